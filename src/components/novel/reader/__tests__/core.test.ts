/*
 * Drives ReaderCore with stubbed dependencies and fake timers, from opening a book through page
 * turns, touches, waiting and settings. The harness gives each chapter a page count, which travels
 * inside the fetched text and comes back as a measured height, so positions can be worked out by
 * hand. A test acts on the core, lets the timers run with settle, then reads the position or the
 * recorded fetches, toasts, loading calls and saved values. Holding a fetch open and releasing it
 * later puts replies in an awkward order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ReaderCore, type ChapterEntry, type FetchedChapter, type ReaderDeps, type SlotName } from '../core'
import { defaultSettings } from '../settings'

// A text "#n" lays out n pages high; the stub measurer reads that back.
function heightOf(text: string, fontSize: number, inner: number, pagesAt?: (n: number, font: number) => number): number {
  // A text without a leading "#n" counts as 0 and so measures 0 px high.
  const n = Number(/^#(\d+)/.exec(text)?.[1] ?? 0)
  if (n === 0) return 0
  const pages = pagesAt ? pagesAt(n, fontSize) : n
  // Ending 7 px short of n full windows makes a count that rounds up give exactly n: with a 552 px
  // window, 3 pages are 1649 px, which still needs three windows and not a fourth.
  return pages * inner - 7
}

/**
 * The two ways to settle a fetch that was left open, kept under the chapter's key until a test
 * releases it.
 */
interface Held {
  resolve: (r: FetchedChapter) => void
  reject: (e: unknown) => void
}

/**
 * Chapter i gets the id "c" plus i and pages[i] pages. The stubs close over the sets and arrays
 * below, so a test can change the next reply, or read what was called, after the core has been
 * built. pagesAt makes the page count depend on the font size.
 */
function harness(pages: number[], opts: { pagesAt?: (n: number, font: number) => number } = {}) {
  const fetched: string[] = []
  const refused = new Set<string>()
  const dropped = new Set<string>()
  const held = new Set<string>()
  const holds = new Map<string, Held>()
  const toasts: string[] = []
  const loading: { text: string; block: boolean }[] = []
  const saved: Record<string, unknown> = {}
  let menu = 0
  /** The next fetch of this chapter stays open until `release`. */
  const hold = (id: string) => held.add(id)
  const deps: ReaderDeps = {
    fetchChapter(id) {
      const key = String(id)
      fetched.push(key)
      // delete tests for the hold and clears it in one step, so a second fetch of the same chapter
      // replies at once while the first is still open.
      if (held.delete(key)) return new Promise((resolve, reject) => holds.set(key, { resolve, reject }))
      // A rejected promise stands for no reply at all, while ok: false on the next line is a reply
      // that refuses the text. The core has to show these as two different states.
      if (dropped.has(key)) return Promise.reject(new Error('no reply'))
      if (refused.has(key)) return Promise.resolve({ ok: false })
      return Promise.resolve({ ok: true, text: `#${pages[Number(key.slice(1))]} ${key}` })
    },
    measureContentArea: () => Promise.resolve(600),
    // Text, font size and window height are read from the core at the moment of the call, so a
    // recount after a font change sees the new values.
    measureText: (which: SlotName) =>
      Promise.resolve(heightOf(core.slotOf(which).text, core.settings.fontSize, core.innerHeight, opts.pagesAt)),
    // ten characters a line
    lineStarts: (_which, lines) => lines.map((k) => k * 10),
    // Built on setTimeout so that the fake clock controls every pause the core takes through it.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    toast: (t) => toasts.push(t),
    showLoading: (text, block) => loading.push({ text, block }),
    // Hiding goes into the same list as showing, with an empty text, so the last entry tells
    // whether a loading notice is still up.
    hideLoading: () => loading.push({ text: '', block: false }),
    showMenu: () => menu++,
    save: (k, v) => (saved[k] = v),
    // The stub swaps a single character for another of the same length, so character offsets
    // survive the conversion.
    toTraditional: (t) => t.replace(/书/g, '書'),
    toSimplified: (t) => t.replace(/書/g, '书'),
  }
  const core = new ReaderCore(deps, { width: 375, height: 812, pixelRatio: 3 }, defaultSettings())
  // The ids must stay "c" plus the index: the fetch stub and release cut off the first letter and
  // use the rest to look up the page count.
  core.directoryList = pages.map((_, i): ChapterEntry => ({ chapterId: `c${i}`, name: `第${i + 1}章`, rownum: i }))
  const settle = () => vi.runAllTimersAsync()
  const open = async (chapterIndex = 0, progress = 0, chapterId = '') => {
    // The promise is awaited only after settle. The opening pauses on fake timers, so awaiting it
    // first would hang the test.
    const p = core.initPage({ chapterIndex, progress }, chapterId)
    await settle()
    await p
  }
  // Does nothing for a chapter that is not being held. A text of its own, such as 'LATE', lets a
  // test recognise the late reply if it lands in a slot.
  const release = (id: string, text = `#${pages[Number(id.slice(1))]} ${id}`) => holds.get(id)?.resolve({ ok: true, text })
  /** Where the reader stands: chapter, page, whether the ad shows, the page number. */
  const at = () => [
    core.curChapter.chapterIndex,
    core.currentPage,
    core.advertisingPage === 0,
    `${core.curPage.pageNum + 1}/${core.curPage.totalPage}`,
  ]
  const forward = async () => {
    core.goNextPage()
    await settle()
    return at()
  }
  return { core, deps, fetched, refused, dropped, hold, release, toasts, loading, saved, menu: () => menu, open, settle, at, forward }
}

