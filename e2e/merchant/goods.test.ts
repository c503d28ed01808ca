// The merchant's goods in the browser, as the demo shop owner: categories with a cropped icon and
// a drag by touch; a new goods from the form through its pictures back to the list, its flags, the
// customer preview, search, the drawer and deleting; a goods without pictures sent to the pictures page.
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectRows, topPage } from '../fixtures'
import { logIn } from '../login'
import { SHOP_OWNER_ID } from '../../mock-server/fixtures/users'
import { hex, Raster } from '../../mock-server/fixtures/raster'

/**
 * Matches only a modal that is showing, so a hidden one left in the page does not get in the way.
 */
const modal = (page: Page) => page.locator('.cvn-modal:visible')
// a picture large enough to crop
const png = new Raster(80, 64).paint(() => true, hex('#f3a157')).png()

async function choose(page: Page, tap: Locator, count = 1) {
  // The wait is started before the click; the event could otherwise fire while nobody listens for
  // it.
  const chooser = page.waitForEvent('filechooser')
  await tap.click()
  // With `count` 2 this offers `p0.png` and `p1.png`, which differ in name only and share the same
  // bytes.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png })))
}

/**
 * Drags `from` onto the upper left quarter of `to` with a finger; the finger rests on the target
 * until the dragged element stands before it (the library looks at the finger a few times a second).
 */
async function touchDrag(page: Page, from: Locator, to: Locator) {
  // `boundingBox` gives null for an element that is not visible, so both ends must be on screen
  // when the drag starts. The positions are read once and are not updated while the rows move.
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  // Handles stay tied to these two DOM nodes. Callers pass locators such as `nth(5)`, which would
  // find a different row as soon as the drag changes the order.
  const dragged = (await from.elementHandle())!
  const target = (await to.elementHandle())!
  // Playwright's own touch support is a tap, so the finger's path is sent through the DevTools
  // protocol, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] })
  const x0 = a.x + a.width / 2
  const y0 = a.y + a.height / 2
  // A quarter in from the left and the top keeps the finger in the part of the target that means
  // "before it". For a target at x 40 with width 200, `x1` is 90.
  const x1 = b.x + b.width / 4
  const y1 = b.y + b.height / 4
  // an overlay that is still fading out would take the finger
  await expect.poll(() => dragged.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [x0, y0])).toBe(true)
  // The touch begins only after the poll has found the dragged element itself, or a child of it,
  // under the starting point.
  await touch('touchStart', x0, y0)
  // Twelve even steps, the last one exactly on the target point. From y 300 to y 60 each step
  // moves up by 20, so the page sees a path and not a jump.
  for (let i = 1; i <= 12; i++) await touch('touchMove', x0 + ((x1 - x0) * i) / 12, y0 + ((y1 - y0) * i) / 12)
  await expect
    .poll(async () => {
      // The move is sent again on each poll although the point does not change, so the library
      // keeps getting events while the finger rests.
      await touch('touchMove', x1, y1)
      // The FOLLOWING bit is set when the target comes after the dragged element in the document.
      // The poll therefore ends only for a drag that puts the element before its target; a drag
      // towards the end of a list would time out or, if wrongly ordered, pass at once.
      return dragged.evaluate((el, t) => !!(el.compareDocumentPosition(t as Node) & Node.DOCUMENT_POSITION_FOLLOWING), target)
    })
    .toBe(true)
  // A touch end carries no touch points. It is sent only once the new order is visible, so the
  // drop cannot happen too early.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ page, backend }) => {
  await logIn(page, backend, SHOP_OWNER_ID)
})

