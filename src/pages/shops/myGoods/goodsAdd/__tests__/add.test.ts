/*
 * Mounts the goods editor on a mocked route API and checks what it stores on leaving, what it
 * posts on publishing and how it takes values handed back to it. `openEditor` calls `onLoad` by
 * hand and returns `leave`, which calls `onUnload`; `onShow` runs where a test calls it. The
 * mocked `_get` answers through its success callback from a table keyed by route. Storage is not
 * mocked, so the tests share the autosave keys and rely on the reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { routeApi } from '@/service/routeApi'
import add from '../add.vue'

// Vitest hoists this call above the imports, so the editor gets the mocked API when it is loaded.
vi.mock('@/service/routeApi', () => ({
  routeApi: { _get: vi.fn(), _post_form: vi.fn(), _upload: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}))

const api = vi.mocked(routeApi)
type Vm = InstanceType<typeof add> & { formData: Record<string, unknown> }
type Hooks = { onLoad(q: Record<string, string>): void; onShow(): void; onUnload(): void }

/**
 * Leaves out the short name, category, pictures and initial sales; the publishing test fills in
 * the first three and leaves the sales to the editor.
 */
const EDIT = {
  wxappgoods: {
    wxapp_goods_type: { value: 1 },
    goods_status: { value: 10 },
    open_dealer: 0,
    goods: { spec_type: 10, goods_name: '咖啡', delivery_id: 1, goods_sku: { goods_price: '18', stock_num: 50 }, image: [] },
  },
}

/**
 * The default template is second in the list, so a pick by `is_default` (2) can be told from a
 * pick of the first row (1).
 */
function replies(vip = '1') {
  api._get.mockImplementation(async (route, _p, ok) => {
    const data: Record<string, unknown> = {
      'shop.wxapp.goods/edit': EDIT,
      'shop.delivery/index': {
        list: {
          data: [
            { delivery_id: 1, name: '包邮', is_default: false },
            { delivery_id: 2, name: '同城', is_default: true },
          ],
        },
      },
      'user.index/vipDetail': { userInfo: { vip } },
      'shop.wxapp.goods/getDrafts': { list: [] },
      'shop.wxapp.goods/add': { specList: {} },
    }
    // A route that is not in the table still succeeds, with `data` undefined.
    ok?.({ code: 1, data: data[route] })
  })
}

/**
 * Attached to the body because the restore test looks up the pop-up's button there. The flush lets
 * the mocked replies land before a test changes the form, and each test unmounts the wrapper
 * itself.
 */
async function openEditor(query: Record<string, string> = {}) {
  const w = mount(add, { attachTo: document.body })
  const hooks = w.vm.$options as unknown as Hooks
  hooks.onLoad.call(w.vm, query)
  await flushPromises()
  return { vm: w.vm as unknown as Vm, leave: () => hooks.onUnload.call(w.vm), w }
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so `replies()` is needed to undo a
  // test's own `_get`.
  vi.clearAllMocks()
  removeStorageSync('addGoodsObj')
  removeStorageSync('addGoodsObj:1')
  replies()
})

describe('leaving the editor', () => {
  type Case = [string, Record<string, string>, (vm: Vm) => void, string, boolean]
  it.each<Case>([
    ['untouched new goods removes an older record', {}, () => {}, 'addGoodsObj', false],
    ['a typed name is stored', {}, (vm) => void (vm.formData.goods_name = '糕'), 'addGoodsObj', true],
    ['an edit keeps its own key', { goods_id: '1' }, (vm) => void (vm.formData.goods_name = '新名'), 'addGoodsObj:1', true],
    ['an untouched edit stores nothing', { goods_id: '1' }, () => {}, 'addGoodsObj:1', false],
    [
      'after a publish nothing is kept',
      {},
      (vm) => void ((vm as unknown as { submitted: boolean }).submitted = true),
      'addGoodsObj',
      false,
    ],
  ])('%s', async (_n, query, act, key, stored) => {
    // Seeding the key makes the `false` cases prove a removal rather than a key that was never
    // written.
    setStorageSync(key, 'old')
    const { vm, leave, w } = await openEditor(query)
    act(vm)
    leave()
    const text = getStorageSync(key)
    if (stored) expect(JSON.parse(text as string)).toMatchObject({ formData: vm.formData, baseImages: [], spec_many: { spec_attr: [] } })
    else expect(text).toBeUndefined()
    // An edit must leave the new-goods key alone, or its changes would be offered for a new goods.
    if (query.goods_id) expect(getStorageSync('addGoodsObj')).toBeUndefined()
    w.unmount()
  })

  // Template 2 and `open_dealer` 1 differ from the empty form, so they must be in the baseline
  // too; otherwise leaving untouched would store a record.
  it('the default delivery and level "4" fill the baseline; a restored record counts as a change', async () => {
    replies('4')
    const first = await openEditor()
    expect(first.vm.formData).toMatchObject({ delivery_id: 2, delivery_name: '同城', open_dealer: 1 })
    first.leave()
    expect(getStorageSync('addGoodsObj')).toBeUndefined()
    first.w.unmount()

    // The restored name differs from the baseline's empty one, so leaving stores it again. Were
    // the baseline moved along with the restore, the record would be lost on leaving.
    setStorageSync('addGoodsObj', JSON.stringify({ formData: { goods_name: '旧' }, baseImages: [], spec_many: {} }))
    const again = await openEditor()
    await flushPromises()
    ;[...document.body.querySelectorAll('.ptips__act--ok')].at(-1)!.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(again.vm.formData.goods_name).toBe('旧')
    again.leave()
    expect(JSON.parse(getStorageSync('addGoodsObj') as string).formData.goods_name).toBe('旧')
    again.w.unmount()
  })
})

