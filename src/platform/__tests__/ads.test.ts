import { describe, expect, it } from 'vitest'
import { videoSeconds } from '../ads'

describe('video length setting', () => {
  it.each([
    [undefined, 5],
    ['', 5],
    ['abc', 5],
    ['-3', 5],
    ['0', 0],
    ['8', 8],
    ['2.6', 3],
  ])('%j gives %i seconds', (setting, seconds) => {
    expect(videoSeconds(setting)).toBe(seconds)
  })
})
