/*
 * Mounts the merchant screens' small parts and works them as a user would, by clicks, then reads
 * the emitted events, the rendered elements and the calls that reached the fake platform. The
 * platform's functions are shared by the tests, so their call history is cleared before each one.
 * Parts that answer through a callback or a dialog are checked on both sides of the answer: what
 * holds while it is pending and what changes once it arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import yrbSelect from '@/components/shopsTemplate/yrbSelect.vue'
import popupInputs from '../popupInputs.vue'
import popupInput from '../popupInput.vue'
import navigationBar from '../navigationBar.vue'
import uploadImg from '../uploadImg.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { getCurrentPages, navigateBack, switchTab } = platform.nav
const { chooseImage } = platform.picker

/**
 * Stands in for the picture cropper: it draws nothing without a url, and the test itself emits ok
 * or cancel in place of real cropping.
 */
const CropperStub = { props: ['url'], emits: ['ok', 'cancel'], template: '<div v-if="url" class="cropper-stub" />' }
const ROWS = [
  { id: 1, name: '美食' },
  { id: 2, name: '鲜花' },
  { id: 3, name: '维修' },
]

beforeEach(() => {
  // Clears recorded calls but not return values set with mockReturnValue, so a test that depends
  // on a reply sets its own.
  vi.clearAllMocks()
})

describe('yrbSelect', () => {
  // The rows are looked up in the document body, not in the wrapper, and anew on each call. A
  // select left mounted would add its rows to the next count, hence the unmount at the end of the
  // tests.
  function select(props: Record<string, unknown>) {
    const w = mount(yrbSelect, { props: { list: ROWS, listKey: 'name', valueKey: 'id', ...props }, attachTo: document.body })
    const rows = () => [...document.body.querySelectorAll('.yrb-select__row')] as HTMLElement[]
    return { w, rows, changes: () => w.emitted('change')?.map((e) => e[0]) }
  }

  it('reports on creation, single mode replaces and closes, multi toggles, appends and stays open', async () => {
    const single = select({})
    // The first change event comes from mounting alone, with empty text for a single select
    // without a choice.
    expect(single.changes()).toEqual([''])
    await single.w.find('.yrb-select__field').trigger('click')
    single.rows()[1].click()
    await flushPromises()
    expect(single.rows()).toHaveLength(0)
    // The event carries the valueKey field, here id 2, while the input shows the listKey field of
    // the same row.
    expect(single.changes()?.at(-1)).toBe(2)
    expect((single.w.find('input').element as HTMLInputElement).value).toBe('鲜花')
    single.w.unmount()

    const multi = select({ multiple: true })
    await multi.w.find('.yrb-select__field').trigger('click')
    multi.rows()[2].click()
    multi.rows()[0].click()
    multi.rows()[2].click()
    multi.rows()[1].click()
    await flushPromises()
    // slice(1) drops the event from mounting. The taps hit ids 3, 1, 3, 2: the second tap on 3
    // takes it out, and 2 is appended behind 1.
    expect(multi.changes()?.slice(1)).toEqual([[3], [3, 1], [1], [1, 2]])
    expect(multi.rows()).toHaveLength(3)
    expect((multi.w.find('input').element as HTMLInputElement).value).toBe('美食,鲜花')
    multi.w.unmount()
  })

  it('disabled: no list, no cross; the cross empties the choice', async () => {
    // valueType supplies a choice, so an empty selection cannot be the reason the cross is
    // missing.
    const off = select({ disabled: true, clearable: true, valueType: 1 })
    await off.w.find('.yrb-select__field').trigger('click')
    expect(off.rows()).toHaveLength(0)
    expect(off.w.find('.yrb-select__clear').exists()).toBe(false)
    off.w.unmount()
    const on = select({ clearable: true, multiple: true, valueType: [1, 2] })
    await on.w.find('.yrb-select__clear').trigger('click')
    // Clearing a multiple select reports an empty array, where a single one without a choice
    // reports empty text.
    expect(on.changes()?.at(-1)).toEqual([])
    on.w.unmount()
  })

  it('the extra action keeps the list open', async () => {
    const s = select({ addTextData: '新增类型' })
    await s.w.find('.yrb-select__field').trigger('click')
    ;(document.body.querySelector('.yrb-select__act--add') as HTMLElement).click()
    await flushPromises()
    expect(s.w.emitted('addTextDataClick')).toHaveLength(1)
    expect(s.rows()).toHaveLength(3)
    s.w.unmount()
  })
})

