// The second service under /affiliate/: the front of outside shopping platforms, answering
// `CodeEnvelope`s. No call is served yet: every path answers "not found".
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { MockContext } from './context.ts'
import { readBody, sendJson } from './http.ts'
import type { CodeEnvelope } from './types.ts'

export const SECOND_PREFIX = '/affiliate/'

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
  const reply: CodeEnvelope<null> = { code: 404, message: 'not found', data: null }
  sendJson(req, res, next.status ?? 200, reply)
}
