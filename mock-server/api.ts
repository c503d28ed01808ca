// The API of the six services: one table of routes, the login check, the test modes and the
// refusal of malformed requests.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { MockContext } from './context.ts'
import { API_LIMITS, BadRequest, LOGIN_LOST, readBody, refusal, sendJson } from './http.ts'
import { modeBefore, sendBent } from './modes.ts'
import { aiRoutes } from './services/ai.ts'
import { cameraRoutes } from './services/camera.ts'
import { merchantRoutes } from './services/merchant.ts'
import { merchantGoodsRoutes } from './services/merchant-goods.ts'
import { accountRoutes } from './services/account.ts'
import { cityInfoRoutes } from './services/cityinfo.ts'
import { classifiedsRoutes } from './services/classifieds.ts'
import { blindBoxRoutes } from './services/blindbox.ts'
import { commonRoutes } from './services/common.ts'
import { communityuserRoutes } from './services/communityuser.ts'
import { lawRecipeRoutes } from './services/law-recipes.ts'
import { gameRoutes } from './services/games.ts'
import { houseRoutes } from './services/houses.ts'
import { educationRoutes } from './services/education.ts'
import { loginRoutes } from './services/login.ts'
import { messageRoutes } from './services/messages.ts'
import { newsRoutes } from './services/news.ts'
import { novelReaderRoutes } from './services/novel-reader.ts'
import { novelRoutes } from './services/novels.ts'
import { operationRoutes } from './services/operation.ts'
import { propertyRoutes } from './services/property.ts'
import { shopDirectoryRoutes } from './services/shop-directory.ts'
import { shopPageRoutes } from './services/shop-page.ts'
import { sysRoutes } from './services/sys.ts'
import { tessalineRoutes } from './services/tessaline.ts'
import { wsapiRoutes } from './services/wsapi.ts'
import { wxRoutes } from './services/wx.ts'
import type { ApiRoute, ResponseEnvelope } from './types.ts'

export const API_PREFIXES = ['/operation/', '/communityuser/', '/common/', '/wsapi/', '/tessaline/', '/property/']

/**
 * The prefixes end in a slash, so "/common/x" matches while "/common" and "/commonx/y" do not.
 */
export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p))
}

/** A path with a "pass" segment is served without a login. */
export function isPassPath(path: string): boolean {
  // Whole segments are compared: "/common/pass/list" passes, "/common/passport" does not.
  return path.split('/').includes('pass')
}

const routes = new Map<string, ApiRoute>()
for (const r of [
  ...operationRoutes,
  ...communityuserRoutes,
  ...tessalineRoutes,
  ...commonRoutes,
  ...propertyRoutes,
  ...wxRoutes,
  ...wsapiRoutes,
  ...newsRoutes,
  ...accountRoutes,
  ...sysRoutes,
  ...messageRoutes,
  ...shopPageRoutes,
  ...shopDirectoryRoutes,
  ...loginRoutes,
  ...aiRoutes,
  ...classifiedsRoutes,
  ...blindBoxRoutes,
  ...novelReaderRoutes,
  ...cameraRoutes,
  ...novelRoutes,
  ...lawRecipeRoutes,
  ...gameRoutes,
  ...houseRoutes,
  ...merchantRoutes,
  ...educationRoutes,
  ...merchantGoodsRoutes,
  ...cityInfoRoutes,
]) {
  // Without this check the later list would silently replace the earlier route. The path alone is
  // the key, so GET and POST on one path share a handler.
  if (routes.has(r.path)) throw new Error(`route twice: ${r.path}`)
  routes.set(r.path, r)
}

export function apiRoutes(): ApiRoute[] {
  return [...routes.values()]
}

/**
 * An explicit `login` on the route wins, including `false`; the path rule decides when it is left
 * out.
 */
function needsLogin(r: ApiRoute): boolean {
  return r.login ?? !isPassPath(r.path)
}

/**
 * The whole header value is the token, with no scheme cut off. A missing header gives an empty
 * text.
 */
function authToken(req: IncomingMessage): string {
  const v = req.headers.authorization
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

/**
 * The order is: read, record, one-shot override, refusals of the request itself, test mode, login,
 * handler. The early returns depend on it.
 */
export async function handleApi(ctx: MockContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname
  // The route is needed before the body is read, since it may raise the size limit. An unknown
  // path keeps the usual one.
  const known = routes.get(path)
  // a body past the usual limit is taken only from a known user
  const big = known?.bodyBytes && (!needsLogin(known) || ctx.state.userForToken(authToken(req))) ? known.bodyBytes : 0
  const body = await readBody(req, url.searchParams, big ? { ...API_LIMITS, bytes: big } : API_LIMITS)
  // Recording comes before the refusals, so tests also see requests that end in 404, 405 or 400.
  ctx.record(req, path, url.searchParams, body)
  // An override also works for a path without a route, because the 404 comes later. It may delay,
  // answer or drop the request, or just change the HTTP status.
  const next = await ctx.applyNext(req, res, path)
  if (next === 'done') return
  const status = next.status ?? 200

  const route = routes.get(path)
  if (!route) return sendJson(req, res, 404, refusal(404, '接口不存在'))
  if (req.method !== 'POST' && req.method !== 'GET') return sendJson(req, res, 405, refusal(405, '请求方式不支持'))
  if (body.error) {
    const code = body.errorStatus ?? 400
    return sendJson(req, res, code, refusal(code, code === 413 ? '请求内容过大' : '请求格式错误'))
  }

  const mode = await modeBefore(ctx, req, res, path, status, refusal(401, LOGIN_LOST))
  if (!mode) return

  // The user is looked up again here because the override may have waited, and a reset in the
  // meantime replaces `ctx.state`. A public route also gets the user if the token is known.
  const user = ctx.state.userForToken(authToken(req))
  let reply: ResponseEnvelope
  if (needsLogin(route) && !user) {
    reply = refusal(401, LOGIN_LOST)
  } else {
    try {
      reply = await route.handle({ body: body.fields, user, headers: req.headers, state: ctx.state, log: (m) => ctx.log(m) })
    } catch (e) {
      // Both error answers go out directly, so neither the override's status nor the test mode
      // changes them.
      if (e instanceof BadRequest) return sendJson(req, res, 400, refusal(400, `请求参数错误：${e.field}`))
      ctx.log(`${path} failed`, e)
      return sendJson(req, res, 500, refusal(500, '服务器繁忙，请稍后再试'))
    }
  }

  // Handler replies and the 401 for a missing login both end here, with the mode and status
  // applied.
  sendBent(req, res, mode, path, status, reply)
}
