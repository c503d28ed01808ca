// Reading settings and the reading history, as kept in the key-value store.

export type TurnMode = 0 | 1 | 2

export interface ReaderSettings {
  fontSize: number
  lineHeight: number
  /** 1 simplified, 2 traditional characters. */
  simplified: 1 | 2
  turnType: TurnMode
  /** 1 day, 2 night. */
  background: 1 | 2
  backgroundColor: string
}

export const MIN_FONT_SIZE = 14
export const MAX_FONT_SIZE = 30
export const LINE_HEIGHTS = [1, 1.5, 2] as const
/** Text colour by day and by night. */
export const colorList = ['#000', '#666'] as const
export const backgroudColorList = ['#E6DFBD', '#4EEE94', '#FFF0F5', '#40E0D0', '#EED8AE'] as const

export const SETTING_KEYS = {
  fontSize: 'fontSize',
  lineHeight: 'lineHeight',
  simplified: 'simplified',
  turnType: 'turnType',
  background: 'novelBackgroundNum',
  backgroundColor: 'novelBackground',
} as const satisfies Record<keyof ReaderSettings, string>

export const HISTORY_KEY = 'history'

export const defaultSettings = (): ReaderSettings => ({
  fontSize: 16,
  lineHeight: 1.5,
  simplified: 1,
  turnType: 0,
  background: 1,
  backgroundColor: '#EED8AE',
})

function oneOf<T extends number>(v: unknown, allowed: readonly T[], fallback: T): T {
  return typeof v === 'number' && (allowed as readonly number[]).includes(v) ? (v as T) : fallback
}

const FONT_SIZES = Array.from({ length: (MAX_FONT_SIZE - MIN_FONT_SIZE) / 2 + 1 }, (_, i) => MIN_FONT_SIZE + 2 * i)

/** The stored settings; a value of the wrong kind, or one the reader cannot lay out, is the default. */
export function loadSettings(read: (key: string) => unknown): ReaderSettings {
  const d = defaultSettings()
  const color = read(SETTING_KEYS.backgroundColor)
  return {
    fontSize: oneOf(read(SETTING_KEYS.fontSize), FONT_SIZES, d.fontSize),
    lineHeight: oneOf(read(SETTING_KEYS.lineHeight), LINE_HEIGHTS, d.lineHeight),
    simplified: oneOf(read(SETTING_KEYS.simplified), [1, 2] as const, d.simplified),
    turnType: oneOf(read(SETTING_KEYS.turnType), [0, 1, 2] as const, d.turnType),
    background: oneOf(read(SETTING_KEYS.background), [1, 2] as const, d.background),
    backgroundColor: typeof color === 'string' && color !== '' ? color : d.backgroundColor,
  }
}

export interface ReadingHistoryEntry {
  bookId: string
  chapterIndex: number
  progress: number
}

/** Anything stored that is not a list counts as an empty history. */
export function historyList(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored : []
}

function isEntryOf(e: unknown, bookId: string): e is Record<string, unknown> {
  return typeof e === 'object' && e !== null && (e as { bookId?: unknown }).bookId === bookId
}

/** This book's saved place; chapter 0 at its start when there is none. */
export function historyEntry(stored: unknown, bookId: string): { chapterIndex: number; progress: number } {
  const e = historyList(stored).find((x) => isEntryOf(x, bookId))
  const index = Number(e?.chapterIndex)
  const progress = Number(e?.progress)
  return {
    chapterIndex: Number.isInteger(index) && index > 0 ? index : 0,
    progress: Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0,
  }
}

/** The history with this book's place updated in its row, or appended as a new one. Never trimmed. */
export function withPlace(stored: unknown, place: ReadingHistoryEntry): unknown[] {
  const list = [...historyList(stored)]
  const i = list.findIndex((x) => isEntryOf(x, place.bookId))
  const row = { bookId: place.bookId, chapterIndex: place.chapterIndex, progress: place.progress }
  if (i >= 0) list[i] = { ...(list[i] as object), ...row }
  else list.push(row)
  return list
}
