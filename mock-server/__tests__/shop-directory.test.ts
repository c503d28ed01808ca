// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { shopCategories } from '../fixtures/shop-directory.ts'
import { shops } from '../fixtures/shops.ts'
import { harness, type Harness } from './harness.ts'

const BANNERS = '/tessaline/shop/advertising/get/data/pass'
const MENU = '/tessaline/dictionary/get/shops/menu/pass'
const SHOPS = '/tessaline/shop/info/get/app/list/pass'
const MARKERS = '/tessaline/shop/info/get/map/shop/pass'
const CARD = '/tessaline/shop/info/get/shop/name/type/pass'
const NEARBY = '/tessaline/shop/info/get/map/shop/name/list/pass'
const FUZZY = '/tessaline/shop/info/get/fuzzy/shop/pass'
const COLLECT = '/tessaline/shop/info/add/collect'
/**
 * Positions travel as one "lat,lng" string; this one serves as the starting point for the distance
 * queries below.
 */
const CENTRE = '24.467581,118.115936'

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// The collecting test changes stored state, so each test starts from a reset.
beforeEach(async () => {
  await h.control('reset', {})
})

describe('entry page data', () => {
  it('gives the banners of place 1 with served pictures, app routes and one target that is none', async () => {
    const rows = (await h.post(BANNERS, { advertisingLocation: 1 })).body.data
    expect(rows.length).toBeGreaterThanOrEqual(3)
    for (const b of rows) expect(b.backColor).toMatch(/^#[0-9a-f]{6}$/i)
    // A banner without jumpUrl maps to undefined here, which the check for undefined two lines on
    // relies on.
    const targets = rows.map((b: { jumpUrl?: string }) => b.jumpUrl)
    expect(targets).toContain('/pages/shops/list')
    expect(targets).toContain(undefined)
    // One banner has to carry a script URL as its target, so clients have such a value to handle.
    // The optional call is needed because other targets are undefined.
    expect(targets.some((t: string | undefined) => t?.startsWith('javascript:'))).toBe(true)
    // materialUrl is a relative path; it becomes fetchable only after the /files/ prefix is added.
    const pic = await fetch(h.url + '/files/' + rows[0].materialUrl)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    // A place without banners is an empty list with data present, whereas leaving the place out
    // altogether is a bad request with HTTP 400.
    expect((await h.post(BANNERS, { advertisingLocation: 9 })).body.data).toEqual([])
    expect((await h.post(BANNERS, {})).status).toBe(400)
  })

  it('gives the main categories for the entry page and all of them for the list', async () => {
    // The mainShops field narrows the menu; the next call sends no body and gets the full set.
    const main = (await h.post(MENU, { mainShops: 'mainShops' })).body.data
    const all = (await h.post(MENU)).body.data
    expect(all).toHaveLength(shopCategories.length)
    // The comparison is strict, so at least one fixture category must stay outside the main set.
    expect(main.length).toBeLessThan(all.length)
    expect(Object.keys(all[0]).sort()).toEqual(['id', 'img', 'name'])
    expect((await fetch(h.url + '/files/sys/icon/moreAndMore.png')).headers.get('content-type')).toBe('image/png')
  })

  it('lists every category of the shops, so each tab has rows', async () => {
    // The loop runs over the fixture, so a category added there without a shop fails here. The
    // name passed to expect shows which category was empty.
    for (const c of shopCategories) {
      const r = (await h.post(SHOPS, { coordinates: CENTRE, page: 1, pageSize: 10, type: 'shopDistance', shopsType: c.id })).body.data
      expect(r.total, c.name).toBeGreaterThan(0)
    }
  })
})

describe('shop map', () => {
  it('gives one marker per shop with a served pin and a callout of its name', async () => {
    const markers = (await h.post(MARKERS)).body.data
    // The count is tied to the fixture array, so a shop added there needs a marker too.
    expect(markers).toHaveLength(shops.length)
    // Marker 1 is compared with shops[0] below, so the fixture must keep the shop with id 1 in
    // first place.
    const first = markers.find((m: { id: number }) => m.id === 1)
    expect(first).toMatchObject({
      id: 1,
      latitude: shops[0].lat,
      longitude: shops[0].lng,
      width: 30,
      height: 36,
      callout: { content: '陈姨海蛎煎' },
    })
    expect((await fetch(h.url + '/files/' + first.iconPath)).status).toBe(200)
  })

  it('gives the card of a shop, and 204 for an unknown one', async () => {
    const card = (await h.post(CARD, { id: 3 })).body
    expect(card.data).toEqual({ id: 3, shopName: '老街沙茶面', typeName: '美食小吃', imgUrl: 'shop/logo-3.svg' })
    // The unknown id gets HTTP success with 204 in the body, hence `body.status`.
    expect((await h.post(CARD, { id: 999 })).body.status).toBe(204)
  })
})

describe('map search', () => {
  it('lists the nearby shops nearest first, and without a position leaves the distance empty', async () => {
    // An empty name filters nothing, so the total equals all fixture shops. A full page of 20 also
    // requires the fixture to hold at least that many.
    const near = (await h.post(NEARBY, { page: 1, pageSize: 20, name: '', coordinates: CENTRE })).body.data
    expect(near.total).toBe(shops.length)
    expect(near.list).toHaveLength(20)
    const d = near.list.map((r: { shopDistance: number }) => r.shopDistance)
    // sort works in place, so it must run on a copy; sorting `d` itself would compare the array
    // with itself and pass for any order.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    // The keys are sorted first because only the set of fields matters, not their order.
    expect(Object.keys(near.list[0]).sort()).toEqual(['id', 'latitude', 'longitude', 'shopDistance', 'shopName'])
    const nowhere = (await h.post(NEARBY, { page: 1, pageSize: 20, name: '', coordinates: '' })).body.data
    // Without a position the distance is an empty string, not 0, which would read as a shop right
    // at the user's place.
    expect(nowhere.list.every((r: { shopDistance: unknown }) => r.shopDistance === '')).toBe(true)
  })

  it.each([
    ['a part of a name', '沙茶', ['老街沙茶面']],
    ['a tag', '宠物', ['白鹭宠物之家', '五缘湾宠物医院']],
    ['nothing known', '不存在的店', []],
  ])('finds shops by %s', async (_what, name, found) => {
    const r = (await h.post(FUZZY, { page: 1, pageSize: 20, name, coordinates: '' })).body.data
    // Both sides are sorted, so the test fixes which shops match but leaves their order open. The
    // unknown name must give an empty list.
    expect(r.list.map((s: { shopName: string }) => s.shopName).sort()).toEqual([...found].sort())
  })

  it('refuses a position that is not "lat,lng"', async () => {
    // An unreadable position is HTTP 400, while the empty string used above is accepted as no
    // position.
    expect((await h.post(FUZZY, { name: '茶', coordinates: 'here' })).status).toBe(400)
  })
})

describe('collected shops', () => {
  it('lists a shop once collected and forgets it after the second toggle', async () => {
    const token = await h.login()
    // Asks the server afresh on each call, so the same helper shows the list before and after a
    // toggle.
    const mine = async () =>
      (await h.post(SHOPS, { coordinates: CENTRE, page: 1, pageSize: 10, getType: 'collect' }, token)).body.data.list.map(
        (r: { id: number }) => r.id,
      )
    expect((await h.post(COLLECT, { collectType: 1, shopId: 20 }, token)).body.message).toBe('收藏成功')
    expect(await mine()).toContain(20)
    // Exactly the same request is sent again: there is no separate call for removing, the second
    // one undoes the first.
    await h.post(COLLECT, { collectType: 1, shopId: 20 }, token)
    expect(await mine()).not.toContain(20)
  })
})
