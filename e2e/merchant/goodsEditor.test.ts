/*
 * Walks through the goods editor from opening to publishing: specs with their own prices, side
 * pages that hand back a choice, and unsaved work kept for later. Most checks read the screen,
 * while the saved result is read from the backend with the login token or from the recorded
 * requests. The editor is opened over the mine tab, and the tests rely on that page being
 * underneath when they leave.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../../mock-server/fixtures/users'

const EDITOR = 'pages/shops/myGoods/goodsAdd/add'
const LIST = 'pages/myGoods/goodsList/index'
// a 1×1 PNG
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The editor opened over the mine tab, so that going back unloads it. */
async function openEditor(page: Page, query = '') {
  // the app must have settled on the mine tab first, or its start-up replaces the editor
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/mine/mine')
  // Sets the hash in the running app, so no reload happens and the mine page stays below. A query
  // such as `?goods_id=1` opens an existing goods; without one the editor starts a new goods.
  await page.evaluate((h) => (location.hash = h), `#/${EDITOR}${query}`)
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-route', EDITOR)
  return editor
}

/**
 * Works only while the mine tab lies directly under the editor, as `openEditor` leaves it. The
 * wait for the route makes sure the editor has been left before the caller looks at what was
 * stored.
 */
async function goBack(page: Page, editor: Locator) {
  await editor.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/mine/mine')
}

/**
 * Finds a dialog by any text inside it, title or message, and ignores hidden ones.
 */
const dialog = (page: Page, text: string) => page.locator('[role="dialog"]:visible').filter({ hasText: text })
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')

/**
 * Asks the backend directly, past the app, so the test sees what was really saved and not what the
 * editor still holds.
 */
async function readGoods(backend: { url: string }, token: string, id: number) {
  const res = await fetch(`${backend.url}/goods-api/shop.wxapp.goods/edit?wxapp_goods_id=${id}`, { headers: { Authorization: token } })
  return (await res.json()).data.wxappgoods
}

async function typeInDialog(page: Page, title: string, text: string, button: string) {
  const box = dialog(page, title)
  // The dialog must have exactly one input, because `fill` refuses a locator that matches several.
  await box.locator('input').fill(text)
  await box.getByRole('button', { name: button }).click()
}

