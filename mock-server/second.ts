// The second service under /affiliate/: the front of outside shopping platforms, answering
// `CodeEnvelope`s. Calls are looked up in `secondRoutes`; any other path answers "not found".
// The test modes bend its replies as they bend the API's.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import type { MockContext } from './context.ts'
import { BadRequest, LOGIN_LOST, readBody, sendJson } from './http.ts'
import { modeBefore, sendBent } from './modes.ts'
import type { MockState } from './state.ts'
import type { CodeEnvelope } from './types.ts'
import { affiliateFeedRoutes } from './services/affiliate-feed.ts'
import { affiliateDetailRoutes } from './services/affiliate-detail.ts'

export const SECOND_PREFIX = '/affiliate/'

/** One call of the second service; `path` follows the prefix, e.g. "tb/getGoodThing". */
export interface SecondRoute {
  path: string
  /** Answers the envelope; a `BadRequest` thrown here answers code 400. */
  handle(ctx: { body: Record<string, unknown>; headers: IncomingHttpHeaders; state: MockState }): CodeEnvelope
}

const secondRoutes = new Map<string, SecondRoute>([...affiliateFeedRoutes, ...affiliateDetailRoutes].map((r) => [r.path, r]))

export async function handleSecond(ctx: MockContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const body = await readBody(req, url.searchParams)
  ctx.record(req, url.pathname, url.searchParams, body)
  const next = await ctx.applyNext(req, res, url.pathname)
  if (next === 'done') return
  if (body.error) {
    const code = body.errorStatus ?? 400
    const refusal: CodeEnvelope<null> = { code, message: code === 413 ? '请求内容过大' : '请求格式错误', data: null }
    return sendJson(req, res, code, refusal)
  }
  const route = secondRoutes.get(url.pathname.slice(SECOND_PREFIX.length))
  if (!route) {
    const reply: CodeEnvelope<null> = { code: 404, message: 'not found', data: null }
    return sendJson(req, res, next.status ?? 200, reply)
  }
  const status = next.status ?? 200
  const mode = await modeBefore(ctx, req, res, url.pathname, status, { code: 401, message: LOGIN_LOST, data: null })
  if (!mode) return
  let reply: CodeEnvelope
  try {
    reply = route.handle({ body: body.fields, headers: req.headers, state: ctx.state })
  } catch (e) {
    if (!(e instanceof BadRequest)) throw e
    return sendJson(req, res, 400, { code: 400, message: '请求格式错误', data: `${e.field}: ${e.reason}` })
  }
  sendBent(req, res, mode, url.pathname, status, reply)
}
