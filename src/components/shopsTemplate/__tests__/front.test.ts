/*
 * Checks the front module's pure rules (header colour, device type, feed request, badges) and its
 * hand-off to the goods detail page. The rules are called directly with tables of inputs. The feed
 * request also reads the app's global data, which `app` supplies through a mocked `getApp`, while
 * the hand-off is observed through the fake platform's `navigateTo`, whose address is parsed back
 * into path and query.
 */
import { describe, expect, it, vi } from 'vitest'
import { getApp } from '@/platform/app'
import { parseUrl } from '@/platform/navigation'
import type { AffiliateGoods } from '@/service/affiliate'
import { deviceType, feedRequest, goDetails, hasCoupon, headerColour, platformBadge, GOODS_DETAIL } from '../front'
import { sampleRankList } from '../samples'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

// Vitest hoists this above the imports, so the front module gets the mock too. Until `app` is
// called, the bare mock returns undefined, so a test that needs device data must set it first.
vi.mock('@/platform/app', () => ({ getApp: vi.fn() }))

const app = (platform: string, systemLevel: number, equipmentNumber = 'id-1') =>
  vi.mocked(getApp).mockReturnValue({ globalData: { platform, systemLevel, equipmentNumber } } as ReturnType<typeof getApp>)

describe('header colour', () => {
  // Only page 0 takes the banner's colour, and only up to an offset of 30: at 31 the fixed red
  // returns. An empty banner colour on page 0 passes through as empty.
  it.each([
    [1, 0, '#3F7CF0', '#EE1B14'],
    [5, 0, '', '#EE1B14'],
    [0, 31, '#3F7CF0', '#EE1B14'],
    [0, 30, '#3F7CF0', '#3F7CF0'],
    [0, 29, '#3F7CF0', '#3F7CF0'],
    [0, 0, '', ''],
  ])('page %i scrolled %i with banner %s: %s', (page, scroll, banner, colour) => {
    expect(headerColour(page, scroll, banner)).toBe(colour)
  })
})

describe('device type', () => {
  // On Android the kind changes at level 10, and a level of 0 counts as old; on iOS the level
  // makes no difference.
  it.each([
    ['android', 9, 'IMEI'],
    ['android', 0, 'IMEI'],
    ['android', 10, 'OAID'],
    ['android', 14, 'OAID'],
    ['ios', 9, 'IDFA'],
    ['ios', 17, 'IDFA'],
  ])('%s %i gives %s', (platform, level, kind) => {
    expect(deviceType(platform, level)).toBe(kind)
  })

  it('goes into the feed request with the device identifier', () => {
    app('android', 9, 'abc')
    // The page comes first and the type second: (2, 3) must give pageId 2 and type 3.
    expect(feedRequest(2, 3)).toEqual({ deviceType: 'IMEI', deviceValue: 'abc', pageId: 2, pageSize: 10, type: 3 })
    app('ios', 17, 'def')
    expect(feedRequest(1, 1)).toEqual({ deviceType: 'IDFA', deviceValue: 'def', pageId: 1, pageSize: 10, type: 1 })
  })
})

describe('badges', () => {
  it.each([
    [1, true],
    ['2', true],
    [3, true],
    ['3', true],
    [0, false],
    [4, false],
    [null, false],
    ['', false],
  ])('platform %o has a badge: %s', (source, shown) => {
    expect(platformBadge(source) !== '').toBe(shown)
  })

  it('gives each platform its own badge', () => {
    expect(new Set([platformBadge(1), platformBadge(2), platformBadge(3)]).size).toBe(3)
  })

  // The value is judged as a number, not as text: "0.00" is hidden although it isn't empty, and
  // "abc" is hidden too.
  it.each([
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    ['abc', false],
    ['0.5', true],
    ['10', true],
  ])('coupon %o is shown: %s', (value, shown) => {
    expect(hasCoupon(value)).toBe(shown)
  })
})

describe('hand-off to the goods detail', () => {
  it.each([1, 2, 3, '3', null])('opens the detail with searchSource 1 for a goods of platform %o', (source) => {
    const record: AffiliateGoods = { ...sampleRankList()[0], searchSource: source }
    goDetails(record)
    const url = navigateTo.mock.calls[0][0].url
    const { path, query } = parseUrl(url)
    expect(path).toBe(GOODS_DETAIL)
    expect(JSON.parse(query.info)).toEqual({ ...record, searchSource: 1 })
    // The record belongs to the list that shows it, so the 1 must go into a copy and leave the
    // original's source as it was.
    expect(record.searchSource).toBe(source)
  })

  it('encodes the record so that any text survives the address', () => {
    // Unencoded, the "&" and "#" would end the query value early and a bare "%" could break
    // decoding.
    const record: AffiliateGoods = { ...sampleRankList()[0], dtitle: '50% off & more?#=' }
    goDetails(record)
    const url = navigateTo.mock.calls[0][0].url
    expect(url).not.toContain('&more')
    expect(JSON.parse(parseUrl(url).query.info).dtitle).toBe('50% off & more?#=')
  })
})
