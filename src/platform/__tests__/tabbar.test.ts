/*
 * Mounts the real tab bar and checks that it follows two pieces of shared state: the item and
 * badge settings changed through the tabbar functions, and the navigation stack, from which the
 * selected item is worked out. Both outlive a mounted component, so the tests reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from '../TabBar.vue'
import { removeTabBarBadge, resetTabBar, setTabBarBadge, showTabBarItem, hideTabBarItem } from '../tabbar'
import { nav, navigationImpl, resetNavigation, type PageEntry } from '../navigation'
import { findRoute } from '@/app.config'

/**
 * Only the route is filled in, behind a cast; code that reads another field of a stack entry would
 * find undefined here.
 */
const entry = (path: string) => ({ route: findRoute(path)! }) as PageEntry

describe('tab bar', () => {
  beforeEach(() => resetTabBar())

  it('shows four items at start, the message item hidden', () => {
    const w = mount(TabBar)
    expect(w.findAll('[role=tab]').map((b) => b.text())).toEqual(['首页', '短视频', '小说', '我的'])
  })

  it('shows the message item with its badge through the runtime', async () => {
    const w = mount(TabBar)
    showTabBarItem(3)
    setTabBarBadge(3, '5')
    await w.vm.$nextTick()
    // Indexes count hidden items too: the message item keeps 3 and the last one 4, whether or not
    // 3 is shown.
    const item = w.find('[data-index="3"]')
    expect(item.text()).toContain('消息')
    expect(item.find('.cvn-tabbar__badge').text()).toBe('5')
    removeTabBarBadge(3)
    await w.vm.$nextTick()
    expect(item.find('.cvn-tabbar__badge').exists()).toBe(false)
    hideTabBarItem(3)
    await w.vm.$nextTick()
    expect(w.find('[data-index="3"]').exists()).toBe(false)
  })

  it('takes the refusal of a tab that cannot be opened, so that no error escapes', async () => {
    const refused = Promise.reject(new Error('switchTab:fail page "pages/advertising/shortvideo" is not found'))
    let handled = false
    const then = refused.then.bind(refused)
    // catch() calls then() on the promise, so replacing then notes a handler attached either way.
    // A bare await of a native promise would bypass it and leave the flag false.
    refused.then = ((ok, fail) => ((handled = true), then(ok, fail))) as typeof refused.then
    const switchTab = vi.spyOn(navigationImpl, 'switchTab').mockReturnValueOnce(refused)
    nav.stack = [entry('pages/index/index')]
    const w = mount(TabBar)
    await w.find('[data-index="1"]').trigger('click')
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(handled).toBe(true)
    resetNavigation()
  })

  describe('selected item', () => {
    afterEach(() => resetNavigation())

    it.each([
      ['the top tab page', ['pages/user/mine/mine']],
      ['the tab page under a page that opens over it', ['pages/user/mine/mine', 'pages/sys/upgrade-popup']],
    ])('is %s', async (_case, paths) => {
      // In the second case the popup is on top but is no tab page, so the selection must come from
      // the entry beneath it.
      nav.stack = paths.map(entry)
      const w = mount(TabBar)
      await w.vm.$nextTick()
      expect(w.findAll('.cvn-tabbar__item--on').map((b) => b.text())).toEqual(['我的'])
      expect(w.find('[data-index="4"] img').attributes('src')).toContain('my-selected')
    })
  })
})
