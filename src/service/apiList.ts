// The endpoint table: the one place where the back end's paths are written. Each entry is the API
// base (or, for uploads and the animation effect, the file service base) followed by its path.
import { settings } from '@/settings'
import type { ApiListTable, ApiRequest } from './types'

/** Paths on the API base, by endpoint name. */
export const apiPaths = {
  // /operation
  getAppMenu: '/operation/app/pass/get/menu',
  getNewsInfoInit: '/operation/news/get/init/pass',
  getNewsInfo: '/operation/news/get/info/pass',
  releaseRecruitment: '/operation/recruitment/release',
  getRecruitmentList: '/operation/recruitment/get/release/list',
  getRecruitmentInfo: '/operation/recruitment/get/release/info',
  collectionRecruitmentInfo: '/operation/recruitment/collection/release/info',
  getCollectionList: '/operation/recruitment/get/collection/list',
  getMyReleaseList: '/operation/recruitment/get/my/release/list',
  myzitiao: '/operation/blindbox/my/zitiao',
  delCollection: '/operation/recruitment/del/collection',
  delRecruitmentInfo: '/operation/recruitment/del',
  getCollectionReleaseList: '/operation/recruitment/get/collection/release/list',
  getGuessIdiom: '/operation/game/get/guess/idiom',
  getLawDirectoryList: '/operation/law/get/directory/list',
  getRecipeType: '/operation/recipe/get/recipe/type/pass',
  getRecipeList: '/operation/recipe/get/recipe/list/pass',
  getRecipeInfo: '/operation/recipe/get/recipe/info/pass',
  getRecipeCollection: '/operation/recipe/get/collection',
  getRecipeSliding: '/operation/recipe/get/recipe/sliding/pass',
  createExaminationPaper: '/operation/education/create/examination/paper',
  getFairyList: '/operation/education/get/fairy/list',
  getFairyInfo: '/operation/education/get/fairy/info',
  getEducationMenu: '/operation/education/get/menu/pass',
  getEducationUserId: '/operation/education/get/education/user/id',
  addFairyTaleLearningTime: '/operation/education/add/fairy/tale/time',
  setEducationUserInfo: '/operation/education/set/user/info',
  getEducationLearningTime: '/operation/education/get/learning/time',
  receiveEducationLearningTime: '/operation/education/receive/learning/time',
  getEducationRankingList: '/operation/education/get/ranking/list',
  getEducationMonthRankingList: '/operation/education/get/month/ranking/list',
  getGradeList: '/operation/education/get/grade/list',
  addExercisesLearningRecord: '/operation/education/add/exercises/record',
  addUserCollection: '/operation/collection/add',
  addUserComplaints: '/operation/complaints/add',
  getCityInfoType: '/operation/city/info/get/type/pass',
  getCityInfoList: '/operation/city/info/get/list',
  getCityInfoData: '/operation/city/info/get/data',
  cityInfoRelease: '/operation/city/info/release',
  delCityInfo: '/operation/city/info/del',
  getMyCityInfoList: '/operation/city/info/get/my/list',
  addHouseLease: '/operation/service/city/add/house/lease',
  getHouseLeaseList: '/operation/service/city/get/house/lease/list',
  getHouseLeaseInfo: '/operation/service/city/get/house/lease/info',
  delHouseLeaseInfo: '/operation/service/city/del/house/lease',
  getMyHouseLeaseList: '/operation/service/city/get/my/house/lease/list',
  getCollectionHouseLease: '/operation/service/city/get/collection/list',
  getAiImgList: '/operation/ai/img/list/pass',
  getAiImgDetail: '/operation/ai/img/detail',
  getChapter: '/operation/novel/get/chapter/pass',
  getContent: '/operation/novel/get/content',
  getBookData: '/operation/novel/get/book/data/pass',
  getIndexType: '/operation/novel/get/index/type/pass',
  getTypeToBook: '/operation/novel/get/type/book/pass',
  getIndexReadBook: '/operation/novel/get/index/read/pass',
  getIndexReadBookList: '/operation/novel/get/index/read/list/pass',
  getBookTypeList: '/operation/novel/get/book/type/list/pass',
  getTypeBookList: '/operation/novel/type/get/book/list',
  addBookcase: '/operation/novel/add/bookcase',
  delBookcase: '/operation/novel/del/bookcase',
  getBookcase: '/operation/novel/get/bookcase',
  getLikeBook: '/operation/novel/get/like/book/pass',
  addSuggest: '/operation/app/suggest/add',
  getTagStatus: '/operation/app/pass/get/status',

  // /communityuser
  login: '/communityuser/user/login/pass',
  getVerifyCode: '/communityuser/login/get/verify/code',
  getSmsVerify: '/communityuser/login/get/sms/verify',
  loginGo: '/communityuser/login/go',
  loginPhone: '/communityuser/login/phone',
  getUserHeadAndName: '/communityuser/user/get/user/head/name',
  editNameAndHead: '/communityuser/user/edit/user/head/name',
  loginExit: '/communityuser/login/exit',
  loginWx: '/communityuser/login/wx/login',
  appleLogin: '/communityuser/login/apple/login',
  userCancellation: '/communityuser/login/cancellation',

  // /tessaline
  getShopDataDictionary: '/tessaline/dictionary/get/dictionary',
  registerShop: '/tessaline/shop/info/register',
  getShopUserInfo: '/tessaline/shop/user/get/info',
  getShopInfo: '/tessaline/shop/info/get/info',
  editAdvertisingStatus: '/tessaline/shop/info/edit/advertising/status',
  getShopInfoOpening: '/tessaline/shop/info/get/opening',
  getShopContactInfo: '/tessaline/shop/info/get/contact/info',
  getShopAdvertisingData: '/tessaline/shop/advertising/get/data/pass',
  getShopMenuData: '/tessaline/shop/menu/get/data/pass',
  getAppShopList: '/tessaline/shop/info/get/app/list/pass',
  getFuzzyShopName: '/tessaline/shop/info/get/fuzzy/shop/pass',
  getShopNameAndType: '/tessaline/shop/info/get/shop/name/type/pass',
  getCityMapShop: '/tessaline/shop/info/get/map/shop/pass',
  getMapShopNameList: '/tessaline/shop/info/get/map/shop/name/list/pass',
  addGoodsType: '/tessaline/shop/info/add/goods/type',
  getGoodsTypeList: '/tessaline/shop/info/get/goods/type/list',
  editTypeOrder: '/tessaline/shop/info/edit/type/order',
  addGoodsInfo: '/tessaline/shop/info/add/goods/info',
  getGoodsList: '/tessaline/shop/info/get/goods/list',
  getGoodsInfo: '/tessaline/shop/info/get/goods/info',
  delGoodsType: '/tessaline/shop/info/del/goods/type',
  delGoodsImg: '/tessaline/shop/info/del/goods/img',
  delGoods: '/tessaline/shop/info/del/goods',
  addGoodsDetails: '/tessaline/shop/info/add/goods/details',
  getGoodsDetail: '/tessaline/shop/info/get/goods/detail/pass',
  setGoodsStatus: '/tessaline/shop/info/set/goods/status',
  getShopAdvertisingInfo: '/tessaline/shop/info/get/shop/advertising/info/pass',
  getUserToShopsId: '/tessaline/shop/user/get/user/shop/id',
  getShopsMenu: '/tessaline/dictionary/get/shops/menu/pass',
  getGoodsAndType: '/tessaline/shop/info/get/goods/and/type',
  addShopCollect: '/tessaline/shop/info/add/collect',
  addAmbry: '/tessaline/shop/info/add/ambry',
  delAmbry: '/tessaline/shop/info/del/ambry',
  getAmbry: '/tessaline/shop/info/get/ambry/pass',
  addAmbryTag: '/tessaline/shop/info/add/ambry/tag',
  delAmbryTag: '/tessaline/shop/info/del/ambry/tag',
  addServiceInfo: '/tessaline/shop/info/add/service/info',
  getShopService: '/tessaline/shop/info/get/service/pass',
  addShopTag: '/tessaline/shop/info/add/shop/tag',
  setServiceStatus: '/tessaline/shop/info/set/service/status',
  delService: '/tessaline/shop/info/del/service',
  editShopModel: '/tessaline/shop/user/edit/shop/model',
  getServiceInfo: '/tessaline/shop/info/get/service/info',
  getShopQr: '/tessaline/shop/user/get/shop/qr',
  addShopDeviceInfo: '/tessaline/shop/info/add/device/info',
  getShopDeviceList: '/tessaline/shop/info/get/device/list',
  getShopDevice: '/tessaline/shop/info/get/device',
  getShopLicense: '/tessaline/shop/info/get/license',
  addShopLicense: '/tessaline/shop/info/add/license',

  // /common
  getJSSDKConfig: '/common/wx/get/config/pass',
  getWeatherCity: '/common/api/get/weather/city/pass',
  getAddress: '/common/wx/get/address',
  wxPay: '/common/wechat/wxPay',
  JPCartoon: '/common/ai/jp/cartoon',
  getGameCartoon: '/common/ai/game/cartoon',
  getPotraitEffect: '/common/ai/get/potrait/effect',
  getFacePretty: '/common/ai/get/face/pretty',
  getEmoticonEdit: '/common/ai/get/emoticon/edit',
  getHairStyle: '/common/ai/get/hair/style',
  getEyeCloseOpen: '/common/ai/get/eye/close/open',

  // /property
  getUserMatterList: '/property/repairs/get/user/matter',
  getUserRepairsList: '/property/repairs/get/user/repairs',
  setCancelOrder: '/property/repairs/set/cancel/order',
  getRepairsDetails: '/property/repairs/get/repairs/details',
  getMatterDetails: '/property/repairs/get/matter/details',
  getDataDictionary: '/property/dictionary/get/dictionary',
  applyMatter: '/property/repairs/apply/matter',
  applyRepairs: '/property/repairs/apply/repairs',
  getHouseTree: '/property/community/get/house/tree',

  // /wsapi
  getMessageNum: '/wsapi/user/get/user/unread/message',
  getMessageList: '/wsapi/user/get/message/list',
  getShopsMessageList: '/wsapi/user/get/shops/message/list',
  getUserShopsMessage: '/wsapi/user/get/user/shops/message',
  getAppVersion: '/wsapi/app/version/get/version/pass',
} as const

