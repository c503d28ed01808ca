/*
 * Checks the slider rules as plain functions, with the random draw and the clock passed in so that
 * each result is exact.
 */
import { describe, expect, it } from 'vitest'
import { makeCaptchaSession, passes, pictureFor } from '../captcha'

describe('CaptchaSession', () => {
  // The draw becomes a whole number of about 1.23 × 10^13, whose first four digits are 1234.
  it('is 4 leading digits of the draw followed by the 13-digit time', () => {
    const code = makeCaptchaSession(
      () => 0.123456789,
      () => 1766900000123,
    )
    expect(code).toHaveLength(17)
    expect(code).toBe('1234' + '1766900000123')
  })

  // A draw of 0 gives the number 1, which is padded to 0001.
  it('stays 17 digits for the smallest draw', () => {
    expect(
      makeCaptchaSession(
        () => 0,
        () => 1766900000123,
      ),
    ).toMatch(/^\d{17}$/)
  })
})

describe('picture choice', () => {
  // Upper bounds are inclusive: 0.2 is still picture 1, and anything just above it is picture 2.
  it.each([
    [0, 1],
    [0.2, 1],
    [0.2000001, 2],
    [0.4, 2],
    [0.6, 3],
    [0.8, 4],
    [0.8000001, 5],
    [0.95, 5],
  ])('r = %f gives picture %i', (r, picture) => {
    expect(pictureFor(r)).toBe(picture)
  })
})

describe('judging a drag', () => {
  it.each([
    [195, true],
    [200, true],
    [205, true],
    [194, false],
    [206, false],
  ])('with the hole at 200, a knob at %i passes: %s', (x, pass) => {
    expect(passes(x, 200)).toBe(pass)
  })

  // Number('') is 0, so without the early return a knob at 0 would pass.
  it('passes nothing before a puzzle has come', () => {
    expect(passes(0, '')).toBe(false)
  })
})
