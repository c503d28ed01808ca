import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { openScreen } from '@/test/openScreen'
import type { FakeReply } from '@/test/fakeApi'
import RecruitmentIndex from '../recruitmentIndex.vue'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const job = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  positionName: `岗位${id}`,
  companyName: `公司${id}`,
  recruitmentSalary: '3-4k',
  recruitmentEducation: '高中',
  recruitmentExperience: '1-2年',
  companyAddress: '思明区某路1号',
  releaseTime: '2026-12-28 10:00:00',
  isTop: 1,
  ...over,
})

function jobsPage(body: unknown, total = 3): FakeReply {
  const page = Number((body as { page: number }).page)
  const ids = Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1).filter((id) => id <= total)
  return { status: 200, data: { list: ids.map((id) => job(id)), total } }
}

async function open(total = 3) {
  const s = await openScreen(RecruitmentIndex, {}, { getRecruitmentList: (b) => jobsPage(b, total) })
  const bar = (label: string) => s.w.findAll('.jobs__bar-item').find((b) => b.text() === label)!
  const chip = (label: string, nth = 0) => s.w.findAll('.chip').filter((c) => c.text() === label)[nth] as DOMWrapper<HTMLElement>
  const lastQuery = () => s.sent('getRecruitmentList').at(-1) as Record<string, unknown>
  return { ...s, bar, chip, lastQuery }
}

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('loading', () => {
  it('asks the placement once and page 1 with every field of the query', async () => {
    const s = await open()
    expect(s.fake.calls.map((c) => [c.name, c.body])).toEqual([
      ['getShopAdvertisingData', { advertisingLocation: 1 }],
      [
        'getRecruitmentList',
        {
          recruitmentSalary: '',
          recruitmentEducation: '',
          recruitmentExperience: '',
          searchContent: '',
          recruitmentType: '',
          page: 1,
          pageSize: 10,
        },
      ],
    ])
    expect(s.w.findAll('.job-card')).toHaveLength(3)
  })

  it('marks a pinned posting and opens a card in the detail', async () => {
    const s = await openScreen(
      RecruitmentIndex,
      {},
      { getRecruitmentList: { status: 200, data: { list: [job(7, { isTop: 2 }), job(8)], total: 2 } } },
    )
    expect(s.w.findAll('.job-card__top').map((t) => t.text())).toEqual(['置顶'])
    expect(s.w.find('.job-card__time').text()).toBe('发布时间 ：2026-12-28 10:00:00')
    await s.w.findAll('.job-card')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/recruitment/details?id=8' })
  })

  it('shows the no-data picture for an empty list', async () => {
    const s = await open(0)
    expect(s.w.find('.jobs__empty img').exists()).toBe(true)
    expect(s.w.find('.t-refresh__more').text()).toBe('已加载全部数据')
  })
})

