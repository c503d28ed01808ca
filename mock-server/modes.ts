// How a mode set through the control interface bends the normal reply of an API endpoint, on the
// API and on the second service alike.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { MockContext } from './context.ts'
import { dropConnection, sendBody, sendJson } from './http.ts'
import type { ModeName, ModeSetting } from './types.ts'

export const MODES: ModeName[] = ['normal', 'empty', 'malformed', 'loginLost', 'hostile', 'slow', 'noReply']
export const DEFAULT_SLOW_MS = 3000

export const XSS_HTML = ['<img src=x onerror=alert(1)>', '<script>alert(1)</script>']
export const XSS_URL = 'javascript:alert(1)'

export function modeApplies(setting: ModeSetting, path: string): boolean {
  if (setting.mode === 'normal') return false
  if (!setting.paths || setting.paths.length === 0) return true
  return setting.paths.some((p) => path.startsWith(p))
}

function emptyData(data: unknown): unknown {
  if (Array.isArray(data)) return []
  if (typeof data === 'object' && data !== null) {
    return Array.isArray((data as { list?: unknown }).list) ? { list: [], total: 0 } : {}
  }
  if (typeof data === 'string' && /^\s*[[{]/.test(data)) {
    try {
      return JSON.stringify(emptyData(JSON.parse(data)))
    } catch {
      return undefined
    }
  }
  return undefined
}

/** `data` as an empty list or record; a plain value goes altogether. */
export function emptyEnvelope<T extends { data?: unknown }>(env: T): T {
  const { data: _data, ...rest } = env
  const data = emptyData(env.data)
  return (data === undefined ? rest : { ...rest, data }) as T
}

/**
 * The part of the mode that acts before the endpoint answers: a wait, a dropped connection or a lost
 * login (`loginLost`, in the service's own envelope). Answers the mode in force, or null once the
 * request has been dealt with.
 */
export async function modeBefore(
  ctx: MockContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  status: number,
  loginLost: unknown,
): Promise<ModeName | null> {
  const mode = modeApplies(ctx.mode, path) ? ctx.mode.mode : 'normal'
  if (mode === 'slow') await ctx.sleep(ctx.mode.delayMs ?? DEFAULT_SLOW_MS)
  if (mode === 'noReply') {
    dropConnection(req, res)
    return null
  }
  if (mode === 'loginLost') {
    sendJson(req, res, status, loginLost)
    return null
  }
  return mode
}

/** Sends the endpoint's reply, bent by the mode: not JSON or without `data`, emptied, or hostile. */
export function sendBent(
  req: IncomingMessage,
  res: ServerResponse,
  mode: ModeName,
  path: string,
  status: number,
  reply: { data?: unknown },
): void {
  if (mode === 'malformed') {
    const m = malformedBody(path)
    return sendBody(req, res, status, Buffer.from(m.text), m.type)
  }
  const bent = mode === 'empty' ? emptyEnvelope(reply) : mode === 'hostile' ? hostileValue(reply) : reply
  sendJson(req, res, status, bent)
}

/** 0: a body that is not JSON; 1: a JSON body without `data`. The same path always gets the same kind. */
export function malformedKind(path: string): 0 | 1 {
  let h = 0
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return (h % 2) as 0 | 1
}

export function malformedBody(path: string): { type: string; text: string } {
  return malformedKind(path) === 0
    ? { type: 'text/html; charset=utf-8', text: '<html><body><h1>502 Bad Gateway</h1></body></html>' }
    : { type: 'application/json; charset=utf-8', text: JSON.stringify({ status: 200, message: '成功' }) }
}

const URLISH_KEY = /url|img|pic|icon|src|href|link|path|logo|avatar|cover/i

function looksLikeUrl(s: string): boolean {
  return /^(\/|https?:|data:|blob:)/i.test(s)
}

/** Every text replaced by (addresses) or carrying (other texts) a script-injection attempt. */
export function hostileValue(value: unknown, key = ''): unknown {
  let n = 0
  const walk = (v: unknown, k: string): unknown => {
    if (typeof v === 'string') {
      if (/^\s*[[{]/.test(v)) {
        try {
          return JSON.stringify(walk(JSON.parse(v), k))
        } catch {
          // not JSON text: an ordinary text
        }
      }
      if (URLISH_KEY.test(k) || looksLikeUrl(v)) return XSS_URL
      return `${v}${XSS_HTML[n++ % XSS_HTML.length]}`
    }
    if (Array.isArray(v)) return v.map((x) => walk(x, k))
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(Object.entries(v).map(([kk, x]) => [kk, walk(x, kk)]))
    }
    return v
  }
  return walk(value, key)
}
