// Starts the runtime: the kit, the lifecycle, the launch screen and first-run agreement, the root
// and its app events, and the entry page.
import type { App as VueApp, Component, ComponentPublicInstance } from 'vue'
import { ConfigProvider } from 'vant'
import { entryPage, findRoute } from '@/app.config'
import { callHook, lifecycleMixin } from './lifecycle'
import { initialUrl, listenToBrowserBack, navigateTo, nav, switchTab, reLaunch, topPage, warmScreens } from './navigation'
import { closeLaunchScreen, showSplashAd } from './launch'
import { askAgreement } from './agreement'
import { registerPageBar } from './pageBar'

/** Installs the control kit and the page lifecycle on the app; `bar` is the pages' title bar, for screens too. */
export function installRuntime(app: VueApp, bar: Component): void {
  app.use(ConfigProvider)
  registerPageBar(bar)
  app.component('CvnNavbar', bar)
  app.mixin(lifecycleMixin)
  app.config.errorHandler = (err, _inst, info) => console.error(`[${info}]`, err)
}

let root: ComponentPublicInstance | null = null

/** The mounted root, once the app has started. */
export function appRoot(): ComponentPublicInstance | null {
  return root
}

function listenToVisibility() {
  document.addEventListener('visibilitychange', () => {
    const top = topPage()
    if (document.visibilityState === 'hidden') {
      if (top?.active) {
        top.active = false
        callHook(top.instance, 'onHide')
      }
      callHook(root, 'onHide')
    } else {
      callHook(root, 'onShow')
      if (top && !top.active) {
        top.active = true
        callHook(top.instance, 'onShow')
      }
    }
  })
}

/** Asks for the agreement when needed, then mounts the root and opens the entry page. */
export async function bootApp(create: () => VueApp, mountPoint = '#app'): Promise<boolean> {
  showSplashAd()
  if (!(await askAgreement())) return false // the user left: the app stays unstarted
  const app = create()
  root = app.mount(mountPoint)
  listenToBrowserBack()
  listenToVisibility()
  document.addEventListener('pointerdown', warmScreens, { capture: true, once: true })
  callHook(root, 'onLaunch', {})
  callHook(root, 'onShow')
  const wanted = initialUrl()
  const entry = '/' + entryPage
  await switchTab({ url: entry })
  const entryEntry = nav.tabs[0]
  if (entryEntry?.ready) closeLaunchScreen()
  else if (entryEntry) entryEntry.onReady = closeLaunchScreen
  else closeLaunchScreen()
  if (wanted && wanted.split('?')[0] !== entry) {
    const route = findRoute(wanted.split('?')[0])
    if (route?.isTabBar) await switchTab({ url: wanted })
    else await navigateTo({ url: wanted }).catch(() => reLaunch({ url: entry }))
  }
  return true
}
