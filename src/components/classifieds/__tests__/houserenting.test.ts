/*
 * Mounts the house renting screen against a fake `getHouseLeaseList` and drives it as a user
 * would, by tapping bar items, chips and cards. Choices are checked at two ends: the query that
 * the screen sends and what it shows in the banner, highlight and cards. The `open` helper bundles
 * the mounted screen with lookups that are evaluated afresh at each call. The door model picker is
 * bypassed by calling the screen's own `doorModelConfirm`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { openScreen } from '@/test/openScreen'
import type { FakeReply } from '@/test/fakeApi'
import { useFakePlatform } from '@/test/fakePlatform'
import Houserenting from '../houserenting.vue'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

/**
 * `over` is spread last, so a test names only the fields it cares about.
 */
const house = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `房屋${id}`,
  rentalType: '出租',
  price: 1500,
  area: 45,
  doorModel: '1室1厅1卫',
  direction: '朝南',
  houseAddress: '思明区某路1号',
  houseImg: '',
  ...over,
})

/**
 * Answers like a paged server: ten ids per page, cut off at `total`. With a total of 3, page 1
 * holds ids 1 to 3 and page 2 is empty.
 */
function housesPage(body: unknown, total: number): FakeReply {
  const page = Number((body as { page: number }).page)
  const ids = Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1).filter((id) => id <= total)
  return { status: 200, data: { list: ids.map((id) => house(id)), total } }
}

/**
 * When `rows` is given, `total` is ignored and each request gets the same rows, whatever page it
 * asks for.
 */
async function open(total = 3, rows?: ReturnType<typeof house>[]) {
  const reply = rows ? () => ({ status: 200, data: { list: rows, total: rows.length } }) : (b: unknown) => housesPage(b, total)
  const s = await openScreen(Houserenting, {}, { getHouseLeaseList: reply })
  // Matches the whole label, and a label that is not on the bar fails at the following click.
  const bar = (label: string) => s.w.findAll('.houses__bar-item').find((b) => b.text() === label)!
  // `nth` picks among chips with the same text, since one panel can hold several 不限. The default
  // takes the first.
  const tap = async (barLabel: string, chip: string, nth = 0) => {
    await bar(barLabel).trigger('click')
    // Looked up only after the bar's click has been awaited, so the search sees the re-rendered
    // panel.
    await (s.w.findAll('.chip').filter((c) => c.text() === chip)[nth] as DOMWrapper<HTMLElement>).trigger('click')
    // Lets the reload started by the chip finish before the caller reads the query or the banner.
    await flushPromises()
  }
  const lastQuery = () => s.sent('getHouseLeaseList').at(-1) as Record<string, unknown>
  const highlighted = () => s.w.findAll('.houses__bar-item--on').map((b) => b.text())
  return { ...s, bar, tap, lastQuery, highlighted }
}

describe('query', () => {
  it('starts with every field empty, sorted by time, and opens a card in the detail', async () => {
    const s = await open()
    // Comparing the whole list also proves that opening the screen sends exactly one request.
    // Unset filters go out as empty texts and are not left out.
    expect(s.sent('getHouseLeaseList')).toEqual([
      {
        minPrice: '',
        maxPrice: '',
        bedroomNum: '',
        hallNum: '',
        toiletNum: '',
        rentalType: '',
        houseType: '',
        decorateType: '',
        minArea: '',
        maxArea: '',
        direction: '',
        sorting: 'time',
        page: 1,
        pageSize: 10,
      },
    ])
    await s.w.findAll('.house-card')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/houserenting/details?id=2' })
  })

  // A band that is open at one end leaves the other bound empty, and 不限 empties both. In the 更多
  // panel the first 不限 belongs to the area group, which is why those rows check the area bounds.
  it.each([
    ['价格', '4000以上', { minPrice: 4000, maxPrice: '' }],
    ['价格', '1000以下', { minPrice: '', maxPrice: 1000 }],
    ['价格', '不限', { minPrice: '', maxPrice: '' }],
    ['更多', '50㎡以下', { minArea: '', maxArea: 50 }],
    ['更多', '不限', { minArea: '', maxArea: '' }],
    ['用途', '出售', { rentalType: '出售' }],
    ['用途', '不限', { rentalType: '' }],
    ['更多', '西南', { direction: '西南' }],
  ])('%s "%s" sends %j from page 1', async (barLabel, chip, want) => {
    const s = await open()
    await s.tap(barLabel, chip)
    expect(s.lastQuery()).toMatchObject({ ...want, page: 1 })
  })

  // If the lower bound of the first band survived, the query would ask for houses above 130 and
  // below 50 at once.
  it('an area band after another replaces both bounds', async () => {
    const s = await open()
    await s.tap('更多', '130㎡以上')
    await s.tap('更多', '50㎡以下')
    expect(s.lastQuery()).toMatchObject({ minArea: '', maxArea: 50 })
    expect(s.w.find('.houses__banner').text()).toBe('搜索条件：50㎡以下;')
  })

  // Choosing the same chip again must not act as a toggle.
  it('a chip applied twice stays chosen; "不限" is never highlighted', async () => {
    const s = await open()
    await s.tap('用途', '合租')
    await s.tap('用途', '合租')
    expect(s.lastQuery().rentalType).toBe('合租')
    await s.bar('用途').trigger('click')
    // The panel is opened again because the highlight is read from its chips.
    expect(s.w.findAll('.chip--on').map((c) => c.text())).toEqual(['合租'])
    await s.w
      .findAll('.chip')
      .find((c) => c.text() === '不限')!
      .trigger('click')
    await s.bar('用途').trigger('click')
    expect(s.w.findAll('.chip--on')).toHaveLength(0)
  })

  it('a sort reloads without touching the banner', async () => {
    const s = await open()
    await s.tap('价格', '2000-3000')
    await s.bar('排序').trigger('click')
    await s.w
      .findAll('.panel__sort')
      .find((b) => b.text() === '价格由高到低')!
      .trigger('click')
    await flushPromises()
    // The price bounds are still in the query after the sort, and the page is back at 1.
    expect(s.lastQuery()).toMatchObject({ sorting: 'maxToMin', minPrice: 2000, maxPrice: 3000, page: 1 })
    expect(s.w.find('.houses__banner').text()).toBe('搜索条件：2000-3000;')
  })
})

