import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getApp } from '@/platform/app'
import type { AffiliateGoods } from '@/service/affiliate'
import IndexPage from '../indexPage.vue'
import { goDetails } from '../front'
import { sampleBanners, sampleRankList } from '../samples'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { showToast } = platform.feedback

vi.mock('@/platform/app', () => ({ getApp: vi.fn() }))
vi.mock('../front', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../front')>()),
  goDetails: vi.fn(),
}))

/** A feed row; `n` tells the rows apart. */
const row = (n: number, searchSource: number | string = 1): AffiliateGoods => ({
  ...sampleRankList()[0],
  goodsId: `g${n}`,
  dtitle: `goods ${n}`,
  searchSource,
})
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))

type Reply = { ok: unknown } | { fail: unknown } | 'wait'

/** `$http` whose replies are given one by one; 'wait' keeps a request open until `release`. */
function fakeHttp(replies: Reply[] = []) {
  const calls: { path: string; body: Record<string, unknown>; contentType: unknown; loading: unknown }[] = []
  const waiting: ((v: unknown) => void)[] = []
  const post = vi.fn((path: string, body: Record<string, unknown>, contentType?: unknown, loading?: unknown) => {
    calls.push({ path, body, contentType, loading })
    const r = replies.shift() ?? { ok: [] }
    if (r === 'wait') return new Promise((resolve) => waiting.push(resolve))
    return 'ok' in r ? Promise.resolve(r.ok) : Promise.reject(r.fail)
  })
  return { http: { post, get: vi.fn() }, calls, release: (data: unknown) => waiting.shift()?.(data) }
}

function mountTab(http = fakeHttp(), props: Record<string, unknown> = {}) {
  const w = mount(IndexPage, { props: { Topheight: 140, canrefush: true, ...props }, global: { mocks: { $http: http.http } } })
  return { w, ...http }
}

const typeTabs = (w: VueWrapper) => w.findAll('.types__item')
const feedTitles = (w: VueWrapper) => w.findAll('.goods-card__name').map((n) => n.text())

/** Scrolls the list to `top`, `fromEnd` px short of its end. */
async function scrollToOffset(w: VueWrapper, top: number, fromEnd = 2000) {
  const el = w.find('.index-page').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: top + 800 + fromEnd })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
  el.scrollTop = top
  await w.find('.index-page').trigger('scroll')
}
const reachEnd = async (w: VueWrapper) => {
  await scrollToOffset(w, 100, 3000)
  await scrollToOffset(w, 2000, 100)
}

