// The login gate the screens share: where a user logs in and the one "log in first?" question.
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'

/** The login screen. */
export const LOGIN_PAGE = '/pages/login/index'

/**
 * "登录验证" with `content`, "立即前往" and "暂不登录": confirm opens the login page, cancel leaves
 * the user where they are. Answers whether the user chose to log in.
 */
export async function askLogInFirst(content = '您还未登录,是否现在前往?'): Promise<boolean> {
  const r = await showModal({ title: '登录验证', content, confirmText: '立即前往', cancelText: '暂不登录' })
  // a route without a screen yet rejects: the user then stays where they are
  if (r.confirm) await navigateTo({ url: LOGIN_PAGE }).catch((e) => console.warn('login: navigation failed', e))
  return r.confirm
}
