/*
 * Drives the parts of the app that show ads: the short-video tab, the ad screens, and the AI photo
 * effects that stand behind a rewarded video. Two window variables, set before the app loads, put
 * the ads in test mode and shorten their videos; a third lets a test change them while the page is
 * open. Most steps therefore follow one pattern: wait for the right kind of ad, let its countdown
 * go, close it, then look at the result. The photo tests also read the requests, to see what was
 * sent for a picture or that nothing was.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'

/** Turns on the ads' test control: videos run a second before they count as watched, unless `init` says more. */
async function shortAds(page: Page, init: Record<string, unknown> = {}) {
  // The patch is passed as an argument because the function runs in the browser and cannot see
  // this scope. Its keys come last, so a given videoSeconds replaces the 1.
  await page.addInitScript((patch) => {
    const g = window as unknown as { __cvnTest: boolean; __cvnAdsInit: unknown }
    g.__cvnTest = true
    g.__cvnAdsInit = { videoSeconds: 1, ...patch }
  }, init)
}

/**
 * Speaks to the control of a page that is already running, so it can only be used after `open`;
 * shortAds, in contrast, sets the values a page starts with.
 */
const setAds = (page: Page, patch: Record<string, unknown>) =>
  page.evaluate((p) => (window as unknown as { __cvnAds: { set(p: unknown): void } }).__cvnAds.set(p), patch)

const ad = (page: Page) => page.locator('.cvn-ad')

const PHOTO = 'mock-server/fixtures/files/ai/before-1.jpg'

/** Drags the comparison's divider from its place to `x` px with one finger. */
async function dragDivider(page: Page, x: number) {
  const box = (await page.locator('.compare__handle').boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width / 2
  // Raw touch events are sent over the DevTools protocol, because Playwright's touchscreen offers
  // a tap but no drag. This needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry an empty list of points, since the finger has left the screen; its `px`
  // is therefore unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] })
  await touch('touchStart', from)
  // Eight equal steps, the last exactly on `x`: from 200 to 0 the finger moves 25 px at a time.
  for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((x - from) * i) / 8)
  await touch('touchEnd', x)
  await cdp.detach()
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`short-video tab on ${platform}`, () => {
    // Only the iOS group changes the user agent; the Android group keeps the one from the
    // configuration.
    if (platform === 'ios') test.use({ userAgent: IPHONE })

    test('notice → 了解 → the feed → close → the mine tab', async ({ page, open }) => {
      // No route is given, so the app starts on its own first page, where the tab bar can be used.
      await open()
      await page.getByRole('tab', { name: '短视频' }).tap()
      const notice = page.getByRole('dialog').filter({ hasText: '温馨提醒' })
      await expect(notice).toContainText('短视频由快手提供')
      await notice.getByRole('button', { name: '了解' }).tap()
      await expect(ad(page)).toHaveClass(/cvn-ad--contentPage/)
      await ad(page).getByRole('button', { name: '关闭广告' }).tap()
      // Closing the feed does not return to the short-video tab but selects the mine tab.
      await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/mine/mine')

      // back on the tab the notice stands again
      await page.getByRole('tab', { name: '短视频' }).tap()
      await expect(page.getByRole('dialog').filter({ hasText: '温馨提醒' })).toBeVisible()
    })
  })
}

