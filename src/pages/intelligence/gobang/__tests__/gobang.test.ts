/*
 * Plays moves through `canvasClick` with pixel touches and checks placing, the five-in-a-row test,
 * the win animation, undo and restart. The sides alternate by themselves, so `blackLine` slips a
 * harmless white stone between black ones to let black build a chosen line. Fake timers step the
 * delayed glow by hand, and a mock records the win callback. Touches use 1-based points, while
 * `win` takes 0-based board indexes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { realClock } from '@/platform/chance'
import { Gobang } from '../gobang'

const S = 20 // cell size in px
/**
 * Lands exactly on a crossing: point (3, 3) becomes (60, 60), and (60 + 10) / 20 floors back to 3.
 */
const at = (a: number, n: number): [number, number, number] => [a * S, n * S, S]

function game() {
  const onWin = vi.fn()
  return { g: new Gobang(realClock, onWin), onWin }
}

/** Plays the points in turn, black first; answers the game. */
function play(points: [number, number][]) {
  const t = game()
  for (const [a, n] of points) t.g.canvasClick(...at(a, n))
  return t
}

/** Black on `black`, white far away in between. */
function blackLine(black: [number, number][]) {
  // Row 14 with a free column between stones, so white makes no line; six entries serve up to
  // seven black stones.
  const white: [number, number][] = [
    [1, 14],
    [3, 14],
    [5, 14],
    [7, 14],
    [9, 14],
    [11, 14],
  ]
  // No white move follows the last black stone, because that stone may win and block the board.
  return play(black.flatMap((p, i) => (i < black.length - 1 ? [p, white[i]] : [p])))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('placing', () => {
  it.each([
    { x: 29, y: 29, point: [1, 1] }, // rounds to the nearest line
    { x: 31, y: 50, point: [2, 3] },
    { x: 9, y: 40, point: null }, // nearest line 0 is off the board
    { x: 40, y: 291, point: null }, // nearest line 15
  ])('a touch at ($x, $y) takes point $point', ({ x, y, point }) => {
    const { g } = game()
    expect(g.pointAt(x, y, S)).toEqual(point)
  })

  it('a touch on a taken point places nothing and skips no serial number', () => {
    const { g } = play([[3, 3]])
    expect(g.canvasClick(...at(3, 3))).toBe(false)
    g.canvasClick(...at(4, 4))
    expect(g.h.map((s) => [s.list, s.mz])).toEqual([
      [0, '黑棋'],
      [1, '白棋'],
    ])
    expect(g.cName).toBe('黑棋走')
  })
})

describe('line test', () => {
  const row = (a: number, n: number, da: number, dn: number, count: number) =>
    Array.from({ length: count }, (_, k) => [a + k * da, n + k * dn] as [number, number])

  it.each([
    { name: 'five across', points: row(2, 2, 1, 0, 5), wins: true },
    { name: 'five down at the edge', points: row(14, 1, 0, 1, 5), wins: true },
    { name: 'five on ↗', points: row(3, 8, 1, -1, 5), wins: true },
    { name: 'four, both ends free', points: row(4, 5, 1, 0, 4), wins: false },
  ])('$name: won = $wins', ({ points, wins }) => {
    const { g, onWin } = blackLine(points)
    expect(onWin).toHaveBeenCalledTimes(wins ? 1 : 0)
    expect(g.chessOff).toBe(!wins)
  })

  it('six in a row wins, the middle stone closing it', () => {
    // With (3, 5) played last, no five exists before it; the scan then counts 3 stones ahead, 2
    // behind and the new one, 6.
    const { g, onWin } = blackLine([
      [1, 5],
      [2, 5],
      [4, 5],
      [5, 5],
      [6, 5],
      [3, 5],
    ])
    expect(onWin).toHaveBeenCalledWith('黑棋')
    expect(g.win(2, 4, '黑棋', [1, 0])).toHaveLength(6)
  })

  it('a win numbers the stones from 0, lights the line in turn and blocks the board', () => {
    const { g } = blackLine(row(2, 2, 1, 0, 5))
    expect(g.h.map((s) => s.text)).toEqual(g.h.map((_, i) => String(i)))
    const lineStones = g.h.filter((s) => s.mz === '黑棋')
    // The first stone lights at 270 ms and the fifth settles at 390 + 30 × 4 = 510 ms, so 269
    // shows nothing and 569 the end state.
    vi.advanceTimersByTime(269)
    expect(lineStones.every((s) => s.boxShadow === '')).toBe(true)
    vi.advanceTimersByTime(300)
    expect(lineStones.every((s) => s.boxShadow !== '' && s.transform === 'scale(1)')).toBe(true)
    // The win turned the free points into 'null', which `pointAt` refuses, and `regret` stops once
    // `chessOff` is false.
    expect(g.canvasClick(...at(8, 8))).toBe(false)
    g.regret()
    expect(g.h).toHaveLength(9)
  })
})

describe('undo and restart', () => {
  it('two undos after one move each give the empty board with black to move', () => {
    const { g } = play([
      [3, 3],
      [4, 4],
    ])
    g.regret()
    g.regret()
    expect(g.h).toHaveLength(0)
    expect(g.chess_Board.flat().every((p) => p === 0)).toBe(true)
    expect([g.cName, g.sChesee, g.e, g.um]).toEqual(['黑棋走', 'Bchess', 0, 0])
    // A third undo finds no stone and must not push the move counter `e` below 0.
    g.regret()
    expect(g.e).toBe(0)
  })

  it('restart after a win clears the board and lets the losing side begin', () => {
    const { g } = blackLine([
      [2, 2],
      [3, 2],
      [4, 2],
      [5, 2],
      [6, 2],
    ])
    g.anewClick()
    expect(g.chessOff).toBe(true)
    expect(g.chess_Board.flat().every((p) => p === 0)).toBe(true)
    // Restart keeps `e`: after nine moves 9 % 2 picks 白棋, while the serial number starts again at
    // 0.
    expect(g.cName).toBe('白棋走')
    g.canvasClick(...at(7, 7))
    expect(g.h[0]).toMatchObject({ mz: '白棋', list: 0 })
  })
})
