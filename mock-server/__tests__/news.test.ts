// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from './harness.ts'

const INIT = '/operation/news/get/init/pass'
const INFO = '/operation/news/get/info/pass'
const CLOUD = '/cloud/cvn-news-list'

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * Sends real JSON through the raw helper. The function name is a parameter so that the refusal
 * tests can call names that do not exist.
 */
const cloud = (body: unknown, name = 'cvn-news-list') =>
  h.raw(`/cloud/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

describe('own news', () => {
  it('lists eight rows and the categories without a login; one cover is a full address to the stand-in', async () => {
    const r = await h.post(INIT, { cityId: 1 })
    expect(r.body.status).toBe(200)
    const covers: string[] = r.body.data.newsList.map((n: { coverImg: string }) => n.coverImg)
    expect(covers).toHaveLength(8)
    const full = covers.filter((c) => c.startsWith('http'))
    // Exactly one of the eight covers is a full address; the other seven are paths relative to
    // /files/, so both forms occur in one list.
    expect(full).toEqual([`${h.url}/files/news/cover-8.svg`])
    expect(r.body.data.tabInfoList[0]).toEqual({ id: 1, name: '本地', typeId: '' })
    for (const c of covers.filter((c) => !c.startsWith('http'))) expect((await h.raw(`/files/${c}`)).status).toBe(200)
    // The harness is given just the path of the full address, to prove that this picture is served
    // too.
    expect((await h.raw(new URL(full[0]).pathname)).status).toBe(200)
  })

  it('answers an article with a picture in its body and a spoken version that is served', async () => {
    const r = await h.post(INFO, { id: 1 })
    expect(r.body.data).toMatchObject({ source_url: expect.stringMatching(/^https:/), speechUrl: 'news/speech-1.wav' })
    // Takes the address of the first picture in the article's HTML. An article without one makes
    // the match null and fails the test here.
    const src = /<img src="([^"]+)"/.exec(r.body.data.content)![1]
    expect((await h.raw(src)).status).toBe(200)
    const speech = await h.raw('/files/news/speech-1.wav')
    expect(speech.headers.get('content-type')).toBe('audio/wav')
  })

  it.each([
    ['an unknown id', { id: 0 }, 404],
    ['no id', {}, 400],
  ])('refuses %s', async (_what, body, status) => {
    // The refusal is read from the status in the body, while the cloud tests below read the HTTP
    // status.
    expect((await h.post(INFO, body)).body.status).toBe(status)
  })
})

describe('cloud news list', () => {
  it('answers two pages of rows, then empty pages, and records the calls', async () => {
    const pages = []
    // The pages are fetched one after the other, not in parallel, because the recorded calls are
    // later compared in the order 1, 2, 3. The 20 rows fill two pages of 10, and page 3 is empty
    // rather than an error.
    for (const pageCurrent of [1, 2, 3]) pages.push((await cloud({ cid: 'tech', pageCurrent, pageSize: 10 })).body.result.data)
    expect(pages.map((p) => p.length)).toEqual([10, 10, 0])
    expect(pages[0][0]).toMatchObject({
      _id: 'tech-1',
      url: expect.stringMatching(/^https:/),
      all_img: expect.any(Array),
      litpic: expect.any(String),
    })
    const asked = await h.control('requests?path=/cloud/')
    expect(asked.body.map((r: { body: { pageCurrent: number } }) => r.body.pageCurrent)).toEqual([1, 2, 3])
  })

  // '__proto__' exists on ordinary JavaScript objects, so a plain lookup by name would find
  // something. It must get the same 404 as any unknown name.
  it.each([
    ['an unknown function', 'other', { pageCurrent: 1 }, 404],
    ['no page number', 'cvn-news-list', { cid: '' }, 400],
    ['a page size out of range', 'cvn-news-list', { pageCurrent: 1, pageSize: 500 }, 400],
    ['a prototype name', '__proto__', { pageCurrent: 1 }, 404],
  ])('refuses %s', async (_what, name, body, status) => {
    expect((await cloud(body, name)).status).toBe(status)
  })

  it('takes a one-shot override', async () => {
    // The override is used up by the first matching call, so the second one gets the normal answer
    // again.
    await h.control('next', { path: CLOUD, status: 500, body: { error: 'down' } })
    expect((await cloud({ pageCurrent: 1 })).status).toBe(500)
    expect((await cloud({ pageCurrent: 1 })).status).toBe(200)
  })
})
