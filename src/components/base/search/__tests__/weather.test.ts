/*
 * Checks the weather helpers by calling them directly with small literal inputs: icon lookup,
 * forecast rows, reply parsing, the refresh text and the chart. The rows are tested on their own,
 * and the chart cases then go from temperature pairs through `chartPoints` into `drawChart`. Since
 * `drawChart` returns nothing, a recording context stands in for the canvas and the expected
 * result is the exact sequence of calls. Dates are fixed text and today's date is passed in, so
 * the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  WEATHER_ICONS,
  chartPoints,
  dayRows,
  drawChart,
  hourRows,
  parseWeatherData,
  refreshMessage,
  weatherIcon,
  type ChartContext,
} from '../weather'

/**
 * Temperatures are fixed at 25 and 20 because the cases vary only times and text.
 * `lowerestTemperature` is spelled as `hourRows` reads it; another spelling would turn `min` into
 * an empty text.
 */
const hour = (startTime: string, endTime: string, weather: string) => ({
  startTime,
  endTime,
  weather,
  highestTemperature: 25,
  lowerestTemperature: 20,
})

describe('weather icons', () => {
  // The cases come from the map itself, so an entry added there is covered without a change here.
  it.each([...WEATHER_ICONS.entries()])('%s has its picture', (text, path) => {
    expect(weatherIcon(text)).toBe(path)
  })

  // Matching is on the whole text with no trimming, so a leading or trailing space is enough to
  // miss. `constructor` and `toString` guard the use of a `Map`: a plain object would return
  // inherited functions for those keys.
  it.each(['晴转多云', ' 晴', '晴 ', '小到中雨', '', 'constructor', 'toString'])('%j has none', (text) => {
    expect(weatherIcon(text)).toBe('')
  })

  it('shares a picture between alike texts', () => {
    expect(weatherIcon('雨')).toBe('/static/images/weather/xiaoyu.png')
    expect(weatherIcon('小雨')).toBe('/static/images/weather/xiaoyu.png')
    expect(weatherIcon('中雪')).toBe('/static/images/weather/daxue.png')
  })
})

describe('three-hour rows', () => {
  // Same "MM-DD" form that `hourRows` cuts from the end time with `slice(5, 10)`.
  const today = '03-07'

  // The end time decides both the day word and day or night; the start only supplies the first
  // half of the label. Night means an end hour above 18 or below 6, so 18 and 06 keep their text
  // while 19 and 05 change it. Midnight reads as hour 0 and is night. Only 晴 and 多云 are renamed,
  // so rain and overcast stay as they are.
  it.each([
    ['ends at two at night of the next day', hour('2024-03-07 23:00:00', '2024-03-08 02:00:00', '晴'), '次日', '23-02点', '夜多云'],
    ['ends at 18 today', hour('2024-03-07 15:00:00', '2024-03-07 18:00:00', '晴'), '今日', '15-18点', '晴'],
    ['ends at 19', hour('2024-03-07 16:00:00', '2024-03-07 19:00:00', '多云'), '今日', '16-19点', '夜多云'],
    ['ends at 06', hour('2024-03-08 03:00:00', '2024-03-08 06:00:00', '晴'), '次日', '03-06点', '晴'],
    ['ends at 05', hour('2024-03-08 02:00:00', '2024-03-08 05:00:00', '多云'), '次日', '02-05点', '夜多云'],
    ['ends at midnight', hour('2024-03-07 21:00:00', '2024-03-08 00:00:00', '晴'), '次日', '21-00点', '夜多云'],
    ['rains at night', hour('2024-03-07 23:00:00', '2024-03-08 02:00:00', '小雨'), '次日', '23-02点', '小雨'],
    ['overcast at night', hour('2024-03-07 20:00:00', '2024-03-07 23:00:00', '阴'), '今日', '20-23点', '阴'],
  ])('%s', (_what, row, dayWeek, dayLabel, weatherLabel) => {
    const [out] = hourRows([row], today)
    // The expected icon is derived from the expected label, which proves that the icon is looked
    // up after the night renaming and not before.
    expect(out).toEqual({ dayWeek, dayLabel, weatherLabel, weatherIcon: weatherIcon(weatherLabel), max: 25, min: 20 })
  })

  it('gives the night picture to a changed text', () => {
    const [out] = hourRows([hour('2024-03-07 23:00:00', '2024-03-08 02:00:00', '晴')], today)
    expect(out.weatherIcon).toBe('/static/images/weather/yeduoyun.png')
  })

  // The empty end hour needs its own check in `hourRows`: `Number('')` is 0, which would count as
  // night and turn 晴 into 夜多云. An empty end date differs from today, hence 次日.
  it('treats a row without times as daytime of the next day', () => {
    expect(hourRows([{ weather: '晴' }], today)[0]).toMatchObject({ dayWeek: '次日', dayLabel: '-点', weatherLabel: '晴' })
  })
})

