// What the runtime shows over the pages, seen across page changes: the "not open" toast of a dead
// entry, a success message that outlives the form that said it, and a page's modal that goes with
// its page on the browser's back.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../../mock-server/fixtures/users'

/**
 * The stack can hold several frames of one route; last() takes the one latest in the document.
 */
const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.cvn-toast:visible', { hasText: text })

test.describe('a tap on a page the app has no screen for says so', () => {
  test('a home menu entry', async ({ page, open, backend }) => {
    // The menu is set before open() because the home tab builds its buttons from it. 意见反馈 points
    // to a route whose screen is not built, 新功能 to a path the route table lacks; both must end in
    // the same toast.
    await backend.state({
      menu: [
        { img: 'menu/news.svg', value: '本地新闻', url: '/pages/article/index' },
        { img: 'menu/news.svg', value: '意见反馈', url: '/packages/feedback/pages/feedback/feedback' },
        { img: 'menu/news.svg', value: '新功能', url: '/pages/nowhere/index' },
      ],
    })
    await open()
    const home = screen(page, 'pages/index/index')
    // Each round waits for the toast to go before the next tap, as otherwise the second entry
    // could pass on the toast of the first.
    for (const entry of ['意见反馈', '新功能']) {
      await home.getByRole('button', { name: entry }).click()
      await expect(toast(page, '页面暂未开放')).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      await expect(toast(page, '页面暂未开放')).toBeHidden()
    }
  })

  test('a button: 续费 on the old shop home', async ({ page, open, backend }) => {
    // The login has to be in place before the page opens, since the shop home is opened directly
    // by its address.
    await logIn(page, backend, SHOP_OWNER_ID)
    await open('pages/shops/user')
    const shop = screen(page, 'pages/shops/user')
    await shop.getByRole('button', { name: '续费' }).click()
    await expect(toast(page, '页面暂未开放')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('not-open.png') })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/user')
  })
})

test.describe('a form that leaves on success leaves its message readable on the next page', () => {
  // Finds the message by its `.bubble` element, whose own opacity is measured below.
  const bubble = (page: Page, text: string) => page.locator('.bubble:visible', { hasText: text })

  test('the house form, which ends on the home tab', async ({ page, open, backend }) => {
    await logIn(page, backend, RESIDENT_ID)
    await open('pages/houserenting/release')
    const form = screen(page, 'pages/houserenting/release')
    await form.getByPlaceholder('输入标题').fill('湖滨一里两房')
    // Each row opens its set of chips, and the matching chip has to be picked before the next row
    // is opened.
    await form.locator('.release__row', { hasText: '租售方式' }).click()
    await form.locator('.choices__chip', { hasText: '出租' }).click()
    await form.locator('.release__row', { hasText: '房屋类型' }).click()
    await form.locator('.choices__chip', { hasText: '住宅' }).click()
    await form.getByRole('button', { name: '点击发布' }).click()
    // The page change is awaited first, so that the message is then looked for on the home tab and
    // not on the form that raised it.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(bubble(page, '信息发布成功')).toBeVisible()
    await page.waitForTimeout(800) // risen and at rest
    await page.screenshot({ path: test.info().outputPath('house-published.png') })
    // Playwright counts an element with opacity 0 as visible, so the visibility check alone would
    // accept a faded message. Polling the computed opacity shows that it can really be read.
    await expect.poll(() => bubble(page, '信息发布成功').evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0.8)
    // and goes on the message's own time
    await expect(page.locator('.bubble', { hasText: '信息发布成功' })).toHaveCount(0, { timeout: 5000 })
  })

  test('the city information form, which goes back to the hub', async ({ page, open, backend }) => {
    await logIn(page, backend, RESIDENT_ID)
    await open('pages/cityInfo/index')
    const hub = screen(page, 'pages/cityInfo/index')
    await hub.getByRole('button', { name: '发布需求' }).click()
    await page.getByRole('button', { name: '我要发布其他信息' }).click()
    const form = screen(page, 'pages/cityInfo/release')
    await form.getByPlaceholder('点击选择信息类型 ').click()
    const picker = page.locator('.van-picker:visible')
    // Vue keeps this class on the popup while it slides in. Waiting for it to go means the option
    // is clicked in a picker that has stopped moving.
    await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
    await picker.getByText('宠物领养', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await form.getByPlaceholder('请输入内容...').fill('橘猫一只找主人')
    await form.getByRole('button', { name: '点击发布' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cityInfo/index')
    await page.waitForTimeout(800)
    await page.screenshot({ path: test.info().outputPath('cityinfo-published.png') })
    // Looked at 800 ms after the hub came back, so the message must still be readable then and not
    // vanish with the form.
    await expect.poll(() => bubble(page, '信息发布成功').evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0.8)
  })
})

// The prompt's cancel would itself go back a page. Closing it through the browser's back must not
// trigger that as well, or the user would be thrown past the hub to the page beneath.
test("the browser's back closes the modal of the page it leaves, and goes back one page only", async ({ page, open }) => {
  await open('pages/cityInfo/index')
  const hub = screen(page, 'pages/cityInfo/index')
  // a guest's own posts: the login prompt, whose cancel would go back
  await hub.getByRole('button', { name: '我的发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cityInfo/my')
  const modal = page.locator('.cvn-modal:visible')
  await expect(modal).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cityInfo/index')
  await expect(modal).toHaveCount(0)
  // The mask is checked apart from the modal, since one left behind would block the hub while the
  // modal itself is gone.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // A surplus step back would arrive a moment late, and the route check above would have passed
  // before it. The pause gives it time to show, and the route is then checked again.
  await page.waitForTimeout(600)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cityInfo/index')
  // The hub has to react to a tap, which proves that no invisible layer is still lying over it.
  await hub.getByRole('button', { name: '发布需求' }).click()
  await expect(page.getByRole('button', { name: '我要发布其他信息' })).toBeVisible()
})
