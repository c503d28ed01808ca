// The local database object: the app keeps nothing in it; the chat only initialises it.
import type { LocalDb } from '@/service/types'

export const localDb: LocalDb = {
  initShopDB: () => Promise.resolve(),
}
