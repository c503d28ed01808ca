import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { openInBrowser, sendBrowserTo, userAgent } from '@/platform/system'
import { settings } from '@/settings'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import { useFakePlatform } from '@/test/fakePlatform'
import AppDownload, { USE_ANDROID_TEXT, USE_IOS_TEXT, VERSION_FAILED_TEXT } from '../appDownload.vue'

vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<typeof import('@/platform/system')>()),
  userAgent: vi.fn(() => ''),
  openInBrowser: vi.fn(),
  sendBrowserTo: vi.fn(),
}))

const platform = useFakePlatform()
const { showToast } = platform.feedback

const UA = {
  androidChrome: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  androidWeChat: 'Mozilla/5.0 (Linux; Android 13; V2203A) AppleWebKit/537.36 MicroMessenger/8.0.44',
  iphoneSafari: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1',
  iphoneWeChat: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 micromessenger/8.0.44',
  none: '',
}
const STORE = 'https://apps.example.com/cn/app/corvena/id1'
const PACKAGE = '/files/app/corvena-1.0.1.apk'
const version = (androidUrl: unknown): FakeReply => ({ status: 200, data: { version: '1.0.1', upgrade: 2, content: '', androidUrl } })

function open(ua: string, reply: FakeReply = version(PACKAGE)) {
  vi.mocked(userAgent).mockReturnValue(ua)
  const fake = fakeHttpApi({ getAppVersion: reply })
  const w = mount(AppDownload, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
  return { w, fake }
}

const button = (w: ReturnType<typeof open>['w'], text: string) => w.findAll('button').find((b) => b.text() === text)!

/** What a tap did: the overlay, a toast, the package download or the store page. */
async function tap(ua: string, which: 'Andriod版' | 'ios苹果手机'): Promise<string> {
  const { w, fake } = open(ua)
  await button(w, which).trigger('click')
  await flushPromises()
  const did: string[] = []
  if (w.find('.download__guide').exists()) did.push('overlay')
  for (const [t] of showToast.mock.calls) did.push(`toast ${t.title}`)
  if (fake.names().length) did.push(`asks ${fake.names().join(',')}`)
  for (const [url] of vi.mocked(sendBrowserTo).mock.calls) did.push(`goes to ${url}`)
  for (const [url] of vi.mocked(openInBrowser).mock.calls) did.push(`new window ${url}`)
  return did.join('; ')
}

const packageHref = () => new URL(PACKAGE, globalThis.location.href).href

beforeEach(() => {
  vi.clearAllMocks()
  settings.iosStoreUrl = STORE
})
afterEach(() => {
  settings.iosStoreUrl = ''
})

describe('user-agent rules', () => {
  it.each([
    ['Android browser', UA.androidChrome, 'Andriod版', (): string => `asks getAppVersion; goes to ${packageHref()}`],
    ['Android browser', UA.androidChrome, 'ios苹果手机', (): string => `toast ${USE_ANDROID_TEXT}`],
    ['iPhone browser', UA.iphoneSafari, 'Andriod版', (): string => `toast ${USE_IOS_TEXT}`],
    ['iPhone browser', UA.iphoneSafari, 'ios苹果手机', (): string => `new window ${STORE}`],
    ['WeChat on Android', UA.androidWeChat, 'Andriod版', (): string => 'overlay'],
    ['WeChat on Android', UA.androidWeChat, 'ios苹果手机', (): string => `toast ${USE_ANDROID_TEXT}`],
    ['WeChat on iPhone', UA.iphoneWeChat, 'Andriod版', (): string => 'overlay'],
    ['WeChat on iPhone', UA.iphoneWeChat, 'ios苹果手机', (): string => `new window ${STORE}`],
    ['no user agent', UA.none, 'Andriod版', (): string => `toast ${USE_IOS_TEXT}`],
    ['no user agent', UA.none, 'ios苹果手机', (): string => `new window ${STORE}`],
  ] as const)('%s, "%s": %s', async (_what, ua, which, expected) => {
    expect(await tap(ua, which)).toBe(expected())
  })

  it('asks for the version without a token', async () => {
    const { w, fake } = open(UA.androidChrome)
    await button(w, 'Andriod版').trigger('click')
    await flushPromises()
    expect(fake.calls).toEqual([{ name: 'getAppVersion', body: {}, token: false }])
  })

  it('removes the overlay on a tap', async () => {
    const { w } = open(UA.androidWeChat)
    await button(w, 'Andriod版').trigger('click')
    await w.find('.download__guide').trigger('click')
    expect(w.find('.download__guide').exists()).toBe(false)
  })
})

describe('the package link', () => {
  it.each([
    ['another status', { status: 500, message: '失败' } as FakeReply],
    ['no package address', version('')],
    ['a javascript: address', version('javascript:alert(1)')],
    ['plain http elsewhere', version('http://evil.example/a.apk')],
  ])('on %s tells the user and goes nowhere', async (_what, reply) => {
    const { w } = open(UA.androidChrome, reply)
    await button(w, 'Andriod版').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: VERSION_FAILED_TEXT, icon: 'none' })
    expect(sendBrowserTo).not.toHaveBeenCalled()
  })

  it('follows an https package address', async () => {
    const { w } = open(UA.androidChrome, version('https://dl.example.com/corvena.apk'))
    await button(w, 'Andriod版').trigger('click')
    await flushPromises()
    expect(sendBrowserTo).toHaveBeenCalledWith('https://dl.example.com/corvena.apk')
  })

  it('shows nothing when the request gets no answer', async () => {
    const { w } = open(UA.androidChrome, 'noReply')
    await button(w, 'Andriod版').trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(sendBrowserTo).not.toHaveBeenCalled()
  })
})

describe('the store page', () => {
  it.each([
    ['not set', ''],
    ['not https', 'http://apps.example.com/app'],
    ['a javascript: address', 'javascript:alert(1)'],
  ])('opens nothing when the setting is %s', async (_what, address) => {
    settings.iosStoreUrl = address
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { w } = open(UA.iphoneSafari)
    await button(w, 'ios苹果手机').trigger('click')
    expect(openInBrowser).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
  })
})

it('shows the description it is given', () => {
  vi.mocked(userAgent).mockReturnValue(UA.androidChrome)
  const w = mount(AppDownload, {
    props: { appDes: '一城生活' },
    global: { config: { globalProperties: { $httpApi: fakeHttpApi({}).api } as never } },
  })
  expect(w.find('.download__des').text()).toBe('一城生活')
})
