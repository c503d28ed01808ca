/*
 * Checks that requests made while a page comes on screen wait for its first frame, that the wait
 * ends by itself when no frame comes, and that a hidden tab is not held. Frames are collected by a
 * stub and run by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdForPaint, paintHeld } from '../paint'
import { request } from '../network'

let frames: FrameRequestCallback[] = []

function stubFrames() {
  frames = []
  // Returns the new length of the list, which serves as the numeric handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
}

/**
 * Empties the list before running it, so a frame asked for inside a callback waits for the next
 * paint.
 */
const paint = () => frames.splice(0).forEach((cb) => cb(performance.now()))

afterEach(async () => {
  // Lets a hold still pending run out before the real clock returns, so that it cannot reach into
  // the next test.
  if (vi.isFakeTimers()) await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('requests while a page comes on screen', () => {
  it('go out after its first frame has painted', async () => {
    vi.useFakeTimers()
    stubFrames()
    const fetch = vi.fn(async () => new Response('{"status":200}'))
    vi.stubGlobal('fetch', fetch)

    holdForPaint()
    const reply = request({ url: '/x', method: 'GET' })
    // Moving by zero lets pending promises run without letting the time limit pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetch).not.toHaveBeenCalled()

    paint()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect((await reply).data).toEqual({ status: 200 })
    expect(paintHeld()).toBeNull()
  })

  it('wait no longer than a moment when no frame comes', async () => {
    vi.useFakeTimers()
    stubFrames()
    holdForPaint()
    const held = paintHeld()
    expect(held).not.toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    await expect(held).resolves.toBeUndefined()
    expect(paintHeld()).toBeNull()
  })

  it('are not held in a hidden tab', () => {
    stubFrames()
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    holdForPaint()
    expect(paintHeld()).toBeNull()
    vi.restoreAllMocks()
  })
})
