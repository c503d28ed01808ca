/*
 * Goes through the word cards of one category as a learner, as the word admin and as a plain user.
 * The learner's test checks how far a throw must go and what follows the last card. The other two
 * log in before the first screen opens, because the login is written by a script that runs when a
 * page loads. They then share one way to the cards and compare what the screen shows with the
 * requests the backend received.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { WORD_ADMIN_ID } from '../../mock-server/fixtures/users'
import { logIn } from '../login'

/** Drags the top card `dx` px to the side with the mouse pointer. */
async function drag(page: Page, dx: number) {
  const box = (await topPage(page).getByLabel('当前卡片').boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The pointer goes in five steps, so the card sees a movement and not one jump; for 120 px the
  // steps are 24 px each. It also sinks 5 px in all, as no real drag is quite level.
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
  // A throw to the left moves on just as one to the right does.
  await drag(page, -120)
  await expect(count).toHaveText('3 / 5')
  await screen.getByRole('button', { name: '不喜欢' }).tap()
  // Names match by substring unless exact is set, and 不喜欢 contains 喜欢, so without it both buttons
  // would match.
  await screen.getByRole('button', { name: '喜欢', exact: true }).tap()
  await expect(count).toHaveText('5 / 5')
  const again = page.locator('.cvn-modal').filter({ hasText: '已经学完，是否再来一遍？' })
  // Reaching 5 / 5 only shows the last card; the question comes once that card is thrown too.
  await expect(again).toHaveCount(0)
  await screen.getByRole('button', { name: '喜欢', exact: true }).tap()

  await again.getByRole('button', { name: '确定' }).tap()
  await expect(count).toHaveText('1 / 5')
  await expect(screen.getByLabel('当前卡片')).toContainText('Good morning!')
  for (let i = 0; i < 5; i++) await screen.getByRole('button', { name: '喜欢', exact: true }).tap()
  await again.getByRole('button', { name: '取消' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/education/englishLiteracy/index')
})

/** Opens the Phrases cards from the index (`open` it first, or come back to it). */
async function openPhrases(page: Page, open?: (route?: string) => Promise<void>) {
  // Without `open` the index must already be the top page, or on its way there after going back:
  // the route check waits for it.
  if (open) await open('pages/education/englishLiteracy/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/education/englishLiteracy/index')
  await topPage(page).getByRole('button', { name: '短语表达' }).tap()
  await expect(topPage(page).getByLabel('当前卡片')).toContainText('Good morning!')
  return topPage(page)
}

test('the word admin deletes the shown word and moves one to another category', async ({ page, open, backend }) => {
  await logIn(page, backend, WORD_ADMIN_ID)
  const screen = await openPhrases(page, open)
  const tools = screen.getByLabel('单词维护')
  await tools.getByRole('button', { name: '删除单词' }).tap()
  await page.locator('.cvn-modal').filter({ hasText: '删除单词 Good morning!？' }).getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.cvn-toast').filter({ hasText: '已删除单词 Good morning!' })).toBeVisible()

  await screen.getByRole('button', { name: '喜欢', exact: true }).tap()
  // The text is read once, before the change, because the card may show something else afterwards.
  // It is compared with the word in the request below.
  const next = (await screen.getByLabel('当前卡片').textContent())!
  await tools.getByRole('button', { name: '修改分类' }).tap()
  await page.getByRole('button', { name: '美味食物' }).tap()
  await expect(page.locator('.cvn-toast').filter({ hasText: '改为美味食物' })).toBeVisible()
  const [sent] = await backend.requests('/cloud/updateWordInfo')
  expect(sent.body).toMatchObject({ type: 1 })
  expect(next).toContain(String(sent.body.enWord))
  expect((await backend.requests('/cloud/deleteWord'))[0].body).toEqual({ enWord: 'Good morning!', zhWord: '' })
})

test('a plain user gets no word maintenance, and the functions refuse him', async ({ page, open, backend }) => {
  await logIn(page, backend)
  const screen = await openPhrases(page, open)
  // Waits until the app has asked whether this user may maintain words. Checked earlier, the
  // missing tools would prove nothing, as they could still be on their way.
  await expect.poll(async () => (await backend.requests('/cloud/wordMaintainer')).length).toBe(1)
  await expect(screen.getByLabel('单词维护')).toHaveCount(0)

  // were the controls offered to him all the same, the function itself says no
  await page.goBack()
  // The forged answer has to be queued before the cards open again, because opening them sends
  // this question. Only the permission check is overridden, so the deletion itself still meets the
  // backend's own refusal.
  await backend.next({ path: '/cloud/wordMaintainer', body: { result: { allowed: true } } })
  const again = await openPhrases(page)
  await again.getByLabel('单词维护').getByRole('button', { name: '删除单词' }).tap()
  await page.locator('.cvn-modal').getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.cvn-toast').filter({ hasText: '只有管理员可以维护单词' })).toBeVisible()
})
