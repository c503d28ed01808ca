// Paging of the directory's shop lists (ten rows a page, a load state per list).
import { storedCoordinates } from '@/service/position'
import { loadStateAfter, pagedRows, type LoadingType } from '@/components/paging/paging'

/** The position the lists are asked for. */
export const listCoordinates = storedCoordinates

/** The strip index that a choice of category `index` scrolls to the start: the one before it. */
export function stripScrollIndex(index: number): number {
  return index <= 1 ? 0 : index - 1
}

/** What a paged shop list keeps. */
export interface ShopListState<T> {
  shopList: T[]
  total: number
  page: number
  pageSize: number
  loadingType: LoadingType
  listGen: number
}

/**
 * Loads the list's current page through `ask` and appends it. A reply for a list that has been
 * restarted since is dropped; a page that did not come sets the page back, so the next ask tries it again.
 */
export async function loadShopPage<T>(
  list: ShopListState<T>,
  ask: () => Promise<{ data?: { status?: number; data?: unknown } }>,
): Promise<void> {
  const gen = list.listGen
  const page = list.page
  list.loadingType = 2
  try {
    const res = await ask()
    if (gen !== list.listGen) return
    const rows = res.data?.status === 200 ? pagedRows<T>(res.data.data) : null
    if (rows) {
      list.shopList.push(...rows.list)
      list.total = rows.total
      list.loadingType = loadStateAfter(list.total, page, list.pageSize, 'stopAtTotal')
      return
    }
  } catch {
    if (gen !== list.listGen) return
  }
  list.page = page - 1
  list.loadingType = 0
}
