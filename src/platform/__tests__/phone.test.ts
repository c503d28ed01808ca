/*
 * Checks how a typed phone text becomes a number to dial, and that a call is recorded or, without
 * a number, refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialableNumber, makePhoneCall, phoneImpl } from '../phone'

const g = globalThis as { __cvnCalls?: { phoneNumber: string }[] }

describe('phone calls', () => {
  afterEach(() => {
    delete g.__cvnCalls
  })

  // Blanks and dashes go and a leading plus stays. From the third text only 123 is left, so
  // nothing after the semicolon reaches the dialler.
  it.each([
    ['0592-516 3288', '05925163288'],
    ['+86 139 0000 5678', '+8613900005678'],
    ['tel:123;javascript:x', '123'],
    ['', ''],
  ])('dials %j as %j', (text, number) => {
    expect(dialableNumber(text)).toBe(number)
  })

  it('dials the number and records the call', async () => {
    // Replaced so that the test does not start a real call.
    const dial = vi.spyOn(phoneImpl, 'dial').mockImplementation(() => undefined)
    await makePhoneCall({ phoneNumber: '139-0000-5678' })
    expect(dial).toHaveBeenCalledWith('13900005678')
    expect(g.__cvnCalls?.at(-1)).toMatchObject({ phoneNumber: '13900005678' })
  })

  it('refuses a text without a number', async () => {
    const dial = vi.spyOn(phoneImpl, 'dial').mockImplementation(() => undefined)
    // The text holds no digit, so the call must reject before the dialler is reached.
    await expect(makePhoneCall({ phoneNumber: '暂无' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(dial).not.toHaveBeenCalled()
  })
})
