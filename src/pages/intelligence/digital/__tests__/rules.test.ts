/*
 * Checks the rules of the sudoku, line and treasure games without a screen. Seeded sources make
 * the generated boards repeatable, and most play tests then overwrite the maps with a known board
 * so that the result of a tap can be worked out by hand. Taps go through blockClick, which uses
 * the current `action` as its tool and returns whether the board is now won.
 */
import { describe, expect, it } from 'vitest'
import { seeded } from '@/pages/intelligence/__tests__/seeded'
import { Sudoku, initNumbeMap } from '../sudokuRules'
import { LinePuzzle, runs, weightSum } from '../lineRules'
import { NumberTreasure } from '../treasureRules'

/**
 * Collects row i, column i and box i for i from 0 to 8, 27 groups in all, and wants the digits 1
 * to 9 once in each.
 */
const isSolution = (g: number[][]) => {
  const groups: number[][] = []
  for (let i = 0; i < 9; i++) {
    groups.push(
      g[i],
      g.map((row) => row[i]),
    )
    // Top left cell of box i: i = 5 gives row 3, column 6.
    const [br, bc] = [Math.floor(i / 3) * 3, (i % 3) * 3]
    groups.push([0, 1, 2].flatMap((dr) => [0, 1, 2].map((dc) => g[br + dr][bc + dc])))
  }
  // Sorts a copy, since sorting g[i] itself would reorder the grid under test. A hole or a
  // repeated digit changes the joined text.
  return groups.every((grp) => [...grp].sort().join('') === '123456789')
}

// a valid grid (shifted rows) that no generator run is likely to give
const shifted = Array.from({ length: 9 }, (_, r) => Array.from({ length: 9 }, (_, c) => ((r * 3 + Math.floor(r / 3) + c) % 9) + 1))

/** A sudoku whose solution is `solution`, with the givens where `givens` marks them. */
function sudoku(solution: number[][], givens: (r: number, c: number) => boolean) {
  // The maps set below replace whatever the generator made, so the seed does not shape the board.
  const s = new Sudoku(seeded(1))
  // Rows are copied so that play cannot alter the shared grid.
  s.numberMap = solution.map((row) => [...row])
  // In userMap -1 is a given, 0 an empty cell, and 1 to 9 a digit of the player.
  s.userMap = solution.map((row, r) => row.map((_, c) => (givens(r, c) ? -1 : 0)))
  return s
}

describe('sudoku generator', () => {
  it('always gives a complete valid solution', () => {
    for (let seed = 1; seed <= 40; seed++) expect(isSolution(initNumbeMap(seeded(seed)))).toBe(true)
  })

  it('completes by backtracking where every greedy attempt leaves a hole', () => {
    // a source that always picks the first free digit: the greedy fill then fails every time
    expect(isSolution(initNumbeMap(() => 0))).toBe(true)
  })

  it('makes givens where the draw is at most 0.5 and resets the hints', () => {
    const s = new Sudoku(seeded(5))
    // Uses up the hints first, so the 3 below can only come from initMaps.
    s.nowNoticeNum = 0
    s.initMaps()
    expect(s.nowNoticeNum).toBe(3)
    expect(s.userMap.flat().every((u) => u === 0 || u === -1)).toBe(true)
    expect(isSolution(s.numberMap)).toBe(true)
  })
})

