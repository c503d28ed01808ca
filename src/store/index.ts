// The central store, given to every screen. Tetris keeps its high score here for the app run.
import { reactive } from 'vue'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { StoreKeys } from '@/service/storeKeys'

export interface StoreState {
  currentUser: Record<string, unknown>
  theme: string
  tabbarList: unknown[]
  isGiveMember: boolean
  optimizateSearch: string
  /** Tetris's best score, kept while the app runs. */
  hiScore: number
}

type ThemeRequest = () => Promise<{ tabbarList?: unknown[]; theme?: string }>

export function createStore() {
  const state = reactive<StoreState>({ currentUser: {}, theme: '', tabbarList: [], isGiveMember: true, optimizateSearch: '', hiScore: 0 })
  return {
    state,
    /** Keeps the user and stores its token. */
    login(user: Record<string, unknown> & { token?: string }) {
      state.currentUser = user
      setStorageSync(StoreKeys.accessToken, user.token ?? '')
      setStorageSync(StoreKeys.currentUser, user)
    },
    /** Forgets the user. */
    logout() {
      state.currentUser = {}
      removeStorageSync(StoreKeys.isLogin)
      removeStorageSync(StoreKeys.accessToken)
      removeStorageSync(StoreKeys.currentUser)
    },
    /** Fills the tab list and the theme from the request function its argument supplies; none, nothing. */
    async getTheme(arg?: { request?: ThemeRequest }) {
      if (typeof arg?.request !== 'function') return
      const res = await arg.request()
      if (Array.isArray(res?.tabbarList)) state.tabbarList = res.tabbarList
      if (typeof res?.theme === 'string') state.theme = res.theme
    },
    /** Tetris's best score. */
    get getHiScore(): number {
      return state.hiScore
    },
    setHiScore(score: number) {
      state.hiScore = score
    },
    changeGiveMember(v: boolean) {
      state.isGiveMember = v
    },
    /** Sets the field `k` to `v`, or to empty text when `v` is empty. */
    changeData({ k, v }: { k: keyof StoreState; v: unknown }) {
      ;(state as Record<string, unknown>)[k] = v === undefined || v === null || v === '' ? '' : v
    },
  }
}

export type Store = ReturnType<typeof createStore>
