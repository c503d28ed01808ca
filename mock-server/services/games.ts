// The games: the idiom levels (`getGuessIdiom`, login required) and the idiom ranking's serverless
// function `topList`, which never hands out a whole phone number, and the player's record.
import type { IncomingMessage } from 'node:http'
import { ok } from '../http.ts'
import { idiomLevels, idiomRanking } from '../fixtures/idioms.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute } from '../types.ts'

/** "13812341234" → "138****1234"; anything else keeps no more than its first and last character. */
export function maskPhone(phone: string): string {
  if (/^\d{11}$/.test(phone)) return phone.slice(0, 3) + '****' + phone.slice(7)
  return phone.length > 2 ? phone[0] + '*'.repeat(phone.length - 2) + phone.at(-1) : '*'.repeat(phone.length)
}

export const gameRoutes: ApiRoute[] = [
  {
    // getGuessIdiom
    path: '/operation/game/get/guess/idiom',
    handle() {
      return ok(idiomLevels.map((l) => ({ ...l })))
    },
  },
]

type FunctionContext = { req: IncomingMessage; state: MockState }

export const gameFunctions = {
  /** The idiom player's record: the id of the user whose token comes in `Authorization`. */
  idiomPlayer({ req, state }: FunctionContext) {
    const auth = req.headers.authorization
    const user = state.userForToken(Array.isArray(auth) ? (auth[0] ?? '') : (auth ?? ''))
    return { _id: user ? String(user.id) : '' }
  },
  topList() {
    return { code: true, data: idiomRanking.map((r) => ({ ...r, phone: maskPhone(r.phone) })) }
  },
}
