/*
 * Exercises the hub page with its tabs, chip panel, paged post list, ad and two embedded lists.
 * The embedded lists and the ad are replaced by stubs: the list stubs count their creations in a
 * shared object that is cleared before each test, and the ad stub lets a test emit load and close
 * by hand. Most tests open the page through one helper that sets the number of types and the total
 * of posts, then act on tabs or the list and compare the recorded requests with the rendered
 * state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen } from '@/test/openScreen'
import { useFakePlatform } from '@/test/fakePlatform'
import Index from '../index.vue'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

const made = { house: 0, job: 0 }
/**
 * The created hook runs once per instance, so the counter tells a newly made list from one that
 * was merely rendered again.
 */
const ListStub = (kind: 'house' | 'job') =>
  defineComponent({
    created() {
      made[kind] += 1
    },
    render: () => h('div', { class: `stub-${kind}` }),
  })
const AdStub = defineComponent({ emits: ['load', 'close'], render: () => h('div', { class: 'ad-stub' }) })

const types = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, typeName: `类型${i + 1}` }))
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i + 1, content: `帖子${from + i + 1}`, imgUrl: '' }))

const open = (typeCount = 6, total = 3) =>
  openScreen(
    Index,
    {},
    {
      getCityInfoType: { status: 200, data: types(typeCount) },
      // Pages are cut from the total: with the default 3, page 1 holds ids 1 to 3 and any later
      // page is empty.
      getCityInfoList: (b) => {
        const page = Number((b as { page: number }).page)
        return { status: 200, data: { list: rows(Math.max(0, Math.min(10, total - (page - 1) * 10)), (page - 1) * 10), total } }
      },
    },
    { Houserenting: ListStub('house'), RecruitmentIndex: ListStub('job'), FeedAd: AdStub, Vivo2zSearch: true, FootTabBar: true },
  )

beforeEach(() => {
  made.house = 0
  made.job = 0
})

