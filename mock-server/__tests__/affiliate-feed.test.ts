// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from './harness.ts'

const FEED = '/affiliate/tb/getGoodThing'

/**
 * One server instance serves the whole file. Tests share it, so anything one test leaves on it
 * would reach the next without the reset below.
 */
let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// The last test expects exactly two logged requests, which holds only because the calls of the
// earlier tests are dropped here.
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * The body is typed unknown so that the refusal cases can send records that break the rules of the
 * feed.
 */
const feed = (body: unknown) =>
  h.raw(FEED, { method: 'POST', headers: { 'Content-Type': 'application/json', token: '' }, body: JSON.stringify(body) })

const ask = (type: number, pageId: number) => feed({ deviceType: 'OAID', deviceValue: 'a-b-c', pageId, pageSize: 10, type })

describe('goods feed', () => {
  it.each([
    [1, [10, 5, 0]],
    [2, [10, 10, 0]],
    [3, [10, 10, 3]],
  ])('type %i runs out after its pages: %o', async (type, sizes) => {
    const got: number[] = []
    // Pages count from 1. For type 1 the sizes 10, 5 and 0 mean fifteen goods in all, and the page
    // past the end must still answer code 0 with an empty list rather than an error.
    for (let pageId = 1; pageId <= sizes.length; pageId++) {
      const r = await ask(type, pageId)
      expect(r.status).toBe(200)
      expect(r.body.code).toBe(0)
      got.push(r.body.data.length)
    }
    expect(got).toEqual(sizes)
  })

  it('pages do not repeat goods, and every picture is a full address the stand-in serves', async () => {
    const one = (await ask(3, 1)).body.data
    const two = (await ask(3, 2)).body.data
    const ids = [...one, ...two].map((g: { goodsId: string }) => g.goodsId)
    // Two full pages give twenty ids, so a size of 20 rules out repeats within a page as well as
    // between the two.
    expect(new Set(ids).size).toBe(20)
    const g = one[0]
    expect(g).toMatchObject({
      dtitle: expect.any(String),
      actualPrice: expect.stringMatching(/^\d+(\.\d+)?$/),
      searchSource: expect.any(Number),
    })
    expect(g.mainPic.startsWith(`${h.url}/files/affiliate/`)).toBe(true)
    // mainPic is a full address while raw takes a path on the server, so the origin is cut off
    // before the picture is fetched.
    const pic = await h.raw(new URL(g.mainPic).pathname)
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toContain('image/svg+xml')
  })

  it('mixes the three platforms; JD goods carry their picture list', async () => {
    const rows = (await ask(1, 1)).body.data as { searchSource: number; imageList: unknown }[]
    expect(new Set(rows.map((r) => r.searchSource))).toEqual(new Set([1, 2, 3]))
    // The comparison works in both directions: rows of source 3 must have an array, and rows of
    // sources 1 and 2 must not.
    for (const r of rows) expect(Array.isArray(r.imageList)).toBe(r.searchSource === 3)
  })

  it.each([
    [{ deviceType: 'MAC', pageId: 1, type: 1 }],
    [{ deviceType: 'IDFA', pageId: 0, type: 1 }],
    [{ deviceType: 'IDFA', pageId: 1, type: 4 }],
    [{ deviceType: 'IMEI', type: 2 }],
  ])('refuses %o with code 400', async (body) => {
    const r = await feed(body)
    // The refusal shows twice, as the HTTP status and as the code in the envelope.
    expect(r.status).toBe(400)
    expect(r.body).toMatchObject({ code: 400, message: '请求格式错误' })
  })

  it('records the request, and takes a one-shot override', async () => {
    // The override waits for the next call to this path and is used up by it, so the second ask
    // gets the ordinary answer with code 0.
    await h.control('next', { path: FEED, body: { code: 500, message: '服务繁忙', data: null } })
    expect((await ask(2, 1)).body).toEqual({ code: 500, message: '服务繁忙', data: null })
    expect((await ask(2, 1)).body.code).toBe(0)
    const log = (await h.control('requests?path=/affiliate/')).body
    // Both calls are in the log, the overridden one included, so an override replaces the answer
    // but not the recording.
    expect(log).toHaveLength(2)
    expect(log[0].body).toEqual({ deviceType: 'OAID', deviceValue: 'a-b-c', pageId: 1, pageSize: 10, type: 2 })
  })
})

describe('other paths', () => {
  it('answers not found', async () => {
    const other = await h.raw('/affiliate/tb/nothing', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    expect(other.body).toEqual({ code: 404, message: 'not found', data: null })
  })
})
