/*
 * Pins down the rules behind the shop screens as plain input and output: scrolling, visibility,
 * paging, texts, request parameters and addresses. Nothing is mounted and no state is shared, so
 * the tables can run in any order. Many cases feed the same value as number, text, empty or
 * absent, because the helpers have to accept loosely typed records. The chat address is checked by
 * parsing it back rather than by comparing strings.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import {
  activeGroup,
  coverPath,
  footBarShown,
  goodsQuery,
  hasMore,
  nextTabState,
  onShelf,
  openingHours,
  parseCoord,
  shopChatUrl,
  shopHomeFields,
  stripAlpha,
  tagColour,
  tailBlank,
  TAG_COLOURS,
  toggled,
} from '../shop'

describe('tab strip alpha', () => {
  // Offsets up to 2 px count as not scrolled. From 3 px the alpha is the offset divided by 100,
  // capped at 1, so 110 still gives 1.
  it.each([
    [0, 0],
    [2, 0],
    [3, 0.03],
    [50, 0.5],
    [100, 1],
    [110, 1],
    [150, 1],
  ])('at scroll offset %i px is %d', (y, alpha) => {
    expect(stripAlpha(y)).toBeCloseTo(alpha, 10)
  })
})

describe('bottom bar visibility', () => {
  // The bar needs the switch on and a mark that says "not the owner". 0, '0' and empty text say
  // so, but an absent mark does not, and the bar stays hidden.
  it.each([
    ['switch absent', undefined, 0, false],
    ['switch null', null, 0, false],
    ['switch 0', 0, 0, false],
    ['switch 1, not the owner', 1, 0, true],
    ['switch "1" as text', '1', '0', true],
    ["switch on, the sample record's empty mark", 1, '', true],
    ['switch on, the owner', 1, 1, false],
    ['switch on, no owner mark at all', 1, undefined, false],
  ])('%s → %s', (_what, tag, attribution, shown) => {
    expect(footBarShown(tag, attribution)).toBe(shown)
  })
})

describe('what customers see', () => {
  // The flag may sit in goodsStatus or status, and 2 means off the shelf as number or text. A row
  // with neither field stays in the list.
  it('leaves out goods and services taken off the shelf, whatever form the flag comes in', () => {
    const rows = [
      { id: 1, goodsStatus: 1 },
      { id: 2, goodsStatus: 2 },
      { id: 3, goodsStatus: '2' },
      { id: 4, status: 2 },
      { id: 5, status: 1 },
      { id: 6 },
    ]
    expect(onShelf(rows).map((r) => r.id)).toEqual([1, 5, 6])
  })
})

describe('services paging', () => {
  // With 10 per page, page 2 of 25 has covered 20, so more remain; page 3 covers 30. A total of
  // exactly 10 ends after page 1.
  it.each([
    [1, 25, true],
    [2, 25, true],
    [3, 25, false],
    [1, 10, false],
    [1, 0, false],
  ])('page %i of a total %i has more: %s', (page, total, more) => {
    expect(hasMore(page, 10, total)).toBe(more)
  })
})

describe('info pane texts', () => {
  // The dash belongs to the opening time: it stays when the closing time is missing and goes when
  // the opening time is.
  it.each([
    ['09:00', '21:30', '09:00-21:30'],
    [undefined, '21:30', '21:30'],
    ['09:00', undefined, '09:00-'],
    [undefined, undefined, ''],
  ])('opening %s and closing %s read %s', (begin, end, text) => {
    expect(openingHours(begin, end)).toBe(text)
  })

  it('parses a position latitude first and refuses a text without one', () => {
    expect(parseCoord('24.47072,118.117624')).toEqual({ latitude: 24.47072, longitude: 118.117624 })
    expect(parseCoord('')).toBeNull()
    expect(parseCoord(undefined)).toBeNull()
    // A single number has no longitude, so the result is null and not a half-filled position.
    expect(parseCoord('24.4')).toBeNull()
  })

  it('colours tags in a cycle of seven by position', () => {
    expect([0, 1, 2].map(tagColour)).toEqual(TAG_COLOURS.slice(0, 3))
    // Index 7 wraps round to the first colour. The set size below also proves that no colour is
    // listed twice.
    expect(tagColour(7)).toBe(TAG_COLOURS[0])
    expect(new Set(TAG_COLOURS).size).toBe(7)
  })

  it('takes the first picture of a list as the cover', () => {
    expect(coverPath('goods/a.svg,goods/b.svg')).toBe('goods/a.svg')
    expect(coverPath('')).toBe('')
  })
})

describe('collect toggle', () => {
  // Any non-zero id counts as collected and turns into 0. The text '0' must read as not collected,
  // although a non-empty string is truthy.
  it('a collected id of 7 becomes 0, then 1', () => {
    const once = toggled(7)
    expect(once).toBe(0)
    expect(toggled(once)).toBe(1)
    expect(toggled('0')).toBe(1)
  })
})

describe('goods requests', () => {
  // Kind 1 sends the bare page request; the other kinds add one flag each, with the value 2.
  it.each([
    [1, {}],
    [2, { isRecommended: 2 }],
    [3, { isHot: 2 }],
    [4, { isActivity: 2 }],
  ])('kind %i adds %j', (kind, filter) => {
    expect(goodsQuery(kind, 5, 1, 10)).toEqual({ shopId: 5, page: 1, pageSize: 10, ...filter })
  })

  it('steps a tab 0 → 1 → 2 → 0', () => {
    expect([0, 1, 2].map(nextTabState)).toEqual([1, 2, 0])
  })
})

describe('goods by type', () => {
  const tops = [0, 300, 700]
  // The marked group is the last one whose top is at or above the offset: 299 is still group 0,
  // and 300 is already group 1.
  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [450, 1],
    [699, 1],
    [700, 2],
    [5000, 2],
  ])('offset %i marks group %i', (t, group) => {
    expect(activeGroup(t, tops)).toBe(group)
  })

  it('measures from the first top, wherever the column stood', () => {
    // The tops are taken relative to the first, giving 0, 300 and 700, so 320 falls in group 1.
    // Compared directly with 388 it would be group 0.
    expect(activeGroup(320, [88, 388, 788])).toBe(1)
    expect(activeGroup(100, [88])).toBe(0)
    expect(activeGroup(100, [])).toBe(0)
  })

  // The boundary lies between 14 and 15 goods: from 15 on no blank is added.
  it.each([
    [14, 1225],
    [15, 0],
    [40, 0],
  ])('a last group of %i goods gets a blank of %i', (n, blank) => {
    expect(tailBlank(1525, n)).toBe(blank)
  })
})

describe('shop chat address', () => {
  it('encodes names so that "&", "#", "?" and "=" stay in their value', () => {
    // An unencoded "&" or "#" would cut the name short when parsed. Ids go in as numbers and come
    // back as text, as in any query string.
    const url = shopChatUrl({ shopsId: 3, name: 'A&B #1? x=y', headImg: 'shop/logo-3.svg' }, 10005)
    expect(parseUrl(url)).toEqual({
      path: 'pages/message/shops-chat',
      query: { sourceType: '1', shopsId: '3', name: 'A&B #1? x=y', headImg: 'shop/logo-3.svg', id: '10005' },
    })
  })

  it('sends a missing picture as empty text', () => {
    // Without this the address would carry the word "undefined" as a picture path.
    expect(parseUrl(shopChatUrl({ shopsId: 3, name: 'n', headImg: undefined }, 1)).query.headImg).toBe('')
  })
})

describe('shop home fields', () => {
  it('reads the record inside mapDB first', () => {
    const data = {
      mapDB: { shopInfoId: 1, shopName: '店', shopImg: 'a.svg', shopAttribution: 1, shopIntroduce: '', shopIconImg: '', goodsCount: 0 },
    }
    // Only these three fields are handed on; the others in mapDB are dropped.
    expect(shopHomeFields(data)).toEqual({ shopName: '店', shopImg: 'a.svg', shopAttribution: 1 })
  })

  it('falls back to the top level of the reply', () => {
    expect(shopHomeFields({ shopName: '顶层', shopImg: 'b.svg', shopAttribution: 0 })).toEqual({
      shopName: '顶层',
      shopImg: 'b.svg',
      shopAttribution: 0,
    })
    // An empty reply still gives all three fields, as empty text, so callers need no null check.
    expect(shopHomeFields(null)).toEqual({ shopName: '', shopImg: '', shopAttribution: '' })
  })
})
