// Minesweeper rules. `maps` holds `width` rows of `height` cells (the first index is the row);
// -1 is a mine, else the count of neighbouring mines. `masks`: 0 covered, 1 opened, -1 flagged,
// 2 a wrong flag shown after a loss.
import type { RandomSource } from '@/platform/chance'

export type Action = 'open' | 'masks'
export interface GameResult {
  code: 0 | -1
  msg: 'success' | 'failed'
}

const AROUND = [-1, 0, 1].flatMap((dr) => [-1, 0, 1].map((dc) => [dr, dc])).filter(([dr, dc]) => dr || dc)

export class Minesweeper {
  maps: number[][] = []
  masks: number[][] = []
  booms: [number, number][] = []
  isGameOver = false
  isGameSuccess = false
  lastAction: Action = 'open'

  constructor(
    public width: number,
    public height: number,
    public boomNum: number,
    private random: RandomSource,
    private onResult: (r: GameResult) => void = () => undefined,
  ) {}

  private neighbours(row: number, cell: number): [number, number][] {
    return AROUND.map(([dr, dc]) => [row + dr, cell + dc] as [number, number]).filter(
      ([r, c]) => r >= 0 && r < this.width && c >= 0 && c < this.height,
    )
  }

  /** A new board with its mines placed. */
  initMap(): void {
    const { width, height } = this
    this.maps = Array.from({ length: width }, () => Array<number>(height).fill(0))
    this.masks = Array.from({ length: width }, () => Array<number>(height).fill(0))
    this.booms = []
    this.isGameOver = false
    this.isGameSuccess = false
    this.lastAction = 'open'
    const mines = Math.min(this.boomNum, width * height - 1)
    while (this.booms.length < mines) {
      const row = Math.floor(this.random() * width)
      const cell = Math.floor(this.random() * height)
      if (this.maps[row][cell] === -1) continue
      this.maps[row][cell] = -1
      this.booms.push([row, cell])
    }
    this.countAll()
  }

  /** Numbers every safe cell; used after the mines stand. */
  countAll(): void {
    this.maps.forEach((line, row) =>
      line.forEach((v, cell) => {
        if (v !== -1) line[cell] = this.neighbours(row, cell).filter(([r, c]) => this.maps[r][c] === -1).length
      }),
    )
  }

  setmasks(row: number, cell: number, action: Action): void {
    this.lastAction = action
    if (this.isGameOver || this.isGameSuccess) return
    if (action === 'masks') {
      const m = this.masks[row][cell]
      if (m === 0) this.masks[row][cell] = -1
      else if (m === -1) this.masks[row][cell] = 0
      return
    }
    if (this.maps[row][cell] === -1) this.explode()
    else this.canIOpen(row, cell, 0)
  }

  private explode(): void {
    if (this.isGameOver) return
    for (const [r, c] of this.booms) if (this.masks[r][c] !== -1) this.masks[r][c] = 1
    this.isGameOver = true
    this.masks.forEach((line, r) =>
      line.forEach((m, c) => {
        if (m === -1 && this.maps[r][c] !== -1) line[c] = 2
      }),
    )
    this.onResult({ code: -1, msg: 'failed' })
  }

  canIOpen(row: number, cell: number, depth = 0): void {
    if (this.lastAction !== 'open') return
    if (this.maps[row][cell] === -1) {
      // a neighbour of the tapped cell explodes; deeper it stays covered
      if (depth === 1) this.explode()
      return
    }
    this.masks[row][cell] = 1
    const around = this.neighbours(row, cell)
    const flags = around.filter(([r, c]) => this.masks[r][c] === -1).length
    if (this.maps[row][cell] > flags) return
    for (const [r, c] of around) if (this.masks[r][c] === 0) this.canIOpen(r, c, depth + 1)
  }

  /** A tap on a cell: covered cells and opened numbers open. */
  tap(row: number, cell: number): void {
    const m = this.masks[row][cell]
    if (m === 0 || (m === 1 && this.maps[row][cell] > 0)) this.setmasks(row, cell, 'open')
  }

  /** A long press: covered cells take a flag, flagged cells lose it. */
  press(row: number, cell: number): void {
    const m = this.masks[row][cell]
    if (m === 0 || m === -1) this.setmasks(row, cell, 'masks')
  }

  get sizesMatch(): boolean {
    return this.maps.length === this.width && this.maps.every((line) => line.length === this.height)
  }

  /** Mines minus flags (may be negative); the mine count while the board is being made. */
  getRestBoomNum(): number {
    if (!this.sizesMatch) return this.boomNum
    const flags = this.masks.flat().filter((m) => m === -1).length
    return this.booms.length - flags
  }

  /** Run after a drawing: every safe cell open wins, the rest get flags. */
  checkWin(): void {
    if (this.isGameOver || this.isGameSuccess || !this.sizesMatch) return
    const opened = this.masks.flat().filter((m) => m === 1).length
    if (opened + this.booms.length !== this.width * this.height) return
    this.isGameSuccess = true
    for (const [r, c] of this.booms) if (this.masks[r][c] === 0) this.masks[r][c] = -1
    this.onResult({ code: 0, msg: 'success' })
  }
}
