// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage } from '@/test/memoryStorage'
import { useStandIn } from '@/test/standIn'
import { useFakePlatform } from '@/test/fakePlatform'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { applyBases } from '../apiList'
import { answerOf, ask, reshape } from '../ask'
import { httpTokenRequest } from '../interface'

const platform = useFakePlatform()
const { hideLoading, showModal } = platform.feedback
installMemoryStorage()
const standIn = useStandIn()
// the real request layer: what the screens get as $httpApi.httpSendToken
const http = { httpSendToken: httpTokenRequest }
const MENU = '/operation/app/pass/get/menu'

beforeAll(() => applyBases(standIn.url, standIn.url))

describe('ask', () => {
  it('answers ok with the data and the message of a 200', async () => {
    await standIn.control('next', { path: MENU, body: { status: 200, message: ' 好 ', data: [{ id: 1 }] } })
    // The message keeps its surrounding spaces, so ask must hand it on untrimmed.
    expect(await ask(http, 'getAppMenu', { a: 1 })).toEqual({ kind: 'ok', data: [{ id: 1 }], message: ' 好 ' })
    const [sent] = await standIn.requests(MENU)
    // The number 1 arrives as the text '1': values lose their type on the way to the server.
    expect(sent.body).toEqual({ a: '1' })
  })

  it.each([
    [
      { status: 500, message: '店铺不存在', data: null },
      { kind: 'refused', status: 500, message: '店铺不存在', data: null },
    ],
    [
      { status: 201, data: { id: 3 } },
      { kind: 'refused', status: 201, message: '', data: { id: 3 } },
    ],
    // a 200 written as text is not a success the screens would have taken either
    [
      { status: '200', message: 'x' },
      { kind: 'refused', status: 200, message: 'x', data: undefined },
    ],
  ])('answers refused for %j', async (body, answer) => {
    await standIn.control('next', { path: MENU, body })
    // The refusal carries the status as a number, even for the body that wrote '200' as text:
    // success is judged on the raw value, and the conversion does not turn it into an ok. A
    // missing message becomes an empty string.
    expect(await ask(http, 'getAppMenu')).toEqual(answer)
  })

  it('answers noReply when nothing comes back, and hides the mask', async () => {
    await standIn.control('next', { path: MENU, noReply: true })
    expect(await ask(http, 'getAppMenu')).toEqual({ kind: 'noReply' })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('answers noReply for a reply the layer rejects without a request', async () => {
    // Replaces the real layer with one that rejects at once, so that ask alone is tested: the
    // rejection must become an answer and not reach the caller as an exception.
    const rejecting = { httpSendToken: () => Promise.reject({ errMsg: 'request:fail no address' }) }
    expect(await ask(rejecting, 'getAppMenu')).toEqual({ kind: 'noReply' })
  })

  it('leaves a lost login to the request layer: the prompt shows and the asker never hears back', async () => {
    // A token has to be stored first, or finding none afterwards would prove nothing.
    setStorageSync('token', 'expired')
    await standIn.control('next', { path: MENU, body: { status: 401, message: '请先登录' } })
    const settled = vi.fn()
    // Awaiting this promise would hang the test, as it is expected never to settle. The same spy
    // takes both outcomes, so a rejection would be noticed as well.
    void ask(http, 'getAppMenu').then(settled, settled)
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '请先登录' })))
    expect(getStorageSync('token')).toBeUndefined()
    // The prompt is already up at this point; the extra 50 ms give a late answer the chance to
    // arrive before the spy is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).not.toHaveBeenCalled()
  })
})

describe('answerOf', () => {
  it.each([undefined, null, 'oops', 42])('reads %j, a body without an envelope, as refused with status 0', (body) => {
    // The body itself is not passed on as data: 'oops' and 42 leave data undefined, just as null
    // does.
    expect(answerOf(body)).toEqual({ kind: 'refused', status: 0, message: '', data: undefined })
  })
})

describe('reshape', () => {
  // Returning null is how a shaper says that it cannot use the data.
  const rows = (d: unknown) => (Array.isArray(d) ? d : null)
  it('shapes the data of an ok, and turns data it cannot use into a refusal', () => {
    expect(reshape({ kind: 'ok', data: [1], message: 'm' }, rows)).toEqual({ kind: 'ok', data: [1], message: 'm' })
    // The refusal keeps status 200 and the original data, so a refused answer does not imply a
    // failing status.
    expect(reshape({ kind: 'ok', data: {}, message: '' }, rows)).toEqual({ kind: 'refused', status: 200, message: '', data: {} })
  })
  it('passes a refusal and a missing reply through', () => {
    const refused = { kind: 'refused', status: 500, message: 'x', data: null } as const
    // Checks for the very same object, so a refusal must be returned as it is and not copied.
    expect(reshape(refused, rows)).toBe(refused)
    expect(reshape({ kind: 'noReply' }, rows)).toEqual({ kind: 'noReply' })
  })
})
