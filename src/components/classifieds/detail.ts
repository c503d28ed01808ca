// The detail pattern of the posting details: fetch once, show, and the owner's or visitor's bar.
import { parseCoord, toggled } from '@/components/shops/shop'
import { setNavigationBarTitle, type PageEntry } from '@/platform/navigation'
import { PAGE_ENTRY } from '@/platform/lifecycle'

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
