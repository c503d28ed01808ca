/*
 * Opens the shop page with scripted replies and checks what it asks for, what it renders and what
 * it hands to the platform. A test builds a table of replies keyed by request name, passes it to
 * open, and then reads the DOM, the bodies recorded by sent or the order of requests in
 * fake.names. The shopModel in the shop record picks the branch: 1 loads services, 2 goods, 3 the
 * shop window, while 0 or undefined leaves just the information pane. Tests that don't care about
 * lists therefore use 0. Stored switches are set before open, and later shows or scrolls go
 * through the returned screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigation'
import { makePhoneCall } from '@/platform/phone'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import type { ShopInfo } from '@/service/shops'
import type { FakeReply } from '@/test/fakeApi'
import { openScreen } from '@/test/openScreen'
import { TAG_COLOURS } from '@/components/shops/shop'
import ShopPage from '../index.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo, pageScrollTo, setNavigationBarTitle } = platform.nav

// Vitest hoists this above the imports, so the page gets the same mock as the test. The factory
// replaces the whole module, which leaves makePhoneCall as its one export.
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))

/**
 * The defaults describe a goods shop with three goods, seen by a customer, without a header
 * picture or advertising. over is spread last, so even an explicit undefined wins: { shopModel:
 * undefined } really removes the 2.
 */
const shop = (over: Partial<ShopInfo> = {}): ShopInfo => ({
  shopInfoId: 1,
  shopName: '陈姨海蛎煎',
  shopIntroduce: '三十年老店',
  shopIconImg: '',
  shopImg: 'shop/logo-1.svg',
  shopPhone: '13900005678',
  beginTime: '09:00',
  endTime: '21:30',
  coordSite: '中山路12号',
  shopSite: '（巷口）',
  shopCoord: '24.45512,118.07963',
  goodsCount: 3,
  shopAttribution: 0,
  shopModel: 2,
  openAdvertising: 0,
  ...over,
})

/**
 * over changes fields of the shop inside mapDB, while top changes its neighbours. A stored
 * favourite, for example, is { collectionId: 7 } in the second argument, not in the first.
 */
const record = (over: Partial<ShopInfo> = {}, top: Record<string, unknown> = {}): FakeReply => ({
  status: 200,
  data: { mapDB: shop(over), advertisingInfo: [], collectionId: 0, ...top },
})

const row = (id: number) => ({ id, goodsName: `商品${id}`, goodsImg: `goods/${id}.svg`, goodsPrice: 10, browseNum: 1 })
/**
 * from shifts the numbering so that pages don't repeat names: services(5, 20) gives 服务20 to 服务24,
 * and services(0) an empty list.
 */
const services = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ serviceImg: '', serviceName: `服务${from + i}`, tags: '' }))

const goodsReplies = {
  getGoodsTypeList: { status: 200, data: [{ id: 11, name: '煎品', icon: '' }] },
  // Both goods lists use this one request name, so the reply depends on the body: one row when
  // isRecommended is set, two otherwise. The different counts let a test see which list landed
  // where.
  getGoodsList: (body: unknown) => ({
    status: 200,
    data: { list: (body as { isRecommended?: number }).isRecommended ? [row(1)] : [row(2), row(3)], total: 3 },
  }),
}

/**
 * Leaving out query opens shop 1; an explicit {} opens the page without an id. A reply may be a
 * function of the request body, which paging and the two goods lists need.
 */
function open(replies: Record<string, FakeReply | ((b: unknown) => FakeReply)>, query: Record<string, string> = { id: '1' }) {
  return openScreen(ShopPage, query, replies)
}

const tabs = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('[role="tab"]').map((t) => t.text())
/**
 * findComponent returns a wrapper even when nothing matches, so callers can assert exists() in
 * both directions. The lookup runs on each call and sees the current render.
 */
const bar = (w: Awaited<ReturnType<typeof open>>['w']) => w.findComponent({ name: 'FootTabBar' })

beforeEach(() => {
  // The mock lives as long as the module, so calls from one test would otherwise count in the
  // next. mockClear forgets the calls and keeps the resolving implementation.
  vi.mocked(makePhoneCall).mockClear()
})

