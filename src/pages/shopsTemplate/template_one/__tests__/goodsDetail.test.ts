import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { request, type RequestOptions } from '@/platform/network'
import { getSystemInfoSync, openInBrowser } from '@/platform/system'
import { setAppLauncher, type AppLauncher } from '@/platform/apps'
import { setStorageSync } from '@/platform/storage'
import { http } from '@/service/http'
import { jdAppLink } from '@/components/shopsTemplate/handoff'
import { sampleDetail } from '@/components/shopsTemplate/goodsSamples'
import GoodsDetail from '../goodsDetail.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav
const { showModal } = platform.feedback

vi.mock('@/platform/network', async (orig) => ({ ...(await orig<typeof import('@/platform/network')>()), request: vi.fn() }))
vi.mock('@/platform/system', async (orig) => {
  const real = await orig<typeof import('@/platform/system')>()
  return { ...real, openInBrowser: vi.fn(() => true), getSystemInfoSync: vi.fn(real.getSystemInfoSync) }
})

type Answer = { code: number; message?: string; data?: unknown } | 'noReply'
let answers: Record<string, Answer> = {}

function answer(path: string): Promise<unknown> {
  const a = answers[path] ?? { code: 0, data: null }
  if (a === 'noReply') return Promise.reject({ errMsg: 'request:fail timeout' })
  return Promise.resolve({ statusCode: 200, header: {}, data: { message: '', ...a } })
}

const sent = () =>
  vi
    .mocked(request)
    .mock.calls.map(([o]) => ({ path: (o as RequestOptions).url.replace('/affiliate/', ''), body: (o as RequestOptions).data }))

function onSystem(osName: 'Android' | 'iOS') {
  const real = vi.mocked(getSystemInfoSync).getMockImplementation()!
  vi.mocked(getSystemInfoSync).mockImplementation(() => ({ ...real(), osName, platform: osName === 'iOS' ? 'ios' : 'android' }))
}

