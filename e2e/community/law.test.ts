// The law area in the browser: the law list from the home menu, its grids, a book turned with real
// touches, the page audio and the law videos.
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'

const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`)

/** A finger laid on the shown book at `from` (a share of its width from the left) and moved by dx screen px. */
async function dragBook(page: Page, book: Locator, dx: number, from = dx < 0 ? 0.8 : 0.2) {
  // raw touches bypass the wait of a locator's tap: let the opening page's tap shield go first
  await expect(page.locator('.cvn-page__shield')).toHaveCount(0)
  const box = (await book.locator('xpath=..').boundingBox())!
  const x = box.x + box.width * from
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 6, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Swipes a carousel one slide to the left with a finger. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 30, y }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width - 30 - (box.width * 0.6 * i) / 6, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// Media elements the app makes but never puts in the page: remembered so that the test can ask them.
const watchMedia = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __media: HTMLMediaElement[] }
    w.__media = []
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__media.includes(this)) w.__media.push(this)
      return play.call(this)
    }
  })
const audioState = (page: Page) =>
  page.evaluate(() => {
    const a = (window as unknown as { __media: HTMLMediaElement[] }).__media.find((m) => m instanceof HTMLAudioElement)
    return a ? { src: a.getAttribute('src'), paused: a.paused } : null
  })

test('law list from the home menu → swipe to "禁毒法" → a book: turn, read on, turn back, hear a page', async ({ page, open, backend }) => {
  await watchMedia(page)
  await logIn(page, backend)
  await open()
  await page.locator('.menus__item', { hasText: '为民普法' }).click()
  const list = screen(page, 'pages/law/list')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/law/list')
  await expect(list.locator('.law-list__label')).toHaveText('民法典')
  await expect(list.locator('.foot-bar__item')).toHaveText(['首页'])
  await expect(list.locator('.law-info__source').first()).toHaveText('来源:  中国普法网')

  // the grid stays still under a finger; its dot shows the other law
  const track = list.locator('.law-list__grids .van-swipe__track')
  const before = await track.evaluate((el) => el.style.transform)
  await swipeLeft(page, list.locator('.law-list__grids'))
  expect(await track.evaluate((el) => el.style.transform)).toBe(before)
  await expect(list.locator('.law-list__label')).toHaveText('民法典')
  await list.getByRole('button', { name: '禁毒法', exact: true }).click()
  await expect(list.locator('.law-list__label')).toHaveText('禁毒法')
  await expect(list.locator('.law-list__dot').nth(1)).toHaveClass(/law-list__dot--on/)
  await list.getByLabel('禁毒法').getByRole('button', { name: '总则' }).click()

  const bookPage = screen(page, 'pages/law/varnoBook')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/law/varnoBook')
  await expect(page.locator('.cvn-title', { hasText: '民典法' }).or(bookPage.getByText('按住书本向左划'))).toBeVisible()
  const [request] = await backend.requests('/operation/law/get/directory/list')
  expect(request.body).toEqual({ mainId: '201', directoryId: '0' })

  const book = bookPage.getByTestId('law-book')
  const leaves = book.locator('.leaf')
  await expect(leaves).toHaveCount(2)
  await expect(book.locator('.book__rings')).toHaveCount(0)

  // the cover turns onto the left; the third leaf comes on screen under the right stack
  await dragBook(page, book, -120)
  await expect(leaves.nth(0)).toHaveAttribute('data-turn', '-180')
  await expect(book.locator('.book__rings')).toBeVisible()
  await expect(bookPage.getByRole('button', { name: '播放' })).toBeVisible()
  await expect(leaves).toHaveCount(3)

  // a short drag snaps back
  await dragBook(page, book, -20)
  await expect(leaves.nth(1)).toHaveAttribute('data-turn', '0')

  // the phone shows one page at a time: the first drag moves on to the right-hand page, the next turns it
  await dragBook(page, book, -120)
  await expect(leaves.nth(1)).toHaveAttribute('data-turn', '0')
  await dragBook(page, book, -120)
  await expect(leaves).toHaveCount(4)
  await expect(leaves.nth(1)).toHaveAttribute('data-turn', '-180')
  await expect(leaves.nth(1).locator('.face--back')).toContainText('第3页')

  // the left page (page 3) has audio; the next drag pauses it
  await bookPage.getByRole('button', { name: '播放' }).click()
  await expect.poll(() => audioState(page)).toEqual({ src: '/files/law/audio/page-1.wav', paused: false })
  await expect(page.locator('.cvn-loading')).toBeHidden() // the mask went once the sound started
  await dragBook(page, book, 120)
  await expect(leaves.nth(1)).toHaveAttribute('data-turn', '0')
  await expect.poll(async () => (await audioState(page))?.paused).toBe(true)
})

test.describe('on a 375 px phone', () => {
  test.use({ viewport: { width: 375, height: 667 } })

  test('the book shows one page at a time with text of at least 14 px, and its leaves still turn', async ({ page, open, backend }) => {
    await logIn(page, backend)
    await open('pages/law/varnoBook?id=101')
    const bookPage = screen(page, 'pages/law/varnoBook')
    const book = bookPage.getByTestId('law-book')
    const frame = book.locator('xpath=..')
    const leaves = book.locator('.leaf')
    await expect(leaves).toHaveCount(2)
    // the page in view lies wholly on the screen
    const inView = async () => {
      const f = (await frame.boundingBox())!
      expect(f.x).toBeGreaterThanOrEqual(0)
      expect(f.x + f.width).toBeLessThanOrEqual(375)
    }
    await inView()
    // the size the text is drawn at: its font size times the book's scale
    const drawnSize = (text: Locator) =>
      text.evaluate((el: HTMLElement) => (parseFloat(getComputedStyle(el).fontSize) * el.getBoundingClientRect().width) / el.offsetWidth)
    const shown = async (face: Locator) => {
      const f = (await frame.boundingBox())!
      const b = (await face.boundingBox())!
      return b.x >= f.x - 1 && b.x + b.width <= f.x + f.width + 1
    }

    await dragBook(page, book, -120) // the cover turns; page 1 is in view
    await expect(leaves.nth(0)).toHaveAttribute('data-turn', '-180')
    await dragBook(page, book, -120) // on to page 2, the right-hand page
    const page2 = leaves.nth(1).locator('.face--front .face__rich')
    await expect(page2).toContainText('第2页')
    await expect.poll(() => shown(page2)).toBe(true)
    await expect.poll(() => drawnSize(page2)).toBeGreaterThanOrEqual(14) // once the turn has settled
    await inView()

    await dragBook(page, book, -120) // the leaf turns: page 3 on the left comes into view
    await expect(leaves.nth(1)).toHaveAttribute('data-turn', '-180')
    const page3 = leaves.nth(1).locator('.face--back .face__rich')
    await expect.poll(() => shown(page3)).toBe(true)
    await expect.poll(() => drawnSize(page3)).toBeGreaterThanOrEqual(14) // once the turn has settled

    await dragBook(page, book, 120) // and turns back, page 2 in view again
    await expect(leaves.nth(1)).toHaveAttribute('data-turn', '0')
    await expect.poll(() => shown(page2)).toBe(true)
  })
})

test('one law video plays at a time', async ({ page, open }) => {
  await open('pages/law/index')
  const videos = screen(page, 'pages/law/index').locator('video')
  await expect(videos).toHaveCount(7)
  const paused = (i: number) => videos.nth(i).evaluate((v: HTMLVideoElement) => v.paused)
  // a double tap plays a video
  await videos.nth(0).tap()
  await videos.nth(0).tap()
  await expect.poll(() => paused(0)).toBe(false)
  expect(await videos.nth(0).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(2)
  await videos.nth(1).scrollIntoViewIfNeeded()
  await videos.nth(1).tap()
  await videos.nth(1).tap()
  await expect.poll(() => paused(1)).toBe(false)
  await expect.poll(() => paused(0)).toBe(true)
})

test('in the hostile reply mode no script runs on the book', async ({ page, open, backend }) => {
  await logIn(page, backend)
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await backend.mode('hostile', ['/operation/law/'])
  await open('pages/law/varnoBook?id=101')
  const book = screen(page, 'pages/law/varnoBook').getByTestId('law-book')
  await expect(book.locator('.leaf')).toHaveCount(2)
  for (let i = 0; i < 3; i++) await dragBook(page, book, -120)
  await expect(book.locator('.leaf')).toHaveCount(4)
  await expect(book.locator('.face__rich').first()).toBeAttached()
  expect(await book.locator('script, [onerror], [onclick]').count()).toBe(0)
  expect(dialogs).toEqual([])
})

/** One finger on `target` at (fx, fy) of its box (0 to 1), moved `dy` px down in small steps. */
async function dragVertically(page: Page, target: Locator, fx: number, fy: number, dy: number) {
  const box = (await target.boundingBox())!
  const x = box.x + box.width * fx
  const y = box.y + box.height * fy
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 8 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('on the playing law video a drag sets the brightness on the left and the volume on the right', async ({ page, open }) => {
  await open('pages/law/index')
  const lawPage = screen(page, 'pages/law/index')
  const videos = lawPage.locator('video')
  const first = videos.nth(0)
  const scrolled = () => lawPage.locator('.cvn-page__body').evaluate((b) => b.scrollTop)
  const state = () =>
    first.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, volume: Math.round(v.volume * 100), filter: v.style.filter }))
  const level = page.locator('.cvn-gesture')

  await first.tap()
  await first.tap()
  await expect.poll(async () => (await state()).paused).toBe(false)

  // right half, down by half the player's height: the volume falls by half
  const height = (await first.boundingBox())!.height
  await dragVertically(page, first, 0.75, 0.25, height / 2)
  await expect(level).toBeVisible()
  await expect(level).toHaveText('音量 50%')
  expect(await state()).toEqual({ paused: false, volume: 50, filter: '' })
  expect(await scrolled()).toBe(0) // the drag did not scroll the page
  await expect(level).toBeHidden()

  // left half, down by a quarter: the picture dims, the volume stays
  await dragVertically(page, first, 0.25, 0.5, height / 4)
  await expect(level).toHaveText('亮度 75%')
  expect(await state()).toMatchObject({ paused: false, volume: 50, filter: expect.stringMatching(/^brightness\(0\.7/) })
  expect(await scrolled()).toBe(0)

  // a video not playing leaves the drag to the page, which scrolls
  await expect(level).toBeHidden()
  const second = videos.nth(1)
  await dragVertically(page, second, 0.75, 0.8, -120)
  await expect.poll(scrolled).toBeGreaterThan(50)
  expect(await second.evaluate((v: HTMLVideoElement) => v.volume)).toBe(1)
  await expect(level).toBeHidden()
})
