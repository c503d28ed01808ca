// The page stack as a person meets it: taps open pages, the browser's back button closes them, and a
// reload keeps the page the address names.
import { test, expect } from '../fixtures'

/**
 * Gives a selector string and not a locator, so it can be used from any page or nested locator.
 */
const route = (path: string) => `.cvn-page[data-route="${path}"]`

test('a menu entry, a news row, then the back control and the browser back button', async ({ page, open }) => {
  await open()
  await page.getByRole('button', { name: '本地新闻' }).tap()
  await expect(page.locator(route('pages/article/index'))).toBeVisible()
  // Anchored at the end: the list's address must carry no query. The detail address further down
  // accepts any numeric id, as it depends on which row comes first.
  await expect(page).toHaveURL(/#\/pages\/article\/index$/)
  await expect(page.locator('.cvn-tabbar').getByRole('tab')).toHaveCount(0) // a page on top of the tab has no tab bar

  await page.locator('.article-list__link').first().tap()
  const detail = page.locator(route('pages/article/detail'))
  await expect(detail).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/article\/detail\?id=\d+/)

  // the system bar's back control
  await detail.locator('.cvn-page__bar .cvn-navbar__back').tap()
  await expect(page.locator(route('pages/article/index'))).toBeVisible()
  // A closed page must be taken out of the document; one that was only hidden would still be
  // counted.
  await expect(detail).toHaveCount(0)

  // the browser's back button
  await page.goBack()
  await expect(page.locator(route('pages/index/index'))).toBeVisible()
  await expect(page.locator(route('pages/article/index'))).toHaveCount(0)
  await expect(page.locator('.cvn-tabbar').getByRole('tab').first()).toBeVisible()
})

test('a double tap on a menu entry opens its page once', async ({ page, open }) => {
  await open()
  const entry = page.getByRole('button', { name: '本地新闻' })
  await expect(entry).toBeVisible()
  const box = (await entry.boundingBox())!
  // The centre is worked out beforehand because the second tap must land on the same spot whatever
  // lies there by then.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Raw touches are used since a locator's tap waits for its button to be ready and uncovered, and
  // the second would then not follow at once. If the list opens in between, the second touch could
  // hit a news row, which is why the detail page is counted below.
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
  await expect(page.locator(route('pages/article/index'))).toBeVisible()
  await expect(page.locator('.article-list__link').first()).toBeVisible()
  await expect(page.locator(route('pages/article/detail'))).toHaveCount(0)
  await expect(page.locator(route('pages/article/index'))).toHaveCount(1)
  // A single step back has to reach the home tab, so the second tap must not have left an extra
  // history entry either.
  await page.goBack()
  await expect(page.locator(route('pages/index/index'))).toBeVisible()
})

test('a reload opens the route of the address, with the home tab beneath it', async ({ page, open }) => {
  await open('pages/article/detail?id=2')
  await expect(page.locator(route('pages/article/detail'))).toBeVisible()
  await page.reload()
  await expect(page.locator(route('pages/article/detail'))).toBeVisible()
  // The home tab was not visited in this test, so the back control can only reach it if the app
  // puts it beneath the opened page.
  await page.locator(route('pages/article/detail')).locator('.cvn-navbar__back').tap()
  await expect(page.locator(route('pages/index/index'))).toBeVisible()
})

test.describe('an address that names no screen opens the home tab', () => {
  // Both cases must end alike: the first path is unknown to the table, the second is listed there
  // but has no screen.
  for (const [what, path] of [
    ['a path the route table lacks', 'pages/nowhere/index'],
    ['a route whose screen is not built', 'packages/feedback/pages/feedback/feedback'],
  ]) {
    test(what, async ({ page, open, errors }) => {
      await open(path)
      await expect(page.locator(route('pages/index/index'))).toBeVisible()
      // Just one page in the stack: the home tab stands alone, with no empty frame for the failed
      // address.
      await expect(page.locator('.cvn-page')).toHaveCount(1)
      expect(errors).toEqual([])
    })
  }
})

test('an address typed into the open app opens its page, which the back button closes again', async ({ page, open }) => {
  await open()
  await expect(page.locator(route('pages/index/index'))).toBeVisible()
  // Changing the hash adds a history entry without loading the document again, as typing an
  // address into the open app does.
  await page.evaluate(() => (location.hash = '#/pages/article/detail?id=2'))
  await expect(page.locator(route('pages/article/detail'))).toBeVisible()
  // The reload in between checks that the step back still works when the running app has lost its
  // memory of the stack.
  await page.reload()
  await expect(page.locator(route('pages/article/detail'))).toBeVisible()
  await page.goBack()
  await expect(page.locator(route('pages/index/index'))).toBeVisible()
  await expect(page.locator(route('pages/article/detail'))).toHaveCount(0)

  // a tab's address switches to the tab
  await page.evaluate(() => (location.hash = '#/pages/user/mine/mine'))
  await expect(page.locator(route('pages/user/mine/mine'))).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/mine\/mine$/)
})
