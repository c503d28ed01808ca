/*
 * Browser tests for the feedback form, the two agreement pages and the payment page. The feedback
 * tests upload PNG files that the helpers here build in memory, byte by byte, so no picture files
 * are needed. A login is made at the backend and its token is put into localStorage before the
 * page opens; afterwards the recorded requests show what was sent and with which token. Refusals
 * are queued with `backend.next` before the tap that should meet them.
 */
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { test, expect, topPage } from '../fixtures'

const SUGGEST = '/operation/app/suggest/add'
const UPLOAD = '/file/upload/img'
const PAY = '/common/wechat/wxPay'

/**
 * Computes the CRC-32 that PNG chunks carry: the register starts as all ones, takes the bytes in
 * low bit first, and is inverted at the end.
 */
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    // `-(c & 1)` is 0 or a mask of all ones, so the polynomial is mixed in just when the bit
    // shifted out was 1.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  // `~c` is a signed number in JavaScript; `>>> 0` makes it unsigned, since `writeUInt32BE` throws
  // on a negative value.
  return ~c >>> 0
}

/**
 * Builds one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data, so those two are joined first. A chunk is 12 bytes longer than its data: 13 bytes of
 * IHDR make 25, and the empty IEND makes 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A small one-colour PNG. */
function png(r: number, g: number, b: number, size = 8): Buffer {
  const head = Buffer.alloc(13)
  // Width fills bytes 0 to 3, height 4 to 7, and the five settings below 8 to 12, which uses up
  // the 13 bytes.
  head.writeUInt32BE(size, 0)
  head.writeUInt32BE(size, 4)
  head.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB
  // A PNG row begins with a filter byte, here 0 for unfiltered. At size 8 a row is 1 + 8 * 3 = 25
  // bytes, and the picture 200 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * An init script runs before the page's own scripts, so this has to be called before `open`. It
 * runs again on a reload and puts the token back.
 */
async function storeToken(page: Page, token: string) {
  await page.addInitScript((t) => localStorage.setItem('cvn:token', JSON.stringify(t)), token)
}

async function choosePictures(page: Page, count: number) {
  // The wait starts before the click; started after it, the event could already have passed.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '添加图片' }).click()
  // The colour follows the index, so the files differ in content: the first is (200, 80, 60) and
  // the second (120, 80, 180).
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `photo-${i + 1}.png`,
      mimeType: 'image/png',
      buffer: png(200 - i * 80, 80, 60 + i * 120),
    })),
  )
  // Waits until the form shows the pictures, so that a submit right after this call includes them.
  await expect(topPage(page).locator('.suggest__img')).toHaveCount(count)
}

