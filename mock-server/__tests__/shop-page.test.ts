// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../index.ts'
import { harness, type Harness } from './harness.ts'

const INFO = '/tessaline/shop/info/get/shop/advertising/info/pass'
const SERVICES = '/tessaline/shop/info/get/service/pass'
const TYPES = '/tessaline/shop/info/get/goods/type/list'
const GOODS = '/tessaline/shop/info/get/goods/list'
const GROUPS = '/tessaline/shop/info/get/goods/and/type'
const DETAIL = '/tessaline/shop/info/get/goods/detail/pass'
const AMBRY = '/tessaline/shop/info/get/ambry/pass'
const COLLECT = '/tessaline/shop/info/add/collect'
const SHOPS = '/tessaline/shop/info/get/app/list/pass'

let h: Harness
let token: string
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
beforeEach(async () => {
  await h.control('reset', {})
  // The login comes after the reset, so the token belongs to the state the test will run on.
  token = await h.login(RESIDENT_ID)
})

describe('shop record', () => {
  // Pairs of shop id and expected mode. Together they cover the modes 0 to 3, with mode 2 checked
  // on two shops, 1 and 4.
  it.each([
    [1, 2],
    [2, 3],
    [6, 1],
    [11, 0],
    [4, 2],
  ])('shop %i is in mode %i', async (id, mode) => {
    const r = await h.post(INFO, { id })
    expect(r.body.status).toBe(200)
    // The matcher inside toMatchObject checks only the form of shopCoord, two decimal numbers
    // joined by a comma, so fixture positions can change freely.
    expect(r.body.data.mapDB).toMatchObject({ shopInfoId: id, shopModel: mode, shopCoord: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/) })
  })

  it('carries the carousel, the collection and the owner mark for the logged-in user', async () => {
    const resident = await h.post(INFO, { id: 1 }, token)
    expect(resident.body.data.collectionId).not.toBe(0) // collected in the fixtures
    // shopAttribution marks the owner: 0 for the resident here, 1 for the same shop when its owner
    // asks below.
    expect(resident.body.data.mapDB.shopAttribution).toBe(0)
    expect(resident.body.data.advertisingInfo[0]).toEqual({ id: 101, imgUrl: expect.stringMatching(/\.svg$/) })
    const owner = await h.post(INFO, { id: 1 }, await h.login(SHOP_OWNER_ID))
    expect(owner.body.data.mapDB.shopAttribution).toBe(1)
    // A guest has no collection, so collectionId is 0 rather than absent.
    expect((await h.post(INFO, { id: 2 })).body.data.collectionId).toBe(0)
  })

  it('refuses an unknown or missing shop', async () => {
    expect((await h.post(INFO, { id: 999 })).body.status).toBe(204)
    // A request without an id is treated like an unknown shop, with 204 in the body and not an
    // HTTP error.
    expect((await h.post(INFO, {})).body.status).toBe(204)
  })
})

describe('mode lists', () => {
  it('pages the services', async () => {
    const first = await h.post(SERVICES, { shopId: 6, page: 1, pageSize: 10 })
    const second = await h.post(SERVICES, { shopId: 6, page: 2, pageSize: 10 })
    expect(first.body.data.list).toHaveLength(10)
    // The second page must hold the whole remainder, which works only while shop 6 has between 10
    // and 20 services.
    expect(second.body.data.list).toHaveLength(first.body.data.total - 10)
  })

  it('filters the goods by flag and by a part of the name, newest first', async () => {
    // The page size of 100 is meant to fetch all goods of the shop at once, so order and totals
    // can be compared against the full list.
    const all = await h.post(GOODS, { shopId: 1, page: 1, pageSize: 100 }, token)
    const ids = all.body.data.list.map((g: { id: number }) => g.id)
    // The expected order is built from a copy, since sort would otherwise reorder `ids` itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // Each flag is sent with the value 2 under a computed key. A total above 0 but below the full
    // one shows that the flag really filters; ignoring it would return every goods.
    for (const flag of ['isRecommended', 'isHot', 'isActivity']) {
      const some = await h.post(GOODS, { shopId: 1, page: 1, pageSize: 100, [flag]: 2 }, token)
      expect(some.body.data.total).toBeGreaterThan(0)
      expect(some.body.data.total).toBeLessThan(all.body.data.total)
    }
    const named = await h.post(GOODS, { shopId: 1, page: 1, pageSize: 10, goodsName: '海蛎' }, token)
    // The order is part of the check: the newer goods comes first among the matches as well.
    expect(named.body.data.list.map((g: { goodsName: string }) => g.goodsName)).toEqual(['加蛋海蛎煎', '招牌海蛎煎'])
    // goodsImg holds several pictures in one comma-separated string, here two.
    expect(named.body.data.list[0].goodsImg.split(',')).toHaveLength(2)
  })

  it('answers a guest the goods lists and types too, and a missing shop with 204', async () => {
    // The calls carry neither a token nor paging fields, so all four paths must work for guests
    // and cope without page and pageSize.
    for (const path of [GOODS, TYPES, GROUPS, SERVICES]) {
      expect((await h.post(path, { shopId: 1 })).body.status).toBe(200)
      expect((await h.post(path, {})).body).toMatchObject({ status: 204, message: '店铺不存在' })
    }
  })

  it('groups the goods by type with their cover', async () => {
    const r = await h.post(GROUPS, { shopId: 1 }, token)
    expect(r.body.data.map((g: { typeName: string }) => g.typeName)).toEqual(['招牌煎品', '闽南小吃', '汤羹甜品', '饮品'])
    // toEqual limits a child to these three fields. Its `pic` is a single cover path, unlike the
    // comma-separated goodsImg of the goods list.
    expect(r.body.data[0].children[0]).toEqual({ id: 101, pic: 'goods/oyster.svg', goodsName: '招牌海蛎煎' })
  })

  it('lists the shop window with its tags', async () => {
    const r = await h.post(AMBRY, { shopId: 2 })
    expect(r.body.data).toHaveLength(3)
    // An item without tags has an empty array, so a client can loop over tabList without a check.
    expect(r.body.data[1].tabList).toEqual([])
  })

  it('makes a goods page from the main goods of a shop without its own', async () => {
    // Shop 4 has no goods page of its own, so one type is made up for it and its three main goods
    // fill the list.
    const types = await h.post(TYPES, { shopId: 4 }, token)
    const goods = await h.post(GOODS, { shopId: 4, page: 1, pageSize: 10 }, token)
    expect(types.body.data).toHaveLength(1)
    expect(goods.body.data.total).toBe(3)
  })
})

