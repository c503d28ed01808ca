// A longer conversation read back: older pages come in front of the rows in view without moving
// them, in order, and what is sent afterwards still lands at the end.
import { test, expect } from '../fixtures'
import { OWNER, RESIDENT, SHOP, bound, chat, logIn, rows, say } from './people'

const customerChat =
  'pages/message/shops-chat?' +
  new URLSearchParams({ sourceType: '1', shopsId: String(SHOP.id), name: SHOP.name, headImg: SHOP.img, id: String(OWNER) }).toString()

test('older pages come in above the rows in view, which stay where they were', async ({ page, open, backend }) => {
  const token = await logIn(page, backend, RESIDENT)
  await open(customerChat)
  await bound(backend, token)
  for (let i = 1; i <= 24; i++) {
    await say(page, `第${i}句`)
    await expect(rows(page).last()).toContainText(`第${i}句`)
  }
  // opened again: only the newest page is shown
  await page.reload()
  await expect(rows(page).last()).toContainText('第24句')
  const list = chat(page).locator('.chat__list')
  // the screen has scrolled to its end
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  for (let i = 0; i < 2; i++) {
    const shown = await rows(page).count()
    const text = (await rows(page).first().locator('.chat-row__text').textContent()) ?? ''
    const watched = rows(page).filter({ hasText: text })
    await list.evaluate((el) => (el.scrollTop = 0))
    const top = (await watched.boundingBox())!.y
    await expect.poll(() => rows(page).count()).toBeGreaterThan(shown)
    await expect(watched).toHaveCount(1)
    await expect.poll(async () => (await watched.boundingBox())!.y).toBe(top)
  }
  const said = (await rows(page).locator('.chat-row__text').allTextContents()).filter((t) => /^第\d+句$/.test(t))
  expect(said.slice(-24)).toEqual(Array.from({ length: 24 }, (_, i) => `第${i + 1}句`))
  await say(page, '还有位置吗')
  await expect(rows(page).last()).toContainText('还有位置吗')
})
