// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SHOP_OWNER_ID } from '../index.ts'
import { shops } from '../fixtures/shops.ts'
import { harness, type Harness } from './harness.ts'

const MENU = '/operation/app/pass/get/menu'
const TAG = '/operation/app/pass/get/status'
const BOOKS = '/operation/novel/get/index/read/pass'
const RECIPES = '/operation/recipe/get/recipe/sliding/pass'
const SHOPS = '/tessaline/shop/info/get/app/list/pass'
const WEATHER = '/common/api/get/weather/city/pass'
/**
 * This path refuses guests, which makes it the probe for the token tests below.
 */
const UNREAD = '/wsapi/user/get/user/unread/message'
const VERSION = '/wsapi/app/version/get/version/pass'
const COLLECT = '/operation/collection/add'
/**
 * Compared with toEqual, so the refusal must have exactly these three fields, data being null.
 */
const LOGIN_LOST = { status: 401, message: '登录过期，请重新登录！', data: null }

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// Resetting also drops the tokens, so each test that needs a user logs in for itself instead of
// sharing a token.
beforeEach(async () => {
  await h.control('reset', {})
})

describe('envelopes', () => {
  it('answers a form POST with HTTP 200 and its envelope', async () => {
    const r = await h.post(MENU, { menuType: 1 })
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toMatch(/^application\/json/)
    expect(r.body).toMatchObject({ status: 200, message: expect.any(String) })
    // arrayContaining lets the menu hold further entries in any order; only these four pages must
    // be there.
    expect(r.body.data.map((m: { url: string }) => m.url)).toEqual(
      expect.arrayContaining(['/pages/shops/index', '/pages/article/index', '/pages/community/recipe/index', '/pages/intelligence/index']),
    )
  })

  it('takes a JSON body as well as a form', async () => {
    // The post helper sends a form, so the JSON case goes through raw. The tagType arrives here as
    // a number, where a form delivers text, and both must be accepted.
    const r = await h.raw(TAG, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ tagType: 2 }) })
    expect(r.body).toEqual({ status: 200, message: '成功', data: 1 })
  })

  it('answers an unknown endpoint with HTTP 404 JSON', async () => {
    const r = await h.post('/operation/no/such/endpoint')
    expect(r.status).toBe(404)
    expect(r.body.status).toBe(404)
  })

  it('opens CORS to any origin with the app headers', async () => {
    // This is the preflight a browser sends before a cross-origin call. A custom header such as
    // cityId has to be named in the answer, or the browser won't send the real request.
    const res = await fetch(h.url + MENU, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'POST' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toContain('cityId')
  })
})

describe('login', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s with the 401 envelope', async (_, token) => {
    const r = await h.post(UNREAD, {}, token)
    // A lost login is told by the envelope alone; the HTTP status stays 200.
    expect(r.status).toBe(200)
    expect(r.body).toEqual(LOGIN_LOST)
  })

  it('serves the user of a token made at login', async () => {
    const token = await h.login(SHOP_OWNER_ID)
    // The count is stored for a user id while the request carries just a token, so getting 7 back
    // shows that the token leads to that same user.
    await h.control('state', { unread: { userId: SHOP_OWNER_ID, num: 7 } })
    expect((await h.post(UNREAD, {}, token)).body).toEqual({ status: 200, message: '成功', data: { num: 7 } })
  })

  it('forgets tokens on reset', async () => {
    const token = await h.login()
    await h.control('reset', {})
    expect((await h.post(UNREAD, {}, token)).body).toEqual(LOGIN_LOST)
  })

  it('accepts the demo token when one is configured', async () => {
    // The demo token is an option given at start, so this case needs a server of its own. The
    // file's afterAll closes only the shared one, hence the finally, which also runs when an
    // expectation fails.
    const demo = await harness({ demoToken: 'demo-token-for-tests', control: false })
    try {
      expect((await demo.post(UNREAD, {}, 'demo-token-for-tests')).body.status).toBe(200)
      expect((await demo.post(UNREAD, {}, 'other')).body.status).toBe(401)
    } finally {
      await demo.close()
    }
  })
})

