import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uploadFile, type UploadReply } from '@/platform/network'
import { setStorageSync } from '@/platform/storage'
import { ApiList } from '@/service/apiList'
import { openScreen, type Replies } from '@/test/openScreen'
import { dateBounds, NO_HOUSE } from '@/components/community/orderForm'
import { useFakePlatform } from '@/test/fakePlatform'
import AddMatter from '../addMatter.vue'
import AddRepairs from '../addRepairs.vue'

vi.mock('@/platform/network', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/network')>()),
  uploadFile: vi.fn(),
}))

const platform = useFakePlatform()
const { setNavigationBarTitle, switchTab, navigateBack } = platform.nav
const { isLoadingShown, showModal } = platform.feedback
const { chooseImage } = platform.picker

/** Uploads that answer when the test says, each with the path "p<n>" of its file "blob:<n>". */
function heldUploads() {
  const pending = new Map<string, (r: UploadReply | 'noReply') => void>()
  vi.mocked(uploadFile).mockImplementation(
    (o) =>
      new Promise<UploadReply>((resolve, reject) =>
        pending.set(o.filePath!.slice(5), (r) => (r === 'noReply' ? reject({ errMsg: 'uploadFile:fail' }) : resolve(r))),
      ),
  )
  return {
    answer(n: string, reply: UploadReply | 'noReply' = { statusCode: 200, data: JSON.stringify({ status: 200, data: `p${n}` }) }) {
      pending.get(n)!(reply)
      pending.delete(n)
      return flushPromises()
    },
    count: () => pending.size,
  }
}

async function pick(s: Awaited<ReturnType<typeof openScreen>>, n: number) {
  chooseImage.mockResolvedValueOnce({ tempFilePaths: Array.from({ length: n }, (_, i) => `blob:${i + 1}`), tempFiles: [] })
  await s.w.find('.pictures__add').trigger('click')
  await flushPromises()
}

const matter = (replies: Replies = {}) =>
  openScreen(
    AddMatter,
    {},
    { applyMatter: { status: 200 }, getJSSDKConfig: { status: 500 }, ...replies },
    { SoundRecording: true, VanPopup: { template: '<div><slot /></div>' } },
  )

beforeEach(() => {
  showModal.mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(uploadFile).mockReset()
})

