/*
 * Mounts the city and weather bar with a mocked `$httpApi` and follows a city choice through its
 * effects: the stored `cityObj`, the `cityClick` event to the host and, for the `weather` type, a
 * request whose reply fills the strip, the panel and `todayWeather`. Mounting already makes one
 * such choice, so counts of events and requests in later steps include it. Toasts and dialogs are
 * read from the shared feedback state, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/settings'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { feedbackLog, feedbackState } from '@/platform/feedback'
import { common } from '@/service/common'
import type { DayForecast, RealtimeWeather, ThreeHourForecast } from '@/service/types'
import SearchCity from '../searchCity.vue'

const WEATHER_URL = '/common/api/get/weather/city/pass'

const realtime = (over: Partial<RealtimeWeather> = {}): RealtimeWeather => ({
  weather: '晴',
  temp: 25,
  sendibleTemp: 27,
  wS: '3级',
  wD: '东南风',
  time: '2024-03-07 10:00',
  sD: '60%',
  ziwaixian: '中等',
  ...over,
})

/**
 * Temperatures rise with the position, so two labels give 30/20 and 31/21 degrees.
 */
const days = (...labels: string[]): DayForecast[] =>
  labels.map((date, i) => ({ date, week: `周${i}`, weather: '多云', temp_day_c: 30 + i, temp_night_c: 20 + i }))

const hours: ThreeHourForecast[] = [
  { startTime: '2024-03-07 23:00:00', endTime: '2024-03-08 02:00:00', weather: '晴', highestTemperature: 21, lowerestTemperature: 19 },
]

/**
 * The weather arrives as JSON text inside the reply's `data`, with a `code` of its own. There are
 * thus two levels that can fail: the outer `status` and this inner code.
 */
function weatherText(now = realtime(), weathers = days('2024-03-07', '2024-03-08')) {
  return JSON.stringify({ code: 200, value: [{ realtime: now, weathers, weatherDetailsInfo: { weather3HoursDetailsInfos: hours } }] })
}

const reply = (data: unknown, status = 200) => ({ statusCode: 200, header: {}, data: { status, message: '', data } })

/**
 * `first` answers each request until a test queues another reply. Only `Date` is faked; real
 * timers keep running, which the waiting in `openPanel` relies on.
 */
function mountBar(props: Record<string, unknown> = { urlType: 'weather' }, first: unknown = reply(weatherText())) {
  const httpSendToken = vi.fn().mockResolvedValue(first)
  // the day of the fixtures' hours in any time zone the tests run in
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-03-07T12:00:00Z'))
  const $httpApi = {
    httpUrl: () => ({ getWeatherCity: WEATHER_URL }),
    httpSendToken,
    common: { dateFormat: common.dateFormat },
  }
  const wrapper = mount(SearchCity, { props, global: { mocks: { $httpApi } } })
  return { wrapper, httpSendToken }
}

/**
 * A function, so the city name is read from the settings when the assertion runs.
 */
const served = () => ({ id: 1795, name: settings.city.name })

afterEach(() => {
  vi.useRealTimers()
  // `splice(0)` empties the shared arrays in place, so the feedback module and the tests go on
  // using the same ones.
  feedbackState.modals.splice(0)
  feedbackLog.toasts.splice(0)
})

