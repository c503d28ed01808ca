// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CUSTOMER_A_ID, NOODLE_OWNER_ID, RESIDENT_ID, SHOP_OWNER_ID } from '../fixtures/users.ts'
import { harness, type Harness } from './harness.ts'

/**
 * Follows a shop from registration through later edits, mostly by writing with one route and
 * reading the steward record back with INFO. REGISTER both creates and edits: a shopInfoId of 0 or
 * empty makes a new shop, another id changes that one. MODEL sets the shop mode, which the
 * customer page shows as well. The closing tests cover which folders a user may upload to.
 */
const INFO = '/tessaline/shop/user/get/info'
const REGISTER = '/tessaline/shop/info/register'
const MODEL = '/tessaline/shop/user/edit/shop/model'

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * Returns the whole reply without checking it, because some tests want the stored path and others
 * want to see the refusal.
 */
async function upload(path: string, token: string) {
  const form = new FormData()
  form.append('oldUrl', '')
  form.append('path', path)
  form.append('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' }), 'a.png')
  return h.raw('/file/upload/img', { method: 'POST', headers: { Authorization: token }, body: form })
}

describe('the steward record', () => {
  it('is empty for a user without a shop and the shop for its owner', async () => {
    expect((await h.post(INFO, {}, await h.login(RESIDENT_ID))).body).toMatchObject({ status: 200, data: null })
    const owner = (await h.post(INFO, {}, await h.login(SHOP_OWNER_ID))).body.data
    expect(owner.info).toMatchObject({ id: 1, openStatus: 1, shopCoord: expect.stringMatching(/,/) })
    expect(owner.accessRecords[0]).toMatch(/^老板！店铺来客人了（.+）$/)
  })

  it('needs a login', async () => {
    expect((await h.post(INFO)).body.status).toBe(401)
  })
})

