/*
 * Checks the recipe calls and the one law call, first by the request they post and then by what
 * they make of a 200 reply. The fake API records the posts in the first part and supplies prepared
 * data in the second. Small wrappers fix the arguments that do not matter there, leaving the shape
 * of the data as the only variable.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttpApi } from '@/test/fakeApi'
import type { Answer, Asker } from '../ask'
import { itPostsEach } from './posts'
import { lawDirectory } from '../law'
import * as recipes from '../recipes'

describe('recipe and law calls', () => {
  // A category page and a search page share the endpoint getRecipeList; classId or name in the
  // body tells them apart. Parent 0 asks for the top categories and must be sent, not dropped as a
  // falsy value.
  itPostsEach([
    ['top categories', (h) => recipes.recipeTypes(h, 0), 'getRecipeType', { parentId: 0 }],
    ['subcategories', (h) => recipes.recipeTypes(h, 5), 'getRecipeType', { parentId: 5 }],
    ['a category page', (h) => recipes.categoryRecipes(h, 5, 2, 10), 'getRecipeList', { classId: 5, page: 2, pageSize: 10 }],
    ['a search page', (h) => recipes.searchRecipes(h, '鱼', 1, 10), 'getRecipeList', { name: '鱼', page: 1, pageSize: 10 }],
    ['a recipe', (h) => recipes.recipe(h, '3'), 'getRecipeInfo', { id: '3' }],
    ['the collection', (h) => recipes.recipeCollection(h), 'getRecipeCollection', {}],
    ['a law book', (h) => lawDirectory(h, { mainId: 4, directoryId: 0 }), 'getLawDirectoryList', { mainId: 4, directoryId: 0 }],
  ])
})

describe('rows', () => {
  const answer = (name: string, data: unknown, call: (h: Asker) => Promise<Answer<unknown>>) =>
    call(fakeHttpApi({ [name]: { status: 200, data } }).api)
  // These wrappers reduce each call to the one-argument form that answer expects; the ids and page
  // numbers in them are arbitrary for these tests.
  const types = (h: Asker) => recipes.recipeTypes(h, 0)
  const page = (h: Asker) => recipes.categoryRecipes(h, 1, 1, 10)
  const one = (h: Asker) => recipes.recipe(h, 1)

  // An empty category array is refused just like a non-list, whereas the page test below accepts
  // an empty list. For a single recipe it is foodRecipeInfo that decides: a record with only
  // collectionId is not enough.
  it.each<[string, string, unknown, (h: Asker) => Promise<Answer<unknown>>, string]>([
    ['categories', 'getRecipeType', [{ id: 1 }], types, 'ok'],
    ['no categories', 'getRecipeType', [], types, 'refused'],
    ['categories that are no list', 'getRecipeType', { id: 1 }, types, 'refused'],
    ['a page without data', 'getRecipeList', null, page, 'refused'],
    ['a recipe without its info', 'getRecipeInfo', { collectionId: 1 }, one, 'refused'],
    ['a recipe', 'getRecipeInfo', { foodRecipeInfo: { name: '鱼' } }, one, 'ok'],
  ])('%s: %s', async (_what, name, data, call, kind) => {
    expect((await answer(name, data, call)).kind).toBe(kind)
  })

  // The total '7' arrives as text and comes out as the number 7; a missing total becomes 0, so
  // arithmetic on it never meets undefined.
  it('reads a page total as a number and keeps the list for the tiles', async () => {
    expect(await answer('getRecipeList', { list: [{ id: 1 }], total: '7' }, page)).toMatchObject({ data: { list: [{ id: 1 }], total: 7 } })
    expect(await answer('getRecipeList', { list: [] }, page)).toMatchObject({ data: { total: 0 } })
  })

  // Null data still gives an ok answer with an object in data, so a caller can read lawBookList
  // without checking data first.
  it('reads a law reply without data as a book without pages', async () => {
    expect(await answer('getLawDirectoryList', null, (h) => lawDirectory(h, {}))).toMatchObject({
      kind: 'ok',
      data: { lawBookList: undefined },
    })
  })
})
