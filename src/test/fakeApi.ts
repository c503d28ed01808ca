// A fake $httpApi for screen tests: replies by endpoint name, records every call.
import { vi } from 'vitest'
import type { ApiRequest, HttpApi } from '@/service/types'

export type FakeReply = { status: number; message?: string; data?: unknown } | 'noReply'

export interface FakeCall {
  name: string
  body: unknown
  token: boolean
}

export function fakeHttpApi(replies: Record<string, FakeReply | ((body: unknown) => FakeReply)> = {}) {
  const calls: FakeCall[] = []
  const table = new Proxy({} as Record<string, string>, { get: (_t, name) => String(name) })
  const send = (token: boolean) =>
    vi.fn((target: ApiRequest, body?: unknown) => {
      const name = String(target.url)
      calls.push({ name, body, token })
      const r = replies[name]
      const reply = typeof r === 'function' ? r(body) : (r ?? { status: 200, data: null })
      if (reply === 'noReply') return Promise.reject({ errMsg: 'request:fail' })
      return Promise.resolve({ statusCode: 200, header: {}, data: { message: '', ...reply } })
    })
  const common = { getLocation: vi.fn(), dateFormat: (_p: string, d: Date) => `${d.getMonth() + 1}-${d.getDate()}` }
  const api = {
    httpUrl: () => table,
    httpSend: send(false),
    httpSendToken: send(true),
    imgUrl: () => '/files/',
    common,
    msg: vi.fn(),
  } as unknown as HttpApi & { common: typeof common }
  return { api, calls, names: () => calls.map((c) => c.name) }
}
