// The services and the shop window in the browser, as the demo shop owner, and what the shop's
// customers see of them on the shop page.
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { SHOP_OWNER_ID } from '../../mock-server/fixtures/users'
import { hex, Raster } from '../../mock-server/fixtures/raster'

const png = new Raster(80, 64).paint(() => true, hex('#57a1f3')).png()
/**
 * Finds a page by its route even when another one lies over it, so `list` and `screen` below stay
 * usable after the shop page is opened.
 */
const route = (page: Page, r: string) => page.locator(`.cvn-page[data-route="${r}"]`)

/**
 * Returns as soon as the crop is confirmed and does not wait for the picture to arrive; callers
 * check that through the tile or the finished entry.
 */
async function pickAndCrop(page: Page, tap: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await tap.click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png })
  await expect(page.locator('.cropper .cropper-crop-box')).toBeVisible()
  await page.locator('.cropper').getByRole('button', { name: '确定' }).click()
}

let token = ''
test.beforeEach(async ({ page, backend }) => {
  // Refreshed for each test, because `setMode` sends it as the login of that test's own user.
  token = await logIn(page, backend, SHOP_OWNER_ID)
})

/**
 * Switches the shop's model with a direct request instead of through the screens. The tests call
 * it before opening a page, so the app loads with the new model already in place. The status is
 * read from the JSON body, since that is where the backend reports its result.
 */
async function setMode(page: Page, url: string, shopModel: number) {
  const res = await page.request.post(`${url}/tessaline/shop/user/edit/shop/model`, {
    form: { shopsId: '1', shopModel: String(shopModel) },
    headers: { Authorization: token },
  })
  expect((await res.json()).status).toBe(200)
}

test('services: add one with a picture and two tags, customers see it, "上架" takes it off the shelf', async ({ page, open, backend }) => {
  await setMode(page, backend.url, 1)
  await open('pages/shops/myGoods/goodsList/service?id=1')
  const list = route(page, 'pages/shops/myGoods/goodsList/service')
  await expect(list.getByText('暂无数据')).toBeVisible()
  await expect(list.locator('.svc__none img')).toHaveCount(1)
  await list.getByRole('button', { name: '新增服务' }).tap()

  const form = route(page, 'pages/shops/myGoods/goodsList/serviceTag')
  // Submitting the untouched form must be refused first, which also shows that the fields filled
  // below are what lets it through.
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('至少要填写一个')).toBeVisible()
  await pickAndCrop(page, form.getByRole('button', { name: '添加图片' }))
  await expect(form.locator('.tile__pic')).toHaveCount(1)
  await form.getByPlaceholder('在此输入服务描述').fill('上门清洗空调，含消毒')
  for (const tag of ['上门', '消毒,除味']) {
    await form.getByRole('button', { name: '添加商品标签' }).tap()
    await page.getByPlaceholder('在此填写标签').fill(tag)
    // Without `exact` the name would also match 添加图片 and 添加商品标签, and the click would fail on
    // several matches.
    await page.getByRole('button', { name: '添加', exact: true }).click()
  }
  // the comma would split the tag once saved: it is taken out, and that is said
  await expect(page.locator('.cvn-toast', { hasText: '标签不能包含逗号，已自动去掉' })).toBeVisible()
  // `消毒,除味` loses its comma and stays one tag, `消毒除味`, and does not become two.
  await expect(form.locator('.van-tag')).toHaveText(['上门', '消毒除味'])
  await form.getByRole('button', { name: '提交' }).tap()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/myGoods/goodsList/service')
  const row = list.locator('.svc__row').first()
  await expect(row).toContainText('上门清洗空调，含消毒')
  await expect(row.locator('.svc__tag')).toHaveText(['上门', '消毒除味'])
  await expect(row.locator('.svc__pic img')).toHaveAttribute('src', /shopServiceImg/)

  // the customer page of the shop lists it
  await page.evaluate(() => (location.hash = '#/pages/shopsTemplate/template_two/index?id=1'))
  const shop = route(page, 'pages/shopsTemplate/template_two/index')
  await expect(shop.locator('.services__card').first()).toContainText('上门清洗空调，含消毒')
  // The shop page was opened over the list by the hash, so one step back returns to the list and
  // its row.
  await page.goBack()

  // The button names the current state, not the action: tapping 上架 takes the service down, and the
  // button then reads 下架.
  await row.getByRole('button', { name: '上架' }).tap()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(row).toContainText('已下架')
  await expect(row.getByRole('button', { name: '下架' })).toBeVisible()
})

test('window: a picture and an entry, shown to customers under "商品清单"', async ({ page, open, backend }) => {
  await setMode(page, backend.url, 3)
  await open('pages/shops/myGoods/ambry?id=1')
  const screen = route(page, 'pages/shops/myGoods/ambry')
  await screen.getByRole('button', { name: '添加商品橱窗' }).tap()
  const dialog = page.getByRole('dialog', { name: '新增商品橱窗' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('橱窗图片不能为空')).toBeVisible()
  // The refused confirm is followed by opening the dialog again; `dialog` is looked up on each
  // use, so it fits the new one too.
  await screen.getByRole('button', { name: '添加商品橱窗' }).tap()
  await pickAndCrop(page, dialog.getByRole('button', { name: '添加图片' }))
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(screen.locator('.ambry__item')).toHaveCount(1)
  // Read only after the success message, when the request must already have been recorded. The
  // first entry of the window is sent with order number 0.
  const [sent] = await backend.requests('/tessaline/shop/info/add/ambry')
  expect(sent.body).toMatchObject({ shopId: '1', orderNum: '0', id: '' })

  await screen.getByRole('button', { name: '添加橱窗图中的商品名称' }).tap()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.cvn-toast', { hasText: '商品名称不能为空' })).toBeVisible()
  // The message is awaited first, so an empty list here means the missing name was stopped before
  // anything was sent.
  expect(await backend.requests('/tessaline/shop/info/add/ambry/tag')).toEqual([])
  await page.getByPlaceholder('必填').fill('招牌海蛎煎')
  await page.getByPlaceholder('可填').fill('18')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The text must match in full, so the tag shows the name alone, without the 18 from the optional
  // field.
  await expect(screen.locator('.ambry__item .van-tag')).toHaveText(['招牌海蛎煎'])

  await page.evaluate(() => (location.hash = '#/pages/shopsTemplate/template_two/index?id=1'))
  const shop = route(page, 'pages/shopsTemplate/template_two/index')
  // The entries are looked for only after 商品清单 has been clicked on the customer's page.
  await shop.getByText('商品清单').click()
  await expect(shop.locator('.ambry__tag')).toHaveText(['招牌海蛎煎'])
})
