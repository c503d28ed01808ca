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

/** Calls a hook that a component declares; an error in it is logged, never thrown into the runtime. */
export function callHook(inst: ComponentPublicInstance | null | undefined, name: PageHook | AppHook, ...args: unknown[]): unknown {
  if (!inst) return undefined
  const fn = (inst.$options as Record<string, unknown>)[name] as HookFn | undefined
  if (typeof fn !== 'function') return undefined
  try {
    return fn.apply(inst, args)
  } catch (e) {
    console.error(`[${name}]`, e)
    return undefined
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
