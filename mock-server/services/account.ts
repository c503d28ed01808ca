// /communityuser: the logged-in user's own account: avatar and nickname, logout, cancellation.
import { BadRequest, ok, textField } from '../http.ts'
import type { ApiRoute } from '../types.ts'

/** Longest nickname the stand-in takes. */
export const NICKNAME_MAX = 30

// A stored relative path such as "upload/1/ab12.png": no scheme, no leading "/", no "..".
const STORED_PATH = /^(?!.*\.\.)[A-Za-z0-9_-][A-Za-z0-9_./-]*$/

function authToken(headers: Record<string, string | string[] | undefined>): string {
  const v = headers.authorization
  return (Array.isArray(v) ? (v[0] ?? '') : (v ?? '')).trim()
}

export const accountRoutes: ApiRoute[] = [
  {
    // editNameAndHead: `headImg` (a stored path) and/or `nickname` (empty text too)
    path: '/communityuser/user/edit/user/head/name',
    handle({ body, user }) {
      const headImg = textField(body, 'headImg', { max: 300 })
      const hasName = Object.hasOwn(body, 'nickname') && body.nickname != null
      const nickname = hasName ? (textField(body, 'nickname', { max: NICKNAME_MAX }) ?? '') : undefined
      if (headImg === undefined && nickname === undefined) throw new BadRequest('nickname', 'missing')
      if (headImg !== undefined && !STORED_PATH.test(headImg)) throw new BadRequest('headImg', 'not a stored path')
      if (headImg !== undefined) {
        user!.headImg = headImg
        user!.headImgType = 2
      }
      if (nickname !== undefined) user!.nickName = nickname
      return ok(null, '修改成功')
    },
  },
  {
    // loginExit: forgets the token the request carries
    path: '/communityuser/login/exit',
    handle({ headers, state }) {
      state.sessions.delete(authToken(headers))
      return ok(null, '退出成功')
    },
  },
  {
    // userCancellation: the user and every login of it are gone until a reset
    path: '/communityuser/login/cancellation',
    handle({ user, state }) {
      const id = user!.id
      for (const [token, owner] of [...state.sessions]) if (owner === id) state.sessions.delete(token)
      state.users.remove(id)
      return ok(null, '注销成功')
    },
  },
]
