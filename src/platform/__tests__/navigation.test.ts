/*
 * Drives the page stack through its public functions with a real PageHost mounted, and reads the
 * result from the stack, the DOM and a log that small test screens fill from their lifecycle
 * handlers. Every test starts with the home tab open and the log empty. Later groups cover the
 * guard against double taps, the closing of prompts when their page leaves, and the pure helpers
 * for urls and bar transitions. Stack, screen table and feedback state are shared by the module,
 * so tests that change them must put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import PageHost from '../PageHost.vue'
import { lifecycleMixin } from '../lifecycle'
import {
  coverTopPage,
  getCurrentPages,
  nav,
  navigateBack,
  navigateTo,
  parseUrl,
  buildUrl,
  barTransition,
  OPENING_MS,
  reLaunch,
  redirectTo,
  registerScreens,
  resetNavigation,
  switchTab,
  topPage,
} from '../navigation'
import { feedbackLog, feedbackState, hideLoading, isLoadingShown, showActionSheet, showLoading, showModal } from '../feedback'

/**
 * The screens keep a reference to this one array, so it is emptied by setting its length and not
 * replaced.
 */
const log: string[] = []

/**
 * Builds a page that writes each lifecycle call to the log as "name:event", so a whole sequence
 * can be compared as one list.
 */
