// The forms' address: the map page is opened to pick a place and hands it back through storage,
// which a form takes once when it shows again.
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { StoreKeys } from '@/service/storeKeys'
import type { PickedLocation } from '@/service/types'

/** Opens the map page to pick a place. */
export function pickPlace(): void {
  navigateTo({ url: '/pages/common/map/index' }).catch(() => undefined)
}

/** The place the map page left, taken once; null when none is waiting. */
export function takePickedPlace(): PickedLocation | null {
  const picked = getStorageSync<PickedLocation>(StoreKeys.mapData)
  if (!picked || typeof picked !== 'object') return null
  removeStorageSync(StoreKeys.mapData)
  return picked
}
