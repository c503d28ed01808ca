// The people of the chat browser tests: the demo resident, the owner of shop 1 in a browser of
// their own, and the few steps both take in a chat.
import { devices, type Browser, type Page } from '@playwright/test'
import { expect, type Backend } from '../fixtures'
import { logIn as logInAs } from '../login'

export const RESIDENT = 10001
export const OWNER = 10002
export const SHOP = { id: 1, name: '陈姨海蛎煎', img: 'shop/logo-1.svg' }

/** A demo user's login in the app's store, the first-run agreement accepted (for browsers of our own). */
export async function logIn(page: Page, backend: Backend, userId: number): Promise<string> {
  await page.addInitScript(() => localStorage.setItem('cvn:agreementVersion', '"1"'))
  return logInAs(page, backend, userId)
}

/** The owner's browser: its own context, store and error log. */
export async function ownerBrowser(browser: Browser, backend: Backend) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 24.470228, longitude: 118.110972 },
    baseURL: backend.url,
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  const token = await logIn(page, backend, OWNER)
  return { page, token, errors, close: () => context.close() }
}

export const chat = (page: Page) => page.locator('.cvn-page[data-route="pages/message/shops-chat"]')
export const rows = (page: Page) => chat(page).locator('.chat-row')

/** Waits until the login's socket is open and bound. */
export async function bound(backend: Backend, token: string) {
  await expect.poll(async () => (await backend.sockets()).filter((s) => s.open && s.token === token).length).toBe(1)
}

export async function say(page: Page, text: string) {
  await chat(page).locator('.chat-input__field textarea').fill(text)
  await chat(page).getByRole('button', { name: '发送' }).click()
}