describe('sudoku play', () => {
  it('sets the tool digit, clears an equal one, and the eraser empties; givens ignore taps', () => {
    const s = sudoku(shifted, (r) => r > 0)
    s.action = '4'
    s.blockClick(0, 0)
    expect(s.userMap[0][0]).toBe(4)
    s.blockClick(0, 0)
    expect(s.userMap[0][0]).toBe(0)
    // The tool is still 4, so this fills the cell that the eraser then empties.
    s.blockClick(0, 1)
    s.action = '0'
    s.blockClick(0, 1)
    expect(s.userMap[0][1]).toBe(0)
    // Row 1 holds givens, and the tool is the eraser: even that leaves a given at -1.
    s.blockClick(1, 1)
    expect(s.userMap[1][1]).toBe(-1)
  })

  it('wins on a complete grid without conflicts even when it differs from the solution', () => {
    // 1 becomes 2 and 9 becomes 1, so the grid stays valid but differs from `shifted` in every
    // cell.
    const other = shifted.map((row) => row.map((v) => (v % 9) + 1)) // every digit relabelled
    const s = sudoku(shifted, () => false)
    s.numberMap = other // the player's grid below is valid but not this one
    let won = false
    shifted.forEach((row, r) =>
      row.forEach((v, c) => {
        // Only the result of the last tap is kept, the one that fills the 81st cell.
        s.action = String(v)
        won = s.blockClick(r, c)
      }),
    )
    expect(won).toBe(true)
  })

  it('marks a given and the player digit that repeats it', () => {
    const s = sudoku(shifted, (r, c) => r === 0 && c === 0) // given 1 at (0, 0)
    s.action = '1'
    // Puts a second 1 in column 0, where the solution has 5, so it clashes with the given.
    s.blockClick(4, 0)
    expect([s.hitSame(0, 0), s.hitSame(4, 0), s.hitSame(4, 1)]).toEqual([true, true, false])
  })

  it('hints fill empty cells first, then overwrite player digits, three times at most', () => {
    const s = sudoku(shifted, (r, c) => !(r === 0 && c < 2))
    s.randomNotice()
    s.randomNotice()
    // A hinted cell turns into a given, which later taps cannot change.
    expect([s.userMap[0][0], s.userMap[0][1]]).toEqual([-1, -1])
    const t = sudoku(shifted, (r, c) => !(r === 0 && c === 0))
    // The only open cell takes a wrong 9, so the hint finds no empty cell and must replace it with
    // the solution's 1.
    t.action = '9'
    t.blockClick(0, 0)
    t.randomNotice()
    expect(t.value(0, 0)).toBe(shifted[0][0])
  })

  it('stops after three hints', () => {
    const s = sudoku(shifted, () => false)
    // The fourth call has no hint left: it fills nothing and does not push the count below 0.
    for (let i = 0; i < 4; i++) s.randomNotice()
    expect(s.nowNoticeNum).toBe(0)
    expect(s.userMap.flat().filter((u) => u === -1)).toHaveLength(3)
  })

  it('a hint that completes a correct grid wins nothing until a later tap', () => {
    const s = sudoku(shifted, (r, c) => !(r === 0 && c < 2))
    s.action = String(shifted[0][0])
    // (0, 1) is still empty, so the right digit here does not win yet.
    expect(s.blockClick(0, 0)).toBe(false)
    s.randomNotice() // fills (0, 1): complete and correct, no win test
    // Emptying (0, 0) and filling it again gives the tap that runs the win test.
    s.action = '0'
    expect(s.blockClick(0, 0)).toBe(false)
    s.action = String(shifted[0][0])
    expect(s.blockClick(0, 0)).toBe(true)
  })

  it('counts a digit full at exactly nine cells', () => {
    const s = sudoku(shifted, () => true)
    expect(s.hasFull(5)).toBe(true)
    // Takes away one of the nine 1s, leaving eight. Givens count towards a full digit too.
    s.userMap[0][0] = 0
    expect(s.hasFull(shifted[0][0])).toBe(false)
  })
})

