// npm run bench: builds the app and the floor page, serves both with the stand-in back end on
// localhost, and measures in Chromium the home tab's first load against the floor page, a page open
// from the warm app and the memory over many opens. Prints every figure with its goal; exits 1 when
// one falls short.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startMockServer } from '../mock-server/index.ts'
import { findChromium } from '../scripts/chromium.mjs'
import { withStandin } from '../scripts/standin-env.mjs'
import { judge, judgeScale, report, type Figures, type Row } from './judge.ts'
import { scale, type ScaleFigures } from './scale.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
// what the pages run before their own scripts (plain JavaScript: it runs as it stands)
const IN_PAGE = path.join(ROOT, 'bench/in-page.js')
const RUNS = 5
const OPENS = 20
const CYCLES = 50
const EARLY_CYCLE = 5

// Chromium's "slow 4G" preset, as its developer tools throttle it
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
}
const CPU_SLOWDOWN = 4

const log = (s: string) => process.stdout.write(s + '\n')
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}

async function buildBoth(out: string) {
  // the build that npm start serves: the stand-in's settings
  Object.assign(process.env, withStandin())
  const quiet = { logLevel: 'warn' as const, configFile: path.join(ROOT, 'vite.config.ts') }
  await build({ ...quiet, root: ROOT, build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
  const floor = path.join(ROOT, 'bench/floor')
  await build({
    ...quiet,
    root: floor,
    build: {
      outDir: path.join(out, 'floor'),
      emptyOutDir: true,
      rollupOptions: { input: { index: path.join(floor, 'index.html'), list: path.join(floor, 'list.html') } },
    },
  })
}

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // the phone of the browser tests: notifications allowed, its place known
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 24.4798, longitude: 118.0894 },
  })
}

interface Load {
  fcp: number
  lcp: number
  what: string
  js: number
  css: number
}

async function firstLoad(browser: Browser, url: string, agreed: boolean): Promise<Load> {
  const context = await newContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (agreed) await page.addInitScript(() => localStorage.setItem('cvn:agreementVersion', JSON.stringify('1')))
  await page.addInitScript({ path: IN_PAGE })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500) // a last paint after the quiet
  const paints = await page.evaluate(() => {
    // compressed body bytes, as the budget of the build counts them
    const bytes = { js: 0, css: 0 }
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const file = new URL(e.name).pathname
      if (/\.m?js$/.test(file)) bytes.js += e.encodedBodySize
      if (/\.css$/.test(file)) bytes.css += e.encodedBodySize
    }
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: (window as unknown as { __lcp: { t: number; what: string }[] }).__lcp,
      ...bytes,
    }
  })
  await context.close()
  const last = paints.lcp[paints.lcp.length - 1]
  return { fcp: paints.fcp, lcp: last?.t ?? NaN, what: last?.what ?? '?', js: paints.js, css: paints.css }
}

async function compareFirstLoads(browser: Browser, appUrl: string, floorUrl: string) {
  const app: Load[] = []
  const floor: Load[] = []
  for (let i = 0; i < RUNS; i++) {
    // taking turns, so that a busy moment of the machine falls on both
    const pair = i % 2 ? [floorUrl, appUrl] : [appUrl, floorUrl]
    for (const url of pair) {
      const load = await firstLoad(browser, url, url === appUrl)
      ;(url === appUrl ? app : floor).push(load)
      log(`  ${url === appUrl ? 'app  ' : 'floor'}  FCP ${Math.round(load.fcp)} ms  LCP ${Math.round(load.lcp)} ms (${load.what})`)
    }
  }
  const m = (xs: Load[], k: keyof Omit<Load, 'what'>) => median(xs.map((x) => x[k]))
  return {
    appJs: m(app, 'js'),
    appCss: m(app, 'css'),
    floorJs: m(floor, 'js'),
    floorCss: m(floor, 'css'),
    appFcp: m(app, 'fcp'),
    floorFcp: m(floor, 'fcp'),
    appLcp: m(app, 'lcp'),
    floorLcp: m(floor, 'lcp'),
  }
}

