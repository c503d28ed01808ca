// Records and requests of the affiliate shop front (template one): goods of outside shopping
// platforms as the front shows them and hands them to its goods detail and share screens. The
// requests go to the second service (`$http`), which shows a refusal's message itself.
import type { Answer } from './ask'
import type { SecondHttp } from './types'

/** The outside platform of a goods: 1 Taobao, 2 Pinduoduo, 3 JD. */
export type AffiliatePlatform = 1 | 2 | 3

/** One picture of a picture list. */
export interface AffiliatePicture {
  url: string
}

/** A goods of an outside platform; the feed's rows and the sample records have this form. Texts unless said. */
export interface AffiliateGoods {
  /** The goods id on its platform. */
  goodsId: string
  /** Full title. */
  title: string
  /** Short title, shown on cards. */
  dtitle: string
  /** Price after the coupon, in yuan (decimal text). */
  actualPrice: string
  /** List price, in yuan. */
  originalPrice: string
  /** The seller's shop. */
  shopName: string | null
  /** Coupon value in yuan. */
  couponPrice: string
  /** Sales count: plain digits or a decimal with the unit "万". */
  monthSales: string
  /** Picture address. */
  mainPic: string
  /** Video address; may be empty. */
  video: string | null
  /** Commission in percent. */
  commissionRate: string | null
  /** The platform (`AffiliatePlatform`), as a number or as text. */
  searchSource: string | number | null
  // carried along, not read by the front
  shopType?: unknown
  tchaoshi?: unknown
  /** JD goods: their pictures. */
  imageList?: AffiliatePicture[] | null
  useStartTime?: unknown
  useEndTime?: unknown
  /** Description (rich text) of the detail record; the share screen reads it. */
  desc?: string | null
}

/** A record of the "大家都在买" strip and of the detail's recommendations: a goods with the feed fields. */
export interface AffiliateFeedGoods extends AffiliateGoods {
  itemid: string
  itemtitle: string
  /** Short title shown. */
  itemshorttitle: string
  /** List price. */
  itemprice: string
  /** Picture. */
  itempic: string
  /** Price after the coupon. */
  itemendprice: string
  /** Coupon amount in yuan. */
  couponmoney: string
  itemsale: string
  shoptype: string
}

/** The goods detail's own record: a goods with its description and picture lists. */
export interface AffiliateGoodsDetail extends AffiliateGoods {
  /** Rich text. */
  desc: string
  /** Picture addresses. */
  imgs: string[]
  /** One {url} per entry of `imgs`, in the same order. */
  showImgs: AffiliatePicture[]
  /** Detail picture addresses; null: use `imgs`. */
  detailPics: string[] | null
  // carried along, shown nowhere
  itemLink?: string
  cid?: number | string
  marketingMainPic?: string
  couponStartTime?: string
  couponEndTime?: string
  sellerId?: string
  descScore?: number | string
  shipScore?: number | string
  serviceScore?: number | string
  shopLogo?: string
  isCollection?: number | boolean
}

/** The second service's paths of the front. */
export const AFFILIATE_PATH = {
  feed: 'tb/getGoodThing',
  collect: 'collectProducts/saveCollect',
  uncollect: 'collectProducts/cancelCollect',
  taobaoLink: 'tb/getPrivilegeLink',
  pddLink: 'pddgoods/generate',
  jdLink: 'jd/getUnionurl',
} as const

const JSON_BODY = 'application/json'

function isNetworkFailure(e: unknown): boolean {
  return !!e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string'
}

/**
 * Posts `body` as JSON and answers what came: ok with the data, refused (the layer has already
 * shown the reply's message, so `message` stays '') or no reply. A refused login never answers.
 */
async function post<T>(
  http: SecondHttp,
  path: string,
  body: unknown,
  loading: boolean,
  complete?: (raw: unknown) => void,
): Promise<Answer<T>> {
  try {
    return { kind: 'ok', data: await http.post<T>(path, body, JSON_BODY, loading, complete), message: '' }
  } catch (e) {
    return isNetworkFailure(e) ? { kind: 'noReply' } : { kind: 'refused', status: 0, message: '', data: e }
  }
}

/** One page of the goods feed for `request` (built by the front, with the device's identifier); a reply without a list is an empty page. */
export async function goodsFeed(http: SecondHttp, request: object): Promise<Answer<AffiliateGoods[]>> {
  const a = await post<unknown>(http, AFFILIATE_PATH.feed, request, false)
  return a.kind === 'ok' ? { ...a, data: Array.isArray(a.data) ? (a.data as AffiliateGoods[]) : [] } : a
}

/** Collects goods `goodsId`, or (`cancel`) drops it; `complete` runs after any reply or failure. */
export function collectGoods(http: SecondHttp, goodsId: unknown, cancel: boolean, complete?: () => void): Promise<Answer<unknown>> {
  return cancel
    ? post(http, AFFILIATE_PATH.uncollect, { ids: [goodsId] }, false, complete)
    : post(http, AFFILIATE_PATH.collect, { productId: goodsId, type: 1 }, false, complete)
}

/** The Taobao coupon link of `goodsId`. */
export function taobaoLink(http: SecondHttp, goodsId: unknown): Promise<Answer<{ shortUrl?: string } | null>> {
  return post(http, AFFILIATE_PATH.taobaoLink, { goodsId }, true)
}

/** The Pinduoduo coupon link of `goodsIdList` for the member `memberId`. */
export function pddLink(
  http: SecondHttp,
  goodsIdList: string,
  memberId: unknown,
): Promise<Answer<{ schemaUrl?: string; weAppWebViewShortUrl?: string } | null>> {
  return post(http, AFFILIATE_PATH.pddLink, { goodsIdList, memberId }, true)
}

/** The JD coupon link of `goodsId`. */
export function jdLink(http: SecondHttp, goodsId: unknown): Promise<Answer<{ link?: string } | null>> {
  return post(http, AFFILIATE_PATH.jdLink, { goodsId }, true)
}
