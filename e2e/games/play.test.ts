/*
 * Plays gobang, whack-a-mole and the idiom game from the first move to their end, and checks the
 * idiom ranking. Gobang is driven by tap positions, whack-a-mole by a fake clock with a fixed
 * random number, and the idiom tests by a logged-in user and the replies of the back end. Whatever
 * shapes a game, be it clock, random numbers or a prepared reply, is set up before its screen
 * opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { fixRandom } from './hooks'

const dialog = (page: Page) => page.locator('.cvn-modal:visible')

test('gobang: five black stones in a row win', async ({ page, open }) => {
  await open('pages/intelligence/gobang/index')
  const board = topPage(page).getByLabel('棋盘')
  const box = (await board.boundingBox())!
  // The board is taken as 15 steps wide, and taps are counted from its corner: at 360 pixels a
  // step is 24, so (5, 1) is tapped at 120, 24.
  const s = Math.floor(box.width / 15)
  const at = (a: number, n: number) => board.tap({ position: { x: a * s, y: n * s } })
  for (let a = 1; a <= 4; a++) {
    await at(a, 1) // black
    await at(a, 3) // white
  }
  await expect(topPage(page).getByText('黑棋走')).toBeVisible()
  await at(5, 1)
  await expect(dialog(page)).toContainText('黑棋赢了')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(board.locator('.gobang__stone')).toHaveCount(9)
  await expect(board.locator('.gobang__stone').first()).toHaveText('0')
  await at(7, 7) // the board is closed
  await topPage(page).getByRole('button', { name: '撤回' }).tap()
  await expect(board.locator('.gobang__stone')).toHaveCount(9)
  await topPage(page).getByRole('button', { name: '重开' }).tap()
  await expect(board.locator('.gobang__stone')).toHaveCount(0)
  // Black began the first game; after the restart the opening move is white's.
  await expect(topPage(page).getByText('白棋走')).toBeVisible()
})

test('whack-a-mole: a hit scores, the clock ends the game and later taps are refused', async ({ page, open }) => {
  // Installed before the screen opens, so that the countdown and the moles run on the fake clock
  // from their first tick.
  await page.clock.install()
  await fixRandom(page, [], 0.5) // every tick: a mole in the middle empty hole
  await open('pages/intelligence/whackMole/index')
  const screen = topPage(page)
  await expect(screen.getByText('时间：30')).toBeVisible()
  await page.clock.runFor(400)
  const mole = screen.getByRole('button', { name: '地鼠' })
  await expect(mole).toHaveCount(1)
  await mole.tap()
  await expect(screen.getByText('得分：10')).toBeVisible()
  await expect(screen.getByRole('button', { name: '打中地鼠' })).toHaveCount(1)
  await page.clock.runFor(800)
  await expect(screen.getByRole('button', { name: '打中地鼠' })).toHaveCount(0)
  // 400 and 800 ms have been run already, so 28,800 more make exactly 30 seconds. The game ends
  // only with the second after that.
  await page.clock.runFor(30_000 - 1200) // 30 s since the screen opened
  await expect(dialog(page)).toHaveCount(0) // 0 seconds still play
  await expect(screen.getByText('时间：0')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(dialog(page)).toContainText('得分：10')
  await dialog(page).getByRole('button', { name: '不玩了' }).tap()
  await screen.locator('.whack__hole').first().tap()
  await expect(page.locator('.cvn-toast').filter({ hasText: '时间已结束' })).toBeVisible()
  await expect(screen.getByText('得分：10')).toBeVisible()
})

test.describe('idiom guessing', () => {
  test('a level solved by taps opens the pop-up and leads to the next level', async ({ page, backend, open }) => {
    await logIn(page, backend)
    // Just under 1, as a random draw must be: times 4 and rounded down it gives 3, the last index
    // of four.
    await fixRandom(page, [], 0.999999) // the offered characters keep their order
    await open('pages/intelligence/idiom/index')
    await topPage(page).getByRole('button', { name: '开始游戏' }).tap()
    const screen = page.locator('.cvn-page[data-route="pages/intelligence/idiom/guess"]')
    await expect(screen.getByText('第 1 关')).toBeVisible()
    await expect(screen.getByText('20', { exact: true })).toBeVisible()
    for (const ch of '足蛇画添') await screen.getByRole('button', { name: '选字' + ch }).tap()
    await expect(screen.getByRole('dialog')).toHaveCount(0) // 足蛇画添 is wrong
    // All four slots are full after the wrong try, so each is emptied to free its character for
    // the right order.
    await screen.getByRole('button', { name: '答案1' }).tap() // 足 goes back
    await screen.getByRole('button', { name: '答案2' }).tap()
    await screen.getByRole('button', { name: '答案3' }).tap()
    await screen.getByRole('button', { name: '答案4' }).tap()
    for (const ch of '画蛇添足') await screen.getByRole('button', { name: '选字' + ch }).tap()
    const pop = screen.getByRole('dialog')
    await expect(pop).toContainText('画蛇添足')
    await expect(pop).toContainText('[近义词]：多此一举')
    await expect(screen.getByText('21', { exact: true })).toBeVisible()
    await pop.getByRole('button', { name: '下一关' }).tap()
    await expect(screen.getByText('第 2 关')).toBeVisible()
    await expect(screen.getByRole('dialog')).toHaveCount(0)
    // The hint fills the first slot and costs 10: the number goes from 21 to 11.
    await screen.getByRole('button', { name: '提示' }).tap()
    await expect(screen.getByRole('button', { name: '答案1' })).toHaveText('对')
    await expect(screen.getByText('11', { exact: true })).toBeVisible()
  })

  test('a refused level list says why and leaves the screen blank', async ({ page, backend, open }) => {
    await logIn(page, backend)
    // The 204 stands in the reply's body, not in the HTTP status. It has to be queued before the
    // screen opens and asks for its levels.
    await backend.next({ path: '/operation/game/get/guess/idiom', body: { status: 204, message: '关卡维护中', data: null } })
    await open('pages/intelligence/idiom/guess')
    await expect(page.locator('.cvn-toast').filter({ hasText: '关卡维护中' })).toBeVisible()
    // An absence check passes at once on a page still loading, so it comes after the message has
    // been seen.
    await expect(topPage(page).getByText('第 1 关')).toHaveCount(0)
  })

  test('the ranking shows masked phones and marks the player', async ({ page, backend, open }) => {
    await logIn(page, backend)
    await open('pages/intelligence/idiom/list')
    const rows = topPage(page).locator('.rank__row')
    await expect(rows).toHaveCount(5)
    await expect(rows.nth(0)).toContainText('用户1：136****3579')
    // The first row is called 用户1 too, so the name cannot single out the player; the mark 我自己
    // does.
    const me = rows.filter({ hasText: '我自己' })
    await expect(me).toHaveCount(1)
    await expect(me).toContainText('用户1：138****1234')
    await expect(me).toContainText('关卡:21')
    await expect(me).toContainText('金币:33')
    // The mask hides the middle four digits, 13800001234 becoming 138****1234, and the full number
    // must not stand anywhere in the screen's text.
    await expect(topPage(page)).not.toContainText('13800001234')
  })
})
