/*
 * Checks the flip book as plain data, with no screen mounted. Page numbers are turned into leaves,
 * the leaves into a book state, and simulated drags then move leaves between the right and the
 * left stack. A drag needs its start first, because that call records the start position and the
 * stacking order a leaf falls back to. Leaves are compared by short face names, or by identity
 * where a test follows one leaf across the stacks.
 */
import { describe, expect, it } from 'vitest'
import {
  bookOpen,
  emptyBook,
  initBookPages,
  initShowPages,
  leftPageAudio,
  onePageGesture,
  touchEnd,
  touchMove,
  touchStart,
  type BookLeaf,
  type BookState,
  type LeafFace,
} from '../book'

const page = (pageNum: number, over: Record<string, unknown> = {}) => ({
  showType: 1,
  imgUrl: `p${pageNum}.svg`,
  content: '',
  mp3: '',
  pageNum,
  ...over,
})
const pages = (...nums: number[]) => nums.map((n) => page(n))

/** A face as a short name: F front cover, B back cover, the page number, or "-" for empty. */
const name = (f: LeafFace) => (f === null ? '-' : f.coverType === 1 ? 'F' : f.coverType === 2 ? 'B' : String(f.pageNum))
/**
 * A null book stays null, so "no leaves" can be told from an empty list.
 */
const faces = (leaves: BookLeaf[] | null) => leaves?.map((l) => `${name(l.front)}/${name(l.back)}`) ?? null

/**
 * Needs at least one odd page number: without one initBookPages gives null and there is nothing to
 * show.
 */
function book(...nums: number[]): BookState {
  const s = emptyBook()
  initShowPages(s, initBookPages(pages(...nums), 'cover.svg')!)
  return s
}

/** One whole drag from x 300 through the given positions, lifted at the last one. */
function drag(s: BookState, ...xs: number[]) {
  // The positions are offsets from 300, not steps from one to the next: -100 moves to x 200, an
  // angle of -45 degrees, which locks the drag forward and turns the leaf on release.
  touchStart(s, 300)
  xs.forEach((x) => touchMove(s, 300 + x))
  return touchEnd(s, 300 + xs[xs.length - 1])
}

describe('pairing pages into leaves', () => {
  // Pages 1 to 5 split into odd 1, 3, 5 and even 2, 4. The front cover takes 1, then 2 pairs with
  // 3 and 4 with 5; no even page is left to carry the back cover, so it gets a leaf with an empty
  // front. With a page 6 left over, the cover goes on the back of that one.
  it.each([
    [[], null],
    [[2, 4], null],
    [[1], ['F/1', '-/B']],
    [
      [1, 2],
      ['F/1', '2/B'],
    ],
    [
      [1, 2, 3, 4, 5],
      ['F/1', '2/3', '4/5', '-/B'],
    ],
    [
      [1, 2, 3, 4, 5, 6],
      ['F/1', '2/3', '4/5', '6/B'],
    ],
    // each list keeps the reply order
    [
      [2, 1, 4, 3],
      ['F/1', '2/3', '4/B'],
    ],
    [
      [3, 1, 2, 4],
      ['F/3', '2/1', '4/B'],
    ],
    // more even pages than odd ones: none is dropped, the back cover stays last
    [
      [1, 2, 4, 6],
      ['F/1', '2/-', '4/-', '6/B'],
    ],
  ])('pages %j give %j', (nums, want) => {
    expect(faces(initBookPages(pages(...nums), 'cover.svg'))).toEqual(want)
  })

  // Five and six pages both make four leaves, hence the same stacking from 3 down to 0.
  it.each([
    [[1], [1, 0]],
    [
      [1, 2, 3, 4, 5],
      [3, 2, 1, 0],
    ],
    [
      [1, 2, 3, 4, 5, 6],
      [3, 2, 1, 0],
    ],
  ])('pages %j stack as %j, lying flat on the right', (nums, z) => {
    const leaves = initBookPages(pages(...nums), 'cover.svg')!
    expect(leaves.map((l) => l.zIndex)).toEqual(z)
    expect(leaves.every((l) => l.turnDir === 0)).toBe(true)
  })

  it('has no leaves without a page list', () => {
    expect(initBookPages(undefined, 'c')).toBeNull()
    expect(initBookPages({ pageNum: 1 }, 'c')).toBeNull()
  })

  it('puts the front cover picture on the first front and marks every page as a page', () => {
    // The reply claims to be a back cover; the page must still come out with coverType 0, since
    // that field is set here and not taken from the reply.
    const [first, last] = initBookPages([{ ...page(1), coverType: 2 }], 'cover.svg')!
    expect(first.front).toMatchObject({ showType: 1, imgUrl: 'cover.svg', coverType: 1, mp3: '' })
    expect(first.back).toMatchObject({ pageNum: 1, coverType: 0 })
    expect(last.back).toMatchObject({ coverType: 2, imgUrl: '' })
  })

  it('shows the first two leaves, nothing on the left', () => {
    const s = book(1)
    expect(s.showPages).toHaveLength(2)
    expect(s.rightPages).toEqual(s.showPages)
    expect(s.leftPages).toEqual([])
  })
})