function screen(name: string) {
  return defineComponent({
    name,
    data: () => ({ q: {} as Record<string, string> }),
    onLoad(q: Record<string, string>) {
      this.q = q
      log.push(`${name}:load:${JSON.stringify(q)}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onReady() {
      log.push(`${name}:ready`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    render() {
      return h('div', { class: 'screen-' + name }, name)
    },
  })
}

// Real routes of the table, with small screens of the test's own.
registerScreens({
  'pages/index/index': screen('home'),
  'pages/index/bookIndex': screen('novels'),
  'pages/article/index': screen('news'),
  'pages/article/detail': screen('detail'),
  'pages/common/web_map': screen('webmap'),
})

let app: App
/**
 * Opening a page takes several rounds of rendering and promises before its last handler has run;
 * five rounds of both let the log come to rest.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

// The stack is reset before the host mounts, so that it does not draw pages of the test before.
// The log is emptied last, which leaves only the events of the test itself.
beforeEach(async () => {
  log.length = 0
  resetNavigation()
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(defineComponent({ render: () => h(PageHost) }))
  // Must come before mount, or the host and the first screen would be created without the mixin.
  app.mixin(lifecycleMixin)
  app.mount(host)
  await switchTab({ url: '/pages/index/index' })
  await settle()
  log.length = 0
})

afterEach(() => app.unmount())

const paths = () => getCurrentPages().map((p) => p.route.path)

describe('page stack', () => {
  it('opens a page on top: load, show, ready; the page below is hidden, not destroyed', async () => {
    await navigateTo({ url: '/pages/article/index' })
    await settle()
    expect(log).toEqual(['home:hide', 'news:load:{}', 'news:show', 'news:ready'])
    expect(paths()).toEqual(['pages/index/index', 'pages/article/index'])
    // Still in the document: a page that is covered keeps its DOM and its state.
    expect(document.querySelector('.screen-home')).not.toBeNull()
  })

  it('gives the load handler the decoded query', async () => {
    // The title holds an ampersand that would split the query if it were not encoded. The number 7
    // arrives as the text "7", since a query carries only texts.
    await navigateTo({ url: buildUrl('pages/article/detail', { id: 7, title: '厦门 & 鼓浪屿' }) })
    await settle()
    expect(log).toContain('detail:load:{"id":"7","title":"厦门 & 鼓浪屿"}')
  })

  it('shows the page below again when the top one closes', async () => {
    await navigateTo({ url: '/pages/article/index' })
    await navigateTo({ url: '/pages/article/detail?id=1' })
    await settle()
    log.length = 0
    await navigateBack({ delta: 2 })
    await settle()
    // Pages close from the top down. The news page in between is unloaded without being shown
    // first, and only the page finally reached gets show.
    expect(log).toEqual(['detail:unload', 'news:unload', 'home:show'])
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('redirect replaces the top page', async () => {
    await navigateTo({ url: '/pages/article/index' })
    await settle()
    log.length = 0
    await redirectTo({ url: '/pages/article/detail?id=2' })
    await settle()
    // The replaced page is unloaded without a hide, and the home page below is not shown in
    // between.
    expect(log).toEqual(['news:unload', 'detail:load:{"id":"2"}', 'detail:show', 'detail:ready'])
    expect(paths()).toEqual(['pages/index/index', 'pages/article/detail'])
  })

  it('gives a tab page opened for the first time load, show and ready, after the tab it covers hides', async () => {
    // The query is dropped for a tab page: x=1 is given, but load receives an empty object.
    await switchTab({ url: '/pages/index/bookIndex?x=1' })
    await settle()
    expect(log).toEqual(['home:hide', 'novels:load:{}', 'novels:show', 'novels:ready'])
  })

  it('switching tab closes every page that is not a tab page; tab pages live once', async () => {
    await navigateTo({ url: '/pages/article/index' })
    await switchTab({ url: '/pages/index/bookIndex' })
    await settle()
    // The stack holds only the current tab page; the home tab has left it but lives on in
    // nav.tabs, as the end of this test shows.
    expect(paths()).toEqual(['pages/index/bookIndex'])
    log.length = 0
    await switchTab({ url: '/pages/index/index' })
    await settle()
    // the home tab is shown again, not loaded again
    expect(log).toEqual(['novels:hide', 'home:show'])
    // The tabs stand in the order in which they were first opened, not in that of last use.
    expect(nav.tabs.map((t) => t.route.path)).toEqual(['pages/index/index', 'pages/index/bookIndex'])
  })

  it('relaunch closes all pages, tab pages too, and opens one', async () => {
    await navigateTo({ url: '/pages/article/index' })
    await settle()
    log.length = 0
    await reLaunch({ url: '/pages/common/web_map?latitude=24.4' })
    await settle()
    expect(log).toEqual(['news:unload', 'home:unload', 'webmap:load:{"latitude":"24.4"}', 'webmap:show', 'webmap:ready'])
    expect(paths()).toEqual(['pages/common/web_map'])
    expect(nav.tabs).toEqual([])
  })

  it('back at the root does nothing', async () => {
    // Awaited without a catch, so going back at the root must resolve and not throw.
    await navigateBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    expect(log).toEqual([])
  })

  it.each([
    ['a path the route table lacks', '/pages/nowhere/index'],
    ['a route whose screen is not built', '/packages/feedback/pages/feedback/feedback'],
  ])('fails to open %s, logs a line and says the page is not open yet', async (_what, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The toast log may hold entries from earlier tests, so only what comes after this length is
    // compared.
    const toasts = feedbackLog.toasts.length
    await expect(navigateTo({ url })).rejects.toThrow(/not found/)
    expect(warn).toHaveBeenCalledOnce()
    expect(feedbackLog.toasts.slice(toasts)).toEqual(['页面暂未开放'])
    expect(paths()).toEqual(['pages/index/index'])
    // A failed open must leave the page below active; it would otherwise stay hidden with nothing
    // over it.
    expect(topPage()?.active).toBe(true)
  })

  it('refuses to open a tab page on top of the stack', async () => {
    await expect(navigateTo({ url: '/pages/index/bookIndex' })).rejects.toThrow(/tabbar/)
  })

  it('lets a page keep itself on back when its back handler answers true', async () => {
    // Replaces the detail screen for this test only. The last line registers the usual one again,
    // because the table outlives the test.
    registerScreens({
      'pages/article/detail': defineComponent({
        onBackPress: () => true,
        render: () => h('div'),
      }),
    })
    await navigateTo({ url: '/pages/article/detail' })
    await navigateBack()
    expect(paths()).toEqual(['pages/index/index', 'pages/article/detail'])
    registerScreens({ 'pages/article/detail': screen('detail') })
  })
})

describe('a double tap', () => {
  it('opens one page: an open while another is on its way is dropped', async () => {
    // Not awaited on purpose: the second open has to come while this one is still on its way.
    const first = navigateTo({ url: '/pages/article/index' })
    await expect(navigateTo({ url: '/pages/article/detail?id=1' })).rejects.toThrow(/another page is opening/)
    await first
    expect(paths()).toEqual(['pages/index/index', 'pages/article/index'])
    await navigateTo({ url: '/pages/article/detail?id=1' }) // once it is open, the next open goes
    expect(paths()).toHaveLength(3)
  })

  // Looks only inside the page of the given route, so a cover on another page does not count.
  const shield = (route: string) => document.querySelector(`.cvn-page[data-route="${route}"] .cvn-page__shield`)

  it('covers a page that a tap has just opened for a moment, so that the rest of a double tap lands on nothing', async () => {
    // Only setTimeout is faked, so the promises that navigation and settle wait for still run. The
    // click comes before the open because the cover is laid only when a tap led to it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      ;(document.querySelector('.screen-home') as HTMLElement).click()
      await navigateTo({ url: '/pages/article/index' })
      await settle()
      expect(shield('pages/article/index')).not.toBeNull()
      // Moves the clock by exactly the time the cover may last, after which it must be gone.
      vi.advanceTimersByTime(OPENING_MS)
      await settle()
      expect(shield('pages/article/index')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('lays no cover over a page opened without a tap', async () => {
    await navigateTo({ url: '/pages/article/index' })
    await settle()
    expect(document.querySelector('.cvn-page[data-route="pages/article/index"]')).not.toBeNull()
    expect(shield('pages/article/index')).toBeNull()
  })
})

describe('what a page opened closes when it leaves', () => {
  // Resolves in a new task, by which time the promise callbacks already queued have run.
  const nextTask = () => new Promise((r) => setTimeout(r, 0))

  // a modal, a sheet and the loading mask, opened on the top page; how each was answered
  function openAll() {
    // Filled later by the promise callbacks, as each prompt is answered. The sheet tells its
    // dismissal by rejecting, the modal by a result with cancel set.
    const answers: string[] = []
    void showModal({ content: '确定离开？' }).then((r) => answers.push(`modal:${r.confirm ? 'confirm' : r.cancel ? 'cancel' : '-'}`))
    showActionSheet({ itemList: ['拍照', '相册'] }).then(
      () => answers.push('sheet:tap'),
      () => answers.push('sheet:dismissed'),
    )
    showLoading({ title: '加载中', mask: true })
    return answers
  }

  // Answers whatever a test left open, since the feedback state is shared and a leftover prompt
  // would spoil the next test's lists.
  afterEach(() => {
    feedbackState.modals.forEach((m) => m.resolve({ confirm: false, cancel: true }))
    feedbackState.sheets.forEach((s) => s.resolve(-1))
    hideLoading()
  })

  it.each([
    ['a back', () => navigateBack()],
    ['a redirect', () => redirectTo({ url: '/pages/article/detail?id=1' })],
    ['a tab switch', () => switchTab({ url: '/pages/index/bookIndex' })],
    ['a page opened on top', () => navigateTo({ url: '/pages/article/detail?id=1' })],
    ['a relaunch', () => reLaunch({ url: '/pages/common/web_map' })],
  ])('closes its modal as cancelled, its sheet as dismissed and its mask on %s', async (_how, leave) => {
    await navigateTo({ url: '/pages/article/index' })
    // Called once the news page is on top, because prompts belong to the page that is on top when
    // they open.
    const answers = openAll()
    await leave()
    await settle()
    expect(feedbackState.modals).toEqual([])
    expect(feedbackState.sheets).toEqual([])
    expect(isLoadingShown()).toBe(false)
    // Sorted, as the order in which the two answers arrive is not part of the rule.
    expect(answers.sort()).toEqual(['modal:cancel', 'sheet:dismissed'])
  })

  it('keeps what the page opened while a native screen lies over it', async () => {
    await navigateTo({ url: '/pages/article/index' })
    openAll()
    // Covering is not leaving: the page stays on the stack, so its prompts and mask must survive
    // until the returned function uncovers it.
    const uncover = coverTopPage()
    expect(feedbackState.modals).toHaveLength(1)
    expect(feedbackState.sheets).toHaveLength(1)
    expect(isLoadingShown()).toBe(true)
    uncover()
  })

  it("drops the left page's own move on the cancel answer, not the user's next one", async () => {
    await navigateTo({ url: '/pages/article/index' })
    await navigateTo({ url: '/pages/article/detail?id=1' })
    // the detail's prompt goes back when cancelled, and to home when confirmed
    const moved = showModal({ content: '请先登录' }).then(async (r) => {
      const res = r.confirm ? await switchTab({ url: '/pages/index/index' }) : await navigateBack()
      return res.errMsg
    })
    // Closing the detail page cancels its prompt, whose handler then calls navigateBack itself. If
    // that second back went through, the news page would close too.
    await navigateBack() // the user leaves by the back button
    // The dropped move resolves with a failure message and does not throw, so the page's own
    // handler runs to its end.
    expect(await moved).toMatch(/navigateBack:fail/)
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/article/index'])
    // The refusal covers only moves made in direct answer to the closing; from the next task on,
    // opens work again and the stack grows to three.
    await nextTask()
    await navigateTo({ url: '/pages/article/detail?id=2' })
    expect(paths()).toHaveLength(3)
  })

  it('leaves open a modal shown before any page was on the stack', async () => {
    // Removes the home page that the setup opened, so the first modal has no page to belong to.
    resetNavigation()
    const notice = showModal({ content: '发现新版本' })
    await switchTab({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/article/index' })
    void showModal({ content: '确定离开？' })
    await navigateBack()
    await settle()
    // Only the modal of the news page went with it; the one without a page is still open and can
    // be answered below.
    expect(feedbackState.modals.map((m) => m.content)).toEqual(['发现新版本'])
    feedbackState.modals[0].resolve({ confirm: true, cancel: false })
    expect(await notice).toEqual({ confirm: true, cancel: false })
  })
})

// Values are decoded after the split, so a%26b stays one field. An escape cut short, like %E5%8E,
// is kept as it came instead of throwing, and an empty value gives an empty text.
describe('parseUrl', () => {
  it.each([
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?x=1&y=', 'pages/a/b', { x: '1', y: '' }],
    ['/pages/a/b?t=%E5%8E%A6%E9%97%A8&u=a%26b', 'pages/a/b', { t: '厦门', u: 'a&b' }],
    ['/pages/a/b?bad=%E5%8E', 'pages/a/b', { bad: '%E5%8E' }],
    ['/pages/a/b?app={"v":"1.0.2"}', 'pages/a/b', { app: '{"v":"1.0.2"}' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

// The duration applies to background and text colour alike. Without a timing function the curve is
// linear, and a duration of 0 or no animation gives undefined, meaning no transition at all.
describe('barTransition', () => {
  it.each([
    [{ duration: 400, timingFunc: 'easeIn' as const }, 'background-color 400ms ease-in, color 400ms ease-in'],
    [{ duration: 250 }, 'background-color 250ms linear, color 250ms linear'],
    [{ duration: 0, timingFunc: 'easeOut' as const }, undefined],
    [undefined, undefined],
  ])('%o gives %s', (animation, css) => {
    expect(barTransition(animation)).toBe(css)
  })
})
