/*
 * Walks the affiliate shop front in a browser and compares what it shows with the requests the
 * backend recorded. The first test is one long path: a sample card, a feed loaded by tab and by
 * scrolling, then a tapped goods whose record travels to the detail page in the URL hash. Its
 * steps build on each other, because the request counts add up and the ids checked at the end come
 * from that hash. The second test starts afresh and covers a category page, its price sorting and
 * the notice at the end of its list.
 */
import { test, expect } from '../fixtures'

const FRONT = 'pages/shopsTemplate/template_one/index'
const DETAIL = 'pages/shopsTemplate/template_one/goodsDetail'
const FEED = '/affiliate/tb/getGoodThing'
/**
 * Matches a lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

test.describe('affiliate front', () => {
  test('switches the feed type, loads a second page and opens a goods', async ({ page, open, backend }) => {
    await open(FRONT)
    const front = page.locator(`.cvn-page[data-route="${FRONT}"]`)
    await expect(front.locator('.cvn-page__bar')).toContainText('商铺模板')
    await expect(front.locator('.front__entry').first()).toHaveText('推荐')
    await expect(front.locator('.front__entry')).toHaveCount(9)
    const recommend = front.locator('.index-page')
    await expect(recommend.getByText('大家都在买')).toBeVisible()
    await expect(recommend.locator('.goods-card')).toHaveCount(1) // the sample record
    // An empty record here shows that the card above came without a feed request, and makes the
    // first request read below the one the tab tap caused.
    expect(await backend.requests(FEED)).toEqual([])

    await recommend.getByRole('tab', { name: /美食\s*吃货专属/ }).tap()
    await expect(recommend.getByRole('tab', { name: /美食/, selected: true })).toBeVisible()
    await expect(recommend.locator('.goods-card')).toHaveCount(10)
    const [first] = await backend.requests(FEED)
    expect(first.body).toMatchObject({ deviceType: 'OAID', pageId: 1, pageSize: 10, type: 2 })
    expect(first.body.deviceValue).toMatch(UUID)
    expect(first.headers['content-type']).toContain('application/json')

    await recommend.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(recommend.locator('.goods-card')).toHaveCount(20)
    expect((await backend.requests(FEED)).map((r) => [r.body.type, r.body.pageId])).toEqual([
      [2, 1],
      [2, 2],
    ])
    // the type has 20 goods: the third page comes back empty and paging stops
    await recommend.evaluate((el) => el.scrollTo({ top: 0 }))
    await recommend.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The empty page adds no card to wait for, so the third recorded request is the sign that it
    // was asked for.
    await expect.poll(async () => (await backend.requests(FEED)).length).toBe(3)
    // Another trip from top to bottom must change nothing: still 20 cards and 3 requests.
    await recommend.evaluate((el) => el.scrollTo({ top: 0 }))
    await recommend.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(recommend.locator('.goods-card')).toHaveCount(20)
    expect(await backend.requests(FEED)).toHaveLength(3)

    await expect(front.locator('.front__header')).toHaveCSS('background-color', 'rgb(238, 27, 20)')
    await front.getByRole('button', { name: '回到顶部' }).tap()
    await expect.poll(() => recommend.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(front.getByRole('button', { name: '回到顶部' })).toHaveCount(0)

    const card = recommend.getByRole('link', { name: /明前绿茶/ })
    await card.scrollIntoViewIfNeeded()
    await card.tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(`#/${DETAIL}?info=`)
    const hash = await page.evaluate(() => location.hash)
    // Skips the five characters of `info=` and cuts at the next `&` before decoding. In the other
    // order, an `&` encoded as %26 inside the record would end the JSON early.
    const info = JSON.parse(decodeURIComponent(hash.slice(hash.indexOf('info=') + 5).split('&')[0]))
    expect(info).toMatchObject({ dtitle: '明前绿茶', searchSource: 1 })
    expect(info.mainPic).toMatch(/\/files\/affiliate\/feed-2-11\.svg$/)
    const detail = page.locator(`.cvn-page[data-route="${DETAIL}"]`)
    await expect(detail).toBeVisible()
    await expect(detail.locator('.goods-detail__title')).toHaveText('明前绿茶')

    // the goods from the feed is collected and handed over by its own id
    const collect = detail.locator('.goods-detail__collect')
    await collect.tap()
    await expect(collect).toHaveText('已收藏')
    const [save] = await backend.requests('/affiliate/collectProducts/saveCollect')
    expect(save.body).toEqual({ productId: info.goodsId, type: 1 })
    await detail.getByRole('button', { name: '联系店主' }).tap()
    const dialog = page.locator('.cvn-modal')
    await expect(dialog).toContainText('本机未检测到淘宝客户端，是否打开浏览器访问？')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toHaveCount(0)
    // Read after the dialog was cancelled: the link is requested even though the browser is not
    // opened.
    const [privilege] = await backend.requests('/affiliate/tb/getPrivilegeLink')
    expect(privilege.body).toEqual({ goodsId: info.goodsId })
  })

  test('a category page shows its goods, a red header and the end-of-list notice', async ({ page, open }) => {
    await open(FRONT)
    const front = page.locator(`.cvn-page[data-route="${FRONT}"]`)
    await front.getByRole('button', { name: '选择分类' }).tap()
    await front.locator('.front__panel-item', { hasText: '居家日用' }).tap()
    await expect(front.getByRole('tab', { name: '居家日用', selected: true })).toBeVisible()
    await expect(front.locator('.front__header')).toHaveCSS('background-color', 'rgb(238, 27, 20)')
    const tab = front.locator('.category-page:has(.goods)')
    await expect(tab.locator('.goods-card')).toHaveCount(8)
    await expect(tab.locator('.subs__item')).toHaveCount(12)

    // the price arrow: neutral, then rising, then falling
    const price = tab.getByRole('tab', { name: '价格' })
    const arrow = price.locator('img')
    // The arrow's state shows in its picture address alone, so each address is kept for comparison
    // with the next.
    const neutral = await arrow.getAttribute('src')
    await price.tap()
    await expect(price).toHaveAttribute('aria-selected', 'true')
    const rising = await arrow.getAttribute('src')
    expect(rising).not.toBe(neutral)
    await price.tap()
    await expect(arrow).not.toHaveAttribute('src', rising!)
    // The check above rules out the rising picture; this one also rules out a return to neutral,
    // leaving a third picture for falling.
    expect([neutral, rising]).not.toContain(await arrow.getAttribute('src'))

    await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.getByText('商铺模板，没有更多商品')).toBeVisible()
  })
})
