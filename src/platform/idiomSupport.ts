// The idiom game's support module: its pictures by name, the player's record, its loading text and
// the ranking's serverless function `topList`.
import { settings } from '@/settings'
import { callFunction } from './cloud'
import { hideLoading, showLoading } from './feedback'
import { getStorageSync } from './storage'

/** One row of the ranking. */
export interface IdiomRankRow {
  _id: string
  phone: string
  pass: number
  gold: number
}

export interface TopListResult {
  code: boolean
  data: IdiomRankRow[]
}

const PICTURES = ['icon_4', 'icon_5', 'icon_6'] as const

/** Addresses of the game's pictures by name. */
export function appPictures(): Record<(typeof PICTURES)[number], string> {
  return Object.fromEntries(PICTURES.map((name) => [name, `${settings.imgUrl}idiom/${name}.png`])) as Record<
    (typeof PICTURES)[number],
    string
  >
}

/** The player's record from the game's function: the logged-in user's id, empty for a guest or on a failure. */
export async function playerRecord(): Promise<{ _id: string }> {
  const token = getStorageSync('token')
  if (!token) return { _id: '' }
  try {
    const { result } = await callFunction<{ _id?: unknown }>({ name: 'idiomPlayer', header: { Authorization: String(token) } })
    return { _id: result && result._id != null ? String(result._id) : '' }
  } catch {
    return { _id: '' }
  }
}

/** Shows the game's loading text. */
export function showGameLoading(): void {
  showLoading({ title: '加载中', mask: true })
}

export const hideGameLoading = hideLoading

/** The ranking, best first. */
export async function topList(): Promise<TopListResult> {
  const { result } = await callFunction<TopListResult>({ name: 'topList' })
  return result
}
