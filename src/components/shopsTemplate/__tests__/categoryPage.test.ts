import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import sortPic from '@/static/shopsTemplate/home/sort.png'
import sortUpPic from '@/static/shopsTemplate/home/sort-up.png'
import sortDownPic from '@/static/shopsTemplate/home/sort-down.png'
import CategoryPage from '../categoryPage.vue'
import { goDetails } from '../front'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { showToast } = platform.feedback

vi.mock('../front', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../front')>()),
  goDetails: vi.fn(),
}))

const http = { post: vi.fn(), get: vi.fn() }
const mountTab = (props: Record<string, unknown> = {}) =>
  mount(CategoryPage, {
    props: { Topheight: 140, canload: true, canrefush: true, parentId: 6, ...props },
    global: { mocks: { $http: http } },
  })

const cards = (w: VueWrapper) => w.findAll('.goods-card')
const arrow = (w: VueWrapper) => w.find('.sorts__arrow').attributes('src')
const sorts = (w: VueWrapper) => w.findAll('.sorts__item')

async function scrollTo(w: VueWrapper, top: number, fromEnd: number) {
  const el = w.find('.category-page').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: top + 800 + fromEnd })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
  el.scrollTop = top
  await w.find('.category-page').trigger('scroll')
}

beforeEach(() => {
  vi.mocked(goDetails).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('content', () => {
  it.each([4, 13, '8'])('shows the same twelve subcategories and eight goods for category %o', (parentId) => {
    const w = mountTab({ parentId })
    const names = w.findAll('.subs__name').map((n) => n.element.textContent)
    expect(names).toHaveLength(12)
    expect(names[0]).toBe('精致餐厨')
    expect(names[10]).toBe('简约洗漱  ')
    expect(cards(w)).toHaveLength(8)
  })

  it('draws no goods list while it is not the page shown', async () => {
    const w = mountTab({ canload: false })
    expect(w.find('.subs').exists()).toBe(true)
    expect(w.find('.hot__title').exists()).toBe(true)
    expect(w.find('.sorts').exists()).toBe(true)
    expect(cards(w)).toHaveLength(0)
    await w.setProps({ canload: true })
    expect(cards(w)).toHaveLength(8)
  })

  it('shows only the title picture of the empty hot block', () => {
    const w = mountTab()
    expect(w.find('.hot__title').exists()).toBe(true)
    expect(w.find('.hot__card').exists()).toBe(false)
  })

  it('shows a coupon badge only for a coupon above 0', () => {
    const w = mountTab()
    const coupons = cards(w).map((c) => c.find('.goods-card__coupon').exists())
    expect(coupons.filter((c) => !c)).toHaveLength(1)
    const zero = cards(w)[coupons.indexOf(false)]
    expect(zero.text()).toContain('已售')
    expect(zero.text()).not.toContain('元券')
    expect(cards(w)[0].find('.goods-card__coupon').text()).toBe('40元券')
  })

  it('puts the Taobao badge on every sample goods', () => {
    const w = mountTab()
    expect(w.findAll('.goods-card__badge')).toHaveLength(8)
  })
})

describe('sort bar', () => {
  it.each<[string, number[], string, number]>([
    ['at start', [], sortPic, 0],
    ['price once', [3], sortUpPic, 3],
    ['price twice', [3, 3], sortDownPic, 3],
    ['price, 人气', [3, 0], sortPic, 0],
    ['price, 人气, price', [3, 0, 3], sortDownPic, 3],
    ['最新, price', [1, 3], sortUpPic, 3],
    ['price, price, 销量, price', [3, 3, 2, 3], sortUpPic, 3],
  ])('%s: arrow and the active option', async (_label, taps, pic, active) => {
    const w = mountTab()
    for (const i of taps) await sorts(w)[i].trigger('click')
    expect(arrow(w)).toBe(pic)
    expect(sorts(w).map((s) => s.classes('sorts__item--active'))).toEqual([0, 1, 2, 3].map((i) => i === active))
  })

  it('neither reorders nor fetches the goods', async () => {
    const w = mountTab()
    const before = cards(w).map((c) => c.text())
    for (const i of [3, 2, 1, 3]) await sorts(w)[i].trigger('click')
    expect(cards(w).map((c) => c.text())).toEqual(before)
    expect(http.post).not.toHaveBeenCalled()
  })
})

describe('taps', () => {
  it('opens nothing for a subcategory', async () => {
    const w = mountTab()
    await w.find('.subs__item').trigger('click')
    expect(goDetails).not.toHaveBeenCalled()
  })

  it('hands a goods over', async () => {
    const w = mountTab()
    await cards(w)[2].trigger('click')
    expect(vi.mocked(goDetails).mock.calls[0][0].dtitle).toBe('氨基酸洗发水')
  })
})

describe('end of the list', () => {
  it('shows the notice each time the end is reached, and asks for nothing', async () => {
    const w = mountTab()
    await scrollTo(w, 100, 2000)
    expect(showToast).not.toHaveBeenCalled()
    await scrollTo(w, 1800, 300)
    await scrollTo(w, 1900, 200) // still at the end
    await scrollTo(w, 100, 2000)
    await scrollTo(w, 1800, 300)
    expect(showToast.mock.calls).toEqual([
      [{ title: '商铺模板，没有更多商品', icon: 'none' }],
      [{ title: '商铺模板，没有更多商品', icon: 'none' }],
    ])
    expect(http.post).not.toHaveBeenCalled()
  })
})

describe('refresh', () => {
  it('empties the goods list, which stays empty', async () => {
    vi.useFakeTimers()
    const w = mountTab()
    const refresher = w.findComponent({ name: 'van-pull-refresh' })
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    await flushPromises()
    expect(cards(w)).toHaveLength(0)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.vm.triggeredstate).toBe(false)
    expect(cards(w)).toHaveLength(0)
  })

  it('is switched off while the shell pages move', async () => {
    const w = mountTab({ canrefush: false })
    expect(w.findComponent({ name: 'van-pull-refresh' }).props()).toMatchObject({ disabled: true, pullDistance: 75 })
  })
})
