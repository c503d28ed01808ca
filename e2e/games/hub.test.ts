/*
 * Plays through the game hub in a touch browser: each listed game is opened and left again, then
 * one tetris piece and one whole minesweeper round are played. Both rounds depend on fixed random
 * numbers, which must be set before the screen is opened because they are installed by a script
 * that runs at page start. The long press goes through raw touches, since an ordinary tap lifts
 * the finger at once.
 */
import { test, expect, topPage } from '../fixtures'
import { fixRandom, finger, centre } from './hooks'

const GAMES = [
  ['看图猜成语', 'pages/intelligence/idiom/index'],
  ['智力拼图', 'pages/intelligence/puzzle/index'],
  ['疯狂扫雷', 'pages/intelligence/mineClearance/index'],
  ['俄罗斯方块', 'pages/intelligence/tetris/index'],
  ['数字游戏', 'pages/intelligence/digital/index/index'],
  ['五子棋', 'pages/intelligence/gobang/index'],
  ['打地鼠', 'pages/intelligence/whackMole/index'],
]

test('the hub opens every game', async ({ page, open }) => {
  await open('pages/intelligence/index')
  for (const [title, route] of GAMES) {
    await topPage(page).getByText(title, { exact: true }).first().tap()
    await expect(page.locator(`.cvn-page[data-route="${route}"]`)).toBeVisible()
    // The hub must be back before the next round: topPage would otherwise look for the next title
    // in the game still on top.
    await page.goBack()
    await expect(page.locator('.cvn-page[data-route="pages/intelligence/index"]')).toBeVisible()
  }
})

test('tetris starts, hard-drops a piece onto the floor and ends', async ({ page, open }) => {
  await page.clock.install()
  await fixRandom(page, [], 0) // every piece an O
  await open('pages/intelligence/tetris/index')
  const board = topPage(page).getByLabel('游戏区')
  await topPage(page).getByRole('button', { name: '开始游戏' }).tap()
  await expect(board.locator('.tetris__cell--on')).toHaveCount(2) // bottom row on row 0
  await topPage(page).getByRole('button', { name: '直落' }).tap()
  const rows = board.locator('.tetris__row')
  await expect(rows.nth(19).locator('.tetris__cell--on')).toHaveCount(2)
  await expect(rows.nth(18).locator('.tetris__cell--on')).toHaveCount(2)
  await expect(rows.nth(0).locator('.tetris__cell--on')).toHaveCount(2) // the next piece came in
  await topPage(page).getByRole('button', { name: '结束游戏' }).tap()
  await expect(board.locator('.tetris__cell--on')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '开始游戏' })).toBeVisible()
})

test('minesweeper flags by long press and floods from a zero to the win', async ({ page, open }) => {
  // ten mines in rows 6 and 7, columns 3 to 7
  const mines = [6, 7].flatMap((r) => [3, 4, 5, 6, 7].flatMap((c) => [r / 8 + 0.01, c / 8 + 0.01]))
  // Each mine takes two draws, row then column: 6 / 8 + 0.01 is 0.76, and 0.76 × 8 rounds down to
  // 6. The 0.01 keeps rounding errors from landing in the cell before.
  await fixRandom(page, mines)
  await open('pages/intelligence/mineClearance/index')
  const cell = (r: number, c: number) => topPage(page).getByRole('row').nth(r).getByRole('gridcell').nth(c)
  const f = await finger(page)
  const { x, y } = await centre(cell(7, 7))
  await f.down(x, y)
  // Checked before the finger lifts, so the flag has to come from the holding alone.
  await expect(cell(7, 7)).toHaveAttribute('data-mask', '-1')
  await f.up()
  await expect(topPage(page).getByText('剩余：9')).toBeVisible()
  await cell(0, 0).tap()
  await expect(cell(7, 0)).toHaveAttribute('data-mask', '1')
  // Its mined neighbours are columns 3, 4 and 5 of row 6.
  await expect(cell(5, 4)).toHaveText('3')
  await expect(cell(6, 3)).toHaveAttribute('data-mask', '-1') // won: the rest get flags
  await expect(topPage(page).getByText('剩余：0')).toBeVisible()
})
