/*
 * Plays the Tetris rules without a screen, using scripted random draws and fake timers. A start
 * takes two draws for the current piece and two for the next, unless a next piece is already
 * waiting. Tests that need an obstacle write it into `oldWorldData`, the locked cells used for
 * collisions, before the step that should meet it; starting a game does not clear that grid.
 * `worldData` is the same grid with the falling piece drawn in, and locking turns it into the new
 * `oldWorldData`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { realClock } from '@/platform/chance'
import { draws } from '@/pages/intelligence/__tests__/seeded'
import { COLS, ROWS, Tetris, downTimeOf, scale2Arr, type TetrisDeps } from '../tetris'

/** Random draws for piece `index` in orientation `direction` (of `count` orientations). */
const piece = (index: number, direction = 0, count = 1) => [(index + 0.5) / 7, (direction + 0.5) / count]

function game(values: number[], over: Partial<TetrisDeps> = {}) {
  // Overrides are spread last, so a test can replace one dependency and keep the spies for the
  // others.
  const deps = { random: draws(...values), clock: realClock, hiScore: () => 0, setHiScore: vi.fn(), onGameOver: vi.fn(), ...over }
  return { t: new Tetris(deps), deps }
}

const filledCols = (row: number[]) => row.flatMap((v, c) => (v ? [c] : []))

// The fake clock must be in place before a game starts, or its first fall would be scheduled in
// real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('placing a piece', () => {
  it.each([
    // J "01/01/11" at x = 0 lies against the left wall; at y = 0 only its bottom row is on the board
    { x: 0, y: 0, rows: { 0: [0, 1] } },
    { x: 5, y: 1, rows: { 0: [5], 1: [4, 5] } },
    { x: 9, y: 2, rows: { 0: [9], 1: [9], 2: [8, 9] } },
  ])('right edge on column $x, bottom on row $y', ({ x, y, rows }) => {
    const { t } = game([])
    t.nowBlock = { index: 2, direction: 0 }
    // The column is passed to `getNowBlock` as an argument, but the row is read from `position`,
    // so both are set here.
    t.position = { x, y }
    const layer = t.getNowBlock(x, 0)
    const expected = Array.from({ length: ROWS }, (_, r) => (rows as Record<number, number[]>)[r] ?? [])
    expect(layer.map(filledCols)).toEqual(expected)
  })

  it('reads preview masks bottom row first, least significant bit leftmost', () => {
    // 1632 has bits 5, 6, 9 and 10 set: bits 5 and 6 are columns 1 and 2 of row 2, bits 9 and 10
    // the same columns of row 1.
    expect(scale2Arr(1632)).toEqual([
      [0, 0, 0, 0],
      [0, 1, 1, 0],
      [0, 1, 1, 0],
      [0, 0, 0, 0],
    ])
    expect(scale2Arr(1856).slice(1, 3)).toEqual([
      [1, 1, 1, 0],
      [0, 0, 1, 0],
    ]) // J 111/001
  })
})

describe('falling and locking', () => {
  it('starts a piece at once with its bottom row on row 0 and steps once per fall period', () => {
    const { t } = game([...piece(0), ...piece(0)])
    t.startGame()
    // A piece is placed at y = -1 and takes its first fall step within `startGame`, hence row 0
    // with no time passed.
    expect(t.position).toEqual({ x: 5, y: 0 })
    expect(filledCols(t.worldData[0])).toEqual([4, 5])
    vi.advanceTimersByTime(999)
    expect(t.position.y).toBe(0)
    vi.advanceTimersByTime(1)
    expect(t.position.y).toBe(1)
  })

  it('hard drop right after the start locks on row 19 and starts the next piece', () => {
    const { t } = game([...piece(0), ...piece(6, 1, 4)])
    t.startGame()
    // The fall, the lock and the next start all run inside this one call, so no timer is advanced.
    t.quickDrop()
    expect(filledCols(t.oldWorldData[19])).toEqual([4, 5])
    expect(filledCols(t.oldWorldData[18])).toEqual([4, 5])
    expect(t.nowBlock).toEqual({ index: 6, direction: 1 })
    expect(t.position.y).toBe(0)
  })

  it('four rows at once are 40 points', () => {
    const { t } = game([...piece(1, 0, 2), ...piece(0)])
    // Column 0 stays open for the upright I, which five left moves bring from column 5 to column
    // 0.
    for (let r = 16; r < ROWS; r++) t.oldWorldData[r] = [0, 1, 1, 1, 1, 1, 1, 1, 1, 1]
    t.startGame()
    for (let i = 0; i < 5; i++) t.move(-1)
    t.quickDrop()
    expect(t.lines).toBe(4)
    expect(t.score).toBe(40)
    // The four cleared rows are replaced by empty ones at the top. The new piece is not in this
    // grid, as it has not locked yet.
    expect(t.oldWorldData.slice(0, 19).every((row) => row.every((v) => v === 0))).toBe(true)
  })

  it.each([
    [0, 1000],
    [10, 950],
    [190, 50],
    [200, 40],
    [400, 40],
  ])('falls every downTime: %i lines → %i ms', (lines, ms) => {
    expect(downTimeOf(lines)).toBe(ms)
  })
})

