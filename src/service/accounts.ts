// The account's requests by name: sign-in, the puzzle and its text message, the profile, logout,
// cancellation, suggestions and the shop renewal. Every call answers an `Answer`; the screens
// branch on its kind. Sign-in records are checked by the login screens, which know their form.
import { ask, askOpen, type Answer, type Asker, type OpenAsker } from './ask'

/** The account screens' own failure texts, for replies that say nothing the user could read. */
export const ACCOUNTS_TEXT = {
  /** A profile change was refused. */
  saveFailed: '注册失败，请过会再试',
  /** A profile change went through. */
  saved: '操作成功',
  /** Cancellation was refused. */
  cancelFailed: '注销失败，请过会再试',
  /** Logout was refused by the back end (the phone has forgotten the login anyway). */
  logoutFailed: '退出失败,稍后再试',
  /** A suggestion went through. */
  suggested: '提交成功',
} as const

/** The text-message sign-in's form. */
export interface SmsLoginForm {
  code: string
  verificationCode: string
  phone: string
  cid: string
}

/** What the WeChat sign-in hands the back end. */
export interface WeChatLoginForm {
  cid: string
  unionid: string
  openid: string
  nickname: string
  headimgurl: string
  access_token: string
}

/** What the Apple sign-in hands the back end. */
export interface AppleLoginForm {
  cid: string
  appleId: string
  userName: string
  identityToken: string
}

/** The puzzle's hole, as the back end places it. */
export interface PuzzleHole {
  left?: number | string
  top?: number | string
}

/** Signs in with the phone number and its text-message code. */
export function smsLogin(http: OpenAsker, form: SmsLoginForm): Promise<Answer<unknown>> {
  return askOpen(http, 'loginGo', { ...form })
}

/** Signs in with a WeChat sign-in; a 204 refusal carries the text to show. */
export function weChatLogin(http: OpenAsker, form: WeChatLoginForm): Promise<Answer<unknown>> {
  return askOpen(http, 'loginWx', { ...form })
}

/** Signs in with an Apple sign-in. */
export function appleLogin(http: OpenAsker, form: AppleLoginForm): Promise<Answer<unknown>> {
  return askOpen(http, 'appleLogin', { ...form })
}

/** A new puzzle for the session `code`. */
export function puzzle(http: OpenAsker, code: string): Promise<Answer<PuzzleHole | null>> {
  return askOpen(http, 'getVerifyCode', { code })
}

/** Asks for the text message once the puzzle is solved with the knob at `left`. */
export function sendSmsCode(http: OpenAsker, code: string, left: number, phone: string): Promise<Answer<unknown>> {
  return askOpen(http, 'getSmsVerify', { code, left, phone })
}

/** Whether the settings offer cancellation: ok data other than null or missing says yes. */
export function cancellationOffered(http: OpenAsker): Promise<Answer<unknown>> {
  return askOpen(http, 'getTagStatus', { tagType: 2 })
}

/** Gives the user a new nickname. */
export function saveNickname(http: Asker, nickname: string): Promise<Answer<unknown>> {
  return ask(http, 'editNameAndHead', { nickname })
}

/** Gives the user the stored picture `headImg` as avatar. */
export function saveAvatar(http: Asker, headImg: string): Promise<Answer<unknown>> {
  return ask(http, 'editNameAndHead', { headImg })
}

/** Cancels the account for good. */
export function cancelAccount(http: Asker): Promise<Answer<unknown>> {
  return ask(http, 'userCancellation', {})
}

/** Logs out; the token is taken as it is at the call. */
export function logout(http: Asker): Promise<Answer<unknown>> {
  return ask(http, 'loginExit', {})
}

/** Sends a suggestion with its pictures (comma-separated stored paths). */
export function sendSuggestion(http: Asker, content: string, suggestImg: string): Promise<Answer<unknown>> {
  return ask(http, 'addSuggest', { content, suggestImg })
}

/** Starts the shop's renewal payment; a 204 refusal carries the text to show. */
export function renewShop(http: Asker): Promise<Answer<unknown>> {
  return ask(http, 'wxPay', { description: '商铺续费' })
}
