/*
 * Checks the shops entry page: its two opening requests, the banner carousel with its coloured
 * band, the category tiles, the search box and the bottom bar. `open` answers both requests with
 * three banners and five categories unless a test overrides them, and swaps the carousel for a
 * stub whose change event the tests emit themselves. Navigation is read from the fake platform.
 * The tab bar state is shared by the whole module, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetTabBar, tabState } from '@/platform/tabbar'
import Home from '@/components/home/home.vue'
import ShopsIndex from '../index.vue'
import { openScreen, SwipeStub, type Replies } from '@/test/openScreen'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo, switchTab } = platform.nav

/**
 * The order matters to the tests: index 0 has an app route, 1 has no target and 2 has a target
 * that must be refused. The three colours let the band show which banner is current.
 */
const banners = [
  { materialUrl: 'b/1.svg', backColor: '#ff0000', jumpUrl: '/pages/shops/map?type=1' },
  { materialUrl: 'b/2.svg', backColor: '#00ff00' },
  { materialUrl: 'b/3.svg', backColor: '#0000ff', jumpUrl: 'javascript:alert(1)' },
]
const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `分类${i + 1}`, img: `c/${i + 1}.svg` }))

/**
 * The item stub renders its slot, so all slides are in the DOM at once and can be tapped by index
 * without turning the carousel.
 */
const open = (replies: Replies = {}) =>
  openScreen(
    ShopsIndex,
    {},
    { getShopAdvertisingData: { status: 200, data: banners }, getShopsMenu: { status: 200, data: categories(5) }, ...replies },
    { VanSwipe: SwipeStub, VanSwipeItem: { template: '<div><slot /></div>' } },
  )

/**
 * Reads the inline style, so it yields an empty string when the page has set no colour, as with
 * failed banners.
 */
const band = (w: Awaited<ReturnType<typeof open>>['w']) => (w.find('.entry__band').element as HTMLElement).style.backgroundColor

beforeEach(() => {
  // An open page leaves barHidden true; without the reset that value would carry over into the
  // next test.
  resetTabBar()
})

describe('loading', () => {
  it('asks the banners and the main categories once, with the token, and nothing more when shown again', async () => {
    const s = await open()
    await s.show()
    // The whole call list is compared in order, so a reload on the second show would appear as
    // extra entries and fail.
    expect(s.fake.calls.map((c) => [c.name, c.body, c.token])).toEqual([
      ['getShopAdvertisingData', { advertisingLocation: 1 }, true],
      ['getShopsMenu', { mainShops: 'mainShops' }, true],
    ])
  })

  it('keeps the carousel and the grid empty when the replies fail', async () => {
    // Two kinds of failure at once: a reply with an error status, and no reply at all.
    const s = await open({ getShopAdvertisingData: { status: 500 }, getShopsMenu: 'noReply' })
    expect(s.w.find('.swipe-stub').exists()).toBe(false)
    expect(s.w.findAll('.entry__tile')).toHaveLength(0)
    expect(band(s.w)).toBe('')
  })

  it('places the nearby shops as a list with the directory bar, which hides the app tab bar', async () => {
    const s = await open()
    expect(s.w.findComponent(Home).props('type')).toBe(2)
    expect(s.w.findComponent({ name: 'FootTabBar' }).props('dIndex')).toBe('2')
    expect(tabState.barHidden).toBe(true)
  })
})

describe('banners', () => {
  it('counts 1/3 with the first colour, then 2/3 with the second when the carousel turns', async () => {
    const s = await open()
    expect(s.w.find('.entry__counter').text()).toBe('1/3')
    expect(band(s.w)).toBe('#ff0000')
    // The event carries a zero-based index while the counter starts at one: 1 gives "2/3" and the
    // colour of banners[1].
    s.w.findComponent(SwipeStub).vm.$emit('change', 1)
    await s.w.vm.$nextTick()
    expect(s.w.find('.entry__counter').text()).toBe('2/3')
    expect(band(s.w)).toBe('#00ff00')
  })

  it('turns every 4000 ms with an 800 ms slide, looping', async () => {
    const s = await open()
    // The values are read as attributes of the stub, hence the strings; an empty `loop` means the
    // attribute is present.
    expect(s.w.findComponent(SwipeStub).attributes()).toMatchObject({ autoplay: '4000', duration: '800', loop: '' })
  })

  it.each([
    ['an app route opens it', 0, ['/pages/shops/map?type=1']],
    ['no target does nothing', 1, []],
    ['a target outside the app is refused', 2, []],
  ])('a banner with %s', async (_what, index, opened) => {
    // Keeps the expected warning out of the test output and records it for the refused target.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const s = await open()
    await s.w.findAll('.entry__slide')[index].trigger('click')
    expect(navigateTo.mock.calls.map(([o]) => o.url)).toEqual(opened)
    if (index === 2) expect(warn).toHaveBeenCalledWith('refused to open', 'javascript:alert(1)')
  })
})

describe('categories', () => {
  it('shows five categories and "更多" as six tiles, each opening the shop list', async () => {
    const s = await open()
    const tiles = s.w.findAll('.entry__tile')
    expect(tiles.map((t) => t.text())).toEqual(['分类1', '分类2', '分类3', '分类4', '分类5', '更多'])
    expect(tiles[5].find('img').attributes('src')).toBe('/files/sys/icon/moreAndMore.png')
    for (const t of tiles) await t.trigger('click')
    // All six tiles lead to the same url: the tapped category is not passed on.
    expect(navigateTo.mock.calls.map(([o]) => o.url)).toEqual(Array(6).fill('/pages/shops/list'))
  })
})

describe('search box', () => {
  it('takes no typing and opens the shop list when tapped', async () => {
    const s = await open()
    const input = s.w.find('.entry__search-input')
    expect(input.attributes()).toMatchObject({ readonly: '', placeholder: '请输入店铺或商品名称' })
    await s.w.find('.entry__search').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shops/list' })
  })
})

describe('bottom bar', () => {
  // The home page is opened with switchTab and the other two with navigateTo, so each row names
  // the call it expects as well as the url.
  it.each([
    [0, 'switchTab', '/pages/index/index'],
    [1, 'navigateTo', '/pages/shops/merchantsAdmin'],
    [2, 'navigateTo', '/pages/shops/map?type=1'],
  ])('item %i opens %s %s', async (i, how, url) => {
    const s = await open()
    const items = s.w.findAll('.foot-bar__item')
    expect(items.map((b) => b.text())).toEqual(['首页', '我要开店', '地图'])
    await items[i].trigger('click')
    expect(vi.mocked(how === 'switchTab' ? switchTab : navigateTo)).toHaveBeenCalledWith({ url })
  })

  it('fails quietly when the page is not built yet', async () => {
    // Rejects just the next call. Vitest fails a run on an unhandled rejection, so the page must
    // catch this one, even though the only assertion counts the calls.
    navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "pages/shops/merchantsAdmin" is not found' })
    const s = await open()
    await s.w.findAll('.foot-bar__item')[1].trigger('click')
    await s.w.vm.$nextTick()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('gives the app tab bar back when it goes', async () => {
    const s = await open()
    s.w.unmount()
    expect(tabState.barHidden).toBe(false)
  })
})
