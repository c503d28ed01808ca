/*
 * Drives the shop template page, under the base URL given as the first argument, with synthetic
 * touch drags in a phone-sized Chromium and prints what each drag did. It asserts nothing: the
 * console lines are there to be read by eye. The drags build on each other, since the page one
 * swipe leaves active is where the next one starts, so their order matters.
 */
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
const b = await chromium.launch({ executablePath: findChromium() })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['notifications'] })
await ctx.addInitScript(() => localStorage.setItem('cvn:agreementVersion', '"1"'))
const p = await ctx.newPage()
p.on('pageerror', (e) => console.log('page error:', e.message))
await p.goto(process.argv[2] + '/#/pages/shopsTemplate/template_one/index')
await p.waitForTimeout(1500)
const cdp = await ctx.newCDPSession(p)
/**
 * Sends one finger along a straight line in equal moves about 16 ms apart, ending exactly on the
 * target: 330 to 60 in 8 steps moves 33.75 pixels left each time.
 */
async function drag(x0, y0, x1, y1, steps = 8) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] })
  for (let i = 1; i <= steps; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y: y0 + ((y1 - y0) * i) / steps }] }); await p.waitForTimeout(16) }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
await drag(330, 638, 60, 638)
await p.waitForTimeout(600)
console.log('after swipe:', await p.locator('.front__entry--active').textContent())
// pull down on the category page
await drag(200, 400, 200, 650, 12)
await p.waitForTimeout(100)
console.log('cards after pull:', await p.locator('.category-page:has(.goods) .cate-card').count())
// swipe on the strip of 大家都在买 must not move pages: go back to recommend first
await drag(60, 450, 330, 450)
await p.waitForTimeout(600)
console.log('back:', await p.locator('.front__entry--active').textContent())
await p.locator('.index-page').evaluate((el) => el.scrollTo({ top: 100 }))
await p.waitForTimeout(300)
const box = await p.locator('.buy .strip').boundingBox()
console.log('box', box, await p.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, [box.x + 300, box.y + 80]))
await drag(box.x + 300, box.y + 80, box.x + 40, box.y + 80)
await p.waitForTimeout(600)
// An unchanged entry with a scrollLeft above 0 means the strip took the swipe and the pages stayed
// put.
console.log('after strip swipe:', await p.locator('.front__entry--active').textContent(), await p.locator('.buy .strip').evaluate((el) => el.scrollLeft))
await b.close()
