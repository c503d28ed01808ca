import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState, hideLoading } from '@/platform/feedback'
import { uploadToFileService } from '@/service/upload'
import { openScreen } from '@/test/openScreen'
import ServiceList from '../goodsList/service.vue'
import ServiceForm from '../goodsList/serviceTag.vue'
import Ambry from '../ambry.vue'
import { answer, dialogs } from './modal'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/service/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/upload')>()),
  uploadToFileService: vi.fn(),
}))

beforeEach(() => {
  vi.mocked(uploadToFileService).mockResolvedValue({ statusCode: 200, data: 'upload/shops/1/shopServiceImg/1/n.png', header: {} } as never)
})
afterEach(() => {
  vi.clearAllMocks()
  feedbackState.modals.splice(0)
  hideLoading()
})

describe('service list', () => {
  it('colours the pills in turn from red, puts the placeholder for no picture, sends the switched status', async () => {
    const rows = [
      { id: 1, shopId: 1, serviceName: 'a', tags: 't1,t2,t3,t4,t5,t6,t7,t8', status: 1 },
      { id: 2, shopId: 1, serviceName: 'b', serviceImg: 'x.png', tags: '', status: 2 },
    ]
    const s = await openScreen(
      ServiceList,
      { id: '1' },
      { getShopService: { status: 200, data: { list: rows, total: 2 } }, setServiceStatus: { status: 200 } },
    )
    const [first, second] = s.w.findAll('.svc__row')
    const colours = first.findAll('.svc__tag').map((t) => t.attributes('style'))
    expect(colours[0]).toBe(colours[7])
    expect(colours[0]).toMatch(/253, 226, 226|#fde2e2/)
    expect(first.find('.svc__pic img').attributes('src')).toBe('/static/images/community/noImg.png')
    expect(second.text()).toContain('已下架')
    expect(second.find('.svc__tags').exists()).toBe(false)
    await first.find('.svc__opt').trigger('click')
    await second.find('.svc__opt').trigger('click')
    await flushPromises()
    expect(s.sent('setServiceStatus')).toEqual([
      { id: 1, shopId: '1', status: 2 },
      { id: 2, shopId: '1', status: 1 },
    ])
  })
})

describe('service form', () => {
  type Form = {
    form: Record<string, unknown>
    shown: string[]
    tagList: string[]
    tagText: string
    addTag(): void
    removeTag(i: number): Promise<void>
    submit(): Promise<void>
  }
  const f = (s: { w: { vm: unknown } }) => s.w.vm as unknown as Form

  it.each([
    ['nothing', [], '', [], false],
    ['only a picture', ['blob:p'], '', [], true],
    ['only a text', [], '洗空调', [], true],
    ['only a tag', [], '', ['上门'], true],
  ])('with %s it is %s saved', async (_case, shown, text, tags, saved) => {
    const s = await openScreen(ServiceForm, { shopId: '1' }, { addShopTag: { status: 200 } })
    Object.assign(f(s), { shown, tagList: tags })
    f(s).form.serviceName = text
    await f(s).submit()
    expect(s.sent('addShopTag')).toHaveLength(saved ? 1 : 0)
    if (!saved) expect(s.fake.api.msg).toHaveBeenCalledWith('至少要填写一个')
  })

  it('keeps a stored picture without an upload; a new one is uploaded with an empty oldUrl', async () => {
    const info = { status: 200, data: { serviceName: 'a', serviceImg: 'upload/shops/1/shopServiceImg/9/o.png', list: ['x', 'y', 'z'] } }
    const s = await openScreen(ServiceForm, { shopId: '1', id: '5' }, { getServiceInfo: info, addShopTag: { status: 200 } })
    await f(s).submit()
    expect(uploadToFileService).not.toHaveBeenCalled()
    f(s).shown = ['blob:new']
    await f(s).submit()
    expect(vi.mocked(uploadToFileService).mock.calls[0][0].formData).toEqual({
      oldUrl: '',
      path: expect.stringMatching(/^shops\/1\/shopServiceImg\/\d+$/),
    })
    expect(s.sent('addShopTag')).toEqual([
      { id: '5', shopId: '1', serviceName: 'a', serviceImg: 'upload/shops/1/shopServiceImg/9/o.png', tags: 'x,y,z' },
      { id: '5', shopId: '1', serviceName: 'a', serviceImg: 'upload/shops/1/shopServiceImg/1/n.png', tags: 'x,y,z' },
    ])
  })

  it('deleting the middle of three tags keeps the others in order', async () => {
    const s = await openScreen(ServiceForm, { shopId: '1' }, {})
    f(s).tagList = ['a', 'b', 'c']
    const del = f(s).removeTag(1)
    expect(dialogs()).toEqual([['标签', '您确认要删除b标签吗？']])
    await answer(true)
    await del
    expect(f(s).tagList).toEqual(['a', 'c'])
  })

  it.each([
    ['消毒,除味', ['消毒除味'], true],
    [',', [], true],
    ['', [], false],
    ['上门', ['上门'], false],
  ])('a typed tag %j becomes %j; the owner is told of a removed comma: %s', async (typed, tags, told) => {
    const s = await openScreen(ServiceForm, { shopId: '1' }, {})
    f(s).tagText = typed
    f(s).addTag()
    expect(f(s).tagList).toEqual(tags)
    expect(vi.mocked(s.fake.api.msg).mock.calls).toEqual(told ? [['标签不能包含逗号，已自动去掉']] : [])
  })

  it('a failed upload sends nothing and says so', async () => {
    vi.mocked(uploadToFileService).mockRejectedValue({ errMsg: 'uploadFile:fail' })
    const s = await openScreen(ServiceForm, { shopId: '1' }, {})
    f(s).shown = ['blob:new']
    await f(s).submit()
    expect(s.sent('addShopTag')).toEqual([])
    expect(s.fake.api.msg).toHaveBeenCalledWith('操作失败，请过会再试')
  })
})

describe('shop window', () => {
  type W = {
    onAdd(): void
    onPicture(a: unknown): void
    onReplace(): void
    onConfirm(e: { img: string[] }): Promise<void>
    openTag(a: unknown): void
    submitTag(): Promise<void>
    tagOpen: boolean
  }
  const w = (s: { w: { vm: unknown } }) => s.w.vm as unknown as W
  const pictures = {
    status: 200,
    data: [
      { id: 4, imgUrl: 'a.png', tabList: [] },
      { id: 5, imgUrl: 'b.png', tabList: [] },
    ],
  }

  it('sends the shown count as orderNum; after a replace, an add sends an empty id', async () => {
    const s = await openScreen(Ambry, { id: '1' }, { getAmbry: pictures, addAmbry: { status: 200 } })
    w(s).onPicture(pictures.data[1])
    w(s).onReplace()
    await w(s).onConfirm({ img: ['blob:r'] })
    w(s).onAdd()
    await w(s).onConfirm({ img: ['blob:n'] })
    await w(s).onConfirm({ img: [] })
    expect(s.sent('addAmbry')).toEqual([
      { shopId: '1', orderNum: 2, id: 5, imgUrl: 'upload/shops/1/shopServiceImg/1/n.png' },
      { shopId: '1', orderNum: 2, id: '', imgUrl: 'upload/shops/1/shopServiceImg/1/n.png' },
    ])
    expect(vi.mocked(uploadToFileService).mock.calls.map((c) => c[0].formData?.oldUrl)).toEqual(['', ''])
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('橱窗图片不能为空')
  })

  it('refuses an entry without a name; a named one goes out and the pop-up closes whatever the reply', async () => {
    const s = await openScreen(Ambry, { id: '1' }, { getAmbry: pictures, addAmbryTag: { status: 204, message: '名称已存在' } })
    type T = W & { tag: { tabName: string; tabPrice: string } }
    w(s).openTag(pictures.data[0])
    for (const blank of ['', '  ']) {
      ;(w(s) as T).tag.tabName = blank
      await w(s).submitTag()
    }
    expect(s.sent('addAmbryTag')).toEqual([])
    expect(w(s).tagOpen).toBe(true)
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('商品名称不能为空')
    ;(w(s) as T).tag.tabName = '海蛎煎'
    await w(s).submitTag()
    expect(s.sent('addAmbryTag')).toEqual([{ id: '', ambryId: 4, shopId: '1', tabName: '海蛎煎', tabPrice: '' }])
    expect(w(s).tagOpen).toBe(false)
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('名称已存在')
  })
})
