/*
 * Follows a learner through the education section: a whole paper up to its transcript, the
 * creation of a profile, and the layout of the home screen. Every test logs in before opening the
 * section and then closes the reward rules, which cover the home screen on arrival. The paper is
 * answered with a known mix of right, wrong and skipped questions, so that score, reward and
 * request can be checked as exact figures. The profile test makes its own picture in the browser
 * and follows it through the cropper to the saved record.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'

const modal = (page: Page, text: string) => page.locator('.cvn-modal').filter({ hasText: text })

async function closeRules(page: Page) {
  const rules = page.getByRole('dialog').filter({ hasText: '学霸奖励规则' })
  // The rules have to be seen before they are closed; a check that they are hidden would also pass
  // before they appear.
  await expect(rules).toBeVisible()
  await rules.getByRole('button', { name: '我知道了' }).tap()
  await expect(rules).toBeHidden()
}

test('education home → grade → paper → answer all → transcript modal', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open('pages/education/index')
  await closeRules(page)
  await expect(topPage(page).locator('.edu__row')).toHaveCount(9)
  await topPage(page).getByRole('button', { name: '语文练习' }).tap()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/education/grade')
  await expect(page.locator('.cvn-page:visible .van-nav-bar__title').last()).toHaveText('语文练习')
  await topPage(page).getByRole('button', { name: '年级101' }).tap()
  await topPage(page).getByRole('button', { name: '课后练习' }).tap()

  const start = modal(page, '是否现在开始计时考试？')
  await start.getByRole('button', { name: '开始' }).tap()
  const paper = topPage(page)
  const next = paper.getByRole('button', { name: '下 一 题' })
  const title = paper.locator('.check-xi__title')

  // q1 to q4: choices; q3 takes three options
  await paper.getByRole('checkbox', { name: /处处闻啼鸟/ }).tap()
  await next.tap()
  // The title is checked after each step, because an option tapped too early would go to the
  // previous question.
  await expect(title).toContainText('形容词')
  await next.tap() // nothing chosen: refused
  await expect(page.locator('.cvn-toast').filter({ hasText: '请先作答哦~' })).toBeVisible()
  await paper.getByRole('checkbox', { name: /美丽/ }).tap()
  await next.tap()
  await expect(title).toContainText('四季')
  for (const o of [/春/, /秋/, /冬/]) await paper.getByRole('checkbox', { name: o }).tap()
  await next.tap()
  await expect(title).toContainText('一丝不苟')
  await paper.getByRole('checkbox', { name: /小狗/ }).tap() // wrong
  await next.tap()
  await expect(title).toContainText('床前明月光')
  // the fill-in is typed but left through the picker, without its button
  await paper.getByRole('textbox', { name: '答案' }).fill('李白')
  await paper.getByRole('button', { name: /选题/ }).tap()
  // Anchored, so that only the entry reading exactly 6 matches.
  await page.locator('.paper__pick').filter({ hasText: /^6$/ }).tap()
  // a question with no answer area lets the learner go on
  await expect(title).toContainText('你想到了什么')
  await next.tap()
  await expect(title).toContainText('鹭岛')
  await expect(paper.locator('.check-xi__pic').first()).toBeVisible()
  await paper.getByRole('checkbox', { name: /厦门/ }).tap()
  await paper.getByRole('button', { name: '提  交' }).tap()

  // Question 6 was passed without an answer, so handing in warns first.
  const handIn = modal(page, '还有题目未作答，确认现在要交卷？')
  await handIn.getByRole('button', { name: '现在交卷' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/education/transcript')

  // 4 of 7 right (the fill-in never counts): 57 %, 5 drops
  const result = modal(page, '成绩单')
  // The time taken differs from run to run, so only its form is checked, while score and reward
  // are fixed.
  await expect(result).toContainText(/本次练习题用时\d\d:\d\d；获得成绩57分；本次获得5点知识汗水/)
  const [report] = await backend.requests('/operation/education/add/exercises/record')
  expect(report.body.learningTime).toBe('5')
  await result.getByRole('button', { name: '确定' }).tap()
  // The label opens with a full-width bracket and closes with a plain one; the text has to be
  // matched just so.
  await topPage(page).getByText('错误率（43%)').tap()
  await expect(topPage(page).getByText('A.随便（正确答案）')).toBeVisible()
  // Question 1 was answered correctly, so its options must not show among the mistakes.
  await expect(topPage(page).getByText('A.处处闻啼鸟')).toBeHidden()

  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/education/index')
})

test('profile: crop an avatar and save', async ({ page, open, backend }) => {
  await logIn(page, backend, 10003) // a user without a learner profile
  await open('pages/education/index')
  await closeRules(page)
  await topPage(page).getByRole('button', { name: '点我' }).tap()
  await topPage(page).getByRole('button', { name: '信息' }).tap()
  await modal(page, '不能使用此功能').getByRole('button', { name: '立即前往' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/education/createheadportrait')

  const profile = topPage(page)
  await profile.getByRole('button', { name: '完成创建' }).tap()
  await expect(page.locator('.cvn-toast').filter({ hasText: '请选择头像' })).toBeVisible()

  // The wait starts before the tap and is awaited later, otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '上传头像' }).tap()
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 400
    c.height = 300
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#2a7'
    ctx.fillRect(0, 0, 400, 300)
    // A data URL is a header, a comma and the base64 data; only the data is needed to build the
    // file.
    return c.toDataURL('image/png').split(',')[1]
  })
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  const cutter = page.getByRole('dialog', { name: '裁剪头像' })
  await expect(cutter.locator('.cropper-crop-box')).toBeVisible()
  await cutter.getByRole('button', { name: '确定' }).tap()
  await expect(cutter).toHaveCount(0)
  // The preview is a local blob, but the record saved below must carry the path of an uploaded
  // file, since a blob URL means nothing outside this page.
  await expect(profile.getByRole('button', { name: '上传头像' })).toHaveAttribute('src', /^blob:/)

  // Nine characters are entered and eight remain, both in the field and in the saved name.
  await profile.getByRole('textbox', { name: '学习名字' }).fill('一二三四五六七八九')
  await expect(profile.getByRole('textbox', { name: '学习名字' })).toHaveValue('一二三四五六七八')
  await profile.getByRole('button', { name: '完成创建' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/education/index')
  const [saved] = await backend.requests('/operation/education/set/user/info')
  expect(saved.body).toMatchObject({ name: '一二三四五六七八', id: '' })
  expect(String(saved.body.userPic)).toMatch(/^upload\//)
})

test('the float button covers none of the leaderboard figures', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open('pages/education/index')
  await closeRules(page)
  const home = topPage(page)
  const float = (await home.getByRole('button', { name: '点我' }).boundingBox())!
  const figures = home.locator('.edu__row-time')
  // evaluateAll does not wait for elements, and an empty list would pass the loop below without a
  // single comparison.
  await expect(figures).toHaveCount(9)
  // Elements cannot leave the browser, so only their right edges are returned. They are measured
  // from the viewport like the button's box, so the two can be compared directly.
  for (const box of await figures.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))) {
    expect(box).toBeLessThanOrEqual(float.x)
  }
})
