/*
 * Tests the coupons page with its built-in samples and the coupon component in its two styles. The
 * page is mounted without replies; the component gets one shared record, and its props choose
 * style and colours. Navigation is made to fail throughout, so a tap on a coupon has to cope with
 * a route that does not exist.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Coupons from '../index.vue'
import CouponItem from '@/components/coupon/coupon.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

// the coupon's page is not there: a tap must still not throw
beforeEach(() => {
  // An uncaught rejection would make Vitest report an error, so this also checks that the
  // component handles a failed navigation.
  navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail page not found' })
})

const record = {
  url: '/pages/nowhere',
  money: '30',
  title: '满100元可用',
  ticket: 'T1',
  seller_name: '小店',
  end_time: '2025-01-01 00:00',
  state: '1',
}

describe('coupons page', () => {
  it('shows the two full-style samples, and the empty state for the compact ones', () => {
    const w = mount(Coupons)
    const sections = w.text()
    // Comparing text positions checks the order of the two sections without depending on their
    // markup.
    expect(sections.indexOf('全面型优惠券')).toBeLessThan(sections.indexOf('简洁型优惠券'))
    const items = w.findAllComponents(CouponItem)
    expect(items).toHaveLength(2)
    expect(items.map((i) => i.props('theme'))).toEqual(['#ff0000', '#ff0000'])
    expect(items.map((i) => i.props('types'))).toEqual(['', ''])
    // Both coupons belong to the full style, so the one empty state stands for the compact
    // section.
    expect(w.findAll('.van-empty')).toHaveLength(1)
    expect(w.find('.van-empty').text()).toBe('暂无优惠券')
  })
})

describe('coupon item', () => {
  it('full style: seller, amount in the theme colour, expiry, number, condition, and "立即使用" opens its route', async () => {
    const w = mount(CouponItem, { props: { item: record, theme: '#123456' } })
    expect(w.find('.coupon__head').text()).toBe('小店使用1')
    expect(w.find('.coupon__money').text()).toBe('￥30')
    expect(w.find('.coupon__money').attributes('style')).toContain('color: #123456')
    expect(w.text()).toContain('2025-01-01 00:00前使用')
    expect(w.text()).toContain('券号：T1')
    expect(w.text()).toContain('满100元可用')
    await w.find('button').trigger('click')
    // Gives the rejected navigation time to surface within this test.
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/nowhere' })
  })

  it('compact style: amount, expiry and a "选择使用" button in the given colours that does nothing', async () => {
    // The types value 'carts' selects the compact style; color and solid set the button's text and
    // background.
    const w = mount(CouponItem, { props: { item: record, types: 'carts', theme: '#ff6c00', color: '#ffffff', solid: '#ff6c00' } })
    // Whitespace is stripped so that the comparison covers the whole text, which also proves that
    // seller, number and condition are left out.
    expect(w.text().replace(/\s+/g, '')).toBe('￥302025-01-0100:00前使用选择使用')
    const style = w.find('button').attributes('style')
    expect(style).toContain('color: #ffffff')
    expect(style).toContain('background: #ff6c00')
    await w.find('button').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
