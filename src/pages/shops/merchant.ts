// The merchant's own shop record and the rules the back office pages share about it.

/** The merchant's shop as the steward page reads it; `id` 0 means no shop. */
export interface ShopInfo {
  id: number
  shopName: string
  shopIconImg: string
  openStatus: number
  accessNum?: number
  sentimentNum?: number
  showPeriodTime: number
  shopGoodsNum: number
  openAdvertising: boolean
  shopModel: number
  shopCoord: string
  shopTemplateId?: number
  shopIntroduce: string
  shopPhone: string
  businessHours: string
  shopSite: string
  isDistribution: string | number
  distributionDistance: string | number
  shopBrowseNum: number
  goodsBrowsNum: number
}

/** The default shop icon on the image host. */
export const DEFAULT_SHOP_ICON = '20210813/104324981c2590.png'

export function defaultShopInfo(): ShopInfo {
  return {
    id: 0,
    shopName: '未认证店铺',
    shopIconImg: DEFAULT_SHOP_ICON,
    openStatus: 0,
    showPeriodTime: 0,
    shopGoodsNum: 0,
    openAdvertising: false,
    shopModel: 1,
    shopCoord: '',
    shopIntroduce: '',
    shopPhone: '',
    businessHours: '',
    shopSite: '',
    isDistribution: '',
    distributionDistance: '',
    shopBrowseNum: 0,
    goodsBrowsNum: 0,
  }
}

/** "开业" for 1; for 0 the page's own word ("未开业" or "停业"); "未缴费" for anything else. */
export function openStateText(status: unknown, closed: string): string {
  if (status === 1 || status === '1') return '开业'
  if (status === 0 || status === '0') return closed
  return '未缴费'
}

/**
 * The shop mode after a tap on the switch of `which` (1 services, 2 goods): from 1 or 2 either
 * switch flips to the other mode; from any other mode the tapped switch's own.
 */
export function nextShopModel(current: unknown, which: 1 | 2): 1 | 2 {
  if (current === 1) return 2
  if (current === 2) return 1
  return which
}