// The fake clock must be in place before a core starts its first pause; a real timer would be out
// of reach of settle.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  // Progress is spread over the steps between pages: 0.5 in a 9-page chapter is 0.5 * 8, page 4.
  // With an index past the end the progress is dropped too, since 0.5 in the 3-page first chapter
  // would otherwise open page 1.
  it.each([
    ['half-way into a 9-page chapter', 1, 0.5, [1, 4]],
    ['a chapter index past the end', 7, 0.5, [0, 0]],
    ['an empty place', 0, 0, [0, 0]],
  ])('%s', async (_, chapterIndex, progress, [chapter, page]) => {
    const h = harness([3, 9, 2])
    await h.open(chapterIndex, progress)
    expect([h.core.curChapter.chapterIndex, h.core.currentPage]).toEqual([chapter, page])
    expect(h.core.curPage.ready).toBe(true)
  })

  it('a known chapter id opens that chapter at its start', async () => {
    const h = harness([3, 9, 2])
    // The chapter id wins over the saved place: index 1 is passed along, yet chapter 2 opens.
    await h.open(1, 0.9, 'c2')
    expect(h.at()).toEqual([2, 0, false, '1/2'])
  })

  it('shows nothing until 300 ms after the counts', async () => {
    const h = harness([3, 9, 2])
    const p = h.core.initPage({ chapterIndex: 1, progress: 0 })
    // The terms add up to 999 ms, with the last one 1 ms short of the 300 ms wait, so the single
    // step further down pins the exact moment the page appears.
    await vi.advanceTimersByTimeAsync(500 + 100 + 100 + 299)
    expect(h.core.curPage.ready).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(h.core.curPage.ready).toBe(true)
  })

  // The chapter to be read comes first, then the one before, then the one after. At either end of
  // the book the missing neighbour causes no fetch; its slot holds a marker that is ready at once.
  it.each([
    ['the first chapter', 0, ['c0', 'c1'], 'isCover'],
    ['a middle chapter', 1, ['c1', 'c0', 'c2'], null],
    ['the last chapter', 2, ['c2', 'c1'], 'isEnd'],
  ] as const)('fetches %s and its neighbours one after another', async (_, index, order, markerField) => {
    const h = harness([2, 2, 2])
    await h.open(index)
    expect(h.fetched).toEqual(order)
    if (markerField === 'isCover') expect(h.core.preChapter).toMatchObject({ ready: true, isCover: true })
    if (markerField === 'isEnd') expect(h.core.nextChapter).toMatchObject({ ready: true, isEnd: true })
  })

  it('never has two fetches open while filling the window', async () => {
    const h = harness([2, 2, 2])
    h.hold('c1')
    const p = h.core.initPage({ chapterIndex: 1, progress: 0 })
    // All timers run out here while c1 is still open, so a fetch of c0 started by a timer instead
    // of by c1's reply would show up in the list.
    await h.settle()
    expect(h.fetched).toEqual(['c1'])
    h.release('c1')
    await h.settle()
    await p
    expect(h.fetched).toEqual(['c1', 'c0', 'c2'])
  })
})

