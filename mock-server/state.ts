// The stand-in's data, in memory, seeded from the fixtures. A reset makes a fresh one.
import { randomBytes } from 'node:crypto'
import { ChatStore } from './chat.ts'
import { appVersion, homeMenu, tagStatus } from './fixtures/app.ts'
import { books } from './fixtures/books.ts'
import { jobCollections } from './fixtures/recruitment.ts'
import { recipes, slidingRecipeIds } from './fixtures/recipes.ts'
import { demoOwners, shops } from './fixtures/shops.ts'
import { RESIDENT_ID, shopCollections, unread, users } from './fixtures/users.ts'
import type { BookFixture, DemoUser, MenuItem, RealtimeWeather, RecipeRow, ShopFixture, StoredFile, UpgradeNotice } from './types.ts'

const clone = <T>(v: T): T => structuredClone(v)

/** The stored uploads by path, with each owner's total kept on every write, for the upload quota. */
export class FileStore extends Map<string, StoredFile> {
  private readonly totals = new Map<number, number>()

  /** Bytes the user keeps stored. */
  bytesOf(owner: number): number {
    return this.totals.get(owner) ?? 0
  }

  override set(key: string, file: StoredFile): this {
    this.delete(key)
    super.set(key, file)
    this.totals.set(file.owner, this.bytesOf(file.owner) + file.data.length)
    return this
  }

  override delete(key: string): boolean {
    const old = super.get(key)
    if (!old) return false
    super.delete(key)
    const left = this.bytesOf(old.owner) - old.data.length
    if (left > 0) this.totals.set(old.owner, left)
    else this.totals.delete(old.owner)
    return true
  }

  override clear(): void {
    super.clear()
    this.totals.clear()
  }
}

/** The accounts, kept by id and by phone, so that a login looks one up without a scan. */
export class UserTable {
  private readonly byId = new Map<number, DemoUser>()
  private readonly byPhone = new Map<string, DemoUser>()
  private top = 0

  constructor(seed: DemoUser[]) {
    for (const u of seed) this.add(u)
  }

  get size(): number {
    return this.byId.size
  }

  get(id: number): DemoUser | undefined {
    return this.byId.get(id)
  }

  withPhone(phone: string): DemoUser | undefined {
    return phone ? this.byPhone.get(phone) : undefined
  }

  /** An id above every one handed out before, also above removed accounts. */
  nextId(): number {
    return this.top + 1
  }

  add(user: DemoUser): DemoUser {
    this.byId.set(user.id, user)
    if (user.phone && !this.byPhone.has(user.phone)) this.byPhone.set(user.phone, user)
    this.top = Math.max(this.top, user.id)
    return user
  }

  remove(id: number): void {
    const user = this.byId.get(id)
    if (!user) return
    this.byId.delete(id)
    if (this.byPhone.get(user.phone) === user) this.byPhone.delete(user.phone)
  }

  values(): IterableIterator<DemoUser> {
    return this.byId.values()
  }
}

export class MockState {
  readonly users = new UserTable(clone([...users, ...demoOwners]))
  /** Login token to user id. */
  readonly sessions = new Map<string, number>()
  readonly unread = new Map<number, number>(Object.entries(unread).map(([k, v]) => [Number(k), v]))
  appVersion: UpgradeNotice = clone(appVersion)
  menu: MenuItem[] = clone(homeMenu)
  readonly tagStatus = new Map<number, unknown>(Object.entries(tagStatus).map(([k, v]) => [Number(k), v]))
  /** Fields that replace those of the made-up current weather. */
  weather: Partial<RealtimeWeather> = {}
  readonly books: BookFixture[] = clone(books)
  readonly recipes: RecipeRow[] = clone(recipes)
  readonly slidingRecipeIds: number[] = [...slidingRecipeIds]
  readonly shops: ShopFixture[] = clone(shops)
  /** User id to collected items, each "type:id" (recipes, postings). */
  readonly collections = new Map<number, Set<string>>(
    Object.entries(jobCollections).map(([user, ids]) => [Number(user), new Set(ids.map((id) => `4:${id}`))]),
  )
  /** User id to collected shop ids. */
  readonly shopCollections = new Map<number, Set<number>>(Object.entries(shopCollections).map(([k, v]) => [Number(k), new Set(v)]))
  /** Uploaded files by stored relative path. */
  readonly files = new FileStore()
  /** Conversations between customers and shops; keeps `unread` in step. */
  readonly chat = new ChatStore(this)
  /** Reports sent with `addUserComplaints`, oldest first. */
  readonly complaints: { userId: number; type: number; typeId: number; content: string; at: number }[] = []

  constructor(private readonly demoToken?: string) {}

  user(id: number): DemoUser | undefined {
    return this.users.get(id)
  }

  /** A fresh random token for the user. */
  login(userId: number = RESIDENT_ID): { token: string; user: DemoUser } | null {
    const user = this.user(userId)
    if (!user) return null
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, user.id)
    return { token, user: clone(user) }
  }

  /** The user a token belongs to; null for an empty or unknown token. */
  userForToken(token: string | undefined): DemoUser | null {
    const t = (token ?? '').trim()
    if (!t) return null
    if (this.demoToken && t === this.demoToken) return this.user(RESIDENT_ID) ?? null
    const id = this.sessions.get(t)
    return id === undefined ? null : (this.user(id) ?? null)
  }

  toggleCollection(userId: number, type: number, id: number): boolean {
    let set = this.collections.get(userId)
    if (!set) this.collections.set(userId, (set = new Set()))
    const key = `${type}:${id}`
    if (set.has(key)) {
      set.delete(key)
      return false
    }
    set.add(key)
    return true
  }
}
