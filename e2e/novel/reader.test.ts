// The novel reader, driven by touch as a reader would: opening at the saved place, turning through
// ad pages and chapter ends, the menu, settings, directory and slider, waiting and failing chapters.
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'

/**
 * The one request path the tests delay, drop or rewrite; other replies stay as they are.
 */
const CONTENT = '/operation/novel/get/content'
/**
 * Taps are placed from this width: W - 40 = 350 turns forward, W / 2 = 195 opens the menu, and a
 * plain 40 turns back.
 */
const W = 390

// Screenshots are taken in device pixels, so a strip 2 CSS pixels high gives 6 rows to examine.
test.use({ deviceScaleFactor: 3 })

const readerOf = (page: Page) => page.locator('.cvn-page[data-route="pages/novel/read"]')
/**
 * A locator is resolved again at each use, so after a turn this finds whichever slot then carries
 * the class.
 */
const cur = (page: Page) => readerOf(page).locator('.reader__slot--cur')
const pageNum = (page: Page) => cur(page).locator('.rp__num')
const header = (page: Page) => cur(page).locator('.rp__head')

/**
 * Sends raw touch events through the DevTools protocol, because Playwright's own touchscreen can
 * tap but not drag. Coordinates are CSS pixels of the viewport.
 */
async function touches(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for touchEnd, which is what leaving out x produces.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y ?? 0 }] })
  return {
    /** A drag through the points, lifted at the last one. */
    async drag(points: [number, number][]) {
      // The first point only puts the finger down, so a drag needs at least two points to move at
      // all.
      await send('touchStart', ...points[0])
      for (const p of points.slice(1)) await send('touchMove', ...p)
      await send('touchEnd')
    },
    async tap(x: number, y = 400) {
      await send('touchStart', x, y)
      await send('touchEnd')
    },
  }
}

/** "3/12" → [3, 12]. */
async function numbers(page: Page): Promise<[number, number]> {
  // Reads the label once, without retrying, so a caller that expects a change has to wait for it
  // or poll.
  const [a, b] = (await pageNum(page).innerText()).split('/').map(Number)
  return [a, b]
}

/**
 * Toasts disappear by themselves, so looking for one in the document could come too late. This
 * keeps their texts in a list on window that the tests can poll afterwards. It has to be called
 * before the page loads.
 */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    // One array is both kept here and hung on window, so later pushes are seen by toasts().
    const seen: string[] = ((window as unknown as { seenToasts: string[] }).seenToasts = [])
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.cvn-toast')) {
        const text = t.textContent?.trim() ?? ''
        // The observer fires on every change in the document while a toast stays up. Comparing
        // with the last entry records it once; the same text twice running therefore also counts
        // once.
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts)

/**
 * Returns once a page number is visible, so a test of the state before that has to call open
 * itself.
 */
async function openBook(page: Page, open: (r: string) => Promise<void>, query = 'bookId=1&bookName=' + encodeURIComponent('潮汐之城')) {
  await open('pages/novel/read?' + query)
  await expect(pageNum(page)).toBeVisible()
}

const adShown = (page: Page) => cur(page).locator('.rp__ad')

// An init script reaches only documents loaded after it is added, so the recorder goes in before a
// test opens anything.
test.beforeEach(async ({ page, backend }) => {
  await logIn(page, backend)
  await recordToasts(page)
})

