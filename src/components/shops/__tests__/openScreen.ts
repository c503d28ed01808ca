// Mounts a shop screen with the fake $httpApi and runs its lifecycle as the runtime would.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'

type Replies = Record<string, FakeReply | ((body: unknown) => FakeReply)>

const NavbarStub = { template: '<div class="navbar-stub"><slot name="left" /><slot name="title" /><slot name="right" /></div>' }

type Hooks = {
  onLoad?: (q: Record<string, string>) => void
  onShow?: () => void
  onPageScroll?: (e: { scrollTop: number }) => void
  onUnload?: () => void
}

export async function openScreen(screen: Component, query: Record<string, string>, replies: Replies = {}) {
  const fake = fakeHttpApi(replies)
  const common = fake.api.common as unknown as Record<string, unknown>
  Object.assign(common, { validationLogin: vi.fn(() => true), openMap: vi.fn(), createInterstitialAd: vi.fn() })
  const w = mount(screen, {
    attachTo: document.body,
    global: { config: { globalProperties: { $httpApi: fake.api } as never }, stubs: { CvnNavbar: NavbarStub } },
  })
  const hooks = w.vm.$options as Hooks
  hooks.onLoad?.call(w.vm, query)
  hooks.onShow?.call(w.vm)
  await flushPromises()
  return {
    w,
    fake,
    common: common as {
      validationLogin: ReturnType<typeof vi.fn>
      openMap: ReturnType<typeof vi.fn>
      createInterstitialAd: ReturnType<typeof vi.fn>
    },
    /** The page is shown again (back from a page opened on top). */
    async show() {
      hooks.onShow?.call(w.vm)
      await flushPromises()
    },
    async scroll(scrollTop: number) {
      hooks.onPageScroll?.call(w.vm, { scrollTop })
      await flushPromises()
    },
    /** Bodies sent to one endpoint, in order. */
    sent(name: string) {
      return fake.calls.filter((c) => c.name === name).map((c) => c.body)
    },
  }
}
