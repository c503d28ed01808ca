/*
 * Mounts the shop front page on the fake platform and checks how its header colour, category
 * strip, panel and page slider react to one another. Lifecycle hooks are called by hand, and
 * swipes, scrolls and banner changes are simulated by emitting the child components' events. The
 * results are then read from the page's own state, the props handed to the tabs, or the rendered
 * elements. Since posts never settle, nothing in these tests depends on a server answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { sampleBanners } from '@/components/shopsTemplate/samples'
import Front from '../index.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo, setNavigationBarTitle } = platform.nav

// Vitest hoists this mock above the imports, so the page already gets this `getApp` when its
// module loads.
vi.mock('@/platform/app', () => ({ getApp: () => ({ globalData: { platform: 'android', systemLevel: 12, equipmentNumber: 'dev' } }) }))

const RED = '#EE1B14'
/**
 * Indexed like the carousel, so a carousel change to 2 should give `colours[2]`.
 */
const colours = sampleBanners().map((b) => b.colour)

async function openFront(query: Record<string, string> = {}) {
  // The post promise stays pending for good, so flushing promises can never bring a reply that
  // changes the lists in the middle of a test.
  const w = mount(Front, { global: { mocks: { $http: { post: vi.fn(() => new Promise(() => undefined)), get: vi.fn() } } } })
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

const pager = (w: VueWrapper) => w.findComponent({ ref: 'pager' })
const recommend = (w: VueWrapper) => w.findComponent({ name: 'IndexPage' })
/**
 * Finds just the category tabs rendered at the moment, so an index here is a position in that
 * window and not a page number: on page 4, element 0 belongs to page 3.
 */
const categoryTabs = (w: VueWrapper) => w.findAllComponents({ name: 'CategoryPage' })
/**
 * "推荐" is entry 0, so an entry's index equals its page index, while a panel item's index is one
 * lower.
 */
const entries = (w: VueWrapper) => w.findAll('.front__entry')

/**
 * Stands in for a finished swipe by emitting the pager's event; the flush lets the page re-render
 * and run its deferred steps before anything is read.
 */
async function changePage(w: VueWrapper, index: number) {
  pager(w).vm.$emit('change', index)
  await flushPromises()
}

// Restores the clock even after a failed test, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  // The presence of `id` decides, not its value: an empty id still retitles the bar.
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ id: '7' }, true],
    [{ id: '' }, true],
  ])('query %o retitles the bar: %s', async (query, retitled) => {
    await openFront(query)
    if (retitled) expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '城市好物小店' })
    else expect(setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('puts "推荐" in front of the eight categories; the panel lists the eight only', async () => {
    const w = await openFront()
    expect(entries(w).map((e) => e.text())).toEqual(['推荐', '美食', '居家日用', '女装', '美妆', '数码家电', '配饰', '箱包', '户外运动'])
    expect(w.find('.front__panel-title').text()).toBe('选择分类')
    expect(w.findAll('.front__panel-item').map((e) => e.text())).toEqual([
      '美食',
      '居家日用',
      '女装',
      '美妆',
      '数码家电',
      '配饰',
      '箱包',
      '户外运动',
    ])
  })

  it('gives the tabs the header height plus 50 once the page is ready', async () => {
    const w = await openFront()
    // The height has to be stubbed before `onReady` runs; 96 plus 50 gives the 146 expected in the
    // tabs.
    vi.spyOn(w.find('.front__header').element, 'getBoundingClientRect').mockReturnValue({ height: 96 } as DOMRect)
    callHook(w.vm, 'onReady')
    await flushPromises()
    expect(recommend(w).props('Topheight')).toBe(146)
    expect(categoryTabs(w)[0].props('Topheight')).toBe(146)
  })

  it('opens nothing from the search box or the message glyph', async () => {
    const w = await openFront()
    await w.find('.front__search').trigger('click')
    await w.find('.front__msg').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.vm.categoryCurrent).toBe(0)
  })
})