describe('before the shop arrives', () => {
  // 'noReply' holds the page in its initial state, so the sample data stays visible. The switch is
  // stored first because the bar stays hidden without it.
  it('shows the sample shop with three tabs, and the bar when the switch is on', async () => {
    setStorageSync('getTagStatus', 1)
    const { w } = await open({ getShopAdvertisingInfo: 'noReply' })
    expect(w.find('.shop-page__name').text()).toBe('某某小吃店')
    expect(w.find('.shop-page__intro').text()).toContain('本店位于南大街，擅长沙县小吃')
    expect(w.find('.shop-page__bg').attributes('src')).toBe('/files/sys/banner/shop_backgroup_red.png')
    expect(tabs(w)).toEqual(['商品服务', '商铺橱柜', '商家信息'])
    expect(bar(w).exists()).toBe(true)
  })

  // With shopModel 2 the three sample tabs shrink to the goods tab and the information tab.
  it('after the reply: the shop name in the title bar and two tabs', async () => {
    const { w, sent } = await open({ getShopAdvertisingInfo: record(), ...goodsReplies })
    expect(sent('getShopAdvertisingInfo')).toEqual([{ id: '1' }])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '陈姨海蛎煎' })
    expect(w.find('.shop-page__name').text()).toBe('陈姨海蛎煎')
    expect(tabs(w)).toEqual(['商品', '信息'])
  })

  // toEqual treats an undefined property like an absent one, so this accepts both { id: undefined
  // } and {}. The single entry in names shows that a refusal stops the load before any list
  // request.
  it('opened without an id: the request carries none, and a refusal keeps the sample shop', async () => {
    const { w, fake, sent } = await open({ getShopAdvertisingInfo: { status: 204, message: '店铺不存在' } }, {})
    expect(sent('getShopAdvertisingInfo')).toEqual([{ id: undefined }])
    expect(fake.api.msg).toHaveBeenCalledWith('初始化信息失败，请稍后再试')
    expect(w.find('.shop-page__name').text()).toBe('某某小吃店')
    expect(fake.names()).toEqual(['getShopAdvertisingInfo'])
  })
})

