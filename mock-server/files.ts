// The file service: uploads (kept in memory) and the stored files under /files/, which are the
// uploads first and then the fixture pictures.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import type { MockContext } from './context.ts'
import {
  LOGIN_LOST,
  notFound,
  readBody,
  refusal,
  sendBody,
  sendJson,
  sendText,
  UPLOAD_LIMITS,
  type ParsedBody,
  type UploadedPart,
} from './http.ts'
import { contentTypeFor, extOf, resolveInside, safeRelativePath, sendFile } from './static.ts'
import type { MockState } from './state.ts'
import type { DemoUser } from './types.ts'
import { mayStoreUnder } from './services/merchant.ts'

export const FIXTURE_FILES = fileURLToPath(new URL('./fixtures/files/', import.meta.url))
export const UPLOAD_IMG = '/file/upload/img'
export const UPLOAD_RELEASE_IMG = '/file/upload/release/img'

// Stored files are shown in pages of the app's own origin: no script may run from them.
const FILE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox",
}

const EXT_BY_MIME: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/amr': 'amr',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

/** A storage key of letters, digits, "_", "-" and "/" between non-empty segments. */
export function isSafeKey(key: string): boolean {
  return key.length <= 200 && /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\/?$/.test(key)
}

function extension(part: UploadedPart): string {
  const byMime = EXT_BY_MIME[part.mime]
  if (byMime) return byMime
  const byName = extOf(part.name)
  return /^[a-z0-9]{1,5}$/.test(byName) ? byName : 'bin'
}

function storedMime(ext: string): string {
  const t = contentTypeFor(`x.${ext}`)
  return /^(image|audio|video)\//.test(t) ? t : 'application/octet-stream'
}

function store(state: MockState, folder: string, ext: string, data: Buffer, owner: number, suffix = ''): string {
  const rel = `upload/${folder.replace(/\/$/, '')}/${randomBytes(8).toString('hex')}${suffix}.${ext}`
  state.files.set(rel, { data, mime: storedMime(ext), owner })
  return rel
}

/** A plain cover for an uploaded video: a dark frame with a play mark. */
function videoCover(): Buffer {
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
      '<rect width="320" height="180" fill="#2b2f3a"/><circle cx="160" cy="90" r="36" fill="#ffffff" opacity="0.85"/>' +
      '<path d="M148 70 L178 90 L148 110 Z" fill="#e92758"/></svg>',
  )
}

function text(fields: Record<string, unknown>, name: string): string {
  const v = fields[name]
  return typeof v === 'string' ? v : ''
}

/** Bytes one user may keep stored at once, unless the server is started with another quota. */
export const UPLOAD_QUOTA = 100 * 1024 * 1024

/**
 * Whether `bytes` more would take the user past the one quota that every upload road shares;
 * `replaced` is a stored upload of the user that this one takes the place of.
 */
export function overQuota(ctx: MockContext, user: DemoUser, bytes: number, replaced = ''): boolean {
  const old = ctx.state.files.get(replaced)
  const freed = old?.owner === user.id ? old.data.length : 0
  return ctx.state.files.bytesOf(user.id) - freed + bytes > (ctx.opts.uploadQuota ?? UPLOAD_QUOTA)
}

const startsWith = (data: Buffer, ...bytes: number[]) => bytes.every((b, i) => data[i] === b)

