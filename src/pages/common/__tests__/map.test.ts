/*
 * Checks the map page on which a user chooses a place: opening at the device position, following
 * map moves, naming points and confirming the pick. Geocoder, map context, location and window
 * size are all replaced, and time is faked so that the page's delays can be stepped through
 * exactly. A move travels from a regionchange event through a 200 ms wait to a centre lookup, then
 * to the geocoder, and ends in the pick. Confirming writes that pick to storage under mapData and
 * goes back. Each test begins with fakes that answer at once, and overrides them where it needs a
 * refusal or a late reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { getLocation } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { MapPoint, RegionChangeEvent, ReverseGeocoderOptions, ReverseGeocoderReply } from '@/platform/map'
import CvnMap from '@/platform/MapView.vue'
import { fakeHttpApi } from '@/test/fakeApi'
import { useFakePlatform } from '@/test/fakePlatform'
import Chooser from '../map/index.vue'

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const fakes = vi.hoisted(() => ({
  geocode: vi.fn<(o: ReverseGeocoderOptions) => Promise<ReverseGeocoderReply>>(),
  centre: vi.fn<() => Promise<MapPoint>>(),
  moveTo: vi.fn<(p: MapPoint) => Promise<void>>(),
}))

vi.mock('@/platform/map', () => ({
  createGeocoder: () => ({ reverseGeocoder: fakes.geocode }),
  createMapContext: () => ({ getCenterLocation: fakes.centre, moveToLocation: fakes.moveTo }),
}))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
// These sizes feed the pin test: 844 - 210 gives the map height 634, whose middle is 317, and the
// pin's top of 217 lies 100 px above that.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ windowWidth: 390, windowHeight: 844 }) }))

const platform = useFakePlatform()
const { navigateBack } = platform.nav
const { showToast } = platform.feedback

const HOME: MapPoint = { latitude: 24.4798, longitude: 118.0894 }
const PIER: MapPoint = { latitude: 24.4472, longitude: 118.0718 }

// Names of the stand-in places, keyed by "lat,lng".
const names: Record<string, [string, string]> = {
  [`${HOME.latitude},${HOME.longitude}`]: ['福建省厦门市思明区莲前西路', '思明区莲前西路'],
  [`${PIER.latitude},${PIER.longitude}`]: ['福建省厦门市思明区鹭江道', '轮渡码头'],
}

/**
 * A point missing from the table is named 某处 in both texts, which lets tests use a third place
 * without registering it.
 */
function reply(p: MapPoint): ReverseGeocoderReply {
  const [address, recommend] = names[`${p.latitude},${p.longitude}`] ?? ['某处', '某处']
  return { status: 0, result: { address, formatted_addresses: { recommend } } }
}

/** A geocoder call that answers only when told. */
function deferred() {
  // Both functions are assigned when the geocoder is called, not when deferred() runs. That is why
  // the returned object wraps them: handing them out directly would pass on undefined. Calling
  // either wrapper before the lookup has started throws.
  let answer!: () => void
  let fail!: () => void
  fakes.geocode.mockImplementationOnce(
    (o) =>
      new Promise((res, rej) => {
        answer = () => res(reply(o.location))
        fail = () => rej({ errMsg: 'reverseGeocoder:fail' })
      }),
  )
  return { answer: () => answer(), fail: () => fail() }
}

function region(type: RegionChangeEvent['type']): RegionChangeEvent {
  // The event names PIER as its centre, but the page takes the point from getCenterLocation, so
  // tests steer a move through fakes.centre.
  return { type, causedBy: 'drag', detail: { centerLocation: PIER, scale: 18 } }
}

async function open(query: Record<string, string> = {}) {
  const w = mount(Chooser, { global: { mocks: { $httpApi: fakeHttpApi().api }, stubs: { CvnMap: true } } })
  // Mounting does not run the platform's page hooks here, so they are called by hand in page
  // order. The flush then lets the location and geocoder promises settle before a test looks at
  // the pick.
  callHook(w.vm, 'onLoad', query)
  callHook(w.vm, 'onReady')
  await flushPromises()
  return w
}

/**
 * Spreading takes a snapshot, so a pick saved before a move can be compared with the one after it.
 */
