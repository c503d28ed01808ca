// The law book: its directory by name. The call answers an `Answer`; the book branches on it.
import { ask, reshape, type Answer, type Asker } from './ask'

/** The area's own texts. */
export const LAW_TEXT = {
  /** The directory came, but holds no pages. */
  emptyBook: '本书没有内容',
} as const

/** The directory of the book the query names (`lawBookList` as sent, read into pages by the book). */
export async function lawDirectory(http: Asker, query: Record<string, unknown>): Promise<Answer<{ lawBookList?: unknown }>> {
  return reshape(await ask<{ lawBookList?: unknown } | null>(http, 'getLawDirectoryList', query), (d) => ({ lawBookList: d?.lawBookList }))
}
