// The battery: level and charging state, watched while a screen wants them. Browsers that have the
// Battery Status API report the real battery; elsewhere the level reads 100, not charging.

export interface BatteryReading {
  /** 0 to 100. */
  level: number
  /** 2 while charging, 1 otherwise. */
  state: number
}

interface BatteryManagerLike extends EventTarget {
  level: number
  charging: boolean
}

type Listener = (r: BatteryReading) => void

const listeners = new Set<Listener>()
let last: BatteryReading = { level: 100, state: 1 }
let manager: Promise<BatteryManagerLike | null> | null = null

function emit(r: BatteryReading): void {
  last = r
  listeners.forEach((cb) => cb(r))
}

function readManager(m: BatteryManagerLike): BatteryReading {
  return { level: Math.round(Math.min(1, Math.max(0, m.level)) * 100), state: m.charging ? 2 : 1 }
}

function connect(): Promise<BatteryManagerLike | null> {
  const nav = globalThis.navigator as (Navigator & { getBattery?: () => Promise<BatteryManagerLike> }) | undefined
  if (typeof nav?.getBattery !== 'function') return Promise.resolve(null)
  return nav.getBattery().then(
    (m) => {
      const update = () => emit(readManager(m))
      m.addEventListener('levelchange', update)
      m.addEventListener('chargingchange', update)
      update()
      return m
    },
    () => null,
  )
}

/** Calls `cb` with the battery now and on every change until the returned stop is called. */
export function watchBattery(cb: Listener): () => void {
  listeners.add(cb)
  cb(last)
  manager ??= connect()
  return () => {
    listeners.delete(cb)
  }
}

/** Sets the reading by hand (tests and development). */
export function setBatteryReading(r: BatteryReading): void {
  emit({ level: Math.min(100, Math.max(0, r.level)), state: r.state })
}

const g = globalThis as { __cvnTest?: boolean; __cvnBattery?: unknown }
if (import.meta.env.DEV || g.__cvnTest === true) g.__cvnBattery = { set: setBatteryReading }
