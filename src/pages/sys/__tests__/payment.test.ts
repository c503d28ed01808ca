/*
 * Mounts the payment page with one scripted wxPay reply and checks the chosen method, the request
 * body and the toast. open builds the fake and the page, pay taps the button, and flushPromises
 * must follow before the outcome is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import Payment from '../payment.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { showToast } = platform.feedback

/**
 * The page finds the fake through the global property $httpApi. onLoad is called by hand after
 * mounting, because mounting alone doesn't deliver the query. Passing undefined as reply selects
 * the successful default.
 */
function open(reply: FakeReply = { status: 200, data: { orderNo: 'CVN1' } }, query: Record<string, string> = {}) {
  const fake = fakeHttpApi({ wxPay: reply })
  const w = mount(Payment, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
  callHook(w.vm, 'onLoad', query)
  return { w, fake }
}

const pay = (w: ReturnType<typeof open>['w']) =>
  w
    .findAll('button')
    .find((b) => b.text() === '立即支付')!
    .trigger('click')
const checked = (w: ReturnType<typeof open>['w']) => w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))

// showToast is shared by the tests, so an earlier refusal's toast would break the checks that none
// appeared.
beforeEach(() => vi.clearAllMocks())

describe('payment page', () => {
  it('shows the renewal, both methods with WeChat Pay chosen, and 1000 to pay', () => {
    const { w } = open()
    expect(w.text()).toContain('商铺续费')
    expect(w.findAll('[role="radio"]').map((r) => r.text())).toEqual(['微信支付', '支付宝支付'].map((t) => expect.stringContaining(t)))
    expect(checked(w)).toEqual(['true', 'false'])
    expect(w.find('.payment__bar').text()).toContain('实付款：￥1000')
  })

  // Both methods lead to the same wxPay request. The shopId 88 from the query and the chosen
  // method stay out of the body.
  it.each([
    ['WeChat Pay', 0],
    ['Alipay', 1],
  ])('with %s chosen asks for an order with the description only', async (_what, index) => {
    const { w, fake } = open(undefined, { shopId: '88' })
    await w.findAll('[role="radio"]')[index].trigger('click')
    expect(checked(w)[index]).toBe('true')
    expect(w.find('.payment__bar').text()).toContain('￥1000')
    await pay(w)
    await flushPromises()
    expect(fake.calls).toEqual([{ name: 'wxPay', body: { description: '商铺续费' }, token: true }])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows the message of a 204 refusal', async () => {
    const { w } = open({ status: 204, message: '暂无该续费套餐' })
    await pay(w)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '暂无该续费套餐', icon: 'none' })
  })

  // Even a 500 that carries a message stays silent; the 204 above is the case that shows one.
  it.each([
    ['another status', { status: 500, message: '服务器繁忙' } as FakeReply],
    ['no answer', 'noReply' as FakeReply],
  ])('shows nothing on %s', async (_what, reply) => {
    const { w } = open(reply)
    await pay(w)
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
  })
})
