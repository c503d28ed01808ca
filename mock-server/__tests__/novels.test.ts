// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../index.ts'
import { novels } from '../fixtures/novels.ts'
import { harness, type Harness } from './harness.ts'

const CHIPS = '/operation/novel/get/index/type/pass'
const CHIP_BOOKS = '/operation/novel/get/type/book/pass'
const NEW_BOOKS = '/operation/novel/get/index/read/list/pass'
const MENUS = '/operation/novel/get/book/type/list/pass'
const CATEGORY = '/operation/novel/type/get/book/list'
const BOOK = '/operation/novel/get/book/data/pass'
const LIKE = '/operation/novel/get/like/book/pass'
const ADD = '/operation/novel/add/bookcase'
const DEL = '/operation/novel/del/bookcase'
const SHELF = '/operation/novel/get/bookcase'

let h: Harness
let token: string
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
beforeEach(async () => {
  await h.control('reset', {})
  // Logs in after the reset, so that the test starts with the seeded shelf and a login made for
  // it.
  token = await h.login(RESIDENT_ID)
})

/**
 * The default for t is evaluated at each call, so it picks up the token of the current test.
 * Without bookName an empty body is sent, which asks for the whole shelf; an empty string would
 * still be sent as a filter.
 */
const shelf = async (t = token, bookName?: string) =>
  (await h.post(SHELF, bookName === undefined ? {} : { bookName }, t)).body.data as { id: number; bookId: number; bookName: string }[]

