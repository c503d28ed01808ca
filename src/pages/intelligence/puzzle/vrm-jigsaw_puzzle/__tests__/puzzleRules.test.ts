/*
 * Checks the puzzle rules as plain functions, mode by mode, with no screen mounted. Most of the
 * rules under test write into the array they are given, so the tests build or copy a board first
 * and then compare both the answer and the changed array. Randomness comes in as an argument:
 * scripted draws pin exact results, while seeded sources check what must hold for different
 * shuffles.
 */
import { describe, expect, it } from 'vitest'
import { draws, seeded } from '@/pages/intelligence/__tests__/seeded'
import {
  cellAt,
  checkRings,
  cubeMove,
  dropPiece,
  fingerAngle,
  initCubeMap,
  initRingAngles,
  initSliceMap,
  isWhole,
  randomOrder,
  ringRadii,
  sliceMove,
  sliceSolved,
  swipeDirection,
} from '../puzzleRules'

describe('slice', () => {
  // 3 × 2 board, empty cell 4 (bottom row, middle)
  const board = () => [0, 1, 2, 3, -1, 5]

  it.each([
    ['up', -1, [0, 1, 2, 3, -1, 5]], // nothing below the bottom row
    ['down', 1, [0, -1, 2, 3, 1, 5]],
    ['left', 5, [0, 1, 2, 3, 5, -1]],
    ['right', 3, [0, 1, 2, -1, 3, 5]],
  ] as const)('%s moves a tile into the empty cell', (dir, empty, after) => {
    // The move edits the board in place, so each case needs a fresh one.
    const b = board()
    expect(sliceMove(b, 4, dir, 3, 2)).toBe(empty)
    expect(b).toEqual(after)
  })

  it.each([
    [[0, 0], [0, 0], 'left'], // a tap
    [[0, 0], [10, 10], 'right'], // a tie goes sideways
    [[0, 0], [-10, 3], 'left'],
    [[0, 0], [3, 10], 'down'],
    [[0, 0], [3, -10], 'up'],
  ] as const)('a swipe from %j to %j is %s', (start, end, dir) => {
    expect(swipeDirection([...start], [...end])).toBe(dir)
  })

  it('shuffles by legal moves only and remembers the empty cell', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const { board: b, empty } = initSliceMap(4, 3, 100, seeded(seed))
      expect(b[empty]).toBe(-1)
      // A shuffle may only rearrange: 12 cells hold tiles 0 to 10 and one -1, so sorting exposes a
      // lost or doubled tile.
      expect([...b].sort((x, y) => x - y)).toEqual([-1, ...Array.from({ length: 11 }, (_, i) => i)])
    }
  })

  it('is solved when every tile but the empty one is home', () => {
    expect(sliceSolved([0, 1, 2, -1])).toBe(true)
    expect(sliceSolved([0, 1, -1, 2])).toBe(false)
  })
})

describe('rotate', () => {
  it('sizes L rings from the board width, the innermost a disc at 0', () => {
    // Each ring is 300 / (2 · 3) = 50 px thick, and one ring's inner radius is the next one's
    // outer radius, so no gap is left.
    expect([0, 1, 2].map((k) => ringRadii(k, 3, 300))).toEqual([
      [150, 100],
      [100, 50],
      [50, 0],
    ])
    expect(initRingAngles(3, () => 0.5)).toEqual([180, 180, 0])
  })

  it('measures the finger angle with atan2, across the left side too', () => {
    expect(fingerAngle(10, 0, [0, 0])).toBe(0)
    expect(fingerAngle(0, 10, [0, 0])).toBe(90)
    // The angle jumps between 180 and -180 on the left side, so only its size is compared.
    expect(Math.abs(fingerAngle(-10, 0, [0, 0]))).toBe(180)
  })

  it.each([
    { angles: [364, 0], all: true, after: [0, 0] },
    { angles: [-3, 0], all: true, after: [0, 0] },
    { angles: [6, 0], all: false, after: [6, 0] }, // 5 degrees for the outermost
    { angles: [4.9, 7.4], all: true, after: [0, 0] }, // two rings: 5 and 7.5
    { angles: [0, 7.5], all: false, after: [0, 7.5] },
    { angles: [2, 40, 1], all: false, after: [0, 40, 1] }, // stops at the first misaligned ring
  ])('$angles: all aligned = $all, after $after', ({ angles, all, after }) => {
    // Aligned rings are snapped to 0 in place; the copy keeps the table row intact. 364 wraps to 4
    // and -3 to 357, both within 5 degrees of a whole turn.
    const a = [...angles]
    expect(checkRings(a)).toBe(all)
    expect(a).toEqual(after)
  })
})

