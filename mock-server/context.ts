// What one running stand-in holds besides its data: the request and frame logs, the mode and the
// one-shot overrides set by tests, and the way every recorded endpoint takes its override.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dropConnection, headerRecord, sendGiven, type ParsedBody } from './http.ts'
import { MockState } from './state.ts'
import type { MockServerOptions, ModeSetting, NextOverride, RecordedFrame, RecordedRequest } from './types.ts'

/** Oldest entries go once a log holds this many. */
const LOG_CAP = 5000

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

  record(req: IncomingMessage, path: string, query: URLSearchParams, body: ParsedBody): void {
    const fields: Record<string, unknown> | null = body.error ? null : { ...body.fields }
    if (fields) for (const f of body.files) fields[f.field] = { name: f.name, size: f.data.length, mime: f.mime }
    const entry: RecordedRequest = {
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(query),
      headers: headerRecord(req),
      body: fields,
      at: Date.now(),
    }
    if (body.raw !== undefined && body.error) entry.raw = body.raw
    this.requests.push(entry)
    if (this.requests.length > LOG_CAP) this.requests.splice(0, this.requests.length - LOG_CAP)
  }

  recordFrame(frame: RecordedFrame): void {
    this.frames.push(frame)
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