/** Paths on the file service base, by endpoint name. */
export const filePaths = {
  uploadImg: '/file/upload/img',
  uploadReleaseImg: '/file/upload/release/img',
  getImageAnimation: '/ai/get/image/animation',
} as const

/**
 * Derived from the keys of `apiPaths`, so a new path becomes a legal name at once and a misspelt
 * one stops compiling at its call. The `record` and `page` helpers of the classifieds take this
 * narrower type, which keeps names on the file service base out of them.
 */
export type ApiEndpointName = keyof typeof apiPaths
/**
 * Kept apart from the API names because these paths are joined to the other base. The photo
 * helpers in `common` read `ApiList.uploadImg` and `ApiList.uploadReleaseImg` straight from the
 * table instead of going through `api`.
 */
export type FileEndpointName = keyof typeof filePaths
/**
 * Both groups share one flat table, so a name must be unique across `apiPaths` and `filePaths`.
 * The compiler would accept the same key in both, and the file service address would then replace
 * the API one, because `applyBases` writes that group last.
 */
export type EndpointName = ApiEndpointName | FileEndpointName

/** Name to full address; a name that is not listed reads as undefined. */
export const ApiList = {} as ApiListTable

// A base given with a trailing "/" would otherwise double the one every path starts with.
const trimBase = (base: string) => base.replace(/\/+$/, '')

