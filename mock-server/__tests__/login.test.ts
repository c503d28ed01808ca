// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { RESIDENT_ID } from '../index.ts'
import { lastSms, loginRoutes, SMS_GAP_MS } from '../services/login.ts'
import { MockState } from '../state.ts'
import type { ApiContext } from '../types.ts'
import { harness, type Harness } from './harness.ts'

/**
 * Walks an SMS login through its three requests: a puzzle for a session code, an SMS request that
 * answers the puzzle with the knob position, and a login with the session, the phone and the code
 * sent. The control interface stands in for the phone and hands the test that code. WeChat, Apple
 * and carrier logins need a single request each. The tests under "over time" skip the HTTP server
 * and call the handlers on a MockState of their own, so that fake timers can move the clock past
 * the limits.
 */
const PUZZLE = '/communityuser/login/get/verify/code'
const SMS = '/communityuser/login/get/sms/verify'
const LOGIN = '/communityuser/login/go'
const WX = '/communityuser/login/wx/login'
const APPLE = '/communityuser/login/apple/login'
const UNREAD = '/wsapi/user/get/user/unread/message'

/**
 * One server serves the whole file. The reset before each test matters because tests reuse phones
 * such as 13912345678, and an SMS left from the test before would turn the next request into a
 * 429.
 */
let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * Keeps codes made in the same millisecond apart. The prefix runs from 1000 to 9999, so it stays
 * four digits wide, and the 13 digits of the clock bring the code to 17.
 */
let seq = 0
/** A fresh 17-digit session code. */
const session = () => `${1000 + (seq++ % 9000)}${Date.now()}`

/**
 * Checks the status here, so a refused puzzle fails at this step and not later as a puzzling SMS
 * error.
 */
async function puzzle(code: string): Promise<{ left: number; top: number }> {
  const r = await h.post(PUZZLE, { code })
  expect(r.body.status).toBe(200)
  return r.body.data
}

/** Solves a new puzzle and asks the SMS; answers the reply body. */
async function askSms(code: string, phone: string, off = 0) {
  // The offset moves the knob away from the hole in pixels, and 0 is an exact answer. Each call
  // fetches a new puzzle, so one session can ask several times. The reply is not checked here
  // because many callers expect a refusal.
  const { left } = await puzzle(code)
  return (await h.post(SMS, { code, left: left + off, phone })).body
}

/**
 * Works only after an SMS went to the phone; without one the control interface answers 404, which
 * the refusal tests below rely on.
 */
async function smsCode(phone: string): Promise<string> {
  const r = await h.control(`sms?phone=${phone}`)
  expect(r.status).toBe(200)
  return r.body.code
}

describe('puzzle', () => {
  it('answers the hole of a new puzzle, which the control interface shows too', async () => {
    const code = session()
    const p = await puzzle(code)
    // Both ends of each range are allowed: 40 to 200 for left, 10 to 100 for top.
    expect(p.left).toBeGreaterThanOrEqual(40)
    expect(p.left).toBeLessThanOrEqual(200)
    expect(p.top).toBeGreaterThanOrEqual(10)
    expect(p.top).toBeLessThanOrEqual(100)
    expect((await h.control(`captcha?code=${code}`)).body).toEqual(p)
  })

  // The second value has the right length of 17 but ends in a letter, so checking the length alone
  // would let it through. The refusal is the HTTP status here, while most refusals below come in
  // the body.
  it.each(['123', '1234567890123456x', ''])('refuses the session code %j with a 400', async (code) => {
    expect((await h.post(PUZZLE, { code })).status).toBe(400)
  })
})

