/*
 * Checks what the splash ad leaves of the launch picture for a working and a failing ad network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { adSettings, type AdMode } from '../ads'
import { showSplashAd } from '../launch'

// the launch screen as index.html draws it
const launchScreen = () =>
  (document.body.innerHTML =
    '<div id="cvn-launch"><div id="cvn-launch-ad"><img src="data:image/svg+xml," alt=""><span>广告</span></div></div>')

afterEach(() => {
  adSettings.mode = 'house'
  vi.useRealTimers()
})

describe('splash ad', () => {
  it.each<[AdMode, number]>([
    ['house', 2],
    ['fail', 0],
  ])('with the ad network in mode %s, the launch picture keeps %i parts', async (mode, parts) => {
    vi.useFakeTimers()
    launchScreen()
    adSettings.mode = mode
    showSplashAd()
    await vi.runAllTimersAsync()
    // The two parts are the image and its label. On failure the box stays in the page but is
    // emptied, hence 0.
    expect(document.getElementById('cvn-launch-ad')?.children).toHaveLength(parts)
  })
})
