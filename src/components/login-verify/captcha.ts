// The rules of the slider check that need no screen: its session code, the picture a draw picks
// and when a knob position counts as a pass.

/** How far, in pixels, the knob may stop from the hole and still pass. */
export const TOLERANCE_PX = 5

/** The five pictures of the puzzle. */
export const PICTURE_COUNT = 5

/**
 * A `CaptchaSession`: 4 random digits, then the time in milliseconds (13 digits), 17 in all.
 * The digits are the leading ones of a random whole number from 1 to 10^14.
 */
export function makeCaptchaSession(random: () => number = Math.random, now: () => number = Date.now): string {
  const n = Math.floor(random() * 1e14) + 1
  // a number below 1000 (about one draw in 10^11) would give fewer than 4 digits
  return String(n).slice(0, 4).padStart(4, '0') + String(now()).padStart(13, '0')
}

/** The picture (1 to 5) for a draw r, 0 ≤ r < 1: up to 0.2 the first, up to 0.4 the second ... */
export function pictureFor(r: number): number {
  for (let i = 1; i < PICTURE_COUNT; i++) if (r <= i / PICTURE_COUNT) return i
  return PICTURE_COUNT
}

/** A knob stopped at `x` passes when it lies within the tolerance of the hole; no hole, no pass. */
export function passes(x: number, left: number | string): boolean {
  if (left === '' || left === null || left === undefined) return false
  const l = Number(left)
  return Number.isFinite(l) && Number.isFinite(x) && Math.abs(x - l) <= TOLERANCE_PX
}
