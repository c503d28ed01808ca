// The detail pattern of the posting details: fetch once, show, and the owner's or visitor's bar.
import { parseCoord, toggled } from '@/components/shops/shop'
import { setNavigationBarTitle, switchTab, type PageEntry } from '@/platform/navigation'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import { showActionSheet, showModal } from '@/platform/feedback'
import { setClipboardData } from '@/platform/clipboard'
import { dialableNumber, makePhoneCall } from '@/platform/phone'
import { deletePosting as deleteOwnPosting, CLASSIFIEDS_TEXT, type PostingDelete } from '@/service/classifieds'
import type { HttpApi } from '@/service/types'
import { noteChange } from '@/utils/changes'

export { parseCoord }

/** The posting is the viewer's own. */
export function isOwn(relation: unknown): boolean {
  return Number(relation) === -1
}

/** The relation after a successful collect toggle: 0 becomes 1, any other value 0. */
export const flipCollection = toggled

/** Options-API injection of the screen's own page entry (null outside the runtime). */
export const pageEntryInject = { pageEntry: { from: PAGE_ENTRY as symbol, default: null } }

/** Sets the bar title of the screen's own page, even when another page lies on top by now. */
export function setOwnTitle(entry: PageEntry | null | undefined, title: string): void {
  if (entry) entry.title = title
  else setNavigationBarTitle({ title })
}

const HOME_TAB = '/pages/index/index'

/** The owner's "删除": asks, deletes and switches to the home tab; a refusal shows its message. */
export async function deletePosting(httpApi: HttpApi, endpoint: PostingDelete, id: unknown, kind = ''): Promise<void> {
  const answer = await showModal({ title: '删除操作', content: '您确认要删除吗？', cancelText: '取消', confirmText: '确定' })
  if (!answer.confirm) return
  // no reply: the page stays
  const a = await deleteOwnPosting(httpApi, endpoint, id)
  if (a.kind === 'ok') {
    if (kind) noteChange(kind)
    switchTab({ url: HOME_TAB }).catch(() => undefined)
  } else if (a.kind === 'refused') httpApi.msg(a.message)
}

/** Said by "立马联系" when the posting names no way to reach its author. */
export const NO_CONTACT = '发布者暂未留下联系方式'

/** The contact fields a posting may carry (job postings have them; the others may not). */
export interface ContactFields {
  contactPhone?: unknown
  contactWx?: unknown
  contactQq?: unknown
}

export interface ContactWay {
  label: string
  act: () => Promise<void>
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** The ways a posting offers: its phone to dial, its WeChat and QQ ids to copy. */
export function contactWays(posting: object): ContactWay[] {
  const record = posting as ContactFields
  const ways: ContactWay[] = []
  const phone = text(record.contactPhone)
  if (dialableNumber(phone)) ways.push({ label: `拨打电话 ${phone}`, act: () => makePhoneCall({ phoneNumber: phone }) })
  const wx = text(record.contactWx)
  if (wx) ways.push({ label: `复制微信号 ${wx}`, act: () => setClipboardData({ data: wx, toast: true }) })
  const qq = text(record.contactQq)
  if (qq) ways.push({ label: `复制QQ号 ${qq}`, act: () => setClipboardData({ data: qq, toast: true }) })
  return ways
}

/** "立马联系": a sheet of the posting's contact ways, or a word that there are none. */
export async function offerContact(posting: object, say: (text: string) => void): Promise<void> {
  const ways = contactWays(posting)
  if (ways.length === 0) {
    say(NO_CONTACT)
    return
  }
  let tapped: number
  try {
    tapped = (await showActionSheet({ itemList: ways.map((w) => w.label) })).tapIndex
  } catch {
    return // the sheet was dismissed
  }
  await ways[tapped]?.act().catch(() => say(CLASSIFIEDS_TEXT.contactFailed))
}
