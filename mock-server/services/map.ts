// The stand-in map service: plain street tiles, the reverse geocoder and the marker page. It
// answers in the service's own form ({status: 0, result} from the geocoder), not in envelopes.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { MockContext } from '../context.ts'
import { readBody, sendBody, sendJson, sendText } from '../http.ts'
import { drawTile, TILE_SIZE } from '../fixtures/map-pictures.ts'
import { nearestPlace } from '../fixtures/places.ts'

/**
 * Each prefix ends in a slash, so "/mapping" does not count as a map path. A path that matches a
 * prefix but no endpoint still ends in the 404 of `handleMap`.
 */
export const MAP_PREFIXES = ['/tiles/', '/map/', '/lightmap/']
export const GEOCODER_PATH = '/map/geocoder'
export const MARKER_PATH = '/lightmap/v1/marker/'

/** Six groups of five upper-case letters and digits joined by "-". */
export const MAP_KEY_FORM = /^[A-Z0-9]{5}(?:-[A-Z0-9]{5}){5}$/

const MAX_ZOOM = 22

export function isMapPath(path: string): boolean {
  return MAP_PREFIXES.some((p) => path.startsWith(p))
}

/**
 * The one picture served for every valid tile, drawn at the first request and kept for the life of
 * the process.
 */
let tile: Buffer | null = null

/** "24.47,118.11" → the point, or null when it is no point on the earth. */
export function parsePoint(text: string): { latitude: number; longitude: number } | null {
  // The pattern checks only the shape, one to three digits with an optional fraction and spaces
  // around either number; the range is checked below. "91,0" passes here and is then refused
  // because a latitude ends at 90.
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text)
  if (!m) return null
  const latitude = Number(m[1])
  const longitude = Number(m[2])
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

