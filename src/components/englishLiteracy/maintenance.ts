// The word maintenance of the card page: serverless functions that answer for the logged-in user,
// whose token goes along. Only the word admin may call them; the page asks first whom it serves.
import { callFunction } from '@/platform/cloud'
import { getStorageSync } from '@/platform/storage'
import { StoreKeys } from '@/service/storeKeys'

/** A maintenance function's result: `data` on success, else a `message` saying why not. */
export interface WordFunctionResult {
  code?: number
  data?: unknown
  message?: unknown
}

function token(): string {
  const t = getStorageSync(StoreKeys.token)
  return typeof t === 'string' ? t : ''
}

/** Whether the logged-in user may maintain the words; false for a guest or when nobody answers. */
export async function mayMaintainWords(): Promise<boolean> {
  const t = token()
  if (!t) return false
  try {
    const { result } = await callFunction<{ allowed?: unknown }>({ name: 'wordMaintainer', header: { Authorization: t } })
    return result?.allowed === true
  } catch {
    return false
  }
}

/** Calls `deleteWord` or `updateWordInfo` as the logged-in user; rejects when no result comes. */
export async function callWordFunction(name: 'deleteWord' | 'updateWordInfo', data: Record<string, unknown>): Promise<WordFunctionResult> {
  const { result } = await callFunction<WordFunctionResult>({ name, data, header: { Authorization: token() } })
  return result && typeof result === 'object' ? result : {}
}
