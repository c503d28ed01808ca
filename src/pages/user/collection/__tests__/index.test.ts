/*
 * Checks which rows the collections page lists, depending on the type in its query and the stored
 * shopMenuBr flag, and where those rows lead. openPage stores the flag, mounts the page and runs
 * the load and show hooks in that order, so the flag is in place when the page reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { setStorageSync } from '@/platform/storage'
import Collection from '../index.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo, setNavigationBarTitle } = platform.nav

async function openPage(query: Record<string, string>, shopMenuBr?: boolean) {
  // Undefined leaves the key unwritten, which lets a case cover a flag that was never stored.
  if (shopMenuBr !== undefined) setStorageSync('shopMenuBr', shopMenuBr)
  const w = mount(Collection)
  callHook(w.vm, 'onLoad', query)
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

const titles = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('.van-cell__title').map((t) => t.text())

beforeEach(() => {
  navigateTo.mockClear()
  setNavigationBarTitle.mockClear()
})

describe('collections page', () => {
  // The shop row needs both type collection and a true flag: with type send or an empty query, a
  // true flag still gives the recipe row alone.
  it.each<[Record<string, string>, boolean | undefined, string[], boolean]>([
    [{ type: 'collection' }, true, ['城市商户', '菜谱收藏'], false],
    [{ type: 'collection' }, false, ['菜谱收藏'], false],
    [{ type: 'collection' }, undefined, ['菜谱收藏'], false],
    [{ type: 'send' }, true, ['菜谱收藏'], true],
    [{}, true, ['菜谱收藏'], false],
  ])('query %o with shopMenuBr %s: rows %o, titled "我的发布" = %s', async (query, flag, rows, retitled) => {
    const w = await openPage(query, flag)
    expect(titles(w)).toEqual(rows)
    if (retitled) expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '我的发布' })
    else expect(setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('opens the collected shops and the collected recipes', async () => {
    const w = await openPage({ type: 'collection' }, true)
    for (const c of w.findAll('.van-cell')) await c.trigger('click')
    expect(navigateTo.mock.calls).toEqual([[{ url: '/pages/shops/myCollection' }], [{ url: '/pages/community/recipe/collection' }]])
  })

  // The same mounted page gains the shop row on its second show, so a value read once at load
  // would not do.
  it('reads shopMenuBr again on every show', async () => {
    const w = await openPage({ type: 'collection' }, false)
    setStorageSync('shopMenuBr', true)
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(titles(w)).toEqual(['城市商户', '菜谱收藏'])
  })
})
