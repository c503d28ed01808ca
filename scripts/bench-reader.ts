// Times how the reader counts the pages of a 30,000-character chapter against paginating it one
// character at a time. Opens the real reader (the stand-in's bench book, phone viewport, default
// settings), then in its page: the reader's path sets the text in the current measuring layer, lets
// it lay out once, reads one height and counts; the baseline fills a page-sized box character by
// character and reads its height after each. Exits non-zero unless the reader's median is at most
// 20 ms and at least 10 times faster than the baseline's.
//   npm run build && npm run bench:reader
import { chromium } from '@playwright/test'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { findChromium } from './chromium.mjs'
import { startMockServer } from '../mock-server/index.ts'
import { BENCH_BOOK } from '../mock-server/fixtures/novel-chapters.ts'

const RUNS = 15
const BASELINE_RUNS = 3
const LIMIT_MS = 20
const FACTOR = 10

const dist = path.resolve(process.env.CVN_DIST ?? 'dist')
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`No built app in ${dist}: run npm run build first`)
  process.exit(2)
}

const server = await startMockServer({ port: 0, control: true, quiet: true, distDir: dist })
const browser = await chromium.launch({ executablePath: findChromium() })
let failed = false
try {
  const login = await fetch(`${server.url}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
  const { token } = (await login.json()) as { token: string }
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['notifications'],
  })
  await context.addInitScript((t) => {
    localStorage.setItem('cvn:agreementVersion', JSON.stringify('1'))
    localStorage.setItem('cvn:token', JSON.stringify(t))
  }, token)
  // tsx keeps function names with a helper that the page does not have
  await context.addInitScript('window.__name = (f) => f')
  const page = await context.newPage()
  await page.goto(`${server.url}/#/pages/novel/read?bookId=${BENCH_BOOK}`)
  await page.locator('.reader__slot--cur .rp__num').waitFor()

  const result = await page.evaluate(
    ({ runs, baselineRuns }) => {
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
      const layer = document.querySelectorAll<HTMLElement>('.rp--measure')[1]
      const textEl = layer.querySelector<HTMLElement>('.rp__text')!
      const windowEl = document.querySelector<HTMLElement>('.reader__slot--cur .rp__window')!
      const text = textEl.textContent ?? ''
      const dpr = window.devicePixelRatio
      const innerHeight = windowEl.getBoundingClientRect().height
      const style = getComputedStyle(textEl)

      // the reader's path: new text, one layout, one height read, the count
      const times: number[] = []
      let pages = 0
      for (let i = 0; i < runs; i++) {
        const next = i % 2 === 0 ? text + '。' : text
        const t0 = performance.now()
        textEl.textContent = next
        const h = Math.round(textEl.getBoundingClientRect().height * dpr) / dpr
        pages = Math.max(1, Math.ceil(h / innerHeight))
        times.push(performance.now() - t0)
      }
      textEl.textContent = text

      // the baseline: one character at a time into a box of one page, its height read after each
      const box = document.createElement('div')
      Object.assign(box.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        visibility: 'hidden',
        width: `${textEl.getBoundingClientRect().width}px`,
        fontSize: style.fontSize,
        lineHeight: style.lineHeight,
        whiteSpace: style.whiteSpace,
        textAlign: style.textAlign,
        wordBreak: style.wordBreak,
        fontFamily: style.fontFamily,
      })
      layer.appendChild(box)
      const baseTimes: number[] = []
      let basePages = 0
      for (let r = 0; r < baselineRuns; r++) {
        const t0 = performance.now()
        let count = 1
        let page = ''
        for (const ch of text) {
          box.textContent = page + ch
          if (box.getBoundingClientRect().height > innerHeight) {
            count++
            page = ch
          } else page += ch
        }
        basePages = count
        baseTimes.push(performance.now() - t0)
      }
      box.remove()
      return { chars: text.length, pages, basePages, reader: median(times), baseline: median(baseTimes) }
    },
    { runs: RUNS, baselineRuns: BASELINE_RUNS },
  )

  const ratio = result.baseline / result.reader
  console.log(`chapter: ${result.chars} characters as drawn (paragraph indents included)`)
  console.log(`reader:   median ${result.reader.toFixed(2)} ms over ${RUNS} runs, ${result.pages} pages`)
  console.log(`baseline: median ${result.baseline.toFixed(1)} ms over ${BASELINE_RUNS} runs, ${result.basePages} pages`)
  console.log(`ratio:    ${ratio.toFixed(1)} times faster`)
  if (result.reader > LIMIT_MS) {
    console.error(`the reader's median is over ${LIMIT_MS} ms`)
    failed = true
  }
  if (ratio < FACTOR) {
    console.error(`the reader is less than ${FACTOR} times faster than the baseline`)
    failed = true
  }
} finally {
  await browser.close()
  await server.close()
}
process.exit(failed ? 1 : 0)
