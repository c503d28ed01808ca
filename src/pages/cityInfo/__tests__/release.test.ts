import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uploadFile } from '@/platform/network'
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
const { navigateBack, setNavigationBarTitle } = platform.nav
const { chooseImage } = platform.picker

const TYPES = [
  { id: 2, typeName: '二手闲置' },
  { id: 3, typeName: '顺风拼车' },
  { id: 5, typeName: '宠物领养' },
]
const post = (over: Record<string, unknown> = {}) => ({
  id: 9,
  type: 3,
  content: '周五回泉州',
  imgUrl: 'city/a.png,city/b.png',
  typeName: '顺风拼车',
  readingNum: 4,
  releaseTime: '2026-12-28 10:00',
  isCollection: -1,
  ...over,
})

async function open(query: Record<string, string> = {}, replies: Record<string, FakeReply> = {}) {
  const s = await openScreen(Release, query, {
    getCityInfoType: { status: 200, data: TYPES },
    getCityInfoData: { status: 200, data: post() },
    cityInfoRelease: { status: 200 },
    ...replies,
  })
  const bubble = () => s.w.find('.bubble__text').text()
  const publish = async () => {
    await s.w.find('.release__publish').trigger('click')
    await flushPromises()
  }
  const typeRow = () => (s.w.find('.release__input').element as HTMLInputElement).value
  return { ...s, bubble, publish, typeRow }
}

beforeEach(() => {
  vi.mocked(uploadFile).mockReset()
})

describe('city information form', () => {
  it('asks for the posting types first, then the edited post, and starts the picker at its type', async () => {
    const s = await open({ id: '9' })
    expect(s.fake.calls.map((c) => [c.name, c.body])).toEqual([
      ['getCityInfoType', { methodType: 'add' }],
      ['getCityInfoData', { id: '9' }],
    ])
    expect(s.typeRow()).toBe('顺风拼车')
    expect((s.w.vm as unknown as { pickerIndex: number }).pickerIndex).toBe(1)
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '编辑信息' })
    expect(s.w.findAll('.pictures__item, .pictures img').length).toBeGreaterThan(0)
  })

  it('an edit whose type is no longer offered shows an empty type row and still publishes the old type', async () => {
    const s = await open({ id: '9' }, { getCityInfoData: { status: 200, data: post({ type: 4, imgUrl: '' }) } })
    expect(s.typeRow()).toBe('')
    await s.publish()
    expect(s.sent('cityInfoRelease')).toEqual([expect.objectContaining({ id: 9, type: 4, content: '周五回泉州', imgUrl: '' })])
    expect(s.sent('cityInfoRelease')[0]).not.toHaveProperty('imgOld')
  })

  it.each([
    ['', '', '发布类型不能为空'],
    ['', 'x', '发布类型不能为空'],
    [2, '', '内容不能为空'],
  ])('checks type %j and content %j in order', async (type, content, message) => {
    const s = await open()
    Object.assign((s.w.vm as unknown as { formData: object }).formData, { type, content })
    await s.publish()
    expect(s.bubble()).toBe(message)
    expect(s.sent('cityInfoRelease')).toEqual([])
  })

  it('a new post without pictures is sent at once, then the form goes back', async () => {
    const s = await open()
    expect(s.sent('getCityInfoData')).toEqual([])
    ;(s.w.vm as unknown as { pickerConfirm(e: object): void }).pickerConfirm({ selectedIndexes: [2] })
    await flushPromises()
    expect(s.typeRow()).toBe('宠物领养')
    await s.w.find('textarea').setValue('橘猫找新家')
    await s.publish()
    expect(s.sent('cityInfoRelease')).toEqual([{ id: '', type: 5, content: '橘猫找新家', imgUrl: '' }])
    expect(s.bubble()).toBe('信息发布成功')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('uploads new pictures without a text field and keeps the stored ones; imgOld only after a removal', async () => {
    chooseImage.mockResolvedValue({ tempFilePaths: ['blob:new1'] } as never)
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: 'city/new.png' } as never)
    const s = await open({ id: '9' })
    const vm = s.w.vm as unknown as { chooseImg(): Promise<void>; DelImg(i: number): void; formData: Record<string, unknown> }
    expect(vm.formData).not.toHaveProperty('imgOld')
    vm.DelImg(0)
    await vm.chooseImg()
    await s.publish()
    const form = vi.mocked(uploadFile).mock.calls[0]![0].formData as Record<string, string>
    expect(form).not.toHaveProperty('text')
    expect(form.path).toMatch(/^city\/service\/release\/\d{14,17}$/)
    expect(s.sent('cityInfoRelease')).toEqual([expect.objectContaining({ imgUrl: 'city/b.png,city/new.png', imgOld: 'city/a.png' })])
  })

  it('a failed type list leaves the picker empty and an edit unloaded, so nothing is published', async () => {
    const s = await open({ id: '9' }, { getCityInfoType: { status: 500 } })
    expect(s.sent('getCityInfoData')).toEqual([])
    ;(s.w.vm as unknown as { pickerConfirm(e: object): void }).pickerConfirm({ selectedIndexes: [0] })
    await s.publish()
    expect(s.bubble()).toBe('初始化信息失败，请稍后再试')
    expect(s.sent('cityInfoRelease')).toEqual([])
  })

  it('a saved post is not sent twice; a refusal shows its message and keeps the form', async () => {
    const saved = await open()
    Object.assign((saved.w.vm as unknown as { formData: object }).formData, { type: 2, content: 'x' })
    await saved.publish()
    await saved.publish()
    expect(saved.sent('cityInfoRelease')).toHaveLength(1)
    navigateBack.mockClear()
    const s = await open({}, { cityInfoRelease: { status: 204, message: '发布数量已达上限' } })
    Object.assign((s.w.vm as unknown as { formData: object }).formData, { type: 2, content: 'x' })
    await s.publish()
    expect(s.bubble()).toBe('发布数量已达上限')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
