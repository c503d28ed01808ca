// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../fixtures/users.ts'
import { harness, type Harness } from './harness.ts'

const EDIT = '/communityuser/user/edit/user/head/name'
const EXIT = '/communityuser/login/exit'
const CANCEL = '/communityuser/login/cancellation'
const TAG = '/operation/app/pass/get/status'
const LOGIN_LOST = { status: 401, message: '登录过期，请重新登录！', data: null }

/**
 * One server serves the whole file, so its state passes from test to test unless it is reset.
 */
let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// The tests rename, log out and even remove the resident user, so each starts from a fresh state
// and makes its own logins.
beforeEach(async () => {
  await h.control('reset', {})
})

/** The user as the control login hands it out. */
async function userOf(userId = RESIDENT_ID) {
  // Reads the user through the control interface, so the check needs no token from the test. It
  // also creates another login for that user.
  return (await h.control('login', { userId })).body.user as { nickName: string; headImg: string; headImgType: number }
}

describe('editNameAndHead', () => {
  it('changes the nickname, an empty one too, and keeps it until a reset', async () => {
    const token = await h.login()
    expect((await h.post(EDIT, { nickname: '新名字' }, token)).body).toMatchObject({ status: 200 })
    expect(await userOf()).toMatchObject({ nickName: '新名字', headImg: 'avatar/resident.svg' })
    // An empty nickname counts as a field that was sent and is stored; sending no field at all is
    // refused further down.
    expect((await h.post(EDIT, { nickname: '' }, token)).body.status).toBe(200)
    expect((await userOf()).nickName).toBe('')
    await h.control('reset', {})
    expect((await userOf()).nickName).toBe('鹭岛小林')
  })

  it('changes the avatar to a stored path and marks it as an own upload', async () => {
    const token = await h.login()
    expect((await h.post(EDIT, { headImg: 'upload/1/abc.png' }, token)).body.status).toBe(200)
    // headImgType goes from 1 to 2 along with the path, while the nickname, which was not sent,
    // stays as it was.
    expect(await userOf()).toMatchObject({ headImg: 'upload/1/abc.png', headImgType: 2, nickName: '鹭岛小林' })
  })

  it.each([
    ['no field', {}],
    ['an address', { headImg: 'https://elsewhere.test/a.png' }],
    ['a path out of the store', { headImg: 'upload/../../etc/passwd' }],
    ['a rooted path', { headImg: '/etc/passwd' }],
    ['a nickname too long', { nickname: '名'.repeat(31) }],
  ])('refuses %s with 400 and changes nothing', async (_what, fields) => {
    const token = await h.login()
    const r = await h.post(EDIT, fields, token)
    // The refusal is a real HTTP 400, unlike a lost login, which these tests recognise by the
    // body. Reading the user afterwards shows that nothing was stored before the check failed.
    expect(r.status).toBe(400)
    expect(await userOf()).toMatchObject({ nickName: '鹭岛小林', headImg: 'avatar/resident.svg', headImgType: 1 })
  })

  it('needs a login', async () => {
    expect((await h.post(EDIT, { nickname: 'x' })).body).toEqual(LOGIN_LOST)
  })
})

describe('loginExit', () => {
  it('forgets the token it carries and no other', async () => {
    // Two logins of the same user, so that ending one can be told apart from ending them all.
    const a = await h.login()
    const b = await h.login()
    expect((await h.post(EXIT, {}, a)).body.status).toBe(200)
    expect((await h.post(EDIT, { nickname: 'x' }, a)).body).toEqual(LOGIN_LOST)
    expect((await h.post(EDIT, { nickname: 'x' }, b)).body.status).toBe(200)
  })

  it('needs a login', async () => {
    expect((await h.post(EXIT)).body).toEqual(LOGIN_LOST)
  })
})

describe('userCancellation', () => {
  it('removes the user and all its logins; others stay; a reset brings it back', async () => {
    const a = await h.login()
    const b = await h.login()
    const owner = await h.login(SHOP_OWNER_ID)
    expect((await h.post(CANCEL, {}, a)).body.status).toBe(200)
    // The account was removed with token a, yet b must fail too: the removal ends the user's other
    // logins.
    expect((await h.post(EDIT, { nickname: 'x' }, b)).body).toEqual(LOGIN_LOST)
    // Even the control interface cannot log in a removed user. Any error status will do here.
    expect((await h.control('login', { userId: RESIDENT_ID })).status).toBeGreaterThanOrEqual(400)
    expect((await h.post(EDIT, { nickname: 'x' }, owner)).body.status).toBe(200)
    await h.control('reset', {})
    expect(await userOf()).toMatchObject({ nickName: '鹭岛小林' })
  })

  it('needs a login', async () => {
    expect((await h.post(CANCEL)).body).toEqual(LOGIN_LOST)
  })
})

describe('getTagStatus tagType 2', () => {
  it('answers 1 at first and null once the state turns it off', async () => {
    // Sent without a token, so a guest gets an answer as well.
    expect((await h.post(TAG, { tagType: 2 })).body.data).toBe(1)
    await h.control('state', { tagStatus: { 2: null } })
    // Switched off means null as data in a successful answer, not an error.
    expect((await h.post(TAG, { tagType: 2 })).body).toMatchObject({ status: 200, data: null })
  })
})
