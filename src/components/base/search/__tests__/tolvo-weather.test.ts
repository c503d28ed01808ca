/*
 * Mounts the forecast widget with fixed day and hour rows and checks its two modes and its chart.
 * Switching modes exchanges the columns and hides or shows the canvas, which is drawn at mounting
 * and not again. The chart tests replace the canvas context with a recorder and compare the drawn
 * points with expected coordinates and with the columns they belong to.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TolvoWeather from '../tolvo-weather.vue'
import type { ForecastRow } from '../weather'

const row = (dayLabel: string, max: number, min: number): ForecastRow => ({
  dayWeek: '周四',
  dayLabel,
  weatherLabel: '晴',
  weatherIcon: '/static/images/weather/qingtian.png',
  max,
  min,
})

/**
 * Three days against two hour slots with different labels, so the columns alone show which mode is
 * active.
 */
const dayRows = [row('03-07', 30, 20), row('03-08', 32, 22), row('03-09', 28, 18)]
const hourRows = [row('23-02点', 21, 19), row('02-05点', 20, 18)]

function mountWidget() {
  return mount(TolvoWeather, { props: { weatherDayData: dayRows, weatherHoursData: hourRows } })
}

describe('modes', () => {
  it('starts with seven days, then switches to 24 hours and back', async () => {
    const wrapper = mountWidget()
    // Reads the page anew at each call. The canvas is judged by its `display` style because it
    // stays in the document in both modes.
    const state = () => ({
      title: wrapper.find('.tolvo-weather__title').text(),
      button: wrapper.find('.tolvo-weather__mode').text(),
      labels: wrapper.findAll('.tolvo-weather__label').map((l) => l.text()),
      mins: wrapper.findAll('.tolvo-weather__min').map((m) => m.text()),
      chart: (wrapper.find('#weather-canvas').element as HTMLElement).style.display !== 'none',
    })
    expect(state()).toEqual({
      title: '七天预报',
      button: '最近七天',
      labels: ['03-07', '03-08', '03-09'],
      mins: ['20', '22', '18'],
      chart: true,
    })

    await wrapper.find('.tolvo-weather__mode').trigger('click')
    expect(state()).toEqual({ title: '未来24小时预报', button: '最近24小时', labels: ['23-02点', '02-05点'], mins: [], chart: false })

    await wrapper.find('.tolvo-weather__mode').trigger('click')
    // The title on returning is 未来七天预报, not the 七天预报 of the first display, so the start state
    // isn't simply restored.
    expect(state()).toMatchObject({ title: '未来七天预报', button: '最近七天', labels: ['03-07', '03-08', '03-09'], chart: true })
  })

  it('asks to be closed from "关 闭"', async () => {
    const wrapper = mountWidget()
    await wrapper.find('.tolvo-weather__close').trigger('click')
    expect(wrapper.emitted('searchWeatherBr')).toHaveLength(1)
  })
})

describe('chart', () => {
  it('draws the day rows once on the weather canvas, scaled to its size', async () => {
    const arcs: number[][] = []
    const transforms: number[][] = []
    // Records the transforms and the arc centres; the other calls do nothing.
    const fake = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      setTransform: (...a: number[]) => transforms.push(a),
      beginPath: () => undefined,
      arc: (x: number, y: number) => arcs.push([x, y]),
      fill: () => undefined,
      stroke: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
    }
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fake as unknown as CanvasRenderingContext2D)
    const wrapper = mountWidget()

    expect(getContext).toHaveBeenCalledTimes(1)
    expect(getContext).toHaveBeenCalledWith('2d')
    // The three highs come first, then the three lows. Columns are 49 units apart, and warmer
    // means higher up, so a smaller y: 32 degrees sits at 10, 30 at 21 and 28 at 33. Highs and
    // lows share one scale, which puts the low of 22 at 67.
    expect(arcs).toEqual([
      [15, 21],
      [64, 10],
      [113, 33],
      [15, 78],
      [64, 67],
      [113, 90],
    ])
    const canvas = wrapper.find('#weather-canvas').element as HTMLCanvasElement
    // The first argument of `setTransform` is the scale. Dividing the canvas's pixel size by it
    // must give back the drawing area of 345 by 100 units.
    const [[scale]] = transforms
    expect(canvas.width / scale).toBeCloseTo(345, 0)
    expect(canvas.height / scale).toBeCloseTo(100, 0)

    // Forgets the draw at mounting, so the check below counts only what switching there and back
    // causes.
    getContext.mockClear()
    await wrapper.find('.tolvo-weather__mode').trigger('click')
    await wrapper.find('.tolvo-weather__mode').trigger('click')
    expect(getContext).not.toHaveBeenCalled()
  })

  it('puts each point over the middle of its column', () => {
    const xs: number[] = []
    const fake = {
      setTransform: () => undefined,
      beginPath: () => undefined,
      arc: (x: number) => xs.push(x),
      fill: () => undefined,
      stroke: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fake as unknown as CanvasRenderingContext2D)
    const week = Array.from({ length: 7 }, (_, i) => row(`03-0${i + 1}`, 30 - i, 20 - i))
    const wrapper = mount(TolvoWeather, { props: { weatherDayData: week, weatherHoursData: [] } })

    const canvas = (wrapper.find('#weather-canvas').element as HTMLElement).style
    // Styled width per chart unit, which turns recorded x values into page distances.
    const scale = parseFloat(canvas.width) / 345
    const columns = wrapper.findAll('.tolvo-weather__col').slice(0, 7)
    // The middle of column i is i + 0.5 widths from the left, so the third one lies at 2.5 widths.
    const middles = columns.map((_, i) => (i + 0.5) * parseFloat((columns[i].element as HTMLElement).style.width))
    // The first seven arcs are the highs, one for each day. The canvas's left margin is added
    // because the points are measured from the canvas edge, the columns from the row's edge.
    const points = xs.slice(0, 7).map((x) => parseFloat(canvas.marginLeft) + x * scale)
    // Allows less than one chart unit of difference, which leaves room for coordinates rounded to
    // whole units.
    points.forEach((p, i) => expect(Math.abs(p - middles[i])).toBeLessThan(scale))
    vi.restoreAllMocks()
  })
})
