// The shop directory in the browser: the entry page, the shop list by category with load-more, the
// shop map with its card and keyword search, and the collected shops with their cancel dialog.
import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { test, expect, expectRows, topPage } from '../fixtures'
import { logIn } from '../login'
import { shops } from '../../mock-server/fixtures/shops'

/**
 * Finds a page by its route, whether or not it is in front, so a test can keep one locator while
 * other pages open over it. Which page is in front is asked separately, through topPage and its
 * data-route.
 */
const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`)

/** Scrolls the page on top to its end, as a finger would: a little short of it first, then all the way. */
async function scrollToEnd(page: Page) {
  // The page body is the element that scrolls, not the window, so both scrolls go to it.
  const body = topPage(page).locator('.cvn-page__body')
  // With a scrollHeight of 2000 and a clientHeight of 700 the furthest offset is 1300, and this
  // step stops at 1000.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  // Lets a frame pass between the two scrolls. Without it the browser may merge them into a single
  // scroll event, and the page would never see the position short of the end.
  await body.evaluate(() => new Promise(requestAnimationFrame))
  // The target is larger than the furthest offset on purpose: the browser clamps it to the end.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('directory entry and shop list', () => {
  test('the search box opens the shop list once: one back is home again', async ({ page, open }) => {
    await open('pages/shops/index')
    await screen(page, 'pages/shops/index').locator('.entry__search').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/list')
    // One tap must stack one list page. Were it opened twice, the top page would look the same,
    // but going back would land on the second copy instead of the entry page.
    await expect(page.locator('.cvn-page[data-route="pages/shops/list"]')).toHaveCount(1)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/index')
  })

  test('entry page → a category → load-more to the end → a shop home', async ({ page, open, backend }) => {
    await logIn(page, backend)
    await open('pages/shops/index')
    const entry = screen(page, 'pages/shops/index')
    await expect(entry.locator('.entry__counter')).toHaveText('1/5')
    // The box takes no typing here: it is read-only, and a tap on it leads to the shop list.
    await expect(entry.getByPlaceholder('请输入店铺或商品名称')).toHaveAttribute('readonly', '')
    await expect(entry.locator('.entry__tile')).toHaveText([
      '美食小吃',
      '超市生鲜',
      '生活服务',
      '茶饮咖啡',
      '维修家政',
      '宠物服务',
      '特产礼品',
      '更多',
    ])
    await expect(entry.getByText('厦门服务点')).toBeVisible()
    await expect(entry.locator('.foot-bar__item')).toHaveText(['首页', '我要开店', '地图'])

    await entry.locator('.entry__tile', { hasText: '宠物服务' }).click()
    const list = screen(page, 'pages/shops/list')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/list')
    await expect(list.locator('.shop-list__tab')).toHaveCount(11)
    // The list opens with its first page of ten shops; the later counts of 20 and 30 grow from
    // this one.
    await expectRows(list, 10)

    // one category: only its shops, all on one page
    await list.locator('.shop-list__tab', { hasText: '宠物服务' }).click()
    // A list given to toHaveText fixes the number and the order of the names as well as their
    // text, so a shop of another category would fail here.
    await expect(list.locator('.card__name')).toHaveText(['白鹭宠物之家', '五缘湾宠物医院'])
    // Two shops do not fill a page of ten, so the end text must appear without any scrolling.
    await expect(list.locator('.t-refresh__more')).toHaveText('已加载全部数据')

    // "推荐" holds every shop: scrolling to the end loads page after page
    await list.locator('.shop-list__tab', { hasText: '推荐' }).click()
    await expectRows(list, 10)
    await scrollToEnd(page)
    await expectRows(list, 20)
    await scrollToEnd(page)
    // The third page may be a short one: with 26 shops in the fixture it brings 6, and 26 rows are
    // expected rather than 30.
    await expectRows(list, Math.min(30, shops.length))
    // the last page came in below the screen: scrolled to the end again, its last shop is drawn
    await scrollToEnd(page)
    await expectRows(list, Math.min(30, shops.length), true)
    await expect(list.locator('.t-refresh__more')).toHaveText('已加载全部数据')
    // Takes from each recorded list request the category, page and sort order. The values arrive
    // as strings, hence '1' and not 1 below.
    const asked = (await backend.requests('/tessaline/shop/info/get/app/list/pass')).map((r) => [
      r.body.shopsType,
      r.body.page,
      r.body.type,
    ])
    // Looks at the last three alone, because opening the list and choosing the category have
    // already sent requests of their own. Type -1 goes with the "推荐" tab, and each scroll to the
    // end must ask for the next page exactly once.
    expect(asked.slice(-3)).toEqual([
      ['-1', '1', 'shopDistance'],
      ['-1', '2', 'shopDistance'],
      ['-1', '3', 'shopDistance'],
    ])

    const first = list.locator('.card__name').first()
    // The first card depends on the sorting by distance, so its name is read from the screen and
    // its id looked up in the fixture. The lookup takes the first shop of that name, so names
    // there have to stay unique.
    const name = (await first.textContent()) ?? ''
    const id = shops.find((s) => s.shopName === name)!.id
    await first.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/main/index')
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/pages/shops/main/index?id=${id}`)
  })

  test('the bottom bar opens the steward page and the map, and goes home with the tab bar back', async ({ page, open }) => {
    await open('pages/shops/index')
    const entry = screen(page, 'pages/shops/index')
    // Waits until the entry page is drawn. toBeHidden also passes for an element that does not
    // exist yet, so the next check would mean little on an empty page.
    await expect(entry.locator('.entry__tile')).toHaveCount(8)
    await expect(page.locator('.cvn-tabbar')).toBeHidden()
    // a guest is asked to log in there; declining goes back
    await entry.getByRole('button', { name: '我要开店' }).click()
    // The steward page is opened first and the question appears over it, which is why declining
    // has a page to leave.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/merchantsAdmin')
    await page.getByRole('dialog').filter({ hasText: '您还未登录,是否现在前往?' }).getByRole('button', { name: '取消' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/index')
    await entry.getByRole('button', { name: '地图' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/map')
    // The bar opens the map with type=1, the same address the marker and keyword tests start from.
    expect(new URL(page.url()).hash).toBe('#/pages/shops/map?type=1')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shops/index')
    await entry.getByRole('button', { name: '首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.cvn-tabbar')).toBeVisible()
  })

  test('a failed page of shops can be loaded again', async ({ page, open, backend }) => {
    await open('pages/shops/list')
    const list = screen(page, 'pages/shops/list')
    // The first page has to be in before the failure is prepared, or the opening request could be
    // the one that receives it.
    await expectRows(list, 10)
    // The HTTP status stays 200 and the failure sits in the body's own status, so the app has to
    // read the body to notice it.
    await backend.next({ path: '/tessaline/shop/info/get/app/list/pass', status: 200, body: { status: 500, message: '服务器繁忙' } })
    await scrollToEnd(page)
    // After the failure the foot offers loading again instead of claiming that everything is
    // loaded.
    await expect(list.locator('.t-refresh__more')).toHaveText('上拉或点击加载更多')
    await expectRows(list, 10, true)
    // Twenty rows after the tap show that the second page was asked for again: nothing was
    // skipped, and the first ten stayed.
    await list.locator('.t-refresh__more').click()
    await expectRows(list, 20)
  })
})

test.describe('shop map', () => {
  // the phone stands at the map's first centre, among three shops (GCJ-02 there; the browser is given WGS-84)
  const [lng, lat] = gcoord.transform([118.115936, 24.467581], gcoord.GCJ02, gcoord.WGS84)
  test.use({ geolocation: { latitude: lat, longitude: lng } })

  test('the first view shows shops; zoomed out, their labels give way instead of piling up', async ({ page, open }) => {
    await open('pages/shops/map')
    const map = screen(page, 'pages/shops/map')
    // Measured once and reused for the marker count and the mouse position, so it holds only while
    // the map element keeps its place and size.
    const box = (await map.locator('.shop-map__map').boundingBox())!
    // Counts the markers that lie wholly inside the map. On a map from x 0 to 390, a marker at x
    // 380 that is 25 wide ends at 405 and is not counted. A marker without a box, being invisible,
    // is left out too.
    const inView = async () => {
      let n = 0
      for (const m of await map.locator('img.leaflet-marker-icon').all()) {
        const b = await m.boundingBox()
        if (b && b.x >= box.x && b.x + b.width <= box.x + box.width && b.y >= box.y && b.y + b.height <= box.y + box.height) n += 1
      }
      return n
    }
    // all() does not wait for markers to appear, so the whole count is repeated until three are in
    // view.
    await expect.poll(inView).toBeGreaterThanOrEqual(3)

    await expect(map.locator('.cvn-page__shield')).toHaveCount(0) // the wheel goes to the map, not the opening shield
    // A wheel event goes to whatever lies under the pointer, so the pointer must be over the map
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 400)
    const away = map.locator('.cvn-map__callout--away')
    // At least one label must have given way before the rest are measured; otherwise the overlap
    // check could run on the layout from before the zoom.
    await expect.poll(() => away.count()).toBeGreaterThan(0)
    // Reads all the rectangles in one call, so they belong to the same moment even if the map is
    // still moving.
    const shown = await map
      .locator('.cvn-map__callout:not(.cvn-map__callout--away)')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ l: r.left, t: r.top, r: r.right, b: r.bottom })))
    // Compares each label with the ones before it, so a pair is tested once. Labels spanning 10 to
    // 90 and 80 to 150 on the same height overlap; a label ending at 100 and one starting at 100
    // only touch and are allowed.
    const overlaps = shown.filter((a, i) => shown.some((b, j) => j < i && a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b))
    expect(overlaps).toEqual([])
  })

  test('a marker shows the card, whose "进入店铺" opens the shop page', async ({ page, open, backend }) => {
    await logIn(page, backend)
    await open('pages/shops/map?type=1')
    const map = screen(page, 'pages/shops/map')
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible()
    await expect(map.locator('img.cvn-map__control')).toHaveCount(1) // the position button alone, no pin
    const marker = map.locator('img.leaflet-marker-icon[title="阿嬷土笋冻"]')
    await expect(marker).toBeVisible()
    await expect(map.locator('.cvn-map__callout-text', { hasText: '阿嬷土笋冻' })).toBeVisible()
    // Taken before the marker is tapped, because the card makes room for itself by shrinking the
    // map.
    const before = (await map.locator('.shop-map__map').boundingBox())!.height
    await marker.click()
    await expect(map.locator('.shop-map__name')).toHaveText('阿嬷土笋冻')
    await expect(map.locator('.shop-map__type')).toHaveText('美食小吃')
    const after = (await map.locator('.shop-map__map').boundingBox())!.height
    expect(after).toBeLessThan(before)
    await expect(map.locator('.shop-map__card')).toBeInViewport()
    // The position is stored as one JSON string with the latitude first, the reverse of the order
    // used with gcoord. If the key is missing, the parsed value is null and the match fails.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cvn:coordinates') ?? 'null'))).toMatch(/^24\.46\d*,118\.11\d*$/)

    await map.getByRole('button', { name: '进入店铺' }).click()
    // The card leads to the shop's template page, whereas a card of the shop list leads to
    // pages/shops/main/index.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shopsTemplate/template_two/index')
    expect(new URL(page.url()).hash).toBe('#/pages/shopsTemplate/template_two/index?id=15')
  })

  test('keyword search lists the shops found, asks once for a typed word, and a row shows its card', async ({ page, open, backend }) => {
    await open('pages/shops/map?type=1')
    const map = screen(page, 'pages/shops/map')
    await expect(map.locator('img.leaflet-marker-icon').first()).toBeVisible()

    // The same label works as a switch: the first tap puts the list in the map's place, the second
    // brings the map back.
    await map.getByText('周边服务').click()
    await expect(map.locator('.search-map__title')).toHaveText('已开通以下商铺')
    await expect(map.locator('.search-map__row')).toHaveCount(20)
    await expect(map.locator('.shop-map__map')).toBeHidden()
    await map.getByText('周边服务').click()
    await expect(map.locator('.shop-map__map')).toBeVisible()

    // Types one character after the other, 20 ms apart, so the page sees "宠" before "宠物". A
    // request per keystroke would show up as two entries in the check below.
    await map.getByPlaceholder('可在此输入关键词搜索').pressSequentially('宠物', { delay: 20 })
    await expect(map.locator('.search-map__title')).toHaveText('关键词搜索出以下店铺')
    await expect(map.locator('.search-map__name')).toHaveText(['白鹭宠物之家', '五缘湾宠物医院'])
    // Accepts a whole or a decimal number, such as "距离：3 km" or "距离：1.2 km".
    await expect(map.locator('.search-map__dist').first()).toHaveText(/^距离：\d+(\.\d+)? km$/)
    const fuzzy = await backend.requests('/tessaline/shop/info/get/fuzzy/shop/pass')
    // Covers all requests to this path since the start of the test, so the "周边服务" list opened
    // above must not have used it either.
    expect(fuzzy.map((r) => r.body.name)).toEqual(['宠物'])
    expect(fuzzy[0].body).toMatchObject({ page: '1', pageSize: '20' })

    await map.locator('.search-map__row', { hasText: '五缘湾宠物医院' }).click()
    await expect(map.locator('.search-map__list')).toHaveCount(0)
    await expect(map.locator('.shop-map__name')).toHaveText('五缘湾宠物医院')
    // Choosing a row must also move the map to the shop, not just fill in the card.
    await expect(map.locator('img.leaflet-marker-icon[title="五缘湾宠物医院"]')).toBeInViewport()
  })
})