describe('page slots', () => {
  it('page 0 has the last page of the chapter before; the last page has page 0 of the next', async () => {
    const h = harness([4, 3, 5])
    await h.open(1)
    expect(h.core.prePage).toMatchObject({ ready: true, chapterIndex: 0, pageNum: 3, totalPage: 4 })
    h.core.goToPage(2)
    expect(h.core.nextPage).toMatchObject({ ready: true, chapterIndex: 2, pageNum: 0, totalPage: 5 })
  })

  it("each page carries its share of its chapter: from its window's first line to two below", async () => {
    // 23 lines of 24 px a page, ten characters a line
    const h = harness([4, 3, 5])
    await h.open(1, 0.5)
    expect([h.core.prePage.cut, h.core.curPage.cut, h.core.nextPage.cut]).toMatchObject([
      { from: 0, to: 250, shift: 0 },
      { from: 230, to: 480, shift: 0 },
      { from: 460, to: 710, shift: 0 },
    ])
    h.core.goToPage(0)
    expect(h.core.prePage).toMatchObject({ chapterIndex: 0, pageNum: 3, cut: { from: 690, to: 940, shift: 0 } })
  })

  it('a layer that cannot tell where lines start leaves the pages whole', async () => {
    const h = harness([3])
    // An empty list means the line starts are unknown. The chapter then has no cuts and the page's
    // cut is null, rather than a range that could be wrong.
    h.deps.lineStarts = () => []
    await h.open(0)
    expect([h.core.curChapter.cuts, h.core.curPage.cut]).toEqual([[], null])
  })

  it('the last page of the book has the end marker after it', async () => {
    const h = harness([1, 2])
    await h.open(1, 1)
    expect(h.core.nextPage).toMatchObject({ ready: true, isEnd: true })
  })
})

describe('chapters that come without text', () => {
  it('a refused chapter is one paid page', async () => {
    const h = harness([3, 3])
    h.refused.add('c0')
    await h.open(0)
    // The 3 pages in the harness do not count here, because a refused chapter brings no text to
    // measure.
    expect(h.core.curPage).toMatchObject({ canRead: false, failed: false, totalPage: 1, pageNum: 0 })
  })

  it('a chapter without a reply shows a failure, and the retry fetches it into its slot', async () => {
    const h = harness([3, 3])
    h.dropped.add('c0')
    await h.open(0)
    expect(h.core.curPage).toMatchObject({ canRead: false, failed: true, totalPage: 1 })
    h.dropped.clear()
    const p = h.core.retryCurrent()
    await h.settle()
    await p
    // The retry asks for the current chapter alone; the neighbour c1, already loaded, is not
    // fetched again.
    expect(h.fetched).toEqual(['c0', 'c1', 'c0'])
    expect(h.core.curPage).toMatchObject({ canRead: true, failed: false, totalPage: 3, pageNum: 0 })
  })
})

