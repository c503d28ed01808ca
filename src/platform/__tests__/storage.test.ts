/*
 * Checks the key-value store against the real localStorage: values come back with their type, bad
 * or missing entries read as undefined, and clearing keeps to the store's own keys. The falsy
 * cases (empty text, 0, false) guard against taking a stored value for a missing one.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from '../storage'

describe('key-value store', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 0],
    ['record', { id: 1795, name: '厦门' }],
    ['list', [1, 'a']],
    ['boolean', false],
  ])('reads back a %s as stored', (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as absent', () => {
    expect(getStorageSync('nothing')).toBeUndefined()
  })

  it('reads a damaged value as absent without throwing', () => {
    // Written past the store, under its "cvn:" prefix, so that the read meets text that JSON
    // cannot parse.
    localStorage.setItem('cvn:token', '{not json')
    expect(getStorageSync('token')).toBeUndefined()
  })

  it('removes one key and clears only its own keys', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    localStorage.setItem('other', 'x')
    removeStorageSync('a')
    expect(getStorageSync('a')).toBeUndefined()
    clearStorageSync()
    expect(getStorageSync('b')).toBeUndefined()
    expect(localStorage.getItem('other')).toBe('x')
  })

  it('has asynchronous forms that finish later', async () => {
    const done = setStorage('cid', 'abc')
    // The write has not happened yet when setStorage returns, so callers must await it before
    // reading.
    expect(getStorageSync('cid')).toBeUndefined()
    await done
    await expect(getStorage('cid')).resolves.toBe('abc')
    await expect(getStorage('missing')).rejects.toThrow()
  })
})