/** The kind of picture the bytes hold, by their first bytes; null when they hold none. */
export function pictureKind(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | 'bmp' | 'svg' | null {
  if (startsWith(data, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (startsWith(data, 0xff, 0xd8, 0xff)) return 'jpg'
  if (/^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif'
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  if (startsWith(data, 0x42, 0x4d) && data.length > 26) return 'bmp'
  const head = data
    .subarray(0, 1024)
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trimStart()
  if (head.startsWith('<') && /<svg[\s/>]/.test(head)) return 'svg'
  return null
}

function skipBody(req: IncomingMessage): ParsedBody {
  req.resume()
  return { fields: {}, files: [] }
}

/** Removes the file an upload replaces, when it is an upload of the same user. */
function dropOld(state: MockState, oldUrl: string, user: DemoUser): void {
  const old = state.files.get(oldUrl)
  if (old && old.owner === user.id) state.files.delete(oldUrl)
}

export async function handleUpload(ctx: MockContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname
  const auth = req.headers.authorization
  const user = ctx.state.userForToken(Array.isArray(auth) ? auth[0] : auth)
  const upload = req.method === 'POST' && (path === UPLOAD_IMG || path === UPLOAD_RELEASE_IMG)
  // a stranger's upload is not read at all: up to 20 MB each would otherwise be buffered for nothing
  const body: ParsedBody = upload && !user ? skipBody(req) : await readBody(req, url.searchParams, UPLOAD_LIMITS)
  ctx.record(req, path, url.searchParams, body)
  const next = await ctx.applyNext(req, res, path)
  if (next === 'done') return

  if (path !== UPLOAD_IMG && path !== UPLOAD_RELEASE_IMG) return notFound(req, res)
  if (req.method !== 'POST') return sendJson(req, res, 405, refusal(405, '请求方式不支持'))
  // not HTTP 200: the app would take a 200 body for the stored path
  if (!user) return sendJson(req, res, 401, refusal(401, LOGIN_LOST))
  if (body.error) {
    const code = body.errorStatus ?? 400
    return sendJson(req, res, code, refusal(code, code === 413 ? '文件过大' : '上传格式错误'))
  }

  const file = body.files.find((f) => f.field === 'file')
  if (!file || file.data.length === 0) return sendJson(req, res, 400, refusal(400, '请选择要上传的文件'))
  const key = text(body.fields, 'path')
  const type = text(body.fields, 'type')
  const oldUrl = text(body.fields, 'oldUrl')
  const status = next.status ?? 200
  if (overQuota(ctx, user, file.data.length, oldUrl)) return sendJson(req, res, 413, refusal(413, '上传空间已满'))
  // a file sent as a picture is stored as one only when its bytes are one
  const ext = extension(file)
  const claimsPicture = file.mime.startsWith('image/') || ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg'].includes(ext)
  const picture = claimsPicture ? pictureKind(file.data) : null
  if (claimsPicture && !picture) return sendJson(req, res, 400, refusal(400, '图片格式不正确'))
  const storedExt = picture ?? ext

  if (path === UPLOAD_RELEASE_IMG) {
    if (!isSafeKey(key) || !mayStoreUnder(ctx.state, user, key)) return sendJson(req, res, 400, refusal(400, '请求参数错误：path'))
    if (oldUrl) dropOld(ctx.state, oldUrl, user)
    const stored = store(ctx.state, key, storedExt, file.data, user.id)
    return sendJson(req, res, status, { status: 200, message: '上传成功', data: stored })
  }

  let folder: string
  if (key !== '') {
    if (!isSafeKey(key) || !mayStoreUnder(ctx.state, user, key)) return sendJson(req, res, 400, refusal(400, '请求参数错误：path'))
    folder = key
  } else if (type === '1' || type === '2') {
    folder = type
  } else {
    return sendJson(req, res, 400, refusal(400, '请求参数错误：path'))
  }
  if (oldUrl) dropOld(ctx.state, oldUrl, user)
  const stored = store(ctx.state, folder, storedExt, file.data, user.id)
  if (type === '2' && file.mime.startsWith('video/')) {
    const cover = store(ctx.state, folder, 'svg', videoCover(), user.id, '-cover')
    return sendBody(req, res, status, Buffer.from(JSON.stringify({ videoUrl: stored, picUrl: cover })), 'application/json; charset=utf-8')
  }
  sendText(req, res, status, stored)
}

export async function serveStoredFile(ctx: MockContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname
  ctx.record(req, path, url.searchParams, { fields: Object.fromEntries(url.searchParams), files: [] })
  const next = await ctx.applyNext(req, res, path)
  if (next === 'done') return
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(req, res, 405, refusal(405, '请求方式不支持'))
  const rel = safeRelativePath(path.slice('/files/'.length))
  if (rel === null) return sendJson(req, res, 400, refusal(400, '路径不合法'))
  const status = next.status ?? 200

  const uploaded = ctx.state.files.get(rel)
  if (uploaded) {
    return sendBody(req, res, status, uploaded.data, uploaded.mime, { ...FILE_HEADERS, 'Cache-Control': 'no-cache' })
  }
  if (rel === '' || rel.split('/').some((s) => s.startsWith('.'))) return notFound(req, res)
  const file = await resolveInside(FIXTURE_FILES, rel)
  if (file && (await sendFile(req, res, file, { ...FILE_HEADERS, 'Cache-Control': 'public, max-age=300' }, status))) return
  notFound(req, res)
}
