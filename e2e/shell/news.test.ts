/*
 * Walks through the local news from list to article and covers the cases where the list is slow or
 * its request fails. Most tests queue a special reply with backend.next before the page that asks
 * for it is opened, then check what the page makes of that reply. The article test feeds in a body
 * full of active content and expects the text, images and link to survive without it.
 */
import { test, expect, topPage } from '../fixtures'

const INFO = '/operation/news/get/info/pass'

test.describe('local news', () => {
  test('lists the news, opens an article and copies its source address', async ({ page, context, open, backend }) => {
    // Reading the clipboard back at the end needs this permission, and the page needs the other
    // one to write to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open('pages/article/index')
    const list = page.locator('.cvn-page[data-route="pages/article/index"]')
    await expect(list.locator('.cvn-page__bar')).toContainText('本地新闻')
    // The entries and slides are counted after the loading mask has gone, so that a list still
    // being filled is not mistaken for the result.
    await expect(list.locator('.page-loading')).toHaveCount(0)
    await expect(list.locator('.article-list__entry')).toHaveCount(8)
    await expect(list.locator('.news__slide')).toHaveCount(6)
    // the own news loads the cloud list in the background
    await expect.poll(async () => (await backend.requests('/cloud/')).length).toBeGreaterThan(0)

    await list.getByRole('link', { name: /环岛路木栈道全线贯通/ }).tap()
    const article = page.locator('.cvn-page[data-route="pages/article/detail"]')
    await expect(article.locator('.cvn-page__bar')).toContainText('环岛路木栈道全线贯通')
    await expect(article.locator('.detail__content')).toContainText('栈道沿海岸线延伸')
    await expect(article.locator('.detail__content img')).toBeVisible()
    await expect(article.getByText('语音播报')).toBeVisible()

    await article.getByRole('button', { name: '厦门日报' }).tap()
    await expect(page.getByText('原文链接已复制')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://news.example.org/xm/1.html')
  })

  test('cleans the article body of scripts, handlers and javascript: links', async ({ page, open, backend }) => {
    // Each active piece in the body writes its own number to window.__hacked: 1 for the script, 2
    // for onerror, 3 for the link, 4 for onload. A failure therefore tells which one ran. The last
    // paragraph runs nothing but would cover the whole screen if its class or style were kept.
    await backend.next({
      path: INFO,
      body: {
        status: 200,
        message: '成功',
        data: {
          title: '清理测试',
          source: '测试',
          source_url: '',
          publishedTime: '2024-03-07',
          readingNum: 1,
          content:
            '<p>保留的文字</p><script>window.__hacked = 1</script><img src="/files/news/body-1.svg" onerror="window.__hacked = 2">' +
            '<a href="javascript:window.__hacked = 3">链接</a><img src="/files/news/body-2.svg" onload="window.__hacked = 4">' +
            '<p class="van-overlay" style="position:fixed;inset:0;z-index:9999">盖住</p>',
          speechUrl: '',
        },
      },
    })
    await open('pages/article/detail?id=1')
    const body = topPage(page).locator('.detail__content')
    // These two waits matter because evaluate below looks once and does not retry; the body must
    // be in place by then.
    await expect(body).toContainText('保留的文字')
    await expect(body.locator('img').first()).toBeVisible()
    expect(await body.evaluate((el) => el.querySelectorAll('script, [onerror], [onload], [style], [class]').length)).toBe(0)
    expect(await body.locator('a').getAttribute('href')).toBeNull()
    // The link is tapped even without its href, to show by behaviour as well as by markup that
    // nothing runs.
    await body.locator('a').tap()
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  })

  test('the back control leaves the list while its first load still waits', async ({ page, open, backend }) => {
    await open()
    // Queued after the home tab is open and before the tap, so that the list's first load is the
    // request held back for 15 seconds.
    await backend.next({ path: '/operation/news/get/init/pass', delayMs: 15000 })
    await page.getByRole('button', { name: '本地新闻' }).tap()
    const list = page.locator('.cvn-page[data-route="pages/article/index"]')
    await expect(list.locator('.page-loading')).toBeVisible()
    // well before the reply: the mask must not lie over the bar
    await list.locator('.cvn-page__bar .cvn-navbar__back').tap({ timeout: 3000 })
    // The list must be removed, not merely hidden, although its request is still pending.
    await expect(list).toHaveCount(0)
    await expect(page.locator('.cvn-page[data-route="pages/index/index"]')).toBeVisible()
  })

  test('shows the empty list when the first load fails', async ({ page, open, backend }) => {
    // A reply with status 500 in its body must end the loading state too, and data is null, so the
    // list has nothing to read entries from.
    await backend.next({ path: '/operation/news/get/init/pass', body: { status: 500, message: '服务器繁忙', data: null } })
    await open('pages/article/index')
    const list = topPage(page)
    await expect(list.getByText('暂无文章~')).toBeVisible()
    await expect(list.locator('.page-loading')).toHaveCount(0)
  })
})
