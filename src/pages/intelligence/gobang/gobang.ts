// Gobang for two on one phone: 14 × 14 points indexed [column][row], five or more in a row wins.
import type { GameClock } from '@/platform/chance'

export const SIZE = 14
export type Colour = '黑棋' | '白棋'
type Point = 0 | Colour | 'null'

export interface Stone {
  ox: number
  oy: number
  left: string
  top: string
  transform: string
  boxShadow: string
  text: string
  mz: Colour
  class: 'Bchess' | 'Wchess'
  list: number
}

const GLOW = '0 0 12px 4px #FFEB3B'

export class Gobang {
  chess_Board: Point[][] = []
  lianz: (Stone | 0)[][] = []
  h: Stone[] = []
  chess_Name: Colour[] = ['黑棋', '白棋']
  e = 0
  um = 0
  winXY = [
    [1, 0],
    [0, 1],
    [1, 1],
    [1, -1],
  ]
  chessOff = true
  cName = '黑棋走'
  sChesee: 'Bchess' | 'Wchess' = 'Bchess'
  private timers: unknown[] = []
  /** [column, row] of each stone of `h`. */
  private places: [number, number][] = []

  constructor(
    private clock: GameClock,
    private onWin: (colour: Colour) => void,
  ) {
    this.free()
  }

  private free(): void {
    this.chess_Board = Array.from({ length: SIZE }, () => Array<Point>(SIZE).fill(0))
    this.lianz = Array.from({ length: SIZE }, () => Array<Stone | 0>(SIZE).fill(0))
  }

  /** The point under a touch at (x, y) px on a board of cell size s, or null when it takes no stone. */
  pointAt(x: number, y: number, s: number): [number, number] | null {
    const a = Math.floor((x + s / 2) / s)
    const n = Math.floor((y + s / 2) / s)
    if (a < 1 || a > SIZE || n < 1 || n > SIZE || this.chess_Board[a - 1][n - 1] !== 0) return null
    return [a, n]
  }

  /** A touch on the board; answers whether a stone was placed. */
  canvasClick(x: number, y: number, s: number): boolean {
    const p = this.pointAt(x, y, s)
    if (!p) return false
    const [a, n] = p
    const colour = this.chess_Name[this.e % 2]
    const stone: Stone = {
      ox: a * s,
      oy: n * s,
      left: a * s + 'px',
      top: n * s + 'px',
      transform: '',
      boxShadow: '',
      text: '',
      mz: colour,
      class: colour === '黑棋' ? 'Bchess' : 'Wchess',
      list: this.um++,
    }
    this.h.push(stone)
    this.places.push([a - 1, n - 1])
    this.lianz[a - 1][n - 1] = stone
    this.chess_Board[a - 1][n - 1] = colour
    const lines = this.winXY.map(([dc, dr]) => this.win(a - 1, n - 1, colour, [dc, dr])).filter((l): l is Stone[] => l !== null)
    if (lines.length) this.won(colour, lines)
    const other = this.chess_Name[(this.e + 1) % 2]
    this.cName = other + '走'
    this.sChesee = other === '黑棋' ? 'Bchess' : 'Wchess'
    this.e += 1
    return true
  }

  /** The line through the new stone in one direction: its stones when five or more, else null. */
  win(column: number, row: number, colour: Colour, [dc, dr]: number[]): Stone[] | null {
    const line: Stone[] = []
    let count = 1
    for (const sign of [1, -1]) {
      for (let k = 1; k <= 4; k++) {
        const c = column + sign * k * dc
        const r = row + sign * k * dr
        if (c < 0 || c >= SIZE || r < 0 || r >= SIZE || this.chess_Board[c][r] !== colour) break
        count += 1
        line.push(this.lianz[c][r] as Stone)
      }
    }
    if (count < 5) return null
    line.push(this.lianz[column][row] as Stone)
    return line
  }

  private won(colour: Colour, lines: Stone[][]): void {
    this.chessOff = false
    this.chess_Board = this.chess_Board.map((col) => col.map((p) => (p === 0 ? 'null' : p)))
    for (const s of this.h) s.text = String(s.list)
    for (const line of lines) {
      line.forEach((s, k) => {
        if (k >= 5) {
          s.boxShadow = GLOW
          return
        }
        this.later(270 + 30 * k, () => Object.assign(s, { transform: 'scale(0.9)', boxShadow: GLOW }))
        this.later(390 + 30 * k, () => (s.transform = 'scale(1)'))
      })
    }
    this.onWin(colour)
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(this.clock.setTimeout(fn, ms))
  }

  /** "撤回": takes the last stone back, only while no game is won. */
  regret(): void {
    if (!this.chessOff || this.h.length === 0) return
    const stone = this.h.pop()!
    this.cName = stone.mz + '走'
    this.sChesee = stone.class
    this.e -= 1
    this.um -= 1
    const [c, r] = this.places.pop()!
    this.chess_Board[c][r] = 0
    this.lianz[c][r] = 0
  }

  /** "重开": an empty board; the side to move stays. */
  anewClick(): void {
    this.dispose()
    this.h = []
    this.places = []
    this.um = 0
    this.chessOff = true
    this.free()
  }

  dispose(): void {
    for (const t of this.timers) this.clock.clearTimeout(t)
    this.timers = []
  }
}
