// The merchant's back office: its requests by name, with the rows shaped as the screens read them.
// Every call answers an `Answer` (ok, refused, noReply); the screens branch on its kind.
import { ask, reshape, type Answer, type Asker } from './ask'

/** The back office's own failure texts, for replies that say nothing the user could read. */
export const MERCHANT_TEXT = {
  /** A record a form opens with could not be had. */
  loadFailed: '初始化信息失败，请稍后再试',
  /** A shop form was refused. */
  saveFailed: '注册失败，请过会再试',
  /** Any other step was refused or could not be done. */
  actionFailed: '操作失败，请过会再试',
} as const

/** The shop form record that `registerShop` takes. */
export interface ShopForm {
  shopInfoId: number | string
  shopName: string
  shopType: string
  shopIntroduce: string
  shopIconImg: string
  shopCoord: string
  coordSite: string
  shopSite: string
  shopPhone: string
  isDistribution: number | string
  distributionDistance: string
  beginTime: string
  endTime: string
  shopLicense: string
  shopPrincipal: string
  principalPhone: string
  [key: string]: unknown
}

/** A shop type of the dictionary. */
export interface ShopTypeRow {
  id: number | string
  name: string
}

/** The profile form's record: the form's fields, with the chosen types as `shopTypes` ("3,1"). */
export type ShopRecord = Partial<ShopForm> & { shopTypes?: unknown }

/** The licence record: `isReward` 1 offers an upload. */
export interface LicenceRecord {
  isReward?: unknown
  shopLicense?: unknown
}

/** What `getShopUserInfo` carries: the shop in `info` (or, from older replies, the record itself). */
export type MerchantHome = Record<string, unknown> & { info?: Record<string, unknown>; accessRecords?: unknown }

// what the screens have always taken for a record: any object (a list included)
const objectData = <T>(d: unknown): T | null => (d && typeof d === 'object' ? (d as T) : null)

/** The shop types; ok only with a list. */
export async function shopTypes(http: Asker): Promise<Answer<ShopTypeRow[]>> {
  return reshape(await ask(http, 'getShopDataDictionary', { dataType: '1' }), (d) => (Array.isArray(d) ? (d as ShopTypeRow[]) : null))
}

/** The profile form's record of shop `id`; ok only with a record. */
export async function shopProfile(http: Asker, id: string): Promise<Answer<ShopRecord>> {
  return reshape(await ask(http, 'getShopInfo', { id }), objectData<ShopRecord>)
}

/** The contact form's record of shop `id`; ok only with a record. */
export async function shopContact(http: Asker, id: string): Promise<Answer<Partial<ShopForm>>> {
  return reshape(await ask(http, 'getShopContactInfo', { id }), objectData<Partial<ShopForm>>)
}

/** The licence of shop `shopInfoId`; ok only with a record. */
export async function shopLicence(http: Asker, shopInfoId: string): Promise<Answer<LicenceRecord>> {
  return reshape(await ask(http, 'getShopLicense', { shopInfoId }), objectData<LicenceRecord>)
}

/** Creates or updates the merchant's shop from a form (a copy of it is sent). */
export function saveShop(http: Asker, form: Partial<ShopForm>): Promise<Answer<unknown>> {
  return ask(http, 'registerShop', { ...form })
}

/** Stores the licence picture of a shop. */
export function saveLicence(
  http: Asker,
  licence: { shopInfoId: string; shopLicense: string; isReward: unknown },
): Promise<Answer<unknown>> {
  return ask(http, 'addShopLicense', licence)
}

/** The merchant's shop with its notices; ok only with a record. */
export async function merchantHome(http: Asker): Promise<Answer<MerchantHome>> {
  return reshape(await ask(http, 'getShopUserInfo', {}), objectData<MerchantHome>)
}

/** Switches the shop between services (1) and goods (2). */
export function setShopModel(http: Asker, shopsId: number | string, shopModel: 1 | 2): Promise<Answer<unknown>> {
  return ask(http, 'editShopModel', { shopsId, shopModel })
}

/** Stores one picture list of a goods (`goodsImg` or `goodsDetailedImg`, paths joined by ","). */
export function saveGoodsPictures(
  http: Asker,
  ids: { shopInfoId: string; goodsId: string },
  field: string,
  paths: string[],
): Promise<Answer<unknown>> {
  return ask(http, 'addGoodsDetails', { shopInfoId: ids.shopInfoId, goodsId: ids.goodsId, [field]: paths.join(',') })
}

/** Deletes a stored goods picture that no list holds any more. */
export function deleteGoodsPicture(http: Asker, shopInfoId: string, path: string): Promise<Answer<unknown>> {
  return ask(http, 'delGoodsImg', { shopInfoId, path })
}

/** A camera of the shop; ok only with a record. */
export async function shopDevice(http: Asker, id: string, shopId: string): Promise<Answer<Record<string, unknown>>> {
  return reshape(await ask(http, 'getShopDevice', { id, shopId }), objectData<Record<string, unknown>>)
}

/** A goods tagged on a shop window picture. */
export interface WindowTag {
  tabId: number
  tabName: string
  tabPrice?: string
}

/** A picture of the shop window with its tags. */
export interface WindowPicture {
  id: number
  imgUrl: string
  tabList?: WindowTag[]
}

/** The shop window's pictures, in their order; a reply without a list reads as none. */
export async function shopWindow(http: Asker, shopId: string): Promise<Answer<WindowPicture[]>> {
  return reshape(await ask(http, 'getAmbry', { shopId }), (d) => (Array.isArray(d) ? (d as WindowPicture[]) : []))
}

/** Adds a window picture (`id` '') or replaces picture `id`. */
export function saveWindowPicture(
  http: Asker,
  picture: { shopId: string; orderNum: number; id: number | string; imgUrl: string },
): Promise<Answer<unknown>> {
  return ask(http, 'addAmbry', picture)
}

/** Removes a window picture with its tags. */
export function deleteWindowPicture(http: Asker, id: number, shopId: string): Promise<Answer<unknown>> {
  return ask(http, 'delAmbry', { id, shopId })
}

/** Tags a goods on window picture `ambryId`. */
export function addWindowTag(
  http: Asker,
  tag: { id: string; ambryId: number | string; tabName: string; tabPrice: string; shopId: string },
): Promise<Answer<unknown>> {
  return ask(http, 'addAmbryTag', tag)
}

/** Removes a tag from a window picture. */
export function deleteWindowTag(http: Asker, id: number, shopId: string): Promise<Answer<unknown>> {
  return ask(http, 'delAmbryTag', { id, shopId })
}