describe('malformed requests', () => {
  // These bodies fail while being parsed, before any field is looked at: the first lacks its
  // closing brace, the second is an array, and the third ends in a percent escape with one hex
  // digit instead of two.
  it.each([
    ['JSON that does not parse', 'application/json', '{"menuType": 1'],
    ['JSON that is not a record', 'application/json', '[1, 2]'],
    ['a broken form escape', 'application/x-www-form-urlencoded', 'menuType=%E0%A4%A'],
  ])('answers %s with a 400 refusal and stays up', async (_, type, body) => {
    const r = await h.raw(MENU, { method: 'POST', headers: { 'Content-Type': type }, body })
    expect(r.status).toBe(400)
    expect(r.body).toMatchObject({ status: 400, data: null })
    // A correct request straight afterwards shows that the failed parse did not take the server
    // down.
    expect((await h.post(MENU, { menuType: 1 })).body.status).toBe(200)
  })

  it.each([
    ['a missing field', MENU, {}],
    ['a word for a number', TAG, { tagType: 'one' }],
    ['a collection type out of range', COLLECT, { collectionId: 5, type: 6 }],
    ['a collection id that is no id', COLLECT, { collectionId: 'x', type: 2 }],
    ['a position that is not "lat,lng"', SHOPS, { coordinates: 'here', page: 1, pageSize: 10 }],
    ['a page below 1', SHOPS, { coordinates: '24.47,118.11', page: 0 }],
  ])('refuses %s with 400', async (_, path, fields) => {
    // Collecting needs a login, so without the token the two collection rows would get the 401
    // envelope and never reach the field check.
    const token = await h.login()
    const r = await h.post(path, fields, token)
    expect(r.status).toBe(400)
    expect(r.body.status).toBe(400)
  })

  it('refuses a body over the size limit', async () => {
    // The body comes to 2,097,154 characters, two more than 2 MiB because of the leading "a=".
    const r = await h.raw(MENU, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=' + 'x'.repeat(2 * 1024 * 1024),
    })
    expect(r.status).toBe(413)
    expect((await h.post(MENU, { menuType: 1 })).status).toBe(200)
  })
})

describe('collections', () => {
  it('collects an item and removes it on the second call', async () => {
    const token = await h.login()
    const first = await h.post(COLLECT, { collectionId: 101, type: 2 }, token)
    // The same id and type a second time undoes the first call, so the endpoint is a toggle, and a
    // client that repeats a request reverses it.
    const second = await h.post(COLLECT, { collectionId: 101, type: 2 }, token)
    expect([first.body.status, first.body.message]).toEqual([200, '收藏成功'])
    expect([second.body.status, second.body.message]).toEqual([200, '已取消收藏'])
  })

  it('keeps each user to their own collection', async () => {
    const a = await h.login()
    const b = await h.login(SHOP_OWNER_ID)
    await h.post(COLLECT, { collectionId: 7, type: 4 }, a)
    // If the collection were keyed by item alone, this call would find the entry of the first user
    // and answer that it was removed.
    expect((await h.post(COLLECT, { collectionId: 7, type: 4 }, b)).body.message).toBe('收藏成功')
  })

  it('needs a login', async () => {
    expect((await h.post(COLLECT, { collectionId: 101, type: 2 })).body).toEqual(LOGIN_LOST)
  })
})

