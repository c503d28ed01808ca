/*
 * Mounts the member centre directly, with no endpoint replies, and checks its four plans, the
 * offer tied to the yearly one and the ways out to payment and back. Plans are found by their
 * radio role and the offer card by component name, so the tests do not depend on style classes.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MemberCenter from '../memberCenter.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateBack, navigateTo } = platform.nav

const plans = (w: VueWrapper) => w.findAll('[role="radio"]')
const offer = (w: VueWrapper) => w.findComponent({ name: 'JqwCouponCard' })
const NOTE = '限时活动，续费一年将赠送监控设备，可助于店铺安全监控'

describe('member centre', () => {
  it('lists the four plans with their fixed texts, the yearly plan chosen with its offer', () => {
    const w = mount(MemberCenter)
    // Whitespace is stripped so that template line breaks do not matter. The daily prices are cut,
    // not rounded: 2000 / 365 is about 5.48 and reads 5.4.
    expect(plans(w).map((p) => p.text().replace(/\s+/g, ''))).toEqual([
      '12个月￥2000平均每天5.4元',
      '1个月￥200平均每天6.6元',
      '1个季度￥580平均每天6.4元',
      '半年￥1100平均每天6.1元',
    ])
    expect(plans(w).map((p) => p.attributes('aria-checked'))).toEqual(['true', 'false', 'false', 'false'])
    expect(offer(w).text().replace(/\s+/g, '')).toBe('399元监控摄像需一次性续费一年限时赠送')
    expect(offer(w).props()).toMatchObject({ color: '#000', theme: '#FFF' })
    expect(w.text()).toContain(NOTE)
    expect(w.text()).toContain('开通线上店，让全城百姓知晓你的线下店')
  })

  // Going back to plan 0 shows that the offer follows the current choice and is not dropped for
  // good.
  it.each([1, 2, 3])('choosing plan %i hides the offer and its line; the yearly plan brings them back', async (i) => {
    const w = mount(MemberCenter)
    await plans(w)[i].trigger('click')
    expect(offer(w).exists()).toBe(false)
    expect(w.text()).not.toContain(NOTE)
    await plans(w)[0].trigger('click')
    expect(offer(w).exists()).toBe(true)
    expect(w.text()).toContain(NOTE)
  })

  // Plan 0 is already chosen, so its row also covers tapping the current plan again. The url is
  // the same for each row: the choice is not handed to the payment page.
  it.each([0, 1, 3])('"立即续费" with plan %i opens the payment page without a query', async (i) => {
    const w = mount(MemberCenter)
    await plans(w)[i].trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '立即续费')!
      .trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/sys/payment' })
  })

  it('the offer card tag opens the payment page; the arrow goes back', async () => {
    const w = mount(MemberCenter)
    await offer(w).find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/sys/payment' })
    await w.find('[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalled()
  })
})
