/*
 * Covers the house market from the query that opens the list page to the search sent for the app's
 * own houses, along with the list rows and the heading cell. Components are mounted against a fake
 * platform whose `navigateTo` rejects, and the tests look at rendered text, emitted events and
 * recorded calls. The last two groups share one search record, in which "all" stands for no
 * restriction.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openScreen } from '@/test/openScreen'
import HouseList from '../HouseList.vue'
import HeadCell from '@/components/cvn/HeadCell.vue'
import HouseMarketList from '@/pages/houserenting/house/houselist.vue'
import { houseSearch, ownHouseQuery, type HouseSearch } from '../houseMarket'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

// the detail pages are not there: a tap must still not throw
beforeEach(() => {
  navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail page not found' })
})

/**
 * A rented, unpinned house with one picture and no tags; `over` is spread last, so a test names
 * just the fields it changes.
 */
const house = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: '两房',
  room: 2,
  hall: 1,
  loo: 1,
  acreage: '89.00',
  rent: '2600.00',
  info_type: 'rent',
  banner_images: ['https://img.example/a.jpg'],
  is_top: '1',
  ...over,
})

describe('HouseList', () => {
  // `is_top` decides the pin: "1" shows none and 2 shows it. `info_type` decides the unit, 元/月 for
  // rent and 万元 for sale, with the amount printed as it came.
  it.each([
    ['a rented house', {}, { img: 'https://img.example/a.jpg', price: '2600.00元/月', top: false, tags: [] }],
    [
      'a house for sale, pinned, without pictures',
      { info_type: 'sell', rent: '520.00', is_top: 2, banner_images: [] },
      { img: 'noImg', price: '520.00万元', top: true, tags: [] },
    ],
    [
      'a house with tags',
      { labelconfig: [{ name: '押一付一' }, { name: '近地铁' }] },
      { img: 'a.jpg', price: '2600.00元/月', top: false, tags: ['押一付一', '近地铁'] },
    ],
  ])('%s', (_what, over, want) => {
    const w = mount(HouseList, { props: { houseData: [house(over)] } })
    // Compared by part of the address, since the path of a bundled picture such as `noImg` depends
    // on the build.
    expect(w.find('.house-list__img').attributes('src')).toContain(want.img)
    expect(w.find('.house-list__price').text()).toBe(want.price)
    expect(w.find('.house-list__top').exists()).toBe(want.top)
    expect(w.findAll('.house-list__tag').map((t) => t.text())).toEqual(want.tags)
    // The filler element stands in exactly when a house has no tags.
    expect(w.find('.house-list__tags--filler').exists()).toBe(want.tags.length === 0)
    // Only `room` is taken from the record; a row that overrides `hall`, `loo` or `acreage` would
    // need this text changed as well.
    expect(w.find('.house-list__size').text()).toBe(`${house(over).room}室1厅1卫 | 89.00㎡`)
  })

  it('a picture address of another scheme is not shown; a tap goes to a page the app refuses quietly', async () => {
    const w = mount(HouseList, { props: { houseData: [house({ banner_images: ['javascript:alert(1)'] })] } })
    // A `javascript:` address falls back to the same picture as an empty list.
    expect(w.find('.house-list__img').attributes('src')).toContain('noImg')
    await w.find('.house-list__row').trigger('click')
    // The recorded call proves the tap got through. Its promise rejects, and Vitest reports a
    // rejection nobody handles as an error, so the component has to catch it.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesIndex/housemain/housemain?id=1' })
  })
})

