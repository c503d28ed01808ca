/*
 * Follows a login that the server declares lost while a page lies on top of the home tab, and
 * checks both answers to the prompt. The setup plants a token and queues a 401 for the news
 * request; the helper then walks from the home tab to the news list and returns the prompt. Each
 * test taps one of its buttons and looks at the top page and at localStorage.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'

const NEWS_INIT = '/operation/news/get/init/pass'

/**
 * Returns the raw stored string, or null when the key is gone, which is how the tests tell a
 * forgotten login.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('cvn:' + k), key)

/** Opens the local news on top of the home tab, whose first request is answered as a lost login. */
async function openNewsWithLostLogin(page: Page, open: () => Promise<void>) {
  await open()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.getByRole('button', { name: '本地新闻' }).tap()
  const prompt = page.locator('.cvn-modal', { hasText: '登录过期，请重新登录！' })
  await expect(prompt).toContainText('提示')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/index')
  return prompt
}

test.describe('a lost login met on a page of the stack', () => {
  test.use({ stored: { cardId: 3, cardsinfo: { no: 1 } } })

  // A valid login, so that the home tab's own requests pass; the news list then meets the lost login.
  test.beforeEach(async ({ page, backend }) => {
    const { token } = await backend.login()
    // An init script runs again on each page load. The sessionStorage mark lets it plant the token
    // only the first time, so that a later load in the same tab cannot bring back a token the app
    // has removed.
    await page.addInitScript((t) => {
      if (!sessionStorage.getItem('cvn-test-login')) localStorage.setItem('cvn:token', JSON.stringify(t))
      sessionStorage.setItem('cvn-test-login', '1')
    }, token)
    await backend.next({ path: NEWS_INIT, body: { status: 401, message: '' } })
  })

  test('cancel goes back one page, and the login is forgotten', async ({ page, open }) => {
    const prompt = await openNewsWithLostLogin(page, open)
    await prompt.getByRole('button', { name: '取消' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    for (const key of ['token', 'cardId', 'cardsinfo']) expect(await stored(page, key)).toBeNull()
  })

  test('confirm opens the login page', async ({ page, open }) => {
    const prompt = await openNewsWithLostLogin(page, open)
    await prompt.getByRole('button', { name: '确定' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    expect(await stored(page, 'token')).toBeNull()
  })
})
