/*
 * Sends one sample through both OpenCC converters and expects the original back, with line break,
 * Latin letters and digits untouched.
 */
import { describe, expect, it } from 'vitest'
import { simplized, traditionalized } from '../chinese'

describe('chinese conversion', () => {
  it('goes to traditional characters and back, keeping the rest', () => {
    const text = '灯塔的光在夜色里转了一圈，码头上的灯亮起来。\nABC 123'
    const t = traditionalized(text)
    expect(t).toBe('燈塔的光在夜色裡轉了一圈，碼頭上的燈亮起來。\nABC 123')
    expect(simplized(t)).toBe(text)
  })
})
