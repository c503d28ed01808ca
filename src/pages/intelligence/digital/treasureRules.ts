// "数字寻宝": a 5 × 5 grid of numbers 1-9 over a hidden choice of cells; every row and column shows
// the sum of its hidden cells as its target. Chosen cells add their numbers; a win when every
// line's sum meets its target.
import type { RandomSource } from '@/platform/chance'

export type SumColour = 'green' | 'orange' | 'red'

export class NumberTreasure {
  mapSize = 5
  numberMap: number[][] = []
  hidden: number[][] = []
  /** -1 ruled out, 1 chosen, 0 unmarked. */
  userMap: number[][] = []
  action = '1'

  constructor(private random: RandomSource) {
    this.initMaps()
  }

  initMaps(): void {
    const n = this.mapSize
    const cells = () => Array.from({ length: n }, () => Array<number>(n).fill(0))
    this.numberMap = cells().map((row) => row.map(() => 1 + Math.floor(this.random() * 9)))
    this.hidden = cells().map((row) => row.map(() => (this.random() >= 0.5 ? 1 : 0)))
    this.userMap = cells()
  }

  private sum(mask: number[][], isCol: boolean, i: number): number {
    let s = 0
    for (let k = 0; k < this.mapSize; k++) {
      const [r, c] = isCol ? [k, i] : [i, k]
      if (mask[r][c] === 1) s += this.numberMap[r][c]
    }
    return s
  }

  getMustSum(isCol: boolean, i: number): number {
    return this.sum(this.hidden, isCol, i)
  }

  getUserSum(isCol: boolean, i: number): number {
    return this.sum(this.userMap, isCol, i)
  }

  getSumColor(isCol: boolean, i: number): SumColour {
    const d = this.getUserSum(isCol, i) - this.getMustSum(isCol, i)
    return d === 0 ? 'green' : d < 0 ? 'orange' : 'red'
  }

  /** A tap with the current tool ("0" rule out, "1" choose; again clears); answers whether solved. */
  blockClick(row: number, col: number): boolean {
    const mark = this.action === '0' ? -1 : 1
    this.userMap[row][col] = this.userMap[row][col] === mark ? 0 : mark
    return this.won()
  }

  won(): boolean {
    for (let i = 0; i < this.mapSize; i++) if (this.getSumColor(true, i) !== 'green' || this.getSumColor(false, i) !== 'green') return false
    return true
  }
}