describe('dragging', () => {
  // The limit is strict: 30 px falls back, 31 px turns. At 31 px the angle is only about 14
  // degrees, so a release can turn a leaf that was never locked.
  it.each([
    [-30, false],
    [-31, true],
  ])('a release at %i px turns the leaf: %s', (dx, turns) => {
    const s = book(1, 2, 3)
    expect(drag(s, dx)).toBe(turns)
    const cover = s.allPages[0]
    expect(cover.turnDir).toBe(turns ? -180 : 0)
    expect(s.leftPages.includes(cover)).toBe(turns)
    // The start of the drag renumbers the two leaves on the right as 2 and 1, and the top one
    // returns to that 2, not to the moving order of 99.
    if (!turns) expect(cover.zIndex).toBe(2) // back to where it lay
  })

  // 400 px make half a turn, so -200 gives 180 * -200 / 400 = -90, and -900 is cut off at -180.
  it.each([
    [-400, -180],
    [-900, -180],
    [-200, -90],
  ])('a move of %i px holds the right leaf at %i degrees', (dx, deg) => {
    const s = book(1, 2, 3)
    touchStart(s, 500)
    touchMove(s, 500 + dx)
    expect(s.rightPages[0]).toMatchObject({ turnDir: deg, zIndex: 99 })
  })

  it('a move of 400 px and more back holds the left leaf flat on the right', () => {
    const s = book(1, 2, 3)
    drag(s, -100)
    touchStart(s, 0)
    touchMove(s, 1000)
    expect(s.leftPages[0]).toMatchObject({ turnDir: 0, zIndex: 99 })
  })

  it('a move left of 60 px sets no lock, so moving on to the right lifts the left leaf too', () => {
    const s = book(1, 2, 3)
    drag(s, -100) // cover onto the left
    // Held by reference before the gesture, because the release moves leaves between the stacks
    // and the top of each is then another leaf.
    const [left, right] = [s.leftPages[0], s.rightPages[0]]
    touchStart(s, 300)
    touchMove(s, 240)
    expect(s.turnTo).toBe(0)
    expect(right.turnDir).toBe(-27)
    touchMove(s, 340)
    expect(left).toMatchObject({ turnDir: 18 - 180, zIndex: 99 })
    // lifted back: the left leaf turns back, and the one lifted on the other side falls back too
    touchEnd(s, 340)
    expect(s.rightPages.slice(0, 2)).toEqual([left, right])
    expect(left.turnDir).toBe(0)
    expect(right).toMatchObject({ turnDir: 0, zIndex: 2 })
  })

  it('a lock forward keeps the left leaf still when the finger comes back past the start', () => {
    const s = book(1, 2, 3)
    drag(s, -100)
    const left = s.leftPages[0]
    touchStart(s, 300)
    touchMove(s, 230) // 31.5 degrees: locked
    expect(s.turnTo).toBe(-1)
    // Now 100 px right of the start, but the forward lock blocks the left leaf and the positive
    // travel skips the right one, which hangs at -31.5 degrees until the release.
    touchMove(s, 400)
    expect(left.turnDir).toBe(-180)
    // lifted on the other side of the start: the moving leaf snaps back instead of hanging in the air
    expect(touchEnd(s, 400)).toBe(false)
    expect(s.rightPages[0]).toMatchObject({ turnDir: 0, zIndex: 2 })
    expect(s.leftPages).toEqual([left])
  })

  it('a drag on an empty stack moves nothing', () => {
    const s = emptyBook()
    expect(drag(s, -200)).toBe(false)
    expect(drag(s, 200)).toBe(false)
    const b = book(1)
    expect(drag(b, 200)).toBe(false)
    expect(b.rightPages.map((l) => l.turnDir)).toEqual([0, 0])
  })
})

