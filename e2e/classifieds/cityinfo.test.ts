// City information in the browser: the hub's tabs with the embedded house and job lists, posting
// another kind of information with a picture, the author's own posts, editing and deleting, and
// another user collecting and reporting a post.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { CUSTOMER_A_ID, RESIDENT_ID } from '../../mock-server/fixtures/users'

const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`).last()
/**
 * The `:visible` filter leaves hidden dialogs out, so the text and button checks meet only the one
 * on screen.
 */
const modal = (page: Page) => page.locator('.cvn-modal:visible')
// a 1×1 PNG
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('the hub: recommended rows, the house and job lists under their types, more rows by scrolling', async ({ page, open, backend }) => {
  await open('pages/cityInfo/index')
  const hub = screen(page, 'pages/cityInfo/index')
  // An array makes `toHaveText` check the number of tabs and their order as well as their names.
  await expect(hub.getByRole('tab')).toHaveText(['推荐', '房屋租售', '二手闲置', '顺风拼车', '招工求职', '宠物领养', '生活服务'])
  await expect(hub.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
  await expect(hub.locator('.city-row')).toHaveCount(10)
  // the first load: page 1 once the types are in, at most the next page after it, none twice
  const first = (await backend.requests('/operation/city/info/get/list')).map((r) => r.body.page)
  // Page numbers are sent as strings. Both ['1'] and ['1', '2'] pass these checks, since the
  // second page may or may not have been asked for by now.
  expect(first[0]).toBe('1')
  expect(first.length).toBeLessThanOrEqual(2)
  // A repeated page shrinks the set: ['1', '1'] has length 2 but a set of size 1, and fails.
  expect(new Set(first).size).toBe(first.length)

  await hub.getByRole('tab', { name: '房屋租售' }).click()
  await expect(hub.locator('.house-card').first()).toBeVisible()
  await hub.getByRole('tab', { name: '招工求职' }).click()
  // The old list has to go, not just be joined by the new one, so the house cards are counted down
  // to 0 before the job cards are looked for.
  await expect(hub.locator('.house-card')).toHaveCount(0)
  await expect(hub.locator('.job-card').first()).toBeVisible()

  await hub.getByRole('button', { name: '全部类型' }).click()
  await hub.locator('.city-info__chip', { hasText: '二手闲置' }).click()
  // Choosing a type in the panel must close it and switch the list, just as a tab does.
  await expect(hub.locator('.city-info__panel')).toHaveCount(0)
  await expect(hub.locator('.job-card')).toHaveCount(0)
  await expect(hub.locator('.city-row')).toHaveCount(10)
  const box = hub.locator('.city-info__list')
  // A loaded page makes the box taller, so one scroll may not reach the final end. Each try
  // scrolls to the current bottom, and the 1000 ms limit ends a failed try early so that the next
  // one can scroll again.
  await expect(async () => {
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(box.locator('.t-refresh__more')).toHaveText('已加载全部数据', { timeout: 1000 })
  }).toPass()
  // Ten rows from page 1 and one from page 2 make 11.
  await expect(hub.locator('.city-row')).toHaveCount(11)
  const asked = (await backend.requests('/operation/city/info/get/list')).map((r) => [r.body.type, r.body.page])
  // The log also holds the requests of the earlier tabs, so only the last two are compared. Page 2
  // being the very last also shows that nothing was asked for after the end was reached.
  expect(asked.slice(-2)).toEqual([
    ['2', '1'],
    ['2', '2'],
  ])
})

test('post other information with a picture, find it among my posts, edit it, delete it', async ({ page, open, backend }) => {
  await logIn(page, backend, RESIDENT_ID)
  await open('pages/cityInfo/index')
  const hub = screen(page, 'pages/cityInfo/index')
  await expect(hub.locator('.city-row')).toHaveCount(10)
  await hub.getByRole('button', { name: '发布需求' }).click()
  await page.getByRole('button', { name: '我要发布其他信息' }).click()
  const form = screen(page, 'pages/cityInfo/release')
  await form.getByPlaceholder('点击选择信息类型 ').click()
  const picker = page.locator('.van-picker:visible')
  await expect(picker).toBeVisible()
  // This class is on the popup only while it slides in. Waiting for it to go keeps the click from
  // hitting a moving column.
  await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
  await picker.getByText('宠物领养', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('点击选择信息类型 ')).toHaveValue('宠物领养')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.pictures__add').click()
  await (await chooser).setFiles([{ name: 'cat.png', mimeType: 'image/png', buffer: png }])
  await form.getByPlaceholder('请输入内容...').fill('两只小狗找主人，已打疫苗')
  await form.getByRole('button', { name: '点击发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cityInfo/index')
  const [upload] = await backend.requests('/file/upload/img')
  // The key itself must be missing: an upload with an empty `text` would fail here too.
  expect(upload.body).not.toHaveProperty('text')
  // back on the hub, the new post is the newest row
  await expect(hub.locator('.city-row').first()).toContainText('两只小狗找主人，已打疫苗')

  await hub.getByRole('button', { name: '我的发布' }).click()
  const mine = screen(page, 'pages/cityInfo/my')
  await expect(mine.locator('.cvn-page__bar')).toContainText('我发布信息')
  // `hasText` matches a part of the text, so the beginning of the content is enough to find the
  // row.
  await mine.locator('.city-row', { hasText: '两只小狗找主人' }).click()
  const detail = screen(page, 'pages/cityInfo/details')
  await expect(detail.locator('.cvn-page__bar')).toContainText('两只小狗找主人，已打疫苗')
  await expect(detail.locator('.swiper-bg__img')).toHaveCount(1)
  // The author gets edit and delete here; the last test sees report, contact and collect on a post
  // by someone else.
  await expect(detail.locator('.detail-bar button')).toHaveText(['重新编辑', '删除'])

  await detail.getByRole('button', { name: '重新编辑' }).click()
  // This is the same route as the first form, and the title in its bar tells editing from posting.
  const edit = screen(page, 'pages/cityInfo/release')
  await expect(edit.locator('.cvn-page__bar')).toContainText('编辑信息')
  await expect(edit.getByPlaceholder('点击选择信息类型 ')).toHaveValue('宠物领养')
  await edit.getByPlaceholder('请输入内容...').fill('两只小狗已有主人')
  await edit.getByRole('button', { name: '点击发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cityInfo/details')
  // `at(-1)` picks the latest release, so an earlier one in the log cannot be taken for the edit.
  // The type is still '5', though only the content was filled in again.
  const saved = (await backend.requests('/operation/city/info/release')).at(-1)!
  expect(saved.body).toMatchObject({ content: '两只小狗已有主人', type: '5' })
  // the detail shows the edit it opened
  await expect(detail.locator('.cvn-page__bar')).toContainText('两只小狗已有主人')
  await expect(detail.locator('.city-detail__content')).toHaveText('两只小狗已有主人')

  await detail.getByRole('button', { name: '删除' }).click()
  // The delete button only opens a dialog; the post goes once this is confirmed, and the user then
  // lands on the home page rather than the hub.
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect((await backend.requests('/operation/city/info/del')).length).toBe(1)
})

test("another user's post: collect it and report it", async ({ page, open, backend }) => {
  await logIn(page, backend, CUSTOMER_A_ID)
  await open('pages/cityInfo/details?id=1')
  const detail = screen(page, 'pages/cityInfo/details')
  await expect(detail.locator('.cvn-page__bar')).toContainText('九成新婴儿推车转让')
  await expect(detail.locator('.swiper-bg__img')).toHaveCount(2)
  await expect(detail.locator('.detail-bar button')).toHaveText(['举报', '立马联系', '收藏'])
  await detail.getByRole('button', { name: '收藏' }).click()
  // The pressed state confirms the collecting before the report form is opened over it.
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  await detail.getByRole('button', { name: '举报' }).click()
  await detail.getByPlaceholder('在此输入您举报内容').fill('虚假信息')
  await detail.getByRole('button', { name: '提 交' }).click()
  await expect(modal(page)).toContainText('举报成功，感谢您对平台的贡献')
  const [report] = await backend.requests('/operation/complaints/add')
  // Here `type` tells what kind of posting is reported: city information sends '5', while a house
  // report sends '2'. The id from the route arrives as the string '1'.
  expect(report.body).toMatchObject({ content: '虚假信息', type: '5', typeId: '1' })
  const [collect] = await backend.requests('/operation/collection/add')
  // Collecting uses the same '5' but names its id field `collectionId` instead of `typeId`.
  expect(collect.body).toMatchObject({ collectionId: '1', type: '5' })
})
