// Shop rows as the shop cards show them.
export { pictureUrl } from '@/utils/picture'

export interface ShopGoods {
  goodsImg: string
  goodsName: string
  goodsPrice: number | string
}

export interface ShopListRow {
  id: number | string
  shopName: string
  shopIconImg: string
  shopDistance: number | string
  shopTypes: string
  sentimentNum: number | string
  isDistribution: number
  distributionDistance: number
  coordSite: string
  goodsMainList: ShopGoods[]
}

/** Slides of the recommendation carousel: slide k holds the odd row k, then the even row k. */
export function pairSlides<T>(rows: T[]): T[][] {
  const even = rows.filter((_, i) => i % 2 === 0)
  const odd = rows.filter((_, i) => i % 2 === 1)
  const n = Math.max(even.length, odd.length)
  return Array.from({ length: n }, (_, k) => [odd[k], even[k]].filter((r): r is T => r !== undefined))
}

/** The shop's tags, one per part of the comma-joined text. */
export function shopTags(types: string | null | undefined): string[] {
  return String(types ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
}

/** "配送范围：0.5km" or "不支持配送". */
export function deliveryText(row: Pick<ShopListRow, 'isDistribution' | 'distributionDistance'>): string {
  return Number(row.isDistribution) === 1 ? `配送范围：${Number(row.distributionDistance) / 1000}km` : '不支持配送'
}

/** "距我 1.2km" on the small card, or "未获取位置" without a distance. */
export function distanceText(distance: number | string | null | undefined): string {
  return distance && Number(distance) !== 0 ? `距我 ${distance}km` : '未获取位置'
}
