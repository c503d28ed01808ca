/*
 * Mounts the camera pages and drives them as a user would: page hooks are called by hand, buttons
 * are found by their label, and a fake clock plays the waits. What the pages ask of the camera
 * lands in one shared record, cameraCalls, whose order and arguments the tests compare. The
 * simulated network of the phone decides where a set-up tap leads: on the shop network it ends at
 * the Wi-Fi settings, on the device hotspot it goes on to the configuration and a question after
 * the wait. Record and network outlive a test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { cameraCalls, cameraNetwork, setNetwork, SHOP_NETWORK } from '@/platform/camera'
import { setClipboardData } from '@/platform/clipboard'
import { callHook } from '@/platform/lifecycle'
import { settings } from '@/settings'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import DeviceWifi, { CONFIG_WAIT_MS, RETRY_TEXT } from '../device_wifi.vue'
import EzvizIndex from '../index.vue'
import Talk from '../ezviz_talk.vue'
import WifiConfig from '../ezviz_wifi_config.vue'
import LiveView, { liveViewAddress } from '../../test.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateBack } = platform.nav
const { isLoadingShown, showToast } = platform.feedback

// Vitest hoists this call above the imports, so the pages already receive the fake when they load.
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => undefined) }))

const RECORD = {
  deviceSerial: 'D12345671',
  deviceType: 'CS-C6CN-3H2WF',
  verifyCode: 'KQWXRT',
  deviceWifiType: 'ap',
  deviceHotspotName: 'SoftAP_D12345671',
  deviceHotspotPwd: 'SoftAP_KQWXRT',
  key: 'k'.repeat(32),
  token: 'at.shop',
}

const ops = () => cameraCalls.map((c) => c.op)

/**
 * The hook is called after mounting because the record request starts from onLoad and its query.
 * Advancing by 0 ms runs timers that are already due, and the flush lets the reply reach the
 * fields before a test reads them.
 */
async function openSetUp(reply: FakeReply = { status: 200, data: RECORD }) {
  const fake = fakeHttpApi({ getShopDevice: reply })
  const w = mount(DeviceWifi, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
  callHook(w.vm, 'onLoad', { id: '1', shopId: '1' })
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return { w, fake }
}

/** Taps the button and lets the probe end. */
async function tapStart(w: Awaited<ReturnType<typeof openSetUp>>['w']) {
  await w
    .findAll('button')
    .find((b) => b.text() === '点击开始配置设备')!
    .trigger('click')
  // Fake time, and far less than CONFIG_WAIT_MS, so a tap on the hotspot is still waiting when
  // this returns.
  await vi.advanceTimersByTimeAsync(400)
}

// The fake clock has to be in place before a page is mounted, otherwise its waits would run on
// real timers.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, because the platform module goes on recording into this same array.
  cameraCalls.splice(0)
  setNetwork(SHOP_NETWORK)
  settings.camera.wifiPassword = 'shop-pass'
})
afterEach(() => {
  vi.useRealTimers()
})

