// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BENCH_BOOK, BENCH_CHARS, DEMO_BOOK } from '../fixtures/novel-chapters.ts'
import { harness, type Harness } from './harness.ts'

const CHAPTERS = '/operation/novel/get/chapter/pass'
const CONTENT = '/operation/novel/get/content'

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())

describe('chapter lists', () => {
  it('answers guests, in reading order with rownum as the position', async () => {
    const r = await h.post(CHAPTERS, { bookId: DEMO_BOOK })
    expect(r.body.status).toBe(200)
    const list = r.body.data as { chapterId: number; name: string; rownum: number }[]
    expect(list.length).toBeGreaterThan(5)
    // rownum counts from 0, so it equals the index in the list.
    list.forEach((c, i) => expect(c.rownum).toBe(i))
    expect(new Set(list.map((c) => c.chapterId)).size).toBe(list.length)
  })

  // A missing id, a text and 0 are all refused, with 400 both as the HTTP status and in the body.
  it.each<Record<string, string | number>>([{}, { bookId: 'x' }, { bookId: 0 }])('refuses a malformed book id %j', async (body) => {
    const r = await h.post(CHAPTERS, body)
    expect([r.status, r.body.status]).toEqual([400, 400])
  })
})

describe('chapter texts', () => {
  it('needs a login', async () => {
    const r = await h.post(CONTENT, { chapterId: 1001 })
    expect(r.body.status).toBe(401)
  })

  it('gives the same text each time, a refusal for the paid chapter and for an unknown one', async () => {
    const token = await h.login()
    const list = (await h.post(CHAPTERS, { bookId: DEMO_BOOK })).body.data as { chapterId: number }[]
    // Collects the answers in the order of the chapter list, so texts[0] belongs to list[0].
    // Refusals are kept too, as whole bodies.
    const texts = []
    for (const c of list) texts.push((await h.post(CONTENT, { chapterId: c.chapterId }, token)).body)
    // Exactly one chapter, the paid one, is refused with 204 even though the user is logged in.
    // The checks below need the first two chapters to be readable.
    expect(texts.filter((t) => t.status === 204)).toHaveLength(1)
    const again = await h.post(CONTENT, { chapterId: list[0].chapterId }, token)
    expect(again.body.data.content).toBe(texts[0].data.content)
    // The second chapter is kept shorter than 60 characters, so the demo book includes a very
    // short text.
    expect(texts[1].data.content.length).toBeLessThan(60)
    expect((await h.post(CONTENT, { chapterId: 1999 }, token)).body.status).toBe(204)
  })

  it('holds the 30,000-character bench chapter', async () => {
    const token = await h.login()
    const [c] = (await h.post(CHAPTERS, { bookId: BENCH_BOOK })).body.data
    const r = await h.post(CONTENT, { chapterId: c.chapterId }, token)
    // The length is counted as JavaScript string length and must match the constant exactly.
    expect(r.body.data.content).toHaveLength(BENCH_CHARS)
  })
})
