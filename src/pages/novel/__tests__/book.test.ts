/*
 * Mounts the book page against fake replies and checks what it requests, shows and opens. The fake
 * logs requests in order, and since opening the page makes three, later tests look past those to
 * see what a tap caused. The add and remove replies change shelfEntry, which the next record reply
 * reports, so the shelf button can be followed through a full round.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen, type Replies } from '@/test/openScreen'
import { holdNext } from '@/components/novel/__tests__/held'
import Book from '../book.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo, setNavigationBarTitle } = platform.nav

/**
 * 99,999 sits just under 100,000, which makes rounding visible in the word count.
 */
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `书${id}`,
  author: '某人',
  imgSrc: `book/cover-${id}.svg`,
  total: 99_999,
  categoryName: '古代言情',
  fullFlag: 1,
  status: 2,
  description: '简介',
  bookcaseId: 0,
  typeId: 203,
  ...over,
})
/**
 * Ids are built from the book's id, so the second chapter of book 7 is 7002.
 */
const chapters = (bookId: number) => ({
  status: 200,
  data: [1, 2, 3].map((n) => ({ chapterId: bookId * 1000 + n, name: `第${n}章`, rownum: n - 1 })),
})
const liked = {
  status: 200,
  data: {
    listOn: [{ id: 12, imgSrc: 'http://files.test/12.svg', bookName: '书12', categoryName: '推理', fullFlag: '连载中' }],
    listUnder: [],
  },
}

/**
 * Shelf entry id of book 7; 0 means it is not on the shelf.
 */
let shelfEntry = 0
const open = (replies: Replies = {}, query: Record<string, string> = { id: '7' }) =>
  openScreen(Book, query, {
    // The id comes as the text '7' from the query but as the number 12 from a liked book, hence
    // the conversion.
    getBookData: (b) => {
      const id = Number((b as { bookId: string }).bookId)
      return { status: 200, data: record(id, { bookcaseId: id === 7 ? shelfEntry : 0 }) }
    },
    getLikeBook: liked,
    getChapter: (b) => chapters(Number((b as { bookId: string | number }).bookId)),
    // The entry is set before the answer goes out, so the record fetched next already carries 5. A
    // test that replaces this reply leaves the entry at 0.
    addBookcase: () => ((shelfEntry = 5), { status: 200 }),
    delBookcase: () => ((shelfEntry = 0), { status: 200 }),
    ...replies,
  })

type Screen = Awaited<ReturnType<typeof open>>
const shelfButton = (s: Screen) => s.w.find('.novel-book__foot .novel-book__btn')
const toasts = (s: Screen) => (s.fake.api.msg as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c[0])
const chapterNames = (s: Screen) => s.w.findAll('.title-list__row').map((r) => r.text())

// navigateTo is shared by these tests, and the last cases compare its whole call list, so earlier
// calls must not remain.
beforeEach(() => {
  shelfEntry = 0
  navigateTo.mockClear()
  setNavigationBarTitle.mockClear()
})

describe('showing a book', () => {
  it('fetches the record, then its liked books and chapters, on every show', async () => {
    const s = await open()
    // The liked request sends the record's typeId, 203, so it has to wait for the record.
    expect(s.fake.calls.map((c) => [c.name, c.body])).toEqual([
      ['getBookData', { bookId: '7' }],
      ['getLikeBook', { type: 203 }],
      ['getChapter', { bookId: '7' }],
    ])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '书7' })
    // 99,999 / 10,000 is 9.9999, cut to two decimals; rounding would give 10.
    expect(s.w.find('.novel-book__words').text()).toBe('9.99万字')
    expect(s.w.findAll('.novel-book__tag').map((t) => t.text())).toEqual(['古代言情', '已完结'])
    expect(s.w.find('.title-list__top').text()).toContain('停更')
    expect(s.w.find('.title-list__count').text()).toBe('共3章')
    expect(s.w.find('.novel-book__cover').attributes('src')).toBe('/files/book/cover-7.svg')
    await s.show()
    // Three requests from opening and the same three again from the second show.
    expect(s.fake.names()).toHaveLength(6)
  })

  it('shows the placeholder until the record arrives', async () => {
    // the first show gets no record; the second one waits for its answer
    const s = await openScreen(Book, { id: '7' })
    const held = holdNext(s.fake)
    await s.show()
    // The placeholder's count differs from the 9.99 of the record being held, so this text can't
    // come from the answer.
    expect(s.w.find('.novel-book__words').text()).toBe('10万字')
    held.release({ status: 200, data: record(7) })
    await flushPromises()
    expect(s.w.find('.novel-book__name').text()).toBe('书7')
  })

  it('a liked book replaces the shown one with its chapters and keeps the liked list', async () => {
    const s = await open()
    await s.w.find('.novel-book__liked').trigger('click')
    await flushPromises()
    // There is no second getLikeBook, which is why the liked list stays as it was.
    expect(s.fake.calls.slice(3).map((c) => [c.name, c.body])).toEqual([
      ['getBookData', { bookId: 12 }],
      ['getChapter', { bookId: 12 }],
    ])
    expect(s.w.find('.novel-book__name').text()).toBe('书12')
    expect(chapterNames(s)).toHaveLength(3)
    expect(s.w.findAll('.novel-book__liked')).toHaveLength(1)
  })
})

