/*
 * Checks that blank text toasts are ignored and that the toast log is bounded. Both the toast on
 * screen and the log outlive a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { LOG_LIMIT, feedbackLog, hideToast, showToast } from '../feedback'

const toasts = () => [...document.querySelectorAll<HTMLElement>('.cvn-toast')].map((t) => t.textContent?.trim())

afterEach(() => {
  hideToast()
  feedbackLog.toasts.splice(0)
})

describe('toasts', () => {
  it.each([[''], ['  ']])('says nothing for a text toast titled %j, and leaves the one shown', async (title) => {
    showToast({ title: '已保存', icon: 'none' })
    // Vue updates the page asynchronously, so the DOM is read after a tick.
    await nextTick()
    const before = toasts()
    showToast({ title, icon: 'none' })
    await nextTick()
    expect(toasts()).toEqual(before)
    expect(before.at(-1)).toBe('已保存')
    expect(feedbackLog.toasts).toEqual(['已保存'])
  })
})

describe('the toast log', () => {
  it('keeps the newest toasts only, for the app lives long', () => {
    for (let i = 1; i <= LOG_LIMIT + 5; i++) showToast({ title: `第${i}条`, icon: 'none' })
    expect(feedbackLog.toasts).toHaveLength(LOG_LIMIT)
    // Toasts 1 to LOG_LIMIT + 5 are shown; the first five drop out, so the sixth leads.
    expect(feedbackLog.toasts[0]).toBe('第6条')
    expect(feedbackLog.toasts.at(-1)).toBe(`第${LOG_LIMIT + 5}条`)
  })
})