test.describe('collected shops', () => {
  test('a shop collected through the server is listed and its collection cancelled after the dialog', async ({ page, open, backend }) => {
    const token = await logIn(page, backend)
    // This request leaves from the test process, not from the page, so the token has to be sent by
    // hand. It must be finished before the page opens, since the page is expected to list the shop
    // at once.
    const collected = await fetch(`${backend.url}/tessaline/shop/info/add/collect`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'collectType=1&shopId=20',
    }).then((r) => r.json())
    expect(collected.message).toBe('收藏成功')

    await open('pages/shops/myCollection?type=collection')
    const mine = screen(page, 'pages/shops/myCollection')
    const item = mine.locator('.collected__item', { hasText: '白城手冲咖啡' })
    await expect(item).toBeVisible()
    // The shop collected above and two that the user already had.
    await expect(mine.locator('.collected__item')).toHaveCount(3)

    // cancelling the dialog keeps it
    await item.getByRole('button', { name: '点击取消收藏' }).click()
    const dialog = page.locator('.cvn-modal')
    await expect(dialog).toContainText('取消收藏')
    await expect(dialog).toContainText('您确认要取消收藏吗')
    // "取消" here closes the dialog without doing anything; the button behind it, "点击取消收藏", contains
    // the same word, so the search is kept inside the dialog.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(item).toBeVisible()

    await item.getByRole('button', { name: '点击取消收藏' }).click()
    await page.locator('.cvn-modal').getByRole('button', { name: '确定' }).click()
    await expect(mine.locator('.collected__item')).toHaveCount(2)
    await expect(item).toHaveCount(0)
    const toggles = await backend.requests('/tessaline/shop/info/add/collect')
    // Cancelling sends the same body to the same path as collecting did: the call turns the
    // collection over, and its direction depends on what the server holds.
    expect(toggles.at(-1)!.body).toEqual({ collectType: '1', shopId: '20' })
  })
})
