/*
 * Feeds made-up figures to the benchmark's verdict functions and compares the names of the failing
 * rows with the expected ones, so no browser is needed. Each case starts from a baseline in which
 * every row passes and overrides a few figures, so whatever fails comes from the patch. Row names
 * are matched as exact strings, so rewording a row in the judge means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { GOALS, judge, judgeScale, report, type Figures } from '../judge'
import type { ListFigures, ScaleFigures } from '../scale'

const KB = 1024
const MB = 1024 * 1024

// a run that meets every goal with room to spare
const good = (patch: Partial<Figures> = {}): Figures => ({
  appJs: 70 * KB,
  appCss: 35 * KB,
  floorJs: 28 * KB,
  floorCss: 31 * KB,
  appFcp: 900,
  floorFcp: 1000,
  appLcp: 1100,
  floorLcp: 1000,
  openMedian: 60,
  openWorst: 180,
  heapEarly: 5 * MB,
  heapLate: 5.1 * MB,
  leftEarly: 12,
  leftLate: 12,
  ...patch,
})

/**
 * Names come back in row order and the whole list is compared, so a patch that also trips an
 * unrelated row fails its test.
 */
const failing = (f: Figures) =>
  judge(f)
    .rows.filter((r) => !r.pass)
    .map((r) => r.name)

describe('judge', () => {
  it('passes a run that meets every goal', () => {
    const v = judge(good())
    expect(v.pass).toBe(true)
    expect(v.rows.every((r) => r.pass)).toBe(true)
  })

  // Each patch goes just past one limit: 1251 / 1000 is 1.251 against 1.25, and 100 MB to 105.1 MB
  // is a growth of 0.051 against 0.05. The byte limits are read from GOALS, so those two cases
  // follow the budget when it moves.
  it.each<[string, Partial<Figures>, string]>([
    ['JavaScript over its budget', { appJs: GOALS.js + 1 }, 'JavaScript of the first load (gzip)'],
    ['CSS over its budget', { appCss: GOALS.css + 1 }, 'CSS of the first load (gzip)'],
    ['a first paint later than the floor', { appFcp: 1001, floorFcp: 1000 }, 'first contentful paint'],
    ['a largest paint over 1.25 × the floor', { appLcp: 1251, floorLcp: 1000 }, 'largest contentful paint'],
    ['a slow median open', { openMedian: 101 }, 'page open, tap to first paint (median)'],
    ['a heap that grows by more than 5 %', { heapEarly: 100 * MB, heapLate: 105.1 * MB }, 'JS heap of objects, growth from cycle 5 to 50'],
    ['more timers or listeners left late than early', { leftEarly: 12, leftLate: 13 }, 'timers and listeners left, cycle 5 to 50'],
  ])('fails %s, and only that figure', (_what, patch, row) => {
    expect(failing(good(patch))).toEqual([row])
    expect(judge(good(patch)).pass).toBe(false)
  })

  it('takes a figure right at its goal as met', () => {
    // Limits are inclusive. The heap case can sit exactly on its goal because both sizes are whole
    // byte counts: 5 MB / 100 MB gives the same double as the literal 0.05.
    const v = judge(
      good({
        appJs: GOALS.js,
        appCss: GOALS.css,
        appFcp: 1000,
        floorFcp: 1000,
        appLcp: 1250,
        floorLcp: 1000,
        openMedian: 100,
        heapEarly: 100 * MB,
        heapLate: 105 * MB,
      }),
    )
    expect(v.rows.filter((r) => !r.pass)).toEqual([])
  })

  it('compares the paints as ratios of the floor, not as their difference', () => {
    // 400 ms later than the floor is fine on a slow floor and too late on a fast one
    expect(failing(good({ appLcp: 2400, floorLcp: 2000 }))).toEqual([])
    // The ratio is 800 / 400 = 2 here, against 2400 / 2000 = 1.2 above; the limit is 1.25.
    expect(failing(good({ appLcp: 800, floorLcp: 400 }))).toEqual(['largest contentful paint'])
  })

  it('takes a heap that shrinks, or leftovers that go away, as met', () => {
    // The growth is (5 − 6) / 6, about −0.17. It passes because atMost asks only for a finite
    // value, while measured, meant for raw figures, rejects negatives.
    expect(failing(good({ heapEarly: 6 * MB, heapLate: 5 * MB, leftEarly: 14, leftLate: 12 }))).toEqual([])
  })

  it.each<[string, Partial<Figures>]>([
    ['a figure that is NaN', { openMedian: NaN }],
    ['a figure left out', { appJs: undefined as unknown as number }],
    ['a floor with no paint', { floorLcp: 0 }],
    ['an early heap of nothing', { heapEarly: 0, heapLate: 0 }],
    ['a negative byte count', { appCss: -1 }],
  ])('never lets %s pass', (_what, patch) => {
    // A zero floor or early heap turns the derived figure into NaN, which atMost refuses. The −1
    // would slip under the CSS budget if measured did not reject it first.
    expect(judge(good(patch)).pass).toBe(false)
  })

  it('prints every figure with its goal and a mark', () => {
    const text = report(judge(good({ openMedian: 150 })).rows)
    const lines = text.split('\n')
    expect(lines).toHaveLength(judge(good()).rows.length)
    // The goal is the last column and is not padded, so the pattern can end right after it.
    expect(lines.find((l) => l.includes('(median)'))).toMatch(/^FAIL .*150 ms .*goal ≤ 100 ms$/)
    expect(lines.find((l) => l.includes('largest contentful paint'))).toMatch(/^ok .*1\.10 × floor .*goal ≤ 1\.25 ×$/)
  })
})

