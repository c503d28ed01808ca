/*
 * Mounts the picture strip with one row and checks which picture address it shows and which route
 * a tap opens. Navigation is mocked, so a tap leaves nothing but a recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openAppRoute } from '@/utils/route'
import ImageStrip, { type StripItem } from '../imageStrip.vue'

// Returns a resolved promise so that a caller can wait for it or chain on it.
vi.mock('@/utils/route', () => ({ openAppRoute: vi.fn(() => Promise.resolve()) }))

const BASE = 'https://img.example/files/'

function mountStrip(list: StripItem[]) {
  // The component gets its image base from `$httpApi`, supplied here as a global mock that answers
  // `BASE`.
  return mount(ImageStrip, {
    props: { list, title: '菜谱-学做菜', url: '/pages/community/recipe/detail?id=', selectUrl: '/pages/community/recipe/list' },
    global: { mocks: { $httpApi: { imgUrl: () => BASE } }, stubs: { VanIcon: true } },
  })
}

beforeEach(() => {
  // One mock serves the whole file, so calls from an earlier test would otherwise spoil the exact
  // call list below.
  vi.mocked(openAppRoute).mockClear()
})

describe('recipe pictures', () => {
  // Rows bring their picture in `pic` or in `img`; the relative `img` path gets `BASE` in front. A
  // refused address still leaves an image element, with an empty `src`.
  it.each([
    ['a recipe picture as it comes', { id: 1, name: '沙茶面', pic: '/files/recipe/shacha.svg' }, '/files/recipe/shacha.svg'],
    ['a full web address as it comes', { id: 2, name: '海蛎煎', pic: 'https://cdn.example/o.jpg' }, 'https://cdn.example/o.jpg'],
    ['a stored path under the image base', { id: 3, name: '姜母鸭', img: 'recipe/duck.jpg' }, BASE + 'recipe/duck.jpg'],
    ['no picture for a javascript: address', { id: 4, name: '土笋冻', pic: 'javascript:alert(1)' }, ''],
  ])('shows %s', (_, row, src) => {
    const w = mountStrip([row])
    expect(w.find('img').attributes('src')).toBe(src)
    expect(w.find('figcaption').text()).toBe(row.name)
  })
})

describe('links', () => {
  it('opens the tapped recipe with its id appended, and the list from the heading', async () => {
    const w = mountStrip([{ id: 101, name: '沙茶面', pic: '/files/recipe/shacha.svg' }])
    await w.find('figure').trigger('click')
    await w.find('header').trigger('click')
    // The whole call list is compared, so a tap that opened two routes, or a heading that added an
    // id, would fail.
    expect(vi.mocked(openAppRoute).mock.calls).toEqual([['/pages/community/recipe/detail?id=101'], ['/pages/community/recipe/list']])
  })
})
