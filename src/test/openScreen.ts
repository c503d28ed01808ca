// Mounts a screen with the fake $httpApi and runs its page lifecycle as the runtime would: load
// with the query, show, ready; then whatever the test drives (show again, reach the bottom, scroll,
// hide, unload).
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'

/** Replies by endpoint name: a reply, or one made from the request body. */
export type Replies = Record<string, FakeReply | ((body: unknown) => FakeReply)>

type Hooks = {
  onLoad?: (q: Record<string, string>) => void
  onShow?: () => void
  onReady?: () => void
  onHide?: () => void
  onUnload?: () => void
  onReachBottom?: () => void
  onPageScroll?: (e: { scrollTop: number }) => void
}

const NavbarStub = { template: '<div class="navbar-stub"><slot name="left" /><slot name="title" /><slot name="right" /></div>' }

/** The carousel without its timers: slides and indicator drawn at once; the test turns it with `change`. */
export const SwipeStub = defineComponent({
  name: 'VanSwipe',
  emits: ['change'],
  setup(_props, { slots }) {
    return () => h('div', { class: 'swipe-stub' }, [slots.default?.(), slots.indicator?.({ active: 0, total: 0 })])
  },
})

/**
 * Opens `screen` with `query`, answering its requests from `replies` (unnamed endpoints answer
 * 200 with no data); `stubs` add to or replace the default stubs (the title bar, the home part).
 * The helpers that reach the device (map app, interstitial ad) are spies, and the login check
 * passes; a test changes them through `common`.
 */
export async function openScreen(
  screen: Component,
  query: Record<string, string> = {},
  replies: Replies = {},
  stubs: Record<string, unknown> = {},
) {
  const fake = fakeHttpApi(replies)
  const common = Object.assign(fake.api.common, {
    validationLogin: vi.fn(() => true),
    openMap: vi.fn(),
    createInterstitialAd: vi.fn(),
  })
  const w = mount(screen, {
    attachTo: document.body,
    global: {
      config: { globalProperties: { $httpApi: fake.api } as never },
      stubs: { CvnNavbar: NavbarStub, Home: true, ...stubs },
    },
  })
  const hooks = w.vm.$options as Hooks
  const run = async (hook: keyof Hooks, arg?: unknown) => {
    ;(hooks[hook] as ((a?: unknown) => void) | undefined)?.call(w.vm, arg)
    await flushPromises()
  }
  hooks.onLoad?.call(w.vm, query)
  hooks.onShow?.call(w.vm)
  hooks.onReady?.call(w.vm)
  await flushPromises()
  return {
    w,
    fake,
    common,
    /** The page is shown again (back from a page opened on top). */
    show: () => run('onShow'),
    /** A page was opened on top of it. */
    hide: () => run('onHide'),
    reachBottom: () => run('onReachBottom'),
    scroll: (scrollTop: number) => run('onPageScroll', { scrollTop }),
    /** The page leaves the stack: its unload hook, then the part goes. */
    async unload() {
      await run('onUnload')
      w.unmount()
    },
    /** Bodies sent to one endpoint, in order. */
    sent(name: string) {
      return fake.calls.filter((c) => c.name === name).map((c) => c.body)
    },
  }
}

export type OpenedScreen = Awaited<ReturnType<typeof openScreen>>
