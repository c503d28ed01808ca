// The recording clock of the voice recorder, counted in whole milliseconds so that a long take
// does not drift the way a sum of 0.1 s steps does.

const two = (n: number) => String(n).padStart(2, '0')

/** Minutes and seconds of `ms` (seconds may hold a fraction). */
export function clockParts(ms: number): { min: number; sec: number } {
  const min = Math.floor(ms / 60000)
  return { min, sec: (ms - min * 60000) / 1000 }
}

/** "mm:ss" of `ms`, the seconds cut to whole ones. */
export function clockText(ms: number): string {
  const { min, sec } = clockParts(ms)
  return `${two(min)}:${two(Math.floor(sec))}`
}

/** The share of `maximum` seconds that `ms` has filled, in percent (0 to 100). */
export function recordedPercent(ms: number, maximum: number): number {
  return maximum > 0 ? Math.min(100, (ms / (maximum * 1000)) * 100) : 0
}
