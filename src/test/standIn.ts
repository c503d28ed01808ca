// Starts the stand-in back end for a test file and talks to its control interface.
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startMockServer } from '../../mock-server/index'

export interface RecordedRequest {
  method: string
  path: string
  headers: Record<string, string>
  body: Record<string, unknown> | null
  at: number
}

export interface StandIn {
  /** http://127.0.0.1:PORT, set once the server runs. */
  url: string
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  requests(prefix?: string): Promise<RecordedRequest[]>
  /** Logs in a demo user; answers its token. */
  login(userId?: number): Promise<string>
}

/** One stand-in per test file, reset before every test. */
export function useStandIn(): StandIn {
  let server: Awaited<ReturnType<typeof startMockServer>> | null = null
  const standIn: StandIn = {
    url: '',
    control<T>(path: string, body?: unknown): Promise<T> {
      // Node's own client: a test page's fetch may be the DOM stand-in's, and the control interface has no CORS.
      const payload = body === undefined ? undefined : JSON.stringify(body)
      return new Promise<T>((resolve, reject) => {
        const req = request(
          standIn.url + '/__control/' + path,
          { method: payload === undefined ? 'GET' : 'POST', headers: { 'Content-Type': 'application/json' } },
          (res) => {
            let text = ''
            res.setEncoding('utf8')
            res.on('data', (c: string) => (text += c))
            res.on('end', () => {
              if ((res.statusCode ?? 500) >= 400) reject(new Error(`control ${path}: ${res.statusCode} ${text}`))
              else resolve((text ? JSON.parse(text) : undefined) as T)
            })
          },
        )
        req.on('error', reject)
        req.end(payload)
      })
    },
    requests(prefix = '/') {
      return standIn.control<RecordedRequest[]>(`requests?path=${encodeURIComponent(prefix)}`)
    },
    async login(userId?: number) {
      const r = await standIn.control<{ token: string }>('login', userId === undefined ? {} : { userId })
      return r.token
    },
  }
  beforeAll(async () => {
    server = await startMockServer({ port: 0, control: true, distDir: null, quiet: true })
    standIn.url = server.url
  })
  afterAll(async () => {
    await server?.close()
  })
  beforeEach(async () => {
    await standIn.control('reset', {})
  })
  return standIn
}