describe('move', () => {
  const cells = [0, 1, 2, 3].map((i) => ({ left: (i % 2) * 100, top: Math.floor(i / 2) * 100, width: 100, height: 100 }))

  it.each([
    [[0, 0], 0],
    [[99.9, 99.9], 0],
    [[100, 0], 1], // the right edge belongs to the next cell
    [[100, 100], 3],
    [[200, 50], -1], // off the board
    [[-1, 50], -1],
  ])('a corner at %j lands on cell %i', (point, cell) => {
    expect(cellAt(point as [number, number], cells)).toBe(cell)
  })

  it('a drop on a taken cell sends the earlier piece back', () => {
    const board = [-1, -1, -1, -1]
    dropPiece(board, 2, 0)
    // Piece 1 overwrites piece 2, which is then on no cell and can be dropped again below.
    dropPiece(board, 1, 0)
    expect(board).toEqual([1, -1, -1, -1])
    dropPiece(board, 0, 1)
    dropPiece(board, 2, 2)
    dropPiece(board, 3, 3)
    expect(isWhole(board)).toBe(false) // every cell filled, wrong places
  })

  it('draws every piece once, drawing again on repeats', () => {
    // Times 4 and rounded down, the draws give 2, 2, 0, 3, 1; the second 2 is skipped.
    expect(randomOrder(4, draws(0.5, 0.5, 0.1, 0.9, 0.3))).toEqual([2, 0, 3, 1])
    // All 400 draws give 2, then the missing pieces follow in ascending order.
    expect(randomOrder(4, () => 0.5)).toEqual([2, 0, 1, 3]) // a stuck source still ends
  })
})

describe('cube', () => {
  it.each([
    { line: 4, toStart: true, after: [0, 1, 2, 4, 5, 3] }, // "◀" of row 1
    { line: 4, toStart: false, after: [0, 1, 2, 5, 3, 4] }, // "▶" of row 1
    { line: 0, toStart: true, after: [3, 1, 2, 0, 4, 5] }, // "▲" of column 0
    { line: 2, toStart: false, after: [0, 1, 5, 3, 4, 2] }, // "▼" of column 2
  ])('shifts line $line of a 3 × 2 board (toStart $toStart)', ({ line, toStart, after }) => {
    const b = [0, 1, 2, 3, 4, 5]
    cubeMove(b, line, toStart, 3, 2)
    expect(b).toEqual(after)
  })

  it('never hands out a whole picture from a shuffle', () => {
    // two shifts of one line that cancel out: the first shuffle ends whole and is done again
    const r = draws(0.1, 0.9, 0.1, 0.1, 0.1, 0.9, 0.6, 0.9)
    const b = initCubeMap(2, 2, 2, r)
    expect(isWhole(b)).toBe(false)
    for (let seed = 1; seed <= 30; seed++) expect(isWhole(initCubeMap(2, 2, 100, seeded(seed)))).toBe(false)
    // 100 swaps of column 0 cancel out in each of the ten tries, so the closing extra shift is
    // what breaks the picture.
    expect(isWhole(initCubeMap(2, 2, 100, () => 0.1))).toBe(false) // every shuffle ends whole
  })
})
