// The novels outside the reader: the shelf, the categories and a book's page, by name, with the
// rows shaped as the screens read them. Every call answers an `Answer`; the screens branch on it.
import { ask, reshape, type Answer, type Asker } from './ask'
import type { PagedList } from './types'

/** The area's own texts: a shelf change that went through. */
export const NOVEL_TEXT = {
  shelved: (name: unknown, adding: boolean) => `已把《${String(name)}》${adding ? '加入' : '移出'}书架`,
} as const

type Row = Record<string, unknown>

/** The two sides' category menus of the category page. */
export interface BookTypeLists<C = Row> {
  boyLeftCategoryList?: C[]
  girlLeftCategoryList?: C[]
}

/** The liked books of a type, above and below the fold. */
export interface LikeLists<B = Row> {
  listOn?: B[]
  listUnder?: B[]
}

const recordOf = <T>(d: unknown): T | null => (d && typeof d === 'object' ? (d as T) : null)
const arrayOf = <T>(d: unknown): T[] | null => (Array.isArray(d) ? (d as T[]) : null)

/** The user's shelf, searched by `bookName` when one is given; ok only with a list. */
export async function bookcase<E>(http: Asker, bookName?: string): Promise<Answer<E[]>> {
  return reshape(await ask(http, 'getBookcase', bookName ? { bookName } : {}), arrayOf<E>)
}

/** Takes a book off the shelf by its shelf entry (`id`) or several (`ids` "1,2"). */
export function removeFromShelf(http: Asker, body: { id: unknown } | { ids: string }): Promise<Answer<unknown>> {
  return ask(http, 'delBookcase', { ...body })
}

/** Puts book `id` on the shelf. */
export function addToShelf(http: Asker, id: unknown): Promise<Answer<unknown>> {
  return ask(http, 'addBookcase', { id })
}

/** Both sides' category menus; ok only with a record. */
export async function bookTypes<C>(http: Asker): Promise<Answer<BookTypeLists<C>>> {
  return reshape(await ask(http, 'getBookTypeList', {}), recordOf<BookTypeLists<C>>)
}

/** One page of a category's books; ok only with a list, its total a number. */
export async function typeBooks<B>(
  http: Asker,
  type: unknown,
  page: number,
  pageSize: number,
): Promise<Answer<{ list: B[]; total: number }>> {
  return reshape(await ask<PagedList<B>>(http, 'getTypeBookList', { type, page, pageSize }), (d) =>
    d && Array.isArray(d.list) ? { list: d.list, total: Number(d.total) || 0 } : null,
  )
}

/** A book's record; ok only with a record. */
export async function book<B>(http: Asker, bookId: unknown): Promise<Answer<B>> {
  return reshape(await ask(http, 'getBookData', { bookId }), recordOf<B>)
}

/** The liked books of type `type`; ok only with something, each side a list. */
export async function likedBooks<B>(http: Asker, type: unknown): Promise<Answer<{ listOn: B[]; listUnder: B[] }>> {
  return reshape(await ask<LikeLists<B> | null>(http, 'getLikeBook', { type }), (d) =>
    d ? { listOn: Array.isArray(d.listOn) ? d.listOn : [], listUnder: Array.isArray(d.listUnder) ? d.listUnder : [] } : null,
  )
}

/** A book's chapters; ok only with a list. */
export async function chapters<C>(http: Asker, bookId: unknown): Promise<Answer<C[]>> {
  return reshape(await ask(http, 'getChapter', { bookId }), arrayOf<C>)
}
