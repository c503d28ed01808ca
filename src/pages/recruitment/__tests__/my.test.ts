/*
 * Tests two list pages for job postings: My, which lists own or collected postings depending on
 * its type query, and Collection, which lists collection records. Both page through the same
 * generated rows, and the recorded endpoint names show which list was asked for. They differ in
 * what a cancel sends and in when they reload: My refetches on every show and after any answer,
 * Collection only after a successful removal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen } from '@/test/openScreen'
import type { FakeReply } from '@/test/fakeApi'
import { useFakePlatform } from '@/test/fakePlatform'
import My from '../my.vue'
import Collection from '../collection.vue'

const platform = useFakePlatform()
const { navigateTo, setNavigationBarTitle } = platform.nav
const { showModal } = platform.feedback

/** A page of `total` postings; the collection rows carry record ids from 100. */
const rows =
  (total: number) =>
  (body: unknown): FakeReply => {
    const page = Number((body as { page: number }).page)
    // With a total of 12, page 2 first yields 11 to 20 and the filter leaves 11 and 12. A page
    // past the end is empty.
    const ids = Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1).filter((id) => id <= total)
    return { status: 200, data: { list: ids.map((id) => ({ id, positionName: `岗位${id}`, collectionId: 100 + id })), total } }
  }
/**
 * All three list endpoints answer alike, so a page that called the wrong one would still fill up;
 * only the recorded names reveal it.
 */
const lists = (total: number) => ({ getMyReleaseList: rows(total), getCollectionReleaseList: rows(total), getCollectionList: rows(total) })
/**
 * Emits the event of the refresh component directly, with no scrolling involved.
 */
const more = async (s: Awaited<ReturnType<typeof openScreen>>) => {
  s.w.findComponent({ name: 'TRefresh' }).vm.$emit('loadMore')
  await flushPromises()
}

beforeEach(() => {
  showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('modes of the own-postings page', () => {
  it.each([
    [{}, 'getMyReleaseList', 0],
    [{ type: 'mine' }, 'getMyReleaseList', 0],
    [{ type: 'collection' }, 'getCollectionReleaseList', 12],
  ])('query %j lists by %s with %i cancel buttons on page 1', async (query, endpoint, buttons) => {
    const s = await openScreen(My, query, lists(12))
    // Rows 11 and 12 come with the second page, which is how the collection mode reaches 12 cancel
    // buttons.
    await more(s)
    expect(s.fake.names()).toEqual([endpoint, endpoint])
    expect(s.w.findAll('.job-rows__cancel')).toHaveLength(buttons)
    // The button count doubles as the mode flag: only the collection mode sets a title.
    expect(setNavigationBarTitle).toHaveBeenCalledTimes(buttons ? 1 : 0)
  })

  it('reloads from page 1 on every show, dropping a page still on its way', async () => {
    let hold: ((r: FakeReply) => void) | null = null
    const s = await openScreen(My, {}, { getMyReleaseList: rows(15) })
    // Replaced only after page 1 has loaded. From here page 2 waits for hold, while other pages
    // resolve at once in the full response shape, since the fake's own wrapping is bypassed.
    s.fake.api.httpSendToken = vi.fn((_t, body) =>
      (body as { page: number }).page === 2
        ? new Promise((r) => (hold = (x) => r({ statusCode: 200, header: {}, data: { message: '', ...(x as object) } })))
        : Promise.resolve({ statusCode: 200, header: {}, data: { message: '', ...(rows(15)(body) as object) } }),
    ) as never
    await more(s)
    // Starts again at page 1 while page 2 is still pending; the release after it plays the late
    // answer.
    await s.show()
    hold!(rows(15)({ page: 2 }))
    await flushPromises()
    // Rows 11 to 15 of the late page must not be appended to the fresh list.
    expect(s.w.vm.infoList.map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('un-collects by the posting id and reloads whatever the answer', async () => {
    const s = await openScreen(My, { type: 'collection' }, { ...lists(2), addUserCollection: { status: 500 } })
    await s.w.findAll('.job-rows__cancel')[1].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '取消收藏', content: '您确认要取消收藏吗' })
    // The second list request follows although addUserCollection was refused with 500.
    expect(s.fake.names()).toEqual(['getCollectionReleaseList', 'addUserCollection', 'getCollectionReleaseList'])
    // The second row has id 2 and collectionId 102; this page sends the posting's own id.
    expect(s.sent('addUserCollection')).toEqual([{ collectionId: 2, type: 4 }])
  })

  it('opens a row in the detail', async () => {
    const s = await openScreen(My, {}, lists(2))
    await s.w.findAll('.job-card')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/recruitment/details?id=2' })
  })
})

describe('collection records page', () => {
  // The second column counts list requests including the one made on opening, so 1 means no
  // reload.
  it.each([
    [{ status: 200 } as FakeReply, 2],
    [{ status: 204, message: '收藏记录不存在' } as FakeReply, 1],
  ])('removes by the record id; reloads only on 200 (%j)', async (reply, loads) => {
    const s = await openScreen(Collection, {}, { ...lists(3), delCollection: reply })
    await s.w.findAll('.job-rows__cancel')[2].trigger('click')
    await flushPromises()
    // The third row has id 3 and record id 103, and here it is the record id that is sent.
    expect(s.sent('delCollection')).toEqual([{ id: 103 }])
    expect(s.sent('getCollectionList')).toHaveLength(loads)
  })

  it('loads once, not on show; an empty list shows the no-data picture', async () => {
    const s = await openScreen(Collection, {}, lists(0))
    await s.show()
    // The extra show adds no request, unlike on the My page.
    expect(s.fake.names()).toEqual(['getCollectionList'])
    expect(s.w.find('.job-rows__empty img').exists()).toBe(true)
  })
})
