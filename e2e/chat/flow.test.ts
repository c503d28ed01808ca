// One chat message on its whole road, in two browsers: the customer writes from the shop chat, the
// owner is told on the message tab, goes through the shop strip and the inbox into the
// conversation and answers in the shop's name, and the customer's open chat shows the answer.
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { OWNER, RESIDENT, SHOP, bound, chat, logIn, ownerBrowser, rows, say } from './people'

const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`)
const tabBadge = (page: Page) => page.getByRole('tab', { name: /消息/ }).locator('.cvn-tabbar__badge')

test('a message on its whole road: chat, banner and badge, strip, inbox, and the answer in the shop’s name', async ({
  page,
  open,
  backend,
  browser,
}) => {
  // the owner waits on the message tab
  const owner = await ownerBrowser(browser, backend)
  await owner.page.goto('/')
  await owner.page.getByRole('tab', { name: /消息/ }).tap()
  const tabScreen = screen(owner.page, 'pages/message/message-index')
  await expect(tabScreen).toBeVisible()
  const card = tabScreen.locator('.shop-card')
  await expect(card.locator('.shop-card__badge')).toHaveText('4')
  await expect(tabBadge(owner.page)).toHaveText('5')

  // the customer opens the chat as a shop page opens it
  const token = await logIn(page, backend, RESIDENT)
  const query = new URLSearchParams({ sourceType: '1', shopsId: String(SHOP.id), name: SHOP.name, headImg: SHOP.img, id: String(OWNER) })
  await open('pages/message/shops-chat?' + query.toString())
  await expect(rows(page).last()).toContainText('今天的海蛎很新鲜')
  await bound(backend, token)
  await bound(backend, owner.token)

  await say(page, '周六能订一桌吗？')
  const sent = rows(page).filter({ hasText: '周六能订一桌吗？' })
  await expect(sent).toHaveCount(1)
  await expect(sent).toHaveClass(/chat-row--mine/)

  // the owner: a banner, one more on the tab's badge and on the shop's card
  const banner = tabScreen.locator('.receiver')
  await expect(banner).toHaveClass(/receiver--shown/)
  await expect(banner).toContainText('私信通知："鹭岛小林"来信息啦')
  await expect(tabBadge(owner.page)).toHaveText('6')
  await expect(card.locator('.shop-card__badge')).toHaveText('5')

  // strip → inbox → the customer's conversation, on the shop's side
  await card.tap()
  const inbox = screen(owner.page, 'pages/message/message-shops')
  await expect(inbox).toBeVisible()
  const customerRow = inbox.locator('.row').first()
  await expect(customerRow.locator('.row__name')).toHaveText('鹭岛小林')
  await expect(customerRow.locator('.row__preview')).toHaveText('周六能订一桌吗？')
  await customerRow.tap()
  await expect(chat(owner.page).locator('.title-bar__title')).toHaveText('鹭岛小林')
  const received = rows(owner.page).filter({ hasText: '周六能订一桌吗？' })
  await expect(received).toHaveCount(1)
  await expect(received).not.toHaveClass(/chat-row--mine/)

  await say(owner.page, '可以，给您留大桌')
  await expect(rows(owner.page).filter({ hasText: '可以，给您留大桌' })).toHaveClass(/chat-row--mine/)

  // the customer's open chat takes the answer, written under the shop's picture, with no banner
  const answer = rows(page).filter({ hasText: '可以，给您留大桌' })
  await expect(answer).toHaveCount(1)
  await expect(answer).not.toHaveClass(/chat-row--mine/)
  await expect(answer.locator('.chat-row__avatar')).toHaveAttribute('src', `/files/${SHOP.img}`)
  await expect(chat(page).locator('.receiver')).not.toHaveClass(/receiver--shown/)

  // the owner's frame went out in the shop's name, to the customer
  const frames = (await backend.frames()).filter((f) => f.token === owner.token && (f.frame as { code?: number }).code === 1002)
  expect(frames.map((f) => f.frame)).toEqual([
    expect.objectContaining({
      sourceType: '2',
      shopsId: String(SHOP.id),
      targetId: String(RESIDENT),
      sendName: SHOP.name,
      sendAvatar: SHOP.img,
    }),
  ])

  expect(owner.errors, 'the owner page logged errors').toEqual([])
  await owner.close()
})
