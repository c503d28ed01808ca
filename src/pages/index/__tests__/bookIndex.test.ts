/*
 * Mounts the book tab over a fake HTTP API and checks what it requests, shows and opens. The tests
 * go through openTab, which sets up the replies, mounts the tab, runs its load hook by hand and
 * returns small readers of the rendered strips. A test can hold an answer back with holdNext, to
 * let it arrive late. Tests about the 2000 ms mark must install fake timers before openTab,
 * because that time counts from the making of the strip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import { holdNext } from '@/components/novel/__tests__/held'
import BookIndex from '../bookIndex.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

const CHIPS = {
  status: 200,
  data: [
    { value: 101, label: '玄幻' },
    { value: 102, label: '修真' },
  ],
}
/**
 * Ids run on from `first` and show in the names, so strip(1010) gives 书1010, 书1011 and 书1012.
 */
const strip = (first: number, n = 3) => ({
  status: 200,
  data: Array.from({ length: n }, (_, i) => ({
    id: first + i,
    url: `book/cover-${first + i}.svg`,
    name: `书${first + i}`,
    author: '某人',
  })),
})

type Replies = Parameters<typeof fakeHttpApi>[0]

/** Mounts the tab; `before` may hold answers back before the tab sends its first requests. */
async function openTab(replies: Replies = {}, before?: (fake: ReturnType<typeof fakeHttpApi>) => void) {
  // The caller's replies are spread last, so a test overrides just the answers it names and keeps
  // the other defaults.
  const fake = fakeHttpApi({
    getIndexType: CHIPS,
    // Ties the books to the chip: class 101 gives ids from 1010 and class 102 from 1020, so the
    // names on screen tell whose answer is shown.
    getTypeToBook: (b) => strip((b as { classId: number }).classId * 10),
    getIndexReadBook: strip(1, 4),
    getIndexReadBookList: {
      status: 200,
      data: [
        {
          id: 30,
          url: 'http://files.test/book/cover-30.svg',
          name: '江南烟雨客',
          description: '烟雨',
          author: '柳絮',
          label: '古代言情',
          state: '连载中',
          wordNum: 11_300,
        },
      ],
    },
    ...replies,
  })
  // Has to run before mounting; later, the tab's first request would already have its answer.
  before?.(fake)
  // Vue does not know onLoad as a lifecycle hook, so mounting alone does not run it; it is called
  // from the options below.
  const w = mount(BookIndex, {
    attachTo: document.body,
    global: {
      config: { globalProperties: { $httpApi: fake.api } as never },
      stubs: { CvnNavbar: { template: '<div><slot name="title" /></div>' }, Vivo2zSearch: true },
    },
  })
  ;(w.vm.$options as { onLoad: () => void }).onLoad.call(w.vm)
  await flushPromises()
  // Queried anew on each call, so the readers see the strip as last rendered.
  const strips = () => w.findAll('.strip')
  return {
    w,
    fake,
    names: (i: number) =>
      strips()
        [i].findAll('.strip__name')
        .map((n) => n.text()),
    marked: () =>
      strips()[0]
        .findAll('.strip__nav')
        .map((n) => n.classes().includes('strip__nav--on')),
    chips: () => strips()[0].findAll('.strip__nav'),
  }
}

// Gives the real clock back even when a timer test fails halfway, so later tests do not hang on a
// stopped one.
afterEach(() => vi.useRealTimers())

