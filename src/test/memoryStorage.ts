// An in-memory Storage for unit tests that run without a browser (the node environment).

export class MemoryStorage implements Storage {
  private items = new Map<string, string>()

  get length(): number {
    return this.items.size
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }

  getItem(key: string): string | null {
    return this.items.has(key) ? this.items.get(key)! : null
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value))
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }

  clear(): void {
    this.items.clear()
  }
}

/** Puts a MemoryStorage on globalThis.localStorage when there is none; answers the one in use. */
export function installMemoryStorage(): Storage {
  const g = globalThis as { localStorage?: Storage }
  if (!g.localStorage) g.localStorage = new MemoryStorage()
  return g.localStorage
}
