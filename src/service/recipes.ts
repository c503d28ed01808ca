// Recipes: the categories, a category's or a search's pages, one recipe and the user's collection,
// by name. Every call answers an `Answer`; the screens branch on it and make tiles of the rows.
import { ask, reshape, type Answer, type Asker } from './ask'

/** The area's own texts. */
export const RECIPE_TEXT = {
  /** A recipe that was never shown could not be had, and the reply says nothing. */
  notFound: '没有找到这道菜谱',
} as const

/** A page of recipes as sent: `list` is read into tiles by the screen. */
export interface RecipePage {
  list?: unknown
  total: number
}

/** What a recipe's page shows; ok only with `foodRecipeInfo`. */
export interface RecipeDetail<I, G, S> {
  foodRecipeInfo: I
  foodRecipeIngredientsList?: G[]
  foodRecipeProcessList?: S[]
  collectionId?: number | string
}

const pageOf = (d: { list?: unknown; total?: unknown } | null): RecipePage | null =>
  d ? { list: d.list, total: Number(d.total) || 0 } : null

/** The categories under `parentId` (0 for the top); ok only with at least one. */
export async function recipeTypes<C>(http: Asker, parentId: unknown): Promise<Answer<C[]>> {
  return reshape(await ask(http, 'getRecipeType', { parentId }), (d) => (Array.isArray(d) && d.length ? (d as C[]) : null))
}

/** One page of category `classId`'s recipes. */
export async function categoryRecipes(http: Asker, classId: unknown, page: number, pageSize: number): Promise<Answer<RecipePage>> {
  return reshape(await ask<{ list?: unknown; total?: unknown } | null>(http, 'getRecipeList', { classId, page, pageSize }), pageOf)
}

/** One page of the recipes whose name holds `name`. */
export async function searchRecipes(http: Asker, name: string, page: number, pageSize: number): Promise<Answer<RecipePage>> {
  return reshape(await ask<{ list?: unknown; total?: unknown } | null>(http, 'getRecipeList', { name, page, pageSize }), pageOf)
}

/** Recipe `id` with its ingredients and steps; a reply without the recipe is refused. */
export async function recipe<I, G, S>(http: Asker, id: unknown): Promise<Answer<RecipeDetail<I, G, S>>> {
  return reshape(await ask<Partial<RecipeDetail<I, G, S>> | null>(http, 'getRecipeInfo', { id }), (d) =>
    d?.foodRecipeInfo ? (d as RecipeDetail<I, G, S>) : null,
  )
}

/** The user's collected recipes, as sent. */
export function recipeCollection(http: Asker): Promise<Answer<unknown>> {
  return ask(http, 'getRecipeCollection', {})
}
