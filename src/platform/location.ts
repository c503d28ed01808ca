// The device position. This web layer reads the browser's geolocation, which answers in WGS-84, and
// converts it on request. It is the seam where a native shell plugs in: replace
// `locationImpl.readPosition` with the shell's own reading (still WGS-84) and callers stay as they are.
import type { DevicePosition } from './gcj02'

export type { DevicePosition }

/** Coordinate system of an answer: WGS-84 as satellites give it, or GCJ-02 as the maps of China use. */
export type CoordType = 'wgs84' | 'gcj02'

export interface LocationFailure {
  errMsg: string
}

export interface LocationOptions {
  /** Coordinate system of the answer; WGS-84 when left out. */
  type?: CoordType
  /** How long to wait for a position, in ms. */
  timeout?: number
}

/** How long a position may take before the request fails. */
export const LOCATION_TIMEOUT = 15000

function failure(why: string): LocationFailure {
  return { errMsg: `getLocation:fail ${why}` }
}

/** Reads one WGS-84 position from the browser; rejects on refusal, on no position and on time-out. */
function browserPosition(timeout: number): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return reject(failure('no location service'))
    // The browser's own time-out starts only once permission is given; this one covers the prompt too.
    const timer = setTimeout(() => reject(failure('timeout')), timeout)
    geo.getCurrentPosition(
      (p) => {
        clearTimeout(timer)
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude })
      },
      (e) => {
        clearTimeout(timer)
        reject(failure(e.code === e.PERMISSION_DENIED ? 'auth denied' : e.code === e.TIMEOUT ? 'timeout' : e.message || 'no position'))
      },
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}

/** Where the raw WGS-84 position comes from. */
export const locationImpl: { readPosition: (timeout: number) => Promise<DevicePosition> } = {
  readPosition: browserPosition,
}

/** The device position in the asked coordinate system; rejects with {errMsg} on refusal or time-out. */
export async function getLocation(opts: LocationOptions = {}): Promise<DevicePosition> {
  const raw = await locationImpl.readPosition(opts.timeout ?? LOCATION_TIMEOUT)
  if (opts.type !== 'gcj02') return raw
  // the conversion tables load with the first position asked for in GCJ-02
  const { wgs84ToGcj02 } = await import('./gcj02')
  return wgs84ToGcj02(raw)
}
