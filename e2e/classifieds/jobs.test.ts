// The job postings in the browser: the list with its filter bar, posting a job with album
// pictures and a chosen address, editing it from its detail, collecting and reporting another
// user's posting, and deleting one's own.
import type { Page } from '@playwright/test'
import { test, expect, expectRows, topPage } from '../fixtures'
import { logIn } from '../login'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../../mock-server/fixtures/users'

/**
 * A locator is looked up again at each use, and `.last()` takes the final match in document order.
 * That settles the choice when several pages of one route are in the document, and lets a variable
 * such as `detail` still work after another page has been opened on top and closed.
 */
const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`).last()
/**
 * Playwright refuses to click when a locator matches more than one element, so the buttons inside
 * can only be clicked while a single dialog is showing; `:visible` leaves out any hidden ones.
 */
const modal = (page: Page) => page.locator('.cvn-modal:visible')
// a 1×1 PNG
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The wait for the file chooser starts before the click, because the event fires during the click
 * and a listener added afterwards would miss it. The files exist only in memory and share the same
 * bytes, differing in name alone. Nothing here waits for the thumbnails, so callers check the
 * count themselves.
 */
async function pickPictures(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.pictures__add').click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })))
}

test('the job list pages to its end and filters by salary, more conditions and keyword', async ({ page, open, backend }) => {
  await open('pages/recruitment/index')
  const list = screen(page, 'pages/recruitment/index')
  await expectRows(list, 10)
  await expect(list.locator('.job-card').first()).toContainText('置顶')
  const body = list.locator('.cvn-page__body')
  const more = list.locator('.t-refresh__more')
  // One scroll brings in at most the next page, so scroll and check are repeated together. The
  // inner limit of one second keeps a round short; with the default wait, a round would sit still
  // instead of scrolling again.
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(more).toHaveText('已加载全部数据', { timeout: 1000 })
  }).toPass()
  await expectRows(list, 25, true)
  // The 25 rows fill pages of 10, 10 and 5, and a fourth request follows: a short page does not
  // end the list, only an empty one does. Page numbers travel as strings.
  const pages = (await backend.requests('/operation/recruitment/get/release/list')).map((r) => r.body.page)
  expect(pages).toEqual(['1', '2', '3', '4'])

  await list.getByRole('button', { name: '薪资选择' }).click()
  await list.locator('.chip', { hasText: '3-4k' }).click()
  await expect(list.locator('.jobs__banner')).toHaveText('搜索条件：薪资：3-4k')
  // `allTextContents` does not wait and returns an empty array when nothing matches, which would
  // let the loop below pass without checking a single salary. This line first waits until at least
  // one card is there.
  await expect(list.locator('.job-card__salary')).not.toHaveCount(0)
  for (const salary of await list.locator('.job-card__salary').allTextContents()) expect(salary).toBe('3-4k')

  await list.getByRole('button', { name: '更多条件' }).click()
  await list.locator('.chip', { hasText: '高中' }).click()
  // The second condition is added to the first instead of replacing it. The text is compared in
  // full, so the space before the first ； and its absence before the second one both count.
  await expect(list.locator('.jobs__banner')).toHaveText('搜索条件：薪资：3-4k ；学历：高中')
  // Given an array, `toHaveText` checks the number of rows and their order as well as their texts,
  // so this also proves that no third job passes both filters.
  await expect(list.locator('.job-card__position')).toHaveText(['售票员', '前台接待'])

  await list.getByRole('button', { name: '快捷搜索' }).click()
  await list.getByPlaceholder('请输入搜索内容').fill('客运')
  await list.getByRole('button', { name: '搜 索' }).click()
  await expect(list.locator('.job-card__position')).toHaveText(['售票员'])
  await expect(list.locator('.jobs__banner')).toHaveText('搜索条件：薪资：3-4k ；学历：高中；关键词：客运')
  // one row leaves the list end in view: the empty page after it ends the list
  await expect(more).toHaveText('已加载全部数据')
  // Each new search starts again at page 1, and the empty page 2 is requested after it. The very
  // last request would therefore be page 2; the latest one for page 1 shows what the keyword
  // search sent, with both earlier conditions still in it.
  const last = (await backend.requests('/operation/recruitment/get/release/list')).filter((r) => r.body.page === '1').at(-1)!
  expect(last.body).toMatchObject({
    recruitmentSalary: '3-4k',
    recruitmentEducation: '高中',
    searchContent: '客运',
    page: '1',
    pageSize: '10',
  })

  await list.locator('.job-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recruitment/details')
  await expect(topPage(page).locator('.cvn-page__bar')).toContainText('招聘-售票员')
})

test('a long job list draws only the rows near the screen, pages to its end and opens a row far down', async ({ page, open, backend }) => {
  // The list has to be grown before the page opens, since the first rows are requested on opening.
  await backend.grow(120)
  await open('pages/recruitment/index')
  const list = screen(page, 'pages/recruitment/index')
  const body = list.locator('.cvn-page__body')
  const more = list.locator('.t-refresh__more')
  await expectRows(list, 10)
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(more).toHaveText('已加载全部数据', { timeout: 1000 })
  }).toPass({ timeout: 30_000 })
  await expectRows(list, 120, true)
  // `expectRows` accounts for 120 rows while fewer than 40 cards exist in the document, so rows
  // far from the screen are not kept as elements. Counting `.job-card` does not give the list's
  // length here.
  expect(await list.locator('.job-card').count()).toBeLessThan(40)
  // 120 rows make 12 full pages of 10, so the requests must run from 1 to 13 without a gap or a
  // repeat. A page fetched twice during the repeated scrolling would break the equality.
  const pages = (await backend.requests('/operation/recruitment/get/release/list')).map((r) => Number(r.body.page))
  // a full last page: the empty page after it ends the list
  expect(pages).toEqual(Array.from({ length: 13 }, (_, i) => i + 1))

  // the rows measured on the way down keep their places on the way back up
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(list.locator('.job-card').first()).toContainText('置顶')
  // `data-index` is the row's place in the whole list, whereas `.first()` only means the first row
  // drawn. Index 0 shows that the top of the list has really been drawn again.
  await expect(list.locator('.paged-rows__row').first()).toHaveAttribute('data-index', '0')
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
  // `nth(3)` counts among the rows drawn at the moment, not from the top of the list. Halfway down
  // 120 rows the real index lies far beyond 3, which the check against 30 confirms.
  const row = list.locator('.paged-rows__row').nth(3)
  const index = Number(await row.getAttribute('data-index'))
  expect(index).toBeGreaterThan(30)
  // The position is read before the click so that the title of the opened detail can be compared
  // with the very row that was tapped.
  const position = (await row.locator('.job-card__position').textContent()) ?? ''
  await row.locator('.job-card').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recruitment/details')
  await expect(topPage(page).locator('.cvn-page__bar')).toContainText(`招聘-${position}`)
})

test('post a job with pictures and an address, find it, edit it from its detail', async ({ page, open, backend }) => {
  await logIn(page, backend, RESIDENT_ID)
  await open('pages/recruitment/release')
  const form = screen(page, 'pages/recruitment/release')
  await form.getByText('请选择工作地址(面试地点)').click()
  const chooser = screen(page, 'pages/common/map/index')
  // The chooser needs an address before it is confirmed; this waits until the field is no longer
  // empty.
  await expect(chooser.locator('.chooser__pick-address')).not.toHaveText('')
  await chooser.getByRole('button', { name: '确认选择' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recruitment/release')
  await expect(form.locator('.release__address')).not.toHaveText('请选择工作地址(面试地点)')
  // The address is kept because the detail page must later show the same text, which ties the
  // form, the stored posting and its display together.
  const picked = await form.locator('.release__address').textContent()
  expect(picked).toMatch(/厦门/)

  await pickPictures(page, ['shop.png', 'desk.png'])
  // The counter shows pictures taken against the limit of four, and waiting for it makes sure both
  // files have arrived in the form before it is sent.
  await expect(form.locator('.release__count')).toHaveText('2/4')
  await form.getByPlaceholder('输入公司名称').fill('鹭岛书店')
  await form.getByPlaceholder('输入岗位名称').fill('图书整理员')
  await form.locator('.release__row', { hasText: '薪资待遇' }).click()
  await form.locator('.choices__chip', { hasText: '4-5k' }).click()
  await form.getByRole('button', { name: '点击发布' }).click()
  // `backend.requests` is read once without retrying, so the success message has to be seen first;
  // by then the uploads and the posting have gone out.
  await expect(form.locator('.bubble__text')).toHaveText('招聘信息发布成功')
  const uploads = await backend.requests('/file/upload/img')
  // Each picture goes up in a request of its own, labelled with the company name, hence two equal
  // entries for two files.
  expect(uploads.map((u) => [u.body.text, u.body.time, u.body.oldUrl])).toEqual([
    ['鹭岛书店', '', ''],
    ['鹭岛书店', '', ''],
  ])

  await open('pages/recruitment/my')
  const mine = screen(page, 'pages/recruitment/my')
  // The new posting is expected at the top of the user's own list, and the click below relies on
  // that order.
  await expect(mine.locator('.job-card__position').first()).toHaveText('图书整理员')
  await mine.locator('.job-card').first().click()
  const detail = screen(page, 'pages/recruitment/details')
  await expect(detail.locator('.swiper-bg__img')).toHaveCount(2)
  // The author gets edit and delete here, while another user's posting offers report, contact and
  // collect, as the next test shows.
  await expect(detail.locator('.detail-bar button')).toHaveText(['重新编辑', '删除'])
  await expect(detail.locator('.job-detail__row', { hasText: '工作地址' })).toContainText(picked!)

  await detail.getByRole('button', { name: '重新编辑' }).click()
  const edit = screen(page, 'pages/recruitment/release')
  await expect(edit.locator('.cvn-page__bar')).toContainText('编辑-图书整理员')
  await expect(edit.locator('.pictures__img')).toHaveCount(2)
  // The second picture's address is read before the first is deleted, because it then moves up to
  // index 0. It is compared below with the first path that is sent.
  const kept = await edit.locator('.pictures__img').nth(1).getAttribute('src')
  await edit.getByRole('button', { name: '删除图片' }).first().click()
  await modal(page).getByRole('button', { name: '是的' }).click()
  await expect(edit.locator('.pictures__img')).toHaveCount(1)
  await pickPictures(page, ['new.png'])
  await expect(edit.locator('.pictures__img')).toHaveCount(2)
  await edit.getByRole('button', { name: '点击发布' }).click()
  await expect(edit.locator('.bubble__text')).toHaveText('招聘信息发布成功')
  // The first request to this path created the posting, so the last one is the edit.
  // `environmentUrl` joins the picture paths with commas: the kept one first, then the newly
  // uploaded one.
  const post = (await backend.requests('/operation/recruitment/release')).at(-1)!
  const paths = String(post.body.environmentUrl).split(',')
  // The page shows pictures under `/files/`, but the request carries the bare path, so the prefix
  // is cut off before comparing.
  expect(paths[0]).toBe(kept!.replace('/files/', ''))
  // `imgOld` must be filled for the check after it to mean anything: an empty value would not be
  // among the paths either.
  expect(String(post.body.imgOld)).not.toBe('')
  expect(paths).not.toContain(post.body.imgOld)

  // back on the detail below, it shows the edit: the kept picture and the new one
  await edit.locator('.cvn-page__bar .van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recruitment/details')
  await expect
    .poll(async () =>
      (await detail.locator('.swiper-bg__img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).map((s) =>
        s!.replace('/files/', ''),
      ),
    )
    .toEqual(paths)
})

test("another user's posting: collect, find it collected, un-collect; report it", async ({ page, open, backend }) => {
  await logIn(page, backend, SHOP_OWNER_ID)
  await open('pages/recruitment/details?id=4')
  const detail = screen(page, 'pages/recruitment/details')
  await expect(detail.locator('.cvn-page__bar')).toContainText('招聘-服务员')
  // The owner of this posting is the resident, who deletes the same id in the next test; logged in
  // as the shop owner, the page shows the visitor's buttons.
  await expect(detail.locator('.detail-bar button')).toHaveText(['举报', '立马联系', '收藏'])
  await detail.getByRole('button', { name: '收藏' }).click()
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')

  await detail.getByRole('button', { name: '举报' }).click()
  await detail.getByPlaceholder('在此输入您举报内容').fill('工资与描述不符')
  await detail.getByRole('button', { name: '提 交' }).click()
  await expect(modal(page)).toContainText('举报操作')
  await expect(modal(page)).toContainText('举报成功，感谢您对平台的贡献')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(detail.getByPlaceholder('在此输入您举报内容')).toBeHidden()
  const [report] = await backend.requests('/operation/complaints/add')
  // The id from the page address is sent as `typeId`, and as a string.
  expect(report.body).toMatchObject({ content: '工资与描述不符', type: '3', typeId: '4' })

  await open('pages/recruitment/my?type=collection')
  const collected = screen(page, 'pages/recruitment/my')
  await expect(collected.locator('.cvn-page__bar')).toContainText('我收藏的招聘信息')
  // The job just collected comes first, ahead of the two collected before. The `.first()` below
  // therefore undoes the collecting done in this test and leaves the other two.
  await expect(collected.locator('.job-card__position')).toHaveText(['服务员', '兽医助理', '后厨帮工'])
  await collected.getByRole('button', { name: '点击取消收藏' }).first().click()
  await expect(modal(page)).toContainText('您确认要取消收藏吗')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(collected.locator('.job-card__position')).toHaveText(['兽医助理', '后厨帮工'])
})

test('the author deletes a posting and lands on the home tab', async ({ page, open, backend }) => {
  await logIn(page, backend, RESIDENT_ID)
  await open('pages/recruitment/details?id=4')
  const detail = screen(page, 'pages/recruitment/details')
  await detail.getByRole('button', { name: '删除' }).click()
  await expect(modal(page)).toContainText('您确认要删除吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  const left = await backend.requests('/operation/recruitment/del')
  // Comparing the whole array also proves that exactly one delete request was sent.
  expect(left.map((r) => r.body.id)).toEqual(['4'])
})

test('a guest asked to log in keeps the typed job: 取消 keeps it for the next visit, a login lets it publish', async ({
  page,
  open,
  backend,
}) => {
  // Starting from the hub puts a page beneath the form, which is where 取消 leads back to.
  await open('pages/cityInfo/index')
  const hub = screen(page, 'pages/cityInfo/index')
  // Used for both visits, so that the second one enters the form by the same path as the first and
  // finds the entries kept in between.
  const toForm = async () => {
    await hub.getByRole('button', { name: '发布需求' }).click()
    await page.getByRole('button', { name: '我要发布招工求职信息' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recruitment/release')
    return screen(page, 'pages/recruitment/release')
  }
  let form = await toForm()
  await form.getByPlaceholder('输入公司名称').fill('鹭岛书店')
  await form.getByPlaceholder('输入岗位名称').fill('店员')
  await form.getByPlaceholder('输入招聘人数').fill('')
  // `fill` would set the value in one go; single key presses send each character through the
  // field's own handling, which keeps the 3 and drops the letter.
  await form.getByPlaceholder('输入招聘人数').pressSequentially('3a')
  await expect(form.getByPlaceholder('输入招聘人数')).toHaveValue('3')
  await form.getByRole('button', { name: '点击发布' }).click()
  await expect(modal(page)).toContainText('您还未登录,是否现在前往?')
  await modal(page).getByRole('button', { name: '取消' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cityInfo/index')

  form = await toForm()
  await expect(form.getByPlaceholder('输入公司名称')).toHaveValue('鹭岛书店')
  await expect(form.getByPlaceholder('输入岗位名称')).toHaveValue('店员')
  await expect(form.getByPlaceholder('输入招聘人数')).toHaveValue('3')
  await form.getByRole('button', { name: '点击发布' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/index')
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '通过微信登录' }).tap()
  await page.getByRole('dialog').filter({ hasText: '微信登录' }).getByRole('button', { name: '允许' }).tap()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recruitment/release')
  // After the login the same form is back on top with its entries, and nothing has to be typed
  // again.
  await expect(form.getByPlaceholder('输入公司名称')).toHaveValue('鹭岛书店')
  await form.getByRole('button', { name: '点击发布' }).click()
  await expect(form.locator('.bubble__text')).toHaveText('招聘信息发布成功')
  const posts = await backend.requests('/operation/recruitment/release')
  // Both taps as a guest reached the server before the login question appeared, so the posting
  // sent after the login is the third request, at index 2. Only that one is checked for a token
  // and its content.
  expect(posts).toHaveLength(3)
  expect(posts[2].headers.authorization).toMatch(/^[0-9a-f]{48}$/)
  expect(posts[2].body).toMatchObject({ companyName: '鹭岛书店', positionName: '店员', peopleNum: '3', id: '' })

  // the posted entries are gone, so a second tap cannot post them again
  await expect(form.getByPlaceholder('输入公司名称')).toHaveValue('')
  // The emptied form fails on the missing company name before anything is sent, so the count of
  // requests stays at three.
  await form.getByRole('button', { name: '点击发布' }).click()
  await expect(form.locator('.bubble__text')).toHaveText('公司名称不能为空')
  expect(await backend.requests('/operation/recruitment/release')).toHaveLength(3)
})

test('立马联系 offers the phone and WeChat of a posting, and says so when a posting has none', async ({ page, context, open }) => {
  // Both the copying in the page and the `readText` call below need clipboard permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // An init script runs in each new document before the page's own scripts, so the flag and the
  // replaced `click` are in place when the app starts.
  await page.addInitScript(() => {
    ;(window as unknown as { __cvnTest: boolean }).__cvnTest = true
    // no dialler here: the tel: link is only recorded
    const click = HTMLAnchorElement.prototype.click
    // A plain function is needed because `this` must be the clicked anchor. Links other than
    // `tel:` go on to the original method.
    HTMLAnchorElement.prototype.click = function () {
      if (!this.href.startsWith('tel:')) click.call(this)
    }
  })
  await open('pages/recruitment/details?id=3')
  const detail = screen(page, 'pages/recruitment/details')
  await expect(detail.locator('.cvn-page__bar')).toContainText('招聘-')
  const sheet = page.locator('.van-action-sheet:visible')
  await detail.getByRole('button', { name: '立马联系' }).click()
  await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['拨打电话 0592-5162345', '复制微信号 xm_job_3'])
  await sheet.getByText('拨打电话 0592-5162345').click()
  // `__cvnCalls` may not exist yet when first read; the optional chaining then gives undefined and
  // the poll tries again. The sheet shows 0592-5162345, but the number is dialled without its
  // hyphen.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __cvnCalls?: { phoneNumber: string }[] }).__cvnCalls?.map((c) => c.phoneNumber)),
    )
    .toEqual(['05925162345'])

  // The sheet has to be opened again for the second entry. `sheet` can be reused because it looks
  // for the visible one each time.
  await detail.getByRole('button', { name: '立马联系' }).click()
  await sheet.getByText('复制微信号 xm_job_3').click()
  await expect(page.getByText('内容已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('xm_job_3')

  // This posting has neither a phone number nor a WeChat name, so a message appears in place of a
  // sheet with no entries.
  await open('pages/houserenting/details?id=5')
  const house = screen(page, 'pages/houserenting/details')
  await house.getByRole('button', { name: '立马联系' }).click()
  await expect(page.getByText('发布者暂未留下联系方式')).toBeVisible()
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
})