describe('line puzzles', () => {
  // The sum adds 1-based positions of the chosen cells: 1 0 1 1 0 gives 1 + 3 + 4 = 8, and its
  // runs are 1 and 2.
  it.each([
    [[1, 0, 1, 1, 0], 8, [1, 2]],
    [[1, 1, 0, 1, 0], 7, [2, 1]],
    [[0, 0, 0, 0, 0], 0, []],
    [[1, 1, 1, 1, 1], 15, [5]],
  ])('%j has the weighted sum %i and the runs %j', (line, sum, clue) => {
    expect(weightSum(line)).toBe(sum)
    expect(runs(line)).toEqual(clue)
  })

  const puzzle = (kind: 'cut' | 'nonogram', mask: number[][]) => {
    const p = new LinePuzzle(kind, seeded(2))
    // Swaps the random hidden picture for a known one; the player's marks start empty.
    p.maskMap = mask
    return p
  }
  const mask = [
    [1, 0, 1, 1, 0],
    [0, 0, 0, 0, 0],
    [0, 0, 0, 0, 0],
    [0, 0, 0, 0, 0],
    [0, 0, 0, 0, 0],
  ]

  it('an all-zero line agrees from the start; a chosen cell breaks it', () => {
    for (const kind of ['cut', 'nonogram'] as const) {
      const p = puzzle(kind, mask)
      // The first argument false means a row. After the tap on column 2, row 1 weighs 3 against 0,
      // or has the run 1 against none.
      expect(p.isSame(false, 1)).toBe(true)
      p.blockClick(1, 2)
      expect(p.isSame(false, 1)).toBe(false)
    }
  })

  it('runs in the wrong order disagree', () => {
    const p = puzzle('nonogram', mask)
    ;[0, 1, 3].forEach((c) => p.blockClick(0, c)) // 1 1 0 1 0: runs 2 1 against 1 2
    // Both lines have three chosen cells, so a mere count would wrongly agree.
    expect(p.isSame(false, 0)).toBe(false)
  })

  it('crossed and unmarked cells weigh nothing; the tools switch at once', () => {
    const p = puzzle('cut', mask)
    p.blockClick(0, 0)
    p.action = '0'
    p.blockClick(0, 0) // chosen → crossed
    expect(p.userMap[0][0]).toBe(-1)
    // A crossed cell is stored as -1 but must add 0, not -1, to the sum.
    expect(p.getUserSum(false, 0)).toBe(0)
    p.action = '1'
    p.blockClick(0, 0) // crossed → chosen
    expect(p.userMap[0][0]).toBe(1)
  })

  const maskOf = (cells: number[][]) => {
    const m = Array.from({ length: 5 }, () => Array<number>(5).fill(0))
    for (const [r, c] of cells) m[r][c] = 1
    return m
  }

  // In the cut case rows and columns 0 to 2 each weigh 3 in both pictures: row 0 is column 2 alone
  // (3) when hidden and columns 0 and 1 (1 + 2) when marked. In the nonogram case the two
  // diagonals give the same single runs.
  it.each([
    {
      kind: 'cut' as const,
      hidden: [
        [0, 2],
        [1, 2],
        [2, 0],
        [2, 1],
      ],
      marked: [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
        [2, 2],
      ],
    },
    {
      kind: 'nonogram' as const,
      hidden: [
        [0, 0],
        [1, 1],
      ],
      marked: [
        [0, 1],
        [1, 0],
      ],
    },
  ])('$kind wins on a marking unlike the hidden picture that meets every line', ({ kind, hidden, marked }) => {
    const p = puzzle(kind, maskOf(hidden))
    const results = marked.map(([r, c]) => p.blockClick(r, c))
    expect(results.at(-1)).toBe(true)
    // No earlier tap may report a win, as some line is still unmet until the last.
    expect(results.slice(0, -1)).not.toContain(true)
  })
})

describe('number treasure', () => {
  it('colours sums by the target and wins when every line meets it', () => {
    const t = new NumberTreasure(seeded(9))
    t.numberMap = Array.from({ length: 5 }, () => [1, 2, 3, 4, 5])
    // Hides the diagonal, so the target of row r and of column r is r + 1.
    t.hidden = Array.from({ length: 5 }, (_, r) => [0, 1, 2, 3, 4].map((c) => (r === c ? 1 : 0)))
    expect(t.getMustSum(false, 2)).toBe(3)
    // Row 2 has target 3: the first tap makes 1, below it and orange; the next adds 4, and 5 is
    // above it and red.
    t.blockClick(2, 0)
    expect(t.getSumColor(false, 2)).toBe('orange')
    t.blockClick(2, 3)
    expect(t.getSumColor(false, 2)).toBe('red')
    t.action = '0'
    t.blockClick(2, 3)
    expect([t.userMap[2][3], t.getSumColor(false, 2)]).toEqual([-1, 'orange'])
    t.action = '1'
    // Tapping a chosen cell with the same tool clears it, and the crossed cell becomes chosen, so
    // row 2 now sums to 4.
    t.blockClick(2, 0)
    t.blockClick(2, 3)
    let won = false
    for (let i = 0; i < 5; i++) if (i !== 2) won = t.blockClick(i, i)
    expect(won).toBe(false) // row 2 holds column 3, not its own cell
    // Clears the 4, so that the next tap brings row 2 to exactly 3 and meets the last open lines.
    t.blockClick(2, 3)
    expect(t.blockClick(2, 2)).toBe(true)
  })
})
