// /wsapi: the app version. The unread count, conversations and chat history are in messages.ts.
import { ok } from '../http.ts'
import type { ApiRoute } from '../types.ts'

export const wsapiRoutes: ApiRoute[] = [
  {
    // getAppVersion
    path: '/wsapi/app/version/get/version/pass',
    handle({ state }) {
      return ok({ ...state.appVersion })
    },
  },
]