describe('bar highlight', () => {
  it('a price choice clears it, another choice and the mask keep it', async () => {
    const s = await open()
    await s.tap('价格', '1000-2000')
    expect(s.highlighted()).toEqual([])
    await s.tap('用途', '出租')
    expect(s.highlighted()).toEqual(['用途'])
    await s.bar('更多').trigger('click')
    await s.w.find('.popup__mask').trigger('click')
    // The mask closes the panel without a choice, yet the tapped bar item stays highlighted and
    // the host hears of it once.
    expect([s.highlighted(), s.w.emitted('tipsClickmask')?.length]).toEqual([['更多'], 1])
    // The three requests are the opening one, the price and the use; the mask adds none.
    expect(s.sent('getHouseLeaseList')).toHaveLength(3)
  })
})

describe('door model', () => {
  it('"户型" opens the picker only; a blank hall and bath after a full pick send the room alone', async () => {
    const s = await open()
    await s.bar('户型').trigger('click')
    // The picker is separate from the filter pop-up, so no bar item becomes current and the pop-up
    // stays closed.
    expect([s.w.vm.pickerShow, s.w.vm.currentBar, s.w.vm.showPopup]).toEqual([true, -1, false])
    // Two picks in a row show that the second overwrites the hall and bath of the first. Index 0
    // is a blank column, so [3, 0, 0] leaves only 3室.
    s.w.vm.doorModelConfirm([2, 1, 1])
    s.w.vm.doorModelConfirm([3, 0, 0])
    await flushPromises()
    expect(s.lastQuery()).toMatchObject({ bedroomNum: '3室', hallNum: '', toiletNum: '' })
    expect(s.w.find('.houses__banner').text()).toBe('搜索条件：3室;')
    // A blank room cancels the whole door model even though hall and bath are chosen, and with no
    // filter left the banner disappears.
    s.w.vm.doorModelConfirm([0, 2, 2])
    await flushPromises()
    expect(s.lastQuery()).toMatchObject({ bedroomNum: '', hallNum: '', toiletNum: '' })
    expect(s.w.find('.houses__banner').exists()).toBe(false)
  })
})

describe('cards', () => {
  it('show price, address, area and picture as the row has them', async () => {
    // Covers a zero price, a sale price given as text with no address, and a picture list with an
    // empty area. Both the zero and the empty area must vanish from the line together with their
    // separator.
    const rows = [
      house(1, { price: 0 }),
      house(2, { price: '2900000', rentalType: '出售', houseAddress: '', area: 0 }),
      house(3, { houseImg: 'houses/a.svg,houses/b.svg', area: '' }),
    ]
    // The 0 has no effect here because rows are given.
    const s = await open(0, rows)
    const cards = s.w.findAll('.house-card')
    expect(cards.map((c) => c.find('.house-card__price').text())).toEqual(['面议', '2900000元', '1500元/月'])
    expect(cards[1].find('.house-card__address').text()).toBe('地址保密')
    expect(cards.map((c) => c.find('.house-card__line').text())).toEqual([
      '出租 | 1室1厅1卫 | 45㎡ | 朝南',
      '出售 | 1室1厅1卫 | 朝南',
      '出租 | 1室1厅1卫 | 朝南',
    ])
    expect(cards[0].find('img').attributes('src')).toContain('no_img')
    // Only the first of the comma-separated paths is used, served under `/files/`.
    expect(cards[2].find('img').attributes('src')).toBe('/files/houses/a.svg')
  })

  // A total of 0 makes the fake return an empty list with status 200, so this is a successful
  // reply without rows and not a failure.
  it('an empty result shows the no-data picture and ends the list', async () => {
    const s = await open(0)
    expect(s.w.find('.houses__empty img').exists()).toBe(true)
    expect(s.w.vm.loadingType).toBe(1)
  })
})
