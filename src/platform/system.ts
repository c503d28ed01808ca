// System and app information.
import { appIdentity } from '@/app.config'

export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  /** Operating system's name as a phone reports it, e.g. "Android". */
  osName: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  appVersion: string
  appVersionCode: number
}

/** Widest the app is drawn; a wider window shows it centred at this width. */
export const PHONE_MAX_WIDTH = 480

/** "android" or "ios": a build setting can force one, else read from the user agent. */
export function platformName(): PlatformName {
  const forced = import.meta.env.VITE_PLATFORM
  if (forced === 'android' || forced === 'ios') return forced
  const ua = globalThis.navigator?.userAgent ?? ''
  return /iPhone|iPad|iPod|Mac OS X/i.test(ua) && !/Android/i.test(ua) ? 'ios' : 'android'
}

/** The address of the page the app runs in; undefined outside a browser. */
export function pageAddress(): string | undefined {
  return globalThis.location?.href
}

/** A snapshot of the screen and the app. */
export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.window
  const width = Math.min(w?.innerWidth ?? 375, PHONE_MAX_WIDTH)
  const platform = platformName()
  return {
    platform,
    osName: platform === 'ios' ? 'iOS' : 'Android',
    screenWidth: width,
    screenHeight: w?.innerHeight ?? 812,
    windowWidth: width,
    windowHeight: w?.innerHeight ?? 812,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio ?? 2,
    appVersion: appIdentity.versionName,
    appVersionCode: appIdentity.versionCode,
  }
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

/** The network type as far as the browser tells it. */
export function getNetworkType(): NetworkType {
  const nav = globalThis.navigator as (Navigator & { connection?: { type?: string; effectiveType?: string } }) | undefined
  if (nav && nav.onLine === false) return 'none'
  const c = nav?.connection
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  const eff = c?.effectiveType
  if (eff === '2g' || eff === '3g' || eff === '4g') return eff
  return 'unknown'
}

/** Converts design units (750 to the screen width) to pixels. */
export function upx2px(rpx: number): number {
  return (rpx * getSystemInfoSync().windowWidth) / 750
}

/** The browser's user agent; empty where none can be read. */
export function userAgent(): string {
  const ua = globalThis.navigator?.userAgent
  return typeof ua === 'string' ? ua : ''
}

/**
 * Opens a web (http: or https:) address in a new browser window that gets no hold on this page.
 * Any other address (javascript:, data:, an app's scheme, ...) opens nothing; answers whether it opened.
 */
export function openInBrowser(url: string): boolean {
  const text = String(url ?? '').trim()
  if (!text) return false
  let target: URL
  try {
    target = new URL(text, globalThis.location?.href)
  } catch {
    return false
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false
  globalThis.open?.(target.href, '_blank', 'noopener,noreferrer')
  return true
}

/** Sends this browser window to an address (a download stays on the page). */
export function sendBrowserTo(url: string): void {
  globalThis.location?.assign(url)
}
