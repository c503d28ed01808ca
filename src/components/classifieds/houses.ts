// The house posting record, its fixed choice lists, and the rules that the house list and the
// house form share: the door-model picker, the filter banner, the row texts and the form checks.
import type { ImagePathList, LatLngText } from '@/service/types'
import { coverPath } from '@/components/shops/shop'

/** A house posting as the form posts it; the detail reply adds its lower-case twins. */
export interface HouseLeaseInfo {
  id: number | string
  title: string
  rentalType: string
  price: number | string
  area: number | string
  houseType: string
  decorateType: string
  direction: string
  doorModel: string
  bedroomNum: string
  hallNum: string
  toiletNum: string
  houseAddress: string
  latitudeLongitude: LatLngText
  houseImg: ImagePathList
  houseImgOld: ImagePathList
  describe: string
  /** Detail reply only. */
  rentaltype?: string
  housetype?: string
  decoratetype?: string
  houseDescribe?: string
  updateTime?: string
  readingNum?: number | string
  /** -1 the viewer's own, 1 collected, 0 not. */
  userCollectionId?: number | string
}

export const RENTAL_TYPES = ['出租', '合租', '出售']
export const HOUSE_TYPES = ['住宅', '商铺', '写字楼', '其他']
export const DECORATE_TYPES = ['毛坯', '简装', '精装', '其他']
export const DIRECTIONS = ['朝东', '朝南', '朝西', '朝北', '东南', '东北', '西南', '西北', '南北', '东西', '其他']

const seven = (unit: string) => ['', ...Array.from({ length: 7 }, (_, i) => `${i + 1}${unit}`)]
/** The door-model picker: rooms, halls, bathrooms, each column led by a blank entry. */
export const DOOR_MODEL_COLUMNS = [seven('室'), seven('厅'), seven('卫')]

export interface DoorModel {
  doorModel: string
  bedroomNum: string
  hallNum: string
  toiletNum: string
}

/** The door model of a confirmed pick; a blank (or missing) room column empties all four. */
export function doorModelOf(indexes: (number | undefined)[]): DoorModel {
  const [room, hall, bath] = DOOR_MODEL_COLUMNS.map((col, i) => col[indexes[i] ?? 0] ?? '')
  if (!room) return { doorModel: '', bedroomNum: '', hallNum: '', toiletNum: '' }
  return { doorModel: room + hall + bath, bedroomNum: room, hallNum: hall, toiletNum: bath }
}

/** A filter band: its chip label and bounds, "" where open. */
export interface Band {
  label: string
  min: number | ''
  max: number | ''
}

export const PRICE_BANDS: Band[] = [
  { label: '不限', min: '', max: '' },
  { label: '1000以下', min: '', max: 1000 },
  { label: '1000-2000', min: 1000, max: 2000 },
  { label: '2000-3000', min: 2000, max: 3000 },
  { label: '3000-4000', min: 3000, max: 4000 },
  { label: '4000以上', min: 4000, max: '' },
]

export const AREA_BANDS: Band[] = [
  { label: '不限', min: '', max: '' },
  { label: '50㎡以下', min: '', max: 50 },
  { label: '50-70㎡', min: 50, max: 70 },
  { label: '70-90㎡', min: 70, max: 90 },
  { label: '90-110㎡', min: 90, max: 110 },
  { label: '110-130㎡', min: 110, max: 130 },
  { label: '130㎡以上', min: 130, max: '' },
]

export const ANY = '不限'
/** What a chip sends: its label, or the empty text for "不限". */
export const chipValue = (label: string): string => (label === ANY ? '' : label)

export const SORTINGS = [
  { label: '最新发布', value: 'time' },
  { label: '价格由低到高', value: 'minToMax' },
  { label: '价格由高到低', value: 'maxToMin' },
] as const
export type Sorting = (typeof SORTINGS)[number]['value']

/** The query of the house list; every request sends all of it, unset filters as "". */
export interface HouseQuery {
  minPrice: number | ''
  maxPrice: number | ''
  bedroomNum: string
  hallNum: string
  toiletNum: string
  rentalType: string
  houseType: string
  decorateType: string
  minArea: number | ''
  maxArea: number | ''
  direction: string
  sorting: Sorting
  page: number
  pageSize: number
}