describe('day rows', () => {
  it('takes month and day of the date and the icon of the weather', () => {
    const rows = dayRows([
      { date: '2024-03-07', week: '星期四', weather: '多云', temp_day_c: 30, temp_night_c: 20 },
      { week: '星期五', weather: '晴转多云', temp_day_c: '31', temp_night_c: '21' },
    ])
    // Temperatures pass through unconverted, so 30 stays a number and '31' stays text;
    // `chartPoints` converts them later. A missing date gives an empty label, and a weather text
    // outside the table keeps its label but gets no icon.
    expect(rows).toEqual([
      { dayWeek: '星期四', dayLabel: '03-07', weatherLabel: '多云', weatherIcon: '/static/images/weather/duoyun.png', max: 30, min: 20 },
      { dayWeek: '星期五', dayLabel: '', weatherLabel: '晴转多云', weatherIcon: '', max: '31', min: '21' },
    ])
  })
})

describe('weather reply', () => {
  const realtime = { weather: '晴', temp: 25, sendibleTemp: 27, wS: '3级', wD: '东南风', time: '2024-03-07 10:00' }
  const valid = {
    code: 200,
    value: [{ realtime, weathers: [{ date: '2024-03-07' }], weatherDetailsInfo: { weather3HoursDetailsInfos: [{ weather: '晴' }] } }],
  }

  it('reads the first element of the value list', () => {
    expect(parseWeatherData(JSON.stringify(valid))).toEqual({ realtime, days: [{ date: '2024-03-07' }], hours: [{ weather: '晴' }] })
  })

  // Only the current weather is required. Both forecast lists fall back to empty arrays, so
  // callers can map over them without a null check.
  it('reads missing forecasts as none', () => {
    expect(parseWeatherData(JSON.stringify({ code: 200, value: [{ realtime }] }))).toEqual({ realtime, days: [], hours: [] })
  })

  // 'null' is valid JSON and `typeof null` is 'object', so the parser needs an explicit null test
  // before it reads `code`. The ready-made object is refused although its content is valid,
  // because only text is accepted.
  it.each([
    ['a text that is not JSON', '<html>'],
    ['another code', JSON.stringify({ ...valid, code: 500 })],
    ['no value', JSON.stringify({ code: 200 })],
    ['an empty value', JSON.stringify({ code: 200, value: [] })],
    ['no current weather', JSON.stringify({ code: 200, value: [{ weathers: [] }] })],
    ['JSON null', 'null'],
    ['an object instead of a text', valid],
    ['nothing', undefined],
  ])('refuses %s', (_what, data) => {
    expect(parseWeatherData(data)).toBeNull()
  })
})

describe('refresh report', () => {
  // Only equality of the two reading times counts; the later one is then quoted in the message.
  it.each([
    ['2024-03-07 10:00', '2024-03-07 10:00', '当前已为最新天气，请十分钟后再试'],
    ['2024-03-07 10:00', '2024-03-07 10:30', '已获取到2024-03-07 10:30天气预报'],
  ])('%s then %s', (before, after, text) => {
    expect(refreshMessage(before, after)).toBe(text)
  })
})

