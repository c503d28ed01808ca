/*
 * Checks when refusalText gives a reply's message and when it gives an empty string: for success,
 * for the login statuses 401 and 403, for a blank or non-text message, and for no reply.
 */
import { describe, expect, it } from 'vitest'
import { refusalText } from '../refusal'

describe('refusalText', () => {
  it.each([
    ['a refusal with its reason', { status: 204, message: '该店铺暂未开通私信' }, '该店铺暂未开通私信'],
    ['a 200', { status: 200, message: '成功' }, ''],
    ['a lost login (401)', { status: 401, message: '登录过期，请重新登录！' }, ''],
    ['a refused login (403)', { status: 403, message: '无权限' }, ''],
    ['a refusal without message', { status: 500, message: '  ' }, ''],
    ['a message that is no text', { status: 500, message: { a: 1 } }, ''],
    ['no reply', undefined, ''],
  ])('%s', (_, reply, text) => {
    expect(refusalText(reply)).toBe(text)
  })
})
