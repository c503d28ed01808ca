import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../../mock-server/fixtures/users'

const EDITOR = 'pages/shops/myGoods/goodsAdd/add'
// a 1×1 PNG
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The editor opened over the mine tab, so that going back unloads it. */
async function openEditor(page: Page, query = '') {
  // the app must have settled on the mine tab first, or its start-up replaces the editor
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/mine/mine')
  await page.evaluate((h) => (location.hash = h), `#/${EDITOR}${query}`)
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-route', EDITOR)
  return editor
}

async function goBack(page: Page, editor: Locator) {
  await editor.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/mine/mine')
}

const dialog = (page: Page, text: string) => page.locator('[role="dialog"]:visible').filter({ hasText: text })
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')

async function readGoods(backend: { url: string }, token: string, id: number) {
  const res = await fetch(`${backend.url}/goods-api/shop.wxapp.goods/edit?wxapp_goods_id=${id}`, { headers: { Authorization: token } })
  return (await res.json()).data.wxappgoods
}

async function typeInDialog(page: Page, title: string, text: string, button: string) {
  const box = dialog(page, title)
  await box.locator('input').fill(text)
  await box.getByRole('button', { name: button }).click()
}

test.describe('as the shop owner', () => {
  let token: string
  test.beforeEach(async ({ page, backend, open }) => {
    token = await logIn(page, backend, SHOP_OWNER_ID)
    await open('pages/user/mine/mine')
  })

  test('an edit gets per-row prices from typed and recommended specs', async ({ page, backend }) => {
    const editor = await openEditor(page, '?goods_id=1')
    await expect(editor.getByRole('button', { name: '返回' })).toContainText('编辑商品')
    await expect(editor.getByLabel('商品名称')).toHaveValue('手冲咖啡')
    await expect(editor.locator('.media-grid__item')).toHaveCount(3)

    await editor.getByRole('tab', { name: '多规格异价' }).click()
    await editor.getByRole('button', { name: '＋ 规格' }).click()
    await typeInDialog(page, '新增规格', '颜色', '确认')
    await expect(editor.locator('.spec__gname')).toHaveText(['颜色'])
    await editor.locator('.spec__chip--add').click()
    await typeInDialog(page, '新增子规格', '红', '继续添加')
    await expect(editor.locator('.spec__chip', { hasText: '红' })).toHaveCount(1)
    await typeInDialog(page, '新增子规格', '蓝', '完成')
    await expect(dialog(page, '新增子规格')).toHaveCount(0)

    await editor.getByRole('button', { name: '推荐' }).click()
    await sheet(page).getByText('尺码').click()
    await expect(editor.locator('.spec__gname')).toHaveText(['颜色', '尺码'])
    await editor.locator('.spec__chip', { hasText: '蓝' }).click()
    await expect(editor.locator('.spec__chip--on')).toHaveText([/蓝/, /S/])
    const price = editor.locator('.spec__input').first()
    await price.fill('25.5')
    await price.blur()

    await editor.getByRole('button', { name: '发布' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/mine/mine')
    const g = (await readGoods(backend, token, 1)).goods
    expect(g.spec_type).toBe(20)
    const rows = g.goods_multi_spec.spec_list as { rows: { spec_value: string }[]; form: { goods_price: string } }[]
    expect(rows).toHaveLength(4)
    expect(rows.filter((r) => r.form.goods_price === '25.5').map((r) => r.rows.map((x) => x.spec_value).join('/'))).toEqual(['蓝/S'])
  })

  test('a new goods is kept on leaving, restored, saved as a draft and checked before publishing', async ({ page }) => {
    let editor = await openEditor(page)
    await editor.getByLabel('商品名称').fill('桂花糕')
    await editor.getByPlaceholder('必填').first().fill('GHG')
    for (const [name, mime, label] of [
      [['a.png', 'b.png'], 'image/png', '图片'],
      [['c.mp4'], 'video/mp4', '视频'],
    ] as const) {
      const chooser = page.waitForEvent('filechooser')
      await editor.locator('.media-grid__add', { hasText: label }).click()
      await (await chooser).setFiles(name.map((n) => ({ name: n, mimeType: mime, buffer: png })))
    }
    const tiles = editor.locator('.media-grid__item')
    await expect(tiles).toHaveCount(3)
    const before = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

    // long press on the first tile, then drag it past the second
    await expect(page.locator('.cvn-page__shield')).toHaveCount(0)
    const a = (await tiles.nth(0).boundingBox())!
    const b = (await tiles.nth(1).boundingBox())!
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
    await page.mouse.down()
    await expect(tiles.nth(0)).toHaveClass(/media-grid__item--chosen/)
    await page.mouse.move(b.x + b.width * 0.8, b.y + b.height / 2, { steps: 10 })
    await page.mouse.up()
    await expect(tiles).toHaveCount(3)
    await expect
      .poll(() => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))))
      .toEqual([before[1], before[0], before[2]])

    // the publish checks stop at the category
    await editor.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('商品分类不能为空哟')).toBeVisible()

    await goBack(page, editor)
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('cvn:addGoodsObj') ?? '""')))
    expect(stored.formData.content).toMatch(/^<p><img src="[^"]+" style="min-width:100%;"><\/img><\/p>/)
    // filled by the first pictures, then left alone: the video came after
    expect(stored.formData.content).not.toContain('<video')
    expect(stored.formData.selling_point).toBe('桂花糕')

    editor = await openEditor(page)
    await dialog(page, '是否加载上次编辑数据？').getByRole('button', { name: '确认' }).click()
    await expect(editor.getByLabel('商品名称')).toHaveValue('桂花糕')
    await expect(tiles).toHaveCount(3)
    await expect(editor.locator('.media-grid__item').first()).toHaveAttribute('data-id', before[1]!)

    // 保存草稿 goes back; the draft comes back from the draft box
    await editor.getByRole('button', { name: '草稿' }).click()
    await sheet(page).getByText('保存草稿').click()
    await typeInDialog(page, '草稿名称', '周末款', '确认')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/mine/mine')
    expect(await page.evaluate(() => localStorage.getItem('cvn:addGoodsObj'))).toBeNull()

    editor = await openEditor(page)
    await expect(editor.getByLabel('商品名称')).toHaveValue('')
    await editor.getByRole('button', { name: '草稿' }).click()
    await sheet(page).getByText('草稿箱(限五个)').click()
    await sheet(page).getByText('周末款').click()
    await expect(editor.getByLabel('商品名称')).toHaveValue('桂花糕')
    await expect(editor.locator('.media-grid__item')).toHaveCount(3)
  })
})

test('without channel rights the channel row explains why', async ({ page, backend, open }) => {
  await logIn(page, backend, RESIDENT_ID)
  await open('pages/user/mine/mine')
  const editor = await openEditor(page)
  await editor.getByText('其他设置').click()
  await expect(editor.getByText('同城配送')).toBeVisible()
  await editor.getByText('渠道设置', { exact: true }).click()
  const tip = dialog(page, '您还没有渠道权限哦！')
  await expect(tip).toBeVisible()
  await tip.getByRole('button', { name: '去了解' }).click()
  await expect(tip).toHaveCount(0)
})
