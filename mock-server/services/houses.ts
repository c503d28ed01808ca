// /operation house postings: the list with its filters and sort orders, the detail with the
// viewer's relation, the author's writes and deletes, and the user's own and collected houses.
import { displayTime } from '../chat.ts'
import { houseCollections, houses as houseFixtures, type HouseFixture } from '../fixtures/houses.ts'
import { intField, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, DemoUser } from '../types.ts'
import { olderCopies, SortedIndex } from '../sorted.ts'
import { pageOf, pageOfSorted, pathList, picturesAllowed, POSTINGS_PER_USER } from './classifieds.ts'

/**
 * Prefix of a house's key in `state.collections`: house 12 is kept as "3:12", so one set can also
 * hold other kinds.
 */
export const HOUSE_COLLECTION = 3

/**
 * An empty value passes as well, since `invalid` skips it; any other text must equal an entry
 * exactly.
 */
const CHOICES = {
  rentalType: ['出租', '合租', '出售'],
  houseType: ['住宅', '商铺', '写字楼', '其他'],
  decorateType: ['毛坯', '简装', '精装', '其他'],
  direction: ['朝东', '朝南', '朝西', '朝北', '东南', '东北', '西南', '西北', '南北', '东西', '其他'],
} as const
/**
 * One digit from 1 to 7 and the unit, nothing around them: "3室" passes, "8室" and "3 室" do not.
 */
const LAYOUT = { bedroomNum: /^[1-7]室$/, hallNum: /^[1-7]厅$/, toiletNum: /^[1-7]卫$/ } as const
/**
 * Up to nine digits, then at most two decimals: "1200.50" passes, while "-1", ".5" and "1e3" fail.
 * The longest match is 12 characters, the limit `WRITABLE` sets for price and area.
 */
const NUMBER = /^\d{1,9}(\.\d{1,2})?$/

/** The fields a posting's author may write; the server keeps the others. */
const WRITABLE = {
  title: 60,
  rentalType: 10,
  price: 12,
  area: 12,
  houseType: 10,
  decorateType: 10,
  direction: 10,
  doorModel: 10,
  bedroomNum: 4,
  hallNum: 4,
  toiletNum: 4,
  houseAddress: 200,
  latitudeLongitude: 60,
  describe: 500,
} as const
type Writable = keyof typeof WRITABLE

interface StoredHouse extends Omit<HouseFixture, 'minutesAgo'> {
  updatedAt: number
}

/**
 * `houses`, `byId` and the three orders hold the same objects, so a posting added or deleted must
 * be added to or taken from all of them.
 */
interface HouseStore {
  houses: StoredHouse[]
  byId: Map<number, StoredHouse>
  /** The houses in each list order, kept as they are written. */
  orders: Record<Sorting, SortedIndex<StoredHouse>>
  /**
   * Shared by new postings and `growHouses`, so their ids never collide. The starting value relies
   * on no fixture id being above the number of fixtures.
   */
  nextId: number
}

/**
 * Keyed by the state object, so a new state gets a freshly built store and the old one can be
 * collected with its state.
 */
const stores = new WeakMap<MockState, HouseStore>()

/**
 * Builds the store on the first call for a state and returns that same one afterwards. The first
 * call also writes the fixture collections into `state.collections`, so code reading those sets
 * has to call this first.
 */
function store(state: MockState): HouseStore {
  let s = stores.get(state)
  if (!s) {
    // Read once for all fixtures, so their distances stay exact: a `minutesAgo` of 90 becomes
    // `now` minus 5,400,000 ms.
    const now = Date.now()
    const houses = houseFixtures.map(({ minutesAgo, ...h }) => ({ ...h, updatedAt: now - minutesAgo * 60_000 }))
    s = {
      houses,
      byId: new Map(houses.map((h) => [h.id, h])),
      orders: {
        time: new SortedIndex(newestFirst, houses),
        minToMax: new SortedIndex(cheapest, houses),
        maxToMin: new SortedIndex(dearest, houses),
      },
      nextId: houses.length + 1,
    }
    stores.set(state, s)
    // Adds to a user's existing set instead of replacing it, so keys already there, of whatever
    // kind, survive.
    for (const [user, ids] of Object.entries(houseCollections)) {
      const set = state.collections.get(Number(user)) ?? new Set<string>()
      state.collections.set(Number(user), set)
      for (const id of ids) set.add(`${HOUSE_COLLECTION}:${id}`)
    }
  }
  return s
}

