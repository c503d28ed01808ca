import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ads from '../ads'

const { videoSeconds } = ads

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
    // Unusable settings, including negative ones, fall back to 5 seconds, while 0 is accepted as
    // it is. Fractions are rounded, so 2.6 gives 3.
    expect(videoSeconds(setting)).toBe(seconds)
  })
})

describe('rewarded video helper and content page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    ads.adSettings.mode = 'house'
    ads.adSettings.videoSeconds = 2
  })
  afterEach(() => {
    // An ad left open would still be the current one in the next test; it is closed while the fake
    // clock is in force.
    ads.adState.current?.close(false)
    vi.useRealTimers()
  })

  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ isEnded: false }, false],
    [{ isEnded: true }, true],
  ])('a close result %j counts as watched: %s', (result, watched) => {
    expect(ads.watchedToEnd(result as never)).toBe(watched)
  })

  it.each([
    ['after the countdown', 2, true],
    ['before it', 1, false],
  ])('a video closed %s is watched: %s', async (_when, seconds, watched) => {
    const onClose = vi.fn()
    ads.rewardedVideo.show({ adpid: 1, adType: 'RewardedVideo' }, onClose)
    // The first 100 ms let the ad open; the countdown is advanced separately. With a length of 2
    // seconds, advancing 2 leaves nothing and closes as watched, while advancing 1 leaves time
    // over and closes as not watched.
    await vi.advanceTimersByTimeAsync(100)
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    const shown = ads.adState.current!
    shown.close(shown.secondsLeft === 0)
    expect(onClose).toHaveBeenCalledWith({ isEnded: watched })
  })

  it.each(['fail', 'showFail'] as const)('in mode %s the error function runs and nothing shows', async (mode) => {
    ads.adSettings.mode = mode
    const onClose = vi.fn()
    const onError = vi.fn()
    ads.rewardedVideo.show({ adpid: 1, adType: 'FullScreenVideo' }, onClose, onError)
    await vi.advanceTimersByTimeAsync(100)
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onClose).not.toHaveBeenCalled()
    expect(ads.adState.current).toBeNull()
  })

  it('the content page calls its close function once the user closes it', async () => {
    const onClose = vi.fn()
    ads.showAd({ adpid: 7 }, onClose)
    await vi.advanceTimersByTimeAsync(100)
    expect(ads.adState.current?.kind).toBe('contentPage')
    ads.adState.current!.close(true)
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})

describe('the ad event log', () => {
  afterEach(() => {
    vi.useRealTimers()
    ads.adState.log.splice(0)
  })

  it('keeps the newest events only, for the app lives long', async () => {
    vi.useFakeTimers()
    const feeds = Array.from({ length: ads.LOG_LIMIT + 5 }, (_, i) => ads.createFeedAd({ adpid: String(i) }))
    const loads = feeds.map((ad) => ad.load())
    // The loads wait on fake timers, so the clock must run before they are awaited, or the await
    // would hang.
    await vi.runAllTimersAsync()
    await Promise.all(loads)
    expect(ads.adState.log).toHaveLength(ads.LOG_LIMIT)
    // The ids run from 0 to LOG_LIMIT + 4. The five oldest, 0 to 4, fall out, which leaves 5 at
    // the front.
    expect(ads.adState.log[0]).toEqual({ kind: 'feed', adpid: '5', event: 'load' })
    expect(ads.adState.log.at(-1)).toEqual({ kind: 'feed', adpid: String(ads.LOG_LIMIT + 4), event: 'load' })
  })
})
