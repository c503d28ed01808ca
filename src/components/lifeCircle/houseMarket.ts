// The house market pages: the sample rows of the market page and the filter choices of the house
// list page, as the outside classifieds service names them.
import type { OutsideHouse } from './HouseList.vue'
import { emptyHouseQuery, type HouseQuery } from '@/components/classifieds/houses'
import house1 from '@/static/lifeCircle/house-1.jpg'
import house2 from '@/static/lifeCircle/house-2.jpg'

type SampleHouse = OutsideHouse & Record<string, unknown>

function sample(over: Partial<SampleHouse> & Pick<SampleHouse, 'id' | 'title' | 'info_type'>): SampleHouse {
  const sell = over.info_type === 'sell'
  return {
    type: 'house',
    banner_images: [],
    room: 2,
    hall: 1,
    loo: 1,
    acreage: '89.00',
    rent: '2600.00',
    lable_ids: '',
    towards: '南',
    floor: '8',
    decoration: '3',
    config_ids: '1,2,3',
    lat: '24.4798',
    lng: '118.0894',
    address: '思明区',
    province_id: 0,
    city_id: 0,
    area_id: 0,
    is_top: '1',
    status: '1',
    createtime: 1798416000,
    type_text: '住房',
    towards_text: '南',
    decoration_text: over.decoration === '1' ? '毛坯' : '精装',
    info_type_text: sell ? '出售' : '出租',
    is_top_text: '普通',
    status_text: '已上线',
    createtime_text: '2026-12-28',
    ...over,
  }
}

export const SELL_SAMPLES: SampleHouse[] = [
  sample({
    id: 1,
    info_type: 'sell',
    title: '湖滨南路三房 满五唯一',
    banner_images: [house1],
    room: 3,
    hall: 2,
    loo: 2,
    acreage: '118.00',
    rent: '520.00',
    address: '思明区湖滨南路',
  }),
  sample({
    id: 2,
    info_type: 'sell',
    title: '集美学村旁毛坯两房',
    room: 2,
    acreage: '76.50',
    rent: '236.00',
    decoration: '1',
    towards: '西南',
    towards_text: '西南',
    address: '集美区',
  }),
]

export const RENT_SAMPLES: SampleHouse[] = [
  sample({
    id: 3,
    info_type: 'rent',
    title: '软件园二期 精装一房',
    banner_images: [house2],
    room: 1,
    hall: 1,
    loo: 1,
    acreage: '45.00',
    rent: '2300.00',
    towards: '东',
    towards_text: '东',
    address: '思明区软件园',
  }),
  sample({ id: 4, info_type: 'rent', title: '五缘湾 两房整租 拎包入住', rent: '3800.00', address: '湖里区五缘湾' }),
]

/** The search record of the house list page. */
export interface HouseSearch {
  type: string
  info_type: string
  room: string | number
  rent: string
  acreage: string
  decoration: string
  lable_ids: string
  page: number
}

export function houseSearch(query: Record<string, string> = {}): HouseSearch {
  return {
    type: query.type || 'house',
    info_type: query.info_type || 'rent',
    room: 'all',
    rent: 'all',
    acreage: 'all',
    decoration: 'all',
    lable_ids: 'all',
    page: 1,
  }
}

export type Choice = { text: string; value: string | number }
const choices = (pairs: [string, string | number][]): Choice[] => pairs.map(([text, value]) => ({ text, value }))

export const ROOM_CHOICES = choices([
  ['全部', 'all'],
  ['1室', 1],
  ['2室', 2],
  ['3室', 3],
  ['4室', 4],
  ['5室以上', '5-all'],
])
export const RENT_CHOICES = choices([
  ['不限', 'all'],
  ['1000以下', '0-1000'],
  ['1000-2000', '1000-2000'],
  ['2000-3000', '2000-3000'],
  ['3000-5000', '3000-5000'],
  ['5000以上', '5000-0'],
])

export type TagGroup = 'acreage' | 'decoration' | 'lable_ids'
export const TAG_GROUPS: { heading: string; field: TagGroup; tags: Choice[] }[] = [
  {
    heading: '面积',
    field: 'acreage',
    tags: choices([
      ['50㎡以下', '0-50'],
      ['50-80㎡', '50-80'],
      ['80-120㎡', '80-120'],
      ['120-150㎡', '120-150'],
      ['150-200㎡', '150-200'],
      ['200㎡以上', '200-0'],
    ]),
  },
  {
    heading: '装修',
    field: 'decoration',
    tags: choices([
      ['毛坯', '1'],
      ['简装', '2'],
      ['精装', '3'],
    ]),
  },
  {
    heading: '标签',
    field: 'lable_ids',
    tags: choices([
      ['押一付一', '1'],
      ['拎包入住', '2'],
      ['精装修', '3'],
      ['随时看房', '4'],
      ['交通便利', '5'],
    ]),
  },
]

/** "重置": the tags of "更多" back to "all"; the room and rent menus keep their choice. */
export function resetTags(search: HouseSearch): void {
  search.acreage = 'all'
  search.decoration = 'all'
  search.lable_ids = 'all'
}

const DECORATIONS: Record<string, string> = { '1': '毛坯', '2': '简装', '3': '精装' }

/** "a-b" as two bounds; a 0 (or "all") at either end leaves that end open. */
function bounds(range: string): [number | '', number | ''] {
  const [low, high] = range.split('-').map(Number)
  const end = (n: number | undefined) => (n !== undefined && Number.isFinite(n) && n > 0 ? n : '')
  return range === 'all' ? ['', ''] : [end(low), end(high)]
}

/**
 * The app's own house list asked with what the search chose: the offer, rooms, rent, area and
 * decoration (the tags have no counterpart in the app's houses). "5室以上" cannot be asked as
 * one label, so it asks every house and keeps those of five rooms or more (`minRooms`).
 */
export function ownHouseQuery(search: HouseSearch): { query: HouseQuery; minRooms: number } {
  const query = emptyHouseQuery()
  query.rentalType = search.info_type === 'sell' ? '出售' : '出租'
  const room = String(search.room)
  const minRooms = room === '5-all' ? 5 : 0
  if (room !== 'all' && minRooms === 0) query.bedroomNum = `${room}室`
  ;[query.minPrice, query.maxPrice] = bounds(search.rent)
  ;[query.minArea, query.maxArea] = bounds(search.acreage)
  query.decorateType = DECORATIONS[search.decoration] ?? ''
  return { query, minRooms }
}
