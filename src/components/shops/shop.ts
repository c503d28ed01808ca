// Rules the customer's shop screens share: requests of the goods lists, the texts and switches
// of the shop page, the scroll-spy of goods by type and the chat address.
import { buildUrl } from '@/platform/navigation'
import type { ShopPageData } from '@/service/shops'

export const SHOP_PAGE = 'pages/shopsTemplate/template_two/index'
export const SHOP_CHAT = 'pages/message/shops-chat'
export const GOODS_DETAIL = 'pages/shops/goodsDetail'
export const GOODS_LIST = 'pages/shops/goodsList/index'
export const GOODS_TYPE = 'pages/shops/goodsType/index'
export const HOME_TAB = '/pages/index/index'
/** Picture of a goods type without its own icon (under the image base). */
export const DEFAULT_TYPE_ICON = 'sys/ico/shop/defaultico.png'

/** The paths of an `ImagePathList`, empty parts left out. */
export function imagePaths(list: string | null | undefined): string[] {
  return String(list ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** The cover of a goods: the first path of its pictures, or empty. */
export function coverPath(list: string | null | undefined): string {
  return imagePaths(list)[0] ?? ''
}

/** The tab strip's alpha at a page scroll offset, as drawn (at most 1). */
export function stripAlpha(y: number): number {
  if (y < 3) return 0
  if (y < 120) return Math.min(1, 0.01 * y)
  return 1
}

/** The tag colours, taken in turn by a tag's position: red, mauve, orange, cyan, yellow, purple, brown. */
export const TAG_COLOURS = ['#F35757', '#C07FA8', '#FF9800', '#00BCD4', '#F4C20D', '#8E44AD', '#8D6E63']

export function tagColour(index: number): string {
  return TAG_COLOURS[index % TAG_COLOURS.length]
}

/** A service's tags, one per "," separated text. */
export function serviceTags(tags: string | null | undefined): string[] {
  return imagePaths(tags)
}

/** The shop page's bottom bar: the stored switch is 1 and the viewer does not own the shop. */
export function footBarShown(tagStatus: unknown, shopAttribution: unknown): boolean {
  const switchOn = tagStatus === 1 || tagStatus === '1'
  const notOwner = shopAttribution !== undefined && shopAttribution !== null && Number(shopAttribution) === 0
  return switchOn && notOwner
}

/** Whether a paged list has rows after `page`. */
/** What customers see of a shop's goods or services: rows taken off the shelf (2) are left out. */
export function onShelf<T extends object>(rows: T[]): T[] {
  return rows.filter((r) => {
    const row = r as { goodsStatus?: unknown; status?: unknown }
    return Number(row.goodsStatus) !== 2 && Number(row.status) !== 2
  })
}

export function hasMore(page: number, pageSize: number, total: unknown): boolean {
  return page * pageSize < Number(total)
}

/** "09:00-21:30", "21:30" without an opening time, "09:00-" without a closing time. */
export function openingHours(beginTime?: string | null, endTime?: string | null): string {
  return (beginTime ? `${beginTime}-` : '') + (endTime ?? '')
}

/** The two numbers of a `LatLngText`, latitude first; null when it holds no position. */
export function parseCoord(text: string | null | undefined): { latitude: number; longitude: number } | null {
  const [lat, lng] = String(text ?? '').split(',')
  const latitude = parseFloat(lat)
  const longitude = parseFloat(lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** A collection state after a successful toggle: 1 when it was 0, 0 otherwise. */
export function toggled(state: unknown): 0 | 1 {
  return Number(state) === 0 ? 1 : 0
}

/** The address of the shop chat in customer mode, values encoded. */
export function shopChatUrl(shop: { shopsId: unknown; name: unknown; headImg: unknown }, ownerId: unknown): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return buildUrl(SHOP_CHAT, {
    sourceType: 1,
    shopsId: text(shop.shopsId),
    name: text(shop.name),
    headImg: text(shop.headImg),
    id: text(ownerId),
  })
}

export interface GoodsQuery {
  shopId: number | string
  page: number
  pageSize: number
  isRecommended?: 2
  isHot?: 2
  isActivity?: 2
}

/** The goods request of a kind: 1 all (newest), 2 recommended, 3 hot, 4 on offer. */
export function goodsQuery(kind: number, shopId: number | string, page: number, pageSize: number): GoodsQuery {
  const q: GoodsQuery = { shopId, page, pageSize }
  if (kind === 2) q.isRecommended = 2
  else if (kind === 3) q.isHot = 2
  else if (kind === 4) q.isActivity = 2
  return q
}

/** A goods list tab's next state: 0 → 1 → 2 → 0. */
export function nextTabState(state: number): number {
  return (state + 1) % 3
}

/** The group whose block holds scroll offset `t`, given the blocks' measured tops. */
export function activeGroup(t: number, tops: number[]): number {
  if (tops.length === 0) return 0
  const a0 = tops[0]
  let active = 0
  for (let s = 1; s < tops.length; s++) if (t >= tops[s] - a0) active = s
  return active
}

/** Goods by type: the goods column's height in design units. */
export function columnHeight(windowHeight: number, windowWidth: number): number {
  return (windowHeight * 750) / windowWidth - 98
}

/** The blank after the last group (in design units), so that it can still scroll to the top. */
export function tailBlank(height: number, lastGroupSize: number): number {
  return lastGroupSize < 15 ? Math.max(0, height - 300) : 0
}

/** What the shop home shows of a shop: the record in `mapDB` first, then the top level of the reply. */
export function shopHomeFields(data: ShopPageData | null | undefined): { shopName: string; shopImg: string; shopAttribution: unknown } {
  const rec = data?.mapDB
  const pick = <K extends 'shopName' | 'shopImg' | 'shopAttribution'>(k: K) => {
    const own = rec?.[k]
    return own !== undefined && own !== null && own !== '' ? own : data?.[k]
  }
  return {
    shopName: String(pick('shopName') ?? ''),
    shopImg: String(pick('shopImg') ?? ''),
    shopAttribution: pick('shopAttribution') ?? '',
  }
}