/** Grows the houses to at least `total` with older copies (the control interface's `grow`). */
export function growHouses(state: MockState, total: number): number {
  const s = store(state)
  // A copy of the array, because the loop below pushes onto `s.houses` while the seeds are in use.
  const seeds = [...s.houses]
  const oldest = Math.min(...seeds.map((h) => h.updatedAt))
  for (const c of olderCopies(seeds, total - s.houses.length, oldest, () => s.nextId++)) {
    // Author 0 replaces the seed's author, so copies neither use up that user's posting limit nor
    // show among their own postings.
    const house = { ...c.seed, id: c.id, authorId: 0, readingNum: 0, updatedAt: c.at }
    s.houses.push(house)
    s.byId.set(house.id, house)
    for (const o of Object.values(s.orders)) o.add(house)
  }
  return s.houses.length
}

/**
 * Returns the stored object itself, not a copy. A caller that changes a field used for sorting
 * must also call `move` on every order.
 */
export function findHouse(state: MockState, id: number): StoredHouse | undefined {
  return store(state).byId.get(id)
}

function collected(state: MockState, userId: number, id: number): boolean {
  // Called only for its side effect: without it, a first request on a new state would miss the
  // fixture collections.
  store(state)
  return state.collections.get(userId)?.has(`${HOUSE_COLLECTION}:${id}`) ?? false
}

/** -1 the viewer's own posting, 1 collected, 0 not (and for guests). */
function relation(state: MockState, house: StoredHouse, viewer: DemoUser | null): number {
  // The order of the tests matters: an author who has also collected their own posting gets -1,
  // not 1.
  if (!viewer) return 0
  if (house.authorId === viewer.id) return -1
  return collected(state, viewer.id, house.id) ? 1 : 0
}

/** A row of the lists: the form's own names. */
function row(house: StoredHouse) {
  // The author's id is held back from every list and, as `detail` builds on this, from the detail
  // too.
  const { authorId: _a, updatedAt, ...fields } = house
  return { ...fields, updateTime: `${displayTime(updatedAt)}:00` }
}

/** The detail: kind, type, decoration and description under their lower-case names. */
function detail(state: MockState, house: StoredHouse, viewer: DemoUser | null) {
  // Taking these four out of `rest` keeps them from being sent twice, under the old and the new
  // name.
  const { rentalType, houseType, decorateType, describe, ...rest } = row(house)
  return {
    ...rest,
    rentaltype: rentalType,
    housetype: houseType,
    decoratetype: decorateType,
    houseDescribe: describe,
    userCollectionId: relation(state, house, viewer),
  }
}

/**
 * Ids are unique, so the tie-break leaves no two houses equal and the order does not depend on
 * when they were inserted.
 */
function newestFirst(a: StoredHouse, b: StoredHouse): number {
  return b.updatedAt - a.updatedAt || b.id - a.id
}
/**
 * Empty text gives 0, and text that is no number gives NaN and then 0, so both count as to be
 * agreed.
 */
const priceOf = (h: StoredHouse) => Number(h.price) || 0
// a price to be agreed (面议) follows every priced house, whichever way
const agreedLast = (a: StoredHouse, b: StoredHouse) => Number(priceOf(a) === 0) - Number(priceOf(b) === 0)
/**
 * Prices 1200, "" and 900 come out as 900, 1200, "".
 */
const cheapest = (a: StoredHouse, b: StoredHouse) => agreedLast(a, b) || priceOf(a) - priceOf(b) || newestFirst(a, b)
/**
 * Only the price comparison is reversed: the same three give 1200, 900, "", and equal prices still
 * go newest first.
 */
const dearest = (a: StoredHouse, b: StoredHouse) => agreedLast(a, b) || priceOf(b) - priceOf(a) || newestFirst(a, b)
type Sorting = 'time' | 'minToMax' | 'maxToMin'
const priced = (v: string) => (v === '' || Number(v) === 0 ? null : Number(v))

/** A numeric bound of the query, or null when open; anything else is no bound either. */
function bound(body: Record<string, unknown>, name: string): number | null {
  // "0" is a real bound, not an open one: a `minPrice` of 0 already drops the houses without a
  // price.
  const v = (textField(body, name, { max: 12 }) ?? '').trim()
  return v !== '' && NUMBER.test(v) ? Number(v) : null
}

function inBand(value: number | null, min: number | null, max: number | null): boolean {
  // Tested before the null value, so that unpriced houses stay listed when no band is asked for.
  if (min === null && max === null) return true
  // a price or area to be agreed matches no band
  if (value === null) return false
  // Both ends are included: 1000 to 2000 keeps a house at exactly 2000.
  return (min === null || value >= min) && (max === null || value <= max)
}

