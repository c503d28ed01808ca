/*
 * Checks the battery readings that watchers receive, with and without a browser battery. Modules
 * are reset between tests and the module is imported inside each one, after navigator is stubbed,
 * so that it starts from that test's browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
})

describe('battery', () => {
  it('reads 100 and not charging where the browser tells nothing; a set reading reaches the watchers', async () => {
    vi.stubGlobal('navigator', {})
    const { setBatteryReading, watchBattery } = await import('../battery')
    const seen: unknown[] = []
    const stop = watchBattery((r) => seen.push(r))
    setBatteryReading({ level: 35, state: 2 })
    stop()
    setBatteryReading({ level: 80, state: 1 })
    // A watcher gets the current reading at once, then each change; the 80 set after stop does not
    // arrive.
    expect(seen).toEqual([
      { level: 100, state: 1 },
      { level: 35, state: 2 },
    ])
  })

  it('follows the browser battery as a percentage with charging as state 2', async () => {
    const manager = Object.assign(new EventTarget(), { level: 0.42, charging: false })
    vi.stubGlobal('navigator', { getBattery: () => Promise.resolve(manager) })
    const { watchBattery } = await import('../battery')
    const seen: unknown[] = []
    watchBattery((r) => seen.push(r))
    // The battery manager comes through a promise, so the first reading has to be waited for; 0.42
    // becomes 42.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ level: 42, state: 1 }))
    manager.charging = true
    manager.dispatchEvent(new Event('chargingchange'))
    expect(seen.at(-1)).toEqual({ level: 42, state: 2 })
  })
})
