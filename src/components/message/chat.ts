// The records of a chat between a customer and a shop, and the rules both chat screens share:
// how a frame is built, how history rows and pushed messages become list rows, and the texts
// and addresses drawn for a message.
import { settings } from '@/settings'
import { loadStateAfter, PAGE_SIZE } from '@/components/paging/paging'
import type { ChatBody as ReceivedBody, MessagePush } from './receiver'

export type { MessagePush, ReceivedBody }

/** The chat routes' query; every value arrives as text. */
export interface ShopChatQuery {
  /** "1" customer mode, "2" shop mode. */
  sourceType?: string
  shopsId?: string
  /** The partner's display name. */
  name?: string
  /** The partner's avatar path (the private chat calls it `targetAvatar`). */
  headImg?: string
  targetAvatar?: string
  /** The partner's user id. */
  id?: string
}

/** `data` of `getUserToShopsId`. */
export interface ShopOwner {
  userId: number | string
  shopsName: string
  shopsImg: string
  shopsId: number | string
}

/** 1 text, 2 picture, 3 voice, 4 video, 6 location. */
export type MessageKind = 1 | 2 | 3 | 4 | 6

/** 1 the customer wrote it, 2 the shop. */
export type SendType = 1 | 2

/** Who writes, or who is written to; an unknown field stays undefined and leaves the frame. */
export interface ChatIdentity {
  id?: number | string
  name?: string
  avatar?: string
}

export interface ChatMap {
  latitude: number | string
  longitude: number | string
  address: string
}

/** The message record inside a frame. */
export interface ChatBody {
  sourceTypeStr: string
  content?: string
  messageType: MessageKind | number
  sendAvatar?: string
  sourceType?: string | number
  sendId?: number | string
  name?: string
  high: ''
  wide: ''
  coverPic: string
  voiceLength: string
  voiceSec: number | ''
  videoLength: string
  state: 1
  map?: ChatMap | ''
  /** Only on the server's copies. */
  createTime?: string
}

/** Frame 1002: one chat message. */
export interface ChatEnvelope {
  code: 1002
  token?: string
  targetId?: number | string
  targetName?: string
  targetAvatar?: string
  sourceType?: string
  sendName?: string
  sendAvatar?: string
  type: MessageKind
  shopsId?: string
  messageContent: { msg: ChatBody }
}

/** One message of the list. */
export interface ChatMessageRow {
  id?: number | string
  type: number
  userId?: number | string
  shopsId?: number | string
  sendType: number
  sourceType?: number | string
  /** The body as the server keeps it; null for a history row that came without one. */
  content: { msg?: ReceivedBody } | null
}

/** What a kind adds to the body. */
export interface SendFields {
  content?: string
  coverPic?: string
  voiceLength?: string
  voiceSec?: number
  videoLength?: string
  map?: ChatMap
}

export { PAGE_SIZE }
export const LOCATION_CONTENT = '[位置]'
/** The longest text the server takes in one message. */
export const TEXT_MAX = 2000

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A length in whole seconds as minutes (at least two digits) and seconds: 75 → "01:15". */
export function lengthText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`
}

const orUndefined = <T>(v: T | null | undefined | ''): T | undefined => (v === '' || v == null ? undefined : v)

/** Builds the frame of one message. The private chat sends no `map` at all (`withMap` false). */
export function buildEnvelope(opts: {
  token: string | undefined
  /** The mode as the query's text. */
  sourceType: string | undefined
  shopsId: string | undefined
  target: ChatIdentity
  sender: ChatIdentity
  type: MessageKind
  fields: SendFields
  withMap: boolean
}): ChatEnvelope {
  const { target, sender, fields } = opts
  const body: ChatBody = {
    sourceTypeStr: Number(opts.sourceType) === 3 ? '友' : '店',
    content: fields.content,
    messageType: opts.type,
    sendAvatar: orUndefined(sender.avatar),
    sourceType: orUndefined(opts.sourceType),
    sendId: orUndefined(sender.id),
    name: orUndefined(sender.name),
    high: '',
    wide: '',
    coverPic: opts.type === 4 ? (fields.coverPic ?? '') : '',
    voiceLength: opts.type === 3 ? (fields.voiceLength ?? '') : '',
    voiceSec: opts.type === 3 && fields.voiceSec !== undefined ? fields.voiceSec : '',
    videoLength: opts.type === 4 ? (fields.videoLength ?? '') : '',
    state: 1,
  }
  if (opts.withMap) body.map = opts.type === 6 && fields.map ? { ...fields.map } : ''
  return {
    code: 1002,
    token: orUndefined(opts.token),
    targetId: orUndefined(target.id),
    targetName: orUndefined(target.name),
    targetAvatar: orUndefined(target.avatar),
    sourceType: orUndefined(opts.sourceType),
    sendName: orUndefined(sender.name),
    sendAvatar: orUndefined(sender.avatar),
    type: opts.type,
    shopsId: orUndefined(opts.shopsId),
    messageContent: { msg: body },
  }
}

function parseContent(v: unknown): ChatMessageRow['content'] {
  if (v && typeof v === 'object') return v as ChatMessageRow['content']
  if (typeof v !== 'string' || v.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' ? (parsed as ChatMessageRow['content']) : null
  } catch {
    return null
  }
}

/** A history page (newest first, bodies as JSON text) as list rows, oldest first. */
export function historyRows(list: unknown): ChatMessageRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ ...(r as object), content: parseContent(r.content) }) as ChatMessageRow)
    .reverse()
}

/** Whether page `page` of a history of `total` rows is its last. */
export function isLastPage(page: number, total: unknown): boolean {
  const n = Number(total)
  return loadStateAfter(Number.isFinite(n) ? n : 0, page, PAGE_SIZE, 'stopAtTotal') === 1
}

/** The list row of a pushed message, written by the side `sendType`. */
export function rowFromPush(frame: MessagePush, sendType: SendType): ChatMessageRow {
  return {
    id: frame.messageId,
    type: Number(frame.type),
    userId: frame.sendId,
    shopsId: frame.shopsId,
    sourceType: frame.sourceType,
    content: parseContent(frame.messageContent),
    sendType,
  }
}

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)
const differs = (named: unknown, ours: unknown) => named != null && named !== '' && !same(named, ours)

/** Whether the echo of a sent message names another conversation than `ours` (shop and partner). */
export function echoOfOtherChat(frame: MessagePush, ours: { shopsId?: unknown; partnerId?: unknown }): boolean {
  if (ours.shopsId !== undefined && differs(frame.shopsId, ours.shopsId)) return true
  return ours.partnerId !== undefined && differs(frame.targetId, ours.partnerId)
}

/** The static map picture of a point: zoom 18, 400*300, a red marker on it. */
export function staticMapUrl(map: Partial<ChatMap> | null | undefined): string {
  const point = `${map?.latitude ?? ''},${map?.longitude ?? ''}`
  const q = new URLSearchParams({ zoom: '18', size: '400*300', key: settings.map.key, center: point, markers: `color:red|${point}` })
  const base = settings.map.staticUrl
  return base + (base.includes('?') ? '&' : '?') + q.toString()
}
