// @vitest-environment node
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiRoutes } from '../api.ts'
import { malformedKind, XSS_HTML, XSS_URL } from '../index.ts'
import { harness, type Harness, type Reply } from './harness.ts'

/**
 * Drives a running mock server over HTTP to check its control interface: reply modes, one-time
 * replies, the request log, state patches, grown lists and which callers are accepted. One server
 * is shared by the tests, apart from the block that starts its own without control, and is reset
 * before each test. A mode stays in force until it is changed, while a reply queued with next is
 * used up by one request. The helpers menu and feed turn a dropped connection into an Outcome, so
 * a single table of checks can cover replies, delays and failures alike.
 */
const MENU = '/operation/app/pass/get/menu'
const TAG = '/operation/app/pass/get/status'
const WEATHER = '/common/api/get/weather/city/pass'

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// A mode, a queued reply or logged requests live in the shared server, so without this reset they
// would leak from one test into the next.
beforeEach(async () => {
  await h.control('reset', {})
})

type Outcome = { reply?: Reply; failed?: boolean; ms: number }

/**
 * Never rejects on a failed request: a dropped connection comes back as failed, without a reply.
 * In the returned object, reply is awaited before ms is worked out, so ms covers the whole
 * exchange; swapping the two properties would measure almost nothing.
 */
async function menu(token = ''): Promise<Outcome> {
  const t0 = Date.now()
  try {
    return { reply: await h.post(MENU, { menuType: 1 }, token), ms: Date.now() - t0 }
  } catch {
    return { failed: true, ms: Date.now() - t0 }
  }
}

/**
 * Walks a nested value and returns each text with the key it was found under. Items of an array
 * take the key of the array; numbers, booleans and null give nothing. For example { a: [{ b: 'x'
 * }, 'y'], n: 1 } gives [['b', 'x'], ['a', 'y']].
 */
function texts(v: unknown, key = ''): [string, string][] {
  if (typeof v === 'string') return [[key, v]]
  if (Array.isArray(v)) return v.flatMap((x) => texts(x, key))
  if (v && typeof v === 'object') return Object.entries(v).flatMap(([k, x]) => texts(x, k))
  return []
}

