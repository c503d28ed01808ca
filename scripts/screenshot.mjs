// Screenshots of routes in the phone viewport, for looking at what a screen draws:
//   node scripts/screenshot.mjs http://localhost:8080 out-dir pages/index/index [more routes...]
// Set TOKEN=1 to log in the demo user first (needs the stand-in started with --control).
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { mkdirSync } from 'node:fs'
import path from 'node:path'

const [base, outDir, ...routes] = process.argv.slice(2)
if (!base || !outDir || routes.length === 0) {
  console.error('usage: node scripts/screenshot.mjs BASE_URL OUT_DIR ROUTE...')
  process.exit(2)
}
mkdirSync(outDir, { recursive: true })
const seed = { agreementVersion: '1' }
if (process.env.TOKEN) {
  const res = await fetch(`${base}/__control/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  seed.token = (await res.json()).token
}
const browser = await chromium.launch({ executablePath: findChromium() })
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  permissions: ['notifications', 'geolocation'],
  geolocation: { latitude: 24.470228, longitude: 118.110972 },
})
await context.addInitScript((entries) => {
  for (const [k, v] of Object.entries(entries)) localStorage.setItem('cvn:' + k, JSON.stringify(v))
}, seed)
for (const route of routes) {
  // a fresh page per route: the app opens the address it starts with
  const page = await context.newPage()
  page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()))
  page.on('pageerror', (e) => console.log('page error:', e.message))
  await page.goto(`${base}/#/${route}`)
  await page.waitForTimeout(Number(process.env.WAIT ?? 1500))
  const file = path.join(outDir, route.replace(/[/?&=]/g, '_') + '.png')
  await page.screenshot({ path: file })
  await page.close()
  console.log(file)
}
await browser.close()
