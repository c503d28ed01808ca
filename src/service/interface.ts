// The request layer: every call to the back end's API goes through `sendRequest`, which adds the
// login token, the chosen city and the fixed headers, and handles a lost login for all callers.
import { settings } from '@/settings'
import { hideLoading } from '@/platform/feedback'
import { request, type Method, type NetworkFailure } from '@/platform/network'
import { getStorageSync } from '@/platform/storage'
import { ApiList } from './apiList'
import { LOGIN_LOST_STATUSES, loginLost } from './loginLost'
import { getVersion as checkVersion } from './upgrade'
import type {
  ApiReply,
  ApiRequest,
  CityRecord,
  CollectionType,
  ContentTypeCode,
  HttpRequestFn,
  HttpTokenRequestFn,
  RequestModule,
} from './types'
import { storedToken } from '@/service/token'
import { StoreKeys } from './storeKeys'

export { GUEST_TEXT, promptLogin } from './loginLost'

/** The `Content-Type` of a content code; undefined sends none. */
export function contentTypeOf(code: ContentTypeCode): string | undefined {
  switch (code) {
    case 0:
      return 'application/x-www-form-urlencoded; charset=UTF-8'
    case 1:
      return 'application/json; charset=UTF-8'
    case 2:
      return 'multipart/form-data; charset=utf-8'
    default:
      return undefined
  }
}

function storedCityId(): string | undefined {
  const city = getStorageSync<Partial<CityRecord>>(StoreKeys.cityObj)
  const id = city && typeof city === 'object' ? city.id : undefined
  return id == null || id === '' ? undefined : String(id)
}

function headersFor(method: string, authorization: string, code: ContentTypeCode): Record<string, string> {
  const header: Record<string, string> = { Authorization: authorization }
  if (method.toLowerCase() === 'get') {
    header['X-Requested-With'] = 'XMLHttpRequest'
    header.Accept = 'application/json'
  } else {
    const cityId = storedCityId()
    if (cityId !== undefined) header.cityId = cityId
    header['X-Requested-With'] = 'XMLHttpRequest'
  }
  const contentType = contentTypeOf(code)
  if (contentType !== undefined) header['Content-Type'] = contentType
  return header
}

function envelopeStatus(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { status?: unknown }).status : undefined
}

/**
 * The core of both request kinds. Fulfils with the whole reply, never settles when the reply says
 * the login is lost, rejects when no reply comes.
 */
export function sendRequest<T = unknown>(
  target: ApiRequest,
  authorization: string,
  data?: unknown,
  code: ContentTypeCode = 0,
  flag?: boolean,
): Promise<ApiReply<T>> {
  // read before the reply: a parallel lost login may forget the token meanwhile
  const guest = storedToken() === ''
  return new Promise((resolve, reject) => {
    const method = String(target?.method ?? 'post')
    const url = target?.url
    // A name the endpoint table lacks has no address: it fails like a request without reply.
    if (typeof url !== 'string' || url === '') {
      hideLoading()
      reject({ errMsg: 'request:fail no address' } satisfies NetworkFailure)
      return
    }
    request<ApiReply<T>['data']>({
      url,
      method: method.toUpperCase() as Method,
      header: headersFor(method, authorization, code),
      data,
    }).then(
      (reply) => {
        hideLoading()
        const status = envelopeStatus(reply.data)
        if (typeof status === 'number' && LOGIN_LOST_STATUSES.has(status)) {
          loginLost({ prompt: 'each', guest, message: (reply.data as { message?: unknown }).message, flag, forget: true })
          return // the caller gets no answer
        }
        resolve(reply)
      },
      (failure: NetworkFailure) => {
        hideLoading()
        reject(failure)
      },
    )
  })
}

/** A request without the login token (sign-in calls and a few public reads). */
export const httpRequest: HttpRequestFn = (target, data, code) => sendRequest(target, '', data, code, false)

/** A request with the login token stored at the moment of the call. */
export const httpTokenRequest: HttpTokenRequestFn = (target, data, code, flag) => sendRequest(target, storedToken(), data, code, flag)

/**
 * Toggles the collection of a recipe or a posting; the callback gets the reply's status. A request
 * that gets no reply is reported to nobody but `onFail`, so that a caller can offer it again.
 */
export function addUserCollection(
  collectionId: number | string,
  type: CollectionType,
  callback?: (status: number) => void,
  onFail?: () => void,
): void {
  httpTokenRequest<unknown>({ url: ApiList.addUserCollection, method: 'post' }, { collectionId, type }, 0).then(
    (res) => callback?.(envelopeStatus(res.data) as number),
    () => onFail?.(),
  )
}

/** name=value& for every field that holds something, in field order, values as they are. */
export function paramsData(record: Record<string, unknown>): string {
  let text = ''
  for (const [name, value] of Object.entries(record ?? {})) {
    if (value === undefined || value === null || value === '') continue
    text += `${name}=${value}&`
  }
  return text
}

/** Where stored files are served; a stored relative path follows it directly. */
export const imgUrl: string = settings.imgUrl

/** The request module, reached as `$httpApi.interfaces`. */
export const interfaces: RequestModule = {
  ApiList,
  httpRequest,
  httpTokenRequest,
  paramsData,
  imgUrl,
  getVersion: () => checkVersion(httpRequest),
  addUserCollection,
}
