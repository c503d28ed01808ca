// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { maskPhone } from '../services/games.ts'
import { harness, type Harness } from './harness.ts'

const IDIOM = '/operation/game/get/guess/idiom'

let h: Harness
// One server is started for the whole file and no reset runs between tests, so a test added here
// must leave the data as it found it.
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())

describe('getGuessIdiom', () => {
  it('needs a login', async () => {
    expect((await h.post(IDIOM)).body).toMatchObject({ status: 401 })
  })

  it('answers levels whose offered characters hold the answer', async () => {
    const { body } = await h.post(IDIOM, {}, await h.login())
    expect(body.status).toBe(200)
    expect(body.data.length).toBeGreaterThan(1)
    for (const level of body.data) {
      // Spreading the text counts whole characters, where `length` would count UTF-16 units.
      expect([...level.idiom]).toHaveLength(4)
      // The copy is used up while matching: a character that occurs twice in the idiom must also
      // be offered twice, because the first match takes one away.
      const left = [...level.idiomWordOptions]
      for (const ch of level.idiom) {
        expect(left).toContain(ch)
        left.splice(left.indexOf(ch), 1)
      }
    }
  })
})

describe('topList', () => {
  it('ranks with masked phones and holds the demo user', async () => {
    const { body } = await h.raw('/cloud/topList', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    const rows = body.result.data as { _id: string; phone: string }[]
    expect(body.result.code).toBe(true)
    // `every` also passes on an empty list; the check for the demo user on the next line is what
    // rules that out.
    expect(rows.every((r) => /^\d{3}\*{4}\d{4}$/.test(r.phone))).toBe(true)
    expect(rows.map((r) => r._id)).toContain('10001')
  })

  it('the player record names the caller, nobody for a guest', async () => {
    const call = (token: string) =>
      h.raw('/cloud/idiomPlayer', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: '{}' })
    expect((await call(await h.login())).body.result).toEqual({ _id: '10001' })
    // An empty token and an unknown one both get a normal reply with an empty `_id`, not a 401.
    expect((await call('')).body.result).toEqual({ _id: '' })
    expect((await call('forged')).body.result).toEqual({ _id: '' })
  })

  // Masking keeps the length: 11 characters show the first three and last four, 5 show only the
  // first and last, 2 show none.
  it.each([
    ['13812341234', '138****1234'],
    ['12345', '1***5'],
    ['ab', '**'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})
