// The market-demand page and the life circle square in the browser: the two lists under their
// tabs, "我的发布" following the tab, the square's sections, menu and release rules.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'

const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`).last()

test('market demand: a house filter is lost after the job tab; "我的发布" follows the tab', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open('pages/index/marketDemand/index')
  const market = screen(page, 'pages/index/marketDemand/index')
  await expect(market.locator('.house-card')).toHaveCount(10)
  await market.getByRole('button', { name: '价格' }).click()
  await market.locator('.chip', { hasText: '2000-3000' }).click()
  await expect(market.locator('.houses__banner')).toHaveText('搜索条件：2000-3000;')

  await market.getByRole('tab', { name: '找工作' }).click()
  // The house list is taken out of the document when the tab changes, not merely hidden, and its
  // filter does not survive that.
  await expect(market.locator('.house-card')).toHaveCount(0)
  await expect(market.locator('.job-card').first()).toBeVisible()
  await market.getByRole('button', { name: '发布需求' }).click()
  // The release menu is looked up on the whole page instead of inside `market`, and giving up must
  // close it, or it would still be open for the next tap.
  await expect(page.getByRole('button', { name: '我要发布招聘求职信息' })).toBeVisible()
  await page.getByRole('button', { name: '放弃发布' }).click()
  await expect(page.getByRole('button', { name: '我要发布招聘求职信息' })).toBeHidden()
  await market.getByRole('button', { name: '我的发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recruitment/my')
  // Going back has to return to the market page, since the rest of the test goes on using it.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/marketDemand/index')

  await market.getByRole('tab', { name: '房屋租售' }).click()
  await expect(market.locator('.house-card')).toHaveCount(10)
  await expect(market.locator('.houses__banner')).toHaveCount(0)
  // Ten cards and no banner show only the display; the latest request proves that the price limits
  // were really dropped, as both go out empty and the list starts at page 1.
  const last = (await backend.requests('/operation/service/city/get/house/lease/list')).at(-1)!
  expect(last.body).toMatchObject({ minPrice: '', maxPrice: '', page: '1' })
  // The same button led to the user's jobs under the job tab and now leads to the user's houses.
  await market.getByRole('button', { name: '我的发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/houserenting/my')
})

test('life circle: the sections are empty, "找工作" opens the job list, the rules open a form', async ({ page, open }) => {
  await open('pages/lifeCircle/index')
  const square = screen(page, 'pages/lifeCircle/index')
  await expect(square.getByRole('tab')).toHaveText(['好房出租', '好房出售', '品质好车', '生意转让', '本地推广', '打听', '人才'])
  await expect(square.locator('.square__section')).toContainText('暂无数据')
  await square.getByRole('tab', { name: '人才' }).click()
  await expect(square.getByRole('tab', { name: '人才' })).toHaveAttribute('aria-selected', 'true')
  await expect(square.locator('.square__section')).toContainText('暂无数据')

  // the outside service's entries have no page here, and each says so
  for (const entry of ['车辆交易', '物品交易', '顺风车']) {
    // `exact` requires the whole text to match, so a longer label containing the same words is not
    // picked up.
    await square.getByText(entry, { exact: true }).click()
    await expect(page.locator('.cvn-toast').filter({ hasText: '页面暂未开放' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/lifeCircle/index')
    // All three entries give the same message. Waiting until it has gone ensures that the next
    // round sees its own toast and not the one left from this round.
    await expect(page.locator('.cvn-toast')).toBeHidden()
  }
  await square.getByText('找工作').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recruitment/index')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/lifeCircle/index')

  await square.getByRole('button', { name: '发布需求' }).click()
  // The generic entry of the menu leads to the city information form, not to the job form.
  await page.getByRole('button', { name: '我要发布其他信息' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cityInfo/release')
})
