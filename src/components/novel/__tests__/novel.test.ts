/*
 * Checks the display rules of the novel area as tables of input and expected output: word counts,
 * state texts, shelf membership and the removal question. The functions are pure, so no case needs
 * a mounted component or leaves state for the next.
 */
import { describe, expect, it } from 'vitest'
import { fullFlagText, fullTenThousands, onShelf, removalText, statusText, tenThousands } from '../novel'

describe('word counts', () => {
  // 2900 and 11300 catch a cut made on the quotient: 0.29 * 100 is 28.999999999999996 in binary
  // floating point, and its floor would show 0.28.
  it.each([
    [99_999, 9.99],
    [100_000, 10],
    [0, 0],
    [2_900, 0.29],
    [11_300, 1.13],
    [1_286_400, 128.64],
    [-5, 0],
    ['abc', 0],
  ])('the book head and new books show %s characters as %s (cut, not rounded)', (chars, shown) => {
    expect(tenThousands(chars)).toBe(shown)
  })

  it.each([
    [12_345, 1.2345],
    [2_900, 0.29],
    [3_456_789, 345.6789],
  ])('a category row shows %s characters as the full quotient %s', (chars, shown) => {
    expect(fullTenThousands(chars)).toBe(shown)
  })
})

describe('state texts', () => {
  it.each([
    [1, '已完结'],
    [0, '连载中'],
    [2, '连载中'],
  ])('fullFlag %s is "%s"', (flag, text) => {
    expect(fullFlagText(flag)).toBe(text)
  })

  it.each([
    [0, '完结'],
    [1, '连载中'],
    [2, '停更'],
    [3, ''],
    [undefined, ''],
  ])('the contents show status %s as "%s"', (status, text) => {
    expect(statusText(status)).toBe(text)
  })

  // The text '0' must count as absent just like the number, so a plain truthiness test would not
  // do.
  it.each([
    [0, false],
    ['', false],
    [null, false],
    ['0', false],
    [17, true],
  ])('shelf entry %s means on the shelf: %s', (id, on) => {
    expect(onShelf(id)).toBe(on)
  })
})

describe('removal question', () => {
  it('names one book, or each of several in its own angle quotes', () => {
    expect(removalText(['长安月'])).toBe('您确认要删除《长安月》吗？')
    expect(removalText(['长安月', '归帆'])).toBe('您确认要删除《长安月》《归帆》吗？')
  })
})
