/*
 * Mounts the sample page over a mocked `callFunction` and checks what its three cloud answers
 * leave in the page's state. `answering` scripts the replies and must run before `mount`, because
 * the page sends its calls while it is being created. The tests of fetched data then flush
 * promises, so the answers have landed before state is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callFunction } from '@/platform/cloud'
import Home, { TAG_COLOURS } from '../home.vue'

vi.mock('@/platform/cloud', () => ({ callFunction: vi.fn() }))

type Answer = { result: { data?: unknown[] } } | 'fail'

/**
 * The mock is shared by the whole module, so it is reset here; otherwise calls from an earlier
 * test would show up in the call list.
 */
function answering(answers: Record<string, Answer>) {
  vi.mocked(callFunction).mockReset()
  vi.mocked(callFunction).mockImplementation((async ({ name }: { name: string }) => {
    // A function the test doesn't script answers with no rows, so `answering({})` is enough when
    // the data is irrelevant.
    const a = answers[name] ?? { result: { data: [] } }
    if (a === 'fail') throw { errMsg: 'callFunction:fail' }
    return a
  }) as never)
}

describe('local-service sample page', () => {
  it('calls its three functions once when created and keeps their answers', async () => {
    answering({
      getSettingByName: { result: { data: [{ value: 'a.png,b.png' }] } },
      getIntroduction: { result: { data: [{ title: '店', tags: '上门,保障' }] } },
      getBeautician: { result: { data: [{ name: '陈' }, { name: '林' }] } },
    })
    const w = mount(Home)
    await flushPromises()
    // Comparing the whole list fixes the number of calls and their order as well as their
    // arguments.
    expect(vi.mocked(callFunction).mock.calls.map(([o]) => o)).toEqual([
      { name: 'getSettingByName', data: { name: '首页轮播图' } },
      { name: 'getIntroduction', data: undefined },
      { name: 'getBeautician', data: undefined },
    ])
    expect(w.vm.swiperList).toEqual(['a.png', 'b.png'])
    expect(w.vm.introduction).toEqual({ title: '店', tags: ['上门', '保障'] })
    expect(w.vm.beauticianList).toHaveLength(2)
  })

  it.each<[string, Record<string, Answer>]>([
    ['fail', { getSettingByName: 'fail', getIntroduction: 'fail', getBeautician: 'fail' }],
    ['answer no rows', { getSettingByName: { result: { data: [] } }, getIntroduction: { result: {} }, getBeautician: { result: {} } }],
  ])('when the functions %s everything stays as it was and the fixed page shows', async (_what, answers) => {
    answering(answers)
    const w = mount(Home)
    await flushPromises()
    expect(w.vm.swiperList).toEqual([])
    expect(w.vm.introduction).toEqual({})
    expect(w.vm.beauticianList).toEqual([])
    expect(w.text()).toContain('店铺介绍')
    expect(w.text()).toContain('店铺地址：')
    expect(w.text()).toContain('店铺商品')
    expect(w.findAll('.service-home__goods')).toHaveLength(4)
  })

  it('an introduction without tags gets an empty list', async () => {
    answering({ getIntroduction: { result: { data: [{ title: '店' }] } } })
    const w = mount(Home)
    await flushPromises()
    expect(w.vm.introduction).toEqual({ title: '店', tags: [] })
  })

  it('colours tag i with colour i modulo 7', () => {
    answering({})
    const w = mount(Home)
    // Indexes 6 and 7 sit on either side of the wrap: 7 % 7 gives colour 0, and 9 % 7 gives colour
    // 2.
    expect([0, 1, 6, 7, 9].map((i) => w.vm.tagColour(i))).toEqual([
      TAG_COLOURS[0],
      TAG_COLOURS[1],
      TAG_COLOURS[6],
      TAG_COLOURS[0],
      TAG_COLOURS[2],
    ])
  })
})
