// Sign-in: the slider puzzle, the SMS code, the SMS login, WeChat and Apple, and the one-key
// login's serverless function `getPhoneNumber`. None of these needs a login. Unknown phones,
// WeChat and Apple accounts are registered at their first login; every login opens a session
// with a fresh random token.
import { randomInt } from 'node:crypto'
import { BadRequest, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, DemoUser, ResponseEnvelope } from '../types.ts'

/** How far the knob may stop from the hole, in pixels. */
export const PUZZLE_TOLERANCE_PX = 5
/** The hole's offsets, in pixels; they fit the picture on screens from 320 px wide. */
export const PUZZLE_LEFT = { min: 40, max: 200 }
export const PUZZLE_TOP = { min: 10, max: 100 }
/** A puzzle must be solved within this time. */
export const PUZZLE_TTL_MS = 5 * 60_000
/** An SMS code holds this long and takes this many wrong tries. */
export const SMS_TTL_MS = 5 * 60_000
export const SMS_MAX_TRIES = 5
/** Per phone: one SMS a minute, five an hour. */
export const SMS_GAP_MS = 60_000
export const SMS_PER_HOUR = 5
/** Per session: five SMS, ten refused puzzle answers. */
export const SMS_PER_SESSION = 5
export const CHECKS_PER_SESSION = 10
/** The number the stand-in carrier reports for this device: the resident demo user's. */
export const ONE_KEY_PHONE = '13800001234'
/** Avatar of users registered at their first login. */
export const NEW_USER_AVATAR = 'avatar/member.svg'

const MOBILE = /^1[3-9]\d{9}$/
const SESSION = /^\d{17}$/
const HOUR_MS = 3_600_000

interface Puzzle {
  left: number
  top: number
  at: number
}

interface CaptchaSession {
  /** The open puzzle; gone once an answer has been checked. */
  puzzle: Puzzle | null
  sent: number
  refused: number
}

export interface SentSms {
  phone: string
  code: string
  /** The `CaptchaSession` the SMS was asked with. */
  session: string
  sentAt: number
  tries: number
}

class LoginStore {
  readonly sessions = new Map<string, CaptchaSession>()
  /** The last SMS to each phone. */
  readonly sms = new Map<string, SentSms>()
  /** When SMS went to each phone, for the hourly limit. */
  readonly sendTimes = new Map<string, number[]>()
  /** WeChat union id and Apple user id to user id. */
  readonly weixin = new Map<string, number>()
  readonly apple = new Map<string, number>()
  /** One-key access tokens already used. */
  readonly usedOneKeyTokens = new Set<string>()
}

// One store per state, so that a reset (a fresh state) forgets every puzzle, code and binding.
const stores = new WeakMap<MockState, LoginStore>()

function storeOf(state: MockState): LoginStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = new LoginStore()))
  return s
}

/** The last SMS the stand-in "sent" to a phone (control interface). */
export function lastSms(state: MockState, phone: string): SentSms | undefined {
  const sms = storeOf(state).sms.get(phone)
  return sms && { ...sms }
}

/** The open puzzle of a session (control interface). */
export function openPuzzle(state: MockState, session: string): { left: number; top: number } | undefined {
  const p = storeOf(state).sessions.get(session)?.puzzle
  return p ? { left: p.left, top: p.top } : undefined
}

function sessionField(body: Record<string, unknown>): string {
  const code = textField(body, 'code', { required: true, max: 17 })
  if (!SESSION.test(code)) throw new BadRequest('code', 'not a session code')
  return code
}

/** A phone field; an ill-formed one is answered like the app's own check. */
function phoneOf(body: Record<string, unknown>): string | null {
  const phone = textField(body, 'phone', { max: 32 }) ?? ''
  return MOBILE.test(phone) ? phone : null
}

function numberField(body: Record<string, unknown>, name: string): number {
  const v = textField(body, name, { required: true, max: 32 })
  const n = Number(v)
  if (!Number.isFinite(n) || n < 0 || n > 10_000) throw new BadRequest(name, 'not a position')
  return n
}

function register(state: MockState, nickName: string, phone = ''): DemoUser {
  const id = state.users.nextId()
  return state.users.add({ id, nickName, headImg: NEW_USER_AVATAR, headImgType: 1, phone, role: 'resident' })
}

/** A session for the user and the `LoginRecord` that carries it. */
function loginRecord(state: MockState, user: DemoUser): ResponseEnvelope {
  const session = state.login(user.id)
  if (!session) return refusal(500, '登录失败，请稍后再试')
  const u = session.user
  return ok({ token: session.token, nickName: u.nickName, headImg: u.headImg, user: u.id, loginStatus: u.headImgType }, '登录成功')
}

/** The user bound to an outside account, or a new one bound to it now. */
function boundUser(state: MockState, bindings: Map<string, number>, key: string, nickName: string): DemoUser {
  const id = bindings.get(key)
  const known = id === undefined ? undefined : state.user(id)
  if (known) return known
  const user = register(state, nickName)
  bindings.set(key, user.id)
  return user
}

