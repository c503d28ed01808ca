// Whack-a-mole on a 30-second clock: nine slots, a pop-up tick every 400 ms, a clock tick every second.
import type { GameClock, RandomSource } from '@/platform/chance'

/** 0 empty, 1 mole, 2 cat, 3 hit mole, 4 hit cat. */
export interface MoleSlot {
  number: number
  value: number
}

export const SLOTS = 9
export const GAME_SECONDS = 30
const HIT_CLEAR_MS = 800

const freshSlots = (): MoleSlot[] => Array.from({ length: SLOTS }, () => ({ number: 1, value: 0 }))

export interface WhackDeps {
  random: RandomSource
  clock: GameClock
  /** The clock has run out; the screen asks "重新挑战" or "不玩了". */
  onEnd(score: number): void
  /** A tap after the end. */
  onLate(): void
}

export class WhackMole {
  list = freshSlots()
  number = 1
  result = 0
  time = GAME_SECONDS
  flag = true
  minIndex = 0
  bTimeNum = 400
  private timers: unknown[] = []
  private hits = new Set<unknown>()

  constructor(private deps: WhackDeps) {}

  get countResult(): number {
    return 10 * this.result
  }

  /** Starts both timers; they run until `dispose`. */
  start(): void {
    if (this.timers.length) return
    this.timers.push(this.deps.clock.setInterval(() => this.popUp(), this.bTimeNum))
    this.timers.push(this.deps.clock.setInterval(() => this.tick(), 1000))
  }

  popUp(): void {
    if (!this.flag) return
    const empty: number[] = []
    let oldest = -1
    this.list.forEach((slot, i) => {
      if (slot.value === 0) empty.push(i)
      else if (oldest < 0 || slot.number < this.list[oldest].number) oldest = i
    })
    if (oldest >= 0) this.minIndex = oldest
    this.number += 1
    if (empty.length < 5 && oldest >= 0) this.list[oldest] = { number: this.number, value: 0 }
    if (!empty.length) return
    const at = empty[Math.floor(this.deps.random() * empty.length)]
    this.list[at] = { number: this.number, value: Math.floor(3 * this.deps.random()) }
  }

  tick(): void {
    if (this.time > 0) this.time -= 1
    else if (this.flag) {
      this.flag = false
      this.deps.onEnd(this.countResult)
    }
  }

  whack(i: number): void {
    if (!this.flag) return this.deps.onLate()
    const slot = this.list[i]
    if (slot.value !== 1 && slot.value !== 2) return
    slot.value += 2
    this.result += slot.value === 3 ? 1 : -1
    const hit = { number: slot.number, value: slot.value }
    const handle = this.deps.clock.setTimeout(() => {
      this.hits.delete(handle)
      // only while the slot still holds this hit: an evicted slot may hold a new mole by now
      if (this.list[i].number === hit.number && this.list[i].value === hit.value) {
        this.list[i] = { number: this.number, value: 0 }
      }
    }, HIT_CLEAR_MS)
    this.hits.add(handle)
  }

  restart(): void {
    for (const h of this.hits) this.deps.clock.clearTimeout(h)
    this.hits.clear()
    this.list = freshSlots()
    this.number = 1
    this.result = 0
    this.time = GAME_SECONDS
    this.flag = true
  }

  dispose(): void {
    for (const t of this.timers) this.deps.clock.clearInterval(t)
    for (const h of this.hits) this.deps.clock.clearTimeout(h)
    this.timers = []
    this.hits.clear()
  }
}
