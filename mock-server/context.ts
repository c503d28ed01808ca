// What one running stand-in holds besides its data: the request and frame logs, the mode and the
// one-shot overrides set by tests, and the way every recorded endpoint takes its override.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dropConnection, headerRecord, sendGiven, type ParsedBody } from './http.ts'
import { MockState } from './state.ts'
import type { MockServerOptions, ModeSetting, NextOverride, RecordedFrame, RecordedRequest } from './types.ts'

/** Oldest entries go once a log holds this many. */
const LOG_CAP = 5000
/** Bytes of one logged body or frame: longer texts in it are cut, and a body still over is left out. */
export const ENTRY_BYTES = 16 * 1024
const TEXT_KEEP = 1000

function size(v: unknown): number {
  return Buffer.byteLength(JSON.stringify(v) ?? '')
}

function cutTexts(v: unknown): unknown {
  if (typeof v === 'string') return v.length > TEXT_KEEP ? `${v.slice(0, TEXT_KEEP)}…` : v
  if (Array.isArray(v)) return v.map(cutTexts)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, cutTexts(x)]))
  return v
}

/** A logged value within ENTRY_BYTES; what does not fit is named by its size only. */
export function capEntry(v: unknown): unknown {
  const bytes = size(v)
  if (bytes <= ENTRY_BYTES) return v
  const cut = cutTexts(v)
  return size(cut) <= ENTRY_BYTES ? cut : { truncated: bytes }
}

export class MockContext {
  state: MockState
  requests: RecordedRequest[] = []
  frames: RecordedFrame[] = []
  mode: ModeSetting = { mode: 'normal' }
  readonly next = new Map<string, NextOverride[]>()
  private readonly shutdown = new AbortController()

  constructor(readonly opts: MockServerOptions) {
    this.state = new MockState(opts.demoToken)
  }

  reset(): void {
    this.state = new MockState(this.opts.demoToken)
    this.requests = []
    this.frames = []
    this.mode = { mode: 'normal' }
    this.next.clear()
  }

  log(message: string, err?: unknown): void {
    if (!this.opts.quiet) console.error(`[mock-server] ${message}`, err ?? '')
  }

  /** Logs a request for the control interface; nothing is kept when that is off. */
  record(req: IncomingMessage, path: string, query: URLSearchParams, body: ParsedBody): void {
    if (!this.opts.control) return
    const fields: Record<string, unknown> | null = body.error ? null : { ...body.fields }
    if (fields) for (const f of body.files) fields[f.field] = { name: f.name, size: f.data.length, mime: f.mime }
    const entry: RecordedRequest = {
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(query),
      headers: headerRecord(req),
      body: fields && (capEntry(fields) as Record<string, unknown>),
      at: Date.now(),
    }
    if (body.raw !== undefined && body.error) entry.raw = body.raw
    this.requests.push(entry)
    if (this.requests.length > LOG_CAP) this.requests.splice(0, this.requests.length - LOG_CAP)
  }

  recordFrame(frame: RecordedFrame): void {
    if (!this.opts.control) return
    this.frames.push({ ...frame, frame: capEntry(frame.frame) })
    if (this.frames.length > LOG_CAP) this.frames.splice(0, this.frames.length - LOG_CAP)
  }

  queueNext(o: NextOverride): void {
    const q = this.next.get(o.path) ?? []
    q.push(o)
    this.next.set(o.path, q)
  }

  takeNext(path: string): NextOverride | undefined {
    const q = this.next.get(path)
    const o = q?.shift()
    if (q && q.length === 0) this.next.delete(path)
    return o
  }

  /** Waits, but no longer than the server lives. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.shutdown.signal.aborted) return resolve()
      const t = setTimeout(done, ms)
      function done() {
        clearTimeout(t)
        resolve()
      }
      this.shutdown.signal.addEventListener('abort', done, { once: true })
    })
  }

  close(): void {
    this.shutdown.abort()
  }

  /**
   * Applies the one-shot override of this request, if any. Returns 'done' when the override has
   * answered (or dropped) the request, otherwise the HTTP status to answer with (undefined: the usual).
   */
  async applyNext(req: IncomingMessage, res: ServerResponse, path: string): Promise<'done' | { status?: number }> {
    const o = this.takeNext(path)
    if (!o) return {}
    if (o.delayMs) await this.sleep(o.delayMs)
    if (res.destroyed) return 'done'
    if (o.noReply) {
      dropConnection(req, res)
      return 'done'
    }
    if (o.body !== undefined) {
      sendGiven(req, res, o.status ?? 200, o.body)
      return 'done'
    }
    return { status: o.status }
  }
}