describe('modes', () => {
  // Each row holds a mode, extra fields for the control call, and a check of the outcome. Only
  // noReply expects no reply at all, so the other checks may use reply! freely.
  it.each<[string, Record<string, unknown>, (o: Outcome) => void]>([
    ['normal', {}, ({ reply }) => expect(reply!.body.data).toHaveLength(11)],
    ['empty', {}, ({ reply }) => expect(reply!.body).toEqual({ status: 200, message: '成功', data: [] })],
    ['loginLost', {}, ({ reply }) => expect(reply!.body).toEqual({ status: 401, message: '登录过期，请重新登录！', data: null })],
    [
      'malformed',
      {},
      ({ reply }) => {
        // Kind 0 is text that does not parse as JSON, so the reply has no parsed body. The other
        // kind parses, but its envelope lacks data.
        if (malformedKind(MENU) === 0) expect(reply!.body).toBeUndefined()
        else expect(reply!.body).toEqual({ status: 200, message: expect.any(String) })
      },
    ],
    [
      'hostile',
      {},
      ({ reply }) => {
        const rows = reply!.body.data as { img: string; url: string; value: string }[]
        expect(rows.every((r) => r.url === XSS_URL && r.img === XSS_URL)).toBe(true)
        expect(rows.every((r) => XSS_HTML.some((x) => r.value.includes(x)))).toBe(true)
        // Two different endings among the rows show that the hostile texts vary from row to row,
        // instead of one being repeated throughout.
        expect(new Set(rows.map((r) => r.value.slice(-10))).size).toBe(2)
      },
    ],
    ['slow', { delayMs: 150 }, ({ reply, ms }) => (expect(ms).toBeGreaterThanOrEqual(140), expect(reply!.body.status).toBe(200))],
    ['noReply', {}, ({ failed }) => expect(failed).toBe(true)],
  ])('%s', async (mode, extra, check) => {
    expect((await h.control('mode', { mode, ...extra })).status).toBe(200)
    check(await menu(await h.login()))
    // Switching back to normal has to undo the mode without a reset. This second request goes to
    // the same server, without a login, and must get the usual 11 entries.
    await h.control('mode', { mode: 'normal' })
    expect((await menu()).reply!.body.data).toHaveLength(11)
  })

  it('bends only the endpoints under the given paths', async () => {
    await h.control('mode', { mode: 'empty', paths: ['/operation/app/pass/get/menu'] })
    expect((await menu()).reply!.body.data).toEqual([])
    // The tag endpoint is not in paths, so it must still give its usual data of 1 while the menu
    // is empty.
    expect((await h.post(TAG, { tagType: 1 })).body.data).toBe(1)
  })

  it('gives each kind of malformed body to some endpoint, always the same per path', async () => {
    // The kind follows from the path alone, so the test can work out beforehand which broken body
    // an endpoint will give. Both kinds must occur among the routes, or one branch of the loop
    // below would never run.
    const kinds = new Set(apiRoutes().map((r) => malformedKind(r.path)))
    expect(kinds).toEqual(new Set([0, 1]))
    await h.control('mode', { mode: 'malformed' })
    // fields enough for every endpoint: the mode bends replies, not the check of requests
    const fields = {
      menuType: 1,
      tagType: 1,
      cityIds: '101230201',
      coordinates: '24.47072,118.117624',
      collectionId: 1,
      type: 2,
      shopsId: 1,
      typeId: 1,
    }
    const token = await h.login()
    // A route is judged only if the shared fields pass its own check. A new endpoint that requires
    // another field needs that field added above to be covered here.
    for (const r of apiRoutes()) {
      const reply = await h.post(r.path, fields, token)
      if (reply.status === 400) continue // these fields do not fit this endpoint's check
      if (malformedKind(r.path) === 0) expect(() => JSON.parse(reply.text)).toThrow()
      else expect(JSON.parse(reply.text)).not.toHaveProperty('data')
    }
  })

  it('carries the hostile texts into a JSON text inside data', async () => {
    await h.control('mode', { mode: 'hostile' })
    // For this endpoint data is itself a JSON text, hence the second parse. The hostile texts,
    // quotes included, must be escaped within it, or the parse would throw before the check.
    const w = JSON.parse((await h.post(WEATHER, { cityIds: '101230201' })).body.data)
    expect(XSS_HTML.some((x) => w.value[0].realtime.weather.includes(x))).toBe(true)
  })

  it('refuses an unknown mode', async () => {
    expect((await h.control('mode', { mode: 'sideways' })).status).toBe(400)
  })
})

