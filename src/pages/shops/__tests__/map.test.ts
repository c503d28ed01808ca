/*
 * Drives the shop map page with a stubbed map component, reading the props the page hands it and
 * emitting the events a real map would send. A fake device position, fixed window size and fixed
 * element heights make the centre, the pin and the map height predictable. Opening locates the
 * device, stores the position and loads the markers; a marker tap or a picked search row then
 * fetches a shop card, which shortens the map. The mocks are set up afresh before each test, since
 * one test makes the location fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getLocation } from '@/platform/location'
import { createMapContext } from '@/platform/map'
import { getStorageSync } from '@/platform/storage'
import CvnMap from '@/platform/MapView.vue'
import SearchMap from '@/components/base/search/searchMap.vue'
import type { FakeReply } from '@/test/fakeApi'
import ShopsMap, { POSITION_BUTTON } from '../map.vue'
import { openScreen, type Replies } from '@/test/openScreen'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

/**
 * vi.mock calls are moved above ordinary constants, so the spy their factory uses is created with
 * vi.hoisted to exist by then.
 */
const moveToLocation = vi.hoisted(() => vi.fn(() => Promise.resolve()))

vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/map', () => ({ createMapContext: vi.fn(() => ({ moveToLocation, getCenterLocation: vi.fn() })) }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ windowWidth: 390, windowHeight: 844, statusBarHeight: 0 }) }))

const HERE = { latitude: 24.4766, longitude: 118.0946 }
/**
 * The latitude is a string, as the endpoint may send it, while the longitude is a number. The page
 * has to convert it: marker 1 goes in as '24.461' and must reach the map as 24.461.
 */
const marker = (id: number) => ({
  id,
  latitude: `24.46${id}`,
  longitude: 118.11,
  iconPath: `shop/marker/pin-${id}.svg`,
  width: 30,
  height: 36,
})
const card = (id: number): FakeReply => ({
  status: 200,
  data: { id, shopName: `店铺${id}`, typeName: '美食小吃', imgUrl: `shop/logo-${id}.svg` },
})

/**
 * The card reply is built from the requested id, so a wrong id in the request would show up as the
 * wrong shop name.
 */
const open = (query: Record<string, string> = {}, replies: Replies = {}) =>
  openScreen(
    ShopsMap,
    query,
    {
      getCityMapShop: { status: 200, data: [marker(1), marker(2)] },
      getShopNameAndType: (b) => card(Number((b as { id: number }).id)),
      ...replies,
    },
    { CvnMap: true },
  )

type Screen = Awaited<ReturnType<typeof open>>
const map = (s: Screen) => s.w.findComponent(CvnMap)
/**
 * The centre pin is the control with id 2; the result is undefined when the page has not added it.
 */
const pinOf = (s: Screen) => s.w.vm.controls.find((c: { id: number }) => c.id === 2)

beforeEach(() => {
  // mockReset also drops the rejection set by the refused-position test; a mere clear would leave
  // it in force for the tests after it.
  vi.mocked(getLocation).mockReset().mockResolvedValue(HERE)
  vi.mocked(createMapContext).mockClear()
  moveToLocation.mockClear()
  // the search bar is 46 px high and the card strip 104 px
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The test DOM does no layout, so heights must be supplied. One getter on the prototype serves
    // all elements and needs `this` to tell them apart, which is why it is a plain function and
    // not an arrow.
    return this.classList.contains('shop-map__top') ? 46 : this.classList.contains('shop-map__bottom') ? 104 : 0
  })
})

