// Paging of the directory's shop lists (ten rows a page, a load state per list).
import { getStorageSync } from '@/platform/storage'
import { DEFAULT_COORDINATES } from '@/components/home/home.vue'
import type { LoadingType } from './loadMoreList.vue'

export { DEFAULT_COORDINATES }

export const PAGE_SIZE = 10

/** The stored position, or the default one. */
export function listCoordinates(): string {
  return getStorageSync<string>('coordinates') || DEFAULT_COORDINATES
}

/** The load state once page `page` has come: more to load while `total` lies beyond it. */
export function loadStateAfter(total: number, page: number, pageSize: number = PAGE_SIZE): LoadingType {
  return total > page * pageSize ? 0 : 1
}

/** The strip index that a choice of category `index` scrolls to the start: the one before it. */
export function stripScrollIndex(index: number): number {
  return index <= 1 ? 0 : index - 1
}

/** The rows and total of a `PagedList` reply, or null when the reply is not one. */
export function pagedRows<T>(data: unknown): { list: T[]; total: number } | null {
  if (!data || typeof data !== 'object') return null
  const { list, total } = data as { list?: unknown; total?: unknown }
  if (!Array.isArray(list)) return null
  const n = Number(total)
  return { list: list as T[], total: Number.isFinite(n) ? n : list.length }
}