const pick = (w: Awaited<ReturnType<typeof open>>) => ({ ...w.vm.addressObj })
const confirm = (w: Awaited<ReturnType<typeof open>>) => w.find('.chooser__submit').trigger('click')
const moveTo = async (w: Awaited<ReturnType<typeof open>>, type: RegionChangeEvent['type'] = 'end') => {
  w.findComponent(CvnMap).vm.$emit('regionchange', region(type))
  // The wait covers the full 200 ms delay, and the flush after it settles the centre and geocoder
  // replies.
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // The reset also discards one-time answers a previous test left unused, which would otherwise be
  // handed to the next test's opening lookup.
  fakes.geocode.mockReset().mockImplementation((o) => Promise.resolve(reply(o.location)))
  fakes.centre.mockReset().mockResolvedValue(PIER)
  fakes.moveTo.mockReset().mockResolvedValue(undefined)
  vi.mocked(getLocation).mockReset().mockResolvedValue(HOME)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it.each([
    ['with type', 'removed', { type: '1' }, undefined],
    ['without type', 'kept', {}, { latitude: 1, longitude: 2, address: 'a', detailed: 'd' }],
  ])('opened %s, a pick left in the store is %s at load', async (_name, _outcome, query, left) => {
    setStorageSync('mapData', { latitude: 1, longitude: 2, address: 'a', detailed: 'd' })
    // A position that never arrives keeps the rest of the opening from running, so the store shows
    // what loading alone did to it.
    vi.mocked(getLocation).mockReturnValue(new Promise(() => undefined))
    await open(query)
    expect(getStorageSync('mapData')).toEqual(left)
  })

  it('names the device position under "我的位置" and makes it the pick', async () => {
    const w = await open()
    expect(getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(fakes.geocode).toHaveBeenCalledWith({
      location: HOME,
      get_poi: 1,
      poi_options: 'page_size=1;page_index=1',
      output: 'jsonp',
    })
    expect(w.vm.myAddress).toBe('福建省厦门市思明区莲前西路')
    expect(fakes.moveTo).toHaveBeenCalledWith(HOME)
    // The geocoder's address becomes address, and its recommended text becomes detailed, the one
    // shown after 选择位置.
    expect(pick(w)).toEqual({ ...HOME, address: '福建省厦门市思明区莲前西路', detailed: '思明区莲前西路' })
    expect(w.text()).toContain('我的位置')
    expect(w.text()).toContain('选择位置：思明区莲前西路')
    expect(w.text()).toContain('使用当前定位或（可在地图上移动位置）')
  })

  it('shows the toast and keeps the initial pick when the position is refused', async () => {
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail auth denied' })
    const w = await open()
    expect(showToast).toHaveBeenCalledWith({ title: '获取地址失败, 请检查是否开启定位权限~~', icon: 'none' })
    // Until a point is known the coordinates are empty strings and the address holds the prompt
    // text.
    expect(pick(w)).toEqual({ longitude: '', latitude: '', address: '请选择集合地点', detailed: '' })
    expect(w.text()).toContain('请选择集合地点')
  })

  it('adds the centre pin after 100 ms, above the middle of a map 210 px shorter than the window', async () => {
    const w = await open()
    // No pin exists right after opening, as it is added by a timer.
    expect(w.vm.controls).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(w.vm.mapHeight).toBe(634)
    expect(w.vm.controls).toEqual([
      {
        id: 1,
        iconPath: '/files/sys/common/positioningIco.png',
        position: { left: 185, top: 217, width: 30, height: 30 },
        clickable: false,
      },
    ])
  })
})

