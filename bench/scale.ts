// The app at scale: the long lists, the chat's scroll-back and the reader with the stand-in's data
// grown to many rows, and the stand-in's own list requests at few and many postings. The postings
// grow in the stand-in (its control's `grow`); for the other lists the bench's own page routes answer
// each list request from the stand-in's real reply for a page it has (so every request still costs
// the stand-in its work), with rows under new ids and the total grown to N; a chapter is its
// stand-in text many times over.
import type { Browser, BrowserContext, CDPSession, Page, Route } from '@playwright/test'

export const LIST_ROWS = 3000
export const CHAT_ROWS = 5000
export const SHORT_CHAPTER = 30_000
export const LONG_CHAPTER = 300_000
export const FEW_POSTINGS = 100
export const MANY_POSTINGS = 10_000
const MEASURED_PAGES = 3
const SPARE_ROWS = 100
const TURNS = 12

export interface ListFigures {
  /** Median ms from the scroll to the end to the paint of one more page: pages 2-4, and at N rows. */
  first: number
  atScale: number
  /** Longest frame while scrolling back through the list at N rows, ms. */
  worstFrame: number
  /** JS heap of objects per row, from the first pages to N rows, bytes. */
  heapPerRow: number
}

export interface ScaleFigures {
  jobs: ListFigures
  shops: ListFigures
  goods: ListFigures
  floor: ListFigures
  chatFirst: number
  chatAtScale: number
  chatHeapPerRow: number
  turnShort: number
  turnLong: number
  turnWorstFrame: number
  /** Requests for the character converter while the reader opened and turned. */
  converterFetched: number
  /** Mean ms of the stand-in's posting list requests at few and at many postings. */
  standInFew: number
  standInMany: number
}

type Heap = (cdp: CDPSession) => Promise<{ objects: number }>

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

/** Answers the requests of `path` with pages of a list grown to `total` rows. */
async function grow(context: BrowserContext, path: string, total: number, listOf = (d: Record<string, unknown>) => d) {
  await context.route(
    (u) => u.pathname === path,
    async (route: Route) => {
      const req = route.request()
      const raw = req.postData() ?? ''
      const form = /json/.test(req.headers()['content-type'] ?? '')
        ? (JSON.parse(raw || '{}') as Record<string, unknown>)
        : Object.fromEntries(new URLSearchParams(raw))
      const page = Number(form.page) || 1
      const size = Number(form.pageSize) || 10
      // page 1 of the real list stands for every page
      const body = JSON.stringify({ ...form, page: 1 })
      const real = await route.fetch({
        postData: /json/.test(req.headers()['content-type'] ?? '')
          ? body
          : new URLSearchParams({ ...form, page: '1' } as Record<string, string>).toString(),
      })
      const reply = (await real.json()) as { status: number; data: Record<string, unknown> }
      const data = listOf(reply.data)
      const sample = (data.list as Record<string, unknown>[]) ?? []
      const from = (page - 1) * size
      const list = sample.length
        ? Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
            ...sample[(from + i) % sample.length],
            id: 100000 + from + i,
          }))
        : []
      await route.fulfill({ json: { ...reply, data: { ...data, list, total } } })
    },
  )
}

// in the page: a frame watch, and one more page timed from the scroll that asks for it to its paint
const IN_PAGE = `
window.__frames = { worst: 0, on: false, start() { this.worst = 0; this.on = true; let last = performance.now();
  const tick = (t) => { if (!this.on) return; this.worst = Math.max(this.worst, t - last); last = t; requestAnimationFrame(tick) }; requestAnimationFrame(tick) },
  stop() { this.on = false; return this.worst } }
window.__painted = () => new Promise((r) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => r(performance.now()); ch.port2.postMessage(0) }))
// a list that draws only the rows near the screen tells how many it holds in its data-count
window.__counted = (rows) => document.querySelector(rows.split(' ')[0] + ' [data-count]')
window.__rows = (rows) => { const c = window.__counted(rows); return c ? Number(c.dataset.count) : document.querySelectorAll(rows).length }
window.__onePage = (scroller, rows, up) => new Promise((resolve) => {
  const el = scroller ? document.querySelector(scroller) : document.scrollingElement
  const n0 = window.__rows(rows)
  const counted = window.__counted(rows)
  // only the nodes that came are looked at: the timing does not grow with the rows already there
  const own = rows.split(' ').pop()
  let added = 0
  const mo = new MutationObserver((records) => {
    if (counted) added = Number(counted.dataset.count) - n0
    else for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) added += (n.matches(own) ? 1 : 0) + n.querySelectorAll(own).length
    if (added < 10) return
    mo.disconnect()
    window.__painted().then((t) => resolve({ ms: t - t0, rows: n0 + added }))
  })
  mo.observe(el === document.scrollingElement ? document.body : el, { childList: true, subtree: true, attributes: !!counted, attributeFilter: counted ? ['data-count'] : undefined })
  const t0 = performance.now()
  el.scrollTop = up ? 0 : el.scrollHeight
  setTimeout(() => { mo.disconnect(); resolve({ ms: NaN, rows: n0 + added }) }, 20000)
})
window.__scrollBack = async (scroller, steps, px) => {
  const el = scroller ? document.querySelector(scroller) : document.scrollingElement
  window.__frames.start()
  for (let i = 0; i < steps; i++) { el.scrollTop -= px; await new Promise((r) => requestAnimationFrame(r)) }
  return window.__frames.stop()
}
`

