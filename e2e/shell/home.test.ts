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
    await expect(home.getByText('推荐小说')).toBeVisible()
    await expect(home.getByText('TOP1', { exact: true })).toBeVisible()
    await expect(home.getByText('菜谱-学做菜')).toBeVisible()
    await expect(home.locator('.istrip__item').first()).toBeVisible()
    await expect(page.getByRole('tab', { name: /消息/ })).toBeVisible()
  })

  test('opens and closes the city panel; another city is not open', async ({ page, open }) => {
    await open()
    await page.locator('.search-city__city').tap()
    await expect(page.getByText('已开通以下城市')).toBeVisible()
    await page.locator('.search-city__city').tap()
    await expect(page.getByText('已开通以下城市')).toBeHidden()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cvn:cityObj') ?? 'null'))).toMatchObject({ id: 1795, name: '厦门' })
  })

  test('opens the weather panel with its seven-day chart drawn, then closes it', async ({ page, open }) => {
    await open()
    await page.locator('.search-city__weather').tap()
    await expect(page.getByText('七天预报')).toBeVisible()
    const canvas = page.locator('#weather-canvas')
    await expect(canvas).toBeVisible()
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let coloured = 0
          for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && (d[i] !== d[i + 1] || d[i + 1] !== d[i + 2])) coloured++
          return coloured
        }),
      )
      .toBeGreaterThan(100)
    await page.getByRole('button', { name: '关 闭' }).tap()
    await expect(page.getByText('七天预报')).toBeHidden()
  })
})
