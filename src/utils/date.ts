// Dates as the screens show them.
import dayjs from 'dayjs'

/** The clock text of a time in ms: hours and minutes. */
export function dateToStr(ms: number): string {
  return dayjs(ms).format('HH:mm')
}
