/*
 * Mounts the book strip with different descriptors and checks its count-down, tabs and ranking
 * look, plus the events it sends to its host. Every test runs on a fake clock that starts at noon
 * on 1 January 2026, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TransverseList, { type BookDescriptor } from '../TransverseList.vue'

/**
 * Ends with a slash because the cover paths start without one.
 */
const BASE = 'https://img.example/files/'
const books = [
  { id: 7, url: 'cover/7.jpg', name: '潮汐之城', author: '林听海' },
  { id: 8, url: 'cover/8.jpg', name: '鼓浪屿的琴声', author: '苏晚' },
  { id: 9, url: 'cover/9.jpg', name: '凤凰木下', author: '陈南枝' },
  { id: 10, url: 'cover/10.jpg', name: '星河', author: '周远' },
]

/**
 * The strip takes its image base from the global $httpApi, so a mock with imgUrl alone is enough
 * here.
 */
function mountStrip(book: BookDescriptor) {
  return mount(TransverseList, { props: { book }, global: { mocks: { $httpApi: { imgUrl: () => BASE } } } })
}

beforeEach(() => {
  vi.useFakeTimers()
  // Local time, with month 0 for January; the end times below are set a second or two around it.
  vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('free-reading count-down', () => {
  it('counts down every second, then stops and keeps its last text with the badge', async () => {
    const w = mountStrip({ tit: '限时免费', list: books.slice(0, 1), time: '2026-01-01 12:00:02' })
    expect(w.find('.strip__count').text()).toBe('0天0小时0分钟2秒')
    expect(w.find('.strip__free').text()).toBe('限免')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.strip__count').text()).toBe('0天0小时0分钟1秒')
    // The tick at 12:00:02 finds no time left, so the text stays at one second instead of dropping
    // to zero. The timer count then proves that the ticking has stopped rather than going on
    // unseen.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('.strip__count').text()).toBe('0天0小时0分钟1秒')
    expect(w.find('.strip__free').exists()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['an end in the past', '2026-01-01 11:59:59'],
    ['no end', undefined],
  ])('shows no count-down and no badge for %s', (_, time) => {
    const w = mountStrip({ tit: '限时免费', list: books.slice(0, 1), time })
    expect(w.find('.strip__count').exists()).toBe(false)
    expect(w.find('.strip__free').exists()).toBe(false)
  })
})

describe('tabs', () => {
  it('marks the tab that the host set after creating the strip, 2000 ms later', async () => {
    const book: BookDescriptor = { tit: '分类', list: [], nav: [] }
    const w = mountStrip(book)
    // The tabs arrive only after mounting, as from a host that loads them late. currNav holds a
    // tab's value, not its position: 2 marks the second tab, at index 1.
    await w.setProps({
      book: {
        ...book,
        nav: [
          { label: '男生', value: 1 },
          { label: '女生', value: 2 },
        ],
        currNav: 2,
      },
    })
    expect(w.find('.strip__nav--on').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.strip__nav--on').text()).toBe('女生')
  })

  it('marks a tapped tab and tells the host its value', async () => {
    const w = mountStrip({
      tit: '分类',
      nav: [
        { label: '男生', value: 1 },
        { label: '女生', value: 2 },
      ],
      currNav: 1,
    })
    await w.findAll('.strip__nav')[1].trigger('click')
    expect(w.find('.strip__nav--on').text()).toBe('女生')
    expect(w.emitted('changeNav')).toEqual([[2]])
  })
})

describe('ranking', () => {
  it('shows the home strip with TOP ribbons in three colours, no tabs, and opens a book by its id', async () => {
    // nav is passed on purpose, to show that ranking hides the tabs even when there are some.
    const w = mountStrip({
      tit: '推荐小说',
      subTit: '随机推荐',
      ranking: true,
      more: true,
      list: books,
      nav: [{ label: '男生', value: 1 }],
    })
    expect(w.find('.strip__navs').exists()).toBe(false)
    expect(w.findAll('.strip__ribbon').map((r) => [r.text(), r.classes().find((c) => c.startsWith('strip__ribbon--'))])).toEqual([
      ['TOP1', 'strip__ribbon--top'],
      ['TOP2', 'strip__ribbon--top'],
      ['TOP3', 'strip__ribbon--third'],
      ['TOP4', 'strip__ribbon--rest'],
    ])
    expect(w.find('img').attributes('src')).toBe(BASE + 'cover/7.jpg')
    expect(w.find('.strip__more').text()).toBe('更多>')
    // Cover and name both open the book: the cover at index 1 sends id 8, the name at index 2
    // sends id 9.
    await w.findAll('.strip__cover')[1].trigger('click')
    await w.findAll('.strip__name')[2].trigger('click')
    expect(w.emitted('goConten')).toEqual([[8], [9]])
  })
})