describe('seven-day chart', () => {
  const rows = (pairs: [number | string, number | string][]) => pairs.map(([max, min]) => ({ max, min }))

  // Here the top is 32 and the range 32 - 18 = 14. The first high is 80 / 14 * 2 + 10 = 21.4,
  // rounded to 21. Its low adds 10 / 14 * 80 = 57.1, rounded to 57, which gives 78. The low is
  // built on the already rounded high, so rounding the two separately could shift it by one.
  it('puts the highest high at 10 and the lowest low at 90', () => {
    expect(
      chartPoints(
        rows([
          [30, 20],
          [32, 22],
          [28, 18],
        ]),
      ),
    ).toEqual([
      { x: 15, high: 21, low: 78 },
      { x: 64, high: 10, low: 67 },
      { x: 113, high: 33, low: 90 },
    ])
  })

  // The step is 345 / 7 rounded to 49. The start is 24.5 rounded up to 25, minus 10, which is 15,
  // so the seventh column lies at 15 + 6 * 49 = 309.
  it('spaces seven columns 49 apart from 15', () => {
    const xs = chartPoints(rows(Array.from({ length: 7 }, (_, i) => [20 + i, 10] as [number, number]))).map((p) => p.x)
    expect(xs).toEqual([15, 64, 113, 162, 211, 260, 309])
  })

  it('reads temperatures given as text', () => {
    expect(
      chartPoints(
        rows([
          ['30', '20'],
          ['32', '22'],
          ['28', '18'],
        ]),
      )[0],
    ).toEqual({ x: 15, high: 21, low: 78 })
  })

  // With equal temperatures the range is 0 and the scale would compute 80 / 0 * 0, which is NaN.
  // The mid-height of 50 is half the chart height of 100.
  it.each([
    [
      'all alike',
      [
        [25, 25],
        [25, 25],
        [25, 25],
      ],
    ],
    ['a single row of one temperature', [[18, 18]]],
  ] as [string, [number, number][]][])('draws every point at mid-height when %s', (_what, pairs) => {
    for (const p of chartPoints(rows(pairs))) expect(p).toMatchObject({ high: 50, low: 50 })
  })

  it('has no points without rows', () => {
    expect(chartPoints([])).toEqual([])
  })

  // Stores each call with its arguments, followed by the fill style, stroke style and line width
  // in force at that moment. A colour set too late would therefore show up in the list.
  function recorder() {
    const calls: unknown[][] = []
    const ctx = {
      fillStyle: '' as unknown,
      strokeStyle: '' as unknown,
      lineWidth: 0,
    } as ChartContext
    // The methods are attached after `ctx` exists because they read its current styles when
    // called.
    for (const name of ['beginPath', 'arc', 'fill', 'stroke', 'moveTo', 'lineTo'] as const) {
      ;(ctx as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
        calls.push([name, ...args, ctx.fillStyle, ctx.strokeStyle, ctx.lineWidth])
    }
    return { ctx, calls }
  }

  it('draws orange highs then blue lows, each a circle joined to the next', () => {
    const { ctx, calls } = recorder()
    drawChart(
      ctx,
      chartPoints(
        rows([
          [30, 20],
          [32, 22],
        ]),
      ),
    )
    const o = ['#FB7821', '#FB7821', 1]
    const b = ['#1B9DFF', '#1B9DFF', 1]
    // With a top of 32 and a range of 12 the points are 23/90 and 10/77. The separate `beginPath`
    // before each line keeps its stroke from drawing the circle again. The last point of a series
    // has no successor, so no line follows its circle.
    expect(calls).toEqual([
      ['beginPath', ...o],
      ['arc', 15, 23, 5, 0, Math.PI * 2, ...o],
      ['fill', ...o],
      ['stroke', ...o],
      ['beginPath', ...o],
      ['moveTo', 15, 23, ...o],
      ['lineTo', 64, 10, ...o],
      ['stroke', ...o],
      ['beginPath', ...o],
      ['arc', 64, 10, 5, 0, Math.PI * 2, ...o],
      ['fill', ...o],
      ['stroke', ...o],
      ['beginPath', ...b],
      ['arc', 15, 90, 5, 0, Math.PI * 2, ...b],
      ['fill', ...b],
      ['stroke', ...b],
      ['beginPath', ...b],
      ['moveTo', 15, 90, ...b],
      ['lineTo', 64, 77, ...b],
      ['stroke', ...b],
      ['beginPath', ...b],
      ['arc', 64, 77, 5, 0, Math.PI * 2, ...b],
      ['fill', ...b],
      ['stroke', ...b],
    ])
  })
})