describe('modes', () => {
  it('goods: the types, then the newest and the recommended goods at once', async () => {
    const { w, fake, sent } = await open({ getShopAdvertisingInfo: record(), ...goodsReplies })
    // The type list comes before the goods because its failure must stop them. The two goods
    // requests share a name, so only their bodies below show that the newest come first and the
    // recommended second.
    expect(fake.names()).toEqual(['getShopAdvertisingInfo', 'getGoodsTypeList', 'getGoodsList', 'getGoodsList'])
    expect(sent('getGoodsTypeList')).toEqual([{ shopId: 1 }])
    expect(sent('getGoodsList')).toEqual([
      { shopId: 1, page: 1, pageSize: 10 },
      { shopId: 1, page: 1, pageSize: 10, isRecommended: 2 },
    ])
    expect(w.findAll('.shop-goods__item')).toHaveLength(1)
    expect(w.findAll('.goods-grid__card')).toHaveLength(2)
    // The type in goodsReplies has an empty icon, which makes the page fall back to its default
    // picture.
    expect(w.find('.shop-goods__type img').attributes('src')).toBe('/files/sys/ico/shop/defaultico.png')
  })

  // goodsCount decides what is rendered, not what is requested: the names equal those of a shop
  // with goods, yet the goods pane is missing.
  it('goods with goodsCount 0: an empty pane although everything is asked', async () => {
    const { w, fake } = await open({ getShopAdvertisingInfo: record({ goodsCount: 0 }), ...goodsReplies })
    expect(fake.names()).toEqual(['getShopAdvertisingInfo', 'getGoodsTypeList', 'getGoodsList', 'getGoodsList'])
    expect(w.find('.shop-goods').exists()).toBe(false)
  })

  // Two separate screens are opened here, one for each step that can fail, and each has its own
  // fake and its own record of requests.
  it('goods: a failed type list asks for no goods; a failed goods list keeps its list', async () => {
    const failedTypes = await open({ getShopAdvertisingInfo: record(), getGoodsTypeList: { status: 500 } })
    expect(failedTypes.fake.api.msg).toHaveBeenCalledWith('初始化信息失败，请稍后再试')
    expect(failedTypes.fake.names()).not.toContain('getGoodsList')

    const failedGoods = await open({
      getShopAdvertisingInfo: record(),
      getGoodsTypeList: goodsReplies.getGoodsTypeList,
      getGoodsList: { status: 500 },
    })
    expect(failedGoods.fake.api.msg).toHaveBeenCalledWith('操作失败，请过会再试')
    expect(failedGoods.w.text()).toContain('推荐商品，暂无数据')
  })

  // tabList decides about the goods list per picture: the first entry has one tag and shows 商品清单,
  // the second has an empty array and shows only its picture.
  it('shop window: tabs "橱柜" and "信息", the pictures, a list only where goods are tagged', async () => {
    const { w, sent } = await open({
      getShopAdvertisingInfo: record({ shopModel: 3 }),
      getAmbry: {
        status: 200,
        data: [
          { imgUrl: 'a/1.svg', tabList: [{ tabName: '花束' }] },
          { imgUrl: 'a/2.svg', tabList: [] },
        ],
      },
    })
    expect(tabs(w)).toEqual(['橱柜', '信息'])
    expect(sent('getAmbry')).toEqual([{ shopId: 1 }])
    expect(w.findAll('.ambry__pic')).toHaveLength(2)
    expect(w.findAll('.ambry__entry')[0].text()).toContain('商品清单')
    expect(w.findAll('.ambry__entry')[1].text()).not.toContain('商品清单')
  })

  // undefined stands beside 0 because a record may lack the field; both must leave one swipe item
  // and no mode pane.
  it.each([[0], [undefined]])('shopModel %j: no list requests, only the information pane', async (shopModel) => {
    const { w, fake } = await open({ getShopAdvertisingInfo: record({ shopModel }) })
    expect(fake.names()).toEqual(['getShopAdvertisingInfo'])
    expect(w.findAll('.van-swipe-item')).toHaveLength(1)
    expect(w.find('[data-pane="info"]').exists()).toBe(true)
    expect(w.find('[data-pane="mode"]').exists()).toBe(false)
  })
})

