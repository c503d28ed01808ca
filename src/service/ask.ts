// Replies as values: a screen asks, then branches on the kind, instead of checking `status` and
// catching a missing reply itself. A lost login still never answers: the request layer prompts and
// the caller waits, as with `httpSendToken`.
import { api, type EndpointName } from './apiList'
import type { ContentTypeCode, HttpApi } from './types'

/** The back end answered 200: its `data` and `message`. */
export interface Ok<T> {
  kind: 'ok'
  data: T
  message: string
}

/** The back end answered, but not 200 (or with no envelope, as status 0). */
export interface Refused {
  kind: 'refused'
  status: number
  /** The reply's `message` as sent; '' when it says nothing. */
  message: string
  data: unknown
}

/** No reply came: the network failed or the endpoint has no address. */
export interface NoReply {
  kind: 'noReply'
}

export type Answer<T> = Ok<T> | Refused | NoReply

/** What `ask` needs of `$httpApi`. */
export type Asker = Pick<HttpApi, 'httpSendToken'>

/** What `askOpen` needs of `$httpApi`. */
export type OpenAsker = Pick<HttpApi, 'httpSend'>

/** The answer of a reply body (the envelope `res.data`). */
export function answerOf<T>(body: unknown): Ok<T> | Refused {
  const env = body && typeof body === 'object' ? (body as { status?: unknown; message?: unknown; data?: unknown }) : {}
  const message = typeof env.message === 'string' ? env.message : ''
  // only the number 200 is a success: a "200" text is a reply this app does not understand
  if (env.status === 200) return { kind: 'ok', data: env.data as T, message }
  return { kind: 'refused', status: Number(env.status) || 0, message, data: env.data }
}

const NO_REPLY: NoReply = Object.freeze({ kind: 'noReply' })

/** Posts `body` to the endpoint `name` with the login token, and answers what came back. */
export async function ask<T = unknown>(http: Asker, name: EndpointName, body?: unknown, code: ContentTypeCode = 0): Promise<Answer<T>> {
  let res
  try {
    res = await http.httpSendToken<T>(api(name), body, code)
  } catch {
    return NO_REPLY
  }
  return answerOf<T>(res?.data)
}

/** Posts `body` to the endpoint `name` without the login token (sign-in and public reads). */
export async function askOpen<T = unknown>(
  http: OpenAsker,
  name: EndpointName,
  body?: unknown,
  code: ContentTypeCode = 0,
): Promise<Answer<T>> {
  let res
  try {
    res = await http.httpSend<T>(api(name), body, code)
  } catch {
    return NO_REPLY
  }
  return answerOf<T>(res?.data)
}

/**
 * An ok answer whose data is shaped by `shape`; data it cannot use (null) makes the answer a
 * refusal with the reply's own status, as a screen would treat an unusable row.
 */
export function reshape<T, U>(answer: Answer<T>, shape: (data: T) => U | null): Answer<U> {
  if (answer.kind !== 'ok') return answer
  const data = shape(answer.data)
  return data === null ? { kind: 'refused', status: 200, message: answer.message, data: answer.data } : { ...answer, data }
}
