/*
 * Browser tests for behaviour that depends on where the app runs: signing in through WeChat or
 * Apple, and the download page in an Android browser, in WeChat and on an iPhone. The environment
 * is chosen by user agent, set for a whole group with `test.use`. The sign-in tests start at the
 * user centre, so that they can check the way back to it. Between them stands a test of the
 * collections list, which needs a token but no login screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'

const MINE = 'pages/user/mine/mine'
/**
 * With this user agent the login page offers the Apple button and the download page answers as on
 * an iPhone.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
/**
 * Names both Android and MicroMessenger, so the page has to tell WeChat apart from the plain
 * Android browser of the first download test.
 */
const WECHAT_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0.0.0 Mobile Safari/537.36 MMWEBID/1234 MicroMessenger/8.0.47.2560(0x28002F37) WeChat/arm64'
/**
 * The download tests count requests to this path: one when the package is fetched, none when the
 * page answers with a notice or overlay.
 */
const VERSION = '/wsapi/app/version/get/version/pass'

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('cvn:' + k) ?? 'null'), key)
const row = (page: Page, title: string) => topPage(page).locator('.van-cell', { hasText: title })

/** From the user centre's login question to the login page. */
async function toLogin(page: Page, open: (route?: string) => Promise<void>) {
  // A guest's tap on the settings row raises the login question. Starting here also leaves the
  // user centre beneath the login page, ready to return to.
  await open(MINE)
  await row(page, '设置').tap()
  await page.getByRole('dialog').getByRole('button', { name: '立即前往' }).tap()
  // Waits for the route, so the caller does not start looking for buttons on the user centre.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  return topPage(page)
}

test.describe('login by WeChat', () => {
  test('asks for the tick first, then signs in through the WeChat sheet and comes back', async ({ page, open, backend }) => {
    const login = await toLogin(page, open)
    // The default user agent is not an iPhone, so the Apple button must be missing.
    await expect(login.getByRole('button', { name: '通过apple账号登录' })).toHaveCount(0)

    await login.getByRole('button', { name: '通过微信登录' }).tap()
    const gate = page.getByRole('dialog').filter({ hasText: '请先勾选同意用户协议和隐私政策' })
    await expect(gate).toBeVisible()
    // Found by role alone, so the dialog must have exactly one button; a second would make the tap
    // fail.
    await gate.getByRole('button').tap()
    await expect(gate).toBeHidden()
    // Read after the notice has closed: the tap without the tick must not have reached the server.
    expect(await backend.requests('/communityuser/login/wx/login')).toEqual([])

    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '通过微信登录' }).tap()
    const sheet = page.getByRole('dialog').filter({ hasText: '微信登录' })
    await sheet.getByRole('button', { name: '允许' }).tap()

    await expect(topPage(page)).toHaveAttribute('data-route', MINE)
    await expect(topPage(page).locator('.mine__nick')).toHaveText('微信用户')
    const token = await stored(page, 'token')
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    const [call] = await backend.requests('/communityuser/login/wx/login')
    expect(call.body).toMatchObject({ unionid: expect.stringMatching(/^u/), openid: expect.stringMatching(/^o/), nickname: '微信用户' })
    // Passes when the header is missing and when it is empty; a sign-in has no token to send yet.
    expect(call.headers.authorization ?? '').toBe('')
    // The socket must announce the token that was just stored. Its frame may arrive after the page
    // change, hence the poll.
    await expect
      .poll(async () =>
        (await backend.frames()).some(
          (f) => (f.frame as { code?: number; token?: string }).code === 1001 && (f.frame as { token?: string }).token === token,
        ),
      )
      .toBe(true)
  })
})

test.describe('login by Apple on an iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('the Apple button signs in with the family name and comes back', async ({ page, open, backend }) => {
    const login = await toLogin(page, open)
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '通过apple账号登录' }).tap()
    await page.getByRole('dialog').filter({ hasText: '使用 Apple 登录' }).getByRole('button', { name: '继续' }).tap()

    await expect(topPage(page)).toHaveAttribute('data-route', MINE)
    // The sheet's family name alone becomes the nickname, and the same text is sent as `userName`
    // below.
    await expect(topPage(page).locator('.mine__nick')).toHaveText('林')
    expect(await stored(page, 'userInfo')).toMatchObject({ nickName: '林', id: expect.any(Number) })
    const [call] = await backend.requests('/communityuser/login/apple/login')
    expect(call.body).toMatchObject({ appleId: expect.any(String), userName: '林' })
  })
})

test.describe('collections', () => {
  // This `stored` is an option of the test fixtures and shares no more than its name with the
  // function above.
  test.use({ stored: { shopMenuBr: true } })

  test('"我的收藏" lists the collected shops and recipes; the shops row opens the shop collection', async ({ page, open, backend }) => {
    const { token } = await backend.login()
    // Must come before `open`, since an init script takes effect from the next page load on.
    await page.addInitScript((t) => localStorage.setItem('cvn:token', JSON.stringify(t)), token)
    await open(MINE)
    await row(page, '我的收藏').tap()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/user/collection/index')
    // A list of patterns checks number and order as well: exactly two rows, shops first.
    await expect(list.locator('.van-cell')).toHaveText([/城市商户/, /菜谱收藏/])
    await row(page, '城市商户').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/myCollection')
  })
})

test.describe('download page', () => {
  test('in an Android browser "Andriod版" fetches the package; "ios苹果手机" names the other button', async ({ page, open, backend }) => {
    await open('pages/sys/app-download')
    const download = topPage(page)
    await expect(download.getByText('智慧城市，让生活更便捷')).toBeVisible()
    await download.getByRole('button', { name: 'ios苹果手机' }).tap()
    await expect(page.getByText('您的手机是安卓手机，请选择Andriod版！')).toBeVisible()

    // The wait starts before the tap so that a quick request is not missed. It compares the end of
    // the address, which leaves the host open.
    const apk = page.waitForRequest((r) => r.url().endsWith('/files/app/corvena-1.0.1.apk'))
    await download.getByRole('button', { name: 'Andriod版' }).tap()
    await apk
    expect(await backend.requests(VERSION)).toHaveLength(1)
  })

  test.describe('in WeChat', () => {
    // Applies to this inner group alone; the test above keeps the default user agent.
    test.use({ userAgent: WECHAT_ANDROID })

    test('"Andriod版" shows the overlay, which a tap removes, and asks nothing', async ({ page, open, backend }) => {
      await open('pages/sys/app-download')
      await topPage(page).getByRole('button', { name: 'Andriod版' }).tap()
      const overlay = page.getByRole('dialog', { name: '请在浏览器中打开' })
      await expect(overlay).toBeVisible()
      await overlay.tap()
      await expect(overlay).toBeHidden()
      // Checked after the overlay has gone, so a request sent by the tap that closes it would show
      // up as well.
      expect(await backend.requests(VERSION)).toEqual([])
    })
  })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE })

    test('"Andriod版" names the iOS button and asks nothing', async ({ page, open, backend }) => {
      await open('pages/sys/app-download')
      await topPage(page).getByRole('button', { name: 'Andriod版' }).tap()
      await expect(page.getByText('您的手机是苹果手机，请选择IOS苹果手机！')).toBeVisible()
      // The notice is awaited first, which shows that the tap was handled before the requests are
      // counted.
      expect(await backend.requests(VERSION)).toEqual([])
    })
  })
})
