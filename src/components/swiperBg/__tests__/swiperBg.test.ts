import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { previewImage } from '@/platform/media'
import SwiperBg from '../swiperBg.vue'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

const BASE = 'https://img.example/files/'
const five = ['p/1.jpg', 'p/2.jpg', 'p/3.jpg', 'p/4.jpg', 'p/5.jpg']

// the carousel starts once the first frame is on the screen
async function mountBanner(props: Record<string, unknown>) {
  const w = mount(SwiperBg, {
    props,
    global: { mocks: { $httpApi: { imgUrl: () => BASE } } },
  })
  vi.runAllTimers()
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(previewImage).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('first paint', () => {
  it('shows the first picture and its dots alone, then the carousel of all', async () => {
    const w = mount(SwiperBg, {
      props: { dataConfig: five, clickObj: { status: 1 } },
      global: { mocks: { $httpApi: { imgUrl: () => BASE } } },
    })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([BASE + five[0]])
    expect(w.findAll('.swiper-bg__dot')).toHaveLength(5)
    await w.find('img').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: five.map((p) => BASE + p), current: 0 })
    vi.runAllTimers()
    await flushPromises()
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(w.findAll('img').length).toBeGreaterThanOrEqual(5)
  })

  it('starts nothing once it is gone', async () => {
    const w = mount(SwiperBg, { props: { dataConfig: five }, global: { mocks: { $httpApi: { imgUrl: () => BASE } } } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('pictures', () => {
  it.each([[undefined], [[]]])('shows nothing for %o', async (dataConfig) => {
    const w = await mountBanner(dataConfig === undefined ? {} : { dataConfig })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('shows one picture with a single dot', async () => {
    const w = await mountBanner({ dataConfig: ['p/1.jpg'] })
    await flushPromises()
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.findAll('.swiper-bg__dot')).toHaveLength(1)
    expect(w.find('.swiper-bg__dot--active').exists()).toBe(true)
  })

  it('marks one dot of five as current', async () => {
    const w = await mountBanner({ dataConfig: five })
    await flushPromises()
    expect(w.findAll('.swiper-bg__dot')).toHaveLength(5)
    expect(w.findAll('.swiper-bg__dot--active')).toHaveLength(1)
  })

  it.each([
    ['a/b.png', `${BASE}a/b.png`],
    ['http://cdn.example/b.png', 'http://cdn.example/b.png'],
    ['https://cdn.example/b.png', 'https://cdn.example/b.png'],
  ])('loads %s from %s', async (path, address) => {
    const w = await mountBanner({ dataConfig: [path] })
    expect(w.find('img').attributes('src')).toBe(address)
  })

  it('replaces its pictures when the host sends a later list', async () => {
    const w = await mountBanner({ dataConfig: [] })
    await w.setProps({ dataConfig: ['q/1.jpg', 'q/2.jpg'] })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([`${BASE}q/1.jpg`, `${BASE}q/2.jpg`])
    await w.setProps({ dataConfig: ['r/1.jpg'] })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([`${BASE}r/1.jpg`])
  })
})

describe('tap', () => {
  it('opens the preview of all pictures at the tapped one with status 1', async () => {
    const w = await mountBanner({ dataConfig: five, clickObj: { status: 1 } })
    await w.findAll('img')[2].trigger('click')
    expect(previewImage).toHaveBeenCalledTimes(1)
    expect(previewImage).toHaveBeenCalledWith({ urls: five.map((p) => BASE + p), current: 2 })
  })

  it.each([[undefined], [null], [{}], [{ status: 0 }], [{ status: 2 }]])('does nothing with clickObj %o', async (clickObj) => {
    const w = await mountBanner(clickObj === undefined ? { dataConfig: five } : { dataConfig: five, clickObj })
    await w.findAll('img')[2].trigger('click')
    expect(previewImage).not.toHaveBeenCalled()
  })
})
