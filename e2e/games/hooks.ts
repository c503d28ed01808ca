// Test hooks of the games: a random source answering given numbers (then `rest`), and real touches
// through the browser's input domain, for long presses and drags.
import type { Locator, Page } from '@playwright/test'

/** From the app's start, the games draw `values` in turn and then `rest`. */
export async function fixRandom(page: Page, values: number[], rest = 0.5): Promise<void> {
  await page.addInitScript(
    ([vals, r]) => {
      const queue = [...(vals as number[])]
      const g = window as unknown as { __cvnTest: boolean; __cvnRandom: () => number }
      g.__cvnTest = true
      g.__cvnRandom = () => (queue.length ? (queue.shift() as number) : (r as number))
    },
    [values, rest] as const,
  )
}

export interface Finger {
  down(x: number, y: number): Promise<void>
  move(x: number, y: number): Promise<void>
  up(): Promise<void>
}

/** One finger on the touch screen. */
export async function finger(page: Page): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page)
  let at = { x: 0, y: 0 }
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  return {
    async down(x, y) {
      at = { x, y }
      await send('touchStart', [at])
    },
    async move(x, y) {
      at = { x, y }
      await send('touchMove', [at])
    },
    async up() {
      await send('touchEnd', [])
    },
  }
}

/** The centre of an element on the screen. */
export async function centre(el: Locator): Promise<{ x: number; y: number }> {
  await el.scrollIntoViewIfNeeded()
  const box = await el.boundingBox()
  if (!box) throw new Error('not on the screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}