test.describe('feedback', () => {
  test('sends the text with two uploaded pictures', async ({ page, open, backend }) => {
    const { token } = await backend.login()
    await storeToken(page, token)
    await open('pages/sys/suggest')
    const screen = topPage(page)
    await expect(screen.getByText('反馈内容(必填)')).toBeVisible()

    await screen.getByPlaceholder('您的反馈对我们非常重要,请在此输入.').fill('地图上的店铺位置不准')
    // The text just filled in has ten characters, which is the count shown.
    await expect(screen.locator('.van-field__word-limit')).toHaveText('10/500')
    await choosePictures(page, 2)
    await screen.getByRole('button', { name: '提交' }).click()

    await expect(page.getByText('提交成功')).toBeVisible()
    const uploads = await backend.requests(UPLOAD)
    expect(uploads).toHaveLength(2)
    for (const u of uploads) {
      expect(u.headers.authorization).toBe(token)
      expect(u.body).toMatchObject({ text: '', time: '', oldUrl: '', path: expect.stringMatching(/^sys\/suggest\/\d{14,17}$/) })
    }
    const [sent] = await backend.requests(SUGGEST)
    expect(sent.headers.authorization).toBe(token)
    expect(sent.body.content).toBe('地图上的店铺位置不准')
    // The form sends its pictures as one text joined by commas, so two uploads must split into two
    // paths.
    const paths = String(sent.body.suggestImg).split(',')
    expect(paths).toHaveLength(2)
    for (const p of paths) expect(p).toMatch(/^upload\/sys\/suggest\/\d+\/[0-9a-f]+\.png$/)
    // the page closes shortly after
    await expect(page.getByText('反馈内容(必填)')).toBeHidden()
  })

  test('a failed picture upload brings the button back and says so', async ({ page, open, backend }) => {
    const { token } = await backend.login()
    await storeToken(page, token)
    // an answer without a stored path (an HTTP error status would also put a network line on the console)
    await backend.next({ path: UPLOAD, body: { status: 500, message: '服务器繁忙' } })
    await open('pages/sys/suggest')
    const screen = topPage(page)
    await screen.getByPlaceholder('您的反馈对我们非常重要,请在此输入.').fill('上传失败试试')
    await choosePictures(page, 1)
    await screen.getByRole('button', { name: '提交' }).click()

    await expect(page.getByText('图片上传失败，请重新提交')).toBeVisible()
    await expect(screen.getByRole('button', { name: '提交' })).toBeVisible()
    // The feedback must wait for its pictures: a failed upload leaves no feedback request behind.
    expect(await backend.requests(SUGGEST)).toEqual([])

    // The queued failure has been used up by the first attempt. The second goes through without
    // choosing the picture again, which shows that the form kept its content.
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    expect(await backend.requests(SUGGEST)).toHaveLength(1)
  })

  test('without a login asks to log in and sends nothing', async ({ page, open, backend }) => {
    await open('pages/sys/suggest')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('需登录才能反馈意见,是否现在前往?')).toBeVisible()
    await page.getByRole('button', { name: '暂不登录' }).click()
    await expect(topPage(page).getByRole('button', { name: '提交' })).toBeVisible()
    expect(await backend.requests(SUGGEST)).toEqual([])
  })
})

test.describe('agreement pages', () => {
  // Makes a separate test for each route, so one failing page does not hide the other.
  for (const route of ['pages/sys/privacy-policy', 'pages/sys/yinsi']) {
    test(`${route} shows the agreement document`, async ({ page, open }) => {
      await open(route)
      const doc = topPage(page).frameLocator('iframe')
      await expect(doc.getByRole('heading', { level: 1 })).toContainText('Corvena')
    })
  }
})

test.describe('payment page', () => {
  test('asks the back end for a renewal order, whichever method is chosen', async ({ page, open, backend }) => {
    const { token } = await backend.login()
    await storeToken(page, token)
    await open('pages/sys/payment')
    const screen = topPage(page)
    await expect(screen.getByText('实付款：')).toBeVisible()
    await expect(screen.getByText('￥1000')).toBeVisible()
    await screen.getByRole('radio', { name: /支付宝支付/ }).click()
    await expect(screen.getByRole('radio', { name: /支付宝支付/ })).toHaveAttribute('aria-checked', 'true')
    await screen.getByRole('button', { name: '立即支付' }).click()

    // The tap does not wait for the network, so the request is polled for before its record is
    // read.
    await expect.poll(async () => (await backend.requests(PAY)).length).toBe(1)
    const [order] = await backend.requests(PAY)
    expect(order.headers.authorization).toBe(token)
    // `toEqual` allows no further fields: although Alipay is chosen above, the method must not
    // appear in the order.
    expect(order.body).toEqual({ description: '商铺续费' })
  })

  test('shows the message of a refused order', async ({ page, open, backend }) => {
    const { token } = await backend.login()
    await storeToken(page, token)
    // The refusal is a `status` inside the answer's body, and its message is what the page has to
    // show.
    await backend.next({ path: PAY, body: { status: 204, message: '该商铺暂不能续费', data: null } })
    await open('pages/sys/payment')
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('该商铺暂不能续费')).toBeVisible()
  })
})
