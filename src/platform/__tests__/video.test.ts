/*
 * Feeds synthetic touches to a video element of known size and checks the volume, brightness and
 * pause gestures. The helpers build on each other: player makes the element, touch sends one
 * event, and drag strings them into a whole gesture. Each gesture function returns a remover,
 * which the tests collect so that afterEach can detach it before the page is emptied. Timers are
 * faked, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubleTapToPlay, draggedLevel, pageGestures, videoBrightness } from '../video'

/** A player 200 px wide and 100 px high at the page's top left. */
function player(playing = true) {
  const el = document.createElement('video')
  document.body.appendChild(el)
  // The fixed box puts the border between the halves at x = 100 and makes 1 px of vertical drag
  // worth 0.01 of a level.
  el.getBoundingClientRect = () => new DOMRect(0, 0, 200, 100)
  // The getter is fixed, so calling the play or pause stub does not change what paused says.
  Object.defineProperty(el, 'paused', { configurable: true, get: () => !playing })
  el.play = vi.fn(async () => undefined)
  el.pause = vi.fn()
  return el
}

type Point = [number, number]
function touch(el: HTMLElement, type: string, at: Point | null, from?: Point) {
  // A lifted finger is no longer in touches, only in changedTouches, so touchend passes null and
  // its last point apart.
  const p = at ?? from!
  const t = { clientX: p[0], clientY: p[1] }
  const e = Object.assign(new Event(type, { cancelable: true, bubbles: true }), {
    touches: at ? [t] : [],
    changedTouches: [t],
  })
  el.dispatchEvent(e)
  return e
}
/** A finger from `a` to `b` in four moves; answers the lifting event. */
function drag(el: HTMLElement, a: Point, b: Point) {
  touch(el, 'touchstart', a)
  // From y 20 to 60 the moves land on 30, 40, 50 and 60.
  for (let i = 1; i <= 4; i++) touch(el, 'touchmove', [a[0] + ((b[0] - a[0]) * i) / 4, a[1] + ((b[1] - a[1]) * i) / 4])
  return touch(el, 'touchend', null, b)
}
const box = () => document.querySelector<HTMLElement>('.cvn-gesture')

const removers: (() => void)[] = []
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no remover runs again after the next test.
  removers.splice(0).forEach((off) => off())
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the level of a drag', () => {
  it.each([
    [0.5, 50, 100, 1],
    [0.5, 25, 100, 0.75],
    [0.5, -80, 100, 0],
    [0.3, 10, 0, 0.3],
  ])('from %d, %i px up over %i px reaches %d', (start, up, height, level) => {
    // Half the height up adds 0.5, so 0.5 becomes 1; 80 px down would give -0.3 and is held at 0.
    // A height of 0 keeps the start level instead of dividing by it.
    expect(draggedLevel(start, up, height)).toBeCloseTo(level)
  })
})

describe('page gestures', () => {
  it('a drag down the right half lowers the volume and says so', () => {
    const el = player()
    removers.push(pageGestures(el))
    const end = drag(el, [150, 20], [150, 60])
    // 40 px down of 100 takes 0.4 from the full volume of 1.
    expect(el.volume).toBeCloseTo(0.6)
    expect(box()!.textContent).toBe('音量 60%')
    expect(box()!.querySelector<HTMLElement>('i')!.style.width).toBe('60%')
    expect(end.defaultPrevented).toBe(true) // no click on the player
    vi.advanceTimersByTime(700)
    expect(box()!.hidden).toBe(true)
  })

  it('a drag on the left half dims the picture and brings it back', () => {
    const el = player()
    removers.push(pageGestures(el))
    drag(el, [40, 20], [40, 70])
    expect(videoBrightness(el)).toBeCloseTo(0.5)
    expect(el.style.filter).toMatch(/^brightness\(0\.5/)
    expect(box()!.textContent).toBe('亮度 50%')
    // 90 px up from 0.5 would pass 1 and is capped there, where the filter is removed altogether.
    drag(el, [40, 90], [40, 0])
    expect(videoBrightness(el)).toBe(1)
    expect(el.style.filter).toBe('')
  })

  it('raising the volume of a muted player lets it be heard', () => {
    const el = player()
    el.muted = true
    el.volume = 0
    removers.push(pageGestures(el))
    drag(el, [150, 80], [150, 60])
    expect(el.muted).toBe(false)
    expect(el.volume).toBeCloseTo(0.2)
  })

  it.each([
    ['a paused player', false, [150, 20], [150, 60]],
    ['a sideways drag', true, [150, 20], [190, 30]],
    ['a finger that stays put', true, [150, 20], [152, 25]],
  ] as const)('%s changes nothing and leaves the page its scroll', (_what, playing, a, b) => {
    const el = player(playing)
    removers.push(pageGestures(el))
    // The sideways drag goes 40 px across and 10 down, and the still finger only 5 px down, so
    // neither counts as a vertical drag.
    const end = drag(el, [...a], [...b])
    expect(el.volume).toBe(1)
    expect(box()).toBeNull()
    expect(end.defaultPrevented).toBe(false)
    expect(el.style.touchAction).toBe(playing ? 'none' : '')
  })

  it('the remover takes the level box away', () => {
    const el = player()
    const off = pageGestures(el)
    drag(el, [150, 20], [150, 60])
    off()
    expect(box()).toBeNull()
    drag(el, [150, 20], [150, 90])
    // Had the listeners stayed, the second drag of 70 px down would have brought 0.6 to 0.
    expect(el.volume).toBeCloseTo(0.6)
  })
})

describe('double tap', () => {
  it('two taps pause the player; a drag and a tap do not', () => {
    const el = player()
    removers.push(doubleTapToPlay(el), pageGestures(el))
    // A drag that ends where it began serves as a tap.
    const tap = () => drag(el, [100, 50], [100, 50])
    drag(el, [150, 20], [150, 60])
    // This first tap follows a drag, which must not count as half of a pair; the next tap
    // completes one.
    tap()
    expect(el.pause).not.toHaveBeenCalled()
    tap()
    expect(el.pause).toHaveBeenCalledTimes(1)
  })
})