/**
 * A field that was not sent stays out of the result, while one sent empty is kept as "". An update
 * therefore leaves the first unchanged and clears the second.
 */
function writableFields(body: Record<string, unknown>): Partial<Record<Writable, string>> {
  const out: Partial<Record<Writable, string>> = {}
  for (const [name, max] of Object.entries(WRITABLE) as [Writable, number][]) {
    if (Object.hasOwn(body, name)) out[name] = (textField(body, name, { max }) ?? '').trim()
  }
  return out
}

/** Why the fields cannot be kept, or null: choices from their lists, numbers as numbers. */
function invalid(fields: Partial<Record<Writable, string>>): string | null {
  for (const [name, list] of Object.entries(CHOICES) as [keyof typeof CHOICES, readonly string[]][]) {
    const v = fields[name]
    if (v !== undefined && v !== '' && !list.includes(v)) return '请从列表中选择'
  }
  for (const [name, pattern] of Object.entries(LAYOUT) as [keyof typeof LAYOUT, RegExp][]) {
    const v = fields[name]
    if (v !== undefined && v !== '' && !pattern.test(v)) return '请从列表中选择户型'
  }
  for (const name of ['price', 'area'] as const) {
    const v = fields[name]
    if (v !== undefined && v !== '' && !NUMBER.test(v)) return name === 'price' ? '价格格式不正确' : '面积格式不正确'
  }
  return null
}

/**
 * A missing house and another user's house both give false, so callers refuse them alike; after a
 * true the type is narrowed to a stored house.
 */
const own = (house: StoredHouse | undefined, user: DemoUser): house is StoredHouse => house !== undefined && house.authorId === user.id