describe('the part at scale', () => {
  const list = (patch: Partial<ListFigures> = {}): ListFigures => ({ first: 200, atScale: 250, worstFrame: 60, heapPerRow: 5000, ...patch })
  const scaled = (patch: Partial<ScaleFigures> = {}): ScaleFigures => ({
    jobs: list(),
    shops: list(),
    goods: list(),
    floor: list({ atScale: 700, heapPerRow: 7000 }),
    chatFirst: 150,
    chatAtScale: 200,
    chatHeapPerRow: 3000,
    turnShort: 50,
    turnLong: 60,
    turnWorstFrame: 80,
    converterFetched: 0,
    standInFew: 0.4,
    standInMany: 0.7,
    ...patch,
  })
  const failingScale = (f: ScaleFigures) =>
    judgeScale(f)
      .filter((r) => !r.pass)
      .map((r) => r.name)

  // In the case slower than the floor, first is raised to 600 so that 701 / 600 stays under 1.5
  // and only the comparison with the floor's 700 fails. An unmeasured atScale fails both rows that
  // use it.
  it.each([
    [
      'a page that grows with the rows',
      { goods: list({ atScale: 301 }) },
      ['merchant goods list: one more page at 3000 rows / first pages'],
    ],
    ['a page slower than the floor', { jobs: list({ first: 600, atScale: 701 }) }, ['job list: one more page at 3000 rows']],
    ['a slow frame', { shops: list({ worstFrame: 101 }) }, ['shop directory: worst frame scrolling']],
    ['a row heavier than the floor', { jobs: list({ heapPerRow: 7001 }) }, ['job list: heap per loaded row']],
    [
      'a page never measured',
      { jobs: list({ atScale: NaN }) },
      ['job list: one more page at 3000 rows / first pages', 'job list: one more page at 3000 rows'],
    ],
    ['a chat page that grows', { chatAtScale: 226 }, ['chat: ten older messages at 5000 / first pages']],
    [
      'a long chapter that turns slowly',
      { turnLong: 76, turnWorstFrame: 120 },
      ['reader: a turn at 300k / 30k characters', 'reader: worst frame turning at 300k'],
    ],
    ['the converter on an open', { converterFetched: 1 }, ['reader: converter fetched without 繁體']],
    ['a stand-in list that slows with the postings', { standInMany: 0.81 }, ['stand-in: list requests at 10000 / 100 postings']],
    ['a stand-in never timed', { standInFew: NaN }, ['stand-in: list requests at 10000 / 100 postings']],
  ])('%s falls short', (_what, patch, rows) => {
    expect(failingScale(scaled())).toEqual([])
    expect(failingScale(scaled(patch as Partial<ScaleFigures>))).toEqual(rows)
  })
})
