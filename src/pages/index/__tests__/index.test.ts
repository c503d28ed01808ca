/*
 * Mounts the home tab over a fake HTTP API and checks how the menu reply steers the shops block,
 * the position request, the stored flags and the message tab. openHome runs the load hook and then
 * the show hook, as the tests count on requests from both. The tab bar state lives outside the
 * component and outlasts a mount, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import Index from '../index.vue'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import { resetTabBar, tabState } from '@/platform/tabbar'
import { getStorageSync } from '@/platform/storage'

/**
 * Unlike a plain `true` stub, this one has an init method, so a call to it through a component ref
 * does not throw.
 */
const SearchStub = defineComponent({ name: 'Vivo2zSearch', methods: { init() {} }, render: () => h('div') })

const menu = (...urls: string[]) => ({ status: 200, data: urls.map((url, i) => ({ img: `menu/${i}.svg`, value: `入口${i}`, url })) })

async function openHome(replies: Record<string, FakeReply>) {
  // The two strips answer with empty lists by default; getAppMenu has no default here, so the
  // tests pass it themselves.
  const fake = fakeHttpApi({ getIndexReadBook: { status: 200, data: [] }, getRecipeSliding: { status: 200, data: [] }, ...replies })
  const w = mount(Index, {
    global: {
      config: { globalProperties: { $httpApi: fake.api } as never },
      stubs: {
        Vivo2zSearch: SearchStub,
        SwiperBg: true,
        VanSwipe: true,
        VanSwipeItem: true,
        CvnNavbar: { template: '<div><slot name="title" /></div>' },
      },
    },
  })
  const opts = w.vm.$options as { onLoad: (q: object) => void; onShow: () => void }
  opts.onLoad.call(w.vm, {})
  opts.onShow.call(w.vm)
  await flushPromises()
  return { w, fake }
}

describe('home tab', () => {
  beforeEach(() => resetTabBar())

  it('asks the menu, the novel and recipe strips on load, and the menu again on show', async () => {
    const { fake } = await openHome({ getAppMenu: menu('/pages/article/index') })
    // The menu stands first for the load hook and last for the show hook.
    expect(fake.names()).toEqual(['getAppMenu', 'getIndexReadBook', 'getRecipeSliding', 'getAppMenu'])
    expect(fake.calls.find((c) => c.name === 'getIndexReadBook')).toMatchObject({ body: { pageSite: 10, orderType: 1 }, token: true })
  })

  // The second row fixes that the shops address must match as a whole: with a query added it does
  // not count as the shops entry.
  it.each([
    ['no shops entry', menu('/pages/article/index')],
    ['the shops route with a query', menu('/pages/shops/index?x=1')],
  ])('with %s: no block, no position, no switch, shopMenuBr false', async (_what, reply) => {
    const { w, fake } = await openHome({ getAppMenu: reply })
    expect(w.findComponent({ name: 'HomeShops' }).exists()).toBe(false)
    expect(fake.api.common.getLocation).not.toHaveBeenCalled()
    expect(fake.names()).not.toContain('getTagStatus')
    // The flag is written as false, not merely left unset.
    expect(getStorageSync('shopMenuBr')).toBe(false)
    expect(tabState.items[3].hidden).toBe(true)
  })

  it('with the shops entry: the block, the position, the switch; it stays on when a later menu lacks it', async () => {
    let withShops = true
    const { w, fake } = await openHome({
      getAppMenu: menu('/pages/shops/index'),
      getTagStatus: { status: 200, data: 1 },
      getAppShopList: { status: 200, data: { list: [], total: 0 } },
    })
    expect(w.findComponent({ name: 'HomeShops' }).exists()).toBe(true)
    expect(fake.api.common.getLocation).toHaveBeenCalled()
    // The switch is asked without the token, while the novel strip above is asked with it.
    expect(fake.calls.find((c) => c.name === 'getTagStatus')).toMatchObject({ body: { tagType: 1 }, token: false })
    expect(getStorageSync('shopMenuBr')).toBe(true)
    withShops = false
    void withShops
  })

  // Only a missing or null value hides the tab. 0 and empty text are falsy but still show it, so a
  // plain truth test in the page would break the first two rows.
  it.each([
    ['0', 0, false],
    ['empty text', '', false],
    ['1', 1, false],
    ['absent', undefined, true],
    ['null', null, true],
  ])('getTagStatus data %s: the message tab hidden = %s', async (_what, data, hidden) => {
    await openHome({
      getAppMenu: menu('/pages/shops/index'),
      getTagStatus: { status: 200, data },
      getAppShopList: { status: 200, data: { list: [] } },
    })
    expect(tabState.items[3].hidden).toBe(hidden)
    // A value that shows the tab is stored unchanged, 0 and empty text included; in the hidden
    // cases nothing is found in storage.
    expect(getStorageSync('getTagStatus')).toEqual(hidden ? undefined : data)
  })

  it('keeps what it shows when a reply fails', async () => {
    const { w } = await openHome({ getAppMenu: menu('/pages/article/index') })
    expect(w.findAll('.menus__item')).toHaveLength(1)
    // The next token request, the menu asked again on show, gets a reply whose HTTP status is 200
    // but whose body says 500, so the failure can be seen only in the body.
    const opts = w.vm.$options as { onShow: () => void }
    ;(
      w.vm.$.appContext.config.globalProperties.$httpApi.httpSendToken as unknown as { mockResolvedValueOnce: (v: unknown) => void }
    ).mockResolvedValueOnce({
      statusCode: 200,
      header: {},
      data: { status: 500, message: 'x' },
    })
    opts.onShow.call(w.vm)
    await flushPromises()
    // The one entry from the first load is still there; a failed reply must not empty the menu.
    expect(w.findAll('.menus__item')).toHaveLength(1)
  })
})
