/*
 * Browser tests for affiliate goods, from the detail page to the share poster, together with the
 * renewal plans, two sample pages and a showcase page with video and narration. Text and requests
 * are compared directly, but the QR code and the saved poster are judged by their pixels, which
 * two helpers read inside the browser. The long first test is one continuous visit, so its steps
 * depend on each other: the share page takes over the goods opened at the start, and the poster
 * must be saved before its notice is checked.
 */
import { readFile } from 'node:fs/promises'
import type { Download, Locator, Page } from '@playwright/test'
import { test, expect } from '../fixtures'

const DETAIL = 'pages/shopsTemplate/template_one/goodsDetail'
const SHARE = 'pages/shopsTemplate/template_one/shareGoods'
/**
 * Finds a page by its route and not by being on top, so a page covered by another can still be
 * addressed.
 */
const screen = (page: Page, route: string) => page.locator(`.cvn-page[data-route="${route}"]`)

/** Dark and light pixels of a canvas, and whether its top-left corner holds a QR finder pattern. */
function canvasPixels(canvas: Locator) {
  // The function runs in the browser and may return plain data alone, so the counting is done
  // there and the pixels stay behind.
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const { width, height } = el
    const data = el.getContext('2d')!.getImageData(0, 0, width, height).data
    // Dark means nearly opaque with all three colours below 80. The alpha test matters because an
    // untouched pixel is transparent black and would otherwise count as dark.
    const dark = (x: number, y: number) => {
      // A pixel takes four bytes, row after row: in a canvas 120 wide, pixel (5, 2) starts at (2 *
      // 120 + 5) * 4 = 980.
      const i = (y * width + x) * 4
      return data[i + 3] > 200 && data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80
    }
    let darkCount = 0
    let lightCount = 0
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        // A pixel goes into one of the two counts, so together they make up width times height.
        if (dark(x, y)) darkCount++
        else lightCount++
      }
    // the finder pattern: a dark ring, a light ring, a dark centre, along the diagonal
    const line: boolean[] = []
    // Walks the diagonal from the top-left corner over a third of the width, 40 steps on a canvas
    // of 120, to cross the corner pattern without reading the whole code.
    for (let d = 0; d < width / 3; d++) line.push(dark(d, d))
    const runs: boolean[] = []
    // Keeps a value when it differs from the one before, so light, light, dark, dark, light
    // shrinks to light, dark, light. The pattern can then be compared whatever the size of a
    // module.
    for (const v of line) if (runs.at(-1) !== v) runs.push(v)
    return { width, height, darkCount, lightCount, diagonal: runs.slice(0, 6) }
  })
}

/** Share of pixels of a picture (PNG bytes) that are neither white nor transparent. */
async function paintedShare(page: Page, png: Buffer): Promise<{ width: number; height: number; painted: number }> {
  // Arguments cross into the browser as plain data, so the PNG travels as base64 text and is
  // turned back into bytes there.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const c = new OffscreenCanvas(bitmap.width, bitmap.height)
    const g = c.getContext('2d')!
    g.drawImage(bitmap, 0, 0)
    const d = g.getImageData(0, 0, c.width, c.height).data
    let painted = 0
    // A pixel counts as painted when it is not fully transparent and at least one colour is below
    // 245. So (250, 250, 250) passes for white, while (250, 250, 200) is painted.
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && (d[i] < 245 || d[i + 1] < 245 || d[i + 2] < 245)) painted++
    // The array holds four values a pixel, so a quarter of its length is the number of pixels and
    // `painted` lies between 0 and 1.
    return { width: c.width, height: c.height, painted: painted / (d.length / 4) }
  }, png.toString('base64'))
}

