// A stand-in on a free port with small helpers for the tests of this folder.
import { startMockServer } from '../index.ts'
import type { MockServerOptions } from '../types.ts'

export interface Reply {
  status: number
  headers: Headers
  text: string
  /** The body as JSON; undefined when it is not JSON. */
  body: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * A response body can be read only once, so it is taken as text first and parsed from there.
 * Replies that are no JSON, such as a plain stored path, stay readable in `text`, and parsing
 * never throws to the caller.
 */
export async function read(res: Response): Promise<Reply> {
  const text = await res.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  return { status: res.status, headers: res.headers, text, body }
}

export async function harness(opts: MockServerOptions = {}) {
  // Port 0 lets the system pick a free port, so several servers can run at once. `opts` is spread
  // last and wins over these defaults, as with `uploadQuota: 40` in the limits tests.
  const server = await startMockServer({ port: 0, control: true, quiet: true, distDir: null, ...opts })
  const url = server.url

  /** A form POST, as the app's request layer sends it. */
  async function post(path: string, fields: Record<string, string | number> = {}, token = ''): Promise<Reply> {
    // Form fields are text, so a number such as 4 reaches the server as "4".
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    return read(
      await fetch(url + path, {
        method: 'POST',
        headers: {
          Authorization: token,
          'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
          'X-Requested-With': 'XMLHttpRequest',
        },
        body,
      }),
    )
  }

  async function raw(path: string, init: RequestInit = {}): Promise<Reply> {
    return read(await fetch(url + path, init))
  }

  async function control(name: string, body?: unknown): Promise<Reply> {
    // Leaving out the body makes this a GET; an empty object still makes it a POST, so
    // `control('reset', {})` and `control('reset')` are different requests.
    if (body === undefined) return raw(`/__control/${name}`)
    return raw(`/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  }

  // Without a user id the server picks the user, which the games tests show to be 10001. The token
  // goes into the Authorization header as it is, with no prefix.
  async function login(userId?: number): Promise<string> {
    const r = await control('login', userId === undefined ? {} : { userId })
    return r.body.token as string
  }

  return { url, post, raw, control, login, close: () => server.close() }
}

export type Harness = Awaited<ReturnType<typeof harness>>
