/*
 * Opens the goods detail page over canned endpoint replies and checks what it renders, sends and
 * navigates to. `record` supplies a complete goods record and `open` wraps it in the
 * getGoodsDetail reply, so a test names only the fields or replies it changes. Taps then end in
 * the fake api, the fake navigation or the mocked picture preview, and the assertions read what
 * those received. The loading test alone mounts the page by hand, because it has to hold the reply
 * back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigation'
import { previewImage } from '@/platform/media'
import type { GoodsDetailRecord } from '@/service/shops'
import { openScreen } from '@/test/openScreen'
import type { FakeReply } from '@/test/fakeApi'
import GoodsDetail from '../goodsDetail.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo, switchTab } = platform.nav

// Vitest hoists this above the imports, so the page receives the fake too. The factory replaces
// the whole module: a further export that the page starts using from it must be added here.
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

/**
 * goodsImg is a comma-separated list, so its two paths give two slides and the counter "1/2".
 * shopCoord is latitude first, then longitude, in one string. `over` is spread last and therefore
 * wins over the defaults.
 */
const record = (over: Partial<GoodsDetailRecord> = {}): GoodsDetailRecord => ({
  goodsName: '招牌海蛎煎',
  browseNum: 3268,
  goodsPrice: 18,
  goodsImg: 'goods/oyster.svg,goods/shot/oyster.svg',
  goodsDetailedImg: 'goods/detail/oyster.svg',
  goodsIntroduce: '现开现煎',
  shopSite: '中山路鹭江巷12号',
  shopCoord: '24.47072,118.117624',
  shopName: '陈姨海蛎煎',
  shopImg: 'shop/logo-1.svg',
  shopInfoId: 1,
  shopAttribution: 0,
  isCollecting: 0,
  ...over,
})

/**
 * `extra` comes last, so it can add an endpoint such as getUserToShopsId or replace one of the two
 * default replies.
 */
const open = (over: Partial<GoodsDetailRecord> = {}, extra = {}) =>
  openScreen(GoodsDetail, { id: '101' }, { getGoodsDetail: { status: 200, data: record(over) }, addShopCollect: { status: 200 }, ...extra })

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

