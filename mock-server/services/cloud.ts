// The serverless functions of the app runtime's packages, posted to /cloud/<name> with a JSON
// input and answering {result}: the news package's list, the one-key login's `getPhoneNumber` and
// the local-service sample page's three (services/cloud-shops.ts), the games' and the word cards'.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { MockContext } from '../context.ts'
import { BadRequest, intField, readBody, sendJson, textField } from '../http.ts'
import { cloudPage } from '../fixtures/news.ts'
import { filesBase } from './news.ts'
import { getPhoneNumber } from './login.ts'
import { shopHomeFunctions } from './cloud-shops.ts'
import { gameFunctions } from './games.ts'
import { wordFunctions } from './words.ts'
import type { MockState } from '../state.ts'

export const CLOUD_PREFIX = '/cloud/'
/** The app's default name of the news list function (its build setting). */
export const NEWS_LIST_FUNCTION = 'cvn-news-list'

type CloudFunction = (ctx: { body: Record<string, unknown>; req: IncomingMessage; state: MockState }) => unknown

function newsList(ctx: { body: Record<string, unknown>; req: IncomingMessage }) {
  const cid = textField(ctx.body, 'cid', { max: 64 }) ?? ''
  const page = intField(ctx.body, 'pageCurrent', { required: true, min: 1 })
  const size = intField(ctx.body, 'pageSize', { min: 1, max: 50 }) ?? 10
  return { data: cloudPage(cid, page, size, filesBase(ctx.req.headers) ?? '/files/') }
}

const functions: Record<string, CloudFunction> = {
  [NEWS_LIST_FUNCTION]: newsList,
  getPhoneNumber,
  ...shopHomeFunctions,
  ...gameFunctions,
  ...wordFunctions,
}

export async function handleCloud(ctx: MockContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname
  const body = await readBody(req, url.searchParams)
  ctx.record(req, path, url.searchParams, body)
  const next = await ctx.applyNext(req, res, path)
  if (next === 'done') return
  if (req.method !== 'POST') return sendJson(req, res, 405, { error: 'POST only' })
  if (body.error) return sendJson(req, res, body.errorStatus ?? 400, { error: body.error })
  const fn = Object.hasOwn(functions, path.slice(CLOUD_PREFIX.length)) ? functions[path.slice(CLOUD_PREFIX.length)] : undefined
  if (!fn) return sendJson(req, res, 404, { error: 'no such function' })
  try {
    sendJson(req, res, next.status ?? 200, { result: fn({ body: body.fields, req, state: ctx.state }) })
  } catch (e) {
    if (e instanceof BadRequest) return sendJson(req, res, 400, { error: `${e.field}: ${e.reason}` })
    throw e
  }
}