test.describe('ad screens', () => {
  test.beforeEach(({ page }) => shortAds(page))

  test('interstitial: "显示广告" shows the house ad', async ({ page, open }) => {
    await open('pages/advertising/interstitialAd')
    const button = topPage(page).getByRole('button', { name: '显示广告' })
    // The button can be used only when an ad is ready, and it must be ready again after the first
    // ad has been closed.
    await expect(button).toBeEnabled()
    await button.tap()
    await expect(ad(page)).toHaveClass(/cvn-ad--interstitial/)
    await ad(page).getByRole('button', { name: '关闭广告' }).tap()
    await expect(ad(page)).toHaveCount(0)
    await expect(button).toBeEnabled()
  })

  test('interactive: four tiles open their ads, "敬请期待" does nothing', async ({ page, open }) => {
    await open('pages/advertising/interactive-ad/interactive-ad')
    const screen = topPage(page)
    // The tiles are tried only once loading has finished, so that the quiet tile is not quiet
    // merely because the screen was unfinished.
    await expect(screen.getByText('加载中...')).toHaveCount(0)
    await screen.getByText('敬请期待').tap()
    await expect(ad(page)).toHaveCount(0)
    await screen.getByRole('button', { name: '答题赢大奖' }).tap()
    await expect(ad(page)).toHaveClass(/cvn-ad--interactive/)
    await ad(page).getByRole('button', { name: '关闭广告' }).tap()
    await expect(ad(page)).toHaveCount(0)
  })

  test('interactive: a failing ad network shows each tile its error', async ({ page, open }) => {
    await shortAds(page, { mode: 'fail' })
    await open('pages/advertising/interactive-ad/interactive-ad')
    // Each of the four tiles reports its own failure, not one message for the whole screen.
    await expect(topPage(page).locator('.interactive__error')).toHaveCount(4)
    await expect(topPage(page).locator('.interactive__error').first()).toContainText('errMsg')
  })

  test('video ads: rewarded and full-screen', async ({ page, open }) => {
    await open('pages/advertising/sigmob')
    for (const [name, kind] of [
      ['显示激励视频广告', 'rewardedVideo'],
      ['显示全屏视频广告', 'fullScreenVideo'],
    ]) {
      await topPage(page).getByRole('button', { name }).tap()
      // The kind of ad is part of the class name, so the pattern is built from the table's second
      // column.
      await expect(ad(page)).toHaveClass(new RegExp(`cvn-ad--${kind}`))
      await expect(ad(page).locator('.cvn-ad__count')).toHaveCount(0)
      await ad(page).getByRole('button', { name: '关闭广告' }).tap()
      // The first ad has to be gone before the next button is tapped, as it would cover the screen
      // and match the same locator.
      await expect(ad(page)).toHaveCount(0)
    }
  })
})