describe('collecting', () => {
  it('toggles a shop per user, as the collected shops list shows it', async () => {
    // Reads the collected list with the token of the current test, so each call shows the state
    // after the latest toggle.
    const collected = async () =>
      (await h.post(SHOPS, { coordinates: '24.47072,118.117624', getType: 'collect' }, token)).body.data.list.map(
        (s: { id: number }) => s.id,
      )
    // Confirms the starting point: if shop 2 were already collected, the first toggle would remove
    // it and the messages would swap.
    expect(await collected()).not.toContain(2)
    expect((await h.post(COLLECT, { collectType: 1, shopId: 2 }, token)).body.message).toBe('收藏成功')
    expect(await collected()).toContain(2)
    // Another user sees collectionId 0 for the same shop just after the resident collected it,
    // which proves the collection is kept per user.
    expect((await h.post(INFO, { id: 2 }, await h.login(SHOP_OWNER_ID))).body.data.collectionId).toBe(0)
    expect((await h.post(COLLECT, { collectType: 1, shopId: 2 }, token)).body.message).toBe('已取消收藏')
    expect(await collected()).not.toContain(2)
  })

  it('toggles a goods, as its detail shows it', async () => {
    const state = async () => (await h.post(DETAIL, { goodsId: 101 }, token)).body.data.isCollecting
    expect(await state()).toBe(0)
    // collectType 2 means a goods, and its id still travels in the field shopId. 101 is therefore
    // the goods read by `state`, not a shop.
    await h.post(COLLECT, { collectType: 2, shopId: 101 }, token)
    expect(await state()).toBe(1)
    await h.post(COLLECT, { collectType: 2, shopId: 101 }, token)
    expect(await state()).toBe(0)
  })

  it('refuses an unknown target and a missing login', async () => {
    // The three refusals differ: an unknown goods and an unknown collectType give 204, while a
    // valid target without a login gives 401.
    expect((await h.post(COLLECT, { collectType: 2, shopId: 99999 }, token)).body.status).toBe(204)
    expect((await h.post(COLLECT, { collectType: 3, shopId: 1 }, token)).body.status).toBe(204)
    expect((await h.post(COLLECT, { collectType: 1, shopId: 1 })).body.status).toBe(401)
  })
})

describe('goods detail', () => {
  it('gives the goods with its shop and the owner mark', async () => {
    const r = await h.post(DETAIL, { goodsId: 101 }, await h.login(SHOP_OWNER_ID))
    expect(r.body.data).toMatchObject({
      goodsName: '招牌海蛎煎',
      shopInfoId: 1,
      shopAttribution: 1,
      goodsDetailedImg: 'goods/detail/oyster.svg',
    })
    // The same goods asked for by a guest has shopAttribution 0, so the mark depends on who asks.
    expect((await h.post(DETAIL, { goodsId: 101 })).body.data.shopAttribution).toBe(0)
    expect((await h.post(DETAIL, { goodsId: 5 })).body.status).toBe(204)
  })
})
