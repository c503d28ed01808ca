// Tetris rules: a 20 × 10 board, row 0 at the top. `position.x` is the column of the piece's right
// edge and `position.y` the row of its bottom row. Random draws and timers are passed in.
import type { GameClock, RandomSource } from '@/platform/chance'

export const ROWS = 20
export const COLS = 10

type Shape = number[][]
const shape = (text: string): Shape => text.split('/').map((row) => [...row].map(Number))

/** The seven pieces, each orientation a quarter turn clockwise from the one before. */
export const PieceTable: { shapes: Shape[]; masks: number[] }[] = [
  { shapes: ['11/11'].map(shape), masks: [1632] },
  { shapes: ['1/1/1/1', '1111'].map(shape), masks: [17476, 3840] },
  { shapes: ['01/01/11', '100/111', '11/10/10', '111/001'].map(shape), masks: [17504, 736, 25120, 1856] },
  { shapes: ['10/10/11', '111/100', '11/01/01', '001/111'].map(shape), masks: [8800, 3616, 25664, 18176] },
  { shapes: ['110/011', '01/11/10'].map(shape), masks: [27648, 17952] },
  { shapes: ['10/11/01', '011/110'].map(shape), masks: [9792, 50688] },
  { shapes: ['10/11/10', '111/010', '01/11/01', '010/111'].map(shape), masks: [9760, 1824, 8992, 9984] },
]

export interface Block {
  index: number
  direction: number
}

export const emptyGrid = (rows: number, cols: number): number[][] => Array.from({ length: rows }, () => Array<number>(cols).fill(0))
const copyGrid = (g: number[][]) => g.map((row) => [...row])

/** The 4 × 4 preview of a mask: bit 4i + s is row 3 − i, column s. */
export function scale2Arr(mask = 0): number[][] {
  const grid = emptyGrid(4, 4)
  for (let i = 0; i < 4; i++) for (let s = 0; s < 4; s++) grid[3 - i][s] = (mask >> (4 * i + s)) & 1
  return grid
}

/** A random piece: each piece 1/7, each of its orientations alike. */
export function randomBlock(random: RandomSource): Block {
  const index = Math.floor(7 * random())
  return { index, direction: Math.floor(random() * PieceTable[index].shapes.length) }
}

/** Fall period in ms for a number of cleared lines. */
export function downTimeOf(lines: number): number {
  return Math.max(1000 - 50 * Math.floor(lines / 10), 40)
}

export interface TetrisDeps {
  random: RandomSource
  clock: GameClock
  /** The high score kept by the app. */
  hiScore(): number
  setHiScore(score: number): void
  /** The game is lost; the screen asks and then calls `endGame`. */
  onGameOver(): void
  /** A pause began; the screen asks and then calls `resume`. */
  onPause?(): void
}

export class Tetris {
  worldData = emptyGrid(ROWS, COLS)
  oldWorldData = emptyGrid(ROWS, COLS)
  nextData = scale2Arr()
  nowBlock: Block | null = null
  nextBlock: Block | null = null
  position = { x: 5, y: -1 }
  lines = 0
  ended = true
  pause = false
  error = false
  /** The piece has touched down and waits for its lock. */
  waiting = false
  private timer: unknown = null
  private repeat: unknown = null

  constructor(private deps: TetrisDeps) {}

  get level(): number {
    return Math.floor(this.lines / 10)
  }
  get score(): number {
    return 10 * this.lines
  }
  get downTime(): number {
    return downTimeOf(this.lines)
  }
  /** A game is being played (not idle, not lost). */
  get running(): boolean {
    return !this.ended && !this.error
  }

  init(): void {
    this.worldData = emptyGrid(ROWS, COLS)
    this.oldWorldData = emptyGrid(ROWS, COLS)
    this.nextData = scale2Arr()
  }

  private shapeOf(direction: number): Shape {
    return PieceTable[this.nowBlock!.index].shapes[direction]
  }

  /** A board-sized layer holding only the current piece, right edge on column x, bottom on row y. */
  getNowBlock(x: number, direction: number): number[][] {
    const s = this.shapeOf(direction)
    const h = s.length
    const w = s[0].length
    const left = Math.max(x - (w - 1), 0)
    const layer = emptyGrid(ROWS, COLS)
    const y = this.position.y
    s.forEach((row, r) => {
      const boardRow = y - (h - 1) + r
      if (boardRow < 0 || boardRow >= ROWS) return
      row.forEach((v, c) => {
        if (v && left + c < COLS) layer[boardRow][left + c] = 1
      })
    })
    return layer
  }

  isBlock(layer: number[][]): boolean {
    return layer.some((row, r) => row.some((v, c) => v === 1 && this.oldWorldData[r][c] === 1))
  }

  drawWorld(layer: number[][]): void {
    this.worldData = this.oldWorldData.map((row, r) => row.map((v, c) => (v || layer[r][c] ? 1 : 0)))
  }

