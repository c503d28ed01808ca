import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'

/** Drags the top card `dx` px to the side with the mouse pointer. */
async function drag(page: Page, dx: number) {
  const box = (await topPage(page).getByLabel('当前卡片').boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + i)
  await page.mouse.up()
}

test('word cards thrown to the end of a small category, then once more', async ({ page, open }) => {
  await open('pages/education/englishLiteracy/index')
  await topPage(page).getByRole('button', { name: '短语表达' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/education/englishLiteracy/cardDetail')
  const screen = topPage(page)
  await expect(page.locator('.cvn-page:visible .van-nav-bar__title').last()).toHaveText('短语表达（Phrases）')
  const count = screen.getByLabel('进度')
  await expect(count).toHaveText('1 / 5')
  await expect(screen.getByLabel('当前卡片')).toContainText('Good morning!')

  await drag(page, 30) // under 40 px: springs back
  await expect(count).toHaveText('1 / 5')
  await drag(page, 120)
  await expect(count).toHaveText('2 / 5')
  await drag(page, -120)
  await expect(count).toHaveText('3 / 5')
  await screen.getByRole('button', { name: '不喜欢' }).tap()
  await screen.getByRole('button', { name: '喜欢', exact: true }).tap()
  await expect(count).toHaveText('5 / 5')
  const again = page.locator('.cvn-modal').filter({ hasText: '已经学完，是否再来一遍？' })
  await expect(again).toHaveCount(0)
  await screen.getByRole('button', { name: '喜欢', exact: true }).tap()

  await again.getByRole('button', { name: '确定' }).tap()
  await expect(count).toHaveText('1 / 5')
  await expect(screen.getByLabel('当前卡片')).toContainText('Good morning!')
  for (let i = 0; i < 5; i++) await screen.getByRole('button', { name: '喜欢', exact: true }).tap()
  await again.getByRole('button', { name: '取消' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/education/englishLiteracy/index')
})
