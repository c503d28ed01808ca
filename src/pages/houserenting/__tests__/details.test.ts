/*
 * Checks the house detail page and the list of own or collected houses against a fake API that
 * records each request. A test opens a screen with a query and canned replies, acts on it, then
 * compares the requests sent, the text shown and the navigation calls. In the detail page,
 * userCollectionId drives most of the differences: -1 marks the user's own house, 0 one not
 * collected and 1 a collected one. In the list, the query type picks the endpoint, and the fake
 * pages its rows so that the end of the list can be reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen } from '@/test/openScreen'
import type { FakeReply } from '@/test/fakeApi'
import { useFakePlatform } from '@/test/fakePlatform'
import Details from '../details.vue'
import My from '../my.vue'

const platform = useFakePlatform()
const { navigateTo, setNavigationBarTitle, switchTab } = platform.nav
const { showModal } = platform.feedback

/**
 * By default a house of someone else that is not collected; a test overrides just the fields it is
 * about.
 */
const posting = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: '湖明路两房',
  price: 1500,
  area: 85,
  doorModel: '2室1厅1卫',
  direction: '东南',
  houseAddress: '思明区湖明路',
  latitudeLongitude: '24.48,118.11',
  houseImg: '',
  rentaltype: '出租',
  housetype: '住宅',
  decoratetype: '精装',
  houseDescribe: '',
  updateTime: '2026-12-28 10:00:00',
  readingNum: 0,
  userCollectionId: 0,
  ...over,
})

/**
 * The replies are spread last, so a test can also replace the answer for the house itself. The id
 * is text, as in a page query.
 */
const open = (over: Record<string, unknown> = {}, replies: Record<string, FakeReply | ((b: unknown) => FakeReply)> = {}, id = '7') =>
  openScreen(Details, { id }, { getHouseLeaseInfo: { status: 200, data: posting(over) }, ...replies })
/**
 * Matches a part of the text, and the closing "!" means a missing button fails at the tap and not
 * here.
 */
const button = (s: Awaited<ReturnType<typeof open>>, label: string) =>
  s.w.findAll('.detail-bar button').find((b) => b.text().includes(label))!
const cells = (s: Awaited<ReturnType<typeof open>>) => s.w.findAll('.house-detail__value').map((v) => v.text())

