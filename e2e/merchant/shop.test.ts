/*
 * Drives the merchant side of the app in a real browser: registering a shop, editing its profile,
 * contact and licence, switching its page template, and setting its opening hours. Tests start
 * with a login, open a route through the fixtures and work on locators scoped to one route's page,
 * because pages lower in the stack can stay in the DOM beside the top one. After the visible
 * result they read the requests the backend recorded, so both what the user sees and what was sent
 * are checked. Lookups of those requests follow a retried check on the page, since a plain read of
 * the record does not wait.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { CUSTOMER_A_ID, RESIDENT_ID, SHOP_OWNER_ID } from '../../mock-server/fixtures/users'

/**
 * Gives a lazy locator: it is resolved again at each use, so one constant made early still finds
 * the page after navigating away and back. It matches by route wherever the page lies in the
 * stack, whereas topPage tells which page is on top.
 */
const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`)

/** A small picture of our own, drawn in the page. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser and cannot close over test variables, so the colour goes in
  // as an argument. Only serialisable values come back, hence a base64 string instead of a blob.
  const data = await page.evaluate((c) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const g = canvas.getContext('2d')!
    g.fillStyle = c
    g.fillRect(0, 0, 320, 240)
    g.fillStyle = '#fff'
    g.fillRect(100, 60, 120, 120)
    // A data URL reads "data:image/png;base64,...", so the part after the comma is the bare
    // payload that Buffer.from can decode.
    return canvas.toDataURL('image/png').split(',')[1]
  }, colour)
  return Buffer.from(data, 'base64')
}

/** Adds a picture through the field's add tile and the cropper. */
async function addCroppedPicture(page: Page, form: ReturnType<typeof screen>, colour: string) {
  // The wait is started before the click and awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: await picture(page, colour) })
  const cropper = page.getByRole('dialog', { name: '裁剪图片' })
  // Confirming waits for the crop box, which is there only once the cropper has been set up on the
  // picture.
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  await cropper.getByRole('button', { name: '确定' }).click()
  // The dialog must be gone before returning, or it would still cover the form when the caller
  // clicks the submit button.
  await expect(cropper).toHaveCount(0)
}

/** Fills the first registration form with a name, a type, a picked address and an icon. */
async function fillFirstForm(page: Page, form: ReturnType<typeof screen>, name: string) {
  await form.getByPlaceholder('必填,请填写您的店铺名称').fill(name)
  await form.locator('.yrb-select__field').click()
  // The options are looked up on the page, not inside the form, so this does not depend on where
  // the dropdown is rendered. A single pick is enough here; where several types are allowed, the
  // tests press "确定" afterwards.
  await page.getByRole('option', { name: '维修家政' }).click()
  await expect(form.locator('.yrb-select__text')).toHaveValue('维修家政')
  await form.getByPlaceholder('必填,点击打开地图选择店铺位置').click()
  const chooser = screen(page, 'pages/common/map/index')
  // The map page fills in its address some time after opening. Confirming while the text is still
  // empty could hand the form no address, which the check after the confirmation would then
  // report.
  await expect(chooser.locator('.chooser__pick-address')).not.toHaveText('')
  await chooser.getByRole('button', { name: '确认选择' }).click()
  await expect(form.getByPlaceholder('必填,点击打开地图选择店铺位置')).not.toHaveValue('')
  await addCroppedPicture(page, form, '#2f6fde')
}

test('a user without a shop registers one from the user centre', async ({ page, open, backend }) => {
  await logIn(page, backend, RESIDENT_ID)
  await open('pages/user/mine/mine')
  await topPage(page).locator('.van-cell', { hasText: '我的店铺' }).click()
  const steward = screen(page, 'pages/shops/merchantsAdmin')
  await expect(steward.locator('.steward__name')).toHaveText('未认证店铺')
  await expect(steward.locator('.steward__state')).toHaveText('店铺状态：未开业')
  await steward.getByRole('link', { name: '基础信息' }).click()

  const form = screen(page, 'pages/shops/edit/register')
  await fillFirstForm(page, form, '鹭岛修鞋铺')
  await form.getByPlaceholder('可填,客户咨询电话').fill('13812345678')
  await form.locator('.van-cell', { hasText: '是否配送' }).click()
  // Without exact, "是" would match any text in the picker that merely contains it, such as a title
  // like "是否配送".
  await page.locator('.van-picker').getByText('是', { exact: true }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await form.getByPlaceholder('默认全城送货(范围单位:米)').fill('2000')
  await form.getByRole('button', { name: '提交商铺信息' }).click()

  // The retried route check comes first, so the later reads of recorded requests happen after the
  // form has been sent and closed.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/merchantsAdmin')
  await expect(steward.locator('.steward__name')).toHaveText('鹭岛修鞋铺')
  await expect(steward.getByText('店铺基本信息')).toBeVisible()
  // the guide's one step is done: "完成后自动开业" holds
  await expect(steward.locator('.steward__state')).toHaveText('店铺状态：开业')
  await expect(steward.locator('.steward__guide')).toHaveCount(0)
  // Destructuring takes the first recorded upload. The path carries 0 where an existing shop has
  // its id, because the icon is uploaded before the shop is created.
  const [upload] = await backend.requests('/file/upload/img')
  expect(upload.body.path).toBe('shops/0/shopIconImg')
  const [sent] = await backend.requests('/tessaline/shop/info/register')
  // Only the listed fields are compared, so others such as the address may be present. Values are
  // strings as they arrive in the form body: "维修家政" was sent as type 5 and the "是" of the delivery
  // picker as 1.
  expect(sent.body).toMatchObject({
    shopInfoId: '0',
    shopName: '鹭岛修鞋铺',
    shopType: '5',
    shopPhone: '13812345678',
    isDistribution: '1',
    distributionDistance: '2000',
  })
})

test('an owner edits the shop, its contact and licence, and turns the shop page to goods', async ({ page, open, backend }) => {
  await logIn(page, backend, SHOP_OWNER_ID)
  await open('pages/shops/merchantsAdmin')
  const steward = screen(page, 'pages/shops/merchantsAdmin')
  await expect(steward.locator('.steward__name')).toHaveText('陈姨海蛎煎')

  // profile: a second type and a new icon
  await steward.getByText('商铺信息').click()
  const profile = screen(page, 'pages/shops/edit/shopInfo')
  await expect(profile.getByPlaceholder('必填,请填写您的店铺名称')).toHaveValue('陈姨海蛎煎')
  await profile.locator('.yrb-select__field').click()
  await page.getByRole('option', { name: '茶饮咖啡' }).click()
  // The profile allows several types, so the dropdown stays open after a pick and needs its own
  // confirmation.
  await page.getByRole('button', { name: '确定' }).click()
  // The old icon is removed first, and the removal has to be confirmed in a dialog, before the add
  // tile is used for the new one.
  await profile.getByRole('button', { name: '删除图片' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await addCroppedPicture(page, profile, '#43a047')
  await profile.getByRole('button', { name: '提交商铺信息' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/merchantsAdmin')
  const [saved] = await backend.requests('/tessaline/shop/info/register')
  // The new type is added to the stored one instead of replacing it: the shop had 1, "茶饮咖啡" adds
  // 4, and the joined list goes out as "1,4".
  expect(saved.body).toMatchObject({ shopInfoId: '1', shopType: '1,4' })
  // The upload path now holds the shop's id, 1, where a first registration has 0. The pattern
  // leaves the numeric folder and the file name open, as they can differ from run to run.
  expect(String(saved.body.shopIconImg)).toMatch(/^upload\/shops\/1\/shopIconImg\/\d+\//)

  // contact
  const top = topPage(page)
  await top.getByText('联系方式').click()
  const contact = screen(page, 'pages/shops/edit/contact')
  // Waiting for the stored address shows that the form has loaded; text filled in earlier could be
  // overwritten when the data arrives.
  await expect(contact.getByPlaceholder('必填,点击打开地图选择店铺位置')).toHaveValue('厦门市思明区中山路鹭江巷12号')
  await contact.getByPlaceholder('可填,地图不详细时可在此补充').fill('鹭江巷12号一楼')
  await contact.getByRole('button', { name: '点击发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/merchantsAdmin')

  // licence: a new picture
  await topPage(page).getByText('营业执照').click()
  const license = screen(page, 'pages/shops/edit/license')
  // Exactly one preview proves the stored licence is on show, so the delete button below belongs
  // to it.
  await expect(license.locator('.van-uploader__preview')).toHaveCount(1)
  await license.locator('.van-uploader__preview-delete').click()
  // The licence has no crop step here, so the file is set straight on the input without a chooser
  // or the cropper helper.
  await license.locator('input[type=file]').setInputFiles({ name: 'l.png', mimeType: 'image/png', buffer: await picture(page, '#c62828') })
  await license.getByRole('button', { name: '上传营业执照' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/merchantsAdmin')
  await expect(page.locator('.cvn-toast', { hasText: '上传成功' })).toBeVisible()
  const [lic] = await backend.requests('/tessaline/shop/info/add/license')
  expect(String(lic.body.shopLicense)).toMatch(/^upload\/shops\/1\/shopLicense\//)

  // the services template first, then the goods template: its grid shows and the customer page follows
  const home = topPage(page)
  await expect(home.getByText('商品类别')).toBeVisible()
  // Turning on the services template hides the goods sections, which gives the next switch a
  // visible change to prove. The sections are told apart by their heading, since both hold a
  // switch.
  await home.locator('.steward__section', { hasText: '普通店铺模板' }).getByRole('switch').click()
  await expect(home.getByText('商品类别')).toBeHidden()
  await home.locator('.steward__section', { hasText: '电商店铺模板' }).getByRole('switch').click()
  await expect(home.getByText('商品类别')).toBeVisible()
  // The switch can change the page before its request is recorded, so the record is polled. The
  // exact list also fixes the order and rules out extra calls: 1 for the services template, then 2
  // for goods.
  await expect
    .poll(async () => (await backend.requests('/tessaline/shop/user/edit/shop/model')).map((r) => r.body.shopModel))
    .toEqual(['1', '2'])
  // Changing only the hash moves the router without reloading the document, so the running app
  // must show the new template with the state it already holds.
  await page.evaluate(() => (location.hash = '#/pages/shopsTemplate/template_two/index?id=1'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shopsTemplate/template_two/index')
  // The goods name may appear in more than one strip, and a strict locator fails on several
  // matches, hence first().
  await expect(topPage(page).getByText('招牌海蛎煎').first()).toBeVisible()
})

test('"提交模板" opens the registration form with the chosen template, and the new shop keeps it', async ({ page, open, backend }) => {
  await logIn(page, backend, RESIDENT_ID)
  await open('pages/shops/shops-templates')
  const templates = screen(page, 'pages/shops/shops-templates')
  // One step along the carousel selects the second template, which is why 2 is expected both in
  // the address and in the sent form.
  await templates.locator('.carousel__pic--next').click()
  await templates.getByRole('button', { name: '提交模板' }).click()
  const form = screen(page, 'pages/shops/edit/register')
  // page.url() is read once without retrying, so the route is awaited before the address is
  // compared.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/edit/register')
  expect(page.url()).toMatch(/#\/pages\/shops\/edit\/register\?shopTemplateId=2$/)
  await fillFirstForm(page, form, '鹭岛花艺')
  await form.getByRole('button', { name: '提交商铺信息' }).click()

  // the form gives way to the steward page; back leads to the templates, not to the sent form
  const steward = screen(page, 'pages/shops/merchantsAdmin')
  await expect(steward.locator('.steward__name')).toHaveText('鹭岛花艺')
  const [sent] = await backend.requests('/tessaline/shop/info/register')
  expect(sent.body).toMatchObject({ shopInfoId: '0', shopTemplateId: '2' })
  // The sent form must have been replaced in the history; had the steward page been pushed on top
  // of it, this step would land on the form and allow a second registration.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/shops-templates')
})

test('another user opens a shop from the open-shop note', async ({ page, open, backend }) => {
  await logIn(page, backend, CUSTOMER_A_ID)
  await open('pages/shopsTemplate/template_one/openShops')
  const note = screen(page, 'pages/shopsTemplate/template_one/openShops')
  await expect(note.getByText('开店说明')).toBeVisible()
  await note.getByRole('button', { name: '前往开店' }).click()
  const form = screen(page, 'pages/shops/registration')
  // Several pages can be in the DOM, so the title is read from the last visible bar.
  await expect(page.locator('.cvn-page:visible .cvn-page__bar').last()).toContainText('商户入驻')
  await form.getByPlaceholder('必填,请填写您的店铺名称').fill('阿杰花店')
  await form.locator('.yrb-select__field').click()
  await page.getByRole('option', { name: '美食小吃' }).click()
  await page.getByRole('option', { name: '特产礼品' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.yrb-select__text')).toHaveValue('美食小吃,特产礼品')
  await addCroppedPicture(page, form, '#e91e63')
  // This first submit lacks an address on purpose: the toast must appear and the record must stay
  // empty, proving the form stops before any request goes out.
  await form.getByRole('button', { name: '提交商铺信息' }).click()
  await expect(page.locator('.cvn-toast', { hasText: '为了能让大家最快找到您的店铺，请选择店铺地址' })).toBeVisible()
  expect(await backend.requests('/tessaline/shop/info/register')).toEqual([])
  await form.getByPlaceholder('必填,点击打开地图选择店铺位置').click()
  await screen(page, 'pages/common/map/index').getByRole('button', { name: '确认选择' }).click()
  await expect(form.getByPlaceholder('必填,点击打开地图选择店铺位置')).not.toHaveValue('')
  await form.getByRole('button', { name: '提交商铺信息' }).click()
  const steward = screen(page, 'pages/shops/merchantsAdmin')
  await expect(steward.locator('.steward__name')).toHaveText('阿杰花店')
  // with its address the shop has every section of the steward page
  await expect(steward.getByText('商铺信息')).toBeVisible()
  const [sent] = await backend.requests('/tessaline/shop/info/register')
  // Coordinates are sent as one string, two decimal numbers joined by a comma with no space.
  expect(String(sent.body.shopCoord)).toMatch(/^\d+\.\d+,\d+\.\d+$/)
  expect(sent.body.coordSite).not.toBe('')
})

test('a shop saved without a position reaches "联系方式" from the steward page and gets its address there', async ({
  page,
  open,
  backend,
}) => {
  // The token is kept because the shop is created by direct requests, which have to carry it
  // themselves.
  const token = await logIn(page, backend, CUSTOMER_A_ID)
  // a shop left without a position by an earlier version of the registration page, with an icon of its own
  const icon = await page.request.post(`${backend.url}/file/upload/img`, {
    multipart: {
      oldUrl: '',
      path: 'shops/0/shopIconImg',
      file: { name: 'icon.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') },
    },
    headers: { Authorization: token },
  })
  // The upload has to come first: its plain-text answer is the stored icon path that this request
  // passes on, trimmed of surrounding whitespace. No address or coordinates are sent, which is the
  // state under test.
  const made = await page.request.post(`${backend.url}/tessaline/shop/info/register`, {
    form: { shopInfoId: '', shopName: '阿杰花店', shopType: '7', shopIconImg: (await icon.text()).trim() },
    headers: { Authorization: token },
  })
  // The result code sits in the JSON body. Checking it here makes a failed setup show up as such
  // and not as a missing notice on the steward page.
  expect((await made.json()).status).toBe(200)
  await open('pages/shops/merchantsAdmin')
  const steward = screen(page, 'pages/shops/merchantsAdmin')
  await expect(steward.getByText('店铺还没有地址，请在联系方式中选择店铺地址')).toBeVisible()
  await expect(steward.getByText('商铺信息')).toHaveCount(0)
  // The notice above also contains "联系方式", so exact is needed to hit the entry and not the
  // sentence.
  await steward.getByText('联系方式', { exact: true }).click()

  const contact = screen(page, 'pages/shops/edit/contact')
  await contact.getByPlaceholder('必填,点击打开地图选择店铺位置').click()
  await screen(page, 'pages/common/map/index').getByRole('button', { name: '确认选择' }).click()
  await expect(contact.getByPlaceholder('必填,点击打开地图选择店铺位置')).not.toHaveValue('')
  await contact.getByPlaceholder('可填,客户咨询电话').fill('13700002468')
  await contact.getByRole('button', { name: '点击发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/merchantsAdmin')
  await expect(topPage(page).getByText('商铺信息')).toBeVisible()
  await expect(topPage(page).locator('.steward__state')).toHaveText('店铺状态：开业')
})

test('商铺信息: the time pickers open at the stored times, an unmoved picker keeps it, and back skips the sent form', async ({
  page,
  open,
  backend,
}) => {
  await logIn(page, backend, SHOP_OWNER_ID)
  await open('pages/shops/merchantsAdmin')
  await screen(page, 'pages/shops/merchantsAdmin').getByText('商铺信息').click()
  const profile = screen(page, 'pages/shops/edit/shopInfo')
  const begin = profile.getByPlaceholder('可选,营业开始时间')
  const end = profile.getByPlaceholder('可选,营业结束时间')
  await expect(begin).toHaveValue('09:00')
  await expect(end).toHaveValue('21:30')
  // Restricting to the visible popup keeps the start and end pickers apart when both are in the
  // DOM.
  const picker = page.locator('.van-popup:visible .van-picker')
  const chosen = () => picker.locator('.van-picker-column__item--selected').allTextContents()
  await end.click()
  await expect(picker).toBeVisible()
  // allTextContents reads at once without waiting, so it is polled until the columns settle. There
  // is one entry per column, hours then minutes: 21:30 gives "21" and "30".
  await expect.poll(chosen).toEqual(['21', '30'])
  await picker.getByRole('button', { name: '确认' }).click()
  await begin.click()
  // Opening the second picker right after the first also shows that it starts from its own time,
  // not from the one just confirmed.
  await expect.poll(chosen).toEqual(['09', '00'])
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(begin).toHaveValue('09:00')
  await expect(end).toHaveValue('21:30')
  await profile.getByRole('button', { name: '提交商铺信息' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/merchantsAdmin')
  const [saved] = await backend.requests('/tessaline/shop/info/register')
  // Confirming without moving a column must send the stored times unchanged; a picker that fell
  // back to a default would show up here.
  expect(saved.body).toMatchObject({ beginTime: '09:00', endTime: '21:30' })
  // one steward page: the form was replaced, not left under it
  await expect(page.locator('.cvn-page[data-route="pages/shops/edit/shopInfo"]')).toHaveCount(0)
  await expect(page.locator('.cvn-page[data-route="pages/shops/merchantsAdmin"]')).toHaveCount(1)
})