describe('rotating the window', () => {
  it('a rotation fetch that resolves after a jump lands in no slot', async () => {
    const h = harness([1, 1, 2, 2, 2])
    await h.open(0)
    h.hold('c2')
    await h.forward() // the ad in chapter 1: its neighbour c2 is fetched and held
    expect(h.core.nextChapter).toMatchObject({ chapterIndex: 2, ready: false })
    // The jump moves the window to chapters 2, 3 and 4 and asks for c2 a second time. The hold was
    // used up by the first request, so this one is answered at once.
    const jump = h.core.goToChapter(3)
    await h.settle()
    await jump
    // The first c2 request resolves only now, when c2 legitimately sits in the slot before the
    // current chapter. Comparing chapter ids would let the late text in; the reply has to be tied
    // to the request that the slot is waiting for.
    h.release('c2', 'LATE')
    await h.settle()
    const texts = [h.core.preChapter.text, h.core.curChapter.text, h.core.nextChapter.text]
    expect(texts).toEqual(['#2 c2', '#2 c3', '#2 c4'])
    expect(h.core.curPage.text).toBe('#2 c3')
  })

  it('a late neighbour after turning back across the chapter end is dropped', async () => {
    const h = harness([1, 1, 2])
    await h.open(0)
    h.hold('c2')
    await h.forward() // into chapter 1, c2 held
    await h.forward() // the text of chapter 1, page 0
    h.core.goPrePage() // back into chapter 0: the window moves, nextChapter is chapter 1 again
    await h.settle()
    // The slot that was waiting for c2 holds chapter 1 again, so writing the reply there would put
    // the wrong text after chapter 0.
    h.release('c2', 'LATE')
    await h.settle()
    expect(h.core.nextChapter).toMatchObject({ chapterIndex: 1, text: '#1 c1', ready: true })
  })
})

describe('forward turns and ad pages', () => {
  // An ad stands in front of a page's text and shares its page number, so leaving [0, 1, true]
  // gives [0, 1, false] and the number stays 2/8. Entering a chapter by a forward turn also shows
  // an ad before page 0, while opening the book does not.
  it('reads chapters of 8, 1 and 5 pages to the end', async () => {
    const h = harness([8, 1, 5])
    await h.open(0)
    const seen = [h.at()]
    for (let i = 0; i < 21; i++) seen.push(await h.forward())
    expect(seen).toEqual([
      [0, 0, false, '1/8'],
      [0, 1, true, '2/8'],
      [0, 1, false, '2/8'],
      [0, 2, false, '3/8'],
      [0, 3, false, '4/8'],
      [0, 4, true, '5/8'],
      [0, 4, false, '5/8'],
      [0, 5, false, '6/8'],
      [0, 6, false, '7/8'],
      [0, 7, false, '8/8'],
      [1, 0, true, '1/1'],
      [1, 0, false, '1/1'],
      [2, 0, true, '1/5'],
      [2, 0, false, '1/5'],
      [2, 1, true, '2/5'],
      [2, 1, false, '2/5'],
      [2, 2, false, '3/5'],
      [2, 3, false, '4/5'],
      [2, 4, true, '5/5'],
      [2, 4, false, '5/5'],
      [2, 4, false, '5/5'],
      [2, 4, false, '5/5'],
    ])
    // Each chapter crossing names the new chapter once. The last two of the 21 turns find nothing
    // after page 5/5, so they stay there and each gives a toast.
    expect(h.toasts).toEqual(['第2章', '第3章', '跳转推荐页', '跳转推荐页'])
  })

  it('back from an ad page shows the page before; forward again shows the ad again', async () => {
    const h = harness([9])
    await h.open(0, 3 / 8)
    expect(await h.forward()).toEqual([0, 4, true, '5/9'])
    // Going back from the ad leaves for page 3 and does not use the ad up, so the next forward
    // turn meets it again.
    h.core.goPrePage()
    await h.settle()
    expect(h.at()).toEqual([0, 3, false, '4/9'])
    expect(await h.forward()).toEqual([0, 4, true, '5/9'])
  })

  it('backward from page 0 lands on the last page of the chapter before and names it', async () => {
    const h = harness([3, 4, 3, 3, 6, 2])
    await h.open(5)
    h.core.goPrePage()
    await h.settle()
    // Chapter 4 has 6 pages, so its last one has index 5. A backward turn arrives on the text
    // itself, with no ad in front.
    expect(h.at()).toEqual([4, 5, false, '6/6'])
    expect(h.toasts).toEqual(['第5章'])
  })

  it('backward on the first page of the book stays and says so', async () => {
    const h = harness([3])
    await h.open(0)
    h.core.goPrePage()
    expect(h.at()).toEqual([0, 0, false, '1/3'])
    expect(h.toasts).toEqual(['已经是第一页了'])
  })
})

