// Outside sign-in: one-key carrier login, WeChat and Apple. No carrier or provider can be reached
// from a web page, so the web layer plays their part with sheets drawn in the page that the user
// taps through (or cancels); this is the seam where a native shell plugs in the real SDKs by
// replacing `signInImpl.current`.
import { createApp, reactive } from 'vue'
import { appIdentity } from '@/app.config'
import SigninSheet from './SigninSheet.vue'
import { platformName } from './system'

/** Why a sign-in step failed; `code` is the provider's error code. */
export interface SignInFailure {
  code: number
  errMsg: string
}

export interface ConsentTerm {
  title: string
  /** Opened in a new tab. */
  url: string
}

/** How the one-key consent page looks; every text is the caller's. */
export interface OneKeyConsentOptions {
  /** False: a sheet over the page instead of a full-screen page. */
  fullScreen: boolean
  authButtonText: string
  /** A second button that gives up the one-key way (reported as a failure). */
  otherButton: { visible: boolean; text: string }
  /** The privacy line under the buttons: prefix, linked terms, suffix, and its tick. */
  privacy: { prefix: string; terms: ConsentTerm[]; suffix: string; checked: boolean }
}

/** What the carrier answers once the user has agreed. */
export interface OneKeyAuthResult {
  access_token: string
  openid: string
}

export interface WeChatAuthResult {
  access_token: string
  openid: string
  unionid: string
}

export interface WeChatUserInfo {
  nickName: string
  /** Address of the WeChat avatar; may be empty. */
  avatarUrl: string
}

export interface AppleCredential {
  /** The Apple user id, the same for this app on every sign-in. */
  user: string
  fullName: { familyName?: string; givenName?: string }
  email: string
  /** The provider's signed statement of the sign-in, for the back end to check. */
  identityToken: string
}

/** A sign-in service of the runtime (Apple's is "apple"). */
export interface SignInService {
  id: string
  /** Asks the user to sign in with the given scope. */
  authorize(opts: { scope: string }): Promise<AppleCredential>
}

/** What a native shell provides; the web layer below plays the providers in the page. */
export interface SignInBackend {
  /** Checks that one-key login can run on this device (a SIM, the carrier's network). */
  preLoginOneKey(): Promise<void>
  /** Opens the one-key consent page; answers once the user authorises, rejects on any failure or give-up. */
  loginOneKey(opts: OneKeyConsentOptions): Promise<OneKeyAuthResult>
  /** Closes the one-key consent page; nothing when it is closed. */
  closeOneKeyView(): void
  /** Names of the sign-in providers of this device, e.g. "weixin". */
  getSignInProviders(): Promise<string[]>
  /** Signs in with WeChat. */
  signInWithWeChat(): Promise<WeChatAuthResult>
  /** The WeChat user's public profile, after a sign-in. */
  getWeChatUserInfo(): Promise<WeChatUserInfo>
  /** The sign-in services of this device. */
  getSignInServices(): Promise<SignInService[]>
}

// ---- the web stand-in ----

/** Error codes of the stand-in, after the carriers' and providers' own. */
export const SIGN_IN_CANCEL = 30002
export const SIGN_IN_OTHER_WAY = 30003
export const SIGN_IN_BUSY = 30005

export type SheetKind = 'oneKey' | 'weixin' | 'apple'

export interface OpenSheet {
  kind: SheetKind
  appName: string
  consent?: OneKeyConsentOptions
  /** The one-key page waits for the caller to close it after the user has agreed. */
  busy: boolean
  answer(agreed: boolean, other?: boolean): void
}

/** The sheet that shows, for the page host and tests. */
export const signInSheet = reactive({ open: null as OpenSheet | null })

let host: { remove(): void } | null = null

function mountHost(): void {
  if (host || typeof document === 'undefined') return
  const el = document.createElement('div')
  el.className = 'cvn-signin-host'
  ;(document.getElementById('app') ?? document.body).appendChild(el)
  const app = createApp(SigninSheet, { state: signInSheet })
  app.mount(el)
  host = {
    remove() {
      app.unmount()
      el.remove()
    },
  }
}

function closeSheet(): void {
  signInSheet.open = null
}

/** Shows a sheet and answers how the user left it. */
function ask(kind: SheetKind, consent?: OneKeyConsentOptions): Promise<{ agreed: boolean; other: boolean }> {
  return new Promise((resolve) => {
    mountHost()
    signInSheet.open = {
      kind,
      appName: appIdentity.name,
      consent,
      busy: false,
      answer(agreed, other = false) {
        resolve({ agreed, other })
      },
    }
  })
}

const failure = (code: number, errMsg: string): SignInFailure => ({ code, errMsg })

