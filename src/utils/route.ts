// Opens a route named by the server (menu entries, banner targets). Only routes of the app's own
// table are opened; a page address the table lacks gets the stack's "not open" toast, and any other
// text (another scheme, an outside address) is refused with a log line.
import { findRoute } from '@/app.config'
import { navigateTo, parseUrl, switchTab } from '@/platform/navigation'

/** The route path of an app address such as "/pages/a/b?x=1", or null when it is not one of ours. */
export function appRoutePath(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const trimmed = url.trim()
  if (!/^\/?(pages|packages)\//.test(trimmed)) return null
  const { path } = parseUrl(trimmed)
  return findRoute(path) ? path : null
}

/** Opens an app route on the page stack (a tab route by switching tab); refuses anything else. */
export function openAppRoute(url: unknown): Promise<void> {
  const text = typeof url === 'string' ? url.trim() : ''
  const path = appRoutePath(text)
  if (!path && !isAppAddress(text)) {
    console.warn('refused to open', String(url))
    return Promise.resolve()
  }
  const target = '/' + text.replace(/^\/+/, '')
  const go = path && findRoute(path)?.isTabBar ? switchTab({ url: '/' + path }) : navigateTo({ url: target })
  return go.then(
    () => undefined,
    () => undefined, // a page the app has no screen for: the page stack says so
  )
}

// Shaped as one of the app's pages though the app has none by that name: the stack says it is not open.
function isAppAddress(text: string): boolean {
  return /^\/?(pages|packages)\/[\w/-]+(\?.*)?$/.test(text)
}
