/*
 * The tests work the category pane by clicking its entries and by emitting the end-of-list event
 * of its inner list, then check the pages requested, the rows drawn, the marked entry and the
 * toasts. `pane` opens the screen with a paged answer and returns these actions and readings.
 * Where the order of answers matters, `holdNext` keeps one request open until the test releases
 * it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakeReply } from '@/test/fakeApi'
import { openScreen, type Replies } from '@/test/openScreen'
import LeftCategory from '../leftCategory.vue'
import ListCard from '../listCard.vue'
import { categoryPage, holdNext } from './held'

const MENU = [
  { id: 104, name: '热搜周榜' },
  { id: 105, name: '追更周榜' },
  { id: 101, name: '东方玄幻' },
]
/**
 * With ten books a page these give 10, 10 and 5 rows, then two exactly full pages, then a single
 * short page.
 */
const TOTALS: Record<number, number> = { 104: 25, 105: 20, 101: 5 }

async function pane(replies: Replies = {}) {
  const s = await openScreen(
    LeftCategory,
    {},
    {
      // Book ids start at a hundred times the category id, so page 2 of 104 begins at 10410 and a
      // row tells which category it came from. `replies` is spread afterwards and can replace this
      // answer.
      getTypeBookList: (b) => categoryPage(b, TOTALS[(b as { type: number }).type] ?? 0, (b as { type: number }).type * 100),
      ...replies,
    },
  )
  await s.w.setProps({ listData: MENU })
  const entries = () => s.w.findAll('.left-category__entry')
  return {
    ...s,
    async tap(i: number) {
      await entries()[i].trigger('click')
      await flushPromises()
    },
    /** The list part reports the end of its list, as a scroll to its end does. */
    async end() {
      // The props are read at the moment of the call, so the event carries the category and page
      // that the pane last passed down.
      const card = s.w.findComponent(ListCard)
      card.vm.$emit('getTypeBookList', card.props('type'), card.props('page'), true)
      await flushPromises()
    },
    rows: () => s.w.findAll('.list-card__row').length,
    pages: () => s.sent('getTypeBookList').map((b) => (b as { type: number; page: number }).page),
    marked: () => entries().map((e) => e.classes().includes('left-category__entry--on')),
    toasts: () => (s.fake.api.msg as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c[0]),
  }
}

describe('paging a category', () => {
  // The ends of list split into further pages and toasts: 2 + 2 for entry 0, 1 + 2 for entry 1, 1
  // + 1 for entry 2. Entry 2 has all 5 books after page 1, yet page 2 is still asked and adds no
  // rows.
  it.each([
    // entry, ends of list, rows after each step, pages asked, toasts
    [0, 4, [10, 20, 25, 25, 25], [1, 2, 3], 2],
    [1, 3, [10, 20, 20, 20], [1, 2], 2],
    [2, 2, [5, 5, 5], [1, 2], 1],
  ])('entry %i with %i ends of list', async (entry, ends, rows, pages, toasts) => {
    const p = await pane()
    await p.tap(entry)
    const seen = [p.rows()]
    for (let i = 0; i < ends; i++) {
      await p.end()
      seen.push(p.rows())
    }
    expect(seen).toEqual(rows)
    expect(p.pages()).toEqual(pages)
    expect(p.toasts()).toEqual(Array(toasts).fill('数据加载完成，已无数据'))
    expect(p.sent('getTypeBookList')[0]).toEqual({ type: MENU[entry].id, page: 1, pageSize: 10 })
  })

  it('after the last page the same entry only toasts, another entry loads its page 1', async () => {
    const p = await pane()
    await p.tap(1)
    await p.end()
    await p.tap(1)
    expect(p.pages()).toEqual([1, 2])
    expect(p.toasts()).toEqual(['数据加载完成，已无数据'])
    // The finished state belongs to entry 1 alone. Entry 0 starts over at page 1, and its 10 rows
    // replace the 20 shown before.
    await p.tap(0)
    expect(p.sent('getTypeBookList').at(-1)).toEqual({ type: 104, page: 1, pageSize: 10 })
    expect(p.rows()).toBe(10)
    expect(p.marked()).toEqual([true, false, false])
  })

  it('marks no entry before the first load', async () => {
    const p = await pane()
    expect(p.marked()).toEqual([false, false, false])
  })
})

describe('troubled answers', () => {
  it.each([
    ['fails', { status: 500 } as FakeReply],
    ['gets no reply', 'noReply' as FakeReply],
  ])('a page that %s is asked again at the next end of list', async (_what, bad) => {
    const p = await pane()
    await p.tap(0)
    const held = holdNext(p.fake)
    // Not awaited yet: the request goes out while the event is emitted, and `release` does nothing
    // until that request exists.
    const pending = p.end()
    held.release(bad)
    await pending
    await p.end()
    // Page 2 appears twice because the failed try did not move the page on; `holdNext` records the
    // held request as well.
    expect(p.pages()).toEqual([1, 2, 2])
    expect(p.rows()).toBe(20)
  })

  it('ignores the end of the list while a page is loading', async () => {
    const p = await pane()
    await p.tap(0)
    const held = holdNext(p.fake)
    await p.end()
    await p.end()
    // These are books 10410 to 10419. The second end sent no request of its own, so the rows grow
    // by ten just once.
    held.release(categoryPage({ page: 2 }, 25, 10400))
    await flushPromises()
    expect(p.pages()).toEqual([1, 2])
    expect(p.rows()).toBe(20)
  })

  // An open request holds back further ends of the same list but not a tap on another entry.
  // Category 101 answers at once, and the books of 104 that arrive later must neither replace its
  // rows nor move the mark.
  it('drops a late answer for the category shown before', async () => {
    const p = await pane()
    const held = holdNext(p.fake)
    await p.tap(0)
    await p.tap(2)
    held.release(categoryPage({ page: 1 }, 25, 10400))
    await flushPromises()
    expect(p.w.findAll('.list-card__name').map((n) => n.text())).toEqual(['书10100', '书10101', '书10102', '书10103', '书10104'])
    expect(p.marked()).toEqual([false, false, true])
  })

  // The mark follows the books shown, not the click: it moves only once the new category has
  // answered with success.
  it('keeps the books and the marked entry when another category fails', async () => {
    const p = await pane({ getTypeBookList: (b) => ((b as { type: number }).type === 101 ? { status: 500 } : categoryPage(b, 25, 10400)) })
    await p.tap(0)
    await p.tap(2)
    expect(p.rows()).toBe(10)
    expect(p.marked()).toEqual([true, false, false])
  })
})