describe('city selection', () => {
  it('stores the served city when mounted with nothing stored', async () => {
    const { wrapper, httpSendToken } = mountBar()
    await flushPromises()
    expect(getStorageSync('cityObj')).toEqual(served())
    expect(wrapper.emitted('cityClick')).toHaveLength(1)
    expect(wrapper.find('.search-city__name').text()).toBe(settings.city.name)
    expect(httpSendToken).toHaveBeenCalledWith({ url: WEATHER_URL, method: 'post' }, { cityIds: settings.city.weatherCode }, 0)
  })

  // Ids are compared with the numeric 1795 at the end, so the text '1795' must not survive either:
  // the whole stored object is replaced, including its outdated name.
  it.each([
    ['an unknown id', { id: 42, name: '泉州' }],
    ['an id of no row as text', { id: '9999', name: '漳州' }],
    ['the served id as text', { id: '1795', name: '旧名' }],
  ])('overwrites a stored city with %s by the served one', async (_what, stored) => {
    setStorageSync('cityObj', stored)
    mountBar({ urlType: '' })
    await flushPromises()
    expect(getStorageSync('cityObj')).toEqual(served())
  })

  it('asks no weather without the weather type', async () => {
    const { httpSendToken } = mountBar({ urlType: 'blindBox', messageList: [{ title: '第一条' }, { title: '第二条' }] })
    await flushPromises()
    expect(httpSendToken).not.toHaveBeenCalled()
  })

  it('shows "未开放" for a row other than the first and changes nothing', async () => {
    const { wrapper } = mountBar({ urlType: '' })
    await flushPromises()
    // The list starts with the served city alone, so a second, unopened row is added by hand to
    // have something to tap.
    wrapper.vm.cityList.push({ id: 1796, name: '泉州', status: false, cityId: '101230501' })
    await wrapper.find('.search-city__city').trigger('click')
    const rows = wrapper.findAll('.search-city__row')
    expect(rows.map((r) => r.text())).toEqual([settings.city.name, '泉州'])

    await rows[1].trigger('click')
    expect(feedbackLog.toasts).toEqual(['未开放'])
    expect(getStorageSync('cityObj')).toEqual(served())
    // The one event is from mounting; the refused tap adds none, and the panel stays open for
    // another choice.
    expect(wrapper.emitted('cityClick')).toHaveLength(1)
    expect(wrapper.vm.cityBr).toBe(true)
    expect(wrapper.vm.cityList.map((r) => r.status)).toEqual([true, false])
  })

  it('selects the first row on a tap, closes the panel and tells the host', async () => {
    const { wrapper, httpSendToken } = mountBar()
    await flushPromises()
    await wrapper.find('.search-city__city').trigger('click')
    await wrapper.find('.search-city__row').trigger('click')
    await flushPromises()
    expect(wrapper.vm.cityBr).toBe(false)
    // One event and one request come from mounting, the second of each from the tap. Choosing the
    // city that is already selected still asks for the weather again.
    expect(wrapper.emitted('cityClick')).toHaveLength(2)
    expect(httpSendToken).toHaveBeenCalledTimes(2)
  })

  it('never keeps both panels open', async () => {
    const { wrapper } = mountBar()
    await flushPromises()
    await wrapper.find('.search-city__city').trigger('click')
    await wrapper.find('.search-city__weather').trigger('click')
    // Checks both flags after each tap, since opening one panel has to close the other in both
    // directions.
    expect([wrapper.vm.cityBr, wrapper.vm.weatherBr]).toEqual([false, true])
    await wrapper.find('.search-city__city').trigger('click')
    expect([wrapper.vm.cityBr, wrapper.vm.weatherBr]).toEqual([true, false])
  })
})

