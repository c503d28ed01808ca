import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uploadFile } from '@/platform/network'
import { ApiList } from '@/service/apiList'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openScreen } from '@/test/openScreen'
import type { FakeReply } from '@/test/fakeApi'
import { useFakePlatform } from '@/test/fakePlatform'
import Release from '../release.vue'

vi.mock('@/platform/network', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/network')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/animation', () => ({ animateTo: vi.fn() }))

const platform = useFakePlatform()
const { setNavigationBarTitle } = platform.nav
const { chooseImage } = platform.picker

const stored = (over: Record<string, unknown> = {}) => ({
  id: 9,
  companyName: '鹭岛物业',
  positionName: '保安',
  peopleNum: '2',
  recruitmentType: '长期',
  recruitmentSalary: '4-5k',
  recruitmentExperience: '1-2年',
  recruitmentEducation: '高中',
  recruitmentDescribe: '',
  companyAddress: '湖里区',
  latitudeLongitude: '24.5,118.1',
  environmentUrl: 'recruitment/a.svg,recruitment/b.svg',
  contactName: '',
  contactPhone: '',
  contactQq: '',
  contactWx: '',
  contactEmail: '',
  releaseTime: '2026-12-28 10:00:00',
  readingNum: 3,
  isTop: 2,
  isCollection: -1,
  ...over,
})

async function open(query: Record<string, string> = {}, replies: Record<string, FakeReply> = {}) {
  const s = await openScreen(Release, query, {
    getRecruitmentInfo: { status: 200, data: stored() },
    releaseRecruitment: { status: 200 },
    ...replies,
  })
  const bubble = () => s.w.find('.bubble__text').text()
  const publish = async () => {
    await s.w.find('.release__publish').trigger('click')
    await flushPromises()
  }
  return { ...s, bubble, publish }
}

beforeEach(() => {
  vi.mocked(uploadFile).mockReset()
})

describe('new posting', () => {
  it('starts with the presets and posts the whole record without pictures', async () => {
    const s = await open()
    expect(s.fake.calls).toEqual([])
    await s.w.find('input[placeholder="输入公司名称"]').setValue('海湾科技')
    await s.w.find('input[placeholder="输入岗位名称"]').setValue('前端')
    await s.publish()
    expect(s.sent('releaseRecruitment')).toEqual([
      expect.objectContaining({
        id: '',
        companyName: '海湾科技',
        positionName: '前端',
        peopleNum: 1,
        recruitmentSalary: '面议',
        recruitmentEducation: '无要求',
        recruitmentExperience: '无经验',
        recruitmentType: '长期',
        environmentUrl: '',
        imgOld: '',
        contactPhone: '',
      }),
    ])
    expect(s.bubble()).toBe('招聘信息发布成功')
    expect(s.w.find('.release__publish').exists()).toBe(true)
  })

  it('a failed check says so in the bubble and posts nothing', async () => {
    const s = await open()
    await s.publish()
    expect(s.bubble()).toBe('公司名称不能为空')
    expect(s.fake.calls).toEqual([])
  })

  it('keeps the button hidden after a post without reply; a refusal brings it back with its message', async () => {
    const s = await open({}, { releaseRecruitment: 'noReply' })
    Object.assign(s.w.vm.formData, { companyName: 'a', positionName: 'b' })
    await s.publish()
    expect(s.w.find('.release__publish').exists()).toBe(false)
    const t = await open({}, { releaseRecruitment: { status: 204, message: '只能修改自己发布的招聘信息' } })
    Object.assign(t.w.vm.formData, { companyName: 'a', positionName: 'b' })
    await t.publish()
    expect([t.w.find('.release__publish').exists(), t.bubble()]).toEqual([true, '只能修改自己发布的招聘信息'])
  })

  it('uploads each new picture with the company name, an empty time and old address, and the token', async () => {
    setStorageSync('token', 'tok-1')
    chooseImage.mockResolvedValue({ tempFilePaths: ['blob:1', 'blob:2'], tempFiles: [] })
    vi.mocked(uploadFile).mockImplementation((o) => Promise.resolve({ statusCode: 200, data: `upload/${o.filePath!.slice(5)}.png` }))
    const s = await open()
    await s.w.find('.pictures__add').trigger('click')
    await flushPromises()
    expect(chooseImage.mock.calls[0][0]).toEqual({ count: 4, sourceType: ['album'] })
    s.w.vm.formData.companyName = '海湾科技'
    s.w.vm.formData.positionName = '前端'
    await s.publish()
    const calls = vi.mocked(uploadFile).mock.calls.map((c) => c[0])
    expect(calls).toHaveLength(2)
    for (const c of calls) {
      expect(c).toMatchObject({ url: ApiList.uploadImg, name: 'file', header: { Authorization: 'tok-1' } })
      expect(c.formData).toMatchObject({ text: '海湾科技', time: '', oldUrl: '' })
      expect(String(c.formData!.path)).toMatch(/^city\/service\/release\/\d{14,17}$/)
    }
    expect((s.sent('releaseRecruitment')[0] as { environmentUrl: string }).environmentUrl).toBe('upload/1.png,upload/2.png')
  })

  it('a pick takes at most what is left of four', async () => {
    chooseImage.mockResolvedValue({ tempFilePaths: ['blob:4', 'blob:5', 'blob:6', 'blob:7'], tempFiles: [] })
    const s = await open()
    s.w.vm.imgList.push('blob:1', 'blob:2', 'blob:3')
    await s.w.vm.chooseImg()
    expect(chooseImage.mock.calls[0][0]?.count).toBe(1)
    expect(s.w.vm.imgList).toEqual(['blob:1', 'blob:2', 'blob:3', 'blob:4'])
    await s.w.vm.$nextTick()
    expect(s.w.find('.pictures__add').exists()).toBe(false)
    expect(s.w.find('.release__count').text()).toBe('4/4')
  })

  it('a failed upload ends the publish with a message and the button back', async () => {
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 500, data: '' })
    const s = await open()
    Object.assign(s.w.vm.formData, { companyName: 'a', positionName: 'b' })
    s.w.vm.imgList.push('blob:1')
    await s.publish()
    expect(s.sent('releaseRecruitment')).toEqual([])
    expect(s.bubble()).toBe('图片上传失败，请重新发布')
    expect(s.w.find('.release__publish').exists()).toBe(true)
  })

  it('an upload refused for want of a login asks to log in', async () => {
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 401, data: '{"status":401}' })
    const s = await open()
    Object.assign(s.w.vm.formData, { companyName: 'a', positionName: 'b' })
    s.w.vm.imgList.push('blob:1')
    await s.publish()
    expect(platform.modals.map((m) => [m.title, m.content])).toEqual([['提示', '登录过期，请重新登录！']])
    expect(s.bubble()).toBe('')
  })
})