describe('releases and taps', () => {
  // The last point goes to both touchMove and touchEnd, so the release adds no travel of its own
  // and the last step is the one between the final two points.
  const drag = (h: ReturnType<typeof harness>, points: [number, number][]) => {
    const [first, ...rest] = points
    h.core.touchStart(...first)
    for (const p of rest) h.core.touchMove(...p)
    const last = points.at(-1)!
    h.core.touchEnd(...last)
  }

  // The direction of the last step decides, not the distance covered. In the second case the
  // finger ends 100 px left of its start, but the step from 198 to 200 goes right and cancels the
  // turn. In the third it ends 10 px right of its start, yet the step from 320 to 310 goes left
  // and turns.
  it.each([
    [
      'a drag 100 px left whose last step was left turns',
      [
        [300, 400],
        [250, 400],
        [200, 400],
      ],
      1,
    ],
    [
      'the same drag whose last step was 2 px right springs back',
      [
        [300, 400],
        [198, 400],
        [200, 400],
      ],
      0,
    ],
    [
      'a drag back past its start stays at 0 and still turns forward',
      [
        [300, 400],
        [250, 400],
        [320, 400],
        [310, 400],
      ],
      1,
    ],
  ] as const)('mode 1: %s', async (_, points, page) => {
    const h = harness([5])
    h.core.settings.turnType = 1
    await h.open(0)
    drag(h, [...points] as [number, number][])
    await h.settle()
    expect(h.core.currentPage).toBe(page)
    // Offsets are kept per turn mode, hence the index 1. After a turn or a spring back the page
    // now current must rest at zero, or it would be drawn off its place.
    expect(h.core.curPage.pageTranslate[1]).toEqual([0, 0])
  })

  it('follows the finger on the mode axis only in the direction it started', async () => {
    const h = harness([5])
    h.core.settings.turnType = 1
    // Page 2 of 5 has a neighbour on both sides, so the limit seen below comes from the drag's
    // first direction and not from an end of the book.
    await h.open(0, 0.5)
    h.core.touchStart(300, 400)
    h.core.touchMove(250, 400)
    expect(h.core.curPage.pageTranslate[1]).toEqual([-50, 0])
    // The next page waits one screen width to the right and moves along with the finger: 375 - 50
    // = 325.
    expect(h.core.nextPage.pageTranslate[1]).toEqual([325, 0])
    // 340 lies right of the start at 300. The drag began to the left, so its offset stops at 0
    // instead of pulling in the page before.
    h.core.touchMove(340, 400)
    expect(h.core.curPage.pageTranslate[1]).toEqual([0, 0])
  })

  it.each([
    [100, 'back', 1],
    [200, 'menu', 2],
    [300, 'forward', 3],
  ])('a tap at x = %i goes %s', async (x, _, page) => {
    const h = harness([5])
    await h.open(0, 0.5)
    // A value of 0 would mean that an ad is showing; with 1 the tap falls on a text page.
    h.core.advertisingPage = 1
    h.core.touchStart(x, 400)
    // Half a pixel of travel must still count as a tap, since a finger hardly lifts exactly where
    // it landed.
    h.core.touchEnd(x + 0.5, 400)
    await h.settle()
    expect(h.core.currentPage).toBe(page)
    expect(h.menu()).toBe(page === 2 ? 1 : 0)
  })

  // Mode 2 measures travel on the vertical axis, so 120 px sideways do not count and 0.5 px down
  // is too little for a drag. The tap is placed by where the finger lifts: x = 320 goes forward,
  // whereas the start at 200 would open the menu.
  it('in mode 2 a sideways swipe with under 0.8 px of vertical travel is a tap', async () => {
    const h = harness([5])
    h.core.settings.turnType = 2
    await h.open(0, 0.5)
    h.core.advertisingPage = 1
    h.core.touchStart(200, 400)
    h.core.touchMove(260, 400.3)
    h.core.touchEnd(320, 400.5)
    await h.settle()
    expect(h.core.currentPage).toBe(3)
  })

  it('on the first page a backward drag moves only the current page and springs back', async () => {
    const h = harness([3])
    h.core.settings.turnType = 2
    await h.open(0)
    h.core.touchStart(200, 300)
    h.core.touchMove(200, 360)
    expect(h.core.curPage.pageTranslate[2]).toEqual([0, 60])
    // With no page before it, the empty slot stays parked one screen height above, at -812,
    // instead of following the finger.
    expect(h.core.prePage.pageTranslate[2]).toEqual([0, -812])
    h.core.touchEnd(200, 380)
    expect(h.core.curPage.pageTranslate[2]).toEqual([0, 0])
    expect(h.toasts).toEqual(['已经是第一页了'])
  })
})

