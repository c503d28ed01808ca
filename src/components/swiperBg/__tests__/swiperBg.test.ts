/*
 * Mounts the banner component with different props and checks which pictures and dots it renders,
 * how it builds their addresses and when a tap opens the preview. The preview function is replaced
 * by a mock shared by the whole file, so its calls are cleared before each case. The last group
 * runs on fake timers, because there the component first shows a single still picture and brings
 * in the carousel later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { previewImage } from '@/platform/media'
import SwiperBg from '../swiperBg.vue'

// Vitest hoists this call above the imports, so the component and this file both receive the same
// mocked function.
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

const BASE = 'https://img.example/files/'
const five = ['p/1.jpg', 'p/2.jpg', 'p/3.jpg', 'p/4.jpg', 'p/5.jpg']

/**
 * The component takes its base address from the global `$httpApi`, which has to be supplied at
 * mount.
 */
function mountBanner(props: Record<string, unknown>) {
  return mount(SwiperBg, {
    props,
    global: { mocks: { $httpApi: { imgUrl: () => BASE } } },
  })
}

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

describe('pictures', () => {
  // Each inner array is an argument list, so `[[]]` passes one empty list. For undefined the prop
  // is left out altogether.
  it.each([[undefined], [[]]])('shows nothing for %o', (dataConfig) => {
    const w = mountBanner(dataConfig === undefined ? {} : { dataConfig })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('shows one picture with a single dot', async () => {
    const w = mountBanner({ dataConfig: ['p/1.jpg'] })
    await flushPromises()
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.findAll('.swiper-bg__dot')).toHaveLength(1)
    expect(w.find('.swiper-bg__dot--active').exists()).toBe(true)
  })

  it('marks one dot of five as current', async () => {
    const w = mountBanner({ dataConfig: five })
    await flushPromises()
    expect(w.findAll('.swiper-bg__dot')).toHaveLength(5)
    expect(w.findAll('.swiper-bg__dot--active')).toHaveLength(1)
  })

  it.each([
    ['a/b.png', `${BASE}a/b.png`],
    ['http://cdn.example/b.png', 'http://cdn.example/b.png'],
    ['https://cdn.example/b.png', 'https://cdn.example/b.png'],
  ])('loads %s from %s', (path, address) => {
    const w = mountBanner({ dataConfig: [path] })
    expect(w.find('img').attributes('src')).toBe(address)
  })

  it('replaces its pictures when the host sends a later list', async () => {
    const w = mountBanner({ dataConfig: [] })
    await w.setProps({ dataConfig: ['q/1.jpg', 'q/2.jpg'] })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([`${BASE}q/1.jpg`, `${BASE}q/2.jpg`])
    await w.setProps({ dataConfig: ['r/1.jpg'] })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([`${BASE}r/1.jpg`])
  })
})

describe('tap', () => {
  it('opens the preview of all pictures at the tapped one with status 1', async () => {
    const w = mountBanner({ dataConfig: five, clickObj: { status: 1 } })
    await w.findAll('img')[2].trigger('click')
    expect(previewImage).toHaveBeenCalledTimes(1)
    expect(previewImage).toHaveBeenCalledWith({ urls: five.map((p) => BASE + p), current: 2 })
  })

  // Only status 1 opens the preview; 2 is listed to show that a merely truthy status is not
  // enough.
  it.each([[undefined], [null], [{}], [{ status: 0 }], [{ status: 2 }]])('does nothing with clickObj %o', async (clickObj) => {
    const w = mountBanner(clickObj === undefined ? { dataConfig: five } : { dataConfig: five, clickObj })
    await w.findAll('img')[2].trigger('click')
    expect(previewImage).not.toHaveBeenCalled()
  })
})

describe('still first', () => {
  const still = (props: Record<string, unknown> = {}) =>
    mount(SwiperBg, { props: { dataConfig: five, stillFirst: true, ...props }, global: { mocks: { $httpApi: { imgUrl: () => BASE } } } })
  // The clock is faked before the mount, so the switch to the carousel waits until the case runs
  // the timers.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the first picture and its dots alone for the first frame, then the carousel of all', async () => {
    const w = still({ clickObj: { status: 1 } })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([BASE + five[0]])
    expect(w.findAll('.swiper-bg__dot')).toHaveLength(5)
    // A tap on the still picture already hands over all five addresses, starting at index 0,
    // although only one picture is rendered.
    await w.find('img').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: five.map((p) => BASE + p), current: 0 })
    vi.runAllTimers()
    await flushPromises()
    expect(w.find('.van-swipe').exists()).toBe(true)
    // Checks only that each of the five addresses is present, leaving order and extra images open.
    expect(w.findAll('.swiper-bg__img').map((i) => i.attributes('src'))).toEqual(expect.arrayContaining(five.map((p) => BASE + p)))
  })

  it('starts nothing once it is gone', () => {
    still().unmount()
    // Unmounting before the first frame has passed must cancel the pending switch; a callback left
    // behind would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
