/*
 * Checks that idiomLevels posts an empty body to getGuessIdiom and answers ok with an empty list
 * when the data is not an array.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttpApi } from '@/test/fakeApi'
import { idiomLevels } from '../games'
import { itPostsEach } from './posts'

describe('game calls', () => {
  itPostsEach([['the idiom levels', (h) => idiomLevels(h), 'getGuessIdiom', {}]])

  it('reads levels that are no list as none', async () => {
    expect(await idiomLevels(fakeHttpApi({ getGuessIdiom: { status: 200, data: { x: 1 } } }).api)).toMatchObject({ kind: 'ok', data: [] })
  })
})
