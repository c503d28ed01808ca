// The message frames the receiver sorts, and the rules it sorts them by.

/** A picked place inside a location message. */
export interface ChatMap {
  latitude: number
  longitude: number
  address: string
}

/** The message record inside a chat frame; the server's copies carry `createTime`. */
export interface ChatBody {
  sourceTypeStr?: string
  content?: string
  messageType?: number
  sendAvatar?: string
  sourceType?: number | string
  sendId?: number | string
  name?: string
  high?: string
  wide?: string
  coverPic?: string
  voiceLength?: string
  voiceSec?: number | string
  videoLength?: string
  state?: number
  map?: ChatMap | ''
  createTime?: string
}

/** A message frame of the server: 2002 new, 1012 new and not counted, 2008 own echo, 1011 notice. */
export interface MessagePush {
  code: number
  /** 1 a customer wrote to a shop, 2 a shop wrote to a customer; 4 a circle message. */
  sourceType?: number
  sendId?: number | string
  sendName?: string
  sendAvatar?: string
  shopsId?: number | string
  messageId?: number | string
  type?: number
  messageContent?: { msg?: ChatBody }
  sendTime?: string
  targetId?: number | string
}

/** How long the banner stays after its last new content. */
export const BANNER_MS = 1950
/** The tab whose badge counts unread messages. */
export const MESSAGE_TAB = 3

/** The frame's JSON record, or null for anything else. */
export function parsePush(text: string): MessagePush | null {
  try {
    const v: unknown = JSON.parse(text)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as MessagePush) : null
  } catch {
    return null
  }
}

/** The conversation a new message belongs to, seen from its reader: the customer, or the shop. */
export function peerKey(frame: MessagePush): number | string | undefined {
  // the side may come back as the text the chat sent it as
  const side = Number(frame.sourceType)
  if (side === 1) return frame.sendId
  if (side === 2) return frame.shopsId
  return undefined
}

/** The conversation of an own message, seen from its writer: the shop written to, or the customer. */
export function echoKey(frame: MessagePush): number | string | undefined {
  const side = Number(frame.sourceType)
  if (side === 1) return frame.shopsId
  if (side === 2) return frame.targetId
  return undefined
}

/** Keys compare by value: 12 and "12" are one conversation. */
export function sameKey(key: unknown, other: unknown): boolean {
  if (key === '' || key == null || other === '' || other == null) return false
  return String(key) === String(other)
}

/** The banner title: "私信通知："… or "圈信息通知："…, the sender in double quotes, "来信息啦". */
export function bannerTitle(frame: MessagePush): string {
  const kind = frame.sourceType === 4 ? '圈信息' : '私信'
  return `${kind}通知："${frame.sendName ?? ''}"来信息啦`
}
