/*
 * Follows one watcher through writes of watched and other kinds; the counts live in the module and
 * are not reset between tests.
 */
import { describe, expect, it } from 'vitest'
import { changesOf, noteChange } from '../changes'

describe('changesOf', () => {
  it('says once that a watched kind was written, and nothing for other kinds', () => {
    noteChange('job')
    const watch = changesOf('job', 'house')
    expect(watch.moved()).toBe(false) // writes before it started do not count
    noteChange('cityInfo')
    expect(watch.moved()).toBe(false)
    noteChange('house')
    // The sum went from 1 to 2, and looking stores the 2, so the next look answers false.
    expect(watch.moved()).toBe(true)
    expect(watch.moved()).toBe(false)
  })
})
