/*
 * Works through the arithmetic drill from the form that creates a set to the final score. The
 * questions are random, so the tests read each sum from the screen and work out the right or wrong
 * answer from it. The first test also draws on the scratch pad and reads its pixels back, to tell
 * whether an answer wipes it. A set that is fully answered goes straight to its result, while one
 * with open questions asks for confirmation first.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'

/** Draws one stroke across the pad. */
async function scribble(page: Page) {
  const box = (await topPage(page).getByLabel('草稿板').boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  // Six steps take the stroke from (40, 60) to (160, 120) inside the pad.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + i * 10)
  await page.mouse.up()
}

/** How many pixels of the pad are drawn on. */
const inked = (page: Page) =>
  topPage(page)
    .getByLabel('草稿板')
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // Each pixel takes four bytes, red, green, blue and alpha, so the loop starts at byte 3 and
      // reads alpha alone. A cleared canvas is transparent and gives 0, whatever colour the pen
      // has.
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++
      return n
    })

test('a drill: refusals, a set of two, the pad drawn on and cleared, the result', async ({ page, open }) => {
  await open('pages/learning/mathematics')
  const screen = topPage(page)
  const create = page.getByRole('dialog', { name: '生成题目' })
  const count = create.getByRole('textbox', { name: '试题数量' })
  const toast = (t: string) => expect(page.locator('.cvn-toast').filter({ hasText: t })).toBeVisible()

  // A count of zero is refused with the same message as an empty one.
  await count.fill('00')
  await create.getByRole('button', { name: '生成考试题' }).tap()
  await toast('考试题目数不能为空，请输入数字')
  await count.fill('2')
  await create.getByRole('button', { name: '生成考试题' }).tap()
  await toast('考试范围不能为空，请选择10-10000')
  // The pattern is anchored because a plain "10" would also match any larger range that contains
  // those digits.
  await create.locator('.van-radio').filter({ hasText: /^10$/ }).tap()
  await create.getByRole('radio', { name: '加法' }).tap()
  await create.getByRole('button', { name: '生成考试题' }).tap()
  await expect(create).toBeHidden()

  await scribble(page)
  // Polled, as the drawing may land a moment after the mouse events. The stroke is 120 px wide, so
  // 100 inked pixels are a modest demand.
  await expect.poll(() => inked(page)).toBeGreaterThan(100)
  // a finger on the pad draws instead of scrolling the screen
  await expect(screen.getByLabel('草稿板')).toHaveCSS('touch-action', 'none')

  const sum = async () => {
    // "13 + 4 = ?" loses its "= ?" and splits into 13 and 4; Number ignores the spaces around
    // them. The exact label keeps out longer ones that contain 题目, such as 生成题目.
    const [a, b] = (await screen.getByLabel('题目', { exact: true }).textContent())!.replace('= ?', '').split('+').map(Number)
    expect(a).toBeGreaterThan(10)
    expect(b).toBeLessThanOrEqual(10)
    return a + b
  }
  const answer = async (text: string) => {
    await screen.getByRole('button', { name: '答 题' }).tap()
    const pop = page.getByRole('dialog', { name: '答题' })
    await pop.getByRole('textbox', { name: '答案' }).fill(text)
    await pop.getByRole('button', { name: '提交答案' }).tap()
    // The next question is read only after the popup has gone.
    await expect(pop).toBeHidden()
  }

  await answer(String(await sum()))
  // With two questions each is worth 100 / 2 = 50 points.
  await expect(screen.getByText('分数：50')).toBeVisible()
  expect(await inked(page)).toBe(0)
  // One more than the sum is certain to be wrong, so the score must stay at 50. The marks in the
  // picker then show that this answer was recorded.
  await answer(String((await sum()) + 1))
  await expect(screen.getByText('分数：50')).toBeVisible()

  await screen.getByRole('button', { name: /选题/ }).tap()
  await expect(page.getByRole('img', { name: '答对' })).toHaveCount(1)
  await expect(page.getByRole('img', { name: '答错' })).toHaveCount(1)
  // Going back to an answered question must not allow a second answer.
  await page.locator('.drill__entry').first().tap()
  await expect(screen.getByRole('button', { name: '答 题' })).toBeDisabled()

  await screen.getByRole('button', { name: '交卷' }).tap()
  await expect(page.locator('.cvn-modal').filter({ hasText: '本次得分：50分' })).toBeVisible()
})

test('a set of three: a double tap answers once, the bar and the result show the same rounded score', async ({ page, open }) => {
  await open('pages/learning/mathematics')
  const screen = topPage(page)
  const create = page.getByRole('dialog', { name: '生成题目' })
  await create.getByRole('textbox', { name: '试题数量' }).fill('3')
  await create.locator('.van-radio').filter({ hasText: /^10$/ }).tap()
  await create.getByRole('radio', { name: '加法' }).tap()
  await create.getByRole('button', { name: '生成考试题' }).tap()
  await expect(create).toBeHidden()

  const question = screen.getByLabel('题目', { exact: true })
  const [a, b] = (await question.textContent())!.replace('= ?', '').split('+').map(Number)
  await screen.getByRole('button', { name: '答 题' }).tap()
  const pop = page.getByRole('dialog', { name: '答题' })
  await pop.getByRole('textbox', { name: '答案' }).fill(String(a + b))
  // The place is measured beforehand and tapped by coordinates. A second tap through the button's
  // locator would wait for a button that the first tap has already sent away.
  const box = (await pop.getByRole('button', { name: '提交答案' }).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(pop).toBeHidden()
  // One right answer of three is 100 / 3, rounded to 33.33.
  await expect(screen.getByText('分数：33.33')).toBeVisible()
  // Had the second tap been taken as a further, empty answer, this refusal would have appeared.
  await expect(page.locator('.cvn-toast').filter({ hasText: '请在输入框中填写答案' })).toHaveCount(0)

  // Two questions are still open, so a confirmation stands before the result.
  await screen.getByRole('button', { name: '交卷' }).tap()
  await page.getByRole('dialog', { name: '交卷提示' }).getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.cvn-modal').filter({ hasText: '本次得分：33.33分' })).toBeVisible()
})
