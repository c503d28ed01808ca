// The community services in the browser: the home and its picker, a matter in text with pictures
// and one by voice from the fake microphone, cancelling from a detail, a repair, and a picture
// upload that fails before a retry that works.
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { findChromium } from '../../scripts/chromium.mjs'

// These settings hold for the whole file. The two fake media flags give Chromium a made-up
// microphone and answer its permission prompt, so that the voice test can record without hardware.
// The autoplay flag lets sound start without a user gesture.
test.use({
  permissions: ['notifications', 'geolocation', 'microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
})

const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`).last()
const modal = (page: Page) => page.locator('.cvn-modal:visible')
const RELEASE = '/file/upload/release/img'
// a 1×1 PNG
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Unlike a bare file choice, this also waits for the thumbnails. It expects exactly as many as
 * there are names, so it suits a form that holds no pictures yet.
 */
async function pickPictures(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.pictures__add').click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })))
  await expect(topPage(page).locator('.pictures__img')).toHaveCount(names.length)
}

test('a resident picks a community and reports a matter with two pictures', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open()
  await page.getByText('社区服务').click()
  const home = screen(page, 'pages/community/index')
  await expect(home.locator('.cbar__name')).toHaveText('鹭岛花园')
  await home.locator('.cbar__name').click()
  await expect(home.getByText('已开通以下小区')).toBeVisible()
  await home.locator('.cbar__item', { hasText: '海湾新城' }).click()
  await expect(home.getByText('已开通以下小区')).toBeHidden()
  // The choice made in the picker has to reach the page itself, because the report below takes its
  // community from here.
  await expect(home.locator('.community__slide-title')).toHaveText('海湾新城')

  await home.getByText('我的报事').click()
  const list = screen(page, 'pages/community/order/matter')
  await expect(list.locator('.orders__row')).toHaveCount(4)
  await list.getByRole('button', { name: '我要报事' }).click()
  await expect(page.getByText('我要报事（海湾新城）')).toBeVisible()
  const form = screen(page, 'pages/community/order/addMatter')
  await form.getByPlaceholder('请填写事情原因...').fill('楼下装修太吵')
  await pickPictures(page, ['a.png', 'b.png'])
  await expect(form.getByText('2/4')).toBeVisible()
  const submit = form.getByRole('button', { name: '立即提交' })
  await submit.click()
  // `force` skips the checks that would wait for the button to be free, so the second click lands
  // while the first submission may still be running. The single order counted below shows that a
  // double tap does not report the matter twice.
  await submit.click({ force: true })
  await expect(modal(page)).toContainText('报事申请成功，请静等物业工作人员处理')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.cvn-page[data-route="pages/index/index"]')).toBeVisible()

  const orders = await backend.requests('/property/repairs/apply/matter')
  expect(orders).toHaveLength(1)
  const uploads = await backend.requests(RELEASE)
  expect(uploads).toHaveLength(2)
  // The uploads carry the name of the chosen community, while the order carries its id: 1002 here,
  // against 1001 in the repair test, where none is picked.
  expect(uploads[0].body).toMatchObject({ text: '海湾新城', time: '', oldUrl: '', path: 'community' })
  expect(orders[0].body).toMatchObject({ communityId: '1002', matterContent: '楼下装修太吵', applyUserType: '1' })
  // The paths of the two uploads are joined with a comma in one field, so splitting it must give
  // two parts.
  expect(String(orders[0].body.accessoryImg).split(',')).toHaveLength(2)
})

test('a resident cancels an untouched matter from its detail', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open('pages/community/order/matter')
  const list = screen(page, 'pages/community/order/matter')
  // `hasText` matches part of a text, so a matter numbered 10 would match too, and the click needs
  // exactly one match. Keep that in mind when adding orders to the test data.
  await list.locator('.orders__body', { hasText: '报事编号：1' }).click()
  const detail = screen(page, 'pages/community/order/matterDetails')
  await expect(detail.getByText('楼道灯夜里一直不亮，进出很不方便。')).toBeVisible()
  await detail.getByRole('button', { name: '查看进度' }).click()
  await expect(detail.getByText('报事已提交，等待物业处理')).toBeVisible()
  await detail.getByRole('button', { name: '工单详情' }).click()
  // The first tap on 取消报事 only opens the field for the reason; the button of the same name tapped
  // after filling it in leads to the confirmation.
  await detail.getByRole('button', { name: '取消报事' }).click()
  await expect(page.getByText('请输入取消工单的原因')).toBeVisible()
  await detail.getByPlaceholder('请输入放弃工单的原因...').fill('灯已经修好了')
  await detail.getByRole('button', { name: '取消报事' }).click()
  await expect(modal(page)).toContainText('您确认要取消此工单吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消工单操作成功')).toBeVisible()
  await expect(list).toBeVisible()
  // back on the list, the cancelled matter carries its stamp
  await expect(list.locator('.orders__row', { hasText: '报事编号：1' }).getByAltText('已取消')).toBeVisible()
  const [cancel] = await backend.requests('/property/repairs/set/cancel/order')
  expect(cancel.body).toMatchObject({ cancelUserType: '1', id: '1', applyCancel: '灯已经修好了', type: '1' })
})

test('a voice matter is recorded, handed over and plays on its detail', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open('pages/community/order/addMatter')
  const form = screen(page, 'pages/community/order/addMatter')
  await form.getByText('口述事情').click()
  const ring = page.locator('.rec__ring')
  await expect(page.getByText('长按下面圆圈进行录制语音')).toBeVisible()
  // A trial click runs the usual checks, including that the element has stopped moving, without
  // clicking. The box measured next would be wrong while the sheet is still sliding.
  await ring.click({ trial: true }) // the sheet has slid in
  const box = (await ring.boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Recording lasts as long as the finger stays down, and a locator's tap presses and lifts at
  // once. Raw touch events allow the time between start and end to be chosen.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await expect(page.getByText('正在录音中...')).toBeVisible()
  // The finger is held until the timer shows two seconds, so the clip has some length before the
  // touch ends.
  await expect(page.locator('.rec__time')).toHaveText('00:02')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page.getByText('点击播放')).toBeVisible()

  const sheet = page.locator('.van-popup:visible')
  await sheet.getByRole('button', { name: '上传语音' }).click()
  await sheet.getByRole('button', { name: '立即提交' }).click()
  await expect(modal(page)).toContainText('报事申请成功')
  await modal(page).getByRole('button', { name: '确定' }).click()
  const [clip] = await backend.requests('/file/upload/img')
  // The recording is uploaded through the general path, not through `RELEASE`, and arrives as MP3.
  // The order then refers to it by its stored path.
  expect(clip.body).toMatchObject({ type: '2', file: { mime: 'audio/mpeg' } })
  const [order] = await backend.requests('/property/repairs/apply/matter')
  expect(order.body.applyVoiceId).toMatch(/^upload\/2\/.+\.mp3$/)

  await open('pages/community/order/matter')
  await screen(page, 'pages/community/order/matter').locator('.orders__body').first().click()
  const detail = screen(page, 'pages/community/order/matterDetails')
  await expect(detail.getByText('语音播报')).toBeVisible()
  await detail.getByRole('button', { name: '播放' }).click()
  // The time display must move away from all zeros, which happens only once a length or a position
  // is known. The visible player alone would not show that.
  await expect(detail.locator('.voice__time')).not.toHaveText(/^00:00 \/ 00:00$/)
})

test('a repair goes out and shows on the repairs list', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open('pages/community/order/repairs')
  const list = screen(page, 'pages/community/order/repairs')
  await expect(list.locator('.orders__row')).toHaveCount(4)
  await list.getByRole('button', { name: '我要报修' }).click()
  const form = screen(page, 'pages/community/order/addRepairs')
  // Sending the empty form first shows that the missing reason is reported and the page stays,
  // ready to be filled in.
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('请填写事情原因')).toBeVisible()
  await form.getByText('请选择所要报修的设施所在区域').click()
  // The picker is confirmed without scrolling, so the option it opens on, 公有区域, is taken.
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.locator('.form__value').first()).toHaveText('公有区域')
  await form.getByPlaceholder('用于与维修人员联系').first().fill('张三')
  await form.getByPlaceholder('在此可对事情描述...').fill('楼道水管漏水')
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(modal(page)).toContainText('报修申请成功，请等待物业工作人员跟踪并处理')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The list had four rows before and is on screen again after the dialog; the new repair must
  // appear in it, at the top, without being reloaded by the test.
  await expect(list.locator('.orders__row')).toHaveCount(5)
  await expect(list.locator('.orders__row').first()).toContainText('未处理')
  const [order] = await backend.requests('/property/repairs/apply/repairs')
  // For a public area the house and the repair site go out as empty strings, not left out.
  expect(order.body).toMatchObject({ ordersType: '2', userName: '张三', houseId: '', repairsSite: '', communityId: '1001' })
})

test('a failed picture upload leaves the form filled, and the retry sends', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open('pages/community/order/addMatter')
  const form = screen(page, 'pages/community/order/addMatter')
  await form.getByPlaceholder('请填写事情原因...').fill('电梯异响')
  await pickPictures(page, ['a.png', 'b.png'])
  // The failure is set up after the pictures are chosen and before the form is sent, because
  // uploading starts only on submit. The error status is in the body of the reply.
  await backend.next({ path: RELEASE, body: { status: 500, message: '存储失败' } })
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('图片上传失败，请重新提交')).toBeVisible()
  await expect(page.getByText('加载中')).toBeHidden()
  // A matter must not be reported with some of its pictures missing, so a failed upload keeps the
  // order from being sent at all.
  expect(await backend.requests('/property/repairs/apply/matter')).toHaveLength(0)
  await expect(form.getByPlaceholder('请填写事情原因...')).toHaveValue('电梯异响')
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(modal(page)).toContainText('报事申请成功')
  const [order] = await backend.requests('/property/repairs/apply/matter')
  expect(String(order.body.accessoryImg).split(',')).toHaveLength(2)
  // Two uploads on the first try and two on the second make four: the retry sends both pictures
  // again, including the one that had gone through.
  expect(await backend.requests(RELEASE)).toHaveLength(4)
})
