/*
 * Runs the article list screen against two mocked sources: the app's own news through `$httpApi`,
 * and the cloud list through `callFunction`, page by page. `open` mounts the screen, fires its
 * show and ready hooks and waits for the replies; a test then fires further hooks by hand and
 * reads the requested pages with `asked`. Both sources are called on opening, so each test
 * prepares an answer for both, even when it checks just one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { callFunction, type CallFunctionResult } from '@/platform/cloud'
import { settings } from '@/settings'
import viewIcon from '@/static/images/icon_view.png'
import commentIcon from '@/static/images/icon_comment.png'
import type { NewsRow } from '@/components/article/news'
import ArticleIndex from '../index.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

vi.mock('@/platform/cloud', () => ({ callFunction: vi.fn() }))

const INIT = '/operation/news/get/init/pass'

const row = (id: number, over: Partial<NewsRow> = {}): NewsRow => ({
  id,
  title: `新闻标题${id}`,
  author: '厦门日报',
  publishedTime: '2024-03-07 09:30',
  readingNum: 5,
  coverImg: `news/cover-${id}.svg`,
  ...over,
})

const reply = (data: unknown, status = 200) => ({ statusCode: 200, header: {}, data: { status, message: '', data } })

/**
 * The id holds page and index, such as 'p1-0', so a test can tell which reply a row came from. Ten
 * rows match the page size the screen asks for.
 */
const cloudRows = (page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({
    _id: `p${page}-${i}`,
    title: `云新闻${i}`,
    url: 'https://news.example.org/1.html',
    source: '新华网',
    pubdate: '03-07',
    all_img: [],
    litpic: 'c.png',
  }))

/**
 * Each call takes the next size from the queue, and once the queue is used up the replies are
 * empty pages. The ids repeat from page to page, since the page given to `cloudRows` is fixed at
 * 0.
 */
function cloudPages(...sizes: number[]) {
  const pages = [...sizes]
  vi.mocked(callFunction).mockImplementation(async () => ({ result: { data: cloudRows(0, pages.shift() ?? 0) } }))
}

/**
 * Calls are recorded when made, so pages that failed or are still pending are listed too.
 */
function asked(): number[] {
  return vi.mocked(callFunction).mock.calls.map(([o]) => (o.data as { pageCurrent: number }).pageCurrent)
}

/**
 * `first` is a reply, or a function that makes a promise. The function form lets a rejection come
 * into being at the moment of the send, where the screen can handle it; one created in the test
 * table would be rejected with no handler yet.
 */
async function open(first: unknown | (() => Promise<unknown>)) {
  const httpSend = vi.fn().mockImplementation(() => (typeof first === 'function' ? first() : Promise.resolve(first)))
  const $httpApi = { httpUrl: () => ({ getNewsInfoInit: INIT }), httpSend, imgUrl: () => '/files/' }
  const w = mount(ArticleIndex, { global: { mocks: { $httpApi, $leftImgRightImg_adpid: 1000000003 } } })
  callHook(w.vm, 'onShow')
  callHook(w.vm, 'onReady')
  await flushPromises()
  return { w, httpSend }
}

