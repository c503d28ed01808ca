// The page stack: open, redirect, switch tab, relaunch and back, with the page lifecycle and the
// browser address kept in step with the top page.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { findRoute, type RouteRecord } from '@/app.config'
import { callHook, inHook, notePageLeft, setTopPageSource, type PageQuery } from './lifecycle'
import { holdForPaint } from './paint'
import { showToast } from './feedback'

export interface PageEntry {
  id: number
  route: RouteRecord
  query: PageQuery
  component: Component
  instance: ComponentPublicInstance | null
  /** True while the page is the one the user sees. */
  active: boolean
  ready: boolean
  title: string
  /** The title bar's colours; `transition` (CSS) when a colour change is animated. */
  bar: { frontColor: string; backgroundColor: string; transition?: string }
  onReady?: () => void
  /** Element that scrolls the page, set by its frame. */
  scroller: HTMLElement | null
  /** Just opened: it takes no tap yet, so that the second half of a double tap is not a tap on it. */
  opening?: boolean
}

/** What the user reads when a tap opens a page the app has no screen for. */
export const UNBUILT_PAGE_TEXT = '页面暂未开放'

/** How long a page that a tap has just opened lets no tap through. */
export const OPENING_MS = 350
/** An open this soon after a tap on a page comes from that tap (its screen may take a while to load). */
const TAP_OPENS_MS = 1000
let lastTapAt = -Infinity

/** Notes a tap on a page (each page frame reports its own). */
export function noteTap(): void {
  lastTapAt = Date.now()
}

export interface NavResult {
  errMsg: string
}

type Loader = () => Promise<{ default: Component }>

// Screens registered by the app itself (the entry tab) and by tests
const loaders = new Map<string, Loader>()

// The table of every other screen file is code of its own, fetched with the first open of such a
// screen (or the first touch, which comes a little before it): the first screen does without it.
let table: Promise<Map<string, Loader>> | null = null

function screenTable(): Promise<Map<string, Loader>> {
  table ??= import('./screenFiles').then(
    (m) => m.screenLoaders(),
    (e: unknown) => {
      table = null // a dropped connection: the next open asks again
      throw e
    },
  )
  return table
}

/** Starts fetching the screen table, so that the open that follows waits less. */
export function warmScreens(): void {
  screenTable().catch(() => undefined)
}

async function findLoader(path: string): Promise<Loader | undefined> {
  return loaders.get(path) ?? (await screenTable()).get(path)
}

// Screens already loaded, by their loader: a second open of a screen goes on in the tap's own task
// instead of waiting for the module loader's answer
const loadedScreens = new WeakMap<Loader, Component>()

async function loadScreen(load: Loader): Promise<Component> {
  const known = loadedScreens.get(load)
  if (known) return known
  const screen = (await load()).default
  loadedScreens.set(load, screen)
  return screen
}

/** Adds screens by route path (tests mount their own small screens this way). */
export function registerScreens(screens: Record<string, Component>): void {
  for (const [path, comp] of Object.entries(screens)) loaders.set(path.replace(/^\/+/, ''), () => Promise.resolve({ default: comp }))
}

/** Parses "pages/a/b?x=1&y=%E4" into a path and a decoded query record. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const [rawPath, ...rest] = url.split('?')
  const query: PageQuery = {}
  const qs = rest.join('?')
  if (qs) {
    for (const pair of qs.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      const v = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Builds "pages/a/b?x=1" with the values encoded. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const qs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return '/' + path.replace(/^\/+/, '') + (qs ? '?' + qs : '')
}

export const nav = shallowReactive({
  /** The page stack, bottom first. */
  stack: [] as PageEntry[],
  /** Tab pages live once, whether or not they are on the stack. */
  tabs: [] as PageEntry[],
})

let seq = 0

function queryString(q: PageQuery): string {
  const s = Object.entries(q)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return s ? '?' + s : ''
}

