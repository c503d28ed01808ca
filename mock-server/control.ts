// The test control interface under /__control/, present only when the server runs with control on.
// JSON in, JSON out; a wrong field answers 400 {error}.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { MockContext } from './context.ts'
import { readBody, sendJson } from './http.ts'
import { MODES } from './modes.ts'
import { lastSms, openPuzzle } from './services/login.ts'
import { growCityInfo } from './services/cityinfo.ts'
import { growJobs } from './services/classifieds.ts'
import { growHouses } from './services/houses.ts'
import type { SocketHub } from './socket.ts'
import type { MenuItem, ModeName, ModeSetting, NextOverride, RealtimeWeather, UpgradeNotice } from './types.ts'

export const CONTROL_PREFIX = '/__control/'

/** The most postings `grow` makes of each kind: enough for the benchmark, bounded for the memory. */
export const GROW_MAX = 50_000

/**
 * Marks a mistake in the control request. `handleControl` answers it with 400 and throws anything
 * else on.
 */
class ControlError extends Error {}

/**
 * The `never` return type lets TypeScript narrow a value after `if (...) fail(...)`, so callers
 * need no `return`.
 */
function fail(message: string): never {
  throw new ControlError(message)
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A missing field is returned as undefined and left to the caller. Null, fractions and numbers
 * sent as text such as "5" are refused.
 */
function optInt(v: unknown, name: string, min: number, max: number): number | undefined {
  if (v === undefined) return undefined
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) fail(`${name} must be a whole number from ${min} to ${max}`)
  return v
}

function optText(v: unknown, name: string): string | undefined {
  if (v === undefined) return undefined
  if (typeof v !== 'string') fail(`${name} must be a text`)
  return v
}

function closeCode(v: unknown): number {
  // The range check leaves gaps that the list closes: 1004, 1005 and 1015 to 2999 are refused. A
  // missing code becomes 1000.
  const code = optInt(v, 'code', 1000, 4999) ?? 1000
  const allowed =
    code === 1000 || code === 1001 || code === 1002 || code === 1003 || code === 1006 || (code >= 1007 && code <= 1014) || code >= 3000
  if (!allowed) fail('code cannot be sent in a close frame')
  return code
}

function parseMode(b: Record<string, unknown>): ModeSetting {
  const mode = b.mode
  if (typeof mode !== 'string' || !MODES.includes(mode as ModeName)) fail(`mode must be one of ${MODES.join(', ')}`)
  // The setting is built afresh and replaces the old one, so leaving out `paths` or `delayMs`
  // drops the earlier value.
  const setting: ModeSetting = { mode: mode as ModeName }
  if (b.paths !== undefined) {
    if (!Array.isArray(b.paths) || b.paths.some((p) => typeof p !== 'string' || !p.startsWith('/'))) fail('paths must be a list of paths')
    setting.paths = b.paths as string[]
  }
  const delayMs = optInt(b.delayMs, 'delayMs', 0, 120000)
  if (delayMs !== undefined) setting.delayMs = delayMs
  return setting
}

function parseNext(b: Record<string, unknown>): NextOverride {
  const path = optText(b.path, 'path')
  if (!path || !path.startsWith('/')) fail('path must start with "/"')
  // Fields are copied only when given, because `applyNext` tells an absent body from a present one
  // by undefined. A body of null therefore counts as an answer and is sent.
  const o: NextOverride = { path }
  const status = optInt(b.status, 'status', 100, 599)
  if (status !== undefined) o.status = status
  if (b.body !== undefined) o.body = b.body
  const delayMs = optInt(b.delayMs, 'delayMs', 0, 120000)
  if (delayMs !== undefined) o.delayMs = delayMs
  if (b.noReply !== undefined) {
    if (typeof b.noReply !== 'boolean') fail('noReply must be true or false')
    o.noReply = b.noReply
  }
  return o
}

