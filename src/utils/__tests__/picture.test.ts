/*
 * Checks which picture addresses survive: safePicture cleans and filters by scheme, and pictureUrl
 * runs that filter first, then puts the base before relative paths only.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl, safePicture } from '../picture'

describe('safePicture', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['HTTP://img.example/a.png', 'HTTP://img.example/a.png'],
    ['/files/recipe/a.svg', '/files/recipe/a.svg'],
    ['recipe/a.svg', 'recipe/a.svg'],
    ['//img.example/a.png', '//img.example/a.png'],
    ['  /files/a.svg \n', '/files/a.svg'],
  ])('keeps %j', (address, kept) => {
    expect(safePicture(address)).toBe(kept)
  })

  // Tabs and line breaks inside the scheme, and control characters before it, are removed before
  // the scheme is read, so "java\tscript:" is judged as "javascript:".
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' \tjavascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'vbscript:msgbox(1)',
    'blob:https://elsewhere/1',
    'intent://scan#Intent;end',
  ])('refuses %j', (address) => {
    expect(safePicture(address)).toBe('')
  })

  it.each([null, undefined, 42, {}])('gives no picture for %j', (address) => {
    expect(safePicture(address)).toBe('')
  })
})

describe('pictureUrl', () => {
  // An empty or refused path gives '' and not the bare base "/files/", which would be a request
  // for a folder.
  it.each([
    ['shop/1.png', '/files/shop/1.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['//img.example/a.png', '//img.example/a.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['', ''],
    [null, ''],
  ])('%j under the base', (path, url) => {
    expect(pictureUrl('/files/', path)).toBe(url)
  })
})
