/*
 * Checks the recipe rules as plain functions, with tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { ingredientMark, recipeTags, recordSearch } from '../recipe'

const nine = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']

describe('recording a search', () => {
  // The ninth entry is dropped before the repeat is looked for. With nine entries and 'c', 'i'
  // goes first, 'c' is put in front and its older copy removed, which leaves eight.
  it.each([
    ['a new text drops the oldest of nine', nine, 'j', ['j', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['a repeat moves to the front, and the oldest still goes', nine, 'c', ['c', 'a', 'b', 'd', 'e', 'f', 'g', 'h']],
    ['the newest again keeps the order, dropping the ninth', nine, 'a', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['a short history keeps everything', ['x', 'y'], 'y', ['y', 'x']],
    ['the first search', [], 'x', ['x']],
  ])('%s', (_what, history, text, want) => {
    expect(recordSearch(history, text)).toEqual(want)
  })

  it.each(['', '   '])('records nothing for %j', (text) => {
    expect(recordSearch(nine, text)).toBeNull()
  })
})

describe('detail texts', () => {
  // Splitting an empty text gives one empty part, hence `['']` and not an empty list.
  it.each([
    ['闽南,小吃', ['闽南', '小吃']],
    ['', ['']],
    [undefined, ['']],
  ])('tag %j shows %j', (tag, want) => {
    expect(recipeTags(tag)).toEqual(want)
  })

  it.each([
    [1, '主料'],
    ['1', '主料'],
    [2, '辅料'],
    [0, '辅料'],
  ])('ingredient type %j is %s', (type, want) => {
    expect(ingredientMark(type)).toBe(want)
  })
})
