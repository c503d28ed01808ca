// The conversations between customers and shops: the stored messages, the unread counts of both
// sides and the rows of the conversation lists. The socket writes here (chat frames 1002), the
// message endpoints read here. Who sends is always the logged-in user of the socket; nothing a
// frame says about its sender is believed.
import { chats, type ChatFixture } from './fixtures/messages.ts'
import type { DemoUser, ShopFixture } from './types.ts'

/** 1 the customer's side, 2 the shop's. */
export type Side = 1 | 2

export interface ChatMap {
  latitude: number
  longitude: number
  address: string
}

/** The message record inside a chat frame, as the server keeps and hands it out. */
export interface ChatBody {
  sourceTypeStr: string
  content: string
  messageType: number
  sendAvatar: string
  sourceType: Side
  sendId: number
  name: string
  high: string
  wide: string
  coverPic: string
  voiceLength: string
  voiceSec: number | ''
  videoLength: string
  state: number
  map: ChatMap | ''
  createTime: string
}

export interface StoredMessage {
  id: number
  type: number
  senderId: number
  sendType: Side
  body: ChatBody
  sendTime: string
  at: number
}

export interface Conversation {
  customerId: number
  shopsId: number
  /** Messages of the shop that the customer has not read. */
  customerUnread: number
  /** Messages of the customer that the shop has not read. */
  shopUnread: number
  /** Oldest first. */
  messages: StoredMessage[]
}

/** A message frame from the server: 2002 to the partner, 2008 back to the sender. */
export interface MessagePush {
  code: number
  sourceType: Side
  sendId: number
  sendName: string
  sendAvatar: string
  shopsId: number
  messageId: number
  type: number
  messageContent: { msg: ChatBody }
  sendTime: string
  targetId: number
}

export interface ConversationRow {
  id: number
  shopsId: number
  name: string
  headPortrait: string
  unreadNum: number
  messageType: number
  sourceType: Side
  lastMsg: string
  lastTime: string
}

export interface HistoryRow {
  id: number
  type: number
  userId: number
  shopsId: number
  sendType: Side
  sourceType: Side
  /** JSON text of {msg: ChatBody}. */
  content: string
}

/** What the store needs of the state it lives in. */
export interface ChatHost {
  user(id: number): DemoUser | undefined
  readonly shops: ShopFixture[]
  /** Each user's unread total, as `getMessageNum` answers it. */
  readonly unread: Map<number, number>
}

export const MESSAGE_KINDS = [1, 2, 3, 4, 6] as const
export const TEXT_MAX = 2000

/** Display time in the city's clock (UTC+8): "YYYY-MM-DD HH:mm". */
export function displayTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

// A stored relative path such as "upload/2/ab12.mp3": no scheme, no leading "/", no "..".
const STORED_PATH = /^(?!.*\.\.)[A-Za-z0-9_-][A-Za-z0-9_./-]{0,299}$/
const LENGTH_TEXT = /^\d{2,4}:\d{2}$/

export class ChatError extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v
  if (typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v)) return Number(v)
  return null
}

/** What a chat frame asks for, checked; the sender is not part of it. */
export interface ChatRequest {
  side: Side
  shopsId: number
  /** The customer written to, in shop mode. */
  targetId: number | null
  type: number
  content: string
  coverPic: string
  voiceLength: string
  voiceSec: number | ''
  videoLength: string
  map: ChatMap | ''
}

