// The count-down of a free-reading period.

/** "1天1小时1分钟1秒" for the time left, or empty text once the end has passed. */
export function countdownText(endMs: number, nowMs: number): string {
  const left = endMs - nowMs
  if (!(left > 0)) return ''
  const t = Math.floor(left / 1000)
  const d = Math.floor(t / 3600 / 24)
  const h = Math.floor((t / 3600) % 24)
  const m = Math.floor((t / 60) % 60)
  const s = Math.floor(t % 60)
  return `${d}天${h}小时${m}分钟${s}秒`
}

/** The end time of a date text, or NaN when it cannot be read. */
export function parseEndTime(time: string | number | null | undefined): number {
  if (time === null || time === undefined || time === '') return NaN
  if (typeof time === 'number') return time
  // "2026-12-31 20:00:00" is read as local time on every browser
  const iso = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(time) ? time.replace(' ', 'T') : time
  return new Date(iso).getTime()
}