const routeSel = (route: string) => `.cvn-page[data-route="${route}"]`

async function openApp(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await newContext(browser)
  const { token, user } = await (
    await fetch(`${backendUrl}/__control/login`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
  ).json()
  await context.addInitScript(
    ([t, u]) => {
      localStorage.setItem('cvn:agreementVersion', JSON.stringify('1'))
      localStorage.setItem('cvn:token', JSON.stringify(t))
      localStorage.setItem('cvn:userInfo', JSON.stringify(u))
    },
    [token, { id: user.id, nickName: user.nickName, headImg: user.headImg, headImgType: user.headImgType }] as const,
  )
  await context.addInitScript({ path: IN_PAGE })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(appUrl)
  await page.locator(routeSel('pages/index/index')).getByRole('button', { name: '本地新闻' }).waitFor()
  return { context, page, cdp }
}

async function pageOpens(browser: Browser, appUrl: string, backendUrl: string) {
  const { context, page, cdp } = await openApp(browser, appUrl, backendUrl)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const home = page.locator(routeSel('pages/index/index'))
  const times: number[] = []
  for (let i = 0; i < OPENS; i++) {
    const painted = page.evaluate(
      (sel) => (window as unknown as { __tapToPaint: (s: string) => Promise<number> }).__tapToPaint(sel),
      routeSel('pages/article/index'),
    )
    await home.getByRole('button', { name: '本地新闻' }).tap()
    times.push(await painted)
    await page.locator(routeSel('pages/article/index')).locator('.cvn-navbar__back').tap()
    await page.locator(routeSel('pages/article/index')).waitFor({ state: 'detached' })
    await home.waitFor()
  }
  await context.close()
  return { openMedian: median(times), openWorst: Math.max(...times) }
}

// One cycle: five screens of five areas, each opened by a tap and left again.
async function cycle(page: Page) {
  const top = () => page.locator('.cvn-page:visible').last()
  const expectTop = (route: string) => page.locator(routeSel(route)).waitFor()
  // the bar's back control, or the browser's back button on a page that draws no bar (the map)
  const back = async (route: string) => {
    const control = page.locator(routeSel(route)).locator('.cvn-navbar__back')
    if (await control.count()) await control.tap()
    else await page.goBack()
    await page.locator(routeSel(route)).waitFor({ state: 'detached' })
  }
  const tab = (name: string) => page.locator('.cvn-tabbar').getByRole('tab', { name }).tap()

  await top().getByRole('button', { name: '本地新闻' }).tap()
  await expectTop('pages/article/index')
  await back('pages/article/index')

  await top().getByRole('button', { name: '本地商店' }).tap()
  await expectTop('pages/shops/index')
  await top().locator('.foot-bar__text', { hasText: '地图' }).tap()
  await expectTop('pages/shops/map')
  await back('pages/shops/map')
  await back('pages/shops/index')

  await tab('消息')
  await expectTop('pages/message/message-index')

  await tab('我的')
  await expectTop('pages/user/mine/mine')
  await top().getByText('设置', { exact: true }).tap()
  await expectTop('pages/user/set/set')
  await back('pages/user/set/set')
  await top().getByText('意见反馈', { exact: true }).tap()
  await expectTop('pages/sys/suggest')
  await back('pages/sys/suggest')

  await tab('首页')
  await page.locator(routeSel('pages/index/index')).getByRole('button', { name: '本地新闻' }).waitFor()
}

// The JS heap after a forced collection, from a heap snapshot: `objects` counts the script's own
// objects, strings and closures. It leaves out what the engine adds as it compiles more of the
// app's functions for speed (compiled code, object shapes) and the browser's own records beside the
// heap (resource timings, the devtools' network buffers of the test driver).
async function heapAfterCollection(cdp: CDPSession): Promise<{ used: number; objects: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snap.snapshot.meta.node_fields
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const types = snap.snapshot.meta.node_types[0]
  const aside = new Set(['code', 'object shape', 'native', 'synthetic'].map((t) => types.indexOf(t)))
  let objects = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (!aside.has(snap.nodes[i + typeAt])) objects += snap.nodes[i + sizeAt]
  return { used: usedSize, objects }
}

async function memory(browser: Browser, appUrl: string, backendUrl: string) {
  const { context, page, cdp } = await openApp(browser, appUrl, backendUrl)
  const sample = async () => {
    await page.waitForLoadState('networkidle')
    const left = await page.evaluate(() => (window as unknown as { __left: () => number }).__left())
    return { ...(await heapAfterCollection(cdp)), left }
  }
  let early = { used: NaN, objects: NaN, left: NaN }
  for (let i = 1; i <= CYCLES; i++) {
    await cycle(page)
    if (i === EARLY_CYCLE) early = await sample()
    if (i % 10 === 0) log(`  cycle ${i}`)
  }
  const late = await sample()
  await context.close()
  log(`  used JS heap, compiled code included: ${(early.used / 1048576).toFixed(2)} MB → ${(late.used / 1048576).toFixed(2)} MB`)
  return { heapEarly: early.objects, heapLate: late.objects, leftEarly: early.left, leftLate: late.left }
}

// `npm run bench -- --only load` (or open, memory, scale) measures and judges one part.
const only = process.argv.indexOf('--only') > 0 ? process.argv[process.argv.indexOf('--only') + 1] : ''
const wanted = (part: string) => !only || only === part

async function main() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'cvn-bench-'))
  const servers: { close(): Promise<void> }[] = []
  try {
    log('Building the app and the floor page ...')
    await buildBoth(out)
    const app = await startMockServer({ port: 0, control: true, quiet: true, distDir: path.join(out, 'app') })
    const floor = await startMockServer({ port: 0, quiet: true, distDir: path.join(out, 'floor') })
    let scaled: ScaleFigures | null = null
    servers.push(app, floor)
    const figures = {} as Figures
    // each part in a browser of its own: what one part leaves behind does not weigh on the next
    const measure = async <T extends Partial<Figures>>(part: string, title: string, run: (b: Browser) => Promise<T>) => {
      if (!wanted(part)) return
      log(title)
      const b = await chromium.launch({
        executablePath: findChromium(),
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      })
      try {
        Object.assign(figures, await run(b))
      } finally {
        await b.close()
      }
    }
    await measure('load', `First loads (${RUNS} each, 4× CPU, slow 4G):`, (b) => compareFirstLoads(b, app.url + '/', floor.url + '/'))
    await measure('open', `Page opens (${OPENS}, 4× CPU) ...`, (b) => pageOpens(b, app.url + '/', app.url))
    await measure('memory', `Memory (${CYCLES} cycles over five screens) ...`, (b) => memory(b, app.url + '/', app.url))
    await measure('scale', `At scale (${CPU_SLOWDOWN}× CPU, the stand-in's lists grown) ...`, async (b) => {
      scaled = await scale(
        b,
        app.url + '/',
        floor.url + '/',
        (br, url) => openApp(br, url, app.url),
        heapAfterCollection,
        CPU_SLOWDOWN,
        log,
      )
      return {}
    })
    const rows: Row[] = [...judge(figures).rows.filter((r) => wanted(r.part ?? '')), ...(scaled ? judgeScale(scaled) : [])]
    const pass = rows.length > 0 && rows.every((r) => r.pass)
    log('\n' + report(rows))
    log(pass ? '\nEvery figure meets its goal.' : '\nA figure falls short of its goal.')
    process.exitCode = pass ? 0 : 1
  } finally {
    for (const s of servers) await s.close()
    rmSync(out, { recursive: true, force: true })
  }
}

await main()