describe('region change', () => {
  it('looks the centre up once, 200 ms after the last of several quick events', async () => {
    const w = await open()
    const map = w.findComponent(CvnMap)
    // Events fall at 0, 150 and 300 ms, each restarting the wait. The lookup is therefore due at
    // 500 ms: still absent at 499 and made once a millisecond later.
    map.vm.$emit('regionchange', region('begin'))
    await vi.advanceTimersByTimeAsync(150)
    map.vm.$emit('regionchange', region('regionchange'))
    await vi.advanceTimersByTimeAsync(150)
    map.vm.$emit('regionchange', region('end'))
    await vi.advanceTimersByTimeAsync(199)
    expect(fakes.centre).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(fakes.centre).toHaveBeenCalledTimes(1)
    expect(pick(w)).toEqual({ ...PIER, address: '福建省厦门市思明区鹭江道', detailed: '轮渡码头' })
  })

  // A begin event that nothing follows must not cause a lookup, since the map has not yet reported
  // a new centre.
  it.each([
    ['regionchange', 1],
    ['end', 1],
    ['begin', 0],
  ] as const)('a last event of type "%s" leads to %i lookups', async (type, lookups) => {
    const w = await open()
    await moveTo(w, type)
    expect(fakes.centre).toHaveBeenCalledTimes(lookups)
  })

  it('keeps the pick when the centre cannot be read', async () => {
    const w = await open()
    const before = pick(w)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes.centre.mockRejectedValue({ errMsg: 'getCenterLocation:fail' })
    await moveTo(w)
    expect(pick(w)).toEqual(before)
  })

  it('"我的位置" after a move returns the pick to the device position with its address', async () => {
    const w = await open()
    await moveTo(w)
    expect(pick(w).detailed).toBe('轮渡码头')
    // Opening has already moved the map to HOME, so that call is cleared; otherwise the check
    // below would pass without the tap doing anything. The clear leaves the fake's resolved value
    // in place.
    fakes.moveTo.mockClear()
    await w.find('.chooser__mine').trigger('click')
    await flushPromises()
    expect(fakes.moveTo).toHaveBeenCalledWith(HOME)
    expect(pick(w)).toEqual({ ...HOME, address: '福建省厦门市思明区莲前西路', detailed: '思明区莲前西路' })
  })
})

describe('reverse geocoding', () => {
  it('drops a late reply for a point that a newer one has replaced', async () => {
    const w = await open()
    // This has to come after open(), whose own lookup would otherwise use up the held-back answer.
    const late = deferred()
    await moveTo(w) // asks for PIER, answer held back
    fakes.centre.mockResolvedValue({ latitude: 24.5, longitude: 118.1 })
    await moveTo(w) // asks for the newer point, answered at once
    expect(pick(w)).toEqual({ latitude: 24.5, longitude: 118.1, address: '某处', detailed: '某处' })
    // PIER's answer arrives after the newer point is already the pick, and it must change neither
    // the coordinates nor the texts.
    late.answer()
    await flushPromises()
    expect(pick(w)).toEqual({ latitude: 24.5, longitude: 118.1, address: '某处', detailed: '某处' })
  })

  it('gives empty texts when the point cannot be named', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Here the held-back answer is set before open(), so it applies to the naming of the device
    // position.
    const first = deferred()
    const w = await open()
    first.fail()
    await flushPromises()
    expect(w.vm.myAddress).toBe('')
    // A failed naming still moves the pick: the coordinates are kept and just the texts are blank.
    expect(pick(w)).toEqual({ ...HOME, address: '', detailed: '' })
    // a point named before keeps no name of its own when the next one fails
    await moveTo(w)
    expect(pick(w).detailed).toBe('轮渡码头')
    fakes.centre.mockResolvedValue({ latitude: 24.5, longitude: 118.1 })
    // The rejection is queued after the PIER lookup has finished, so it hits the lookup for the
    // new point.
    fakes.geocode.mockRejectedValueOnce({ errMsg: 'reverseGeocoder:fail' })
    await moveTo(w)
    expect(pick(w)).toEqual({ latitude: 24.5, longitude: 118.1, address: '', detailed: '' })
  })
})

describe('confirm', () => {
  it('does nothing before any point is known', async () => {
    // Refusing the position leaves the pick without coordinates, the state in which confirming
    // must neither store nor navigate.
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail auth denied' })
    const w = await open()
    await confirm(w)
    expect(getStorageSync('mapData')).toBeUndefined()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('stores the whole pick, takes the pin off and goes back one page', async () => {
    const w = await open()
    // The pin has to be in place first, or the later check for empty controls would hold even if
    // confirming did not remove it.
    await vi.advanceTimersByTimeAsync(100)
    await moveTo(w)
    await confirm(w)
    expect(getStorageSync('mapData')).toEqual({ ...PIER, address: '福建省厦门市思明区鹭江道', detailed: '轮渡码头' })
    expect(w.vm.controls).toEqual([])
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('writes nothing when the user leaves by the back control', async () => {
    // A complete pick exists by the time the page is left, so an empty store shows that moving the
    // map alone does not save it.
    const w = await open()
    await moveTo(w)
    callHook(w.vm, 'onUnload')
    w.unmount()
    expect(getStorageSync('mapData')).toBeUndefined()
  })
})