describe('modes on the second service', () => {
  const FEED = '/affiliate/tb/getGoodThing'
  // This service takes a JSON body and a token header, and answers with code, where 0 means
  // success, in place of status. So the request goes through raw, and failures are caught as in
  // menu.
  const feed = async (): Promise<Outcome> => {
    const t0 = Date.now()
    const body = JSON.stringify({ deviceType: 'OAID', deviceValue: 'a-b-c', pageId: 1, pageSize: 10, type: 1 })
    try {
      const reply = await h.raw(FEED, { method: 'POST', headers: { 'Content-Type': 'application/json', token: '' }, body })
      return { reply, ms: Date.now() - t0 }
    } catch {
      return { failed: true, ms: Date.now() - t0 }
    }
  }

  it.each<[string, Record<string, unknown>, (o: Outcome) => void]>([
    ['empty', {}, ({ reply }) => expect(reply!.body).toMatchObject({ code: 0, data: [] })],
    ['loginLost', {}, ({ reply }) => expect(reply!.body.code).toBe(401)],
    [
      'malformed',
      {},
      ({ reply }) => (malformedKind(FEED) === 0 ? expect(reply!.body).toBeUndefined() : expect(reply!.body).not.toHaveProperty('data')),
    ],
    [
      'hostile',
      {},
      ({ reply }) => {
        const all = texts(reply!.body.data)
        expect(all.some(([, v]) => XSS_HTML.some((x) => v.includes(x)))).toBe(true)
        // Picture fields must hold the hostile URL while other texts carry the markup, so the
        // texts are picked out by their key.
        expect(all.filter(([k]) => k === 'mainPic').every(([, v]) => v === XSS_URL)).toBe(true)
      },
    ],
    ['slow', { delayMs: 150 }, ({ reply, ms }) => (expect(ms).toBeGreaterThanOrEqual(140), expect(reply!.body.code).toBe(0))],
    ['noReply', {}, ({ failed }) => expect(failed).toBe(true)],
  ])('%s', async (mode, extra, check) => {
    await h.control('mode', { mode, ...extra })
    check(await feed())
    await h.control('mode', { mode: 'normal' })
    // Ten rows is the pageSize that feed asks for, so a full page shows that the mode is gone.
    expect((await feed()).reply!.body.data).toHaveLength(10)
  })

  it('leaves the second service alone when the paths name only API endpoints', async () => {
    await h.control('mode', { mode: 'noReply', paths: [MENU] })
    expect((await feed()).reply!.body.data).toHaveLength(10)
  })
})

describe('next', () => {
  it('answers the next request to the path once with the given status and body', async () => {
    // The HTTP status and the status inside the body are independent: 503 goes on the response
    // line while the body says 500, and both must arrive as given.
    await h.control('next', { path: MENU, status: 503, body: { status: 500, message: '维护中' } })
    const first = (await menu()).reply!
    expect([first.status, first.body]).toEqual([503, { status: 500, message: '维护中' }])
    expect((await menu()).reply!.body.data).toHaveLength(11)
  })

  it('sends a text body as it stands', async () => {
    // A body given as text is sent without JSON quotes, which allows replies that are no JSON at
    // all.
    await h.control('next', { path: MENU, body: 'upstream down' })
    expect((await menu()).reply!.text).toBe('upstream down')
  })

  it('drops the connection with noReply', async () => {
    await h.control('next', { path: MENU, noReply: true })
    expect((await menu()).failed).toBe(true)
    // menu sets failed only when the request throws, so undefined here means that a reply came and
    // the queued drop was used up by the first request.
    expect((await menu()).failed).toBeUndefined()
  })

  it('delays the usual reply with delayMs alone', async () => {
    await h.control('next', { path: MENU, delayMs: 150 })
    const o = await menu()
    // The bound is 10 ms under the requested delay, as rounding in timers and Date.now can make
    // the measured time slightly short.
    expect(o.ms).toBeGreaterThanOrEqual(140)
    expect(o.reply!.body.data).toHaveLength(11)
  })

  it('leaves other paths alone', async () => {
    await h.control('next', { path: MENU, body: 'x' })
    // A request to another path neither receives the queued reply nor uses it up: the menu request
    // after it still gets 'x'.
    expect((await h.post(TAG, { tagType: 1 })).body.data).toBe(1)
    expect((await menu()).reply!.text).toBe('x')
  })

  it('also works for uploads and the second service', async () => {
    await h.control('next', { path: '/file/upload/img', status: 500, body: 'disk full' })
    await h.control('next', { path: '/affiliate/goods/list', body: { code: 0, message: '', data: [1] } })
    // This request has no login and no file, yet gets 'disk full', so a queued reply comes before
    // the upload's own checks.
    expect((await h.raw('/file/upload/img', { method: 'POST' })).text).toBe('disk full')
    expect((await h.post('/affiliate/goods/list')).body).toEqual({ code: 0, message: '', data: [1] })
  })
})

