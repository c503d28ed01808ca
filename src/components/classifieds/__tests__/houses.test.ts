/*
 * Tests the plain functions behind the house screens with literal values and no mounting. They
 * turn picker indexes into query fields, a query into banner text, a house row into its price,
 * line and picture, and a loaded record into form fields. The tables concentrate on blank, zero
 * and missing input, where the displayed text changes shape.
 */
import { describe, expect, it } from 'vitest'
import { doorModelOf, editableHouse, emptyHouseQuery, houseBanner, houseBannerWraps, rowLine, rowPicture, rowPrice } from '../houses'

describe('door model', () => {
  // Indexes stand for room, hall and bath in that order, and 0 is the blank entry. The room
  // governs the rest: [0, 2, 3] clears all fields, while [3, 0, 2] just skips the hall and joins
  // the others to 3室2卫.
  it.each([
    ['a blank room clears all, whatever else is chosen', [0, 2, 3], { doorModel: '', bedroomNum: '', hallNum: '', toiletNum: '' }],
    ['a missing column counts as blank', [3], { doorModel: '3室', bedroomNum: '3室', hallNum: '', toiletNum: '' }],
    ['rooms and baths without a hall', [3, 0, 2], { doorModel: '3室2卫', bedroomNum: '3室', hallNum: '', toiletNum: '2卫' }],
    ['all three', [2, 1, 1], { doorModel: '2室1厅1卫', bedroomNum: '2室', hallNum: '1厅', toiletNum: '1卫' }],
  ])('%s', (_what, indexes, want) => {
    expect(doorModelOf(indexes)).toEqual(want)
  })
})

describe('banner', () => {
  it('lists the labels, each followed by ";", in their order and never the sort', () => {
    // The sort is set to a non-default value to show that it leaves no trace in the banner.
    const q = {
      ...emptyHouseQuery(),
      rentalType: '出租',
      houseType: '住宅',
      decorateType: '精装',
      direction: '朝南',
      sorting: 'maxToMin' as const,
    }
    expect(houseBanner('1000-2000', q, '50㎡以下', '3室')).toBe('1000-2000;出租;住宅;精装;50㎡以下;朝南;3室;')
    expect(houseBanner('', emptyHouseQuery(), '', '')).toBe('')
  })

  // Pins the limit from both sides: 30 characters stay on one line and 31 wrap.
  it.each([
    ['1000-2000;出租;', false],
    ['x'.repeat(30), false],
    ['x'.repeat(31), true],
  ])('%s wraps: %s', (text, wraps) => {
    expect(houseBannerWraps(text)).toBe(wraps)
  })

  // '1000-2000;' has 10 characters and '出租;' has 3, since the semicolons count towards the length
  // and a Chinese character counts as one.
  it('price and use make 13 characters on the line', () => {
    const text = houseBanner('1000-2000', { ...emptyHouseQuery(), rentalType: '出租' }, '', '')
    expect([text.length, houseBannerWraps(text)]).toEqual([13, false])
  })
})

describe('rows', () => {
  // A zero price, as number or text, and an empty price all read 面议 and drop the unit. Otherwise
  // 出售 is priced in 元, while 出租 and 合租 are priced per month.
  it.each([
    [0, '出租', '面议', ''],
    ['0', '出租', '面议', ''],
    ['', '合租', '面议', ''],
    [1500, '出租', '1500', '元/月'],
    ['1500', '合租', '1500', '元/月'],
    ['2900000', '出售', '2900000', '元'],
  ])('price %j for %s shows %s%s', (price, rentalType, value, unit) => {
    expect(rowPrice({ price, rentalType })).toEqual({ value, unit })
  })

  // Absent parts are dropped before joining, so no doubled or trailing separator remains. An area
  // of 0 counts as absent even as the text '0', which JavaScript would treat as true.
  it.each([
    [{ area: 45 }, '出租 | 1室1厅1卫 | 45㎡ | 朝南'],
    [{ area: 0 }, '出租 | 1室1厅1卫 | 朝南'],
    [{ area: '0' }, '出租 | 1室1厅1卫 | 朝南'],
    [{ area: '' }, '出租 | 1室1厅1卫 | 朝南'],
    [{}, '出租 | 1室1厅1卫 | 朝南'],
    [{ doorModel: '', direction: '', area: 20 }, '出租 | 20㎡'],
    [{ doorModel: '', direction: undefined }, '出租'],
  ])('line of %j', (over, line) => {
    // `over` comes last, so an explicit `undefined` in a case also replaces the default.
    expect(rowLine({ rentalType: '出租', doorModel: '1室1厅1卫', direction: '朝南', ...over })).toBe(line)
  })

  // The field holds comma-separated paths and the first one is shown; an empty or missing field
  // gives an empty path.
  it.each([
    ['', ''],
    [undefined, ''],
    ['houses/a.svg', 'houses/a.svg'],
    ['houses/a.svg,houses/b.svg', 'houses/a.svg'],
  ])('picture of %j is %j', (houseImg, path) => {
    expect(rowPicture(houseImg)).toBe(path)
  })
})

describe('loading for an edit', () => {
  // The loaded record may carry a value in lower case while the form expects camel case. A filled
  // source is copied over, but an empty or absent one must not wipe a value that is already
  // present.
  it.each([
    [
      'each lower-case field under its form name',
      { rentaltype: '合租', housetype: '商铺', decoratetype: '精装', houseDescribe: '近地铁' },
      { rentalType: '合租', houseType: '商铺', decorateType: '精装', describe: '近地铁' },
    ],
    [
      'an empty or absent source keeps the loaded field',
      { rentalType: '出租', rentaltype: '', describe: '旧的' },
      { rentalType: '出租', describe: '旧的' },
    ],
  ])('%s', (_what, data, want) => {
    // `direction` takes no part in the renaming and shows that other loaded fields survive.
    expect(editableHouse({ direction: '朝南', ...data })).toMatchObject({ direction: '朝南', ...want })
  })
})
