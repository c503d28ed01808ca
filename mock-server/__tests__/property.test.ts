// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../fixtures/users.ts'
import { harness, type Harness } from './harness.ts'

const P = '/property/repairs'
const MATTERS = `${P}/get/user/matter`
const REPAIRS = `${P}/get/user/repairs`
const MATTER = `${P}/get/matter/details`
const CANCEL = `${P}/set/cancel/order`
const APPLY_MATTER = `${P}/apply/matter`
const APPLY_REPAIRS = `${P}/apply/repairs`

let h: Harness
// One server is started for the whole file and shared by its tests, so state would carry over
// between them without the reset below.
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// Some tests cancel matter 1 or add orders, while others expect exact ids and totals, so each test
// begins with a reset.
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * Posts a small multipart upload as the given user and returns the stored path from `data`, the
 * form that accessoryImg takes. Only the declared MIME type varies: the bytes and the name a.svg
 * stay the same, so a test can pass off the same file as audio.
 */
async function upload(token: string, mime = 'image/svg+xml'): Promise<string> {
  const fd = new FormData()
  fd.append('path', 'community')
  fd.append('file', new Blob(['<svg/>'], { type: mime }), 'a.svg')
  const r = await h.raw('/file/upload/release/img', { method: 'POST', headers: { Authorization: token }, body: fd })
  return JSON.parse(r.text).data
}

describe('lists and details', () => {
  it('need a login and hold only the caller’s own orders', async () => {
    // Without a token the refusal is read from `status` in the JSON body, which is separate from
    // the HTTP status that `.status` gives.
    expect((await h.post(MATTERS, { page: 1, pageSize: 10 })).body.status).toBe(401)
    const mine = await h.login(RESIDENT_ID)
    const rows = (await h.post(MATTERS, { page: 1, pageSize: 10 }, mine)).body.data.list
    // The exact array proves two things at once: the newest id comes first, and matter 5, which
    // belongs to someone else, is absent.
    expect(rows.map((r: { id: number }) => r.id)).toEqual([4, 3, 2, 1])
    expect(rows[0]).not.toHaveProperty('owner')
    // A foreign matter answers 204 in the body, the same code a refused cancel gets.
    expect((await h.post(MATTER, { id: 5 }, mine)).body.status).toBe(204)
    const detail = (await h.post(MATTER, { id: 3 }, mine)).body.data
    expect(Object.keys(detail)).toEqual(['data', 'log', 'disposeList'])
    expect((await h.post(REPAIRS, { page: 1, pageSize: 10 }, await h.login(SHOP_OWNER_ID))).body.data.total).toBe(1)
  })

  it('answers a malformed id with 400', async () => {
    const mine = await h.login(RESIDENT_ID)
    // This reads the HTTP status, not `body.status`: an id of the wrong type fails the request
    // itself, while a well-formed id that cannot be shown gets a 204 in the body.
    expect((await h.post(MATTER, { id: 'x' }, mine)).status).toBe(400)
  })
})

describe('cancelling', () => {
  // Each row gives the order fields to send and the body status expected. Type 1 addresses matters
  // and type 2 repairs, so id 11 succeeds with type 2 but is refused with type 1.
  it.each([
    ['an untouched own matter', { id: 1, type: 1 }, 200],
    ['an untouched own repair', { id: 11, type: 2 }, 200],
    ['a matter in hand', { id: 2, type: 1 }, 204],
    ['a cancelled matter', { id: 4, type: 1 }, 204],
    ['another user’s matter', { id: 5, type: 1 }, 204],
    ['a repair id as a matter', { id: 11, type: 1 }, 204],
  ])('%s answers %i', async (_c, order, status) => {
    const mine = await h.login(RESIDENT_ID)
    // The reason is only blanks, yet the first two rows still expect 200, so a blank reason must
    // not block a cancel. The case is spread last to put its id and type into the common body.
    const r = await h.post(CANCEL, { cancelUserType: 1, applyCancel: '  ', ...order }, mine)
    expect(r.body.status).toBe(status)
    // A refusal has to carry a message as well as the code.
    if (status === 204) expect(r.body.message).toBeTruthy()
  })

  it('records the reason and a log step, and a second cancel is refused', async () => {
    const mine = await h.login(RESIDENT_ID)
    // cancelUserType is sent as 2 but the record must show applyCancelUserType 1, so the stored
    // value does not follow what the client sent.
    await h.post(CANCEL, { cancelUserType: 2, id: 1, applyCancel: '不需要了', type: 1 }, mine)
    const d = (await h.post(MATTER, { id: 1 }, mine)).body.data
    expect(d.data).toMatchObject({ isCancel: true, applyCancelUserType: 1, applyCancel: '不需要了' })
    // Log steps are appended, so the cancel is the last entry.
    expect(d.log.at(-1).content).toBe('住户取消了工单')
    // The first cancel has set isCancel, which turns the same request for matter 1 from 200 into
    // 204.
    expect((await h.post(CANCEL, { id: 1, applyCancel: 'x', type: 1 }, mine)).body.status).toBe(204)
  })
})

