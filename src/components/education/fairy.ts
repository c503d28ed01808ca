// The fairy-tale player's rules: no skipping ahead, and when an end counts.

/** Most seconds a time report may lie ahead of the kept second. */
export const MAX_JUMP = 3

/** Where to send the player back to (null: nowhere), and the second to keep, for one time report. */
export function timeReport(kept: number, reported: number): { seekTo: number | null; kept: number } {
  const s = Math.floor(reported)
  return { seekTo: s - kept > MAX_JUMP ? kept : null, kept: s }
}

/** An end counts when the kept second lies within the last ten of the video. */
export const endCounts = (kept: number, duration: number): boolean => kept + 10 > duration
