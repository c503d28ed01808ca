// The customer's shop pages in the browser, logged in as the resident demo user: from the home
// tab's shop carousel to a shop in goods mode, a goods and its collection; the shop home with the
// goods search and goods by type; and the chat with the owner.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'
import { shops } from '../../mock-server/fixtures/shops'
import { pageOf } from '../../mock-server/services/shop-page'

/** Names of the shops whose page shows goods (and no interstitial ad in front of them). */
const GOODS_SHOPS = new Set(
  shops
    .filter((s) => {
      // Asks the mock server's own page builder instead of keeping a list of names here, so the
      // set follows changes in the fixtures.
      const p = pageOf(s)
      return p.shopModel === 2 && p.goods.length > 0 && !p.openAdvertising
    })
    .map((s) => s.shopName),
)

const shopPage = (page: Page) => page.locator('.cvn-page[data-route="pages/shopsTemplate/template_two/index"]')

/** Taps a card of a goods shop that is on screen now (the carousel moves by itself); answers its name. */
async function tapGoodsShopCard(page: Page): Promise<string> {
  const home = page.locator('.cvn-page[data-route="pages/index/index"]')
  await expect(home.getByText('推荐服务')).toBeVisible()
  let name = ''
  // The whole search is repeated because the carousel may show no fitting card in one round.
  // Finding the card and tapping it happen in the same round, as a position kept for later would
  // be out of date.
  await expect
    .poll(async () => {
      for (const c of await home.locator('.rec').all()) {
        const n = (await c.locator('.rec__name').textContent())?.trim() ?? ''
        const box = await c.boundingBox()
        // The card must lie fully between 0 and 390 pixels: one at x 300 that is 120 wide ends at
        // 420 and is passed over, while one at x 20 is tapped. A card without a box is not drawn
        // and is skipped as well.
        if (GOODS_SHOPS.has(n) && box && box.x >= 0 && box.x + box.width <= 390) {
          // Remembered here because the caller cannot know in advance which shop will come up.
          // Returning true ends the polling, so no second card is tapped.
          name = n
          await c.tap()
          return true
        }
      }
      return false
    })
    .toBe(true)
  return name
}