describe('header colour', () => {
  it('follows the banner on the recommend page until the list is scrolled past 30 px', async () => {
    const w = await openFront()
    expect(w.vm.headerBg).toBe(colours[0])
    // The limit is exclusive: 31 turns the header red, while 30 still shows the banner colour.
    // Starting above it also proves that the colour comes back on scrolling up.
    for (const [offset, colour] of [
      [31, RED],
      [29, colours[0]],
      [30, colours[0]],
    ] as const) {
      recommend(w).vm.$emit('scrollNum', offset)
      expect(w.vm.headerBg).toBe(colour)
    }
  })

  it('is red on every category page, whatever the banner or the scroll', async () => {
    const w = await openFront()
    for (const i of [1, 4, 8]) {
      await changePage(w, i)
      recommend(w).vm.$emit('passColor', colours[1])
      expect(w.vm.headerBg).toBe(RED)
    }
  })

  it('stays red on the recommend page after a page change, until the carousel reports a colour', async () => {
    const w = await openFront()
    await changePage(w, 1)
    await changePage(w, 0)
    // A page change resets the stored banner colour to red, so returning to page 0 does not bring
    // back the earlier banner's colour.
    expect(w.vm.bannerColor).toBe(RED)
    expect(w.vm.headerBg).toBe(RED)
    recommend(w).findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await flushPromises()
    expect(w.vm.headerBg).toBe(colours[2])
  })
})

describe('category strip and panel', () => {
  it('moves to a tapped entry and marks it as the one kept in view', async () => {
    const w = await openFront()
    await entries(w)[3].trigger('click')
    expect(w.vm.categoryCurrent).toBe(3)
    expect(entries(w)[3].attributes('id')).toBe('category-items-active')
    expect(w.findAll('#category-items-active')).toHaveLength(1)
  })

  it('sets the keep-in-view id again on every page change', async () => {
    const w = await openFront()
    // Emitted directly instead of through `changePage`, because the emptied id can be seen only
    // before the flush.
    pager(w).vm.$emit('change', 2)
    expect(w.vm.nowcurrentid).toBe('')
    await flushPromises()
    expect(w.vm.nowcurrentid).toBe('category-items-active')
    // The same index again: the id is cleared and set even though the page number does not change.
    pager(w).vm.$emit('change', 2)
    expect(w.vm.nowcurrentid).toBe('')
    await flushPromises()
    expect(w.vm.nowcurrentid).toBe('category-items-active')
  })

  it('after a page change scrolls the strip from its last offset only as far as brings the active entry into view', async () => {
    const w = await openFront()
    const strip = w.find('.front__strip').element as HTMLElement
    // Layout is supplied by hand: a 300 px wide strip with entries 80 px wide, starting every 100
    // px.
    Object.defineProperty(strip, 'clientWidth', { value: 300 })
    const scrollTo = vi.fn()
    strip.scrollTo = scrollTo as never
    entries(w).forEach((e, i) => {
      Object.defineProperty(e.element, 'offsetLeft', { value: i * 100 })
      Object.defineProperty(e.element, 'offsetWidth', { value: 80 })
    })
    strip.scrollLeft = 400
    // The scroll event is what makes the page record offset 400, so the visible range is 400 to
    // 700.
    await w.find('.front__strip').trigger('scroll')
    await changePage(w, 5) // 500..580: inside 400..700, no scroll
    expect(w.vm.scrollleftnum).toBe(400)
    expect(scrollTo).not.toHaveBeenCalled()
    await changePage(w, 1) // 100..180: left of the view
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 100, behavior: 'smooth' })
    // The right edge is aligned: 880 - 300 = 580. The mocked `scrollTo` moves nothing, so the
    // recorded offset is still 400 here.
    await changePage(w, 8) // 800..880: right of the view
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 580, behavior: 'smooth' })
  })

  it('opens and closes the panel from the glyph and the shade; a panel entry is chosen and closes it', async () => {
    const w = await openFront()
    const panel = () => w.find('.front__panel').classes('front__panel--open')
    await w.find('.front__panel-btn').trigger('click')
    expect(panel()).toBe(true)
    await w.find('.front__panel-btn').trigger('click')
    expect(panel()).toBe(false)
    await w.find('.front__panel-btn').trigger('click')
    await w.find('.front__shade').trigger('click')
    expect(panel()).toBe(false)
    await w.find('.front__panel-btn').trigger('click')
    // Blocks refreshing first, so the final check proves that choosing a panel entry allows it
    // again.
    pager(w).vm.$emit('dragStart', { index: 0 })
    await w.findAll('.front__panel-item')[2].trigger('click')
    expect(panel()).toBe(false)
    expect(w.vm.categoryCurrent).toBe(3)
    expect(w.vm.canrefush).toBe(true)
  })

  it('closes the panel when a strip entry is tapped', async () => {
    const w = await openFront()
    await w.find('.front__panel-btn').trigger('click')
    await entries(w)[1].trigger('click')
    expect(w.find('.front__panel').classes('front__panel--open')).toBe(false)
    expect(w.vm.categoryCurrent).toBe(1)
  })
})

