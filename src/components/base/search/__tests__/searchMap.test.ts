/*
 * Mounts the map search bar against a fake API and checks its two ways to a shop list: the nearby
 * button, which asks at once, and typing, which asks after a pause. Opening a list emits `openMap`
 * with false and closing it emits true, so the recorded events show whether the host's map is
 * visible. Fake timers control the pause. Several tests hold answers back to prove that a late one
 * can't replace the rows of a newer ask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import SearchMap, { distanceLabel, SEARCH_DEBOUNCE_MS, type MapSearchRow } from '../searchMap.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateBack } = platform.nav

/**
 * Renders the three named slots plainly, so the controls placed in the navigation bar can be found
 * and tapped.
 */
const NavbarStub = { template: '<div><slot name="left" /><slot name="title" /><slot name="right" /></div>' }

/**
 * The distance defaults to the id, which makes shop 1 read 1 km; passing '' gives a row without
 * distance.
 */
const row = (id: number, shopDistance: MapSearchRow['shopDistance'] = id): MapSearchRow => ({
  id,
  shopName: `店铺${id}`,
  shopDistance,
  latitude: 24.4,
  longitude: 118.1,
})
const page = (...rows: MapSearchRow[]): FakeReply => ({ status: 200, data: { list: rows, total: rows.length } })

/**
 * The two requests answer with different shops, 1 and 2 for the nearby list and 7 for a keyword,
 * so the names on screen tell which one was used. `replies` is spread last and can replace either.
 */
function open(replies: Record<string, FakeReply | ((b: unknown) => FakeReply)> = {}) {
  const fake = fakeHttpApi({ getMapShopNameList: page(row(1), row(2, '')), getFuzzyShopName: page(row(7)), ...replies })
  const w = mount(SearchMap, {
    global: { config: { globalProperties: { $httpApi: fake.api } as never }, stubs: { CvnNavbar: NavbarStub } },
  })
  return { w, fake }
}

type Bar = ReturnType<typeof open>
const area = (b: Bar) => b.w.find('.search-map__area').trigger('click')
const type = async (b: Bar, text: string) => {
  await b.w.find('input').setValue(text)
}
const names = (b: Bar) => b.w.findAll('.search-map__name').map((n) => n.text())
/**
 * The values sent with `openMap` in order: false hides the map, true shows it again.
 */
const shown = (b: Bar) => (b.w.emitted('openMap') ?? []).map(([v]) => v)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('周边服务', () => {
  it('opens the list of shops with page 1 of 20, hiding the map, and closes it again', async () => {
    const b = open()
    await area(b)
    await flushPromises()
    expect(b.fake.calls).toEqual([{ name: 'getMapShopNameList', body: { page: 1, pageSize: 20, name: '', coordinates: '' }, token: true }])
    expect(b.w.find('.search-map__title').text()).toBe('已开通以下商铺')
    expect(names(b)).toEqual(['店铺1', '店铺2'])
    await area(b)
    expect(b.w.find('.search-map__list').exists()).toBe(false)
    expect(shown(b)).toEqual([false, true])
  })

  // Once a position was found at mounting, a later change in storage is ignored.
  it('sends the position stored when it was mounted', async () => {
    setStorageSync('coordinates', '24.47,118.11')
    const b = open()
    setStorageSync('coordinates', '1,1')
    await area(b)
    expect(b.fake.calls[0].body).toMatchObject({ coordinates: '24.47,118.11' })
  })

  // The counterpart: with nothing stored at mounting, storage is read again when asking, so a
  // position found late is still used.
  it('sends a position found only after it was mounted', async () => {
    const b = open()
    setStorageSync('coordinates', '24.47,118.11')
    await area(b)
    expect(b.fake.calls[0].body).toMatchObject({ coordinates: '24.47,118.11' })
  })
})

