/*
 * Checks the message tab and the shop inbox: unread counts, row order, live banners and the chat
 * address a row leads to. One browser page plays the user under test, while `chatClient` plays
 * other users over plain WebSockets, so a text sent there reaches the page the way another user's
 * message would. Each test logs in before `openMessageTab`. Unread counts grow with each text,
 * which ties the numbers expected in the first test to the order of its sends.
 */
import { WebSocket } from 'ws'
import { test, expect, type Backend } from '../fixtures'
import { logIn } from '../login'
import type { Page } from '@playwright/test'

const RESIDENT = 10001
const OWNER = 10002
const NOODLE_OWNER = 10005

/** Another user's app on the socket: bound with its login, sending chat frames. */
async function chatClient(backend: Backend, userId: number) {
  const { token } = await backend.login(userId)
  const ws = new WebSocket(backend.url.replace('http', 'ws') + '/cvn')
  // A refused connection rejects the promise and fails the test at once, instead of leaving it
  // waiting for an open that does not come.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  // The bind goes out before the caller gets the client, and a socket keeps its order, so the
  // server receives it ahead of the first text.
  ws.send(JSON.stringify({ code: 1001, token }))
  const echoes: Record<string, unknown>[] = []
  // Keeps all frames that arrive, not just echoes; `text` picks out the code it waits for.
  ws.on('message', (d) => echoes.push(JSON.parse(d.toString())))
  return {
    /** Sends one text and waits for the server's echo. */
    async text(content: string, to: { sourceType: '1' | '2'; shopsId: number; targetId: number }) {
      // Remembers how many frames had come, so the echo of an earlier text is not taken for this
      // one's: with 3 frames in the list, the search starts at the fourth.
      const before = echoes.length
      // `sourceType` names the side that speaks, '1' for the customer and '2' for the shop, and is
      // written on the frame and inside `msg` from the same value. `targetId` is the user at the
      // other end.
      ws.send(
        JSON.stringify({
          code: 1002,
          token,
          targetId: to.targetId,
          sourceType: to.sourceType,
          type: 1,
          shopsId: String(to.shopsId),
          messageContent: { msg: { content, messageType: 1, sourceType: to.sourceType, state: 1 } },
        }),
      )
      await expect.poll(() => echoes.slice(before).map((f) => f.code)).toContain(2008)
    },
    // Drops the connection at once, without the closing handshake.
    close: () => ws.terminate(),
  }
}

const tab = (page: Page) => page.getByRole('tab', { name: /消息/ })
const messages = (page: Page) => page.locator('.cvn-page[data-route="pages/message/message-index"]')

async function openMessageTab(page: Page, open: (r?: string) => Promise<void>) {
  await open()
  await tab(page).tap() // the tab shows once the home tab has seen the server switch
  await expect(messages(page)).toBeVisible()
}

test("an owner's message tab: the strip, the rows and live messages", async ({ page, open, backend }) => {
  const token = await logIn(page, backend, OWNER)
  await openMessageTab(page, open)
  const tabPage = messages(page)

  await expect(tabPage.locator('.title-bar__title')).toHaveText('消息')
  await expect(tabPage.getByText('我的店铺')).toBeVisible()
  const card = tabPage.locator('.shop-card')
  await expect(card).toHaveCount(1)
  await expect(card.locator('.shop-card__name')).toHaveText('陈姨海蛎煎')
  await expect(card.locator('.shop-card__badge')).toHaveText('4')
  const row = tabPage.locator('.row').filter({ hasText: '老街沙茶面' })
  await expect(row.locator('.row__badge')).toHaveText('1')
  await expect(row.locator('.row__preview')).toHaveText('可以的，一罐35元')
  // The tab's badge adds both kinds of unread: 4 on the shop's card and 1 on the row.
  await expect(tab(page).locator('.cvn-tabbar__badge')).toHaveText('5')

  // the app's socket is bound; a customer writes to the owner's shop
  await expect.poll(async () => (await backend.sockets()).some((s) => s.open && s.token === token)).toBe(true)
  // Sent after the page's socket is bound; earlier, the text could miss the live path and raise no
  // banner.
  const resident = await chatClient(backend, RESIDENT)
  await resident.text('老板，明天有海蛎煎吗？', { sourceType: '1', shopsId: 1, targetId: OWNER })
  const banner = tabPage.locator('.receiver')
  await expect(banner).toHaveClass(/receiver--shown/)
  await expect(banner).toContainText('私信通知："鹭岛小林"来信息啦')
  await expect(tab(page).locator('.cvn-tabbar__badge')).toHaveText('6')
  await expect(card.locator('.shop-card__badge')).toHaveText('5')
  await expect(banner).not.toHaveClass(/receiver--shown/) // 1950 ms later

  // a shop the owner wrote to answers: its row moves up with one more unread
  const noodle = await chatClient(backend, NOODLE_OWNER)
  await noodle.text('<b>明天</b>有货<img src="/files/avatar/noodle-owner.svg" onerror="window.__cvnPwned=1">', {
    sourceType: '2',
    shopsId: 3,
    targetId: OWNER,
  })
  await expect(banner).toContainText('私信通知："老街沙茶面"来信息啦')
  await expect(row.locator('.row__badge')).toHaveText('2')
  await expect(tab(page).locator('.cvn-tabbar__badge')).toHaveText('7')
  // the preview keeps the markup and loses what could run
  await expect(row.locator('.row__preview b')).toHaveText('明天')
  await expect(row.locator('.row__preview img')).toHaveCount(1)
  // Checked besides the flag below, because `onerror` runs only if the picture fails to load: with
  // a picture that loads, the flag would stay unset even if the handler had been kept.
  await expect(row.locator('.row__preview img')).not.toHaveAttribute('onerror', /./)
  expect(await page.evaluate(() => (window as { __cvnPwned?: number }).__cvnPwned)).toBeUndefined()

  // the row opens the shop chat as its customer, with the owner from the lookup
  await row.tap()
  await expect.poll(() => new URL(page.url()).hash).toContain('#/pages/message/shops-chat?')
  // The route and its query sit inside the hash, where the URL's own `searchParams` does not look,
  // so the part after `?` is parsed by hand. The values come out as strings, hence
  // `String(NOODLE_OWNER)`.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(Object.fromEntries(query)).toEqual({
    sourceType: '1',
    shopsId: '3',
    name: '老街沙茶面',
    headImg: 'shop/logo-3.svg',
    id: String(NOODLE_OWNER),
  })
  // the first lookup is the tab's (the chat asks again for itself)
  expect((await backend.requests('/tessaline/shop/user/get/user/shop/id'))[0].body).toEqual({ shopsId: '3' })

  resident.close()
  noodle.close()
})

