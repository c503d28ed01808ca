/*
 * Checks the order stage rule with plain calls, and the community bar and the wall list by
 * mounting them and reading the rendered result. The bar tests also go through the "community"
 * storage entry: the bar stores its choice when mounted, so what a test writes before mounting
 * decides which community it starts with.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import SearchCommunity from '../searchCommunity.vue'
import ListItem from '../ListItem.vue'
import { newslist, orderStage, type WallArticle } from '../community'

describe('order stage bar', () => {
  // The two kinds number their stages differently: status 2 is stage 2 at 70 % for a matter but
  // stage 1 at 40 % for a repair, and a repair's 1 belongs to no stage. The text '2' counts as a
  // number, while '' must be refused explicitly because Number('') is 0, the first stage.
  it.each([
    ['matter', 0, 13, 0],
    ['matter', 1, 40, 1],
    ['matter', 2, 70, 2],
    ['matter', 3, 100, 3],
    ['repair', 0, 13, 0],
    ['repair', 2, 40, 1],
    ['repair', 3, 70, 2],
    ['repair', 4, 100, 3],
    ['repair', 1, 100, -1],
    ['matter', 7, 100, -1],
    ['repair', 7, 100, -1],
    ['matter', '2', 70, 2],
    ['matter', '', 100, -1],
    ['matter', undefined, 100, -1],
  ] as const)('%s status %s fills %i %% and marks stage %i', (kind, status, percent, stage) => {
    expect(orderStage(kind, status)).toEqual({ percent, stage })
  })
})

const bar = () => mount(SearchCommunity)
const shownName = (w: ReturnType<typeof bar>) => w.find('.cbar__name').text()

describe('community bar', () => {
  // The first row writes nothing and so needs storage without a community entry. Id 9999 matches
  // no entry, so the bar falls back to the first one and replaces the whole stored record, name
  // included.
  it.each([
    ['nothing stored', undefined, '鹭岛花园', '1001'],
    ['an empty record', '', '鹭岛花园', '1001'],
    ['the second entry', { name: '海湾新城', communityId: '1002', status: true }, '海湾新城', '1002'],
    ['an id the list lacks', { name: '别处', communityId: '9999', status: true }, '鹭岛花园', '1001'],
  ])('with %s it chooses, stores and announces the right community', (_case, stored, name, id) => {
    if (stored !== undefined) setStorageSync('community', stored)
    const w = bar()
    expect(shownName(w)).toBe(name)
    expect(w.emitted('init')).toEqual([[name]])
    expect(getStorageSync('community')).toEqual({ name, communityId: id, status: true })
  })

  it('a pick stores the entry, ticks its row alone, closes the list and announces it; a re-pick does the same', async () => {
    const w = bar()
    await w.find('.cbar__name').trigger('click')
    expect(w.text()).toContain('已开通以下小区')
    await w.findAll('.cbar__item')[1].trigger('click')
    expect(getStorageSync('community')).toEqual({ name: '海湾新城', communityId: '1002', status: true })
    expect(w.find('.cbar__panel').exists()).toBe(false)
    await w.find('.cbar__name').trigger('click')
    const rows = w.findAll('.cbar__item')
    expect(rows.map((r) => r.find('.cbar__tick-icon').exists())).toEqual([false, true])
    await rows[1].trigger('click')
    // The first event comes from mounting, the other two from the taps.
    expect(w.emitted('init')).toEqual([['鹭岛花园'], ['海湾新城'], ['海湾新城']])
    expect(w.find('.cbar__panel').exists()).toBe(false)
  })

  it('never opens the list and the weather panel together', async () => {
    const w = bar()
    await w.find('.cbar__notice').trigger('click')
    expect(w.text()).toContain('天气预报（')
    await w.find('.cbar__name').trigger('click')
    expect(w.text()).toContain('已开通以下小区')
    expect(w.text()).not.toContain('天气预报（')
    await w.find('.cbar__notice').trigger('click')
    expect(w.text()).not.toContain('已开通以下小区')
    await w.find('.cbar__notice').trigger('click')
    expect(w.find('.cbar__panel').exists()).toBe(false)
  })

  it('the weather button chooses the stored community again', async () => {
    const w = bar()
    await w.find('.cbar__notice').trigger('click')
    // Written after the bar has made its choice, so the shown name changes only if the tap reads
    // storage again.
    setStorageSync('community', { name: '海湾新城', communityId: '1002', status: true })
    await w.find('.cbar__weather-btn').trigger('click')
    expect(shownName(w)).toBe('海湾新城')
  })
})

describe('public wall', () => {
  // newslist[0] brings status 1 and a source of its own, so a row without a source has to clear
  // it.
  const article = (over: Partial<WallArticle>): WallArticle => ({ ...newslist[0], ...over })

  it('shows status 1 only, the placeholder for no photo, the source line only with a source', () => {
    const list = [
      article({ id: 1, photo: 'https://img.example/a.png', source: '物业' }),
      article({ id: 2, status: 0 }),
      article({ id: 3, photo: '', source: '' }),
      article({ id: 4, photo: 'javascript:alert(1)' }),
    ]
    const w = mount(ListItem, { props: { list } })
    const rows = w.findAll('.wall__row')
    // Article 2 drops out, so rows[1] is article 3 and rows[2] is article 4, whose javascript:
    // address must give way to the placeholder.
    expect(rows).toHaveLength(3)
    expect(rows[0].find('.wall__pic').attributes('src')).toBe('https://img.example/a.png')
    expect(rows[0].find('.wall__source').text()).toBe('来源:  物业')
    expect(rows[1].find('.wall__pic').attributes('src')).toContain('noImg')
    expect(rows[1].find('.wall__source').exists()).toBe(false)
    expect(rows[2].find('.wall__pic').attributes('src')).toContain('noImg')
  })
})
