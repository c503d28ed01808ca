// The second request layer, `$http`: the service that fronts outside shopping platforms. Its
// replies are `CodeEnvelope`s; the base address is a setting ending in "/", the caller's path follows it.
import { settings } from '@/settings'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { request, type NetworkFailure, type Reply } from '@/platform/network'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import type { CodeEnvelope, SecondHttp } from '@/service/types'
import { StoreKeys } from '@/service/storeKeys'
import { loginLost } from '@/service/loginLost'

const FORM = 'application/x-www-form-urlencoded'
/** The second service's answer to a refused login. */
const LOGIN_REFUSED = 401

// The login stores no token in the user record, so this is mostly empty text.
function userToken(): string {
  const user = getStorageSync<unknown>(StoreKeys.userInfo)
  const token = user && typeof user === 'object' ? (user as { token?: unknown }).token : undefined
  return token == null ? '' : String(token)
}

function headers(contentType: string): Record<string, string> {
  const system = getSystemInfoSync()
  return {
    'content-type': contentType,
    token: userToken(),
    mobileInfo: system.osName,
    appVersion: system.appVersion,
  }
}

function envelope(reply: Reply): Partial<CodeEnvelope> {
  return reply.data && typeof reply.data === 'object' ? (reply.data as Partial<CodeEnvelope>) : {}
}

export const http: SecondHttp = {
  post<T = unknown>(
    path: string,
    data?: unknown,
    contentType: string = FORM,
    loading?: boolean,
    complete?: (raw: unknown) => void,
  ): Promise<T> {
    if (loading) showLoading({ title: '' })
    return new Promise<T>((resolve, reject) => {
      const done = (raw: unknown) => {
        hideLoading()
        complete?.(raw)
      }
      request({ url: settings.secondServiceUrl + path, method: 'POST', header: headers(contentType), data }).then(
        (reply) => {
          const body = envelope(reply)
          if (body.code === 0) resolve(body.data as T)
          else if (body.code === LOGIN_REFUSED) {
            // this service's login is not ours to renew: no answer and nothing shown
            loginLost({ prompt: 'silent' })
          } else {
            reject(body.data)
            if (typeof body.message === 'string' && body.message !== '') {
              showToast({ title: body.message, icon: 'none', position: 'bottom', duration: 3000 })
            }
          }
          done(reply)
        },
        (failure: NetworkFailure) => {
          reject(failure)
          done(failure)
        },
      )
    })
  },

  get<T = unknown>(path: string, data?: unknown, loading?: boolean): Promise<T> {
    if (loading) showLoading({ title: '' })
    return request({ url: settings.secondServiceUrl + path, method: 'GET', header: headers(FORM), data }).then(
      (reply) => {
        hideLoading()
        return envelope(reply).data as T
      },
      (failure: NetworkFailure) => {
        hideLoading()
        throw failure
      },
    )
  },
}
