import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import type { FakeReply } from '@/test/fakeApi'
import ShopsList from '../list.vue'
import { openScreen, type Replies } from '@/test/openScreen'
import { shopPage } from './directory'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const categories = (n: number) => ({
  status: 200,
  data: Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `分类${i + 1}`, img: '' })),
})

const open = (replies: Replies = {}) =>
  openScreen(ShopsList, {}, { getShopsMenu: categories(6), getAppShopList: (b) => shopPage(b, 25), ...replies })

type Screen = Awaited<ReturnType<typeof open>>

const tabs = (s: Screen) => s.w.findAll('.shop-list__tab')
const footer = (s: Screen) => s.w.find('.t-refresh__more').text()
const ids = (s: Screen) => s.w.vm.shopList.map((r: { id: number | string }) => r.id)

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('first load', () => {
  it('asks the categories with an empty body, then page 1 of "推荐" by distance from the default position, without the token', async () => {
    const s = await open()
    expect(s.fake.calls.map((c) => [c.name, c.body, c.token])).toEqual([
      ['getShopsMenu', {}, true],
      ['getAppShopList', { coordinates: '24.47072,118.117624', page: 1, pageSize: 10, type: 'shopDistance', shopsType: -1 }, false],
    ])
    expect(tabs(s).map((t) => t.text())).toEqual(['推荐', '分类1', '分类2', '分类3', '分类4', '分类5', '分类6'])
    expect(tabs(s)[0].classes()).toContain('shop-list__tab--on')
  })

  it('sends the stored position', async () => {
    setStorageSync('coordinates', '24.5,118.2')
    const s = await open()
    expect(s.sent('getAppShopList')[0]).toMatchObject({ coordinates: '24.5,118.2' })
  })

  it.each([
    ['fails', { status: 500 } as FakeReply],
    ['gets no reply', 'noReply' as FakeReply],
  ])('when the categories %s: no tabs, the empty state, and no shops asked', async (_what, reply) => {
    const s = await open({ getShopsMenu: reply })
    expect(s.w.find('.shop-list__bar').exists()).toBe(false)
    expect(s.w.find('.shop-list__empty').exists()).toBe(true)
    expect(s.sent('getAppShopList')).toEqual([])
  })

  it.each([
    [3, true],
    [6, false],
  ])('with %i server categories the tabs share the strip equally: %s', async (n, even) => {
    const s = await open({ getShopsMenu: categories(n) })
    expect(s.w.find('.shop-list__strip').classes().includes('shop-list__strip--even')).toBe(even)
  })

  it('opens a shop in the shop home page', async () => {
    const s = await open()
    await s.w.findAll('.shop-list__card')[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shops/main/index?id=1' })
  })
})

describe('categories', () => {
  it.each([
    [5, 4],
    [1, 0],
    [0, 0],
  ])('choosing the category at index %i scrolls the strip to index %i', async (i, to) => {
    const s = await open()
    await tabs(s)[i].trigger('click')
    expect(s.w.vm.scrollIndex).toBe(to)
  })

  it('after pages 1 to 3 of one category, another starts again at its page 1 with only its rows', async () => {
    const s = await open({ getAppShopList: (b) => shopPage(b, 25, (b as { shopsType: number }).shopsType === 101 ? 500 : 1) })
    await s.reachBottom()
    await s.reachBottom()
    expect(s.sent('getAppShopList').map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
    await tabs(s)[2].trigger('click')
    await flushPromises()
    expect(s.sent('getAppShopList').at(-1)).toMatchObject({ page: 1, shopsType: 101 })
    expect(ids(s)).toEqual([500, 501, 502, 503, 504, 505, 506, 507, 508, 509])
  })

  it('opens and closes the drop-down, and a choice in it closes it', async () => {
    const s = await open()
    await s.w.find('.shop-list__toggle').trigger('click')
    const choices = s.w.findAll('.shop-list__choice')
    expect(choices).toHaveLength(7)
    expect(choices[0].classes()).toContain('shop-list__choice--on')
    await s.w.find('.shop-list__toggle').trigger('click')
    expect(s.w.find('.shop-list__menu').exists()).toBe(false)
    await s.w.find('.shop-list__toggle').trigger('click')
    await s.w.findAll('.shop-list__choice')[3].trigger('click')
    expect(s.w.find('.shop-list__menu').exists()).toBe(false)
    expect(s.w.vm.selectedId).toBe(102)
    expect(tabs(s)[3].classes()).toContain('shop-list__tab--on')
  })

  it('drops a page that arrives after the category changed', async () => {
    let answer: (r: FakeReply) => void = () => undefined
    const s = await open({
      getAppShopList: (b) => ((b as { shopsType: number }).shopsType === -1 ? shopPage(b, 25) : shopPage(b, 3, 900)),
    })
    // the next page of "推荐" is held back until another category has answered
    const send = s.fake.api.httpSend as unknown as { mockImplementationOnce: (f: () => Promise<unknown>) => void }
    send.mockImplementationOnce(() => new Promise((res) => (answer = (r) => res({ statusCode: 200, header: {}, data: r }))))
    await s.reachBottom()
    await tabs(s)[1].trigger('click')
    await flushPromises()
    answer(shopPage({ page: 2 }, 25) as FakeReply)
    await flushPromises()
    expect(ids(s)).toEqual([900, 901, 902])
    expect(s.w.vm.loadingType).toBe(1)
  })
})

describe('paging', () => {
  it('with total 25 loads pages 1 to 3, then everything is loaded', async () => {
    const s = await open()
    expect(footer(s)).toBe('上拉或点击加载更多')
    await s.reachBottom()
    await s.w.find('.t-refresh__more').trigger('click')
    expect(s.w.vm.shopList).toHaveLength(25)
    expect(footer(s)).toBe('已加载全部数据')
    await s.reachBottom()
    expect(s.sent('getAppShopList')).toHaveLength(3)
  })

  it('with total 10 shows everything loaded after page 1', async () => {
    const s = await open({ getAppShopList: (b) => shopPage(b, 10) })
    expect(footer(s)).toBe('已加载全部数据')
  })

  it('shows "加载中" while a page is on its way and asks for no second one meanwhile', async () => {
    const s = await open()
    const send = s.fake.api.httpSend as unknown as { mockImplementationOnce: (f: () => Promise<unknown>) => void }
    send.mockImplementationOnce(() => new Promise(() => undefined))
    await s.reachBottom()
    expect(footer(s)).toBe('加载中')
    await s.reachBottom()
    await s.w.find('.t-refresh__more').trigger('click')
    expect(vi.mocked(s.fake.api.httpSend).mock.calls).toHaveLength(2)
  })

  it.each([
    ['fails', { status: 500 } as FakeReply],
    ['gets no reply', 'noReply' as FakeReply],
  ])('when a page %s, the rows stay, "more to load" comes back and the same page is asked again', async (_what, failure) => {
    let fail = true
    const s = await open({ getAppShopList: (b) => ((b as { page: number }).page === 2 && fail ? failure : shopPage(b, 25)) })
    await s.reachBottom()
    expect(s.w.vm.shopList).toHaveLength(10)
    expect(s.w.vm.loadingType).toBe(0)
    expect(footer(s)).toBe('上拉或点击加载更多')
    fail = false
    await s.reachBottom()
    expect(s.sent('getAppShopList').map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(s.w.vm.shopList).toHaveLength(20)
  })

  it('a failed first page can be asked for again', async () => {
    let fail = true
    const s = await open({ getAppShopList: (b) => (fail ? { status: 500 } : shopPage(b, 25)) })
    expect(s.w.vm.shopList).toHaveLength(0)
    fail = false
    await s.w.find('.t-refresh__more').trigger('click')
    await flushPromises()
    expect(s.sent('getAppShopList').map((b) => (b as { page: number }).page)).toEqual([1, 1])
    expect(s.w.vm.shopList).toHaveLength(10)
  })
})
