/*
 * Checks the mine tab, whose content is built from stored values: the user summary, the shop flag
 * and the weather. Tests write storage first, then openMine mounts the page and runs its load and
 * show hooks; a later onShow call makes the same page read storage again. Login questions appear
 * in the modal list of the fake platform, where answerModal resolves them, and navigation is read
 * from a mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { weatherPicture } from '@/components/base/search/weather'
import { fakeHttpApi } from '@/test/fakeApi'
import Mine from '../mine.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

const resident = { id: 10001, nickName: '鹭岛小林', headImg: 'avatar/resident.svg', headImgType: 1 }

async function openMine() {
  const fake = fakeHttpApi()
  // The update check is a plain mock on the fake API, so a tap on the version row can be counted
  // without a request.
  const getVersion = vi.fn()
  ;(fake.api as { interfaces: unknown }).interfaces = { getVersion }
  const w = mount(Mine, { global: { config: { globalProperties: { $httpApi: fake.api, msg: vi.fn() } as never } } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await flushPromises()
  return { w, getVersion }
}

/**
 * Matches the whole title and gives undefined when no such row is shown, which the shop row tests
 * rely on.
 */
const row = (w: Awaited<ReturnType<typeof openMine>>['w'], title: string) =>
  w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)

/**
 * Answers the newest question. The page is waiting on this promise, so what follows from the
 * answer is visible only after pending promises have been flushed.
 */
function answerModal(confirm: boolean) {
  const m = platform.modals[platform.modals.length - 1]
  m.resolve({ confirm, cancel: !confirm })
}

beforeEach(() => {
  navigateTo.mockClear()
  // Emptying the array in place keeps the same array object, so whoever else holds it also sees it
  // empty.
  platform.modals.splice(0)
})

describe('who is shown', () => {
  it.each([
    ['nothing stored', {}],
    ['a token without a user summary', { token: 'abc' }],
    ['a user summary without an id', { token: 'abc', userInfo: { ...resident, id: '' } }],
  ])('with %s: the guest, and the avatar and "设置" ask the login question', async (_what, stored) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const { w } = await openMine()
    // The case with a user summary but no id skips the guest texts and checks only that the login
    // question is still asked.
    if (!('userInfo' in stored)) {
      expect(w.find('.mine__nick').text()).toBe('游客')
      expect(w.find('.mine__id').text()).toBe('ID：99999999')
      expect(w.find('.mine__avatar img').attributes('src')).toBe('/files/sys/icon/headPortrait.png')
    }
    for (const tap of [() => w.find('.mine__avatar').trigger('click'), () => row(w, '设置')!.trigger('click')]) {
      await tap()
      await flushPromises()
      // The count is one on both passes of the loop, so a question that has been answered must not
      // remain in the list.
      expect(platform.modals).toHaveLength(1)
      expect(platform.modals[0]).toMatchObject({
        title: '登录验证',
        content: '您还未登录,是否现在前往?',
        confirmText: '立即前往',
        cancelText: '暂不登录',
      })
      // Declining must leave the user where they are; the accepted answer is tried after the loop.
      answerModal(false)
      await flushPromises()
      expect(navigateTo).not.toHaveBeenCalled()
    }
    await row(w, '设置')!.trigger('click')
    answerModal(true)
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('shows a stored user and opens the settings without asking', async () => {
    setStorageSync('userInfo', resident)
    const { w } = await openMine()
    expect(w.find('.mine__nick').text()).toBe('鹭岛小林')
    expect(w.find('.mine__id').text()).toBe('ID：10001')
    expect(w.find('.mine__avatar img').attributes('src')).toBe('/files/avatar/resident.svg')
    await w.find('.mine__avatar').trigger('click')
    await row(w, '设置')!.trigger('click')
    expect(platform.modals).toHaveLength(0)
    // The avatar and the settings row lead to the same address, and it is compared exactly,
    // without a leading slash.
    expect(navigateTo.mock.calls).toEqual([[{ url: 'pages/user/set/set' }], [{ url: 'pages/user/set/set' }]])
  })

  // Image paths are put behind /files/, as in /files/avatar/resident.svg. An empty path would
  // therefore give the bare folder, so the page has to switch to the guest picture while keeping
  // the stored nickname.
  it.each([
    ['an empty', ''],
    ['no', undefined],
  ])('a user summary with %s avatar path shows the guest picture, not the image folder', async (_what, headImg) => {
    setStorageSync('userInfo', { ...resident, headImg })
    const { w } = await openMine()
    expect(w.find('.mine__nick').text()).toBe('鹭岛小林')
    expect(w.find('.mine__avatar img').attributes('src')).toBe('/files/sys/icon/headPortrait.png')
  })

  it('rebuilds from the store on every show: a logout brings the guest back', async () => {
    setStorageSync('userInfo', resident)
    const { w } = await openMine()
    // Storage changes while the page stays mounted, so the guest can come back only if the show
    // hook drops the user it displayed before.
    removeStorageSync('userInfo')
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('.mine__nick').text()).toBe('游客')
  })
})

