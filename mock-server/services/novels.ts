// /operation: the novel area — the novel tab's lists, the category pages, the book page with its
// liked books, and each user's bookshelf. (The home's hot list is in operation.ts; the chapter lists
// and texts are the reader's, in novel-reader.ts.)
import { novelCategories, novelChips, novels, seededBookcases, type NovelFixture } from '../fixtures/novels.ts'
import { BadRequest, intField, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute } from '../types.ts'
import { filesBase } from './news.ts'

export interface BookcaseEntry {
  id: number
  bookId: number
  bookImg: string
  bookName: string
  author: string
  createTime: string
}

/** Books one user may keep on the shelf; more are refused. */
export const BOOKCASE_LIMIT = 200

interface Shelves {
  byUser: Map<number, BookcaseEntry[]>
  nextId: number
}

/** The shelves live beside the state, so that a reset (a new state) brings back the seeded ones. */
const shelvesOf = new WeakMap<MockState, Shelves>()

const cityTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

function shelves(state: MockState): Shelves {
  let s = shelvesOf.get(state)
  if (!s) {
    s = { byUser: new Map(), nextId: 1 }
    const start = Date.now()
    for (const [userId, bookIds] of Object.entries(seededBookcases)) {
      const list = bookIds.map((bookId, i) => entryFor(s!, findBook(bookId)!, start - (bookIds.length - i) * 86_400_000))
      s.byUser.set(Number(userId), list.reverse())
    }
    shelvesOf.set(state, s)
  }
  return s
}

function entryFor(s: Shelves, book: NovelFixture, at: number): BookcaseEntry {
  return { id: s.nextId++, bookId: book.id, bookImg: book.url, bookName: book.name, author: book.author, createTime: cityTime(at) }
}

function shelfOf(state: MockState, userId: number): BookcaseEntry[] {
  const s = shelves(state)
  let list = s.byUser.get(userId)
  if (!list) s.byUser.set(userId, (list = []))
  return list
}

function findBook(id: number | undefined): NovelFixture | undefined {
  return id === undefined ? undefined : novels.find((b) => b.id === id)
}

function categoryName(typeId: number): string {
  return novelCategories.find((c) => c.id === typeId)?.name ?? ''
}

const fullText = (b: NovelFixture) => (b.fullFlag === 1 ? '已完结' : '连载中')

/** The books a category lists, in its order. */
function booksOf(categoryId: number): NovelFixture[] {
  const c = novelCategories.find((x) => x.id === categoryId)
  if (!c) return []
  if (!c.chart) return novels.filter((b) => b.typeId === c.id)
  const sorted = [...novels].sort(c.chart.order === 'hot' ? (a, b) => b.hot - a.hot : (a, b) => a.age - b.age || a.id - b.id)
  return sorted.slice(0, c.chart.size)
}

const stripBook = (b: NovelFixture) => ({ id: b.id, url: b.url, name: b.name, author: b.author })

/** `ids` "3,5,8": whole numbers from 1, at most the shelf limit. */
function idList(text: string): number[] {
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length > BOOKCASE_LIMIT || parts.some((p) => !/^\d{1,15}$/.test(p) || Number(p) < 1))
    throw new BadRequest('ids', 'not a list of ids')
  return [...new Set(parts.map(Number))]
}

const NO_BOOK = refusal(204, '书籍不存在')

