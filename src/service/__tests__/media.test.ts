/*
 * Checks the picture effect calls in two passes: first that each posts the right endpoint and
 * body, then how the data of a 200 reply becomes an answer. The fake API stands in for the server
 * in both passes, with the second one giving it a prepared reply under the endpoint's name.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttpApi } from '@/test/fakeApi'
import type { Answer, Asker } from '../ask'
import { effectDetail, runEffect } from '../media'
import { itPostsEach } from './posts'

const photo = { imageBase64: 'AAA', cartoonType: 'anime', id: 3 }

describe('picture effect calls', () => {
  // The same photo goes through runEffect twice; only the boolean decides between JPCartoon
  // (false) and getImageAnimation (true).
  itPostsEach([
    ['an effect', (h) => effectDetail(h, 3), 'getAiImgDetail', { id: 3 }],
    ['a still effect', (h) => runEffect(h, false, photo), 'JPCartoon', photo],
    ['the moving picture', (h) => runEffect(h, true, photo), 'getImageAnimation', photo],
  ])
})

describe('rows', () => {
  const answer = (name: string, data: unknown, call: (h: Asker) => Promise<Answer<unknown>>) =>
    call(fakeHttpApi({ [name]: { status: 200, data } }).api)

  // Status 200 alone is not success: null for a record or an object for a picture turns into
  // refused, and the answer still carries status 200.
  it.each<[string, string, unknown, (h: Asker) => Promise<Answer<unknown>>, Partial<Answer<unknown>>]>([
    ['an effect without a record', 'getAiImgDetail', null, (h) => effectDetail(h, 3), { kind: 'refused', status: 200 }],
    ['a result that is no text', 'JPCartoon', { path: 'a' }, (h) => runEffect(h, false, photo), { kind: 'refused', status: 200 }],
    ['a result in base64', 'JPCartoon', 'QUJD', (h) => runEffect(h, false, photo), { kind: 'ok', data: 'QUJD' }],
  ])('%s', async (_what, name, data, call, expected) => {
    expect(await answer(name, data, call)).toMatchObject(expected)
  })
})
