// /tessaline: the shop directory — entry banners, shop categories, the shop map's markers and card,
// and the map's shop search (the shop lists themselves are services/tessaline.ts's getAppShopList).
import { markerIcon, shopBanners, shopCategories } from '../fixtures/shop-directory.ts'
import { BadRequest, intField, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, ShopFixture } from '../types.ts'
import { distanceKm, parseLatLng } from './tessaline.ts'

/** A row of the map's shop search; `shopDistance` is "" when no position was sent. */
export interface MapSearchRow {
  id: number
  shopName: string
  shopDistance: number | ''
  latitude: number
  longitude: number
}

function categoryName(id: number): string {
  return shopCategories.find((c) => c.id === id)?.name ?? ''
}

/** The optional `coordinates` of the search: empty is allowed, anything else must be "lat,lng". */
function searchPosition(body: Record<string, unknown>): { lat: number; lng: number } | null {
  const text = textField(body, 'coordinates', { max: 64 }) ?? ''
  if (text.trim() === '') return null
  const at = parseLatLng(text)
  if (!at) throw new BadRequest('coordinates', 'not "lat,lng"')
  return at
}

function searchRows(shops: ShopFixture[], from: { lat: number; lng: number } | null): MapSearchRow[] {
  const rows = shops.map((s) => ({
    id: s.id,
    shopName: s.shopName,
    shopDistance: from ? distanceKm(from, s) : ('' as const),
    latitude: s.lat,
    longitude: s.lng,
  }))
  if (from) rows.sort((a, b) => Number(a.shopDistance) - Number(b.shopDistance) || a.id - b.id)
  return rows
}

function pageOf<T>(rows: T[], body: Record<string, unknown>) {
  const page = intField(body, 'page', { min: 1 }) ?? 1
  const pageSize = intField(body, 'pageSize', { min: 1, max: 100 }) ?? 20
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

function findShop(state: MockState, id: number): ShopFixture | undefined {
  return state.shops.find((s) => s.id === id)
}

export const shopDirectoryRoutes: ApiRoute[] = [
  {
    // getShopAdvertisingData: the banners of one place in the app (1: the directory's entry page)
    path: '/tessaline/shop/advertising/get/data/pass',
    handle({ body }) {
      const where = intField(body, 'advertisingLocation', { required: true })
      return ok((shopBanners[where] ?? []).map((b) => ({ ...b })))
    },
  },
  {
    // getShopsMenu: the shop categories; `mainShops` "mainShops" gives the entry page's main ones
    path: '/tessaline/dictionary/get/shops/menu/pass',
    handle({ body }) {
      const main = textField(body, 'mainShops', { max: 32 }) === 'mainShops'
      return ok(shopCategories.filter((c) => !main || c.main).map(({ id, name, img }) => ({ id, name, img })))
    },
  },
  {
    // getCityMapShop: every shop of the city as a marker of the map view
    path: '/tessaline/shop/info/get/map/shop/pass',
    handle({ state }) {
      return ok(
        state.shops.map((s) => ({
          id: s.id,
          latitude: s.lat,
          longitude: s.lng,
          iconPath: markerIcon(s.categoryId),
          width: 30,
          height: 36,
          title: s.shopName,
          callout: {
            content: s.shopName,
            display: 'ALWAYS',
            fontSize: 12,
            color: '#333333',
            bgColor: '#ffffff',
            padding: 4,
            borderRadius: 6,
          },
        })),
      )
    },
  },
  {
    // getShopNameAndType: the shop card of the map
    path: '/tessaline/shop/info/get/shop/name/type/pass',
    handle({ body, state }) {
      const shop = findShop(state, intField(body, 'id', { required: true }))
      if (!shop) return refusal(204, '店铺不存在')
      return ok({ id: shop.id, shopName: shop.shopName, typeName: categoryName(shop.categoryId), imgUrl: shop.shopIconImg })
    },
  },
  {
    // getMapShopNameList: the shops open in the city, nearest first when a position is sent
    path: '/tessaline/shop/info/get/map/shop/name/list/pass',
    handle({ body, state }) {
      return ok(pageOf(searchRows(state.shops, searchPosition(body)), body))
    },
  },
  {
    // getFuzzyShopName: shops whose name or tags hold the keyword, nearest first when a position is sent
    path: '/tessaline/shop/info/get/fuzzy/shop/pass',
    handle({ body, state }) {
      const name = (textField(body, 'name', { max: 64 }) ?? '').trim().toLowerCase()
      const from = searchPosition(body)
      const found =
        name === '' ? [] : state.shops.filter((s) => s.shopName.toLowerCase().includes(name) || s.shopTypes.toLowerCase().includes(name))
      return ok(pageOf(searchRows(found, from), body))
    },
  },
]