describe('services', () => {
  function servicesShop(total: number) {
    return {
      getShopAdvertisingInfo: record({ shopModel: 1 }),
      getShopService: (body: unknown) => {
        const page = (body as { page: number }).page
        // The rows left for a page, kept between 0 and 10. With total 25, page 2 gets min(10, 15)
        // = 10, page 3 gets min(10, 5) = 5, and page 4 would get max(0, -5) = 0.
        const left = Math.max(0, Math.min(10, total - (page - 1) * 10))
        return { status: 200, data: { list: services(left, (page - 1) * 10), total } }
      },
    }
  }

  it('total 25: 10, then 20, then 25, then "数据加载完成，已无数据"', async () => {
    const s = await open(servicesShop(25))
    // The cast reaches the page's own loader, so paging is tested here without scroll geometry.
    // The scroll path has its own group below.
    const vm = s.w.vm as unknown as { getServiceData: () => Promise<void> }
    const count = () => s.w.findAll('.services__card').length
    expect(count()).toBe(10)
    await vm.getServiceData()
    await flushPromises()
    expect(count()).toBe(20)
    await vm.getServiceData()
    await flushPromises()
    expect(count()).toBe(25)
    // All 25 are loaded, so this call answers with the message alone; the pages asked for stay at
    // 1, 2, 3.
    await vm.getServiceData()
    expect(s.fake.api.msg).toHaveBeenCalledWith('数据加载完成，已无数据')
    expect(s.sent('getShopService').map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
  })

  // A full first page must not be taken as a sign of more: 10 rows with a total of 10 end the list
  // without a request for page 2.
  it('total 10: the first end already has no more', async () => {
    const s = await open(servicesShop(10))
    await (s.w.vm as unknown as { getServiceData: () => Promise<void> }).getServiceData()
    expect(s.fake.api.msg).toHaveBeenCalledWith('数据加载完成，已无数据')
    expect(s.sent('getShopService')).toHaveLength(1)
  })

  it('a failed page is asked for again at the next end', async () => {
    // The reply function reads this flag at each request, so setting it to false later repairs
    // page 2 on the same open screen.
    let fail = true
    const ok = servicesShop(25).getShopService
    const s = await open({
      getShopAdvertisingInfo: record({ shopModel: 1 }),
      getShopService: (b) => ((b as { page: number }).page === 2 && fail ? { status: 500 } : ok(b)),
    })
    const vm = s.w.vm as unknown as { getServiceData: () => Promise<void> }
    await vm.getServiceData()
    expect(s.fake.api.msg).toHaveBeenCalledWith('操作失败，请过会再试')
    expect(s.w.findAll('.services__card')).toHaveLength(10)
    fail = false
    await vm.getServiceData()
    await flushPromises()
    // Page 2 appears twice because a failure must not advance the page. Had it moved on to 3,
    // services 10 to 19 would be missing from the list.
    expect(s.sent('getShopService').map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(s.w.findAll('.services__card')).toHaveLength(20)
  })

  // Two pages are loaded before the second show, so 10 cards afterwards prove that the list was
  // replaced; appending would have given 30.
  it('starts again at page 1 on every show', async () => {
    const s = await open(servicesShop(25))
    await (s.w.vm as unknown as { getServiceData: () => Promise<void> }).getServiceData()
    await s.show()
    expect(s.sent('getShopService').map((b) => (b as { page: number }).page)).toEqual([1, 2, 1])
    expect(s.w.findAll('.services__card')).toHaveLength(10)
  })

  it('a service without a picture shows the app picture and no preview; tags take the colour cycle', async () => {
    const s = await open({
      getShopAdvertisingInfo: record({ shopModel: 1 }),
      getShopService: { status: 200, data: { list: [{ serviceImg: '', serviceName: '维修', tags: '上门,当天,保修' }], total: 1 } },
    })
    const card = s.w.find('.services__card')
    expect(card.find('img').attributes('src')).toContain('noImg')
    const colours = card.findAll('.services__tag').map((t) => (t.element as HTMLElement).style.background)
    expect(colours).toHaveLength(3)
    // A DOM may hand a colour back in another notation than it was given. Writing the expected
    // colours through a probe element puts both sides in the same form.
    const probe = document.createElement('i')
    expect(colours).toEqual(
      TAG_COLOURS.slice(0, 3).map((c) => {
        probe.style.background = c
        return probe.style.background
      }),
    )
    await card.trigger('click')
    // emitted returns undefined for an event that never fired, so this means that the tap on the
    // card asked for no preview.
    expect(s.w.findComponent({ name: 'ShopServices' }).emitted('preview')).toBeUndefined()
  })
})

describe('the mode pane reaching its end', () => {
  // happy-dom lays nothing out: the pane's sizes are set by hand, the scroll event is the browser's
  async function scrollPane(s: Awaited<ReturnType<typeof open>>, scrollTop: number, scrollHeight = 1000) {
    const pane = s.w.find('[data-pane="mode"]')
    // The distance to the end is scrollHeight - clientHeight - scrollTop, so the defaults with
    // scrollTop 549 leave 1000 - 400 - 549 = 51 px. configurable lets a later call define the same
    // properties again with another height.
    Object.defineProperties(pane.element, {
      scrollHeight: { value: scrollHeight, configurable: true },
      clientHeight: { value: 400, configurable: true },
    })
    // The position is set before the event, since the handler runs during the trigger and must
    // find the new value.
    pane.element.scrollTop = scrollTop
    await pane.trigger('scroll')
    await flushPromises()
  }
  const servicePages = (s: Awaited<ReturnType<typeof open>>) => s.sent('getShopService').map((b) => (b as { page: number }).page)
  // The page arithmetic is that of servicesShop: a total of 25 yields 10, 10 and 5 rows.
  const paged = (total: number) => (body: unknown) => {
    const page = (body as { page: number }).page
    return { status: 200, data: { list: services(Math.max(0, Math.min(10, total - (page - 1) * 10)), (page - 1) * 10), total } }
  }

  it('services: the next page once per arrival within 50 px of the end, then "数据加载完成，已无数据"', async () => {
    const s = await open({ getShopAdvertisingInfo: record({ shopModel: 1 }), getShopService: paged(25) })
    await scrollPane(s, 549) // 51 px left
    expect(servicePages(s)).toEqual([1])
    await scrollPane(s, 550) // 50 px left
    expect(servicePages(s)).toEqual([1, 2])
    await scrollPane(s, 600) // still at the end: no second ask
    expect(servicePages(s)).toEqual([1, 2])
    // This leaves 2000 - 400 - 100 = 1500 px, well away from the end. Only after that does the
    // next scroll, with 0 px left, count as a new arrival and fetch page 3.
    await scrollPane(s, 100, 2000)
    await scrollPane(s, 1600, 2000)
    expect(servicePages(s)).toEqual([1, 2, 3])
    expect(s.w.findAll('.services__card')).toHaveLength(25)
    // The same leave and return as before, now with everything loaded: the arrival brings the
    // message and no page 4.
    await scrollPane(s, 100, 2500)
    await scrollPane(s, 2100, 2500)
    expect(servicePages(s)).toEqual([1, 2, 3])
    expect(s.fake.api.msg).toHaveBeenCalledWith('数据加载完成，已无数据')
  })

  // Goods and shop window use the same mode pane as services, so reaching its end must be ignored
  // for them. With scrollTop 600 there are 0 px left, well inside the 50 px limit.
  it.each([
    ['goods', 2],
    ['shop window', 3],
  ])('%s: the end asks for no services', async (_, shopModel) => {
    const s = await open({ getShopAdvertisingInfo: record({ shopModel, goodsCount: 3 }), ...goodsReplies })
    await scrollPane(s, 600)
    expect(s.sent('getShopService')).toEqual([])
    expect(s.fake.api.msg).not.toHaveBeenCalled()
  })
})

// The alpha follows y / 100 and stops at 1, so 50 gives 0.5 and both 110 and 150 give 1. At 2 px
// it is 0 rather than 0.02.
describe('scrolling', () => {
  it.each([
    [2, 0],
    [50, 0.5],
    [110, 1],
    [150, 1],
  ])('at %i px the tab strip has alpha %d', async (y, alpha) => {
    const s = await open({ getShopAdvertisingInfo: 'noReply' })
    await s.scroll(y)
    expect((s.w.find('.shop-page__tabs').element as HTMLElement).style.background).toBe(`rgba(245, 245, 245, ${alpha})`)
  })

  it('the panes scroll only once their area reaches the top', async () => {
    const s = await open({ getShopAdvertisingInfo: 'noReply' })
    const panes = s.w.find('.shop-page__panes').element as HTMLElement
    // Without layout the rectangle has to be supplied, and it must be in place before the scroll
    // that makes the page measure it. The test fixes both sides only: 300 is too low on the
    // screen, 44 counts as the top.
    const at = (top: number) => vi.spyOn(panes, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect)
    at(300)
    await s.scroll(10)
    expect(s.w.find('.shop-page__pane').classes()).not.toContain('shop-page__pane--scroll')
    at(44)
    await s.scroll(400)
    expect(s.w.find('.shop-page__pane').classes()).toContain('shop-page__pane--scroll')
  })
})

// The box has three heights: 125 px at first, the screen height less 136 px unfolded, and 100 px
// once folded. Folding doesn't return to the initial 125.
describe('info box', () => {
  it('unfolds to the screen height less 136 px at the top of the page, and folds to 100 px', async () => {
    const s = await open({ getShopAdvertisingInfo: 'noReply' })
    const box = () => (s.w.find('.shop-page__box').element as HTMLElement).style.height
    expect(box()).toBe('125px')
    await s.w.find('.shop-page__fold').trigger('click')
    expect(box()).toBe(`${getSystemInfoSync().screenHeight - 136}px`)
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
    expect(s.w.find('.shop-page__overlay').classes()).toContain('shop-page__overlay--grey')
    await s.w.find('.shop-page__fold').trigger('click')
    expect(box()).toBe('100px')
    expect(s.w.find('.shop-page__overlay').classes()).not.toContain('shop-page__overlay--grey')
  })

  // Other tests keep shopIconImg empty and so get the info box; one path here swaps it for the
  // picture, with /files/ put before the stored path.
  it('a shop with a picture shows it as the header and no info box', async () => {
    const s = await open({ getShopAdvertisingInfo: record({ shopIconImg: 'shop/front-1.svg', shopModel: 0 }) })
    expect(s.w.find('.shop-page__picture').attributes('src')).toBe('/files/shop/front-1.svg')
    expect(s.w.find('.shop-page__box').exists()).toBe(false)
  })
})

describe('information pane', () => {
  it('shows the address, the hours and the masked phone', async () => {
    const s = await open({ getShopAdvertisingInfo: record({ shopModel: 0 }) })
    const pane = s.w.find('.info-pane').text()
    expect(pane).toContain('地址：中山路12号（巷口）')
    expect(pane).toContain('营业时间：09:00-21:30')
    // The mask keeps the first two and the last four digits, with five stars between them:
    // 13900005678 becomes 13*****5678, still 11 characters.
    expect(pane).toContain('商家电话：13*****5678')
  })

  it('opens the map at the shop with its name', async () => {
    const s = await open({ getShopAdvertisingInfo: record({ shopModel: 0 }) })
    await s.w.find('.info-pane__row').trigger('click')
    // shopCoord is one string, "24.45512,118.07963"; it has to be split at the comma and passed as
    // two numbers in the stored order.
    expect(s.common.openMap).toHaveBeenCalledWith(24.45512, 118.07963, '陈姨海蛎煎')
  })

  it('"拨打" logged out only asks the login question', async () => {
    const s = await open({ getShopAdvertisingInfo: record({ shopModel: 0 }) })
    // Set after opening, so only the tap meets the logged-out answer. The next test leaves the
    // mock as it is and gets through to the call.
    s.common.validationLogin.mockReturnValue(false)
    await s.w.find('.info-pane__call').trigger('click')
    expect(s.common.validationLogin).toHaveBeenCalled()
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it('"拨打" logged in dials the whole number', async () => {
    const s = await open({ getShopAdvertisingInfo: record({ shopModel: 0 }) })
    await s.w.find('.info-pane__call').trigger('click')
    // The masked form is for display only; dialling needs the number from the record.
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900005678' })
  })
})

// The stored switch alone isn't enough: with the switch at 1, shopAttribution 1 still hides the
// bar and 0 shows it.
describe('bottom bar', () => {
  it.each([
    ['no stored switch', undefined, 0, false],
    ['the owner', 1, 1, false],
    ['a customer with the switch on', 1, 0, true],
  ])('%s: shown %s', async (_what, tag, attribution, shown) => {
    if (tag !== undefined) setStorageSync('getTagStatus', tag)
    const s = await open({ getShopAdvertisingInfo: record({ shopModel: 0, shopAttribution: attribution }) })
    expect(bar(s.w).exists()).toBe(shown)
  })

  it('collectionId 7 reads "已收藏", then "收藏", then "已收藏" again', async () => {
    setStorageSync('getTagStatus', 1)
    const s = await open({ getShopAdvertisingInfo: record({ shopModel: 0 }, { collectionId: 7 }), addShopCollect: { status: 200 } })
    const label = () => s.w.findAll('.foot-bar__text')[2].text()
    expect(label()).toBe('已收藏')
    // The event is emitted on the bar itself, which tests the page's handler without depending on
    // the bar's buttons.
    bar(s.w).vm.$emit('collection')
    await flushPromises()
    expect(label()).toBe('收藏')
    bar(s.w).vm.$emit('collection')
    await flushPromises()
    expect(label()).toBe('已收藏')
    // Adding and removing send identical bodies, so the label must turn on the page's own state
    // after each successful reply.
    expect(s.sent('addShopCollect')).toEqual([
      { collectType: 1, shopId: 1 },
      { collectType: 1, shopId: 1 },
    ])
  })

  it('a failed toggle keeps the state and shows nothing', async () => {
    setStorageSync('getTagStatus', 1)
    const s = await open({ getShopAdvertisingInfo: record({ shopModel: 0 }), addShopCollect: { status: 500 } })
    bar(s.w).vm.$emit('collection')
    await flushPromises()
    expect(s.w.findAll('.foot-bar__text')[2].text()).toBe('收藏')
    // The pattern matches any string with at least one character, so a call with undefined or an
    // empty string would still pass.
    expect(s.fake.api.msg).not.toHaveBeenCalledWith(expect.stringMatching(/./)) // the reply gave no reason
  })

  // The & and # in the name would cut the query short if they went in unencoded, so parsing the
  // address back must return them intact. The name comes from the shop record, not from shopsName
  // in the lookup, while id is the owner's userId.
  it('"联系店主" asks for the owner and opens the shop chat with the owner as partner', async () => {
    setStorageSync('getTagStatus', 1)
    const s = await open({
      getShopAdvertisingInfo: record({ shopModel: 0, shopName: '陈姨&海蛎煎#1' }),
      getUserToShopsId: { status: 200, data: { userId: 10002, shopsName: '陈姨海蛎煎', shopsImg: 'shop/logo-1.svg', shopsId: 1 } },
    })
    bar(s.w).vm.$emit('getUserToShopsId')
    await flushPromises()
    expect(s.sent('getUserToShopsId')).toEqual([{ shopsId: 1 }])
    const url = navigateTo.mock.calls[0][0].url
    expect(parseUrl(url)).toEqual({
      path: 'pages/message/shops-chat',
      query: { sourceType: '1', shopsId: '1', name: '陈姨&海蛎煎#1', headImg: 'shop/logo-1.svg', id: '10002' },
    })
  })

  // The chat needs the owner's userId as its partner, so without a successful lookup there is
  // nothing to navigate to.
  it('no chat opens when the owner lookup fails, and its reason is shown', async () => {
    setStorageSync('getTagStatus', 1)
    const s = await open({
      getShopAdvertisingInfo: record({ shopModel: 0 }),
      getUserToShopsId: { status: 204, message: '该店铺暂未开通私信' },
    })
    bar(s.w).vm.$emit('getUserToShopsId')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(s.fake.api.msg).toHaveBeenCalledWith('该店铺暂未开通私信')
  })
})

describe('every show', () => {
  // The count goes from 1 to 2 because the advertisement belongs to each show, not just to the
  // first load.
  it('shows the interstitial again for a shop with openAdvertising, also after coming back', async () => {
    const s = await open({ getShopAdvertisingInfo: record({ shopModel: 0, openAdvertising: 1 }) })
    expect(s.common.createInterstitialAd).toHaveBeenCalledTimes(1)
    await s.show()
    expect(s.common.createInterstitialAd).toHaveBeenCalledTimes(2)
  })

  it('a shop without openAdvertising shows no interstitial', async () => {
    const s = await open({ getShopAdvertisingInfo: record({ shopModel: 0 }) })
    expect(s.common.createInterstitialAd).not.toHaveBeenCalled()
  })

  it('drops the reply of an earlier load', async () => {
    let answer: (v: unknown) => void = () => undefined
    const s = await open({ getShopAdvertisingInfo: record({ shopModel: 0, shopName: '新名字' }) })
    const send = s.fake.api.httpSendToken as unknown as { mockImplementationOnce: (f: () => Promise<unknown>) => void }
    // Only the next request gets this pending promise; the one after it falls back to the scripted
    // reply. That lets the newer load finish while answer still holds the older one open.
    send.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await s.show() // this load waits
    await s.show() // a newer load answers first
    // This reply bypasses the fake's own handling, so it is the whole HTTP response, with the
    // record under data. Its name differs from the current one, so the last title would reveal a
    // stale reply being applied.
    answer({ statusCode: 200, header: {}, data: record({ shopModel: 0, shopName: '旧的' }) })
    await flushPromises()
    expect(s.w.find('.info-pane').exists()).toBe(true)
    expect(setNavigationBarTitle.mock.calls.at(-1)).toEqual([{ title: '新名字' }])
  })
})