describe('matter form', () => {
  it('names the stored community in its title and keeps the route title without one', async () => {
    await matter()
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    setStorageSync('community', { name: '海湾新城', communityId: '1002', status: true })
    await matter()
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '我要报事（海湾新城）' })
  })

  it('uploads answered 3, 1, 2 give p3,p1,p2 and one order, however often the button is tapped', async () => {
    const s = await matter()
    await s.w.find('textarea').setValue('楼道灯不亮')
    await pick(s, 3)
    const up = heldUploads()
    await s.w.find('.form__submit').trigger('click')
    await s.w.find('.form__submit').trigger('click')
    expect(up.count()).toBe(3)
    expect(isLoadingShown()).toBe(true)
    const fields = vi.mocked(uploadFile).mock.calls[0][0]
    expect(fields.url).toBe(ApiList.uploadReleaseImg)
    expect(fields.formData).toEqual({ text: '鹭岛花园', time: '', oldUrl: '', path: 'community' })
    await up.answer('3')
    await up.answer('1')
    expect(s.sent('applyMatter')).toEqual([])
    await up.answer('2')
    expect(s.sent('applyMatter')).toEqual([
      { applyUserType: 1, addressByPcrs: '', communityId: '1001', matterContent: '楼道灯不亮', applyVoiceId: '', accessoryImg: 'p3,p1,p2' },
    ])
    expect(isLoadingShown()).toBe(false)
    expect(showModal).toHaveBeenCalledWith({ title: '报事申请', content: '报事申请成功，请静等物业工作人员处理', showCancel: false })
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('without pictures sends at once with no mask', async () => {
    const s = await matter()
    await s.w.find('textarea').setValue('a')
    await s.w.find('.form__submit').trigger('click')
    expect(isLoadingShown()).toBe(false)
    await flushPromises()
    expect(s.sent('applyMatter')).toHaveLength(1)
  })

  it.each([
    ['no reply', 'noReply'],
    ['HTTP 500', { statusCode: 500, data: '' }],
    ['status 500', { statusCode: 200, data: JSON.stringify({ status: 500, message: 'x' }) }],
  ] as const)('an upload with %s hides the mask, sends nothing; the retry sends only new paths', async (_c, failure) => {
    const s = await matter()
    await s.w.find('textarea').setValue('a')
    await pick(s, 2)
    let up = heldUploads()
    await s.w.find('.form__submit').trigger('click')
    await up.answer('1')
    await up.answer('2', failure)
    expect(isLoadingShown()).toBe(false)
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('图片上传失败，请重新提交')
    expect(s.sent('applyMatter')).toEqual([])
    vi.mocked(uploadFile).mockReset()
    up = heldUploads()
    await s.w.find('.form__submit').trigger('click')
    await up.answer('2', { statusCode: 200, data: JSON.stringify({ status: 200, data: 'n2' }) })
    await up.answer('1', { statusCode: 200, data: JSON.stringify({ status: 200, data: 'n1' }) })
    expect(s.sent('applyMatter').map((b) => (b as { accessoryImg: string }).accessoryImg)).toEqual(['n2,n1'])
  })

  it.each([
    [204, '今日报事已达上限', '今日报事已达上限'],
    [500, 'x', '系统操作失败，请联系管理员'],
  ])('a %i refusal shows its toast and keeps the text', async (status, message, toast) => {
    const s = await matter({ applyMatter: { status, message } })
    await s.w.find('textarea').setValue('留着')
    await s.w.find('.form__submit').trigger('click')
    await flushPromises()
    expect(s.fake.api.msg).toHaveBeenLastCalledWith(toast)
    expect((s.w.find('textarea').element as HTMLTextAreaElement).value).toBe('留着')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('refuses an empty text; voice mode asks the recorder; text after a voice id sends both', async () => {
    const s = await matter()
    await s.w.find('.form__submit').trigger('click')
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('请填写事情原因')
    const vm = s.w.vm as unknown as { setMode(m: number): void; onVoiceId(id: string): void }
    vm.setMode(2)
    await flushPromises()
    expect(s.w.find('.form__submit').text()).toBe('上传语音')
    vm.onVoiceId('upload/2/v.mp3')
    await flushPromises()
    expect(s.w.find('.form__submit').text()).toBe('立即提交')
    vm.setMode(1)
    await flushPromises()
    await s.w.find('textarea').setValue('补充文字')
    await s.w.find('.form__submit').trigger('click')
    await flushPromises()
    expect(s.sent('applyMatter')).toMatchObject([{ matterContent: '补充文字', applyVoiceId: 'upload/2/v.mp3' }])
  })

  it('takes a draft and the picker address with latng; the stored community wins; a bad draft is dropped', async () => {
    setStorageSync('community', { name: '海湾新城', communityId: '1002', status: true })
    setStorageSync('matterObj', JSON.stringify({ matterContent: '草稿', communityId: '7' }))
    let s = await openScreen(
      AddMatter,
      { latng: '24.4,118.1', addr: '思明区', name: '鹭岛路' },
      { applyMatter: { status: 200 } },
      { SoundRecording: true },
    )
    await s.w.find('.form__submit').trigger('click')
    await flushPromises()
    expect(s.sent('applyMatter')).toMatchObject([{ matterContent: '草稿', communityId: '1002', addressByPcrs: '思明区' }])
    setStorageSync('matterObj', '{not json')
    s = await openScreen(AddMatter, { latng: '1,2' }, {}, { SoundRecording: true })
    expect((s.w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})

const repairs = (replies: Replies = {}) =>
  openScreen(AddRepairs, {}, { applyRepairs: { status: 200 }, getJSSDKConfig: { status: 500 }, ...replies })

describe('repair form', () => {
  it('checks the house before the text, then sends the whole record', async () => {
    const s = await repairs()
    const vm = s.w.vm as unknown as {
      pickArea(o: { selectedOptions: { text: string; value: string }[] }): void
      onHouse(l: { label: string; value: string }[]): void
    }
    vm.pickArea({ selectedOptions: [{ text: '室内', value: '1' }] })
    await flushPromises()
    expect(s.sent('getHouseTree')).toEqual([{ communityId: '1001' }])
    await s.w.find('.form__submit').trigger('click')
    expect(s.fake.api.msg).toHaveBeenLastCalledWith(NO_HOUSE)
    vm.onHouse([
      { label: 'A栋', value: 'a' },
      { label: '1单元', value: 'a1' },
      { label: '101', value: 'a1-101' },
    ])
    await flushPromises()
    expect(s.w.text()).toContain('A栋1单元101')
    await s.w.find('.form__submit').trigger('click')
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('请填写事情原因')
    vm.pickArea({ selectedOptions: [{ text: '公有区域', value: '2' }] })
    await s.w.find('textarea').setValue('门坏了')
    await s.w.find('input[placeholder="用于与维修人员联系"]').setValue('张三')
    await s.w.find('.form__submit').trigger('click')
    await flushPromises()
    const [sent] = s.sent('applyRepairs') as Record<string, unknown>[]
    expect(sent).toMatchObject({
      ordersType: '2',
      houseId: '',
      repairsSite: '',
      userName: '张三',
      repairsContent: '门坏了',
      applyUserType: 1,
    })
    expect(sent.appointmentTime).toMatch(/^\d{4}-\d{2}-\d{2} 12:01$/)
    expect(showModal).toHaveBeenCalledWith({ title: '报修申请', content: '报修申请成功，请等待物业工作人员跟踪并处理', showCancel: false })
    expect(navigateBack).toHaveBeenCalled()
  })

  it('a 204 shows its message and stays', async () => {
    const s = await repairs({ applyRepairs: { status: 204, message: '小区不存在' } })
    await s.w.find('textarea').setValue('x')
    await s.w.find('.form__submit').trigger('click')
    await flushPromises()
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('小区不存在')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('date bounds', () => {
  it.each([
    ['2028-02-29T10:00:00', '2028-02-29', '2029-02-28'],
    ['2026-12-28T23:59:00', '2026-12-28', '2027-12-28'],
  ])('opened %s: from %s to %s', (now, min, max) => {
    const b = dateBounds(new Date(now))
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect([day(b.min), day(b.max)]).toEqual([min, max])
  })
})
