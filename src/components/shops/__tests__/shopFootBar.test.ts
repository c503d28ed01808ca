/*
 * Mounts the shop's bottom bar and checks its labels, its clicks and its effect on the app's own
 * tab bar. The hidden flag lives in tabState, outside the component, so every test unmounts its
 * bar to set the flag back for the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { tabState } from '@/platform/tabbar'
import FootTabBar from '../shopFootBar.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { switchTab } = platform.nav

describe('shop bottom bar', () => {
  it('hides the app tab bar while it is mounted', () => {
    const w = mount(FootTabBar)
    expect(tabState.barHidden).toBe(true)
    w.unmount()
    expect(tabState.barHidden).toBe(false)
  })

  // Zero means not collected as number or text; any other id switches both label and highlight.
  it.each([
    [0, '收藏', false],
    ['0', '收藏', false],
    [1, '已收藏', true],
    ['7', '已收藏', true],
  ])('collectionId %j reads "%s"', (collectionId, label, on) => {
    const w = mount(FootTabBar, { props: { collectionId } })
    const item = w.findAll('button')[2]
    expect(item.text()).toBe(label)
    expect(item.classes().includes('foot-bar__item--on')).toBe(on)
    w.unmount()
  })

  it('goes home itself and leaves contact and collect to its host', async () => {
    const w = mount(FootTabBar)
    const [home, contact, collect] = w.findAll('button')
    expect([home, contact, collect].map((b) => b.text())).toEqual(['首页', '联系店主', '收藏'])
    await home.trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    await contact.trigger('click')
    await collect.trigger('click')
    // Other recorded events, such as native clicks, are allowed; only these two must be present.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['getUserToShopsId', 'collection']))
    // Read after the tap on collect, so that tap does not take the mark from contact.
    expect(contact.classes()).toContain('foot-bar__item--current')
    w.unmount()
  })
})