describe('the input dialogs', () => {
  it('popupInputs waits for the host: a refused text stays, an accepted one clears', async () => {
    const w = mount(popupInputs)
    const seen: string[] = []
    // The host's handler reads this flag at each call, so the same open dialog is first refused
    // and then accepted.
    let accept = false
    ;(w.vm as unknown as { _open(t: string, f: (v: string, done: () => void) => void): void })._open('红色', (v, done) => {
      seen.push(v)
      if (accept) done()
    })
    await flushPromises()
    const more = () => w.findAll('button').find((b) => b.text() === '继续添加')!
    await more().trigger('click')
    // Without done() the typed text must survive, so the user can correct it after a refusal.
    expect((w.vm as unknown as { val: string; show: boolean }).val).toBe('红色')
    accept = true
    await more().trigger('click')
    expect(seen).toEqual(['红色', '红色'])
    // done() empties the field but leaves the dialog open for the next value; only the finish
    // button closes it.
    expect(w.vm as unknown as { val: string; show: boolean }).toMatchObject({ val: '', show: true })
    await w
      .findAll('button')
      .find((b) => b.text() === '完成')!
      .trigger('click')
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
  })

  it('popupInput: a second open closes it; confirm gives the text to the host even when empty', async () => {
    const w = mount(popupInput, { global: { stubs: { zvkCropper: CropperStub } } })
    const vm = w.vm as unknown as { _open(p: unknown, f?: (v: string) => void): void; show: boolean }
    const got = vi.fn()
    vm._open({ val: '', icon: '' }, got)
    // This call finds the dialog open and closes it whatever its argument, so a third call is
    // needed to open it again.
    vm._open('x')
    expect(vm.show).toBe(false)
    vm._open({ val: '', icon: '' }, got)
    await flushPromises()
    await w
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    // Empty text is not filtered out here, so a host that needs a value has to check for it. The
    // confirm event carries the pictures as well as the text.
    expect(got).toHaveBeenCalledWith('')
    expect(w.emitted('confirm')?.[0]).toEqual([{ img: [], val: '' }])
  })
})

describe('navigationBar', () => {
  it.each([
    [1, '首页'],
    [2, '返回'],
  ])('with %i page(s) shows %s', async (pages, label) => {
    // Only the length of the page stack matters, so its entries can stay undefined.
    getCurrentPages.mockReturnValue(Array.from({ length: pages }) as never)
    const w = mount(navigationBar, { props: { delta: 2 } })
    await w.find(`[aria-label="${label}"]`).trigger('click')
    await flushPromises()
    // With a single page there is nothing to go back to, so the bar switches to the home tab.
    // Otherwise delta is passed on as given and repeated in the back event.
    if (pages === 1) expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    else {
      expect(navigateBack).toHaveBeenCalledWith({ delta: 2 })
      expect(w.emitted('back')).toEqual([[{ delta: 2 }]])
    }
  })
})

describe('uploadImg', () => {
  const field = (props: Record<string, unknown>) => mount(uploadImg, { props, global: { stubs: { zvkCropper: CropperStub } } })
  const hasAdd = (w: ReturnType<typeof field>) => w.find('.tile--add').exists()

  // One preset at a limit of 1 leaves no add tile, and control false removes the tile even while
  // the list is empty.
  it.each([
    [{ mode: ['a.png'], maxCount: 1 }, false],
    [{ mode: ['a.png', 'b.png'], maxCount: 1 }, true],
    [{ mode: [], maxCount: 1 }, true],
    [{ mode: [], maxCount: 1, control: false }, false],
  ])('%j shows the add tile: %s', (props, add) => {
    expect(hasAdd(field(props))).toBe(add)
  })

  it('crops the first picked picture only; cancel adds nothing; at the limit the add tile goes', async () => {
    // Two pictures are picked but only blob:1 reaches the cropper.
    chooseImage.mockResolvedValue({ tempFilePaths: ['blob:1', 'blob:2'], tempFiles: [] })
    const w = field({ maxCount: 1 })
    await w.find('.tile--add').trigger('click')
    await flushPromises()
    const cropper = w.findComponent(CropperStub)
    expect(cropper.props('url')).toBe('blob:1')
    cropper.vm.$emit('cancel')
    await flushPromises()
    expect(w.findAll('.tile__pic')).toHaveLength(0)
    await w.find('.tile--add').trigger('click')
    await flushPromises()
    w.findComponent(CropperStub).vm.$emit('ok', { path: 'blob:cropped' })
    await flushPromises()
    // The event gives the whole list first and then the picture just added, by its cropped path
    // and not the picked one.
    expect(w.emitted('chooseFile')?.[0]).toEqual([['blob:cropped'], 'blob:cropped'])
    expect(hasAdd(w)).toBe(false)
  })

  it('a deleted preset makes room again, after "您确定删除吗？"', async () => {
    const w = field({ mode: ['a.png'], maxCount: 1 })
    await w.find('.tile__del').trigger('click')
    // The deletion waits for the answer to this dialog; the test confirms it by resolving the
    // request by hand.
    const modal = platform.modals[0]
    expect(modal).toMatchObject({ title: '提示', content: '您确定删除吗？' })
    modal.resolve({ confirm: true, cancel: false })
    await flushPromises()
    // The payload is the list after the removal, followed by the index the picture had.
    expect(w.emitted('imgDelete')?.[0]).toEqual([[], 0])
    expect(hasAdd(w)).toBe(true)
  })
})
