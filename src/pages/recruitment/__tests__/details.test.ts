/*
 * Covers the detail page of one job posting: how the record is shown, which buttons the bottom bar
 * offers, and what each action sends or opens. The isCollection value of the fetched record
 * decides the bar, with -1 giving edit and delete and 0 or 1 giving report, contact and collect.
 * Tests vary the record through the first argument of open and the API answers through the second.
 * Deletion passes through the mocked showModal, which confirms by default.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen } from '@/test/openScreen'
import type { FakeReply } from '@/test/fakeApi'
import { useFakePlatform } from '@/test/fakePlatform'
import Details from '../details.vue'

const platform = useFakePlatform()
const { navigateTo, setNavigationBarTitle, switchTab } = platform.nav
const { showModal } = platform.feedback

const posting = (over: Record<string, unknown> = {}) => ({
  id: 7,
  positionName: '保安',
  companyName: '鹭岛物业',
  companyAddress: '湖里区金湖路',
  latitudeLongitude: '24.504,118.179',
  recruitmentSalary: '4-5k',
  peopleNum: 3,
  recruitmentEducation: '高中',
  recruitmentExperience: '1-2年',
  releaseTime: '2026-12-28 10:00:00',
  readingNum: 0,
  recruitmentDescribe: '',
  environmentUrl: '',
  isCollection: 0,
  ...over,
})

/**
 * The page receives its id as the string '7', while the record carries the number 7. Requests
 * built from the loaded record therefore show a number, and the first fetch shows the string.
 */
const open = (over: Record<string, unknown> = {}, replies: Record<string, FakeReply | ((b: unknown) => FakeReply)> = {}) =>
  openScreen(Details, { id: '7' }, { getRecruitmentInfo: { status: 200, data: posting(over) }, ...replies })
const button = (s: Awaited<ReturnType<typeof open>>, label: string) =>
  s.w.findAll('.detail-bar button').find((b) => b.text().includes(label))!

beforeEach(() => {
  showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('showing', () => {
  it('fetches once, titles the page and shows the card as the reply gives it', async () => {
    const s = await open()
    expect(s.fake.calls.map((c) => [c.name, c.body])).toEqual([['getRecruitmentInfo', { id: '7' }]])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '招聘-保安' })
    const rows = s.w.findAll('.job-detail__row').map((r) => r.text())
    expect(rows).toContain('招聘人数：3 人')
    // A count of 0 is a real value and has to be printed, not treated as missing.
    expect(rows).toContain('浏览数量：0 次')
    expect(s.w.find('.job-detail__describe').text()).toBe('暂无职位介绍')
    expect(s.w.find('.swiper-bg').exists()).toBe(false)
    await s.show()
    // Showing the page again does not fetch: the count stays at the one call made on opening.
    expect(s.fake.calls).toHaveLength(1)
  })

  it('a carousel of the posting pictures', async () => {
    const s = await open({ environmentUrl: 'recruitment/a.svg,recruitment/b.svg' })
    // environmentUrl is one comma-separated string; each part becomes a slide with the /files/
    // prefix.
    expect(s.w.findAll('.swiper-bg__img').map((i) => i.attributes('src'))).toEqual(['/files/recruitment/a.svg', '/files/recruitment/b.svg'])
  })

  it.each([
    [-1, ['重新编辑', '删除']],
    [0, ['举报', '立马联系', '收藏']],
    [1, ['举报', '立马联系', '收藏']],
  ])('isCollection %i gives the bar %j', async (relation, labels) => {
    const s = await open({ isCollection: relation })
    expect(s.w.findAll('.detail-bar button').map((b) => b.text())).toEqual(labels)
    const icon = s.w.find('.detail-bar__img')
    // For 0 and 1 the labels are the same and only the icon tells them apart. The bar for -1 is
    // checked by its labels alone.
    if (relation >= 0) expect(icon.attributes('src')).toContain(relation === 1 ? 'detail-follow-success' : 'detail-favorite')
  })

  it('a refused fetch keeps the empty record and the visitor bar', async () => {
    const s = await open({}, { getRecruitmentInfo: { status: 204, message: '招聘信息不存在' } })
    // Any title starting with 招聘- is ruled out, since no position name was loaded to put after it.
    expect(setNavigationBarTitle).not.toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringMatching(/^招聘-/) }))
    expect(button(s, '举报').exists()).toBe(true)
  })
})

