// The customer's shop screens: their requests by name, and the records they read (the shop record
// and the reply that carries it, the rows of the mode lists, the goods records of the goods pages).
// Every call answers an `Answer` (ok, refused, noReply); the screens branch on its kind.
import { ask, reshape, type Answer, type Asker } from './ask'
import type { ImagePathList, LatLngText, PagedList } from './types'

/** The customer shop screens' own failure texts, for replies that say nothing the user could read. */
export const SHOPS_TEXT = {
  /** A step was refused or could not be done. */
  actionFailed: '操作失败，请过会再试',
  /** A shop page's first records could not be had. */
  loadFailed: '初始化信息失败，请稍后再试',
} as const

/** The shop record, as the customer screens read it. Pictures are stored relative paths. */
export interface ShopInfo {
  shopInfoId: number | string
  shopName: string
  shopIntroduce: string
  /** The shop's picture; empty: the shop has none. */
  shopIconImg: string
  /** A picture of the shop, handed to the chat. */
  shopImg?: string
  /** Shown masked, dialled in full. */
  shopPhone?: string | null
  beginTime?: string
  endTime?: string
  coordSite?: string
  shopSite?: string
  shopCoord?: LatLngText
  /** The goods pane is empty unless this is above 0. */
  goodsCount: number
  /** 0 (or empty) when the viewer does not own the shop, 1 when the viewer does. */
  shopAttribution?: number | string | null
  /** 1 services, 2 goods, 3 shop window. */
  shopModel?: number | string | null
  /** Set (non-zero): the shop's page shows an interstitial ad. */
  openAdvertising?: number | string | boolean | null
  isDistribution?: number
  distributionDistance?: number
}

/** An entry of a shop's carousel; on the shop home it opens the goods whose id it carries. */
export interface ShopAdvert {
  id?: number | string
  imgUrl: string
}

/** The `data` of `getShopAdvertisingInfo`. */
export interface ShopPageData {
  mapDB?: ShopInfo
  advertisingInfo?: ShopAdvert[]
  /** 0: not collected; anything else: collected. */
  collectionId?: number | string
  // Where the shop home first looks for these three; the record inside `mapDB` holds them too.
  shopName?: string
  shopImg?: string
  shopAttribution?: number | string | null
}

/** A service of a shop (mode 1). */
export interface ShopService {
  id?: number | string
  serviceImg?: string
  /** The service's description. */
  serviceName: string
  /** Texts joined by ","; may be empty. */
  tags?: string
}

/** A goods type of a shop. */
export interface GoodsType {
  id: number | string
  name: string
  /** Picture; empty: the default type icon. */
  icon?: string
}

/** A goods item of `getGoodsList`. */
export interface GoodsRow {
  id: number | string
  goodsName: string
  /** The first path is the cover; empty when the goods has no picture. */
  goodsImg: ImagePathList
  goodsPrice: number | string
  browseNum: number | string
}

/** A picture of the shop window with the goods tagged on it. */
export interface AmbryEntry {
  id?: number | string
  imgUrl: string
  tabList?: { tabName: string }[]
}

/** A goods type with its goods, from `getGoodsAndType`. */
export interface GoodsTypeGroup {
  typeName: string
  children: { id: number | string; pic?: string; goodsName: string }[]
}

/** The `data` of `getGoodsDetail`. */
export interface GoodsDetailRecord {
  goodsName?: string
  browseNum?: number | string
  goodsPrice?: number | string
  goodsImg?: ImagePathList
  goodsDetailedImg?: ImagePathList
  goodsIntroduce?: string
  shopSite?: string
  shopCoord?: LatLngText
  shopName?: string
  shopImg?: string
  shopInfoId?: number | string
  /** 1 when the user owns the shop. */
  shopAttribution?: number | string
  /** 1 when the user has collected the goods. */
  isCollecting?: number | string
}

/** What `addShopCollect` collects: 1 a shop, 2 a goods (its id in `shopId`). */
export type ShopCollectType = 1 | 2

const listData = <T>(d: unknown): T[] | null => (Array.isArray(d) ? (d as T[]) : null)

