// The benchmark's verdict: each measured figure against its goal. Kept apart from the measuring so
// that the comparisons can be tested without a browser.
import { BUDGET } from '../scripts/budget.mjs'
import {
  CHAT_ROWS,
  FEW_POSTINGS,
  LIST_ROWS,
  LONG_CHAPTER,
  MANY_POSTINGS,
  SHORT_CHAPTER,
  type ListFigures,
  type ScaleFigures,
} from './scale.ts'

/** What one run of the benchmark measured. */
export interface Figures {
  /** JavaScript and CSS the home tab's first load fetched, gzip bytes; the floor page's beside them. */
  appJs: number
  appCss: number
  floorJs: number
  floorCss: number
  /** Medians of the first loads, in ms. */
  appFcp: number
  floorFcp: number
  appLcp: number
  floorLcp: number
  /** Tap to the opened page's first paint, ms. */
  openMedian: number
  openWorst: number
  /** JS heap of objects (compiled code aside) after a forced collection, bytes, early and late. */
  heapEarly: number
  heapLate: number
  /** Timers and window or document listeners still registered, at the early and the late cycle. */
  leftEarly: number
  leftLate: number
}

export interface Row {
  /** The part of the benchmark that measures it. */
  part?: 'load' | 'open' | 'memory' | 'scale'
  name: string
  value: string
  goal: string
  pass: boolean
}

