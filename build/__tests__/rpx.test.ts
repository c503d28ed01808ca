/*
 * Checks that the build turns rpx lengths into calc() over --cvn-rpx, first in bare values, then
 * in a whole component.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx, convertTemplateStyles } from '../rpx'

describe('design units', () => {
  // Zero loses its unit and gets no calc(); other units pass unchanged.
  it.each([
    ['20rpx', 'calc(20 * var(--cvn-rpx))'],
    ['0rpx 10.5rpx', '0 calc(10.5 * var(--cvn-rpx))'],
    ['-4rpx', 'calc(-4 * var(--cvn-rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--cvn-rpx)))'],
    ['10px 2em', '10px 2em'],
  ])('%s', (value, out) => {
    expect(convertRpx(value)).toBe(out)
  })

  it('converts static style attributes of the template only', () => {
    const sfc = `<script>const s = "width: 4rpx"</script>\n<template><div style="width: 64rpx; color: red" :style="x"></div></template>\n<style>.a{}</style>`
    const out = convertTemplateStyles(sfc)
    expect(out).toContain('style="width: calc(64 * var(--cvn-rpx)); color: red"')
    // The same kind of text inside the script must survive untouched.
    expect(out).toContain('const s = "width: 4rpx"')
  })
})
