// Opens every route of the table that has a screen, by its address, and checks its head.
import { readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { test, expect } from '../fixtures'
import { routes } from '../../src/app.config'

/**
 * Lists the .vue files below dir as paths without extension. `base` stays the starting folder
 * through the recursion, so src/pages/index/index.vue gives index/index, which becomes
 * pages/index/index below.
 */
function screens(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f)
    if (statSync(p).isDirectory()) return screens(p, base)
    return f.endsWith('.vue') ? [path.relative(base, p).replace(/\.vue$/, '')] : []
  })
}

/**
 * Resolved against the working directory, so the tests must be started from the folder that holds
 * src.
 */
const src = path.resolve('src')
const built = new Set(screens(path.join(src, 'pages')).map((p) => 'pages/' + p))
/**
 * Routes without a .vue file drop out here without a message.
 */
const withScreens = routes.filter((r) => built.has(r.path))

// Routes that need a query to show anything.
const sampleQuery: Record<string, string> = {
  'pages/shops/goodsDetail': 'id=101&shopInfoId=1',
  'pages/sys/upgrade-popup':
    'app=' +
    encodeURIComponent(
      JSON.stringify({ version: '1.0.2', upgrade: 2, content: '修复了一些问题', androidUrl: '/files/app/corvena-1.0.1.apk' }),
    ),
}

// The tests below are generated from the filtered list, so an empty list would pass unnoticed;
// this one fails in that case.
test('the entry route has a screen', () => {
  expect(withScreens.map((r) => r.path)).toContain('pages/index/index')
})

for (const route of withScreens) {
  test(`opens ${route.path}`, async ({ page, open }) => {
    await open(route.path + (sampleQuery[route.path] ? '?' + sampleQuery[route.path] : ''))
    const frame = page.locator(`.cvn-page[data-route="${route.path}"]`)
    await expect(frame).toBeVisible()
    const bar = frame.locator('.cvn-page__bar')
    // A route with no bar, or with one of its own, must not get the runtime's bar on top.
    if (route.noBar || route.customBar) await expect(bar).toHaveCount(0)
    else await expect(bar).toContainText(route.title)
    if (!route.overlay) await expect(page.locator('.cvn-tabbar')).toBeAttached({ attached: route.isTabBar })
  })
}
