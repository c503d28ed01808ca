/*
 * Checks how a cloud function call becomes an HTTP request and how its reply is judged. The
 * network module is mocked, so each test chooses the reply, and the mock is reset first so that
 * recorded calls belong to the current test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '../network'
import { callFunction } from '../cloud'

vi.mock('../network', () => ({ request: vi.fn() }))

beforeEach(() => vi.mocked(request).mockReset())

describe('callFunction', () => {
  it('posts the input as JSON to the function and answers its result', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 200, header: {}, data: { result: { data: [1] } } })
    await expect(callFunction({ name: 'cvn-news-list', data: { pageCurrent: 2 } })).resolves.toEqual({ result: { data: [1] } })
    expect(request).toHaveBeenCalledWith({
      url: '/cloud/cvn-news-list',
      method: 'POST',
      header: { 'Content-Type': 'application/json; charset=UTF-8' },
      data: { pageCurrent: 2 },
    })
  })

  it.each([
    ['an unknown function', { statusCode: 404, header: {}, data: { error: 'no such function' } }],
    ['a reply that is no record', { statusCode: 200, header: {}, data: '<html>' }],
  ])('rejects %s', async (_what, reply) => {
    // The request itself resolves in both cases, so the rejection has to come from callFunction
    // looking at the status code and at the shape of the body.
    vi.mocked(request).mockResolvedValue(reply)
    await expect(callFunction({ name: 'x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('callFunction:fail') })
  })

  it('keeps a name inside its own path segment', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 200, header: {}, data: { result: null } })
    await callFunction({ name: '../__control/reset' })
    // Encoding turns each slash into %2F, so the dots cannot climb out of /cloud/ and the name
    // stays one segment.
    expect(vi.mocked(request).mock.calls[0][0].url).toBe('/cloud/..%2F__control%2Freset')
  })
})
