// Small text helpers shared by the screens.

/**
 * Masks the middle of a text for display: keeps the first `frontLen` and the last `endLen`
 * characters and puts one `cha` for each character between them. A text too short for both ends
 * keeps its front and whatever is left of its end, and never repeats a character.
 */
export function plusXing(str: string | number, frontLen: number, endLen: number, cha = '*'): string {
  const text = String(str ?? '')
  const chars = [...text]
  const front = Math.min(Math.max(0, frontLen), chars.length)
  const end = Math.min(Math.max(0, endLen), chars.length - front)
  const hidden = chars.length - front - end
  return chars.slice(0, front).join('') + cha.repeat(hidden) + chars.slice(chars.length - end).join('')
}

/** `part` of `whole` in whole percents, as "70%"; "0%" for an empty whole. */
export function GetPercent(part: number, whole: number): string {
  if (!(whole > 0)) return '0%'
  return `${Math.round((part / whole) * 100)}%`
}

/** A copy that shares nothing with its source (JSON data only). */
export function deepClone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** Whole seconds as "mm:ss"; the minutes grow past two digits. */
export function clockText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
}
