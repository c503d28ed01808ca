// The paging of the app's lists: ten rows a page, each further page appended, and a load
// state that the load-more container shows (0 more to load, 1 all loaded, 2 loading).

/** 0 more rows can be loaded, 1 all are loaded, 2 a page is loading. */
export type LoadingType = 0 | 1 | 2

export const PAGE_SIZE = 10

/**
 * When a list counts as all loaded. `askEmptyPage` (jobs, houses, my postings): more while `total`
 * exceeds the rows before this page, so the page after the last full one is asked and comes back
 * empty. `stopAtTotal` (city information, the shop lists, the chat history): more only while
 * `total` exceeds the rows up to this page.
 */
export type StopRule = 'askEmptyPage' | 'stopAtTotal'

export function loadStateAfter(total: number, page: number, pageSize: number, rule: StopRule): LoadingType {
  const shown = (rule === 'askEmptyPage' ? page - 1 : page) * pageSize
  return total > shown ? 0 : 1
}

/** What a paged list keeps in its screen data. */
export interface PagedListState<T> {
  infoList: T[]
  total: number
  page: number
  pageSize: number
  loadingType: LoadingType
  /** Grows with every fresh query; a reply for an older one is dropped. */
  listGen: number
}

export function pagedListState<T>(): PagedListState<T> {
  return { infoList: [], total: 0, page: 1, pageSize: PAGE_SIZE, loadingType: 0, listGen: 0 }
}

/** The rows and total of a `PagedList` reply, or null when the reply is not one. */
export function pagedRows<T>(data: unknown): { list: T[]; total: number } | null {
  if (!data || typeof data !== 'object') return null
  const { list, total } = data as { list?: unknown; total?: unknown }
  if (!Array.isArray(list)) return null
  const n = Number(total)
  return { list: list as T[], total: Number.isFinite(n) ? n : list.length }
}

type Ask = (page: number) => Promise<{ data?: { status?: number; data?: unknown } }>

async function fetchPage<T>(list: PagedListState<T>, ask: Ask, rule: StopRule): Promise<void> {
  const gen = list.listGen
  const page = list.page
  let rows: { list: T[]; total: number } | null = null
  try {
    const res = await ask(page)
    rows = res?.data?.status === 200 ? pagedRows<T>(res.data.data) : null
  } catch {
    // no reply: handled as a refused page below
  }
  if (gen !== list.listGen) return // a newer query has replaced this one
  if (rows) {
    list.infoList.push(...rows.list)
    list.total = rows.total
    list.loadingType = loadStateAfter(rows.total, page, list.pageSize, rule)
    return
  }
  // A page that did not come: back to its predecessor, so that the next ask tries it again.
  list.page = page - 1
  list.loadingType = 0
}

/**
 * Empties the rows and asks for page 1, loading meanwhile, so that no further page is asked
 * before it. A page still on its way for the query before is dropped when it comes.
 */
export function freshQuery<T>(list: PagedListState<T>, ask: Ask, rule: StopRule): Promise<void> {
  list.listGen += 1
  list.infoList = []
  list.page = 1
  list.loadingType = 2
  return fetchPage(list, ask, rule)
}

/** Asks for the next page, only while more can be loaded. */
export function loadMore<T>(list: PagedListState<T>, ask: Ask, rule: StopRule): Promise<void> {
  if (list.loadingType !== 0) return Promise.resolve()
  list.loadingType = 2
  list.page += 1
  return fetchPage(list, ask, rule)
}
