/*
 * Mounts the puzzle screen as a 2 × 2 slice board and drives it through its keys and touch events.
 * The tests read tile ids from the rendered elements, so they cover the drawing as well as the
 * rules. Vitest hoists the mock above the imports, so the screen loads with the fixed random
 * source.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Puzzle from '../puzzle.vue'

// one shuffle step on a 2 × 2 slice board moves the empty cell from 3 to 2
vi.mock('@/platform/chance', () => ({ random: () => 0 }))

const ids = (w: ReturnType<typeof mount>) => w.findAll('.puzzle__tile').map((t) => Number(t.attributes('data-id')))

async function slice() {
  const w = mount(Puzzle, { props: { gameType: 'slice', mapSize: [2, 2], initChangeSteps: 1, sourseImg: 'p.png' } })
  await flushPromises()
  return w
}

describe('slice screen', () => {
  it('does nothing on "↑" in the bottom row and reports no change', async () => {
    const w = await slice()
    expect(ids(w)).toEqual([0, 1, -1, 2])
    await w.findAll('.puzzle__key')[1].trigger('click') // ↑
    expect(ids(w)).toEqual([0, 1, -1, 2])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a tap on the board moves the tile right of the empty cell; solving restores the last tile and succeeds once', async () => {
    const w = await slice()
    const board = w.find('.puzzle__board')
    // Both touches share one point, so the swipe has no length and counts as "left": the tile in
    // cell 3 slides into empty cell 2.
    const at = { touches: [{ clientX: 50, clientY: 50 }], changedTouches: [{ clientX: 50, clientY: 50 }] }
    await board.trigger('touchstart', at)
    await board.trigger('touchend', { touches: [], changedTouches: at.changedTouches })
    await flushPromises()
    expect(ids(w)).toEqual([0, 1, 2, 3])
    expect(w.emitted('change')).toHaveLength(1)
    expect(w.emitted('success')).toHaveLength(1)
  })
})
