// What the user changed on a page opened from a list or a detail (a post, an edit, a cancel): the
// opener compares the count it last saw on its next show and reloads when it moved.
const counts = new Map<string, number>()

/** A successful write of this kind of record. */
export function noteChange(kind: string): void {
  counts.set(kind, (counts.get(kind) ?? 0) + 1)
}

/** How many writes of these kinds there have been in this run of the app. */
export function changeCount(...kinds: string[]): number {
  return kinds.reduce((sum, kind) => sum + (counts.get(kind) ?? 0), 0)
}

/** Watches some kinds of record from now on: `moved()` says whether one was written since it last looked. */
export function changesOf(...kinds: string[]): { moved(): boolean } {
  let seen = changeCount(...kinds)
  return {
    moved() {
      const now = changeCount(...kinds)
      const moved = now !== seen
      seen = now
      return moved
    },
  }
}
