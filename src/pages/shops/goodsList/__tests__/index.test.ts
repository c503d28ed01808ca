/*
 * Tests a shop's goods list: its filter tabs with their arrows, the name search, the layouts and
 * the handling of late, failed and empty replies. Each test opens the page for shop 1, acts on a
 * tab, the search form or a row, and checks the request bodies together with what is shown. The
 * opening load is always the first recorded request, which is why later checks slice it off.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen } from '@/test/openScreen'
import GoodsList from '../index.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

/**
 * goodsImg is a comma-separated list whose first entry serves as the cover.
 */
const row = (id: number, goodsImg = `goods/${id}.svg,goods/x.svg`) => ({
  id,
  goodsName: `商品${id}`,
  goodsImg,
  goodsPrice: 9.5,
  browseNum: 1,
})
/**
 * The second row has no picture, which covers the case where no image element may be rendered.
 */
const listReply = { status: 200, data: { list: [row(1), row(2, '')], total: 2 } }

const open = () => openScreen(GoodsList, { id: '1' }, { getGoodsList: listReply })
/**
 * Matches the full label, and a label that is not found fails at the first use of the result.
 */
const tab = (s: Awaited<ReturnType<typeof open>>, label: string) => s.w.findAll('.goods-list__tab').find((t) => t.text() === label)!
const arrow = (s: Awaited<ReturnType<typeof open>>, label: string) => tab(s, label).find('img').attributes('src') ?? ''

describe('goods list', () => {
  it('asks for all goods on opening and shows them with the cover, name and price', async () => {
    const s = await open()
    expect(s.sent('getGoodsList')).toEqual([{ shopId: '1', page: 1, pageSize: 10 }])
    const rows = s.w.findAll('.goods-list__row')
    expect(rows[0].find('img').attributes('src')).toBe('/files/goods/1.svg')
    expect(rows[0].text()).toContain('￥9.5')
    expect(rows[1].find('img').exists()).toBe(false)
    expect(s.w.find('.goods-list__more').text()).toBe('加载更多')
  })

  // The arrow changes with each tap, but the request does not: the sort direction shown is not
  // sent to the server.
  it('"推荐" three times: up, down, neutral, with the same request each time', async () => {
    const s = await open()
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      await tab(s, '推荐').trigger('click')
      await flushPromises()
      seen.push(arrow(s, '推荐'))
    }
    // Reduces each image source to the word that tells the arrows apart; horn is the neutral one.
    expect(seen.map((src) => src.match(/(up|down|horn)/)?.[1])).toEqual(['up', 'down', 'horn'])
    expect(s.sent('getGoodsList').slice(1)).toEqual(Array(3).fill({ shopId: '1', page: 1, pageSize: 10, isRecommended: 2 }))
  })

  it('another tab resets the first to the neutral arrow', async () => {
    const s = await open()
    await tab(s, '推荐').trigger('click')
    await tab(s, '活动').trigger('click')
    expect(arrow(s, '推荐')).toMatch(/horn/)
    expect(arrow(s, '活动')).toMatch(/up/)
    expect(s.sent('getGoodsList').at(-1)).toEqual({ shopId: '1', page: 1, pageSize: 10, isActivity: 2 })
  })

  it('a search after "热销" sends only the name; an empty text is sent too', async () => {
    const s = await open()
    await tab(s, '热销').trigger('click')
    await s.w.find('.goods-list__field').setValue('海蛎')
    await s.w.find('form').trigger('submit')
    await s.w.find('.goods-list__field').setValue('')
    await s.w.find('.goods-list__go').trigger('click')
    // Skips the opening load and the tab's request. The bodies are compared exactly, so a leftover
    // filter from the tab would fail here.
    expect(s.sent('getGoodsList').slice(2)).toEqual([
      { shopId: '1', page: 1, pageSize: 10, goodsName: '海蛎' },
      { shopId: '1', page: 1, pageSize: 10, goodsName: '' },
    ])
    // The tab keeps its arrow although its filter is no longer part of the request.
    expect(arrow(s, '热销')).toMatch(/up/)
  })

  it('shows only the reply of the latest request', async () => {
    const s = await open()
    const send = s.fake.api.httpSendToken as unknown as { mockImplementationOnce: (f: () => Promise<unknown>) => void }
    let late: (v: unknown) => void = () => undefined
    // Holds back only the next reply, for the first tab, and keeps its resolver. The second tab's
    // request falls through to the usual fake and is answered first.
    send.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await tab(s, '推荐').trigger('click')
    await tab(s, '热销').trigger('click')
    await flushPromises()
    // Bypasses the canned replies, so the value needs the full transport shape: statusCode
    // outside, the server's own status inside. If the outdated reply were accepted, goods 9 would
    // replace the two rows.
    late({ statusCode: 200, header: {}, data: { status: 200, data: { list: [row(9)], total: 1 } } })
    await flushPromises()
    expect(s.w.findAll('.goods-list__name').map((r) => r.text())).toEqual(['商品1', '商品2'])
  })

  it('a failed request shows the toast and keeps the list', async () => {
    const s = await openScreen(
      GoodsList,
      { id: '1' },
      { getGoodsList: (b) => ((b as { isHot?: number }).isHot ? { status: 500 } : listReply) },
    )
    await tab(s, '热销').trigger('click')
    await flushPromises()
    expect(s.fake.api.msg).toHaveBeenCalledWith('操作失败，请过会再试')
    expect(s.w.findAll('.goods-list__row')).toHaveLength(2)
  })

  it('a search that finds nothing shows the empty state; none while the first page is on its way', async () => {
    const s = await openScreen(
      GoodsList,
      { id: '1' },
      { getGoodsList: (b) => ((b as { goodsName?: string }).goodsName ? { status: 200, data: { list: [], total: 0 } } : listReply) },
    )
    // Nothing was searched yet and the rows are there, so this guards against the empty state
    // showing too early.
    expect(s.w.find('.goods-list__empty').exists()).toBe(false)
    await s.w.find('.goods-list__field').setValue('没有的')
    await s.w.find('form').trigger('submit')
    await flushPromises()
    expect(s.w.findAll('.goods-list__row')).toHaveLength(0)
    expect(s.w.find('.goods-list__more').exists()).toBe(false)
    expect(s.w.find('.goods-list__empty').text()).toBe('没有搜索结果')
  })

  // After a failed opening the page does not know whether there are goods, so it must not claim
  // that nothing was found.
  it('shows no empty state before the first reply', async () => {
    const s = await openScreen(GoodsList, { id: '1' }, { getGoodsList: { status: 500 } })
    expect(s.w.find('.goods-list__empty').exists()).toBe(false)
  })

  it('switches between grid and list, and opens a goods', async () => {
    const s = await open()
    // The grid is the starting layout, and one tap switches to the list.
    expect(s.w.find('.goods-list__rows--grid').exists()).toBe(true)
    await s.w.find('.goods-list__layout').trigger('click')
    expect(s.w.find('.goods-list__rows--list').exists()).toBe(true)
    await s.w.find('.goods-list__row').trigger('click')
    expect(navigateTo.mock.calls[0][0].url).toBe('/pages/shops/goodsDetail?id=1')
  })
})
