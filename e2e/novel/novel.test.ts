// The novel area in the browser: the novel tab and its categories, the book page with its contents
// and shelf button, and the bookshelf of the user centre.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'
import { logIn } from '../login'

const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`)

/** Writes every toast down as it appears: a busy machine may let a 1.5 s toast come and go between two looks. */
async function watchToasts(page: Page) {
  // An init script runs before the page's own scripts, but only on documents loaded after this
  // call, so watchToasts has to come before open.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { seenToasts: string[] }).seenToasts = [])
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.cvn-toast')) {
        const text = t.textContent?.trim() ?? ''
        // A text is kept once, so the list tells whether a toast was shown but not how often.
        if (text && !seen.includes(text)) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  // The returned function reads the list as it stands at that moment, so callers poll it.
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts)
}

/** Scrolls a list of its own to its end, as a finger would: a little short of it first, then all the way. */
async function scrollListToEnd(page: Page, list: ReturnType<Page['locator']>) {
  // With a height of 2000 and a view of 600 this stops at 1100, then the second scroll ends at
  // 1400, the furthest the browser allows. Max keeps a short list at 0.
  await list.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
  // Waiting a frame lets the first scroll be reported separately; two scrolls within one frame
  // could reach the list as a single event.
  await list.evaluate(() => new Promise(requestAnimationFrame))
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('novel tab → a chip → "更多>" → a category to its end → "女生" → a book', async ({ page, open, backend }) => {
  await logIn(page, backend)
  const toasts = await watchToasts(page)
  await open('pages/index/bookIndex')
  const tab = screen(page, 'pages/index/bookIndex')
  const strip = tab.locator('.strip').first()
  await expect(strip.locator('.strip__tit')).toHaveText('小说分类')
  // An array makes this check the number and the order of the chips, not just their presence.
  await expect(strip.locator('.strip__nav')).toHaveText(['玄幻', '修真', '都市', '校园', '悬疑', '言情'])
  await expect(strip.locator('.strip__name').first()).toHaveText('山海少年行')
  await expect(tab.locator('.strip').nth(1).locator('.strip__ribbon').first()).toHaveText('TOP1')
  await expect(tab.locator('.vlist__row')).toHaveCount(5)

  await strip.locator('.strip__nav', { hasText: '悬疑' }).click()
  await expect(strip.locator('.strip__name').first()).toHaveText('长夜提灯人')
  await expect(strip.locator('.strip__nav--on')).toHaveText('悬疑')

  await strip.getByText('更多>').click()
  const category = screen(page, 'pages/novel/category')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/novel/category')
  // Both panes are in the DOM side by side, so later lookups go through one pane to avoid matching
  // rows of the other.
  const boys = category.locator('.novel-category__pane').first()
  await expect(boys.locator('.left-category__entry--on')).toHaveText('东方玄幻')
  await expect(boys.locator('.list-card__row')).toHaveCount(5)

  // the boys' weekly chart holds 25 books, ten a page
  await boys.locator('.left-category__entry', { hasText: '热搜周榜' }).click()
  await expect(boys.locator('.list-card__row')).toHaveCount(10)
  const list = boys.locator('.list-card')
  // Row counts are awaited between scrolls, 10, 20, then 25, so that no scroll happens while the
  // previous page is still loading.
  await scrollListToEnd(page, list)
  await expect(boys.locator('.list-card__row')).toHaveCount(20)
  await scrollListToEnd(page, list)
  await expect(boys.locator('.list-card__row')).toHaveCount(25)
  // The third page was short with 5 rows, so this scroll brings the end toast and no request for
  // page 4, as the exact list below confirms.
  await scrollListToEnd(page, list)
  await expect.poll(toasts).toContain('数据加载完成，已无数据')
  const pages = (await backend.requests('/operation/novel/type/get/book/list')).map((r) => [r.body.type, r.body.page, r.body.pageSize])
  // 101 is the category opened first and 104 the weekly chart. The numbers are strings, as they
  // arrive in the request body.
  expect(pages).toEqual([
    ['101', '1', '10'],
    ['104', '1', '10'],
    ['104', '2', '10'],
    ['104', '3', '10'],
  ])

  // another category while the list stands at its end: its page 1, and no page the user did not scroll to
  await boys.locator('.left-category__entry', { hasText: '东方玄幻' }).click()
  await expect(boys.locator('.list-card__row')).toHaveCount(5)
  // Two frames give a scroll event caused by the list shrinking time to fire, so that an unwanted
  // request for page 2 would be in the record checked below.
  await list.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

  await category.locator('.van-tab', { hasText: '女生' }).click()
  const girls = category.locator('.novel-category__pane').nth(1)
  await expect(girls.locator('.left-category__entry--on')).toHaveText('青春校园')
  await expect(girls.locator('.list-card__row')).toHaveCount(5)
  // A pane can hold its rows while off to the side, so being in the viewport is what proves the
  // tab really moved.
  await expect(girls).toBeInViewport()
  const asked = (await backend.requests('/operation/novel/type/get/book/list')).map((r) => [r.body.type, r.body.page])
  // The first four requests were checked above. What remains must be one first page for the return
  // to 101 and one for the girls' 201.
  expect(asked.slice(4)).toEqual([
    ['101', '1'],
    ['201', '1'],
  ])
  await girls.locator('.list-card__name', { hasText: '凤凰木下' }).click()
  const book = screen(page, 'pages/novel/book')
  await expect(book.locator('.novel-book__name')).toHaveText('凤凰木下')
  await expect(book.locator('.cvn-page__bar')).toContainText('凤凰木下')
  await expect(book.locator('.novel-book__words')).toHaveText('9.99万字')
  await expect(book.locator('.novel-book__tag')).toHaveText(['青春校园', '连载中'])
})

// There is no login step here; the book page itself loads without one, and only reading on asks
// for it.
test('logged out, "继续阅读" asks to log in and opens nothing', async ({ page, open }) => {
  await open('pages/novel/book?id=4')
  const book = screen(page, 'pages/novel/book')
  await expect(book.locator('.novel-book__name')).toHaveText('星河渡口')
  await book.getByRole('button', { name: '继续阅读' }).click()
  const ask = page.locator('.cvn-modal', { hasText: '您还未登录,是否现在前往?' })
  await expect(ask).toContainText('登录验证')
  await ask.getByRole('button', { name: '暂不登录' }).click()
  await expect(ask).toBeHidden()
  // Declining must close the dialog and leave the book on top, with neither the login page nor the
  // reader opened.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/novel/book')
})

test('contents, "倒序", onto the shelf, then off it from the bookshelf', async ({ page, open, backend }) => {
  await logIn(page, backend)
  const toasts = await watchToasts(page)
  await open('pages/index/bookIndex')
  const tab = screen(page, 'pages/index/bookIndex')
  // The second strip is the ranked one. The locator is used again at the end, after the tab has
  // been left and reopened.
  const hot = tab.locator('.strip').nth(1)
  await expect(hot.locator('.strip__name').first()).toHaveText('星河渡口')
  await hot.locator('.strip__name').first().click() // the name opens the book as the cover does

  const book = screen(page, 'pages/novel/book')
  await expect(book.locator('.novel-book__name')).toHaveText('星河渡口')
  await book.locator('.van-tab', { hasText: '目录' }).click()
  const rows = book.locator('.title-list__row')
  await expect(book.locator('.title-list__count')).toHaveText('共10章')
  await expect(rows.first()).toContainText('第一章')
  await expect(rows.first()).toBeInViewport()
  await book.getByRole('button', { name: '倒序' }).click()
  // The order is reversed on the same rows: with 10 chapters the first row changes from chapter
  // one to chapter ten.
  await expect(rows.first()).toContainText('第十章')

  await book.getByRole('button', { name: '加入书架' }).click()
  await expect.poll(toasts).toContain('已把《星河渡口》加入书架')
  const onShelf = book.getByRole('button', { name: '已入书架' })
  // Checks the changed look of the button along with its label.
  await expect(onShelf).toHaveCSS('background-color', 'rgb(0, 187, 255)')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/bookIndex')
  await page.locator('.cvn-tabbar__item', { hasText: '我的' }).click()
  await screen(page, 'pages/user/mine/mine').getByText('我的书架').click()
  const shelf = screen(page, 'pages/novel/bookcase')
  // The shelf already holds two books, and the one just added comes first.
  await expect(shelf.locator('.bookcase__name')).toHaveText(['星河渡口', '凤凰木下', '青石巷旧事'])

  await shelf.getByRole('button', { name: '搜索' }).click()
  await shelf.getByPlaceholder('请输入关键词搜索').fill('星河')
  // The search narrows the list to one card, so the first card picked in manage mode is certain to
  // be the added book.
  await expect(shelf.locator('.bookcase__name')).toHaveText(['星河渡口'])
  await shelf.getByRole('button', { name: '管理' }).click()
  await shelf.locator('.bookcase__card').first().click()
  // The number in the label is the count of selected cards, so finding this button also proves
  // that the tap selected one.
  await shelf.getByRole('button', { name: '移出书架(1)' }).click()
  const ask = page.locator('.cvn-modal', { hasText: '您确认要删除《星河渡口》吗？' })
  await expect(ask).toContainText('确认删除')
  await ask.getByRole('button', { name: '确定' }).click()
  // Both remaining books show although neither contains "星河", so the search no longer applies
  // after the removal.
  await expect(shelf.locator('.bookcase__name')).toHaveText(['凤凰木下', '青石巷旧事'])
  // out of manage mode a card opens its book
  await expect(shelf.getByRole('button', { name: '管理' })).toBeVisible()
  await shelf.locator('.bookcase__card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/novel/book')
  await expect(topPage(page).locator('.novel-book__name')).toHaveText('凤凰木下')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/novel/bookcase')

  await page.goBack()
  await page.locator('.cvn-tabbar__item', { hasText: '小说' }).click()
  await hot.locator('.strip__cover').first().click()
  await expect(book.locator('.novel-book__name')).toHaveText('星河渡口')
  // The button is back to its first label, so the removal made on the shelf has reached the book
  // page.
  await expect(book.getByRole('button', { name: '加入书架' })).toBeVisible()
})

test('logged in, a contents row and "继续阅读" open the reader', async ({ page, open, backend }) => {
  await logIn(page, backend)
  await open('pages/novel/book?id=4')
  const book = screen(page, 'pages/novel/book')
  await expect(book.locator('.novel-book__name')).toHaveText('星河渡口')
  await book.locator('.van-tab', { hasText: '目录' }).click()
  // nth counts from 0, so this is the third row, matching the chapter heading and the chapterId
  // 4003 expected below.
  await book.locator('.title-list__row').nth(2).click()
  const reader = screen(page, 'pages/novel/read')
  // The reader may hold neighbouring chapters in other slots; only the current one is checked.
  await expect(reader.locator('.reader__slot--cur .rp__head')).toContainText('第三章')
  // The hash can hold percent-encoded characters, so it is decoded before comparing. A contents
  // row passes the chapter's id.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/novel/read?bookId=4&chapterId=4003')

  await page.goBack()
  await book.getByRole('button', { name: '继续阅读' }).click()
  // Awaited before the address is read, because page.url() does not retry.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/novel/read')
  // Reading on names the book but no chapter, so choosing where to start is left to the reader.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/novel/read?bookId=4&bookName=星河渡口')
})
