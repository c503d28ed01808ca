// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from './harness.ts'

/**
 * Shared by all tests of the file; the reset before each one takes back collected goods and other
 * changes.
 */
let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * Posts JSON to the second service. Its answers carry code and message, with 0 for success, where
 * the main service uses a status of 200.
 */
const second = (path: string, body: unknown) =>
  h.raw('/affiliate/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token: '' }, body: JSON.stringify(body) })
/**
 * Calls a serverless function by name; the rows come back under result.data.
 */
const cloud = (name: string, body: unknown = {}) =>
  h.raw('/cloud/' + name, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

describe('goods detail calls of the second service', () => {
  it('collects and un-collects a goods', async () => {
    expect((await second('collectProducts/saveCollect', { productId: '658213790421', type: 1 })).body).toEqual({
      code: 0,
      message: '收藏成功',
      data: null,
    })
    expect((await second('collectProducts/cancelCollect', { ids: ['658213790421'] })).body).toEqual({
      code: 0,
      message: '已取消收藏',
      data: null,
    })
  })

  it.each([
    ['collectProducts/saveCollect', { type: 1 }],
    ['collectProducts/saveCollect', { productId: '1', type: 2 }],
    ['collectProducts/cancelCollect', { ids: '1' }],
    ['collectProducts/cancelCollect', { ids: ['1', '<x>'] }],
    ['tb/getPrivilegeLink', {}],
    ['pddgoods/generate', { goodsIdList: ['1'] }],
    ['jd/getUnionurl', { goodsId: '../1' }],
  ])('%s refuses %o with code 400', async (path, body) => {
    // The cases differ by call: cancelling wants an array of ids, so the string '1' is refused,
    // while the pddgoods call wants a string and refuses an array. One bad id, as in ['1', '<x>'],
    // is enough to refuse the whole list.
    const r = await second(path, body)
    // The error shows twice, as HTTP status and as code in the body.
    expect(r.status).toBe(400)
    expect(r.body.code).toBe(400)
  })

  it('hands out links on its own origin for the browser, and a Pinduoduo app link', async () => {
    const tb = (await second('tb/getPrivilegeLink', { goodsId: '11' })).body.data
    const pdd = (await second('pddgoods/generate', { goodsIdList: '22', memberId: '' })).body.data
    const jd = (await second('jd/getUnionurl', { goodsId: '33' })).body.data
    // Built from h.url because the address of the server is known only once it runs. The goods id
    // must come through in the link, under goods_id for pdd and goodsId for the other two.
    expect(tb.shortUrl).toBe(`${h.url}/files/affiliate/web/taobao.html?goodsId=11`)
    expect(pdd.weAppWebViewShortUrl).toBe(`${h.url}/files/affiliate/web/pdd.html?goods_id=22`)
    expect(pdd.schemaUrl).toMatch(/^https:\/\/.+\/duo_coupon_landing\.html\?goods_id=22&/)
    expect(jd.link).toBe(`${h.url}/files/affiliate/web/jd.html?goodsId=33`)
    for (const page of [tb.shortUrl, pdd.weAppWebViewShortUrl, jd.link]) {
      // Fetches each link, so a well-formed address without a page behind it fails as well.
      const r = await fetch(page)
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toContain('text/html')
    }
  })
})

describe('serverless functions of the local-service sample page', () => {
  it('answers the carousel setting by name, the introduction and the providers as rows', async () => {
    const setting = (await cloud('getSettingByName', { name: '首页轮播图' })).body.result.data
    // One row holds the whole carousel: its value is a single string with the entries separated by
    // commas.
    expect(setting).toHaveLength(1)
    expect(setting[0].value.split(',').length).toBeGreaterThan(0)
    // A name that is not known gives an empty list, whereas leaving the name out is refused with
    // 400.
    expect((await cloud('getSettingByName', { name: '别的' })).body.result.data).toEqual([])
    expect((await cloud('getIntroduction')).body.result.data[0].tags).toBe('上门服务,品质保障')
    expect((await cloud('getBeautician')).body.result.data.length).toBeGreaterThan(0)
  })

  it('refuses a setting without a name', async () => {
    expect((await cloud('getSettingByName', {})).status).toBe(400)
  })
})

describe('media files', () => {
  const VIDEO = '/files/video/20201216/hofe.mp4'

  it('answer a byte range, so a player can seek', async () => {
    const whole = await fetch(h.url + VIDEO)
    // The full length is read from the file itself, so the ranges below keep fitting if the video
    // is replaced by another.
    const size = (await whole.arrayBuffer()).byteLength
    // Both ends of a range are included, so 10-19 means ten bytes.
    const part = await fetch(h.url + VIDEO, { headers: { Range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(10)
    // A range without a start asks for the last bytes: of a file of 1000 bytes, -5 gives
    // 995-999/1000.
    const tail = await fetch(h.url + VIDEO, { headers: { Range: 'bytes=-5' } })
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 5}-${size - 1}/${size}`)
    // Positions count from 0, so one equal to the size lies just past the last byte and cannot be
    // served: 416.
    expect((await fetch(h.url + VIDEO, { headers: { Range: `bytes=${size}-` } })).status).toBe(416)
  })

  it('the narration is a small WAV', async () => {
    const r = await fetch(h.url + '/files/video/20201216/20211124180635.wav')
    expect(r.headers.get('content-type')).toBe('audio/wav')
    const bytes = new Uint8Array(await r.arrayBuffer())
    // A WAV file begins with the four letters RIFF, which shows that the content matches its
    // declared type.
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF')
    // The limit is 65536 bytes, and the file must stay below it.
    expect(bytes.byteLength).toBeLessThan(64 * 1024)
  })
})
