// The user's last known position, stored as "latitude,longitude" when a location is granted.
import { getStorageSync } from '@/platform/storage'
import { StoreKeys } from './storeKeys'

/** Where the shop lists stand before any position has been stored. */
export const DEFAULT_COORDINATES = '24.47072,118.117624'

/** The stored position, or the default one. */
export function storedCoordinates(): string {
  return getStorageSync<string>(StoreKeys.coordinates) || DEFAULT_COORDINATES
}