/** Reads a 1002 frame (`ChatEnvelope`); throws ChatError with the text for the app. */
export function readChatFrame(frame: Record<string, unknown>): ChatRequest {
  const side = wholeNumber(frame.sourceType)
  if (side !== 1 && side !== 2) throw new ChatError('消息来源不正确')
  const shopsId = wholeNumber(frame.shopsId)
  if (shopsId === null) throw new ChatError('店铺不存在')
  const type = wholeNumber(frame.type)
  if (type === null || !(MESSAGE_KINDS as readonly number[]).includes(type)) throw new ChatError('不支持的消息类型')
  const msg = isRecord(frame.messageContent) && isRecord(frame.messageContent.msg) ? frame.messageContent.msg : null
  if (!msg) throw new ChatError('消息内容不完整')
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const req: ChatRequest = {
    side,
    shopsId,
    targetId: wholeNumber(frame.targetId),
    type,
    content: text(msg.content),
    coverPic: '',
    voiceLength: '',
    voiceSec: '',
    videoLength: '',
    map: '',
  }
  if (side === 2 && req.targetId === null) throw new ChatError('对方用户不存在')
  if (type === 1) {
    req.content = req.content.trim()
    if (!req.content) throw new ChatError('消息内容不能为空')
    if (req.content.length > TEXT_MAX) throw new ChatError('消息内容过长')
  } else if (type === 6) {
    const m = msg.map
    const lat = isRecord(m) ? Number(m.latitude) : NaN
    const lng = isRecord(m) ? Number(m.longitude) : NaN
    const address = isRecord(m) ? text(m.address) : ''
    if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180) || address.length > 200) throw new ChatError('位置信息不正确')
    req.content = '[位置]'
    req.map = { latitude: lat, longitude: lng, address }
  } else {
    if (!STORED_PATH.test(req.content)) throw new ChatError('文件地址不正确')
    if (type === 3) {
      const sec = wholeNumber(msg.voiceSec)
      const len = text(msg.voiceLength)
      if (sec === null || sec > 3600 || !LENGTH_TEXT.test(len)) throw new ChatError('语音时长不正确')
      req.voiceSec = sec
      req.voiceLength = len
    }
    if (type === 4) {
      const cover = text(msg.coverPic)
      const len = text(msg.videoLength)
      if ((cover && !STORED_PATH.test(cover)) || (len && !LENGTH_TEXT.test(len))) throw new ChatError('视频信息不正确')
      req.coverPic = cover
      req.videoLength = len
    }
  }
  return req
}

export class ChatStore {
  readonly conversations: Conversation[] = []
  private lastId = 5000

  constructor(
    private readonly host: ChatHost,
    seed: ChatFixture[] = chats,
    now = Date.now(),
  ) {
    for (const c of seed) {
      const conv: Conversation = {
        customerId: c.customerId,
        shopsId: c.shopsId,
        customerUnread: c.customerUnread,
        shopUnread: c.shopUnread,
        messages: [],
      }
      this.conversations.push(conv)
      for (const m of c.messages) {
        const at = now - m.minutesAgo * 60_000
        conv.messages.push(
          this.makeMessage(conv, m.sendType, { ...blankRequest(m.sendType, c.shopsId), type: m.type, content: m.content }, at),
        )
      }
    }
  }

  shop(id: number): ShopFixture | undefined {
    return this.host.shops.find((s) => s.id === id)
  }

  ownedShop(userId: number): ShopFixture | undefined {
    return this.host.shops.find((s) => s.ownerId === userId)
  }

  find(customerId: number, shopsId: number): Conversation | undefined {
    return this.conversations.find((c) => c.customerId === customerId && c.shopsId === shopsId)
  }

  /** Name and picture under which a side writes: the customer's own, or the shop's. */
  private identity(side: Side, customerId: number, shopsId: number): { id: number; name: string; avatar: string } {
    if (side === 1) {
      const u = this.host.user(customerId)
      return { id: customerId, name: u?.nickName ?? '', avatar: u?.headImg ?? '' }
    }
    const s = this.shop(shopsId)
    return { id: s?.ownerId ?? 0, name: s?.shopName ?? '', avatar: s?.shopIconImg ?? '' }
  }

  private makeMessage(conv: Conversation, side: Side, req: ChatRequest, at: number): StoredMessage {
    const who = this.identity(side, conv.customerId, conv.shopsId)
    const sendTime = displayTime(at)
    const body: ChatBody = {
      sourceTypeStr: '店',
      content: req.content,
      messageType: req.type,
      sendAvatar: who.avatar,
      sourceType: side,
      sendId: who.id,
      name: who.name,
      high: '',
      wide: '',
      coverPic: req.coverPic,
      voiceLength: req.voiceLength,
      voiceSec: req.voiceSec,
      videoLength: req.videoLength,
      state: 1,
      map: req.map,
      createTime: sendTime,
    }
    return { id: ++this.lastId, type: req.type, senderId: who.id, sendType: side, body, sendTime, at }
  }