describe('set-up page', () => {
  it('fills the network the phone is on and, with the record, the default password', async () => {
    const { w, fake } = await openSetUp()
    expect(fake.calls[0]).toMatchObject({ name: 'getShopDevice', body: { id: '1', shopId: '1' }, token: true })
    expect(w.vm.ssid).toBe(SHOP_NETWORK)
    expect(w.vm.password).toBe('shop-pass')
  })

  it('keeps the fields when the record is refused, and still runs the flow with empty values', async () => {
    const { w } = await openSetUp({ status: 204, message: '设备不存在' })
    // The default password comes only with a record: 'shop-pass' is configured, yet the field
    // stays empty.
    expect(w.vm.password).toBe('')
    await tapStart(w)
    expect(cameraCalls.find((c) => c.op === 'probeDeviceInfo')!.args).toEqual(['', ''])
  })

  it('off the hotspot: sets the SDK up in order, copies the hotspot password, opens the Wi-Fi settings', async () => {
    const { w } = await openSetUp()
    // Drops whatever opening the page recorded, so that the list and the indexes 2 and 3 below
    // count from the tap.
    cameraCalls.splice(0)
    await tapStart(w)
    // Comparing the whole list fixes the order and also rules out extra calls, startAPConfigWifi
    // among them.
    expect(ops()).toEqual([
      'showSDKLog',
      'enableP2P',
      'initLib',
      'setAccessToken',
      'probeDeviceInfo',
      'stopAPConfigWifi',
      'getCurrentSsid',
      'goWifiSetting',
    ])
    expect(cameraCalls[2].args).toEqual([RECORD.key])
    expect(cameraCalls[3].args).toEqual([RECORD.token])
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'SoftAP_KQWXRT' })
    expect(isLoadingShown()).toBe(false)
  })

  describe('on the hotspot', () => {
    /** Taps on the hotspot; answers once "配置中" has just begun. */
    async function configure() {
      // The page has to load while the phone is still on the shop network, since it fills its ssid
      // field from the current network. Switching first would offer the hotspot's own name as the
      // network for the camera to join.
      const opened = await openSetUp()
      setNetwork(RECORD.deviceHotspotName)
      await opened.w
        .findAll('button')
        .find((b) => b.text() === '点击开始配置设备')!
        .trigger('click')
      // Steps 1 ms at a time and stops as soon as the configuration call is recorded, so a test
      // can measure the wait from there to the millisecond; the 400 ms of tapStart would
      // overshoot. The limit of 1000 steps ends the loop if the call never comes.
      for (let i = 0; i < 1000 && !ops().includes('startAPConfigWifi'); i++) await vi.advanceTimersByTimeAsync(1)
      return opened
    }

    it('gives the camera the eight arguments and asks only after 10 s', async () => {
      const { w } = await configure()
      expect(cameraCalls.find((c) => c.op === 'startAPConfigWifi')!.args).toEqual([
        SHOP_NETWORK,
        'shop-pass',
        'D12345671',
        'KQWXRT',
        'SoftAP_D12345671',
        'SoftAP_KQWXRT',
        true,
      ])
      expect(isLoadingShown()).toBe(true)
      // Checks both sides of the limit: with a wait of 10000 ms there is no question at 9999 and
      // there is one at 10000.
      await vi.advanceTimersByTimeAsync(CONFIG_WAIT_MS - 1)
      expect(platform.modals).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(isLoadingShown()).toBe(false)
      expect(platform.modals[0]).toMatchObject({
        title: '配置确认',
        content: '摄像头是否提示配网成功？',
        confirmText: '配网成功',
        cancelText: '摄像头没有声音',
      })
      expect(w.exists()).toBe(true)
    })

    it('"配网成功" goes back one page', async () => {
      await configure()
      await vi.advanceTimersByTimeAsync(CONFIG_WAIT_MS)
      // Resolving the recorded modal plays the user's answer; the flush then lets the page act on
      // it.
      platform.modals[0].resolve({ confirm: true, cancel: false })
      await flushPromises()
      expect(navigateBack).toHaveBeenCalledTimes(1)
    })

    it('"摄像头没有声音" keeps the page and its fields for another try', async () => {
      const { w } = await configure()
      await vi.advanceTimersByTimeAsync(CONFIG_WAIT_MS)
      platform.modals[0].resolve({ confirm: false, cancel: true })
      await flushPromises()
      expect(showToast).toHaveBeenCalledWith({ title: RETRY_TEXT, icon: 'none' })
      expect(navigateBack).not.toHaveBeenCalled()
      expect([w.vm.ssid, w.vm.password]).toEqual([SHOP_NETWORK, 'shop-pass'])
      // The phone is still on the hotspot, so the new tap reaches the configuration again: one
      // call from configure and one from here make 2.
      await tapStart(w)
      expect(ops().filter((o) => o === 'startAPConfigWifi')).toHaveLength(2)
    })

    it('a second tap during the wait adds no call', async () => {
      const { w } = await configure()
      // Counted once the wait has begun, so anything the second tap sends would change the length.
      const before = cameraCalls.length
      await tapStart(w)
      expect(cameraCalls).toHaveLength(before)
    })

    it('leaving during the wait hides the indicator and asks nothing', async () => {
      const { w } = await configure()
      callHook(w.vm, 'onUnload')
      expect(isLoadingShown()).toBe(false)
      // Runs the full wait after leaving, which would bring up the question if its timer were
      // still live.
      await vi.advanceTimersByTimeAsync(CONFIG_WAIT_MS)
      expect(platform.modals).toHaveLength(0)
    })
  })
})

