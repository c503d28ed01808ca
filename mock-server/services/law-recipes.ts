// /operation: the law book's pages and the recipe area (categories, lists, details, collections).
import { intField, ok, refusal, textField } from '../http.ts'
import { lawBooks } from '../fixtures/law-books.ts'
import { recipeCategories, recipeFixtures, type RecipeFixture } from '../fixtures/recipes.ts'
import type { ApiRoute, PagedList, RecipeRow } from '../types.ts'

/** `CollectionType` of a recipe. */
const RECIPE = 2
const MAX_PAGE_SIZE = 50

const tile = ({ id, pic, name }: RecipeFixture): RecipeRow => ({ id, pic, name })

function paged(rows: RecipeFixture[], page: number, pageSize: number): PagedList<RecipeRow> {
  return { list: rows.slice((page - 1) * pageSize, page * pageSize).map(tile), total: rows.length }
}

export const lawRecipeRoutes: ApiRoute[] = [
  {
    // getLawDirectoryList: the pages of one book; an unknown book has none
    path: '/operation/law/get/directory/list',
    handle({ body }) {
      const mainId = intField(body, 'mainId', { min: 0 }) ?? 0
      intField(body, 'directoryId', { min: 0 })
      const pages = Object.hasOwn(lawBooks, mainId) ? lawBooks[mainId] : []
      return ok({ lawBookList: structuredClone(pages) })
    },
  },
  {
    // getRecipeType: the categories under `parentId` (0: the first level)
    path: '/operation/recipe/get/recipe/type/pass',
    handle({ body }) {
      const parentId = intField(body, 'parentId', { required: true, min: 0 })
      return ok(recipeCategories.filter((c) => c.parentId === parentId).map(({ id, name }) => ({ id, name })))
    },
  },
  {
    // getRecipeList: by subcategory (`classId`) or by a part of the name or a tag (`name`)
    path: '/operation/recipe/get/recipe/list/pass',
    handle({ body }) {
      const page = intField(body, 'page', { min: 1, max: 10000 }) ?? 1
      const pageSize = intField(body, 'pageSize', { min: 1, max: MAX_PAGE_SIZE }) ?? 20
      const classId = intField(body, 'classId', { min: 1 })
      const name = textField(body, 'name', { max: 32 })?.trim()
      let rows: RecipeFixture[]
      if (classId !== undefined) rows = recipeFixtures.filter((r) => r.classId === classId)
      else if (name) rows = recipeFixtures.filter((r) => r.name.includes(name) || r.tag.split(',').includes(name))
      else rows = []
      return ok(paged(rows, page, pageSize))
    },
  },
  {
    // getRecipeInfo: the recipe with the caller's collection (`collectionId` only when collected)
    path: '/operation/recipe/get/recipe/info/pass',
    handle({ body, user, state }) {
      const id = intField(body, 'id', { required: true, min: 1 })
      const r = recipeFixtures.find((x) => x.id === id)
      if (!r) return refusal(204, '菜谱不存在')
      const collected = user ? (state.collections.get(user.id)?.has(`${RECIPE}:${id}`) ?? false) : false
      return ok({
        foodRecipeInfo: {
          id: r.id,
          name: r.name,
          peopleNum: r.peopleNum,
          cookingTime: r.cookingTime,
          content: r.content,
          pic: r.pic,
          tag: r.tag,
        },
        foodRecipeIngredientsList: structuredClone(r.ingredients),
        foodRecipeProcessList: structuredClone(r.steps),
        ...(collected ? { collectionId: id } : {}),
      })
    },
  },
  {
    // getRecipeCollection: the caller's collected recipes, the latest first
    path: '/operation/recipe/get/collection',
    handle({ user, state }) {
      const keys = [...(state.collections.get(user!.id) ?? [])].reverse()
      const rows = keys
        .filter((k) => k.startsWith(`${RECIPE}:`))
        .map((k) => recipeFixtures.find((r) => r.id === Number(k.slice(2))))
        .filter((r): r is RecipeFixture => r !== undefined)
      return ok(rows.map(tile))
    },
  },
]
