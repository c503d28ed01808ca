/*
 * Checks how server-named addresses become page moves. The route table is the app's real one; only
 * navigation is faked, so each accepted address shows up as a call on a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from '@/test/fakePlatform'
import { appRoutePath, openAppRoute } from '../route'

/**
 * Called at the top level because it registers the hooks that clear the fakes before each test and
 * put the real functions back at the end.
 */
const platform = useFakePlatform()
const { navigateTo, switchTab } = platform.nav

describe('server-named routes', () => {
  // The query is cut off before the lookup. An address starting with two slashes fails because the
  // pattern allows at most one before "pages" or "packages".
  it.each([
    ['/pages/article/index', 'pages/article/index'],
    ['/pages/shops/index?x=1', 'pages/shops/index'],
    ['pages/recruitment/index', 'pages/recruitment/index'],
    ['/packages/news/pages/list/list', 'packages/news/pages/list/list'],
    ['/pages/nowhere', null],
    ['javascript:alert(1)', null],
    ['https://example.org/pages/article/index', null],
    ['//example.org/pages/article/index', null],
    [42, null],
  ])('%j is %j', (url, path) => {
    expect(appRoutePath(url)).toBe(path)
  })

  it('opens an app route with its query, a tab route by switching tab', async () => {
    await openAppRoute('/pages/article/detail?id=3')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/article/detail?id=3' })
    await openAppRoute('/pages/index/bookIndex')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/bookIndex' })
  })

  it('hands a page address the table lacks to the stack, which says it is not open', async () => {
    navigateTo.mockClear()
    await openAppRoute('/pages/nowhere/index?id=1')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/nowhere/index?id=1' })
  })

  it('refuses anything else with a log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    navigateTo.mockClear()
    // "/pages/../../x" has the right prefix, but the page-address pattern admits no dots, so it is
    // refused too.
    for (const url of ['javascript:alert(1)', 'https://example.org/pages/a/b', '/pages/../../x']) await openAppRoute(url)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(3)
  })
})