describe('home tab data', () => {
  it('switches both tag types on and answers null for others', async () => {
    expect((await h.post(TAG, { tagType: 1 })).body.data).toBe(1)
    expect((await h.post(TAG, { tagType: 2 })).body.data).toBe(1)
    expect((await h.post(TAG, { tagType: 9 })).body.data).toBeNull()
    // The patch takes effect on a running server. It lasts until the next reset, so it doesn't
    // reach the other tests.
    await h.control('state', { tagStatus: { 1: null } })
    expect((await h.post(TAG, { tagType: 1 })).body.data).toBeNull()
  })

  // The count of rows follows the field spelled pageSite. The two orders are told apart by their
  // first book, which must differ.
  it('gives as many books as pageSite asks, most read first for orderType 2', async () => {
    const home = (await h.post(BOOKS, { pageSite: 10, orderType: 1 })).body.data
    const hot = (await h.post(BOOKS, { pageSite: 4, orderType: 2 })).body.data
    expect(home).toHaveLength(10)
    expect(Object.keys(home[0]).sort()).toEqual(['author', 'id', 'name', 'url'])
    expect(hot).toHaveLength(4)
    expect(hot[0].id).not.toBe(home[0].id)
  })

  it('gives recipe rows whose pictures are served', async () => {
    const rows = (await h.post(RECIPES)).body.data
    expect(rows.length).toBeGreaterThan(3)
    // The pic value is joined directly to the server address, so it has to begin with a slash.
    const pic = await fetch(h.url + rows[0].pic)
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('pages the shops by distance from the sent position', async () => {
    const coordinates = '24.47072,118.117624'
    const p1 = (await h.post(SHOPS, { coordinates, page: 1, pageSize: 5, type: 'shopDistance' })).body.data
    const p3 = (await h.post(SHOPS, { coordinates, page: 3, pageSize: 5, type: 'shopDistance' })).body.data
    expect(p1.total).toBe(shops.length)
    expect(p1.list).toHaveLength(5)
    // Page 3 of five starts after ten shops: with 12 shops it would hold 2, and from 15 upwards it
    // holds 5. The fixture needs at least ten shops, or the expected length turns negative.
    expect(p3.list).toHaveLength(Math.min(5, shops.length - 10))
    const d = p1.list.map((r: { shopDistance: number }) => r.shopDistance)
    // sort works in place, so it is given a copy. Sorting d itself would compare the list with
    // itself and always pass.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    // The exact key list keeps fields of the shop record that the app list shouldn't carry from
    // slipping into the answer.
    expect(Object.keys(p1.list[0]).sort()).toEqual([
      'coordSite',
      'distributionDistance',
      'goodsMainList',
      'id',
      'isDistribution',
      'sentimentNum',
      'shopDistance',
      'shopIconImg',
      'shopName',
      'shopTypes',
    ])
    // standing at a shop puts it first, at 0 km
    const atShop1 = (await h.post(SHOPS, { coordinates: '24.45512,118.07963', page: 1, pageSize: 1 })).body.data.list[0]
    expect([atShop1.id, atShop1.shopDistance]).toEqual([1, 0])
  })

  it('lists the collected shops only with a login', async () => {
    const fields = { coordinates: '24.47072,118.117624', page: 1, pageSize: 10, getType: 'collect' }
    // The endpoint answers guests for the plain list; it is getType collect that makes a login
    // necessary, as there is no collection to read without a user.
    expect((await h.post(SHOPS, fields)).body.status).toBe(401)
    const mine = (await h.post(SHOPS, fields, await h.login())).body.data
    // Shops 1 and 3 are what the default login user has collected after a reset.
    expect(mine.list.map((r: { id: number }) => r.id).sort()).toEqual([1, 3])
  })

  it('gives the weather as JSON text of seven days and eight three-hour rows', async () => {
    const r = await h.post(WEATHER, { cityIds: '101230201' })
    expect(typeof r.body.data).toBe('string')
    // The data field is itself JSON text inside the JSON envelope, so it must be parsed a second
    // time, and it carries its own code.
    const w = JSON.parse(r.body.data)
    expect(w.code).toBe(200)
    const first = w.value[0]
    // The time pattern wants the last digit of the minute to be 0: 09:40 passes and 09:45 does
    // not.
    expect(first.realtime).toMatchObject({
      weather: expect.any(String),
      temp: expect.any(Number),
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d0$/),
    })
    expect(first.weathers).toHaveLength(7)
    expect(first.weathers[0].date).toMatch(/^\d{4}-\d\d-\d\d$/)
    const rows = first.weatherDetailsInfo.weather3HoursDetailsInfos
    expect(rows).toHaveLength(8)
    expect(rows[0].endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:00:00$/)
    // The rows must follow one another without a gap, so the end of one is the start of the next.
    expect(rows[1].startTime).toBe(rows[0].endTime)
  })

  it('lets a test set the current weather', async () => {
    await h.control('state', { weather: { time: '2024-06-01 09:00', weather: '晴' } })
    const w = JSON.parse((await h.post(WEATHER, { cityIds: '101230201' })).body.data)
    expect(w.value[0].realtime).toMatchObject({ time: '2024-06-01 09:00', weather: '晴' })
  })

  it('announces version 1.0.1 without a login, patchable by a test', async () => {
    // A guest gets the full record, with an empty iosUrl as a valid value; toEqual would reject
    // any additional field.
    expect((await h.post(VERSION)).body.data).toEqual({
      version: '1.0.1',
      upgrade: 2,
      content: expect.any(String),
      androidUrl: '/files/app/corvena-1.0.1.apk',
      iosUrl: '',
    })
    // Only two fields are patched. The androidUrl expected afterwards is the old one, so the patch
    // is merged into the record and does not replace it.
    await h.control('state', { appVersion: { version: '1.0.2', upgrade: 3 } })
    expect((await h.post(VERSION)).body.data).toMatchObject({ version: '1.0.2', upgrade: 3, androidUrl: '/files/app/corvena-1.0.1.apk' })
    // The announced address must lead to something the server really delivers, or an update would
    // break at the download.
    expect((await h.raw('/files/app/corvena-1.0.1.apk')).status).toBe(200)
  })
})

describe('second service', () => {
  it('answers every path with the code envelope "not found" and records it', async () => {
    const r = await h.post('/affiliate/goods/recommend', { page: 1 })
    // Unlike the unknown endpoint tested at the top, which gives HTTP 404, this service answers
    // HTTP 200 and puts the 404 in its code field.
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ code: 404, message: 'not found', data: null })
    const seen = (await h.control('requests?path=/affiliate/')).body
    // The page was sent as the number 1 but is logged as the text '1', because post sends a form.
    // The single entry relies on the reset before the test.
    expect(seen).toEqual([expect.objectContaining({ method: 'POST', path: '/affiliate/goods/recommend', body: { page: '1' } })])
  })
})
