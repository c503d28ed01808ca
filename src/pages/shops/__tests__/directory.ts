// Mounts a directory screen with the fake $httpApi and runs its lifecycle as the runtime would.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'

export type Replies = Record<string, FakeReply | ((body: unknown) => FakeReply)>

type Hooks = {
  onLoad?: (q: Record<string, string>) => void
  onShow?: () => void
  onReady?: () => void
  onReachBottom?: () => void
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

export async function openScreen(
  screen: Component,
  query: Record<string, string> = {},
  replies: Replies = {},
  stubs: Record<string, unknown> = {},
) {
  const fake = fakeHttpApi(replies)
  const w = mount(screen, {
    attachTo: document.body,
    global: {
      config: { globalProperties: { $httpApi: fake.api } as never },
      stubs: { CvnNavbar: NavbarStub, Home: true, ...stubs },
    },
  })
  const hooks = w.vm.$options as Hooks
  hooks.onLoad?.call(w.vm, query)
  hooks.onShow?.call(w.vm)
  hooks.onReady?.call(w.vm)
  await flushPromises()
  return {
    w,
    fake,
    async show() {
      hooks.onShow?.call(w.vm)
      await flushPromises()
    },
    async reachBottom() {
      hooks.onReachBottom?.call(w.vm)
      await flushPromises()
    },
    /** Bodies sent to one endpoint, in order. */
    sent(name: string) {
      return fake.calls.filter((c) => c.name === name).map((c) => c.body)
    },
  }
}

/** A shop row of the lists. */
export function shopRow(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    shopName: `店铺${id}`,
    shopIconImg: `shop/logo-${id}.svg`,
    shopDistance: id / 10,
    shopTypes: '小吃',
    sentimentNum: 10,
    isDistribution: 0,
    distributionDistance: 0,
    coordSite: '某路1号',
    goodsMainList: [],
    ...over,
  }
}

/** A page of `total` rows, ten a page, as the list endpoint answers. */
export function shopPage(body: unknown, total: number, first = 1): FakeReply {
  const page = Number((body as { page?: number }).page ?? 1)
  const ids = Array.from({ length: 10 }, (_, i) => first + (page - 1) * 10 + i).filter((id) => id < first + total)
  return { status: 200, data: { list: ids.map((id) => shopRow(id)), total } }
}
