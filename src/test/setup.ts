// Each unit test starts from an empty store.
import { afterAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

beforeEach(() => {
  globalThis.localStorage?.clear()
})

// Some kit parts measure themselves again up to 300 ms after mounting; let those timers
// run out before the file's window is torn down, or they throw into the next file's run.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise<void>((resolve) => setTimeout(resolve, 350))
})

// A part left mounted keeps its timers (a carousel's autoplay never ends): unmount every part a
// file mounted before the wait above (after-hooks run last-registered first).
enableAutoUnmount(afterAll)
