// /wsapi: unread count, conversations, chat history and the app version.
import { ok } from '../http.ts'
import type { ApiRoute } from '../types.ts'

export const wsapiRoutes: ApiRoute[] = [
  {
    // getMessageNum
    path: '/wsapi/user/get/user/unread/message',
    handle({ user, state }) {
      return ok({ num: state.unread.get(user!.id) ?? 0 })
    },
  },
  {
    // getAppVersion
    path: '/wsapi/app/version/get/version/pass',
    handle({ state }) {
      return ok({ ...state.appVersion })
    },
  },
]