test.describe('opening', () => {
  // chapterIndex counts from 0, so 2 is the third chapter. progress is the share of the way from
  // the first page to the last.
  test.use({ stored: { history: [{ bookId: '1', chapterIndex: 2, progress: 0.5 }] } })

  test('opens the saved page, counted from the real layout, full screen', async ({ page, open }) => {
    await openBook(page, open)
    await expect(header(page)).toHaveText('第三章 码头')
    const [n, total] = await numbers(page)
    // With 3 pages or more, progress 0.5 falls on neither the first page nor the last: 3 pages
    // give page 2.
    expect(total).toBeGreaterThan(2)
    // With 12 pages this is floor(11 * 0.5) + 1 = 6.
    expect(n).toBe(Math.floor((total - 1) * 0.5) + 1)
    // the whole measured text reaches into the last page, and no further
    const height = await readerOf(page)
      .locator('.rp--measure')
      .nth(1)
      .evaluate((el) => el.querySelector('.rp__text')!.getBoundingClientRect().height)
    // The window's height is the text height of one page, the unit in which the chapter is
    // counted.
    const inner = (await cur(page).locator('.rp__window').boundingBox())!.height
    // Together the two bounds say that total is the height divided by the window, rounded up. A
    // text of 6900 in a window of 600 needs 12 pages: more than 6600, at most 7200. The extra 0.5
    // allows for fractions of a pixel.
    expect(height).toBeGreaterThan((total - 1) * inner)
    expect(height).toBeLessThanOrEqual(total * inner + 0.5)
    await expect(page.locator('html')).toHaveAttribute('data-fullscreen', '')
  })

  test('"继续阅读" into a slow chapter shows the loading state until the page is there', async ({ page, open, backend }) => {
    // Set before the page opens, so that the first chapter request meets the delay and the loading
    // state lasts long enough to be seen.
    await backend.next({ path: CONTENT, delayMs: 1500 })
    // Opened without openBook, which would wait for the page number and so miss the loading state.
    await open('pages/novel/read?bookId=1&bookName=' + encodeURIComponent('潮汐之城'))
    await expect(readerOf(page).locator('.reader__opening')).toContainText('加载中')
    await expect(pageNum(page)).toBeVisible()
    await expect(readerOf(page).locator('.reader__opening')).toHaveCount(0)
  })

  test('the bottom bar follows the battery', async ({ page, open }) => {
    // The flag has to be on window before the app's own scripts run.
    await page.addInitScript(() => ((globalThis as { __cvnTest?: boolean }).__cvnTest = true))
    await openBook(page, open)
    await page.evaluate(() => (window as unknown as { __cvnBattery: { set(r: object): void } }).__cvnBattery.set({ level: 35, state: 2 }))
    // The picture's accessible name carries both the level and the charging state, so one lookup
    // checks both.
    await expect(cur(page).getByRole('img', { name: '电量 35% 充电中' })).toBeVisible()
    await page.evaluate(() => (window as unknown as { __cvnBattery: { set(r: object): void } }).__cvnBattery.set({ level: 80, state: 3 }))
    await expect(cur(page).getByRole('img', { name: '电量 80%' })).toBeVisible()
  })
})

test('turns by tap and swipe through the ad page into the next chapter and back', async ({ page, open }) => {
  await openBook(page, open)
  const t = await touches(page)
  await expect(header(page)).toHaveText('第一章 潮起')
  const [, total] = await numbers(page)
  // The ad stands between pages 1 and 2, and the number already reads 2 while it shows. The drag
  // after it uncovers the text of page 2 without changing the number.
  await t.tap(W - 40)
  await expect(adShown(page)).toBeVisible()
  await expect(pageNum(page)).toHaveText(`2/${total}`)
  await t.drag([
    [300, 400],
    [250, 400],
    [150, 400],
  ])
  await expect(adShown(page)).toBeHidden()
  await expect(pageNum(page)).toHaveText(`2/${total}`)
  // a drag whose last step goes back springs back
  await t.drag([
    [300, 400],
    [150, 400],
    [160, 400],
  ])
  // The finger ends 140 px left of its start, yet the last step of 10 px to the right decides, so
  // no turn happens.
  await expect(pageNum(page)).toHaveText(`2/${total}`)
  for (let n = 2; n < total; n++) {
    await t.tap(W - 40)
    // Leaving page 4, 8, 12 and so on meets an ad first, which takes a second tap. With 10 pages
    // the loop passes ads before pages 5 and 9.
    if (n % 4 === 0) {
      await expect(adShown(page)).toBeVisible()
      await t.tap(W - 40)
    }
    await expect(pageNum(page)).toHaveText(`${n + 1}/${total}`)
    await expect(adShown(page)).toBeHidden()
  }
  // The loop ended on the last page, so this tap crosses into chapter 2, which has a single page.
  await t.tap(W - 40)
  await expect(header(page)).toHaveText('第二章 灯塔')
  await expect(pageNum(page)).toHaveText('1/1')
  await expect.poll(() => toasts(page)).toContain('第二章 灯塔')
  // A swipe to the right goes back, and across a chapter start it lands on the last page of the
  // chapter before, not its first.
  await t.drag([
    [100, 400],
    [200, 400],
    [300, 400],
  ])
  await expect(header(page)).toHaveText('第一章 潮起')
  await expect(pageNum(page)).toHaveText(`${total}/${total}`)
})

