// Rows of the conversation lists: their records, their one-line preview and the live updates
// that a new message brings while a list is shown.
import { sanitizeInline } from '@/utils/sanitize'
import { sameKey, type MessagePush } from './receiver'
import type { ShopChatQuery, ShopOwner } from './chat'

export type { ShopChatQuery, ShopOwner }

/** One row of either list; `id` is the shop's id on the message tab, the customer's in a shop's inbox. */
export interface ConversationRow {
  id: number | string
  shopsId?: number | string
  name?: string
  headPortrait?: string
  unreadNum?: number
  /** 1 text, 2 picture, 3 voice, 4 video, 6 location, 9 card. */
  messageType?: number
  /** 1 or 2 a conversation with a shop; 4 and 5 change the preview. */
  sourceType?: number
  lastMsg?: string
  lastTime?: string
  messageTable?: string
}

/** The "我的店铺" card of an owner. */
export interface ShopCard {
  shopsId: number | string
  shopsName?: string
  shopsImg?: string
  shopsMessageNum?: number
}

/** `data` of `getMessageList`. */
export interface MessageListData {
  messageList?: ConversationRow[] | null
  shopsId?: number | string | null
  shopsName?: string
  shopsImg?: string
  shopsMessageNum?: number
}

export const SHOP_CHAT = 'pages/message/shops-chat'
export const SHOP_INBOX = 'pages/message/message-shops'

const KIND_LABELS: Record<number, string> = { 2: '[图片]', 3: '[语音]', 4: '[视频]', 6: '[位置]', 9: '[名片]' }

/** A row's preview: a plain-text prefix, then the last text as cleaned markup or a kind label. */
export interface Preview {
  prefix: string
  html: string
  label: string
}

export function previewOf(row: ConversationRow): Preview {
  const name = row.name ?? ''
  const kind = Number(row.messageType)
  const source = Number(row.sourceType)
  if (kind === 1) return { prefix: source === 4 ? `${name}：` : '', html: sanitizeInline(row.lastMsg), label: '' }
  const label = KIND_LABELS[kind]
  if (!label) return { prefix: '', html: '', label: '' }
  return { prefix: source === 5 ? `${name}：` : '', html: '', label }
}

const text = (v: unknown): string => (v == null ? '' : String(v))

/** The shop chat's query, every value as text. */
export function toChatQuery(q: {
  sourceType: '1' | '2'
  shopsId: unknown
  name: unknown
  headImg: unknown
  id: unknown
}): Required<Pick<ShopChatQuery, 'sourceType' | 'shopsId' | 'name' | 'headImg' | 'id'>> {
  return { sourceType: q.sourceType, shopsId: text(q.shopsId), name: text(q.name), headImg: text(q.headImg), id: text(q.id) }
}

function moveToFront<T>(list: T[], i: number, item: T): T[] {
  return [item, ...list.slice(0, i), ...list.slice(i + 1)]
}

/**
 * The message tab after a new message that no chat took: a shop's message updates that shop's
 * row and moves it to the top; a customer's message to the user's shop counts on the shop card.
 * A message of a shop without a row changes nothing until the list is loaded again.
 */
export function updateTab(rows: ConversationRow[], cards: ShopCard[], frame: MessagePush): { rows: ConversationRow[]; cards: ShopCard[] } {
  if (frame.sourceType === 2) {
    const i = rows.findIndex((r) => sameKey(r.id, frame.shopsId))
    if (i < 0) return { rows, cards }
    const row: ConversationRow = {
      ...rows[i],
      unreadNum: (Number(rows[i].unreadNum) || 0) + 1,
      messageType: frame.type,
      lastMsg: frame.messageContent?.msg?.content,
      name: frame.sendName,
      lastTime: frame.sendTime,
    }
    return { rows: moveToFront(rows, i, row), cards }
  }
  if (frame.sourceType === 1) {
    const i = cards.findIndex((c) => sameKey(c.shopsId, frame.shopsId))
    if (i < 0) return { rows, cards }
    const card: ShopCard = { ...cards[i], shopsMessageNum: (Number(cards[i].shopsMessageNum) || 0) + 1 }
    return { rows, cards: moveToFront(cards, i, card) }
  }
  return { rows, cards }
}

/** A shop's inbox after a customer's new message to that shop: the customer's row is updated and moves up. */
export function updateInbox(rows: ConversationRow[], shopsId: unknown, frame: MessagePush): ConversationRow[] {
  const code = Number(frame.code)
  if ((code !== 2002 && code !== 1012) || frame.sourceType !== 1 || !sameKey(shopsId, frame.shopsId)) return rows
  const i = rows.findIndex((r) => sameKey(r.id, frame.sendId))
  if (i < 0) return rows
  const row: ConversationRow = {
    ...rows[i],
    unreadNum: (Number(rows[i].unreadNum) || 0) + 1,
    messageType: frame.type,
    lastMsg: frame.messageContent?.msg?.content,
    lastTime: frame.sendTime,
  }
  return moveToFront(rows, i, row)
}
