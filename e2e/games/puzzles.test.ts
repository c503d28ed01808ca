/*
 * Plays the sudoku and the three forms of the picture puzzle by touch and checks what the player
 * then sees. Where the starting position matters, the random numbers are fixed before the screen
 * opens, because the board is dealt from them. The picture puzzle is a single route: it opens on
 * the shifting form, and the gameType select switches it to rotate or move. All three picture
 * tests end on the same success dialog.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { fixRandom, finger, centre } from './hooks'

/**
 * Matches visible modals only, so a count of 0 means that no modal is on screen, even if a hidden
 * one is in the page.
 */
const dialog = (page: Page) => page.locator('.cvn-modal:visible')

test('sudoku digits come from the chosen tool and a hint fills a cell', async ({ page, open }) => {
  await fixRandom(page, [], 0.9) // every cell starts empty
  await open('pages/intelligence/digital/sudoku/sudoku')
  const screen = topPage(page)
  const cell = screen.getByRole('gridcell', { name: '第1行第1列' })
  await expect(cell).toHaveText('')
  await screen.getByRole('radio', { name: '5' }).tap()
  await expect(screen.getByRole('radio', { name: '5' })).toHaveAttribute('aria-checked', 'true')
  await cell.tap()
  await expect(cell).toHaveText('5')
  await cell.tap() // the same digit again clears it
  await expect(cell).toHaveText('')
  // The 5 is put back first, so that the clearing tool has a digit to remove.
  await cell.tap()
  await screen.getByRole('radio', { name: '清除' }).tap()
  await cell.tap()
  await expect(cell).toHaveText('')
  await screen.getByText('剩余提示次数: 3').tap()
  await expect(screen.getByText('剩余提示次数: 2')).toBeVisible()
  await expect(screen.locator('.sudoku__cell--given')).toHaveCount(1)
})

test('the jigsaw opens on a 2 × 2 cube and reports success once it is whole', async ({ page, open }) => {
  // one shift of row 0 to the left, then 99 shifts of column 0 upwards (one net shift)
  await fixRandom(page, [0.6, 0.9, ...Array.from({ length: 99 }, () => [0.1, 0.9]).flat()])
  await open('pages/intelligence/puzzle/index')
  const screen = topPage(page)
  await expect(screen.locator('.puzzle__tile')).toHaveCount(4)
  await expect(screen.locator('.puzzle__tile[data-id="0"]')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  // The shuffle is undone in reverse order. Whole is 0 1 / 2 3; row 0 left gives 1 0 / 2 3, then
  // column 0 up gives 2 0 / 1 3. So column 0 goes down first, which must not yet count as success,
  // and the row goes right after it.
  await screen.locator('[data-dir="down"][data-line="0"]').tap()
  await expect(dialog(page)).toHaveCount(0)
  await screen.locator('[data-dir="right"][data-line="2"]').tap()
  await expect(dialog(page)).toContainText('已完成拼图游戏')
  await expect(dialog(page)).toContainText('游戏成功！')
  const ids = await screen.locator('.puzzle__tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  expect(ids).toEqual(['0', '1', '2', '3'])
  await dialog(page).getByRole('button', { name: '重新开始游戏' }).tap()
  await expect(dialog(page)).toHaveCount(0)
})

test('rotate: turning the outer ring half a turn home completes the picture', async ({ page, open }) => {
  await fixRandom(page, [], 0.5) // the outer ring starts at 180°
  await open('pages/intelligence/puzzle/index')
  const screen = topPage(page)
  await screen.getByLabel('gameType').selectOption('rotate')
  await expect(screen.getByText('level:')).toBeVisible()
  const board = screen.locator('.puzzle__rotate')
  await expect(board.locator('.puzzle__ring')).toHaveCount(2)
  const box = (await board.boundingBox())!
  // A radius of 0.375 of the width is three quarters of the way from the centre to the edge, which
  // puts the finger on the outer ring.
  const [cx, cy, r] = [box.x + box.width / 2, box.y + box.height / 2, box.width * 0.375]
  const f = await finger(page)
  await f.down(cx + r, cy)
  // Screen y grows downwards, so a growing angle runs clockwise. The 18 small steps follow the
  // ring's curve to 180°; one straight jump would cross the centre.
  for (let deg = 10; deg <= 180; deg += 10) await f.move(cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180))
  await f.up()
  await expect(dialog(page)).toContainText('游戏成功！')
})

test('move: long-pressed pieces dragged onto their cells complete the picture', async ({ page, open }) => {
  await open('pages/intelligence/puzzle/index')
  const screen = topPage(page)
  await screen.getByLabel('gameType').selectOption('move')
  const cells = screen.locator('.puzzle__board .puzzle__tile')
  await expect(cells).toHaveCount(4)
  const f = await finger(page)
  for (const [piece, cell] of [
    [1, 0],
    [0, 0], // takes the cell: 1 goes back to the strip
    [1, 1],
    [2, 2],
    [3, 3],
  ]) {
    const from = await centre(screen.locator(`[data-piece="${piece}"]`))
    const to = await centre(cells.nth(cell))
    await f.down(from.x, from.y)
    // The piece must be lifted before the finger moves, as only a long press picks it up.
    await expect(screen.locator(`[data-piece="${piece}"]`)).toHaveClass(/puzzle__piece--lifted/)
    await f.move(to.x + 4, to.y + 4)
    await f.up()
    await expect(cells.nth(cell)).toHaveAttribute('data-id', String(piece))
  }
  await expect(screen.locator('[data-piece]')).toHaveCount(0)
  await expect(dialog(page)).toContainText('游戏成功！')
})
