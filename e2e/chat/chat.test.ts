// The shop chat in the browser, on the stand-in's message server: a customer and the shop's owner
// in two browsers, pictures, a voice clip from the fake microphone, a location from the chooser,
// and a socket that the server drops.
import type { CDPSession } from '@playwright/test'
import { test, expect, type Backend } from '../fixtures'
import { findChromium } from '../../scripts/chromium.mjs'
import { OWNER, RESIDENT, SHOP, bound, chat, logIn, ownerBrowser, rows, say } from './people'

// The fake microphone plays a tone; the clip is captured without waiting for a gesture.
test.use({
  permissions: ['notifications', 'geolocation', 'microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
})

const route = (query: Record<string, string | number>) =>
  'pages/message/shops-chat?' +
  Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')

/** The customer's side, opened as the shop pages open it. */
const customerChat = route({ sourceType: 1, shopsId: SHOP.id, name: SHOP.name, headImg: SHOP.img, id: OWNER })
/** The owner's side, as the shop inbox opens it. */
const ownerChat = route({ sourceType: 2, shopsId: SHOP.id, name: '鹭岛小林', headImg: 'avatar/resident.svg', id: RESIDENT })

async function chatFrames(backend: Backend, token: string) {
  return (await backend.frames())
    .filter((f) => f.token === token && (f.frame as { code?: number }).code === 1002)
    .map((f) => f.frame as { type: number; messageContent: { msg: Record<string, unknown> } })
}

test('a customer and the shop owner talk in real time', async ({ page, open, backend, browser }) => {
  const owner = await ownerBrowser(browser, backend)
  await owner.page.goto('/#/' + ownerChat)
  await expect(chat(owner.page).locator('.title-bar__title')).toHaveText('鹭岛小林')

  const token = await logIn(page, backend, RESIDENT)
  await open(customerChat)
  await expect(chat(page).locator('.title-bar__title')).toHaveText(SHOP.name)
  // the history of the seeded conversation, oldest first, ending with the shop's last words
  await expect(rows(page).last()).toContainText('今天的海蛎很新鲜')
  await bound(backend, token)
  await bound(backend, owner.token)

  const before = await rows(page).count()
  await say(page, '明天中午还有位置吗？')
  const mine = rows(page).filter({ hasText: '明天中午还有位置吗？' })
  await expect(mine).toHaveCount(1)
  await expect(mine).toHaveClass(/chat-row--mine/)
  await expect(rows(page)).toHaveCount(before + 1)
  await expect(chat(page).locator('.chat-input__field textarea')).toHaveValue('')
  expect((await chatFrames(backend, token)).map((f) => f.messageContent.msg.content)).toEqual(['明天中午还有位置吗？'])

  // the owner's open chat takes it, on the partner's side
  const got = rows(owner.page).filter({ hasText: '明天中午还有位置吗？' })
  await expect(got).toHaveCount(1)
  await expect(got).not.toHaveClass(/chat-row--mine/)

  await say(owner.page, '有的，给您留靠窗的位置')
  await expect(rows(owner.page).filter({ hasText: '有的，给您留靠窗的位置' })).toHaveClass(/chat-row--mine/)
  const reply = rows(page).filter({ hasText: '有的，给您留靠窗的位置' })
  await expect(reply).toHaveCount(1)
  await expect(reply).not.toHaveClass(/chat-row--mine/)
  // written in the shop's name
  await expect(reply.locator('.chat-row__avatar')).toHaveAttribute('src', `/files/${SHOP.img}`)

  expect(owner.errors, 'the owner page logged errors').toEqual([])
  await owner.close()
})

test('sends a picture from the album', async ({ page, open, backend }) => {
  const token = await logIn(page, backend, RESIDENT)
  await open(customerChat)
  await bound(backend, token)
  await chat(page).getByRole('button', { name: '更多', exact: true }).click()
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('.chat-input__tool', { hasText: '图片' }).click()
  // a 1×1 PNG
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: png })
  const picture = rows(page).locator('.chat-row__picture img').last()
  await expect(picture).toHaveAttribute('src', /^\/files\/upload\/1\/.+\.png$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  const [frame] = await chatFrames(backend, token)
  expect(frame.type).toBe(2)
  const uploads = await backend.requests('/file/upload/img')
  expect(uploads.map((r) => r.body.type)).toEqual(['1'])
})

