/*
 * Mounts the feed ad under fake timers and checks two outcomes: in `house` mode the labelled ad
 * appears only after a delay, and in `fail` mode nothing is rendered and one console warning is
 * left. The mode lives in the shared `adSettings`, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { adSettings } from '@/platform/ads'
import FeedAd from '../feedAd.vue'

afterEach(() => {
  adSettings.mode = 'house'
  vi.useRealTimers()
})

describe('feed ad', () => {
  it('shows the labelled house ad once it has loaded', async () => {
    vi.useFakeTimers()
    const w = mount(FeedAd, { props: { adpid: 1000000003 } })
    expect(w.find('.feed-ad').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(60)
    expect(w.find('.feed-ad__label').text()).toBe('广告')
  })

  it('only logs when the ad fails', async () => {
    vi.useFakeTimers()
    adSettings.mode = 'fail'
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error')
    const w = mount(FeedAd, { props: { adpid: 1000000003 } })
    await vi.advanceTimersByTimeAsync(60)
    expect(w.find('.feed-ad').exists()).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(error).not.toHaveBeenCalled()
  })
})
