// The house postings in the browser: the list with its filter bar and door-model picker, posting a
// house for sale with album pictures and a chosen address, editing it from its detail, collecting
// and reporting another user's house, and the house market pages.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../../mock-server/fixtures/users'

/**
 * The lookup is repeated at each use, so a locator made before a navigation still works
 * afterwards. The last match is taken because the list, the detail and the form can each be opened
 * more than once in a test.
 */
const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`).last()
/**
 * Only a dialog on screen matches, so hidden ones cannot satisfy a text check or receive a click.
 */
const modal = (page: Page) => page.locator('.cvn-modal:visible')
// a 1×1 PNG
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Works on whichever page is on top, so the form must be showing. All the names go in with one
 * choice and share the same image bytes. The chooser event is awaited only after the click, as it
 * must be listened for before it fires.
 */
async function pickPictures(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.pictures__add').click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })))
}

/** Picks the door model in the picker: one label per column, '' for its blank entry, null to leave it. */
async function pickDoorModel(page: Page, labels: (string | null)[]) {
  const picker = page.locator('.door-model:visible')
  // the sheet slides in: a tap during the slide may land on the wrong entry
  await expect(picker).toBeVisible()
  // The class marks the slide-in animation, and its absence means that the columns have stopped
  // moving.
  await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
  // A label's position is its column. With ['1室', null, '1卫'] the first column gets 1室, the second
  // is left as it stands and the third gets 1卫. A shorter array such as [''] touches only the
  // first column.
  for (const [i, label] of labels.entries()) {
    const column = picker.locator('.van-picker-column').nth(i)
    // The empty string has to be compared explicitly and first: it is falsy like null, so the
    // truthiness test below would skip it instead of choosing the blank entry.
    if (label === '') await column.locator('.van-picker-column__item').first().click()
    else if (label) await column.getByText(label, { exact: true }).click()
  }
  await picker.getByRole('button', { name: '确认' }).click()
  // Returning only after the sheet is gone keeps the caller's next click from landing on it.
  await expect(picker).toBeHidden()
}

test('the house list filters by price, door model, area and sort, then pages to its end', async ({ page, open, backend }) => {
  await open('pages/houserenting/index')
  const list = screen(page, 'pages/houserenting/index')
  await expect(list.locator('.house-card')).toHaveCount(10)
  // Reads the newest list request at the moment of the call and does not wait for one. Call it
  // after an assertion that shows the filter has taken effect, such as the banner text.
  const sent = async () => (await backend.requests('/operation/service/city/get/house/lease/list')).at(-1)!.body

  await list.getByRole('button', { name: '价格' }).click()
  await list.locator('.chip', { hasText: '2000-3000' }).click()
  await expect(list.locator('.houses__banner')).toHaveText('搜索条件：2000-3000;')
  await expect(list.locator('.houses__bar-item--on')).toHaveCount(0)
  // `allTextContents` reads once without retrying, so it follows the banner check. Only a monthly
  // rent parses: '2500元/月' gives 2500, while a sale price such as '3200000元' keeps its unit,
  // becomes NaN and fails the comparison.
  for (const price of await list.locator('.house-card__price').allTextContents())
    expect(Number(price.replace('元/月', ''))).toBeGreaterThanOrEqual(2000)

  await list.getByRole('button', { name: '户型' }).click()
  await pickDoorModel(page, ['1室', null, '1卫'])
  await expect(list.locator('.houses__banner')).toHaveText('搜索条件：2000-3000;1室1卫;')
  // The chip 2000-3000 is split into two string fields. The hall column was left alone, so
  // `hallNum` goes out empty and the banner joins just 1室 and 1卫.
  expect(await sent()).toMatchObject({ minPrice: '2000', maxPrice: '3000', bedroomNum: '1室', hallNum: '', toiletNum: '1卫' })
  // a blank hall column filters no hall
  await expect(list.locator('.house-card__title')).toHaveText(['中山路步行街旁精装一房', '厦禾路地铁口一房'])

  // Price and door model are cleared one after the other before the area is set, so that the next
  // banner shows the area alone.
  await list.getByRole('button', { name: '价格' }).click()
  await list.locator('.chip', { hasText: '不限' }).click()
  await list.getByRole('button', { name: '户型' }).click()
  // a blank room clears the door model whatever the other columns hold
  await pickDoorModel(page, [''])
  await list.getByRole('button', { name: '更多' }).click()
  await list.locator('.chip', { hasText: '70-90㎡' }).click()
  await expect(list.locator('.houses__banner')).toHaveText('搜索条件：70-90㎡;')
  // A chosen area keeps its bar item lit, whereas the price choice above left none lit.
  await expect(list.locator('.houses__bar-item--on')).toHaveText('更多')
  await list.getByRole('button', { name: '排序' }).click()
  await list.getByRole('button', { name: '价格由高到低' }).click()
  // Sorting is no filter: the banner stays as it was and only the request changes.
  await expect(list.locator('.houses__banner')).toHaveText('搜索条件：70-90㎡;')
  // The empty `minPrice` and `bedroomNum` prove that the clearing reached the request, and page
  // '1' that a new order starts the list over.
  expect(await sent()).toMatchObject({ minArea: '70', maxArea: '90', minPrice: '', bedroomNum: '', sorting: 'maxToMin', page: '1' })
  await expect(list.locator('.house-card__title').first()).toHaveText('湖明路两房出售')

  // the whole list, ten at a time, by scrolling the container to its end
  await list.getByRole('button', { name: '更多' }).click()
  // More than one 不限 chip may match here, so the first is taken; a click on several matches would
  // fail.
  await list.locator('.chip', { hasText: '不限' }).first().click()
  await expect(list.locator('.house-card')).toHaveCount(10)
  const box = list.locator('.t-refresh')
  // Two more pages have to load, and each one moves the end of the box. The block therefore
  // scrolls again on each try until the closing text appears, giving up on a single try after 1000
  // ms.
  await expect(async () => {
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(list.locator('.t-refresh__more')).toHaveText('已加载全部数据', { timeout: 1000 })
  }).toPass()
  // The total of 25 arrives as pages of 10, 10 and 5.
  await expect(list.locator('.house-card')).toHaveCount(25)
})

test('post a house for sale with pictures and an address, find it, edit it from its detail', async ({ page, open, backend }) => {
  await logIn(page, backend, RESIDENT_ID)
  await open('pages/houserenting/release')
  const form = screen(page, 'pages/houserenting/release')
  await form.getByText('请选择房屋地址').click()
  const chooser = screen(page, 'pages/common/map/index')
  // The address may still be blank when the chooser opens. This retries until there is one, so the
  // confirm button has something to hand back.
  await expect(chooser.locator('.chooser__pick-address')).not.toHaveText('')
  await chooser.getByRole('button', { name: '确认选择' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/houserenting/release')
  await expect(form.locator('.release__address')).not.toHaveText('请选择房屋地址')
  // `textContent` takes the text as it is now, so it is read only after the placeholder has been
  // replaced. The value is compared with the detail page later on.
  const picked = (await form.locator('.release__address').textContent())!.trim()

  await pickPictures(page, ['front.png', 'room.png'])
  await expect(form.locator('.release__count')).toHaveText('2/4')
  // The title is typed after the pictures are picked, yet both uploads below carry it. They are
  // therefore sent on publishing, not at the moment of picking.
  await form.getByPlaceholder('输入标题').fill('观音山景观三房')
  await form.locator('.release__row', { hasText: '租售方式' }).click()
  await form.locator('.choices__chip', { hasText: '出售' }).click()
  await form.getByPlaceholder('一共多少钱').fill('3200000')
  await form.getByPlaceholder('输入建筑面积').fill('120')
  await form.locator('.release__row', { hasText: '房屋类型' }).click()
  await form.locator('.choices__chip', { hasText: '住宅' }).click()
  await form.locator('.release__row', { hasText: '户型' }).click()
  await pickDoorModel(page, ['3室', '2厅', '2卫'])
  // The three columns come back as one joined label.
  await expect(form.getByPlaceholder('点击选择户型 ')).toHaveValue('3室2厅2卫')
  await form.getByRole('button', { name: '点击发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  const uploads = await backend.requests('/file/upload/img')
  // One entry per picture. Both are expected to be alike, so the order in which they were uploaded
  // does not matter.
  expect(uploads.map((u) => [u.body.text, u.body.time, u.body.oldUrl])).toEqual([
    ['观音山景观三房', '', ''],
    ['观音山景观三房', '', ''],
  ])
  // The folder's last part is checked for its form only: exactly 13 digits, whatever their value.
  for (const u of uploads) expect(String(u.body.path)).toMatch(/^city\/service\/houserenting\/\d{13}$/)

  await open('pages/houserenting/index')
  const list = screen(page, 'pages/houserenting/index')
  const card = list.locator('.house-card', { hasText: '观音山景观三房' })
  // A sale shows the plain sum, without the /月 that a rent carries.
  await expect(card.locator('.house-card__price')).toHaveText('3200000元')
  await card.click()
  const detail = screen(page, 'pages/houserenting/details')
  await expect(detail.locator('.cvn-page__bar')).toContainText('观音山景观三房')
  await expect(detail.locator('.swiper-bg__img')).toHaveCount(2)
  // The values are compared as an ordered list, so a missing or additional one fails as well.
  await expect(detail.locator('.house-detail__value')).toHaveText(['3200000元', '3室2厅2卫', '120㎡'])
  await expect(detail.locator('.house-detail__address')).toHaveText(picked)
  await expect(detail.locator('.detail-bar button')).toHaveText(['重新编辑', '删除'])

  await detail.getByRole('button', { name: '重新编辑' }).click()
  const edit = screen(page, 'pages/houserenting/release')
  await expect(edit.locator('.cvn-page__bar')).toContainText('编辑-观音山景观三房')
  await expect(edit.getByPlaceholder('点击选择租售方式 ')).toHaveValue('出售')
  // Waits until both saved pictures are back in the form before it is published again. They are
  // not picked anew, so they must come from the stored house.
  await expect(edit.locator('.pictures__img')).toHaveCount(2)
  await edit.getByPlaceholder('一共多少钱').fill('3000000')
  await edit.getByRole('button', { name: '点击发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The first publishing may be in the log too, so the last request is the one that holds the
  // edit.
  const post = (await backend.requests('/operation/service/city/add/house/lease')).at(-1)!
  expect(post.body).toMatchObject({ title: '观音山景观三房', rentalType: '出售', price: '3000000' })
  // Pictures are stored as one comma-separated string: 'a.png,b.png' splits into two. An edit of
  // the price alone must keep both.
  expect(String(post.body.houseImg).split(',')).toHaveLength(2)
})

test("another user's house: collect, find it collected, un-collect; report it", async ({ page, open, backend }) => {
  await logIn(page, backend, SHOP_OWNER_ID)
  await open('pages/houserenting/details?id=4')
  const detail = screen(page, 'pages/houserenting/details')
  await expect(detail.locator('.cvn-page__bar')).toContainText('五缘湾海景三房出售')
  // The shop owner did not post this house, so the bar offers report, contact and collect instead
  // of edit and delete.
  await expect(detail.locator('.detail-bar button')).toHaveText(['举报', '立马联系', '收藏'])
  await detail.getByRole('button', { name: '收藏' }).click()
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')

  await detail.getByRole('button', { name: '举报' }).click()
  await detail.getByPlaceholder('在此输入您举报内容').fill('房源信息不实')
  await detail.getByRole('button', { name: '提 交' }).click()
  await expect(modal(page)).toContainText('举报成功，感谢您对平台的贡献')
  // The thank-you dialog is closed before the log is read and the next page opened.
  await modal(page).getByRole('button', { name: '确定' }).click()
  const [report] = await backend.requests('/operation/complaints/add')
  // Houses report with type '2', and the id from the route goes along as a string.
  expect(report.body).toMatchObject({ content: '房源信息不实', type: '2', typeId: '4' })

  await open('pages/houserenting/my?type=collection')
  const collected = screen(page, 'pages/houserenting/my')
  await expect(collected.locator('.cvn-page__bar')).toContainText('我收藏的房屋租赁')
  // A one-element array demands exactly one row, so the house collected above must be the user's
  // whole collection.
  await expect(collected.locator('.house-card__title')).toHaveText(['五缘湾海景三房出售'])
  await collected.getByRole('button', { name: '点击取消收藏' }).click()
  await expect(modal(page)).toContainText('您确认要取消收藏吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The row has to leave the list after the confirmation without the page being opened again, and
  // the empty picture then takes its place.
  await expect(collected.locator('.house-card')).toHaveCount(0)
  await expect(collected.locator('.job-rows__empty img')).toBeVisible()
})

test("the house market leads to the house list; its filter page keeps its choices and lists the app's houses", async ({
  page,
  open,
  backend,
}) => {
  await open('pages/houserenting/house/house')
  const market = screen(page, 'pages/houserenting/house/house')
  await expect(market.locator('.house-list').first().locator('.house-list__price')).toHaveText(['520.00万元', '236.00万元'])
  // `nth` counts from zero, so this is the third section.
  await expect(market.locator('.market__section').nth(2)).toContainText('暂无数据')
  // the outside service's pages are not there: a grid entry and a section link say so
  await market.getByText('房屋出租').click()
  await expect(page.locator('.cvn-toast').filter({ hasText: '页面暂未开放' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/houserenting/house/house')
  // The first toast must be gone before the next click. Its text is the same, so a lingering one
  // would satisfy the following check even if the click did nothing.
  await expect(page.locator('.cvn-toast')).toBeHidden()
  await market.locator('.market__section', { hasText: '出租推荐' }).getByRole('button', { name: '更多' }).click()
  await expect(page.locator('.cvn-toast').filter({ hasText: '页面暂未开放' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/houserenting/house/house')
  // Several sections have a 更多 button, so the section is found by its heading first. This one does
  // lead on, unlike the one for rentals.
  await market.locator('.market__section', { hasText: '出售推荐' }).getByRole('button', { name: '更多' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/houserenting/index')
  await expect(screen(page, 'pages/houserenting/index').locator('.house-card')).toHaveCount(10)

  // `info_type=sell` comes out in the list request below as `rentalType` 出售.
  await open('pages/houserenting/house/houselist?info_type=sell')
  const filter = screen(page, 'pages/houserenting/house/houselist')
  await filter.getByText('户型', { exact: true }).click()
  const options = page.locator('.van-dropdown-item__option:visible')
  await options.filter({ hasText: '3室' }).click()
  // The dropdown closes by itself once a choice is made; waiting for that keeps its options out of
  // the way of the next panel.
  await expect(options).toHaveCount(0)
  await filter.getByText('更多', { exact: true }).click()
  const more = page.locator('.house-filter__more:visible')
  const tag = more.getByRole('button', { name: '拎包入住' })
  await tag.click()
  // The second click is deliberate: the tag must still be pressed after it, so a repeated click
  // does not switch it off.
  await tag.click()
  await expect(tag).toHaveAttribute('aria-pressed', 'true')
  await more.getByRole('button', { name: '重置' }).click()
  await expect(more.locator('[aria-pressed="true"]')).toHaveCount(0)
  // Resetting clears the tags but leaves the panel open; it is the query button that closes it.
  await expect(more).toBeVisible()
  await more.getByRole('button', { name: '查询' }).click()
  await expect(more).toBeHidden()
  await filter.getByText('户型', { exact: true }).click()
  // The reset reached only its own panel: the door model chosen before it is still 3室.
  await expect(page.locator('.van-dropdown-item__option--active:visible')).toHaveText('3室')
  // Clicking the active option again does not clear it, as the request checked next still asks for
  // 3室.
  await page.locator('.van-dropdown-item__option--active:visible').click()

  // the app's own houses stand in for the results: for sale with three rooms
  const asked = (await backend.requests('/operation/service/city/get/house/lease/list')).at(-1)!
  expect(asked.body).toMatchObject({ rentalType: '出售', bedroomNum: '3室', page: '1' })
  await expect(filter.locator('.house-card__title')).toHaveText(['五缘湾海景三房出售'])
  // A click needs exactly one match, which the title check just before has established.
  await filter.locator('.house-card').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/houserenting/details')
  await expect(topPage(page).locator('.cvn-page__bar')).toContainText('五缘湾海景三房出售')
})