describe('putting leaves on screen', () => {
  it('adds the third leaf under the right stack after the first turn', () => {
    const s = book(1, 2, 3, 4, 5)
    // Turning the cover leaves one leaf on the right, which brings in the next one. Its order of
    // -1 keeps it below that leaf until the next drag renumbers the stack.
    drag(s, -100)
    expect(s.showPages).toHaveLength(3)
    expect(s.rightPages).toEqual([s.allPages[1], s.allPages[2]])
    expect(s.allPages[2].zIndex).toBe(-1)
  })

  it('keeps at most the turned leaves and two more on screen, and adds none twice', () => {
    const s = book(1, 2, 3, 4, 5)
    for (let i = 1; i <= 4; i++) {
      drag(s, -100)
      expect(s.showPages).toHaveLength(Math.min(4, i + 2))
    }
    // Turning the last leaf back leaves one leaf on the right again, the condition for adding
    // another; nothing is added because the whole book is already on screen.
    drag(s, 100)
    drag(s, -100)
    expect(s.showPages).toEqual(s.allPages)
  })
})

describe('the open book', () => {
  it('opens with the first turn, closes after the last, and again when all are turned back', () => {
    const s = book(1, 2, 3, 4, 5)
    const seen: boolean[] = [bookOpen(s)]
    // The book counts as open while some but not all of its four leaves lie on the left, so the
    // fourth turn closes it.
    for (let i = 0; i < 4; i++) {
      drag(s, -100)
      seen.push(bookOpen(s))
    }
    // every page was seen on a face of a turned leaf or of a leaf on the right
    expect(s.leftPages.map((l) => name(l.back))).toEqual(['B', '5', '3', '1'])
    for (let i = 0; i < 4; i++) {
      drag(s, 100)
      seen.push(bookOpen(s))
    }
    expect(seen).toEqual([false, true, true, true, false, true, true, true, false])
    expect(s.rightPages.map((l) => name(l.front))).toEqual(['F', '2', '4', '-'])
  })

  it('plays the audio of the left-hand page, which is the back of the top left leaf', () => {
    const s = emptyBook()
    // Page 2 has audio but is a front, seen on the right, so its file must not be returned after
    // either turn.
    initShowPages(s, initBookPages([page(1, { mp3: 'law/p1.wav' }), page(2, { mp3: 'law/p2.wav' }), page(3)], 'c')!)
    expect(leftPageAudio(s)).toBe('')
    drag(s, -100)
    expect(leftPageAudio(s)).toBe('law/p1.wav')
    drag(s, -100)
    expect(leftPageAudio(s)).toBe('') // page 3 has none
  })
})

describe('one page at a time', () => {
  // book(1, 2, 3): {F, 1}, {2, 3}, {-, B}; `turned` leaves lie on the left
  const at = (turned: number) => {
    const s = book(1, 2, 3)
    for (let i = 0; i < turned; i++) drag(s, -100)
    return s
  }
  it.each([
    ['the closed cover, forward', 0, 'right', -50, 'turn'],
    ['the closed cover, back: nothing on the left', 0, 'right', 50, 'turn'],
    ['page 1 in view, forward: on to page 2 first', 1, 'left', -50, 'pan'],
    ['page 2 in view, forward: its leaf turns', 1, 'right', -50, 'turn'],
    ['page 2 in view, back: to page 1 first', 1, 'right', 50, 'pan'],
    ['page 1 in view, back: its leaf turns back', 1, 'left', 50, 'turn'],
    ['page 3 in view, forward: the empty face is skipped, the last leaf turns', 2, 'left', -50, 'turn'],
  ] as const)('%s', (_what, turned, side, dx, gesture) => {
    // Only the sign of the travel matters here; whether 50 px is enough to turn a leaf is decided
    // on release.
    expect(onePageGesture(at(turned), side, dx)).toBe(gesture)
  })
})