  private clearTimer(): void {
    if (this.timer !== null) this.deps.clock.clearTimeout(this.timer)
    this.timer = null
  }

  private schedule(fn: () => void, ms: number): void {
    this.clearTimer()
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = null
      fn()
    }, ms)
  }

  startGame(): void {
    this.ended = false
    this.nowBlock = this.nextBlock ?? randomBlock(this.deps.random)
    this.nextBlock = randomBlock(this.deps.random)
    this.nextData = scale2Arr(PieceTable[this.nextBlock.index].masks[this.nextBlock.direction])
    this.position = { x: 5, y: -1 }
    this.waiting = false
    this.down()
  }

  /** One fall step; with `quick` the following steps and the lock run at once. */
  down(quick = false): void {
    if (this.ended || !this.nowBlock) return
    this.position.y += 1
    const { x, y } = this.position
    const layer = this.getNowBlock(x, this.nowBlock.direction)
    let over = false
    if (this.isBlock(layer)) {
      // it rests one row higher, where it was drawn last
      if (y < this.shapeOf(this.nowBlock.direction).length) over = true
      else this.waiting = true
    } else {
      this.drawWorld(layer)
    }
    if (over) return this.gameOver()
    if (this.pause) return
    if (this.waiting || y >= ROWS - 1) {
      this.waiting = true
      if (quick) this.next()
      else this.schedule(() => this.next(), this.downTime)
    } else if (quick) this.down(true)
    else this.schedule(() => this.down(), this.downTime)
  }

  /** Locks the piece, clears full rows and starts the next piece. */
  next(): void {
    this.clearTimer()
    const kept = this.worldData.filter((row) => row.some((v) => v === 0))
    const removed = ROWS - kept.length
    this.lines += removed
    const board = [...emptyGrid(removed, COLS), ...kept]
    this.worldData = board
    this.oldWorldData = copyGrid(board)
    this.startGame()
  }

  move(step: -1 | 1): void {
    if (!this.running || this.pause || !this.nowBlock) return
    const nx = Math.min(Math.max(this.position.x + step, 0), COLS - 1)
    const layer = this.getNowBlock(nx, this.nowBlock.direction)
    if (this.isBlock(layer)) return
    this.position.x = nx
    this.drawWorld(layer)
  }

  changeBlock(): void {
    if (!this.running || this.pause || !this.nowBlock) return
    const nd = (this.nowBlock.direction + 1) % PieceTable[this.nowBlock.index].shapes.length
    const layer = this.getNowBlock(this.position.x, nd)
    if (this.isBlock(layer)) return
    this.nowBlock.direction = nd
    this.drawWorld(layer)
  }

  /** One soft-drop step. */
  drop(): void {
    if (!this.running || this.pause) return
    this.clearTimer()
    if (this.waiting) this.next()
    else this.down()
  }

  quickDrop(): void {
    if (!this.running || this.pause) return
    this.clearTimer()
    if (this.waiting) this.next()
    else this.down(true)
  }

  private stopRepeat(): void {
    if (this.repeat !== null) this.deps.clock.clearInterval(this.repeat)
    this.repeat = null
  }

  private startRepeat(fn: () => void, ms: number): void {
    this.stopRepeat()
    if (!this.running) return
    this.repeat = this.deps.clock.setInterval(fn, ms)
  }

  leftlongpress(): void {
    this.startRepeat(() => this.move(-1), 100)
  }
  rightlongpress(): void {
    this.startRepeat(() => this.move(1), 100)
  }
  droplongpress(): void {
    this.startRepeat(() => this.drop(), Math.min(this.downTime, 100))
  }
  left(): void {
    this.stopRepeat()
    this.move(-1)
  }
  right(): void {
    this.stopRepeat()
    this.move(1)
  }
  dropRelease(): void {
    this.stopRepeat()
    this.drop()
  }

  pauseGame(): void {
    if (!this.running || this.pause) return
    this.pause = true
    this.clearTimer()
    this.stopRepeat()
    this.deps.onPause?.()
  }

  /** "继续游戏": the pending lock or fall step comes after one fall period. */
  resume(): void {
    if (!this.pause) return
    this.pause = false
    if (this.running) this.schedule(() => (this.waiting ? this.next() : this.down()), this.downTime)
  }

  endGame(): void {
    this.pause = false
    this.error = false
    this.ended = true
    this.lines = 0
    this.waiting = false
    this.clearTimer()
    this.stopRepeat()
    this.init()
  }

  private gameOver(): void {
    this.error = true
    this.clearTimer()
    this.stopRepeat()
    if (this.score > this.deps.hiScore()) this.deps.setHiScore(this.score)
    this.deps.onGameOver()
  }

  /** Leaving the screen: no timer outlives it. */
  dispose(): void {
    this.clearTimer()
    this.stopRepeat()
  }
}