async function openDetail(query: Record<string, string>) {
  const w = mount(GoodsDetail, { global: { config: { globalProperties: { $http: http } as never } } })
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

const withInfo = (record: Record<string, unknown>) => openDetail({ info: JSON.stringify(record) })
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const collectButton = (w: VueWrapper) => w.find('.goods-detail__collect')
const slides = (w: VueWrapper) => w.findAll('.goods-detail__slide').map((i) => i.attributes('src'))

const SAMPLE = sampleDetail()
const SAMPLE_PICS = SAMPLE.showImgs.map((p) => p.url)

beforeEach(() => {
  answers = {}
  vi.mocked(request).mockReset()
  vi.mocked(request).mockImplementation((o) => answer(o.url.replace('/affiliate/', '')) as never)
  vi.mocked(openInBrowser).mockClear()
  // the dialog offering the browser is confirmed unless a test cancels it
  showModal.mockResolvedValue({ confirm: true, cancel: false })
  onSystem('Android')
})
afterEach(() => setAppLauncher(null))

describe('opening', () => {
  it('with an id only shows the sample record as Taobao goods: collect button and recommendations', async () => {
    const w = await openDetail({ id: '777' })
    expect(w.vm.optionsInfo.goodsId).toBe('777')
    expect(w.vm.pageType).toBe(1)
    expect(collectButton(w).text()).toBe('收藏')
    expect(w.text()).toContain('相关推荐')
    expect(w.findAll('.goods-detail__rec')).toHaveLength(4)
    expect(sent()).toEqual([]) // nothing is asked at opening
  })

  it('shows the handed record, and the sample value of each field it lacks', async () => {
    const w = await withInfo({ goodsId: '1', dtitle: '自己的标题', monthSales: '', searchSource: 1 })
    expect(w.find('.goods-detail__title').text()).toBe('自己的标题')
    expect(w.find('.goods-detail__sales').text()).toBe(`${SAMPLE.monthSales}人浏览过`)
    expect(w.find('.goods-detail__price').text()).toBe(`¥${SAMPLE.actualPrice}`)
  })

  it('a record of no known platform: no collect button, no recommendations, and "联系店主" sends nothing', async () => {
    const w = await withInfo({ goodsId: '5', searchSource: 7 })
    expect(collectButton(w).exists()).toBe(false)
    expect(w.text()).not.toContain('相关推荐')
    await button(w, '联系店主')!.trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
  })
})

describe('carousel', () => {
  it.each([
    ['Taobao with a main picture', { searchSource: 1, mainPic: '/own.svg' }, ['/own.svg', ...SAMPLE_PICS.slice(1)]],
    ['Taobao without one', { searchSource: '1' }, SAMPLE_PICS],
    [
      'JD with its own pictures',
      { searchSource: 3, mainPic: '/own.svg', imageList: [{ url: '/a.svg' }, { url: '/b.svg' }] },
      ['/a.svg', '/b.svg'],
    ],
    ['JD without them keeps the sample pictures', { searchSource: 3, mainPic: '/own.svg', imageList: [] }, SAMPLE_PICS],
  ])('%s', async (_what, record, pictures) => {
    const w = await withInfo({ goodsId: '9', ...record })
    expect(slides(w)).toEqual(pictures)
    expect(w.find('.goods-detail__count').text()).toBe(`1/${pictures.length}`)
  })

  it('counts the position as the slides change', async () => {
    const w = await openDetail({ id: '1' })
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await flushPromises()
    expect(w.find('.goods-detail__count').text()).toBe('3/4')
  })

  it('turns by itself every 3000 ms, with a 500 ms slide', async () => {
    const w = await openDetail({ id: '1' })
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(Number(swipe.props('autoplay'))).toBe(3000)
    expect(Number(swipe.props('duration'))).toBe(500)
  })

  it('JD goods show no detail pictures; the others the sample pictures', async () => {
    expect((await withInfo({ goodsId: '9', searchSource: 3 })).findAll('.goods-detail__pic')).toHaveLength(0)
    expect((await withInfo({ goodsId: '9', searchSource: 2 })).findAll('.goods-detail__pic').map((i) => i.attributes('src'))).toEqual(
      SAMPLE.imgs,
    )
  })
})

describe('collect', () => {
  it('collects, then un-collects, the goods by its id', async () => {
    const w = await openDetail({ id: '777' })
    await collectButton(w).trigger('click')
    await flushPromises()
    expect(collectButton(w).text()).toBe('已收藏')
    await collectButton(w).trigger('click')
    await flushPromises()
    expect(collectButton(w).text()).toBe('收藏')
    expect(sent()).toEqual([
      { path: 'collectProducts/saveCollect', body: { productId: '777', type: 1 } },
      { path: 'collectProducts/cancelCollect', body: { ids: ['777'] } },
    ])
  })

  it('a tap while the request waits sends nothing more', async () => {
    let reply: (v: unknown) => void = () => undefined
    vi.mocked(request).mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)) as never)
    const w = await openDetail({ id: '777' })
    await collectButton(w).trigger('click')
    await collectButton(w).trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(1)
    reply({ statusCode: 200, header: {}, data: { code: 0, message: '', data: null } })
    await flushPromises()
    expect(collectButton(w).text()).toBe('已收藏')
  })

  it.each<[string, Answer]>([
    ['a refusal', { code: 500, message: '收藏失败' }],
    ['a refused login', { code: 401 }],
    ['no reply', 'noReply'],
  ])('after %s the mark stays and the button takes taps again', async (_what, reply) => {
    answers['collectProducts/saveCollect'] = reply
    const w = await openDetail({ id: '777' })
    await collectButton(w).trigger('click')
    await flushPromises()
    expect(collectButton(w).text()).toBe('收藏')
    delete answers['collectProducts/saveCollect']
    await collectButton(w).trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(2)
    expect(collectButton(w).text()).toBe('已收藏')
  })
})

