// The chat's endpoints: the unread total, both conversation lists, a conversation's history, the
// owner of a shop, and reports. The conversations themselves live in ../chat.ts; the socket adds
// to them.
import { BadRequest, intField, ok, refusal, textField } from '../http.ts'
import type { Side } from '../chat.ts'
import type { ApiContext, ApiRoute } from '../types.ts'

/** Report codes: 2 house posting, 3 job posting, 5 city-information post, 6 shop. */
export const COMPLAINT_TYPES = [2, 3, 5, 6]
export const COMPLAINT_MAX = 500
/** Longest list page; the lists ask for everything in one page of 10000. */
const LIST_PAGE_MAX = 10000
const HISTORY_PAGE_MAX = 100

function paging(body: Record<string, unknown>, max: number): { page: number; pageSize: number } {
  return {
    page: intField(body, 'page', { min: 1, max: 1_000_000 }) ?? 1,
    pageSize: intField(body, 'pageSize', { min: 1, max }) ?? 10,
  }
}

function slice<T>(rows: T[], { page, pageSize }: { page: number; pageSize: number }): T[] {
  return rows.slice((page - 1) * pageSize, page * pageSize)
}

/**
 * Whose history is asked for, and from which side: in customer mode (`sendType` 2) the reader is
 * the customer and must be the logged-in user; in shop mode (`sendType` 1) the logged-in user must
 * own the shop. Without `sendType` the side follows from who the user is.
 */
function historyReader({ body, user, state }: ApiContext): { customerId: number; shopsId: number; side: Side } | string {
  const shopsId = intField(body, 'shopsId', { required: true, min: 1 })
  const sendType = intField(body, 'sendType', { min: 1, max: 2 })
  const userId = intField(body, 'userId', { min: 1 })
  const me = user!.id
  const shop = state.chat.shop(shopsId)
  if (!shop) return '店铺不存在'
  const asCustomer = sendType === 2 || (sendType === undefined && (userId === undefined || userId === me))
  if (asCustomer) {
    if (userId !== undefined && userId !== me) return '无权查看该会话'
    return { customerId: me, shopsId, side: 1 }
  }
  if (shop.ownerId !== me) return '无权查看该会话'
  if (userId === undefined) throw new BadRequest('userId', 'missing')
  return { customerId: userId, shopsId, side: 2 }
}

export const messageRoutes: ApiRoute[] = [
  {
    // getMessageNum: the user's unread total, kept in step with the conversations
    path: '/wsapi/user/get/user/unread/message',
    handle({ user, state }) {
      return ok({ num: state.unread.get(user!.id) ?? 0 })
    },
  },
  {
    // getMessageList: the user's conversations with shops, and the user's own shop with its unread count
    path: '/wsapi/user/get/message/list',
    handle({ body, user, state }) {
      const p = paging(body, LIST_PAGE_MAX)
      const data: Record<string, unknown> = { messageList: slice(state.chat.customerRows(user!.id), p) }
      const shop = state.chat.ownedShop(user!.id)
      if (shop) {
        data.shopsId = shop.id
        data.shopsName = shop.shopName
        data.shopsImg = shop.shopIconImg
        data.shopsMessageNum = state.chat.shopUnread(shop.id)
      }
      return ok(data)
    },
  },
  {
    // getShopsMessageList: the conversations of the user's own shop
    path: '/wsapi/user/get/shops/message/list',
    handle({ body, user, state }) {
      const p = paging(body, LIST_PAGE_MAX)
      const shop = state.chat.ownedShop(user!.id)
      if (!shop) return refusal(204, '您还没有店铺')
      return ok({ messageList: slice(state.chat.shopRows(shop.id), p) })
    },
  },
  {
    // getUserShopsMessage: one page of a conversation, newest first; reading it marks it read
    path: '/wsapi/user/get/user/shops/message',
    handle(ctx) {
      const reader = historyReader(ctx)
      if (typeof reader === 'string') return refusal(204, reader)
      const p = paging(ctx.body, HISTORY_PAGE_MAX)
      const chat = ctx.state.chat
      const conv = chat.find(reader.customerId, reader.shopsId)
      if (conv) chat.markRead(conv, reader.side)
      return ok(chat.history(conv, p.page, p.pageSize))
    },
  },
  {
    // getUserToShopsId: the owner of a shop, whom the shop chat writes to
    path: '/tessaline/shop/user/get/user/shop/id',
    handle({ body, state }) {
      const shopsId = intField(body, 'shopsId', { required: true, min: 1 })
      const shop = state.chat.shop(shopsId)
      if (!shop) return refusal(204, '店铺不存在')
      if (shop.ownerId === null || !state.user(shop.ownerId)) return refusal(204, '该店铺暂未开通私信')
      return ok({ userId: shop.ownerId, shopsName: shop.shopName, shopsImg: shop.shopIconImg, shopsId: shop.id })
    },
  },
  {
    // addUserComplaints: a report of a posting or a shop
    path: '/operation/complaints/add',
    handle({ body, user, state }) {
      const type = intField(body, 'type', { required: true })
      if (!COMPLAINT_TYPES.includes(type)) throw new BadRequest('type', 'not a report type')
      const typeId = intField(body, 'typeId', { required: true, min: 1 })
      const content = textField(body, 'content', { max: COMPLAINT_MAX }) ?? ''
      // postings are not kept here yet, so only a shop can be checked
      if (type === 6 && !state.chat.shop(typeId)) return refusal(204, '店铺不存在')
      state.complaints.push({ userId: user!.id, type, typeId, content, at: Date.now() })
      return ok(null, '举报成功')
    },
  },
]
