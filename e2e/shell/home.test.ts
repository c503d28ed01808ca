/*
 * Checks the home tab as it is laid out and used on a phone: its blocks, banner, fixed bar, city
 * panel and weather panel. Most checks measure boxes, computed styles or pixels in the page, as an
 * element can be present and still be cut off, covered or blank. Each test opens the app afresh;
 * one arrives at the home tab by going back from an article.
 */
import { test, expect } from '../fixtures'

test.describe('home tab', () => {
  test('draws every block from the stand-in replies', async ({ page, open }) => {
    await open()
    const home = page.locator('.cvn-page[data-route="pages/index/index"]')
    await expect(home.locator('.search-city__name')).toHaveText('厦门')
    await expect(home.locator('.search-city__weather')).toContainText('度 |')
    await expect(home.locator('.swiper-bg img, .van-swipe img').first()).toBeVisible()
    await expect(home.getByRole('button', { name: '本地新闻' })).toBeVisible()
    await expect(home.getByText('推荐服务')).toBeVisible()
    await expect(home.locator('.rec').first()).toContainText('人气：')
    // a shop's name has the card's whole width (it was cut to three characters beside picture and button)
    const [card, name] = await Promise.all([home.locator('.rec').first().boundingBox(), home.locator('.rec__name').first().boundingBox()])
    // On a card 340 px wide the name must be wider than 272.
    expect(name!.width).toBeGreaterThan(card!.width * 0.8)
    await expect(home.getByText('推荐小说')).toBeVisible()
    await expect(home.getByText('TOP1', { exact: true })).toBeVisible()
    await expect(home.getByText('菜谱-学做菜')).toBeVisible()
    await expect(home.locator('.istrip__item').first()).toBeVisible()
    // the recipe pictures are the rows' own addresses
    await expect
      .poll(() =>
        home
          .locator('.istrip__item img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await expect(page.getByRole('tab', { name: /消息/ })).toBeVisible()
  })

  test('shows the banner whole in its frame, with its four page dots', async ({ page, open }) => {
    await open()
    const frame = page.locator('.home__banner')
    const dots = frame.locator('.swiper-bg__dot')
    await expect(dots).toHaveCount(4)
    const box = (await frame.boundingBox())!
    const banner = (await frame.locator('.swiper-bg').boundingBox())!
    // With 0 digits the two heights may differ by less than half a pixel.
    expect(banner.height).toBeCloseTo(box.height, 0)
    const dot = (await dots.first().boundingBox())!
    // The lower edge of the dots must lie inside the frame, or they would be cut off.
    expect(dot.y + dot.height).toBeLessThanOrEqual(box.y + box.height)
  })

  test('made beneath the page the app opened on, it starts its content below the bar', async ({ page, open }) => {
    // Starting on the article leaves the home page to be made underneath it, while it is not the
    // page on show.
    await open('pages/article/detail?id=1')
    const detail = page.locator('.cvn-page[data-route="pages/article/detail"]')
    // The article has to be filled before going back, so that the return starts from a finished
    // page.
    await expect(detail.locator('.detail__title')).not.toBeEmpty()
    await detail.locator('.cvn-navbar__back').tap()
    const home = page.locator('.cvn-page[data-route="pages/index/index"]')
    await expect(home.locator('.home__banner')).toBeVisible()
    const bar = (await home.locator('.van-nav-bar--fixed').boundingBox())!
    const banner = (await home.locator('.home__banner').boundingBox())!
    // Compares the banner's top with the bar's lower edge; a smaller value would mean that the bar
    // covers part of it.
    expect(banner.y).toBeGreaterThanOrEqual(bar.y + bar.height)
  })

  test('keeps its bar painted over the page when scrolled', async ({ page, open }) => {
    await open()
    const home = page.locator('.cvn-page[data-route="pages/index/index"]')
    await expect(home.getByText('菜谱-学做菜')).toBeVisible()
    // The page body is the element that scrolls, not the window.
    await home.locator('.cvn-page__body').evaluate((el) => el.scrollTo(0, 600))
    const bar = home.locator('.van-nav-bar--fixed')
    // A negative top shows that the menus have moved above the screen, so the bar is examined in
    // the scrolled state.
    await expect.poll(() => home.locator('.menus').evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(0)
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('linear-gradient')
  })

  test('opens and closes the city panel; another city is not open', async ({ page, open }) => {
    await open()
    // the whole name opens it, its first character too
    await page.locator('.search-city__name').tap({ position: { x: 3, y: 6 }, timeout: 3000 })
    await expect(page.getByText('已开通以下城市')).toBeVisible()
    // Choosing the city that is open closes the panel and leaves it stored as the current one.
    await page.locator('.search-city__city').tap()
    await expect(page.getByText('已开通以下城市')).toBeHidden()
    // A missing entry is read as null, which fails the match instead of breaking the parse.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cvn:cityObj') ?? 'null'))).toMatchObject({ id: 1795, name: '厦门' })
  })

  test('opens the weather panel with its seven-day chart drawn, then closes it', async ({ page, open }) => {
    await open()
    await page.locator('.search-city__weather').tap()
    await expect(page.getByText('七天预报')).toBeVisible()
    const canvas = page.locator('#weather-canvas')
    await expect(canvas).toBeVisible()
    // Drawing on a canvas leaves no elements to wait for, so its pixels are polled until the chart
    // appears.
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let coloured = 0
          // Counts pixels that are not fully transparent and whose channels differ. Black, white
          // and grey have three equal channels and are left out, so only coloured drawing counts.
          for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && (d[i] !== d[i + 1] || d[i + 1] !== d[i + 2])) coloured++
          return coloured
        }),
      )
      .toBeGreaterThan(100)
    await page.getByRole('button', { name: '关 闭' }).tap()
    await expect(page.getByText('七天预报')).toBeHidden()
  })

  test('the 24-hour rows that go past the edge show that they scroll', async ({ page, open }) => {
    await open()
    await page.locator('.search-city__weather').tap()
    // The button reads 最近七天 while that view is showing, and tapping it brings the 24-hour one.
    await page.getByRole('button', { name: '最近七天' }).tap()
    await expect(page.getByText('未来24小时预报')).toBeVisible()
    const rows = page.locator('.tolvo-weather__scroll')
    // clientWidth is the part that shows and scrollWidth the whole row; only when the second is
    // larger is there anything to scroll.
    const [width, scrolls] = await rows.evaluate((el) => [el.clientWidth, el.scrollWidth])
    expect(scrolls).toBeGreaterThan(width) // eight columns on a phone
    await expect(rows).toHaveClass(/tolvo-weather__scroll--more/)
    // A position beyond the end is cut back to the furthest one, so this reaches the right edge,
    // where the hint must go away.
    await rows.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect(rows).not.toHaveClass(/tolvo-weather__scroll--more/)
  })
})