test('the first page stays put and says so', async ({ page, open }) => {
  await openBook(page, open)
  const t = await touches(page)
  await t.tap(40)
  // Waiting for the toast first makes sure the tap was handled before the page number is checked
  // as unchanged.
  await expect.poll(() => toasts(page)).toContain('已经是第一页了')
  await expect(pageNum(page)).toHaveText(/^1\//)
})

async function openMenu(page: Page) {
  const t = await touches(page)
  await t.tap(W / 2)
  // Checked against the viewport because a bar parked beyond the screen edge would still count as
  // visible.
  await expect(readerOf(page).getByRole('button', { name: '设置' })).toBeInViewport()
  await expect(page.locator('html')).not.toHaveAttribute('data-fullscreen', '')
}

/**
 * The settings button belongs to the menu, so this starts from a plain page with the menu closed.
 */
async function openSettings(page: Page) {
  await openMenu(page)
  await readerOf(page).getByRole('button', { name: '设置' }).click()
  await expect(readerOf(page).getByRole('button', { name: 'A+' })).toBeInViewport()
}

/**
 * The characters of the current page whose middle lies in its text window, as its slot draws them,
 * and as the whole chapter in its measuring layer puts them on that page; and how much the slot holds.
 */
function pageText(page: Page) {
  // Everything is measured inside one evaluate call, so slot and measuring layer are compared at
  // the same moment.
  return readerOf(page).evaluate((root) => {
    const range = document.createRange()
    const middle = (n: Text, i: number) => {
      range.setStart(n, i)
      range.setEnd(n, i + 1)
      const r = range.getBoundingClientRect()
      // Collapsed white space has no height and gives NaN. Every comparison with NaN is false, so
      // such a character is neither collected nor ends the walk.
      return r.height > 0 ? (r.top + r.bottom) / 2 : NaN
    }
    // Collects characters from lo up to but not including hi, so a line on the border belongs to
    // one page only. It looks at direct text children and relies on their running down the page in
    // order.
    const within = (el: Element, lo: number, hi: number) => {
      let out = ''
      for (const n of Array.from(el.childNodes)) {
        if (!(n instanceof Text) || !n.data) continue
        // Testing the last character first skips a whole node above the window without measuring
        // each of its characters, which matters in a chapter of 120000.
        if (middle(n, n.data.length - 1) < lo) continue // a whole piece above
        for (let i = 0; i < n.data.length; i++) {
          const y = middle(n, i)
          // Text only goes further down from here, so the first character at or past hi ends the
          // search.
          if (y >= hi) return out
          if (y >= lo) out += n.data[i]
        }
      }
      return out
    }
    const slot = root.querySelector('.reader__slot--cur')!
    const win = slot.querySelector('.rp__window')!.getBoundingClientRect()
    const drawnText = slot.querySelector('.rp__text')!
    // "3/12" becomes 2, the number of whole pages above this one.
    const n = Number(slot.querySelector('.rp__num')!.textContent!.split('/')[0]) - 1
    const layer = root.querySelectorAll('.rp--measure')[1].querySelector('.rp__text')!
    // Page n covers one window height starting n heights below this top. With a window of 600,
    // page 3 runs from 1200 to 1800.
    const top = layer.getBoundingClientRect().top
    return {
      drawn: within(drawnText, win.top, win.bottom),
      measured: within(layer, top + n * win.height, top + (n + 1) * win.height),
      held: drawnText.textContent!.length,
      chapter: layer.textContent!.length,
    }
  })
}

// 0.6 opens inside the chapter, while 1 opens on its last page, so that the first forward turn has
// to leave it.
for (const progress of [0.6, 1]) {
  test.describe(`long chapters, opened at ${progress}`, () => {
    test.use({ stored: { history: [{ bookId: '1', chapterIndex: 2, progress }] } })

    test('a page draws only its own lines, the ones the whole chapter puts in its window', async ({ page, open }) => {
      await page.route(
        (u) => u.pathname === CONTENT,
        async (route) => {
          // The real reply is fetched and only its text replaced, so the other fields stay as the
          // backend sent them.
          const response = await route.fetch()
          const reply = (await response.json().catch(() => null)) as { data?: { content?: unknown } } | null
          const text = reply?.data?.content
          // A reply without text, or one that is not JSON, goes through unchanged.
          if (typeof text !== 'string' || !text) return route.fulfill({ response })
          // Repeats the text past the target and cuts it to exactly 120000 characters: a text of
          // 7000 is repeated 18 times to 126000, then cut.
          const content = text.repeat(Math.ceil(120000 / text.length)).slice(0, 120000)
          await route.fulfill({ response, json: { ...reply, data: { ...reply.data, content } } })
        },
      )
      await openBook(page, open)
      const t = await touches(page)
      // The length check comes first because two empty strings would also be equal. The last check
      // holds the slot to under a twentieth of the chapter, about 6000 characters of 120000.
      const samePage = async () => {
        const seen = await pageText(page)
        expect(seen.drawn.length).toBeGreaterThan(100)
        expect(seen.drawn).toBe(seen.measured)
        expect(seen.held).toBeLessThan(seen.chapter / 20)
      }
      await samePage()
      // forward past an ad page (from the last page into the next chapter), and back
      for (const x of [360, 360, 30]) {
        await t.tap(x)
        // A tap may lead to text, an ad or another chapter, so there is no single state to wait
        // for; a fixed pause lets the turn finish.
        await page.waitForTimeout(700)
        // Only a slot with a text window can be compared; others are passed over.
        if (await cur(page).locator('.rp__window').count()) await samePage()
      }
      if (progress === 1) return
      // line spacing 1 and a larger font: counted and cut again
      await openSettings(page)
      // Names match by part unless told otherwise, so exact keeps out a longer label that also
      // contains 行距 1.
      await readerOf(page).getByRole('button', { name: '行距 1', exact: true }).click()
      await readerOf(page).getByRole('button', { name: 'A+' }).click()
      await t.tap(W / 2, 150)
      await expect(readerOf(page).locator('.rm')).toHaveCount(0)
      // The recount takes a while, and in between the slot may hold too little or too much.
      // Comparing starts once it has a page of text and no more than a small piece of the chapter.
      await expect.poll(async () => (await pageText(page)).drawn.length > 100 && (await pageText(page)).held < 5000).toBe(true)
      await samePage()
    })
  })
}

test.describe('settings', () => {
  test.use({ stored: { history: [{ bookId: '1', chapterIndex: 5, progress: 0.5 }] } })

  test('"A+" changes the total and keeps the place; "A-" is greyed at 14', async ({ page, open }) => {
    await openBook(page, open)
    const [n, total] = await numbers(page)
    // The place as a share of the chapter, which stays the same when the page count changes: page
    // 6 of 11 is 0.5.
    const progress = (n - 1) / (total - 1)
    await openSettings(page)
    await readerOf(page).getByRole('button', { name: 'A+' }).click()
    // Polls for the larger total, because reading the numbers straight after the tap could still
    // give the old ones.
    await expect.poll(async () => (await numbers(page))[1]).toBeGreaterThan(total)
    const [n2, total2] = await numbers(page)
    // At 0.5 and 13 pages this gives floor(6) + 1 = 7. The 1e-9 keeps a product that rounding left
    // just under a whole number from dropping a page.
    expect(n2).toBe(Math.floor((total2 - 1) * progress + 1e-9) + 1)
    expect(await page.evaluate(() => localStorage.getItem('cvn:fontSize'))).toBe('18')
    // Two steps down from 18 reach 14, where the button must be greyed.
    for (let i = 0; i < 2; i++) await readerOf(page).getByRole('button', { name: 'A-' }).click()
    await expect(readerOf(page).getByRole('button', { name: 'A-' })).toHaveAttribute('aria-disabled', 'true')
    await expect(readerOf(page).getByRole('button', { name: 'A-' })).toHaveCSS('color', 'rgb(102, 102, 102)')
  })

  test('the settings panel hides the page under it; at line spacing 1 no line of the page before peeks in', async ({ page, open }) => {
    await openBook(page, open)
    await openSettings(page)
    const panel = readerOf(page).locator('.rm__setting')
    expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/) // no alpha
    await readerOf(page).getByRole('button', { name: '行距 1', exact: true }).click()
    expect(await page.evaluate(() => localStorage.getItem('cvn:lineHeight'))).toBe('1')
    await (await touches(page)).tap(W / 2, 150)
    await expect(readerOf(page).locator('.rm')).toHaveCount(0)
    // On the first page there would be no earlier lines to peek in, and the check below would
    // prove nothing.
    expect((await numbers(page))[0]).toBeGreaterThan(1)

    // the window's top pixels, just under the chapter header, hold nothing of the lines before the page:
    // the page's own lines are made transparent, so that whatever ink is left there comes from above
    const win = cur(page).locator('.rp__window')
    await expect(win).toBeVisible()
    await page.waitForTimeout(800) // the recount at the new spacing settles
    const hidden = await win.evaluate((w) => {
      const r = w.getBoundingClientRect()
      // A point 1 px in and 6 px down from the window's corner finds the first character of the
      // page's top line.
      const at = document.caretRangeFromPoint(r.left + 1, r.top + 6)
      // Without a text position nothing was made transparent; false stops the test before the
      // picture is judged.
      if (!at || at.startContainer.nodeType !== Node.TEXT_NODE) return false
      // splitText leaves the earlier lines in the old node, still in their own colour, and returns
      // the text from the page's start onward.
      const own = (at.startContainer as Text).splitText(at.startOffset)
      const span = document.createElement('span')
      span.style.color = 'transparent'
      // The span takes the node's place first and only then receives it; appending first would
      // move the node out and lose the place.
      own.replaceWith(span)
      span.append(own)
      return true
    })
    expect(hidden).toBe(true)
    const box = (await win.boundingBox())!
    const shot = await page.screenshot({ clip: { x: box.x, y: box.y, width: box.width, height: 2 } })
    // The picture goes back into the page as base64, where an image and a canvas give access to
    // its pixels.
    const inked = await page.evaluate(async (b64) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + b64
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const d = g.getImageData(0, 0, c.width, c.height).data
      // Counts pixels whose three channels together differ by more than 60 from the page colour.
      // Black differs by 238 + 216 + 174 = 628, while slight shading stays below the limit.
      let n = 0
      // the page colour #EED8AE; the text is black
      for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i] - 0xee) + Math.abs(d[i + 1] - 0xd8) + Math.abs(d[i + 2] - 0xae) > 60) n++
      return n
    }, shot.toString('base64'))
    expect(inked).toBe(0)
  })

  test('vertical mode turns with an upward swipe', async ({ page, open }) => {
    await openBook(page, open)
    const [n] = await numbers(page)
    await openSettings(page)
    await readerOf(page).getByRole('button', { name: '上下平移' }).click()
    expect(await page.evaluate(() => localStorage.getItem('cvn:turnType'))).toBe('2')
    // a touch that ends on the free overlay closes the menu
    const t = await touches(page)
    await t.tap(W / 2, 150)
    await expect(readerOf(page).locator('.rm')).toHaveCount(0)
    // x stays at 200 throughout, so only the upward movement can have turned the page.
    await t.drag([
      [200, 600],
      [200, 500],
      [200, 300],
    ])
    await expect(pageNum(page)).toHaveText(new RegExp(`^${n + 1}/`))
  })

  test('"繁體" converts the text in place and back', async ({ page, open }) => {
    // the converter's dictionaries come only with the choice
    const converter: string[] = []
    // Listening starts before the book opens, so a converter fetched during loading would be
    // caught by the empty check.
    page.on('request', (r) => void (/\/chinese-[^/]*\.js$/.test(r.url()) && converter.push(r.url())))
    await openBook(page, open)
    expect(converter).toEqual([])
    const text = cur(page).locator('.rp__text')
    const before = await text.innerText()
    const pages = await pageNum(page).innerText()
    await openSettings(page)
    const button = readerOf(page).getByRole('button', { name: '繁體' })
    await button.click()
    await expect(button).toHaveCSS('color', 'rgb(255, 153, 0)')
    // Waits for the text to change, since the next line reads it only once.
    await expect(text).not.toHaveText(before)
    expect(await text.innerText()).toMatch(/[燈裡後遠臺過]/)
    // The conversion must leave both the place and the page count as they were.
    await expect(pageNum(page)).toHaveText(pages)
    expect(converter).toHaveLength(1)
    await button.click()
    await expect(button).not.toHaveCSS('color', 'rgb(255, 153, 0)')
    await expect(text).not.toHaveText(/[燈裡過]/)
    expect(await text.innerText()).toMatch(/[灯里过]/)
  })

  test.describe('with 繁體 saved', () => {
    test.use({ stored: { simplified: 2 } })

    test('opens in traditional characters', async ({ page, open }) => {
      await openBook(page, open)
      await expect(cur(page).locator('.rp__text')).toHaveText(/[燈裡後遠臺過]/)
    })
  })

  test('night stores its mode and black; day white', async ({ page, open }) => {
    await openBook(page, open)
    await openMenu(page)
    // The button names the present mode: tapping 日间 switches to night, and the label then reads
    // 夜间.
    await readerOf(page).getByRole('button', { name: '日间' }).click()
    await expect(readerOf(page).getByRole('button', { name: '夜间' })).toBeVisible()
    await expect(cur(page).locator('.rp')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    await expect(cur(page).locator('.rp__text')).toHaveCSS('color', 'rgb(102, 102, 102)')
    const stored = () => page.evaluate(() => [localStorage.getItem('cvn:novelBackgroundNum'), localStorage.getItem('cvn:novelBackground')])
    // The colour is stored as JSON, so its quotation marks are part of the stored string.
    expect(await stored()).toEqual(['2', '"#000"'])
    await readerOf(page).getByRole('button', { name: '夜间' }).click()
    expect(await stored()).toEqual(['1', '"#fff"'])
  })
})

