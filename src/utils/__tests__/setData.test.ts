/*
 * Checks writing into nested data by dotted path: which levels are created, kept or replaced, when
 * the callback runs, and that Vue notices the change.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setData } from '../setData'

describe('setData', () => {
  it('creates missing levels as records and sets the last key', () => {
    const data: Record<string, unknown> = {}
    setData(data, { 'a.b.c': 1 })
    expect(data).toEqual({ a: { b: { c: 1 } } })
  })

  it('keeps the other fields of a level that exists', () => {
    const data: Record<string, unknown> = { a: { b: { x: 'keep' }, y: 2 } }
    setData(data, { 'a.b.c': 3 })
    expect(data).toEqual({ a: { b: { x: 'keep', c: 3 }, y: 2 } })
  })

  // 'text' and 5 are truthy, so a test for emptiness alone would not do: a level that cannot hold
  // fields has to give way to a record.
  it.each([[''], [0], [null], [undefined], ['text'], [5]])('replaces a level holding %j with a record', (value) => {
    const data: Record<string, unknown> = { a: value }
    setData(data, { 'a.b': true })
    expect(data).toEqual({ a: { b: true } })
  })

  it('sets the keys in order and then calls the callback once', () => {
    const data: Record<string, unknown> = {}
    const cb = vi.fn(() => expect(data).toEqual({ x: { a: 2 }, y: { z: 1 } }))
    // Order matters: x is first 1, then 'x.a' replaces it with { a: 2 }. The other way round, x
    // would end as 1. The check inside the callback shows that it runs after the last key.
    setData(data, { x: 1, 'y.z': 1, 'x.a': 2 }, cb)
    expect(cb).toHaveBeenCalledOnce()
  })

  it('redraws a screen that sets its data through it', async () => {
    const Screen = defineComponent({
      data: () => ({ form: {} as Record<string, unknown> }),
      render() {
        return h('p', String((this.form as { user?: { name?: string } }).user?.name ?? ''))
      },
    })
    const w = mount(Screen)
    // $data is the reactive proxy, so adding the missing user level through it triggers a redraw,
    // which Vue holds until the next tick.
    setData(w.vm.$data as Record<string, unknown>, { 'form.user.name': '小林' })
    await w.vm.$nextTick()
    expect(w.text()).toBe('小林')
  })
})
