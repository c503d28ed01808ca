// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../fixtures/users.ts'
import { harness, type Harness } from './harness.ts'

const LIST = '/operation/service/city/get/house/lease/list'
const INFO = '/operation/service/city/get/house/lease/info'
const ADD = '/operation/service/city/add/house/lease'
const DEL = '/operation/service/city/del/house/lease'
const MINE = '/operation/service/city/get/my/house/lease/list'
const COLLECTED = '/operation/service/city/get/collection/list'
const COLLECT = '/operation/collection/add'
const UPLOAD = '/file/upload/img'

/**
 * The base for list requests: tests spread their own filters over it, so each request carries the
 * full set of fields.
 */
const query = {
  minPrice: '',
  maxPrice: '',
  bedroomNum: '',
  hallNum: '',
  toiletNum: '',
  rentalType: '',
  houseType: '',
  decorateType: '',
  minArea: '',
  maxArea: '',
  direction: '',
  sorting: 'time',
  page: 1,
  pageSize: 10,
}
/**
 * A loose type: some values arrive as numbers, such as the ids compared with [9, 5] below. Convert
 * with `Number` before comparing, as the tests here do.
 */
type Row = Record<string, string>

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// Tests edit and delete houses 1 and 4, which others read; without the reset the outcome would
// depend on their order.
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * `pageSize` comes after the filter so that no filter can shrink it. With 25 houses one page of
 * 100 holds the full result; the default of 10 would hide rows from the checks on order and
 * absence.
 */
const all = async (filter: Record<string, unknown> = {}): Promise<Row[]> =>
  (await h.post(LIST, { ...query, ...filter, pageSize: 100 })).body.data.list

describe('the house list', () => {
  it('answers guests ten a page, rows under the form names', async () => {
    const r = await h.post(LIST, query)
    expect([r.body.data.total, r.body.data.list.length]).toEqual([25, 10])
    expect(r.body.data.list[0]).toHaveProperty('rentalType')
    // The list must not give away who posted a house.
    expect(r.body.data.list[0]).not.toHaveProperty('authorId')
  })

  // Each row pairs a filter with a test that every returned house must pass. The bounds may be met
  // exactly. For `maxPrice` the price must also be above 0, so a house without a price does not
  // count as cheap.
  it.each([
    [{ minPrice: '4000' }, (h: Row) => Number(h.price) >= 4000],
    [{ maxPrice: '1000' }, (h: Row) => Number(h.price) > 0 && Number(h.price) <= 1000],
    [{ minArea: '50', maxArea: '70' }, (h: Row) => Number(h.area) >= 50 && Number(h.area) <= 70],
    [{ rentalType: '合租', direction: '朝南' }, (h: Row) => h.rentalType === '合租' && h.direction === '朝南'],
    [{ bedroomNum: '2室', hallNum: '1厅' }, (h: Row) => h.bedroomNum === '2室' && h.hallNum === '1厅'],
  ])('filters by %j', async (filter, keep) => {
    const rows = await all(filter)
    // `every` is true for an empty list, so a filter that finds nothing must fail here first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  it.each([
    ['minToMax', (a: number, b: number) => a <= b],
    ['maxToMin', (a: number, b: number) => a >= b],
  ])('sorts by price %s, 面议 last', async (sorting, inOrder) => {
    // A price that is not a number turns into NaN and then 0, so 0 marks the houses without a
    // price in the checks below.
    const prices = (await all({ sorting })).map((r) => Number(r.price) || 0)
    const priced = prices.filter((p) => p > 0)
    // Houses without a price come last in both directions. Sorted as plain zeros they would come
    // first in `minToMax`.
    expect(prices).toEqual([...priced, ...prices.filter((p) => p === 0)])
    expect(prices.filter((p) => p === 0).length).toBeGreaterThan(0)
    // Each price is compared with the one before it; the first has none and passes.
    expect(priced.every((p, i) => i === 0 || inOrder(priced[i - 1], p))).toBe(true)
  })
})

describe('the detail', () => {
  it('gives the lower-case fields, counts a view and tells the viewer its relation', async () => {
    const mine = await h.login(RESIDENT_ID)
    const first = (await h.post(INFO, { id: 4 }, mine)).body.data
    // The detail spells three fields in lower case where the list has `rentalType`, while
    // `houseDescribe` and `updateTime` keep their capitals. A client cannot use one row type for
    // both.
    expect(first).toMatchObject({ rentaltype: '出售', housetype: '住宅', decoratetype: '精装', userCollectionId: -1 })
    expect(first).toHaveProperty('houseDescribe')
    expect(first).toHaveProperty('updateTime')
    // `userCollectionId` tells the relation to the viewer: -1 for the resident's own house 4, 0
    // for this guest, and 1 for house 5, which the resident has collected. The guest's read is the
    // next view, so a count of n becomes n + 1.
    expect((await h.post(INFO, { id: 4 })).body.data).toMatchObject({ readingNum: first.readingNum + 1, userCollectionId: 0 })
    expect((await h.post(INFO, { id: 5 }, mine)).body.data.userCollectionId).toBe(1)
    expect((await h.post(INFO, { id: 999 })).body.status).toBe(204)
  })
})

