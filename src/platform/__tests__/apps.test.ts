/*
 * Checks that calls to outside apps fail as not installed by default, and go to a native launcher
 * while one is set. The launcher is module state, so it is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, openURL, setAppLauncher } from '../apps'

afterEach(() => setAppLauncher(null))

describe('outside apps', () => {
  it('in the browser every app answers "not installed"', async () => {
    await expect(openURL({ url: 'https://s.example.com/1', package: 'com.example.shop' })).rejects.toEqual({
      errMsg: 'openURL:fail not installed',
    })
    await expect(launchApp({ action: 'shop://open' })).rejects.toEqual({ errMsg: 'launchApp:fail not installed' })
  })

  it('a native launcher takes the calls until it is taken away', async () => {
    const launcher = { openURL: vi.fn(() => Promise.resolve()), launchApp: vi.fn(() => Promise.resolve()) }
    setAppLauncher(launcher)
    await openURL({ url: 'shop://x', scheme: 'shop://' })
    await launchApp({ action: 'shop://y' })
    // The options reach the launcher unchanged, and its resolved promise settles the call. After
    // null is set, the same kind of call is rejected again.
    expect(launcher.openURL).toHaveBeenCalledWith({ url: 'shop://x', scheme: 'shop://' })
    expect(launcher.launchApp).toHaveBeenCalledWith({ action: 'shop://y' })
    setAppLauncher(null)
    await expect(openURL({ url: 'shop://x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not installed') })
  })
})
