// The ad service. No ad network is reachable from here, so this web layer shows a clearly labelled
// house ad; it is the one seam where a real ad SDK plugs in, with the same objects and events.
import { reactive } from 'vue'
import { coverTopPage } from './navigation'
import { platformName } from './system'

export type AdKind = 'interstitial' | 'rewardedVideo' | 'fullScreenVideo' | 'interactive' | 'contentPage' | 'feed' | 'splash'

export interface AdCloseResult {
  /** True when a video ad was watched to its end. */
  isEnded: boolean
}

export interface AdError {
  errCode: number
  errMsg: string
}

type Cb<T> = (arg: T) => void

/** One ad object, as an ad SDK hands it out. */
export interface AdHandle {
  readonly adpid: string
  readonly kind: AdKind
  /** Loads the ad; resolves when it can be shown. */
  load(): Promise<void>
  /** Shows a loaded ad (loading it first when needed). */
  show(): Promise<void>
  onLoad(cb: Cb<void>): void
  onShow(cb: Cb<void>): void
  onClose(cb: Cb<AdCloseResult>): void
  onError(cb: Cb<AdError>): void
  /** Called with the reward of a rewarded ad watched to its end. */
  onReward(cb: Cb<void>): void
  offLoad(cb?: Cb<void>): void
  offClose(cb?: Cb<AdCloseResult>): void
  offError(cb?: Cb<AdError>): void
  destroy(): void
}

/** How the house ads behave; tests switch it to play a failing ad network. */
export const adSettings = {
  /** house: ads load and show; fail: no ad loads; showFail: ads load but cannot be shown. */
  mode: adMode(import.meta.env.VITE_ADS_MODE),
  /** Seconds a rewarded or full-screen video runs before its reward. */
  videoSeconds: videoSeconds(import.meta.env.VITE_AD_VIDEO_SECONDS),
}

export type AdMode = 'house' | 'fail' | 'showFail'

function adMode(setting: string | undefined): AdMode {
  return setting === 'fail' || setting === 'showFail' ? setting : 'house'
}

/** A setting that is no count of seconds would keep the reward back for ever: it falls back to 5. */
export function videoSeconds(setting: string | undefined): number {
  const n = Number(setting)
  return setting?.trim() && Number.isFinite(n) && n >= 0 ? Math.round(n) : 5
}

export interface ShownAd {
  id: number
  kind: AdKind
  adpid: string
  secondsLeft: number
  close: (ended: boolean) => void
}

/** The ad on screen now, drawn by the ad host. */
export const adState = reactive({ current: null as ShownAd | null, log: [] as { kind: AdKind; adpid: string; event: string }[] })

/** How many ad events the log keeps. */
export const LOG_LIMIT = 100

let seq = 0

class HouseAd implements AdHandle {
  private listeners = {
    load: new Set<Cb<void>>(),
    show: new Set<Cb<void>>(),
    close: new Set<Cb<AdCloseResult>>(),
    error: new Set<Cb<AdError>>(),
    reward: new Set<Cb<void>>(),
  }
  private loaded = false
  private destroyed = false

  constructor(
    readonly kind: AdKind,
    readonly adpid: string,
  ) {}

  private emit<K extends keyof HouseAd['listeners']>(name: K, arg?: unknown) {
    // the newest events only: the log lives as long as the app
    if (adState.log.push({ kind: this.kind, adpid: this.adpid, event: name }) > LOG_LIMIT)
      adState.log.splice(0, adState.log.length - LOG_LIMIT)
    for (const cb of [...this.listeners[name]]) {
      try {
        ;(cb as Cb<unknown>)(arg)
      } catch (e) {
        console.error(`ad ${name} handler`, e)
      }
    }
  }

  load(): Promise<void> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.destroyed) return reject(new Error('ad destroyed'))
        if (adSettings.mode === 'fail') {
          const err = { errCode: -5001, errMsg: 'no ad available' }
          this.emit('error', err)
          return reject(err)
        }
        this.loaded = true
        this.emit('load')
        resolve()
      }, 50)
    })
  }

  async show(): Promise<void> {
    if (!this.loaded) await this.load()
    if (adSettings.mode === 'showFail') {
      const err = { errCode: -5002, errMsg: 'ad cannot be shown now' }
      this.emit('error', err)
      throw err
    }
    const video = this.kind === 'rewardedVideo' || this.kind === 'fullScreenVideo'
    const id = ++seq
    let timer: ReturnType<typeof setInterval> | undefined
    const shown: ShownAd = reactive({
      id,
      kind: this.kind,
      adpid: this.adpid,
      secondsLeft: video ? adSettings.videoSeconds : 0,
      close: (ended: boolean) => {
        if (timer) clearInterval(timer)
        if (adState.current?.id === id) adState.current = null
        this.loaded = false
        if (ended && this.kind === 'rewardedVideo') this.emit('reward')
        this.emit('close', { isEnded: video ? ended : true })
      },
    })
    if (video) {
      timer = setInterval(() => {
        shown.secondsLeft = Math.max(0, shown.secondsLeft - 1)
        if (shown.secondsLeft === 0 && timer) clearInterval(timer)
      }, 1000)
    }
    adState.current?.close(false)
    adState.current = shown
    this.emit('show')
  }

  onLoad(cb: Cb<void>) {
    this.listeners.load.add(cb)
  }
  onShow(cb: Cb<void>) {
    this.listeners.show.add(cb)
  }
  onClose(cb: Cb<AdCloseResult>) {
    this.listeners.close.add(cb)
  }
  onError(cb: Cb<AdError>) {
    this.listeners.error.add(cb)
  }
  onReward(cb: Cb<void>) {
    this.listeners.reward.add(cb)
  }
  offLoad(cb?: Cb<void>) {
    if (cb) this.listeners.load.delete(cb)
    else this.listeners.load.clear()
  }
  offClose(cb?: Cb<AdCloseResult>) {
    if (cb) this.listeners.close.delete(cb)
    else this.listeners.close.clear()
  }
  offError(cb?: Cb<AdError>) {
    if (cb) this.listeners.error.delete(cb)
    else this.listeners.error.clear()
  }
  destroy() {
    this.destroyed = true
    Object.values(this.listeners).forEach((s) => s.clear())
  }
}