interface ListSpec {
  url: string
  path: string
  rows: string
  scroller: string | null
  ready: string
}

async function onePage(page: Page, spec: ListSpec, up = false): Promise<{ ms: number; rows: number }> {
  return page.evaluate(
    ([s, r, u]) => (window as unknown as { __onePage: (...a: unknown[]) => Promise<{ ms: number; rows: number }> }).__onePage(s, r, u),
    [spec.scroller, spec.rows, up] as const,
  )
}

const loadedRows = (page: Page, spec: ListSpec) =>
  page.evaluate((r) => (window as unknown as { __rows: (r: string) => number }).__rows(r), spec.rows)

async function measureList(
  page: Page,
  cdp: CDPSession,
  spec: ListSpec,
  heap: Heap,
  slow: number,
  target: number,
  up = false,
): Promise<ListFigures> {
  await page.locator(spec.ready).first().waitFor()
  await page.waitForLoadState('networkidle')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow })
  const first: number[] = []
  for (let i = 0; i < MEASURED_PAGES; i++) first.push((await onePage(page, spec, up)).ms)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const early = await heap(cdp)
  const earlyRows = await loadedRows(page, spec)
  // fill without the slow-down, then the same pages again
  let rows = earlyRows
  while (rows < target - MEASURED_PAGES * 10) {
    const r = await onePage(page, spec, up)
    if (!Number.isFinite(r.ms)) break
    rows = r.rows
  }
  const late = await heap(cdp)
  const lateRows = await loadedRows(page, spec)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow })
  const atScale: number[] = []
  for (let i = 0; i < MEASURED_PAGES; i++) atScale.push((await onePage(page, spec, up)).ms)
  const worstFrame = up
    ? NaN
    : await page.evaluate(
        (s) => (window as unknown as { __scrollBack: (...a: unknown[]) => Promise<number> }).__scrollBack(s, 60, 400),
        spec.scroller,
      )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return {
    first: median(first),
    atScale: median(atScale),
    worstFrame,
    heapPerRow: (late.objects - early.objects) / Math.max(1, lateRows - earlyRows),
  }
}

// the posting lists as the app asks for them: first pages, a filter, another order, a later page
const POSTING_LISTS: [string, Record<string, unknown>][] = [
  ['/operation/recruitment/get/release/list', { page: 1, pageSize: 10 }],
  ['/operation/recruitment/get/release/list', { page: 1, pageSize: 10, recruitmentType: '兼职' }],
  ['/operation/recruitment/get/release/list', { page: 5, pageSize: 10 }],
  ['/operation/service/city/get/house/lease/list', { page: 1, pageSize: 10, sorting: 'time' }],
  ['/operation/service/city/get/house/lease/list', { page: 1, pageSize: 10, sorting: 'minToMax' }],
  ['/operation/city/info/get/list', { page: 1, pageSize: 10, type: -1 }],
  ['/operation/city/info/get/list', { page: 1, pageSize: 10, type: 2 }],
]
const ROUNDS = 150

