// The WeChat web SDK object. Outside a WeChat web view there is no SDK: configuration is kept, the
// position comes from the browser and voice playback does nothing.

/** The WeChat web SDK object: configured by its callers, reached only in web-view screens. */
export interface WxSdk {
  config(cfg: Record<string, unknown>): void
  ready(cb: () => void): void
  error(cb: (e: unknown) => void): void
  getLocation(opts: { type?: string; success?: (pos: { latitude: number; longitude: number }) => void; fail?: (e: unknown) => void }): void
  playVoice(opts: { localId: string }): void
}

let readyCbs: (() => void)[] = []
let configured = false

export const wx: WxSdk = {
  config() {
    configured = true
    const cbs = readyCbs
    readyCbs = []
    setTimeout(() => cbs.forEach((cb) => cb()), 0)
  },
  ready(cb) {
    if (configured) setTimeout(cb, 0)
    else readyCbs.push(cb)
  },
  error() {},
  getLocation(opts) {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return opts.fail?.(new Error('no geolocation'))
    geo.getCurrentPosition(
      (p) => opts.success?.({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => opts.fail?.(e),
    )
  },
  playVoice() {},
}