describe('actions', () => {
  it('collect flips the icon on each 200 reply and not on a refusal', async () => {
    // Used up one per tap: collected, uncollected, then refused.
    const answers: FakeReply[] = [{ status: 200 }, { status: 200 }, { status: 500 }]
    const s = await open({}, { addUserCollection: () => answers.shift()! })
    const src = () => s.w.find('.detail-bar__img').attributes('src')
    // The last two entries are equal because the refused third tap must leave the icon as the
    // second tap set it.
    for (const want of ['detail-follow-success', 'detail-favorite', 'detail-favorite']) {
      await button(s, '收藏').trigger('click')
      await flushPromises()
      expect(src()).toContain(want)
    }
    // The body is the same each time and does not say whether to collect or uncollect, so the page
    // only flips its own state on a 200.
    expect(s.sent('addUserCollection')).toEqual(Array(3).fill({ collectionId: 7, type: 4 }))
  })

  it('opens the map on the posting place with the company as title; not without a place', async () => {
    const s = await open()
    const openMap = vi.fn()
    // Put in after mounting, so the page has to look openMap up at the moment of the tap.
    Object.assign(s.fake.api.common, { openMap })
    await s.w.find('.job-detail__row--link').trigger('click')
    // The stored '24.504,118.179' is split at the comma and passed as two numbers, latitude first.
    expect(openMap).toHaveBeenCalledWith(24.504, 118.179, '鹭岛物业')
    const t = await open({ latitudeLongitude: '' })
    Object.assign(t.fake.api.common, { openMap })
    await t.w.find('.job-detail__row--link').trigger('click')
    // Both screens share one mock, so a count still at 1 means the posting without a place opened
    // nothing.
    expect(openMap).toHaveBeenCalledTimes(1)
  })

  it('the report dialog opens for this posting with type 3 and closes on cancel', async () => {
    const s = await open()
    await button(s, '举报').trigger('click')
    const dialog = s.w.findComponent({ name: 'ComplaintsApp' })
    expect(dialog.props()).toMatchObject({ show: true, typeId: 7, type: 3 })
    // Emitted on the component itself, so this checks the page's reaction and not the dialog's own
    // button.
    dialog.vm.$emit('cancel')
    await s.w.vm.$nextTick()
    expect(dialog.props('show')).toBe(false)
  })

  it('edit opens the form with the posting id', async () => {
    const s = await open({ isCollection: -1 })
    await button(s, '重新编辑').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/recruitment/release?id=7' })
  })

  // The last column says whether the page goes to the home tab, which takes both a confirmation
  // and a 200 reply.
  it.each([
    ['confirmed and done', true, { status: 200 } as FakeReply, true],
    ['confirmed and refused', true, { status: 204, message: '只能删除自己发布的招聘信息' } as FakeReply, false],
    ['cancelled', false, { status: 200 } as FakeReply, false],
  ])('delete %s', async (_what, confirm, reply, home) => {
    showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    const s = await open({ isCollection: -1 }, { delRecruitmentInfo: reply })
    await button(s, '删除').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '删除操作', content: '您确认要删除吗？' }))
    // A cancelled question sends nothing; a refused deletion is sent but leaves the user on the
    // page.
    expect(s.sent('delRecruitmentInfo')).toEqual(confirm ? [{ id: 7 }] : [])
    expect(switchTab).toHaveBeenCalledTimes(home ? 1 : 0)
    if (home) expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
