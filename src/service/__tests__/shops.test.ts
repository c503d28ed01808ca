/*
 * Checks the shop calls in two steps: the endpoint and body that go out, then what the reply turns
 * into. The first table drives one call per row and compares the posted body. The later tables
 * feed a canned reply through a fake API made afresh for the case, then look at the kind of the
 * answer or at its data. Between them they fix which calls refuse a reply without usable data and
 * which read it as an empty result.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttpApi } from '@/test/fakeApi'
import { itPostsEach } from './posts'
import type { Answer, Asker } from '../ask'
import * as shops from '../shops'

// A row holds a label, the call, the endpoint name and the exact body. The body shows how
// positional arguments are named: servicesPage(h, '7', 2, 10) must post page 2, pageSize 10 and
// shopId '7'. mapSearch takes its endpoint as an argument, so the name appears twice in its row.
describe('shop calls', () => {
  itPostsEach([
    ['shopBanners', (h) => shops.shopBanners(h), 'getShopAdvertisingData', { advertisingLocation: 1 }],
    ['shopMenu', (h) => shops.shopMenu(h), 'getShopsMenu', { mainShops: 'mainShops' }],
    ['mapShops', (h) => shops.mapShops(h), 'getCityMapShop', {}],
    ['mapShopCard', (h) => shops.mapShopCard(h, 4), 'getShopNameAndType', { id: 4 }],
    ['mapSearch', (h) => shops.mapSearch(h, 'getFuzzyShopName', { name: '茶', page: 2 }), 'getFuzzyShopName', { name: '茶', page: 2 }],
    ['goodsByType', (h) => shops.goodsByType(h, '7'), 'getGoodsAndType', { shopId: '7' }],
    ['goodsPage', (h) => shops.goodsPage(h, { shopId: '7', page: 1 }), 'getGoodsList', { shopId: '7', page: 1 }],
    ['goodsDetail', (h) => shops.goodsDetail(h, '3'), 'getGoodsDetail', { goodsId: '3' }],
    ['toggleCollect', (h) => shops.toggleCollect(h, 2, '3'), 'addShopCollect', { collectType: 2, shopId: '3' }],
    ['shopOwner', (h) => shops.shopOwner(h, '7'), 'getUserToShopsId', { shopsId: '7' }],
    ['shopPage', (h) => shops.shopPage(h, '7'), 'getShopAdvertisingInfo', { id: '7' }],
    ['goodsTypes', (h) => shops.goodsTypes(h, '7'), 'getGoodsTypeList', { shopId: '7' }],
    ['windowEntries', (h) => shops.windowEntries(h, '7'), 'getAmbry', { shopId: '7' }],
    ['servicesPage', (h) => shops.servicesPage(h, '7', 2, 10), 'getShopService', { page: 2, pageSize: 10, shopId: '7' }],
  ])

  it('sends a copy of the search parameters, so that typing on does not reach a queued request', async () => {
    const fake = fakeHttpApi()
    const params = { name: '茶' }
    await shops.mapSearch(fake.api, 'getMapShopNameList', params)
    // Compares identity, not content: an equal copy passes, while posting the caller's own object
    // fails.
    expect(fake.calls[0].body).not.toBe(params)
  })
})

describe('rows', () => {
  const answer = (name: string, data: unknown, call: (h: Asker) => Promise<Answer<unknown>>) =>
    call(fakeHttpApi({ [name]: { status: 200, data } }).api)

  // The replies here carry status 200, so a refusal comes from the shape of the data alone. The
  // last column is the expected kind.
  it.each<[string, string, unknown, (h: Asker) => Promise<Answer<unknown>>, unknown]>([
    ['banners without a list are refused', 'getShopAdvertisingData', { id: 1 }, shops.shopBanners, 'refused'],
    ['a menu without a list is refused', 'getShopsMenu', null, shops.shopMenu, 'refused'],
    ['markers without a list are refused', 'getCityMapShop', 'x', shops.mapShops, 'refused'],
    ['a map card without a record is refused', 'getShopNameAndType', null, (h) => shops.mapShopCard(h, 1), 'refused'],
    ['a shop without an owner is refused', 'getUserToShopsId', null, (h) => shops.shopOwner(h, 1), 'refused'],
    // the goods page tells an empty record (gone) from a refusal itself
    ['an empty goods record is ok', 'getGoodsDetail', null, (h) => shops.goodsDetail(h, 1), 'ok'],
  ])('%s', async (_what, name, data, call, kind) => {
    expect((await answer(name, data, call)).kind).toBe(kind)
  })

  // Here missing lists must still answer ok. The total '12' arrives as text and has to come out as
  // the number 12, and a goods page with total 3 but no list gives [], since the rows count and
  // not the total.
  it.each<[string, string, unknown, (h: Asker) => Promise<Answer<unknown>>, unknown]>([
    [
      'a services page without a list reads as none',
      'getShopService',
      null,
      (h) => shops.servicesPage(h, 1, 1, 10),
      { total: 0, list: [] },
    ],
    [
      'a services page counts from its total',
      'getShopService',
      { total: '12', list: [{ id: 1 }] },
      (h) => shops.servicesPage(h, 1, 1, 10),
      { total: 12, list: [{ id: 1 }] },
    ],
    ['a shop without goods types reads as none', 'getGoodsTypeList', null, (h) => shops.goodsTypes(h, 1), []],
    ['goods types without a list read as none', 'getGoodsAndType', null, (h) => shops.goodsByType(h, 1), []],
    ['a goods page without a list reads as none', 'getGoodsList', { total: 3 }, (h) => shops.goodsPage(h, {}), []],
    ['a goods page hands its rows', 'getGoodsList', { list: [{ id: 1 }], total: 1 }, (h) => shops.goodsPage(h, {}), [{ id: 1 }]],
  ])('%s', async (_what, name, data, call, rows) => {
    expect(await answer(name, data, call)).toMatchObject({ kind: 'ok', data: rows })
  })
})
