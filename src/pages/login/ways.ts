// The three outside ways of signing in. Each answers the login record to finish with, or null
// when the user gave up or a step failed (which the page does not report).
import { settings } from '@/settings'
import { callFunction } from '@/platform/cloud'
import {
  closeOneKeyView,
  getSignInProviders,
  getSignInServices,
  getWeChatUserInfo,
  loginOneKey,
  signInWithWeChat,
  type OneKeyConsentOptions,
} from '@/platform/signin'
import type { HttpApi, LoginRecord } from '@/service/types'
import { appleLogin as appleSignIn, weChatLogin as weChatSignIn } from '@/service/accounts'
import { isLoginRecord } from './login'

/** The one-key consent page: its own tick, unticked at first. */
export const ONE_KEY_CONSENT: OneKeyConsentOptions = {
  fullScreen: false,
  authButtonText: '本机号码一键登录',
  otherButton: { visible: true, text: '其他手机登录' },
  privacy: {
    prefix: '我已阅读并同意',
    terms: [{ title: '用户服务协议', url: settings.agreementUrl }],
    suffix: '并使用本机号码登录',
    checked: false,
  },
}

/** The function's answer: a reply whose envelope carries the login record. */
interface PhoneNumberResult {
  data?: { data?: unknown } | null
}

/**
 * Consent, then the serverless function that turns the carrier's token into a login. The consent
 * page stays open on success (the success step closes it) and is closed on every other end.
 */
export async function oneKeyLogin(cid: string): Promise<LoginRecord | null> {
  try {
    const auth = await loginOneKey(ONE_KEY_CONSENT)
    const res = await callFunction<PhoneNumberResult>({
      name: 'getPhoneNumber',
      data: { access_token: auth.access_token, openid: auth.openid, cid },
    })
    const record = res.result?.data?.data
    if (isLoginRecord(record)) return record
  } catch {
    // refused, given up for another way, or the function failed
  }
  closeOneKeyView()
  return null
}

export type WeChatOutcome = { record: LoginRecord } | { refusal: string } | null

/** WeChat sign-in, then `loginWx`; a 204 answer is a refusal whose message the page shows. */
export async function weChatLogin(api: HttpApi, cid: string): Promise<WeChatOutcome> {
  try {
    if (!(await getSignInProviders()).includes('weixin')) return null
    const auth = await signInWithWeChat()
    if (!auth.unionid) return null
    const info = await getWeChatUserInfo()
    const a = await weChatSignIn(api, {
      cid,
      unionid: auth.unionid,
      openid: auth.openid,
      nickname: info.nickName,
      headimgurl: info.avatarUrl,
      // lets the back end check the sign-in with WeChat instead of trusting the ids
      access_token: auth.access_token,
    })
    if (a.kind === 'ok' && isLoginRecord(a.data)) return { record: a.data }
    if (a.kind === 'refused' && a.status === 204) return { refusal: a.message }
  } catch {
    // a refused or failed sign-in
  }
  return null
}

/** Apple sign-in with the scope "email", then `appleLogin`. */
export async function appleLogin(api: HttpApi, cid: string): Promise<LoginRecord | null> {
  try {
    const apple = (await getSignInServices()).find((s) => s.id === 'apple')
    if (!apple) return null
    const cred = await apple.authorize({ scope: 'email' })
    const a = await appleSignIn(api, {
      cid,
      appleId: cred.user,
      userName: cred.fullName?.familyName ?? '',
      // lets the back end check the sign-in with Apple instead of trusting the id
      identityToken: cred.identityToken,
    })
    if (a.kind === 'ok' && isLoginRecord(a.data)) return a.data
  } catch {
    // a refused or failed sign-in
  }
  return null
}
