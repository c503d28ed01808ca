// The local database object: the app keeps nothing in it; the chat only initialises it.

/** An outside local database object; the shop chat only initialises it. */
export interface LocalDb {
  initShopDB(...args: unknown[]): Promise<void>
}

export const localDb: LocalDb = {
  initShopDB: () => Promise.resolve(),
}
