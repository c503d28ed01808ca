// The share screen's texts and the poster's measures: pure functions, so the screen only draws.
import type { AffiliateGoods } from '@/service/affiliate'

/** A field without a value gives empty text, here and on the poster. */
export const field = (v: unknown): string => (v == null ? '' : String(v))

/** 1 and "1" both mean Taobao. */
export const isTaobao = (pageType: unknown): boolean => Number(pageType) === 1

export interface LinkLines {
  /** The link line of Taobao goods. */
  tbText: string
  /** The link line of the others. */
  copyCode: string
}

type ShareRecord = Partial<Pick<AffiliateGoods, 'shopName' | 'dtitle' | 'originalPrice' | 'actualPrice' | 'desc'>>

function reasonLine(record: ShareRecord): string {
  const desc = field(record.desc)
  return desc === '' ? '' : '【必买理由】' + desc
}

/** The lines of the share text shown on the screen. */
export function shownLines(record: ShareRecord, pageType: unknown, links: LinkLines): string[] {
  const taobao = isTaobao(pageType)
  return [
    `${field(record.shopName)} ${field(record.dtitle)}`,
    `【原价】${field(record.originalPrice)}元`,
    `【券后】${field(record.actualPrice)}元`,
    taobao ? '【复制此信息点击以下链接即可查看商品】' : '【复制下方链接】',
    taobao ? links.tbText : links.copyCode,
    reasonLine(record),
  ]
}

/** The text put on the clipboard: six lines for Taobao goods, five for the others, no line feed at the end. */
export function copiedText(record: ShareRecord, pageType: unknown, links: LinkLines): string {
  const taobao = isTaobao(pageType)
  const lines = [
    field(record.shopName) + field(record.dtitle),
    `【原价】${field(record.originalPrice)}元`,
    `【券后】${field(record.actualPrice)}` + (taobao ? '' : '【复制下方链接】'),
    ...(taobao ? ['【复制此信息打开手机淘宝即可查看并下单】'] : []),
    taobao ? links.tbText : links.copyCode,
    reasonLine(record),
  ]
  return lines.join('\n')
}

/**
 * The title as the poster draws it on one line: the whole title when it fits `maxWidth`, else the
 * characters before the one whose width makes the sum exceed it, followed by "...".
 */
export function fitTitle(title: string, maxWidth: number, measure: (text: string) => number): string {
  const chars = Array.from(title)
  let sum = 0
  for (let i = 0; i < chars.length; i++) {
    sum += measure(chars[i])
    if (sum > maxWidth) return chars.slice(0, i).join('') + '...'
  }
  return title
}

/** The poster's measures in px, from the design-unit converter and the chosen picture's natural size. */
export interface PosterLayout {
  /** Canvas size. */
  width: number
  height: number
  margin: number
  picture: { x: number; y: number; width: number; height: number }
  /** Font size of the title and the price. */
  fontSize: number
  titleY: number
  priceY: number
  qr: { x: number; y: number; width: number; height: number }
}

export function posterLayout(rpx: (units: number) => number, natural: { width: number; height: number }): PosterLayout {
  const width = rpx(525)
  const margin = rpx(32)
  const q = rpx(260)
  const inner = width - 2 * margin
  // a picture as wide as the inner width keeps its height
  const picHeight = natural.width === inner ? natural.height : Math.floor((inner / natural.width) * natural.height)
  const titleY = picHeight + 2 * margin + 10
  const priceY = titleY + rpx(80)
  const qrY = priceY + rpx(30)
  return {
    width,
    height: picHeight + q + 100,
    margin,
    picture: { x: margin, y: margin, width: inner, height: picHeight },
    fontSize: rpx(36),
    titleY,
    priceY,
    qr: { x: (width - q) / 2, y: qrY, width: q, height: q - 5 },
  }
}