describe('publishing', () => {
  it('sends a seeded initial sales number and is inert after success', async () => {
    const { vm, w } = await openEditor({ goods_id: '1' })
    Object.assign(vm.formData, { images: [5], goods_short_name: 'KF', category_id: '11' })
    // Runs both the success and the completion callback, so the request is over when the second
    // click comes and cannot be what blocks it.
    api._post_form.mockImplementation(async (_r, _p, ok, done) => {
      ok?.({ code: 1, msg: '编辑成功', data: null })
      done?.()
    })
    const publish = w.find('.goods-add__footbtn--main')
    await publish.trigger('click')
    await flushPromises()
    await publish.trigger('click')
    expect(api._post_form).toHaveBeenCalledTimes(1)
    const [route, body] = api._post_form.mock.calls[0]
    expect(route).toBe('shop.wxapp.goods/edit')
    const goods = JSON.parse((body as { goods: string }).goods)
    // The record has no initial sales and the seed is random, so just its range can be checked.
    expect(goods.sales_initial).toBeGreaterThanOrEqual(0)
    expect(goods.sales_initial).toBeLessThanOrEqual(100)
    expect(body).toMatchObject({ wxapp_goods_id: '1', goods_status: 10, open_dealer: 0 })
    expect(api.showSuccess).toHaveBeenCalledWith('编辑成功', expect.any(Function))
    w.unmount()
  })
})

describe('choices handed back by the side pages', () => {
  type Vm2 = Vm & Record<'checkCategory' | 'editorChange' | 'tagChange', (v: unknown) => void>
  it.each<[string, 'checkCategory' | 'editorChange' | 'tagChange', unknown, Record<string, unknown>]>([
    ['a category', 'checkCategory', { category_id: '12', name: '食品>零食>糕点' }, { category_id: '12', category_name: '食品>零食>糕点' }],
    ['a detail text', 'editorChange', '<p>新</p>', { content: '<p>新</p>' }],
    ['an empty detail text is ignored', 'editorChange', '', { content: '<p>旧</p>' }],
    ['tags', 'tagChange', ['新品', '热卖'], { tags: ['新品', '热卖'] }],
    ['something that is not a list clears the tags', 'tagChange', null, { tags: [] }],
  ])('%s', async (_n, method, value, want) => {
    const { vm, w } = await openEditor()
    // Old values are set first so that an ignored text and a cleared list both show.
    Object.assign(vm.formData, { content: '<p>旧</p>', tags: ['旧'] })
    ;(vm as Vm2)[method](value)
    expect(vm.formData).toMatchObject(want)
    w.unmount()
  })

  it('coming back re-reads the templates and keeps the chosen one', async () => {
    const { vm, w } = await openEditor()
    const hooks = w.vm.$options as unknown as Hooks
    // Stands for the show that follows loading; the second call below is the return from a side
    // page.
    hooks.onShow.call(w.vm)
    vm.formData.delivery_id = 1
    // Kept as text, so a later change inside the same object would still be noticed.
    const before = JSON.stringify((vm as unknown as { formOldData: unknown }).formOldData)
    api._get.mockImplementation(async (_r, _p, ok) => {
      ok?.({
        code: 1,
        data: {
          list: {
            data: [
              { delivery_id: 1, name: '包邮' },
              { delivery_id: 2, name: '同城', is_default: true },
              { delivery_id: 9, name: '冷链' },
            ],
          },
        },
      })
    })
    hooks.onShow.call(w.vm)
    await flushPromises()
    expect((vm as unknown as { deliveryNames: string[] }).deliveryNames).toEqual(['包邮', '同城', '冷链'])
    expect(vm.formData.delivery_id).toBe(1)
    // The baseline has to stay on template 2: if it followed the choice to 1, the choice would no
    // longer count as a change.
    expect(JSON.stringify((vm as unknown as { formOldData: unknown }).formOldData)).toBe(before)
    w.unmount()
  })
})