test('categories: add two, one with a cropped icon; drag the second above the first; a reload keeps it', async ({
  page,
  open,
  backend,
}) => {
  await open('pages/shops/myGoods/goodsAdd/typeadd?id=1')
  const screen = topPage(page)
  const rows = screen.locator('.drag-list__row')
  // The shop starts with four categories, so the two added below land at the zero-based places 4
  // and 5.
  await expect(rows).toHaveCount(4)

  await screen.getByRole('button', { name: '添加商品类型' }).tap()
  let dialog = page.getByRole('dialog', { name: '新增商品分类' })
  await dialog.getByPlaceholder('请输入商品分类').fill('招牌炒面')
  await choose(page, dialog.getByRole('button', { name: '添加图片' }))
  await expect(page.locator('.cropper .cropper-crop-box')).toBeVisible()
  await page.locator('.cropper').getByRole('button', { name: '确定' }).click()
  // The cropped picture has to appear in the dialog before confirming, or the category could be
  // sent without its icon.
  await expect(dialog.locator('.tile__pic')).toHaveCount(1)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(rows).toHaveCount(5)
  await expect(rows.nth(4).locator('img')).toHaveAttribute('src', /shopTypeIconImg/)

  await screen.getByRole('button', { name: '添加商品类型' }).tap()
  dialog = page.getByRole('dialog', { name: '新增商品分类' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('分类不能为空')).toBeVisible()
  await screen.getByRole('button', { name: '添加商品类型' }).tap()
  // `dialog` is a locator and is looked up again on each use, so the same variable also serves the
  // dialog opened after the refused empty name.
  await dialog.getByPlaceholder('请输入商品分类').fill('季节限定')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(rows).toHaveCount(6)
  await expect(rows.nth(5)).toHaveText(/季节限定/)

  // Moves the newest category (place 5) above the one with the icon (place 4), so these two swap
  // and the first four stay where they are.
  await touchDrag(page, rows.nth(5), rows.nth(4))
  await expect(rows.nth(4)).toHaveText(/季节限定/)
  await expect(rows.nth(5)).toHaveText(/招牌炒面/)
  // The rows can change before the request arrives, so the number of order requests is polled and
  // not read once.
  await expect.poll(async () => (await backend.requests('/tessaline/shop/info/edit/type/order')).length).toBe(1)

  // a tap after the drag names the row it shows
  await rows.nth(4).tap()
  await modal(page).getByRole('button', { name: '修改类型' }).click()
  // The edit dialog carries the same title as the one for adding. Its prefilled name shows that
  // the tap acted on the row now at place 4, not on the one that stood there before the drag.
  await expect(page.getByRole('dialog', { name: '新增商品分类' }).getByPlaceholder('请输入商品分类')).toHaveValue('季节限定')

  // A reload drops the state held in the page, so the order seen afterwards must come from what
  // was saved.
  await page.reload()
  await expect(topPage(page).locator('.drag-list__row').nth(4)).toHaveText(/季节限定/)
  await expect(topPage(page).locator('.drag-list__row').nth(5)).toHaveText(/招牌炒面/)
})

test('goods: new → pictures → back to the list with the cover → hot → preview → search → drawer → delete', async ({
  page,
  open,
  backend,
}) => {
  await open('pages/shops/myGoods/goodsList/index?id=1')
  // Bound to the route and not to the top page, so it still means the list while the form, the
  // pictures and the preview are opened over it.
  const list = page.locator('.cvn-page[data-route="pages/shops/myGoods/goodsList/index"]')
  await expectRows(list, 10)
  await list.getByRole('button', { name: '新增商品' }).tap()

  const form = page.locator('.cvn-page[data-route="pages/shops/myGoods/goodsAdd/goodssimpleadd"]')
  await form.getByLabel('商品名称').fill('桂花糕')
  await form.locator('.yrb-select__field').click()
  await page.getByRole('option', { name: '汤羹甜品' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await form.getByText('填写价格').click()
  // The price is free text that may be a range; `8-12` has to come back unchanged in the list row.
  await form.getByPlaceholder('请填写商品价格(单位元,可写区间)').fill('8-12')
  await form.getByRole('button', { name: '提交并进入下一步' }).tap()

  const pics = page.locator('.cvn-page[data-route="pages/shops/myGoods/goodsDetailsUp"]')
  await expect(pics).toBeVisible()
  const grid = pics.locator('.pics__grid--goods')
  await choose(page, grid.getByRole('button', { name: '添加图片' }), 2)
  await expect(grid.locator('.drag-images__tile')).toHaveCount(2)
  // The paths are noted in upload order before the drag, because they are the only way to tell the
  // two identical pictures apart later.
  const [first, second] = await grid.locator('.drag-images__tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))
  await touchDrag(page, grid.locator('.drag-images__tile').nth(1), grid.locator('.drag-images__tile').nth(0))
  await expect(grid.locator('.drag-images__tile').first()).toHaveAttribute('data-path', second!)
  // After the drag the order is second, first, so place 1 now holds the first upload. Deleting it
  // must send the path of `first` and leave `second` as the cover.
  await grid.locator('.drag-images__tile').nth(1).getByRole('button', { name: '删除图片' }).click()
  await expect(grid.locator('.drag-images__tile')).toHaveCount(1)
  // Comparing the whole list of paths also shows that no other picture was deleted.
  await expect.poll(async () => (await backend.requests('/tessaline/shop/info/del/goods/img')).map((r) => r.body.path)).toEqual([first])

  await pics.getByRole('button', { name: '返回商品列表' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/myGoods/goodsList/index')
  const row = list.locator('.goods__row').filter({ hasText: '桂花糕' })
  // The pattern may match anywhere in `src`, so whatever the app puts in front of the stored path
  // does not matter.
  await expect(row.locator('.goods__pic img')).toHaveAttribute('src', new RegExp(second!))
  await expect(row).toContainText('价格：8-12')
  await expect(row).toContainText('分类：汤羹甜品')

  const hot = row.getByRole('button', { name: '热销' })
  await expect(hot).toHaveAttribute('aria-pressed', 'false')
  await hot.tap()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(hot).toHaveAttribute('aria-pressed', 'true')

  await row.getByRole('button', { name: '预览' }).tap()
  const detail = page.locator('.cvn-page[data-route="pages/shops/goodsDetail"]')
  await expect(detail.getByText('桂花糕').first()).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/myGoods/goodsList/index')

  await list.getByPlaceholder('搜索商品').fill('海蛎')
  // Filling leaves the focus in the box; the blur ends the entry before the results are counted.
  await list.getByPlaceholder('搜索商品').blur()
  await expect(list.locator('.goods__row')).toHaveCount(2)

  await list.getByRole('button', { name: '筛选' }).tap()
  const drawer = page.locator('.drawer')
  await drawer.getByRole('button', { name: '下架' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  // The search also gave two rows, so the count alone cannot show that the filter worked; the 已下架
  // text on the next line does.
  await expect(list.locator('.goods__row')).toHaveCount(2)
  await expect(list.locator('.goods__row').first()).toContainText('已下架')
  // the drawer's results ignore the name: the box no longer shows it
  await expect(list.getByPlaceholder('搜索商品')).toHaveValue('')
  // The list is requested several times in this test, and the last request is the one the drawer
  // caused.
  const sent = (await backend.requests('/tessaline/shop/info/get/goods/list')).at(-1)!.body
  // The 下架 choice travels as status `20`, and the page number is back at 1. The values are strings
  // because they are compared as received in the request body.
  expect(sent).toMatchObject({ status: '20', wxapp_goods_type: '', page: '1', pageSize: '10', shopId: '1' })

  // The row is found by its name, so after the delete the same filter matching nothing is the
  // proof that it is gone.
  const victim = list.locator('.goods__row').filter({ hasText: '绿豆汤' })
  await victim.getByRole('button', { name: '删除' }).tap()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(list.locator('.goods__row').filter({ hasText: '绿豆汤' })).toHaveCount(0)
  // the reload after a delete is the plain list
  await expectRows(list, 10)
})

test('a goods without pictures: "推荐" asks for pictures and "前往" opens its pictures page', async ({ page, open }) => {
  await open('pages/shops/myGoods/goodsList/index?id=1')
  const list = topPage(page)
  const row = list.locator('.goods__row').filter({ hasText: '沙茶拌面' })
  await expect(row.locator('.goods__pic img')).toHaveCount(0)
  await expect(row.getByRole('button', { name: '下架' })).toBeVisible()
  await row.getByRole('button', { name: '推荐' }).tap()
  // The flag is not simply set here: a goods without a picture leads to this question, and only 前往
  // moves on to the pictures page.
  await expect(modal(page)).toContainText('此商品还未上传商品图片，是否现在前往上传？')
  await modal(page).getByRole('button', { name: '前往' }).click()
  const pics = page.locator('.cvn-page[data-route="pages/shops/myGoods/goodsDetailsUp"]')
  await expect(pics.locator('.drag-images__tile')).toHaveCount(0)
  // There are two add buttons on this page, which is why the test above first narrows to
  // `.pics__grid--goods` before choosing files.
  await expect(pics.getByRole('button', { name: '添加图片' })).toHaveCount(2)
})
