import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { callHook } from '@/platform/lifecycle'
import {
  createLocalNotification,
  getClientInfo,
  notificationsEnabled,
  onPushClick,
  onPushReceive,
  requestNotificationPermission,
  type PushMessage,
} from '@/platform/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { resetTabBar, setTabBarBadge, tabState } from '@/platform/tabbar'
import { httpTokenRequest } from '@/service/interface'
import { ApiList } from '@/service/apiList'
import { getWebsocetData } from '@/service/upgrade'
import type { ApiReply } from '@/service/types'
import { websocetObj } from '@/service/websocet'
import { wsStatus } from '@/service/wsStatus'
import { useFakePlatform } from '@/test/fakePlatform'

vi.mock('@/service/interface', () => ({ httpRequest: vi.fn(), httpTokenRequest: vi.fn() }))
vi.mock('@/service/websocet', () => ({
  websocetObj: {
    // An accepted connect call marks the socket up, as the client does.
    sockets: vi.fn(() => {
      wsStatus.ws_status = true
      return null
    }),
    stop: vi.fn(),
    reconnect: vi.fn(),
    sendMsg: vi.fn(),
  },
}))
vi.mock('@/platform/push', () => ({
  onPushClick: vi.fn(),
  onPushReceive: vi.fn(),
  createLocalNotification: vi.fn(),
  getClientInfo: vi.fn(),
  notificationsEnabled: vi.fn(),
  requestNotificationPermission: vi.fn(() => Promise.resolve('granted')),
}))
vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: vi.fn(real.getSystemInfoSync) }
})

const fake = useFakePlatform()
const { switchTab } = fake.nav

let wrapper: VueWrapper

async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

function start(): VueWrapper {
  wrapper = mount(App, { global: { stubs: { PageHost: true } } })
  return wrapper
}

const show = () => callHook(wrapper.vm, 'onShow')
const hide = () => callHook(wrapper.vm, 'onHide')
const launch = () => callHook(wrapper.vm, 'onLaunch', {})

function unreadReply(status: number, num?: number) {
  return Promise.resolve({
    statusCode: 200,
    header: {},
    data: { status, message: '', data: num === undefined ? null : { num } },
  } as ApiReply<unknown>)
}

function platform(name: 'android' | 'ios') {
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform: name, appVersion: '1.0.1' } as SystemInfo)
}

beforeEach(() => {
  wsStatus.ws_status = false
  resetTabBar()
  vi.mocked(websocetObj.sockets).mockClear()
  vi.mocked(websocetObj.stop).mockClear()
  vi.mocked(httpTokenRequest).mockReset().mockReturnValue(unreadReply(200, 0))
  vi.mocked(getClientInfo).mockReset().mockResolvedValue({ clientid: 'cid-1' })
  vi.mocked(notificationsEnabled).mockReset().mockReturnValue(true)
  vi.mocked(requestNotificationPermission).mockClear()
  vi.mocked(onPushClick).mockClear()
  vi.mocked(onPushReceive).mockClear()
  vi.mocked(createLocalNotification).mockClear()
  platform('android')
  start()
})

afterEach(() => {
  wrapper.unmount()
})

