/*
 * Plays the mole game against a fake clock, so that a whole 30-second round runs at once. Chance
 * and the end-of-game callbacks are passed in, which lets a constant random function pin the slot
 * and the occupant a tick picks. Some tests let the timers run; others overwrite the board and
 * call one step directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { realClock } from '@/platform/chance'
import { seeded } from '@/pages/intelligence/__tests__/seeded'
import { WhackMole } from '../whackMole'

function game(random = seeded(11)) {
  const deps = { random, clock: realClock, onEnd: vi.fn(), onLate: vi.fn() }
  const w = new WhackMole(deps)
  w.start()
  return { w, deps }
}

const occupied = (w: WhackMole) => w.list.filter((s) => s.value !== 0).length

// Must run before game() starts its intervals, or they would wait on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pop-up tick', () => {
  it('keeps at most five slots occupied over a whole game', () => {
    const { w } = game()
    for (let t = 0; t < 75; t++) {
      vi.advanceTimersByTime(400)
      expect(occupied(w)).toBeLessThanOrEqual(5)
    }
  })

  it('evicts the oldest occupant, the first on a tie, when fewer than five slots are empty', () => {
    // Four slots are empty (2, 6, 7, 8), so the pick is floor(0.99 * 4) = 3, slot 8, with value
    // floor(3 * 0.99) = 2. Slot 1 is freed in the same tick but cannot be picked, since the empty
    // slots were listed before the eviction.
    const { w } = game(() => 0.99) // last empty slot, a cat
    w.list = [5, 3, 0, 3, 4, 9, 0, 0, 0].map((n) => ({ number: n, value: n ? 1 : 0 }))
    w.number = 9
    w.popUp()
    expect(w.minIndex).toBe(1)
    expect(w.list[1]).toEqual({ number: 10, value: 0 })
    expect(w.list[3].value).toBe(1)
    expect(w.list[8]).toEqual({ number: 10, value: 2 })
  })

  it('evicts nothing while five slots are empty', () => {
    const { w } = game(() => 0) // first empty slot, stays empty
    w.list = [1, 2, 3, 4, 0, 0, 0, 0, 0].map((n) => ({ number: n, value: n ? 1 : 0 }))
    w.popUp()
    expect(occupied(w)).toBe(4)
  })
})

describe('hits', () => {
  it('a mole scores, a cat costs, the score may go negative, and a second tap changes nothing', () => {
    const { w } = game()
    w.flag = true
    w.list[0] = { number: 2, value: 2 }
    w.list[1] = { number: 2, value: 2 }
    w.list[2] = { number: 2, value: 1 }
    // Two cats and one mole give -1 - 1 + 1 = -1, times 10.
    w.whack(0)
    w.whack(1)
    w.whack(2)
    w.whack(2)
    expect(w.list.slice(0, 3).map((s) => s.value)).toEqual([4, 4, 3])
    expect(w.countResult).toBe(-10)
  })

  it('empties a hit slot 800 ms later, unless it was evicted and refilled meanwhile', () => {
    const { w } = game(() => 0)
    w.dispose() // only the hit timers run here
    w.list[0] = { number: 1, value: 1 }
    w.list[1] = { number: 1, value: 1 }
    w.whack(0)
    w.whack(1)
    // The pending callback compares number and value, 7 and 1 here against the hit's 1 and 3, and
    // so leaves this slot alone.
    w.list[1] = { number: 7, value: 1 } // a new mole in the evicted slot
    vi.advanceTimersByTime(800)
    expect(w.list[0].value).toBe(0)
    expect(w.list[1]).toEqual({ number: 7, value: 1 })
  })
})

describe('clock', () => {
  it('ends on the tick after 0, 31 s in, once; later taps only say the time is up', () => {
    const { w, deps } = game()
    // Thirty ticks bring the time from 30 to 0 with the flag still up; the 31st finds 0 and ends
    // the game.
    vi.advanceTimersByTime(30_000)
    expect([w.time, w.flag]).toEqual([0, true])
    vi.advanceTimersByTime(1000)
    expect(w.flag).toBe(false)
    expect(deps.onEnd).toHaveBeenCalledTimes(1)
    const board = JSON.stringify(w.list)
    vi.advanceTimersByTime(5000)
    w.whack(0)
    expect(deps.onLate).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(w.list)).toBe(board)
    expect(deps.onEnd).toHaveBeenCalledTimes(1)
    w.restart()
    expect([w.time, w.result, w.flag, w.number]).toEqual([30, 0, true, 1])
    vi.advanceTimersByTime(400)
    expect(w.number).toBe(2) // the timers carried on
  })
})
