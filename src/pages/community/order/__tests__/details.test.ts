import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { previewImage } from '@/platform/media'
import { openScreen, type Replies } from '@/test/openScreen'
import { useFakePlatform } from '@/test/fakePlatform'
import MatterDetails from '../matterDetails.vue'
import RepairsDetails from '../repairsDetails.vue'
import Repairs from '../repairs.vue'
import Matter from '../matter.vue'

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImage: vi.fn(),
}))

const platform = useFakePlatform()
const { navigateBack } = platform.nav
const { showModal } = platform.feedback

const matter = (over: Record<string, unknown> = {}) => ({
  id: 1,
  matterTime: '2026-12-26 09:12:40',
  matterStatus: 0,
  matterApplyImg: 'a.svg,b.svg,c.svg',
  matterContent: '灯坏了',
  applyVoice: '',
  communityName: '鹭岛花园',
  isCancel: false,
  ...over,
})
const handling = (img: string) => ({ disposeUserName: '陈', disposeTime: 't', disposeContent: '已处理', disposeImg: img })

const openMatter = (data: Record<string, unknown>, disposeList: unknown[] = [], replies: Replies = {}) =>
  openScreen(MatterDetails, { id: '1' }, { getMatterDetails: { status: 200, data: { data, log: [], disposeList } }, ...replies })

const repair = (over: Record<string, unknown> = {}) => ({
  id: 12,
  repairsStatus: 2,
  applyAccessoryImg: 'a.svg,b.svg,c.svg',
  repairsDescribe: '电梯',
  isCancel: false,
  ...over,
})
const assignment = (code: number) => ({
  repairsOrdersId: `W-${code}`,
  disposeStatusb: code,
  maintainerUserName: '王',
  maintainerEndTime: 'end',
  maintainerEndExplain: '说明',
  maintainerEndImg: 'x.svg',
})
const openRepair = (data: Record<string, unknown>, list: unknown[] = [], replies: Replies = {}) =>
  openScreen(
    RepairsDetails,
    { id: '12' },
    { getRepairsDetails: { status: 200, data: { data, log: [], repairsOrdersList: list } }, ...replies },
  )

const titles = (s: Awaited<ReturnType<typeof openScreen>>) => s.w.findAll('.box__title').map((t) => t.text())

beforeEach(() => {
  showModal.mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(previewImage).mockClear()
})

describe('matter detail', () => {
  it('asks with the query id; status 0 with two handlings shows only their two photo boxes', async () => {
    const s = await openMatter(matter(), [handling('p1.svg,p2.svg'), handling('')])
    expect(s.sent('getMatterDetails')).toEqual([{ id: '1' }])
    expect(titles(s).filter((t) => t.startsWith('处理'))).toEqual(['处理照片', '处理照片'])
    expect(s.w.findAll('.dispose-photos')[0].findAll('img')).toHaveLength(2)
    expect(s.w.findAll('.dispose-photos')[1].findAll('img')).toHaveLength(0)
  })

  it('a handled matter shows information and result for each handling', async () => {
    const s = await openMatter(matter({ matterStatus: 1 }), [handling('')])
    expect(titles(s)).toEqual(expect.arrayContaining(['处理信息', '处理结果', '处理照片']))
    expect(s.w.find('.cancel-form').exists()).toBe(false)
  })

  it('previews all reporter pictures from the tapped one, a handling photo alone', async () => {
    const s = await openMatter(matter(), [handling('p1.svg')])
    await s.w.findAll('.box__pic')[2].trigger('click')
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['/files/a.svg', '/files/b.svg', '/files/c.svg'], current: 2 })
    await s.w.find('.dispose-photos img').trigger('click')
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['/files/p1.svg'], current: 0 })
  })

  it.each([
    [1, '本人'],
    [2, '物业工作人员'],
    [3, ''],
  ])('a cancelled order (by %i) shows "%s" and no cancel form', async (type, who) => {
    const s = await openMatter(matter({ isCancel: true, applyCancelUserType: type, applyCancel: '不需要了' }))
    expect(s.w.find('.cancel-done').text()).toContain(`操作人${who}取消时间`)
    expect(s.w.find('.cancel-form').exists()).toBe(false)
  })

  it('a failed load says so and shows nothing', async () => {
    const s = await openMatter(matter(), [], { getMatterDetails: { status: 500 } })
    expect(s.fake.api.msg).toHaveBeenCalledWith('系统异常，请稍候再试')
    expect(s.w.find('.box').exists()).toBe(false)
  })
})