describe('keyword search', () => {
  it(`asks once typing has paused for ${SEARCH_DEBOUNCE_MS} ms, with the last keyword`, async () => {
    const b = open()
    await type(b, '沙')
    expect(shown(b)).toEqual([false])
    expect(b.w.find('.search-map__title').text()).toBe('关键词搜索出以下店铺')
    // Stops 50 ms short of the first ask. The next keystroke has to restart the wait; if it
    // didn't, the ask for '沙' would go out during the following advance and the empty call list
    // would fail.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 50)
    await type(b, '沙茶')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1)
    expect(b.fake.calls).toEqual([])
    // This last millisecond completes the full pause after '沙茶', so one ask goes out, with the
    // final text.
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(b.fake.calls.map((c) => [c.name, c.body])).toEqual([
      ['getFuzzyShopName', { page: 1, pageSize: 20, name: '沙茶', coordinates: '' }],
    ])
    expect(names(b)).toEqual(['店铺7'])
    // Still a single false: a further keystroke in an open list doesn't announce it again.
    expect(shown(b)).toEqual([false])
  })

  it('drops the answer for a keyword that is no longer the current one', async () => {
    // Collects the resolvers of pending requests, so the test decides in which order they are
    // answered.
    const answers: ((r: FakeReply) => void)[] = []
    const b = open()
    vi.mocked(b.fake.api.httpSendToken).mockImplementation(
      () =>
        new Promise((res) => {
          answers.push((r) => res({ statusCode: 200, header: {}, data: { message: '', ...(r as object) } } as never))
        }),
    )
    await type(b, '茶')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    await type(b, '咖啡')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    expect(answers).toHaveLength(2)
    // The newer ask, for '咖啡', is answered first and the older one after it. Shop 9 must stay;
    // accepting answers as they arrive would end with shops 5 and 6.
    answers[1](page(row(9)))
    answers[0](page(row(5), row(6)))
    await flushPromises()
    expect(names(b)).toEqual(['店铺9'])
  })

  it('drops a late answer to a search whose list was closed meanwhile', async () => {
    let answer: (r: FakeReply) => void = () => undefined
    const b = open()
    // Just the first ask hangs. The keyword search after it falls back to the normal fake, which
    // gives shop 7.
    vi.mocked(b.fake.api.httpSendToken).mockImplementationOnce(
      () => new Promise((res) => (answer = (r) => res({ statusCode: 200, header: {}, data: { message: '', ...(r as object) } } as never))),
    )
    await area(b)
    await b.w.find('.search-map__close').trigger('click')
    await type(b, '宠物')
    // Answers the closed list's request while the list is open again for the keyword but its own
    // ask has not gone out. Rows 1 and 2 belong to neither and must not show.
    answer(page(row(1), row(2)))
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    await flushPromises()
    expect(names(b)).toEqual(['店铺7'])
  })

  it('an emptied field closes the list, shows the map and keeps the last keyword for later asks', async () => {
    const b = open()
    await type(b, '面')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    await type(b, '')
    // Lets a full pause pass after emptying, to show that an empty field sends no ask.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    expect(b.w.find('.search-map__list').exists()).toBe(false)
    expect(shown(b)).toEqual([false, true])
    await area(b)
    // One body from the typed search and one from the nearby button. The second still carries '面',
    // because emptying the field doesn't clear the keyword used for asking.
    expect(b.fake.calls.map((c) => c.body)).toEqual([
      { page: 1, pageSize: 20, name: '面', coordinates: '' },
      { page: 1, pageSize: 20, name: '面', coordinates: '' },
    ])
  })

  it('the enter key sends nothing more', async () => {
    const b = open()
    await type(b, '茶')
    await b.w.find('input').trigger('keydown', { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    // The one call comes from the pause; Enter neither adds a second nor has to be pressed.
    expect(b.fake.calls).toHaveLength(1)
  })

  it('the clear control empties the field and closes the list', async () => {
    const b = open()
    await type(b, '茶')
    await b.w.find('.search-map__clear').trigger('click')
    // The ask for '茶' was still waiting when the field was cleared, so passing the full pause
    // proves that it was cancelled.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    expect((b.w.find('input').element as HTMLInputElement).value).toBe('')
    expect(b.w.find('.search-map__list').exists()).toBe(false)
    expect(b.fake.calls).toEqual([])
    expect(shown(b)).toEqual([false, true])
  })
})

describe('rows', () => {
  // Zero counts as unknown, just like '' and null, and gives no label; numbers and numeric text
  // are printed as they come, without rounding.
  it.each([
    [1.25, '距离：1.25 km'],
    ['0.3', '距离：0.3 km'],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('a distance of %j reads %j', (d, text) => {
    expect(distanceLabel(d)).toBe(text)
  })

  it('a row without distance shows its name alone; a tap closes the list and hands the row on', async () => {
    const b = open()
    await area(b)
    await flushPromises()
    const rows = b.w.findAll('.search-map__row')
    expect(rows.map((r) => r.text())).toEqual(['店铺1距离：1 km', '店铺2'])
    await rows[1].trigger('click')
    expect(b.w.find('.search-map__list').exists()).toBe(false)
    // One event with one argument: the whole row as it was received, including the empty distance.
    expect(b.w.emitted('mapMoveToLocation')).toEqual([[row(2, '')]])
    expect(shown(b)).toEqual([false, true])
  })

  it('"返回" goes back one page', async () => {
    const b = open()
    await b.w.find('.search-map__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