export function emptyHouseQuery(): HouseQuery {
  return {
    minPrice: '',
    maxPrice: '',
    bedroomNum: '',
    hallNum: '',
    toiletNum: '',
    rentalType: '',
    houseType: '',
    decorateType: '',
    minArea: '',
    maxArea: '',
    direction: '',
    sorting: 'time',
    page: 1,
    pageSize: 10,
  }
}

/** The banner: each chosen label followed by ";", in a fixed order; the sort order never shows. */
export function houseBanner(priceLabel: string, q: HouseQuery, areaLabel: string, doorModel: string): string {
  return [priceLabel, q.rentalType, q.houseType, q.decorateType, areaLabel, q.direction, doorModel]
    .filter((t) => t !== '')
    .map((t) => `${t};`)
    .join('')
}

/** The banner text starts on a line of its own past 30 characters. */
export const houseBannerWraps = (text: string): boolean => text.length > 30

const isZeroPrice = (price: unknown): boolean => price === 0 || price === '0' || price === '' || price === undefined || price === null

/** A row's price: "面议" for 0, "0" or empty; else the price and its unit (a sale is not priced per month). */
export function rowPrice(row: Pick<HouseLeaseInfo, 'price' | 'rentalType'>): { value: string; unit: string } {
  if (isZeroPrice(row.price)) return { value: '面议', unit: '' }
  return { value: String(row.price), unit: row.rentalType === '出售' ? '元' : '元/月' }
}

const hasArea = (area: unknown): boolean => area !== '' && area !== undefined && area !== null && Number(area) !== 0

/** The line under a row's title: use | door model | area㎡ | orientation, each only when present. */
export function rowLine(row: Partial<HouseLeaseInfo>): string {
  const area = hasArea(row.area) ? `${row.area}㎡` : ''
  return [row.rentalType, row.doorModel, area, row.direction].filter((part) => part != null && String(part) !== '').join(' | ')
}

/** The stored path a row shows: the first of its pictures, or "" for none. */
export const rowPicture = (houseImg: ImagePathList | undefined): string => coverPath(houseImg)

/** The detail's price cell: the price and "元", or "面议". */
export const detailPrice = (price: unknown): string => (isZeroPrice(price) ? '面议' : `${price}元`)

/** The detail's area cell: the area and "㎡", or nothing. */
export const detailArea = (area: unknown): string => (area === '' || area === undefined || area === null ? '' : `${area}㎡`)

/** A new house posting: every field empty, the choices included. */
export function newHousePosting(): HouseLeaseInfo {
  return {
    id: '',
    title: '',
    rentalType: '',
    price: '',
    area: '',
    houseType: '',
    decorateType: '',
    direction: '',
    doorModel: '',
    bedroomNum: '',
    hallNum: '',
    toiletNum: '',
    houseAddress: '',
    latitudeLongitude: '',
    houseImg: '',
    houseImgOld: '',
    describe: '',
  }
}

/** [field, message], tested in this order. */
export const housePostingChecks: [keyof HouseLeaseInfo, string][] = [
  ['title', '标题不能为空'],
  ['rentalType', '请选择租售方式'],
  ['houseType', '房屋类型'],
]

const RENAMES: [keyof HouseLeaseInfo, keyof HouseLeaseInfo][] = [
  ['rentaltype', 'rentalType'],
  ['housetype', 'houseType'],
  ['decoratetype', 'decorateType'],
  ['houseDescribe', 'describe'],
]

/** A loaded posting as the form edits it: the detail's lower-case fields under the form's names. */
export function editableHouse(data: Partial<HouseLeaseInfo>): HouseLeaseInfo & Record<string, unknown> {
  const record = { ...data } as HouseLeaseInfo & Record<string, unknown>
  for (const [from, to] of RENAMES) {
    const v = data[from]
    if (v !== undefined && v !== null && v !== '') record[to] = v as never
  }
  return record
}

/** `path` of a house picture: the folder and the time in ms, no random part (the server names each file). */
export const housePath = (now = Date.now()): string => `city/service/houserenting/${now}`