/** The page the user sees. */
export function topPage(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

function stackGetCurrentPages(): PageEntry[] {
  return [...nav.stack]
}

class NavError extends Error {}

async function makeEntry(url: string, op: string): Promise<PageEntry> {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  const loader = route && (await findLoader(path))
  if (!route || !loader) {
    const msg = `${op}:fail page "${path}" is not found`
    console.warn(msg)
    // every open of a page the app has no screen for says so, wherever it was tapped
    showToast({ title: UNBUILT_PAGE_TEXT, icon: 'none' })
    throw new NavError(msg)
  }
  const screen = loadedScreens.get(loader) ?? (await loadScreen(loader))
  return reactive({
    id: ++seq,
    route: markRaw(route),
    query,
    component: markRaw(screen),
    instance: null,
    active: false,
    ready: false,
    title: route.title,
    bar: { frontColor: '#ffffff', backgroundColor: '#F35757' },
    scroller: null,
  }) as PageEntry
}

// A page that leaves with a modal or sheet open gets its cancel answer. What the page does with it
// (often a back, or a switch to home) is no longer what the user asked for, since the user has
// already gone: an open, back or switch asked for before the next task is dropped.
let leftWithAnswer = false

// what the page opened (a modal, a sheet, the loading mask) closes with it
function closeOverlays(e: PageEntry) {
  if (!notePageLeft(e) || leftWithAnswer) return
  leftWithAnswer = true
  setTimeout(() => (leftWithAnswer = false), 0)
}

function strayMove(op: string): NavError | null {
  return leftWithAnswer && !inHook() ? new NavError(`${op}:fail the page that asked has closed`) : null
}

// `covered`: a native screen lies over the page for a while; what the page opened stays.
function deactivate(e: PageEntry | undefined, covered = false) {
  if (!e || !e.active) return
  e.active = false
  if (!covered) closeOverlays(e)
  callHook(e.instance, 'onHide')
}

// The app's first page is drawn under the launch screen: its requests go out at once.
let shownBefore = false

function activate(e: PageEntry) {
  if (e.active) return
  if (shownBefore) holdForPaint()
  shownBefore = true
  e.active = true
  // A page not yet created gets its onShow from its own creation, after onLoad.
  if (e.instance) callHook(e.instance, 'onShow')
}

function unload(e: PageEntry) {
  e.active = false
  closeOverlays(e)
  callHook(e.instance, 'onUnload')
  if (e.route.isTabBar) nav.tabs = nav.tabs.filter((t) => t !== e)
}

// Browser history: one entry per stack depth, so that the back button is the stack's back.
let ignorePops = 0
let popArrived: (() => void) | null = null

function syncAddress(mode: 'push' | 'replace') {
  const top = topPage()
  if (!top || typeof window === 'undefined') return
  const hash = '#/' + top.route.path + queryString(top.query)
  const state = { cvnDepth: nav.stack.length }
  try {
    if (mode === 'push') window.history.pushState(state, '', hash)
    else window.history.replaceState(state, '', hash)
  } catch {
    /* a sandboxed frame may refuse; the stack still works */
  }
}

let busy: Promise<unknown> = Promise.resolve()

// Navigation calls run one after another, so that a quick double tap cannot interleave two opens.
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = busy.then(fn, fn)
  busy = run.catch(() => undefined)
  return run
}

function ok(op: string): NavResult {
  return { errMsg: `${op}:ok` }
}

/**
 * A native screen laid over the page stack (a full-screen ad page): the top page is hidden, and
 * shown again by the answered function unless a navigation has put another page on top meanwhile.
 */
export function coverTopPage(): () => void {
  const covered = topPage()
  deactivate(covered, true)
  return () => {
    void serial(async () => {
      if (covered && topPage() === covered) activate(covered)
    })
  }
}

let opensInFlight = 0

function stackNavigateTo(opts: { url: string }): Promise<NavResult> {
  const stray = strayMove('navigateTo')
  if (stray) return Promise.reject(stray)
  if (opensInFlight > 0) return Promise.reject(new NavError('navigateTo:fail another page is opening'))
  opensInFlight += 1
  return openOnTop(opts.url, 'push').finally(() => (opensInFlight -= 1))
}

// `history` 'replace': the browser has already added the entry (an address typed into the open app).
function openOnTop(url: string, history: 'push' | 'replace'): Promise<NavResult> {
  return serial(async () => {
    const entry = await makeEntry(url, 'navigateTo')
    if (entry.route.isTabBar) throw new NavError('navigateTo:fail can not navigateTo a tabbar page')
    deactivate(topPage())
    nav.stack = [...nav.stack, entry]
    activate(entry)
    syncAddress(history)
    // only a tap has a second half to hold off: an address or a screen's own open gets no shield
    if (Date.now() - lastTapAt < TAP_OPENS_MS) {
      entry.opening = true
      setTimeout(() => (entry.opening = false), OPENING_MS)
    }
    return ok('navigateTo')
  })
}

function stackRedirectTo(opts: { url: string }): Promise<NavResult> {
  const stray = strayMove('redirectTo')
  if (stray) return Promise.reject(stray)
  return serial(async () => {
    const entry = await makeEntry(opts.url, 'redirectTo')
    if (entry.route.isTabBar) throw new NavError('redirectTo:fail can not redirectTo a tabbar page')
    const top = topPage()
    if (top) {
      if (top.route.isTabBar) deactivate(top)
      else unload(top)
    }
    nav.stack = [...nav.stack.slice(0, -1), entry]
    activate(entry)
    syncAddress('replace')
    return ok('redirectTo')
  })
}