describe('weather', () => {
  it('shows and stores the current weather with its icon', async () => {
    const { wrapper } = mountBar()
    await flushPromises()
    expect(getStorageSync('todayWeather')).toEqual({ ...realtime(), img: '/static/images/weather/qingtian.png' })
    expect(wrapper.find('.search-city__weather').text()).toBe('晴25~27度 | 3级-东南风')
    // The slot runs from 23:00 to 02:00 across midnight. Its day reads 次日 and its label is the
    // night one, although the weather in the fixture is 晴.
    expect(wrapper.vm.weatherHoursData[0]).toMatchObject({ dayWeek: '次日', weatherLabel: '夜多云' })
  })

  it('shows no weather before a valid reply', async () => {
    // An opening brace alone is a successful reply whose text cannot be parsed. The strip must
    // stay hidden and nothing may be stored.
    const { wrapper } = mountBar({ urlType: 'weather' }, reply('{', 200))
    await flushPromises()
    expect(wrapper.find('.search-city__weather').exists()).toBe(false)
    expect(getStorageSync('todayWeather')).toBeUndefined()
  })

  // One case for each level that can fail: the outer status, the JSON text, the inner code and the
  // request itself. The first carries otherwise valid weather with the time 'later', so taking it
  // over by mistake would show in the assertions.
  it.each([
    ['another status', () => Promise.resolve(reply(weatherText(realtime({ time: 'later' })), 500))],
    ['a text that is not JSON', () => Promise.resolve(reply('<html>'))],
    ['another code', () => Promise.resolve(reply(JSON.stringify({ code: 500, value: [] })))],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('keeps what it shows on %s', async (_what, next) => {
    const { wrapper, httpSendToken } = mountBar()
    await flushPromises()
    const rows = wrapper.vm.weatherDayData
    // Queued after mounting has used the first reply, so it answers the request that `init` makes.
    httpSendToken.mockImplementationOnce(next)
    wrapper.vm.init()
    await flushPromises()
    expect(wrapper.vm.weatherObj.time).toBe('2024-03-07 10:00')
    // `toBe` compares identity: after a failed request the rows must be the same array, not an
    // equal one built again.
    expect(wrapper.vm.weatherDayData).toBe(rows)
    expect(getStorageSync<RealtimeWeather>('todayWeather')?.time).toBe('2024-03-07 10:00')
  })
})

describe('refresh', () => {
  // Waits for the first reply before tapping, because the weather strip that opens the panel is
  // not rendered until valid weather has arrived.
  async function openPanel() {
    const bar = mountBar()
    await flushPromises()
    await bar.wrapper.find('.search-city__weather').trigger('click')
    // the panel's code loads on first open; a busy machine takes a while
    await vi.waitFor(() => expect(bar.wrapper.find('.tolvo-weather__close').exists()).toBe(true))
    return bar
  }

  // The outcome depends on comparing the new time with the shown one, 10:00 from the mounting
  // reply: 10:00 again reports that nothing is newer, 10:30 reports the time fetched.
  it.each([
    ['the same time', '2024-03-07 10:00', '当前已为最新天气，请十分钟后再试'],
    ['a later time', '2024-03-07 10:30', '已获取到2024-03-07 10:30天气预报'],
  ])('reports %s', async (_what, time, content) => {
    const { wrapper, httpSendToken } = await openPanel()
    httpSendToken.mockResolvedValueOnce(reply(weatherText(realtime({ time }))))
    await wrapper.find('.search-city__refresh').trigger('click')
    await flushPromises()
    expect(feedbackState.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['获取天气预报', content, false]])
    // A refresh also tells the host, so the second event follows the one from mounting.
    expect(wrapper.emitted('cityClick')).toHaveLength(2)
  })

  it('shows no dialog when the host re-selects the city', async () => {
    const { wrapper } = mountBar()
    await flushPromises()
    // Runs the same request as a refresh but without the button, and even an unchanged time must
    // then stay silent.
    wrapper.vm.init()
    await flushPromises()
    expect(feedbackState.modals).toEqual([])
  })

  it('changes the heading time but not the open forecast, which the next opening shows', async () => {
    const { wrapper, httpSendToken } = await openPanel()
    const labels = () => wrapper.findAll('.tolvo-weather__label').map((l) => l.text())
    // Baseline from the mounting reply; the refresh below brings the single day 03-09, so old and
    // new rows can't be confused.
    expect(labels()).toEqual(['03-07', '03-08'])

    httpSendToken.mockResolvedValueOnce(reply(weatherText(realtime({ time: '2024-03-07 10:30' }), days('2024-03-09'))))
    await wrapper.find('.search-city__refresh').trigger('click')
    await flushPromises()
    expect(wrapper.find('.search-city__panel-head').text()).toContain('天气预报（2024-03-07 10:30）')
    // The heading already reads 10:30 while the open forecast still has the rows it was opened
    // with.
    expect(labels()).toEqual(['03-07', '03-08'])

    await wrapper.find('.tolvo-weather__close').trigger('click')
    expect(wrapper.vm.weatherBr).toBe(false)
    await wrapper.find('.search-city__weather').trigger('click')
    // Closing and opening again hands over the current rows, so the refreshed day appears now.
    expect(labels()).toEqual(['03-09'])
  })
})
