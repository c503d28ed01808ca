/*
 * Checks how shop rows become carousel slides and card texts, and how a stored picture path
 * becomes an address. The functions take plain values, so nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { deliveryText, distanceText, pairSlides, pictureUrl, shopTags } from '../shops'

describe('recommendation slides', () => {
  // Each row is its own index, so a slide shows which positions it took. Row 0 also proves that
  // pairing drops missing partners and not falsy rows.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

  // With 7 rows the even ones are 0, 2, 4, 6 and the odd ones 1, 3, 5, so the fourth slide has no
  // odd partner and holds just 6.
  it.each([
    [
      10,
      [
        [1, 0],
        [3, 2],
        [5, 4],
        [7, 6],
        [9, 8],
      ],
    ],
    [7, [[1, 0], [3, 2], [5, 4], [6]]],
    [5, [[1, 0], [3, 2], [4]]],
    [1, [[0]]],
    [0, []],
  ])('%i rows make %j', (n, slides) => {
    expect(pairSlides(rows(n))).toEqual(slides)
  })
})

describe('shop card texts', () => {
  it.each([
    [1, 500, '配送范围：0.5km'],
    [1, 3000, '配送范围：3km'],
    [0, 500, '不支持配送'],
  ])('delivery %i with %i m reads %s', (isDistribution, distributionDistance, text) => {
    expect(deliveryText({ isDistribution, distributionDistance })).toBe(text)
  })

  // The text "0" is truthy, so it reads as no distance only because the value is also compared as
  // a number.
  it.each([
    [1.2, '距我 1.2km'],
    ['0.35', '距我 0.35km'],
    [0, '未获取位置'],
    ['0', '未获取位置'],
    ['', '未获取位置'],
    [undefined, '未获取位置'],
  ])('distance %j reads %s', (d, text) => {
    expect(distanceText(d)).toBe(text)
  })

  it('splits the tags at commas and drops empty parts', () => {
    expect(shopTags('餐饮,外卖,,茶饮')).toEqual(['餐饮', '外卖', '茶饮'])
    expect(shopTags('')).toEqual([])
  })
})

describe('picture addresses', () => {
  it.each([
    ['shop/1.png', '/files/shop/1.png'],
    ['https://img.example.org/a.png', 'https://img.example.org/a.png'],
    ['http://img.example.org/a.png', 'http://img.example.org/a.png'],
    ['', ''],
  ])('%s', (path, url) => {
    expect(pictureUrl('/files/', path)).toBe(url)
  })
})
