// Key-value store over localStorage. Values of any JSON kind; a damaged or missing value reads as
// undefined and never throws, so a bad entry cannot stop a screen from starting.

const PREFIX = 'cvn:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Reads a stored value; undefined when absent or unreadable. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Stores a value (anything JSON can hold). */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  try {
    backend()?.setItem(PREFIX + key, JSON.stringify(value))
  } catch (e) {
    console.warn('storage: cannot store', key, e)
  }
}

/** Removes one key. */
export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

/** Removes every key of the app. */
export function clearStorageSync(): void {
  const s = backend()
  if (!s) return
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k)
  }
  keys.forEach((k) => s.removeItem(k))
}

/** The keys the app has stored. */
export function storageKeys(): string[] {
  const s = backend()
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

// The asynchronous forms finish on a later turn, as a native store would.
const later = (fn: () => void) => Promise.resolve().then(fn)

/** Reads a value on a later turn; rejects when the key holds nothing readable. */
export function getStorage<T = unknown>(key: string): Promise<T> {
  return later(() => undefined).then(() => {
    const v = getStorageSync<T>(key)
    if (v === undefined) throw new Error(`getStorage: no data for ${key}`)
    return v
  })
}

/** Stores a value on a later turn. */
export function setStorage(key: string, value: unknown): Promise<void> {
  return later(() => setStorageSync(key, value))
}

/** Removes a key on a later turn. */
export function removeStorage(key: string): Promise<void> {
  return later(() => removeStorageSync(key))
}

/** Clears the app's keys on a later turn. */
export function clearStorage(): Promise<void> {
  return later(() => clearStorageSync())
}
