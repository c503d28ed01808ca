// The goods back end's route requests: a route name ("shop.wxapp.goods/add") becomes a path under
// its own base; replies are {code, msg, data} and only code 1 reaches the caller.
import { settings } from '@/settings'
import { showToast } from '@/platform/feedback'
import { request } from '@/platform/network'
import { storedToken } from '@/utils/token'
import { promptLogin } from './interface'
import { LOGIN_PAGE } from './login'

export interface RouteReply<T = unknown> {
  code: number | string
  msg?: string
  data: T
}

export type RouteParams = Record<string, unknown>

/** How long a success notice shows before its follow-up runs. */
export const SUCCESS_MS = 1500

function routeUrl(route: string): string {
  // a route name is a path of its own: no query, no climbing out of the base
  const clean = route
    .split('/')
    .filter((seg) => seg && seg !== '.' && seg !== '..')
    .map(encodeURIComponent)
    .join('/')
  return settings.goodsApiBase + clean
}

export function showError(text: unknown): void {
  showToast({ title: typeof text === 'string' ? text : '', icon: 'none' })
}

export function showSuccess(text: unknown, then?: () => void): void {
  showToast({ title: typeof text === 'string' && text ? text : '操作成功', icon: 'success', duration: SUCCESS_MS })
  if (then) setTimeout(then, SUCCESS_MS)
}

async function send(
  method: 'GET' | 'POST',
  route: string,
  params: RouteParams | undefined,
  onSuccess?: (r: RouteReply) => void,
): Promise<void> {
  let reply
  try {
    reply = await request<unknown>({
      url: routeUrl(route),
      method,
      data: params ?? {},
      header: {
        Authorization: storedToken(),
        ...(method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : {}),
      },
    })
  } catch {
    showError('网络异常，请稍后重试')
    return
  }
  if (reply.statusCode === 401) {
    void promptLogin(undefined, LOGIN_PAGE)
    return
  }
  const body = reply.data as Partial<RouteReply> | null
  if (body && typeof body === 'object' && Number(body.code) === 1) {
    onSuccess?.(body as RouteReply)
    return
  }
  showError(body && typeof body === 'object' && typeof body.msg === 'string' ? body.msg : '请求失败')
}

/** A read: GET with the parameters in the query. */
export function _get(route: string, params?: RouteParams, onSuccess?: (r: RouteReply) => void): Promise<void> {
  return send('GET', route, params, onSuccess)
}

/** A form post; `onComplete` runs whatever the outcome. */
export async function _post_form(
  route: string,
  params?: RouteParams,
  onSuccess?: (r: RouteReply) => void,
  onComplete?: () => void,
): Promise<void> {
  try {
    await send('POST', route, params, onSuccess)
  } finally {
    onComplete?.()
  }
}

export const routeApi = { _get, _post_form, showSuccess, showError }
export type RouteApi = typeof routeApi
