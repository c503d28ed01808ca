import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedbackState, hideLoading } from '@/platform/feedback'
import { navigateBack, navigateTo, parseUrl } from '@/platform/navigation'
import { chooseImage } from '@/platform/picker'
import { uploadToFileService } from '@/service/upload'
import { openScreen } from '@/test/openScreen'
import RightDrawer from '@/components/shops/rightDrawer.vue'
import GoodsList from '../goodsList/index.vue'
import GoodsForm from '../goodsAdd/goodssimpleadd.vue'
import GoodsPictures from '../goodsDetailsUp.vue'
import TypeAdd from '../goodsAdd/typeadd.vue'
import { answer, dialogs } from './modal'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/platform/picker', () => ({ chooseImage: vi.fn() }))
vi.mock('@/service/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/upload')>()),
  uploadToFileService: vi.fn(),
}))

const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => parseUrl(o.url))
let stored = 0
beforeEach(() => {
  stored = 0
  vi.mocked(uploadToFileService).mockImplementation(async () => ({ statusCode: 200, data: `upload/p${++stored}.png`, header: {} }) as never)
})
afterEach(() => {
  vi.clearAllMocks()
  feedbackState.modals.splice(0)
  hideLoading()
})

const row = (over: Record<string, unknown> = {}) => ({
  id: 7,
  goodsName: '海蛎煎',
  goodsImg: 'a.png,b.png',
  goodsDetailedImg: '',
  goodsPrice: '18',
  typeName: '煎品',
  browseNum: 3,
  goodsStatus: 1,
  isActivity: 1,
  isHot: 2,
  isRecommended: 1,
  ...over,
})
const page = (list: unknown[], total = list.length) => ({ status: 200, data: { list, total } })

