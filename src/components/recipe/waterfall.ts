// Two-column waterfall: each new tile goes into the column that is shorter so far.

/** Column (0 or 1) of every tile id, extended for the tiles not yet placed. */
/** What tells a tile apart in the waterfall. */
export const tileKey = (t: { id: number | string; key?: number | string }): string => String(t.key ?? t.id)

export function placeTiles<T extends { id: number | string; key?: number | string }>(
  placed: ReadonlyMap<string, 0 | 1>,
  tiles: readonly T[],
  heightOf: (tile: T) => number,
): Map<string, 0 | 1> {
  const out = new Map<string, 0 | 1>()
  const sums = [0, 0]
  for (const t of tiles) {
    const key = tileKey(t)
    if (out.has(key)) continue // a repeated tile shows once
    const col = placed.get(key) ?? (sums[1] < sums[0] ? 1 : 0)
    out.set(key, col)
    sums[col] += heightOf(t)
  }
  return out
}
