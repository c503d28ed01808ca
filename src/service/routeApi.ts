// The goods back end's route requests: a route name ("shop.wxapp.goods/add") becomes a path under
// its own base; replies are {code, msg, data} and only code 1 reaches the caller.
import { settings } from '@/settings'
import { showToast } from '@/platform/feedback'
import { request, uploadFile } from '@/platform/network'
import { storedToken } from '@/service/token'
import { loginLost as lostLogin } from './loginLost'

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

/** One login prompt at a time, however many requests of the page were refused. */
function loginLost(guest: boolean): void {
  lostLogin({ prompt: 'once', guest })
}

async function send(
  method: 'GET' | 'POST',
  route: string,
  params: RouteParams | undefined,
  onSuccess?: (r: RouteReply) => void,
): Promise<void> {
  // a guest has no goods: ask to log in instead of collecting refusals
  if (!storedToken()) return loginLost(true)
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
  if (reply.statusCode === 401) return loginLost(false)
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

export interface UploadedMedia {
  file_id: number | string
  file_path: string
  file_media: string
}

/** Uploads one picture or video to the goods back end; null when it was refused (already told). */
export async function _upload(route: string, file: Blob): Promise<UploadedMedia | null> {
  if (!storedToken()) {
    loginLost(true)
    return null
  }
  let reply
  try {
    reply = await uploadFile({ url: routeUrl(route), file, name: 'file', header: { Authorization: storedToken() } })
  } catch {
    showError('上传失败，请稍后重试')
    return null
  }
  if (reply.statusCode === 401) {
    loginLost(false)
    return null
  }
  let body: Partial<RouteReply<UploadedMedia>> | null = null
  try {
    body = JSON.parse(reply.data) as Partial<RouteReply<UploadedMedia>>
  } catch {
    body = null
  }
  const data = body && Number(body.code) === 1 ? body.data : undefined
  if (data && data.file_id !== undefined && typeof data.file_path === 'string') return data
  showError(body && typeof body.msg === 'string' ? body.msg : '上传失败')
  return null
}

export const routeApi = { _get, _post_form, _upload, showSuccess, showError }
export type RouteApi = typeof routeApi
