/*
 * Drives the app shell by events from outside the page: push messages, the notification
 * permission, and going to the background and back. Push messages go in through window.__cvnPush,
 * and their effects are read from the modals, the notices posted again and the selected tab. The
 * background test fakes the page's visibility and takes its proof from the sockets and frames the
 * backend recorded. Flags, stubs and the stored token are init scripts, so they must be added
 * before open().
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'

const MINE = 'pages/user/mine/mine'

interface PushHook {
  deliverPushMessage(msg: { title: string; payload: unknown }): void
  clickPushMessage(): void
  notifications: { title: string; payload: unknown }[]
}

// The push seam answers to the test hook only when the page is told it runs under a test.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => ((window as unknown as { __cvnTest: boolean }).__cvnTest = true))
})

/**
 * Each member runs inside the page, so arguments and results must survive being copied between the
 * test and the browser.
 */
const push = (page: Page) => ({
  deliver: (title: string, payload: unknown) =>
    page.evaluate(
      ([t, p]) => (window as unknown as { __cvnPush: PushHook }).__cvnPush.deliverPushMessage({ title: t as string, payload: p }),
      [title, payload],
    ),
  tap: () => page.evaluate(() => (window as unknown as { __cvnPush: PushHook }).__cvnPush.clickPushMessage()),
  posted: () => page.evaluate(() => (window as unknown as { __cvnPush: PushHook }).__cvnPush.notifications.map((n) => ({ ...n }))),
})

/**
 * Hidden modals are left out, so a count of 0 means none is showing.
 */
const alert = (page: Page) => page.locator('.cvn-modal:visible')

test('a received message shows its title and its payload, posts it again, and a tap opens the home tab', async ({ page, open }) => {
  await open(MINE)
  // Starts on a tab other than 首页, so that the switch at the end can be seen.
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible()

  await push(page).deliver('新消息', { id: 7 })
  // Title and payload come in two modals, one after the other, each written as JSON; hence the
  // quotation marks around the title.
  await expect(alert(page)).toContainText('recevice:"新消息"')
  await alert(page).getByRole('button', { name: '确定' }).tap()
  await expect(alert(page)).toContainText('recevice:{"id":7}')
  await alert(page).getByRole('button', { name: '确定' }).tap()
  await expect(alert(page)).toHaveCount(0)
  expect(await push(page).posted()).toEqual([expect.objectContaining({ title: '新消息', payload: { id: 7 } })])

  await push(page).tap()
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
})

test.describe('notifications off', () => {
  // An empty list grants the browser context nothing, notifications included.
  test.use({ permissions: [] })

  test('the launch asks to switch them on, and "好的" asks the browser', async ({ page, open }) => {
    await page.addInitScript(() => {
      const N = window.Notification as unknown as { requestPermission: () => Promise<string> }
      N.requestPermission = () => {
        ;(window as unknown as { cvnAsked: boolean }).cvnAsked = true
        return Promise.resolve('default')
      }
    })
    await open()
    const ask = page.locator('.cvn-modal', { hasText: '开启推送通知' })
    await expect(ask).toContainText('打开通知，再也不会错过最新最热的消息啦')
    await expect(ask.getByRole('button', { name: '以后再说' })).toBeVisible()
    await ask.getByRole('button', { name: '好的' }).tap()
    await expect(ask).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { cvnAsked?: boolean }).cvnAsked)).toBe(true)
  })
})

// The page's visibility as the browser reports it when the app goes to the background and back.
const setVisible = (page: Page, visible: boolean) =>
  page.evaluate((v) => {
    // The property on document itself hides the inherited one. It must be configurable, or the
    // second call could not redefine it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    // Redefining the property fires nothing, so the event is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)

test('hiding the app closes the socket and showing it again connects and binds anew', async ({ page, open, backend }) => {
  const { token } = await backend.login()
  await page.addInitScript((t) => localStorage.setItem('cvn:token', JSON.stringify(t)), token)
  await open()
  const openSockets = async () => (await backend.sockets()).filter((s) => s.open)
  await expect.poll(async () => (await openSockets()).length).toBe(1)
  // Kept to tell the new connection from the old one.
  const first = (await openSockets())[0].id

  await setVisible(page, false)
  // The close is awaited before the app is shown again, so the later socket cannot be the first
  // one still open.
  await expect.poll(async () => (await openSockets()).length).toBe(0)

  await setVisible(page, true)
  await expect.poll(async () => (await openSockets()).map((s) => s.id !== first && s.token === token)).toEqual([true])
  // The record covers both connections, so one bind from each gives two frames.
  const binds = (await backend.frames()).filter((f) => (f.frame as { code?: number }).code === 1001)
  expect(binds.map((f) => f.frame)).toEqual([
    { code: 1001, token },
    { code: 1001, token },
  ])
  expect(await page.evaluate(() => localStorage.getItem('cvn:wsstatus'))).toBe('"login"')
})
