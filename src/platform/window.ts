// Window control: full screen (our status area out of sight while reading) and the swipe-back
// gesture of one page. Both are flags of the runtime: the browser's Fullscreen API needs a gesture.
import { reactive } from 'vue'
import { topPage, type PageEntry } from './navigation'

export const windowState = reactive({ fullScreen: false })

const noSwipeBack = new WeakSet<PageEntry>()

/** Hides (true) or shows the status area. */
export function setFullScreen(on: boolean): void {
  windowState.fullScreen = on
  globalThis.document?.documentElement.toggleAttribute('data-fullscreen', on)
}

/** Turns the swipe-back gesture of the top page off (false) or on. */
export function setSwipeBack(enabled: boolean, entry: PageEntry | undefined = topPage()): void {
  if (!entry) return
  if (enabled) noSwipeBack.delete(entry)
  else noSwipeBack.add(entry)
}

/** Whether a page lets a swipe take it back. */
export function swipeBackEnabled(entry: PageEntry): boolean {
  return !noSwipeBack.has(entry)
}