describe('goods detail', () => {
  it('shows the carousel counter, name, views, price, place and detail pictures', async () => {
    const s = await open()
    // The id stays the string of the page query; it is not turned into a number on the way to the
    // endpoint.
    expect(s.sent('getGoodsDetail')).toEqual([{ goodsId: '101' }])
    expect(s.w.findAll('.van-swipe-item')).toHaveLength(2)
    expect(s.w.find('.goods-detail__counter').text()).toBe('1/2')
    const text = s.w.text()
    expect(text).toContain('招牌海蛎煎')
    expect(text).toContain('3268人浏览过')
    expect(text).toContain('¥18')
    expect(text).toContain('店铺位置：中山路鹭江巷12号')
    expect(s.w.findAll('.goods-detail__pic').map((i) => i.attributes('src'))).toEqual(['/files/goods/detail/oyster.svg'])
  })

  it('previews all pictures from the tapped one', async () => {
    const s = await open()
    await s.w.findAll('.van-swipe-item')[1].trigger('click')
    // `current` is the zero-based index of the tapped slide, so the second slide gives 1. The urls
    // carry the /files/ prefix, not the bare paths of the record.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/files/goods/oyster.svg', '/files/goods/shot/oyster.svg'], current: 1 })
  })

  it('opens the map at the shop with its name', async () => {
    const s = await open()
    await s.w.find('.goods-detail__place').trigger('click')
    // The shopCoord string has to arrive as two numbers in latitude, longitude order; passing the
    // strings through would fail this check.
    expect(s.common.openMap).toHaveBeenCalledWith(24.47072, 118.117624, '陈姨海蛎煎')
  })

  it('collecting twice sends two requests and ends on "收藏" with the empty icon', async () => {
    const s = await open()
    // A function rather than a stored wrapper, so each check looks up the button again after the
    // page has rendered anew.
    const collect = () => s.w.findAll('.goods-detail__tool')[1]
    await collect().trigger('click')
    await flushPromises()
    expect(collect().text()).toBe('已收藏')
    expect(collect().find('img').attributes('src')).toMatch(/collect/)
    // "nocollect" contains "collect", so the match above passes for both icons. Only this negative
    // check tells the filled one from the empty one.
    expect(collect().find('img').attributes('src')).not.toMatch(/nocollect/)
    await collect().trigger('click')
    await flushPromises()
    expect(collect().text()).toBe('收藏')
    expect(collect().find('img').attributes('src')).toMatch(/nocollect/)
    // Both bodies are equal: the request does not say whether it sets or clears the mark. shopId
    // carries the goods id '101' from the query here, not the record's shopInfoId 1.
    expect(s.sent('addShopCollect')).toEqual([
      { collectType: 2, shopId: '101' },
      { collectType: 2, shopId: '101' },
    ])
  })

  it.each([
    [1, '收藏', '您是本店店主，不能收藏自己的店铺'],
    [1, '联系店主', '您是本店店主，不能跟自己聊天'],
  ])('the owner (shopAttribution %i) tapping "%s" gets the notice and nothing is sent', async (attribution, button, notice) => {
    const s = await open({ shopAttribution: attribution })
    const tap = s.w.findAll('button').find((b) => b.text() === button)!
    await tap.trigger('click')
    await flushPromises()
    // The full list of endpoint names is compared, so a collect request or an owner lookup
    // slipping past the notice would fail the test.
    expect(s.fake.names()).toEqual(['getGoodsDetail'])
    // The notice is checked through the component's state and closed through its own confirm
    // handler, so these three names are part of what the test relies on.
    const vm = s.w.vm as unknown as { modalShow: boolean; modalContent: string; modalConfirm: () => void }
    expect(vm.modalShow).toBe(true)
    expect(vm.modalContent).toBe(notice)
    vm.modalConfirm()
    expect(vm.modalShow).toBe(false)
  })

  it('"联系店主" shows why a shop cannot be written to', async () => {
    // 204 is the status inside the reply body. The page has to show that reply's message as it
    // stands and stop before navigating.
    const s = await open({}, { getUserToShopsId: { status: 204, message: '该店铺暂未开通私信' } })
    await s.w.find('.goods-detail__action--contact').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(s.fake.api.msg).toHaveBeenCalledWith('该店铺暂未开通私信')
  })

  it('"联系店主" asks for the owner of the record\'s shop and opens the chat', async () => {
    const s = await open({}, { getUserToShopsId: { status: 200, data: { userId: 10002, shopsId: 1, shopsName: '', shopsImg: '' } } })
    await s.w.find('.goods-detail__action--contact').trigger('click')
    await flushPromises()
    expect(s.sent('getUserToShopsId')).toEqual([{ shopsId: 1 }])
    // The chat id is the userId of the reply, while name and headImg match the shopName and
    // shopImg of the record. Parsed query values are strings, hence '10002' for the number 10002.
    expect(parseUrl(navigateTo.mock.calls[0][0].url)).toEqual({
      path: 'pages/message/shops-chat',
      query: { sourceType: '1', shopsId: '1', name: '陈姨海蛎煎', headImg: 'shop/logo-1.svg', id: '10002' },
    })
  })

  it('"分享" says it is not open yet; "首页" switches to the home tab', async () => {
    const s = await open()
    await s.w.find('.goods-detail__action--share').trigger('click')
    expect(s.fake.api.msg).toHaveBeenCalledWith('分享暂未开放，敬请期待')
    await s.w.findAll('.goods-detail__tool')[0].trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  // The last column tells whether the general failure toast is expected as well; only the refusal
  // row has it. `{}` is truthy, so a plain null check in the page would let the empty record
  // through to a bare skeleton.
  it.each<[string, FakeReply, string, boolean]>([
    ['a refusal: the toast, and its reason', { status: 204, message: '该商品已下架' }, '该商品已下架', true],
    ['a 200 without goods', { status: 200, data: null }, '商品不存在', false],
    ['an empty record', { status: 200, data: {} }, '商品不存在', false],
    ['no reply', 'noReply', '加载失败，请稍后再试', false],
  ])('%s shows the empty state with a text, no bare skeleton', async (_, reply, text, toast) => {
    const s = await openScreen(GoodsDetail, { id: '999' }, { getGoodsDetail: reply })
    expect(s.w.find('.goods-detail__empty').text()).toBe(text)
    expect(s.w.text()).not.toContain('人浏览过')
    expect(s.w.text()).not.toContain('店铺位置')
    expect(s.w.find('.goods-detail__counter').exists()).toBe(false)
    expect(vi.mocked(s.fake.api.msg).mock.calls.some(([t]) => t === '操作失败，请过会再试')).toBe(toast)
  })

  it('shows the loading state while the goods is on its way', async () => {
    // The no-op only gives the variable a value for the type checker. A promise executor runs at
    // once, so `answer` is the real resolver as soon as `held` exists.
    let answer: (r: unknown) => void = () => undefined
    const held = new Promise((r) => (answer = r))
    const { fakeHttpApi } = await import('@/test/fakeApi')
    const fake = fakeHttpApi({})
    vi.mocked(fake.api.httpSendToken).mockImplementation(() => held as never)
    // onLoad is not a lifecycle hook of Vue, so mounting does not run it and the test calls it
    // with the query itself. That statement starts with a semicolon because its opening
    // parenthesis would otherwise be read as a call on the result of mount.
    const w = mount(GoodsDetail, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
    ;(w.vm.$options as { onLoad: (q: object) => void }).onLoad.call(w.vm, { id: '101' })
    await flushPromises()
    expect(w.find('.page-loading').exists()).toBe(true)
    expect(w.text()).not.toContain('人浏览过')
    // This resolves the raw http response, so the usual status and data object sits one level
    // deeper, under `data`, than in the replies given to openScreen.
    answer({ data: { status: 200, data: record() } })
    await flushPromises()
    expect(w.find('.page-loading').exists()).toBe(false)
    expect(w.text()).toContain('3268人浏览过')
  })

  it('a goods without pictures shows no slide counter ("1/0")', async () => {
    const s = await open({ goodsImg: '' })
    expect(s.w.findAll('.van-swipe-item')).toHaveLength(0)
    expect(s.w.find('.goods-detail__counter').exists()).toBe(false)
  })
})