describe('getSmsVerify', () => {
  // The tolerance is 5 px to either side, edges included; 6 px is the first refused distance in
  // the next test.
  it.each([-5, 5])('sends a code for a knob %i px from the hole', async (off) => {
    const code = session()
    expect(await askSms(code, '13912345678', off)).toMatchObject({ status: 200 })
    expect((await h.control('sms?phone=13912345678')).body).toMatchObject({
      phone: '13912345678',
      session: code,
      code: expect.stringMatching(/^\d{6}$/),
    })
  })

  it.each([-6, 6, 150])('refuses a knob %i px from the hole, and sends nothing', async (off) => {
    const body = await askSms(session(), '13912345678', off)
    expect(body).toMatchObject({ status: 400, message: '滑块验证失败，请重新验证' })
    expect((await h.control('sms?phone=13912345678')).status).toBe(404)
  })

  it('takes one answer per puzzle', async () => {
    const code = session()
    const { left } = await puzzle(code)
    // The first answer is 20 px off and uses the puzzle up. The exact position that follows is
    // then refused with the text that asks for a puzzle first, not the one for a wrong position.
    expect((await h.post(SMS, { code, left: left + 20, phone: '13912345678' })).body.status).toBe(400)
    expect((await h.post(SMS, { code, left, phone: '13912345678' })).body).toMatchObject({ status: 400, message: '请先完成滑块验证' })
  })

  it('refuses a phone that is no mobile number', async () => {
    // The puzzle is answered exactly, so the refusal can only come from the phone, whose second
    // digit is 2.
    expect(await askSms(session(), '12912345678')).toMatchObject({ status: 400, message: '请填写正确手机号码' })
  })

  it('sends one SMS a minute to a phone, whichever session asks', async () => {
    // The two requests share a phone but not a session, which shows that this limit is kept per
    // phone.
    expect((await askSms(session(), '13912345678')).status).toBe(200)
    expect(await askSms(session(), '13912345678')).toMatchObject({ status: 429, message: '发送过于频繁，请稍后再试' })
  })

  it('sends at most five SMS for one session, and takes ten refused answers', async () => {
    const code = session()
    // Uses the phones ending in 0 to 4, then 9, so the gap per phone plays no part and the sixth
    // request meets the limit of the session.
    for (let i = 0; i < 5; i++) expect((await askSms(code, `1390000000${i}`)).status).toBe(200)
    expect((await askSms(code, '13900000009')).status).toBe(429)
    const other = session()
    // Ten answers 50 px off each get a 400. The eleventh is exact and still gets a 429, so refused
    // answers count against the session even though no SMS was sent.
    for (let i = 0; i < 10; i++) expect((await askSms(other, '13800009999', 50)).status).toBe(400)
    expect((await askSms(other, '13800009999')).status).toBe(429)
  })
})

describe('loginGo', () => {
  it('logs a known phone in with the code it was sent: a working token and the user', async () => {
    const code = session()
    await askSms(code, '13800001234')
    const r = await h.post(LOGIN, { code, verificationCode: await smsCode('13800001234'), phone: '13800001234', cid: 'c1' })
    expect(r.body).toMatchObject({
      status: 200,
      data: { nickName: '鹭岛小林', headImg: 'avatar/resident.svg', user: RESIDENT_ID, loginStatus: 1 },
    })
    expect(r.body.data.token).toMatch(/^[0-9a-f]{48}$/)
    // Uses the token on a route for logged-in users, since its 48 hex digits alone would not prove
    // that the server knows it.
    expect((await h.post(UNREAD, {}, r.body.data.token)).body.status).toBe(200)
  })

  // Each function gets the code that was sent and returns the fields to change in an otherwise
  // valid login. The first row switches to 111111 when the real code is 000000, so the wrong code
  // can't be right by chance. A code is tied to its session and phone: changing either gives the
  // text for an expired code.
  it.each([
    ['a wrong code', (c: string) => ({ verificationCode: c === '000000' ? '111111' : '000000' }), '验证码错误'],
    ['another session', () => ({ code: session() }), '验证码已失效，请重新获取'],
    ['no session', () => ({ code: '' }), '验证码已失效，请重新获取'],
    ['another phone', () => ({ phone: '13700001111' }), '验证码已失效，请重新获取'],
  ])('refuses %s', async (_what, change, message) => {
    const code = session()
    await askSms(code, '13800001234')
    const sent = await smsCode('13800001234')
    const r = await h.post(LOGIN, { code, verificationCode: sent, phone: '13800001234', ...change(sent) })
    expect(r.body).toEqual({ status: 400, message, data: null })
  })

  it('takes a code once, and five wrong tries end it', async () => {
    const code = session()
    await askSms(code, '13800001234')
    const sent = await smsCode('13800001234')
    const wrong = sent === '000000' ? '111111' : '000000'
    // Five wrong tries use the code up, so even the right one then gets the text for an expired
    // code.
    for (let i = 0; i < 5; i++) await h.post(LOGIN, { code, verificationCode: wrong, phone: '13800001234' })
    expect((await h.post(LOGIN, { code, verificationCode: sent, phone: '13800001234' })).body.message).toBe('验证码已失效，请重新获取')
  })
})

describe('WeChat and Apple', () => {
  it('binds a WeChat union id to a new user once, and needs the token with it', async () => {
    const fields = { cid: 'c', unionid: 'u1', openid: 'o1', nickname: '海风', headimgurl: '', access_token: 't' }
    const first = (await h.post(WX, fields)).body
    // The union id decides which user it is: another nickname still reaches the same user, though
    // each login gets a new token.
    const again = (await h.post(WX, { ...fields, nickname: '别的名字' })).body
    expect(first).toMatchObject({ status: 200, data: { nickName: '海风', loginStatus: 1 } })
    expect(again.data.user).toBe(first.data.user)
    expect(again.data.token).not.toBe(first.data.token)
    expect((await h.post(WX, { ...fields, access_token: '' })).status).toBe(400)
  })

  it('binds an Apple id; no name gives a default nickname', async () => {
    const r = (await h.post(APPLE, { cid: '', appleId: 'a.1', userName: '', identityToken: 'x' })).body
    expect(r).toMatchObject({ status: 200, data: { nickName: 'Apple用户' } })
    // This call has a name and no cid, yet the Apple id leads to the same user.
    expect((await h.post(APPLE, { appleId: 'a.1', userName: '林', identityToken: 'x' })).body.data.user).toBe(r.data.user)
    expect((await h.post(APPLE, { appleId: 'a.2' })).status).toBe(400)
  })
})

