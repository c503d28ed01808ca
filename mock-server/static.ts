// The built app and the agreement page. Only files inside the served folder are ever read.
import { readFileSync } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { notFound, refusal, sendBody, sendJson } from './http.ts'

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  xml: 'application/xml; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  amr: 'audio/amr',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  wasm: 'application/wasm',
  apk: 'application/vnd.android.package-archive',
}

export function extOf(file: string): string {
  const m = /\.([a-z0-9]+)$/i.exec(file)
  return m ? m[1].toLowerCase() : ''
}

export function contentTypeFor(file: string): string {
  return TYPES[extOf(file)] ?? 'application/octet-stream'
}

/**
 * Decodes a request path below a prefix into a relative path; null when it is not safe
 * (a "." or ".." segment, a backslash, a NUL or a broken %-escape).
 */
export function safeRelativePath(encoded: string): string | null {
  let p: string
  try {
    p = decodeURIComponent(encoded)
  } catch {
    return null
  }
  if (p.includes('\0') || p.includes('\\')) return null
  const segs = p.split('/')
  if (segs.some((s) => s === '..' || s === '.')) return null
  return segs.filter(Boolean).join('/')
}

/** The real path of `rel` inside `root`, or null when it lies outside (also through links). */
export async function resolveInside(root: string, rel: string): Promise<string | null> {
  const realRoot = await realpath(root).catch(() => null)
  if (!realRoot) return null
  const real = await realpath(path.resolve(realRoot, rel)).catch(() => null)
  if (!real) return null
  return real === realRoot || real.startsWith(realRoot + path.sep) ? real : null
}

interface CachedFile {
  mtimeMs: number
  body: Buffer
  gz?: Buffer
}

const cache = new Map<string, CachedFile>()

/** Sends a file of a fixed folder, with its gzip form kept for the next time. */
/**
 * Answers a single byte range of a sound or video (206), as players ask for to seek; false when the
 * request asks for no range, so the whole file goes out. A range outside the file answers 416.
 */
function sendRange(req: IncomingMessage, res: ServerResponse, body: Buffer, type: string, headers: Record<string, string>): boolean {
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return false
  const size = body.length
  let start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1])
  let end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v)
  res.setHeader('Accept-Ranges', 'bytes')
  if (start >= size || start > end) {
    res.statusCode = 416
    res.setHeader('Content-Range', `bytes */${size}`)
    res.end()
    return true
  }
  start = Math.max(0, start)
  end = Math.max(start, end)
  res.statusCode = 206
  res.setHeader('Content-Type', type)
  res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`)
  res.setHeader('Content-Length', String(end - start + 1))
  res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1))
  return true
}

export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string>,
  status = 200,
): Promise<boolean> {
  const st = await stat(file).catch(() => null)
  if (!st || !st.isFile()) return false
  let entry = cache.get(file)
  if (!entry || entry.mtimeMs !== st.mtimeMs) {
    entry = { mtimeMs: st.mtimeMs, body: await readFile(file) }
    cache.set(file, entry)
  }
  const type = contentTypeFor(file)
  if (status === 200 && /^(audio|video)\//.test(type) && sendRange(req, res, entry.body, type, headers)) return true
  const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  if (wantsGzip && !entry.gz && entry.body.length >= 512) entry.gz = gzipSync(entry.body)
  sendBody(req, res, status, entry.body, type, headers, entry.gz)
  return true
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL, distDir: string | null): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(req, res, 405, refusal(405, '请求方式不支持'))
  let rel = safeRelativePath(url.pathname)
  if (rel === null) return sendJson(req, res, 400, refusal(400, '路径不合法'))
  if (!distDir) return notFound(req, res)
  if (rel === '' || url.pathname.endsWith('/')) rel = path.posix.join(rel, 'index.html')
  // nothing hidden (the build manifest and the like)
  if (rel.split('/').some((s) => s.startsWith('.'))) return notFound(req, res)
  const file = await resolveInside(distDir, rel)
  if (!file) return notFound(req, res)
  const hashed = rel.startsWith('assets/')
  const sent = await sendFile(req, res, file, { 'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache' })
  if (!sent) notFound(req, res)
}

const agreementFile = fileURLToPath(new URL('./fixtures/agreement.html', import.meta.url))
let agreement: Buffer | null = null

export function serveAgreement(req: IncomingMessage, res: ServerResponse): void {
  agreement ??= readFileSync(agreementFile)
  sendBody(req, res, 200, agreement, 'text/html; charset=utf-8', { 'Cache-Control': 'no-cache' })
}
