// /tessaline: shops, goods and the merchant's records.
import { BadRequest, intField, ok, refusal, LOGIN_LOST, textField } from '../http.ts'
import type { ApiRoute, ShopFixture, ShopListRow } from '../types.ts'

/** "lat,lng" in degrees. */
export function parseLatLng(text: string): { lat: number; lng: number } | null {
  // The anchors refuse anything beyond two numbers: "24.48, 118.09" passes, while "24,118,5" and
  // ".5,118" do not.
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text)
  if (!m) return null
  const lat = Number(m[1])
  const lng = Number(m[2])
  // The pattern still admits numbers up to 999, so the range is checked here, limits included.
  // "118,24" gives null because 118 is no latitude.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

/** Great-circle distance in kilometres, to two decimals. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  // The haversine term: 0 for the same point, growing towards 1 for opposite ones.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // 6371 is the earth's mean radius in kilometres. One degree of latitude comes to 111.19.
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(h)) * 100) / 100
}

function listRow(shop: ShopFixture, from: { lat: number; lng: number }): ShopListRow {
  return {
    id: shop.id,
    shopName: shop.shopName,
    shopIconImg: shop.shopIconImg,
    shopDistance: distanceKm(from, shop),
    shopTypes: shop.shopTypes,
    sentimentNum: shop.sentimentNum,
    isDistribution: shop.isDistribution,
    distributionDistance: shop.distributionDistance,
    coordSite: shop.coordSite,
    goodsMainList: shop.goodsMainList.map((g) => ({ ...g })),
  }
}

export const tessalineRoutes: ApiRoute[] = [
  {
    // getAppShopList: shops by distance (optionally of one category), or the user's collected shops
    path: '/tessaline/shop/info/get/app/list/pass',
    handle({ body, user, state }) {
      const coordinates = textField(body, 'coordinates', { required: true, max: 64 })
      const from = parseLatLng(coordinates)
      if (!from) throw new BadRequest('coordinates', 'not "lat,lng"')
      const page = intField(body, 'page', { min: 1 }) ?? 1
      const pageSize = intField(body, 'pageSize', { min: 1, max: 100 }) ?? 10
      const category = intField(body, 'shopsType')
      const getType = textField(body, 'getType', { max: 32 })
      // "collect" takes precedence and ignores the category; otherwise an absent category or -1
      // keeps all shops.
      let shops = state.shops
      if (getType === 'collect') {
        if (!user) return refusal(401, LOGIN_LOST)
        // The fallback set is not stored, so listing leaves the state unchanged.
        const mine = state.shopCollections.get(user.id) ?? new Set<number>()
        shops = shops.filter((s) => mine.has(s.id))
      } else if (category !== undefined && category !== -1) {
        shops = shops.filter((s) => s.categoryId === category)
      }
      // Rounded distances can tie, so the id decides and the order stays the same from page to
      // page. map() has already made a new array, so `state.shops` keeps its order.
      const rows = shops.map((s) => listRow(s, from)).sort((a, b) => a.shopDistance - b.shopDistance || a.id - b.id)
      return ok({ list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length })
    },
  },
]