describe('loading the tab', () => {
  it('sends the three loads together, then the first chip’s books, and shows the answers', async () => {
    const t = await openTab()
    // getTypeToBook comes last because its classId, 101, is the value of the first chip and is
    // known only once getIndexType has answered.
    expect(t.fake.calls.map((c) => [c.name, c.body])).toEqual([
      ['getIndexType', {}],
      ['getIndexReadBook', { pageSite: 4, orderType: 2 }],
      ['getIndexReadBookList', {}],
      ['getTypeToBook', { classId: 101 }],
    ])
    expect(t.names(0)).toEqual(['书1010', '书1011', '书1012'])
    expect(
      t.w
        .findAll('.strip')[1]
        .findAll('.strip__ribbon')
        .map((r) => r.text()),
    ).toEqual(['TOP1', 'TOP2', 'TOP3', 'TOP4'])
    expect(t.w.find('.vlist__cover').attributes('src')).toBe('http://files.test/book/cover-30.svg')
    // 11_300 words divided by 10,000 give 1.13.
    expect(t.w.find('.vlist__tag--words').text()).toBe('1.13万字')
  })

  it.each([
    ['fails', { status: 500 } as FakeReply],
    ['gets no reply', 'noReply' as FakeReply],
  ])('shows the banner and the samples when everything %s', async (_what, bad) => {
    const t = await openTab({ getIndexType: bad, getIndexReadBook: bad, getIndexReadBookList: bad })
    expect(t.w.findAll('.novel-banner__img')).toHaveLength(3)
    expect(t.names(0)).toHaveLength(8)
    expect(t.names(1)).toHaveLength(4)
    expect(t.w.findAll('.vlist__row')).toHaveLength(3)
    expect(t.w.find('.vlist__tag--words').text()).toBe('12.5万字')
    // With no chip list there is no class to ask books for.
    expect(t.fake.names()).not.toContain('getTypeToBook')
  })

  it('shows no picture for a new book whose address is not a web address', async () => {
    const t = await openTab({
      getIndexReadBookList: { status: 200, data: [{ id: 1, url: 'javascript:alert(1)', name: '书1', author: '某人', wordNum: 0 }] },
    })
    expect(t.w.find('.vlist__cover').attributes('src')).toBe('')
  })

  it('asks no books for an empty chip list', async () => {
    // A successful but empty list differs from a failed one, yet it also leaves no first chip, and
    // the eight samples stay.
    const t = await openTab({ getIndexType: { status: 200, data: [] } })
    expect(t.fake.names()).not.toContain('getTypeToBook')
    expect(t.chips()).toHaveLength(0)
    expect(t.names(0)).toHaveLength(8)
  })

  it('loads once: a later show sends nothing', async () => {
    const t = await openTab()
    ;(t.w.vm.$options as { onShow?: () => void }).onShow?.call(t.w.vm)
    await flushPromises()
    // Four is the count after loading: three loads and the first chip's books.
    expect(t.fake.calls).toHaveLength(4)
  })
})

describe('chips', () => {
  it('marks the first chip 2000 ms after the strip was made, when the chips came in time', async () => {
    // Only timeouts and intervals are faked, so promises still settle and flushPromises keeps
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const t = await openTab()
    // The chips are already rendered here; the mark waits for the timer, not for the data.
    expect(t.marked()).toEqual([false, false])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(t.marked()).toEqual([true, false])
  })

  it('leaves no chip marked when the chips come after 2000 ms, until one is tapped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // A stand-by that does nothing until the callback of openTab puts the real held request here.
    let held = { release: (_r: FakeReply) => undefined as void }
    const t = await openTab({}, (fake) => (held = holdNext(fake)))
    // Passes the 2000 ms mark while the chip list is still outstanding, so the timer finds no chip
    // to mark.
    vi.advanceTimersByTime(2500)
    held.release(CHIPS)
    await flushPromises()
    expect(t.marked()).toEqual([false, false])
    await t.chips()[1].trigger('click')
    await flushPromises()
    expect(t.marked()).toEqual([false, true])
    expect(t.fake.calls.at(-1)).toMatchObject({ name: 'getTypeToBook', body: { classId: 102 } })
    expect(t.names(0)).toEqual(['书1020', '书1021', '书1022'])
  })

  it('drops the books of a chip that is no longer the current one', async () => {
    const t = await openTab()
    // Catches the request of the next tap, the one for class 102; the tap back to the first chip
    // then makes that answer stale.
    const held = holdNext(t.fake)
    await t.chips()[1].trigger('click')
    await t.chips()[0].trigger('click')
    await flushPromises()
    // If the late answer were accepted, the names would become 书1020 to 书1022.
    held.release(strip(1020))
    await flushPromises()
    expect(t.names(0)).toEqual(['书1010', '书1011', '书1012'])
  })
})

describe('opening books', () => {
  it('opens a server book by its id and nothing for a sample', async () => {
    // Failing only the chip list leaves samples in the first strip while the new-book list still
    // holds server book 30.
    const t = await openTab({ getIndexType: { status: 500 } })
    await t.w.findAll('.strip')[0].find('.strip__cover').trigger('click')
    await t.w.findAll('.vlist__text')[0].trigger('click')
    // Two taps but one navigation: the sample's cover opened nothing.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/novel/book?id=30' })
  })
})