/** Checks the whole patch first, so that a refused patch changes nothing. */
function patchState(ctx: MockContext, b: Record<string, unknown>): void {
  const state = ctx.state
  // Changes are collected as functions while the checks run. A `fail` in a later section thus
  // leaves the earlier sections unapplied as well.
  const apply: (() => void)[] = []
  if (b.unread !== undefined) {
    if (!isRecord(b.unread)) fail('unread must be {userId, num}')
    const userId = optInt(b.unread.userId, 'unread.userId', 1, Number.MAX_SAFE_INTEGER)
    const num = optInt(b.unread.num, 'unread.num', 0, 1_000_000)
    if (userId === undefined || num === undefined) fail('unread must be {userId, num}')
    // The count is stored by user id, so an unknown id is refused instead of leaving an entry that
    // belongs to nobody.
    if (!state.user(userId)) fail(`no user ${userId}`)
    apply.push(() => state.unread.set(userId, num))
  }
  if (b.appVersion !== undefined) {
    if (!isRecord(b.appVersion)) fail('appVersion must be a record')
    const a = b.appVersion
    const patch: Partial<UpgradeNotice> = {}
    for (const k of ['version', 'content', 'androidUrl', 'iosUrl'] as const) {
      const v = optText(a[k], `appVersion.${k}`)
      // Absent keys must stay out of the patch: a key holding undefined would overwrite the
      // current value in the spread below.
      if (v !== undefined) patch[k] = v
    }
    const upgrade = optInt(a.upgrade, 'appVersion.upgrade', -1000, 1000)
    if (upgrade !== undefined) patch.upgrade = upgrade
    apply.push(() => (state.appVersion = { ...state.appVersion, ...patch }))
  }
  if (b.menu !== undefined) {
    if (!Array.isArray(b.menu) || b.menu.some((m) => !isRecord(m) || ['img', 'value', 'url'].some((k) => typeof m[k] !== 'string'))) {
      fail('menu must be a list of {img, value, url}')
    }
    // Copying the three checked fields drops extra ones from the request before they reach the
    // state.
    const menu = (b.menu as MenuItem[]).map(({ img, value, url }) => ({ img, value, url }))
    apply.push(() => (state.menu = menu))
  }
  if (b.tagStatus !== undefined) {
    if (!isRecord(b.tagStatus)) fail('tagStatus must be a record of tag type to data')
    // JSON keys are texts while the map is keyed by number, so "7" becomes 7. Null removes the
    // entry; other values are stored as they come.
    for (const [k, v] of Object.entries(b.tagStatus)) {
      if (!/^\d+$/.test(k)) fail('tagStatus keys must be tag types')
      apply.push(() => (v === null ? state.tagStatus.delete(Number(k)) : state.tagStatus.set(Number(k), v)))
    }
  }
  if (b.weather !== undefined) {
    if (!isRecord(b.weather)) fail('weather must be a record of current-weather fields')
    // The single fields are not checked here; they are laid over the current weather, and fields
    // not named keep their values.
    const weather = b.weather as Partial<RealtimeWeather>
    apply.push(() => (state.weather = { ...state.weather, ...weather }))
  }
  // Reached only when no check has failed; the changes run in the order they were collected.
  for (const f of apply) f()
}

/**
 * `URL.hostname` keeps the brackets of an IPv6 address, hence "[::1]" in this form.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Only the tests' own clients may steer the server: a web page elsewhere in the same browser could
 * otherwise send a simple form or text POST here, or reach it under its own name by DNS rebinding.
 */
export function foreignCaller(req: IncomingMessage, listenHost = '127.0.0.1'): string | null {
  // Without a Host header this is an empty text, which `new URL` rejects, so the caller gets "bad
  // Host".
  const host = String(req.headers.host ?? '').toLowerCase()
  let hostname: string
  try {
    hostname = new URL(`http://${host}`).hostname
  } catch {
    return 'bad Host'
  }
  // The hostname is compared without its port; the configured listen host is accepted besides the
  // loopback names.
  if (!LOOPBACK.has(hostname) && hostname !== listenHost.toLowerCase()) return 'foreign Host'
  const origin = req.headers.origin
  if (origin !== undefined && origin.toLowerCase() !== `http://${host}`) return 'foreign Origin'
  // A browser form cannot send this content type, and a script on another origin needs a CORS
  // preflight for it. The prefix test still admits "application/json; charset=utf-8".
  if (
    req.method === 'POST' &&
    !String(req.headers['content-type'] ?? '')
      .toLowerCase()
      .startsWith('application/json')
  ) {
    return 'JSON bodies only'
  }
  return null
}

