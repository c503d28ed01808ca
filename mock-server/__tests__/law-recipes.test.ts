// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness } from './harness.ts'

const LAW = '/operation/law/get/directory/list'
const TYPES = '/operation/recipe/get/recipe/type/pass'
const LIST = '/operation/recipe/get/recipe/list/pass'
const INFO = '/operation/recipe/get/recipe/info/pass'
const MINE = '/operation/recipe/get/collection'
const COLLECT = '/operation/collection/add'

let h: Harness
let token: string
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
beforeEach(async () => {
  await h.control('reset', {})
  token = await h.login()
})

describe('law books', () => {
  // Book 106 answers 3, 1, 2, 4, so pages keep the order of the reply and must not be sorted by
  // number. An empty book (105) and an unknown one (999) both give status 200 with no pages.
  it.each([
    [101, [1, 2, 3, 4, 5, 6]],
    [104, [1]],
    [105, []],
    [106, [3, 1, 2, 4]],
    [999, []],
  ])('book %i answers pages %j in reply order', async (mainId, nums) => {
    const r = await h.post(LAW, { mainId, directoryId: 0 }, token)
    expect(r.body.status).toBe(200)
    expect(r.body.data.lawBookList.map((p: { pageNum: number }) => p.pageNum)).toEqual(nums)
  })

  it('has all three kinds of page, with audio under the image base', async () => {
    const list = (await h.post(LAW, { mainId: 101, directoryId: 0 }, token)).body.data.lawBookList
    expect(list.map((p: { showType: number }) => p.showType)).toEqual([1, 2, 3, 1, 2, 3])
    // The two paths differ in form: `imgUrl` already starts with `/files/`, while `mp3` is
    // relative and needs that prefix, as the request for the audio file below adds it.
    expect(list[0]).toMatchObject({ imgUrl: '/files/law/page-1.svg', mp3: 'law/audio/page-1.wav' })
    // A text page still has both media fields, only empty, so a client need not check whether they
    // exist.
    expect(list[1]).toMatchObject({ imgUrl: '', mp3: '', content: expect.stringContaining('<p>') })
    expect((await h.raw('/files/' + list[0].mp3)).status).toBe(200)
  })

  it('needs a login and a whole-number book id', async () => {
    // The missing login shows in the status inside the body, whereas the malformed id is refused
    // with HTTP 400.
    expect((await h.post(LAW, { mainId: 101 })).body.status).toBe(401)
    expect((await h.post(LAW, { mainId: 'x' }, token)).status).toBe(400)
  })
})

describe('recipe lists', () => {
  it('gives two category levels, guests too', async () => {
    const first = (await h.post(TYPES, { parentId: 0 })).body.data
    expect(first.map((c: { name: string }) => c.name)).toEqual(['家常菜', '地方小吃'])
    const second = (await h.post(TYPES, { parentId: first[0].id })).body.data
    expect(second).toHaveLength(24)
    // Category 11 is itself on the second level, so it has no children and the answer is an empty
    // list, not an error.
    expect((await h.post(TYPES, { parentId: 11 })).body.data).toEqual([])
  })

  it('pages a subcategory of 45 as 20, 20 and 5', async () => {
    // 45 recipes in pages of 20 give 20, 20 and 5. Page 4 is past the end: its list is empty, but
    // `total` stays 45, so a client can stop by either value.
    const sizes = []
    for (const page of [1, 2, 3, 4]) {
      const r = (await h.post(LIST, { classId: 11, page, pageSize: 20 })).body.data
      expect(r.total).toBe(45)
      sizes.push(r.list.length)
    }
    expect(sizes).toEqual([20, 20, 5, 0])
  })

  it('finds by a part of the name or by a tag; an empty name finds none', async () => {
    const byName = (await h.post(LIST, { name: '排骨', page: 1, pageSize: 20 })).body.data
    // The names are compared in order, so the test also fixes the order of the search results.
    expect(byName.list.map((r: { name: string }) => r.name)).toEqual([
      '红烧排骨',
      '清炒排骨',
      '干煸排骨',
      '糖醋排骨',
      '爆炒排骨',
      '玉米排骨汤',
    ])
    // 闽南 is searched through the same `name` field, which looks at tags as well.
    expect((await h.post(LIST, { name: '闽南', page: 1, pageSize: 20 })).body.data.total).toBe(7)
    // An empty name must find nothing; as a part of every name it would otherwise match all
    // recipes.
    expect((await h.post(LIST, { name: '', page: 1, pageSize: 20 })).body.data.total).toBe(0)
    // A page size of 500 is refused outright and not cut down to a smaller one.
    expect((await h.post(LIST, { classId: 11, pageSize: 500 })).status).toBe(400)
  })
})

describe('recipe detail and collection', () => {
  it('toggles per user, shows it in the detail and in the caller’s list only', async () => {
    const before = (await h.post(INFO, { id: 1001 }, token)).body.data
    expect(before.foodRecipeInfo).toMatchObject({ id: 1001, name: '红烧排骨', tag: '下饭,家常' })
    // For a recipe not collected the field is absent, not 0 or null, so its mere presence marks a
    // collected one.
    expect(before).not.toHaveProperty('collectionId')
    expect((await h.post(COLLECT, { collectionId: 1001, type: 2 }, token)).body.message).toBe('收藏成功')
    expect((await h.post(INFO, { id: 1001 }, token)).body.data.collectionId).toBe(1001)
    expect((await h.post(MINE, {}, token)).body.data).toEqual([{ id: 1001, name: '红烧排骨', pic: expect.any(String) }])
    // A second user and then a guest read after the collecting, which proves that the mark is kept
    // per user and not on the recipe.
    const other = await h.login(10003)
    expect((await h.post(MINE, {}, other)).body.data).toEqual([])
    expect((await h.post(INFO, { id: 1001 })).body.data).not.toHaveProperty('collectionId')
    // Sending the same request again removes the recipe from the collection.
    await h.post(COLLECT, { collectionId: 1001, type: 2 }, token)
    expect((await h.post(MINE, {}, token)).body.data).toEqual([])
  })

  it('refuses an unknown recipe and a guest’s collection list', async () => {
    expect((await h.post(INFO, { id: 5 })).body).toMatchObject({ status: 204, message: '菜谱不存在' })
    expect((await h.post(MINE, {})).body.status).toBe(401)
  })
})