describe('edit', () => {
  it('loads the posting, shows its pictures and titles the page', async () => {
    const s = await open({ id: '9' })
    expect(s.fake.calls.map((c) => [c.name, c.body])).toEqual([['getRecruitmentInfo', { id: '9' }]])
    expect(s.w.vm.imgList).toEqual(['/files/recruitment/a.svg', '/files/recruitment/b.svg'])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '编辑-保安' })
  })

  it('posts the loaded record back with the changes, server fields included', async () => {
    const s = await open({ id: '9' })
    await s.publish()
    expect(s.sent('releaseRecruitment')[0]).toMatchObject({
      id: 9,
      isTop: 2,
      readingNum: 3,
      environmentUrl: 'recruitment/a.svg,recruitment/b.svg',
    })
  })

  it.each([
    ['refused', { status: 500 } as FakeReply],
    ['without reply', 'noReply' as FakeReply],
  ])('a load %s refuses to publish over the stored posting', async (_what, reply) => {
    const s = await open({ id: '9' }, { getRecruitmentInfo: reply })
    Object.assign(s.w.vm.formData, { companyName: 'a', positionName: 'b' })
    await s.publish()
    expect(s.bubble()).toBe('初始化信息失败，请稍后再试')
    expect(s.sent('releaseRecruitment')).toEqual([])
  })
})

describe('addresses', () => {
  it('takes a chosen place on show and removes it, once', async () => {
    setStorageSync('mapData', { latitude: 24.48, longitude: 118.09, address: '思明区湖滨南路', detailed: '客运站' })
    const s = await open()
    expect(s.w.vm.formData).toMatchObject({ latitudeLongitude: '24.48,118.09', companyAddress: '思明区湖滨南路', shopSite: '客运站' })
    expect(getStorageSync('mapData')).toBeUndefined()
    s.w.vm.formData.companyAddress = '改过的'
    await s.show()
    expect(s.w.vm.formData.companyAddress).toBe('改过的')
    expect(s.w.find('.release__address').text()).toBe('改过的')
  })

  it('takes the web picker return with the kept form', async () => {
    setStorageSync('formObj', JSON.stringify({ companyName: '留存公司', id: 5 }))
    const s = await open({ latng: '24.1,118.2', addr: '思明区', name: '中山路', id: '9' })
    expect(s.w.vm.formData).toMatchObject({
      companyName: '留存公司',
      latitudeLongitude: '24.1,118.2',
      companyAddress: '思明区中山路',
      id: 5,
    })
    expect(getStorageSync('formObj')).toBeUndefined()
    expect(s.fake.calls).toEqual([])
  })
})

describe('choices', () => {
  it('the highlighted chip again goes back to the first entry; the mask changes nothing', async () => {
    const s = await open()
    const row = s.w.findAll('.release__row').find((r) => r.text().startsWith('薪资待遇'))!
    const tap = async (label: string) => {
      await row.trigger('click')
      await s.w
        .findAll('.choices__chip')
        .find((c) => c.text() === label)!
        .trigger('click')
    }
    await tap('3-4k')
    expect(s.w.vm.formData.recruitmentSalary).toBe('3-4k')
    await tap('3-4k')
    expect(s.w.vm.formData.recruitmentSalary).toBe('面议')
    await row.trigger('click')
    await s.w.find('.popup__mask').trigger('click')
    expect([s.w.vm.showPopup, s.w.vm.formData.recruitmentSalary]).toEqual([false, '面议'])
  })
})