  /**
   * Takes a chat frame of `sender`: works out the conversation from the sender's side, stores the
   * message and counts it unread for the partner. Throws ChatError with the text for the app.
   */
  accept(sender: DemoUser, req: ChatRequest, at = Date.now()): { conversation: Conversation; message: StoredMessage; partnerId: number } {
    const shop = this.shop(req.shopsId)
    if (!shop) throw new ChatError('店铺不存在')
    let customerId: number
    let partnerId: number
    if (req.side === 1) {
      if (shop.ownerId === null) throw new ChatError('该店铺暂不能接收消息')
      if (shop.ownerId === sender.id) throw new ChatError('不能给自己的店铺发消息')
      customerId = sender.id
      partnerId = shop.ownerId
    } else {
      if (shop.ownerId !== sender.id) throw new ChatError('无权以该店铺的名义发送消息')
      const customer = req.targetId === null ? undefined : this.host.user(req.targetId)
      if (!customer || customer.id === sender.id) throw new ChatError('对方用户不存在')
      customerId = customer.id
      partnerId = customer.id
    }
    let conv = this.find(customerId, shop.id)
    if (!conv) {
      conv = { customerId, shopsId: shop.id, customerUnread: 0, shopUnread: 0, messages: [] }
      this.conversations.push(conv)
    }
    const message = this.makeMessage(conv, req.side, req, at)
    conv.messages.push(message)
    if (req.side === 1) conv.shopUnread += 1
    else conv.customerUnread += 1
    this.host.unread.set(partnerId, (this.host.unread.get(partnerId) ?? 0) + 1)
    return { conversation: conv, message, partnerId }
  }

  /** The frame that carries a stored message, to the partner (2002) or back to the sender (2008). */
  pushOf(conv: Conversation, m: StoredMessage, code: number): MessagePush {
    const shopOwner = this.shop(conv.shopsId)?.ownerId ?? 0
    return {
      code,
      sourceType: m.sendType,
      sendId: m.senderId,
      sendName: m.body.name,
      sendAvatar: m.body.sendAvatar,
      shopsId: conv.shopsId,
      messageId: m.id,
      type: m.type,
      messageContent: { msg: structuredClone(m.body) },
      sendTime: m.sendTime,
      targetId: m.sendType === 1 ? shopOwner : conv.customerId,
    }
  }

  /** The reader's side has seen the conversation: its count comes off the reader's total. */
  markRead(conv: Conversation, side: Side): void {
    const n = side === 1 ? conv.customerUnread : conv.shopUnread
    if (side === 1) conv.customerUnread = 0
    else conv.shopUnread = 0
    const readerId = side === 1 ? conv.customerId : this.shop(conv.shopsId)?.ownerId
    if (readerId == null || n === 0) return
    this.host.unread.set(readerId, Math.max(0, (this.host.unread.get(readerId) ?? 0) - n))
  }

  /** One page of the conversation, newest first. */
  history(conv: Conversation | undefined, page: number, pageSize: number): { list: HistoryRow[]; total: number } {
    const all = conv ? [...conv.messages].reverse() : []
    const list = all.slice((page - 1) * pageSize, page * pageSize).map((m) => ({
      id: m.id,
      type: m.type,
      userId: m.senderId,
      shopsId: conv!.shopsId,
      sendType: m.sendType,
      sourceType: m.sendType,
      content: JSON.stringify({ msg: m.body }),
    }))
    return { list, total: all.length }
  }

  private row(conv: Conversation, side: Side): ConversationRow | null {
    const last = conv.messages[conv.messages.length - 1]
    if (!last) return null
    const other = this.identity(side === 1 ? 2 : 1, conv.customerId, conv.shopsId)
    return {
      id: side === 1 ? conv.shopsId : conv.customerId,
      shopsId: conv.shopsId,
      name: other.name,
      headPortrait: other.avatar,
      unreadNum: side === 1 ? conv.customerUnread : conv.shopUnread,
      messageType: last.type,
      sourceType: last.sendType,
      lastMsg: last.body.content,
      lastTime: last.sendTime,
    }
  }

  private rows(convs: Conversation[], side: Side): ConversationRow[] {
    return convs
      .filter((c) => c.messages.length > 0)
      .sort((a, b) => b.messages[b.messages.length - 1].at - a.messages[a.messages.length - 1].at)
      .map((c) => this.row(c, side))
      .filter((r): r is ConversationRow => r !== null)
  }

  /** The user's conversations with shops, latest first. */
  customerRows(userId: number): ConversationRow[] {
    return this.rows(
      this.conversations.filter((c) => c.customerId === userId),
      1,
    )
  }

  /** The shop's conversations with customers, latest first. */
  shopRows(shopsId: number): ConversationRow[] {
    return this.rows(
      this.conversations.filter((c) => c.shopsId === shopsId && this.host.user(c.customerId)),
      2,
    )
  }

  shopUnread(shopsId: number): number {
    return this.conversations.filter((c) => c.shopsId === shopsId).reduce((n, c) => n + c.shopUnread, 0)
  }
}

function blankRequest(side: Side, shopsId: number): ChatRequest {
  return { side, shopsId, targetId: null, type: 1, content: '', coverPic: '', voiceLength: '', voiceSec: '', videoLength: '', map: '' }
}
