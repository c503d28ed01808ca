/*
 * Checks how the app starts: the agreement dialog that comes before the first page, the ways
 * through it and out of it, and the tabs shown afterwards. The first group sets `agreed` to false
 * so that the dialog comes up, while the last test leaves that option alone and lands straight in
 * the app. Tab labels are compared as a whole ordered list, so an added, missing or moved tab
 * fails here.
 */
import { test, expect } from '../fixtures'

test.describe('first start', () => {
  test.use({ agreed: false })

  test('asks for the agreement, then opens the home tab with four tab items', async ({ page, open, backend }) => {
    // Set before open(), so that the answer is already in place when the starting app asks for it.
    await backend.mode('empty', ['/operation/app/pass/get/status']) // the message tab stays off
    await open()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible()
    await expect(dialog).toContainText('　　请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款')
    await expect(dialog.getByRole('link', { name: '《服务协议和隐私政策》' })).toHaveAttribute('href', /agreement/)
    await expect(page.locator('.cvn-page')).toHaveCount(0)

    // The name is matched exactly because a plain name matches substrings, and 同意 is also part of
    // 不同意.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(page.locator('.cvn-page[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator('#cvn-launch')).toHaveCount(0)
    await expect(page.locator('.cvn-tabbar').getByRole('tab')).toHaveText(['首页', '短视频', '小说', '我的'])

    // asked once: the next start goes straight in
    await page.reload()
    // Wait for the home page before counting dialogs: right after a reload nothing is drawn yet,
    // and a count of 0 would prove nothing.
    await expect(page.locator('.cvn-page[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('refusing twice leaves the app unstarted', async ({ page, open }) => {
    await open()
    await page.getByRole('button', { name: '不同意' }).click()
    // The locator is resolved anew at each use, so the heading check below is what waits for the
    // second dialog to replace the first.
    const second = page.getByRole('dialog')
    await expect(second.getByRole('heading', { name: '确认提示' })).toBeVisible()
    await expect(second).toContainText('　　进入应用前，你需先同意《服务协议和隐私政策》，否则将退出应用。')
    await second.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.locator('.cvn-page')).toHaveCount(0)
    await expect(page.locator('.cvn-tabbar').getByRole('tab')).toHaveCount(0)
    // nothing was asked of the back end
    expect(await page.evaluate(() => document.querySelector('#app')?.children.length)).toBe(0)
  })

  test('agreeing on the second dialog starts the app', async ({ page, open }) => {
    await open()
    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.locator('.cvn-page[data-route="pages/index/index"]')).toBeVisible()
  })
})

test('the message tab appears once the server switches it on', async ({ page, open }) => {
  await open()
  await expect(page.locator('.cvn-tabbar').getByRole('tab')).toHaveText(['首页', '短视频', '小说', '消息', '我的'])
})
