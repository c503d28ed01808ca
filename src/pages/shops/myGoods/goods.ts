// The merchant's goods, categories, services and window: records and the rules the pages share.
import { ApiList } from '@/service/apiList'
import { MERCHANT_TEXT } from '@/service/merchant'
import { parseUploadImgReply, uploadToFileService } from '@/service/upload'

export { goodsFilter, type GoodsFilter } from '@/components/shops/goodsFilter'

/** A goods category as `getGoodsTypeList` answers it; the reply's order is the display order. */
export interface GoodsType {
  id: number
  name: string
  icon?: string
}

/** A goods of the shop (rows of `getGoodsList`, the record of `getGoodsInfo`). */
export interface GoodsInfo {
  shopInfoId?: number | string
  goodsId?: number | string
  id?: number
  goodsName: string
  goodsType: string
  typeName?: string
  goodsIntroduce: string
  goodsPriceType: number
  goodsPrice: string
  goodsStatus: number
  isActivity?: number
  isHot?: number
  isRecommended?: number
  goodsImg?: string
  goodsDetailedImg?: string
  browseNum?: number
}

/** A service of a shop in services mode. */
export interface ShopService {
  id: number | string
  shopId: number | string
  serviceName: string
  serviceImg?: string
  tags: string
  status?: number
}

export const FAILED = MERCHANT_TEXT.actionFailed
export const INIT_FAILED = MERCHANT_TEXT.loadFailed
export const PRICE_ON_REQUEST = '现场询价'
/** The no-data picture on the image host. */
export const NO_DATA_PICTURE = '/sys/icon/202006221449096c6938492.png'

/** The app's own picture for a service without one. */
export const NO_PICTURE = '/static/images/community/noImg.png'
/** Light pill colours, given to the tags in turn: red, mauve, orange, cyan, yellow, purple, brown. */
export const TAG_COLOURS = ['#fde2e2', '#f3e1ea', '#fde9d7', '#d9f3f3', '#fdf5d3', '#e9e1f7', '#efe3d9']

/** A typed tag without "," (which would split it in two when the tags are joined); may be empty. */
export const cleanTag = (text: string): string => text.replace(/,/g, '')

/** Said when a typed tag loses its ",". */
export const TAG_COMMA_REMOVED = '标签不能包含逗号，已自动去掉'

/** Whether a service form holds anything to save: a picture, a description or a tag. */
export const hasServiceContent = (picture: boolean, description: string, tags: string[]): boolean =>
  picture || description !== '' || tags.length > 0

/** Whether a goods flag is set (2). */
export const isSet = (v: unknown): boolean => v === 2 || v === '2'

/** The value a switch sends: 2 when the present value is 1, and 1 otherwise (also when absent). */
export const switched = (v: unknown): 1 | 2 => (v === 1 || v === '1' ? 2 : 1)

/** Stored paths joined by ","; an empty or absent text gives none. */
export function splitPaths(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',').filter((p) => p !== '') : []
}

/** The chosen categories of a goods: its `goodsType` split at "," and read as numbers. */
export function typeIdsOf(goodsType: unknown): number[] {
  if (typeof goodsType !== 'string' || goodsType === '') return typeof goodsType === 'number' ? [goodsType] : []
  return goodsType
    .split(',')
    .map((s) => Number(s))
    .filter((n) => Number.isFinite(n))
}

/**
 * Uploads one local picture to the file service; answers the stored path, or null when the
 * upload failed or answered no path.
 */
export async function uploadPicture(filePath: string, path: string, oldUrl = ''): Promise<string | null> {
  try {
    const res = await uploadToFileService({ url: ApiList.uploadImg, filePath, formData: { oldUrl, path } })
    const stored = res.statusCode === 200 ? parseUploadImgReply(res.data) : null
    return typeof stored === 'string' ? stored : null
  } catch {
    return null
  }
}
