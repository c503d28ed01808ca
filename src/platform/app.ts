// The app instance as screens reach it: `globalData`, a few app-wide facts that no screen writes.
// A native shell fills them from the device; here they come from the browser, and the device
// identifier is a random id made for this install.
import { AGREEMENT_KEY, AGREEMENT_VERSION } from './agreement'
import { getStorageSync, setStorageSync } from './storage'
import { platformName, userAgent, type PlatformName } from './system'

export interface GlobalData {
  /** "android" or "ios". */
  platform: PlatformName
  /** Major version of the phone's system (Android 13 → 13, iOS 17.1 → 17); 0 when it cannot be read. */
  systemLevel: number
  /** This install's device identifier; empty until the user has given the first-run agreement. */
  equipmentNumber: string
}

export interface AppInstance {
  globalData: GlobalData
}

/** Where the install's identifier is kept. */
export const INSTALL_ID_KEY = 'installId'

const ID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

let app: AppInstance | null = null

/** The system's major version as the user agent names it, for the given platform. */
export function systemLevelOf(ua: string, platform: PlatformName): number {
  const m = platform === 'ios' ? /\bOS (\d+)[_.]\d/.exec(ua) : /\bAndroid (\d+)/.exec(ua)
  return m ? Number(m[1]) : 0
}

function randomId(): string {
  const b = new Uint8Array(16)
  crypto.getRandomValues(b)
  b[6] = (b[6] & 0x0f) | 0x40 // version 4
  b[8] = (b[8] & 0x3f) | 0x80 // variant 10
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

// No identifier exists, and none is sent, before the user has agreed to the privacy terms.
function installId(): string {
  if (getStorageSync(AGREEMENT_KEY) !== AGREEMENT_VERSION) return ''
  const kept = getStorageSync<unknown>(INSTALL_ID_KEY)
  if (typeof kept === 'string' && ID_FORM.test(kept)) return kept
  const id = randomId()
  setStorageSync(INSTALL_ID_KEY, id)
  return id
}

/** The one app instance; `globalData` is filled on first use and holds the identifier once agreed. */
export function getApp(): AppInstance {
  if (!app) {
    const platform = platformName()
    app = { globalData: { platform, systemLevel: systemLevelOf(userAgent(), platform), equipmentNumber: '' } }
  }
  if (!app.globalData.equipmentNumber) app.globalData.equipmentNumber = installId()
  return app
}

/** Forgets the instance, so that the next `getApp()` fills it again (tests). */
export function resetApp(): void {
  app = null
}
