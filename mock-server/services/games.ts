// The games: the idiom levels (`getGuessIdiom`, login required) and the idiom ranking's serverless
// function `topList`, which never hands out a whole phone number.
import { ok } from '../http.ts'
import { idiomLevels, idiomRanking } from '../fixtures/idioms.ts'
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

export const gameFunctions = {
  topList() {
    return { code: true, data: idiomRanking.map((r) => ({ ...r, phone: maskPhone(r.phone) })) }
  },
}
