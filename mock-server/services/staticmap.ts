// The stand-in's static map pictures: a plain street drawing of our own with a red pin on the
// centre, at the size the query asks for. Refusals answer like the geocoder ({status, message}).
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { MockContext } from '../context.ts'
import { sendBody, sendJson } from '../http.ts'
import { MAP_KEY_FORM, parsePoint } from './map.ts'

export const STATIC_MAP_PATH = '/map/staticmap'

const MAX_SIDE = 1024
const DEFAULT_SIZE = { width: 400, height: 300 }

export function isStaticMapPath(path: string): boolean {
  return path === STATIC_MAP_PATH || path === STATIC_MAP_PATH + '/'
}

/** "400*300" → the size; the default for an absent or unreadable one, each side at most 1024. */
export function parseSize(text: string | null): { width: number; height: number } {
  const m = /^\s*(\d{1,4})\s*\*\s*(\d{1,4})\s*$/.exec(text ?? '')
  if (!m) return { ...DEFAULT_SIZE }
  const side = (v: string) => Math.min(MAX_SIDE, Math.max(1, Number(v)))
  return { width: side(m[1]), height: side(m[2]) }
}

/** The picture: streets in a grid, a main road, a river, and the pin standing on the centre. */
export function drawStaticMap(width: number, height: number, point: { latitude: number; longitude: number }): string {
  const cx = width / 2
  const cy = height / 2
  // The streets shift with the point, so that two places do not look the same.
  const shift = (v: number) => Math.round(((v * 1e4) % 64) + 64) % 64
  const ox = shift(point.longitude)
  const oy = shift(point.latitude)
  const lines: string[] = []
  for (let x = -ox; x < width; x += 64) lines.push(`<rect x="${x}" y="0" width="6" height="${height}" fill="#fff"/>`)
  for (let y = -oy; y < height; y += 64) lines.push(`<rect x="0" y="${y}" width="${width}" height="6" fill="#fff"/>`)
  const label = `${point.latitude.toFixed(5)},${point.longitude.toFixed(5)}`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#f3f1ec"/>
${lines.join('')}
<path d="M0 ${Math.round(height * 0.78)} C ${width * 0.3} ${height * 0.7}, ${width * 0.6} ${height * 0.95}, ${width} ${height * 0.82} L ${width} ${height} L 0 ${height} Z" fill="#b9d9f2"/>
<rect x="0" y="${Math.round(height * 0.34)}" width="${width}" height="14" fill="#fbe3a1"/>
<g transform="translate(${cx} ${cy})">
<ellipse cx="0" cy="0" rx="9" ry="3" fill="rgba(0,0,0,.25)"/>
<path d="M0 0 L-14 -26 A16 16 0 1 1 14 -26 Z" fill="#e53935"/><circle cx="0" cy="-33" r="6" fill="#fff"/>
</g>
<text x="8" y="${height - 8}" font-family="sans-serif" font-size="12" fill="#666">${label}</text>
</svg>
`
}

const PICTURE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'public, max-age=86400',
}

export async function handleStaticMap(ctx: MockContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(req, res, 405, { status: 405, message: '请求方式不支持' })
  const q = url.searchParams
  ctx.record(req, url.pathname, q, { fields: Object.fromEntries(q), files: [] })
  const next = await ctx.applyNext(req, res, url.pathname)
  if (next === 'done') return
  if (!MAP_KEY_FORM.test(q.get('key') ?? '')) return sendJson(req, res, 400, { status: 311, message: 'key格式错误' })
  const point = parsePoint(q.get('center') ?? '')
  if (!point) return sendJson(req, res, 400, { status: 310, message: '请求参数信息有误' })
  const { width, height } = parseSize(q.get('size'))
  sendBody(req, res, next.status ?? 200, Buffer.from(drawStaticMap(width, height, point)), 'image/svg+xml', PICTURE_HEADERS)
}