const make =
  (kind: AdKind) =>
  (opts: { adpid: string | number; provider?: string }): AdHandle =>
    new HouseAd(kind, String(opts.adpid))

/** An interstitial ad by placement id. */
export const createInterstitialAd = make('interstitial')
/** A rewarded video ad by placement id. */
export const createRewardedVideoAd = make('rewardedVideo')
/** A full-screen video ad by placement id. */
export const createFullScreenVideoAd = make('fullScreenVideo')
/** An interactive ad by provider and placement id. */
export const createInteractiveAd = make('interactive')
/** A content-page ad by placement id. */
export const createContentPageAd = make('contentPage')
/** A feed ad by placement id: loaded, then drawn by its list in place (never shown over the page). */
export const createFeedAd = make('feed')
/** The splash ad of the app configuration. */
export const createSplashAd = make('splash')

export interface RewardedVideoOptions {
  adpid: string | number
  adType: 'RewardedVideo' | 'FullScreenVideo'
}

/** Loads and shows a video ad; `onClose` learns whether it was watched to its end. */
export function showVideoAd(opts: RewardedVideoOptions, onClose: (r: AdCloseResult) => void, onFail?: (e: AdError) => void): AdHandle {
  const ad = opts.adType === 'FullScreenVideo' ? createFullScreenVideoAd(opts) : createRewardedVideoAd(opts)
  ad.onClose((r) => {
    onClose(r)
    ad.destroy()
  })
  ad.onError((e) => onFail?.(e))
  ad.show().catch(() => undefined)
  return ad
}

/** True only for a close result that says the video ran to its end; a missing result was not watched. */
export function watchedToEnd(result: Partial<AdCloseResult> | null | undefined): boolean {
  return result?.isEnded === true
}

/**
 * The rewarded-video helper the screens share: shows a rewarded or full-screen video, then calls
 * `onClose` with whether it was watched to the end, or `onError` when it cannot be shown.
 */
export const rewardedVideo = {
  show(opts: RewardedVideoOptions, onClose: (r: AdCloseResult) => void, onError?: (e: AdError) => void): void {
    showVideoAd(opts, (r) => onClose({ isEnded: watchedToEnd(r) }), onError)
  },
}

/**
 * Shows the content page (a full-screen feed) of `options.adpid`; `onClose` runs when the user
 * closes it, `onFail` when it cannot be shown.
 */
export function showAd(options: { adpid: string | number }, onClose: () => void, onFail?: (e: AdError) => void): AdHandle {
  const ad = createContentPageAd(options)
  // On Android the content page is a screen of its own, so the page beneath is hidden and shown
  // again; elsewhere it is laid over the app and the page sees nothing.
  let uncover: (() => void) | null = null
  ad.onShow(() => {
    if (platformName() === 'android') uncover = coverTopPage()
  })
  ad.onClose(() => {
    ad.destroy()
    onClose()
    uncover?.()
  })
  ad.onError((e) => {
    ad.destroy()
    onFail?.(e)
  })
  ad.show().catch(() => undefined)
  return ad
}

// Tests (and development) steer the house ads: a failing network, a failing show, a short video.
interface AdTestPatch {
  mode?: AdMode
  videoSeconds?: number
}
const g = globalThis as { __cvnTest?: boolean; __cvnAds?: unknown; __cvnAdsInit?: AdTestPatch }
if (import.meta.env.DEV || g.__cvnTest === true) {
  const set = (patch: AdTestPatch) => {
    if (patch.mode) adSettings.mode = adMode(patch.mode)
    if (typeof patch.videoSeconds === 'number' && patch.videoSeconds >= 0) adSettings.videoSeconds = Math.round(patch.videoSeconds)
  }
  if (g.__cvnAdsInit) set(g.__cvnAdsInit)
  g.__cvnAds = { set, log: adState.log }
}