export const novelRoutes: ApiRoute[] = [
  {
    // getIndexType: the chips of the novel tab's category strip
    path: '/operation/novel/get/index/type/pass',
    handle() {
      return ok(novelChips.map((c) => ({ ...c })))
    },
  },
  {
    // getTypeToBook: up to eight books of the chip's category
    path: '/operation/novel/get/type/book/pass',
    handle({ body }) {
      const classId = intField(body, 'classId', { required: true })
      return ok(booksOf(classId).slice(0, 8).map(stripBook))
    },
  },
  {
    // getIndexReadBookList: the five newest books; `url` is a full address, used as it comes
    path: '/operation/novel/get/index/read/list/pass',
    handle({ headers }) {
      const base = filesBase(headers) ?? '/files/'
      const rows = [...novels].sort((a, b) => a.age - b.age || a.id - b.id).slice(0, 5)
      return ok(
        rows.map((b) => ({
          id: b.id,
          url: base + b.url,
          name: b.name,
          description: b.description,
          author: b.author,
          label: categoryName(b.typeId),
          state: fullText(b),
          wordNum: b.total,
        })),
      )
    },
  },
  {
    // getBookTypeList: the two audiences' category menus
    path: '/operation/novel/get/book/type/list/pass',
    handle() {
      const menu = (audience: 'boy' | 'girl') =>
        novelCategories.filter((c) => c.audience === audience).map(({ id, name }) => ({ id, name }))
      return ok({ boyLeftCategoryList: menu('boy'), girlLeftCategoryList: menu('girl') })
    },
  },
  {
    // getTypeBookList: a page of a category's books (`PagedList`); an unknown category lists none
    path: '/operation/novel/type/get/book/list',
    handle({ body }) {
      const type = intField(body, 'type', { required: true })
      const page = intField(body, 'page', { min: 1, max: 10_000 }) ?? 1
      const pageSize = intField(body, 'pageSize', { min: 1, max: 50 }) ?? 10
      const all = booksOf(type)
      const list = all.slice((page - 1) * pageSize, page * pageSize).map((b) => ({
        bookId: b.id,
        bookImg: b.url,
        bookName: b.name,
        fullFlag: fullText(b),
        wordNum: b.total,
      }))
      return ok({ list, total: all.length })
    },
  },
  {
    // getBookData: the book record, with the caller's shelf entry for it (0 for none or a guest)
    path: '/operation/novel/get/book/data/pass',
    handle({ body, user, state }) {
      const book = findBook(intField(body, 'bookId', { required: true }))
      if (!book) return NO_BOOK
      const entry = user ? shelfOf(state, user.id).find((e) => e.bookId === book.id) : undefined
      return ok({
        id: book.id,
        name: book.name,
        author: book.author,
        imgSrc: book.url,
        total: book.total,
        categoryName: categoryName(book.typeId),
        fullFlag: book.fullFlag,
        status: book.status,
        description: book.description,
        bookcaseId: entry?.id ?? 0,
        typeId: book.typeId,
      })
    },
  },
  {
    // getLikeBook: two rows of books of the same category (others fill up); pictures are full addresses
    path: '/operation/novel/get/like/book/pass',
    handle({ body, headers }) {
      const type = intField(body, 'type')
      const base = filesBase(headers) ?? '/files/'
      const same = type === undefined ? [] : novels.filter((b) => b.typeId === type)
      const rest = novels.filter((b) => b.typeId !== type).sort((a, b) => b.hot - a.hot)
      const rows = [...same, ...rest].slice(0, 6).map((b) => ({
        id: b.id,
        imgSrc: base + b.url,
        bookName: b.name,
        categoryName: categoryName(b.typeId),
        fullFlag: fullText(b),
      }))
      return ok({ listOn: rows.slice(0, 3), listUnder: rows.slice(3) })
    },
  },
  {
    // addBookcase: puts the book on the caller's shelf, newest first
    path: '/operation/novel/add/bookcase',
    handle({ body, user, state }) {
      const book = findBook(intField(body, 'id', { required: true }))
      if (!book) return NO_BOOK
      const shelf = shelfOf(state, user!.id)
      if (shelf.some((e) => e.bookId === book.id)) return refusal(204, '该书已在书架中')
      if (shelf.length >= BOOKCASE_LIMIT) return refusal(204, '书架已满，请先移出一些书')
      shelf.unshift(entryFor(shelves(state), book, Date.now()))
      return ok(null, '加入成功')
    },
  },
  {
    // delBookcase: `id` one entry, or `ids` several; only the caller's own entries, all or none
    path: '/operation/novel/del/bookcase',
    handle({ body, user, state }) {
      const many = textField(body, 'ids', { max: 4000 })
      const one = intField(body, 'id', { min: 1 })
      const ids = many !== undefined ? idList(many) : one !== undefined ? [one] : null
      if (!ids) throw new BadRequest('id', 'missing')
      const shelf = shelfOf(state, user!.id)
      if (ids.some((id) => !shelf.some((e) => e.id === id))) return refusal(204, '书架中没有这本书')
      const left = shelf.filter((e) => !ids.includes(e.id))
      shelf.splice(0, shelf.length, ...left)
      return ok(null, '移出成功')
    },
  },
  {
    // getBookcase: the caller's shelf, newest first; `bookName` keeps the entries whose name holds it
    path: '/operation/novel/get/bookcase',
    handle({ body, user, state }) {
      const name = textField(body, 'bookName', { max: 50 })?.trim().toLowerCase()
      const shelf = shelfOf(state, user!.id)
      const rows = name ? shelf.filter((e) => e.bookName.toLowerCase().includes(name)) : shelf
      return ok(rows.map((e) => ({ ...e })))
    },
  },
]
