// Sudoku rules. `userMap`: -1 a given (shows its solution digit), 0 empty, 1-9 the player's digit.
import type { RandomSource } from '@/platform/chance'

export const SIDE = 9
const BOX = 3
const MAX_ATTEMPTS = 1000

const boxOf = (row: number, col: number) => Math.floor(row / BOX) * BOX + Math.floor(col / BOX)
const grid = (fill: number) => Array.from({ length: SIDE }, () => Array<number>(SIDE).fill(fill))

/** One greedy attempt: each cell takes a random digit still free in its row, column and box, or stays 0. */
function attempt(random: RandomSource): number[][] {
  const rows = Array.from({ length: SIDE }, () => new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
  const cols = rows.map(() => new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
  const boxes = rows.map(() => new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
  const out = grid(0)
  for (let r = 0; r < SIDE; r++) {
    for (let c = 0; c < SIDE; c++) {
      const choices = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => rows[r].has(d) && cols[c].has(d) && boxes[boxOf(r, c)].has(d))
      if (!choices.length) continue
      const d = choices[Math.floor(random() * choices.length)]
      out[r][c] = d
      rows[r].delete(d)
      cols[c].delete(d)
      boxes[boxOf(r, c)].delete(d)
    }
  }
  return out
}

/** A full grid by backtracking, trying each cell's free digits in an order drawn the same way. */
function backtrack(random: RandomSource): number[][] {
  const out = grid(0)
  const free = (r: number, c: number, d: number) => {
    for (let k = 0; k < SIDE; k++) if (out[r][k] === d || out[k][c] === d) return false
    const [br, bc] = [r - (r % BOX), c - (c % BOX)]
    for (let i = 0; i < BOX; i++) for (let j = 0; j < BOX; j++) if (out[br + i][bc + j] === d) return false
    return true
  }
  const fill = (k: number): boolean => {
    if (k === SIDE * SIDE) return true
    const [r, c] = [Math.floor(k / SIDE), k % SIDE]
    const left = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => free(r, c, d))
    while (left.length) {
      const [d] = left.splice(Math.floor(random() * left.length), 1)
      out[r][c] = d
      if (fill(k + 1)) return true
    }
    out[r][c] = 0
    return false
  }
  fill(0)
  return out
}

/** A complete solution: greedy attempts first; when none completes, backtracking, which always does. */
export function initNumbeMap(random: RandomSource): number[][] {
  for (let i = 0; i < MAX_ATTEMPTS; i++) {
    const g = attempt(random)
    if (g.every((row) => row.every((v) => v !== 0))) return g
  }
  return backtrack(random)
}

export class Sudoku {
  minMapSize = [BOX, BOX]
  numberMap = grid(0)
  userMap = grid(0)
  coverThreshold = 0.5
  maxNoticeNum = 3
  nowNoticeNum = 3
  action = '0'

  constructor(private random: RandomSource) {}

  initMaps(): void {
    this.nowNoticeNum = this.maxNoticeNum
    this.userMap = this.userMap.map((row) => row.map(() => (this.random() > this.coverThreshold ? 0 : -1)))
    this.numberMap = initNumbeMap(this.random)
  }

  /** The digit a cell shows: the solution for a given, else the player's (0 empty). */
  value(row: number, col: number): number {
    const u = this.userMap[row][col]
    return u === -1 ? this.numberMap[row][col] : u
  }

  hitSame(row: number, col: number): boolean {
    const v = this.value(row, col)
    if (!v) return false
    for (let r = 0; r < SIDE; r++) {
      for (let c = 0; c < SIDE; c++) {
        if ((r === row && c === col) || this.value(r, c) !== v) continue
        if (r === row || c === col || boxOf(r, c) === boxOf(row, col)) return true
      }
    }
    return false
  }

  /** A tap with the current tool; answers whether the puzzle is now solved. */
  blockClick(row: number, col: number): boolean {
    if (this.userMap[row][col] === -1) return false
    const tool = Number(this.action)
    this.userMap[row][col] = this.value(row, col) === tool ? 0 : tool
    return this.solved()
  }

  solved(): boolean {
    for (let r = 0; r < SIDE; r++) for (let c = 0; c < SIDE; c++) if (!this.value(r, c) || this.hitSame(r, c)) return false
    return true
  }

  /** Turns an empty cell (else a player's cell) into a given; no win test follows. */
  randomNotice(): void {
    if (this.nowNoticeNum <= 0) return
    const cells = (test: (u: number) => boolean) => this.userMap.flatMap((row, r) => row.flatMap((u, c) => (test(u) ? [[r, c]] : [])))
    let pool = cells((u) => u === 0)
    if (!pool.length) pool = cells((u) => u > 0)
    if (!pool.length) return
    const [r, c] = pool[Math.floor(this.random() * pool.length)]
    this.userMap[r][c] = -1
    this.nowNoticeNum -= 1
  }

  hasFull(d: number): boolean {
    let n = 0
    for (let r = 0; r < SIDE; r++) for (let c = 0; c < SIDE; c++) if (this.value(r, c) === d) n++
    return n === SIDE
  }

  getActions(): string[] {
    return ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']
  }
}