describe('hand-off', () => {
  const links = {
    'tb/getPrivilegeLink': { shortUrl: 'https://s.example.com/t/1' },
    'pddgoods/generate': { schemaUrl: 'https://m.example.com/duo.html?goods_id=1', weAppWebViewShortUrl: 'https://p.example.com/w/1' },
    'jd/getUnionurl': { link: 'https://u.example.com/j/1' },
  }

  it.each([
    [
      1,
      'Android',
      'tb/getPrivilegeLink',
      { goodsId: '1' },
      'openURL',
      { url: 'https://s.example.com/t/1', package: 'com.taobao.taobao' },
      '本机未检测到淘宝客户端，是否打开浏览器访问？',
      'https://s.example.com/t/1',
    ],
    [
      1,
      'iOS',
      'tb/getPrivilegeLink',
      { goodsId: '1' },
      'openURL',
      { url: 'taobao://s.example.com/t/1', scheme: 'taobao://' },
      '本机未检测到淘宝客户端，是否打开浏览器访问？',
      'https://s.example.com/t/1',
    ],
    [
      2,
      'Android',
      'pddgoods/generate',
      { goodsIdList: '1', memberId: '' },
      'openURL',
      { url: 'https://m.example.com/duo.html?goods_id=1', package: 'com.xunmeng.pinduoduo' },
      '本机未检测到拼多多客户端，是否打开浏览器访问？',
      'https://p.example.com/w/1',
    ],
    [
      2,
      'iOS',
      'pddgoods/generate',
      { goodsIdList: '1', memberId: '' },
      'launchApp',
      { action: 'pinduoduo://com.xunmeng.pinduoduo/duo.html?goods_id=1' },
      '本机未检测到拼多多客户端，是否打开浏览器访问？',
      'https://p.example.com/w/1',
    ],
    [
      3,
      'Android',
      'jd/getUnionurl',
      { goodsId: '1' },
      'openURL',
      { url: jdAppLink('https://u.example.com/j/1'), package: 'com.jingdong.app.mall' },
      '本机未检测到京东客户端，是否打开浏览器访问？',
      'https://u.example.com/j/1',
    ],
    [
      3,
      'iOS',
      'jd/getUnionurl',
      { goodsId: '1' },
      'openURL',
      { url: jdAppLink('https://u.example.com/j/1'), package: 'com.jingdong.app.mall' },
      '本机未检测到京东客户端，是否打开浏览器访问？',
      'https://u.example.com/j/1',
    ],
  ] as const)(
    'platform %s on %s: asks %s, opens the app, else offers the browser',
    async (platform, system, path, body, how, target, notice, fallback) => {
      onSystem(system)
      answers[path] = { code: 0, data: links[path] }
      const opened: unknown[] = []
      let installed = true
      const launcher: AppLauncher = {
        openURL: (o) => (opened.push(['openURL', o]), installed ? Promise.resolve() : Promise.reject({ errMsg: 'no' })),
        launchApp: (o) => (opened.push(['launchApp', o]), installed ? Promise.resolve() : Promise.reject({ errMsg: 'no' })),
      }
      setAppLauncher(launcher)
      const w = await withInfo({ goodsId: '1', searchSource: platform })

      await button(w, '联系店主')!.trigger('click')
      await flushPromises()
      expect(sent()).toEqual([{ path, body }])
      expect(JSON.parse(JSON.stringify(opened))).toEqual([[how, JSON.parse(JSON.stringify(target))]])
      expect(showModal).not.toHaveBeenCalled()

      installed = false
      await button(w, '联系店主')!.trigger('click')
      await flushPromises()
      expect(showModal).toHaveBeenCalledWith({ title: '', content: notice })
      expect(openInBrowser).toHaveBeenCalledWith(fallback)
    },
  )

  it('in the browser no app is there: cancelling the dialog opens nothing', async () => {
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    answers['tb/getPrivilegeLink'] = { code: 0, data: links['tb/getPrivilegeLink'] }
    const w = await openDetail({ id: '1' })
    await button(w, '联系店主')!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(openInBrowser).not.toHaveBeenCalled()
  })

  it('a refused request opens neither the app nor the dialog', async () => {
    answers['jd/getUnionurl'] = { code: 500, message: '转链失败' }
    const w = await withInfo({ goodsId: '1', searchSource: 3 })
    await button(w, '联系店主')!.trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(openInBrowser).not.toHaveBeenCalled()
  })

  it('Pinduoduo sends no member id when a stored user has none', async () => {
    setStorageSync('userInfo', { id: 10001, nickName: '小林', headImg: '' })
    answers['pddgoods/generate'] = { code: 0, data: links['pddgoods/generate'] }
    const w = await withInfo({ goodsId: '8', searchSource: 2 })
    await button(w, '联系店主')!.trigger('click')
    await flushPromises()
    expect(sent()[0].body).toEqual({ goodsIdList: '8', memberId: undefined })
    expect(JSON.stringify(sent()[0].body)).toBe('{"goodsIdList":"8"}')
  })
})

describe('navigation', () => {
  const infoOf = (call: number) => JSON.parse(new URLSearchParams(navigateTo.mock.calls[call][0].url.split('?')[1]).get('info')!)

  it.each([
    ['Taobao goods pass the sample detail record', { goodsId: '1', searchSource: 1, dtitle: '自己的' }, SAMPLE.goodsId],
    ['Pinduoduo goods too', { goodsId: '2', searchSource: 2 }, SAMPLE.goodsId],
    ['a record of no known platform too', { goodsId: '5', searchSource: 0 }, SAMPLE.goodsId],
    ['JD goods pass their own record', { goodsId: '3', searchSource: 3 }, '3'],
  ])('"分享": %s', async (_what, record, goodsId) => {
    const w = await withInfo(record)
    await button(w, '分享')!.trigger('click')
    expect(navigateTo.mock.calls[0][0].url.startsWith('/pages/shopsTemplate/template_one/shareGoods?info=')).toBe(true)
    expect(infoOf(0).goodsId).toBe(goodsId)
  })

  it('a recommendation opens its own detail as Taobao goods', async () => {
    const w = await openDetail({ id: '1' })
    await w.findAll('.goods-detail__rec')[1].trigger('click')
    const url = navigateTo.mock.calls[0][0].url
    expect(url.startsWith('/pages/shopsTemplate/template_one/goodsDetail?info=')).toBe(true)
    expect(infoOf(0)).toMatchObject({ itemid: w.vm.recommendList[1].itemid, searchSource: 1 })
  })
})