export const houseRoutes: ApiRoute[] = [
  {
    // getHouseLeaseList: numeric bands, labels matched exactly, three sort orders
    path: '/operation/service/city/get/house/lease/list',
    login: false,
    handle({ body, state }) {
      const labels = (['rentalType', 'houseType', 'decorateType', 'direction', 'bedroomNum', 'hallNum', 'toiletNum'] as const).map(
        (f) => [f, textField(body, f, { max: 10 }) ?? ''] as const,
      )
      // The names must stay in the order of the variables on the left, which are matched by
      // position.
      const [minPrice, maxPrice, minArea, maxArea] = ['minPrice', 'maxPrice', 'minArea', 'maxArea'].map((n) => bound(body, n))
      const sorting = textField(body, 'sorting', { max: 10 }) ?? 'time'
      // An unknown sort name falls back to newest first instead of being refused.
      const order = sorting === 'minToMax' || sorting === 'maxToMin' ? sorting : 'time'
      const asked = labels.filter(([, v]) => v !== '')
      const banded = [minPrice, maxPrice, minArea, maxArea].some((b) => b !== null)
      // Null means no filter at all. Otherwise every condition must hold: "合租" with a `maxPrice`
      // of 2000 drops a shared flat at 2500 and one without a price.
      const keep =
        asked.length === 0 && !banded
          ? null
          : (h: StoredHouse) =>
              asked.every(([f, v]) => h[f] === v) && inBand(priced(h.price), minPrice, maxPrice) && inBand(priced(h.area), minArea, maxArea)
      // The chosen index is already in order, so nothing is sorted per request.
      const paged = pageOfSorted(store(state).orders[order], keep, body)
      return ok({ list: paged.list.map(row), total: paged.total })
    },
  },
  {
    // getHouseLeaseInfo: one posting with the viewer's relation; each read counts a view
    path: '/operation/service/city/get/house/lease/info',
    login: false,
    handle({ body, user, state }) {
      const house = findHouse(state, intField(body, 'id', { required: true, min: 1 }))
      if (!house) return refusal(204, '房屋信息不存在')
      // Counted before the detail is built, so the answer includes this view. No list order
      // compares `readingNum`, so the indexes need no `move`.
      house.readingNum += 1
      return ok(detail(state, house, user))
    },
  },
  {
    // addHouseLease: an empty id creates a posting, an id updates the caller's own
    path: '/operation/service/city/add/house/lease',
    handle({ body, user, state }) {
      const me = user!
      const s = store(state)
      const id = intField(body, 'id', { min: 1 })
      const fields = writableFields(body)
      // All checks come before the first change to the store, so a refused request leaves the
      // posting and its pictures as they were.
      const bad = invalid(fields)
      if (bad) return refusal(204, bad)
      const pictures = pathList(body, 'houseImg')
      const removed = pathList(body, 'houseImgOld')
      if (id === undefined) {
        // A new posting needs a title, so a missing one is refused like an empty one; an update
        // may leave it out and keep the old.
        if (!fields.title) return refusal(204, '标题不能为空')
        if (s.houses.filter((h) => h.authorId === me.id).length >= POSTINGS_PER_USER) return refusal(204, '发布数量已达上限')
        if (!picturesAllowed(state, pictures, [], me)) return refusal(204, '图片不存在，请重新上传')
        const house: StoredHouse = {
          id: s.nextId++,
          authorId: me.id,
          title: '',
          rentalType: '',
          price: '',
          area: '',
          houseType: '',
          decorateType: '',
          direction: '',
          doorModel: '',
          bedroomNum: '',
          hallNum: '',
          toiletNum: '',
          houseAddress: '',
          latitudeLongitude: '',
          describe: '',
          ...fields,
          houseImg: pictures.join(','),
          readingNum: 0,
          updatedAt: Date.now(),
        }
        s.houses.push(house)
        s.byId.set(house.id, house)
        for (const o of Object.values(s.orders)) o.add(house)
        return ok(null, '发布成功')
      }
      const house = findHouse(state, id)
      if (!own(house, me)) return refusal(204, '只能修改自己发布的房屋信息')
      if (fields.title === '') return refusal(204, '标题不能为空')
      // Splitting an empty string would give one empty path instead of no paths.
      const before = house.houseImg === '' ? [] : house.houseImg.split(',')
      // The posting's present pictures are passed along with the new ones, whereas a new posting
      // passes an empty list.
      if (!picturesAllowed(state, pictures, before, me)) return refusal(204, '图片不存在，请重新上传')
      // Changed in place, because the array, the map and the indexes all point to this object.
      Object.assign(house, fields, { houseImg: pictures.join(','), updatedAt: Date.now() })
      // The new `updatedAt` alone can change the place in every order, as the price orders fall
      // back on it for ties.
      for (const o of Object.values(store(state).orders)) o.move(house)
      // only this posting's own uploads go, and only those it no longer shows
      for (const p of removed) {
        // With a and b shown before, b and c sent now, and a, b and d named as removed, only a
        // gets past this line.
        if (!before.includes(p) || pictures.includes(p)) continue
        if (state.files.get(p)?.owner === me.id) state.files.delete(p)
      }
      return ok(null, '修改成功')
    },
  },
  {
    // delHouseLeaseInfo: the caller's own posting
    path: '/operation/service/city/del/house/lease',
    handle({ body, user, state }) {
      const s = store(state)
      const house = findHouse(state, intField(body, 'id', { required: true, min: 1 }))
      if (!own(house, user!)) return refusal(204, '只能删除自己发布的房屋信息')
      // `own` has shown that the house exists, and it is the stored object, so `indexOf` finds it
      // and never passes -1 to `splice`.
      s.houses.splice(s.houses.indexOf(house), 1)
      // Users' collection keys for this house stay behind; the collection list skips ids that are
      // no longer found.
      s.byId.delete(house.id)
      for (const o of Object.values(s.orders)) o.remove(house)
      return ok(null, '删除成功')
    },
  },
  {
    // getMyHouseLeaseList: the caller's postings, newest first
    path: '/operation/service/city/get/my/house/lease/list',
    handle({ body, user, state }) {
      // `filter` makes a new array, so the sort leaves the store's own order alone.
      const rows = store(state)
        .houses.filter((h) => h.authorId === user!.id)
        .sort(newestFirst)
      const paged = pageOf(rows, body)
      return ok({ list: paged.list.map(row), total: paged.total })
    },
  },
  {
    // getCollectionHouseLease: the houses the caller has collected, latest collection first
    path: '/operation/service/city/get/collection/list',
    handle({ body, user, state }) {
      // Fills in the fixture collections before the set is read below.
      store(state)
      const ids: number[] = []
      for (const key of state.collections.get(user!.id) ?? []) {
        // "3:12" becomes 3 and 12; the type is compared because the set may hold other kinds of
        // keys.
        const [type, id] = key.split(':').map(Number)
        if (type === HOUSE_COLLECTION && findHouse(state, id)) ids.push(id)
      }
      // A set keeps insertion order, so reversing it puts the latest first. Every id was found in
      // the loop above, hence the `!`.
      const rows = ids.reverse().map((id) => findHouse(state, id)!)
      const paged = pageOf(rows, body)
      return ok({ list: paged.list.map(row), total: paged.total })
    },
  },
]
