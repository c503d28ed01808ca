import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createInteractiveAd, createInterstitialAd, showAd, type AdHandle } from '@/platform/ads'
import { callHook } from '@/platform/lifecycle'
import { platformName } from '@/platform/system'
import Shortvideo from '../shortvideo.vue'
import Interstitial from '../interstitialAd.vue'
import Interactive from '../interactive-ad/interactive-ad.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { switchTab } = platform.nav

vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<typeof import('@/platform/system')>()),
  platformName: vi.fn(() => 'android'),
}))
vi.mock('@/platform/ads', async (orig) => ({
  ...(await orig<typeof import('@/platform/ads')>()),
  showAd: vi.fn(),
  createInterstitialAd: vi.fn(),
  createInteractiveAd: vi.fn(),
}))

describe('short-video tab', () => {
  type Step = 'show' | 'hide' | 'confirm' | 'close' | 'fail'

  /** Runs the steps on a freshly opened tab; answers what the user saw after each step. */
  function run(platform: 'android' | 'ios', steps: Step[]) {
    vi.mocked(platformName).mockReturnValue(platform)
    let ad: { close: () => void; fail: () => void } | null = null
    vi.mocked(showAd).mockImplementation((_o, onClose, onFail) => {
      ad = { close: onClose, fail: () => onFail?.({ errCode: 1, errMsg: 'x' }) }
      return {} as AdHandle
    })
    const w = mount(Shortvideo, { global: { stubs: { 'van-dialog': true } } })
    callHook(w.vm, 'onLoad', {})
    callHook(w.vm, 'onShow')
    const seen: string[] = []
    for (const step of steps) {
      switchTab.mockClear()
      if (step === 'show') callHook(w.vm, 'onShow')
      if (step === 'hide') callHook(w.vm, 'onHide')
      if (step === 'confirm') w.vm.confirmModal()
      if (step === 'close') ad!.close()
      if (step === 'fail') ad!.fail()
      seen.push(switchTab.mock.calls.length ? 'mine' : w.vm.messageShow ? 'notice' : '-')
    }
    return { seen, first: w.vm.messageShow }
  }

  beforeEach(() => vi.clearAllMocks())

  it('opens on the notice', () => {
    expect(run('android', []).first).toBe(true)
  })

  it.each([
    // closing the feed ends on the mine tab: on Android at the next show (the feed was a screen
    // above the tab), elsewhere at once
    ['android', ['confirm', 'hide', 'close', 'show'], ['-', 'notice', 'notice', 'mine']],
    ['ios', ['confirm', 'close', 'hide', 'show'], ['-', 'mine', 'notice', 'notice']],
    // leaving while the notice is up: the notice again, no switch
    ['android', ['hide', 'show'], ['notice', 'notice']],
    ['ios', ['hide', 'show'], ['notice', 'notice']],
    // a failed feed: Android switches at the next show, elsewhere the notice comes back
    ['android', ['confirm', 'fail', 'hide', 'show'], ['-', '-', 'notice', 'mine']],
    ['ios', ['confirm', 'fail', 'hide', 'show'], ['-', '-', 'notice', 'notice']],
  ] as const)('%s: %j → %j', (platform, steps, seen) => {
    expect(run(platform, [...steps]).seen).toEqual(seen)
  })

  it('shows the feed of its own placement', () => {
    run('android', ['confirm'])
    expect(vi.mocked(showAd).mock.calls[0][0]).toEqual({ adpid: expect.any(Number) })
  })
})

/** A hand-steered ad object: each load and show waits for the test to settle it. */
function fakeAd() {
  const cb: Record<string, ((a?: unknown) => void)[]> = { load: [], error: [], close: [] }
  let show: { resolve: () => void; reject: (e: unknown) => void } | null = null
  const ad = {
    shows: 0,
    destroyed: false,
    load: vi.fn(() => new Promise<void>(() => undefined)),
    show: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          ad.shows += 1
          show = { resolve, reject }
        }),
    ),
    onLoad: (f: () => void) => cb.load.push(f),
    onClose: (f: () => void) => cb.close.push(f),
    onError: (f: (e: unknown) => void) => cb.error.push(f),
    destroy: () => (ad.destroyed = true),
    loaded: () => cb.load.forEach((f) => f()),
    failed: (e: unknown) => cb.error.forEach((f) => f(e)),
    shown: () => show?.resolve(),
    showFailed: (e: unknown) => show?.reject(e),
  }
  return ad
}