test.describe('affiliate goods detail', () => {
  test('collect, hand-off to the browser, share poster and copied text', async ({ page, context, open, backend }) => {
    // Granted up front, because the end of this test reads the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open(`${DETAIL}?id=55501`)
    const detail = screen(page, DETAIL)
    await expect(detail.locator('.cvn-page__bar')).toContainText('商品详情')
    await expect(detail.locator('.goods-detail__title')).toHaveText('德化白瓷功夫茶具套装 盖碗茶杯整套礼盒')
    await expect(detail.locator('.goods-detail__count')).toHaveText('1/4')
    await expect(detail.getByText('店主联系电话：')).toBeVisible()
    await expect(detail.locator('.goods-detail__rec')).toHaveCount(4)

    // collect and un-collect
    const collect = detail.locator('.goods-detail__collect')
    // The label is awaited after every tap here, so that the save and the cancel reach the backend
    // one after the other.
    await collect.tap()
    await expect(collect).toHaveText('已收藏')
    await collect.tap()
    await expect(collect).toHaveText('收藏')
    // The path is a common beginning that takes in both calls. Their bodies differ: saving sends a
    // single `productId` with a type, cancelling sends a list of `ids`.
    const collects = await backend.requests('/affiliate/collectProducts/')
    expect(collects.map((r) => [r.path, r.body])).toEqual([
      ['/affiliate/collectProducts/saveCollect', { productId: '55501', type: 1 }],
      ['/affiliate/collectProducts/cancelCollect', { ids: ['55501'] }],
    ])

    // a refused collect says why and the button works again
    await backend.next({ path: '/affiliate/collectProducts/saveCollect', body: { code: 500, message: '收藏失败，请稍后再试', data: null } })
    // This tap meets the queued refusal. The label must stay as it was, and the next tap gets the
    // normal answer.
    await collect.tap()
    await expect(page.getByText('收藏失败，请稍后再试')).toBeVisible()
    await expect(collect).toHaveText('收藏')
    await collect.tap()
    await expect(collect).toHaveText('已收藏')

    // no Taobao app in a browser: the dialog offers the browser, which opens the goods page
    await detail.getByRole('button', { name: '联系店主' }).tap()
    const dialog = page.locator('.cvn-modal')
    await expect(dialog).toContainText('本机未检测到淘宝客户端，是否打开浏览器访问？')
    const [privilege] = await backend.requests('/affiliate/tb/getPrivilegeLink')
    expect(privilege.body).toEqual({ goodsId: '55501' })
    // Listens before the confirming tap, as the new window may open at once.
    const popup = page.waitForEvent('popup')
    await dialog.getByRole('button', { name: '确定' }).tap()
    const goodsPage = await popup
    expect(goodsPage.url()).toBe(`${backend.url}/files/affiliate/web/taobao.html?goodsId=55501`)
    await goodsPage.close()

    // share: the poster's QR code is drawn on the hidden canvas
    await detail.getByRole('button', { name: '分享' }).tap()
    const share = screen(page, SHARE)
    await expect(share.locator('.cvn-page__bar')).toContainText('商品分享')
    await expect(share.getByText('分享图片（只可选择一张图片）')).toBeVisible()
    await expect(share.locator('.share-goods__img')).toHaveCount(4)
    await expect(share.locator('.share-goods__line').first()).toHaveText('闽南茶器旗舰店 德化白瓷功夫茶具套装 盖碗茶杯整套礼盒')
    const qr = share.locator('canvas.share-goods__qrcode')
    // A canvas that nobody has sized is 300 wide, so 120 shows that the page has set it up for the
    // code.
    await expect.poll(async () => (await canvasPixels(qr)).width).toBe(120)
    const code = await canvasPixels(qr)
    // A blank canvas would have no dark pixels and a filled one no light ones; a share above 0.2
    // for both rules out either.
    expect(code.darkCount / (code.darkCount + code.lightCount)).toBeGreaterThan(0.2)
    expect(code.lightCount / (code.darkCount + code.lightCount)).toBeGreaterThan(0.2)
    // from the quiet zone inwards: light, dark ring, light ring, dark centre, light ring, dark ring
    expect(code.diagonal).toEqual([false, true, false, true, false, true])

    // the second picture goes on the poster
    await share.getByRole('radio', { name: '图片2' }).tap()
    await expect(share.getByRole('radio', { name: '图片2' })).toHaveAttribute('aria-checked', 'true')
    await share.getByRole('button', { name: '制作海报分享' }).tap()
    const poster = share.getByLabel('海报')
    await expect(poster).toBeVisible()
    // saving does nothing until the drawing is exported, a moment after it shows
    let download: Download | undefined
    // A tap made before the export is ready brings no download, so the attempt gives up after a
    // second and taps again, for up to eight seconds in all.
    await expect(async () => {
      const next = page.waitForEvent('download', { timeout: 1000 })
      await share.getByRole('button', { name: '保存图片' }).tap()
      download = await next
    }).toPass({ timeout: 8000 })
    // `path()` waits until the download has finished, so the file is complete when it is read.
    const file = await download!.path()
    const picture = await paintedShare(page, await readFile(file))
    // An empty export would have the size but hardly any paint: with 0.3, nearly a third of the
    // poster must be something other than white.
    expect(picture.width).toBeGreaterThan(200)
    expect(picture.painted).toBeGreaterThan(0.3)
    await expect(page.getByText('保存成功，快去分享吧~')).toBeVisible()
    // Saving also closes the poster, which the next step needs to reach the button for copying.
    await expect(poster).toBeHidden()

    // copy the share text: the system notice shows, and the text starts with the shop name
    await share.getByRole('button', { name: '复制文案' }).tap()
    await expect(page.getByText('内容已复制')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    const lines = copied.split('\n')
    expect(lines).toHaveLength(6)
    // The copied line joins shop name and title directly, while the line on the screen has a space
    // between them.
    expect(lines[0]).toBe('闽南茶器旗舰店德化白瓷功夫茶具套装 盖碗茶杯整套礼盒')
    expect(lines[3]).toBe('【复制此信息打开手机淘宝即可查看并下单】')
    // The copied text is also kept in the app's own storage, and both must be the same.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cvn:clipboard') ?? 'null'))).toBe(copied)
  })

  test('JD goods: the share text is shown as text, never as markup', async ({ page, open }) => {
    // `desc` holds markup with a picture that cannot load. Inserted as HTML, it would add elements
    // and its `onerror` would change the page title; the checks below look for both.
    const record = {
      goodsId: 'jd-1',
      searchSource: 3,
      shopName: '京东自营',
      dtitle: '保温杯',
      actualPrice: '59',
      originalPrice: '99',
      imageList: [{ url: '/files/affiliate/detail/rec-2.svg' }],
      desc: '<img src=x onerror="document.title=\'pwned\'"><b>粗体</b>',
    }
    // The record travels inside the query, so it is encoded: its quotes, `<` and `=` would
    // otherwise disturb the address.
    await open(`${SHARE}?info=${encodeURIComponent(JSON.stringify(record))}`)
    const share = screen(page, SHARE)
    await expect(share.locator('.share-goods__line').last()).toHaveText(`【必买理由】${record.desc}`)
    await expect(share.locator('.share-goods__text img, .share-goods__text b')).toHaveCount(0)
    // The fourth line depends on the kind of goods: the Taobao goods above speak of opening Taobao
    // there, these of copying the link.
    await expect(share.locator('.share-goods__line').nth(3)).toHaveText('【复制下方链接】')
    expect(await page.title()).not.toBe('pwned')
  })
})

test.describe('renewal plans', () => {
  test('plan 0 shows the offer card; another plan hides it; renewal goes to payment', async ({ page, open }) => {
    await open('pages/shops/memberCenter')
    const member = screen(page, 'pages/shops/memberCenter')
    await expect(member.getByText('会员中心')).toBeVisible()
    const card = member.locator('.coupon-card')
    await expect(card).toContainText('监控摄像')
    await expect(card).toContainText('399元')
    await expect(member.getByText('限时活动，续费一年将赠送监控设备，可助于店铺安全监控')).toBeVisible()

    // The pattern does not match the 12-month plan as well: there a 2, not a 1, stands before 个月.
    await member.getByRole('radio', { name: /1个月/ }).tap()
    await expect(card).toBeHidden()
    // the dark heading moves up without the card: the dark picture must end above it
    const heading = member.getByRole('heading', { name: '店铺续费' })
    await expect
      .poll(async () => {
        // `boundingBox` gives null for something not on the screen, so both boxes are checked
        // before the sum.
        const bg = await member.locator('.member__bg').boundingBox()
        const head = await heading.boundingBox()
        // The gap between the picture's lower edge and the heading: a picture from 0 to 180 and a
        // heading at 200 give 20. A negative result would mean that they overlap.
        return bg && head ? head.y - (bg.y + bg.height) : null
      })
      .toBeGreaterThanOrEqual(0)
    // Going back to the 12-month plan brings the card back, so hiding it must not be final.
    await member.getByRole('radio', { name: /12个月/ }).tap()
    await expect(card).toBeVisible()

    await member.getByRole('button', { name: '立即续费' }).tap()
    const payment = screen(page, 'pages/sys/payment')
    await expect(payment.locator('.cvn-page__bar')).toContainText('支付方式')
    await expect(payment.getByRole('button', { name: '立即支付' })).toBeVisible()
  })
})

test.describe('sample pages', () => {
  test('the coupons page shows the two samples and an empty compact section', async ({ page, open }) => {
    await open('pages/shops/coupons/index')
    const coupons = screen(page, 'pages/shops/coupons/index')
    await expect(coupons.locator('.cvn-page__bar')).toContainText('优惠卷')
    await expect(coupons.locator('.coupon')).toHaveCount(2)
    await expect(coupons.getByText('暂无优惠券')).toBeVisible()
  })

  test('the local-service home draws its fixed content and calls its three functions', async ({ page, open, backend }) => {
    await open('pages/shops/main/home')
    const home = screen(page, 'pages/shops/main/home')
    await expect(home.getByText('店铺介绍')).toBeVisible()
    await expect(home.locator('.service-home__goods')).toHaveCount(4)
    // The three calls may arrive in any order, so their paths are sorted. Comparing the whole list
    // also rules out a repeated call or a further one under `/cloud/`.
    await expect
      .poll(async () => (await backend.requests('/cloud/')).map((r) => r.path).sort())
      .toEqual(['/cloud/getBeautician', '/cloud/getIntroduction', '/cloud/getSettingByName'])
  })
})

test.describe('showcase page', () => {
  test('the narration starts and pauses with the video', async ({ page, open }) => {
    // keep hold of the players the page makes, to look at them
    await page.addInitScript(() => {
      // The page makes its players in script and need not attach them to the document, where a
      // locator could find them. Each one made through `Audio` is recorded here.
      const made: HTMLAudioElement[] = []
      const Original = window.Audio
      // A plain function and not an arrow, because the page calls it with `new`. As it returns an
      // object, `new` yields that real audio element and not an instance of this function.
      const Audio = function (src?: string) {
        const el = src === undefined ? new Original() : new Original(src)
        made.push(el)
        return el
      } as unknown as typeof window.Audio
      // Sharing the prototype keeps `instanceof Audio` true for the elements handed out.
      Audio.prototype = Original.prototype
      window.Audio = Audio
      ;(window as unknown as { __narrations: HTMLAudioElement[] }).__narrations = made
    })
    // Opened after the init script is registered, otherwise the page would create its players with
    // the untouched `Audio`.
    await open('pages/xol/Integratedhousing')
    const showcase = screen(page, 'pages/xol/Integratedhousing')
    await expect(showcase.locator('.title-bar__title')).toHaveText('Hollenfeld')
    const video = showcase.locator('video#myVideo')
    const narration = () =>
      page.evaluate(() => {
        // Picks the first recorded player whose source ends in `.wav` and passes over others. The
        // result is null until such a player exists.
        const a = (window as unknown as { __narrations: HTMLAudioElement[] }).__narrations.find((el) => el.src.endsWith('.wav'))
        return a ? { paused: a.paused, time: a.currentTime } : null
      })
    // it starts at second 1
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.currentTime)).toBe(1)
    // The narration is already made but waits at 0, although the video stands at second 1.
    expect(await narration()).toEqual({ paused: true, time: 0 })

    await video.evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(async () => (await narration())?.paused).toBe(false)
    // `paused` turns false as soon as play is asked for; a growing time shows that sound is really
    // running.
    await expect.poll(async () => (await narration())!.time).toBeGreaterThan(0.2)

    await video.evaluate((v: HTMLVideoElement) => v.pause())
    await expect.poll(async () => (await narration())?.paused).toBe(true)
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    // Taken once the narration is paused, so the value stands still and can be compared after the
    // next start.
    const stoppedAt = (await narration())!.time

    // the heading plays the narration alone, on from where it stopped
    await showcase.getByRole('button', { name: '光伏太阳能竹塑拼装集成房屋介绍' }).tap()
    await expect.poll(async () => (await narration())?.paused).toBe(false)
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    // The time was past 0.2 before the pause, so a narration that began again from 0 would at
    // first lie below `stoppedAt`.
    expect((await narration())!.time).toBeGreaterThanOrEqual(stoppedAt)
  })
})
