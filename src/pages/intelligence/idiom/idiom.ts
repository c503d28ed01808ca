// Idiom guessing: four answer slots filled from shuffled offered characters; coins pay for hints.
import type { RandomSource } from '@/platform/chance'

export interface IdiomLevel {
  idiom: string
  idiomWordOptions: string
  imgUrl: string
  idiomExplain?: string
  guessProvenance?: string
  guessExample?: string
  guessSynonyms?: string
  guessAntonyms?: string
}

export interface Slot {
  txt: string
  /** Position in `selectList` the character came from; -1 when empty. */
  index: number
}

export const START_GOLD = 20
export const HINT_COST = 10

/**
 * Builds new objects on each call, so a new level shares no slot with the one before.
 */
const emptySlots = (): Slot[] => Array.from({ length: 4 }, () => ({ txt: '', index: -1 }))

/**
 * Fisher–Yates on a copy, leaving the input untouched. Going down from the end, each position
 * swaps with one at or before it; for i = 3 a draw of 0.5 gives j = 2.
 */
export function shuffle<T>(items: T[], random: RandomSource): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

export interface IdiomDeps {
  random: RandomSource
  /** Runs a function on the next tick. */
  defer(fn: () => void): void
  toast(title: string, icon: 'none' | 'success'): void
}

/**
 * A character is either on offer in `selectList` or in one slot; its old position holds ''
 * meanwhile, so positions stay stable. Winning is checked on the next tick after a tap or hint.
 */
export class IdiomGame {
  list: IdiomLevel[] = []
  passIndex = 0
  gold = START_GOLD
  selected = emptySlots()
  selectList: string[] = []
  nextPop = { show: false }
  /** Coins of hints granted but not yet paid (they are paid on the next tick). */
  private owed = 0

  constructor(private deps: IdiomDeps) {}

  get level(): IdiomLevel | undefined {
    return this.list[this.passIndex]
  }

  load(levels: IdiomLevel[]): void {
    this.list = levels
    this.passIndex = 0
    this.setPassInfo()
  }

  setPassInfo(): void {
    this.selected = emptySlots()
    this.selectList = shuffle([...(this.level?.idiomWordOptions ?? '')], this.deps.random)
  }

  /** The first slot that is empty or differs from the answer; -1 when the answer stands. */
  firstWrong(): number {
    // Spreading splits by code point, so a character outside the basic plane stays whole, as in
    // `setPassInfo`.
    const answer = [...(this.level?.idiom ?? '')]
    return this.selected.findIndex((s, i) => s.txt !== answer[i])
  }

  picker(pos: number): void {
    const ch = this.selectList[pos]
    if (!ch) return
    // The leftmost gap is filled, which after a removal may lie before filled slots.
    const slot = this.selected.findIndex((s) => s.txt === '')
    if (slot < 0) return
    this.selected[slot] = { txt: ch, index: pos }
    this.selectList[pos] = ''
    this.deps.defer(() => this.verify())
  }

  verify(): void {
    // Several checks may be queued for one solution; the open pop-up keeps the coin from being
    // added twice.
    if (this.nextPop.show || !this.level || this.firstWrong() >= 0) return
    this.gold += 1
    this.nextPop.show = true
  }

  cancelPicker(i: number): void {
    const s = this.selected[i]
    if (!s.txt) return
    this.selectList[s.index] = s.txt
    this.selected[i] = { txt: '', index: -1 }
  }

  resetPicker(): void {
    this.selected.forEach((_, i) => this.cancelPicker(i))
  }

  useHelp(): void {
    // Hints not yet paid count as spent, so with 10 coins a second hint in the same tick is
    // refused.
    if (this.gold - this.owed < HINT_COST) return this.deps.toast('次数已用完', 'none')
    const i = this.firstWrong()
    if (i < 0) return
    const want = [...this.level!.idiom][i]
    const pos = this.selectList.indexOf(want)
    // Return the wrong character before the slot is overwritten, or it would be lost from the
    // offer. An empty slot passes through unchanged.
    this.cancelPicker(i)
    // When the wanted character sits in another slot, this slot stays empty, yet the hint is still
    // charged.
    if (pos >= 0) {
      this.selected[i] = { txt: want, index: pos }
      this.selectList[pos] = ''
    }
    this.owed += HINT_COST
    this.deps.defer(() => {
      this.owed -= HINT_COST
      this.gold -= HINT_COST
      this.verify()
    })
  }

  nextPass(): void {
    if (this.passIndex >= this.list.length - 1) return this.deps.toast('恭喜已通关', 'success')
    this.passIndex += 1
    // `verify` does nothing while the pop-up shows, so it must close for the next level to be
    // winnable.
    this.nextPop.show = false
    this.setPassInfo()
  }
}
