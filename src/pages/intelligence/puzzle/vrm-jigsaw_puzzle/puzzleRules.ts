// Rules of the picture puzzle's four modes. Boards hold tile ids by cell, row by row; tile k
// belongs in cell k and -1 is an empty cell.
import type { RandomSource } from '@/platform/chance'
import type { Rect } from '@/platform/geometry'

export type GameType = 'slice' | 'rotate' | 'move' | 'cube'
export type Direction = 'up' | 'down' | 'left' | 'right'

const DIRECTIONS: Record<string, Direction> = {
  u: 'up',
  up: 'up',
  d: 'down',
  down: 'down',
  l: 'left',
  left: 'left',
  r: 'right',
  right: 'right',
}

/** "u", "up", ... as a direction; undefined for anything else. */
export function directionOf(name: string): Direction | undefined {
  return Object.hasOwn(DIRECTIONS, name) ? DIRECTIONS[name] : undefined
}

export const solvedBoard = (n: number): number[] => Array.from({ length: n }, (_, i) => i)
export const isWhole = (board: number[]): boolean => board.every((id, i) => id === i)

// ---- slice -------------------------------------------------------------------------------------

/** The cell whose tile moves into the empty cell in that direction, or -1 when none can. */
export function sliceSource(empty: number, dir: Direction, cols: number, rows: number): number {
  const [c, r] = [empty % cols, Math.floor(empty / cols)]
  if (dir === 'up') return r < rows - 1 ? empty + cols : -1
  if (dir === 'down') return r > 0 ? empty - cols : -1
  if (dir === 'left') return c < cols - 1 ? empty + 1 : -1
  return c > 0 ? empty - 1 : -1
}

/** Moves a tile into the empty cell; answers the new empty cell, or -1 when nothing moved. */
export function sliceMove(board: number[], empty: number, dir: Direction, cols: number, rows: number): number {
  const from = sliceSource(empty, dir, cols, rows)
  if (from < 0) return -1
  board[empty] = board[from]
  board[from] = -1
  return from
}

/** A shuffled slice board: the last cell empty, then random legal moves. */
export function initSliceMap(cols: number, rows: number, steps: number, random: RandomSource): { board: number[]; empty: number } {
  const board = solvedBoard(cols * rows)
  let empty = board.length - 1
  board[empty] = -1
  for (let i = 0; i < steps; i++) {
    const [c, r] = [empty % cols, Math.floor(empty / cols)]
    const around = [
      c > 0 ? empty - 1 : -1,
      c < cols - 1 ? empty + 1 : -1,
      r > 0 ? empty - cols : -1,
      r < rows - 1 ? empty + cols : -1,
    ].filter((x) => x >= 0)
    const from = around[Math.floor(random() * around.length)]
    board[empty] = board[from]
    board[from] = -1
    empty = from
  }
  return { board, empty }
}

/** Every tile but the empty cell's in its own cell. */
export function sliceSolved(board: number[]): boolean {
  return board.every((id, i) => id === -1 || id === i)
}

/** The move a swipe asks for; a swipe of no length is "left". */
export function swipeDirection(start: [number, number], end: [number, number]): Direction {
  const [dx, dy] = [end[0] - start[0], end[1] - start[1]]
  if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? 'right' : 'left'
  return dy > 0 ? 'down' : 'up'
}

// ---- rotate ------------------------------------------------------------------------------------

export const ringCount = (cols: number): number => (cols > 1 ? cols : 2)

/** [outer, inner] radius of ring k (0 outermost) of L rings on a board W px wide. */
export function ringRadii(k: number, L: number, W: number): [number, number] {
  return [((L - k) * W) / (2 * L), ((L - k - 1) * W) / (2 * L)]
}

/** Random start angles, the innermost at 0. */
export function initRingAngles(L: number, random: RandomSource): number[] {
  const angles = Array.from({ length: L }, () => random() * 360)
  angles[L - 1] = 0
  return angles
}

/** The finger's angle about the centre, in degrees. */
export function fingerAngle(x: number, y: number, centre: [number, number]): number {
  return (Math.atan2(y - centre[1], x - centre[0]) * 180) / Math.PI
}

/**
 * The check at the end of a touch: outermost first, ring k within 5k/L + 5 degrees of a whole turn
 * snaps to 0; the first ring that is not stops the check. Answers whether every ring was aligned.
 */
export function checkRings(angles: number[]): boolean {
  const L = angles.length
  for (let k = 0; k < L; k++) {
    const tolerance = (5 * k) / L + 5
    const a = ((angles[k] % 360) + 360) % 360
    if (!(a < tolerance || 360 - a < tolerance)) return false
    angles[k] = 0
  }
  return true
}

// ---- move --------------------------------------------------------------------------------------

/** A random order of the pieces 0..n-1: each drawn from all numbers, again while already listed. */
export function randomOrder(n: number, random: RandomSource): number[] {
  const out: number[] = []
  // a source that keeps repeating itself must not hang the screen: after many draws the rest follow in order
  for (let draw = 0; out.length < n && draw < n * 100; draw++) {
    const k = Math.floor(random() * n)
    if (!out.includes(k)) out.push(k)
  }
  for (let k = 0; k < n; k++) if (!out.includes(k)) out.push(k)
  return out
}

/** The first cell whose rectangle holds the point (left and top edges in, right and bottom out). */
export function cellAt(point: [number, number], cells: Rect[]): number {
  const [x, y] = point
  return cells.findIndex((r) => x >= r.left && x < r.left + r.width && y >= r.top && y < r.top + r.height)
}

/** Puts a piece on a cell; a piece already there goes back to the strip. */
export function dropPiece(board: number[], piece: number, cell: number): void {
  const old = board.indexOf(piece)
  if (old >= 0) board[old] = -1
  board[cell] = piece
}

// ---- cube --------------------------------------------------------------------------------------

/** The cells of line `line`: 0..cols-1 are columns, then the rows. */
export function lineCells(line: number, cols: number, rows: number): number[] {
  if (line < cols) return Array.from({ length: rows }, (_, r) => r * cols + line)
  const r = line - cols
  return Array.from({ length: cols }, (_, c) => r * cols + c)
}

/** Shifts a line cyclically by one: toward its start (up, left) when `toStart`, else toward its end. */
export function cubeMove(board: number[], line: number, toStart: boolean, cols: number, rows: number): void {
  const cells = lineCells(line, cols, rows)
  const values = cells.map((i) => board[i])
  const shifted = toStart ? [...values.slice(1), values[0]] : [values[values.length - 1], ...values.slice(0, -1)]
  cells.forEach((i, k) => (board[i] = shifted[k]))
}

/** A shuffled cube board; a shuffle that ends whole is shuffled again, so a new puzzle is never solved. */
export function initCubeMap(cols: number, rows: number, steps: number, random: RandomSource): number[] {
  const board = solvedBoard(cols * rows)
  for (let tries = 0; tries < 10 && steps > 0; tries++) {
    for (let i = 0; i < steps; i++) cubeMove(board, Math.floor(random() * (cols + rows)), random() > 0.5, cols, rows)
    if (!isWhole(board)) return board
  }
  // a random source that keeps undoing itself: one shift of the first column breaks the picture
  if (steps > 0 && rows > 1) cubeMove(board, 0, true, cols, rows)
  return board
}