beforeEach(() => {
  // Answers every dialog with yes, which lets the un-collect test get past its question to the
  // request.
  showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('house detail', () => {
  it('fetches once by the whole-number id, titles the page and shows the cards', async () => {
    const s = await open()
    // The query held '7' and the body holds the number 7, so the page converts it; toEqual would
    // not accept the text.
    expect(s.fake.calls.map((c) => [c.name, c.body])).toEqual([['getHouseLeaseInfo', { id: 7 }]])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '湖明路两房' })
    expect(cells(s)).toEqual(['1500元', '2室1厅1卫', '85㎡'])
    expect(s.w.findAll('.house-detail__fact').map((f) => f.text())).toEqual([
      '租售方式：出租',
      '装修类型：精装',
      '房屋朝向：东南',
      '房屋类型：住宅',
    ])
    expect(s.w.find('.house-detail__describe').text()).toBe('暂无房屋介绍')
    expect(s.w.find('.house-detail__stats').text()).toContain('浏览数量：0 次')
    expect(s.w.find('.swiper-bg').exists()).toBe(false)
    // Showing the page again must not fetch again, so the count stays at 1.
    await s.show()
    expect(s.fake.calls).toHaveLength(1)
  })

  // Price 0 and an empty price both read as negotiable, but area tells them apart: empty gives a
  // blank cell while 0 gives '0㎡'.
  it.each([
    [{ price: 0, area: '' }, ['面议', '2室1厅1卫', '']],
    [{ price: '', area: 0 }, ['面议', '2室1厅1卫', '0㎡']],
  ])('cells of %j', async (over, want) => {
    expect(cells(await open(over))).toEqual(want)
  })

  it('a carousel of every picture', async () => {
    const s = await open({ houseImg: 'houses/a.svg,houses/b.svg' })
    expect(s.w.findAll('.swiper-bg__img').map((i) => i.attributes('src'))).toEqual(['/files/houses/a.svg', '/files/houses/b.svg'])
  })

  it.each([
    [-1, ['重新编辑', '删除']],
    [0, ['举报', '立马联系', '收藏']],
    [1, ['举报', '立马联系', '收藏']],
  ])('userCollectionId %i gives the bar %j', async (relation, labels) => {
    const s = await open({ userCollectionId: relation })
    expect(s.w.findAll('.detail-bar button').map((b) => b.text())).toEqual(labels)
    // The labels are the same for 0 and 1, so only the picture shows whether the house is
    // collected; the own-house bar has no such button.
    if (relation >= 0)
      expect(s.w.find('.detail-bar__img').attributes('src')).toContain(relation === 1 ? 'detail-follow-success' : 'detail-favorite')
  })

  it('collects with type 3, reports with type 2, edits and deletes its own house', async () => {
    const s = await open({}, { addUserCollection: { status: 200 } })
    await button(s, '收藏').trigger('click')
    await flushPromises()
    expect(s.sent('addUserCollection')).toEqual([{ collectionId: 7, type: 3 }])
    // The fake would still report userCollectionId 0, so the new picture comes from the successful
    // answer and not from a reload.
    expect(s.w.find('.detail-bar__img').attributes('src')).toContain('detail-follow-success')
    await button(s, '举报').trigger('click')
    expect(s.w.findComponent({ name: 'ComplaintsApp' }).props()).toMatchObject({ show: true, typeId: 7, type: 2 })

    // A second screen is needed because the edit and delete buttons appear only with -1.
    const own = await open({ userCollectionId: -1 }, { delHouseLeaseInfo: { status: 200 } })
    await button(own, '重新编辑').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/houserenting/release?id=7' })
    await button(own, '删除').trigger('click')
    await flushPromises()
    expect(own.sent('delHouseLeaseInfo')).toEqual([{ id: 7 }])
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  // The map opens only for two numeric parts: '24.48' lacks the longitude and 'a,b' holds no
  // numbers, so neither makes a call.
  it.each([
    ['24.48,118.11', [[24.48, 118.11, '']]],
    ['', []],
    ['24.48', []],
    ['a,b', []],
  ])('the address row with position %j opens the map untitled: %j', async (latitudeLongitude, calls) => {
    const s = await open({ latitudeLongitude })
    const openMap = vi.fn()
    // Put in place after the screen has opened, which works because the page looks openMap up at
    // the time of the tap.
    Object.assign(s.fake.api.common, { openMap })
    await s.w.find('.house-detail__address').trigger('click')
    expect(openMap.mock.calls).toEqual(calls)
  })
})

/** A page of `total` houses. */
const rows =
  (total: number) =>
  (body: unknown): FakeReply => {
    const page = Number((body as { page: number }).page)
    // With a total of 12, page 1 gives ids 1 to 10, page 2 builds 11 to 20 and keeps 11 and 12,
    // and page 3 builds 21 to 30 and keeps none.
    const ids = Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1).filter((id) => id <= total)
    return { status: 200, data: { list: ids.map((id) => ({ id, title: `房屋${id}`, price: 0 })), total } }
  }
/**
 * Emits the event of the list component directly, in place of scrolling to the end.
 */
const more = async (s: Awaited<ReturnType<typeof openScreen>>) => {
  s.w.findComponent({ name: 'TRefresh' }).vm.$emit('loadMore')
  await flushPromises()
}

describe('my houses', () => {
  it.each([
    [{}, 'getMyHouseLeaseList', 0],
    [{ type: 'collection' }, 'getCollectionHouseLease', 12],
  ])('query %j asks %s for every page, with %i cancel buttons', async (query, endpoint, buttons) => {
    const s = await openScreen(My, query, { getMyHouseLeaseList: rows(12), getCollectionHouseLease: rows(12) })
    await more(s)
    await more(s)
    // 12 rows: the third page comes back empty and ends the list
    expect(s.fake.names()).toEqual([endpoint, endpoint, endpoint])
    expect(s.w.findAll('.job-rows__cancel')).toHaveLength(buttons)
    if (buttons) expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '我收藏的房屋租赁' })
    // The last request so far was for page 3, so a final body with page 1 proves that showing the
    // page starts the list over.
    await s.show()
    expect(s.fake.names().at(-1)).toBe(endpoint)
    expect(s.sent(endpoint).at(-1)).toEqual({ page: 1, pageSize: 10 })
  })

  it('un-collects with type 3 after asking, and reloads whatever the answer', async () => {
    // The 500 is deliberate: the list is fetched a second time although the un-collect request
    // failed.
    const s = await openScreen(My, { type: 'collection' }, { getCollectionHouseLease: rows(2), addUserCollection: { status: 500 } })
    await s.w.find('.job-rows__cancel').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '取消收藏', content: '您确认要取消收藏吗？', cancelText: '取消', confirmText: '确定' })
    expect(s.sent('addUserCollection')).toEqual([{ collectionId: 1, type: 3 }])
    expect(s.fake.names()).toEqual(['getCollectionHouseLease', 'addUserCollection', 'getCollectionHouseLease'])
  })

  it('an empty list shows the no-data picture', async () => {
    const s = await openScreen(My, {}, { getMyHouseLeaseList: rows(0) })
    expect(s.w.find('.job-rows__empty img').attributes('src')).toContain('no-data')
  })
})
