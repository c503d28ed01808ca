// The page-flip law book as plain data: how the pages pair up into leaves, and how a drag turns
// them. The screen only draws this state and feeds it touch positions.

/** One page of the book as the back end sends it; `coverType` is ours. */
export interface LawBookPage {
  /** 1 picture, 2 rich text, 3 picture with text. */
  showType: number
  /** Picture of types 1 and 3, used as it comes. */
  imgUrl: string
  /** HTML text of types 2 and 3. */
  content: string
  /** The page's audio under the image base; empty: none. */
  mp3: string
  pageNum: number
  /** 0 a page, 1 the front cover, 2 the back cover. */
  coverType: 0 | 1 | 2
}

/** A face of a leaf; null is an empty (transparent) face. */
export type LeafFace = LawBookPage | null

export interface BookLeaf {
  /** Seen while the leaf lies on the right. */
  front: LeafFace
  /** Seen once the leaf has turned onto the left. */
  back: LeafFace
  zIndex: number
  /** Degrees about the spine: 0 on the right, -180 on the left. */
  turnDir: number
}

export interface BookState {
  allPages: BookLeaf[]
  /** The first leaves of `allPages`, put on screen so far. */
  showPages: BookLeaf[]
  /** Leaves on the right, top first. */
  rightPages: BookLeaf[]
  /** Leaves on the left, the latest turned first. */
  leftPages: BookLeaf[]
  startX: number
  /** 0 no lock yet, 1 turning back, -1 turning forward. */
  turnTo: -1 | 0 | 1
  leftOriZindex: number
  rightOriZindex: number
}

/** Finger travel in px that turns a leaf by half a turn. */
export const TOTAL_X = 400
/** Degrees past which a drag is locked to its direction. */
const LOCK_ANGLE = 30
/** Finger travel in px past which a release turns the leaf. */
const TURN_DX = 30
/** Stacking order of the leaf in the finger. */
const MOVING_Z = 99

function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

/** A page of the reply made safe to draw: every field of the right kind, marked as a page. */
function reSetPageData(raw: unknown): LawBookPage {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    showType: Number(r.showType) || 0,
    imgUrl: text(r.imgUrl),
    content: text(r.content),
    mp3: text(r.mp3),
    pageNum: Number(r.pageNum) || 0,
    coverType: 0,
  }
}

/** The two covers; the back cover draws a fixed picture of its own. */
export function createCoverData(frontImg: string): { front: LawBookPage; back: LawBookPage } {
  const cover = (coverType: 1 | 2, imgUrl: string): LawBookPage => ({ showType: 1, imgUrl, content: '', mp3: '', pageNum: 0, coverType })
  return { front: cover(1, frontImg), back: cover(2, '') }
}

/** The odd and the even pages, each in reply order. */
export function getPages(list: unknown[]): { odd: LawBookPage[]; even: LawBookPage[] } {
  const odd: LawBookPage[] = []
  const even: LawBookPage[] = []
  for (const raw of list) {
    const page = reSetPageData(raw)
    if (Math.abs(page.pageNum) % 2 === 1) odd.push(page)
    else even.push(page)
  }
  return { odd, even }
}

/**
 * The leaves of a book, or null when it has no odd page (nothing to show). Odd pages go on the
 * backs, even pages on the fronts; the front cover opens and the back cover closes the book.
 */
export function initBookPages(list: unknown, frontImg: string): BookLeaf[] | null {
  if (!Array.isArray(list)) return null
  const { odd, even } = getPages(list)
  if (odd.length === 0) return null
  const covers = createCoverData(frontImg)
  const faces: [LeafFace, LeafFace][] = [[covers.front, odd[0]]]
  let c = 0
  for (; c < even.length && c + 1 < odd.length; c++) faces.push([even[c], odd[c + 1]])
  // Even pages left over: normally at most one. More than one (a numbering with gaps) each get a
  // leaf of their own, so that no page is lost; the back cover stays last.
  const rest = even.slice(c)
  if (rest.length === 0) faces.push([null, covers.back])
  rest.forEach((page, i) => faces.push([page, i === rest.length - 1 ? covers.back : null]))
  // The first leaf lies on top; the last gets 0 (the count of odd pages minus k for a whole book).
  return faces.map(([front, back], k) => ({ front, back, zIndex: faces.length - 1 - k, turnDir: 0 }))
}

/** A book with no leaves: the state before a reply. */
export function emptyBook(): BookState {
  return { allPages: [], showPages: [], rightPages: [], leftPages: [], startX: 0, turnTo: 0, leftOriZindex: 0, rightOriZindex: 0 }
}

