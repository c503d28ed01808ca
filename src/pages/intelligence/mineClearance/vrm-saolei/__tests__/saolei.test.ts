/*
 * Checks mine placement, opening, flagging, loss and win, on seeded random boards and on small
 * boards drawn as text. `board` writes the mines straight into the game and then has it number the
 * cells, so each test knows its layout. Moves go through `tap` and `press`, and `shown` turns the
 * masks back into text for comparison. A win is reported only when `checkWin` is called, whereas a
 * loss is reported during the tap itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { seeded } from '@/pages/intelligence/__tests__/seeded'
import { Minesweeper } from '../saolei'

/** A board from rows of text, "*" a mine. */
function board(rows: string[]) {
  const onResult = vi.fn()
  // A mine count of 0 makes `initMap` place none, so the random source is not consulted and the
  // text alone sets the mines.
  const g = new Minesweeper(rows.length, rows[0].length, 0, Math.random, onResult)
  g.initMap()
  rows.forEach((line, r) =>
    [...line].forEach((ch, c) => {
      if (ch === '*') {
        g.maps[r][c] = -1
        g.booms.push([r, c])
      }
    }),
  )
  g.boomNum = g.booms.length
  // Must follow the placing of all mines, since the numbers are counted from them.
  g.countAll()
  return { g, onResult }
}

/**
 * Covered is "#", opened "o", flagged "F" and a wrong flag after a loss "X".
 */
const shown = (g: Minesweeper) => g.masks.map((line) => line.map((m) => ({ 0: '#', 1: 'o', [-1]: 'F', 2: 'X' })[m]).join(''))

describe('new board', () => {
  it('places 10 distinct mines on 8 × 8 and numbers every cell by its neighbours', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const g = new Minesweeper(8, 8, 10, seeded(seed))
      g.initMap()
      // r × 8 + c is a distinct key for each cell of the 8 × 8 board, so a repeated mine would
      // shrink the set.
      expect(new Set(g.booms.map(([r, c]) => r * 8 + c)).size).toBe(10)
      expect(g.maps.flat().filter((v) => v === -1)).toHaveLength(10)
      g.maps.forEach((line, r) =>
        line.forEach((v, c) => {
          if (v === -1) return
          const count = g.booms.filter(([br, bc]) => Math.abs(br - r) <= 1 && Math.abs(bc - c) <= 1).length
          expect(v).toBe(count)
        }),
      )
    }
  })

  it('takes width as the number of rows', () => {
    const g = new Minesweeper(3, 5, 2, seeded(7))
    g.initMap()
    expect(g.maps).toHaveLength(3)
    expect(g.maps[0]).toHaveLength(5)
  })
})

describe('opening', () => {
  it('a zero opens its region and the numbered border, and no mine', () => {
    const { g, onResult } = board(['..*..', '..*..', '..*..'])
    g.tap(0, 0)
    // Column 1 holds 2, 3, 2 and has no flags around it, so the opening stops there and column 2
    // stays covered.
    expect(shown(g)).toEqual(['oo###', 'oo###', 'oo###'])
    expect(onResult).not.toHaveBeenCalled()
  })

  it('a number with all its flags placed opens the other neighbours', () => {
    const { g } = board(['*..', '...', '.*.'])
    g.tap(1, 1)
    expect(shown(g)).toEqual(['###', '#o#', '###'])
    g.press(0, 0)
    g.tap(1, 1) // 2 mines, 1 flag: nothing
    expect(shown(g)).toEqual(['F##', '#o#', '###'])
    g.press(2, 1)
    g.tap(1, 1)
    expect(shown(g)).toEqual(['Foo', 'ooo', 'oFo'])
  })

  it('a wrong flag around a tapped number makes the neighbouring mine explode, once', () => {
    const { g, onResult } = board(['*..', '...', '...'])
    g.tap(1, 1)
    g.press(0, 1) // wrong
    // The centre is 1 and sees one flag, so its neighbours open, among them the mine at depth 1.
    // The explosion does not stop the loop over the others.
    g.tap(1, 1)
    expect(g.isGameOver).toBe(true)
    expect(shown(g)).toEqual(['oXo', 'ooo', 'ooo']) // the opening went on
    expect(onResult).toHaveBeenCalledTimes(1)
    expect(onResult).toHaveBeenCalledWith({ code: -1, msg: 'failed' })
    g.tap(2, 2)
    g.checkWin()
    expect(onResult).toHaveBeenCalledTimes(1)
  })

  it('a wrong flag deeper in the region leaves a distant mine covered', () => {
    const { g, onResult } = board(['.....', '.....', '...*.'])
    // The 1 at (1, 3) sees this flag as its mine and goes on to the real one, but beyond depth 1 a
    // mine is skipped without exploding.
    g.press(0, 4) // wrong flag next to the numbers around the mine
    g.tap(0, 0)
    expect(g.isGameOver).toBe(false)
    expect(g.masks[2][3]).toBe(0)
    expect(onResult).not.toHaveBeenCalled()
  })

  it('a loss opens unflagged mines, keeps right flags and marks wrong ones', () => {
    const { g } = board(['*.*', '...', '..*'])
    g.press(0, 0)
    g.press(1, 1)
    // Tapping a mine explodes directly, without passing through `canIOpen`.
    g.tap(0, 2)
    expect(shown(g)).toEqual(['F#o', '#X#', '##o'])
  })

  it('opens nothing when the last action was a flag', () => {
    const { g } = board(['*..', '...', '...'])
    // The press sets `lastAction` to 'masks', and `canIOpen` returns at once unless it is 'open'.
    g.press(2, 2)
    g.canIOpen(2, 1)
    expect(g.masks[2][1]).toBe(0)
  })
})

describe('counter and win', () => {
  it('reads mines minus flags and may go negative', () => {
    const g = new Minesweeper(8, 8, 10, seeded(3))
    g.initMap()
    expect(g.getRestBoomNum()).toBe(10)
    const covered = g.masks.flatMap((line, r) => line.map((_, c) => [r, c]))
    // Flags are not limited to the number of mines: 10 - 11 = -1.
    covered.slice(0, 11).forEach(([r, c]) => g.press(r, c))
    expect(g.getRestBoomNum()).toBe(-1)
  })

  it('wins without flags once every safe cell is open, flags the rest and reports once', () => {
    const { g, onResult } = board(['*..', '...', '...'])
    // The corner is 0, so one tap opens all 8 safe cells; 8 opened + 1 mine = 9 cells meets the
    // win condition.
    g.tap(2, 2)
    expect(g.isGameSuccess).toBe(false) // decided after the drawing
    g.checkWin()
    g.checkWin()
    expect(g.isGameSuccess).toBe(true)
    expect(g.masks[0][0]).toBe(-1)
    expect(g.getRestBoomNum()).toBe(0)
    expect(onResult).toHaveBeenCalledTimes(1)
    expect(onResult).toHaveBeenCalledWith({ code: 0, msg: 'success' })
  })
})