describe('interstitial screen', () => {
  it('is busy while loading, shows once loaded, stays busy after a failed show, destroys on leaving', async () => {
    const ad = fakeAd()
    vi.mocked(createInterstitialAd).mockReturnValue(ad as unknown as AdHandle)
    const w = mount(Interstitial, { global: { config: { globalProperties: { $RewardedVideo_adpid: 11 } as never } } })
    callHook(w.vm, 'onReady')
    expect(createInterstitialAd).toHaveBeenCalledWith({ adpid: 11 })
    const button = () => w.findComponent({ name: 'van-button' })
    w.vm.showInterstitialAd()
    expect(ad.shows).toBe(0)

    ad.loaded()
    w.vm.showInterstitialAd()
    w.vm.showInterstitialAd()
    expect(ad.shows).toBe(1)
    ad.shown()
    await flushPromises()
    expect(w.vm.loading).toBe(false)

    w.vm.showInterstitialAd()
    ad.showFailed({ errMsg: 'no' })
    await flushPromises()
    w.vm.showInterstitialAd()
    expect(ad.shows).toBe(2)
    expect(button().exists()).toBe(true)
    callHook(w.vm, 'onUnload')
    expect(ad.destroyed).toBe(true)
  })

  it('becomes usable when the ad fails to load', () => {
    const ad = fakeAd()
    vi.mocked(createInterstitialAd).mockReturnValue(ad as unknown as AdHandle)
    const w = mount(Interstitial, { global: { config: { globalProperties: { $RewardedVideo_adpid: 11 } as never } } })
    callHook(w.vm, 'onReady')
    ad.failed({ errCode: 1 })
    w.vm.showInterstitialAd()
    expect(ad.shows).toBe(1)
  })
})

describe('interactive screen', () => {
  it('creates four ads by provider; a loading or failed tile ignores taps; the fifth never reacts', async () => {
    const ads = [fakeAd(), fakeAd(), fakeAd(), fakeAd()]
    ads.forEach((a) => vi.mocked(createInteractiveAd).mockReturnValueOnce(a as unknown as AdHandle))
    const w = mount(Interactive)
    callHook(w.vm, 'onLoad', {})
    callHook(w.vm, 'onReady')
    await flushPromises()
    expect(vi.mocked(createInteractiveAd).mock.calls.map((c) => c[0].provider)).toEqual(['BXM-AD', 'BXM-AD', 'BXM-AD', 'BXM-AD'])
    expect(w.findAll('.interactive__state')).toHaveLength(4)
    const tiles = w.findAll('.interactive__tile')
    expect(tiles.map((t) => t.find('.interactive__title').text())).toEqual([
      '抽奖小游戏',
      '答题赢大奖',
      '种水果领奖品',
      '捕鱼达人',
      '敬请期待',
    ])
    expect(tiles[3].find('img').attributes('src')).toBe(tiles[2].find('img').attributes('src'))

    await tiles[0].trigger('click')
    expect(ads[0].shows).toBe(0)

    ads[1].failed({ errCode: -1, errMsg: 'none' })
    await flushPromises()
    expect(tiles[1].find('.interactive__error').text()).toBe('{"errCode":-1,"errMsg":"none"}')

    ads[0].loaded()
    await tiles[0].trigger('click')
    ads[0].showFailed({ errMsg: '展示失败' })
    await flushPromises()
    expect(tiles[0].find('.interactive__error').text()).toBe('展示失败')
    await tiles[0].trigger('click')
    expect(ads[0].shows).toBe(1)

    await tiles[4].trigger('click')
    callHook(w.vm, 'onUnload')
    expect(ads.every((a) => a.destroyed)).toBe(true)
  })
})
