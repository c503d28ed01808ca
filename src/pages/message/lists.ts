// What the two conversation lists share: the login check on show.
import { showModal } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/navigation'
import { LOGIN_PAGE } from '@/service/login'
export { hasToken } from '@/service/token'

export const HOME_TAB = '/pages/index/index'

/** "登录超时或未登录,请重新登录": confirm opens the login page, cancel the home tab. */
export async function askToLogIn(): Promise<void> {
  const r = await showModal({ title: '提示', content: '登录超时或未登录,请重新登录' })
  const go = r.confirm ? navigateTo({ url: LOGIN_PAGE }) : switchTab({ url: HOME_TAB })
  await go.catch(() => undefined)
}
