/*
 * Mounts the details page and the page of the user's own posts against canned API replies, then
 * checks the requests sent and what is rendered. Both parts go through openScreen, which takes the
 * page, its query and a table of replies keyed by API name. The first part varies a single post
 * through overrides, while the second answers page by page from a given total, so paging can be
 * followed until it stops.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openScreen } from '@/test/openScreen'
import { useFakePlatform } from '@/test/fakePlatform'
import Details from '../details.vue'
import My from '../my.vue'

const platform = useFakePlatform()
const { navigateTo, setNavigationBarTitle } = platform.nav

/**
 * The spread comes last so that a test can replace any default. Left alone, isCollection is 0,
 * which gives the visitor's view.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 7,
  type: 2,
  content: '九成新婴儿推车转让，可折叠，限自提，有意者私聊',
  imgUrl: '',
  releaseTime: '2026-12-28 10:00',
  readingNum: 12,
  isCollection: 0,
  ...over,
})
/**
 * The query carries the id as text, while the request is expected to hold the number 7.
 */
const open = (over: Record<string, unknown> = {}) =>
  openScreen(Details, { id: '7' }, { getCityInfoData: { status: 200, data: post(over) } })
const buttons = (s: Awaited<ReturnType<typeof open>>) => s.w.findAll('.detail-bar button').map((b) => b.text())

beforeEach(() => {})

describe('city information detail', () => {
  it('titles the page with the whole text and shows one card without pictures', async () => {
    const s = await open()
    expect(s.sent('getCityInfoData')).toEqual([{ id: 7 }])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: post().content })
    expect(s.w.findAll('.city-detail__meta').map((m) => m.text())).toEqual(['发布时间：2026-12-28 10:00', '浏览数量：12 次'])
    expect(s.w.findComponent({ name: 'SwiperBg' }).exists()).toBe(false)
    // Showing the page again must not load the post a second time.
    await s.show()
    expect(s.sent('getCityInfoData')).toHaveLength(1)
  })

  it('the author edits, a visitor collects and reports under type 5', async () => {
    // An isCollection of -1 brings up the edit button, and the comma-separated imgUrl becomes one
    // swiper entry per picture.
    const own = await open({ isCollection: -1, imgUrl: 'x/1.png,x/2.png' })
    expect(own.w.findComponent({ name: 'SwiperBg' }).props('dataConfig')).toEqual(['x/1.png', 'x/2.png'])
    await own.w
      .findAll('.detail-bar button')
      .find((b) => b.text().includes('重新编辑'))!
      .trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/cityInfo/release?id=7' })

    const visitor = await open()
    expect(buttons(visitor).some((t) => t.includes('重新编辑'))).toBe(false)
    await visitor.w
      .findAll('.detail-bar button')
      .find((b) => b.text().includes('收藏'))!
      .trigger('click')
    await visitor.show()
    // The post itself has type 2, so sending the post's own type instead of the fixed 5 would fail
    // here and in the complaint check.
    expect(visitor.sent('addUserCollection')).toEqual([{ collectionId: 7, type: 5 }])
    expect(visitor.w.findComponent({ name: 'ComplaintsApp' }).props('type')).toBe(5)
  })
})

const rows = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i + 1, content: `帖子${from + i + 1}`, imgUrl: '' }))

describe('my city information posts', () => {
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
  ])('total %i ends after %i requests, each from getMyCityInfoList', async (total, requests) => {
    const s = await openScreen(
      My,
      {},
      {
        getMyCityInfoList: (b) => {
          const page = Number((b as { page: number }).page)
          // With total 11, page 1 gets min(10, 11) = 10 rows and page 2 gets one row with id 11.
          // Past the end the difference turns negative and is clamped to 0.
          return { status: 200, data: { list: rows(Math.max(0, Math.min(10, total - (page - 1) * 10)), (page - 1) * 10), total } }
        },
      },
    )
    const box = s.w.findComponent({ name: 'TRefresh' })
    // Three loadMore events are more than any case needs, so a page that kept asking after its
    // last row would exceed the expected requests.
    for (let i = 0; i < 3; i++) {
      box.vm.$emit('loadMore')
      await s.show()
    }
    expect(s.sent('getMyCityInfoList')).toEqual([1, 2].slice(0, requests).map((page) => ({ page, pageSize: 10, type: '' })))
    expect(s.w.findAll('.city-row')).toHaveLength(total)
    // an empty list shows nothing in place of the rows
    expect(s.w.find('img[alt="暂无数据"]').exists()).toBe(false)
  })
})