describe('game over', () => {
  it.each([
    { name: 'a piece resting with a row above the board', index: 0, count: 1, cell: [1, 5], steps: 1 },
    { name: 'a flat I meeting cells on row 0 as it enters', index: 1, direction: 1, count: 2, cell: [0, 5], steps: 0 },
  ])('$name ends the game', ({ index, direction = 0, count, cell, steps }) => {
    const { t, deps } = game([...piece(index, direction, count), ...piece(0)])
    t.oldWorldData[cell[0]][cell[1]] = 1
    t.startGame()
    for (let i = 0; i < steps; i++) vi.advanceTimersByTime(1000)
    expect(t.error).toBe(true)
    expect(deps.onGameOver).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(deps.onGameOver).toHaveBeenCalledTimes(1) // nothing more is scheduled
  })

  it.each([
    [20, true],
    [30, false],
    [40, false],
  ])('30 points against a high score of %i: set = %s', (hi, set) => {
    const { t, deps } = game([...piece(0), ...piece(0)], { hiScore: () => hi })
    t.oldWorldData[1][5] = 1
    // Three lines make 30 points; starting a game keeps the count, which only `endGame` resets.
    // Equalling the high score does not store it again.
    t.lines = 3
    t.startGame()
    vi.advanceTimersByTime(1000)
    expect(deps.setHiScore).toHaveBeenCalledTimes(set ? 1 : 0)
    if (set) expect(deps.setHiScore).toHaveBeenCalledWith(30)
  })

  it('the second game starts with the piece last shown under NEXT', () => {
    const { t } = game([...piece(0), ...piece(3, 2, 4), ...piece(1)])
    t.startGame()
    // Copied because the next start makes this same object the current piece, and turning a piece
    // changes its `direction` in place.
    const shown = { ...t.nextBlock! }
    t.endGame()
    expect(t.ended).toBe(true)
    expect(t.worldData.flat().every((v) => v === 0)).toBe(true)
    t.startGame()
    expect(t.nowBlock).toEqual(shown)
    expect(shown).toEqual({ index: 3, direction: 2 })
  })
})

describe('controls', () => {
  it('a piece pushed past the left wall needs as many right presses before it leaves', () => {
    const { t } = game([...piece(2, 1, 4), ...piece(0)]) // J "100/111", three wide
    t.startGame()
    // The drawn left column is max(x - 2, 0), so x = 2, 1 and 0 look alike while `position.x`
    // keeps counting down. Three right presses are then needed to reach x = 3 and column 1.
    for (let i = 0; i < 5; i++) t.move(-1) // x 5 → 0: against the wall from x = 2
    expect(t.position.x).toBe(0)
    const left = () => Math.min(...filledCols(t.worldData[0]))
    expect(left()).toBe(0)
    t.move(1)
    t.move(1)
    expect(left()).toBe(0)
    t.move(1)
    expect(left()).toBe(1)
  })

  it('turns about the bottom-right corner and refuses a turn that collides', () => {
    const { t } = game([...piece(1, 1, 2), ...piece(0)]) // flat I on row 0, columns 2..5
    t.startGame()
    vi.advanceTimersByTime(3000) // bottom on row 3
    t.changeBlock()
    expect(t.nowBlock!.direction).toBe(0)
    expect([0, 1, 2, 3].map((r) => filledCols(t.worldData[r]))).toEqual([[5], [5], [5], [5]])
    t.oldWorldData[3][4] = 1
    t.changeBlock() // back to flat would need column 4 of row 3
    expect(t.nowBlock!.direction).toBe(0)
  })

  it('a held side button moves once per 100 ms and once more on release', () => {
    const { t } = game([...piece(0), ...piece(0)])
    t.startGame()
    t.leftlongpress()
    // The repeat fires at 100 and 200 ms, taking x from 5 to 3; the release stops it and makes the
    // last step to 2.
    vi.advanceTimersByTime(250)
    t.left()
    expect(t.position.x).toBe(2)
    vi.advanceTimersByTime(500)
    expect(t.position.x).toBe(2)
  })

  it('pad and round button change nothing while no game runs', () => {
    const { t } = game([])
    t.move(-1)
    t.changeBlock()
    t.drop()
    t.quickDrop()
    // Holding a button starts no repeat while idle, so the second that passes below has nothing to
    // fire.
    t.leftlongpress()
    vi.advanceTimersByTime(1000)
    expect(t.nowBlock).toBeNull()
    expect(t.worldData.flat().some((v) => v)).toBe(false)
    expect(t.worldData).toHaveLength(ROWS)
    expect(t.worldData[0]).toHaveLength(COLS)
  })

  it('pause holds the fall and resume goes on after one fall period', () => {
    const { t } = game([...piece(0), ...piece(0)])
    t.startGame()
    t.pauseGame()
    vi.advanceTimersByTime(5000)
    expect(t.position.y).toBe(0)
    t.resume()
    // Resuming schedules a full period of 1000 ms, whatever part of the previous one had already
    // passed.
    vi.advanceTimersByTime(1000)
    expect(t.position.y).toBe(1)
  })
})
