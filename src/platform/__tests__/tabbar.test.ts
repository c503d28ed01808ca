import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from '../TabBar.vue'
import { removeTabBarBadge, resetTabBar, setTabBarBadge, showTabBarItem, hideTabBarItem } from '../tabbar'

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
})
