// Random numbers and timers for the games. The games take both as arguments so that their rules
// can be tested; in development and under tests a page may replace the random source through
// window.__cvnRandom (a function answering numbers in [0, 1)).

/** A uniform random number in [0, 1). */
export type RandomSource = () => number

/** The timers a game schedules its steps with. */
export interface GameClock {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const g = globalThis as { __cvnTest?: boolean; __cvnRandom?: unknown }

/** The app's random source: the test hook when one is set (development and tests), else Math.random. */
export const random: RandomSource = () => {
  if ((import.meta.env.DEV || g.__cvnTest === true) && typeof g.__cvnRandom === 'function') {
    const r = Number((g.__cvnRandom as () => number)())
    if (r >= 0 && r < 1) return r
  }
  return Math.random()
}

/** The browser's timers. */
export const realClock: GameClock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
}