describe('page slider', () => {
  it('renders the recommend tab always and category tabs only within one page of the shown one', async () => {
    const w = await openFront()
    expect(categoryTabs(w).map((t) => t.props('parentId'))).toEqual([6])
    await changePage(w, 4)
    expect(recommend(w).exists()).toBe(true)
    // Page 4 keeps pages 3 to 5 rendered, and only the middle one may load. The parent ids are
    // category ids, not page indexes.
    expect(categoryTabs(w).map((t) => [t.props('parentId'), t.props('canload')])).toEqual([
      [1, false],
      [3, true],
      [8, false],
    ])
  })

  it('starts a category tab afresh when it comes back into the window', async () => {
    const w = await openFront()
    await changePage(w, 1)
    const refresher = categoryTabs(w)[0].findComponent({ name: 'van-pull-refresh' })
    refresher.vm.$emit('refresh')
    await flushPromises()
    // The emptied list marks this tab instance: as long as it stays empty, the tab has not been
    // recreated.
    expect(categoryTabs(w)[0].findAll('.goods-card')).toHaveLength(0)
    await changePage(w, 2)
    expect(categoryTabs(w)[0].findAll('.goods-card')).toHaveLength(0) // still alive as a neighbour
    // Page 3 keeps 2 to 4, so the tab of page 1 is dropped and the next change builds a new one
    // with its eight cards.
    await changePage(w, 3)
    await changePage(w, 1)
    expect(categoryTabs(w)[0].props('parentId')).toBe(6)
    expect(categoryTabs(w)[0].findAll('.goods-card')).toHaveLength(8)
  })

  it('keeps the recommend tab and its feed type across page changes', async () => {
    const w = await openFront()
    await recommend(w).findAll('.types__item')[0].trigger('click')
    await flushPromises()
    await changePage(w, 3)
    await changePage(w, 0)
    expect(recommend(w).find('.types__item--active').text()).toContain('美食')
  })

  it('allows no refresh in any tab while a swipe moves the pages, and again 200 ms after it ends', async () => {
    vi.useFakeTimers()
    const w = await openFront()
    await changePage(w, 1)
    pager(w).vm.$emit('dragStart', { index: 1 })
    await flushPromises()
    expect(recommend(w).props('canrefush')).toBe(false)
    expect(categoryTabs(w).map((t) => t.props('canrefush'))).toEqual([false, false])
    expect(recommend(w).findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
    pager(w).vm.$emit('dragEnd', { index: 1 })
    // Stopping at 199 ms and then adding 1 ms pins the delay to exactly 200.
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(recommend(w).props('canrefush')).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(recommend(w).props('canrefush')).toBe(true)
  })

  it('a swipe that starts again before the last one has settled stays without refresh', async () => {
    vi.useFakeTimers()
    const w = await openFront()
    pager(w).vm.$emit('dragStart', { index: 0 })
    pager(w).vm.$emit('dragEnd', { index: 0 })
    vi.advanceTimersByTime(100)
    pager(w).vm.$emit('dragStart', { index: 0 })
    // By now 600 ms have passed since the first drag ended, well beyond its 200 ms delay, so a
    // timer left running would have allowed refreshing during the second swipe.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.vm.canrefush).toBe(false)
  })
})