describe('writes', () => {
  it('creates under the caller and ignores the server fields in the body', async () => {
    const mine = await h.login(RESIDENT_ID)
    // An empty id creates a house, while a known id edits it. The last four fields belong to the
    // server: the house still lands in the caller's own list although `authorId` names someone
    // else.
    const r = await h.post(
      ADD,
      {
        id: '',
        title: '新房',
        rentalType: '出租',
        houseType: '住宅',
        readingNum: '999',
        updateTime: '2000-01-01',
        userCollectionId: '1',
        authorId: SHOP_OWNER_ID,
      },
      mine,
    )
    expect(r.body.status).toBe(200)
    // The new house is the first row, so the caller's own list starts with the latest.
    const [row] = (await h.post(MINE, { page: 1, pageSize: 10 }, mine)).body.data.list
    expect(row).toMatchObject({ title: '新房', readingNum: 0 })
    expect(row.updateTime).not.toBe('2000-01-01')
  })

  it('an edit or a delete moves the house in every list order', async () => {
    const mine = await h.login(RESIDENT_ID)
    const ids = async (sorting: string) => (await all({ sorting })).map((r) => Number(r.id))
    // The edit has to move the house to the top by time as well as by price. Checking several
    // orders catches a sorted list that was not updated after a write.
    expect((await h.post(ADD, { id: 4, title: '涨价了', price: '99999999' }, mine)).body.status).toBe(200)
    expect([(await ids('time'))[0], (await ids('maxToMin'))[0]]).toEqual([4, 4])
    expect((await h.post(ADD, { id: 4, title: '降价了', price: '1' }, mine)).body.status).toBe(200)
    expect((await ids('minToMax')).filter((id) => ![6, 9, 20].includes(id))[0]).toBe(4) // after the three without a price
    await h.post(DEL, { id: 4 }, mine)
    for (const sorting of ['time', 'minToMax', 'maxToMin']) expect(await ids(sorting)).not.toContain(4)
  })

  it('another user can neither change nor delete the house', async () => {
    const other = await h.login(SHOP_OWNER_ID)
    // Someone else's house gets the same 204 as an id that does not exist, and the title read
    // afterwards proves that nothing was written.
    expect((await h.post(ADD, { id: 1, title: '改了', readingNum: 5 }, other)).body.status).toBe(204)
    expect((await h.post(DEL, { id: 1 }, other)).body.status).toBe(204)
    expect((await h.post(INFO, { id: 1 })).body.data.title).toBe('中山路步行街旁精装一房')
    expect((await h.post(ADD, { title: 'a' })).body.status).toBe(401)
  })

  // House 1 is the caller's own, so each refusal is due to the field: a value outside the choices,
  // a price in exponent form, an impossible room count, or a picture path that is no upload.
  it.each([[{ rentalType: '出借' }], [{ price: '1e9' }], [{ bedroomNum: '9室' }], [{ houseImg: '../secret' }]])(
    'refuses %j',
    async (fields) => {
      const mine = await h.login(RESIDENT_ID)
      const r = await h.post(ADD, { id: 1, title: 'a', ...fields }, mine)
      // Either status counts as a refusal; the test does not fix which check answers.
      expect([400, 204]).toContain(r.body.status)
    },
  )

  it('the author deletes; houseImgOld removes only that posting files of the caller', async () => {
    const mine = await h.login(RESIDENT_ID)
    const upload = async () => {
      const fd = new FormData()
      fd.append('path', 'city/service/houserenting/17000000000001')
      fd.append('file', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'a.svg')
      // This route answers with the stored path as plain text, so the path is taken from `text`
      // and not from `body`.
      return (await h.raw(UPLOAD, { method: 'POST', headers: { Authorization: mine }, body: fd })).text
    }
    // Both uploads have the same name and content, yet each needs its own path; otherwise removing
    // one would remove the other.
    const [a, b] = [await upload(), await upload()]
    expect(a).not.toBe(b)
    expect((await h.post(ADD, { id: 1, title: 'x', houseImg: a }, mine)).body.status).toBe(200)
    // b belongs to no posting: naming it as removed leaves it be
    expect((await h.post(ADD, { id: 1, title: 'x', houseImg: '', houseImgOld: `${a},${b}` }, mine)).body.status).toBe(200)
    // File a was a picture of house 1 and the edit dropped it, so it is gone. File b was named in
    // the same field and also belongs to the caller, but no house held it, so it stays.
    expect((await h.raw(`/files/${a}`)).status).toBe(404)
    expect((await h.raw(`/files/${b}`)).status).toBe(200)
    expect((await h.post(DEL, { id: 1 }, mine)).body.status).toBe(200)
    expect((await h.post(INFO, { id: 1 })).body.status).toBe(204)
  })
})

describe('collections', () => {
  it('collects with type 3, lists the latest first, and un-collects', async () => {
    const other = await h.login(SHOP_OWNER_ID)
    // Type 3 stands for houses; the recipe tests use the same route with type 2.
    expect((await h.post(COLLECT, { collectionId: 4, type: 3 }, other)).body.status).toBe(200)
    expect((await h.post(COLLECT, { collectionId: 999, type: 3 }, other)).body.status).toBe(204)
    const mine = await h.login(RESIDENT_ID)
    // The resident's two collections are there from the reset, and the other user's new one does
    // not show among them.
    expect((await h.post(COLLECTED, { page: 1, pageSize: 10 }, mine)).body.data.list.map((r: Row) => r.id)).toEqual([9, 5])
    expect((await h.post(COLLECTED, { page: 1, pageSize: 10 }, other)).body.data.list.map((r: Row) => r.id)).toEqual([4])
    // The same request a second time takes the house off again: the route toggles, so a repeated
    // call is not harmless.
    await h.post(COLLECT, { collectionId: 4, type: 3 }, other)
    expect((await h.post(COLLECTED, { page: 1, pageSize: 10 }, other)).body.data.total).toBe(0)
  })
})