export const loginRoutes: ApiRoute[] = [
  {
    // getVerifyCode: a new puzzle for the session; its hole's offsets in pixels
    path: '/communityuser/login/get/verify/code',
    login: false,
    handle({ body, state }) {
      const code = sessionField(body)
      const store = storeOf(state)
      const s = store.sessions.get(code) ?? { puzzle: null, sent: 0, refused: 0 }
      s.puzzle = {
        left: randomInt(PUZZLE_LEFT.min, PUZZLE_LEFT.max + 1),
        top: randomInt(PUZZLE_TOP.min, PUZZLE_TOP.max + 1),
        at: Date.now(),
      }
      store.sessions.set(code, s)
      return ok({ left: s.puzzle.left, top: s.puzzle.top })
    },
  },
  {
    // getSmsVerify: `left` is where the knob stopped; one answer per puzzle, then limits per session and phone
    path: '/communityuser/login/get/sms/verify',
    login: false,
    handle({ body, state, log }) {
      const code = sessionField(body)
      const left = numberField(body, 'left')
      const phone = phoneOf(body)
      const store = storeOf(state)
      const s = store.sessions.get(code)
      if (!s?.puzzle) return refusal(400, '请先完成滑块验证')
      if (s.refused >= CHECKS_PER_SESSION || s.sent >= SMS_PER_SESSION) return refusal(429, '验证次数过多，请稍后再试')
      const puzzle = s.puzzle
      s.puzzle = null
      const now = Date.now()
      if (now - puzzle.at > PUZZLE_TTL_MS || Math.abs(left - puzzle.left) > PUZZLE_TOLERANCE_PX) {
        s.refused += 1
        return refusal(400, '滑块验证失败，请重新验证')
      }
      if (!phone) return refusal(400, '请填写正确手机号码')
      const times = (store.sendTimes.get(phone) ?? []).filter((t) => now - t < HOUR_MS)
      if ((times.length > 0 && now - times[times.length - 1] < SMS_GAP_MS) || times.length >= SMS_PER_HOUR) {
        return refusal(429, '发送过于频繁，请稍后再试')
      }
      const sms: SentSms = { phone, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), session: code, sentAt: now, tries: 0 }
      store.sms.set(phone, sms)
      store.sendTimes.set(phone, [...times, now])
      s.sent += 1
      log?.(`SMS code ${sms.code} to ${phone}`)
      return ok(null, '验证码已发送')
    },
  },
  {
    // loginGo: the code sent to the phone with the same session; an unknown phone is registered
    path: '/communityuser/login/go',
    login: false,
    handle({ body, state }) {
      const session = textField(body, 'code', { max: 17 }) ?? ''
      const typed = textField(body, 'verificationCode', { required: true, max: 11 })
      textField(body, 'cid', { max: 128 })
      const phone = phoneOf(body)
      if (!phone) return refusal(400, '请填写正确手机号码')
      const store = storeOf(state)
      const sms = store.sms.get(phone)
      if (!sms || sms.session !== session || Date.now() - sms.sentAt > SMS_TTL_MS || sms.tries >= SMS_MAX_TRIES) {
        return refusal(400, '验证码已失效，请重新获取')
      }
      if (typed !== sms.code) {
        sms.tries += 1
        return refusal(400, '验证码错误')
      }
      store.sms.delete(phone)
      const user = state.users.withPhone(phone) ?? register(state, `用户${phone.slice(-4)}`, phone)
      return loginRecord(state, user)
    },
  },
  {
    // loginWx: the stand-in cannot ask WeChat, so it takes the ids once a token comes with them
    path: '/communityuser/login/wx/login',
    login: false,
    handle({ body, state }) {
      const unionid = textField(body, 'unionid', { required: true, max: 128 })
      textField(body, 'openid', { required: true, max: 128 })
      textField(body, 'access_token', { required: true, max: 512 })
      textField(body, 'headimgurl', { max: 1024 })
      textField(body, 'cid', { max: 128 })
      const nickname = (textField(body, 'nickname', { max: 64 }) ?? '').trim()
      return loginRecord(state, boundUser(state, storeOf(state).weixin, unionid, nickname || '微信用户'))
    },
  },
  {
    // appleLogin: as WeChat, with the identity token Apple signs
    path: '/communityuser/login/apple/login',
    login: false,
    handle({ body, state }) {
      const appleId = textField(body, 'appleId', { required: true, max: 128 })
      textField(body, 'identityToken', { required: true, max: 4096 })
      textField(body, 'cid', { max: 128 })
      const userName = (textField(body, 'userName', { max: 64 }) ?? '').trim()
      return loginRecord(state, boundUser(state, storeOf(state).apple, appleId, userName || 'Apple用户'))
    },
  },
]

/**
 * The one-key login's serverless function: the carrier's token (once only) gives the device's
 * number, whose user is logged in. Answers a reply record whose envelope carries the login record.
 */
export function getPhoneNumber({ body, state }: { body: Record<string, unknown>; state: MockState }): unknown {
  const token = textField(body, 'access_token', { required: true, max: 512 })
  textField(body, 'openid', { required: true, max: 128 })
  textField(body, 'cid', { max: 128 })
  const store = storeOf(state)
  let envelope: ResponseEnvelope
  if (store.usedOneKeyTokens.has(token)) {
    envelope = refusal(400, '本机号码认证已失效，请重试')
  } else {
    store.usedOneKeyTokens.add(token)
    const user = state.users.withPhone(ONE_KEY_PHONE) ?? register(state, `用户${ONE_KEY_PHONE.slice(-4)}`, ONE_KEY_PHONE)
    envelope = loginRecord(state, user)
  }
  return { statusCode: 200, data: envelope }
}
