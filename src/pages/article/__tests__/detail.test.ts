/*
 * Drives the article screen through its load and show hooks and checks the id it asks for, what it
 * renders, the copying of the source address and the new request after a login. `open` takes a
 * query and one canned reply, and gives back the mounted screen with the send spy. The stored
 * `source` value decides whether a later show asks again, so those tests write it before firing
 * the hook.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { setClipboardData } from '@/platform/clipboard'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { sanitizeHtml } from '@/utils/sanitize'
import type { Article } from '@/components/article/news'
import ArticleDetail from '../detail.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { getCurrentPages, setNavigationBarTitle } = platform.nav

vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
// The cleaning itself is checked in the browser (e2e/shell/news.test.ts): the test DOM cannot run it.
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: vi.fn((html: string) => `<p class="cleaned">${html.length}</p>`) }))

const INFO = '/operation/news/get/info/pass'

/**
 * The defaults carry a script in the body and no spoken version; a test overrides just the fields
 * it is about.
 */
const article = (over: Partial<Article> = {}): Article => ({
  title: '环岛路木栈道全线贯通',
  source: '厦门日报',
  source_url: 'https://news.example.org/xm/1.html',
  publishedTime: '2024-03-07 09:30',
  readingNum: 1286,
  content: '<p>正文<script>alert(1)</script></p>',
  speechUrl: '',
  ...over,
})

/**
 * The HTTP code stays 200 whatever `status` says: `reply(null, 404)` is a refusal inside the
 * envelope, not a failed request.
 */
const reply = (data: unknown, status = 200) => ({ statusCode: 200, header: {}, data: { status, message: '', data } })

async function open(query: Record<string, string>, first: unknown = reply(article())) {
  // The same reply answers each call, so a second request after a login is served too.
  const httpSend = vi.fn().mockResolvedValue(first)
  const $httpApi = { httpUrl: () => ({ getNewsInfo: INFO }), httpSend, imgUrl: () => '/files/' }
  const w = mount(ArticleDetail, { global: { mocks: { $httpApi } } })
  callHook(w.vm, 'onLoad', query)
  callHook(w.vm, 'onShow')
  // Lets the reply reach the screen before the test reads it.
  await flushPromises()
  return { w, httpSend }
}

/**
 * The request body is the second argument of the send. Ids come out in call order, so asking twice
 * for article 5 gives [5, 5].
 */
const askedIds = (send: ReturnType<typeof vi.fn>) => send.mock.calls.map((c) => (c[1] as { id: number }).id)

beforeEach(() => {
  vi.mocked(setClipboardData).mockClear()
  setNavigationBarTitle.mockClear()
})

describe('article id', () => {
  it.each([
    ['no id', {}, 0],
    ['id 0', { id: '0' }, 0],
    ['a negative id', { id: '-3' }, 0],
    ['an id that is no number', { id: 'abc' }, 0],
    ['id 7', { id: '7' }, 7],
  ])('%s asks for id %i', async (_what, query, id) => {
    const { httpSend } = await open(query)
    // An unusable id does not stop the request: '-3' and 'abc' both go out as 0, while '7' goes
    // out as the number 7, not as a string.
    expect(httpSend).toHaveBeenCalledWith({ url: INFO, method: 'post' }, { id }, 0)
  })
})

