/*
 * Mounts the life circle page and drives it by tab clicks, menu taps and direct calls on its view
 * model. Opening the page and switching tabs requests nothing, so the row tests push into the
 * page's own arrays, change the tab and await `s.show()` before they read the text. Navigation is
 * read from one `navigateTo` mock shared by the whole file.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/test/openScreen'
import Index from '../index.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

const open = () => openScreen(Index, {}, {}, { FeedAd: true, FootTabBar: true, VanSticky: { template: '<div><slot /></div>' } })

describe('life circle square', () => {
  it('shows the seven tabs, every section empty, and asks for nothing', async () => {
    const s = await open()
    const tabs = s.w.findAll('.head-cell__tab')
    expect(tabs.map((t) => t.text())).toEqual(['好房出租', '好房出售', '品质好车', '生意转让', '本地推广', '打听', '人才'])
    for (const tab of tabs) {
      await tab.trigger('click')
      expect(s.w.find('.square__section').text()).toContain('暂无数据')
    }
    // The loop clicked indexes 0 to 6 in turn, so the last tab is left current.
    expect((s.w.vm as unknown as { tabCurrent: number }).tabCurrent).toBe(6)
    expect(s.fake.calls).toEqual([])
  })

  it('shows the talent rows under "人才"', async () => {
    const s = await open()
    const vm = s.w.vm as unknown as { resumeData: unknown[]; tabChange(i: number): void }
    vm.resumeData.push({ id: 3, name: '小周', age: 26, work_exp_text: '3年', edu_text: '本科', jobcategory: { name: '前端' } })
    vm.tabChange(6)
    await s.show()
    // Runs of white space are collapsed first, so line breaks in the rendered text cannot split
    // the expected string.
    expect(s.w.find('.square__talent').text().replace(/\s+/g, ' ')).toContain('26岁 · 3年 · 本科')
    expect(s.w.find('.square__talent').text()).toContain('期望职位：前端')
  })

  it('hands the job rows to the job list under "好工作"', async () => {
    const s = await open()
    const vm = s.w.vm as unknown as { opentop: boolean; JobData: unknown[]; tabChange(i: number): void }
    // With `opentop` set, index 0 has to show the job list, although the first test finds "好房出租"
    // at that index.
    vm.opentop = true
    vm.JobData.push({ id: 9, title: '厨师', is_top: 1, is_face: 1, salary_min: 3000, salary_max: 5000 })
    vm.tabChange(0)
    await s.show()
    expect(s.w.find('.square__section').text()).toContain('厨师')
  })

  it('the menu opens its routes; the rules buttons close the pop-up and open their form', async () => {
    const s = await open()
    const items = s.w.findAll('.van-grid-item')
    await items[0]!.find('.van-grid-item__content').trigger('click')
    await items[1]!.find('.van-grid-item__content').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/recruitment/index', '/pages/houserenting/house/house'])
    const vm = s.w.vm as unknown as { showPopup: boolean; release(b: { url: string }): void }
    vm.showPopup = true
    vm.release({ url: '/pages/cityInfo/release' })
    expect(vm.showPopup).toBe(false)
    // Only the last call is compared, since the two menu taps are already recorded in the same
    // mock.
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/cityInfo/release' })
  })
})