describe('launch', () => {
  it('switches to the home tab when a notification is tapped', () => {
    launch()
    const onTap = vi.mocked(onPushClick).mock.calls[0][0]
    onTap({ title: 'x', payload: { to: 'elsewhere' } })
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('shows a received message in two alerts and posts it again as a local notification', async () => {
    launch()
    const onReceive = vi.mocked(onPushReceive).mock.calls[0][0]
    const message: PushMessage = { title: '新消息', payload: { id: 7 } }
    onReceive(message)
    expect(fake.modals.map((m) => m.content)).toEqual(['recevice:"新消息"'])
    expect(createLocalNotification).toHaveBeenCalledWith('新消息', { id: 7 })
    fake.modals[0].resolve({ confirm: true, cancel: false })
    await flush()
    expect(fake.modals.map((m) => m.content)).toEqual(['recevice:{"id":7}'])
  })

  it('asks to switch notifications on when they are off on android', async () => {
    vi.mocked(notificationsEnabled).mockReturnValue(false)
    launch()
    expect(fake.modals[0]).toMatchObject({
      title: '开启推送通知',
      content: '打开通知，再也不会错过最新最热的消息啦',
      cancelText: '以后再说',
      confirmText: '好的',
      showCancel: true,
    })
    fake.modals[0].resolve({ confirm: true, cancel: false })
    await flush()
    expect(requestNotificationPermission).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['notifications are on', 'android', true],
    ['the browser has no notifications', 'android', undefined],
    ['the phone is an iPhone', 'ios', false],
  ] as const)('does not ask when %s', (_name, system, enabled) => {
    platform(system)
    vi.mocked(notificationsEnabled).mockReturnValue(enabled)
    launch()
    expect(fake.modals).toHaveLength(0)
  })
})

describe('show', () => {
  it('stores the platform and the push client id', async () => {
    platform('ios')
    show()
    expect(getStorageSync('app_model')).toBe('ios')
    await flush()
    expect(getStorageSync('cid')).toBe('cid-1')
  })

  it('keeps the last client id when the push service fails', async () => {
    setStorageSync('cid', 'old')
    vi.mocked(getClientInfo).mockRejectedValue(new Error('no push'))
    show()
    await flush()
    expect(getStorageSync('cid')).toBe('old')
  })

  it('starts the socket with the upgrade callback while it is down', () => {
    show()
    expect(websocetObj.sockets).toHaveBeenCalledWith(getWebsocetData, expect.any(Function), expect.any(Function))
    expect(getStorageSync('wsstatus')).toBe('login')
    show()
    expect(websocetObj.sockets).toHaveBeenCalledTimes(1)
  })

  it('restarts the socket after a hide and writes wsstatus again', () => {
    show()
    setStorageSync('wsstatus', 'gone')
    hide()
    expect(websocetObj.stop).toHaveBeenCalledTimes(1)
    expect(wsStatus.ws_status).toBe(false)
    show()
    expect(websocetObj.sockets).toHaveBeenCalledTimes(2)
    expect(getStorageSync('wsstatus')).toBe('login')
  })

  it('leaves a socket that is already down alone on hide', () => {
    hide()
    expect(websocetObj.stop).not.toHaveBeenCalled()
  })
})

describe('unread count', () => {
  it.each([
    ['no token', undefined],
    ['an empty-text token', ''],
  ])('is not asked for with %s', (_name, token) => {
    if (token !== undefined) setStorageSync('token', token)
    show()
    expect(httpTokenRequest).not.toHaveBeenCalled()
  })

  it('is asked for with a token, and a positive count goes on the badge', async () => {
    setStorageSync('token', 'tok')
    vi.mocked(httpTokenRequest).mockReturnValue(unreadReply(200, 5))
    show()
    expect(httpTokenRequest).toHaveBeenCalledWith({ url: ApiList.getMessageNum, method: 'post' }, {}, 0)
    await flush()
    expect(getStorageSync('messageNum')).toBe(5)
    expect(tabState.items[3].badge).toBe('5')
  })

  it.each([
    ['a count of 0', 200, 0],
    ['a failed reply', 500, 4],
    ['a reply without data', 200, undefined],
  ])('%s removes messageNum and the badge', async (_name, status, num) => {
    setStorageSync('token', 'tok')
    setStorageSync('messageNum', 3)
    setTabBarBadge(3, '3')
    vi.mocked(httpTokenRequest).mockReturnValue(unreadReply(status, num))
    show()
    await flush()
    expect(getStorageSync('messageNum')).toBeUndefined()
    expect(tabState.items[3].badge).toBe('')
  })

  it('changes nothing when the request gets no reply', async () => {
    setStorageSync('token', 'tok')
    setStorageSync('messageNum', 3)
    setTabBarBadge(3, '3')
    vi.mocked(httpTokenRequest).mockReturnValue(Promise.reject({ errMsg: 'request:fail timeout' }))
    show()
    await flush()
    expect(getStorageSync('messageNum')).toBe(3)
    expect(tabState.items[3].badge).toBe('3')
  })
})
