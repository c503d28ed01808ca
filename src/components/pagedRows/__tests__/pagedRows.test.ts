/*
 * Mounts a host list over a reactive array of rows and checks both the text on screen and which
 * row ids were drawn to get there. A test changes the shared state, waits one tick, then reads the
 * rows and the log of drawn ids. That log keeps growing from the first mount on, so it has to be
 * emptied before a change whose drawings are counted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, markRaw, nextTick, reactive } from 'vue'
import PagedHost from './pagedHost.vue'

type Row = { id: number; name: string }
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `r${from + i}` }))

function mountList(rows: Row[]) {
  const state = reactive({ rows })
  // not reactive: noting a drawing must not draw again
  const drawn: number[] = markRaw([])
  const w = mount(defineComponent({ render: () => h(PagedHost, { rows: state.rows, drawn }) }))
  return { w, state, drawn }
}

describe('paged rows', () => {
  it('draws only the appended page, and a changed row in place', async () => {
    const { w, state, drawn } = mountList(rowsOf(0, 20))
    expect(w.findAll('.row')).toHaveLength(20)
    // Emptied in place, because the mounted host holds this same array.
    drawn.length = 0
    state.rows.push(...rowsOf(20, 10))
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(rowsOf(0, 30).map((r) => r.name))
    expect(drawn).toEqual(rowsOf(20, 10).map((r) => r.id))
    drawn.length = 0
    state.rows[3].name = 'changed'
    await nextTick()
    expect(w.findAll('.row')[3].text()).toBe('changed')
    // Changing row 3 redraws its whole page, ids 0 to 9, while 10 to 29 stay untouched.
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('follows a short last page, a removed row and a new list', async () => {
    const { w, state } = mountList(rowsOf(0, 13))
    expect(w.findAll('.row')).toHaveLength(13)
    state.rows.splice(2, 1)
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(
      rowsOf(0, 13)
        .filter((r) => r.id !== 2)
        .map((r) => r.name),
    )
    state.rows = rowsOf(100, 2)
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['r100', 'r101'])
    state.rows = []
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(0)
  })
})
