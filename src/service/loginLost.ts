// A lost login, as all three request layers meet it: the user is asked to log in again (a guest,
// to log in now), what the login kept may be forgotten, and the caller gets no answer.
import { showModal } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { LOGIN_PAGE } from './login'
import { StoreKeys } from './storeKeys'

/** The prompt when the reply says nothing of its own. */
export const LOGIN_LOST_TEXT = '登录过期，请重新登录！'
/** What a guest is asked instead: there was no login to lose. */
export const GUEST_TEXT = '您还未登录,是否现在前往?'
/** Reply statuses of the main back end that mean the login is missing, lost or refused. */
export const LOGIN_LOST_STATUSES: ReadonlySet<number> = new Set([401, 402, 403])
/** What a lost login forgets. */
const LOGIN_KEYS = [StoreKeys.token, StoreKeys.cardsinfo, StoreKeys.cardId]

// A route without a screen yet makes navigation reject; the user then stays where they are.
function quietly(p: Promise<unknown>): Promise<void> {
  return p.then(
    () => undefined,
    (e) => console.warn('request: navigation failed', e),
  )
}

/** The login-lost prompt; settles once the chosen page has been asked for. */
export function promptLogin(message: unknown, page: string, flag?: boolean): Promise<void> {
  const content = typeof message === 'string' && message !== '' ? message : LOGIN_LOST_TEXT
  return showModal({ title: '提示', content, showCancel: true }).then((r) => {
    if (r.confirm || flag) return quietly(navigateTo({ url: page }))
    return quietly(navigateBack({ delta: 1 }))
  })
}

export interface LostLogin {
  /**
   * How the user is told: `each` refusal prompts, `once` prompts one at a time however many
   * requests were refused, `silent` shows nothing (a service whose refusal is not about our login).
   */
  prompt: 'each' | 'once' | 'silent'
  /** The caller had no token when it asked. */
  guest?: boolean
  /** The reply's own text; the fixed text when it says nothing. */
  message?: unknown
  /** Open the login page even when the prompt is cancelled. */
  flag?: boolean
  /** Forget the stored login: its token is dead. */
  forget?: boolean
}

let prompting = false

/** Tells the user (as `how` says) and forgets the login; the request that met it answers nothing. */
export function loginLost(how: LostLogin): void {
  if (how.prompt !== 'silent' && !(how.prompt === 'once' && prompting)) {
    const shown = promptLogin(how.guest ? GUEST_TEXT : how.message, LOGIN_PAGE, how.flag)
    if (how.prompt === 'once') {
      prompting = true
      void shown.finally(() => (prompting = false))
    } else void shown
  }
  if (how.forget) LOGIN_KEYS.forEach(removeStorageSync)
}