describe('display', () => {
  it('shows the article, its cleaned body and its title in the bar', async () => {
    const { w } = await open({ id: '1' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '环岛路木栈道全线贯通' })
    expect(w.find('.detail__title').text()).toBe('环岛路木栈道全线贯通')
    expect(w.find('.detail__source').text()).toBe('厦门日报')
    expect(w.find('.detail__time').text()).toBe('2024-03-07 09:30')
    expect(w.find('.detail__reading').text()).toBe('阅读 1286')
    // The cleaner gets the raw body, script included. The mock answers with a paragraph of its
    // own, so finding its class in the page proves that the cleaner's result is rendered and not
    // the raw body.
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>正文<script>alert(1)</script></p>')
    expect(w.find('.detail__content').html()).toContain('<p class="cleaned">')
    expect(w.find('.detail__note').text()).toBe('本文转载至厦门日报，如有侵权，请联系我们，我们将在最短的时间内处理。')
    expect(w.find('.detail__speech').exists()).toBe(false)
  })

  it('shows texts as text, never as markup', async () => {
    const { w } = await open({ id: '1' }, reply(article({ title: '<b>粗</b>', source: '<img src=x onerror=alert(1)>' })))
    expect(w.find('.detail__title').text()).toBe('<b>粗</b>')
    // Had the source been parsed as markup, an image element would stand here.
    expect(w.find('.detail__meta img').exists()).toBe(false)
  })

  it('offers the spoken version under the image base URL', async () => {
    const { w } = await open({ id: '1' }, reply(article({ speechUrl: 'news/speech-1.wav' })))
    expect(w.find('.detail__speech-name').text()).toBe('语音播报')
    expect(w.find('.detail__speech-line').text()).toBe('点击左边图标，开启倾听模式')
    // The image base '/files/' is put before the relative path of the reply.
    expect(w.vm.speechSrc).toBe('/files/news/speech-1.wav')
    expect(w.vm.playing).toBe(false)
  })

  it('leaves the title alone when the user went back before the reply came', async () => {
    // For one call the page stack holds a page with another instance, as if this screen had been
    // left. The reply still fills the fields, but the bar now belongs to another page and must
    // keep its title.
    getCurrentPages.mockReturnValueOnce([{ instance: {} } as ReturnType<typeof getCurrentPages>[number]])
    const { w } = await open({ id: '1' })
    expect(w.find('.detail__title').text()).toBe('环岛路木栈道全线贯通')
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('keeps the fields empty under the route title when the reply is refused', async () => {
    const { w } = await open({ id: '99' }, reply(null, 404))
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    expect(w.find('.detail__title').text()).toBe('')
    // Without a count just the label remains, and the note below keeps its fixed words around an
    // empty source name.
    expect(w.find('.detail__reading').text()).toBe('阅读')
    expect(w.find('.detail__note').text()).toBe('本文转载至，如有侵权，请联系我们，我们将在最短的时间内处理。')
  })
})

describe('source address', () => {
  it('copies the source address and says so', async () => {
    const { w } = await open({ id: '1' })
    await w.find('button.detail__source').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'https://news.example.org/xm/1.html' })
    expect(platform.toasts()).toEqual(['原文链接已复制'])
  })

  it('leaves the source name plain text without an address', async () => {
    const { w } = await open({ id: '3' }, reply(article({ source_url: '' })))
    expect(w.find('button.detail__source').exists()).toBe(false)
    // The plain text has the same class, so the tap lands on it and must still copy nothing.
    await w.find('.detail__source').trigger('click')
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('says nothing when the copy fails', async () => {
    // Rejects once; later calls fall back to the resolving mock.
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { w } = await open({ id: '1' })
    await w.find('button.detail__source').trigger('click')
    await flushPromises()
    expect(platform.toasts()).toEqual([])
  })
})

describe('stored source', () => {
  it('marks the store on the first show', async () => {
    await open({ id: '1' })
    expect(getStorageSync('source')).toBe('article/detail')
  })

  it('asks again after a login and marks the store anew', async () => {
    const { w, httpSend } = await open({ id: '5' })
    setStorageSync('source', 'login')
    // The load hook is not fired again, so the second request must use the id kept from the first
    // opening.
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(askedIds(httpSend)).toEqual([5, 5])
    expect(getStorageSync('source')).toBe('article/detail')
  })

  it('leaves another stored value alone', async () => {
    // Written before opening, so already the first show meets a foreign value: one request goes
    // out and the value survives.
    setStorageSync('source', 'user/mine')
    const { httpSend } = await open({ id: '5' })
    expect(askedIds(httpSend)).toEqual([5])
    expect(getStorageSync('source')).toBe('user/mine')
  })
})
