// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SHOP_OWNER_ID, WORD_ADMIN_ID } from '../fixtures/users.ts'
import { NOT_LOGGED_IN, NOT_WORD_ADMIN } from '../services/words.ts'
import { harness, type Harness } from './harness.ts'

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())

/**
 * An empty token stands for a guest. The calls go through `raw` because the paths under /cloud/
 * are outside the API prefixes and answer in `result`.
 */
const call = (name: string, body: unknown, token = '') =>
  h.raw(`/cloud/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  })

const CAT = { enWord: 'cat', zhWord: '猫' }

describe('word maintenance', () => {
  it('the admin deletes a word and moves one to another category', async () => {
    const token = await h.login(WORD_ADMIN_ID)
    // There is no reset between these tests. The move below still succeeds for the word just
    // deleted, so its reply does not depend on the deletion.
    expect((await call('deleteWord', CAT, token)).body.result).toEqual({ code: 200, data: '已删除单词 cat' })
    expect((await call('updateWordInfo', { ...CAT, type: 1 }, token)).body.result).toEqual({ code: 200, data: '已将 cat 改为美味食物' })
  })

  // The token column holds functions because the table is built while tests are collected, before
  // `beforeAll` has set `h`; calling `h.login()` directly here would fail.
  it.each([
    ['a guest', async () => '', NOT_LOGGED_IN],
    ['a forged token', async () => 'forged', NOT_LOGGED_IN],
    ['a resident', () => h.login(), NOT_WORD_ADMIN],
    ['a shop owner', () => h.login(SHOP_OWNER_ID), NOT_WORD_ADMIN],
  ])('%s is refused with a message', async (_who, token, message) => {
    const t = await token()
    for (const [name, body] of [
      ['deleteWord', CAT],
      ['updateWordInfo', { ...CAT, type: 2 }],
    ] as const) {
      const { status, body: reply } = await call(name, body, t)
      // A refusal for lack of rights is still HTTP 200; the code sits in `result`: 401 without a
      // valid login, 403 for a known user who is not the admin.
      expect(status).toBe(200)
      expect(reply.result).toEqual({ code: message === NOT_LOGGED_IN ? 401 : 403, message })
    }
  })

  // The admin's token rules out a refusal for rights, so the 400 must come from the fields: a
  // missing or blank word, or a type that is out of range, not a number or absent.
  it.each([
    ['deleteWord', { zhWord: '猫' }],
    ['deleteWord', { enWord: '   ' }],
    ['updateWordInfo', { ...CAT, type: 4 }],
    ['updateWordInfo', { ...CAT, type: 'x' }],
    ['updateWordInfo', CAT],
  ])('%s with %j is a JSON refusal', async (name, body) => {
    const { status, body: reply } = await call(name, body, await h.login(WORD_ADMIN_ID))
    expect(status).toBe(400)
    expect(reply).toHaveProperty('error')
  })

  // Asking is not refused: a guest gets `allowed: false` like a resident, not a 401.
  it('tells the card page who may maintain words', async () => {
    expect((await call('wordMaintainer', {}, await h.login(WORD_ADMIN_ID))).body.result).toEqual({ allowed: true })
    expect((await call('wordMaintainer', {}, await h.login())).body.result).toEqual({ allowed: false })
    expect((await call('wordMaintainer', {})).body.result).toEqual({ allowed: false })
  })
})