test.describe('shop pages', () => {
  test('home carousel → a goods shop → a goods → collect → back → collect the shop → collected shops → cancel', async ({
    page,
    open,
    backend,
  }) => {
    await logIn(page, backend)
    await open()
    const name = await tapGoodsShopCard(page)
    expect(name).not.toBe('')
    const shop = shopPage(page)
    await expect(shop).toBeVisible()
    // Any numeric id will do, since the shop depends on where the carousel stood.
    await expect(page).toHaveURL(/#\/pages\/shopsTemplate\/template_two\/index\?id=\d+/)
    await expect(shop.getByRole('tab')).toHaveText(['商品', '信息'])
    await expect(shop.locator('.cvn-page__bar')).toContainText(name)
    await expect(shop.getByText('精品推荐')).toBeVisible()
    await expect(shop.locator('.foot-bar')).toContainText('联系店主')

    const goods = shop.locator('.goods-grid__card').first()
    // Read before the tap, so that the detail page can be compared with the card that opened it.
    const goodsName = (await goods.locator('.goods-grid__name').textContent())?.trim() ?? ''
    await goods.tap()
    const detail = page.locator('.cvn-page[data-route="pages/shops/goodsDetail"]')
    await expect(detail.locator('.goods-detail__name')).toHaveText(goodsName)
    await expect(detail.getByText(/人浏览过/)).toBeVisible()
    await expect(detail.getByText(/^店铺位置：/)).toBeVisible()
    // Picked by position because its label changes from "收藏" to "已收藏"; a locator by exact text
    // would lose it after the tap.
    const collect = detail.locator('.goods-detail__tool').nth(1)
    await expect(collect).toHaveText('收藏')
    await collect.tap()
    await expect(collect).toHaveText('已收藏')
    const sent = await backend.requests('/tessaline/shop/info/add/collect')
    // The whole list is compared, so a tap must send exactly one request. collectType is '2' for a
    // goods and '1' for a shop, and the id travels as shopId in both cases.
    expect(sent.map((r) => r.body)).toEqual([{ collectType: '2', shopId: expect.stringMatching(/^\d+$/) }])

    await page.goBack()
    await expect(shop).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shopsTemplate/template_two/index')

    // collect the shop from its bar; the collected shops then list it until it is cancelled
    const shopId = new URL(page.url()).hash.match(/id=(\d+)/)![1]
    const bar = shop.locator('.foot-bar')
    await bar.getByRole('button', { name: '收藏' }).tap()
    // Again by position, since the label of this button has just changed.
    await expect(bar.locator('.foot-bar__item').nth(2)).toHaveText('已收藏')
    const toggles = await backend.requests('/tessaline/shop/info/add/collect')
    // The goods collected earlier went to the same path, so only the last request belongs to the
    // shop.
    expect(toggles.at(-1)!.body).toEqual({ collectType: '1', shopId })

    // a fresh start of the app on the collected shops (a new address, not a change of the fragment alone)
    await page.goto('/?again#/pages/shops/myCollection?type=collection')
    const mine = page.locator('.cvn-page[data-route="pages/shops/myCollection"]')
    const item = mine.locator('.collected__item', { hasText: name })
    await expect(item).toBeVisible()
    await item.getByRole('button', { name: '点击取消收藏' }).tap()
    await page.locator('.cvn-modal').getByRole('button', { name: '确定' }).tap()
    await expect(item).toHaveCount(0)
    // Equal to the request that collected the shop: sending it a second time takes the collection
    // away.
    expect((await backend.requests('/tessaline/shop/info/add/collect')).at(-1)!.body).toEqual({ collectType: '1', shopId })
  })

  // There is no logIn here, so everything runs as a guest. The checks for the expired-login
  // message, for dialogs and for collected errors come last, to cover the whole way there and
  // back.
  test('a guest goes from a home card to a shop and a goods and back, never asked to log in', async ({ page, open, errors }) => {
    await open()
    const name = await tapGoodsShopCard(page)
    const shop = shopPage(page)
    await expect(shop.locator('.cvn-page__bar')).toContainText(name)
    const goods = shop.locator('.goods-grid__card').first()
    await expect(goods).toBeVisible()
    await goods.tap()
    const detail = page.locator('.cvn-page[data-route="pages/shops/goodsDetail"]')
    await expect(detail.getByText(/人浏览过/)).toBeVisible()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shopsTemplate/template_two/index')
    // Two steps back undo the two pages opened, the goods and the shop, and end on the home tab.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.getByText('登录过期，请重新登录！')).toHaveCount(0)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('goods detail: the place row can be tapped right under the bar; an unknown goods says so', async ({ page, open }) => {
    await open('pages/shops/goodsDetail?id=101')
    const detail = page.locator('.cvn-page[data-route="pages/shops/goodsDetail"]')
    const place = detail.locator('.goods-detail__place')
    await expect(place).toContainText('店铺位置：')
    const barBottom = (await detail.locator('.cvn-page__bar').boundingBox())!
    const top = (await place.boundingBox())!.y
    // Scrolls until the row starts 2 pixels under the bar. With the row at 600 and a bar from 0 to
    // 88 the distance is 600 - 88 - 2 = 510.
    await detail.locator('.cvn-page__body').evaluate((el, by) => el.scrollBy(0, by), top - (barBottom.y + barBottom.height) - 2)
    // The tap lands 6 pixels into the row, so about 8 below the bar. Anything of the bar that
    // reached lower than its visible box would catch it, and the map page would not open.
    await place.tap({ position: { x: 40, y: 6 } }) // its top edge, right under the bar
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/common/web_map')

    await open('pages/shops/goodsDetail?id=99999')
    await expect(topPage(page).locator('.goods-detail__empty')).toContainText('商品不存在')
    // An unknown id must give the empty notice alone, without the line that counts visitors.
    await expect(topPage(page).getByText('人浏览过')).toHaveCount(0)
  })

  test('shop home → goods list search → goods by type', async ({ page, open, backend }) => {
    await logIn(page, backend)
    await open('pages/shops/main/index?id=1')
    const shopHome = page.locator('.cvn-page[data-route="pages/shops/main/index"]')
    await expect(shopHome.locator('.shop-home__name')).toHaveText('陈姨海蛎煎')
    await expect(shopHome.locator('.foot-bar')).toBeVisible()

    // The search field of the shop home is a way to the goods list; the word itself is typed
    // there.
    await shopHome.getByRole('search').tap()
    const list = page.locator('.cvn-page[data-route="pages/shops/goodsList/index"]')
    await expect(list.locator('.goods-list__row').first()).toBeVisible()
    await list.getByPlaceholder('搜索商品名称').fill('海蛎')
    await list.getByRole('button', { name: '搜索' }).tap()
    await expect(list.locator('.goods-list__name')).toHaveText(['加蛋海蛎煎', '招牌海蛎煎'])
    // Uses the page's own back button, not the browser's, so that button is tested along the way.
    await list.locator('.goods-list__back').tap()

    await expect(shopHome).toBeVisible()
    await shopHome.locator('.shop-goods__type').filter({ hasText: '饮品' }).tap()
    const byType = page.locator('.cvn-page[data-route="pages/shops/goodsType/index"]')
    await expect(byType.locator('.goods-type__nav')).toHaveText(['招牌煎品', '闽南小吃', '汤羹甜品', '饮品'])
    const column = byType.locator('.goods-type__column')
    // the blocks are measured (and the blank after the last one drawn) a moment after they arrive
    await expect(byType.locator('.goods-type__blank')).toBeAttached()
    // each tapped type scrolls its block to the column's top and is still marked once the scroll has ended
    for (const [i, name] of [
      [3, '饮品'],
      [1, '闽南小吃'],
    ] as const) {
      // Goes to the last type first and then up again, so both directions are covered. The number
      // is the block's index from 0: "饮品" is the fourth type and its block is #b3.
      await byType.locator('.goods-type__nav').filter({ hasText: name }).tap()
      // The scroll takes time, so the distance between the block's top and the column's top is
      // measured until it is under one pixel, which leaves room for fractional positions.
      await expect
        .poll(() =>
          column.evaluate(
            (el, b) => Math.abs(el.querySelector(`#b${b}`)!.getBoundingClientRect().top - el.getBoundingClientRect().top) < 1,
            i,
          ),
        )
        .toBe(true)
      // Waits two frames so that handlers of the last scroll event have run; a mark that jumps to
      // a neighbouring type at the end of the scroll would be seen only then.
      await column.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      expect(await byType.locator('.goods-type__nav--on').textContent()).toContain(name)
    }
  })

  test('"联系店主" opens the shop chat with the owner as partner', async ({ page, open, backend }) => {
    await logIn(page, backend)
    // the switch that shows the bar, as the home tab stores it
    await page.addInitScript(() => localStorage.setItem('cvn:getTagStatus', '1'))
    // Opened after the init script is registered, because such a script runs only in documents
    // loaded later.
    await open('pages/shopsTemplate/template_two/index?id=1')
    const shop = shopPage(page)
    await expect(shop.locator('.cvn-page__bar')).toContainText('陈姨海蛎煎')
    await shop.locator('.foot-bar').getByRole('button', { name: '联系店主' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/message/shops-chat')
    // Decoded first, since the shop name and the path of its logo may be percent-encoded in the
    // address.
    const hash = decodeURIComponent(new URL(page.url()).hash)
    expect(hash).toContain('sourceType=1')
    expect(hash).toContain('shopsId=1')
    expect(hash).toContain('name=陈姨海蛎煎')
    expect(hash).toContain('headImg=shop/logo-1.svg')
    expect(hash).toContain('id=10002')
    // The owner's user id, 10002 in the address, is not the shop id; the page asks the server for
    // it with the shop's id.
    const asked = await backend.requests('/tessaline/shop/user/get/user/shop/id')
    expect(asked[0].body).toEqual({ shopsId: '1' })
  })

  test('"拨打" on the information pane dials the shop\'s whole number', async ({ page, open, backend }) => {
    await logIn(page, backend)
    // The flag has to be there before the app starts. The dialled numbers are then read from a
    // list on globalThis.
    await page.addInitScript(() => ((globalThis as { __cvnTest?: boolean }).__cvnTest = true))
    await open('pages/shopsTemplate/template_two/index?id=1')
    const shop = shopPage(page)
    await shop.getByRole('tab', { name: '信息' }).tap()
    await expect(shop.locator('.info-pane')).toContainText('商家电话：13*****5678')
    await shop.getByRole('button', { name: /拨打/ }).tap()
    // The list does not exist until the first call, so the value is undefined at first and polled.
    // The pane shows 13*****5678, but the call must carry all eleven digits, and be made once.
    await expect
      .poll(() => page.evaluate(() => (globalThis as { __cvnCalls?: { phoneNumber: string }[] }).__cvnCalls?.map((c) => c.phoneNumber)))
      .toEqual(['13900005678'])
  })
})