describe('getPhoneNumber', () => {
  const call = (body: unknown) =>
    h.raw('/cloud/getPhoneNumber', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

  it("logs the carrier line's user in, once per access token", async () => {
    const first = await call({ access_token: 'abc', openid: 'o', cid: 'c' })
    // The reply is nested: result carries its own statusCode, its data is the login reply with a
    // second status, and the data inside that holds the user and token.
    expect(first.body.result).toMatchObject({ statusCode: 200, data: { status: 200, data: { user: RESIDENT_ID, nickName: '鹭岛小林' } } })
    expect(typeof first.body.result.data.data.token).toBe('string')
    // The access token is spent by the first call. The repeat is refused in the inner status, not
    // in the HTTP status.
    const again = await call({ access_token: 'abc', openid: 'o', cid: 'c' })
    expect(again.body.result.data).toMatchObject({ status: 400, data: null })
  })

  it('refuses a call without a token', async () => {
    expect((await call({ openid: 'o' })).status).toBe(400)
  })
})

describe('over time', () => {
  const route = (path: string) => loginRoutes.find((r) => r.path === path)!
  // Builds just the context fields these handlers need, and the cast hides the rest from the type
  // checker. The result is read without await, so a handler that became async would break these
  // tests.
  const call = (state: MockState, path: string, body: Record<string, unknown>, log?: (m: string) => void) =>
    route(path).handle({ body, user: null, headers: {}, state, log } as ApiContext) as { status: number; data?: { left: number } }

  const lastSmsCode = (state: MockState, phone: string) => lastSms(state, phone)!.code

  // The fake clock also drives Date.now(), which the session codes below are built from. Real
  // timers come back after each test so that the fake clock doesn't leak out.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends five SMS an hour to a phone, and writes each code to the log', () => {
    const state = new MockState()
    const log = vi.fn()
    const statuses: number[] = []
    for (let i = 0; i < 6; i++) {
      // The clock moves on in each round, so each round has a new session. The limit per session
      // therefore can't cause the final 429; the hourly limit of the phone does.
      const code = `1234${String(Date.now()).padStart(13, '0')}`
      const { left } = call(state, PUZZLE, { code }).data!
      statuses.push(call(state, SMS, { code, left, phone: '13912345678' }, log).status)
      // Moves on by exactly the gap, which is enough: the next request is accepted, so the wait
      // ends at the limit and not after it.
      vi.advanceTimersByTime(SMS_GAP_MS)
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429])
    // The refused sixth request writes no code to the log.
    expect(log).toHaveBeenCalledTimes(5)
    expect(log.mock.calls[0][0]).toMatch(/^SMS code \d{6} to 13912345678$/)
  })

  it('registers an unknown phone at its first login and knows it at the next', () => {
    // Both rounds share this state; with a new one in each round the second login would register
    // the phone again.
    const state = new MockState()
    const ids: unknown[] = []
    for (let i = 0; i < 2; i++) {
      const code = `1234${String(Date.now()).padStart(13, '0')}`
      const { left } = call(state, PUZZLE, { code }).data!
      expect(call(state, SMS, { code, left, phone: '15912340000' }).status).toBe(200)
      const sent = lastSmsCode(state, '15912340000')
      const r = call(state, LOGIN, { code, verificationCode: sent, phone: '15912340000' }) as unknown as { data: Record<string, unknown> }
      // The default nickname ends in the last four digits of the phone: 15912340000 gives 0000.
      expect(r.data).toMatchObject({ nickName: '用户0000', headImg: 'avatar/member.svg' })
      ids.push(r.data.user)
      vi.advanceTimersByTime(SMS_GAP_MS)
    }
    expect(ids[0]).toBe(ids[1])
    expect([...state.users.values()].filter((u) => u.phone === '15912340000')).toHaveLength(1)
  })

  it('lets a puzzle go stale after five minutes', () => {
    const state = new MockState()
    const code = `1234${String(Date.now()).padStart(13, '0')}`
    const { left } = call(state, PUZZLE, { code }).data!
    // One millisecond past five minutes. The answer is exact, so age alone makes it fail.
    vi.advanceTimersByTime(5 * 60_000 + 1)
    expect(call(state, SMS, { code, left, phone: '13912345678' }).status).toBe(400)
  })
})