describe('HeadCell', () => {
  it('the section form emits rigthClick; the tab form emits tabChange with the index', async () => {
    const cell = mount(HeadCell, { props: { title: '出售推荐', leftIcon: '/x.png' } })
    expect(cell.find('.head-cell__title').text()).toBe('出售推荐')
    await cell.find('.head-cell__right').trigger('click')
    // Event names are matched as plain text, so `rigthClick` must be spelled alike here, in the
    // component and in its listeners.
    expect(cell.emitted('rigthClick')).toHaveLength(1)
    const tabs = mount(HeadCell, { props: { tabs: [{ name: '好房出租' }, { name: '好房出售' }], leftShow: false, rightShow: false } })
    expect(tabs.find('.head-cell__right').exists()).toBe(false)
    await tabs.findAll('.head-cell__tab')[1].trigger('click')
    // One event with the single argument 1, the zero-based index of the second tab.
    expect(tabs.emitted('tabChange')).toEqual([[1]])
    expect(tabs.find('.head-cell__tab--on').text()).toBe('好房出售')
  })
})

describe('house list page', () => {
  it.each([
    [{}, { type: 'house', info_type: 'rent' }],
    [{ info_type: 'sell' }, { type: 'house', info_type: 'sell' }],
    [{ type: 'shop' }, { type: 'shop', info_type: 'rent' }],
  ])('query %j starts with %j and the rest "all"', (query, want) => {
    // Fields the query does not set start at "all", and paging starts at 1.
    expect(houseSearch(query)).toEqual({ ...want, room: 'all', rent: 'all', acreage: 'all', decoration: 'all', lable_ids: 'all', page: 1 })
  })

  it('a tag stays chosen when tapped again; "重置" clears only the tags', async () => {
    const s = await openScreen(HouseMarketList, { info_type: 'sell' })
    const vm = s.w.vm
    // Set directly on the search so that the reset below has a room and a rent it must leave
    // alone.
    Object.assign(vm.search, { room: 3, rent: '2000-3000' })
    // Relies on the order of the groups: area first, decoration second.
    const [area, decoration] = vm.tagGroups
    vm.seltag('acreage', area.tags[1])
    // The second tap on the same tag is the point: a toggle would put `acreage` back to "all".
    vm.seltag('acreage', area.tags[1])
    vm.seltag('decoration', decoration.tags[2])
    expect(vm.search).toMatchObject({ acreage: '50-80', decoration: '3', info_type: 'sell' })
    vm.resSearch()
    // Room and rent survive, while the three tag fields return to "all".
    expect(vm.search).toMatchObject({ room: 3, rent: '2000-3000', acreage: 'all', decoration: 'all', lable_ids: 'all' })
  })
})

describe("the app's own houses for a search", () => {
  // The last value of a row is `minRooms`. A bound of 0 means open: "200-0" gives minArea 200 and
  // an empty maxArea, and "0-1000" an empty minPrice and maxPrice 1000. Room 3 asks for "3室", but
  // "5-all" fits no single room text, so `bedroomNum` stays empty and `minRooms` carries the 5.
  it.each([
    [{}, { rentalType: '出租', bedroomNum: '', minPrice: '', maxPrice: '', minArea: '', maxArea: '', decorateType: '' }, 0],
    [
      { info_type: 'sell', room: 3, rent: '1000-2000', acreage: '200-0', decoration: '3' },
      { rentalType: '出售', bedroomNum: '3室', minPrice: 1000, maxPrice: 2000, minArea: 200, maxArea: '', decorateType: '精装' },
      0,
    ],
    [{ room: '5-all', rent: '0-1000', acreage: '0-50' }, { bedroomNum: '', minPrice: '', maxPrice: 1000, minArea: '', maxArea: 50 }, 5],
  ])('%j asks %j', (choice, asked, minRooms) => {
    // Starts from the page's own defaults and lays the choice over them, so unnamed fields are
    // "all". A missing `info_type` goes in as empty text and comes out as rent, hence 出租 in the
    // first row.
    const search = { ...houseSearch({ info_type: (choice as { info_type?: string }).info_type ?? '' }), ...choice }
    const own = ownHouseQuery(search as HouseSearch)
    // Compares just the listed fields, which is why the third row can leave out the rental type
    // and the decoration.
    expect(own.query).toMatchObject(asked)
    expect(own.minRooms).toBe(minRooms)
  })
})
