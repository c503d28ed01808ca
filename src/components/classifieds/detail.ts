// The detail pattern of the posting details: fetch once, show, and the owner's or visitor's bar.
import { parseCoord, toggled } from '@/components/shops/shop'
import { setNavigationBarTitle, switchTab, type PageEntry } from '@/platform/navigation'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import { showModal } from '@/platform/feedback'
import { api, type ApiEndpointName } from '@/service/apiList'
import type { HttpApi } from '@/service/types'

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
export async function deletePosting(httpApi: HttpApi, endpoint: ApiEndpointName, id: unknown): Promise<void> {
  const answer = await showModal({ title: '删除操作', content: '您确认要删除吗？', cancelText: '取消', confirmText: '确定' })
  if (!answer.confirm) return
  try {
    const res = await httpApi.httpSendToken(api(endpoint), { id }, 0)
    if (res.data?.status === 200) switchTab({ url: HOME_TAB }).catch(() => undefined)
    else httpApi.msg(res.data?.message)
  } catch {
    /* no reply: the page stays */
  }
}
