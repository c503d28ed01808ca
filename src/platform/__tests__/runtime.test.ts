/*
 * Boots a small Vue app through bootApp once and checks the order in which app and page hooks run.
 * The root component and the one registered page write to a shared log, which the tests compare.
 * Boot happens in beforeAll, so the start test reads the log as boot left it; the visibility test
 * then empties it and goes on with the same running app. The tests therefore need the order they
 * are written in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import PageHost from '../PageHost.vue'
import { AGREEMENT_KEY, AGREEMENT_VERSION } from '../agreement'
import { lifecycleMixin } from '../lifecycle'
import { registerScreens, resetNavigation } from '../navigation'
import { bootApp } from '../runtime'
import { setStorageSync } from '../storage'

const log: string[] = []

const hooks = (name: string) => ({
  onLaunch: () => log.push(`${name}:launch`),
  onLoad: () => log.push(`${name}:load`),
  onShow: () => log.push(`${name}:show`),
  onReady: () => log.push(`${name}:ready`),
  onHide: () => log.push(`${name}:hide`),
})

registerScreens({ 'pages/index/index': defineComponent({ ...hooks('home'), render: () => h('div', 'home') }) })

let app: App | null = null
const create = () => {
  app = createApp(defineComponent({ ...hooks('app'), render: () => h(PageHost) }))
  app.mixin(lifecycleMixin)
  return app
}

/**
 * Five rounds let chained promises and Vue renders finish, since each may queue the next; no timer
 * is waited for.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

function setVisible(visible: boolean) {
  // configurable must stay true, because later calls and afterAll define this property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') })
  document.dispatchEvent(new Event('visibilitychange'))
}

// The runtime starts once per page, as in the app; the steps below follow that one start.
beforeAll(async () => {
  resetNavigation()
  document.body.innerHTML = '<div id="cvn-launch"></div><div id="app"></div>'
  // With the current version stored, askAgreement resolves true at once instead of waiting for an
  // answer that no test gives.
  setStorageSync(AGREEMENT_KEY, AGREEMENT_VERSION)
  expect(await bootApp(create)).toBe(true)
  await settle()
})

afterAll(() => {
  app?.unmount()
  resetNavigation()
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
})

describe('start', () => {
  it('launches and shows the root, then opens the entry page and closes the launch screen once it has rendered', () => {
    expect(log).toEqual(['app:launch', 'app:show', 'home:load', 'home:show', 'home:ready'])
    expect(document.getElementById('cvn-launch')?.classList.contains('cvn-launch--closing')).toBe(true)
  })
})

describe('visibility', () => {
  it('hides the top page and then the app; showing brings back the app and then the page', () => {
    log.length = 0
    setVisible(false)
    setVisible(true)
    expect(log).toEqual(['home:hide', 'app:hide', 'app:show', 'home:show'])
  })
})
