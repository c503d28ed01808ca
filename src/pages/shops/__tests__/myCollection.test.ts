/*
 * Tests the page of collected shops: paging, reloading on show, recovery after a failed page,
 * opening a shop and cancelling a collection. Each test opens the page with replies built by
 * shopPage and then compares the recorded requests with the rows on screen. Cancelling runs
 * through a modal whose answer the test sets before the tap.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakeReply } from '@/test/fakeApi'
import MyCollection from '../myCollection.vue'
import { openScreen, type Replies } from '@/test/openScreen'
import { shopPage } from './directory'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav
const { showModal } = platform.feedback

/**
 * The default directory holds 3 shops, which fits on one page. Replies passed by a test are spread
 * last and so replace the defaults.
 */
const open = (query: Record<string, string> = {}, replies: Replies = {}) =>
  openScreen(MyCollection, query, { getAppShopList: (b) => shopPage(b, 3), addShopCollect: { status: 200, data: null }, ...replies })

describe('loading', () => {
  it('asks page 1 of the collected shops with the token and the default position', async () => {
    const s = await open()
    expect(s.fake.calls.map((c) => [c.name, c.body, c.token])).toEqual([
      ['getAppShopList', { coordinates: '24.47072,118.117624', page: 1, pageSize: 10, getType: 'collect' }, true],
    ])
    expect(s.w.findAll('.collected__card')).toHaveLength(3)
  })

  it('reloads from page 1 on every show', async () => {
    // With 15 shops and a page size of 10, the second page brings the remaining 5.
    const s = await open({}, { getAppShopList: (b) => shopPage(b, 15) })
    await s.reachBottom()
    expect(s.w.vm.shopList).toHaveLength(15)
    await s.show()
    expect(s.sent('getAppShopList').map((b) => (b as { page: number }).page)).toEqual([1, 2, 1])
    // Ten rows, not 25: the reload replaces the list instead of appending to it.
    expect(s.w.vm.shopList).toHaveLength(10)
  })

  it('shows its own empty picture without rows', async () => {
    const s = await open({}, { getAppShopList: { status: 200, data: { list: [], total: 0 } } })
    expect(s.w.find('.collected__empty img').exists()).toBe(true)
    expect(s.w.find('.t-refresh__more').exists()).toBe(false)
  })

  it('a failed page keeps the rows and can be asked for again', async () => {
    let fail = true
    // Only page 2 fails, and only while the flag is set, so the same request can succeed later in
    // the test.
    const s = await open(
      {},
      { getAppShopList: (b) => ((b as { page: number }).page === 2 && fail ? ({ status: 500 } as FakeReply) : shopPage(b, 15)) },
    )
    await s.reachBottom()
    // Back at 0, the page accepts another request; if it stayed in a loading state, reaching the
    // bottom again would do nothing.
    expect(s.w.vm.loadingType).toBe(0)
    expect(s.w.vm.shopList).toHaveLength(10)
    fail = false
    await s.reachBottom()
    expect(s.w.vm.shopList).toHaveLength(15)
    expect(s.w.find('.t-refresh__more').text()).toBe('已加载全部数据')
  })

  it('opens a shop in the shop home page', async () => {
    const s = await open()
    await s.w.findAll('.collected__card')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shops/main/index?id=2' })
  })
})

describe('cancelling', () => {
  // The cancel buttons depend on the type in the query, so without it the same three shops show
  // none.
  it.each([
    ['without type (as the collections page opens it)', {}, 0],
    ['with type "collection"', { type: 'collection' }, 3],
  ])('opened %s shows %i cancel buttons', async (_what, query, n) => {
    const s = await open(query)
    const buttons = s.w.findAll('.collected__cancel')
    expect(buttons).toHaveLength(n)
    if (n) expect(buttons[0].text()).toBe('点击取消收藏')
  })

  it('asks first, then cancels that shop and reloads from page 1', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    const s = await open({ type: 'collection' })
    await s.w.findAll('.collected__cancel')[1].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '取消收藏', content: '您确认要取消收藏吗' })
    // Skips the opening load. The order matters: the list is asked for again after the cancel was
    // sent, so it can reflect the change.
    expect(s.fake.calls.slice(1).map((c) => [c.name, c.body, c.token])).toEqual([
      ['addShopCollect', { collectType: 1, shopId: 2 }, true],
      ['getAppShopList', { coordinates: '24.47072,118.117624', page: 1, pageSize: 10, getType: 'collect' }, true],
    ])
  })

  it('reloads whatever the cancel answers', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    const s = await open({ type: 'collection' }, { addShopCollect: { status: 204, message: '收藏对象不存在' } })
    await s.w.findAll('.collected__cancel')[0].trigger('click')
    await flushPromises()
    // One request from opening and one after the cancel, although the server refused it with 204.
    expect(s.sent('getAppShopList')).toHaveLength(2)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    const s = await open({ type: 'collection' })
    await s.w.findAll('.collected__cancel')[0].trigger('click')
    await flushPromises()
    // Only the opening load is on record, so a dismissed dialog causes neither a cancel nor a
    // reload.
    expect(s.fake.names()).toEqual(['getAppShopList'])
  })
})