beforeEach(() => {
  // A reset, not just a clear: it also drops the implementations and queued answers the last test
  // set.
  vi.mocked(callFunction).mockReset()
  navigateTo.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('own news', () => {
  it('asks for city 1 without the token and shows the rows under the carousel', async () => {
    cloudPages(10)
    const rows = [row(1, { readingNum: 0 }), row(2, { coverImg: 'https://cdn.example.org/c.jpg' }), row(3), row(4)]
    const { w, httpSend } = await open(reply({ newsList: rows, tabInfoList: [] }))
    expect(httpSend).toHaveBeenCalledWith({ url: INIT, method: 'post' }, { cityId: 1 }, 0)
    expect(w.find('.page-loading').exists()).toBe(false)
    expect(w.findAll('.news__slide')).toHaveLength(4)
    const entries = w.findAll('.article-list__entry')
    expect(entries.map((e) => e.find('.article-list__title').text())).toEqual(['新闻标题1', '新闻标题2', '新闻标题3', '新闻标题4'])
    expect(entries[0].find('.article-list__icon').attributes('src')).toBe(viewIcon)
    // A count of zero is shown as '0', not left blank.
    expect(entries[0].find('.article-list__count').text()).toBe('0')
    expect(entries[1].find('.article-list__icon').attributes('src')).toBe(commentIcon)
    // A relative cover gets the image base '/files/' before it; a full address, as in the second
    // row, stays as it is.
    expect(entries[0].find('.article-list__cover').attributes('src')).toBe('/files/news/cover-1.svg')
    expect(entries[1].find('.article-list__cover').attributes('src')).toBe('https://cdn.example.org/c.jpg')
  })

  it('opens the article of a row with its id', async () => {
    cloudPages(10)
    const { w } = await open(reply({ newsList: [row(7)], tabInfoList: [] }))
    await w.find('.article-list__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/article/detail?id=7' })
  })

  it.each([
    ['a refused reply', reply(null, 500)],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('after %s the mask goes and the empty list shows', async (_what, first) => {
    cloudPages(10)
    const { w } = await open(first)
    expect(w.find('.page-loading').exists()).toBe(false)
    expect(w.find('.scroll-list__tip--empty').text()).toBe('暂无文章~')
    expect(w.findAll('.article-list__entry')).toHaveLength(0)
  })

  it('keeps the mask away on a later show that fails', async () => {
    cloudPages(10)
    const { w, httpSend } = await open(reply({ newsList: [row(1)], tabInfoList: [] }))
    // The queued answer goes before the standing one from `open`, so just the next show is
    // refused.
    httpSend.mockResolvedValueOnce(reply(null, 500))
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('.page-loading').exists()).toBe(false)
    // The refused reply empties the list: the row of the first show is gone, yet the mask does not
    // return.
    expect(w.findAll('.article-list__entry')).toHaveLength(0)
  })

  it('shares the list page', async () => {
    cloudPages(10)
    const { w } = await open(reply({ newsList: [], tabInfoList: [] }))
    expect(callHook(w.vm, 'onShareAppMessage')).toEqual({ path: '/pages/article/index', title: 'Corvena' })
  })
})

describe('cloud list', () => {
  it('asks pages 1, 2, 3 and stops at the page bottom after an empty page', async () => {
    cloudPages(10, 10, 0)
    const { w } = await open(reply({ newsList: [row(1)], tabInfoList: [] }))
    expect(asked()).toEqual([1])
    expect(vi.mocked(callFunction).mock.calls[0][0]).toEqual({
      name: settings.newsCloudFunction,
      data: { cid: '', pageCurrent: 1, pageSize: 10 },
    })
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(asked()).toEqual([1, 2, 3])
    // The third page came back empty, which ends the list, so reaching the bottom once more sends
    // nothing. The total stays at 10 + 10 + 0 = 20 rows.
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(asked()).toEqual([1, 2, 3])
    expect(w.vm.dataList).toHaveLength(20)
  })

  it('asks for nothing while a page is loading', async () => {
    // Will hold the resolver of the pending call, so the test decides when page 1 arrives.
    let finish: (v: CallFunctionResult) => void = () => undefined
    vi.mocked(callFunction).mockImplementation(() => new Promise((r) => (finish = r)))
    const { w } = await open(reply({ newsList: [], tabInfoList: [] }))
    callHook(w.vm, 'onReachBottom')
    expect(asked()).toEqual([1])
    finish({ result: { data: cloudRows(1) } })
    await flushPromises()
    // The counter names the next page to ask for, not the last one loaded: page 1 has arrived, so
    // it reads 2.
    expect(w.vm.pageCurrent).toBe(2)
  })

  it('tries the same page again after a failed call', async () => {
    vi.mocked(callFunction)
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValue({ result: { data: cloudRows(1) } })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { w } = await open(reply({ newsList: [], tabInfoList: [] }))
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    // The page number moves on after a success, not after a request, so the failed page 1 is asked
    // for again and no rows are skipped.
    expect(asked()).toEqual([1, 1])
    expect(w.vm.dataList).toHaveLength(10)
  })

  it('restarts at page 1 with the key of a chosen category, dropping a late reply of the old list', async () => {
    let late: (v: CallFunctionResult) => void = () => undefined
    // The first call, for the old list, stays pending until `late` is called; the call for the
    // chosen category gets three rows at once.
    vi.mocked(callFunction)
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValue({ result: { data: cloudRows(1, 3) } })
    const { w } = await open(reply({ newsList: [], tabInfoList: [] }))
    // The key sent as `cid` is the category's `typeId`, 'tech', not its `id` 3.
    w.vm.onTab(2, { id: 3, name: '科技', typeId: 'tech' })
    await flushPromises()
    // These rows would carry ids starting with 'p9-', so a leak into the new list would show
    // below.
    late({ result: { data: cloudRows(9) } })
    await flushPromises()
    expect(vi.mocked(callFunction).mock.calls[1][0].data).toEqual({ cid: 'tech', pageCurrent: 1, pageSize: 10 })
    expect(w.vm.dataList.map((r) => r._id)).toEqual(['p1-0', 'p1-1', 'p1-2'])
    // The late reply must not move the counter either: it stands at 2 from the category's own
    // first page.
    expect(w.vm.pageCurrent).toBe(2)
    // the other categories' view: an ad before the first row, each row opens the package's page
    expect(w.findAll('.cloud-news__row')).toHaveLength(3)
    // Address and title are encoded one by one, so the characters of the inner address cannot
    // break up the outer query.
    await w.find('.cloud-news__row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({
      url:
        '/packages/news/pages/detail/detail?url=' +
        encodeURIComponent('https://news.example.org/1.html') +
        '&title=' +
        encodeURIComponent('云新闻0'),
    })
  })
})
