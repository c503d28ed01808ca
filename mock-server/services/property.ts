// /property: matters and repairs reported to the property management. Every call needs a login;
// a resident sees, cancels and creates only their own orders.
import {
  communities,
  houseTree,
  matters as matterFixtures,
  matterTypes,
  repairs as repairFixtures,
  type LogStep,
  type MatterFixture,
  type RepairFixture,
} from '../fixtures/property.ts'
import { BadRequest, intField, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, DemoUser } from '../types.ts'

const PAGE_MAX = 50
/** Most orders one user keeps of each kind, so that the store cannot grow without bound. */
export const ORDERS_PER_USER = 100
const PICTURES_MAX = 4

/**
 * Both arrays run oldest to newest, because new orders are pushed at the end and the list handlers
 * rely on that when they reverse them. Matters and repairs draw ids from the one `nextId`.
 */
interface PropertyStore {
  matters: MatterFixture[]
  repairs: RepairFixture[]
  nextId: number
}

/**
 * Keyed by the state object, so a new state starts again from the fixtures, and the orders of a
 * discarded state can be collected along with it.
 */
const stores = new WeakMap<MockState, PropertyStore>()

function store(state: MockState): PropertyStore {
  let s = stores.get(state)
  if (!s) {
    // Cloned deeply because orders are changed in place: a cancel writes fields and pushes onto
    // the nested `log`, which would otherwise alter the fixtures for later states. New ids count
    // up from 100, so fixture ids have to stay below that; with a duplicate id, `find` would
    // return the earlier order.
    s = { matters: structuredClone(matterFixtures), repairs: structuredClone(repairFixtures), nextId: 100 }
    stores.set(state, s)
  }
  return s
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The time on the community's clock (UTC+8) as "YYYY-MM-DD HH:mm:ss". */
export function localTime(at = Date.now()): string {
  // The instant is moved eight hours ahead and then read with the UTC getters, so the host's own
  // time zone has no effect: 20:30 UTC comes out as 04:30 of the next day.
  const d = new Date(at + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function logStep(content: string): LogStep {
  // One clock reading feeds both parts, so date and time can't fall on different sides of
  // midnight. The slices cut "YYYY-MM-DD" and "HH:mm" out of the text and drop the seconds.
  const t = localTime()
  return { datetime: t.slice(0, 10), timeSre: t.slice(11, 16), content }
}

function page<T>(rows: T[], body: Record<string, unknown>) {
  const p = intField(body, 'page', { min: 1, max: 10_000 }) ?? 1
  const size = intField(body, 'pageSize', { min: 1, max: PAGE_MAX }) ?? 10
  // With 23 rows and a size of 10, page 3 is slice(20, 30) and holds 3 rows; page 4 is an empty
  // list, still with total 23.
  return { list: rows.slice((p - 1) * size, p * size), total: rows.length }
}

function me(user: DemoUser | null): DemoUser {
  if (!user) throw new Error('login route without a user')
  return user
}

/**
 * Copies a row without its owner and log, leaving the stored order as it is. The remaining fields,
 * `disposeList` or `repairsOrdersList` among them, stay in the list row.
 */
const listRow = <T extends { owner: number; log: unknown }>({ owner: _o, log: _l, ...row }: T) => row

/** Whether `path` names a file the caller stored, of the kind asked for ("image/" or "audio/"). */
function ownFile(state: MockState, path: string, user: DemoUser, kind: string): boolean {
  // An unknown path, another user's file and a file of the wrong kind all give the same false.
  const file = state.files.get(path)
  return file !== undefined && file.owner === user.id && file.mime.startsWith(kind)
}

/** Only picture uploads of the caller count. */
function ownPaths(state: MockState, list: string, user: DemoUser, max: number): string[] | null {
  // No pictures is a valid answer, distinct from null, which means refused. Without this line,
  // splitting '' would give one empty path to look up.
  if (list === '') return []
  const paths = list.split(',')
  if (paths.length > max) return null
  // One bad path refuses the whole list. Paths are compared as sent, so a space after a comma
  // counts as part of the path.
  return paths.every((p) => ownFile(state, p, user, 'image/')) ? paths : null
}

function servedCommunity(body: Record<string, unknown>) {
  const id = textField(body, 'communityId', { required: true, max: 20 })
  return communities.find((c) => c.communityId === id) ?? null
}

function cancelOrder(state: MockState, body: Record<string, unknown>, user: DemoUser) {
  const id = intField(body, 'id', { required: true, min: 1 })
  const type = intField(body, 'type', { required: true, min: 1, max: 2 })
  const reason = textField(body, 'applyCancel', { required: true, max: 200 })
  const s = store(state)
  // `type` picks the array: 1 searches the matters, 2 the repairs.
  const order = type === 1 ? s.matters.find((m) => m.id === id) : s.repairs.find((r) => r.id === id)
  // Someone else's order gets the same reply as one that doesn't exist, so ids reveal nothing
  // about other residents.
  if (!order || order.owner !== user.id) return refusal(204, '工单不存在')
  const status = 'matterStatus' in order ? order.matterStatus : order.repairsStatus
  // Checked apart from the status because cancelling leaves the status at 0; the next check alone
  // would let an order be cancelled twice.
  if (order.isCancel) return refusal(204, '该工单已取消')
  if (status !== 0) return refusal(204, '工单已在处理中，不能取消')
  // Changes the stored order itself, so later list and detail calls show the cancel. The order
  // stays in the store.
  Object.assign(order, { isCancel: true, applyCancelUserType: 1, applyCancelTime: localTime(), applyCancel: reason })
  order.log.push(logStep('住户取消了工单'))
  return ok(null, '取消成功')
}

export const propertyRoutes: ApiRoute[] = [
  {
    path: '/property/repairs/get/user/matter',
    handle: ({ body, user, state }) => {
      const mine = store(state).matters.filter((m) => m.owner === me(user).id)
      // Reversed before paging, so that page 1 starts with the latest order; `total` counts all of
      // the caller's matters, cancelled ones included.
      return ok(page([...mine].reverse().map(listRow), body))
    },
  },
  {
    path: '/property/repairs/get/user/repairs',
    handle: ({ body, user, state }) => {
      const mine = store(state).repairs.filter((r) => r.owner === me(user).id)
      return ok(page([...mine].reverse().map(listRow), body))
    },
  },
  {
    path: '/property/repairs/get/matter/details',
    handle: ({ body, user, state }) => {
      const id = intField(body, 'id', { required: true, min: 1 })
      const m = store(state).matters.find((x) => x.id === id && x.owner === me(user).id)
      if (!m) return refusal(204, '工单不存在')
      // The log and the handling steps are taken out of `data` because they travel beside it;
      // `owner` is dropped from the reply.
      const { owner: _o, log, disposeList, ...data } = m
      return ok({ data, log, disposeList })
    },
  },
  {
    path: '/property/repairs/get/repairs/details',
    handle: ({ body, user, state }) => {
      const id = intField(body, 'id', { required: true, min: 1 })
      const r = store(state).repairs.find((x) => x.id === id && x.owner === me(user).id)
      if (!r) return refusal(204, '工单不存在')
      const { owner: _o, log, repairsOrdersList, ...data } = r
      return ok({ data, log, repairsOrdersList })
    },
  },
  {
    path: '/property/repairs/set/cancel/order',
    handle: ({ body, user, state }) => cancelOrder(state, body, me(user)),
  },
  {
    path: '/property/dictionary/get/dictionary',
    handle: ({ body }) => {
      const type = textField(body, 'dataType', { required: true, max: 10 })
      // Any other dictionary type gives an empty list, not a refusal.
      return ok(type === '4' ? matterTypes : [])
    },
  },
  {
    path: '/property/community/get/house/tree',
    handle: ({ body }) => {
      if (!servedCommunity(body)) return refusal(204, '小区不存在')
      return ok(houseTree)
    },
  },
  {
    path: '/property/repairs/apply/matter',
    handle: ({ body, user, state }) => {
      const u = me(user)
      const community = servedCommunity(body)
      if (!community) return refusal(204, '小区不存在')
      const content = textField(body, 'matterContent', { max: 200 }) ?? ''
      const voice = textField(body, 'applyVoiceId', { max: 200 }) ?? ''
      const address = textField(body, 'addressByPcrs', { max: 200 }) ?? ''
      const pictures = ownPaths(state, textField(body, 'accessoryImg', { max: 1000 }) ?? '', u, PICTURES_MAX)
      if (!pictures) return refusal(204, '图片无效，请重新上传')
      if (voice !== '' && !ownFile(state, voice, u, 'audio/')) return refusal(204, '语音无效，请重新录制')
      // Text or a voice recording is enough. Text of spaces alone counts as missing here.
      if (content.trim() === '' && voice === '') return refusal(204, '请填写事情原因')
      const s = store(state)
      // Cancelled orders count towards the limit too: with 99 held one more is accepted, with 100
      // it is refused.
      if (s.matters.filter((m) => m.owner === u.id).length >= ORDERS_PER_USER) return refusal(204, '报事数量已达上限')
      // Status 0 and `isCancel` false are what `cancelOrder` needs to accept a later cancel. An
      // empty address falls back to the community's name.
      s.matters.push({
        id: s.nextId++,
        owner: u.id,
        matterTime: localTime(),
        matterStatus: 0,
        matterSite: address || community.name,
        matterType: '投诉',
        matterApplyImg: pictures.join(','),
        matterContent: content,
        applyVoice: voice,
        communityId: community.communityId,
        communityName: community.name,
        isCancel: false,
        applyCancelUserType: '',
        applyCancelTime: '',
        applyCancel: '',
        log: [logStep('报事已提交，等待物业处理')],
        disposeList: [],
      })
      return ok(null, '报事成功')
    },
  },
  {
    path: '/property/repairs/apply/repairs',
    handle: ({ body, user, state }) => {
      const u = me(user)
      const community = servedCommunity(body)
      if (!community) return refusal(204, '小区不存在')
      const content = textField(body, 'repairsContent', { max: 500 }) ?? ''
      if (content === '') return refusal(204, '请填写事情原因')
      const pictures = ownPaths(state, textField(body, 'accessoryImg', { max: 1000 }) ?? '', u, PICTURES_MAX)
      if (!pictures) return refusal(204, '图片无效，请重新上传')
      const area = textField(body, 'ordersType', { max: 10 }) ?? ''
      // An empty area is allowed and stored as an empty `ordersType`; a value other than '1' or
      // '2' is treated as a malformed request, not answered with a 204.
      if (area !== '' && area !== '1' && area !== '2') throw new BadRequest('ordersType', 'unknown area')
      const s = store(state)
      if (s.repairs.filter((r) => r.owner === u.id).length >= ORDERS_PER_USER) return refusal(204, '报修数量已达上限')
      const site = textField(body, 'repairsSite', { max: 100 }) ?? ''
      const extra = textField(body, 'supplementAddress', { max: 200 }) ?? ''
      // The record is built before `push` runs, so a throw while reading one of its fields adds no
      // order, though the id is already used up. Empty address parts are filtered out before
      // joining, so a site without a supplement gets no trailing space.
      s.repairs.push({
        id: s.nextId++,
        owner: u.id,
        applyTime: localTime(),
        repairsStatus: 0,
        repairsSite: [site, extra].filter(Boolean).join(' '),
        repairsType: '',
        ordersType: area === '2' ? '公有区域' : area === '1' ? '室内' : '',
        applyAccessoryImg: pictures.join(','),
        repairsDescribe: content,
        applyName: textField(body, 'userName', { max: 50 }) ?? '',
        applyPhone: textField(body, 'userMobile', { max: 20 }) ?? '',
        applyPhoneStandby: textField(body, 'userPhoneStandby', { max: 20 }) ?? '',
        appointmentTime: textField(body, 'appointmentTime', { max: 30 }) ?? '',
        communityId: community.communityId,
        communityName: community.name,
        isCancel: false,
        applyCancelUserType: '',
        applyCancelTime: '',
        applyCancel: '',
        log: [logStep('报修已提交，等待物业派单')],
        repairsOrdersList: [],
      })
      return ok(null, '报修成功')
    },
  },
]
