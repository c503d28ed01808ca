// A fake $httpApi for screen tests: replies by endpoint name, records every call. Addresses and
// the pure helpers are the real ones, so a screen sees what it sees in the app.
import { vi } from 'vitest'
import { ApiList } from '@/service/apiList'
import { common as realCommon } from '@/service/common'
import type { ApiRequest, HttpApi } from '@/service/types'

const nameOf = new Map(Object.entries(ApiList).map(([name, url]) => [url, name]))

export type FakeReply = { status: number; message?: string; data?: unknown } | 'noReply'

export interface FakeCall {
  name: string
  body: unknown
  token: boolean
}

export function fakeHttpApi(replies: Record<string, FakeReply | ((body: unknown) => FakeReply)> = {}) {
  const calls: FakeCall[] = []
  const send = (token: boolean) =>
    vi.fn((target: ApiRequest, body?: unknown) => {
      const name = nameOf.get(target.url) ?? String(target.url)
      calls.push({ name, body, token })
      const r = replies[name]
      const reply = typeof r === 'function' ? r(body) : (r ?? { status: 200, data: null })
      if (reply === 'noReply') return Promise.reject({ errMsg: 'request:fail' })
      return Promise.resolve({ statusCode: 200, header: {}, data: { message: '', ...reply } })
    })
  // the position is the one helper that reaches the device
  const common = { ...realCommon, getLocation: vi.fn() }
  const httpSendToken = send(true)
  // the shared collection call: the same toggle request, the callback with the reply's status
  const addUserCollection = (collectionId: unknown, type: unknown, callback?: (status: number) => void) => {
    httpSendToken({ url: ApiList.addUserCollection, method: 'post' }, { collectionId, type }).then(
      (r) => callback?.((r.data as { status: number }).status),
      () => undefined,
    )
  }
  const api = {
    httpUrl: () => ApiList,
    httpSend: send(false),
    httpSendToken,
    interfaces: { addUserCollection },
    imgUrl: () => '/files/',
    common,
    msg: vi.fn(),
  } as unknown as HttpApi & { common: typeof common }
  return { api, calls, names: () => calls.map((c) => c.name) }
}
