/*
 * Opens the shop home screen with scripted API replies and checks its opening requests, rendered
 * sections, links and bottom bar. `replies` builds the default reply table, and a test overrides
 * single entries by request name. `openScreen` mounts the page with the given query and hands back
 * the wrapper as `w` and the recorded requests through `fake` and `sent`. Events emitted on the
 * bottom bar start further requests, so those tests flush promises before they check the outcome.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigation'
import type { FakeReply } from '@/test/fakeApi'
import { openScreen } from '@/test/openScreen'
import ShopHome from '../index.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
/**
 * One mock serves all tests here, and some read `mock.calls[0]` or expect no call, so calls must
 * not carry over from one test to the next.
 */
const { navigateTo } = platform.nav

const row = (id: number) => ({ id, goodsName: `商品${id}`, goodsImg: '', goodsPrice: 10, browseNum: 1 })

/** The reply as the stand-in gives it: the shop's own fields only inside mapDB. */
const shopReply = (attribution: number, top: Record<string, unknown> = {}): FakeReply => ({
  status: 200,
  data: {
    mapDB: {
      shopInfoId: 3,
      shopName: '老街沙茶面',
      shopImg: 'shop/logo-3.svg',
      shopAttribution: attribution,
      shopIntroduce: '',
      shopIconImg: '',
      goodsCount: 2,
    },
    advertisingInfo: [],
    collectionId: 0,
    ...top,
  },
})

/**
 * `over` is spread last, so its entry replaces the default whole: a fixed `getGoodsList` reply
 * also removes the function that tells the two list requests apart.
 */
const replies = (over: Record<string, FakeReply | ((b: unknown) => FakeReply)> = {}) => ({
  getGoodsTypeList: { status: 200, data: [{ id: 31, name: '沙茶面', icon: '' }] },
  getShopAdvertisingInfo: shopReply(0),
  // Both goods lists use this one request, so the reply depends on the body: with `isRecommended:
  // 2` the list is empty, without it there is one row.
  getGoodsList: (b: unknown) => ({
    status: 200,
    data: { list: (b as { isRecommended?: number }).isRecommended ? [] : [row(1)], total: 1 },
  }),
  ...over,
})

describe('opening', () => {
  it('sends the four requests at once, in order', async () => {
    const s = await openScreen(ShopHome, { id: '3' }, replies())
    // The ids stay the string '3' from the page query; a conversion to a number would fail this
    // comparison.
    expect(s.fake.calls.map((c) => [c.name, c.body])).toEqual([
      ['getGoodsTypeList', { shopId: '3' }],
      ['getShopAdvertisingInfo', { id: '3' }],
      ['getGoodsList', { shopId: '3', page: 1, pageSize: 10 }],
      ['getGoodsList', { shopId: '3', page: 1, pageSize: 10, isRecommended: 2 }],
    ])
    // `every` is true for an empty list too, so this check relies on the one above having found
    // four calls.
    expect(s.fake.calls.every((c) => c.token)).toBe(true)
  })

  it('reads the shop name from the record in mapDB for the banner', async () => {
    // The top level of the reply has no `shopName`, so the banner text can come only from the
    // record inside `mapDB`.
    const s = await openScreen(ShopHome, { id: '3' }, replies())
    expect(s.w.find('.shop-home__name').text()).toBe('老街沙茶面')
  })

  it('without recommended goods or adverts: the empty text and no carousel', async () => {
    const s = await openScreen(ShopHome, { id: '3' }, replies())
    expect(s.w.text()).toContain('推荐商品，暂无数据')
    expect(s.w.find('.shop-goods__carousel').exists()).toBe(false)
    expect(s.w.text()).toContain('首发新品')
  })

  it('shows the toasts of failed requests and keeps the sections empty', async () => {
    // The fixed 500 for `getGoodsList` fails the plain and the recommended request alike.
    const s = await openScreen(ShopHome, { id: '3' }, replies({ getGoodsTypeList: { status: 500 }, getGoodsList: { status: 500 } }))
    expect(s.fake.api.msg).toHaveBeenCalledWith('初始化信息失败，请稍后再试')
    expect(s.fake.api.msg).toHaveBeenCalledWith('操作失败，请过会再试')
    expect(s.w.findAll('.shop-goods__type')).toHaveLength(0)
  })

  it('an advert opens the goods it carries', async () => {
    const s = await openScreen(
      ShopHome,
      { id: '3' },
      replies({ getShopAdvertisingInfo: shopReply(0, { advertisingInfo: [{ id: 301, imgUrl: 'ad.svg' }] }) }),
    )
    await s.w.find('.shop-goods__carousel .van-swipe-item').trigger('click')
    // The advert's own id, 301, goes into the link as the goods id; the shop id 3 is not part of
    // it.
    expect(navigateTo.mock.calls[0][0].url).toBe('/pages/shops/goodsDetail?id=301')
  })
})