/** The carousel of the shops home; ok only with a list. */
export async function shopBanners<T>(http: Asker): Promise<Answer<T[]>> {
  return reshape(await ask(http, 'getShopAdvertisingData', { advertisingLocation: 1 }), listData<T>)
}

/** The shop categories of the shops home; ok only with a list. */
export async function shopMenu<T>(http: Asker): Promise<Answer<T[]>> {
  return reshape(await ask(http, 'getShopsMenu', { mainShops: 'mainShops' }), listData<T>)
}

/** The shops drawn on the city map; ok only with a list. */
export async function mapShops<T>(http: Asker): Promise<Answer<T[]>> {
  return reshape(await ask(http, 'getCityMapShop', {}), listData<T>)
}

/** The card of the shop `id` picked on the map; ok only with a record. */
export async function mapShopCard<T>(http: Asker, id: number | string): Promise<Answer<T>> {
  return reshape(await ask<T>(http, 'getShopNameAndType', { id }), (d) => d || null)
}

/** The map search: shops by name near the position in `params` (a copy is sent). */
export function mapSearch(http: Asker, name: 'getMapShopNameList' | 'getFuzzyShopName', params: object): Promise<Answer<unknown>> {
  return ask(http, name, { ...params })
}

/** A shop's goods grouped by type; a reply without a list reads as no groups. */
export async function goodsByType(http: Asker, shopId: unknown): Promise<Answer<GoodsTypeGroup[]>> {
  return reshape(await ask(http, 'getGoodsAndType', { shopId }), (d) => listData<GoodsTypeGroup>(d) ?? [])
}

/** A page of a shop's goods for the query `body`; a reply without a list reads as no goods. */
export async function goodsPage(http: Asker, body: Record<string, unknown>): Promise<Answer<GoodsRow[]>> {
  return reshape(await ask<PagedList<GoodsRow>>(http, 'getGoodsList', body), (d) => listData<GoodsRow>(d?.list) ?? [])
}

/** The goods `goodsId` of the goods page; its record may be empty (the goods is gone). */
export function goodsDetail(http: Asker, goodsId: unknown): Promise<Answer<GoodsDetailRecord | null>> {
  return ask(http, 'getGoodsDetail', { goodsId })
}

/** Collects (or, when collected, lets go of) a shop or a goods; the back end toggles. */
export function toggleCollect(http: Asker, collectType: ShopCollectType, shopId: unknown): Promise<Answer<unknown>> {
  return ask(http, 'addShopCollect', { collectType, shopId })
}

/** The owner of shop `shopsId`, for the chat with the shop; ok only with a record. */
export async function shopOwner<T>(http: Asker, shopsId: unknown): Promise<Answer<T>> {
  return reshape(await ask<T>(http, 'getUserToShopsId', { shopsId }), (d) => d || null)
}

/** The shop page of shop `id`: the shop record, its carousel and whether the viewer collected it. */
export function shopPage(http: Asker, id: unknown): Promise<Answer<ShopPageData | null>> {
  return ask(http, 'getShopAdvertisingInfo', { id })
}

/** The goods types of shop `shopId`; a reply without a list reads as none. */
export async function goodsTypes(http: Asker, shopId: unknown): Promise<Answer<GoodsType[]>> {
  return reshape(await ask(http, 'getGoodsTypeList', { shopId }), (d) => listData<GoodsType>(d) ?? [])
}

/** The shop window of shop `shopId`; a reply without a list reads as no pictures. */
export async function windowEntries(http: Asker, shopId: unknown): Promise<Answer<AmbryEntry[]>> {
  return reshape(await ask(http, 'getAmbry', { shopId }), (d) => listData<AmbryEntry>(d) ?? [])
}

/** A page of the services of shop `shopId`, with the count of all of them. */
export async function servicesPage(
  http: Asker,
  shopId: unknown,
  page: number,
  pageSize: number,
): Promise<Answer<{ total: number; list: ShopService[] }>> {
  return reshape(await ask<Partial<PagedList<ShopService>> | null>(http, 'getShopService', { page, pageSize, shopId }), (d) => ({
    total: Number(d?.total ?? 0),
    list: listData<ShopService>(d?.list) ?? [],
  }))
}
