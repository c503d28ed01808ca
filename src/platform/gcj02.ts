// Conversion of device positions to the coordinate system of the maps of China, loaded on demand.
import gcoord from 'gcoord'

export interface DevicePosition {
  /** Degrees north. */
  latitude: number
  /** Degrees east. */
  longitude: number
}

/** Converts a WGS-84 point to GCJ-02 (points outside China come back unchanged). */
export function wgs84ToGcj02(p: DevicePosition): DevicePosition {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}
