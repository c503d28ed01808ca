/*
 * Drives the novel category page with its boys' and girls' panes, checking which menus are shown
 * and when a book list is requested. Opening fetches the menus and then page 1 of the first boys'
 * category; the girls' list waits for the first switch to its tab. The type recorded in each
 * getTypeBookList request shows which pane asked for it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen, type Replies } from '@/test/openScreen'
import { categoryPage } from '@/components/novel/__tests__/held'
import Category from '../category.vue'

/**
 * The ids differ between the panes, so 101 in a request means boys and 201 means girls. Two
 * entries each also keep these menus distinct from the five built-in ones.
 */
const MENUS = {
  status: 200,
  data: {
    boyLeftCategoryList: [
      { id: 101, name: '东方玄幻' },
      { id: 102, name: '奇幻修真' },
    ],
    girlLeftCategoryList: [
      { id: 201, name: '青春校园' },
      { id: 202, name: '推理悬念' },
    ],
  },
}

const open = (replies: Replies = {}) =>
  openScreen(Category, {}, { getBookTypeList: MENUS, getTypeBookList: (b) => categoryPage(b, 25), ...replies })

type Screen = Awaited<ReturnType<typeof open>>

/**
 * Pane 0 is the boys' side and pane 1 the girls'.
 */
const menu = (s: Screen, pane: number) =>
  s.w
    .findAll('.novel-category__pane')
    [pane].findAll('.left-category__entry')
    .map((e) => e.text())
const types = (s: Screen) => s.sent('getTypeBookList').map((b) => (b as { type: number; page: number }).type)

async function switchTo(s: Screen, index: number) {
  await s.w.findAll('.van-tab')[index].trigger('click')
  await flushPromises()
}

describe('category page', () => {
  it('loads the menus on every show and page 1 of the first boys’ category', async () => {
    const s = await open()
    expect(menu(s, 0)).toEqual(['东方玄幻', '奇幻修真'])
    expect(s.sent('getTypeBookList')).toEqual([{ type: 101, page: 1, pageSize: 10 }])
    await s.show()
    expect(s.fake.names().filter((n) => n === 'getBookTypeList')).toHaveLength(2)
    // The show repeats the book request of the current category as well as the menus.
    expect(types(s)).toEqual([101, 101])
  })

  it('loads the girls’ first category on the first switch only, and slides the panes', async () => {
    const s = await open()
    await switchTo(s, 1)
    expect(s.w.find('.novel-category__panes').classes()).toContain('novel-category__panes--girls')
    await switchTo(s, 0)
    await switchTo(s, 1)
    // Three switches add a single request: neither going back to the boys nor the second visit to
    // the girls loads again.
    expect(types(s)).toEqual([101, 201])
    expect(s.w.findAll('.novel-category__pane')[1].findAll('.list-card__row')).toHaveLength(10)
  })

  it.each([
    ['fails', { status: 500 }],
    ['gets no reply', 'noReply'],
  ] as const)('keeps the built-in menus and asks no books when the menus request %s', async (_what, reply) => {
    const s = await open({ getBookTypeList: reply })
    expect(menu(s, 0)).toEqual(['东方玄幻', '奇幻修真', '全部分类', '热搜周榜', '追更周榜'])
    expect(menu(s, 1)).toEqual(['青春校园', '推理悬念', '全部分类', '热搜周榜', '追更周榜'])
    // The girls' pane does its first load on a switch, so it has to be visited before the absence
    // of requests proves anything for both panes.
    await switchTo(s, 1)
    expect(s.sent('getTypeBookList')).toEqual([])
  })

  it('leaves a pane with an empty menu without a first load', async () => {
    const s = await open({ getBookTypeList: { status: 200, data: { boyLeftCategoryList: [], girlLeftCategoryList: [] } } })
    await switchTo(s, 1)
    expect(s.sent('getTypeBookList')).toEqual([])
  })
})
