// The shared check of a call module: each call posts its endpoint with its body, with the token.
import { expect, it } from 'vitest'
import { fakeHttpApi } from '@/test/fakeApi'
import type { Asker } from '../ask'

export type Call = [string, (http: Asker) => Promise<unknown>, string, unknown]

export function itPostsEach(calls: Call[]): void {
  it.each<Call>(calls)('%s posts %s with its body', async (_what, call, name, body) => {
    const fake = fakeHttpApi()
    await call(fake.api)
    expect(fake.calls).toEqual([{ name, body, token: true }])
  })
}
