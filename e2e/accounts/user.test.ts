/*
 * Browser tests for the user centre and the settings behind it: the guest view, changing avatar
 * and nickname, the update check, logout and account cancellation. Most of them log in through
 * `logIn`, open the user centre and move on by tapping rows, so they also cover the way back
 * between pages. Results are checked on the screen first and then in localStorage and the
 * backend's records, because those last two reads do not wait for the page.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'

const MINE = 'pages/user/mine/mine'
const EDIT = '/communityuser/user/edit/user/head/name'
/**
 * Resolved against this module, so the working directory does not matter. It is read while the
 * tests load, and a missing picture would stop the whole file.
 */
const picture = readFileSync(new URL('../../src/static/images/user/setup.png', import.meta.url))

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('cvn:' + k) ?? 'null'), key)
/**
 * `back` and `row` look up the top page when they are called, so the same call acts on whichever
 * page has come to the front by then.
 */
const back = (page: Page) => topPage(page).locator('.van-nav-bar__left').tap()
/**
 * `hasText` matches part of the text. A title found in several rows makes a tap fail, since
 * Playwright then refuses to choose.
 */
const row = (page: Page, title: string) => topPage(page).locator('.van-cell', { hasText: title })

test.describe('user centre', () => {
  test('a guest sees "游客" and is asked to log in before the settings', async ({ page, open }) => {
    await open(MINE)
    const mine = topPage(page)
    await expect(mine.locator('.mine__nick')).toHaveText('游客')
    await expect(mine.getByText('ID：99999999')).toBeVisible()
    await row(page, '设置').tap()
    const ask = page.getByRole('dialog').filter({ hasText: '您还未登录,是否现在前往?' })
    await expect(ask).toBeVisible()
    await ask.getByRole('button', { name: '暂不登录' }).tap()
    await expect(ask).toBeHidden()
    // Counted in the whole document and not in the top page, so a settings page opened underneath
    // would be noticed too.
    await expect(page.locator('.cvn-page[data-route="pages/user/set/set"]')).toHaveCount(0)
  })

  test('a logged-in user changes the avatar and the nickname and sees both on the user centre', async ({ page, open, backend }) => {
    const token = await logIn(page, backend)
    await open(MINE)
    await expect(topPage(page).locator('.mine__nick')).toHaveText('鹭岛小林')

    await topPage(page).locator('.mine__avatar').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/set/set')
    const chooser = page.waitForEvent('filechooser')
    await row(page, '头像').tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
    await expect(page.getByText('操作成功')).toBeVisible()
    const avatar = topPage(page).locator('.set__avatar img')
    await expect(avatar).toHaveAttribute('src', /^\/files\/upload\/.+\.png$/)
    // The picture's address is the stored path behind `/files/`: a `src` of `/files/upload/a.png`
    // belongs to a `headImg` of `upload/a.png`.
    const newAvatar = (await avatar.getAttribute('src'))!
    expect(await stored(page, 'userInfo')).toMatchObject({ headImg: newAvatar.replace('/files/', ''), headImgType: 2 })
    // Fetches the new address itself, as a `src` attribute can be right while the server has no
    // such picture.
    expect((await page.request.get(newAvatar)).status()).toBe(200)

    await row(page, '昵称').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/changename/changename')
    await topPage(page).getByPlaceholder('请输入昵称').fill('海边的阿林')
    await topPage(page).getByRole('button', { name: '提交' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/set/set')
    await expect(row(page, '昵称')).toContainText('海边的阿林')

    await back(page)
    const mine = topPage(page)
    await expect(mine).toHaveAttribute('data-route', MINE)
    await expect(mine.locator('.mine__nick')).toHaveText('海边的阿林')
    await expect(mine.locator('.mine__avatar img')).toHaveAttribute('src', newAvatar)

    const edits = await backend.requests(EDIT)
    // Each change is its own request with a single field, in the order made; an edit that sent
    // both fields together would fail here. The request spells the field `nickname`, the stored
    // record `nickName`.
    expect(edits.map((r) => r.body)).toEqual([{ headImg: newAvatar.replace('/files/', '') }, { nickname: '海边的阿林' }])
    // `every` is also true for an empty list; the comparison above has already fixed the list at
    // two.
    expect(edits.every((r) => r.headers.authorization === token)).toBe(true)
  })

  test('"检查更新" says the app is up to date', async ({ page, open }) => {
    await open(MINE)
    await expect(row(page, '检查更新')).toContainText('1.0.1')
    await row(page, '检查更新').tap()
    await expect(page.getByText('当前版本已是最新')).toBeVisible()
  })

  test('logout forgets the login and the user centre shows the guest again', async ({ page, open, backend }) => {
    const token = await logIn(page, backend)
    await open(MINE)
    await row(page, '设置').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/set/set')
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    const ask = page.getByRole('dialog').filter({ hasText: '您确认要退出账号吗？' })
    await ask.getByRole('button', { name: '退出' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', MINE)
    await expect(topPage(page).locator('.mine__nick')).toHaveText('游客')
    // Read after the guest's name has appeared, because reading the storage does not wait for the
    // logout to finish.
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userInfo')).toBeNull()
    const exits = await backend.requests('/communityuser/login/exit')
    // The exit request has to carry the token that logout then removes, so the page must send it
    // while it still has the token. The list also fixes the number of such requests at one.
    expect(exits.map((r) => r.headers.authorization)).toEqual([token])
  })

  test('account cancellation, shown while the server offers it, ends on the guest', async ({ page, open, backend }) => {
    // No switch is set in this test: it relies on the backend's default answer, which offers the
    // cancellation row.
    await logIn(page, backend)
    await open(MINE)
    await row(page, '设置').tap()
    await row(page, '注销账号').tap()
    await page.getByRole('dialog').filter({ hasText: '注销不是退出' }).getByRole('button', { name: '确定' }).tap()
    const notice = page.getByRole('dialog').filter({ hasText: '账号已注销成功' })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '确认' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', MINE)
    await expect(topPage(page).locator('.mine__nick')).toHaveText('游客')
  })

  test('the cancellation row goes when the server switch answers without data', async ({ page, open, backend }) => {
    await logIn(page, backend)
    // Set before the pages open, so that the settings page meets the empty answer when it asks.
    await backend.state({ tagStatus: { 2: null } })
    await open(MINE)
    await row(page, '设置').tap()
    // Waiting for a row that stays shows that the list is drawn. Without it, the count of zero
    // below would already pass on an empty page.
    await expect(row(page, '用户协议/隐私政策')).toBeVisible()
    await expect(row(page, '注销账号')).toHaveCount(0)
  })
})
