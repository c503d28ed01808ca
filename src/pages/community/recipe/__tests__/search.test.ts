/*
 * Drives the recipe search screen through its action button, the Enter key, the history tags and
 * the bottom of the page, against a list reply that pages like a server. Two results are followed
 * throughout: the requests sent, as pairs of name and page, and the history kept in storage under
 * 'recipe_search'. Tests that need an earlier history store it before opening the screen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { FakeReply } from '@/test/fakeApi'
import { openScreen } from '@/test/openScreen'
import RecipeSearch from '../search.vue'

/**
 * Answers any name with `total` recipes, cut to the page asked for. With 25 recipes and a page
 * size of 20, page 2 takes indexes 20 to 39 and so returns ids 21 to 25; page 3 would be empty.
 * Each id starts with the searched name, so results of different searches never share one.
 */
function found(total: number) {
  return (body: unknown): FakeReply => {
    const { page, pageSize, name } = body as { page: number; pageSize: number; name: string }
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * pageSize, page * pageSize)
    return { status: 200, data: { list: ids.map((id) => ({ id: `${name}${id}`, name: `${name}${id}`, pic: '/files/a.svg' })), total } }
  }
}

const open = (total = 25) => openScreen(RecipeSearch, {}, { getRecipeList: found(total) })
type Screen = Awaited<ReturnType<typeof open>>

async function type(s: Screen, text: string) {
  await s.w.find('input').setValue(text)
}
const tags = (s: Screen) => s.w.findAll('.recipe-search__tag').map((t) => t.text())
const names = (s: Screen) => s.sent('getRecipeList').map((b) => [(b as { name: string }).name, (b as { page: number }).page])

describe('searching', () => {
  it('records the action button’s text and searches it; the keyboard key searches without recording', async () => {
    setStorageSync('recipe_search', ['鱼'])
    const s = await open()
    expect(tags(s)).toEqual(['鱼'])
    await type(s, '排骨')
    await s.w.find('.recipe-search__go').trigger('click')
    await flushPromises()
    expect(getStorageSync('recipe_search')).toEqual(['排骨', '鱼'])
    await type(s, '豆腐')
    // Key code 13 is Enter. It must search without touching the history, which still holds only
    // the two earlier entries afterwards.
    await s.w.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(getStorageSync('recipe_search')).toEqual(['排骨', '鱼'])
    expect(names(s)).toEqual([
      ['排骨', 1],
      ['豆腐', 1],
    ])
    // Both searches returned a first page of 20, so 20 rather than 40 shows that a new search
    // replaces the old results.
    expect(s.w.vm.flowList).toHaveLength(20)
  })

  it('an empty text records and asks nothing', async () => {
    const s = await open()
    await s.w.find('.recipe-search__go').trigger('click')
    await flushPromises()
    // Nothing is written at all, not even an empty list.
    expect(getStorageSync('recipe_search')).toBeUndefined()
    expect(s.fake.calls).toEqual([])
  })

  it('a history tag fills the field and is recorded again at the front', async () => {
    setStorageSync('recipe_search', ['鱼', '虾'])
    const s = await open()
    await s.w.findAll('.recipe-search__tag')[1].trigger('click')
    await flushPromises()
    expect(s.w.vm.searchValue).toBe('虾')
    // The tapped entry moves to the front instead of being stored twice.
    expect(getStorageSync('recipe_search')).toEqual(['虾', '鱼'])
    expect(names(s)).toEqual([['虾', 1]])
  })

  it('loads the next 20 at the bottom while more are left, each page once', async () => {
    const s = await open(25)
    await type(s, '鸡')
    await s.w.find('.recipe-search__go').trigger('click')
    await flushPromises()
    await s.reachBottom()
    await s.reachBottom()
    // Page 2 brings the last 5 of 25, so the second arrival at the bottom has nothing left to ask
    // for.
    expect(names(s)).toEqual([
      ['鸡', 1],
      ['鸡', 2],
    ])
    expect(s.w.vm.flowList).toHaveLength(25)
  })

  it('the trash empties the history and forgets it; the clear control empties the results', async () => {
    setStorageSync('recipe_search', ['鱼'])
    const s = await open()
    await s.w.find('[aria-label="清空历史记录"]').trigger('click')
    expect(tags(s)).toEqual([])
    // Clearing removes the stored entry itself, so reading it gives undefined and not an empty
    // array.
    expect(getStorageSync('recipe_search')).toBeUndefined()
    await type(s, '鸡')
    await s.w.find('.recipe-search__go').trigger('click')
    await flushPromises()
    // The event is emitted on the field component directly, which keeps the test independent of
    // how that component draws its clear icon.
    s.w.findComponent({ name: 'van-search' }).vm.$emit('clear')
    await flushPromises()
    expect(s.w.vm.flowList).toEqual([])
  })
})