describe('requests', () => {
  it('records method, path, lower-case headers and body fields, filtered by path prefix', async () => {
    await h.post(MENU, { menuType: 1 }, 'tok')
    await h.post(TAG, { tagType: 2 })
    // Control calls are not logged: besides the two API requests, the test has sent a reset and
    // this very call, and the list still has length 2.
    const all = (await h.control('requests')).body
    const menus = (await h.control(`requests?path=${MENU}`)).body
    expect(all).toHaveLength(2)
    // menuType was passed as the number 1 but is logged as '1', since form fields travel as text.
    expect(menus).toEqual([expect.objectContaining({ method: 'POST', path: MENU, body: { menuType: '1' }, at: expect.any(Number) })])
    expect(menus[0].headers).toMatchObject({ authorization: 'tok', 'x-requested-with': 'XMLHttpRequest' })
  })

  it('records a body that could not be read as null', async () => {
    // '{oops' is announced as JSON but does not parse. The request must still be logged, with its
    // text kept in raw.
    await h.raw(MENU, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{oops' })
    const [rec] = (await h.control('requests')).body
    expect([rec.body, rec.raw]).toEqual([null, '{oops'])
  })
})

describe('state', () => {
  it.each([
    ['an unread count of a user that does not exist', { unread: { userId: 1, num: 3 } }],
    ['a negative unread count', { unread: { userId: 10001, num: -1 } }],
    ['a version that is no text', { appVersion: { version: 2 } }],
    ['a menu entry without a url', { menu: [{ img: 'a', value: 'b' }] }],
  ])('refuses %s', async (_, patch) => {
    expect((await h.control('state', patch)).status).toBe(400)
  })

  it('changes nothing when any part of the patch is refused', async () => {
    const token = await h.login()
    // The unread part is valid by itself and would set 9 if parts were applied one by one. The
    // count staying at its value after reset, 2, shows that the whole patch is checked before any
    // of it is applied.
    expect((await h.control('state', { unread: { userId: 10001, num: 9 }, appVersion: { version: 2 } })).status).toBe(400)
    expect((await h.post('/wsapi/user/get/user/unread/message', {}, token)).body.data).toEqual({ num: 2 })
  })

  it('replaces the home menu', async () => {
    await h.control('state', { menu: [{ img: 'menu/news.svg', value: '本地新闻', url: '/pages/article/index' }] })
    expect((await menu()).reply!.body.data).toEqual([{ img: 'menu/news.svg', value: '本地新闻', url: '/pages/article/index' }])
  })
})

describe('grow', () => {
  const LISTS: [string, Record<string, unknown>][] = [
    ['/operation/recruitment/get/release/list', {}],
    ['/operation/service/city/get/house/lease/list', { sorting: 'minToMax' }],
    ['/operation/city/info/get/list', { type: -1 }],
  ]

  it('grows every posting list in its order, the new postings behind the old', async () => {
    // Promise.all keeps the order of LISTS, so before[i] in the loop below belongs to the list at
    // index i. It must be read before growing, to have something to compare with.
    const before = await Promise.all(LISTS.map(([path, q]) => h.post(path, { ...q, page: 1, pageSize: 100 })))
    // postings is the length each list should reach, not a number to add: a list that already has
    // some postings ends at 1500 all the same.
    expect((await h.control('grow', { postings: 1500 })).body).toEqual({ jobs: 1500, houses: 1500, cityInfo: 1500 })
    for (const [i, [path, q]] of LISTS.entries()) {
      const first = await h.post(path, { ...q, page: 1, pageSize: 100 })
      // 1500 postings at 100 a page fill exactly 15 pages, so a full page 15 shows that the copies
      // can be paged through to the end.
      const last = await h.post(path, { ...q, page: 15, pageSize: 100 })
      const { list, total } = first.body.data as { list: { id: number }[]; total: number }
      expect(total).toBe(1500)
      // the cheapest-first order mixes the copies in; the newest-first orders keep the first page
      if (path.includes('house')) expect(list).toHaveLength(100)
      else expect(list.slice(0, 5)).toEqual((before[i].body.data as { list: unknown[] }).list.slice(0, 5))
      expect((last.body.data as { list: unknown[] }).list).toHaveLength(100)
    }
    // shrinking is not growing: the lists stay as they are
    expect((await h.control('grow', { postings: 10 })).body).toEqual({ jobs: 1500, houses: 1500, cityInfo: 1500 })
  })

  it('leaves every user free to post', async () => {
    await h.control('grow', { postings: 500 })
    const token = await h.login()
    const mine = await h.post('/operation/city/info/release', { type: 2, content: '转让九成新婴儿车' }, token)
    expect(mine.body).toMatchObject({ status: 200 })
  })

  // A count is required and must be a number: '100' is refused, not converted. It is bounded at
  // both ends, so -1 and 1e9 are refused too.
  it.each([{}, { postings: -1 }, { postings: 1e9 }, { postings: '100' }])('refuses %j', async (body) => {
    expect((await h.control('grow', body)).status).toBe(400)
  })
})

describe('callers', () => {
  // node:http, as fetch will not send a Host of our choosing
  function send(headers: Record<string, string>, body = '{}'): Promise<number> {
    return new Promise((resolve, reject) => {
      const r = request(`${h.url}/__control/mode`, { method: 'POST', headers }, (res) => {
        // The body is not needed, but it has to be drained, or the unread response would hold on
        // to its socket.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      r.on('error', reject)
      r.end(body)
    })
  }
  const json = { 'Content-Type': 'application/json' }
  const hostile = JSON.stringify({ mode: 'hostile' })

  // Browsers send text/plain and form bodies to another origin without a CORS preflight, but ask
  // first for application/json. That is why the content type matters here as well as Origin and
  // Host. A wrong type gives 415, a foreign caller 403.
  it.each<[string, Record<string, string>, string, number]>([
    ['a text/plain body', { 'Content-Type': 'text/plain' }, hostile, 415],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'mode=hostile', 415],
    ['a foreign Origin', { ...json, Origin: 'http://evil.example' }, hostile, 403],
    ['a foreign Host', { ...json, Host: 'evil.example:80' }, hostile, 403],
  ])('refuses %s and keeps the mode', async (_, headers, body, status) => {
    expect(await send(headers, body)).toBe(status)
    expect((await menu()).reply!.body.data).toHaveLength(11)
  })

  it('takes JSON from its own origin', async () => {
    const own = new URL(h.url)
    // Both headers are built from the server's own URL, port included, since a different port
    // would be a different origin.
    expect(await send({ ...json, Origin: own.origin, Host: own.host }, JSON.stringify({ mode: 'empty' }))).toBe(200)
    expect((await menu()).reply!.body.data).toEqual([])
  })
})

describe('without control', () => {
  it('has no control interface', async () => {
    // Control is chosen when the server starts, so this needs a server of its own. It is closed in
    // finally, so that a failing check does not leave it listening.
    const plain = await harness({ control: false })
    try {
      for (const name of ['reset', 'login', 'mode', 'next', 'push', 'state']) {
        const r = await plain.control(name, {})
        expect(r.status).toBe(404)
      }
      expect((await plain.control('requests')).status).toBe(404)
      // Without control only the control paths disappear; the API itself goes on answering.
      expect((await plain.post(MENU, { menuType: 1 })).body.status).toBe(200)
    } finally {
      await plain.close()
    }
  })
})

// A reply given with texts() keeps the checks above honest about what "every text" means.
it('hostile mode leaves no plain text behind', async () => {
  await h.control('mode', { mode: 'hostile' })
  const r = await h.post('/tessaline/shop/info/get/app/list/pass', { coordinates: '24.47072,118.117624', page: 1, pageSize: 3 })
  // The whole envelope is walked, so message has to be hostile too, not just the rows in data.
  // Numbers and null are passed over.
  for (const [, v] of texts(r.body)) expect(v === XSS_URL || XSS_HTML.some((x) => v.includes(x))).toBe(true)
})
