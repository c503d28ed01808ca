// The first-run agreement prompt: asked before the app starts until the user agrees.
import { createApp } from 'vue'
import { getStorageSync, setStorageSync } from './storage'

export const AGREEMENT_KEY = 'agreementVersion'
export const AGREEMENT_VERSION = '1'

/** Resolves true once the user has agreed (now or before), false when the user leaves the app. */
export async function askAgreement(): Promise<boolean> {
  if (getStorageSync(AGREEMENT_KEY) === AGREEMENT_VERSION) return true
  // the prompt's code loads only on a first run: a returning user's start carries none of it
  const { default: AgreementPrompt } = await import('./AgreementPrompt.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.id = 'cvn-agreement'
    ;(document.getElementById('app')?.parentElement ?? document.body).appendChild(host)
    const app = createApp(AgreementPrompt, {
      onAnswer(agreed: boolean) {
        app.unmount()
        host.remove()
        if (agreed) setStorageSync(AGREEMENT_KEY, AGREEMENT_VERSION)
        resolve(agreed)
      },
    })
    app.mount(host)
  })
}
