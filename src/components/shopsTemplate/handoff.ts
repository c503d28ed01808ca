// Handing an affiliate goods over to its platform's own app: what to open on which system, and
// where the browser goes when the app is not there.
import type { OpenUrlOptions } from '@/platform/apps'

export const TAOBAO_PACKAGE = 'com.taobao.taobao'
export const TAOBAO_SCHEME = 'taobao://'
export const PDD_PACKAGE = 'com.xunmeng.pinduoduo'
export const PDD_ACTION = 'pinduoduo://com.xunmeng.pinduoduo/'
export const JD_PACKAGE = 'com.jingdong.app.mall'
export const JD_LINK = 'openApp.jdMobile://virtual?params='

/** The texts of the dialog that offers the browser, by platform. */
export const MISSING_APP = {
  taobao: '本机未检测到淘宝客户端，是否打开浏览器访问？',
  pdd: '本机未检测到拼多多客户端，是否打开浏览器访问？',
  jd: '本机未检测到京东客户端，是否打开浏览器访问？',
} as const

/** How to reach the app: an address with a named app, or a launch action. */
export type AppTarget = ({ kind: 'url' } & OpenUrlOptions) | { kind: 'action'; action: string }

export interface HandOff {
  target: AppTarget
  /** What the system browser opens when the app cannot be. */
  fallback: string
  /** The question asked before the browser opens. */
  notice: string
}

const text = (v: unknown): string => (v == null ? '' : String(v))

/** The text after the first "//" of an address, up to a second "//"; the whole text when it has none. */
export function afterScheme(address: string): string {
  const parts = address.split('//')
  return parts.length > 1 ? parts[1] : address
}

/** A Pinduoduo address less everything from its first "https://" through the last "/" that follows it. */
export function pddPagePart(schemaUrl: string): string {
  const at = schemaUrl.indexOf('https://')
  if (at < 0) return schemaUrl
  const rest = at + 'https://'.length
  const lastSlash = schemaUrl.lastIndexOf('/')
  return schemaUrl.slice(0, at) + schemaUrl.slice(Math.max(lastSlash + 1, rest))
}

/** The JD app's address of a goods link: its parameters are a JSON record, so any link text stays intact. */
export function jdAppLink(link: string): string {
  return JD_LINK + encodeURIComponent(JSON.stringify({ des: 'm', url: link, category: 'jump' }))
}

/** Taobao: the short link with the app's package on Android, its scheme elsewhere. */
export function taobaoHandOff(reply: { shortUrl?: unknown }, android: boolean): HandOff {
  const shortUrl = text(reply?.shortUrl)
  const target: AppTarget = android
    ? { kind: 'url', url: shortUrl, package: TAOBAO_PACKAGE }
    : { kind: 'url', url: TAOBAO_SCHEME + afterScheme(shortUrl), scheme: TAOBAO_SCHEME }
  return { target, fallback: shortUrl, notice: MISSING_APP.taobao }
}

/** Pinduoduo: the schema link with the app's package on Android, a launch action elsewhere. */
export function pddHandOff(reply: { schemaUrl?: unknown; weAppWebViewShortUrl?: unknown }, android: boolean): HandOff {
  const schemaUrl = text(reply?.schemaUrl)
  const target: AppTarget = android
    ? { kind: 'url', url: schemaUrl, package: PDD_PACKAGE }
    : { kind: 'action', action: PDD_ACTION + pddPagePart(schemaUrl) }
  return { target, fallback: text(reply?.weAppWebViewShortUrl), notice: MISSING_APP.pdd }
}

/** JD: the app's own address on every system. */
export function jdHandOff(reply: { link?: unknown }): HandOff {
  const link = text(reply?.link)
  return { target: { kind: 'url', url: jdAppLink(link), package: JD_PACKAGE }, fallback: link, notice: MISSING_APP.jd }
}
