/*
 * Checks position reading and its conversion from WGS-84 to GCJ-02, the shifted system used for
 * maps in China. The conversion is tested by distance and direction, and its result then serves as
 * the expected answer of getLocation. Some tests replace the position reader itself, while the
 * browser tests stub navigator, so that the real reader runs against a fake geolocation service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getLocation, locationImpl, type DevicePosition } from '../location'
import { wgs84ToGcj02 } from '../gcj02'

// Great-circle distance in metres.
function metres(a: DevicePosition, b: DevicePosition): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  // This is the haversine formula with a mean earth radius of 6,371,000 m; two points one degree
  // of latitude apart come out at about 111 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

const xiamen: DevicePosition = { latitude: 24.4798, longitude: 118.0894 }

describe('conversion to GCJ-02', () => {
  it('moves a point in Xiamen by a few hundred metres, to the east and south', () => {
    const gcj = wgs84ToGcj02(xiamen)
    const moved = metres(xiamen, gcj)
    expect(moved).toBeGreaterThan(300)
    expect(moved).toBeLessThan(800)
    expect(gcj.longitude).toBeGreaterThan(xiamen.longitude)
    expect(gcj.latitude).toBeLessThan(xiamen.latitude)
  })

  it('leaves a point outside China where it is', () => {
    const london = { latitude: 51.5072, longitude: -0.1276 }
    // The shift applies to China alone, so London must come back exactly equal, not just close.
    expect(wgs84ToGcj02(london)).toEqual(london)
  })
})

describe('getLocation', () => {
  it.each([
    ['gcj02' as const, wgs84ToGcj02(xiamen)],
    [undefined, xiamen],
  ])('answers type %s in its own coordinate system', async (type, expected) => {
    vi.spyOn(locationImpl, 'readPosition').mockResolvedValue(xiamen)
    await expect(getLocation({ type })).resolves.toEqual(expected)
  })

  describe('in the browser', () => {
    const geolocation = { getCurrentPosition: vi.fn<Geolocation['getCurrentPosition']>() }

    beforeEach(() => {
      geolocation.getCurrentPosition.mockReset()
      vi.stubGlobal('navigator', { geolocation })
    })

    afterEach(() => {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    })

    it('reads the browser position', async () => {
      geolocation.getCurrentPosition.mockImplementation((ok) =>
        ok({ coords: { latitude: xiamen.latitude, longitude: xiamen.longitude } } as GeolocationPosition),
      )
      await expect(getLocation()).resolves.toEqual(xiamen)
    })

    it('rejects when the browser has no location service', async () => {
      vi.stubGlobal('navigator', {})
      await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail no location service' })
    })

    it('rejects when the user refuses', async () => {
      geolocation.getCurrentPosition.mockImplementation((_ok, fail) =>
        fail?.({ code: 1, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: 'denied' } as GeolocationPositionError),
      )
      await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
    })

    it('rejects when no answer comes in time, even while the permission prompt stands', async () => {
      vi.useFakeTimers()
      // The browser calls neither callback here, so the rejection has to come from a timer of
      // getLocation's own.
      geolocation.getCurrentPosition.mockImplementation(() => undefined)
      const result = getLocation({ type: 'gcj02', timeout: 5000 })
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler and be reported as an unhandled rejection.
      const settled = expect(result).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
      await vi.advanceTimersByTimeAsync(5000)
      await settled
    })
  })
})