/** Points every entry at new bases, in place, so that holders of `ApiList` see the change. */
export function applyBases(apiBase: string, fileBase: string): ApiListTable {
  // The cast only changes how the compiler sees the table, so that entries can be deleted and set
  // by computed name. `table` and `ApiList` remain one object, and every write below lands in what
  // importers already hold.
  const table = ApiList as Record<string, string | undefined>
  // Empties the table first, so that after a call it holds just the names of the two path lists,
  // whatever was in it before. `Object.keys` takes its list before the first deletion, which makes
  // deleting inside the loop harmless. On the first call there is nothing to remove. Everything
  // from here to the return is synchronous, so no other code runs while the table is empty or half
  // filled.
  for (const name of Object.keys(table)) delete table[name]
  // All slashes at the end go, not just one: a base of "/api//" becomes "/api", and `getAppMenu`
  // then reads "/api/operation/app/pass/get/menu". A base of "/" trims to an empty text, which
  // leaves the bare path starting at the root. Slashes inside the base are untouched.
  const api = trimBase(apiBase)
  const file = trimBase(fileBase)
  // Plain joining with no separator added, so each path in `apiPaths` has to begin with "/". One
  // without it would run into the last part of the base.
  for (const [name, path] of Object.entries(apiPaths)) table[name] = api + path
  // Same joining on the file service base. What decides the base is the list a name stands in, not
  // how its path begins: `getImageAnimation` starts with "/ai" and is served from here, while the
  // picture effects under "/common/ai" belong to the API base.
  for (const [name, path] of Object.entries(filePaths)) table[name] = file + path
  // Hands back the shared table itself, not a copy, so a caller that changes the result changes it
  // for everyone. Texts read from it earlier don't follow a new base: a request already built by
  // `api` keeps its old address.
  return ApiList
}

// Runs once while the module loads, so whoever imports `ApiList` finds it filled. It has to stay
// below `apiPaths`, `filePaths`, `ApiList` and `trimBase`: the function itself is hoisted, but
// those constants can't be read before their own lines have run. The settings are read only at
// this moment, so changing a base in them later has no effect on the table until `applyBases` is
// called again.
applyBases(settings.apiBase, settings.fileBase)

/** The posted request target of an endpoint: `httpSendToken(api('getAppMenu'), body, 0)`. */
export function api(name: EndpointName): ApiRequest {
  // The address is looked up at each call, so the next request after `applyBases` already goes to
  // the new base. Each call also builds a new object, which a caller may alter without touching
  // the table or other requests. The method is "post" for reads as well as writes. A name forced
  // past the type check gives a target whose `url` is undefined; nothing is thrown here.
  return { url: ApiList[name], method: 'post' }
}