test.describe('as the shop owner', () => {
  let token: string
  test.beforeEach(async ({ page, backend, open }) => {
    // Each test gets its own login, and the token is kept for the direct backend reads further
    // down.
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
    // 继续添加 adds the value and leaves the dialog open for the next one, which is why 蓝 is typed
    // without pressing the add chip again; 完成 adds and closes.
    await typeInDialog(page, '新增子规格', '红', '继续添加')
    await expect(editor.locator('.spec__chip', { hasText: '红' })).toHaveCount(1)
    await typeInDialog(page, '新增子规格', '蓝', '完成')
    await expect(dialog(page, '新增子规格')).toHaveCount(0)

    await editor.getByRole('button', { name: '推荐' }).click()
    // A recommended spec brings its values along: nothing is typed for 尺码, yet S can be selected
    // right after.
    await sheet(page).getByText('尺码').click()
    await expect(editor.locator('.spec__gname')).toHaveText(['颜色', '尺码'])
    // One value per spec is selected at a time, and the price field belongs to that combination,
    // here 蓝 with S.
    await editor.locator('.spec__chip', { hasText: '蓝' }).click()
    await expect(editor.locator('.spec__chip--on')).toHaveText([/蓝/, /S/])
    const price = editor.locator('.spec__input').first()
    await price.fill('25.5')
    // The price is left by a blur before publishing, so the entry in the field is finished.
    await price.blur()

    await editor.getByRole('button', { name: '发布' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    const g = (await readGoods(backend, token, 1)).goods
    expect(g.spec_type).toBe(20)
    const rows = g.goods_multi_spec.spec_list as { rows: { spec_value: string }[]; form: { goods_price: string } }[]
    // Two colours times two sizes make four rows.
    expect(rows).toHaveLength(4)
    // Keeps the rows priced 25.5 and joins their values, so `[蓝, S]` becomes `蓝/S`. A single entry
    // shows that the other three combinations were not given this price.
    expect(rows.filter((r) => r.form.goods_price === '25.5').map((r) => r.rows.map((x) => x.spec_value).join('/'))).toEqual(['蓝/S'])
  })

  test('a new goods gets its category, tags, detail and a new template on side pages, then lists', async ({ page, backend }) => {
    let editor = await openEditor(page)
    await editor.getByLabel('商品名称').fill('桂花糕')
    await editor.getByPlaceholder('必填').first().fill('GHG')
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('.media-grid__add', { hasText: '图片' }).click()
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }])
    await expect(editor.locator('.media-grid__item')).toHaveCount(1)
    await editor.getByRole('textbox', { name: '零售价', exact: true }).fill('12')

    // each side page hands its choice back to the editor and closes
    const side = async (row: string, route: string) => {
      // The name is matched as part of the button's accessible name, so a row can be given by its
      // title alone or, as with the tags, together with its hint.
      await editor.getByRole('button', { name: row }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      return topPage(page)
    }
    const category = await side('商品分类', 'pages/myGoods/category/list/index')
    // Each click opens the next level, and the last one closes the page without a confirm button.
    // Exact matching keeps a short name from also hitting longer texts that contain it.
    for (const level of ['食品', '零食', '糕点']) await category.getByText(level, { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', EDITOR)
    await expect(editor.getByText('食品>零食>糕点')).toBeVisible()

    const tags = await side('商品标签 选择标签', 'pages/myGoods/history_label/index')
    await tags.getByPlaceholder('输入标签名称').fill('新品')
    await tags.getByRole('button', { name: '添加' }).click()
    // One tag is typed and one is picked from those offered; together they make the two that the
    // editor counts.
    await tags.getByRole('button', { name: '热卖' }).click()
    await tags.getByRole('button', { name: '确定' }).click()
    await expect(editor.getByText('已选2个标签')).toBeVisible()

    const detail = await side('商品详情页', 'pages/myGoods/rich_text/index')
    // the detail the picture made comes along: its picture, no text yet
    await expect(detail.locator('.detail__item img')).toHaveCount(1)
    // The line break separates paragraphs, so two lines must come out as two `<p>` elements,
    // placed before the picture that was already there.
    await detail.getByPlaceholder('介绍一下您的商品，每行一段').fill('手工现做\n每日新鲜')
    await detail.getByRole('button', { name: '保存' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', EDITOR)

    await editor.getByText('其他设置').click()
    await editor.getByRole('link', { name: '去添加' }).click()
    const freight = topPage(page)
    await expect(freight).toHaveAttribute('data-route', 'pages/myGoods/freight/template/detail')
    // Saving without a name must be refused and leave the form open, since the name is filled in
    // on the same page afterwards.
    await freight.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请填写模版名称')).toBeVisible()
    await freight.getByPlaceholder('例如：同城配送').fill('冷链配送')
    await freight.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', EDITOR)
    // The new template must be offered by the sheet without reopening the editor, so the editor
    // has to pick up what was added on the other page.
    await editor.getByRole('button', { name: /运费模版/ }).click()
    await sheet(page).getByText('冷链配送').click()
    await expect(editor.getByRole('button', { name: /运费模版/ })).toContainText('冷链配送')

    // The goods has not been published yet, so the preview can only show what the editor holds at
    // this moment.
    await editor.getByRole('button', { name: '预览' }).click()
    const preview = topPage(page)
    await expect(preview).toHaveAttribute('data-route', 'pages/myGoods/goodsPreview/index')
    await expect(preview.locator('.preview__price')).toContainText('￥12')
    await expect(preview.locator('.preview__tags')).toHaveText(/新品\s*热卖/)
    await expect(preview.locator('.preview__detail p').first()).toHaveText('手工现做')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', EDITOR)

    await editor.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', LIST)
    const row = list.getByRole('button', { name: '桂花糕' })
    await expect(row).toContainText('食品>零食>糕点')
    await expect(row).toContainText('￥12')
    // The body carries the goods as a JSON string in one field, so it has to be parsed before its
    // fields can be compared.
    const sent = JSON.parse(String((await backend.requests('/goods-api/shop.wxapp.goods/add')).at(-1)!.body.goods))
    expect(sent).toMatchObject({ category_id: '12', tags: ['新品', '热卖'] })
    expect(sent.content).toMatch(/^<p>手工现做<\/p><p>每日新鲜<\/p><p><img /)
    const templates = await (await fetch(`${backend.url}/goods-api/shop.delivery/index`, { headers: { Authorization: token } })).json()
    // The template's id is given when it is saved, so the test looks it up by name on the backend
    // and does not expect a fixed number.
    expect(sent.delivery_id).toBe(templates.data.list.data.find((d: { name: string }) => d.name === '冷链配送').delivery_id)

    // an edit from the list comes back to the one list, changed
    await list.getByRole('button', { name: '手冲咖啡' }).click()
    editor = topPage(page)
    await expect(editor).toHaveAttribute('data-route', EDITOR)
    await expect(editor.getByLabel('商品名称')).toHaveValue('手冲咖啡')
    // the chooser opens at the goods' own category
    await editor.getByRole('button', { name: '商品分类' }).click()
    await expect(topPage(page).getByRole('tab', { name: '咖啡' })).toBeVisible()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', EDITOR)
    await editor.getByLabel('商品名称').fill('冰手冲咖啡')
    await editor.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    // The exact list shows that the new goods comes first and that the edited one changed its name
    // without moving or being doubled.
    await expect(topPage(page).locator('.list__name')).toHaveText(['桂花糕', '节日礼盒', '冰手冲咖啡'])
    // The list was already open under the editor, so publishing has to return to that page; a
    // second copy stacked on top would make this count 2.
    expect(await page.evaluate(() => document.querySelectorAll('.cvn-page[data-route="pages/myGoods/goodsList/index"]').length)).toBe(1)
  })

  test('a new goods is kept on leaving, restored, saved as a draft and checked before publishing', async ({ page }) => {
    let editor = await openEditor(page)
    await editor.getByLabel('商品名称').fill('桂花糕')
    await editor.getByPlaceholder('必填').first().fill('GHG')
    // Two rounds, first two pictures and then one video, give three tiles. The video has the same
    // PNG bytes and only its name and type say otherwise.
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
    // The tile ids are noted in their first order, so the drag and the later restore can both be
    // checked against them.
    const before = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

    // long press on the first tile, then drag it past the second
    await expect(page.locator('.cvn-page__shield')).toHaveCount(0)
    const a = (await tiles.nth(0).boundingBox())!
    const b = (await tiles.nth(1).boundingBox())!
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
    await page.mouse.down()
    // The button is held until the tile is marked as chosen; moving sooner would be an ordinary
    // drag and not a long press.
    await expect(tiles.nth(0)).toHaveClass(/media-grid__item--chosen/)
    // Aims at 80% of the second tile's width, past its middle: for a tile at x 100 with width 80
    // that is 164. The ten steps give the page moves on the way.
    await page.mouse.move(b.x + b.width * 0.8, b.y + b.height / 2, { steps: 10 })
    await page.mouse.up()
    await expect(tiles).toHaveCount(3)
    // With ids A, B, C the expected order is B, A, C. It is polled because the tiles may settle a
    // moment after the button is released.
    await expect
      .poll(() => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))))
      .toEqual([before[1], before[0], before[2]])

    // the publish checks stop at the category
    await editor.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('商品分类不能为空哟')).toBeVisible()

    await goBack(page, editor)
    // The stored value is JSON inside JSON, so it takes two parses to reach the form data.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('cvn:addGoodsObj') ?? '""')))
    expect(stored.formData.content).toMatch(/^<p><img src="[^"]+" style="min-width:100%;"><\/img><\/p>/)
    // filled by the first pictures, then left alone: the video came after
    expect(stored.formData.content).not.toContain('<video')
    // 桂花糕 was typed only as the name, so the selling point was filled in from it.
    expect(stored.formData.selling_point).toBe('桂花糕')

    editor = await openEditor(page)
    await dialog(page, '是否加载上次编辑数据？').getByRole('button', { name: '确认' }).click()
    await expect(editor.getByLabel('商品名称')).toHaveValue('桂花糕')
    await expect(tiles).toHaveCount(3)
    // The id that was second before the drag is still first, so the restored copy keeps the new
    // order and not just the same pictures.
    await expect(editor.locator('.media-grid__item').first()).toHaveAttribute('data-id', before[1]!)

    // 保存草稿 goes back; the draft comes back from the draft box
    await editor.getByRole('button', { name: '草稿' }).click()
    await sheet(page).getByText('保存草稿').click()
    await typeInDialog(page, '草稿名称', '周末款', '确认')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/mine/mine')
    // Saving a draft also removes the copy kept on leaving, so the next editor opens empty and the
    // goods can only come back through the draft box.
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
  // Stands outside the group above because its `beforeEach` would log in the shop owner, who is
  // not the user wanted here.
  await logIn(page, backend, RESIDENT_ID)
  await open('pages/user/mine/mine')
  const editor = await openEditor(page)
  await editor.getByText('其他设置').click()
  await expect(editor.getByText('同城配送')).toBeVisible()
  // Exact matching picks the row's own label and not a longer text that contains it.
  await editor.getByText('渠道设置', { exact: true }).click()
  const tip = dialog(page, '您还没有渠道权限哦！')
  await expect(tip).toBeVisible()
  await tip.getByRole('button', { name: '去了解' }).click()
  await expect(tip).toHaveCount(0)
})