describe('contents', () => {
  it('two taps on "倒序" bring back the first order; the word stays', async () => {
    const s = await open()
    const sort = s.w.find('.title-list__sort')
    await sort.trigger('click')
    expect(chapterNames(s)).toEqual(['第3章', '第2章', '第1章'])
    await sort.trigger('click')
    expect(chapterNames(s)).toEqual(['第1章', '第2章', '第3章'])
    expect(sort.text()).toBe('倒序')
  })

  it('a row opens the reader at its chapter without a login check', async () => {
    const s = await open()
    const validation = vi.fn(() => false)
    // The check would refuse if asked, so opening the reader shows that a row doesn't depend on
    // it.
    Object.assign(s.fake.api.common, { validationLogin: validation })
    await s.w.findAll('.title-list__row')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/novel/read?bookId=7&chapterId=7002' })
    expect(validation).not.toHaveBeenCalled()
  })

  it('the contents tab makes the pane area taller', async () => {
    const s = await open()
    await s.w.findAll('.novel-book__tabs .van-tab')[1].trigger('click')
    expect(s.w.find('.novel-book__panes').classes()).toContain('novel-book__panes--contents')
  })
})

describe('shelf button and reading', () => {
  it('adds, then removes the book, refreshing only the record', async () => {
    const s = await open()
    expect(shelfButton(s).text()).toBe('加入书架')
    await shelfButton(s).trigger('click')
    await flushPromises()
    // The liked books and chapters are not fetched again, since the shelf changes nothing but the
    // record's bookcaseId.
    expect(s.fake.calls.slice(3).map((c) => [c.name, c.body])).toEqual([
      ['addBookcase', { id: 7 }],
      ['getBookData', { bookId: '7' }],
    ])
    expect(shelfButton(s).text()).toBe('已入书架')
    expect(shelfButton(s).classes()).toContain('novel-book__btn--on')
    await shelfButton(s).trigger('click')
    await flushPromises()
    // Removal sends the shelf entry's id, 5, not the book's id, 7. It is second from the end
    // because the record is fetched again after it.
    expect(s.fake.calls.at(-2)).toMatchObject({ name: 'delBookcase', body: { id: 5 } })
    expect(shelfButton(s).text()).toBe('加入书架')
    expect(toasts(s)).toEqual(['已把《书7》加入书架', '已把《书7》移出书架'])
  })

  it('ignores taps while its request runs', async () => {
    const s = await open()
    // Keeps the first add unanswered, so the second tap falls while it is still running.
    const held = holdNext(s.fake)
    await shelfButton(s).trigger('click')
    await shelfButton(s).trigger('click')
    held.release({ status: 200 })
    await flushPromises()
    expect(s.fake.names().filter((n) => n === 'addBookcase')).toHaveLength(1)
  })

  it('shows a refusal’s message and changes nothing', async () => {
    const s = await open({ addBookcase: { status: 204, message: '该书已在书架中' } })
    await shelfButton(s).trigger('click')
    await flushPromises()
    expect(toasts(s)).toEqual(['该书已在书架中'])
    // Three requests from opening plus the refused add: a refusal doesn't fetch the record again.
    expect(s.fake.calls).toHaveLength(4)
    expect(shelfButton(s).text()).toBe('加入书架')
  })

  // A refused login opens nothing. Otherwise the address carries the book's name percent-encoded
  // and no chapterId, unlike a tap on a chapter row.
  it.each([
    [false, []],
    [true, [{ url: '/pages/novel/read?bookId=7&bookName=%E4%B9%A67' }]],
  ])('"继续阅读" with a login %s opens the reader', async (loggedIn, opened) => {
    const s = await open()
    Object.assign(s.fake.api.common, { validationLogin: vi.fn(() => loggedIn) })
    await s.w.find('.novel-book__btn--read').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(opened)
  })
})
