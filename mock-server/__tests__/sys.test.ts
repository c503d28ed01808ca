// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from './harness.ts'

const SUGGEST = '/operation/app/suggest/add'
const PAY = '/common/wechat/wxPay'

let h: Harness
// One server instance serves the whole file; it is started before the first test and closed after
// the last.
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// The reset swaps in a new state and clears the mode and queued overrides, so no test depends on
// what an earlier one left behind.
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * The counter is appended as text, not added: paths(2) is two comma-joined paths whose folders end
 * in 1 and 2 and whose files are a0.png and a1.png.
 */
const paths = (n: number) => Array.from({ length: n }, (_, i) => `upload/sys/suggest/1700000000000${i + 1}/a${i}.png`).join(',')

describe('addSuggest', () => {
  it('needs a login', async () => {
    const r = await h.post(SUGGEST, { content: '很好用', suggestImg: '' })
    // The 401 is looked for in the body, because a missing login is answered with the usual HTTP
    // status.
    expect(r.body).toMatchObject({ status: 401 })
  })

  // These rows sit on the allowed side of the limits. 500 emoji have a JavaScript length of 1000,
  // so a check on `.length` against 500 would wrongly refuse the third row.
  it.each([
    ['a text without pictures', { content: '很好用', suggestImg: '' }],
    ['a text and four stored paths', { content: '很好用', suggestImg: paths(4) }],
    ['500 characters, emoji counted once', { content: '😀'.repeat(500), suggestImg: '' }],
  ])('takes %s', async (_what, fields) => {
    const r = await h.post(SUGGEST, fields, await h.login())
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ status: 200 })
  })

  // 501 characters and five pictures are one past the accepted rows above. The leading comma
  // matters because splitting the list then yields an empty first path.
  it.each([
    ['no text', { suggestImg: '' }],
    ['an empty text', { content: '', suggestImg: '' }],
    ['a blank text', { content: '   ', suggestImg: '' }],
    ['501 characters', { content: '字'.repeat(501), suggestImg: '' }],
    ['five pictures', { content: '好', suggestImg: paths(5) }],
    ['a leading comma', { content: '好', suggestImg: ',' + paths(1) }],
    ['a path out of the store', { content: '好', suggestImg: '../secret.png' }],
    ['an address instead of a path', { content: '好', suggestImg: 'javascript:alert(1)' }],
  ])('refuses %s with 400', async (_what, fields) => {
    const r = await h.post(SUGGEST, fields, await h.login())
    expect(r.status).toBe(400)
    expect(r.body).toMatchObject({ status: 400 })
  })
})

describe('wxPay', () => {
  it('needs a login', async () => {
    const r = await h.post(PAY, { description: '商铺续费' })
    expect(r.body).toMatchObject({ status: 401 })
  })

  it('answers an order record for the shop renewal', async () => {
    const r = await h.post(PAY, { description: '商铺续费' }, await h.login())
    expect(r.body).toMatchObject({
      status: 200,
      data: { description: '商铺续费', amount: 1000, orderNo: expect.stringMatching(/^CVN\d+/) },
    })
  })

  // `constructor` and `__proto__` exist on ordinary objects by inheritance, so a plain property
  // lookup of the plan would find something for them. They must fare like an unknown plan.
  it.each(['会员续费', 'constructor', '__proto__'])('refuses the plan %s with 204 and a message', async (description) => {
    const r = await h.post(PAY, { description }, await h.login())
    expect(r.body).toEqual({ status: 204, message: '暂无该续费套餐', data: null })
  })

  // A missing field is a malformed request (400), unlike a well-formed but unknown plan (204
  // above).
  it('refuses a request without description with 400', async () => {
    const r = await h.post(PAY, {}, await h.login())
    expect(r.status).toBe(400)
  })
})