// What the refresher does when a pull passes its threshold (the gesture itself is the kit's).
async function pull(w: VueWrapper) {
  const refresher = w.findComponent({ name: 'van-pull-refresh' })
  if (refresher.props('disabled')) return
  refresher.vm.$emit('update:modelValue', true)
  refresher.vm.$emit('refresh')
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(getApp).mockReturnValue({ globalData: { platform: 'android', systemLevel: 12, equipmentNumber: 'dev-1' } })
  vi.mocked(goDetails).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('feed types', () => {
  it('starts on 精选 with its one sample record and sends nothing, even at the end of the list', async () => {
    const { w, calls } = mountTab()
    expect(w.find('.types__item--active').text()).toContain('精选')
    expect(feedTitles(w)).toHaveLength(1)
    await reachEnd(w)
    expect(calls).toEqual([])
  })

  it('asks the first page of each type it switches to, and nothing for the active one', async () => {
    const { w, calls } = mountTab()
    await typeTabs(w)[1].trigger('click')
    expect(calls).toEqual([])
    for (const i of [0, 2, 1]) {
      await typeTabs(w)[i].trigger('click')
      await flushPromises()
    }
    expect(calls.map((c) => [c.body.type, c.body.pageId])).toEqual([
      [2, 1],
      [1, 1],
      [3, 1],
    ])
    expect(calls[0]).toEqual({
      path: 'tb/getGoodThing',
      body: { deviceType: 'OAID', deviceValue: 'dev-1', pageId: 1, pageSize: 10, type: 2 },
      contentType: 'application/json',
      loading: false,
    })
  })

  it('marks the new type and reports the switch on the next render', async () => {
    const { w } = mountTab(fakeHttp(['wait']))
    await typeTabs(w)[0].trigger('click')
    await flushPromises()
    expect(w.find('.types__item--active').text()).toContain('美食')
    expect(w.emitted('scrolltoview')).toHaveLength(1)
    expect(feedTitles(w)).toHaveLength(1) // unchanged until the reply
  })

  it('drops a reply that was asked for before a newer switch', async () => {
    const http = fakeHttp(['wait', { ok: rows(3, 50) }])
    const { w } = mountTab(http)
    await typeTabs(w)[0].trigger('click')
    await typeTabs(w)[2].trigger('click')
    await flushPromises()
    http.release(rows(10, 1))
    await flushPromises()
    expect(feedTitles(w)).toEqual(['goods 50', 'goods 51', 'goods 52'])
  })
})

describe('paging', () => {
  it('after a first page of 10 asks page 2 at the end of the list and appends it', async () => {
    const { w, calls } = mountTab(fakeHttp([{ ok: rows(10) }, { ok: rows(4, 11) }]))
    await typeTabs(w)[0].trigger('click')
    await flushPromises()
    await reachEnd(w)
    await flushPromises()
    expect(calls.map((c) => c.body.pageId)).toEqual([1, 2])
    expect(calls[1].body.type).toBe(2)
    expect(feedTitles(w)).toHaveLength(14)
    await reachEnd(w)
    expect(calls).toHaveLength(2) // 4 < 10: all loaded
  })

  it('asks the next page when the list was already at its end before the page arrived', async () => {
    const { w, calls } = mountTab(fakeHttp([{ ok: rows(10) }]))
    await reachEnd(w) // the short sample list
    await typeTabs(w)[0].trigger('click')
    await flushPromises()
    await scrollToOffset(w, 2100, 100)
    expect(calls.map((c) => c.body.pageId)).toEqual([1, 2])
  })

  it('stops after a first page of 9', async () => {
    const { w, calls } = mountTab(fakeHttp([{ ok: rows(9) }]))
    await typeTabs(w)[2].trigger('click')
    await flushPromises()
    expect(feedTitles(w)).toHaveLength(9)
    await reachEnd(w)
    expect(calls).toHaveLength(1)
  })

  it('sends one load-more at a time', async () => {
    const http = fakeHttp([{ ok: rows(10) }, 'wait'])
    const { w, calls } = mountTab(http)
    await typeTabs(w)[0].trigger('click')
    await flushPromises()
    await reachEnd(w)
    await reachEnd(w)
    expect(calls.map((c) => c.body.pageId)).toEqual([1, 2])
  })

  it('asks no further page after a failed load-more, until the next type switch', async () => {
    const { w, calls } = mountTab(fakeHttp([{ ok: rows(10) }, { fail: { code: 500 } }, { ok: rows(2) }]))
    await typeTabs(w)[0].trigger('click')
    await flushPromises()
    await reachEnd(w)
    await flushPromises()
    expect(feedTitles(w)).toHaveLength(10)
    await reachEnd(w)
    expect(calls).toHaveLength(2)
    await typeTabs(w)[2].trigger('click')
    await flushPromises()
    expect(calls.map((c) => [c.body.type, c.body.pageId])).toEqual([
      [2, 1],
      [2, 2],
      [1, 1],
    ])
  })

  it('keeps the list after a failed first page, the new type still marked', async () => {
    const { w } = mountTab(fakeHttp([{ fail: { code: 500 } }]))
    await typeTabs(w)[2].trigger('click')
    await flushPromises()
    expect(feedTitles(w)).toHaveLength(1)
    expect(w.find('.types__item--active').text()).toContain('发现')
  })
})

describe('goods cards', () => {
  it('shows a platform badge for platforms 1 to 3 only', async () => {
    const { w } = mountTab(fakeHttp([{ ok: [row(1, 1), row(2, '2'), row(3, 3), row(4, 0), row(5, '')] }]))
    await typeTabs(w)[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.goods-card').map((c) => c.find('.goods-card__badge').exists())).toEqual([true, true, true, false, false])
  })

  it('hands every tapped goods over: strip, ranking and feed', async () => {
    const { w } = mountTab()
    await w.find('.buy__card').trigger('click')
    await w.find('.rank__card').trigger('click')
    await w.find('.goods-card').trigger('click')
    expect(vi.mocked(goDetails).mock.calls.map(([g]) => g.dtitle)).toEqual(['主动降噪耳机', '柳州螺蛳粉', '帆布托特包'])
  })

  it('opens nothing for a banner, only the template notice', async () => {
    const { w } = mountTab()
    await w.find('.van-swipe-item').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '此为模板，不可点击', icon: 'none' })
    expect(goDetails).not.toHaveBeenCalled()
  })

  it('does nothing for "更多好物~"', async () => {
    const { w } = mountTab()
    await w.find('.rank__more').trigger('click')
    expect(goDetails).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

const colours = sampleBanners().map((b) => b.colour)

describe('header colour', () => {
  it('reports the first banner colour at creation and each new slide colour', async () => {
    const { w } = mountTab()
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await flushPromises()
    expect(w.emitted('passColor')).toEqual([[colours[0]], [colours[2]]])
  })
})

describe('refresh', () => {
  it('is switched off while the shell pages move', async () => {
    const { w } = mountTab(fakeHttp(), { canrefush: false })
    const refresher = w.findComponent({ name: 'van-pull-refresh' })
    expect(refresher.props()).toMatchObject({ disabled: true, pullDistance: 75 })
    await w.setProps({ canrefush: true })
    expect(refresher.props('disabled')).toBe(false)
  })

  it('ends 300 ms later, ignores a second pull meanwhile, and then shows the first slide', async () => {
    vi.useFakeTimers()
    const { w } = mountTab()
    vi.advanceTimersByTime(300)
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await flushPromises()
    await pull(w)
    expect(w.vm.triggeredstate).toBe(true)
    expect(w.vm.swpidx).toBe(2)
    expect(w.emitted('passColor')!.at(-1)).toEqual([colours[0]])
    vi.advanceTimersByTime(200)
    await pull(w)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(w.vm.triggeredstate).toBe(false) // the second pull did not prolong it
    expect(w.vm.swpidx).toBe(0) // the refresher came to rest
  })
})

describe('back to top', () => {
  it('shows past 1000 px and scrolls the list to the top', async () => {
    const { w } = mountTab()
    const el = w.find('.index-page').element as HTMLElement
    const scrollTo = vi.fn()
    el.scrollTo = scrollTo as typeof el.scrollTo
    await scrollToOffset(w, 1000)
    expect(w.find('.slide-top').exists()).toBe(false)
    await scrollToOffset(w, 1001)
    await w.find('.slide-top').trigger('click')
    await flushPromises()
    expect(scrollTo.mock.calls.at(-1)).toEqual([{ top: 0, behavior: 'smooth' }])
  })

  it('reports every scroll offset', async () => {
    const { w } = mountTab()
    await scrollToOffset(w, 31)
    await scrollToOffset(w, 29)
    expect(w.emitted('scrollNum')).toEqual([[31], [29]])
  })
})