async function openTab(url: string, op: string): Promise<PageEntry> {
  const { path } = parseUrl(url)
  const existing = nav.tabs.find((t) => t.route.path === path)
  if (existing) return existing
  const entry = await makeEntry(url, op)
  if (!entry.route.isTabBar) throw new NavError(`${op}:fail not a tabbar page`)
  entry.query = {} // tab pages take no query
  return entry
}

function stackSwitchTab(opts: { url: string }): Promise<NavResult> {
  const stray = strayMove('switchTab')
  if (stray) return Promise.reject(stray)
  return serial(async () => {
    const tab = await openTab(opts.url, 'switchTab')
    const closing = [...nav.stack].reverse()
    for (const e of closing) {
      if (e === tab) continue
      if (e.route.isTabBar) deactivate(e)
      else unload(e)
    }
    // a new tab page joins the live pages only once it is the active top, so that its first
    // render gives it load and show before ready
    if (!nav.tabs.includes(tab)) nav.tabs = [...nav.tabs, tab]
    nav.stack = [tab]
    activate(tab)
    syncAddress('replace')
    return ok('switchTab')
  })
}

function stackReLaunch(opts: { url: string }): Promise<NavResult> {
  const stray = strayMove('reLaunch')
  if (stray) return Promise.reject(stray)
  return serial(async () => {
    const { path } = parseUrl(opts.url)
    const route = findRoute(path)
    let entry: PageEntry
    if (route?.isTabBar) {
      entry = await makeEntry(opts.url, 'reLaunch')
      entry.query = {}
    } else entry = await makeEntry(opts.url, 'reLaunch')
    const all = new Set([...nav.stack, ...nav.tabs])
    ;[...all].reverse().forEach(unload)
    nav.tabs = entry.route.isTabBar ? [entry] : []
    nav.stack = [entry]
    activate(entry)
    syncAddress('replace')
    return ok('reLaunch')
  })
}

function stackNavigateBack(opts: { delta?: number } = {}, from: 'navigateBack' | 'backbutton' = 'navigateBack'): Promise<NavResult> {
  // a back has never failed, and callers do not wait for it to: a dropped one answers its reason
  const stray = strayMove('navigateBack')
  if (stray) return Promise.resolve({ errMsg: stray.message })
  return goBack(opts.delta, from, false)
}

// `viaHistory`: the browser has already moved back (its back button), so the history is left alone.
function goBack(deltaIn: number | undefined, from: 'navigateBack' | 'backbutton', viaHistory: boolean): Promise<NavResult> {
  return serial(async () => {
    const top = topPage()
    if (!top) return ok('navigateBack')
    if (callHook(top.instance, 'onBackPress', { from }) === true) {
      if (viaHistory) syncAddress('push') // the page stays: put its entry back
      return ok('navigateBack')
    }
    const depth = nav.stack.length
    const delta = Math.max(1, Math.floor(deltaIn ?? 1))
    const n = Math.min(delta, depth - 1)
    if (n <= 0) return ok('navigateBack') // at the root: a tab page quits the app, which the web cannot
    const closing = nav.stack.slice(depth - n).reverse()
    closing.forEach((e) => (e.route.isTabBar ? deactivate(e) : unload(e)))
    nav.stack = nav.stack.slice(0, depth - n)
    activate(topPage()!)
    if (viaHistory || typeof window === 'undefined') syncAddress('replace')
    else {
      // wait for the browser to arrive, so that the next open pushes after it
      ignorePops++
      await new Promise<void>((resolve) => {
        popArrived = resolve
        setTimeout(resolve, 500)
        window.history.go(-n)
      })
      popArrived = null
    }
    return ok('navigateBack')
  })
}

function stackSetNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title = opts.title
}

export type BarTimingFunc = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut'

const BAR_EASING: Record<BarTimingFunc, string> = { linear: 'linear', easeIn: 'ease-in', easeOut: 'ease-out', easeInOut: 'ease-in-out' }

/** The CSS transition of a bar colour change (none for a duration of 0 or less). */
export function barTransition(animation: { duration?: number; timingFunc?: BarTimingFunc } | undefined): string | undefined {
  const ms = animation?.duration ?? 0
  if (!(ms > 0)) return undefined
  const easing = BAR_EASING[animation?.timingFunc ?? 'linear'] ?? 'linear'
  return `background-color ${ms}ms ${easing}, color ${ms}ms ${easing}`
}

function stackSetNavigationBarColor(opts: {
  frontColor?: string
  backgroundColor?: string
  animation?: { duration?: number; timingFunc?: BarTimingFunc }
}): void {
  const top = topPage()
  if (!top) return
  top.bar.transition = barTransition(opts.animation)
  if (opts.frontColor) top.bar.frontColor = opts.frontColor
  if (opts.backgroundColor) top.bar.backgroundColor = opts.backgroundColor
}

