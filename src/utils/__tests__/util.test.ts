/*
 * Checks masking of the middle of a text; one no longer than both kept ends together stays whole.
 */
import { describe, expect, it } from 'vitest'
import { plusXing } from '../util'

describe('plusXing', () => {
  it.each([
    ['13900005678', '13*****5678'],
    ['0592-5163288', '05******3288'],
    ['123456', '123456'],
    ['12345', '12345'],
    ['123', '123'],
    ['', ''],
  ])('masks %j as %j with 2 in front and 4 at the end', (text, shown) => {
    expect(plusXing(text, 2, 4, '*')).toBe(shown)
  })

  it('takes numbers and another mask character', () => {
    // Eleven digits less 3 in front and 2 behind leave six masked.
    expect(plusXing(13900005678, 3, 2, '#')).toBe('139######78')
  })
})
