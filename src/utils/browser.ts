// What the download and policy screens need to know about the browser they run in, and which addresses they may
// open from it.
import { pageAddress } from '@/platform/system'

export interface BrowserKind {
  /** The user agent names Android or Linux. */
  isAndroid: boolean
  /** WeChat's own browser. */
  isWeChat: boolean
}

/** Reads the kind of browser from its user agent (empty when there is none). */
export function browserKind(ua: string): BrowserKind {
  return {
    isAndroid: ua.includes('Android') || ua.includes('Linux'),
    isWeChat: /micromessenger/i.test(ua),
  }
}

export interface VettedLink {
  /** The full address. */
  href: string
  /** A document of the app's own origin. */
  sameOrigin: boolean
}

/**
 * The address to open, or null when it is neither https nor a document of the page's own origin
 * (no http to elsewhere, no javascript:, data: or blob:). `base` is the page's own address.
 */
export function vetLink(address: unknown, base: string | undefined = pageAddress()): VettedLink | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let own: URL | null = null
  try {
    own = base ? new URL(base) : null
  } catch {
    own = null
  }
  let url: URL
  try {
    url = own ? new URL(address.trim(), own) : new URL(address.trim())
  } catch {
    return null
  }
  const ownOrigin = own && /^https?:$/.test(own.protocol) ? own.origin : null
  const sameOrigin = ownOrigin !== null && url.origin === ownOrigin
  if (url.protocol === 'https:' || (sameOrigin && url.protocol === 'http:')) return { href: url.href, sameOrigin }
  return null
}
