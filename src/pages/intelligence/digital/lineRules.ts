// The 5 × 5 line puzzles over a hidden picture of 0/1: "拆数专家" (weighted sums) and "以数织图"
// (runs). `userMap`: 0 unmarked, 1 chosen, -1 crossed out. A marking wins when every line agrees,
// whatever the hidden picture holds.
import type { RandomSource } from '@/platform/chance'

export type LineKind = 'cut' | 'nonogram'

/** Σ (index + 1) over the 1-cells of a line. */
export function weightSum(line: number[]): number {
  return line.reduce((sum, v, i) => sum + (v === 1 ? i + 1 : 0), 0)
}

/** The lengths of the runs of 1-cells, in order. */
export function runs(line: number[]): number[] {
  const out: number[] = []
  let n = 0
  for (const v of [...line, 0]) {
    if (v === 1) n++
    else if (n) {
      out.push(n)
      n = 0
    }
  }
  return out
}

export class LinePuzzle {
  mapSize = 5
  maskMap: number[][] = []
  userMap: number[][] = []
  action = '1'

  constructor(
    public kind: LineKind,
    private random: RandomSource,
  ) {
    this.initMaps()
  }

  initMaps(): void {
    const n = this.mapSize
    this.maskMap = Array.from({ length: n }, () => Array.from({ length: n }, () => (this.random() >= 0.5 ? 1 : 0)))
    this.userMap = Array.from({ length: n }, () => Array<number>(n).fill(0))
  }

  private line(map: number[][], isCol: boolean, i: number): number[] {
    return isCol ? map.map((row) => row[i]) : map[i]
  }

  private measure(line: number[]): number | number[] {
    return this.kind === 'cut' ? weightSum(line) : runs(line)
  }

  getMustSum(isCol: boolean, i: number): number | number[] {
    return this.measure(this.line(this.maskMap, isCol, i))
  }

  getUserSum(isCol: boolean, i: number): number | number[] {
    return this.measure(this.line(this.userMap, isCol, i).map((v) => (v === 1 ? 1 : 0)))
  }

  isSame(isCol: boolean, i: number): boolean {
    return String(this.getMustSum(isCol, i)) === String(this.getUserSum(isCol, i))
  }

  /** A tap with the current tool; answers whether every line now agrees. */
  blockClick(row: number, col: number): boolean {
    const u = this.userMap[row][col]
    if (this.action === '0') this.userMap[row][col] = u === -1 ? 0 : -1
    else this.userMap[row][col] = u === 1 ? 0 : 1
    return this.won()
  }

  won(): boolean {
    for (let i = 0; i < this.mapSize; i++) if (!this.isSame(true, i) || !this.isSame(false, i)) return false
    return true
  }
}
