/*
 * Walks the specification editor through its two dialogs, one for group names and one for the
 * values of a group, with the route API mocked. The mocked calls answer through the success
 * callback they are given, as the component expects, and hand out rising ids. The single test is
 * one long sequence: the group added in the middle is the one that later receives values, so its
 * steps cannot be reordered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { routeApi } from '@/service/routeApi'
import custSpec from '../custSpec.vue'

vi.mock('@/service/routeApi', () => ({
  routeApi: { _get: vi.fn(), _post_form: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}))

const api = vi.mocked(routeApi)
let nextId = 100

beforeEach(() => {
  vi.clearAllMocks()
  api._get.mockImplementation(async (_r, _p, ok) =>
    ok?.({ code: 1, data: { specList: { common: [], recommend: [{ spec_id: 9, spec_name: '尺码', spec_value: [] }] } } }),
  )
  api._post_form.mockImplementation(async (route, p, ok) => {
    const id = ++nextId
    // The route's ending decides whether the new id is sent as a group's or a value's.
    ok?.({ code: 1, data: route.endsWith('addSpec') ? { spec_id: id } : { spec_value_id: id } })
  })
})

/** Types into the open dialog (`pinput` for a group, `pinputs` for values) and taps its button. */
async function type(kind: 'pinput' | 'pinputs', text: string, button: string) {
  // Searched from the page body, so the dialog is found wherever in the page it is drawn.
  const box = document.body.querySelector(`.${kind}`) as HTMLElement
  const input = box.querySelector('input') as HTMLInputElement
  input.value = text
  // Setting `value` from code fires no event, so the typing has to be announced by hand.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  ;[...box.querySelectorAll('button')].find((b) => b.textContent?.trim() === button)!.click()
  await flushPromises()
}

describe('custSpec dialogs', () => {
  it('reads the lists once, ignores void group names, refuses duplicates, keeps "0" as a value', async () => {
    const w = mount(custSpec, { props: { currentTab: '2' }, attachTo: document.body })
    await flushPromises()
    expect(api._get).toHaveBeenCalledWith('shop.wxapp.goods/add', {}, expect.any(Function))
    const vm = w.vm as unknown as InstanceType<typeof custSpec>

    // '0.0' counts as void just like the blank names, so none of the three may reach the server.
    for (const name of ['', ' ', '0.0']) {
      await w.find('.spec__add').trigger('click')
      await type('pinput', name, '确认')
    }
    expect(api._post_form).not.toHaveBeenCalled()

    await w.find('.spec__add').trigger('click')
    await type('pinput', '颜色', '确认')
    expect(api._post_form).toHaveBeenCalledWith('shop.goods.spec/addSpec', { spec_name: '颜色' }, expect.any(Function))
    await w.find('.spec__add').trigger('click')
    await type('pinput', '颜色', '确认')
    expect(api.showError).toHaveBeenCalledWith('与其他规格重复，请重新添加！')
    expect(vm.specListNew).toHaveLength(1)

    await w.find('.spec__chip--add').trigger('click')
    await type('pinputs', '0', '继续添加')
    // Typed without reopening, as the dialog stays up after "继续添加"; the repeat is refused.
    await type('pinputs', '0', '继续添加')
    expect(api.showError).toHaveBeenLastCalledWith('与其他子规格重复，请重新添加！')
    const input = [...document.body.querySelectorAll('.pinputs__input')][0] as HTMLInputElement
    // The refused text stays in the field.
    expect(input.value).toBe('0')
    expect(vm.specListNew[0].list.map((v) => v.label)).toEqual(['0'])
    expect(vm.checkLabel).toBe(String(vm.specListNew[0].list[0].spec_value_id))
    w.unmount()
  })
})
