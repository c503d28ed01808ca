// /tessaline: the customer's shop pages — the shop record by mode, services, goods types, goods,
// goods detail, the shop window and collecting shops and goods (the shop's owner is answered by
// services/messages.ts, for the chat).
import { defaultShopPage, GOODS_KINDS, shopPages, type GoodsFixture, type ShopPageFixture } from '../fixtures/shop-page.ts'
import { intField, LOGIN_LOST, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import { merchantView } from './merchant.ts'
import { ambryRows, findKeptGoods, goodsRows, isOwner, keptFor, serviceRows, typeRows } from './merchant-goods.ts'
import type { ApiRoute, DemoUser, ShopFixture } from '../types.ts'

/**
 * pictures() looks a goods' kind up here: a kind in this set gets the drawn files even when the
 * goods names a cover of its own.
 */
const DRAWN = new Set(GOODS_KINDS)

/** Goods collected per user; kept beside the state so that a reset (a new state) forgets them. */
const goodsCollections = new WeakMap<MockState, Map<number, Set<number>>>()

/**
 * Hands out the live set, not a copy, so what the collect handler adds or deletes is what the
 * goods detail reads next. A missing map or set is created and stored on first use, even when the
 * caller only asks whether a goods is collected.
 */
function collectedGoods(state: MockState, userId: number): Set<number> {
  let byUser = goodsCollections.get(state)
  // The inner assignment stores the new map and keeps it in `byUser` in one step, so the lookup
  // below works on the stored map.
  if (!byUser) goodsCollections.set(state, (byUser = new Map()))
  let set = byUser.get(userId)
  if (!set) byUser.set(userId, (set = new Set()))
  return set
}

/**
 * Same create-on-first-use as collectedGoods, but the sets live in the state itself, where
 * getAppShopList reads them for its "collect" list. A shop toggled here therefore shows up there.
 */
function collectedShops(state: MockState, userId: number): Set<number> {
  let set = state.shopCollections.get(userId)
  if (!set) state.shopCollections.set(userId, (set = new Set()))
  return set
}

/**
 * The result may be the shared fixture record, so handlers copy its adverts, types and tags before
 * answering instead of passing them out or changing them.
 */
export function pageOf(shop: ShopFixture): ShopPageFixture {
  return shopPages[shop.id] ?? defaultShopPage(shop)
}

/**
 * Takes undefined so that handlers can pass an optional field straight in: an absent id and an
 * unknown one both end in NO_SHOP.
 */
function findShop(state: MockState, id: number | undefined): ShopFixture | undefined {
  return id === undefined ? undefined : state.shops.find((s) => s.id === id)
}

/**
 * Walks the shops in state order and stops at the first match, so a goods id has to be unique
 * across all shops; a duplicate in a later shop would never be found.
 */
function findGoods(state: MockState, goodsId: number): { shop: ShopFixture; goods: GoodsFixture } | undefined {
  for (const shop of state.shops) {
    const goods = pageOf(shop).goods.find((g) => g.id === goodsId)
    if (goods) return { shop, goods }
  }
  return undefined
}

/**
 * A goods with its own cover and a kind outside DRAWN shows that cover alone and has no detail
 * pictures. Any other goods gets paths built from its kind: kind "k" gives "goods/k.svg" as cover,
 * that plus "goods/shot/k.svg" in `all`, and "goods/detail/k.svg" in `detail`.
 */
export function pictures(g: GoodsFixture): { cover: string; all: string[]; detail: string[] } {
  // An empty cover gives an empty list, not a list holding an empty path.
  if (g.cover !== undefined && !DRAWN.has(g.kind)) return { cover: g.cover, all: g.cover ? [g.cover] : [], detail: [] }
  const cover = `goods/${g.kind}.svg`
  return { cover, all: [cover, `goods/shot/${g.kind}.svg`], detail: [`goods/detail/${g.kind}.svg`] }
}

/**
 * `goodsImg` is one comma-joined text, so a picture path must not contain a comma.
 */
function goodsRow(g: GoodsFixture) {
  return { id: g.id, goodsName: g.goodsName, goodsImg: pictures(g).all.join(','), goodsPrice: g.goodsPrice, browseNum: g.browseNum }
}

/**
 * A number, not a boolean, because it goes out as `shopAttribution`; a guest gets 0.
 */
const owns = (user: DemoUser | null, shop: ShopFixture) => (user !== null && shop.ownerId === user.id ? 1 : 0)

/**
 * The two pictures cross names: `shopIconImg` carries the page's picture, while `shopImg` carries
 * the shop's `shopIconImg`. Opening hours that are undefined are left out as keys.
 */
function shopInfo(shop: ShopFixture, page: ShopPageFixture, user: DemoUser | null) {
  return {
    shopInfoId: shop.id,
    shopName: shop.shopName,
    shopIntroduce: page.shopIntroduce,
    shopIconImg: page.picture,
    shopImg: shop.shopIconImg,
    shopPhone: page.shopPhone,
    ...(page.beginTime === undefined ? {} : { beginTime: page.beginTime }),
    ...(page.endTime === undefined ? {} : { endTime: page.endTime }),
    coordSite: shop.coordSite,
    shopSite: page.shopSite,
    shopCoord: `${shop.lat},${shop.lng}`,
    goodsCount: page.goods.length,
    shopAttribution: owns(user, shop),
    shopModel: page.shopModel,
    openAdvertising: page.openAdvertising,
    isDistribution: shop.isDistribution,
    distributionDistance: shop.distributionDistance,
  }
}

/**
 * Pages count from 1: with 13 rows, page 2 of size 10 slices from 10 to 20 and gives the last 3,
 * with total 13. A page past the end gives an empty list and the same total.
 */
function paged<T>(rows: T[], page: number, pageSize: number) {
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

/**
 * One object answers for every handler here, so nothing may modify it.
 */
const NO_SHOP = refusal(204, '店铺不存在')

export const shopPageRoutes: ApiRoute[] = [
  {
    // getShopAdvertisingInfo: the shop record, its carousel and whether the user collected it
    path: '/tessaline/shop/info/get/shop/advertising/info/pass',
    handle({ body, user, state }) {
      const shop = findShop(state, intField(body, 'id'))
      if (!shop) return NO_SHOP
      const page = pageOf(shop)
      const collected = user !== null && collectedShops(state, user.id).has(shop.id)
      // merchantView is spread last, so its fields win over those of the same name from shopInfo.
      // `collectionId` is the shop's own id when collected, otherwise 0.
      return ok({
        mapDB: { ...shopInfo(shop, page, user), ...merchantView(state, shop) },
        advertisingInfo: page.adverts.map((a) => ({ ...a })),
        collectionId: collected ? shop.id : 0,
      })
    },
  },
  {
    // getShopService: a page of the shop's services
    path: '/tessaline/shop/info/get/service/pass',
    handle({ body, user, state }) {
      const shop = findShop(state, intField(body, 'shopId'))
      if (!shop) return NO_SHOP
      const page = intField(body, 'page', { min: 1 }) ?? 1
      const pageSize = intField(body, 'pageSize', { min: 1, max: 100 }) ?? 10
      // When the shop has kept records they answer alone, and the fixture page below is not
      // consulted. The other list handlers branch the same way.
      const c = keptFor(state, shop, user)
      if (c) return ok(paged(serviceRows(c, shop, isOwner(user, shop)), page, pageSize))
      // Ids are made from the position: the second service of shop 3 gets 3 * 100 + 1 + 1 = 302.
      // They stay distinct between shops up to 100 services each, and reordering the fixture
      // changes them.
      const rows = pageOf(shop).services.map((s, i) => ({ id: shop.id * 100 + i + 1, ...s }))
      return ok(paged(rows, page, pageSize))
    },
  },
  {
    // getGoodsTypeList: the shop's goods types
    path: '/tessaline/shop/info/get/goods/type/list',
    login: false, // a guest browses the shop too
    handle({ body, user, state }) {
      const shop = findShop(state, intField(body, 'shopId'))
      if (!shop) return NO_SHOP
      const c = keptFor(state, shop, user)
      return ok(c ? typeRows(c) : pageOf(shop).types.map((t) => ({ ...t })))
    },
  },
  {
    // getGoodsList: the shop's goods, newest first, by flag or by a part of the name
    path: '/tessaline/shop/info/get/goods/list',
    login: false, // a guest browses the shop too
    handle({ body, user, state }) {
      const shop = findShop(state, intField(body, 'shopId'))
      if (!shop) return NO_SHOP
      const page = intField(body, 'page', { min: 1 }) ?? 1
      const pageSize = intField(body, 'pageSize', { min: 1, max: 100 }) ?? 10
      const c = keptFor(state, shop, user)
      if (c) return ok(paged(goodsRows(c, body, isOwner(user, shop)), page, pageSize))
      // An absent or blank name becomes "", which every goods name includes, so the name filter
      // then lets everything through.
      const name = (textField(body, 'goodsName', { max: 100 }) ?? '').trim().toLowerCase()
      // A flag filters only when the request sends 2; absent or any other value is ignored. With
      // isHot 2 and isActivity 1, only isHot is required of the goods.
      const flags = (['isRecommended', 'isHot', 'isActivity'] as const).filter((f) => intField(body, f) === 2)
      // The filters produce a new array, so the sort does not reorder the fixture's goods. The
      // higher id counts as the newer goods.
      const rows = pageOf(shop)
        .goods.filter((g) => flags.every((f) => g[f] === 2))
        .filter((g) => g.goodsName.toLowerCase().includes(name))
        .sort((a, b) => b.id - a.id)
        .map(goodsRow)
      return ok(paged(rows, page, pageSize))
    },
  },
  {
    // getGoodsAndType: the goods grouped by type, in the types' order; types without goods left out
    path: '/tessaline/shop/info/get/goods/and/type',
    login: false, // a guest browses the shop too
    handle({ body, user, state }) {
      const shop = findShop(state, intField(body, 'shopId'))
      if (!shop) return NO_SHOP
      const c = keptFor(state, shop, user)
      if (c) {
        // The empty body and the fixed false keep the request's filters and the caller's ownership
        // out of this call.
        const rows = goodsRows(c, {}, false)
        // `goodsType` is a comma-separated list of type ids. Splitting it compares whole ids, so
        // type 1 does not match "12", and a goods with "1,3" appears under both types.
        const kinds = c.types
          .map((t) => ({
            typeName: t.name,
            children: rows
              .filter((g) => g.goodsType.split(',').includes(String(t.id)))
              .map((g) => ({ id: g.id, pic: g.goodsImg.split(',')[0] ?? '', goodsName: g.goodsName })),
          }))
          .filter((g) => g.children.length > 0)
        return ok(kinds)
      }
      const page = pageOf(shop)
      // Fixture goods carry a single `typeId`, unlike kept ones, so a plain comparison is enough.
      const groups = page.types
        .map((t) => ({
          typeName: t.name,
          children: page.goods.filter((g) => g.typeId === t.id).map((g) => ({ id: g.id, pic: pictures(g).cover, goodsName: g.goodsName })),
        }))
        .filter((g) => g.children.length > 0)
      return ok(groups)
    },
  },
  {
    // getGoodsDetail: one goods with its shop's place, and whether the user collected it
    path: '/tessaline/shop/info/get/goods/detail/pass',
    handle({ body, user, state }) {
      const goodsId = intField(body, 'goodsId', { required: true })
      // Kept goods are looked up before the fixtures, so a kept record wins where both hold the
      // id.
      const keptGoods = findKeptGoods(state, goodsId)
      if (keptGoods) {
        const { shop, goods: g } = keptGoods
        // Goods with a status other than 1 are shown to the shop's owner only; others get the same
        // refusal as for an id that does not exist.
        if (g.goodsStatus !== 1 && !isOwner(user, shop)) return refusal(204, '商品不存在')
        return ok({
          id: g.id,
          goodsName: g.goodsName,
          browseNum: g.browseNum,
          goodsPrice: g.goodsPrice,
          goodsImg: g.goodsImg.join(','),
          goodsDetailedImg: g.goodsDetailedImg.join(','),
          goodsIntroduce: g.goodsIntroduce,
          shopSite: shop.coordSite,
          shopCoord: `${shop.lat},${shop.lng}`,
          shopName: shop.shopName,
          shopImg: shop.shopIconImg,
          shopInfoId: shop.id,
          shopAttribution: owns(user, shop),
          isCollecting: user !== null && collectedGoods(state, user.id).has(g.id) ? 1 : 0,
        })
      }
      const found = findGoods(state, goodsId)
      // a kept shop answers from its kept goods only: a deleted goods stays deleted
      if (!found || keptFor(state, found.shop, null)) return refusal(204, '商品不存在')
      const { shop, goods } = found
      const pics = pictures(goods)
      return ok({
        id: goods.id,
        goodsName: goods.goodsName,
        browseNum: goods.browseNum,
        goodsPrice: goods.goodsPrice,
        goodsImg: pics.all.join(','),
        goodsDetailedImg: pics.detail.join(','),
        goodsIntroduce: goods.goodsIntroduce,
        shopSite: shop.coordSite,
        shopCoord: `${shop.lat},${shop.lng}`,
        shopName: shop.shopName,
        shopImg: shop.shopIconImg,
        shopInfoId: shop.id,
        shopAttribution: owns(user, shop),
        isCollecting: user !== null && collectedGoods(state, user.id).has(goods.id) ? 1 : 0,
      })
    },
  },
  {
    // getAmbry: the pictures of the shop window with the goods tagged on each
    path: '/tessaline/shop/info/get/ambry/pass',
    handle({ body, user, state }) {
      const shop = findShop(state, intField(body, 'shopId'))
      if (!shop) return NO_SHOP
      const c = keptFor(state, shop, user)
      if (c) return ok(ambryRows(c))
      // Window pictures get position-based ids by the same formula as the services.
      return ok(
        pageOf(shop).ambry.map((a, i) => ({ id: shop.id * 100 + i + 1, imgUrl: a.imgUrl, tabList: a.tabList.map((t) => ({ ...t })) })),
      )
    },
  },
  {
    // addShopCollect: toggles the collection of a shop (type 1) or of a goods (type 2, its id in shopId)
    path: '/tessaline/shop/info/add/collect',
    handle({ body, user, state }) {
      if (!user) return refusal(401, LOGIN_LOST)
      const type = intField(body, 'collectType', { required: true })
      const id = intField(body, 'shopId', { required: true })
      let set: Set<number>
      // The set is chosen only once the target is found, so an unknown id or type is refused
      // before anything is stored.
      if (type === 1 && findShop(state, id)) set = collectedShops(state, user.id)
      else if (type === 2 && findGoods(state, id)) set = collectedGoods(state, user.id)
      else return refusal(204, '收藏对象不存在')
      // delete() answers true only if the id was in the set, so this one call both tests and
      // removes. Sending the same request twice restores the starting state.
      if (set.delete(id)) return ok(null, '已取消收藏')
      set.add(id)
      return ok(null, '收藏成功')
    },
  },
]