describe('goods list', () => {
  it.each([
    ['1', 2],
    ['2', 1],
    ['absent', 1],
    ['3', 1],
  ])('a flag at %s is sent as %s by each of the four buttons', async (value, sent) => {
    const flag = value === 'absent' ? undefined : Number(value)
    const g = row({ isActivity: flag, isHot: flag, isRecommended: flag, goodsStatus: flag })
    const s = await openScreen(GoodsList, { id: '1' }, { getGoodsList: page([g]), setGoodsStatus: { status: 200 } })
    const buttons = s.w.findAll('.goods__opt').slice(0, 4)
    for (const b of buttons) await b.trigger('click')
    await flushPromises()
    expect(s.sent('setGoodsStatus')).toEqual(
      ['isActivity', 'isHot', 'isRecommended', 'goodsStatus'].map((f) => ({ shopInfoId: '1', goodsId: 7, [f]: sent })),
    )
  })

  it('names the shelf by its present state and lights set flags', async () => {
    const s = await openScreen(GoodsList, { id: '1' }, { getGoodsList: page([row(), row({ id: 8, goodsStatus: 2, goodsImg: '' })]) })
    const [on, off] = s.w.findAll('.goods__row')
    expect(on.findAll('.goods__opt').map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([
      ['活动', 'false'],
      ['热销', 'true'],
      ['推荐', 'false'],
      ['上架', 'true'],
      ['预览', undefined],
      ['删除', undefined],
    ])
    expect(off.find('.goods__off').text()).toBe('已下架')
    expect(off.findAll('.goods__opt')[3].text()).toBe('下架')
    expect(off.find('.goods__pic img').exists()).toBe(false)
  })

  it('a flag refused with 204 asks for pictures; "前往" opens the pictures page with the row lists', async () => {
    const s = await openScreen(
      GoodsList,
      { id: '1' },
      { getGoodsList: page([row({ goodsImg: '', goodsDetailedImg: '' })]), setGoodsStatus: { status: 204, message: 'x' } },
    )
    await s.w.findAll('.goods__opt')[2].trigger('click')
    await flushPromises()
    expect(dialogs()).toEqual([['提示', '此商品还未上传商品图片，是否现在前往上传？']])
    await answer(true)
    expect(opened()).toEqual([
      { path: 'pages/shops/myGoods/goodsDetailsUp', query: { id: '7', shopsId: '1', goodsDetailedImg: '', goodsImg: '' } },
    ])
    expect(s.fake.api.msg).not.toHaveBeenCalled()
  })

  it('after a search or a filter, a flag change reloads the plain first page, then says "设置成功"', async () => {
    const s = await openScreen(GoodsList, { id: '1' }, { getGoodsList: page([row()]), setGoodsStatus: { status: 200 } })
    ;(s.w.vm as unknown as { searchKey: string }).searchKey = '海'
    await s.w.find('.goods__search input').trigger('blur')
    await flushPromises()
    await s.w.findAll('.goods__opt')[0].trigger('click')
    await flushPromises()
    expect(s.sent('getGoodsList').slice(1)).toEqual([
      { goodsName: '海', page: 1, pageSize: 10, shopId: '1' },
      { page: 1, pageSize: 10, shopId: '1' },
    ])
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('设置成功')
  })

  it('loads the next page of the same query at the end, and may try again after a failed one', async () => {
    let second: 'ok' | 'fail' = 'fail'
    const s = await openScreen(
      GoodsList,
      { id: '1' },
      {
        getGoodsList: (body) =>
          (body as { page: number }).page === 1
            ? page(
                Array.from({ length: 10 }, (_, i) => row({ id: i + 1 })),
                12,
              )
            : second === 'fail'
              ? { status: 500 }
              : page([row({ id: 11 }), row({ id: 12 })], 12),
      },
    )
    const list = s.w.vm as unknown as { more(): void; goodsList: unknown[]; loadState: number }
    list.more()
    await flushPromises()
    expect(list.loadState).toBe(0)
    expect(list.goodsList).toHaveLength(10)
    second = 'ok'
    list.more()
    await flushPromises()
    expect(list.goodsList).toHaveLength(12)
    expect(list.loadState).toBe(1)
    expect(s.sent('getGoodsList').map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
  })
})

describe('filter drawer', () => {
  const open = () => {
    const w = mount(RightDrawer, { attachTo: document.body })
    ;(w.vm as unknown as { screen(): void }).screen()
    return w
  }
  const chip = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.drawer__chip')].find((b) => b.textContent?.trim() === label)!
  const tap = async (el: HTMLElement) => {
    el.click()
    await flushPromises()
  }
  const confirm = async (w: ReturnType<typeof mount>) => {
    await tap([...document.querySelectorAll<HTMLButtonElement>('.drawer__btn')].find((b) => b.textContent === '确定')!)
    return w.emitted('change')!.at(-1)![0]
  }

  it('hands over only what is chosen, with an empty wxapp_goods_type always', async () => {
    const w = open()
    await flushPromises()
    expect(await confirm(w)).toEqual({ wxapp_goods_type: '' })
    ;(w.vm as unknown as { screen(): void }).screen()
    await flushPromises()
    await tap(chip('下架'))
    await tap(chip('推荐'))
    Object.assign(w.vm.$data, { minTime: '2026-01-01 08:00', maxTime: '2026-02-01 20:00' })
    expect(await confirm(w)).toEqual({
      status: '20',
      shop_rmd: '1',
      min_time: '2026-01-01 08:00',
      max_time: '2026-02-01 20:00',
      wxapp_goods_type: '',
    })
    w.unmount()
  })

  it('a second tap clears a chip; "重置" empties all and stays open', async () => {
    const w = open()
    await flushPromises()
    await tap(chip('热销'))
    await tap(chip('上架'))
    await tap(chip('上架'))
    expect(await confirm(w)).toEqual({ is_hot: '1', wxapp_goods_type: '' })
    ;(w.vm as unknown as { screen(): void }).screen()
    await flushPromises()
    await tap([...document.querySelectorAll<HTMLButtonElement>('.drawer__btn')].find((b) => b.textContent === '重置')!)
    expect((w.vm.$data as { visible: boolean }).visible).toBe(true)
    expect(await confirm(w)).toEqual({ wxapp_goods_type: '' })
    w.unmount()
  })
})

describe('quick goods form', () => {
  const types = {
    status: 200,
    data: [
      { id: 3, name: '煎品' },
      { id: 5, name: '小吃' },
    ],
  }
  const vm = (s: { w: { vm: unknown } }) =>
    s.w.vm as unknown as { form: Record<string, unknown>; chosen: number[]; submit(): Promise<void>; onPriceType(t: number): void }

  it.each([
    ['现场询价 kept', 3, '', 3, '现场询价'],
    ['填写价格 left empty', 4, '', 4, '现场询价'],
    ['填写价格 with a range', 4, '10-20', 4, '10-20'],
  ])('%s is saved as type %s', async (_case, type, typed, sentType, sentPrice) => {
    const s = await openScreen(GoodsForm, { id: '1' }, { getGoodsTypeList: types, addGoodsInfo: { status: 200, data: 9 } })
    const f = vm(s)
    f.form.goodsName = '海蛎煎'
    f.chosen = [3]
    f.onPriceType(type)
    if (typed) f.form.goodsPrice = typed
    await f.submit()
    await flushPromises()
    expect(s.sent('addGoodsInfo')[0]).toMatchObject({ goodsId: '', goodsType: '3', goodsPriceType: sentType, goodsPrice: sentPrice })
  })

  it('reads the chosen categories and the price type from the stored goods', async () => {
    const s = await openScreen(
      GoodsForm,
      { id: '1', goodsId: '9' },
      {
        getGoodsTypeList: types,
        getGoodsInfo: {
          status: 200,
          data: { goodsId: 9, shopInfoId: 1, goodsName: 'x', goodsType: '3,5', goodsPrice: '现场询价', goodsPriceType: 4 },
        },
      },
    )
    expect(vm(s).chosen).toEqual([3, 5])
    expect(vm(s).form.goodsPriceType).toBe(3)
  })

  it.each([
    [true, 'opens the categories page'],
    [false, 'goes back'],
  ])('with no category, the prompt answered %s %s', async (confirm) => {
    await openScreen(GoodsForm, { id: '1' }, { getGoodsTypeList: { status: 200, data: [] } })
    expect(dialogs()).toEqual([['商品分类', '您还未添加商品分类，是否现在前往添加']])
    await answer(confirm)
    if (confirm) expect(opened()).toEqual([{ path: 'pages/shops/myGoods/goodsAdd/typeadd', query: { id: '1' } }])
    else expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('checks the name before the category', async () => {
    const s = await openScreen(GoodsForm, { id: '1' }, { getGoodsTypeList: types })
    await vm(s).submit()
    vm(s).form.goodsName = 'x'
    await vm(s).submit()
    expect(vi.mocked(s.fake.api.msg).mock.calls.map((c) => c[0])).toEqual(['商品名称不能为空', '商品类型不能为空'])
    expect(s.sent('addGoodsInfo')).toEqual([])
  })

  it('a double tap saves once, and a later save edits the goods it made', async () => {
    const s = await openScreen(GoodsForm, { id: '1' }, { getGoodsTypeList: types, addGoodsInfo: { status: 200, data: 42 } })
    Object.assign(vm(s).form, { goodsName: 'x' })
    vm(s).chosen = [5]
    await Promise.all([vm(s).submit(), vm(s).submit()])
    await flushPromises()
    await vm(s).submit()
    await flushPromises()
    expect(s.sent('addGoodsInfo').map((b) => (b as { goodsId: unknown }).goodsId)).toEqual(['', 42])
    expect(opened()[0]).toEqual({
      path: 'pages/shops/myGoods/goodsDetailsUp',
      query: { url: 'add', id: '42', shopsId: '1', goodsDetailedImg: '', goodsImg: '' },
    })
  })

  it('a refused save (204 too) says so and stays', async () => {
    const s = await openScreen(GoodsForm, { id: '1' }, { getGoodsTypeList: types, addGoodsInfo: { status: 204, message: 'no' } })
    Object.assign(vm(s).form, { goodsName: 'x' })
    vm(s).chosen = [5]
    await vm(s).submit()
    await flushPromises()
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('操作失败，请过会再试')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('goods pictures', () => {
  type Pics = {
    lists: Record<string, string[]>
    onAdd(f: string): Promise<void>
    onList(f: string, l: string[]): void
    onDel(f: string, p: string): void
    queue: Promise<unknown>
  }
  const pics = (s: { w: { vm: unknown } }) => s.w.vm as unknown as Pics
  const query = { id: '7', shopsId: '1', url: 'add', goodsImg: 'a.png,b.png,c.png', goodsDetailedImg: '' }

  it('filling from the query sends nothing; 3 held and 5 picked upload 2, then no add tile', async () => {
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['1', '2', '3', '4', '5'], tempFiles: [] } as never)
    const s = await openScreen(GoodsPictures, query, { addGoodsDetails: { status: 200 } })
    expect(s.fake.calls).toEqual([])
    await pics(s).onAdd('goodsImg')
    await pics(s).queue
    await flushPromises()
    expect(uploadToFileService).toHaveBeenCalledTimes(2)
    expect(vi.mocked(uploadToFileService).mock.calls[0][0].formData).toMatchObject({
      oldUrl: '',
      path: expect.stringMatching(/^shops\/1\/goods\/7\/\d+$/),
    })
    expect(pics(s).lists.goodsImg).toEqual(['a.png', 'b.png', 'c.png', 'upload/p1.png', 'upload/p2.png'])
    expect(s.w.find('.pics__grid--goods .drag-images__add').exists()).toBe(false)
    expect(s.sent('addGoodsDetails').at(-1)).toEqual({
      shopInfoId: '1',
      goodsId: '7',
      goodsImg: 'a.png,b.png,c.png,upload/p1.png,upload/p2.png',
    })
  })

  it('a new order is saved as that list only', async () => {
    const s = await openScreen(GoodsPictures, query, { addGoodsDetails: { status: 200 } })
    pics(s).onList('goodsImg', ['c.png', 'a.png', 'b.png'])
    await pics(s).queue
    expect(s.sent('addGoodsDetails')).toEqual([{ shopInfoId: '1', goodsId: '7', goodsImg: 'c.png,a.png,b.png' }])
  })

  it('a removal saves the shorter list first and deletes the file only then', async () => {
    const s = await openScreen(
      GoodsPictures,
      { ...query, goodsImg: 'a.png' },
      { addGoodsDetails: { status: 200 }, delGoodsImg: { status: 200 } },
    )
    await s.w.find('.pics__grid--goods .drag-images__del').trigger('click')
    await pics(s).queue
    await flushPromises()
    expect(s.fake.calls.map((c) => [c.name, c.body])).toEqual([
      ['addGoodsDetails', { shopInfoId: '1', goodsId: '7', goodsImg: '' }],
      ['delGoodsImg', { shopInfoId: '1', path: 'a.png' }],
    ])
  })

  it('a refused save puts the list back, says so and deletes nothing', async () => {
    const s = await openScreen(GoodsPictures, query, { addGoodsDetails: { status: 500 } })
    pics(s).onDel('goodsImg', 'b.png')
    pics(s).onList('goodsImg', ['a.png', 'c.png'])
    await pics(s).queue
    expect(pics(s).lists.goodsImg).toEqual(['a.png', 'b.png', 'c.png'])
    expect(s.fake.names()).toEqual(['addGoodsDetails'])
    expect(s.fake.api.msg).toHaveBeenCalledWith('操作失败，请过会再试')
  })

  it('a failed upload stops, hides the mask and says so', async () => {
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['1', '2'], tempFiles: [] } as never)
    vi.mocked(uploadToFileService).mockResolvedValue({ statusCode: 500, data: '', header: {} } as never)
    const s = await openScreen(GoodsPictures, { ...query, goodsImg: '' }, {})
    await pics(s).onAdd('goodsImg')
    expect(uploadToFileService).toHaveBeenCalledTimes(1)
    expect(s.fake.api.msg).toHaveBeenCalledWith('操作失败，请过会再试')
    expect(s.fake.names()).toEqual([])
  })

  it.each([
    ['add', 2],
    ['', 1],
  ])('"返回商品列表" with url=%j goes back %i', async (url, delta) => {
    const s = await openScreen(GoodsPictures, { ...query, url }, {})
    await s.w.find('.pics__foot button').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta })
  })
})

describe('goods categories', () => {
  const list = {
    status: 200,
    data: [
      { id: 1, name: '煎品', icon: 'shop/type/pan.svg' },
      { id: 2, name: '小吃' },
    ],
  }
  type Cats = {
    onConfirm(e: { val: string; img: string[] }): Promise<void>
    onRow(i: number): Promise<void>
    onOrder(l: unknown[]): Promise<void>
    onAdd(): void
    typeList: { id: number }[]
  }
  const cats = (s: { w: { vm: unknown } }) => s.w.vm as unknown as Cats

  it('adds with and without a picture; a new category sends an empty id and oldUrl', async () => {
    const s = await openScreen(TypeAdd, { id: '1' }, { getGoodsTypeList: list, addGoodsType: { status: 200 } })
    cats(s).onAdd()
    await cats(s).onConfirm({ val: '汤', img: [] })
    cats(s).onAdd()
    await cats(s).onConfirm({ val: '饮品', img: ['blob:x'] })
    expect(s.sent('addGoodsType')).toEqual([
      { shopId: '1', typeName: '汤', id: '', imgUrl: '' },
      { shopId: '1', typeName: '饮品', id: '', imgUrl: 'upload/p1.png' },
    ])
    expect(vi.mocked(uploadToFileService).mock.calls[0][0].formData).toMatchObject({
      oldUrl: '',
      path: expect.stringMatching(/^shops\/1\/shopTypeIconImg\d+$/),
    })
    expect(s.fake.api.msg).toHaveBeenLastCalledWith('操作成功')
  })

  it('an empty name is refused and sends nothing', async () => {
    const s = await openScreen(TypeAdd, { id: '1' }, { getGoodsTypeList: list })
    await cats(s).onConfirm({ val: '', img: [] })
    expect(s.fake.api.msg).toHaveBeenCalledWith('分类不能为空')
    expect(s.fake.names()).toEqual(['getGoodsTypeList'])
  })

  it('after a drag, a tap edits the dragged row: rename sends its id; a new icon replaces its old one', async () => {
    const s = await openScreen(
      TypeAdd,
      { id: '1' },
      { getGoodsTypeList: list, addGoodsType: { status: 200 }, editTypeOrder: { status: 200 } },
    )
    await cats(s).onOrder([list.data[1], list.data[0]])
    expect(s.sent('editTypeOrder')).toEqual([{ shopId: '1', ids: '2,1' }])
    const row = cats(s).onRow(1)
    await answer(true)
    await row
    await cats(s).onConfirm({ val: '新煎品', img: [] })
    // the reload after the rename shows the server's order again
    const row2 = cats(s).onRow(0)
    await answer(true)
    await row2
    await cats(s).onConfirm({ val: '新煎品', img: ['blob:y'] })
    expect(s.sent('addGoodsType')).toEqual([
      { shopId: '1', typeName: '新煎品', id: 1, imgUrl: '' },
      { shopId: '1', typeName: '新煎品', id: 1, imgUrl: 'upload/p1.png' },
    ])
    expect(vi.mocked(uploadToFileService).mock.calls[0][0].formData).toMatchObject({ oldUrl: 'shop/type/pan.svg' })
    expect(s.fake.api.msg).toHaveBeenCalledTimes(2)
  })

  it.each([
    [{ status: 204, message: '分类已达上限' }, '分类已达上限'],
    [{ status: 500, message: 'boom' }, '初始化信息失败，请稍后再试'],
  ])('a refusal %j shows %s', async (reply, text) => {
    const s = await openScreen(TypeAdd, { id: '1' }, { getGoodsTypeList: list, addGoodsType: reply, editTypeOrder: reply })
    await cats(s).onConfirm({ val: '汤', img: [] })
    await cats(s).onOrder([list.data[1], list.data[0]])
    expect(vi.mocked(s.fake.api.msg).mock.calls.map((c) => c[0])).toEqual([text, text])
    expect(cats(s).typeList.map((t) => t.id)).toEqual([2, 1])
  })

  it('deleting takes two confirmations', async () => {
    const s = await openScreen(TypeAdd, { id: '1' }, { getGoodsTypeList: list, delGoodsType: { status: 200 } })
    const tap = cats(s).onRow(0)
    await answer(false)
    expect(dialogs().at(-1)).toEqual(['删除操作', '您要删除此类型吗？'])
    await answer(true)
    await tap
    expect(s.sent('delGoodsType')).toEqual([{ shopId: '1', id: 1 }])
    expect(s.fake.api.msg).toHaveBeenCalledWith('删除成功')
  })
})
