// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NOODLE_OWNER_ID, RESIDENT_ID, SHOP_OWNER_ID } from '../fixtures/users.ts'
import { harness, type Harness } from './harness.ts'

const DEVICE = '/tessaline/shop/info/get/device'
/**
 * Both values are encoded so that a serial with markup in it, as used below, arrives as one intact
 * query value.
 */
const live = (token: string, serial: string) =>
  `/ezopen/h5/live?autoplay=1&accessToken=${encodeURIComponent(token)}&deviceSerial=${encodeURIComponent(serial)}&channelNo=1`

let h: Harness
beforeAll(async () => {
  // The live token is configured at start and, unlike the tokens handed out per camera, is not
  // tied to a serial: a test below uses it with a serial that belongs to no camera.
  h = await harness({ cameraLiveToken: 'dev-live' })
})
afterAll(() => h.close())

describe('getShopDevice', () => {
  it('gives the owner a camera of the shop with a fresh token', async () => {
    const token = await h.login(SHOP_OWNER_ID)
    const a = (await h.post(DEVICE, { id: 1, shopId: 1 }, token)).body
    // The same request twice, to show that the token is made per call while the camera stays the
    // same.
    const b = (await h.post(DEVICE, { id: 1, shopId: 1 }, token)).body
    expect(a.status).toBe(200)
    expect(a.data).toMatchObject({
      deviceSerial: 'D12345671',
      deviceHotspotName: 'SoftAP_D12345671',
      deviceHotspotPwd: expect.stringMatching(/^SoftAP_/),
    })
    expect(a.data.key).toMatch(/^[0-9a-f]{32}$/)
    expect(a.data.token).not.toBe(b.data.token)
  })

  // The columns after the name are the user, the camera id and the shop id. In the third row the
  // user does own shop 1, but camera 3 is not part of it, so ownership of the shop alone isn't
  // enough.
  it.each([
    ['another owner', NOODLE_OWNER_ID, 1, 1],
    ['a resident', RESIDENT_ID, 1, 1],
    ['a camera of another shop', SHOP_OWNER_ID, 3, 1],
    ['no such camera', SHOP_OWNER_ID, 9, 1],
  ])('refuses %s', async (_who, userId, id, shopId) => {
    const token = await h.login(userId)
    expect((await h.post(DEVICE, { id, shopId }, token)).body).toMatchObject({ status: 204 })
  })

  it('needs a login', async () => {
    expect((await h.post(DEVICE, { id: 1, shopId: 1 })).body.status).toBe(401)
  })
})

describe('live view page', () => {
  it('shows the camera for a token issued for it, escaped', async () => {
    const token = await h.login(SHOP_OWNER_ID)
    const rec = (await h.post(DEVICE, { id: 2, shopId: 1 }, token)).body.data
    // The serial must belong to camera 2, for which the token was issued. The last refusal case
    // below sends such a token with the serial of camera 1 and gets 403.
    const page = await h.raw(live(rec.token, 'D12345672'))
    expect(page.status).toBe(200)
    expect(page.text).toContain('D12345672')
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(page.headers.get('referrer-policy')).toBe('no-referrer')
    // The serial is written into the page, so its angle brackets must come out as numeric entities
    // and not as markup.
    expect((await h.raw(live('dev-live', '<b>x</b>'))).text).toContain('&#60;b&#62;x')
  })

  it.each([
    ['a token it never issued', 'at.0000', 'D12345671'],
    ['no token', '', 'D12345671'],
    ["another camera's token", 'issued-for-2', 'D12345671'],
  ])('refuses %s', async (_what, token, serial) => {
    let t = token
    // The case table is built before beforeAll has started the server, so no token can be fetched
    // there. The row holds a marker that is swapped for a real token here.
    if (t === 'issued-for-2') t = (await h.post(DEVICE, { id: 2, shopId: 1 }, await h.login(SHOP_OWNER_ID))).body.data.token
    const page = await h.raw(live(t, serial))
    expect(page.status).toBe(403)
    // A refused page must not repeat the serial it was asked for.
    expect(page.text).not.toContain(serial)
  })
})
