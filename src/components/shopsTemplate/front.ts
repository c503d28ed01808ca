// The affiliate shop front (template one): its records, the header colour, the goods feed's request
// and the hand-off of a goods to the template's goods detail.
import { getApp } from '@/platform/app'
import { buildUrl, navigateTo } from '@/platform/navigation'
import type { AffiliateGoods } from '@/service/affiliate'
import tbBadge from '@/static/shopsTemplate/home/tb.png'
import pddBadge from '@/static/shopsTemplate/home/pdd.png'
import jdBadge from '@/static/shopsTemplate/home/jd.png'

export const GOODS_DETAIL = 'pages/shopsTemplate/template_one/goodsDetail'

/** The header's red: on category pages, once the recommend list is scrolled, after a page change. */
export const HEADER_RED = '#EE1B14'
/** Scrolled further than this (px), the recommend page's header turns red. */
export const RED_AFTER_SCROLL = 30

export const FEED_PAGE_SIZE = 10
/** The next feed page is asked this close (px) to the end of the list. */
export const LOAD_MORE_DISTANCE = 500
/** A refresh of a tab ends this long after it starts (ms). */
export const REFRESH_MS = 300
/** A tab's refresher triggers at this pull (px). */
export const PULL_DISTANCE = 75

/** One entry of the category strip, and of a category tab's subcategory grid. */
export interface TemplateCategory {
  id: number
  /** The parent's `cid`; 0 for a top category. */
  parentId: number
  cid: number
  cname: string
  cpic: string
  sort: number | null
  status: number
  isDelete: number
  createTime: number
  updateTime: number
  /** 1 for the sample categories, 0 for the recommend entry. */
  ctype: number
}

/** One slide of the recommend tab's carousel. */
export interface TemplateBanner {
  id: number
  name: string | null
  type: number
  pic: string
  status: number
  clickCount: number | null
  /** A link, URI-encoded; never followed. */
  url: string
  note: string | null
  sort: number | null
  startTime: string | null
  endTime: string | null
  createTime: string | null
  urlType: string
  /** The header colour while this slide shows. */
  colour: string
}

/** One entry of the feed's type bar. */
export interface FeedType {
  mainTitle: string
  subTitle: string
  type: number
}

/** One option of a category tab's sort bar. */
export interface SortOption {
  sortname: string
  type: string
}

export type DeviceType = 'IMEI' | 'OAID' | 'IDFA'

/** The body of a feed request. */
export interface FeedRequest {
  deviceType: DeviceType
  deviceValue: string
  pageId: number
  pageSize: number
  type: number
}

/** The header's background: red on a category page or past a short scroll, else the banner's colour. */
export function headerColour(categoryCurrent: number, scrollTop: number, bannerColor: string): string {
  return categoryCurrent > 0 || scrollTop > RED_AFTER_SCROLL ? HEADER_RED : bannerColor
}

/** The kind of device identifier the platform and system version give. */
export function deviceType(platform: string, systemLevel: number): DeviceType {
  if (platform !== 'android') return 'IDFA'
  return systemLevel < 10 ? 'IMEI' : 'OAID'
}

/** The feed request for one page of a feed type, with this device's identifier. */
export function feedRequest(pageId: number, type: number): FeedRequest {
  const { platform, systemLevel, equipmentNumber } = getApp().globalData
  return { deviceType: deviceType(platform, systemLevel), deviceValue: equipmentNumber, pageId, pageSize: FEED_PAGE_SIZE, type }
}

const BADGES: Record<number, string> = { 1: tbBadge, 2: pddBadge, 3: jdBadge }

/** The badge picture of a goods' platform (1, 2 or 3, as a number or text); empty for any other value. */
export function platformBadge(searchSource: unknown): string {
  if (searchSource === null || searchSource === '' || typeof searchSource === 'boolean') return ''
  return BADGES[Number(searchSource)] ?? ''
}

/** Whether a coupon value (text in yuan) is worth a badge. */
export function hasCoupon(couponPrice: string | number | null | undefined): boolean {
  return Number(couponPrice) > 0
}

/** Opens the goods detail with the record, always as a Taobao goods; the list's own record is left as it is. */
export function goDetails(record: AffiliateGoods): void {
  const info = JSON.stringify({ ...record, searchSource: 1 })
  navigateTo({ url: buildUrl(GOODS_DETAIL, { info }) }).catch(() => undefined)
}
