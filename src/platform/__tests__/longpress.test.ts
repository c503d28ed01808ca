/*
 * Checks the long press directive on a real button in a small Vue app, with fake timers to control
 * how long a touch lasts. Each test mounts the button, plays a gesture through the returned touch
 * helper and then looks at which of the two handlers ran, the press or the click. The app is
 * unmounted at the end of each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, withDirectives } from 'vue'
import { LONG_PRESS_MS, vLongpress } from '../longpress'

function mountPressable() {
  const onPress = vi.fn()
  const onClick = vi.fn()
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({ render: () => withDirectives(h('button', { onClick }), [[vLongpress, onPress]]) })
  app.mount(root)
  const el = root.querySelector('button')!
  const touch = (type: string, x = 10, y = 10) => {
    const t = { identifier: 1, target: el, clientX: x, clientY: y }
    // A plain event with the touch lists added by hand stands in for a TouchEvent. At touchend the
    // finger has left, so touches is empty and the point is found in changedTouches alone.
    const ev = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>
    ev.touches = type === 'touchend' ? [] : [t]
    ev.changedTouches = [t]
    el.dispatchEvent(ev)
  }
  return { el, onPress, onClick, touch, unmount: () => app.unmount() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('long press', () => {
  it('fires after a held touch and swallows the tap that follows', () => {
    const { el, onPress, onClick, touch, unmount } = mountPressable()
    touch('touchstart')
    // One millisecond short of the limit nothing may fire; the next one completes the press.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(onPress).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onPress).toHaveBeenCalledTimes(1)
    touch('touchend')
    // A browser sends a click after the finger lifts, and that click must not also count as a tap.
    el.click()
    expect(onClick).not.toHaveBeenCalled()
    unmount()
  })

  type Touch = (type: string, x?: number, y?: number) => void
  it.each([
    [
      'a short tap',
      (touch: Touch) => (touch('touchstart'), vi.advanceTimersByTime(100), touch('touchend'), vi.advanceTimersByTime(LONG_PRESS_MS)),
    ],
    [
      'a touch that moves away',
      (touch: Touch) => (touch('touchstart'), touch('touchmove', 40, 10), vi.advanceTimersByTime(LONG_PRESS_MS), touch('touchend')),
    ],
  ])('%s is no long press', (_name, gesture) => {
    const { el, onPress, onClick, touch, unmount } = mountPressable()
    gesture(touch)
    el.click()
    expect(onPress).not.toHaveBeenCalled()
    // A gesture that was no long press must leave the following click alone.
    expect(onClick).toHaveBeenCalledTimes(1)
    unmount()
  })

  it('answers the context menu of a mouse', () => {
    const { el, onPress, unmount } = mountPressable()
    const ev = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    el.dispatchEvent(ev)
    expect(onPress).toHaveBeenCalledTimes(1)
    // The default is prevented so that the browser's own menu does not open over the page's
    // response.
    expect(ev.defaultPrevented).toBe(true)
    unmount()
  })
})
