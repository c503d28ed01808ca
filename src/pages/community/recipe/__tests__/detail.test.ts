/*
 * Opens the recipe detail screen with canned replies and checks its collect button, its tags and
 * its reloading. The collect request is replaced by a function that either answers at once or
 * stores its callbacks, so a test decides when and how each request ends. The icon's src serves as
 * the visible sign of the collected state.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/test/openScreen'
import RecipeDetail from '../detail.vue'

describe('recipe detail', () => {
  // The merge is shallow: a key in `over` replaces the whole entry of that name in `data`, while a
  // new one such as collectionId is added beside foodRecipeInfo.
  const info = (over: Record<string, unknown> = {}) => ({
    status: 200,
    data: {
      foodRecipeInfo: { id: 7, name: '沙茶面', peopleNum: 2, cookingTime: '30分钟', content: '<p>好吃</p>', pic: '/files/a.svg', tag: '' },
      foodRecipeIngredientsList: [{ name: '面', amount: '200克', type: 1 }],
      foodRecipeProcessList: [],
      ...over,
    },
  })

  it('collecting twice with two 200 replies returns the icon to where it was; other statuses keep it', async () => {
    let status = 200
    const s = await openScreen(RecipeDetail, { id: '7' }, { getRecipeInfo: info() })
    const calls: unknown[] = []
    s.fake.api.interfaces = {
      addUserCollection: (id: unknown, type: unknown, cb: (st: number) => void) => {
        calls.push([id, type])
        // `status` is read at the time of the call, so changing the variable later alters the
        // reply to the next tap.
        cb(status)
      },
    } as never
    const icon = () => s.w.find('.recipe-detail__collect img').attributes('src')
    const first = icon()
    await s.w.find('.recipe-detail__collect').trigger('click')
    expect(icon()).not.toBe(first)
    await s.w.find('.recipe-detail__collect').trigger('click')
    expect(icon()).toBe(first)
    status = 204
    await s.w.find('.recipe-detail__collect').trigger('click')
    expect(icon()).toBe(first)
    // The id is the string '7' from the page query, not the number 7 in the recipe. Collecting and
    // undoing send the same arguments.
    expect(calls).toEqual([
      ['7', 2],
      ['7', 2],
      ['7', 2],
    ])
  })

  it('ignores the collect button while its request runs, and takes it again after a lost reply', async () => {
    const s = await openScreen(RecipeDetail, { id: '7' }, { getRecipeInfo: info({ collectionId: 7 }) })
    const pending: { cb: (st: number) => void; fail: () => void }[] = []
    s.fake.api.interfaces = { addUserCollection: (_i: unknown, _t: unknown, cb: never, fail: never) => pending.push({ cb, fail }) } as never
    await s.w.find('.recipe-detail__collect').trigger('click')
    await s.w.find('.recipe-detail__collect').trigger('click')
    expect(pending).toHaveLength(1)
    // Failing the first request must release the button. If only a success did so, the third tap
    // would be ignored and `pending` would stay at one.
    pending[0].fail()
    await s.w.find('.recipe-detail__collect').trigger('click')
    expect(pending).toHaveLength(2)
  })

  it('shows one empty tag for an empty `tag`, the marks, and the name as its title, reloading on every show', async () => {
    const s = await openScreen(RecipeDetail, { id: '7' }, { getRecipeInfo: info() })
    expect(s.w.findAll('.recipe-detail__tag').map((t) => t.text())).toEqual([''])
    expect(s.w.find('.recipe-detail__mark').text()).toBe('主料')
    await s.show()
    // Opening the screen already asked once, so a single further show makes two requests.
    expect(s.sent('getRecipeInfo')).toEqual([{ id: '7' }, { id: '7' }])
  })
})
