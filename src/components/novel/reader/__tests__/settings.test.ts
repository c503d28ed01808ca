/*
 * Checks how stored reader settings and the reading history are read back when the store is empty,
 * holds good values or holds junk. Both loaders must return something usable in each of these
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { defaultSettings, historyEntry, loadSettings, withPlace } from '../settings'

describe('stored settings', () => {
  it('an empty store gives the defaults', () => {
    expect(loadSettings(() => undefined)).toEqual({
      fontSize: 16,
      lineHeight: 1.5,
      simplified: 1,
      turnType: 0,
      background: 1,
      backgroundColor: '#EED8AE',
    })
  })

  // Stored values are not converted: the text '18' is turned down although 18 is a size in use. 15
  // and 40 show that being a number is not enough either.
  it.each([
    ['fontSize', '18', 16],
    ['fontSize', 15, 16],
    ['fontSize', 40, 16],
    ['fontSize', 22, 22],
    ['lineHeight', 'x', 1.5],
    ['lineHeight', 2, 2],
    ['simplified', null, 1],
    ['turnType', 5, 0],
    ['turnType', 2, 2],
    ['novelBackgroundNum', true, 1],
    ['novelBackground', '', '#EED8AE'],
    ['novelBackground', 42, '#EED8AE'],
    ['novelBackground', '#40E0D0', '#40E0D0'],
  ])('%s stored as %j reads %j', (key, stored, expected) => {
    const s = loadSettings((k) => (k === key ? stored : undefined)) as unknown as Record<string, unknown>
    // Two of the store keys differ from their field names; the others are the same.
    const field = { novelBackgroundNum: 'background', novelBackground: 'backgroundColor' }[key] ?? key
    expect(s[field]).toEqual(expected)
    // Putting the default back into the tested field must give the full defaults, which proves
    // that one bad value does not spoil the others.
    expect({ ...s, [field]: (defaultSettings() as unknown as Record<string, unknown>)[field] }).toEqual(defaultSettings())
  })
})

describe('reading history', () => {
  it('keeps one row per book, updated in place and never trimmed', () => {
    // Something other than a list counts as an empty history, so the first save replaces it.
    let stored: unknown = 'not a list'
    stored = withPlace(stored, { bookId: '7', chapterIndex: 2, progress: 3 / 7 })
    stored = withPlace(stored, { bookId: '12', chapterIndex: 0, progress: 0.5 })
    // The row of book 7 is rewritten where it stands, so it stays ahead of book 12.
    stored = withPlace(stored, { bookId: '7', chapterIndex: 4, progress: 0 })
    expect(stored).toEqual([
      { bookId: '7', chapterIndex: 4, progress: 0 },
      { bookId: '12', chapterIndex: 0, progress: 0.5 },
    ])
    expect(historyEntry(stored, '12')).toEqual({ chapterIndex: 0, progress: 0.5 })
    expect(historyEntry(stored, '7')).toEqual({ chapterIndex: 4, progress: 0 })
  })

  // Ids are compared without conversion, so a stored number 2 does not match the text '2'. The
  // junk list does hold a matching row, but its index and progress are not numbers and read as 0.
  it.each([
    ['a book not in the list', [{ bookId: '1', chapterIndex: 3, progress: 1 }], '2'],
    ['a number where the query text is kept', [{ bookId: 2, chapterIndex: 3, progress: 1 }], '2'],
    ['a list of junk', [null, 'x', { bookId: '2', chapterIndex: 'a', progress: 'b' }], '2'],
    ['no list', { bookId: '2' }, '2'],
  ])('%s opens at the start', (_, stored, bookId) => {
    expect(historyEntry(stored, bookId)).toEqual({ chapterIndex: 0, progress: 0 })
  })
})
