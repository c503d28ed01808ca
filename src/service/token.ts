// The stored login token, read at the moment it is needed.
import { getStorageSync } from '@/platform/storage'
import { StoreKeys } from '@/service/storeKeys'

/** The token stored under `token`, or empty text when none is stored. */
export function storedToken(): string {
  const v = getStorageSync(StoreKeys.token)
  return v == null ? '' : String(v)
}

/** Whether a login token is stored (empty text counts as none). */
export function hasToken(): boolean {
  return storedToken() !== ''
}
