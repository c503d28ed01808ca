// Records of the customer's shop screens: the shop record and the reply that carries it, the rows
// of the mode lists, and the goods records of the goods pages.
import type { ImagePathList, LatLngText } from './types'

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
