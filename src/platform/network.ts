// HTTP requests, multipart uploads and downloads. Every call has the time-out of the app
// configuration and answers with the whole reply; no reply (time-out, no network) rejects.
import { networkTimeout } from '@/app.config'
import { paintHeld } from './paint'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD'

/**
 * For GET and HEAD `data` ends up in the query string; for the other methods it becomes the body,
 * encoded according to the content-type header.
 */
export interface RequestOptions {
  url: string
  method?: Method | Lowercase<Method>
  header?: Record<string, string | number | undefined>
  data?: unknown
  /**
   * Milliseconds; when absent, the configured `networkTimeout.request` applies.
   */
  timeout?: number
}

export interface Reply<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** The body parsed as JSON, or its text when it is not JSON. */
  data: T
}

/**
 * Rejections are plain objects, not Error instances, with texts such as "request:fail timeout".
 */
export interface NetworkFailure {
  errMsg: string
}

function failure(op: string, why: string): NetworkFailure {
  return { errMsg: `${op}:fail ${why}` }
}

/**
 * `name` must be given in lower case, as only the keys of the record are lowered before comparing.
 * A missing header yields an empty string.
 */
function headerValue(headers: Record<string, string | number | undefined>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  const v = key ? headers[key] : undefined
  return v === undefined ? '' : String(v)
}

/**
 * Null and undefined become an empty text and objects become JSON, which avoids "[object Object]"
 * in a form field.
 */
function formValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Form-encodes a record, as a browser form would. */
export function formEncode(data: unknown): string {
  if (data === null || data === undefined) return ''
  // A string passes through as it is, so the caller must have encoded it already.
  if (typeof data !== 'object') return String(data)
  // Undefined entries are left out but null ones stay as empty fields: { a: 1, b: undefined, c:
  // null } gives "a=1&c=".
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(formValue(v))}`)
    .join('&')
}

function encodeBody(data: unknown, contentType: string): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  // Bodies that are ready to send pass unchanged; a string is not quoted again even when the
  // content type is JSON.
  if (typeof data === 'string' || data instanceof Blob || data instanceof FormData || data instanceof ArrayBuffer) return data
  const ct = contentType.toLowerCase()
  if (ct.includes('application/json')) return JSON.stringify(data)
  if (ct.includes('multipart/form-data')) {
    const fd = new FormData()
    // Unlike `formEncode`, this keeps undefined entries, as empty fields.
    Object.entries(data as Record<string, unknown>).forEach(([k, v]) => fd.append(k, formValue(v)))
    return fd
  }
  return formEncode(data)
}

function parseBody(text: string): unknown {
  // JSON.parse would throw on an empty text, so an empty body is answered as an empty string.
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Drops undefined values, which would otherwise be sent as the text "undefined". The result is a
 * new record, so `request` can delete from it without changing the caller's headers.
 */
function cleanHeaders(h: Record<string, string | number | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h)) if (v !== undefined) out[k] = String(v)
  return out
}

/** Sends a request and answers with the whole reply, whatever its HTTP status. */
export async function request<T = unknown>(opts: RequestOptions): Promise<Reply<T>> {
  const method = (opts.method ?? 'GET').toUpperCase() as Method
  const headers = cleanHeaders(opts.header ?? {})
  let url = opts.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') {
    const qs = formEncode(opts.data)
    // Extends a query the address already has: "/list?a=1" with { b: 2 } becomes "/list?a=1&b=2".
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    body = encodeBody(opts.data, headerValue(headers, 'content-type'))
    // A multipart body sets its own boundary.
    if (body instanceof FormData) {
      // fetch writes the multipart content type, boundary included, only when the headers set
      // none. The loop removes the name in whatever case it was written.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
    }
  }
  // This wait comes before the timer starts, so time held for a paint does not count towards the
  // time-out.
  const paint = paintHeld()
  if (paint) await paint
  const ctrl = new AbortController()
  const timeout = opts.timeout ?? networkTimeout.request
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { method, headers, body, signal: ctrl.signal })
    // The timer is still running here, so a body that stalls after the headers have arrived is
    // aborted too.
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, header, data: parseBody(text) as T }
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    throw failure('request', ctrl.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e))
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  /** A local file address (blob:, data: or the app's own), or the file itself. */
  filePath?: string
  /**
   * Takes precedence over `filePath` when both are given.
   */
  file?: Blob
  /** Name of the file field. */
  name: string
  header?: Record<string, string | number | undefined>
  formData?: Record<string, unknown>
  timeout?: number
  /** Upload progress, 0 to 100. */
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface UploadReply {
  statusCode: number
  /** The reply body as text. */
  data: string
}

async function readLocalFile(opts: UploadOptions): Promise<Blob> {
  if (opts.file) return opts.file
  if (!opts.filePath) throw failure('uploadFile', 'no file')
  const res = await fetch(opts.filePath)
  // fetch resolves for error statuses as well; without this check an error page could be uploaded
  // as the file.
  if (!res.ok) throw failure('uploadFile', `cannot read ${opts.filePath}`)
  return res.blob()
}

function fileName(opts: UploadOptions, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  // The extension comes from the MIME subtype: "image/jpeg" gives "upload.jpg", "image/svg+xml"
  // gives "upload.svgxml", and an empty type gives "upload.bin".
  const ext = (blob.type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg').replace(/[^a-z0-9]/g, '')
  return `upload.${ext || 'bin'}`
}

/** Uploads one file as multipart form data; answers with the HTTP status and the body text. */
export async function uploadFile(opts: UploadOptions): Promise<UploadReply> {
  const blob = await readLocalFile(opts)
  const fd = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) fd.append(k, formValue(v))
  fd.append(opts.name, blob, fileName(opts, blob))
  // XMLHttpRequest is used because it reports upload progress through `xhr.upload`.
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    xhr.timeout = opts.timeout ?? networkTimeout.uploadFile
    for (const [k, v] of Object.entries(cleanHeaders(opts.header ?? {}))) {
      // A content type from the caller would lack the boundary the browser generates for the form
      // data.
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
    }
    xhr.upload.onprogress = (ev) => {
      if (!opts.onProgress || !ev.lengthComputable) return
      // The byte counts cover the whole multipart body, so the total is larger than the file
      // itself.
      opts.onProgress({ progress: Math.round((ev.loaded / ev.total) * 100), totalBytesSent: ev.loaded, totalBytesExpectedToSend: ev.total })
    }
    // Fires for any HTTP status, so a 404 or 500 resolves and the caller has to check
    // `statusCode`.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(failure('uploadFile', 'network error'))
    xhr.ontimeout = () => reject(failure('uploadFile', 'timeout'))
    xhr.send(fd)
  })
}

export interface DownloadReply {
  statusCode: number
  /** A local address of the downloaded file. */
  tempFilePath: string
  blob: Blob | null
}

export interface DownloadProgress {
  /** 0 to 100. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

async function readWithProgress(res: Response, onProgress: (p: DownloadProgress) => void): Promise<Blob> {
  // A missing or unreadable length becomes 0; progress then stays at 0 while the written bytes
  // still count up.
  const total = Number(res.headers.get('content-length')) || 0
  const reader = res.body?.getReader()
  if (!reader) return res.blob()
  const chunks: Uint8Array[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    written += value.byteLength
    // With a length of 2000 and 500 bytes read, progress is 25. The cap at 100 matters for
    // compressed replies, where the length counts compressed bytes but the reader delivers
    // unpacked ones.
    onProgress({
      progress: total ? Math.min(100, Math.round((written / total) * 100)) : 0,
      totalBytesWritten: written,
      totalBytesExpectedToWrite: total,
    })
  }
  // The content type is carried over because a Blob built from raw chunks has none of its own.
  return new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
}

/** Downloads a file; answers with its HTTP status and a local address. */
export async function downloadFile(opts: {
  url: string
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}): Promise<DownloadReply> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? networkTimeout.downloadFile)
  try {
    const res = await fetch(opts.url, { signal: ctrl.signal })
    const blob = opts.onProgress ? await readWithProgress(res, opts.onProgress) : await res.blob()
    // The object URL keeps the blob in memory until it is revoked or the document goes away;
    // nothing here revokes it. Error statuses also arrive here, with the error body as the file.
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
  } catch (e) {
    throw failure('downloadFile', ctrl.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e))
  } finally {
    clearTimeout(timer)
  }
}
