/*
 * Checks the affiliate calls against a fake of the second HTTP layer, whose post settles as each
 * test chooses. One table fixes the path, body, content type and loading flag that go out; another
 * fixes how a settled or rejected post becomes an answer. The last test follows the completion
 * callback through a failed request.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Answer } from '../ask'
import type { SecondHttp } from '../types'
import * as affiliate from '../affiliate'

function fakeSecond(outcome: () => Promise<unknown> = async () => null) {
  const post = vi.fn((_path: string, _body?: unknown, _type?: string, _loading?: boolean, complete?: (raw: unknown) => void) => {
    const p = outcome()
    // Completion is reported on success and failure alike. Handling the rejection here keeps this
    // side branch from raising an unhandled one, while the returned promise still rejects for the
    // caller.
    void p.then(
      () => complete?.({}),
      () => complete?.({}),
    )
    return p
  })
  return { http: { post, get: vi.fn() } as unknown as SecondHttp, post }
}

type Call = [string, (http: SecondHttp) => Promise<Answer<unknown>>, string, unknown, boolean]

describe('affiliate calls', () => {
  it.each<Call>([
    ['goodsFeed', (h) => affiliate.goodsFeed(h, { pageId: 2, type: 1 }), 'tb/getGoodThing', { pageId: 2, type: 1 }, false],
    ['collectGoods', (h) => affiliate.collectGoods(h, 'g1', false), 'collectProducts/saveCollect', { productId: 'g1', type: 1 }, false],
    ['collectGoods (cancel)', (h) => affiliate.collectGoods(h, 'g1', true), 'collectProducts/cancelCollect', { ids: ['g1'] }, false],
    ['taobaoLink', (h) => affiliate.taobaoLink(h, 'g1'), 'tb/getPrivilegeLink', { goodsId: 'g1' }, true],
    ['pddLink', (h) => affiliate.pddLink(h, 'g1', 'm9'), 'pddgoods/generate', { goodsIdList: 'g1', memberId: 'm9' }, true],
    ['jdLink', (h) => affiliate.jdLink(h, 'g1'), 'jd/getUnionurl', { goodsId: 'g1' }, true],
  ])('%s posts %s as JSON', async (_what, call, path, body, loading) => {
    const { http, post } = fakeSecond()
    await call(http)
    expect(post).toHaveBeenCalledTimes(1)
    // The slice stops before the fifth argument, the completion callback, which has a test of its
    // own.
    expect(post.mock.calls[0].slice(0, 4)).toEqual([path, body, 'application/json', loading])
  })

  it.each<[string, () => Promise<unknown>, Answer<unknown>]>([
    ['a list', async () => [{ goodsId: '1' }], { kind: 'ok', data: [{ goodsId: '1' }], message: '' }],
    ['no list: an empty page', async () => null, { kind: 'ok', data: [], message: '' }],
    ['a refusal the layer has shown', () => Promise.reject(null), { kind: 'refused', status: 0, message: '', data: null }],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), { kind: 'noReply' }],
  ])('the feed answers %s', async (_what, outcome, answer) => {
    // The two rejections part ways here: null comes out as refused with status 0, an object with
    // an errMsg as noReply. A null list still counts as ok, with an empty array.
    await expect(affiliate.goodsFeed(fakeSecond(outcome).http, {})).resolves.toEqual(answer)
  })

  it('hands the collection its completion, whatever the outcome', async () => {
    const done = vi.fn()
    await affiliate.collectGoods(fakeSecond(() => Promise.reject({ errMsg: 'request:fail' })).http, 'g1', false, done)
    // A timer turn lets all pending promise callbacks run first, so a completion called twice
    // would be counted too.
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toHaveBeenCalledTimes(1)
  })
})
