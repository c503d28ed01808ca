/*
 * Checks which addresses openInBrowser hands to window.open: http and https ones, trimmed of
 * spaces, and no other scheme. The global is stubbed in each case and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openInBrowser } from '../system'

afterEach(() => vi.unstubAllGlobals())

describe('openInBrowser', () => {
  it.each([
    ['https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
    ['http://shop.example.com/a', 'http://shop.example.com/a'],
    ['  https://shop.example.com/b  ', 'https://shop.example.com/b'],
  ])('opens %s in a new window without a hold on the app', (url, opened) => {
    // The stub returns undefined and true is still expected, so the answer cannot rest on the
    // window handle, which is null anyway under noopener.
    const open = vi.fn()
    vi.stubGlobal('open', open)
    expect(openInBrowser(url)).toBe(true)
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer')
  })

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'taobao://s.example.com/a',
    'openApp.jdMobile://virtual?params=1',
    '',
    'http://',
  ])('opens nothing for %j', (url) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    expect(openInBrowser(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