test("the strip opens the shop's inbox, and an inbox row the chat in shop mode", async ({ page, open, backend }) => {
  await logIn(page, backend, OWNER)
  await openMessageTab(page, open)
  await messages(page).locator('.shop-card').tap()

  const inbox = page.locator('.cvn-page[data-route="pages/message/message-shops"]')
  await expect(inbox).toBeVisible()
  await expect(inbox.locator('.cvn-page__bar')).toContainText('店铺消息')
  // Given an array, `toHaveText` checks number and order too, so the same check after the new text
  // proves that the writer's row moved to the top.
  await expect(inbox.locator('.row__name')).toHaveText(['阿杰', '鹭岛小林', '小雨'])
  // Found by its text, not its position, since the row drops to second place before it is tapped.
  const aJie = inbox.locator('.row').filter({ hasText: '阿杰' })
  await expect(aJie.locator('.row__badge')).toHaveText('3')
  await expect(aJie.locator('.row__preview')).toHaveText('几点关门呀？')

  // a customer writes while the inbox is shown: banner and row move up
  const resident = await chatClient(backend, RESIDENT)
  await resident.text('想订两份', { sourceType: '1', shopsId: 1, targetId: OWNER })
  await expect(inbox.locator('.receiver')).toContainText('私信通知："鹭岛小林"来信息啦')
  await expect(inbox.locator('.row__name')).toHaveText(['鹭岛小林', '阿杰', '小雨'])
  await expect(inbox.locator('.row').first().locator('.row__badge')).toHaveText('1')
  resident.close()

  await aJie.tap()
  await expect.poll(() => new URL(page.url()).hash).toContain('#/pages/message/shops-chat?')
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  // In shop mode `id` is the customer's, whereas a chat opened as a customer carries the shop
  // owner's.
  expect(Object.fromEntries(query)).toEqual({ sourceType: '2', shopsId: '1', name: '阿杰', headImg: 'avatar/customer-a.svg', id: '10003' })
})

test('the message tab shows its loading sign while a slow list is on its way', async ({ page, open, backend }) => {
  await logIn(page, backend, RESIDENT)
  // The delay has to be set before the tab opens and asks for the list. The 8000 ms allowed below
  // leave 5500 ms once the 2500 ms have passed.
  await backend.next({ path: '/wsapi/user/get/message/list', delayMs: 2500 })
  await openMessageTab(page, open)
  await expect(messages(page).locator('.messages__loading')).toHaveText('加载中')
  await expect(messages(page).locator('.row').first()).toBeVisible({ timeout: 8000 })
  await expect(messages(page).locator('.messages__loading')).toHaveCount(0)
})

test("a customer's markup cannot lay a fake screen over the inbox", async ({ page, open, backend }) => {
  const resident = await chatClient(backend, RESIDENT)
  const overlay = '<a href="https://x.example" style="position:fixed;inset:0;z-index:9999;background:#fff">登录已过期</a><div>点此</div>'
  // Sent before the owner's page opens, so this markup arrives with the loaded lists and not as a
  // live frame.
  await resident.text(overlay, { sourceType: '1', shopsId: 1, targetId: OWNER })
  resident.close()
  await logIn(page, backend, OWNER)
  await openMessageTab(page, open)
  await messages(page).locator('.shop-card').tap()

  const inbox = page.locator('.cvn-page[data-route="pages/message/message-shops"]')
  const row = inbox.locator('.row').first()
  // The tags go but their words stay, joined as one line of text.
  await expect(row.locator('.row__preview')).toHaveText('登录已过期点此')
  await expect(row.locator('.row__preview a, .row__preview div, .row__preview [style]')).toHaveCount(0)
  // Playwright taps once the row itself would receive the touch, so a layer left on top would make
  // this step fail.
  await inbox.locator('.row').filter({ hasText: '阿杰' }).tap() // still reachable under where the link lay
  await expect.poll(() => new URL(page.url()).hash).toContain('#/pages/message/shops-chat?')
})

test('a customer without a shop sees no strip; without a login the tab asks to log in', async ({ page, open, backend }) => {
  await logIn(page, backend, RESIDENT)
  await openMessageTab(page, open)
  await expect(messages(page).locator('.row__name')).toHaveText(['陈姨海蛎煎', '老街沙茶面'])
  await expect(messages(page).getByText('我的店铺')).toHaveCount(0)

  // The token goes while the app keeps running. Leaving for the home tab and coming back shows the
  // message tab anew, which is when the missing login is noticed.
  await page.evaluate(() => localStorage.removeItem('cvn:token'))
  await page.getByRole('tab', { name: /首页/ }).tap()
  await tab(page).tap()
  await expect(page.getByText('登录超时或未登录,请重新登录')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).tap()
  await expect(page.locator('.cvn-page[data-route="pages/index/index"]')).toBeVisible()
})
