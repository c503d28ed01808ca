/*
 * Mounts the refresh list and checks when it emits `loadMore` and what its last line reads in each
 * loading state. The viewport watcher is mocked and hands its callback to the shared `seen`
 * object, so a test sets `seen.inView` and calls `seen.enter()` in place of scrolling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { watchInView } from '@/platform/viewport'
import TRefresh from '../tRefresh.vue'

// The end of the list: the test says when it comes on screen.
const seen = { inView: false, enter: () => undefined as void }
vi.mock('@/platform/viewport', () => ({
  watchInView: vi.fn((_el: Element, onEnter: () => void) => {
    seen.enter = onEnter
    return {
      // A getter, so the list reads the value as it is now; a plain property would keep the one
      // from mounting.
      get inView() {
        return seen.inView
      },
      stop: vi.fn(),
    }
  }),
}))

function list(loadingType: 0 | 1 | 2, rows = 0) {
  return mount(TRefresh, {
    props: { loadingType, height: 'auto' },
    slots: { default: () => Array.from({ length: rows }, (_, i) => `row ${i}`).join('') },
  })
}

beforeEach(() => {
  seen.inView = false
  // Clearing drops the recorded calls but keeps the mocked watcher.
  vi.mocked(watchInView).mockClear()
})

describe('tRefresh', () => {
  it.each([
    [0, '上拉或点击加载更多'],
    [1, '已加载全部数据'],
    [2, '加载中'],
  ] as const)('state %i reads %s', (state, text) => {
    expect(list(state).find('.t-refresh__more').text()).toBe(text)
  })

  it('asks for more when its end comes on screen and when the line is tapped', async () => {
    const w = list(0)
    seen.inView = true
    seen.enter()
    await w.find('.t-refresh__more').trigger('click')
    expect(w.emitted('loadMore')).toHaveLength(2)
  })

  it('asks on when a page came and the end is still on screen, but not after a page that changed nothing', async () => {
    const w = list(2)
    seen.inView = true
    seen.enter()
    const asked = () => w.emitted('loadMore')?.length ?? 0
    expect(asked()).toBe(1)
    // a page came: the rows grew
    Object.defineProperty(w.find('.t-refresh__rows').element, 'offsetHeight', { configurable: true, value: 300 })
    await w.setProps({ loadingType: 0 })
    expect(asked()).toBe(2)
    // the next page failed and left the rows as they were: no loop of asks
    await w.setProps({ loadingType: 2 })
    // The height is still 300, as at the last ask, so this return to state 0 adds nothing and the
    // count stays at 2.
    await w.setProps({ loadingType: 0 })
    expect(asked()).toBe(2)
  })

  it('watches nothing with load-more switched off', () => {
    list(0)
    mount(TRefresh, { props: { openLoadMore: false } })
    // The one call comes from the first list; the second mount adds none.
    expect(watchInView).toHaveBeenCalledTimes(1)
  })

  it('leaves the asking to the host with askOnView off, but still asks on a tap', async () => {
    const w = mount(TRefresh, { props: { askOnView: false, height: 'auto' } })
    expect(watchInView).not.toHaveBeenCalled()
    await w.find('.t-refresh__more').trigger('click')
    expect(w.emitted('loadMore')).toHaveLength(1)
  })
})
