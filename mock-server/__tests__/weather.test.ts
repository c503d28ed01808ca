// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { weatherReply } from '../fixtures/weather.ts'

describe('weather times', () => {
  // 17:35 UTC is 01:35 of the next day in the city
  const w = weatherReply(new Date('2024-06-01T17:35:12Z')).value[0]

  it('dates the days and the reading by the city clock, whatever the machine zone', () => {
    expect(w.weathers.map((d) => d.date)).toEqual([
      '2024-06-02',
      '2024-06-03',
      '2024-06-04',
      '2024-06-05',
      '2024-06-06',
      '2024-06-07',
      '2024-06-08',
    ])
    // The weekday has to follow the city date too: 2024-06-02 is a Sunday, while the UTC date is
    // still Saturday.
    expect(w.weathers[0].week).toBe('星期日')
    // 01:35:12 comes out as 01:30, so the reading time is rounded down.
    expect(w.realtime.time).toBe('2024-06-02 01:30')
  })

  // 01:35 falls in the slot from 00:00 to 03:00. Eight rows of three hours cover 24 hours, so the
  // last one ends at 00:00 of the next date, not at 24:00.
  it('runs the three-hour rows from the current slot across midnight', () => {
    const rows = w.weatherDetailsInfo.weather3HoursDetailsInfos
    expect([rows[0].startTime, rows[0].endTime]).toEqual(['2024-06-02 00:00:00', '2024-06-02 03:00:00'])
    expect(rows[7].endTime).toBe('2024-06-03 00:00:00')
    expect(rows.every((r) => r.highestTemperature >= r.lowerestTemperature)).toBe(true)
  })
})
