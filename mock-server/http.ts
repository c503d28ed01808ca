// Reading request bodies, checking fields and writing replies. Nothing here trusts the client:
// every body is size-limited and a body that cannot be read becomes a 400, never a throw.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'
import busboy from 'busboy'
import type { ResponseEnvelope } from './types.ts'

export const LOGIN_LOST = '登录过期，请重新登录！'

/** A field that is missing or has the wrong form; the API answers it with a 400 refusal. */
export class BadRequest extends Error {
  constructor(
    readonly field: string,
    readonly reason: string,
  ) {
    super(`${field}: ${reason}`)
  }
}

export function envelope<T>(status: number, message: string, data: T): ResponseEnvelope<T> {
  return { status, message, data }
}

export function ok<T>(data: T, message = '成功'): ResponseEnvelope<T> {
  return envelope(200, message, data)
}

export function refusal(status: number, message: string): ResponseEnvelope<null> {
  return envelope(status, message, null)
}

// ---- bodies ----

export interface UploadedPart {
  field: string
  name: string
  mime: string
  data: Buffer
}

export interface ParsedBody {
  fields: Record<string, unknown>
  files: UploadedPart[]
  /** Why the body could not be read; `fields` is then empty. */
  error?: string
  /** 400 for a malformed body, 413 for one over the limit. */
  errorStatus?: 400 | 413
  raw?: string
}

export interface BodyLimits {
  /** Bytes of a non-multipart body. */
  bytes: number
  /** Bytes of one uploaded file. */
  fileBytes: number
}

export const API_LIMITS: BodyLimits = { bytes: 1024 * 1024, fileBytes: 1024 * 1024 }
export const UPLOAD_LIMITS: BodyLimits = { bytes: 1024 * 1024, fileBytes: 20 * 1024 * 1024 }

class TooLarge extends Error {}

/** Deepest nesting of arrays and records taken in a JSON body or a JSON field: deeper data could not be answered back. */
export const MAX_JSON_DEPTH = 32

/** Whether a JSON text nests arrays and records deeper than `max`; brackets inside strings do not count. */
export function nestsDeeper(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
}

/** A JSON text as data; undefined when it is no JSON or nests too deep. */
export function parseJsonText(text: string): unknown {
  if (nestsDeeper(text)) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function readAll(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let failed = false
    req.on('data', (c: Buffer) => {
      if (failed) return
      size += c.length
      if (size > limit) {
        failed = true
        reject(new TooLarge())
        return
      }
      chunks.push(c)
    })
    req.on('end', () => failed || resolve(Buffer.concat(chunks)))
    req.on('error', (e) => failed || ((failed = true), reject(e)))
    // a client that goes away mid-body ends neither with 'end' nor always with 'error'
    req.on('close', () => req.complete || failed || ((failed = true), reject(new Error('aborted'))))
  })
}

function decodePart(s: string): string {
  return decodeURIComponent(s.replace(/\+/g, ' '))
}

/** Strict form decoding: a broken %-escape throws instead of passing through. */
export function decodeForm(text: string): Record<string, string> {
  const entries: [string, string][] = []
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const i = pair.indexOf('=')
    const key = decodePart(i < 0 ? pair : pair.slice(0, i))
    const value = i < 0 ? '' : decodePart(pair.slice(i + 1))
    entries.push([key, value])
  }
  // fromEntries defines own properties, so a "__proto__" key cannot reach the prototype
  return Object.fromEntries(entries)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function contentType(req: IncomingMessage): string {
  return String(req.headers['content-type'] ?? '').toLowerCase()
}

function readMultipart(req: IncomingMessage, limits: BodyLimits): Promise<ParsedBody> {
  return new Promise((resolve) => {
    const fields: Record<string, unknown> = {}
    const files: UploadedPart[] = []
    let settled = false
    const finish = (body: ParsedBody) => {
      if (settled) return
      settled = true
      if (body.error) {
        req.unpipe()
        req.resume()
      }
      resolve(body)
    }
    let bb: busboy.Busboy
    try {
      // busboy stops a file on reaching its limit: one byte more, so a file of exactly the limit passes
      bb = busboy({
        headers: req.headers,
        limits: { files: 4, fields: 50, fieldSize: 64 * 1024, fileSize: limits.fileBytes + 1, parts: 60 },
      })
    } catch (e) {
      req.resume()
      resolve({ fields: {}, files: [], error: `multipart: ${(e as Error).message}`, errorStatus: 400 })
      return
    }
    bb.on('field', (name, value) => {
      Object.defineProperty(fields, name, { value, enumerable: true, writable: true, configurable: true })
    })
    let pending = 0
    let closed = false
    const maybeDone = () => closed && pending === 0 && finish({ fields, files })
    bb.on('file', (field, stream, info) => {
      pending += 1
      const chunks: Buffer[] = []
      stream.on('data', (c: Buffer) => chunks.push(c))
      stream.on('limit', () => finish({ fields: {}, files: [], error: 'file too large', errorStatus: 413 }))
      // a part cut off before its closing boundary errors here, not only on busboy
      stream.on('error', (e) => finish({ fields: {}, files: [], error: `multipart: ${e.message}`, errorStatus: 400 }))
      stream.on('end', () => {
        files.push({ field, name: info.filename ?? '', mime: String(info.mimeType ?? '').toLowerCase(), data: Buffer.concat(chunks) })
        pending -= 1
        maybeDone()
      })
    })
    bb.on('error', (e) => finish({ fields: {}, files: [], error: `multipart: ${(e as Error).message}`, errorStatus: 400 }))
    bb.on('close', () => {
      closed = true
      maybeDone()
    })
    req.on('error', () => finish({ fields: {}, files: [], error: 'request aborted', errorStatus: 400 }))
    req.pipe(bb)
  })
}