describe('links', () => {
  it('the search box opens the goods list; a type opens goods by type', async () => {
    const s = await openScreen(ShopHome, { id: '3' }, replies())
    await s.w.find('.shop-home__search').trigger('click')
    await s.w.find('.shop-goods__type').trigger('click')
    await s.w.find('.shop-goods__more').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/shops/goodsList/index?id=3',
      '/pages/shops/goodsType/index?id=3&typeId=31',
      '/pages/shops/goodsList/index?id=3',
    ])
  })
})

describe('bottom bar', () => {
  it('is not shown to the owner, whose mark stands in mapDB', async () => {
    // Only `shopAttribution` differs from the default reply, 1 instead of 0, so that value alone
    // decides whether the bar is rendered.
    const s = await openScreen(ShopHome, { id: '3' }, replies({ getShopAdvertisingInfo: shopReply(1) }))
    expect(s.w.findComponent({ name: 'FootTabBar' }).exists()).toBe(false)
  })

  it('collecting twice goes 收藏, 已收藏, 收藏', async () => {
    const s = await openScreen(ShopHome, { id: '3' }, replies({ addShopCollect: { status: 200 } }))
    const bar = s.w.findComponent({ name: 'FootTabBar' })
    // Looks the text up again on each call, because the label changes after each emitted event.
    const label = () => s.w.findAll('.foot-bar__text')[2].text()
    expect(label()).toBe('收藏')
    bar.vm.$emit('collection')
    await flushPromises()
    expect(label()).toBe('已收藏')
    bar.vm.$emit('collection')
    await flushPromises()
    expect(label()).toBe('收藏')
    // Both requests carry the same body and the reply holds no state, so the page itself has to
    // track which label comes next.
    expect(s.sent('addShopCollect')).toEqual([
      { collectType: 1, shopId: '3' },
      { collectType: 1, shopId: '3' },
    ])
  })

  it('"联系店主" opens the chat with the name and picture from mapDB', async () => {
    // The reply leaves `shopsName` and `shopsImg` empty, so a page that took them from here would
    // open the chat without name or picture. Only `userId` is needed from it, and it becomes the
    // chat's `id`.
    const s = await openScreen(
      ShopHome,
      { id: '3' },
      replies({ getUserToShopsId: { status: 200, data: { userId: 10005, shopsId: 3, shopsName: '', shopsImg: '' } } }),
    )
    s.w.findComponent({ name: 'FootTabBar' }).vm.$emit('getUserToShopsId')
    await flushPromises()
    expect(parseUrl(navigateTo.mock.calls[0][0].url)).toEqual({
      path: 'pages/message/shops-chat',
      query: { sourceType: '1', shopsId: '3', name: '老街沙茶面', headImg: 'shop/logo-3.svg', id: '10005' },
    })
  })

  it.each([
    ['"联系店主"', 'getUserToShopsId', { status: 204, message: '该店铺暂未开通私信' }],
    ['"收藏"', 'collection', { status: 500, message: '服务器繁忙，请稍后再试' }],
  ])('%s shows why the server refused it', async (_, event, reply) => {
    // The contact event has the same name as its request, while `collection` is sent as
    // `addShopCollect`.
    const name = event === 'collection' ? 'addShopCollect' : 'getUserToShopsId'
    const s = await openScreen(ShopHome, { id: '3' }, replies({ [name]: reply }))
    s.w.findComponent({ name: 'FootTabBar' }).vm.$emit(event)
    await flushPromises()
    // A 204 counts as a refusal although it is a 2xx status, so the chat must not open and the
    // server's own message is shown.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(s.fake.api.msg).toHaveBeenCalledWith(reply.message)
  })
})