describe('cancelling', () => {
  it('refuses an empty reason, sends two blanks unchanged and goes back on 200', async () => {
    const s = await openMatter(matter())
    await s.w.find('.cancel-form__btn').trigger('click')
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('请输入取消工单的原因')
    expect(showModal).not.toHaveBeenCalled()
    await s.w.find('.cancel-form textarea').setValue('  ')
    await s.w.find('.cancel-form__btn').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '取消工单', content: '您确认要取消此工单吗？取消后，工作人员将不再对此工单做任何处理' })
    expect(s.sent('setCancelOrder')).toEqual([{ cancelUserType: 1, id: 1, applyCancel: '  ', type: 1 }])
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('取消工单操作成功')
    expect(navigateBack).toHaveBeenCalled()
  })

  it('a refusal shows its message and keeps the reason; a declined dialog sends nothing', async () => {
    const s = await openRepair(repair({ repairsStatus: 0 }), [], { setCancelOrder: { status: 204, message: '工单已在处理中' } })
    await s.w.find('.cancel-form textarea').setValue('不修了')
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await s.w.find('.cancel-form__btn').trigger('click')
    await flushPromises()
    expect(s.sent('setCancelOrder')).toEqual([])
    await s.w.find('.cancel-form__btn').trigger('click')
    await flushPromises()
    expect(s.sent('setCancelOrder')).toEqual([{ cancelUserType: 1, id: 12, applyCancel: '不修了', type: 2 }])
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('工单已在处理中')
    expect((s.w.find('.cancel-form textarea').element as HTMLTextAreaElement).value).toBe('不修了')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('repair detail', () => {
  it('shows assignments 2, 3 and 4 by their rules', async () => {
    const s = await openRepair(repair(), [assignment(2), assignment(3), assignment(4)])
    const boxes = s.w.findAll('.assignment')
    expect(boxes).toHaveLength(3)
    expect(boxes[0].text()).toContain('师傅暂时处理不了')
    expect(boxes[1].text()).toBe('维修信息')
    expect(boxes[2].text()).toContain('已处理完成')
    expect(titles(s).filter((t) => t === '维修结果' || t === '维修照片')).toEqual(['维修结果', '维修照片'])
  })

  it('status 0 shows no assignment whatever the list holds, and offers the cancel', async () => {
    const s = await openRepair(repair({ repairsStatus: 0 }), [assignment(2)])
    expect(s.w.find('.assignment').exists()).toBe(false)
    expect(s.w.find('.cancel-form__btn').text()).toBe('取消报修')
  })

  it('previews a tapped reporter picture alone', async () => {
    const s = await openRepair(repair())
    await s.w.findAll('.box__pic')[2].trigger('click')
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['/files/c.svg'], current: 0 })
  })
})

describe('lists', () => {
  const page = { status: 200, data: { list: [{ id: 3, matterStatus: 3, isCancel: true, matterApplyImg: '' }], total: 1 } }

  it('the matter list asks once when made, not on show; the repairs list on every show', async () => {
    const m = await openScreen(Matter, {}, { getUserMatterList: page })
    await m.show()
    expect(m.sent('getUserMatterList')).toEqual([{ pageSize: 10, page: 1 }])
    expect(m.w.find('.orders__stamp').exists()).toBe(true)
    expect(m.w.find('.orders__thumb').attributes('src')).toContain('no_img')
    const r = await openScreen(Repairs, {}, { getUserRepairsList: { status: 200, data: { list: [], total: 0 } } })
    await r.show()
    expect(r.sent('getUserRepairsList')).toHaveLength(2)
    expect(r.w.text()).toContain('暂无数据')
  })

  it('a failed list says so', async () => {
    const r = await openScreen(Repairs, {}, { getUserRepairsList: { status: 500 } })
    expect(r.fake.api.msg).toHaveBeenCalledWith('系统异常，请稍候再试')
  })
})
