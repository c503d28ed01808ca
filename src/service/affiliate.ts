// Records of the affiliate shop front (template one): goods of outside shopping platforms as the
// front shows them and hands them to its goods detail and share screens.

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