export const GOALS = {
  // the same limits as the size budget of the build
  js: BUDGET.js,
  css: BUDGET.css,
  fcpRatio: 1,
  lcpRatio: 1.25,
  openMedian: 100,
  heapGrowth: 0.05,
  /** One more page at scale against the same list's first pages. */
  pageGrowth: 1.5,
  frame: 100,
  /** The stand-in's list requests at many postings against few. */
  standInGrowth: 2,
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`

// A figure that was not measured (NaN, missing, negative) never meets a goal; what is derived from
// measured figures may be negative (a heap that shrinks).
const measured = (...ns: number[]) => ns.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)
const atMost = (value: number, limit: number) => Number.isFinite(value) && value <= limit
const ratio = (a: number, b: number) => (measured(a, b) && b > 0 ? a / b : NaN)

/** Every figure with its goal; `pass` is false when one falls short. */
export function judge(f: Figures): { rows: Row[]; pass: boolean } {
  const fcp = ratio(f.appFcp, f.floorFcp)
  const lcp = ratio(f.appLcp, f.floorLcp)
  const heapGrowth = measured(f.heapEarly, f.heapLate) && f.heapEarly > 0 ? (f.heapLate - f.heapEarly) / f.heapEarly : NaN
  const rows: Row[] = [
    {
      name: 'JavaScript of the first load (gzip)',
      value: `${kb(f.appJs)} (floor ${kb(f.floorJs)})`,
      goal: `≤ ${kb(GOALS.js)}`,
      pass: measured(f.appJs) && atMost(f.appJs, GOALS.js),
    },
    {
      name: 'CSS of the first load (gzip)',
      value: `${kb(f.appCss)} (floor ${kb(f.floorCss)})`,
      goal: `≤ ${kb(GOALS.css)}`,
      pass: measured(f.appCss) && atMost(f.appCss, GOALS.css),
    },
    {
      name: 'first contentful paint',
      value: `${fcp.toFixed(2)} × floor (${ms(f.appFcp)} / ${ms(f.floorFcp)})`,
      goal: `≤ ${GOALS.fcpRatio} ×`,
      pass: atMost(fcp, GOALS.fcpRatio),
    },
    {
      name: 'largest contentful paint',
      value: `${lcp.toFixed(2)} × floor (${ms(f.appLcp)} / ${ms(f.floorLcp)})`,
      goal: `≤ ${GOALS.lcpRatio} ×`,
      pass: atMost(lcp, GOALS.lcpRatio),
    },
    {
      name: 'page open, tap to first paint (median)',
      value: ms(f.openMedian),
      goal: `≤ ${ms(GOALS.openMedian)}`,
      pass: measured(f.openMedian) && atMost(f.openMedian, GOALS.openMedian),
    },
    { name: 'page open, tap to first paint (worst)', value: ms(f.openWorst), goal: '-', pass: measured(f.openWorst) },
    {
      name: 'JS heap of objects, growth from cycle 5 to 50',
      value: `${(heapGrowth * 100).toFixed(1)} % (${mb(f.heapEarly)} → ${mb(f.heapLate)})`,
      goal: `≤ ${GOALS.heapGrowth * 100} %`,
      pass: atMost(heapGrowth, GOALS.heapGrowth),
    },
    {
      name: 'timers and listeners left, cycle 5 to 50',
      value: `${f.leftEarly} → ${f.leftLate}`,
      goal: 'no more',
      pass: measured(f.leftEarly, f.leftLate) && f.leftLate <= f.leftEarly,
    },
  ]
  const parts: Row['part'][] = ['load', 'load', 'load', 'load', 'open', 'open', 'memory', 'memory']
  rows.forEach((r, i) => (r.part = parts[i]))
  return { rows, pass: rows.every((r) => r.pass) }
}

/** The rows as a text table. */
export function report(rows: Row[]): string {
  const w = Math.max(...rows.map((r) => r.name.length))
  const v = Math.max(...rows.map((r) => r.value.length))
  return rows.map((r) => `${r.pass ? 'ok  ' : 'FAIL'}  ${r.name.padEnd(w)}  ${r.value.padEnd(v)}  goal ${r.goal}`).join('\n')
}

const LIST_NAMES: [keyof Pick<ScaleFigures, 'jobs' | 'shops' | 'goods'>, string][] = [
  ['jobs', 'job list'],
  ['shops', 'shop directory'],
  ['goods', 'merchant goods list'],
]

/** The figures of the part at scale, each against its goal; the floor's in the same run. */
export function judgeScale(f: ScaleFigures): Row[] {
  const rows: Row[] = []
  const fl: ListFigures = f.floor
  for (const [key, name] of LIST_NAMES) {
    const l = f[key]
    const growth = ratio(l.atScale, l.first)
    rows.push(
      {
        name: `${name}: one more page at ${LIST_ROWS} rows / first pages`,
        value: `${growth.toFixed(2)} × (${ms(l.atScale)} / ${ms(l.first)})`,
        goal: `≤ ${GOALS.pageGrowth} ×`,
        pass: atMost(growth, GOALS.pageGrowth),
      },
      {
        name: `${name}: one more page at ${LIST_ROWS} rows`,
        value: ms(l.atScale),
        goal: `≤ floor ${ms(fl.atScale)}`,
        pass: measured(l.atScale, fl.atScale) && l.atScale <= fl.atScale,
      },
      {
        name: `${name}: worst frame scrolling`,
        value: ms(l.worstFrame),
        goal: `≤ ${ms(GOALS.frame)}`,
        pass: measured(l.worstFrame) && atMost(l.worstFrame, GOALS.frame),
      },
      {
        name: `${name}: heap per loaded row`,
        value: kb(l.heapPerRow),
        goal: `≤ floor ${kb(fl.heapPerRow)}`,
        pass: Number.isFinite(l.heapPerRow) && Number.isFinite(fl.heapPerRow) && l.heapPerRow <= fl.heapPerRow,
      },
    )
  }
  const chat = ratio(f.chatAtScale, f.chatFirst)
  const turn = ratio(f.turnLong, f.turnShort)
  rows.push(
    {
      name: `chat: ten older messages at ${CHAT_ROWS} / first pages`,
      value: `${chat.toFixed(2)} × (${ms(f.chatAtScale)} / ${ms(f.chatFirst)})`,
      goal: `≤ ${GOALS.pageGrowth} ×`,
      pass: atMost(chat, GOALS.pageGrowth),
    },
    { name: 'chat: heap per message', value: kb(f.chatHeapPerRow), goal: '-', pass: Number.isFinite(f.chatHeapPerRow) },
    {
      name: `reader: a turn at ${LONG_CHAPTER / 1000}k / ${SHORT_CHAPTER / 1000}k characters`,
      value: `${turn.toFixed(2)} × (${ms(f.turnLong)} / ${ms(f.turnShort)})`,
      goal: `≤ ${GOALS.pageGrowth} ×`,
      pass: atMost(turn, GOALS.pageGrowth),
    },
    {
      name: `reader: worst frame turning at ${LONG_CHAPTER / 1000}k`,
      value: ms(f.turnWorstFrame),
      goal: `≤ ${ms(GOALS.frame)}`,
      pass: measured(f.turnWorstFrame) && atMost(f.turnWorstFrame, GOALS.frame),
    },
    {
      name: 'reader: converter fetched without 繁體',
      value: String(f.converterFetched),
      goal: '0',
      pass: f.converterFetched === 0,
    },
  )
  rows.push(...judgeStandIn(f))
  return rows.map((r) => ({ ...r, part: 'scale' as const }))
}

function judgeStandIn(f: ScaleFigures): Row[] {
  const growth = ratio(f.standInMany, f.standInFew)
  return [
    {
      name: `stand-in: list requests at ${MANY_POSTINGS} / ${FEW_POSTINGS} postings`,
      value: `${growth.toFixed(2)} × (${f.standInMany.toFixed(2)} ms / ${f.standInFew.toFixed(2)} ms)`,
      goal: `≤ ${GOALS.standInGrowth} ×`,
      pass: atMost(growth, GOALS.standInGrowth),
    },
  ]
}
