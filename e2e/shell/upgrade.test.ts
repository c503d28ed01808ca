/*
 * Covers how the app learns of a new version and what it does about it, by the user's own check
 * and by a notice pushed over the socket. The `upgrade` number in the notice decides the course:
 * an upgrade page, a silent download or a prompt. The tests judge the outcome by the dialogs, by
 * how often the package was requested and by whether the page was reloaded.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, type Backend } from '../fixtures'

const MINE = 'pages/user/mine/mine'
/**
 * Serves both as the address in the notice and as the path under which the requests are counted,
 * so the two must stay equal.
 */
const PACKAGE = '/files/app/corvena-1.0.1.apk'
const CONTENT = '修复了一些问题'

// 1.0.10 is newer than the installed 1.0.1 only when versions are compared number by number.
const notice = (upgrade: number) => ({ version: '1.0.10', upgrade, content: CONTENT, androidUrl: PACKAGE, iosUrl: '' })

// A restart reloads the page; the mark set on the running page is gone afterwards (asked while
// the page reloads, the question fails and is asked again).
const markPage = (page: Page) => page.evaluate(() => ((window as unknown as { cvnRunning?: boolean }).cvnRunning = true))
/**
 * Proves a restart only if markPage ran before the tap that causes it; on an unmarked page the
 * flag is undefined from the start and this would pass at once.
 */
const restarted = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => (window as unknown as { cvnRunning?: boolean }).cvnRunning === undefined).catch(() => false))
    .toBe(true)

const downloads = async (backend: Backend) => (await backend.requests(PACKAGE)).length

async function checkForUpdate(page: Page) {
  await topPage(page).locator('.van-cell', { hasText: '检查更新' }).tap()
}

/**
 * A push sent before the app has connected would have no socket to arrive on, so the pushed tests
 * wait here first.
 */
async function socketOpen(backend: Backend) {
  await expect.poll(async () => (await backend.sockets()).some((s) => s.open)).toBe(true)
}

test.describe('version check', () => {
  test('a newer version opens the upgrade page, whose update downloads the package and restarts', async ({ page, open, backend }) => {
    await backend.state({ appVersion: notice(1) })
    await open(MINE)
    await checkForUpdate(page)

    const offer = page.getByRole('dialog', { name: '发现新版本' })
    await expect(offer).toContainText(CONTENT)
    await expect(offer).toContainText('v1.0.10')
    // The mark is set as late as possible, right before the tap, so that its loss can only come
    // from the update.
    await markPage(page)
    await offer.getByRole('button', { name: '立即更新' }).tap()
    await restarted(page)
    // Counted after the restart, so a second download started by the reloaded page up to this
    // moment would show as well.
    expect(await downloads(backend)).toBe(1)
  })

  test('upgrade 3 downloads the package without a word', async ({ page, open, backend }) => {
    await backend.state({ appVersion: notice(3) })
    await open(MINE)
    await checkForUpdate(page)

    // Nothing on the page tells when a silent download begins, so the request log is polled.
    await expect.poll(() => downloads(backend)).toBe(1)
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0)
    await expect(page.getByText('当前版本已是最新')).toHaveCount(0)
  })
})

test.describe('pushed notice', () => {
  test('upgrade 1 asks, downloads under the loading text, asks again and restarts', async ({ page, open, backend }) => {
    await open()
    await socketOpen(backend)
    // The notice fields lie flat beside the code in one frame, not nested under a key of their
    // own.
    await backend.push({ code: 3002, ...notice(1) })

    const ask = page.locator('.cvn-modal', { hasText: '更新版本' })
    await expect(ask).toContainText(CONTENT)
    await expect(ask.getByRole('button')).toHaveText(['确定']) // no cancel button
    await ask.getByRole('button', { name: '确定' }).tap()

    const restart = page.locator('.cvn-modal', { hasText: '更新成功，确定现在重启吗？' })
    await expect(restart.getByRole('button', { name: '重启' })).toBeVisible()
    // No polling is needed: the restart prompt is already showing, and it comes only after the
    // download.
    expect(await downloads(backend)).toBe(1)
    await expect(page.getByText('更新中……')).toBeHidden()
    await markPage(page)
    await restart.getByRole('button', { name: '重启' }).tap()
    // This text shows only between the tap and the reload, so it has to be checked before waiting
    // for the restart.
    await expect(page.getByText('更新成功，重启中')).toBeVisible()
    await restarted(page)
  })

  test('a failed download hides the loading text and asks nothing more', async ({ page, open, backend, errors }) => {
    await open()
    await socketOpen(backend)
    // Queued before the push, because the download starts as soon as the prompt is confirmed.
    await backend.next({ path: PACKAGE, status: 404 })
    await backend.push({ code: 3002, ...notice(1) })
    await page.locator('.cvn-modal', { hasText: '更新版本' }).getByRole('button', { name: '确定' }).tap()

    // Wait for the request itself first; before it is sent the loading text and the second prompt
    // are missing anyway, and the checks below would say nothing.
    await expect.poll(() => downloads(backend)).toBe(1)
    await expect(page.getByText('更新中……')).toBeHidden()
    await expect(page.locator('.cvn-modal', { hasText: '更新成功，确定现在重启吗？' })).toHaveCount(0)
    // the browser itself logs the refused download; the app logs nothing
    expect(errors).toEqual([expect.stringMatching(/status of 404/)])
    // Empties the array in place once its single expected entry has been checked; a new array
    // would leave the shared one filled.
    errors.splice(0)
  })

  test('upgrade 2 on a new-message frame opens the upgrade page, which "以后再说" closes', async ({ page, open, backend }) => {
    await open()
    await socketOpen(backend)
    // The version fields ride on a frame with another code here, and the app must still act on
    // them.
    await backend.push({ code: 2002, ...notice(2) })

    const offer = page.getByRole('dialog', { name: '发现新版本' })
    await expect(offer).toContainText(CONTENT)
    await offer.getByRole('button', { name: '以后再说' }).tap()
    await expect(offer).toHaveCount(0)
    // Putting the update off must not fetch the package in the background.
    expect(await downloads(backend)).toBe(0)
  })
})
