import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { setClipboardData } from '@/platform/clipboard'
import { getStorageSync } from '@/platform/storage'
import { canvasToTempFilePath, getImageInfo } from '@/platform/media'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { upx2px } from '@/platform/system'
import { makeQRcode } from '@/components/shopsTemplate/qrcode'
import { copiedText } from '@/components/shopsTemplate/share'
import ShareGoods from '../shareGoods.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { showToast } = platform.feedback

vi.mock('@/components/shopsTemplate/qrcode', () => ({
  makeQRcode: vi.fn(async (o: { cbResult: (p: string) => void }) => {
    o.cbResult('blob:qr')
    return true
  }),
}))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  getImageInfo: vi.fn(async ({ src }: { src: string }) => {
    if (!src) throw { errMsg: 'getImageInfo:fail no address' }
    return { width: 750, height: 500, path: src, image: { src } }
  }),
  canvasToTempFilePath: vi.fn(async () => ({ tempFilePath: 'blob:poster-1' })),
  revokeTempFile: vi.fn(),
}))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/album', () => ({ saveImageToPhotosAlbum: vi.fn(() => Promise.resolve()) }))

/** What the poster drew: texts with their place, pictures by address. */
let drawn: string[] = []
const CHAR_WIDTH = 10
const fakeContext = {
  font: '',
  fillStyle: '',
  setTransform: () => undefined,
  clearRect: () => undefined,
  fillRect: (x: number, y: number, w: number, h: number) => drawn.push(`rect ${fakeContext.fillStyle} ${x},${y} ${w}x${h}`),
  drawImage: (img: { src: string }, x: number, y: number) => drawn.push(`image ${img.src} at ${Math.round(x)},${Math.round(y)}`),
  fillText: (text: string, _x: number, y: number) => drawn.push(`text ${fakeContext.fillStyle} ${text} at ${Math.round(y)}`),
  measureText: (text: string) => ({ width: Array.from(text).length * CHAR_WIDTH }),
}

const taobao = {
  goodsId: '1',
  searchSource: '1',
  shopName: '闽南茶器',
  dtitle: '德化白瓷功夫茶具套装盖碗茶杯整套礼盒装送礼自用两相宜的好茶具',
  originalPrice: '129.90',
  actualPrice: '89.90',
  desc: '温润如玉',
  showImgs: [{ url: '/p1.svg' }, { url: '/p2.svg' }, { url: '/p3.svg' }],
}