describe('opening', () => {
  it("shows the map around the device position, stores it and places the city's markers", async () => {
    const s = await open({ type: '1' })
    expect(getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(getStorageSync('coordinates')).toBe('24.4766,118.0946')
    expect(s.w.vm.mapBr).toBe(true)
    expect(map(s).props()).toMatchObject({ latitude: HERE.latitude, longitude: HERE.longitude, scale: 18 })
    expect(s.fake.calls.find((c) => c.name === 'getCityMapShop')).toMatchObject({ body: {}, token: true })
    // Only latitude and iconPath differ from what the endpoint sent; the other marker fields must
    // pass through unchanged.
    expect(map(s).props('markers')).toEqual([
      { ...marker(1), latitude: 24.461, iconPath: '/files/shop/marker/pin-1.svg' },
      { ...marker(2), latitude: 24.462, iconPath: '/files/shop/marker/pin-2.svg' },
    ])
    // 814 is the full map height for this window, the starting value for the card tests.
    expect(s.w.vm.wdheight).toBe(814)
  })

  it.each([
    ['type=1 (every opener in the app)', false, { type: '1' }],
    ['no type', true, {}],
    ['an empty type', true, { type: '' }],
  ])('opened with %s: the centre pin shown = %s', async (_what, pin, query) => {
    const s = await open(query)
    // The position button is the first control whatever the query says; only the pin depends on
    // `type`, and an empty one counts as missing.
    expect(s.w.vm.controls[0]).toEqual(POSITION_BUTTON)
    expect(Boolean(pinOf(s))).toBe(pin)
    if (pin)
      expect(pinOf(s)).toEqual({
        id: 2,
        iconPath: '/files/sys/common/positioningIco.png',
        position: { left: 185, top: 307, width: 30, height: 30 },
        clickable: false,
      })
  })

  it('with the position refused stays on the first centre, without pin, and writes no position', async () => {
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail auth denied' })
    const s = await open()
    // The first centre is held as strings, yet moveToLocation below must get numbers, so the
    // button's handler has to convert them.
    expect(map(s).props()).toMatchObject({ latitude: '24.467581', longitude: '118.115936' })
    expect(pinOf(s)).toBeUndefined()
    expect(getStorageSync('coordinates')).toBeUndefined()
    // controlId 1 stands for the position button. It must still work after a refusal, falling back
    // to the first centre.
    map(s).vm.$emit('controltap', { controlId: 1 })
    expect(moveToLocation).toHaveBeenCalledWith({ latitude: 24.467581, longitude: 118.115936 })
  })

  it('the position button brings the map back to the device position', async () => {
    const s = await open({ type: '1' })
    map(s).vm.$emit('controltap', { controlId: 1 })
    // The context is asked for by the map's id together with the page instance it belongs to.
    expect(createMapContext).toHaveBeenCalledWith('map', s.w.vm)
    expect(moveToLocation).toHaveBeenCalledWith(HERE)
  })
})

describe('shop card', () => {
  it('a marker tap shows the card, shortening the map once by the bar and the strip', async () => {
    const s = await open({ type: '1' })
    map(s).vm.$emit('markertap', { markerId: 1 })
    await flushPromises()
    expect(s.sent('getShopNameAndType')).toEqual([{ id: 1 }])
    expect(s.w.find('.shop-map__name').text()).toBe('店铺1')
    expect(s.w.find('.shop-map__type').text()).toBe('美食小吃')
    expect(s.w.find('.shop-map__pic').attributes('src')).toBe('/files/shop/logo-1.svg')
    // 814 - 104 - 46 = 664. The second tap must leave it at 664; subtracting again for each card
    // would give 514.
    expect(s.w.vm.wdheight).toBe(814 - 104 - 46)
    map(s).vm.$emit('markertap', { markerId: 2 })
    await flushPromises()
    expect(s.w.find('.shop-map__name').text()).toBe('店铺2')
    expect(s.w.vm.wdheight).toBe(814 - 104 - 46)
  })

  it('a failed card changes nothing', async () => {
    const s = await open({ type: '1' }, { getShopNameAndType: { status: 204, message: '店铺不存在' } })
    map(s).vm.$emit('markertap', { markerId: 1 })
    await flushPromises()
    expect(s.w.find('.shop-map__card').exists()).toBe(false)
    // The height stays full, so the page may shorten the map only once a card has really arrived,
    // not at the tap.
    expect(s.w.vm.wdheight).toBe(814)
  })

  it('"进入店铺" opens the shop page of the card', async () => {
    const s = await open({ type: '1' })
    map(s).vm.$emit('markertap', { markerId: 2 })
    await flushPromises()
    await s.w.find('.shop-map__enter').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shopsTemplate/template_two/index?id=2' })
  })

  it('a picked search row moves the map there and shows its card', async () => {
    const s = await open({ type: '1' })
    // The row carries its coordinates as strings. Both the map props and moveToLocation must
    // receive numbers, and the card is awaited because it comes from a reply.
    s.w
      .findComponent(SearchMap)
      .vm.$emit('mapMoveToLocation', { id: 2, shopName: '店铺2', shopDistance: 1.2, latitude: '24.47', longitude: '118.12' })
    await flushPromises()
    expect(map(s).props()).toMatchObject({ latitude: 24.47, longitude: 118.12 })
    expect(moveToLocation).toHaveBeenCalledWith({ latitude: 24.47, longitude: 118.12 })
    expect(s.w.find('.shop-map__name').text()).toBe('店铺2')
  })
})

describe('search list', () => {
  it('hides the map while the list is open and shows it again after', async () => {
    const s = await open({ type: '1' })
    const bar = s.w.findComponent(SearchMap)
    bar.vm.$emit('openMap', false)
    await s.w.vm.$nextTick()
    // The map is hidden by style and not removed: its element can still be read here, and the same
    // component is shown again afterwards.
    expect((map(s).element as HTMLElement).style.display).toBe('none')
    bar.vm.$emit('openMap', true)
    await s.w.vm.$nextTick()
    expect((map(s).element as HTMLElement).style.display).toBe('')
  })
})