function serveTile(req: IncomingMessage, res: ServerResponse, path: string): void {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.png$/.exec(path)
  // The NaN triple only keeps the types plain: `!m` is tested first below, so it is never
  // compared.
  const [z, x, y] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [NaN, NaN, NaN]
  // A zoom level has 2^z tiles along each axis, numbered from 0. At z = 3, x and y run from 0 to
  // 7, so /tiles/3/8/0.png gets a 404.
  if (!m || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return sendText(req, res, 404, 'no such tile')
  tile ??= drawTile()
  sendBody(req, res, 200, tile, 'image/png', { 'Cache-Control': 'public, max-age=86400', 'X-Tile-Size': String(TILE_SIZE) })
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * Checks run in a fixed order: body, key, location, nearest place. Apart from a malformed body,
 * failures keep the HTTP status and report their code in the JSON `status`, so a caller must read
 * both.
 */
async function geocode(ctx: MockContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const body = await readBody(req, url.searchParams)
  // Recorded before any check, so refused requests are recorded as well.
  ctx.record(req, url.pathname, url.searchParams, body)
  const next = await ctx.applyNext(req, res, url.pathname)
  // On 'done' nothing more may be written to the response; otherwise `next.status`, when set,
  // replaces the usual 200.
  if (next === 'done') return
  const status = next.status ?? 200
  if (body.error) return sendJson(req, res, body.errorStatus ?? 400, { status: 400, message: '请求格式错误' })
  const f = body.fields
  if (!MAP_KEY_FORM.test(text(f.key))) return sendJson(req, res, status, { status: 311, message: 'key格式错误' })
  const point = parsePoint(text(f.location))
  if (!point) return sendJson(req, res, status, { status: 310, message: '请求参数信息有误' })
  const near = nearestPlace(point.latitude, point.longitude)
  if (!near) return sendJson(req, res, status, { status: 347, message: '查询无结果' })
  const { place, km } = near
  // `String` lets both the number 1 and the text "1" ask for the list. The distance goes from
  // kilometres to whole metres: 0.1234 km becomes 123.
  const pois = String(f.get_poi) === '1' ? [{ title: place.recommend, address: place.address, _distance: Math.round(km * 1000) }] : []
  sendJson(req, res, status, {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat: point.latitude, lng: point.longitude },
      address: place.address,
      formatted_addresses: { recommend: place.recommend, rough: place.district },
      address_component: { nation: '中国', province: '福建省', city: '厦门市', district: place.district },
      pois,
    },
  })
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again. The pattern and
 * the table must list the same characters, or the `!` would hide an undefined.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

const PIN_SVG =
  '<svg class="pin" viewBox="0 0 60 60" width="48" height="48" aria-hidden="true">' +
  '<ellipse cx="30" cy="56" rx="8" ry="2.5" fill="rgba(0,0,0,.25)"/>' +
  '<path d="M30 56 L15.6 28 A17 17 0 1 1 44.4 28 Z" fill="#f35757"/><circle cx="30" cy="22" r="7" fill="#fff"/></svg>'

/**
 * Both arguments are escaped here and must reach this function raw; `line` can be text straight
 * from the query.
 */
function markerHtml(heading: string, line: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(heading)}</title>
<style>
html,body{margin:0;height:100%;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}
.map{position:absolute;inset:0;background-color:#f3f1ec;
background-image:linear-gradient(#fbe3a1 0 0),linear-gradient(#fff 0 0),linear-gradient(#e4dfd5 1px,transparent 1px),linear-gradient(90deg,#e4dfd5 1px,transparent 1px);
background-size:100% 16px,12px 100%,64px 64px,64px 64px;background-position:0 34%,38% 0,0 0,0 0;background-repeat:no-repeat,no-repeat,repeat,repeat}
.pin{position:absolute;left:50%;top:50%;transform:translate(-50%,-100%)}
.card{position:absolute;left:16px;right:16px;bottom:24px;padding:12px 16px;background:#fff;border-radius:10px;box-shadow:0 2px 10px rgba(0,0,0,.12)}
.name{font-size:16px;color:#333;overflow-wrap:anywhere}
.coord{margin-top:4px;font-size:13px;color:#888;overflow-wrap:anywhere}
</style></head>
<body><div class="map">${PIN_SVG}</div><div class="card"><div class="name">${escapeHtml(heading)}</div><div class="coord">${escapeHtml(line)}</div></div></body></html>
`
}

const PAGE_HEADERS = {
  // the page is drawn with inline CSS and SVG only: no script, no outside resource
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
}

async function markerPage(ctx: MockContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  ctx.record(req, url.pathname, url.searchParams, { fields: Object.fromEntries(url.searchParams), files: [] })
  const next = await ctx.applyNext(req, res, url.pathname)
  if (next === 'done') return
  const status = next.status ?? 200
  // Refusals are sent as an HTML page too, with the same status and headers as a found marker.
  const send = (heading: string, line: string) =>
    sendBody(req, res, status, Buffer.from(markerHtml(heading, line)), 'text/html; charset=utf-8', PAGE_HEADERS)
  if (!MAP_KEY_FORM.test(url.searchParams.get('key') ?? '')) return send('key格式错误', '无法显示地图')
  const marker = url.searchParams.get('marker') ?? ''
  // "coord:24.47,118.11" leaves "24.47,118.11" to parse; without the prefix the marker counts as
  // no point.
  const point = marker.startsWith('coord:') ? parsePoint(marker.slice('coord:'.length)) : null
  if (!point) return send('位置信息有误', marker)
  const near = nearestPlace(point.latitude, point.longitude)
  // A place lends its name only when it is less than 1 km away; otherwise the heading is a general
  // one. The coordinates are the parsed numbers, so "24.50" is shown as 24.5.
  send(near && near.km < 1 ? near.place.recommend : '标记位置', `${point.latitude}, ${point.longitude}`)
}

/**
 * Picks the handler by path, then checks the method. Tiles skip `record` and `applyNext`, which
 * the geocoder and the marker page both go through.
 */
export async function handleMap(ctx: MockContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname
  if (path.startsWith('/tiles/')) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(req, res, 405, { status: 405, message: '请求方式不支持' })
    return serveTile(req, res, path)
  }
  if (path === GEOCODER_PATH) {
    if (req.method !== 'GET' && req.method !== 'POST') return sendJson(req, res, 405, { status: 405, message: '请求方式不支持' })
    return geocode(ctx, req, res, url)
  }
  // The marker page is also served without its trailing slash.
  if (path === MARKER_PATH || path === MARKER_PATH.slice(0, -1)) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(req, res, 405, { status: 405, message: '请求方式不支持' })
    return markerPage(ctx, req, res, url)
  }
  sendJson(req, res, 404, { status: 404, message: '接口不存在' })
}