test('the directory opens a chapter at its first page, the slider another', async ({ page, open }) => {
  await openBook(page, open)
  await openMenu(page)
  await readerOf(page).getByRole('button', { name: '目录' }).click()
  const drawer = readerOf(page).locator('.rd')
  await expect(drawer).toBeInViewport()
  // Red marks the chapter being read, and only that entry may have it.
  await expect(drawer.getByRole('button', { name: '第一章 潮起' })).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(drawer.getByRole('button', { name: '第二章 灯塔' })).not.toHaveCSS('color', 'rgb(255, 0, 0)')
  await drawer.getByRole('button', { name: '第五章 远航' }).click()
  await expect(header(page)).toHaveText('第五章 远航')
  await expect(pageNum(page)).toHaveText(/^1\//)
  await expect(readerOf(page).locator('.rm')).toHaveCount(0)

  await openMenu(page)
  const slider = readerOf(page).locator('.van-slider')
  const box = (await slider.boundingBox())!
  // One pixel inside the right end is still on the slider and picks the last chapter.
  await page.touchscreen.tap(box.x + box.width - 1, box.y + box.height / 2)
  await expect(header(page)).toHaveText('第八章 琴声')
  await expect(pageNum(page)).toHaveText(/^1\//)
})

test('leaving and coming back opens the same page', async ({ page, open }) => {
  // The home page is opened first so that the reader has a page beneath it to return to.
  await open('pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Changing only the hash moves within the running app, without loading the document again.
  await page.evaluate(() => (location.hash = '#/pages/novel/read?bookId=1'))
  await expect(pageNum(page)).toBeVisible()
  const t = await touches(page)
  // Three taps make two pages: the first meets the ad, the second uncovers page 2, the third
  // reaches page 3.
  for (let i = 0; i < 3; i++) await t.tap(W - 40)
  await expect(pageNum(page)).toHaveText(/^3\//)
  const [, total] = await numbers(page)
  await openMenu(page)
  await readerOf(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('html')).not.toHaveAttribute('data-fullscreen', '')
  const history = JSON.parse((await page.evaluate(() => localStorage.getItem('cvn:history')))!)
  // Page 3 is two steps from the first, so with 11 pages the saved progress is 2 / 10 = 0.2.
  expect(history).toEqual([{ bookId: '1', chapterIndex: 0, progress: 2 / (total - 1) }])
  await page.evaluate(() => (location.hash = '#/pages/novel/read?bookId=1'))
  await expect(pageNum(page)).toHaveText(`3/${total}`)
})

test.describe('waiting and failing chapters', () => {
  // Opening on the last page of chapter 1 puts chapter 2 one tap away.
  test.use({ stored: { history: [{ bookId: '1', chapterIndex: 0, progress: 1 }] } })

  test('a slow next chapter shows "正在准备下一章" and the turn completes by itself', async ({ page, open, backend }) => {
    await openBook(page, open)
    const t = await touches(page)
    await backend.next({ path: CONTENT, delayMs: 2500 })
    await t.tap(W - 40) // into the one-page chapter 2; chapter 3 is on its way
    await expect(header(page)).toHaveText('第二章 灯塔')
    // Whether an ad comes first is looked up at this moment; if so, one more tap passes it.
    if (await adShown(page).count()) await t.tap(W - 40)
    const before = await cur(page).innerText()
    await t.tap(W - 40)
    // Loading must first appear and then go, and the header changes with no further tap: the turn
    // asked for earlier is carried out once the chapter arrives.
    await expect(page.locator('.cvn-loading')).toContainText('正在准备下一章')
    await expect(page.locator('.cvn-loading')).toBeHidden()
    await expect(header(page)).toHaveText('第三章 码头')
    expect(await cur(page).innerText()).not.toBe(before)
  })

  test('a chapter without a reply shows a failure, and the retry loads it', async ({ page, open, backend, errors }) => {
    await openBook(page, open)
    const t = await touches(page)
    // every try is dropped (a browser sends a request once more on a dropped connection)
    await backend.mode('noReply', [CONTENT])
    await t.tap(W - 40)
    await expect(header(page)).toHaveText('第二章 灯塔')
    await expect(readerOf(page).locator('.reader__slot--next')).toContainText('章节加载失败')
    // Replies resume only after the failure shows in the next slot; any sooner, chapter 3 might
    // load and leave nothing to retry.
    await backend.mode('normal')
    // Taps until the header names chapter 3, since an ad on the way would cost an extra one.
    while (!(await header(page).innerText()).startsWith('第三章')) await t.tap(W - 40)
    if (await adShown(page).count()) await t.tap(W - 40)
    await expect(cur(page).getByText('章节加载失败')).toBeVisible()
    await expect(pageNum(page)).toHaveText('1/1')
    await cur(page).getByRole('button', { name: '重试' }).click()
    await expect(cur(page).locator('.rp__text')).toBeVisible()
    // The failed chapter counted as 1/1, so a larger total shows that the retried text was laid
    // out and counted.
    await expect.poll(async () => (await numbers(page))[1]).toBeGreaterThan(1)
    // the browser itself logs the dropped replies; the app logs nothing
    expect(errors.filter((e) => !e.includes('ERR_EMPTY_RESPONSE'))).toEqual([])
    // Empties the fixture's own array in place; assigning a new one would not reach whoever else
    // holds it.
    errors.splice(0)
  })
})

test.describe('a refused chapter', () => {
  test.use({ stored: { history: [{ bookId: '1', chapterIndex: 3, progress: 0 }] } })

  test('shows "付费章节" on one page, and "去购买" says where it leads', async ({ page, open }) => {
    await openBook(page, open)
    await expect(header(page)).toHaveText('第四章 旧信')
    await expect(cur(page).getByText('付费章节')).toBeVisible()
    await expect(pageNum(page)).toHaveText('1/1')
    await cur(page).getByRole('button', { name: '去购买' }).click()
    await expect.poll(() => toasts(page)).toContain('跳转至购买页面，如果未登陆则跳转登陆')
    // The purchase button only shows its message; the reader stays on the same chapter.
    await expect(header(page)).toHaveText('第四章 旧信')
  })
})