describe('the shop row', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('shopMenuBr %s: "我的店铺" shown = %s', async (flag, shown) => {
    // Undefined stands for a flag that was never stored, and it must hide the row just as false
    // does.
    if (flag !== undefined) setStorageSync('shopMenuBr', flag)
    const { w } = await openMine()
    expect(row(w, '我的店铺') !== undefined).toBe(shown)
    if (shown) {
      await row(w, '我的店铺')!.trigger('click')
      expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shops/merchantsAdmin' })
    }
  })

  it('follows the flag on the next show', async () => {
    const { w } = await openMine()
    setStorageSync('shopMenuBr', true)
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(row(w, '我的店铺')).toBeDefined()
  })
})

describe('weather banner', () => {
  it('shows the stored weather with its icon', async () => {
    setStorageSync('todayWeather', {
      weather: '晴',
      temp: 26,
      sendibleTemp: 28,
      wS: '3级',
      wD: '东南风',
      time: '',
      img: '/static/images/weather/qingtian.png',
    })
    const { w } = await openMine()
    expect(w.find('.mine__welcome').text()).toBe('欢迎回来！晴')
    expect(w.find('.mine__weather-icon').attributes('src')).toBe(weatherPicture('/static/images/weather/qingtian.png'))
    // The comparison above would also pass if both sides were empty strings, so this line rules
    // that out.
    expect(w.find('.mine__weather-icon').attributes('src')).not.toBe('')
    // The line joins temp 26 and sendibleTemp 28 as 26~28, then wS and wD with a dash.
    expect(w.find('.mine__temp').text()).toBe('当前温度：26~28度 | 3级-东南风')
  })

  // Absent values become empty text and never the word undefined, so the separators of the
  // temperature line remain: ~度 | -.
  it.each([
    ['no weather stored', undefined],
    ['a weather without an icon', { weather: '', img: '' }],
  ])('with %s: only the fixed parts and no icon', async (_what, weather) => {
    if (weather) setStorageSync('todayWeather', weather)
    const { w } = await openMine()
    expect(w.find('.mine__welcome').text()).toBe('欢迎回来！')
    expect(w.find('.mine__weather-icon').exists()).toBe(false)
    expect(w.find('.mine__temp').text()).toBe('当前温度：~度 | -')
  })
})

describe('rows', () => {
  it('shows the installed version and checks for updates', async () => {
    const { w, getVersion } = await openMine()
    // The expected version is taken from the platform rather than written out, so a version change
    // does not break the test.
    expect(row(w, '检查更新')!.find('.van-cell__value').text()).toBe(getSystemInfoSync().appVersion)
    await row(w, '检查更新')!.trigger('click')
    expect(getVersion).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['我的收藏', '/pages/user/collection/index?type=collection'],
    ['我的书架', '/pages/novel/bookcase'],
    ['意见反馈', '/pages/sys/suggest'],
  ])('"%s" opens %s without a login', async (title, url) => {
    const { w } = await openMine()
    await row(w, title)!.trigger('click')
    expect(platform.modals).toHaveLength(0)
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('a page that does not exist yet leaves the user on the tab', async () => {
    // The rejection applies to one call. The page has to handle it, because Vitest reports an
    // unhandled rejection as an error of the run.
    navigateTo.mockRejectedValueOnce(new Error('navigateTo:fail page "pages/novel/bookcase" is not found'))
    const { w } = await openMine()
    await row(w, '我的书架')!.trigger('click')
    await flushPromises()
    expect(w.find('.mine__nick').exists()).toBe(true)
  })
})
