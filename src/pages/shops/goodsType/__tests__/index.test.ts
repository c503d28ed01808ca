/*
 * Tests the goods-by-type page, where a menu of types and a scrolling column of goods blocks
 * follow each other. The page measures the block positions after a delay, so the tests stub those
 * positions, run the delay with fake timers and then scroll or tap. The measured offsets decide
 * which type is marked, how far a tap scrolls and how much blank space follows the last group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen } from '@/test/openScreen'
import { columnHeight } from '@/components/shops/shop'
import { getSystemInfoSync } from '@/platform/system'
import GoodsType, { MEASURE_DELAY } from '../index.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

/**
 * The first goods of each group has no picture, so every group covers the default image too.
 * Separate start numbers keep the ids of the groups apart.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, pic: i === 0 ? '' : `goods/${i}.svg`, goodsName: `商品${from + i}` }))
const groups = (lastSize: number) => ({
  status: 200,
  data: [
    { typeName: '煎品', children: goods(3) },
    { typeName: '小吃', children: goods(4, 10) },
    { typeName: '饮品', children: goods(lastSize, 100) },
  ],
})

async function open(lastSize: number, tops = [0, 300, 700]) {
  const s = await openScreen(GoodsType, { id: '1', typeId: '12' }, { getGoodsAndType: groups(lastSize) })
  // The test DOM has no layout and would report 0 for every block. The stubs must be in place
  // before the delay runs out, because the page measures at that moment.
  s.w
    .findAll('.goods-type__block')
    .forEach((b, i) => vi.spyOn(b.element, 'getBoundingClientRect').mockReturnValue({ top: tops[i] } as DOMRect))
  vi.advanceTimersByTime(MEASURE_DELAY)
  await flushPromises()
  return s
}

const scrollTo = async (s: Awaited<ReturnType<typeof open>>, t: number) => {
  const column = s.w.find('.goods-type__column')
  ;(column.element as HTMLElement).scrollTop = t
  await column.trigger('scroll')
}
const active = (s: Awaited<ReturnType<typeof open>>) => s.w.find('.goods-type__nav--on').text()

beforeEach(() => vi.useFakeTimers())
// Restores the real clock so that fake timers do not leak out of a test.
afterEach(() => vi.useRealTimers())

describe('goods by type', () => {
  it('asks for the groups by shop and shows them in a menu and a column', async () => {
    const s = await open(2)
    // Only the shop id is sent, although the page was opened with a typeId as well.
    expect(s.sent('getGoodsAndType')).toEqual([{ shopId: '1' }])
    expect(s.w.findAll('.goods-type__nav').map((n) => n.text())).toEqual(['煎品', '小吃', '饮品'])
    expect(s.w.findAll('.goods-type__tile')[0].find('img').attributes('src')).toContain('sort-img')
    expect(s.w.findAll('.goods-type__tile')[1].find('img').attributes('src')).toBe('/files/goods/1.svg')
  })

  // The blocks start at 0, 300 and 700. An offset of 320 lies between the last two and marks the
  // second type; exactly 700 already counts as the third.
  it.each([
    [150, '煎品'],
    [320, '小吃'],
    [700, '饮品'],
    [0, '煎品'],
  ])('after scrolling down, an offset of %i marks %s', async (t, name) => {
    const s = await open(2)
    // Scrolling to 450 first marks the second type, so the cases 0 and 150 really test the way
    // back up.
    await scrollTo(s, 450)
    await scrollTo(s, t)
    expect(active(s)).toBe(name)
  })

  // Fewer than 15 goods in the last group bring a blank after it, so that the block can still be
  // scrolled to the top.
  it.each([
    [14, true],
    [15, false],
  ])('a last group of %i goods: blank after it %s', async (n, blank) => {
    const s = await open(n)
    const el = s.w.find('.goods-type__blank')
    expect(el.exists()).toBe(blank)
    if (blank) {
      const { windowHeight, windowWidth } = getSystemInfoSync()
      // The blank fills what is left of the column; 300 is the part subtracted for the last block.
      expect((el.element as HTMLElement).style.height).toContain(String(columnHeight(windowHeight, windowWidth) - 300))
    }
  })

  it('a tap on a type marks it and scrolls its block into view', async () => {
    const s = await open(2)
    const column = s.w.find('.goods-type__column').element as HTMLElement
    // Replaced on the element itself, so the call can be inspected and nothing really scrolls.
    column.scrollTo = vi.fn()
    await s.w.findAll('.goods-type__nav')[2].trigger('click')
    expect(active(s)).toBe('饮品')
    expect(column.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
  })

  it('a tap scrolls to the measured offset rounded up, so the tapped type stays marked when the scroll ends', async () => {
    // Offsets count from the first block: 191.1 - 46 = 145.1, rounded up to 146. Stopping at 145
    // would fall just short of the second block and mark the first type again.
    const s = await open(2, [46, 191.1, 446.7])
    const column = s.w.find('.goods-type__column').element as HTMLElement
    column.scrollTo = vi.fn()
    await s.w.findAll('.goods-type__nav')[1].trigger('click')
    expect(column.scrollTo).toHaveBeenCalledWith({ top: 146, behavior: 'smooth' })
    await scrollTo(s, 146)
    expect(active(s)).toBe('小吃')
  })

  it('an empty reply shows an empty screen', async () => {
    const s = await openScreen(GoodsType, { id: '1' }, { getGoodsAndType: { status: 200, data: [] } })
    // The measuring step still runs here and has to cope with having no blocks.
    vi.advanceTimersByTime(MEASURE_DELAY)
    await flushPromises()
    expect(s.w.findAll('.goods-type__nav')).toHaveLength(0)
    expect(s.w.find('.goods-type__blank').exists()).toBe(false)
  })

  it('a failed reply shows the toast', async () => {
    const s = await openScreen(GoodsType, { id: '1' }, { getGoodsAndType: { status: 500 } })
    expect(s.fake.api.msg).toHaveBeenCalledWith('操作失败，请过会再试')
  })

  it('a tile opens its goods', async () => {
    const s = await open(2)
    await s.w.find('.goods-type__tile').trigger('click')
    // The first goods has id 0, which must appear in the address and not be dropped as an empty
    // value.
    expect(navigateTo.mock.calls.at(-1)?.[0].url).toBe('/pages/shops/goodsDetail?id=0')
  })
})