describe('waiting for a chapter', () => {
  it('a forward turn waits behind the mask and completes when the chapter is counted', async () => {
    const h = harness([1, 3, 3])
    await h.open(0)
    h.hold('c2')
    for (let i = 0; i < 5; i++) await h.forward() // into chapter 1 (c2 on its way) and to its last page
    expect(h.at()).toEqual([1, 2, false, '3/3'])
    // There is no settle before the checks: the waiting flag and the blocking notice must be set
    // within the call itself, before a second touch can come in.
    h.core.goNextPage()
    expect(h.core.waitForNext).toBe(true)
    expect(h.loading.at(-1)).toEqual({ text: '正在准备下一章', block: true })
    // No further turn is made after this. The reply alone has to finish the turn that was asked
    // for and take the notice down.
    h.release('c2')
    await h.settle()
    expect(h.core.waitForNext).toBe(false)
    expect(h.at()).toEqual([2, 0, false, '1/3'])
    expect(h.loading.at(-1)?.text).toBe('')
  })

  it('"下一章" while the chapter loads waits without blocking and lands on page 0', async () => {
    const h = harness([1, 2, 3])
    await h.open(0)
    h.hold('c2')
    await h.forward()
    h.core.goNextChapter()
    expect(h.loading.at(-1)).toEqual({ text: '正在准备下一章', block: false })
    h.release('c2')
    await h.settle()
    // Unlike the waiting page turn in the test before, this jump ends with the ad in front of page
    // 0.
    expect(h.at()).toEqual([2, 0, true, '1/3'])
  })

  it('ignores a chapter jump while a turn waits', async () => {
    const h = harness([1, 3, 3, 3])
    await h.open(0)
    h.hold('c2')
    for (let i = 0; i < 5; i++) await h.forward()
    h.core.goNextPage()
    // The waiting turn still has to complete from chapter 1, so a jump in the meantime must leave
    // the position alone.
    h.core.goPreChapter()
    expect(h.at()).toEqual([1, 2, false, '3/3'])
  })

  it.each([
    ['last', 2, 'goNextChapter', '已经是最后一章了'],
    ['first', 0, 'goPreChapter', '这是第一章'],
  ] as const)('a jump past the %s chapter says so', async (_, index, name, toast) => {
    const h = harness([2, 2, 2])
    await h.open(index)
    h.core[name]()
    expect(h.toasts).toEqual([toast])
  })
})

