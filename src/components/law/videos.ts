// One law video plays at a time.

/** What the list needs of a player. */
export interface Pausable {
  pause(): void
}

/** Pauses every player of the list but the one that has just started. */
export function pauseOthers(players: readonly Pausable[], started: Pausable): void {
  for (const p of players) if (p !== started) p.pause()
}

/** The second the law videos start at. */
export const START_SECOND = 2
