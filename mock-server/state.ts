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

export class MockState {
  readonly users: DemoUser[] = clone([...users, ...demoOwners])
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
  readonly files = new Map<string, StoredFile>()
  /** Conversations between customers and shops; keeps `unread` in step. */
  readonly chat = new ChatStore(this)
  /** Reports sent with `addUserComplaints`, oldest first. */
  readonly complaints: { userId: number; type: number; typeId: number; content: string; at: number }[] = []

  constructor(private readonly demoToken?: string) {}

  user(id: number): DemoUser | undefined {
    return this.users.find((u) => u.id === id)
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