/** Records the element that scrolls a page. */
export function setScroller(entry: PageEntry, el: HTMLElement | null): void {
  entry.scroller = el
}

function stackPageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scroller
  el?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

function stackStartPullDownRefresh(): void {
  const top = topPage()
  callHook(top?.instance, 'onPullDownRefresh')
}

function stackStopPullDownRefresh(): void {
  /* no gesture to end */
}

/** The page moves the app's calls go to: the page stack here, a recording fake in unit tests. */
export const navigationImpl = {
  navigateTo: stackNavigateTo,
  redirectTo: stackRedirectTo,
  switchTab: stackSwitchTab,
  reLaunch: stackReLaunch,
  navigateBack: stackNavigateBack,
  getCurrentPages: stackGetCurrentPages,
  setNavigationBarTitle: stackSetNavigationBarTitle,
  setNavigationBarColor: stackSetNavigationBarColor,
  pageScrollTo: stackPageScrollTo,
  startPullDownRefresh: stackStartPullDownRefresh,
  stopPullDownRefresh: stackStopPullDownRefresh,
}

export type NavigationImpl = typeof navigationImpl

/** Opens a page on top of the current one; a further open while one is opening is dropped. */
export function navigateTo(opts: { url: string }): Promise<NavResult> {
  return navigationImpl.navigateTo(opts)
}
/** Closes the current page and opens another in its place. */
export function redirectTo(opts: { url: string }): Promise<NavResult> {
  return navigationImpl.redirectTo(opts)
}
/** Closes every page that is not a tab page and shows the tab page. */
export function switchTab(opts: { url: string }): Promise<NavResult> {
  return navigationImpl.switchTab(opts)
}
/** Closes every page, tab pages too, and opens one. */
export function reLaunch(opts: { url: string }): Promise<NavResult> {
  return navigationImpl.reLaunch(opts)
}
/** Goes back `delta` pages; at the root nothing happens (on the web the app cannot quit itself). */
export function navigateBack(...args: Parameters<NavigationImpl['navigateBack']>): Promise<NavResult> {
  return navigationImpl.navigateBack(...args)
}
/** The pages on the stack, bottom first (what a screen's getCurrentPages sees). */
export function getCurrentPages(): PageEntry[] {
  return navigationImpl.getCurrentPages()
}
/** Sets the title of the page the call is made from (the top page). */
export function setNavigationBarTitle(opts: { title: string }): void {
  return navigationImpl.setNavigationBarTitle(opts)
}
/** Sets the colours of the top page's system title bar, changing over `animation` when given. */
export function setNavigationBarColor(opts: Parameters<NavigationImpl['setNavigationBarColor']>[0]): void {
  return navigationImpl.setNavigationBarColor(opts)
}
/** Scrolls the top page. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  return navigationImpl.pageScrollTo(opts)
}
/** Starts the pull-down refresh of the top page (no route turns the gesture on). */
export function startPullDownRefresh(): void {
  return navigationImpl.startPullDownRefresh()
}
/** Ends a pull-down refresh. */
export function stopPullDownRefresh(): void {
  return navigationImpl.stopPullDownRefresh()
}

/** Connects the browser's back button to the stack. */
export function listenToBrowserBack(): void {
  window.addEventListener('popstate', (ev) => {
    if (ignorePops > 0) {
      ignorePops--
      popArrived?.()
      return
    }
    if (ev.state == null) {
      // not an entry of ours: an address typed or a link followed into the open app opens its page
      openAddress()
      return
    }
    const depth = (ev.state as { cvnDepth?: number }).cvnDepth ?? 1
    const current = nav.stack.length
    if (depth < current) void goBack(current - depth, 'backbutton', true)
    else syncAddress('replace') // forward: nothing to re-open, keep the address on the top page
  })
}

function openAddress() {
  const url = initialUrl()
  const path = url ? parseUrl(url).path : ''
  if (!url)
    syncAddress('replace') // nothing to open: the address names the top page again
  else if (findRoute(path)?.isTabBar) void switchTab({ url }).catch(() => undefined)
  else void openOnTop(url, 'replace').catch(() => syncAddress('replace'))
}

/** The route the address names at start, when it is one of the app's (opening it finds its screen). */
export function initialUrl(): string | null {
  if (typeof window === 'undefined') return null
  const hash = window.location.hash.replace(/^#\/?/, '')
  if (!hash) return null
  const { path } = parseUrl(hash)
  return findRoute(path) ? '/' + hash : null
}

setTopPageSource(() => topPage() ?? null)

/** Forgets every page (tests). */
export function resetNavigation(): void {
  opensInFlight = 0
  leftWithAnswer = false
  shownBefore = false
  lastTapAt = -Infinity
  ;[...nav.stack, ...nav.tabs].forEach((e) => (e.active = false))
  nav.stack = []
  nav.tabs = []
  busy = Promise.resolve()
}
