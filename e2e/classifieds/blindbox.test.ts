// The blind box in the browser: the rules, a put whose video runs to its end and the note posted
// with a photo, a video closed early, and the tabs following the carousel.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { RESIDENT_ID } from '../../mock-server/fixtures/users'

/**
 * A locator is lazy, so `box` and `form` are looked up afresh at each use and stay valid after
 * leaving a page and coming back. Where several elements carry the same route, `last()` takes the
 * last in document order, which also keeps Playwright's strict mode from failing on more than one
 * match.
 */
const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`).last()
const ad = (page: Page) => page.locator('.cvn-ad')
// a 1×1 PNG
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Call it before the page is opened: an init script runs only in documents loaded after it is
 * added. The seconds go in as an argument because the function is serialized into the browser and
 * cannot close over `videoSeconds`. One second lets a video end during an assertion's retries,
 * while 30 leaves time to close it midway.
 */
async function shortAds(page: Page, videoSeconds: number) {
  await page.addInitScript((seconds) => {
    const g = window as unknown as { __cvnTest: boolean; __cvnAdsInit: unknown }
    g.__cvnTest = true
    g.__cvnAdsInit = { videoSeconds: seconds }
  }, videoSeconds)
}

test('put a note: the rules, the video to its end, the note with a photo, the job list after 2 s', async ({ page, open, backend }) => {
  await shortAds(page, 1)
  await logIn(page, backend, RESIDENT_ID)
  await open('pages/blindBox/index')
  const box = screen(page, 'pages/blindBox/index')
  await expect(page.getByText('交友凭缘分相识')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.getByText('交友凭缘分相识')).toBeHidden()

  await box.getByRole('button', { name: '放入一张女生纸条' }).click()
  await page.getByRole('button', { name: '现在前往投盲盒，让有缘人来遇到自己' }).click()
  await expect(ad(page)).toHaveClass(/cvn-ad--rewardedVideo/)
  // The countdown disappearing is the sign that the video has run out. Closing before that takes
  // the other path, the one the second test covers.
  await expect(ad(page).locator('.cvn-ad__count')).toHaveCount(0)
  await ad(page).getByRole('button', { name: '关闭广告' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/blindBox/sendInfo')

  const form = screen(page, 'pages/blindBox/sendInfo')
  await form.locator('.release__row', { hasText: '交友目的' }).click()
  await form.locator('.choices__chip', { hasText: '征婚' }).click()
  await expect(form.getByPlaceholder('点击选择交友目的')).toHaveValue('征婚')
  await form.getByPlaceholder('建议不要使用真名').fill('山海')
  await form.getByPlaceholder('(必填)请在此输入交友宣言...').fill('周末一起去爬山')
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // the click that opens the chooser would never come.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.pictures__add').click()
  await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: png }])
  await expect(form.locator('.release__count')).toHaveText('1/4')
  await form.getByRole('button', { name: '点击投放' }).click()
  await expect(form.locator('.bubble__text')).toHaveText('招聘信息发布成功')
  // The success bubble is checked first because the page moves on by itself after about 2 s; 5000
  // ms leaves room for that delay.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recruitment/index', { timeout: 5000 })
  // the note is no job: the job list shows the stand-in's 25 postings and no blank one
  const jobs = screen(page, 'pages/recruitment/index')
  await expect(jobs.locator('.job-card').first()).toBeVisible()
  // A count of 0 would pass at once on a list that has not loaded, so a visible card and a
  // recorded list request come before the check that the note is absent.
  expect((await backend.requests('/operation/recruitment/get/release/list')).length).toBeGreaterThan(0)
  await expect(jobs.locator('.job-card', { hasText: '山海' })).toHaveCount(0)

  const [upload] = await backend.requests('/file/upload/release/img')
  expect(upload.body).toMatchObject({ text: '山海', path: 'release', time: '', oldUrl: '' })
  // The note travels in the job posting's fields: the nickname as `companyName`, the purpose as
  // `recruitmentType` and the declaration as `recruitmentDescribe`.
  const [note] = await backend.requests('/operation/recruitment/release')
  expect(note.body).toMatchObject({ companyName: '山海', recruitmentType: '征婚', recruitmentDescribe: '周末一起去爬山' })
  // With several pictures the field would hold a comma, so a pattern without one proves a single
  // picture.
  expect(String(note.body.environmentUrl)).toMatch(/^[^,]+\.png$/)

  // back on the blind box, "我放的纸条" holds the note
  await jobs.locator('.cvn-page__bar .van-nav-bar__left').click()
  // Two steps back are needed: the job list was opened above the form, and the form above the
  // boxes.
  await form.locator('.cvn-page__bar .van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/blindBox/index')
  await box.getByRole('tab', { name: '我的纸条' }).click()
  await box.getByRole('tab', { name: '我放的纸条' }).click()
  const card = box.locator('.blind-box__note')
  await expect(card).toHaveCount(1)
  await expect(card.locator('.blind-box__note-title')).toHaveText('周末一起去爬山')
  // The pattern is anchored only at its end, so the src may put a host or a path before the stored
  // value.
  await expect(card.locator('.blind-box__note-pic')).toHaveAttribute(
    'src',
    new RegExp(String(note.body.environmentUrl).replace('.', '\\.') + '$'),
  )
  const [asked] = await backend.requests('/operation/blindbox/my/zitiao')
  expect(asked.body).toMatchObject({ page: '1' })
})

test('a video closed early stays on the boxes; a watched draw shows the rules again; tabs follow', async ({ page, open }) => {
  await shortAds(page, 30)
  await open('pages/blindBox/index')
  const box = screen(page, 'pages/blindBox/index')
  await page.getByRole('button', { name: '我知道了' }).click()
  await box.getByRole('button', { name: '放入一张男生纸条' }).click()
  await page.getByRole('button', { name: '现在前往投盲盒，让有缘人来遇到自己' }).click()
  // A visible countdown proves that the video is still running, so the close that follows really
  // is an early one.
  await expect(ad(page).locator('.cvn-ad__count')).toBeVisible()
  await ad(page).getByRole('button', { name: '关闭广告' }).click()
  await expect(ad(page)).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/blindBox/index')
  await expect(page.getByText('现在前往投盲盒，让有缘人来遇到自己')).toBeHidden()

  // An init script would wait for the next document load, so the shorter length is set in the page
  // that is already running.
  await page.evaluate(() => (window as unknown as { __cvnAds: { set(p: unknown): void } }).__cvnAds.set({ videoSeconds: 1 }))
  await box.getByRole('button', { name: '抽一张女生纸条' }).click()
  await expect(page.getByText('抽取女生纸条')).toBeVisible()
  await page.getByRole('button', { name: '观看广告视频抽取我的缘分（免费）' }).click()
  await expect(ad(page)).toHaveClass(/cvn-ad--rewardedVideo/)
  await expect(ad(page).locator('.cvn-ad__count')).toHaveCount(0)
  await ad(page).getByRole('button', { name: '关闭广告' }).click()
  await expect(page.getByText('交友凭缘分相识')).toBeVisible()
  // The watched draw brings the rules back, and they are dismissed before the tabs are used.
  await page.getByRole('button', { name: '我知道了' }).click()

  await box.getByRole('tab', { name: '我的纸条' }).click()
  await expect(box.getByRole('tab', { name: '我的纸条' })).toHaveAttribute('aria-selected', 'true')
  await expect(box.getByText('可以去抽取一张')).toBeVisible()
  await box.getByRole('button', { name: '前往抽取' }).click()
  await expect(box.getByRole('tab', { name: '抽个对象' })).toHaveAttribute('aria-selected', 'true')
  // `toBeVisible` would also pass for a slide lying outside the screen. Being in the viewport
  // shows that the carousel moved along with the selected tab.
  await expect(box.getByRole('button', { name: '放入一张男生纸条' })).toBeInViewport()
})