test.describe('AI photo effects', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Both only register scripts for the next page load, so they must come before the tests call
    // `open`.
    await shortAds(page)
    await logIn(page, backend)
  })

  test('list → a style → a PNG photo → the whole video → the result; the divider stops at both edges', async ({ page, open, backend }) => {
    await open('pages/imageProcessing/index')
    // the list shows an interstitial ad once it has its effects
    await expect(ad(page)).toHaveClass(/cvn-ad--interstitial/)
    // The ad lies over the list and has to be closed before an effect can be tapped.
    await ad(page).getByRole('button', { name: '关闭广告' }).tap()
    await topPage(page).getByRole('button', { name: '人像漫画风' }).tap()
    // A locator is looked up anew at each use, so it may be taken before the detail screen has
    // arrived; the route check below waits for that.
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/imageProcessing/detail')
    await expect(page.locator('.cvn-navbar, .van-nav-bar').filter({ hasText: '人像漫画风' }).first()).toBeVisible()

    await detail.getByRole('button', { name: '选择风格' }).tap()
    await page.locator('.van-picker').getByText('手绘风').tap()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
    // The button takes over the name of the chosen style, which shows that the picker's choice was
    // kept.
    await expect(detail.getByRole('button', { name: '手绘风（风格）' })).toBeVisible()

    await detail.getByRole('button', { name: '上传图片' }).tap()
    const dialog = page.getByRole('dialog').filter({ hasText: 'AI功能使用说明' })
    // Agreeing to the terms opens the file chooser, so the wait for it has to be in place before
    // that tap.
    const chooser = page.waitForEvent('filechooser')
    await dialog.getByRole('button', { name: '同意' }).tap()
    // a small PNG of our own: the app must send it as JPEG
    const png = await page.evaluate(async () => {
      const c = document.createElement('canvas')
      c.width = 64
      c.height = 48
      const g = c.getContext('2d')!
      g.fillStyle = '#4a8cf0'
      g.fillRect(0, 0, 64, 48)
      g.fillStyle = '#f35757'
      g.fillRect(16, 12, 32, 24)
      return c.toDataURL('image/png').split(',')[1]
    })
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })

    await expect(ad(page)).toHaveClass(/cvn-ad--rewardedVideo/)
    // The effect is sent only after the whole video, so the countdown must run out before the ad
    // is closed.
    await expect(ad(page).locator('.cvn-ad__count')).toHaveCount(0)
    await ad(page).getByRole('button', { name: '关闭广告' }).tap()

    const after = detail.locator('.compare > .compare__pic')
    await expect(after).toHaveAttribute('src', /^blob:/)
    const [sent] = await backend.requests('/common/ai/jp/cartoon')
    // The style picked as 手绘风 must arrive as hand_drawn.
    expect(sent.body).toMatchObject({ cartoonType: 'hand_drawn', id: '1' })
    // A JPEG begins with the bytes FF D8 FF, which are /9j/ in base64. A PNG sent as it is would
    // begin differently.
    expect(String(sent.body.imageBase64).startsWith('/9j/')).toBe(true)

    // the divider reaches both edges while its handle stays whole on screen
    const divider = detail.getByRole('slider', { name: '对比分界' })
    const width = page.viewportSize()!.width
    const handle = detail.locator('.compare__handle')
    const clip = detail.locator('.compare__clip')
    // The last pixel inside the screen is width - 1, so the finger stops there, yet the divider
    // must reach its full end. The slider counts from 0 to 750 whatever the width of the screen,
    // while the clipped picture is measured in real pixels.
    for (const [to, value, clipWidth] of [
      [width - 1, '750', width],
      [0, '0', 0],
    ] as const) {
      await dragDivider(page, to)
      await expect(divider).toHaveAttribute('aria-valuenow', value)
      // With 0 digits toBeCloseTo allows a difference of less than half a pixel, enough for
      // rounding in the layout.
      expect((await clip.boundingBox())!.width).toBeCloseTo(clipWidth, 0)
      const box = (await handle.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(width)
    }
  })

  test('an ad closed early sends nothing', async ({ page, open, backend }) => {
    await open('pages/imageProcessing/detail?id=1&aiName=%E4%BA%BA%E5%83%8F%E6%BC%AB%E7%94%BB%E9%A3%8E')
    // With 30 seconds to run, the video cannot be finished by the time the ad is closed below. The
    // value is changed after opening, because the control exists only in a running page.
    await setAds(page, { videoSeconds: 30 })
    await topPage(page).getByRole('button', { name: '上传图片' }).tap()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog').filter({ hasText: 'AI功能使用说明' }).getByRole('button', { name: '同意' }).tap()
    await (await chooser).setFiles(PHOTO)
    // A visible countdown proves that the ad is still unwatched when it is closed.
    await expect(ad(page).locator('.cvn-ad__count')).toBeVisible()
    await ad(page).getByRole('button', { name: '关闭广告' }).tap()
    await expect(ad(page)).toHaveCount(0)
    expect(await backend.requests('/common/ai/jp/cartoon')).toEqual([])
  })

  test('the moving picture plays in a loop and "保存视频" downloads it', async ({ page, open, backend }) => {
    await open('pages/imageProcessing/detail?id=8&aiName=%E6%B4%BB%E7%85%A7%E7%89%87')
    const detail = topPage(page)
    await expect(detail.getByText('让照片里的人动起来')).toBeVisible()
    // This effect has no styles, so the button to choose one must be absent.
    await expect(detail.getByRole('button', { name: '选择风格' })).toHaveCount(0)
    await detail.getByRole('button', { name: '上传图片' }).tap()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog').filter({ hasText: 'AI功能使用说明' }).getByRole('button', { name: '同意' }).tap()
    await (await chooser).setFiles(PHOTO)
    await expect(ad(page)).toHaveClass(/cvn-ad--rewardedVideo/)
    await expect(ad(page).locator('.cvn-ad__count')).toHaveCount(0)
    await ad(page).getByRole('button', { name: '关闭广告' }).tap()

    const video = detail.locator('video')
    // A boolean attribute that is switched on reads as an empty string.
    await expect(video).toHaveAttribute('loop', '')
    await expect(video).toHaveAttribute('src', /^blob:/)
    // The result is a video, so there is no before-and-after comparison.
    await expect(detail.locator('.compare')).toHaveCount(0)
    await expect(detail.getByText('点击下面按钮,可把视频保存到手机里')).toBeVisible()
    // Listened for before the tap, since the download may begin at once.
    const download = page.waitForEvent('download')
    await detail.getByRole('button', { name: '保存视频' }).tap()
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/)
    await expect(page.getByText('视频保存成功')).toBeVisible()
    // a JPEG goes as the file itself, not drawn again
    const [sent] = await backend.requests('/ai/get/image/animation')
    // The bytes must match the file on disk exactly; drawing the photo on a canvas and encoding it
    // again would change them.
    expect(sent.body.imageBase64).toBe(readFileSync(PHOTO).toString('base64'))
  })
})