function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(b)
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
}

// The ids a provider keeps for this install; kept outside the app's own keys.
const IDS_KEY = 'cvn-signin-ids'
let memoryIds: Record<string, string> = {}

function installId(name: string, make: () => string): string {
  let ids = memoryIds
  try {
    ids = { ...JSON.parse(globalThis.localStorage?.getItem(IDS_KEY) ?? '{}'), ...memoryIds }
  } catch {
    // a broken record makes new ids
  }
  if (!ids[name]) {
    ids = { ...ids, [name]: make() }
    memoryIds = ids
    try {
      globalThis.localStorage?.setItem(IDS_KEY, JSON.stringify(ids))
    } catch {
      // a full or blocked store keeps the ids for this run only
    }
  }
  return ids[name]
}

export const webSignIn: SignInBackend = {
  preLoginOneKey() {
    return Promise.resolve()
  },

  async loginOneKey(opts) {
    if (signInSheet.open) throw failure(SIGN_IN_BUSY, 'loginOneKey:fail a sign-in page is open')
    const { agreed, other } = await ask('oneKey', structuredClone(opts))
    if (other) throw failure(SIGN_IN_OTHER_WAY, 'loginOneKey:fail the user chose another way')
    if (!agreed) {
      closeSheet()
      throw failure(SIGN_IN_CANCEL, 'loginOneKey:fail cancel')
    }
    // the page stays until the caller closes it, once the login has been made
    const open = signInSheet.open as OpenSheet | null
    if (open) open.busy = true
    return { access_token: randomHex(24), openid: installId('oneKey', () => randomHex(16)) }
  },

  closeOneKeyView() {
    if (signInSheet.open?.kind === 'oneKey') closeSheet()
  },

  getSignInProviders() {
    return Promise.resolve(platformName() === 'ios' ? ['weixin', 'apple'] : ['weixin'])
  },

  async signInWithWeChat() {
    if (signInSheet.open) throw failure(SIGN_IN_BUSY, 'signIn:fail a sign-in page is open')
    const { agreed } = await ask('weixin')
    closeSheet()
    if (!agreed) throw failure(SIGN_IN_CANCEL, 'signIn:fail cancel')
    return {
      access_token: randomHex(24),
      openid: installId('weixinOpenid', () => 'o' + randomHex(14)),
      unionid: installId('weixinUnionid', () => 'u' + randomHex(14)),
    }
  },

  getWeChatUserInfo() {
    return Promise.resolve({ nickName: '微信用户', avatarUrl: '' })
  },

  getSignInServices() {
    if (platformName() !== 'ios') return Promise.resolve([])
    const apple: SignInService = {
      id: 'apple',
      async authorize({ scope }) {
        if (signInSheet.open) throw failure(SIGN_IN_BUSY, 'authorize:fail a sign-in page is open')
        const { agreed } = await ask('apple')
        closeSheet()
        if (!agreed) throw failure(SIGN_IN_CANCEL, 'authorize:fail cancel')
        const user = installId('apple', () => `000${randomHex(3)}.${randomHex(16)}.0${randomHex(2)}`)
        return {
          user,
          fullName: { familyName: '林', givenName: '小鹭' },
          email: scope.split(' ').includes('email') ? `${user.slice(4, 14)}@privaterelay.appleid.com` : '',
          identityToken: randomHex(32),
        }
      },
    }
    return Promise.resolve([apple])
  },
}

/** The backend in use; a native shell or a test puts its own here. */
export const signInImpl: { current: SignInBackend } = { current: webSignIn }

/** Checks that one-key login can run here; rejects with a `SignInFailure`. */
export const preLoginOneKey = () => signInImpl.current.preLoginOneKey()
/** Opens the one-key consent page; answers the carrier's token and open id. */
export const loginOneKey = (opts: OneKeyConsentOptions) => signInImpl.current.loginOneKey(opts)
/** Closes the one-key consent page if it is open. */
export const closeOneKeyView = () => signInImpl.current.closeOneKeyView()
/** The sign-in providers of this device. */
export const getSignInProviders = () => signInImpl.current.getSignInProviders()
/** Signs in with WeChat. */
export const signInWithWeChat = () => signInImpl.current.signInWithWeChat()
/** The WeChat user's public profile. */
export const getWeChatUserInfo = () => signInImpl.current.getWeChatUserInfo()
/** The sign-in services of this device (Apple's on iOS). */
export const getSignInServices = () => signInImpl.current.getSignInServices()

/** Removes the stand-in's sheet host (tests). */
export function resetSignIn(): void {
  closeSheet()
  host?.remove()
  host = null
  memoryIds = {}
}