describe('new orders', () => {
  it('a matter takes the caller’s uploads and a served community, and lists first with status 0', async () => {
    const mine = await h.login(RESIDENT_ID)
    // Two separate uploads give two paths; joined with a comma they form the picture list, which
    // must come back unchanged in matterApplyImg.
    const a = await upload(mine)
    const b = await upload(mine)
    const body = {
      applyUserType: 1,
      addressByPcrs: '',
      communityId: '1002',
      matterContent: '噪音',
      applyVoiceId: '',
      accessoryImg: `${a},${b}`,
    }
    expect((await h.post(APPLY_MATTER, body, mine)).body.status).toBe(200)
    // Taking the first row relies on the list being newest first, and so also checks that the new
    // matter leads the fixture ones.
    const [row] = (await h.post(MATTERS, { page: 1, pageSize: 10 }, mine)).body.data.list
    expect(row).toMatchObject({ matterStatus: 0, communityName: '海湾新城', matterApplyImg: `${a},${b}`, isCancel: false })
    // A fresh matter starts with exactly one log step; cancelling adds to that log.
    expect((await h.post(MATTER, { id: row.id }, mine)).body.data.log).toHaveLength(1)
  })

  // The overrides are functions because Vitest builds this table before beforeAll has run, when
  // `h` is still unset. Calling them inside the test also puts their uploads after the reset.
  it.each([
    ['another user’s upload', async () => ({ accessoryImg: await upload(await h.login(SHOP_OWNER_ID)) })],
    ['a fixture path', async () => ({ accessoryImg: 'community/matter-2.svg' })],
    ['a picture as the voice', async () => ({ applyVoiceId: await upload(await h.login(RESIDENT_ID)) })],
    ['a clip as a picture', async () => ({ accessoryImg: await upload(await h.login(RESIDENT_ID), 'audio/mpeg') })],
    ['an unknown community', async () => ({ communityId: '7' })],
    ['no text and no voice', async () => ({ matterContent: '' })],
  ])('a matter with %s is refused', async (_c, over) => {
    const mine = await h.login(RESIDENT_ID)
    // The base body names a served community and has text, so each refusal comes from the one
    // field the case overrides. With matterContent emptied there is no applyVoiceId either, which
    // gives the case without text or voice.
    const body = { communityId: '1001', matterContent: '噪音', accessoryImg: '', ...(await over()) }
    expect((await h.post(APPLY_MATTER, body, mine)).body.status).toBe(204)
  })

  it('a repair keeps whitelisted fields and shows on the repairs list', async () => {
    const mine = await h.login(RESIDENT_ID)
    // The last two fields, owner and repairsStatus, are ones a client must not be able to set.
    // They are sent on purpose to see them dropped.
    const body = {
      communityId: '1001',
      repairsContent: '漏水',
      ordersType: '2',
      userName: '张三',
      userMobile: '138',
      owner: 10002,
      repairsStatus: 3,
    }
    expect((await h.post(APPLY_REPAIRS, body, mine)).body.status).toBe(200)
    const [row] = (await h.post(REPAIRS, { page: 1, pageSize: 10 }, mine)).body.data.list
    // The sent status 3 comes back as 0, and the row appears on the caller's own list despite
    // owner 10002. Names change on the way: ordersType '2' is shown as its label, userName as
    // applyName and repairsContent as repairsDescribe.
    expect(row).toMatchObject({ repairsStatus: 0, ordersType: '公有区域', applyName: '张三', repairsDescribe: '漏水' })
  })
})

describe('web SDK', () => {
  it('signs a configuration for guests and turns a position into an address', async () => {
    // No token is passed, so this also checks that guests get a configuration.
    const cfg = (await h.post('/common/wx/get/config/pass', { url: 'http://x/' })).body.data
    // Object.keys follows insertion order, so the comparison fixes the order of the four fields as
    // well as their names.
    expect(Object.keys(cfg)).toEqual(['appId', 'timestamp', 'nonceStr', 'signature'])
    const mine = await h.login(RESIDENT_ID)
    expect((await h.post('/common/wx/get/address', { location: '24.4,118.1' }, mine)).body.data.address).toBeTruthy()
    // A position that cannot be read as two numbers fails with HTTP 400, like the malformed matter
    // id.
    expect((await h.post('/common/wx/get/address', { location: 'here' }, mine)).status).toBe(400)
  })
})