/** The book lying closed, front cover up: the first two leaves on screen. */
export function initShowPages(state: BookState, leaves: BookLeaf[]): void {
  state.allPages = leaves
  state.showPages = leaves.slice(0, 2)
  state.rightPages = leaves.slice(0, 2)
  state.leftPages = []
  state.turnTo = 0
}

/** Each stack numbered from its top down, both sides in the same range. */
function reSetZindex(state: BookState): void {
  state.leftPages.forEach((leaf, i) => (leaf.zIndex = state.leftPages.length - i))
  state.rightPages.forEach((leaf, i) => (leaf.zIndex = state.rightPages.length - i))
}

export function touchStart(state: BookState, x: number): void {
  state.turnTo = 0
  state.startX = x
  reSetZindex(state)
  if (state.leftPages.length) state.leftOriZindex = state.leftPages[0].zIndex
  if (state.rightPages.length) state.rightOriZindex = state.rightPages[0].zIndex
}

/** The turn of the leaf in the finger for a travel of dx px, at most half a turn either way. */
export function dragAngle(dx: number): number {
  return Math.min(180, Math.max(-180, (180 * dx) / TOTAL_X))
}

export function touchMove(state: BookState, x: number): void {
  const dx = x - state.startX
  const angle = dragAngle(dx)
  if (dx > 0 && state.turnTo >= 0) {
    const top = state.leftPages[0]
    if (top) {
      top.zIndex = MOVING_Z
      top.turnDir = angle - 180
    }
    if (angle > LOCK_ANGLE) state.turnTo = 1
  }
  if (dx < 0 && state.turnTo <= 0) {
    const top = state.rightPages[0]
    if (top) {
      top.zIndex = MOVING_Z
      top.turnDir = angle
    }
    if (angle < -LOCK_ANGLE) state.turnTo = -1
  }
}

/**
 * The finger is lifted at x. A leaf dragged far enough on its own side turns over; every other leaf
 * that was lifted (also one lifted on the other side of the start) falls back where it lay.
 * Answers whether a leaf turned.
 */
export function touchEnd(state: BookState, x: number): boolean {
  const dx = x - state.startX
  const leftTop = state.leftPages[0]
  const rightTop = state.rightPages[0]
  let turned: BookLeaf | undefined
  if (state.turnTo >= 0 && dx > TURN_DX && leftTop) {
    turned = leftTop
    leftTop.turnDir = 0
    state.rightPages.unshift(state.leftPages.shift()!)
  } else if (state.turnTo <= 0 && dx < -TURN_DX && rightTop) {
    turned = rightTop
    rightTop.turnDir = -180
    state.leftPages.unshift(state.rightPages.shift()!)
  }
  // backToOriStatus, for the leaves that did not turn
  if (leftTop && leftTop !== turned) {
    leftTop.turnDir = -180
    leftTop.zIndex = state.leftOriZindex
  }
  if (rightTop && rightTop !== turned) {
    rightTop.turnDir = 0
    rightTop.zIndex = state.rightOriZindex
  }
  addShowPage(state)
  return turned !== undefined
}

/** Puts the next leaf under the right stack once it is down to one leaf. */
export function addShowPage(state: BookState): void {
  if (state.rightPages.length !== 1 || state.showPages.length >= state.allPages.length) return
  const next = state.allPages[state.showPages.length]
  next.zIndex = -1
  state.showPages.push(next)
  state.rightPages.push(next)
}

/** A leaf lies on the left and one is still unturned: the rings and the buttons show. */
export function bookOpen(state: BookState): boolean {
  return state.leftPages.length > 0 && state.leftPages.length < state.allPages.length
}

/** The audio of the left-hand page (the back of the top left leaf); '' when there is none. */
export function leftPageAudio(state: BookState): string {
  return state.leftPages[0]?.back?.mp3 ?? ''
}

/** Which half of the spread a one-page view shows. */
export type ViewSide = 'left' | 'right'

/**
 * What a drag does in the one-page view: towards the hidden half of the spread it only moves the
 * view there (when that half holds a page to read); otherwise it turns the leaf as in the spread.
 */
export function onePageGesture(state: BookState, side: ViewSide, dx: number): 'pan' | 'turn' {
  if (dx < 0) return side === 'left' && state.rightPages[0]?.front ? 'pan' : 'turn'
  return side === 'right' && state.leftPages.length > 0 ? 'pan' : 'turn'
}