const post = (apiUrl: string, path: string, body: unknown) =>
  fetch(new URL(path, apiUrl), { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
const growPostings = async (apiUrl: string, n: number) => void (await post(apiUrl, '/__control/grow', { postings: n })).json()

/** The stand-in's list requests with its postings grown to few and to many (its control's `grow`). */
async function standInLists(apiUrl: string): Promise<{ few: number; many: number }> {
  const timed = async () => {
    for (const [path, q] of POSTING_LISTS) await (await post(apiUrl, path, q)).json()
    const t0 = performance.now()
    for (let i = 0; i < ROUNDS; i++) for (const [path, q] of POSTING_LISTS) await (await post(apiUrl, path, q)).json()
    return (performance.now() - t0) / (ROUNDS * POSTING_LISTS.length)
  }
  await post(apiUrl, '/__control/reset', {})
  await growPostings(apiUrl, FEW_POSTINGS)
  const few = await timed()
  await growPostings(apiUrl, MANY_POSTINGS)
  const many = await timed()
  // the lists measured in the browser start from the stand-in's own data
  await post(apiUrl, '/__control/reset', {})
  return { few, many }
}

const routeSel = (route: string) => `.cvn-page[data-route="${route}"]`
const bodyOf = (route: string) => `${routeSel(route)} .cvn-page__body`

export async function scale(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  openApp: (b: Browser, url: string) => Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>,
  heap: Heap,
  slow: number,
  log: (s: string) => void,
): Promise<ScaleFigures> {
  const lists: Record<'jobs' | 'shops' | 'goods', ListSpec> = {
    jobs: {
      url: 'pages/recruitment/index',
      path: '/operation/recruitment/get/release/list',
      rows: `${routeSel('pages/recruitment/index')} .job-card`,
      scroller: bodyOf('pages/recruitment/index'),
      ready: `${routeSel('pages/recruitment/index')} .job-card`,
    },
    shops: {
      url: 'pages/shops/list',
      path: '/tessaline/shop/info/get/app/list/pass',
      rows: `${routeSel('pages/shops/list')} .shop-list__card`,
      scroller: bodyOf('pages/shops/list'),
      ready: `${routeSel('pages/shops/list')} .shop-list__card`,
    },
    goods: {
      url: 'pages/shops/myGoods/goodsList/index?id=1',
      path: '/tessaline/shop/info/get/goods/list',
      rows: `${routeSel('pages/shops/myGoods/goodsList/index')} .goods__row`,
      scroller: bodyOf('pages/shops/myGoods/goodsList/index'),
      ready: `${routeSel('pages/shops/myGoods/goodsList/index')} .goods__row`,
    },
  }
  const out = {} as ScaleFigures
  {
    const { few, many } = await standInLists(appUrl)
    out.standInFew = few
    out.standInMany = many
    log(`  stand-in posting lists ${few.toFixed(2)} ms a request at ${FEW_POSTINGS} postings, ${many.toFixed(2)} ms at ${MANY_POSTINGS}`)
  }
  for (const [name, spec] of Object.entries(lists) as [keyof typeof lists, ListSpec][]) {
    const { context, page, cdp } = await openApp(browser, appUrl)
    await context.addInitScript(IN_PAGE)
    // the postings grow in the stand-in itself; the other lists by the bench's routes
    // rows to spare: a list may ask on by itself while its end is still on screen
    if (name === 'jobs') await growPostings(appUrl, LIST_ROWS + SPARE_ROWS)
    else await grow(context, spec.path, LIST_ROWS + SPARE_ROWS)
    await page.goto(`${appUrl}#/${spec.url}`)
    await page.reload()
    out[name] = await measureList(page, cdp, spec, heap, slow, LIST_ROWS)
    log(
      `  ${name.padEnd(5)} one more page ${Math.round(out[name].first)} ms first, ${Math.round(out[name].atScale)} ms at ${LIST_ROWS} rows; worst frame ${Math.round(out[name].worstFrame)} ms; ${(out[name].heapPerRow / 1024).toFixed(1)} KB a row`,
    )
    await context.close()
  }
  {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    })
    await context.addInitScript(IN_PAGE)
    await grow(context, lists.jobs.path, LIST_ROWS + SPARE_ROWS)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(floorUrl + 'list.html')
    out.floor = await measureList(page, cdp, { ...lists.jobs, rows: '.row', scroller: null, ready: '.row' }, heap, slow, LIST_ROWS)
    log(
      `  floor one more page ${Math.round(out.floor.first)} ms first, ${Math.round(out.floor.atScale)} ms at ${LIST_ROWS} rows; worst frame ${Math.round(out.floor.worstFrame)} ms; ${(out.floor.heapPerRow / 1024).toFixed(1)} KB a row`,
    )
    await context.close()
  }
  {
    // the chat's scroll-back: pages of older messages asked at the list's top
    const { context, page, cdp } = await openApp(browser, appUrl)
    await context.addInitScript(IN_PAGE)
    await grow(context, '/wsapi/user/get/user/shops/message', CHAT_ROWS, (d) => {
      const list = (d.list as Record<string, unknown>[]) ?? []
      const text = {
        id: 1,
        type: 1,
        userId: 10002,
        shopsId: 1,
        sendType: 2,
        sourceType: 2,
        content: JSON.stringify({ msg: { content: '今天的海蛎煎还有吗？' } }),
      }
      return { ...d, list: list.length ? list : [text, { ...text, sendType: 1, sourceType: 1, userId: 10001 }] }
    })
    const chat = 'pages/message/shops-chat?sourceType=1&shopsId=1&name=' + encodeURIComponent('陈姨海蛎煎') + '&id=10002'
    await page.goto(`${appUrl}#/${chat}`)
    await page.reload()
    const spec: ListSpec = {
      url: chat,
      path: '',
      rows: `${routeSel('pages/message/shops-chat')} .chat-row`,
      scroller: `${routeSel('pages/message/shops-chat')} .chat__list`,
      ready: `${routeSel('pages/message/shops-chat')} .chat-row`,
    }
    const f = await measureList(page, cdp, spec, heap, slow, CHAT_ROWS, true)
    out.chatFirst = f.first
    out.chatAtScale = f.atScale
    out.chatHeapPerRow = f.heapPerRow
    log(
      `  chat  ten older messages ${Math.round(f.first)} ms first, ${Math.round(f.atScale)} ms at ${CHAT_ROWS}; ${(f.heapPerRow / 1024).toFixed(1)} KB a message`,
    )
    await context.close()
  }
  {
    const turns = async (chars: number) => {
      const { context, page, cdp } = await openApp(browser, appUrl)
      await context.addInitScript(IN_PAGE)
      let converter = 0
      page.on('request', (r) => void (/\/chinese-[^/]*\.js$/.test(r.url()) && converter++))
      await context.route(
        (u) => u.pathname === '/operation/novel/get/content',
        async (route) => {
          const reply = (await (await route.fetch()).json()) as { status: number; data: { content?: string } }
          const text = reply.data?.content ?? ''
          await route.fulfill({
            json: { ...reply, data: { ...reply.data, content: text ? text.repeat(Math.ceil(chars / text.length)).slice(0, chars) : text } },
          })
        },
      )
      await page.goto(`${appUrl}#/pages/novel/read?bookId=900`)
      await page.reload()
      await page.locator('.reader__slot--cur .rp__num').waitFor()
      await page.waitForTimeout(1500)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow })
      const times: number[] = []
      let worst = 0
      for (let i = 0; i < TURNS; i++) {
        // tap on the right third to the paint of the turned page, and the longest frame until it settles
        const painted = page.evaluate(() => {
          const w = window as unknown as { __frames: { start(): void }; __painted: () => Promise<number> }
          return new Promise<number>((resolve) => {
            let t0 = NaN
            document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true })
            w.__frames.start()
            const mo = new MutationObserver(() => {
              mo.disconnect()
              void w.__painted().then((p) => resolve(p - t0))
            })
            mo.observe(document.querySelector('.reader__pages')!, { childList: true, subtree: true, characterData: true, attributes: true })
          })
        })
        await page.touchscreen.tap(360, 420)
        times.push(await painted)
        await page.waitForTimeout(700)
        worst = Math.max(worst, await page.evaluate(() => (window as unknown as { __frames: { stop(): number } }).__frames.stop()))
      }
      await context.close()
      return { turn: median(times), worst, converter }
    }
    const short = await turns(SHORT_CHAPTER)
    const long = await turns(LONG_CHAPTER)
    out.turnShort = short.turn
    out.turnLong = long.turn
    out.turnWorstFrame = long.worst
    out.converterFetched = short.converter + long.converter
    log(
      `  reader turn ${Math.round(short.turn)} ms at ${SHORT_CHAPTER} chars, ${Math.round(long.turn)} ms at ${LONG_CHAPTER}; worst frame ${Math.round(long.worst)} ms`,
    )
  }
  return out
}
