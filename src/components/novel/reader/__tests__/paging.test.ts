/*
 * Checks the arithmetic that turns font settings and measured heights into line pitch, text
 * window, page count and visible lines, and the conversion between a page and its stored progress.
 * The expected values are worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { contentHeightOf, innerHeightOf, linePitch, pageAt, pageCount, pageLines, progressOf } from '../paging'

describe('counting', () => {
  const content = contentHeightOf(600)

  // The window is a whole number of lines near the 550 px of content: 550 / 24 is 22.9, so 23
  // lines give 552 px, while 550 / 60 is 9.2 and gives 9 lines, 540 px.
  it.each([
    [16, 1.5, 3, 24, 552],
    [30, 2, 3, 60, 540],
    [14, 1, 3, 14, 546],
  ])('font %i × %f at DPR %i: pitch %f, text window %f px', (font, factor, dpr, pitch, inner) => {
    expect(content).toBe(550)
    expect(linePitch(font, factor, dpr)).toBe(pitch)
    expect(innerHeightOf(content, font, factor, dpr)).toBe(inner)
  })

  it('keeps the pitch on the device pixel grid', () => {
    // 14 * 1.5 = 21 px are 55.125 device pixels; 55 whole ones are 20.952 px.
    expect(linePitch(14, 1.5, 2.625)).toBeCloseTo(20.952, 3)
  })

  it.each([
    ['the first page', 0, 552, 24, [0, 25]],
    ['a page inside, on the pitch', 2, 552, 24, [46, 71]],
    // 26 lines of 20.952 px a page, drawn 21 px apart: page 40 sees parts of lines 1037 to 1063
    ['a page far in, off the pitch', 40, innerHeightOf(550, 14, 1.5, 2.625), 21, [1037, 1066]],
  ])('%s draws the lines its window sees and two below, none of the page before', (_, n, inner, lineHeight, lines) => {
    expect(pageLines(n, inner, lineHeight)).toEqual(lines)
  })

  it.each([
    [5000, 10],
    [552, 1],
    [0, 1],
  ])('a text %f px high has the expected pages', (h, pages) => {
    expect(pageCount(h, 552, 3)).toBe(pages)
  })

  it('snaps a measured height to the pixel grid before dividing', () => {
    // 1104.1 px is 1104 px on a DPR-3 grid: two pages, not three
    expect(pageCount(1104.1, 552, 3)).toBe(2)
  })
})

describe('reopening a saved place', () => {
  // Progress that is no number opens the first page, and 3, beyond the range of 0 to 1, stops at
  // the last.
  it.each([
    [9, 0.5, 4],
    [1, 0.7, 0],
    [23, 15 / 22, 15],
    [8, 3 / 7, 3],
    [14, 1, 13],
    [5, Number.NaN, 0],
    [5, 3, 4],
  ])('%i pages at progress %f open page %i', (total, progress, page) => {
    expect(pageAt(total, progress)).toBe(page)
  })

  it('every page reopens itself for chapters of up to 60 pages', () => {
    for (let total = 2; total <= 60; total++) {
      for (let n = 0; n < total; n++) expect(pageAt(total, progressOf(n, total))).toBe(n)
    }
  })
})
