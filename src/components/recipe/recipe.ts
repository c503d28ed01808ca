// Records and small rules of the recipe screens.

/** An entry of a `getRecipeType` answer. */
export interface RecipeCategory {
  id: number
  name: string
}

/** A recipe tile of the lists; `pic` is a full address, used as it comes. */
export interface RecipeTile {
  id: number | string
  pic: string
  name: string
  /** Tells tiles apart where one recipe shows more than once; the id when absent. */
  key?: number | string
}

export interface RecipeInfo {
  id: number
  name: string
  peopleNum: number | string
  cookingTime: string
  content: string
  pic: string
  tag: string
}

export interface RecipeIngredient {
  name: string
  amount: string
  type: number
}

export interface RecipeStep {
  pcontent: string
  pic: string
}

export const PAGE_SIZE = 20
/** Key of the search history in the key-value store. */
export const HISTORY_KEY = 'recipe_search'

/**
 * The history after a recorded search for `text`, newest first, no repeats, at most nine; null
 * for an empty text, which records nothing.
 */
export function recordSearch(history: readonly string[], text: string): string[] | null {
  if (!text.trim()) return null
  const list = [...history]
  if (list.length > 8) list.splice(8, 1)
  list.unshift(text)
  return list.filter((t, i) => list.indexOf(t) === i)
}

/** The stored history as a list of texts; anything else is an empty history. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** One tag per "," part; an empty `tag` gives one empty tag. */
export function recipeTags(tag: unknown): string[] {
  return String(tag ?? '').split(',')
}

export function ingredientMark(type: unknown): string {
  return Number(type) === 1 ? '主料' : '辅料'
}

/** The tiles of a list reply, keeping only rows that can be drawn. */
export function tilesOf(list: unknown): RecipeTile[] {
  if (!Array.isArray(list)) return []
  return list.filter((r): r is RecipeTile => !!r && typeof r === 'object' && 'id' in r)
}