test('records a voice clip with the microphone and sends it', async ({ page, open, backend }) => {
  const token = await logIn(page, backend, RESIDENT)
  await open(customerChat)
  await bound(backend, token)
  await chat(page).getByRole('button', { name: '语音' }).click()
  const talk = chat(page).locator('.chat-input__talk')
  await expect(talk).toHaveText('按住 说话')
  const box = (await talk.boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp: CDPSession = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await expect(talk).toHaveText('松开 结束')
  await expect(chat(page).locator('.chat__recording-tip')).toHaveText('手指上滑 取消发送')
  // the user holds on for a little over two seconds
  await page.waitForTimeout(2300)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(talk).toHaveText('按住 说话')

  const voice = rows(page).locator('.chat-row__voice').last()
  await expect(voice).toContainText('00:02')
  const [frame] = await chatFrames(backend, token)
  expect(frame.type).toBe(3)
  expect(frame.messageContent.msg).toMatchObject({
    voiceLength: '00:02',
    voiceSec: 2,
    content: expect.stringMatching(/^upload\/2\/.+\.mp3$/),
  })
  const [upload] = await backend.requests('/file/upload/img')
  expect(upload.body).toMatchObject({ oldUrl: '', type: '2', file: { mime: 'audio/mpeg' } })
  // two seconds of mp3 at 32 kbps
  expect((upload.body.file as { size: number }).size).toBeGreaterThan(4000)

  // the clip plays back from the file service
  await voice.click()
  await expect(voice).toHaveClass(/chat-row__voice--playing/)
  await expect(voice).not.toHaveClass(/chat-row__voice--playing/, { timeout: 10_000 })
})

test('sends the place picked on the location chooser, once', async ({ page, open, backend }) => {
  const token = await logIn(page, backend, RESIDENT)
  await open(customerChat)
  await bound(backend, token)
  await chat(page).getByRole('button', { name: '更多', exact: true }).click()
  await chat(page).locator('.chat-input__tool', { hasText: '位置' }).click()
  const chooser = page.locator('.cvn-page[data-route="pages/common/map/index"]')
  await expect(chooser).toBeVisible()
  await expect(chooser.getByText(/^选择位置：.+/)).toBeVisible()
  await chooser.getByRole('button', { name: '确认选择' }).click()
  await expect(chooser).toBeHidden()

  const location = rows(page).locator('.chat-row__location').last()
  await expect(location).toContainText(/位置 : .+/)
  const map = location.locator('.chat-row__map')
  await expect(map).toHaveAttribute('src', /^\/map\/staticmap\?zoom=18&size=400\*300&key=/)
  await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const frames = await chatFrames(backend, token)
  expect(frames.map((f) => f.type)).toEqual([6])
  expect(frames[0].messageContent.msg).toMatchObject({
    content: '[位置]',
    map: { latitude: expect.any(Number), longitude: expect.any(Number) },
  })
  expect(await page.evaluate(() => localStorage.getItem('cvn:mapData'))).toBeNull()

  // a tap opens the map view on the point
  await location.click()
  await expect(page.locator('.cvn-page[data-route="pages/common/web_map"]')).toBeVisible()
})

test('a socket dropped by the server: the send fails with the text kept, and works after the reconnect', async ({
  page,
  open,
  backend,
}) => {
  const token = await logIn(page, backend, RESIDENT)
  await open(customerChat)
  await bound(backend, token)
  const field = chat(page).locator('.chat-input__field textarea')
  const failed = page.getByText('发送失败，请稍候重新发送哦').last()
  const allClosed = () => expect.poll(async () => (await backend.sockets()).filter((s) => s.open).length).toBe(0)
  const sentTexts = async () => (await chatFrames(backend, token)).map((f) => f.messageContent.msg.content)

  expect(await backend.closeSockets()).toBe(1)
  await allClosed()
  await say(page, '还营业吗？')
  await expect(failed).toBeVisible()
  await expect(field).toHaveValue('还营业吗？')
  await expect(rows(page).filter({ hasText: '还营业吗？' })).toHaveCount(0)
  // the failed send asked the client for a new connection, which is bound again
  await bound(backend, token)
  await chat(page).getByRole('button', { name: '发送' }).click()
  await expect(rows(page).filter({ hasText: '还营业吗？' })).toHaveCount(1)
  await expect(field).toHaveValue('')
  expect(await sentTexts()).toEqual(['还营业吗？'])

  // closed again; this time the app goes to the background and comes back, which connects anew
  await backend.closeSockets()
  await allClosed()
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
  await bound(backend, token)
  await say(page, '好的，谢谢')
  await expect(rows(page).filter({ hasText: '好的，谢谢' })).toHaveCount(1)

  // the server asks for a new connection: during the client's 3000 ms reconnect a send fails too
  await backend.push({ code: 4001 }, token)
  await allClosed()
  await say(page, '明天见')
  await expect(failed).toBeVisible()
  await expect(field).toHaveValue('明天见')
  await bound(backend, token)
  await chat(page).getByRole('button', { name: '发送' }).click()
  await expect(rows(page).filter({ hasText: '明天见' })).toHaveCount(1)
  // every text went out once: nothing failed was sent again after a reconnect
  expect(await sentTexts()).toEqual(['还营业吗？', '好的，谢谢', '明天见'])
  await expect(rows(page).filter({ hasText: /还营业吗？|好的，谢谢|明天见/ })).toHaveCount(3)
})
