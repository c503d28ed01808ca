/*
 * Follows the unread count from the backend to the badge on the message tab, with and without a
 * login. The token and the unread number are set before open(), because the app asks for the count
 * as it starts. After that, a message pushed over the socket has to raise the badge and the stored
 * number.
 */
import { test, expect } from '../fixtures'

test('a logged-in start shows the unread count on the message tab, and a new message raises it', async ({ page, open, backend }) => {
  const { token, user } = await backend.login()
  await backend.state({ unread: { userId: user.id, num: 3 } })
  await page.addInitScript((t) => localStorage.setItem('cvn:token', JSON.stringify(t)), token)
  await open()

  const messages = page.getByRole('tab', { name: /消息/ })
  await expect(messages).toBeVisible() // shown once the home tab has seen the server switch
  await expect(messages.locator('.cvn-tabbar__badge')).toHaveText('3')
  // The count must have been asked for with the user's token in the authorization header.
  expect((await backend.requests('/wsapi/user/get/user/unread/message')).map((r) => r.headers.authorization)).toContain(token)

  // the socket is bound with the token, then a new message arrives
  await expect.poll(async () => (await backend.sockets()).filter((s) => s.open && s.token === token).length).toBe(1)
  // The message is addressed by token, so it is sent only after the socket is bound. The count
  // goes from 3 to 4.
  await backend.push({ code: 2002, sourceType: 1, sendName: '海湾便利店', content: '您好', version: '' }, token)
  await expect(messages.locator('.cvn-tabbar__badge')).toHaveText('4')
  expect(await page.evaluate(() => localStorage.getItem('cvn:messageNum'))).toBe('4')
})

test('without a login no unread count is asked and no badge shows', async ({ page, open, backend }) => {
  await open()
  // Waits for the tab first, since a page not yet drawn would have no badge either.
  await expect(page.getByRole('tab', { name: /消息/ })).toBeVisible()
  await expect(page.locator('.cvn-tabbar__badge')).toHaveCount(0)
  expect(await backend.requests('/wsapi/user/get/user/unread/message')).toEqual([])
  const frames = await backend.frames()
  expect(frames.find((f) => (f.frame as { code?: number }).code === 1001)).toMatchObject({ frame: { code: 1001, token: '' } })
})