export async function handleControl(ctx: MockContext, hub: SocketHub, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const name = url.pathname.slice(CONTROL_PREFIX.length)
  const foreign = foreignCaller(req, ctx.opts.host)
  if (foreign) {
    // The body has not been read yet; draining it lets the connection finish cleanly after the
    // early answer.
    req.resume()
    return sendJson(req, res, foreign === 'JSON bodies only' ? 415 : 403, { error: foreign })
  }
  // The empty query keeps URL parameters out of `fields`. The GET commands below read theirs from
  // `url.searchParams`.
  const parsed = await readBody(req, new URLSearchParams())
  if (parsed.error) return sendJson(req, res, 400, { error: parsed.error })
  const b = parsed.fields
  const post = req.method === 'POST'
  const get = req.method === 'GET'
  try {
    // A `break` means the command exists but not for this method, and leads to the 405 after the
    // switch. An unknown name gets 404 from the default case.
    switch (name) {
      case 'reset':
        if (!post) break
        // The new state must be in place before the hub prunes its sockets.
        ctx.reset()
        hub.prune()
        return sendJson(req, res, 200, { ok: true })
      case 'login': {
        if (!post) break
        // The id may be left out, in which case `login` receives undefined; a result without a
        // session is refused.
        const userId = optInt(b.userId, 'userId', 1, Number.MAX_SAFE_INTEGER)
        const session = ctx.state.login(userId)
        if (!session) fail(`no user ${userId}`)
        return sendJson(req, res, 200, session)
      }
      case 'requests': {
        if (!get) break
        // A missing `path` gives an empty prefix, which matches every recorded request.
        const prefix = url.searchParams.get('path') ?? ''
        return sendJson(
          req,
          res,
          200,
          ctx.requests.filter((r) => r.path.startsWith(prefix)),
        )
      }
      case 'frames':
        if (!get) break
        return sendJson(req, res, 200, ctx.frames)
      case 'sockets':
        if (!get) break
        return sendJson(req, res, 200, hub.list())
      case 'push': {
        if (!post) break
        // Null is refused together with a missing frame, but values such as 0, false or an empty
        // text go through.
        if (b.frame === undefined || b.frame === null) fail('frame is missing')
        const token = optText(b.token, 'token')
        return sendJson(req, res, 200, { sent: hub.push(b.frame, token) })
      }
      case 'close-sockets':
        if (!post) break
        return sendJson(req, res, 200, { closed: hub.closeAll(closeCode(b.code)) })
      case 'next': {
        if (!post) break
        const o = parseNext(b)
        ctx.queueNext(o)
        // The count includes overrides still waiting on the same path. They are used up oldest
        // first, one for each request.
        return sendJson(req, res, 200, { queued: ctx.next.get(o.path)?.length ?? 0 })
      }
      case 'mode':
        if (!post) break
        // `parseMode` throws before the assignment, so a refused request leaves the current mode
        // in force.
        ctx.mode = parseMode(b)
        return sendJson(req, res, 200, ctx.mode)
      case 'state':
        if (!post) break
        patchState(ctx, b)
        return sendJson(req, res, 200, { ok: true })
      case 'grow': {
        // the benchmark's data at scale: job, house and city-information postings up to this many each
        if (!post) break
        // Zero is a valid amount, which is why the next line tests for undefined and not for a
        // falsy value.
        const n = optInt(b.postings, 'postings', 0, GROW_MAX)
        if (n === undefined) fail('postings is missing')
        const s = ctx.state
        return sendJson(req, res, 200, { jobs: growJobs(s, n), houses: growHouses(s, n), cityInfo: growCityInfo(s, n) })
      }
      case 'sms': {
        // the last SMS code the stand-in "sent" to a phone
        if (!get) break
        const sms = lastSms(ctx.state, url.searchParams.get('phone') ?? '')
        return sms ? sendJson(req, res, 200, sms) : sendJson(req, res, 404, { error: 'no SMS to that phone' })
      }
      case 'captcha': {
        // the hole of a session's open puzzle
        if (!get) break
        const puzzle = openPuzzle(ctx.state, url.searchParams.get('code') ?? '')
        return puzzle ? sendJson(req, res, 200, puzzle) : sendJson(req, res, 404, { error: 'no open puzzle for that code' })
      }
      default:
        return sendJson(req, res, 404, { error: `no control ${name}` })
    }
    sendJson(req, res, 405, { error: `${req.method} is not served here` })
  } catch (e) {
    if (e instanceof ControlError) return sendJson(req, res, 400, { error: e.message })
    // Other errors are faults of the server, not of the request, and are left to the caller.
    throw e
  }
}
