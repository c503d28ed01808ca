// What the life circle's row components share: the outside service's rows, the pinned mark rule,
// the price texts and the detail routes, which the app does not have, so a tap is refused quietly.
import { buildUrl, navigateTo } from '@/platform/navigation'
import { safePicture } from '@/utils/picture'

export interface OutsideAuthor {
  avatar?: string
  nickname?: string
}

/** A row of the outside classifieds service; each kind reads its own fields. */
export interface OutsideRow {
  id: number | string
  title?: string
  is_top?: number | string
  banner_images?: string[]
  labelconfig?: { name: string }[]
  createtime_text?: string
  user?: OutsideAuthor
  [field: string]: unknown
}

export const isPinned = (row: OutsideRow): boolean => Number(row.is_top) === 2

/** Opens a row's detail route with its id; a route the app lacks opens nothing. */
export function openOutside(route: string, row: OutsideRow): void {
  navigateTo({ url: buildUrl(route, { id: row.id }) }).catch(() => undefined)
}

export function jobSalary(row: OutsideRow): string {
  return Number(row.is_face) === 0 ? `${row.salary_min}-${row.salary_max}元/月` : '面议'
}

export function transferPrice(row: OutsideRow): string {
  return Number(row.is_face) === 1 ? '面议' : `${row.price}元`
}

const ASK_UNITS: Record<number, string> = { 1: '万元', 2: '元/月', 3: '万元', 4: '元' }

/** The ask's price line, or '' when it names no price or its type has no unit. */
export function askPrice(row: OutsideRow): string {
  const unit = ASK_UNITS[Number(row.type)]
  const set = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (!unit || !(set(row.price_min) || set(row.price_max))) return ''
  return `${row.price_min ?? ''}-${row.price_max ?? ''}${unit}`
}

/** The first pictures of a row, at most `count`, each a safe address. */
export function pictures(list: unknown, count: number, safe: (a: string) => string): string[] {
  return (Array.isArray(list) ? list : [])
    .slice(0, count)
    .map((a) => safe(String(a)))
    .filter(Boolean)
}

/** The first pictures of a row as the rows show them, at most `count`. */
export const rowPictures = (list: unknown, count = 1): string[] => pictures(list, count, safePicture)
