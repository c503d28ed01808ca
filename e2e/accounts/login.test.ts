/*
 * Browser tests that drive the login page through its ways in and back out: an SMS code behind a
 * slider puzzle, the one-key consent page, and leaving that page again. A test taps through the
 * screens and then compares what the page shows with what localStorage holds and with the requests
 * and socket frames the backend recorded. Two values cannot be read from the page, the puzzle's
 * hole and the SMS code, so they come from the backend's control address. The SMS test depends on
 * its order: the session number from the puzzle request unlocks the hole's position and returns in
 * the SMS and login checks.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, type Backend } from '../fixtures'

const PHONE = '13800001234'
const PUZZLE = '/communityuser/login/get/verify/code'

/**
 * `T` is the caller's claim about the answer and is not checked at run time. A status outside 200
 * to 299 throws with the path, so a wrong session or phone number fails here and not later as a
 * missed drag.
 */
async function control<T>(backend: Backend, path: string): Promise<T> {
  const res = await fetch(`${backend.url}/__control/${path}`)
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`)
  return (await res.json()) as T
}

/**
 * Stored values are JSON under a `cvn:` prefix. A missing key falls back to the text 'null' and so
 * parses to null, the same result as a stored null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('cvn:' + k) ?? 'null'), key)

/** Drags the slider's knob sideways by `dx` pixels with one finger. */
async function dragKnob(page: Page, dx: number) {
  // The box is null while the slider is not visible, so the caller has to wait for the slider
  // before dragging.
  const box = (await page.getByRole('slider', { name: '拼图滑块' }).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Playwright's touchscreen offers taps but no drags, so the raw touch events go through the
  // DevTools protocol. That ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] })
  await touch('touchStart', x)
  // Ten equal moves give the slider a path to follow: for `dx` = 120 they are 12 pixels apart and
  // the tenth lands on `x + dx`.
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + (dx * i) / 10)
  // The end event lists no touch points, so the position passed here is dropped; the last move has
  // already placed the finger.
  await touch('touchEnd', x + dx)
  await cdp.detach()
}

test.describe('login', () => {
  test('by SMS from the user centre: slider, count-down, code, back to the user centre, socket bound anew', async ({
    page,
    open,
    backend,
  }) => {
    await open('pages/user/mine/mine')
    await expect(topPage(page).locator('.mine__nick')).toHaveText('游客')
    await topPage(page).locator('.van-cell', { hasText: '设置' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '立即前往' }).tap()
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-route', 'pages/login/index')

    await login.getByRole('tab', { name: '短信登录' }).tap()
    await login.getByPlaceholder('请输入手机号').fill(PHONE)
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '点击获取验证码' }).tap()
    await expect(page.getByRole('slider', { name: '拼图滑块' })).toBeVisible()

    // the hole the stand-in placed for this session
    await expect.poll(async () => (await backend.requests(PUZZLE)).length).toBe(1)
    // The poll above has settled that there is one puzzle request, so the first record belongs to
    // this visit.
    const session = String((await backend.requests(PUZZLE))[0].body.code)
    expect(session).toMatch(/^\d{17}$/)
    const { left } = await control<{ left: number }>(backend, `captcha?code=${session}`)
    await dragKnob(page, left)

    await expect(page.getByText('验证成功')).toBeVisible()
    await expect(page.getByRole('slider', { name: '拼图滑块' })).toBeHidden()
    // The pattern wants two digits, so it fits a count-down from 99 to 10 and says nothing about
    // its starting value.
    await expect(login.getByText(/^\d\ds可重新发送$/)).toBeVisible()
    const sms = await control<{ code: string; session: string }>(backend, `sms?phone=${PHONE}`)
    expect(sms.session).toBe(session)

    await login.getByPlaceholder('请输入验证码').fill(sms.code)
    await login.getByRole('button', { name: '登录', exact: true }).tap()

    const mine = page.locator('.cvn-page[data-route="pages/user/mine/mine"]')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/mine/mine')
    await expect(mine.locator('.mine__nick')).toHaveText('鹭岛小林')
    const token = await stored(page, 'token')
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 10001, nickName: '鹭岛小林' })
    // The socket frame may come after the page has changed, hence the poll. A 1001 frame with
    // another token, or with none, does not count.
    await expect
      .poll(async () =>
        (await backend.frames()).some(
          (f) => (f.frame as { code?: number; token?: string }).code === 1001 && (f.frame as { token?: string }).token === token,
        ),
      )
      .toBe(true)
    // In this body `code` is the puzzle's session; the digits from the SMS travel as
    // `verificationCode`.
    const login1 = (await backend.requests('/communityuser/login/go'))[0]
    expect(login1.body).toMatchObject({ code: session, verificationCode: sms.code, phone: PHONE })
  })

  test('one-key login through the consent page, over the home tab', async ({ page, open, backend }) => {
    await open('pages/login/index')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    await topPage(page).getByRole('button', { name: '本机号码一键登录' }).tap()

    const consent = page.getByRole('dialog').filter({ hasText: '我已阅读并同意' })
    await expect(consent).toBeVisible()
    await expect(consent.getByRole('link', { name: '《用户服务协议》' })).toHaveAttribute('target', '_blank')
    // The login page has a button with the same label, so this one is looked up inside the dialog.
    const authorise = consent.getByRole('button', { name: '本机号码一键登录' })
    await expect(authorise).toBeDisabled()
    await consent.getByRole('checkbox').tap()
    await authorise.tap()

    await expect(consent).toBeHidden()
    // The login page was opened directly, with no user centre beneath it to return to, so the
    // login ends on the home tab.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    const token = await stored(page, 'token')
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 10001 })
    const call = (await backend.requests('/cloud/getPhoneNumber'))[0]
    expect(call.body).toMatchObject({ access_token: expect.any(String), openid: expect.any(String) })
  })

  test('"其他手机登录" closes the consent page and stays on the login page', async ({ page, open }) => {
    await open('pages/login/index')
    await topPage(page).getByRole('button', { name: '本机号码一键登录' }).tap()
    const consent = page.getByRole('dialog').filter({ hasText: '我已阅读并同意' })
    await consent.getByRole('button', { name: '其他手机登录' }).tap()
    await expect(consent).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    expect(await stored(page, 'token')).toBeNull()
  })
})
