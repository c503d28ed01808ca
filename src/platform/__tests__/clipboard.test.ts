/*
 * Checks copying by the clipboard API, the fallback to document.execCommand, and the notice shown
 * on request. Each test installs its own fake clipboard on navigator, and the real state is put
 * back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '../clipboard'
import { feedbackLog } from '../feedback'

/**
 * This is undefined when navigator has no clipboard property of its own. In that case the cleanup
 * deletes the fake instead of restoring a descriptor, which works because the fake is
 * configurable.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')

function fakeClipboard(writeText: (t: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
}

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'clipboard', original)
  else delete (navigator as { clipboard?: unknown }).clipboard
})

describe('setClipboardData', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    fakeClipboard(writeText)
    await setClipboardData({ data: 'https://news.example.org/1.html' })
    expect(writeText).toHaveBeenCalledWith('https://news.example.org/1.html')
  })

  it('falls back to a text field when the API refuses, and leaves no field behind', async () => {
    // A rejected write is what sends the copy on to the text field and the copy command; the field
    // must be removed again afterwards.
    fakeClipboard(() => Promise.reject(new Error('denied')))
    const exec = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await setClipboardData({ data: 'abc' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when neither way copies', async () => {
    fakeClipboard(() => Promise.reject(new Error('denied')))
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(setClipboardData({ data: 'abc' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })

  it('shows the system notice only when asked, and only once copied', async () => {
    fakeClipboard(() => Promise.resolve())
    // The toast log is shared across tests, so what counts is the part added from here on.
    const before = feedbackLog.toasts.length
    await setClipboardData({ data: 'a' })
    expect(feedbackLog.toasts.length).toBe(before)
    await setClipboardData({ data: 'b', toast: true })
    expect(feedbackLog.toasts.slice(before)).toEqual(['内容已复制'])
    fakeClipboard(() => Promise.reject(new Error('denied')))
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(setClipboardData({ data: 'c', toast: true })).rejects.toBeDefined()
    // The failed copy asked for a notice as well, yet the list still holds just the one from the
    // successful copy.
    expect(feedbackLog.toasts.slice(before)).toEqual(['内容已复制'])
  })
})
