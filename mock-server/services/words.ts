// The English cards' word maintenance: `deleteWord` and `updateWordInfo`, for the word admin only,
// and `wordMaintainer`, which tells the card page whether to offer them. The word list itself ships
// with the app: the stand-in checks the caller and the input and answers, changing nothing.
import type { IncomingMessage } from 'node:http'
import { BadRequest, intField, textField } from '../http.ts'
import type { DemoUser } from '../types.ts'
import type { MockState } from '../state.ts'

/** The card categories, by `type`. */
export const WORD_CATEGORIES = ['动物世界', '美味食物', '日常生活', '短语表达']

export const NOT_LOGGED_IN = '请先登录'
export const NOT_WORD_ADMIN = '只有管理员可以维护单词'

type FunctionContext = { body: Record<string, unknown>; req: IncomingMessage; state: MockState }
type Refusal = { code: number; message: string }

function caller({ req, state }: FunctionContext): DemoUser | null {
  const auth = req.headers.authorization
  return state.userForToken(Array.isArray(auth) ? (auth[0] ?? '') : (auth ?? ''))
}

/** The refusal a caller who is not the word admin gets; null for the admin. */
function refusal(ctx: FunctionContext): Refusal | null {
  const user = caller(ctx)
  if (!user) return { code: 401, message: NOT_LOGGED_IN }
  return user.role === 'admin' ? null : { code: 403, message: NOT_WORD_ADMIN }
}

function word(body: Record<string, unknown>) {
  const enWord = textField(body, 'enWord', { required: true, max: 200 }).trim()
  if (!enWord) throw new BadRequest('enWord', 'missing')
  return { enWord, zhWord: textField(body, 'zhWord', { max: 200 }) ?? '' }
}

export const wordFunctions = {
  wordMaintainer(ctx: FunctionContext) {
    return { allowed: caller(ctx)?.role === 'admin' }
  },
  deleteWord(ctx: FunctionContext) {
    const refused = refusal(ctx)
    if (refused) return refused
    const w = word(ctx.body)
    return { code: 200, data: `已删除单词 ${w.enWord}` }
  },
  updateWordInfo(ctx: FunctionContext) {
    const refused = refusal(ctx)
    if (refused) return refused
    const w = word(ctx.body)
    const type = intField(ctx.body, 'type', { required: true, min: 0, max: WORD_CATEGORIES.length - 1 })
    return { code: 200, data: `已将 ${w.enWord} 改为${WORD_CATEGORIES[type]}` }
  },
}
