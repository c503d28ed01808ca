// The community area's records and rules: the served communities and the chosen one, the built-in
// notices, banners and wall articles, and how an order's status is drawn.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StoreKeys } from '@/service/storeKeys'
import { settings } from '@/settings'

/** A served community; `status` is true on the chosen one. */
export interface CommunityEntry {
  name: string
  status: boolean
  communityId: string
}

/** The served communities, none chosen yet. */
export function communityList(): CommunityEntry[] {
  return settings.communities.map((c) => ({ ...c, status: false }))
}

/** The default community: the first of the list. */
export function defaultCommunity(): CommunityEntry {
  return communityList()[0]
}

/** The chosen community as stored by the community bar, or null when none (or an empty one) is stored. */
export function storedCommunity(): CommunityEntry | null {
  const c = getStorageSync<CommunityEntry>(StoreKeys.community)
  return c && typeof c === 'object' && typeof c.communityId === 'string' && c.communityId !== '' ? c : null
}

/**
 * Chooses entry `index` of `list`, or the entry whose id is `id` when one has it: every other entry
 * loses its mark, the chosen one is stored whole. Answers the chosen index.
 */
export function chooseCommunity(list: CommunityEntry[], index: number, id?: string): number {
  list.forEach((c) => (c.status = false))
  if (id !== undefined) {
    const found = list.findIndex((c) => c.communityId === id)
    if (found >= 0) index = found
  }
  const entry = list[index] ?? list[0]
  entry.status = true
  setStorageSync(StoreKeys.community, { ...entry })
  return list.indexOf(entry)
}

export const messageList = [
  { id: 1, title: '本周六上午9点小区停水检修，请提前储水' },
  { id: 2, title: '物业服务热线：0592-0000000' },
]

/** Banner pictures, paths on the image service. */
export const slider = [1, 2, 3, 4, 5].map((i) => ({ photo_url: `banner/community/banner-${i}.svg` }))

export interface WallArticle {
  id: number
  title: string
  content: string
  status: number
  create_time: number
  update_time: number
  views: number
  classify_id: number
  photo: string
  source: string
}

const article = (over: Partial<WallArticle> & Pick<WallArticle, 'id' | 'title' | 'create_time'>): WallArticle => ({
  content: '<p></p>',
  status: 1,
  update_time: over.create_time,
  views: 0,
  classify_id: 1,
  photo: '',
  source: '',
  ...over,
})

/** The public wall, newest first. */
export const newslist: WallArticle[] = [
  article({ id: 5, title: '关于冬季用电安全的温馨提示', create_time: 1766880000, views: 326, source: '物业服务中心' }),
  article({ id: 4, title: '小区电梯年检工作已全部完成，检验结果合格', create_time: 1766534400, views: 210 }),
  article({ id: 3, title: '草稿：停车收费标准调整（未发布）', create_time: 1766275200, views: 0, status: 0 }),
  article({ id: 2, title: '文明养犬倡议书：出门牵绳，及时清理', create_time: 1765929600, views: 518, source: '业主委员会' }),
  article({ id: 1, title: '《小区管理规约》全文公示，欢迎业主提出意见和建议', create_time: 1765584000, views: 1024 }),
]

/** The articles the wall shows: status 1 only, in list order. */
export function wallRows(list: WallArticle[]): WallArticle[] {
  return list.filter((a) => a.status === 1)
}

export type OrderKind = 'matter' | 'repair'

export const STAGE_LABELS = ['未处理', '处理中', '已完成', '已关闭'] as const

const STAGE_OF: Record<OrderKind, number[]> = { matter: [0, 1, 2, 3], repair: [0, 2, 3, 4] }
const PERCENT = [13, 40, 70, 100]

/** The stage bar of a status: its fill and the marked label (-1: none, for a status outside its kind). */
export function orderStage(kind: OrderKind, status: unknown): { percent: number; stage: number } {
  const stage = STAGE_OF[kind].indexOf(Number(status))
  return stage < 0 || status === '' || status === null ? { percent: 100, stage: -1 } : { percent: PERCENT[stage], stage }
}

/** The paths of an `ImagePathList`; none for an empty or missing field. */
export function splitPaths(list: unknown): string[] {
  return typeof list === 'string' && list !== '' ? list.split(',').filter(Boolean) : []
}

/** Who cancelled an order. */
export function cancelledBy(type: unknown): string {
  const n = Number(type)
  return n === 1 ? '本人' : n === 2 ? '物业工作人员' : ''
}

/** The text after "维修状态" of an assignment. */
export function disposeText(code: unknown): string {
  return ({ 0: '还未开始处理', 1: '正在处理中', 2: '师傅暂时处理不了', 4: '已处理完成' } as Record<number, string>)[Number(code)] ?? ''
}
