// A demo user's login put in the app's store before it starts, as the login page would leave it.
import type { Page } from '@playwright/test'
import type { Backend } from './fixtures'

/** Logs `userId` (the stand-in's default user when left out) in; answers the token. */
export async function logIn(page: Page, backend: Backend, userId?: number): Promise<string> {
  const { token, user } = await backend.login(userId)
  const info = { id: user.id, nickName: user.nickName, headImg: user.headImg, headImgType: user.headImgType }
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('cvn-test-login')) return // a reload keeps what the app did since
      sessionStorage.setItem('cvn-test-login', '1')
      localStorage.setItem('cvn:token', JSON.stringify(t))
      localStorage.setItem('cvn:userInfo', JSON.stringify(u))
    },
    [token, info] as const,
  )
  return token
}
