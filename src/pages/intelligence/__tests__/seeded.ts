// A seeded random source for rule tests (mulberry32): the same seed, the same numbers.
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A random source answering the given numbers in turn, then 0. */
export const draws =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0
