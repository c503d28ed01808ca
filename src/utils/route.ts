// Opens a route named by the server (menu entries, banner targets). Only routes of the app's own
// table are opened; any other text (another scheme, an outside address) is refused with a log line.
import { findRoute } from '@/app.config'
import { navigateTo, parseUrl, switchTab } from '@/platform/navigation'

/** The route path of an app address such as "/pages/a/b?x=1", or null when it is not one of ours. */
export function appRoutePath(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const trimmed = url.trim()
  if (!trimmed.startsWith('/pages/') && !trimmed.startsWith('pages/')) return null
  const { path } = parseUrl(trimmed)
  return findRoute(path) ? path : null
}

/** Opens an app route on the page stack (a tab route by switching tab); refuses anything else. */
export function openAppRoute(url: unknown): Promise<void> {
  const path = appRoutePath(url)
  if (!path) {
    console.warn('refused to open', String(url))
    return Promise.resolve()
  }
  const target = '/' + String(url).trim().replace(/^\/+/, '')
  const route = findRoute(path)
  const go = route?.isTabBar ? switchTab({ url: '/' + path }) : navigateTo({ url: target })
  return go.then(
    () => undefined,
    () => undefined, // the page is not built yet: nothing is shown
  )
}