describe('filter bar', () => {
  it('a salary chip toggles, sends its label ("不限" sends nothing) and keeps the bar item', async () => {
    const s = await open()
    await s.bar('薪资选择').trigger('click')
    await s.chip('3-4k').trigger('click')
    expect(s.lastQuery()).toMatchObject({ recruitmentSalary: '3-4k', page: 1 })
    expect(s.w.vm.currentBar).toBe(1)
    expect(s.w.vm.showPopup).toBe(false)
    expect(s.w.find('.jobs__banner').text()).toBe('搜索条件：薪资：3-4k')

    await s.bar('薪资选择').trigger('click')
    await s.chip('3-4k').trigger('click')
    expect(s.lastQuery().recruitmentSalary).toBe('')
    expect(s.w.find('.jobs__banner').exists()).toBe(false)

    await s.bar('薪资选择').trigger('click')
    await s.chip('不限').trigger('click')
    expect(s.lastQuery().recruitmentSalary).toBe('')
    expect(s.w.find('.jobs__banner-value').text()).toBe('薪资：不限')
  })

  it('each more-condition chip applies at once, in the order education, experience, type', async () => {
    const s = await open()
    await s.bar('更多条件').trigger('click')
    await s.chip('兼职').trigger('click')
    expect(s.w.vm.showPopup).toBe(false)
    expect(s.w.vm.currentBar).toBe(-1)
    await s.bar('更多条件').trigger('click')
    await s.chip('2-3年').trigger('click')
    await s.bar('更多条件').trigger('click')
    await s.chip('本科').trigger('click')
    expect(s.lastQuery()).toMatchObject({ recruitmentType: '兼职', recruitmentExperience: '2-3年', recruitmentEducation: '本科' })
    expect(s.w.vm.searchContent).toBe('；学历：本科；经验：2-3年；类型：兼职')

    // clearing the type keeps the experience
    await s.bar('更多条件').trigger('click')
    await s.chip('兼职').trigger('click')
    expect(s.lastQuery()).toMatchObject({ recruitmentType: '', recruitmentExperience: '2-3年' })
    expect(s.sent('getRecruitmentList')).toHaveLength(5)
  })

  it('the mask applies nothing, keeps the bar item and tells the host', async () => {
    const s = await open()
    await s.bar('更多条件').trigger('click')
    await s.w.find('.popup__mask').trigger('click')
    expect(s.w.vm.showPopup).toBe(false)
    expect(s.w.vm.currentBar).toBe(2)
    expect(s.w.emitted('tipsClickmask')).toHaveLength(1)
    expect(s.sent('getRecruitmentList')).toHaveLength(1)
  })

  it('a keyword typed and left by the mask goes out with the next chip and shows; "清 空" empties it', async () => {
    const s = await open()
    await s.bar('快捷搜索').trigger('click')
    await s.w.find('.panel__input').setValue('保安')
    await s.w.find('.panel__input').trigger('keydown', { key: 'Enter' })
    await s.w.find('.popup__mask').trigger('click')
    expect(s.sent('getRecruitmentList')).toHaveLength(1)
    await s.bar('薪资选择').trigger('click')
    await s.chip('4-5k').trigger('click')
    expect(s.lastQuery()).toMatchObject({ searchContent: '保安', recruitmentSalary: '4-5k' })
    // the rows are filtered by it, so the banner says so
    expect(s.w.find('.jobs__banner').text()).toBe('搜索条件：薪资：4-5k ；关键词：保安')

    await s.bar('快捷搜索').trigger('click')
    await s.w
      .findAll('.panel__btn')
      .find((b) => b.text() === '清 空')!
      .trigger('click')
    expect(s.lastQuery().searchContent).toBe('')
    expect(s.w.find('.jobs__banner').text()).toBe('搜索条件：薪资：4-5k')
    expect(s.w.vm.currentBar).toBe(-1)
  })

  it.each([
    ['10-12k', ['初中及以下', '10年以上'], true],
    ['1-2k', ['本科'], false],
  ])('salary %s with %j wraps the banner: %s', async (salary, more, wraps) => {
    const s = await open()
    await s.bar('薪资选择').trigger('click')
    await s.chip(salary).trigger('click')
    for (const label of more) {
      await s.bar('更多条件').trigger('click')
      await s.chip(label).trigger('click')
    }
    expect(s.w.find('.jobs__banner').classes('jobs__banner--wrap')).toBe(wraps)
  })
})

describe('paging', () => {
  it('asks further pages only through the list end and stops after an empty one', async () => {
    const s = await open(10)
    const list = s.w.findComponent({ name: 'TRefresh' })
    for (let i = 0; i < 3; i++) {
      list.vm.$emit('loadMore')
      await flushPromises()
    }
    expect(s.sent('getRecruitmentList').map((b) => (b as { page: number }).page)).toEqual([1, 2])
    expect(s.w.find('.t-refresh__more').text()).toBe('已加载全部数据')
  })
})
