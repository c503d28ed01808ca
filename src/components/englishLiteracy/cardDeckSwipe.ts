// The deck's swipe logic: it holds the hand and the throw direction, and asks its page to deal,
// judge a drag and learn of each thrown card before that card leaves the hand.
import type { WordCard } from './words'

export interface DeckSettings {
  number: number
  translate: { x: number; y: number }
  scale: { x: number; y: number }
  type: boolean
  moveRotate: { x: number; y: number }
}

export interface DeckPage {
  /** The cards not yet dealt. */
  readonly dataGroup: WordCard[]
  init(): DeckSettings
  getData(): Promise<void>
  moveJudge(dx: number, dy: number, v: number): void
  endJudge(dx: number, dy: number): void
  delCard(direction: number, v: number): void
}

export class CardDeckSwipe {
  dataList: WordCard[] = []
  moveX = 0
  moveY = 0
  settings: DeckSettings | null = null
  private start: { x: number; y: number } | null = null

  constructor(private readonly page: DeckPage) {}

  /** Starts the deck and deals the first hand. */
  begin(): void {
    this.settings = this.page.init()
    void this.page.getData()
  }

  press(x: number, y: number): void {
    if (this.dataList.length) this.start = { x, y }
  }

  drag(x: number, y: number): void {
    if (!this.start) return
    const dx = x - this.start.x
    const dy = y - this.start.y
    this.moveX = dx
    this.moveY = dy
    this.page.moveJudge(dx, dy, Math.min(1, Math.abs(dx) / 100))
  }

  release(x: number, y: number): void {
    if (!this.start) return
    const dx = x - this.start.x
    const dy = y - this.start.y
    this.start = null
    this.moveX = dx
    this.moveY = dy
    this.page.endJudge(dx, dy)
  }

  /** Throws the top card toward `moveX`; deals again when the hand runs out while cards remain. */
  _del(): void {
    if (!this.dataList.length) return
    this.page.delCard(this.moveX, Math.min(1, Math.abs(this.moveX) / 100))
    this.dataList.shift()
    this.moveX = 0
    this.moveY = 0
    if (this.dataList.length === 0 && this.page.dataGroup.length > 0) void this.page.getData()
  }

  /** Lets the top card spring back. */
  _back(): void {
    this.moveX = 0
    this.moveY = 0
  }
}
