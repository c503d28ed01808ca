/*
 * Checks the remaining-time text against a fixed `now`, so the results do not hang on the system
 * clock, and the reading of end times, where unreadable input has to give NaN.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, parseEndTime } from '../countdown'

describe('free-reading count-down', () => {
  const now = Date.UTC(2026, 11, 28, 8, 0, 0)
  const s = 1000

  it.each([
    ['1 in each place', now + (86400 + 3600 + 60 + 1) * s, '1天1小时1分钟1秒'],
    ['under a minute', now + 59 * s, '0天0小时0分钟59秒'],
    ['cuts part seconds', now + 1500, '0天0小时0分钟1秒'],
    ['ten days', now + 10 * 86400 * s, '10天0小时0分钟0秒'],
    ['at the end', now, ''],
    ['past the end', now - 5 * s, ''],
  ])('%s', (_what, end, text) => {
    expect(countdownText(end, now)).toBe(text)
  })

  it('reads a date text as local time and refuses what it cannot read', () => {
    // Both sides are local time, so this holds in whatever time zone the tests run; month index 11
    // is December.
    expect(parseEndTime('2026-12-31 20:00:00')).toBe(new Date(2026, 11, 31, 20, 0, 0).getTime())
    expect(parseEndTime('')).toBeNaN()
    expect(parseEndTime(undefined)).toBeNaN()
    expect(parseEndTime('not a date')).toBeNaN()
  })
})