/** Reads form, JSON or multipart bodies; GET query fields count as the body of a GET. */
export async function readBody(req: IncomingMessage, query: URLSearchParams, limits: BodyLimits = API_LIMITS): Promise<ParsedBody> {
  if (req.method === 'GET' || req.method === 'HEAD') {
    return { fields: Object.fromEntries(query), files: [] }
  }
  const ct = contentType(req)
  if (ct.startsWith('multipart/form-data')) return readMultipart(req, limits)
  let buf: Buffer
  try {
    buf = await readAll(req, limits.bytes)
  } catch (e) {
    req.resume()
    if (e instanceof TooLarge) return { fields: {}, files: [], error: 'body too large', errorStatus: 413 }
    return { fields: {}, files: [], error: 'request aborted', errorStatus: 400 }
  }
  const text = buf.toString('utf8')
  const raw = text.slice(0, 2000)
  if (text.trim() === '') return { fields: {}, files: [] }
  if (ct.includes('json')) {
    if (nestsDeeper(text)) return { fields: {}, files: [], error: 'body nests too deep', errorStatus: 400, raw }
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return { fields: {}, files: [], error: 'body is not JSON', errorStatus: 400, raw }
    }
    if (!isRecord(parsed)) return { fields: {}, files: [], error: 'body is not a JSON record', errorStatus: 400, raw }
    return { fields: parsed, files: [] }
  }
  // Form encoding, also when no content type is sent (the request layer then still sends a form body).
  try {
    return { fields: decodeForm(text), files: [] }
  } catch {
    return { fields: {}, files: [], error: 'body is not form-encoded', errorStatus: 400, raw }
  }
}

// ---- fields ----

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export function intField(body: Record<string, unknown>, name: string, opts: { required: true; min?: number; max?: number }): number
export function intField(
  body: Record<string, unknown>,
  name: string,
  opts?: { required?: false; min?: number; max?: number },
): number | undefined
export function intField(
  body: Record<string, unknown>,
  name: string,
  opts: { required?: boolean; min?: number; max?: number } = {},
): number | undefined {
  const v = Object.hasOwn(body, name) ? body[name] : undefined
  if (!present(v)) {
    if (opts.required) throw new BadRequest(name, 'missing')
    return undefined
  }
  let n: number
  if (typeof v === 'number' && Number.isSafeInteger(v)) n = v
  else if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) n = Number(v)
  else throw new BadRequest(name, 'not a whole number')
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) throw new BadRequest(name, 'out of range')
  return n
}

export function textField(body: Record<string, unknown>, name: string, opts: { required: true; max?: number }): string
export function textField(body: Record<string, unknown>, name: string, opts?: { required?: false; max?: number }): string | undefined
export function textField(
  body: Record<string, unknown>,
  name: string,
  opts: { required?: boolean; max?: number } = {},
): string | undefined {
  const v = Object.hasOwn(body, name) ? body[name] : undefined
  if (!present(v)) {
    if (opts.required) throw new BadRequest(name, 'missing')
    return undefined
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw new BadRequest(name, 'not a text')
  const s = String(v)
  if (s.length > (opts.max ?? 1000)) throw new BadRequest(name, 'too long')
  return s
}

// ---- replies ----

const CORS_HEADERS = 'Authorization, cityId, X-Requested-With, Content-Type, Accept, token, mobileInfo, appVersion'

export function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS)
  res.setHeader('Access-Control-Max-Age', '600')
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml)/

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
}

/** Writes a body, gzip-compressed when the client takes it and it is worth it. */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: Buffer,
  type: string,
  headers: Record<string, string> = {},
  gzipped?: Buffer,
): void {
  if (res.writableEnded || res.destroyed) return
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v)
  res.setHeader('Content-Type', type)
  let out = body
  if (COMPRESSIBLE.test(type)) {
    res.setHeader('Vary', 'Accept-Encoding')
    if (acceptsGzip(req) && body.length >= 512) {
      out = gzipped ?? gzipSync(body)
      res.setHeader('Content-Encoding', 'gzip')
    }
  }
  res.setHeader('Content-Length', String(out.length))
  res.statusCode = status
  res.end(req.method === 'HEAD' ? undefined : out)
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  sendBody(req, res, status, Buffer.from(JSON.stringify(body)), 'application/json; charset=utf-8')
}

export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  sendBody(req, res, status, Buffer.from(text), type)
}

/** Sends a reply body given by a test: a record as JSON, a text as it stands. */
export function sendGiven(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  if (typeof body === 'string') sendText(req, res, status, body)
  else sendJson(req, res, status, body ?? null)
}

export function notFound(req: IncomingMessage, res: ServerResponse): void {
  sendJson(req, res, 404, refusal(404, '接口不存在'))
}

/** Ends the connection without any reply. */
export function dropConnection(req: IncomingMessage, res: ServerResponse): void {
  res.destroy()
  req.socket.destroy()
}

export function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  return out
}