describe('novel tab', () => {
  it('gives chips whose books are served as strip rows', async () => {
    const chips = (await h.post(CHIPS)).body.data
    expect(chips[0]).toEqual({ value: expect.any(Number), label: expect.any(String) })
    // The value of a chip is the classId to ask for its books.
    const rows = (await h.post(CHIP_BOOKS, { classId: chips[0].value })).body.data
    expect(rows.length).toBeGreaterThan(0)
    // The keys are sorted because their order does not matter; the row must have these four and no
    // others.
    expect(Object.keys(rows[0]).sort()).toEqual(['author', 'id', 'name', 'url'])
  })

  it('gives new books with full picture addresses and the word count in characters', async () => {
    const rows = (await h.post(NEW_BOOKS)).body.data
    expect(rows).toHaveLength(5)
    // The port is left open in the pattern because it can differ between runs.
    expect(rows[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/book\/cover-\d+\.svg$/)
    expect((await fetch(rows[0].url)).status).toBe(200)
    expect(rows[0]).toMatchObject({
      wordNum: expect.any(Number),
      label: expect.any(String),
      state: expect.stringMatching(/^(已完结|连载中)$/),
    })
  })
})

describe('category pages', () => {
  it('answers both menus', async () => {
    const data = (await h.post(MENUS)).body.data
    expect(data.boyLeftCategoryList[0]).toEqual({ id: 101, name: '东方玄幻' })
    expect(data.girlLeftCategoryList).toHaveLength(5)
  })

  // The last column gives the rows on pages 1 to 4. 25 books make 10, 10, 5 and 0; 20 books fill
  // two pages exactly, so page 3 is already empty. total stays the same on the empty pages.
  it.each([
    [104, 25, [10, 10, 5, 0]],
    [105, 20, [10, 10, 0, 0]],
    [101, 5, [5, 0, 0, 0]],
  ])('category %i holds %i books, ten a page', async (type, total, sizes) => {
    for (const [i, size] of sizes.entries()) {
      const r = await h.post(CATEGORY, { type, page: i + 1, pageSize: 10 }, token)
      expect(r.body.data.total).toBe(total)
      expect(r.body.data.list).toHaveLength(size)
    }
  })

  it('needs a login and a category', async () => {
    expect((await h.post(CATEGORY, { type: 101, page: 1, pageSize: 10 })).body.status).toBe(401)
    expect((await h.post(CATEGORY, { page: 1 }, token)).status).toBe(400)
    // An unknown category is not an error but an empty list, whereas a missing one gives 400.
    expect((await h.post(CATEGORY, { type: 999, page: 1 }, token)).body.data).toEqual({ list: [], total: 0 })
  })
})

describe('book page', () => {
  it('carries the demo values the screens must show', () => {
    expect(novels).toHaveLength(30)
    // Checks the fixtures alone, without the server: each of these values must occur in some book,
    // so replacing a demo book can break this test.
    for (const total of [0, 2_900, 99_999, 100_000]) expect(novels.some((b) => b.total === total)).toBe(true)
    for (const fullFlag of [0, 1, 2]) expect(novels.some((b) => b.fullFlag === fullFlag)).toBe(true)
    for (const status of [0, 1, 2, 3]) expect(novels.some((b) => b.status === status)).toBe(true)
  })

  it('gives the record and liked books; a guest sees no shelf entry', async () => {
    // A guest gets the full record, with bookcaseId 0 meaning that the book is not on a shelf.
    const guest = (await h.post(BOOK, { bookId: 7 })).body.data
    expect(guest).toMatchObject({
      id: 7,
      name: '青石巷旧事',
      imgSrc: 'book/cover-7.svg',
      categoryName: '古代言情',
      bookcaseId: 0,
      typeId: 203,
    })
    expect((await h.post(BOOK, { bookId: 7 }, token)).body.data.bookcaseId).not.toBe(0) // on the seeded shelf
    // 203 is the typeId of the book above, so this asks for books related to its category.
    const like = (await h.post(LIKE, { type: 203 })).body.data
    expect(like.listOn).toHaveLength(3)
    expect(like.listUnder).toHaveLength(3)
    expect(like.listOn[0].imgSrc).toMatch(/^http:\/\/.+\/files\/book\//)
  })

  it('refuses an unknown book', async () => {
    expect((await h.post(BOOK, { bookId: 999 })).body.status).toBe(204)
    expect((await h.post(BOOK, {})).status).toBe(400)
  })
})

describe('bookshelf', () => {
  it('adds a book once, lists it first and shows it on the book record', async () => {
    expect((await h.post(ADD, { id: 1 }, token)).body.status).toBe(200)
    // Adding the same book again is refused and not silently accepted; the list below then holds
    // it once.
    expect((await h.post(ADD, { id: 1 }, token)).body).toMatchObject({ status: 204, message: '该书已在书架中' })
    const list = await shelf()
    // The new book stands before the two seeded ones, 3 and 7.
    expect(list.map((e) => e.bookId)).toEqual([1, 3, 7])
    expect(list[0]).toMatchObject({
      bookImg: 'book/cover-1.svg',
      author: '林听海',
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // bookcaseId is the id of the shelf entry, not of the book. It is this entry id that a removal
    // expects.
    expect((await h.post(BOOK, { bookId: 1 }, token)).body.data.bookcaseId).toBe(list[0].id)
  })

  it('filters by a part of the name', async () => {
    expect((await shelf(token, '青石')).map((e) => e.bookId)).toEqual([7])
    expect(await shelf(token, '没有这本')).toEqual([])
  })

  it('removes one entry or a list, and only the caller’s own, all or none', async () => {
    const other = await h.login(SHOP_OWNER_ID)
    await h.post(ADD, { id: 5 }, other)
    const [theirs] = await shelf(other)
    // The seeded shelf has two entries, so a is book 3 and b is book 7.
    const [a, b] = await shelf()
    // One entry belongs to the caller and one to another user. The whole request must fail: the
    // caller's shelf still has 2 entries afterwards, so his own entry was not removed before the
    // refusal.
    expect((await h.post(DEL, { ids: `${a.id},${theirs.id}` }, token)).body.status).toBe(204)
    expect(await shelf()).toHaveLength(2)
    expect(await shelf(other)).toHaveLength(1)
    // A single entry goes in id, several go in ids as a comma-separated text.
    expect((await h.post(DEL, { id: a.id }, token)).body.status).toBe(200)
    expect((await shelf()).map((e) => e.id)).toEqual([b.id])
    await h.post(ADD, { id: 1 }, token)
    const ids = (await shelf()).map((e) => e.id).join(',')
    expect((await h.post(DEL, { ids }, token)).body.status).toBe(200)
    expect(await shelf()).toEqual([])
  })

  it.each([
    ['no login', {}, ''],
    ['a malformed id list', { ids: '1,x' }, 'token'],
    ['no id', {}, 'token'],
  ])('refuses a removal with %s', async (_what, fields, who) => {
    // The word 'token' in the table is just a marker. The rows are built before beforeEach has
    // logged in, so the real token has to be picked here.
    const r = await h.post(DEL, fields, who ? token : '')
    // A missing login is reported as 401 in the body, a malformed request as the HTTP status 400.
    expect(who ? r.status : r.body.status).toBe(who ? 400 : 401)
  })

  it('keeps each user’s shelf apart and brings the seeded one back on reset', async () => {
    expect(await shelf(await h.login(SHOP_OWNER_ID))).toEqual([])
    await h.post(DEL, { id: (await shelf())[0].id }, token)
    await h.control('reset', {})
    // One of the two seeded entries was removed before the reset, so finding 2 again proves that
    // the shelf was restored.
    expect(await shelf(await h.login(RESIDENT_ID))).toHaveLength(2)
  })
})