describe('settings', () => {
  // Sizes move in steps of 2 between 14 and 30. The second press finds the limit reached and
  // leaves both the size and the stored value as they are.
  it.each([
    ['A+ at 28 gives 30 and then stops', 28, 'bigSize', [30, 30]],
    ['A- at 16 gives 14 and then stops', 16, 'smallSize', [14, 14]],
  ] as const)('%s', async (_, start, op, sizes) => {
    const h = harness([3])
    h.core.settings.fontSize = start
    await h.open(0)
    const seen: number[] = []
    for (let i = 0; i < 2; i++) {
      const p = h.core[op]()
      await h.settle()
      await p
      seen.push(h.core.settings.fontSize)
    }
    expect(seen).toEqual(sizes)
    expect(h.saved.fontSize).toBe(sizes[0])
  })

  it('keeps the place when a font change turns 11 pages into 14', async () => {
    // The font grows from 16 to 18, and only the middle chapter gets a different page count from
    // it.
    const h = harness([3, 11, 3], { pagesAt: (n, font) => (n === 11 && font === 18 ? 14 : n) })
    await h.open(1, 0.5)
    expect(h.at()).toEqual([1, 5, false, '6/11'])
    const p = h.core.bigSize()
    await h.settle()
    await p
    // The place is carried over as progress, not as a page index: page 5 of 11 is 5 / 10 = 0.5,
    // and 0.5 * 13 = 6.5 opens page 6 of 14.
    expect(h.at()).toEqual([1, 6, false, '7/14'])
    // cut again for 20 lines of 27 px
    expect(h.core.curChapter.cuts).toHaveLength(14)
    expect(h.core.curPage.cut).toMatchObject({ innerHeight: 540, lineHeight: 27, from: 1200, shift: 0 })
    expect(h.core.preChapter.ready && h.core.nextChapter.ready).toBe(true)
  })

  it('the spacing already in use changes nothing, not even a count', async () => {
    const h = harness([3])
    await h.open(0)
    // The spy goes on after the opening, so the measurements made while loading do not count
    // against the change.
    const measure = vi.spyOn(h.deps, 'measureText')
    await h.core.changeLineHeight(1.5)
    expect(measure).not.toHaveBeenCalled()
    expect(h.saved.lineHeight).toBeUndefined()
  })

  it('traditional characters convert the texts and the chapters fetched later, without a count', async () => {
    const h = harness([1, 1, 1, 1])
    await h.open(0)
    // The texts are set by hand because the fetched ones contain no character that the stub
    // converts.
    h.core.curChapter.text = '书'
    h.core.curPage.text = '书'
    h.core.changeFont(2)
    expect([h.core.curChapter.text, h.core.curPage.text, h.saved.simplified]).toEqual(['書', '書', 2])
    const measure = vi.spyOn(h.deps, 'measureText')
    const converted = vi.spyOn(h.deps, 'toTraditional')
    await h.forward()
    expect(converted).toHaveBeenCalled()
    expect(measure).toHaveBeenCalledTimes(1) // the new neighbour only
  })

  it('a page keeps its cut through a conversion only while every character keeps its place', async () => {
    const h = harness([3, 3])
    await h.open(0, 0.5)
    const cut = h.core.curPage.cut
    h.core.changeFont(2)
    // toBe asks for the very same object: a conversion that keeps the length leaves the cut
    // untouched instead of building it anew.
    expect(h.core.curPage.cut).toBe(cut)
    // Adding one character makes the text longer, so the stored offsets may no longer point at
    // line starts. The cuts of the loaded chapters must go, and the page falls back to having
    // none.
    vi.spyOn(h.deps, 'toSimplified').mockImplementation((t) => t + '。')
    h.core.changeFont(1)
    expect([h.core.curPage.cut, h.core.curChapter.cuts, h.core.nextChapter.cuts]).toEqual([null, [], []])
  })

  it('night stores 2 and black, day 1 and white', () => {
    const h = harness([1])
    // Picking a colour first shows that the switch to night replaces it with black rather than
    // keeping it.
    h.core.changeBackground('#4EEE94')
    h.core.changeBackgroundNum(2)
    expect([h.saved.novelBackgroundNum, h.saved.novelBackground]).toEqual([2, '#000'])
    h.core.changeBackgroundNum(1)
    expect([h.saved.novelBackgroundNum, h.saved.novelBackground]).toEqual([1, '#fff'])
  })
})
