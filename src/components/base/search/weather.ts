// Weather of the chosen city: reading the weather reply, the forecast rows and the seven-day chart.
import type { DayForecast, RealtimeWeather, ThreeHourForecast, WeatherData } from '@/service/types'

/** One column of the weather widget. */
export interface ForecastRow {
  dayWeek: string
  dayLabel: string
  weatherLabel: string
  weatherIcon: string
  max: number | string
  min: number | string
}

/** Weather text to picture, matched on the whole text. */
export const WEATHER_ICONS: ReadonlyMap<string, string> = new Map([
  ['阴', '/static/images/weather/yintian.png'],
  ['晴', '/static/images/weather/qingtian.png'],
  ['多云', '/static/images/weather/duoyun.png'],
  ['雨', '/static/images/weather/xiaoyu.png'],
  ['小雨', '/static/images/weather/xiaoyu.png'],
  ['中雨', '/static/images/weather/zhongyu.png'],
  ['大雨', '/static/images/weather/dayu.png'],
  ['暴雨', '/static/images/weather/baoyu.png'],
  ['雷阵雨', '/static/images/weather/leiyu.png'],
  ['雨夹雪', '/static/images/weather/yujiaxue.png'],
  ['雪', '/static/images/weather/xiaoxue.png'],
  ['小雪', '/static/images/weather/xiaoxue.png'],
  ['中雪', '/static/images/weather/daxue.png'],
  ['大雪', '/static/images/weather/daxue.png'],
  ['夜多云', '/static/images/weather/yeduoyun.png'],
  ['霾', '/static/images/weather/wumai.png'],
  ['雾', '/static/images/weather/wu.png'],
])

/** The icon path of a weather text; empty for a text outside the table. */
export function weatherIcon(text: unknown): string {
  return typeof text === 'string' ? (WEATHER_ICONS.get(text) ?? '') : ''
}

// files of their own, not inlined: the bar's code would carry every picture to show one
const bundled = import.meta.glob<string>('../../../static/images/weather/*.png', { eager: true, import: 'default', query: '?no-inline' })

/** Where the app serves an icon path; empty when the picture is not part of the build. */
export function weatherPicture(path: string | undefined): string {
  if (!path?.startsWith('/static/')) return ''
  return bundled[`../../..${path}`] ?? ''
}

export interface ParsedWeather {
  realtime: RealtimeWeather
  days: DayForecast[]
  hours: ThreeHourForecast[]
}

/** Reads the `data` text of a weather reply; null when it is not a valid weather. */
export function parseWeatherData(data: unknown): ParsedWeather | null {
  if (typeof data !== 'string') return null
  let parsed: WeatherData
  try {
    parsed = JSON.parse(data) as WeatherData
  } catch {
    return null
  }
  if (parsed === null || typeof parsed !== 'object' || Number(parsed.code) !== 200) return null
  const first = Array.isArray(parsed.value) ? parsed.value[0] : undefined
  // a reply without the current weather is as good as none: keep what is shown
  if (!first || typeof first.realtime !== 'object' || first.realtime === null) return null
  const hours = first.weatherDetailsInfo?.weather3HoursDetailsInfos
  return {
    realtime: first.realtime,
    days: Array.isArray(first.weathers) ? first.weathers : [],
    hours: Array.isArray(hours) ? hours : [],
  }
}

/** The current weather with its icon, as it is shown and stored. */
export function withIcon(realtime: RealtimeWeather): RealtimeWeather {
  return { ...realtime, img: weatherIcon(realtime.weather) }
}

/** The seven-day columns: weekday, then month and day. */
export function dayRows(days: DayForecast[]): ForecastRow[] {
  return days.map((d) => ({
    dayWeek: d.week ?? '',
    dayLabel: d.date ? d.date.slice(5) : '',
    weatherLabel: d.weather ?? '',
    weatherIcon: weatherIcon(d.weather),
    max: d.temp_day_c ?? '',
    min: d.temp_night_c ?? '',
  }))
}

/** Hours ending after 18 or before 6 count as night. */
export function isNightHour(hour: number): boolean {
  return hour > 18 || hour < 6
}

/** The three-hour columns; `today` is the device's date as "MM-DD". */
export function hourRows(hours: ThreeHourForecast[], today: string): ForecastRow[] {
  return hours.map((h) => {
    const start = h.startTime ?? ''
    const end = h.endTime ?? ''
    const endHour = end.slice(11, 13)
    let weather = h.weather ?? ''
    if (endHour !== '' && isNightHour(Number(endHour)) && (weather === '多云' || weather === '晴')) weather = '夜多云'
    return {
      dayWeek: end.slice(5, 10) === today ? '今日' : '次日',
      dayLabel: `${start.slice(11, 13)}-${endHour}点`,
      weatherLabel: weather,
      weatherIcon: weatherIcon(weather),
      max: h.highestTemperature ?? '',
      min: h.lowerestTemperature ?? '',
    }
  })
}

/** What the refresh dialog says, given the reading times before and after. */
export function refreshMessage(before: string | undefined, after: string | undefined): string {
  return before === after ? '当前已为最新天气，请十分钟后再试' : `已获取到${after ?? ''}天气预报`
}

/** The chart's drawing surface, in its own units. */
export const CHART = { width: 345, height: 100, columns: 7, radius: 5, high: '#FB7821', low: '#1B9DFF' } as const

export interface ChartPoint {
  x: number
  high: number
  low: number
}

/** Where each row's high and low points lie on the chart. */
export function chartPoints(rows: Pick<ForecastRow, 'max' | 'min'>[]): ChartPoint[] {
  if (rows.length === 0) return []
  const highs = rows.map((r) => Number(r.max))
  const lows = rows.map((r) => Number(r.min))
  const top = Math.max(...highs)
  const range = top - Math.min(...lows)
  const c = Math.round(CHART.width / CHART.columns)
  const x0 = Math.round(c / 2) - 10
  return rows.map((_, i) => {
    const x = x0 + c * i
    // all temperatures alike: no scale to draw by, so every point sits at mid-height
    if (!(range > 0)) return { x, high: CHART.height / 2, low: CHART.height / 2 }
    const high = Math.round((80 / range) * (top - highs[i]) + 10)
    return { x, high, low: high + Math.round(((highs[i] - lows[i]) / range) * 80) }
  })
}

/** The part of a 2D drawing context the chart uses. */
export interface ChartContext {
  fillStyle: unknown
  strokeStyle: unknown
  lineWidth: number
  beginPath(): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  fill(): void
  stroke(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
}

function drawSeries(ctx: ChartContext, points: { x: number; y: number }[], colour: string): void {
  ctx.fillStyle = colour
  ctx.strokeStyle = colour
  ctx.lineWidth = 1
  points.forEach((p, i) => {
    ctx.beginPath()
    ctx.arc(p.x, p.y, CHART.radius, 0, Math.PI * 2)
    ctx.fill()
    ctx.stroke()
    const next = points[i + 1]
    if (!next) return
    ctx.beginPath()
    ctx.moveTo(p.x, p.y)
    ctx.lineTo(next.x, next.y)
    ctx.stroke()
  })
}

/** Draws the highs in orange, then the lows in blue, each point joined to the next. */
export function drawChart(ctx: ChartContext, points: ChartPoint[]): void {
  drawSeries(
    ctx,
    points.map((p) => ({ x: p.x, y: p.high })),
    CHART.high,
  )
  drawSeries(
    ctx,
    points.map((p) => ({ x: p.x, y: p.low })),
    CHART.low,
  )
}