describe('camera home and talk page', () => {
  it('the home sets the SDK up with the configured account, in order', () => {
    settings.camera.appKey = 'a'.repeat(32)
    settings.camera.accessToken = 'at.home'
    const w = mount(EzvizIndex)
    callHook(w.vm, 'onLoad', {})
    // Each call becomes one row of its name followed by its arguments, so a call without arguments
    // is a row of one.
    expect(cameraCalls.map((c) => [c.op, ...c.args])).toEqual([
      ['checkPermission'],
      ['showSDKLog', true],
      ['enableP2P', false],
      ['initLib', 'a'.repeat(32)],
      ['setAccessToken', 'at.home'],
    ])
  })

  it('the talk page makes a player for its camera, then listens, and talks on the buttons', async () => {
    const w = mount(Talk)
    callHook(w.vm, 'onLoad', {})
    await w
      .findAll('button')
      .find((b) => b.text() === '开始对讲')!
      .trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '停止对讲')!
      .trigger('click')
    // The handler has to be set after the player exists and before talking starts; the exact list
    // holds that order.
    expect(cameraCalls.map((c) => [c.op, ...c.args])).toEqual([
      ['createPlayer', settings.camera.talkSerial, 1],
      ['setHandler'],
      ['startVoiceTalk', true],
      ['stopVoiceTalk'],
    ])
  })
})

describe('Wi-Fi test page', () => {
  const t = settings.camera.test
  const hotspot = `SoftAP_${t.serial}`

  // The network changes after onLoad and before the tap, and the record is emptied last, so it
  // holds only what the tap caused.
  async function startAp(network: string) {
    const w = mount(WifiConfig)
    callHook(w.vm, 'onLoad', {})
    setNetwork(network)
    cameraCalls.splice(0)
    await w
      .findAll('button')
      .find((b) => b.text() === '开始AP配网')!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    return w
  }

  it('on the hotspot: both configurations, then the Wi-Fi configuration of mode 1', async () => {
    await startAp(hotspot)
    const eight = [t.ssid, t.wifiPassword, t.serial, t.verifyCode, hotspot, `SoftAP_${t.verifyCode}`, true]
    // The first configuration goes out before the network is looked up; only the second and the
    // Wi-Fi configuration depend on being on the hotspot.
    expect(cameraCalls.map((c) => c.op)).toEqual(['startAPConfigWifiWithSsid', 'getCurrentSsid', 'startAPConfigWifi', 'startConfigWifi'])
    expect(cameraCalls[0].args).toEqual(eight)
    expect(cameraCalls[2].args).toEqual(eight)
    expect(cameraCalls[3].args).toEqual([t.serial, t.ssid, t.wifiPassword, 1])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('off the hotspot: says which network to join', async () => {
    await startAp(SHOP_NETWORK)
    expect(ops()).not.toContain('startAPConfigWifi')
    expect(showToast).toHaveBeenCalledWith({ title: '手机没有连接设备wifi' + hotspot, icon: 'none' })
  })
})

describe('live view', () => {
  it('addresses the frame in order, with the values encoded', () => {
    // The slash ending the base is not doubled, "&" becomes %26 so that it cannot split the token
    // into two parameters, and the space becomes %20 rather than "+".
    expect(liveViewAddress('https://open.example.com/', 'at.a&b', 'D1 2')).toBe(
      'https://open.example.com/ezopen/h5/live?autoplay=1&accessToken=at.a%26b&deviceSerial=D1%202&channelNo=1',
    )
  })

  it('sends no referrer and logs nothing of the token', () => {
    settings.camera.liveToken = 'secret-live'
    // Has to be set before mounting, or output written while the page is created would be missed.
    const log = vi.spyOn(console, 'log')
    const w = mount(LiveView)
    const frame = w.find('iframe')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(frame.attributes('src')).toContain('accessToken=secret-live')
    expect(log.mock.calls.flat().join(' ')).not.toContain('secret-live')
  })
})

it('the network sheet lists the shop network and the hotspots of probed cameras', async () => {
  const { w } = await openSetUp()
  await tapStart(w)
  // The hotspot is listed because the tap probed the camera of the record.
  expect(cameraNetwork.visible).toEqual(expect.arrayContaining([SHOP_NETWORK, 'SoftAP_D12345671']))
  expect(platform.sheets.at(-1)!.itemList).toEqual(cameraNetwork.visible)
  // A sheet is answered with the index of the chosen row, so the index is looked up in the same
  // list the sheet was given.
  platform.sheets.at(-1)!.resolve(cameraNetwork.visible.indexOf('SoftAP_D12345671'))
  await flushPromises()
  expect(cameraNetwork.current).toBe('SoftAP_D12345671')
})
