// The growth tree's rules: the day's parent drops on this phone, and the stage a total reaches.

export interface ParentsRecord {
  time: string
  rainArrParents: number[]
}

export const PARENT_DROPS = 10
export const PARENT_AMOUNT = 10

/** Month and day of month, without leading zeros and without the year: "3-7". */
export const dayText = (d: Date): string => `${d.getMonth() + 1}-${d.getDate()}`

/** Today's parent drops: the stored ones of today, else a fresh ten (and whether to store them). */
export function parentDrops(stored: unknown, today: string): { drops: number[]; write: boolean } {
  const r = stored as Partial<ParentsRecord> | null | undefined
  if (r && r.time === today && Array.isArray(r.rainArrParents)) {
    return { drops: r.rainArrParents.filter((n) => typeof n === 'number' && Number.isFinite(n)), write: false }
  }
  return { drops: Array.from({ length: PARENT_DROPS }, () => PARENT_AMOUNT), write: true }
}

export const stageOf = (total: number): 1 | 2 | 3 => (total < 100 ? 1 : total < 1000 ? 2 : 3)

/** The stage bar's picture name: highlighted at the current stage. */
export const speedPicture = (n: number, stage: number): string => `speed-${n}${n === stage ? '-h' : ''}.png`
