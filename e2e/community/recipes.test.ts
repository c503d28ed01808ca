// The recipe area in the browser: categories with a measured menu and "下一页", a recipe collected
// and found again under "我的菜谱", and the search with its history.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'

/**
 * Finds a screen by its route whatever its place in the stack, where topPage takes the last
 * visible one.
 */
const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`)

/**
 * The click waits for the advertisement to appear, so call this only where one is expected.
 * Waiting until the dialog is gone keeps it from catching the clicks that follow.
 */
async function closeAd(page: Page) {
  await page.getByRole('button', { name: '关闭广告' }).click()
  await expect(page.getByRole('dialog', { name: '广告' })).toHaveCount(0)
}

test('categories → a low entry is centred and starts afresh → 下一页 → collect → 我的菜谱', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open()
  await page.locator('.istrip__head', { hasText: '菜谱' }).click()
  const list = screen(page, 'pages/community/recipe/list')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/community/recipe/list')
  await closeAd(page)
  await expect(list.locator('.recipe-list__tile')).toHaveCount(20)

  const menu = list.locator('.recipe-list__menu')
  const entry = menu.getByRole('button', { name: '卤味' })
  // Distance in pixels between the vertical middles of the entry and the menu, measured afresh at
  // each call. A menu at y 100, 600 high, has its middle at 400; an entry at y 700, 40 high, at
  // 720: the answer is 320.
  const centre = async () => {
    const [m, e] = [(await menu.boundingBox())!, (await entry.boundingBox())!]
    return Math.abs(e.y + e.height / 2 - (m.y + m.height / 2))
  }
  // Without this start, an entry already in the middle would pass the check after the click
  // without having moved.
  expect(await centre()).toBeGreaterThan(100) // low in the menu at first
  await entry.click()
  await expect.poll(centre).toBeLessThan(2)
  await expect(entry).toHaveAttribute('aria-current', 'true')
  // The list had 20 tiles before the click too, so the count cannot tell the new category from the
  // old one; the first tile's name can.
  await expect(list.locator('.recipe-list__tile').first()).toHaveAccessibleName('五香卤蛋')
  await expect(list.locator('.recipe-list__tile')).toHaveCount(20)
  await list.getByRole('button', { name: '下一页' }).click()
  await expect(list.locator('.recipe-list__tile')).toHaveCount(25)
  await expect(list.getByRole('button', { name: '下一页' })).toHaveCount(0)

  await list.getByRole('link', { name: '麻辣卤蛋' }).click()
  const detail = screen(page, 'pages/community/recipe/detail')
  await expect(detail.locator('.cvn-page__bar')).toContainText('麻辣卤蛋')
  await expect(detail.locator('.recipe-detail__tag')).toHaveText(['卤味', '下酒'])
  const collect = detail.getByRole('button', { name: '收藏' })
  await expect(collect).toHaveAttribute('aria-pressed', 'false')
  await collect.click()
  await expect(collect).toHaveAttribute('aria-pressed', 'true')

  // back on the list the next page is asked: past the end it is empty and what is shown stays
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/community/recipe/list')
  // The first 1 is the category shown on opening, the second the one chosen, 2 comes from the
  // button and 3 from the return. Polling allows for a request that arrives after the screen is
  // back.
  await expect
    .poll(async () => (await backend.requests('/operation/recipe/get/recipe/list/')).map((r) => r.body.page))
    .toEqual(['1', '1', '2', '3'])
  await expect(list.locator('.recipe-list__tile')).toHaveCount(25)

  await open('pages/user/collection/index')
  await screen(page, 'pages/user/collection/index').getByText('菜谱收藏').click()
  const mine = screen(page, 'pages/community/recipe/collection')
  await expect(mine.getByRole('link')).toHaveText(['麻辣卤蛋'])
})

test('search with history: record, search again from a tag, keyboard search unrecorded, trash', async ({ page, open }) => {
  await open('pages/community/recipe/list')
  await closeAd(page)
  await screen(page, 'pages/community/recipe/list').getByRole('button', { name: '搜索菜谱' }).click()
  const search = screen(page, 'pages/community/recipe/search')
  const field = search.getByPlaceholder('请输入菜名或功效搜索')
  await field.fill('排骨')
  await search.locator('.van-search').getByRole('button', { name: '搜索' }).click()
  await expect(search.getByRole('link')).toHaveCount(6)

  await field.fill('豆腐')
  await field.press('Enter') // the keyboard's key searches without recording
  await expect(search.getByRole('link', { name: '红烧豆腐' })).toBeVisible()
  await field.fill('')
  await expect(search.locator('.recipe-search__tag')).toHaveText(['排骨'])

  await search.locator('.recipe-search__tag', { hasText: '排骨' }).click()
  await expect(field).toHaveValue('排骨')
  await expect(search.getByRole('link', { name: '糖醋排骨' })).toBeVisible()
  await field.fill('没有这道菜')
  await search.locator('.van-search').getByRole('button', { name: '搜索' }).click()
  await expect(search.locator('.van-empty')).toBeVisible()

  await field.fill('')
  // Newest first, and 排骨 stands once although it was searched by button and by tag. A search that
  // found nothing is recorded as well.
  await expect(search.locator('.recipe-search__tag')).toHaveText(['没有这道菜', '排骨'])
  await search.getByRole('button', { name: '清空历史记录' }).click()
  await expect(search.locator('.recipe-search__tag')).toHaveCount(0)
  // Null means the key itself is gone; a stored empty list would come back as text and fail here.
  expect(await page.evaluate(() => localStorage.getItem('cvn:recipe_search'))).toBeNull()
})

test('in the hostile reply mode no script runs on the recipe', async ({ page, open, backend }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // With a listener attached, Playwright no longer dismisses dialogs itself, so one left open
    // would block the page.
    void d.dismiss()
  })
  await backend.mode('hostile', ['/operation/recipe/get/recipe/info/'])
  await open('pages/community/recipe/detail?id=1001')
  const detail = screen(page, 'pages/community/recipe/detail')
  // These two checks wait for the recipe to be drawn. The count after them is taken once and would
  // be 0 on a page still empty.
  await expect(detail.locator('.recipe-detail__content')).toContainText('红烧排骨')
  await expect(detail.locator('.recipe-detail__step')).toHaveCount(3)
  expect(await detail.locator('script, [onerror], [onclick]').count()).toBe(0)
  expect(dialogs).toEqual([])
})

test('the demo home opens recipes that exist; an unknown one and an empty 我的菜谱 say so', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open('pages/community/recipe/index')
  const home = screen(page, 'pages/community/recipe/index')
  await expect(home.locator('.water__tile')).toHaveCount(12)
  await home.getByRole('link', { name: '红烧五花肉' }).click()
  const detail = screen(page, 'pages/community/recipe/detail')
  await expect(detail.locator('.cvn-page__bar')).toContainText('红烧五花肉')
  await expect(detail.locator('.recipe-detail__step')).toHaveCount(3)

  await open('pages/community/recipe/detail?id=900008')
  // The detail opened before has the same route, so this one is taken by its place on top.
  const unknown = topPage(page)
  await expect(unknown.locator('.van-empty')).toContainText('菜谱不存在')
  await expect(unknown.locator('.recipe-detail__main')).toHaveCount(0)

  // The back end lives as long as the worker, so an empty collection here relies on the reset the
  // page fixture does before each test.
  await open('pages/community/recipe/collection')
  await expect(topPage(page).locator('.van-empty')).toContainText('还没有收藏的菜谱')
})
