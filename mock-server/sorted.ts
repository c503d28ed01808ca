// Postings kept in list order as they are written, with their ids as keys, so that a list request
// walks to its page instead of sorting every posting each time.

/**
 * Copies of `seeds` in turn, each `step` ms older than the last, until `more` of them were made:
 * the postings a grown store is filled with. The copies have no author, so no user's limit fills.
 */
export function* olderCopies<T extends { id: number }>(seeds: T[], more: number, oldest: number, nextId: () => number) {
  for (let i = 0; i < more && seeds.length; i++) yield { seed: seeds[i % seeds.length], id: nextId(), at: oldest - (i + 1) * 60_000 }
}

export class SortedIndex<T> {
  private readonly rows: T[]

  constructor(
    private readonly before: (a: T, b: T) => number,
    rows: Iterable<T> = [],
  ) {
    this.rows = [...rows].sort(before)
  }

  get size(): number {
    return this.rows.length
  }

  /** Puts the row in its place: after the rows it does not come before. */
  add(row: T): void {
    let lo = 0
    let hi = this.rows.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (this.before(this.rows[mid], row) <= 0) lo = mid + 1
      else hi = mid
    }
    this.rows.splice(lo, 0, row)
  }

  remove(row: T): boolean {
    const i = this.rows.indexOf(row)
    if (i < 0) return false
    this.rows.splice(i, 1)
    return true
  }

  /** After a write that changed what the row is ordered by. */
  move(row: T): void {
    if (this.remove(row)) this.add(row)
  }

  /** The rows `keep` takes (all without it), in order, from `from` up to `to`, and how many it takes in all. */
  select(keep: ((row: T) => boolean) | null, from: number, to: number): { list: T[]; total: number } {
    if (!keep) return { list: this.rows.slice(from, to), total: this.rows.length }
    const list: T[] = []
    let total = 0
    for (const row of this.rows) {
      if (!keep(row)) continue
      if (total >= from && total < to) list.push(row)
      total += 1
    }
    return { list, total }
  }
}