async function openShare(record: Record<string, unknown> = taobao) {
  const w = mount(ShareGoods, { attachTo: document.body })
  callHook(w.vm, 'onLoad', { info: JSON.stringify(record) })
  await flushPromises()
  return w
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const checks = (w: VueWrapper) => w.findAll('.share-goods__check').map((c) => c.attributes('aria-checked'))

async function makePoster(w: VueWrapper) {
  await button(w, '制作海报分享').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

beforeEach(() => {
  drawn = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext as never)
  vi.mocked(getImageInfo).mockClear()
  vi.mocked(canvasToTempFilePath).mockClear()
  vi.mocked(saveImageToPhotosAlbum).mockClear()
  vi.mocked(setClipboardData).mockClear()
  vi.mocked(makeQRcode).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('opening', () => {
  it('offers the detail record pictures, the first one chosen, and starts the QR code generator', async () => {
    const w = await openShare()
    expect(w.findAll('.share-goods__img').map((i) => i.attributes('src'))).toEqual(['/p1.svg', '/p2.svg', '/p3.svg'])
    expect(checks(w)).toEqual(['true', 'false', 'false'])
    expect(w.vm.bannerPic).toBe('/p1.svg')
    expect(makeQRcode).toHaveBeenCalledWith(
      expect.objectContaining({
        canvasId: 'qrcode',
        usingComponents: false,
        loadingText: '311322',
        size: 120,
        text: expect.stringMatching(/^https?:\/\//),
      }),
    )
    expect(w.vm.codeSrc).toBe('blob:qr')
  })

  it('JD goods offer their own pictures', async () => {
    const w = await openShare({ ...taobao, searchSource: 3, imageList: [{ url: '/jd1.svg' }], showImgs: [{ url: '/p1.svg' }] })
    expect(w.findAll('.share-goods__img').map((i) => i.attributes('src'))).toEqual(['/jd1.svg'])
  })

  it('a tap on a check mark chooses that picture', async () => {
    const w = await openShare()
    await w.findAll('.share-goods__check')[2].trigger('click')
    expect(checks(w)).toEqual(['false', 'false', 'true'])
    expect(w.vm.bannerPic).toBe('/p3.svg')
  })

  it('shows the share text line by line', async () => {
    const w = await openShare({ ...taobao, shopName: null })
    expect(w.findAll('.share-goods__line').map((l) => l.text())).toEqual([
      taobao.dtitle,
      '【原价】129.90元',
      '【券后】89.90元',
      '【复制此信息点击以下链接即可查看商品】',
      '',
      '【必买理由】温润如玉',
    ])
  })
})

describe('copy', () => {
  it('copies the text with the system notice, then keeps it under "clipboard"', async () => {
    const w = await openShare()
    await button(w, '复制文案').trigger('click')
    await flushPromises()
    const text = copiedText(taobao, '1', { tbText: '', copyCode: '' })
    expect(setClipboardData).toHaveBeenCalledWith({ data: text, toast: true })
    expect(text.split('\n')[0]).toBe('闽南茶器' + taobao.dtitle)
    expect(getStorageSync('clipboard')).toBe(text)
  })

  it('a failed copy stores nothing', async () => {
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    const w = await openShare()
    await button(w, '复制文案').trigger('click')
    await flushPromises()
    expect(getStorageSync('clipboard')).toBeUndefined()
  })
})

describe('poster', () => {
  const fits = () => Math.floor((upx2px(525) - 2 * upx2px(32)) / CHAR_WIDTH)

  it('draws the chosen picture, the title cut to the measured width, the price and the QR code, then exports it', async () => {
    const w = await openShare()
    await w.findAll('.share-goods__check')[1].trigger('click')
    await makePoster(w)
    const inner = upx2px(525) - 2 * upx2px(32)
    const picHeight = Math.floor((inner / 750) * 500)
    const titleY = picHeight + 2 * upx2px(32) + 10
    const title = Array.from(taobao.dtitle).slice(0, fits()).join('') + '...'
    expect(drawn).toEqual([
      `rect #ffffff 0,0 ${upx2px(525)}x${picHeight + upx2px(260) + 100}`,
      `image /p2.svg at ${Math.round(upx2px(32))},${Math.round(upx2px(32))}`,
      `text #222222 ${title} at ${Math.round(titleY)}`,
      `text #FF4242 特价 ￥89.90 at ${Math.round(titleY + upx2px(80))}`,
      `image blob:qr at ${Math.round((upx2px(525) - upx2px(260)) / 2)},${Math.round(titleY + upx2px(110))}`,
    ])
    expect(w.vm.posterShow).toBe(true)
    expect(w.vm.sharePostUrl).toBe('blob:poster-1')
    expect(w.vm.shakeprof).toBe(true)
  })

  it('a title that fits is drawn whole; without a price the QR code stays where it was', async () => {
    const w = await openShare({ ...taobao, dtitle: '白瓷盖碗', actualPrice: '' })
    await makePoster(w)
    const texts = drawn.filter((d) => d.startsWith('text'))
    expect(texts).toEqual([expect.stringContaining('#222222 白瓷盖碗 at')])
    expect(drawn.at(-1)).toMatch(/^image blob:qr/)
  })

  it('a tap while a poster is being made is ignored', async () => {
    const w = await openShare()
    await button(w, '制作海报分享').trigger('click')
    await button(w, '制作海报分享').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(getImageInfo).toHaveBeenCalledTimes(2) // the picture and the QR code, once
    expect(canvasToTempFilePath).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the picture fails to load once', () => vi.mocked(getImageInfo).mockRejectedValueOnce({ errMsg: 'getImageInfo:fail' }), true],
    ['the QR code is not made', () => vi.mocked(makeQRcode).mockResolvedValueOnce(false), false],
  ])('when %s no poster opens, and the button takes taps again', async (_what, arrange, secondTryOpens) => {
    arrange()
    const w = await openShare()
    await makePoster(w)
    expect(w.vm.posterShow).toBe(false)
    expect(drawn).toEqual([])
    expect(w.vm.shakeprof).toBe(true)
    await makePoster(w)
    expect(w.vm.posterShow).toBe(secondTryOpens)
  })

  it('a failed export shows the drawing with nothing to save', async () => {
    vi.mocked(canvasToTempFilePath).mockRejectedValueOnce({ errMsg: 'canvasToTempFilePath:fail' })
    const w = await openShare()
    await makePoster(w)
    expect(w.vm.posterShow).toBe(true)
    await button(w, '保存图片').trigger('click')
    await flushPromises()
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
  })

  it('saves the exported poster, says so at the bottom and closes the pop-up', async () => {
    const w = await openShare()
    await makePoster(w)
    await button(w, '保存图片').trigger('click')
    await flushPromises()
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster-1' })
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功，快去分享吧~', icon: 'success', position: 'bottom' })
    expect(w.vm.posterShow).toBe(false)
  })

  it('saving before the first export saves nothing; during a redraw it saves the last poster', async () => {
    const w = await openShare()
    await button(w, '制作海报分享').trigger('click')
    await flushPromises() // the pop-up is open, the drawing waits for its 300 ms
    await button(w, '保存图片').trigger('click')
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    await button(w, '制作海报分享').trigger('click')
    await flushPromises() // the redraw waits for its 300 ms
    await button(w, '保存图片').trigger('click')
    await flushPromises()
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster-1' })
  })

  it('a refused save leaves the pop-up open', async () => {
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail' })
    const w = await openShare()
    await makePoster(w)
    await button(w, '保存图片').trigger('click')
    await flushPromises()
    expect(w.vm.posterShow).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })
})