describe('city information hub', () => {
  // A leading 推荐 tab is added to the server's types, so 3 types give 4 tabs, which still share the
  // width, and 4 types give 5, which do not.
  it.each([
    [3, 4, true],
    [4, 5, false],
  ])('%i server types give %i tabs, sharing the width: %s', async (n, tabs, even) => {
    const s = await open(n)
    expect(s.w.findAll('.city-info__tab').map((t) => t.text())[0]).toBe('推荐')
    expect(s.w.findAll('.city-info__tab')).toHaveLength(tabs)
    expect(s.w.find('.city-info__tabs').classes('city-info__tabs--even')).toBe(even)
    expect(s.sent('getCityInfoType')).toEqual([{}])
    // The leading tab is selected at opening and asks for type -1.
    expect(s.sent('getCityInfoList')).toEqual([{ page: 1, pageSize: 10, type: -1 }])
  })

  it('a tab scrolls the tab before it into view and fetches page 1 of its type', async () => {
    const s = await open()
    const tabs = s.w.findAll('.city-info__tab')
    // The spy is set on the element of tab 1 before tab 2 is tapped, because the scroll is
    // expected on the preceding tab and not on the tapped one.
    const scrolled = vi.fn()
    ;(tabs[1]!.element as HTMLElement).scrollIntoView = scrolled
    await tabs[2]!.trigger('click')
    await s.show()
    expect(scrolled).toHaveBeenCalledTimes(1)
    // Index 0 is 推荐, so the tab at index 2 carries the type with id 2.
    expect(s.sent('getCityInfoList').at(-1)).toEqual({ page: 1, pageSize: 10, type: 2 })
    expect(s.w.find('.city-info__tab--on').text()).toBe('类型2')
    // being shown again fetches nothing
    expect(s.sent('getCityInfoList')).toHaveLength(2)
  })

  it('the chip panel chooses a type and closes; the same type again reloads', async () => {
    const s = await open()
    await s.w.find('.city-info__menu').trigger('click')
    // Chips follow the same order as the tabs, so index 3 also means type 3.
    await s.w.findAll('.city-info__chip')[3]!.trigger('click')
    await s.show()
    expect(s.w.find('.city-info__panel').exists()).toBe(false)
    await s.w.findAll('.city-info__tab')[3]!.trigger('click')
    await s.show()
    // The slice drops the request made at opening. What remains is one request from the chip and
    // one from tapping the tab already selected.
    expect(s.sent('getCityInfoList').slice(1)).toEqual([
      { page: 1, pageSize: 10, type: 3 },
      { page: 1, pageSize: 10, type: 3 },
    ])
  })

  it('shows the house list under type 1 and the job list under 4, made anew on each switch', async () => {
    const s = await open()
    const tab = (i: number) => s.w.findAll('.city-info__tab')[i]!.trigger('click')
    await tab(1)
    expect([s.w.find('.stub-house').exists(), made.house]).toEqual([true, 1])
    await tab(4)
    expect([s.w.find('.stub-house').exists(), s.w.find('.stub-job').exists(), made.job]).toEqual([false, true, 1])
    await tab(2)
    expect(s.w.find('.stub-job').exists()).toBe(false)
    await tab(1)
    await tab(1)
    // The count rises on the first visit, on the return from type 2, and once more when the
    // selected tab is tapped again.
    expect(made.house).toBe(3)
  })

  // With total 11 the first loadMore fetches the one remaining row and the second sends nothing.
  // Totals 0 and 10 are complete after page 1, so neither event adds a request.
  it.each([
    [0, 1, 1],
    [10, 1, 1],
    [11, 2, 1],
  ])('total %i takes %i requests and ends at state %i', async (total, requests, state) => {
    const s = await open(3, total)
    const box = s.w.findComponent({ name: 'TRefresh' })
    box.vm.$emit('loadMore')
    await s.show()
    box.vm.$emit('loadMore')
    await s.show()
    expect(s.sent('getCityInfoList')).toHaveLength(requests)
    expect(box.props('loadingType')).toBe(state)
    expect(s.w.findAll('.city-row')).toHaveLength(total)
    expect(s.w.find('.city-info__none').exists()).toBe(total === 0)
  })

  it('shrinks the list for a loaded ad and grows it back after a close or a type change', async () => {
    const s = await open()
    const height = () => s.w.findComponent({ name: 'TRefresh' }).props('height')
    // The ad is looked up afresh on each call, since a type change replaces the instance and a
    // stored wrapper would point at the old one.
    const ad = () => s.w.findComponent(AdStub)
    expect(height()).toBe('77vh')
    ad().vm.$emit('load')
    await s.show()
    expect(height()).toBe('65vh')
    ad().vm.$emit('close')
    await s.show()
    expect(height()).toBe('77vh')
    ad().vm.$emit('load')
    const before = ad().vm
    await s.w.findAll('.city-info__tab')[2]!.trigger('click')
    // The new ad instance has not emitted load, so the height must be back at 77vh without any
    // close event.
    expect(ad().vm).not.toBe(before)
    expect(height()).toBe('77vh')
  })

  // A status of 500 stops the opening before the posts are requested, yet the empty notice still
  // appears.
  it('a refused type list leaves no tabs and asks for no posts', async () => {
    const s = await openScreen(Index, {}, { getCityInfoType: { status: 500 } }, { FeedAd: AdStub, Vivo2zSearch: true, FootTabBar: true })
    expect(s.w.findAll('.city-info__tab')).toHaveLength(0)
    expect(s.sent('getCityInfoList')).toEqual([])
    expect(s.w.find('.city-info__none').exists()).toBe(true)
  })

  it('a row with several pictures shows the first; a tap opens its detail', async () => {
    // An empty type list with status 200 differs from a refusal: the posts are still loaded.
    const s = await openScreen(
      Index,
      {},
      {
        getCityInfoType: { status: 200, data: [] },
        getCityInfoList: { status: 200, data: { list: [{ id: 8, content: 'a', imgUrl: 'x/1.png,x/2.png' }], total: 1 } },
      },
      { FeedAd: AdStub, Vivo2zSearch: true, FootTabBar: true },
    )
    expect(s.w.find('.city-row__pic').attributes('src')).toMatch(/x\/1\.png$/)
    await s.w.find('.city-row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/cityInfo/details?id=8' })
  })
})
