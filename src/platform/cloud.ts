// The runtime's serverless functions. This web layer posts the call to the back end's function
// gateway (`<apiBase>/cloud/<name>`); a native shell plugs in its own cloud client of this shape.
import { settings } from '@/settings'
import { request, type NetworkFailure } from './network'

export interface CallFunctionOptions {
  /** Name of the function. */
  name: string
  /** Its input, sent as JSON. */
  data?: Record<string, unknown>
  /** Extra request headers (a function that answers for the logged-in user takes its token). */
  header?: Record<string, string>
}

export interface CallFunctionResult<T = unknown> {
  /** What the function returned. */
  result: T
}

/** Calls a serverless function; rejects with `{errMsg}` when no reply or no function result comes. */
export async function callFunction<T = unknown>(opts: CallFunctionOptions): Promise<CallFunctionResult<T>> {
  const reply = await request<{ result?: T } | string>({
    url: `${settings.apiBase}/cloud/${encodeURIComponent(opts.name)}`,
    method: 'POST',
    header: { ...opts.header, 'Content-Type': 'application/json; charset=UTF-8' },
    data: opts.data ?? {},
  })
  const body = reply.data
  if (reply.statusCode < 200 || reply.statusCode >= 300 || !body || typeof body !== 'object') {
    throw { errMsg: `callFunction:fail ${opts.name} answered ${reply.statusCode}` } satisfies NetworkFailure
  }
  return { result: body.result as T }
}
