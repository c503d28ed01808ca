/*
 * Checks the wording of the share texts and the arithmetic of the poster by calling pure functions
 * on plain records, so no screen is mounted and no canvas drawn. One record and one pair of links
 * serve the text cases, and the two links differ so that taking the wrong one fails. The title and
 * layout cases pass in their own measuring and unit functions, which keeps the expected numbers
 * independent of fonts and screen width.
 */
import { describe, expect, it } from 'vitest'
import { copiedText, fitTitle, posterLayout, shownLines } from '../share'

const record = { shopName: '闽南茶器', dtitle: '白瓷盖碗', originalPrice: '129', actualPrice: '89', desc: '温润如玉' }
const links = { tbText: 'TB-LINK', copyCode: 'OTHER-LINK' }

describe('share text', () => {
  it('Taobao goods: the shown text and a six-line copy that starts with the shop name', () => {
    expect(shownLines(record, 1, links)).toEqual([
      '闽南茶器 白瓷盖碗',
      '【原价】129元',
      '【券后】89元',
      '【复制此信息点击以下链接即可查看商品】',
      'TB-LINK',
      '【必买理由】温润如玉',
    ])
    // The platform is text here and a number above, because both pass through `Number()` before
    // the comparison with 1.
    expect(copiedText(record, '1', links).split('\n')).toEqual([
      '闽南茶器白瓷盖碗',
      '【原价】129元',
      '【券后】89',
      '【复制此信息打开手机淘宝即可查看并下单】',
      'TB-LINK',
      '【必买理由】温润如玉',
    ])
  })

  it.each([2, 3, '3'])('goods of platform %s: five copied lines, the third ending in the link hint', (pageType) => {
    const lines = copiedText(record, pageType, links).split('\n')
    expect(lines).toEqual(['闽南茶器白瓷盖碗', '【原价】129元', '【券后】89【复制下方链接】', 'OTHER-LINK', '【必买理由】温润如玉'])
    expect(shownLines(record, pageType, links)[3]).toBe('【复制下方链接】')
  })

  it('a field without a value shows and copies nothing', () => {
    const bare = { shopName: null, dtitle: '白瓷盖碗', originalPrice: undefined, actualPrice: '89', desc: null }
    expect(shownLines(bare, 1, { tbText: '', copyCode: '' })).toEqual([
      ' 白瓷盖碗',
      '【原价】元',
      '【券后】89元',
      '【复制此信息点击以下链接即可查看商品】',
      '',
      '',
    ])
    // Empty text in `desc` must act like null: no label without a reason. The join keeps empty
    // lines, so the split still gives six entries.
    const copied = copiedText({ ...bare, desc: '' }, 1, { tbText: '', copyCode: '' })
    expect(copied.split('\n')).toEqual(['白瓷盖碗', '【原价】元', '【券后】89', '【复制此信息打开手机淘宝即可查看并下单】', '', ''])
  })

  it('puts no line feed after the last line', () => {
    expect(copiedText(record, 1, links).endsWith('【必买理由】温润如玉')).toBe(true)
  })
})

describe('poster title', () => {
  // every character is 10 wide, "W" is 25
  const measure = (ch: string) => (ch === 'W' ? 25 : 10)

  // The limit is inclusive: five characters sum to exactly 50 and fit, the sixth makes 60. In
  // "abWcd" the sum runs 10, 20, 45, so the cut falls before "W". The dots are not measured.
  it.each([
    ['fits: drawn whole', 'abcde', 50, 'abcde'],
    ['one too many: cut before it', 'abcdef', 50, 'abcde...'],
    ['a wide character makes the sum exceed', 'abWcd', 40, 'ab...'],
    ['empty', '', 50, ''],
    ['characters beyond the basic plane count once', '𠀀𠀀𠀀', 20, '𠀀𠀀...'],
  ])('%s', (_what, title, width, drawn) => {
    expect(fitTitle(title, width, measure)).toBe(drawn)
  })
})

describe('poster layout', () => {
  const rpx = (u: number) => u // one design unit to the pixel makes the sums easy to read

  it('sizes the picture to the inner width and the canvas to picture + QR + 100 px', () => {
    const l = posterLayout(rpx, { width: 922, height: 922 })
    expect(l.picture).toEqual({ x: 32, y: 32, width: 461, height: 461 })
    expect(l.width).toBe(525)
    expect(l.height).toBe(461 + 260 + 100)
    expect(l.titleY).toBe(461 + 64 + 10)
    expect(l.priceY).toBe(l.titleY + 80)
    expect(l.qr).toEqual({ x: (525 - 260) / 2, y: l.priceY + 30, width: 260, height: 255 })
  })

  it('drops the fraction of a scaled height, and keeps the size of a picture as wide as the inner width', () => {
    // 461 / 1000 * 333 is about 153.5, so the height becomes 153.
    expect(posterLayout(rpx, { width: 1000, height: 333 }).picture.height).toBe(Math.floor((461 / 1000) * 333))
    expect(posterLayout(rpx, { width: 461, height: 300 }).picture.height).toBe(300)
  })
})
