// Phone calls. In the browser a call is a tel: link, which the phone's dialler picks up. Under
// development and tests each call is also recorded on window.__cvnCalls, so that it can be seen.

export interface PhoneCall {
  phoneNumber: string
  at: number
}

/** The characters a dialler takes; anything else in a number text is dropped. */
export function dialableNumber(text: unknown): string {
  return String(text ?? '').replace(/[^0-9+*#]/g, '')
}

const g = globalThis as { __cvnTest?: boolean; __cvnCalls?: PhoneCall[] }

function record(call: PhoneCall): void {
  if (!(import.meta.env.DEV || g.__cvnTest === true)) return
  ;(g.__cvnCalls ??= []).push(call)
}

/** How a number is dialled; unit tests replace `dial`. */
export const phoneImpl = {
  dial(number: string): void {
    if (typeof document === 'undefined') return
    const link = document.createElement('a')
    link.href = 'tel:' + number
    link.rel = 'noopener'
    link.click()
  },
}

/** Dials a number; rejects with `{errMsg}` when the text holds no number. */
export function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  const number = dialableNumber(opts.phoneNumber)
  if (!number) return Promise.reject({ errMsg: 'makePhoneCall:fail no number' })
  record({ phoneNumber: number, at: Date.now() })
  phoneImpl.dial(number)
  return Promise.resolve()
}