describe('writes', () => {
  it("refuses another owner's shop, and a shop mode for it", async () => {
    const other = await h.login(NOODLE_OWNER_ID)
    expect((await h.post(REGISTER, { shopInfoId: 1, shopName: '抢来的店' }, other)).body.status).toBe(204)
    expect((await h.post(MODEL, { shopsId: 1, shopModel: 1 }, other)).body.status).toBe(204)
    // Read by the real owner, whose name and mode must be the old ones after both refused writes.
    const mine = (await h.post(INFO, {}, await h.login(SHOP_OWNER_ID))).body.data.info
    expect(mine).toMatchObject({ shopName: '陈姨海蛎煎', shopModel: 2 })
  })

  it("takes only the form's fields: state, counters and flags stay the server's", async () => {
    const token = await h.login(SHOP_OWNER_ID)
    // The name is a form field and is saved. The other fields belong to the server, so the values
    // sent for them are ignored without an error.
    await h.post(
      REGISTER,
      { shopInfoId: 1, shopName: '陈姨海蛎煎2', openStatus: 9, showPeriodTime: 9999, openAdvertising: 'true', isReward: 0 },
      token,
    )
    const info = (await h.post(INFO, {}, token)).body.data.info
    expect(info).toMatchObject({ shopName: '陈姨海蛎煎2', openStatus: 1, showPeriodTime: 286, openAdvertising: false })
  })

  it('makes one shop per user', async () => {
    const token = await h.login(CUSTOMER_A_ID)
    const first = await h.post(REGISTER, { shopInfoId: 0, shopName: '阿杰花店', shopType: '7', shopCoord: '24.47,118.11' }, token)
    expect(first.body.status).toBe(200)
    expect((await h.post(REGISTER, { shopInfoId: 0, shopName: '第二家' }, token)).body.status).toBe(204)
    // Still the first shop, so the refused second registration replaced nothing. It stays closed
    // because it has no address and no icon.
    expect((await h.post(INFO, {}, token)).body.data.info).toMatchObject({ shopName: '阿杰花店', openStatus: 0, shopType: '7' })
  })

  describe('a new shop opens once the guide has its basic data', () => {
    const full = {
      shopInfoId: 0,
      shopName: '阿杰花店',
      shopType: '7',
      shopCoord: '24.47,118.11',
      coordSite: '思明区中山路',
    }
    // the icon must be an upload of the registering user's own
    const iconOf = async (token: string) => (await upload('shops/0/shopIconImg', token)).text.trim()
    // The shared data has no icon field, so the first two rows get a real upload. The third sets
    // the icon to an empty text, which turns the upload off. Each closed case thus lacks exactly
    // one thing.
    it.each([
      ['name, type, position, address and icon', full, 1],
      ['no position', { ...full, shopCoord: '' }, 0],
      ['no icon', { ...full, shopIconImg: '' }, 0],
    ])('%s', async (_what, body: Record<string, unknown>, openStatus) => {
      const token = await h.login(CUSTOMER_A_ID)
      const icon = body.shopIconImg === '' ? '' : await iconOf(token)
      expect((await h.post(REGISTER, { ...body, shopIconImg: icon }, token)).body.status).toBe(200)
      expect((await h.post(INFO, {}, token)).body.data.info.openStatus).toBe(openStatus)
    })

    it('also when the missing data comes with a later save', async () => {
      const token = await h.login(CUSTOMER_A_ID)
      // The upload happens before the shop exists, which is why its path uses shop 0.
      await h.post(REGISTER, { ...full, shopIconImg: await iconOf(token), shopInfoId: '', shopCoord: '', coordSite: '' }, token)
      const { id } = (await h.post(INFO, {}, token)).body.data.info
      // Sends just the missing position and address, plus a phone. The shop opens, so the name,
      // type and icon of the first save still count: fields left out keep their values.
      await h.post(REGISTER, { shopInfoId: id, shopCoord: '24.47,118.11', coordSite: '思明区中山路', shopPhone: '13800000000' }, token)
      expect((await h.post(INFO, {}, token)).body.data.info).toMatchObject({ openStatus: 1, shopCoord: '24.47,118.11' })
    })
  })

  it('keeps the template a new shop was registered with', async () => {
    const token = await h.login(CUSTOMER_A_ID)
    await h.post(REGISTER, { shopInfoId: 0, shopName: '阿杰花店', shopType: '7', shopTemplateId: 1 }, token)
    expect((await h.post(INFO, {}, token)).body.data.info.shopTemplateId).toBe(1)
    // Registers as another user, because the first one already has a shop and would be refused for
    // that. An unknown template is an HTTP 400, not a 204 in the body.
    expect((await h.post(REGISTER, { shopInfoId: 0, shopName: 'x', shopTemplateId: 9 }, await h.login(RESIDENT_ID))).status).toBe(400)
  })

  it('follows the shop mode on the customer page', async () => {
    await h.post(MODEL, { shopsId: 1, shopModel: 1 }, await h.login(SHOP_OWNER_ID))
    // The mode was 2 before, so the 1 on the page must come from the write. The page is read
    // without a token.
    const page = await h.post('/tessaline/shop/info/get/shop/advertising/info/pass', { id: 1 })
    expect(page.body.data.mapDB.shopModel).toBe(1)
  })
})

describe('uploads under a shop', () => {
  // A user without a shop uploads under shops/0 before registering. The path with .. starts in the
  // owner's own shop but leads to shops/3/x, so the start of the path doesn't settle it.
  it.each([
    ['the own shop', SHOP_OWNER_ID, 'shops/1/shopIconImg/1766900000000', 200],
    ['a new shop', RESIDENT_ID, 'shops/0/shopIconImg', 200],
    ["another's shop", RESIDENT_ID, 'shops/1/shopIconImg', 400],
    ['a path with ..', SHOP_OWNER_ID, 'shops/1/../3/x', 400],
    ['an absolute path', SHOP_OWNER_ID, '/etc/x', 400],
  ])('%s', async (_what, userId, path, status) => {
    expect((await upload(path, await h.login(userId))).status).toBe(status)
  })

  it('refuses a guest', async () => {
    expect((await upload('shops/0/shopIconImg', '')).status).toBe(401)
  })
})
