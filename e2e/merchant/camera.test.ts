/*
 * Drives the camera pages in a real browser: joining a camera to Wi-Fi, starting voice talk and
 * showing the live picture. The camera library's calls are recorded in the page under
 * `window.__cvnCamera`, and `calls` reads that record back, so a test can compare what the screen
 * shows with what the library was asked to do. Permissions and the test flag are set before any
 * test opens a page.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { SHOP_OWNER_ID } from '../../mock-server/fixtures/users'

type CameraHook = { calls: { op: string; args: unknown[] }[] }
/**
 * Copies `op` and `args` inside the page, so only plain data crosses back to the test.
 */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cvnCamera: CameraHook }).__cvnCamera.calls.map((c) => ({ op: c.op, args: [...c.args] })))

test.beforeEach(async ({ page, backend, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before `open`.
  await page.addInitScript(() => ((window as unknown as { __cvnTest: boolean }).__cvnTest = true))
  await logIn(page, backend, SHOP_OWNER_ID)
})

test('a shop camera joins the Wi-Fi through its hotspot', async ({ page, open }) => {
  // The clock must be replaced before the app loads, so that the timers it sets later obey
  // `runFor`.
  await page.clock.install()
  await open('pages/user/mine/mine')
  // Changing the hash keeps the app running with the mine page underneath, which is where the flow
  // ends.
  await page.evaluate(() => (location.hash = '#/pages/ezviz/device_wifi?id=1&shopId=1'))
  const setUp = topPage(page)
  await expect(setUp).toHaveAttribute('data-route', 'pages/ezviz/device_wifi')
  await expect(setUp.getByLabel('WIFI账号:')).toHaveValue('Corvena-Shop')
  await expect(setUp.getByLabel('WIFI密码:')).toHaveValue('standin-wifi')
  await setUp.getByLabel('WIFI密码:').fill('my-shop-wifi')

  // on the shop's Wi-Fi: the hotspot password is copied and the network sheet opens
  await setUp.getByRole('button', { name: '点击开始配置设备' }).tap()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SoftAP_KQWXRT')
  await sheet.getByText('SoftAP_D12345671').tap()

  // on the camera's hotspot: "配置中" for ten seconds, then the question
  await setUp.getByRole('button', { name: '点击开始配置设备' }).tap()
  await expect(page.getByText('配置中')).toBeVisible()
  const ap = (await calls(page)).find((c) => c.op === 'startAPConfigWifi')
  // The serial `D12345671` is the chosen network name without its `SoftAP_` prefix, and the
  // password is the one typed above, not the prefilled one.
  expect(ap?.args).toEqual(['Corvena-Shop', 'my-shop-wifi', 'D12345671', 'KQWXRT', 'SoftAP_D12345671', 'SoftAP_KQWXRT', true])
  await page.clock.runFor(9000)
  await expect(page.getByRole('dialog').filter({ hasText: '配置确认' })).toHaveCount(0)
  // 9000 + 1100 = 10100 ms, just past the ten seconds; the check at 9000 ms shows the question
  // does not come early.
  await page.clock.runFor(1100)
  const ask = page.getByRole('dialog').filter({ hasText: '摄像头是否提示配网成功？' })
  await expect(ask).toBeVisible()
  await expect(page.getByText('配置中')).toBeHidden()
  await ask.getByRole('button', { name: '配网成功' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/mine/mine')
})

test('the camera home leads to the talk page, which talks', async ({ page, open }) => {
  await open('pages/ezviz/index')
  await topPage(page).getByRole('button', { name: '对讲' }).tap()
  const talk = topPage(page)
  await expect(talk).toHaveAttribute('data-route', 'pages/ezviz/ezviz_talk')
  await talk.getByRole('button', { name: '开始对讲' }).tap()
  await expect(talk.getByRole('status')).toHaveText('对讲中…')
  // The record is read once, without retries, so the wait for the status text has to come first.
  const ops = (await calls(page)).map((c) => c.op)
  // `toEqual` compares the whole list, so a missing, extra or reordered call fails the test.
  expect(ops).toEqual([
    'checkPermission',
    'showSDKLog',
    'enableP2P',
    'initLib',
    'setAccessToken',
    'createPlayer',
    'setHandler',
    'startVoiceTalk',
  ])
})

test('"测试" shows the live picture of its camera', async ({ page, open }) => {
  await open('pages/test')
  const frame = topPage(page).locator('iframe')
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  await expect(page.frameLocator('iframe').locator('[data-serial]')).toHaveText('D12345671')
})
