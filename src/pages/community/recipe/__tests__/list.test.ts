import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { geometryImpl } from '@/platform/geometry'
import type { FakeReply } from '@/test/fakeApi'
import { openScreen, type Replies } from '@/test/openScreen'
import RecipeList from '../list.vue'

vi.mock('@/platform/ads', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ads')>()
  // an ad that never loads: the list is tested without one on screen
  return {
    ...real,
    createInterstitialAd: () => ({ onLoad() {}, onError() {}, onClose() {}, load: () => new Promise(() => {}), destroy() {} }),
  }
})

const types = (n: number, first = 11) => ({ status: 200, data: Array.from({ length: n }, (_, i) => ({ id: first + i, name: `类${i}` })) })

/** A class of `total` recipes, answered page by page. */
function recipes(total: number) {
  return (body: unknown): FakeReply => {
    const { page, pageSize, classId } = body as { page: number; pageSize: number; classId: number }
    const ids = Array.from({ length: total }, (_, i) => classId * 1000 + i).slice((page - 1) * pageSize, page * pageSize)
    return { status: 200, data: { list: ids.map((id) => ({ id, name: `菜${id}`, pic: '/files/a.svg' })), total } }
  }
}

const replies = (over: Replies = {}): Replies => ({
  getRecipeType: (b) => ((b as { parentId: number }).parentId === 0 ? types(2, 1) : types(20)),
  getRecipeList: recipes(45),
  ...over,
})

const open = (over: Replies = {}) => openScreen(RecipeList, {}, replies(over))
type Screen = Awaited<ReturnType<typeof open>>

const tiles = (s: Screen) => s.w.findAll('.recipe-list__tile')
const more = (s: Screen) => s.w.find('.recipe-list__more')
const pages = (s: Screen) => s.sent('getRecipeList').map((b) => (b as { page: number }).page)

/** The fake request function of a screen, to hold one answer back. */
const sender = (s: Screen) => vi.mocked(s.fake.api.httpSendToken)

const realGeometry = { ...geometryImpl }
afterEach(() => Object.assign(geometryImpl, realGeometry))

describe('loading', () => {
  it('asks both category levels, then page 1 of the first subcategory', async () => {
    const s = await open()
    expect(s.fake.calls.map((c) => [c.name, c.body])).toEqual([
      ['getRecipeType', { parentId: 0 }],
      ['getRecipeType', { parentId: 1 }],
      ['getRecipeList', { classId: 11, page: 1, pageSize: 20 }],
    ])
    expect(s.w.findAll('.recipe-list__menu-item')).toHaveLength(20)
  })

  it('shows 20, 40, then 45 recipes, and no "下一页" after the third page', async () => {
    const s = await open()
    const shown = [tiles(s).length]
    for (let i = 0; i < 2; i++) {
      await more(s).trigger('click')
      await flushPromises()
      shown.push(tiles(s).length)
    }
    expect(shown).toEqual([20, 40, 45])
    expect(more(s).exists()).toBe(false)
  })

  it('asks page 2 once for a double tap while it is on its way', async () => {
    const s = await open()
    let release = () => {}
    const send = sender(s).getMockImplementation()!
    sender(s).mockImplementationOnce(
      (...args: Parameters<typeof send>) => new Promise((resolve) => (release = () => resolve(send(...args)))) as never,
    )
    await more(s).trigger('click')
    await more(s).trigger('click')
    release()
    await flushPromises()
    expect(pages(s)).toEqual([1, 2])
    expect(tiles(s)).toHaveLength(40)
  })

  it('asks a failed page again, and keeps what is shown', async () => {
    let fail = true
    const s = await open({ getRecipeList: (b) => ((b as { page: number }).page === 2 && fail ? { status: 500 } : recipes(45)(b)) })
    await more(s).trigger('click')
    await flushPromises()
    expect(tiles(s)).toHaveLength(20)
    fail = false
    await more(s).trigger('click')
    await flushPromises()
    expect(pages(s)).toEqual([1, 2, 2])
    expect(tiles(s)).toHaveLength(40)
  })

  it('re-reads the categories on every return and appends the next page, an empty one at the end', async () => {
    const s = await open()
    const shown = []
    for (let i = 0; i < 3; i++) {
      await s.show()
      shown.push(tiles(s).length)
    }
    expect(s.sent('getRecipeType')).toHaveLength(8)
    expect(pages(s)).toEqual([1, 2, 3, 4])
    expect(shown).toEqual([40, 45, 45])
  })

  it.each([
    ['an empty first level', { getRecipeType: { status: 200, data: [] } }, 1],
    ['an empty second level', { getRecipeType: (b: unknown) => ((b as { parentId: number }).parentId ? types(0) : types(2, 1)) }, 2],
    ['a refused first level', { getRecipeType: { status: 500 } }, 1],
  ])('stops at %s', async (_what, over, typeCalls) => {
    const s = await open(over as Replies)
    expect(s.fake.names()).toEqual(Array(typeCalls).fill('getRecipeType'))
  })
})

describe('the menu', () => {
  it('does nothing on the active entry', async () => {
    const s = await open()
    await s.w.findAll('.recipe-list__menu-item')[0].trigger('click')
    await flushPromises()
    expect(pages(s)).toEqual([1])
  })

  it('centres another entry, measuring once (again while it is missing), and starts it at page 1', async () => {
    const read = vi.fn((el: Element) =>
      el.classList.contains('recipe-list__menu') ? { width: 90, height: 400, top: 0, left: 0 } : { width: 90, height: 50, top: 0, left: 0 },
    )
    let missing = 2
    Object.assign(geometryImpl, {
      afterLayout: (cb: () => void) => cb(),
      read: (el: Element) => (missing-- > 0 ? null : read(el)),
    })
    vi.useFakeTimers()
    const s = await open()
    await more(s).trigger('click')
    await vi.runAllTimersAsync()
    const menu = s.w.find('.recipe-list__menu').element as HTMLElement
    await s.w.findAll('.recipe-list__menu-item')[15].trigger('click')
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    expect(menu.scrollTop).toBe(15 * 50 + 25 - 200)
    expect(s.sent('getRecipeList').at(-1)).toEqual({ classId: 26, page: 1, pageSize: 20 })
    expect(tiles(s)).toHaveLength(20)
    // measured once: the next entry needs no new measurement
    const measured = read.mock.calls.length
    await s.w.findAll('.recipe-list__menu-item')[16].trigger('click')
    await flushPromises()
    expect(read.mock.calls.length).toBe(measured)
    expect(menu.scrollTop).toBe(16 * 50 + 25 - 200)
  })

  it('drops the answer of the category left meanwhile', async () => {
    let release: (r: FakeReply) => void = () => {}
    const s = await open()
    sender(s).mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (release = (r) => resolve({ statusCode: 200, header: {}, data: { message: '', ...(r as object) } })),
        ) as never,
    )
    Object.assign(geometryImpl, { afterLayout: (cb: () => void) => cb(), read: () => ({ width: 90, height: 50, top: 0, left: 0 }) })
    await more(s).trigger('click') // page 2 of the first class, held back
    await s.w.findAll('.recipe-list__menu-item')[1].trigger('click')
    await flushPromises()
    release(recipes(45)({ classId: 11, page: 2, pageSize: 20 }))
    await flushPromises()
    expect(s.w.vm.recipeList.every((t: { id: number }) => t.id >= 12000 && t.id < 13000)).toBe(true)
  })
})
