// Page and app lifecycle: the hooks a screen declares as options, and how the runtime calls them.
import { inject, type ComponentPublicInstance, type InjectionKey } from 'vue'
import type { PageEntry } from './navigation'

export type PageQuery = Record<string, string>

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

export type PageHook =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onPullDownRefresh'
  | 'onBackPress'
  | 'onShareAppMessage'

export type AppHook = 'onLaunch' | 'onShow' | 'onHide'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('cvn-page-entry')

type HookFn = (...args: unknown[]) => unknown

// The page on top, as the page stack tells it; what a page opens belongs to that page.
let topSource: () => object | null = () => null

/** Where the top page comes from (the page stack, once). */
export function setTopPageSource(fn: () => object | null): void {
  topSource = fn
}

/** The page the user sees, if any. */
export function pageOnTop(): object | null {
  return topSource()
}

type LeaveListener = (page: object) => boolean
const leaveListeners: LeaveListener[] = []

/** Calls `fn` whenever a page leaves or another covers it; `fn` answers whether it answered a waiting call. */
export function onPageLeave(fn: LeaveListener): void {
  leaveListeners.push(fn)
}

/** Tells the listeners a page has left; answers whether any of them answered a waiting call. */
export function notePageLeft(page: object): boolean {
  let answered = false
  for (const fn of leaveListeners) answered = fn(page) || answered
  return answered
}

let hookDepth = 0

/** Whether a page or app hook is running (its own code, not an answer that arrived later). */
export function inHook(): boolean {
  return hookDepth > 0
}

/** Calls a hook that a component declares; an error in it is logged, never thrown into the runtime. */
export function callHook(inst: ComponentPublicInstance | null | undefined, name: PageHook | AppHook, ...args: unknown[]): unknown {
  if (!inst) return undefined
  const fn = (inst.$options as Record<string, unknown>)[name] as HookFn | undefined
  if (typeof fn !== 'function') return undefined
  hookDepth++
  try {
    return fn.apply(inst, args)
  } catch (e) {
    console.error(`[${name}]`, e)
    return undefined
  } finally {
    hookDepth--
  }
}

/**
 * Installed as a global mixin: the page's root component registers itself with its entry when it is
 * created, so that onLoad and onShow run before the first render and onReady after it.
 */
export const lifecycleMixin = {
  created(this: ComponentPublicInstance) {
    const entry = inject(PAGE_ENTRY, null)
    if (!entry || entry.instance || this.$.vnode.type !== entry.component) return
    entry.instance = this
    callHook(this, 'onLoad', { ...entry.query })
    if (entry.active) callHook(this, 'onShow')
  },
  mounted(this: ComponentPublicInstance) {
    const entry = inject(PAGE_ENTRY, null)
    if (entry?.instance === this) {
      entry.ready = true
      callHook(this, 'onReady')
      entry.onReady?.()
    }
  },
}
