// Sound playback. This web layer plays through an HTMLAudioElement; it is the seam where a native
// shell plugs in its own player: `createAudioContext` must hand out objects of the same shape.

export interface AudioError {
  errMsg: string
}

/** One audio player. The position members are optional for players that cannot report them. */
export interface AudioPlayer {
  /** Address of the sound; setting it loads the new sound. */
  src: string
  /** Starts or resumes playing; a refused start reaches `onError`. */
  play(): void
  /** Pauses, keeping the position. */
  pause(): void
  /** Stops and goes back to the start. */
  stop(): void
  /** Stops and lets go of the sound and the listeners. */
  destroy(): void
  /** Called when the sound has played to its end. */
  onEnded(cb: () => void): void
  /** Called when playback has started (a player that cannot tell leaves it out). */
  onPlay?(cb: () => void): void
  /** Called when the sound cannot be loaded or played. */
  onError(cb: (e: AudioError) => void): void
  /** True while not playing. */
  readonly paused?: boolean
  /** Length of the loaded sound in seconds (0 while unknown). */
  readonly duration?: number
  /** Position in seconds. */
  readonly currentTime?: number
  /** Called as the position moves while playing. */
  onTimeUpdate?(cb: () => void): void
  /** Called when playing pauses (also at a stop). */
  onPause?(cb: () => void): void
  /** Called after `stop`. */
  onStop?(cb: () => void): void
  /** Removes a listener given to one of the `on...` calls. */
  off?(cb: (...args: never[]) => void): void
}

/** A new player, independent of every other. */
export function createAudioContext(): AudioPlayer {
  const el = new Audio()
  const ended = new Set<() => void>()
  const playing = new Set<() => void>()
  const errors = new Set<(e: AudioError) => void>()
  const updates = new Set<() => void>()
  const pauses = new Set<() => void>()
  const stops = new Set<() => void>()
  const fail = (why: string) => errors.forEach((cb) => cb({ errMsg: `audio:fail ${why}` }))
  el.addEventListener('ended', () => ended.forEach((cb) => cb()))
  el.addEventListener('playing', () => playing.forEach((cb) => cb()))
  el.addEventListener('timeupdate', () => updates.forEach((cb) => cb()))
  el.addEventListener('pause', () => pauses.forEach((cb) => cb()))
  el.addEventListener('error', () => {
    if (el.getAttribute('src')) fail(el.error?.message || 'cannot load')
  })

  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(address: string) {
      el.src = address
    },
    play() {
      try {
        const p = el.play() as Promise<void> | undefined
        p?.catch?.((e: unknown) => fail(String((e as Error)?.message ?? e)))
      } catch (e) {
        fail(String((e as Error)?.message ?? e))
      }
    },
    pause() {
      el.pause()
    },
    stop() {
      el.pause()
      el.currentTime = 0
      stops.forEach((cb) => cb())
    },
    get paused() {
      return el.paused
    },
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get currentTime() {
      return el.currentTime
    },
    onTimeUpdate(cb) {
      updates.add(cb)
    },
    onPause(cb) {
      pauses.add(cb)
    },
    onStop(cb) {
      stops.add(cb)
    },
    off(cb) {
      for (const set of [ended, playing, errors, updates, pauses, stops] as Set<unknown>[]) set.delete(cb)
    },
    destroy() {
      el.pause()
      for (const set of [ended, playing, errors, updates, pauses, stops] as Set<unknown>[]) set.clear()
      el.removeAttribute('src')
      el.load()
    },
    onEnded(cb) {
      ended.add(cb)
    },
    onPlay(cb) {
      playing.add(cb)
    },
    onError(cb) {
      errors.add(cb)
    },
  }
}
