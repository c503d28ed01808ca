// The steward page and the pages around it as the demo shop owner: taps on pages the app has no
// screen for answer, the title bar's colour change, a long shop name, and the owner's own shop
// page as his customers see it.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { SHOP_OWNER_ID } from '../../mock-server/fixtures/users'

const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.cvn-toast', { hasText: text })

/**
 * Refilled before each test; the rename below needs it for a request made outside the page.
 */
let token = ''
test.beforeEach(async ({ page, backend }) => {
  token = await logIn(page, backend, SHOP_OWNER_ID)
})

test.describe('a tap on a page without a screen says so and leaves the user where he was', () => {
  // "as const" keeps each row a tuple, so the three parts keep their own types when destructured
  // instead of widening to a union.
  for (const [what, route, tap] of [
    ['the steward notice box', 'pages/shops/merchantsAdmin', (p: Page) => p.getByRole('button', { name: '店铺动态' })],
    ['"续费" on the older home', 'pages/shops/user', (p: Page) => p.getByRole('button', { name: '续费' })],
    ['"视频预览" on the camera home', 'pages/ezviz/index', (p: Page) => p.getByRole('button', { name: '视频预览' })],
    ['"视频回放" on the camera home', 'pages/ezviz/index', (p: Page) => p.getByRole('button', { name: '视频回放' })],
  ] as const) {
    test(what, async ({ page, open }) => {
      await open(route)
      // The row functions are typed for a Page but only call getByRole, which a Locator has too.
      // The cast lets them search inside the one screen.
      await tap(screen(page, route) as unknown as Page).click()
      await expect(toast(page, '页面暂未开放')).toBeVisible()
      // The toast alone would not show that the user stayed, so the route is checked as well.
      await expect(topPage(page)).toHaveAttribute('data-route', route)
    })
  }
})

test('the steward bar changes colour over 400 ms with ease-in; a long name stays on its line', async ({ page, open, backend }) => {
  // The name has 23 characters and padEnd adds six more "铺" to reach 29.
  const name = '鹭岛老街三十年传承手工海蛎煎与闽南风味小吃总店'.padEnd(29, '铺')
  // The rename goes straight to the backend before the page opens, so the first load already shows
  // the long name.
  const res = await page.request.post(`${backend.url}/tessaline/shop/info/register`, {
    form: { shopInfoId: '1', shopName: name },
    headers: { Authorization: token },
  })
  expect((await res.json()).status).toBe(200)
  await open('pages/shops/merchantsAdmin')
  const steward = screen(page, 'pages/shops/merchantsAdmin')
  await expect(steward.locator('.steward__name')).toHaveText(name)
  const bar = steward.locator('.cvn-page__bar')
  // Patterns are used because the computed value may be a list when several properties are
  // animated.
  await expect(bar).toHaveCSS('transition-duration', /0\.4s/)
  await expect(bar).toHaveCSS('transition-timing-function', /ease-in/)
  await expect(bar).toHaveCSS('background-color', 'rgb(243, 87, 87)')

  // the state line stays above the counters card that overlaps the header's foot
  const state = (await steward.locator('.steward__state').boundingBox())!
  const counters = (await steward.locator('.steward__counters').boundingBox())!
  // Bottom edge against top edge: a name that wrapped would push the state line down behind the
  // card. Touching edges still pass.
  expect(state.y + state.height).toBeLessThanOrEqual(counters.y)
  const line = (await steward.locator('.steward__name').boundingBox())!
  expect(line.height).toBeLessThan(40)
})

test("the owner's own shop page leaves out what he took off the shelf", async ({ page, open }) => {
  const shopPage = 'pages/shopsTemplate/template_two/index'
  // Resolved at each use, so it means whichever page is on top; the strips are read only while
  // that is the shop page.
  const shop = topPage(page)
  const picks = () => shop.locator('.shop-goods__item .shop-goods__name').allTextContents()
  const newest = () => shop.locator('.goods-grid__card .goods-grid__name').allTextContents()
  const offShelf = new Set<string>()
  // Registered before the first open so that no list response is missed. The body is read
  // asynchronously, which is why the set is polled later.
  page.on('response', async (r) => {
    if (!r.url().includes('/tessaline/shop/info/get/goods/list')) return
    const rows = ((await r.json()).data?.list ?? []) as { goodsName: string; goodsStatus: number }[]
    for (const g of rows) if (g.goodsStatus === 2) offShelf.add(g.goodsName)
  })
  await open(`${shopPage}?id=1`)
  await expect(shop.locator('.goods-grid__card').first()).toBeAttached()

  // a recommended goods taken off the shelf leaves both strips
  const [taken] = await picks()
  // The goods must be in both strips beforehand, or their later absence would prove nothing. An
  // empty first strip also fails here, as taken is then undefined.
  expect(await newest()).toContain(taken)
  await open('pages/shops/myGoods/goodsList/index?id=1')
  const row = topPage(page).locator('.goods__row').filter({ hasText: taken })
  await row.getByRole('button', { name: '上架' }).tap()
  await expect(row).toContainText('已下架')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', shopPage)
  // the stand-in answers its owner with his off-shelf rows too
  await expect.poll(() => offShelf.has(taken)).toBe(true)
  await expect.poll(picks).not.toContain(taken)
  await expect.poll(newest).not.toContain(taken)
  // Guards against passing merely because the strip is empty or still loading.
  expect((await picks()).length).toBeGreaterThan(0)
})
