/*
 * Checks the pure helpers behind the AI photo page with tables of input and expected output:
 * cleaning picture text, choosing sample pictures, and placing the comparison divider. No page is
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { cleanDataUrl, samplePictures } from '../aiPhoto'
import { canPreview, draggedTo, keptInside, pressedAt } from '@/components/imageProcessing/compare'

describe('cleaning a picture text', () => {
  // Only the first JPEG head is cut, so a second one stays, as does a PNG head.
  it.each([
    ['a JPEG head', 'data:image/jpeg;base64,/9j/AAA=', '/9j/AAA='],
    ['white space and line breaks', 'data:image/jpeg;base64,/9j/\r\nAA A=\n', '/9j/AAA='],
    ['a tag in the text', 'data:image/jpeg;base64,<br/>/9j/<span>AAA=', '/9j/AAA='],
    ['only the first head', 'data:image/jpeg;base64,AAdata:image/jpeg;base64,', 'AAdata:image/jpeg;base64,'],
    ['another head is kept', 'data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
  ])('%s', (_what, text, cleaned) => {
    expect(cleanDataUrl(text)).toBe(cleaned)
  })
})

describe('sample pictures', () => {
  // Both sides change only for exactly two paths; otherwise the first path, if there is one,
  // replaces the before side alone.
  it.each([
    ['two paths', 'a.jpg,b.jpg', { before: '/f/a.jpg', after: '/f/b.jpg' }],
    ['one path changes the before side only', 'a.jpg', { before: '/f/a.jpg' }],
    ['three paths change the before side only', 'a.jpg,b.jpg,c.jpg', { before: '/f/a.jpg' }],
    ['nothing', '', {}],
    ['no text', null, {}],
  ])('%s', (_what, img, pics) => {
    expect(samplePictures(img, '/f/')).toEqual(pics)
  })
})

describe('the comparison divider', () => {
  // A left offset of 0 or less falls back to the middle, 750 / 2 = 375.
  it.each([
    [100, 200],
    [0, 375],
    [-4, 375],
  ])('a press on an element %i px from the left puts it at %i', (left, x) => {
    expect(pressedAt(left, 750)).toBe(x)
  })

  // Pixels double, then stay within 0 to 750: 500 gives 1000, cut to 750.
  it.each([
    [120, 240],
    [375, 750],
    [500, 750],
    [0, 0],
    [-30, 0],
  ])('a finger at %i px puts it at %i', (px, x) => {
    expect(draggedTo(px, 750)).toBe(x)
  })

  // The margin of 30 leaves 30 to 720, so 740 becomes 720.
  it.each([
    [0, 30],
    [10, 30],
    [375, 375],
    [740, 720],
    [750, 720],
  ])('the handle of a divider at %i stands whole at %i', (x, at) => {
    expect(keptInside(x, 30, 750)).toBe(at)
  })

  it.each([
    ['/files/ai/a.jpg', 'blob:x', true],
    ['/static/images/ai/sample-before.jpg', 'blob:x', false],
    ['blob:x', 'https://cdn/static/a.jpg', false],
    ['static/a.jpg', 'blob:x', true],
  ])('previews %s and %s: %s', (before, after, yes) => {
    expect(canPreview(before, after)).toBe(yes)
  })
})
