// The reader's state and moves, free of any screen: the three-chapter window around the reading
// position, the three on-screen pages, counting, turning with ad pages, jumps and settings. The
// screen injects how to fetch a chapter, how to measure a laid-out text and how to wait.
import { innerHeightOf, contentHeightOf, pageAt, pageCount, pageCuts, progressOf, type PageCut } from './paging'
import { defaultSettings, LINE_HEIGHTS, MAX_FONT_SIZE, MIN_FONT_SIZE, SETTING_KEYS, type ReaderSettings, type TurnMode } from './settings'

export interface ChapterEntry {
  chapterId: string | number
  name: string
  rownum: number
}

export type SlotName = 'pre' | 'cur' | 'next'

export interface ChapterSlot {
  /** Tells one fetch's slot from the slot that replaced it. */
  key: number
  chapterIndex: number
  chapterName: string
  text: string
  totalPage: number
  /** Each page's share of the drawn text, found when the chapter is counted; empty when unknown. */
  cuts: PageCut[]
  canRead: boolean
  /** The chapter text got no reply: shown as a failure with a retry, not as a paid chapter. */
  failed: boolean
  ready: boolean
  isCover: boolean
  isEnd: boolean
}

export type Offset = [number, number]

export interface PageSlot {
  ready: boolean
  chapterIndex: number
  chapterName: string
  text: string
  pageNum: number
  totalPage: number
  cut: PageCut | null
  canRead: boolean
  failed: boolean
  isCover: boolean
  isEnd: boolean
  /** Offsets (x, y) in px for turn modes 0, 1 and 2. */
  pageTranslate: [Offset, Offset, Offset]
}

/** What one chapter fetch gave: the text, or a refusal (shown as a paid chapter). No reply rejects. */
export type FetchedChapter = { ok: true; text: string } | { ok: false }

export interface ReaderDeps {
  fetchChapter(chapterId: string | number): Promise<FetchedChapter>
  /** Height of the content area of the first measuring layer, after the next layout pass. */
  measureContentArea(): Promise<number>
  /** Height of the whole text block of a slot's measuring layer, after the next layout pass. */
  measureText(slot: SlotName): Promise<number>
  /**
   * Where the given lines (ascending, `lineHeight` px each) of a slot's measuring layer start in
   * its drawn text, read from the layout just measured; [] when it cannot tell.
   */
  lineStarts(slot: SlotName, lines: number[], lineHeight: number): number[]
  sleep(ms: number): Promise<void>
  toast(text: string): void
  /** The loading indicator; `block` keeps touches off the page while it shows. */
  showLoading(text: string, block: boolean): void
  hideLoading(): void
  showMenu(): void
  save(key: string, value: unknown): void
  toTraditional(text: string): string
  toSimplified(text: string): string
}

export interface Screen {
  width: number
  height: number
  pixelRatio: number
}

export const CUR_WAIT = 500
export const NEIGHBOUR_WAIT = 100
export const FIRST_PAGE_WAIT = 300
export const SETTLE_WAIT = 50
export const TAP_LIMIT = 0.8

let seq = 0

function slot(chapterIndex: number, chapterName: string): ChapterSlot {
  return {
    key: ++seq,
    chapterIndex,
    chapterName,
    text: '',
    totalPage: 1,
    cuts: [],
    canRead: true,
    failed: false,
    ready: false,
    isCover: false,
    isEnd: false,
  }
}

function marker(kind: 'cover' | 'end'): ChapterSlot {
  return { ...slot(-1, ''), ready: true, isCover: kind === 'cover', isEnd: kind === 'end' }
}

function emptyPage(): PageSlot {
  return {
    ready: false,
    chapterIndex: -1,
    chapterName: '',
    text: '',
    pageNum: 0,
    totalPage: 1,
    cut: null,
    canRead: true,
    failed: false,
    isCover: false,
    isEnd: false,
    pageTranslate: [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
  }
}

export class ReaderCore {
  directoryList: ChapterEntry[] = []
  preChapter: ChapterSlot = slot(-1, '')
  curChapter: ChapterSlot = slot(-1, '')
  nextChapter: ChapterSlot = slot(-1, '')
  prePage: PageSlot = emptyPage()
  curPage: PageSlot = emptyPage()
  nextPage: PageSlot = emptyPage()
  currentPage = 0
  contentHeight = 0
  innerHeight = 0
  settings: ReaderSettings = defaultSettings()
  screen: Screen = { width: 375, height: 812, pixelRatio: 2 }

  touchStartX = 0
  touchStartY = 0
  touchX = 0
  touchY = 0
  delta = 0
  next = false
  pre = false
  showAnimation = false
  showShadow = false
  /** 0 while the current page shows the ad in place of its text. */
  advertisingPage = -1
  waitForNext = false
  waitForPre = false
  waitForNextChapter = false
  waitForPreChapter = false
  /** A whole window is being fetched and counted: turns wait for it. */
  filling = false

  private deps: ReaderDeps
  private fillToken = 0

  constructor(deps: ReaderDeps, screen?: Screen, settings?: ReaderSettings) {
    this.deps = deps
    if (screen) this.screen = screen
    if (settings) this.settings = settings
  }

  get progress(): number {
    return progressOf(this.currentPage, this.curChapter.totalPage)
  }

  /** Turns wait while a window is filled and until the first page shows. */
  get blocked(): boolean {
    return this.filling || !this.curPage.ready
  }

  get lastIndex(): number {
    return this.directoryList.length - 1
  }

  slotOf(which: SlotName): ChapterSlot {
    return which === 'pre' ? this.preChapter : which === 'cur' ? this.curChapter : this.nextChapter
  }

  // ---- fetching and counting

  private async getOneChapter(index: number): Promise<Pick<ChapterSlot, 'text' | 'canRead' | 'failed'>> {
    const entry = this.directoryList[index]
    let got: Pick<ChapterSlot, 'text' | 'canRead' | 'failed'>
    try {
      const r = await this.deps.fetchChapter(entry.chapterId)
      got = r.ok ? { text: r.text, canRead: true, failed: false } : { text: '', canRead: false, failed: false }
    } catch {
      got = { text: '', canRead: false, failed: true }
    }
    if (got.canRead && this.settings.simplified === 2) got.text = this.deps.toTraditional(got.text)
    return got
  }

  /** Fetches a slot's chapter into that very slot; false when the slot was replaced meanwhile. */
  private async fill(which: SlotName, s: ChapterSlot): Promise<boolean> {
    const got = await this.getOneChapter(s.chapterIndex)
    const now = this.slotOf(which)
    if (now.key !== s.key) return false
    now.text = got.text
    now.canRead = got.canRead
    now.failed = got.failed
    return true
  }

  async calcHeight(): Promise<void> {
    if (this.contentHeight === 0) this.contentHeight = contentHeightOf(await this.deps.measureContentArea())
    const { fontSize, lineHeight } = this.settings
    this.innerHeight = innerHeightOf(this.contentHeight, fontSize, lineHeight, this.screen.pixelRatio)
  }

  /** Counts one slot after its wait; false when the slot was replaced before its count ended. */
  private async count(which: SlotName, wait: number): Promise<boolean> {
    const s = this.slotOf(which)
    if (s.isCover || s.isEnd) return true
    await this.deps.sleep(wait)
    if (this.slotOf(which).key !== s.key) return false
    const h = await this.deps.measureText(which)
    const now = this.slotOf(which)
    if (now.key !== s.key) return false
    now.totalPage = pageCount(h, this.innerHeight, this.screen.pixelRatio)
    const lineHeight = this.settings.fontSize * this.settings.lineHeight
    now.cuts =
      now.canRead && now.text
        ? pageCuts(now.totalPage, this.innerHeight, lineHeight, (lines) => this.deps.lineStarts(which, lines, lineHeight))
        : []
    now.ready = true
    return true
  }

  async calcCurChapter(): Promise<void> {
    await this.count('cur', CUR_WAIT)
  }

  async calcPreChapter(): Promise<void> {
    if (!(await this.count('pre', NEIGHBOUR_WAIT))) return
    this.refreshEdge('pre')
    if (this.waitForPre) {
      this.deps.hideLoading()
      this.waitForPre = false
      this.goPrePage()
    }
    if (this.waitForPreChapter) {
      this.deps.hideLoading()
      this.waitForPreChapter = false
      this.goPreChapter()
    }
  }

  async calcNextChapter(): Promise<void> {
    if (!(await this.count('next', NEIGHBOUR_WAIT))) return
    this.refreshEdge('next')
    if (this.waitForNext) {
      this.deps.hideLoading()
      this.waitForNext = false
      this.goNextPage()
    }
    if (this.waitForNextChapter) {
      this.deps.hideLoading()
      this.waitForNextChapter = false
      this.goNextChapter()
    }
  }

  /** A neighbour counted (again) while the reader stands at that end: its page slot follows. */
  private refreshEdge(which: 'pre' | 'next'): void {
    if (this.next || this.pre || this.curChapter.chapterIndex < 0) return
    if (which === 'pre' && this.currentPage === 0 && !this.prePage.isCover) {
      this.prePage = { ...this.edgePage('pre'), pageTranslate: this.prePage.pageTranslate }
    }
    if (which === 'next' && this.currentPage === this.curChapter.totalPage - 1 && !this.nextPage.isEnd) {
      this.nextPage = { ...this.edgePage('next'), pageTranslate: this.nextPage.pageTranslate }
    }
  }

  /** Fills the whole window around chapter i, one fetch after another, then counts it. */
  async getThreeChapter(i: number): Promise<void> {
    const entry = this.directoryList[i]
    if (!entry) return
    const token = ++this.fillToken
    this.filling = true
    // a jump takes over from a turn or jump that waited for the old window
    if (this.waitForNext || this.waitForPre || this.waitForNextChapter || this.waitForPreChapter) this.deps.hideLoading()
    this.waitForNext = this.waitForPre = this.waitForNextChapter = this.waitForPreChapter = false
    const cur = slot(i, entry.name)
    // new slots at once: a fetch still open for the old window can land nowhere
    this.curChapter = cur
    this.preChapter = i === 0 ? marker('cover') : slot(i - 1, this.directoryList[i - 1].name)
    this.nextChapter = i === this.lastIndex ? marker('end') : slot(i + 1, this.directoryList[i + 1].name)
    const pre = this.preChapter
    const next = this.nextChapter
    try {
      if (!(await this.fill('cur', cur))) return
      if (!pre.isCover && !(await this.fill('pre', pre))) return
      if (!next.isEnd && !(await this.fill('next', next))) return
      await this.calcCurChapter()
      await this.calcPreChapter()
      await this.calcNextChapter()
    } finally {
      if (token === this.fillToken) this.filling = false
    }
  }

  /** Moves the window one chapter; the new neighbour exists (not ready) before its fetch starts. */
  chapterRotate(dir: 'next' | 'pre'): void {
    if (dir === 'next') {
      this.preChapter = { ...this.curChapter }
      this.curChapter = { ...this.nextChapter }
      const i = this.curChapter.chapterIndex
      if (i >= this.lastIndex) {
        this.nextChapter = marker('end')
        return
      }
      const s = slot(i + 1, this.directoryList[i + 1].name)
      this.nextChapter = s
      void this.fill('next', s).then((ok) => (ok ? this.calcNextChapter() : undefined))
    } else {
      this.nextChapter = { ...this.curChapter }
      this.curChapter = { ...this.preChapter }
      const i = this.curChapter.chapterIndex
      if (i <= 0) {
        this.preChapter = marker('cover')
        return
      }
      const s = slot(i - 1, this.directoryList[i - 1].name)
      this.preChapter = s
      void this.fill('pre', s).then((ok) => (ok ? this.calcPreChapter() : undefined))
    }
  }

  /** Fetches the current chapter again after a failure without a reply, and shows its first page. */
  async retryCurrent(): Promise<void> {
    const old = this.curChapter
    if (!old.failed) return
    const s = { ...old, key: ++seq, failed: false, ready: false }
    this.curChapter = s
    this.deps.showLoading('加载中', false)
    if (await this.fill('cur', s)) {
      await this.calcCurChapter()
      if (this.curChapter.key === s.key) this.goToPage(0)
    }
    this.deps.hideLoading()
  }

  // ---- page slots

  private rest(which: SlotName): [Offset, Offset, Offset] {
    const { width: W, height: H } = this.screen
    if (which === 'pre')
      return [
        [-W, 0],
        [-W, 0],
        [0, -H],
      ]
    if (which === 'next')
      return [
        [0, 0],
        [W, 0],
        [0, H],
      ]
    return [
      [0, 0],
      [0, 0],
      [0, 0],
    ]
  }

  private chapterPage(c: ChapterSlot, pageNum: number, ready: boolean): Omit<PageSlot, 'pageTranslate'> {
    return {
      ready,
      chapterIndex: c.chapterIndex,
      chapterName: c.chapterName,
      text: c.text,
      pageNum,
      totalPage: c.totalPage,
      cut: c.cuts[pageNum] ?? null,
      canRead: c.canRead,
      failed: c.failed,
      isCover: false,
      isEnd: false,
    }
  }

  private markerPage(kind: 'cover' | 'end'): Omit<PageSlot, 'pageTranslate'> {
    return { ...emptyPage(), ready: true, isCover: kind === 'cover', isEnd: kind === 'end' }
  }

  /** The page before page 0 or after the last page: a marker or a page of the neighbour chapter. */
  private edgePage(which: 'pre' | 'next'): Omit<PageSlot, 'pageTranslate'> {
    if (which === 'pre') {
      const c = this.preChapter
      if (c.isCover && c.ready) return this.markerPage('cover')
      return this.chapterPage(c, Math.max(0, c.totalPage - 1), c.ready)
    }
    const c = this.nextChapter
    if (c.isEnd && c.ready) return this.markerPage('end')
    return this.chapterPage(c, 0, c.ready)
  }

  goToPage(n: number): void {
    this.currentPage = n
    this.showAnimation = false
    const c = this.curChapter
    this.curPage = { ...this.chapterPage(c, n, c.ready), pageTranslate: this.rest('cur') }
    this.prePage = { ...(n > 0 ? this.chapterPage(c, n - 1, true) : this.edgePage('pre')), pageTranslate: this.rest('pre') }
    this.nextPage = {
      ...(n < c.totalPage - 1 ? this.chapterPage(c, n + 1, true) : this.edgePage('next')),
      pageTranslate: this.rest('next'),
    }
  }

  /** Puts one slot at an offset for the current mode. */
  private place(which: SlotName, x: number, y: number): void {
    const r = this.rest(which)
    r[this.settings.turnType] = [x, y]
    this.pageOf(which).pageTranslate = r
  }

  pageOf(which: SlotName): PageSlot {
    return which === 'pre' ? this.prePage : which === 'cur' ? this.curPage : this.nextPage
  }

  private placeForward(d: number): void {
    const { width: W, height: H } = this.screen
    const m = this.settings.turnType
    if (m === 0) {
      this.place('pre', -W, 0)
      this.place('cur', d, 0)
      this.place('next', 0, 0)
    } else this.placeTogether(d, W, H)
  }

  private placeBackward(d: number): void {
    const { width: W, height: H } = this.screen
    const m = this.settings.turnType
    if (this.prePage.isCover) {
      this.place('cur', m === 1 ? d : 0, m === 2 ? d : 0)
      return
    }
    if (m === 0) {
      this.place('pre', -W + d, 0)
      this.place('cur', 0, 0)
      this.place('next', 0, 0)
    } else this.placeTogether(d, W, H)
  }

  private placeTogether(d: number, W: number, H: number): void {
    if (this.settings.turnType === 1) {
      this.place('pre', -W + d, 0)
      this.place('cur', d, 0)
      this.place('next', W + d, 0)
    } else {
      this.place('pre', 0, -H + d)
      this.place('cur', 0, d)
      this.place('next', 0, H + d)
    }
  }

  private allToRest(): void {
    this.prePage.pageTranslate = this.rest('pre')
    this.curPage.pageTranslate = this.rest('cur')
    this.nextPage.pageTranslate = this.rest('next')
  }

  // ---- touches

  private get vertical(): boolean {
    return this.settings.turnType === 2
  }

  touchStart(x: number, y: number): void {
    this.showAnimation = false
    this.touchStartX = this.touchX = x
    this.touchStartY = this.touchY = y
  }

  touchMove(x: number, y: number): void {
    if (this.blocked) return
    this.showShadow = true
    const limit = this.vertical ? this.screen.height : this.screen.width
    const raw = this.vertical ? y - this.touchStartY : x - this.touchStartX
    const d = Math.min(limit, Math.max(-limit, raw))
    this.delta = this.vertical ? y - this.touchY : x - this.touchX
    this.touchX = x
    this.touchY = y
    if (this.next) {
      if (this.nextPage.ready && !this.nextPage.isEnd) this.placeForward(Math.min(d, 0))
    } else if (this.pre) {
      if (this.prePage.ready) this.placeBackward(Math.max(d, 0))
    } else if (d < 0) {
      this.next = true
      if (this.nextPage.ready) {
        if (this.nextPage.isEnd) {
          if (this.advertisingPage !== 0) this.deps.toast('跳转推荐页')
        } else this.placeForward(d)
      } else if (this.nextChapter.ready) {
        this.nextPage = { ...this.edgePage('next'), pageTranslate: this.rest('next') }
        this.placeForward(d)
      }
    } else if (d > 0) {
      this.pre = true
      if (this.prePage.ready) this.placeBackward(d)
      else if (this.preChapter.ready) {
        this.prePage = { ...this.edgePage('pre'), pageTranslate: this.rest('pre') }
        this.placeBackward(d)
      }
    }
  }

  touchEnd(x: number, y: number): void {
    this.showAnimation = true
    this.showShadow = false
    const i = this.vertical ? y - this.touchStartY : x - this.touchStartX
    const { next, pre } = this
    this.next = this.pre = false
    if (this.blocked) return this.allToRest()
    if (i > -TAP_LIMIT && i < TAP_LIMIT) {
      const W = this.screen.width
      if (x < W / 3) this.goPrePage()
      else if (x > (2 * W) / 3) this.goNextPage()
      else {
        this.allToRest()
        this.deps.showMenu()
      }
    } else if (next) {
      if (this.delta <= 0) this.goNextPage()
      else this.allToRest()
    } else if (pre) {
      if (this.delta >= 0) this.goPrePage()
      else this.allToRest()
    } else this.allToRest()
  }

  touchCancel(): void {
    this.showAnimation = false
    this.showShadow = false
    this.next = this.pre = false
    this.allToRest()
  }

  // ---- turning

  private settle(crossed: boolean): void {
    void this.deps.sleep(SETTLE_WAIT).then(() => {
      if (crossed) this.deps.toast(this.curChapter.chapterName)
      this.showAnimation = true
      this.allToRest()
    })
  }

  goNextPage(): void {
    if (this.blocked) return
    if (this.nextPage.isEnd && this.advertisingPage !== 0) {
      this.allToRest()
      this.deps.toast('跳转推荐页')
      return
    }
    if (!this.nextPage.ready && !this.nextChapter.ready) {
      this.waitForNext = true
      this.deps.showLoading('正在准备下一章', true)
      return
    }
    if (this.advertisingPage === 0) this.advertisingPage = 1
    else {
      this.currentPage += 1
      if (this.currentPage === 1 || this.currentPage % 4 === 0) this.advertisingPage = 0
    }
    let crossed = false
    if (this.currentPage >= this.curChapter.totalPage) {
      this.currentPage = 0
      this.chapterRotate('next')
      crossed = true
    }
    const curAt = this.curPage.pageTranslate
    const nextAt = this.nextPage.pageTranslate
    this.goToPage(this.currentPage)
    this.prePage.pageTranslate = curAt
    this.curPage.pageTranslate = nextAt
    this.settle(crossed)
  }

  goPrePage(): void {
    if (this.blocked) return
    if (this.prePage.isCover) {
      this.allToRest()
      this.deps.toast('已经是第一页了')
      return
    }
    if (!this.prePage.ready && !this.preChapter.ready) {
      this.waitForPre = true
      this.deps.showLoading('正在准备上一章', true)
      return
    }
    this.currentPage -= 1
    this.advertisingPage = 1
    let crossed = false
    if (this.currentPage < 0) {
      this.currentPage = this.preChapter.totalPage - 1
      this.chapterRotate('pre')
      crossed = true
    }
    const curAt = this.curPage.pageTranslate
    const preAt = this.prePage.pageTranslate
    this.goToPage(this.currentPage)
    this.curPage.pageTranslate = preAt
    this.nextPage.pageTranslate = curAt
    this.settle(crossed)
  }

  // ---- jumps

  goNextChapter(): void {
    if (this.curChapter.chapterIndex >= this.lastIndex) {
      this.deps.toast('已经是最后一章了')
      return
    }
    if (this.waitForNext || this.waitForPre) return
    if (this.nextChapter.ready) {
      this.chapterRotate('next')
      this.goToPage(0)
    } else {
      this.deps.showLoading('正在准备下一章', false)
      this.waitForNextChapter = true
    }
  }

  goPreChapter(): void {
    if (this.curChapter.chapterIndex <= 0) {
      this.deps.toast('这是第一章')
      return
    }
    if (this.waitForNext || this.waitForPre) return
    if (this.preChapter.ready) {
      this.chapterRotate('pre')
      this.goToPage(0)
    } else {
      this.deps.showLoading('正在准备上一章', false)
      this.waitForPreChapter = true
    }
  }

  /** Page 0 of chapter i, with the whole window fetched anew. */
  async goToChapter(i: number): Promise<void> {
    await this.getThreeChapter(i)
    if (this.curChapter.chapterIndex === i) this.goToPage(0)
    this.deps.hideLoading()
  }

  // ---- opening

  /** The first layout and the opening page: a known chapter id opens that chapter at its start. */
  async initPage(place: { chapterIndex: number; progress: number }, chapterId = ''): Promise<void> {
    if (this.directoryList.length === 0) return
    await this.calcHeight()
    let start = place.chapterIndex > 0 && place.chapterIndex <= this.lastIndex ? place.chapterIndex : 0
    let progress = start === place.chapterIndex ? place.progress : 0
    const byId = chapterId === '' ? -1 : this.directoryList.findIndex((e) => String(e.chapterId) === chapterId)
    if (byId >= 0) {
      start = byId
      progress = 0
    }
    await this.getThreeChapter(start)
    const page = pageAt(this.curChapter.totalPage, progress)
    await this.deps.sleep(FIRST_PAGE_WAIT)
    if (this.curChapter.chapterIndex === start) this.goToPage(page)
  }

  // ---- settings

  private async refit(p: number): Promise<void> {
    await this.calcHeight()
    const key = this.curChapter.key
    await this.calcCurChapter()
    // a window that moved on meanwhile keeps its own place
    if (this.curChapter.key === key) this.goToPage(pageAt(this.curChapter.totalPage, p))
    if (this.preChapter.ready && !this.preChapter.isCover) {
      this.preChapter.ready = false
      await this.calcPreChapter()
    }
    if (this.nextChapter.ready && !this.nextChapter.isEnd) {
      this.nextChapter.ready = false
      await this.calcNextChapter()
    }
  }

  async bigSize(): Promise<void> {
    if (this.settings.fontSize >= MAX_FONT_SIZE) return
    const p = this.progress
    this.settings.fontSize += 2
    this.deps.save(SETTING_KEYS.fontSize, this.settings.fontSize)
    await this.refit(p)
  }

  async smallSize(): Promise<void> {
    if (this.settings.fontSize <= MIN_FONT_SIZE) return
    const p = this.progress
    this.settings.fontSize -= 2
    this.deps.save(SETTING_KEYS.fontSize, this.settings.fontSize)
    await this.refit(p)
  }

  async changeLineHeight(f: number): Promise<void> {
    if (f === this.settings.lineHeight || !(LINE_HEIGHTS as readonly number[]).includes(f)) return
    const p = this.progress
    this.settings.lineHeight = f
    this.deps.save(SETTING_KEYS.lineHeight, f)
    await this.refit(p)
  }

  /**
   * 2 converts the six texts to traditional characters, 1 back to simplified; no recount. A page
   * keeps its cut while the conversion keeps every character's place.
   */
  changeFont(n: 1 | 2): void {
    const convert = n === 2 ? this.deps.toTraditional : this.deps.toSimplified
    for (const c of [this.preChapter, this.curChapter, this.nextChapter]) {
      const text = convert(c.text)
      if (text.length !== c.text.length) c.cuts = []
      c.text = text
    }
    for (const p of [this.prePage, this.curPage, this.nextPage]) {
      const text = convert(p.text)
      if (text.length !== p.text.length) p.cut = null
      p.text = text
    }
    this.settings.simplified = n
    this.deps.save(SETTING_KEYS.simplified, n)
  }

  changeTurnType(t: TurnMode): void {
    if (t === this.settings.turnType) return
    this.showAnimation = false
    this.settings.turnType = t
    this.deps.save(SETTING_KEYS.turnType, t)
  }

  changeBackground(color: string): void {
    this.settings.backgroundColor = color
    this.deps.save(SETTING_KEYS.backgroundColor, color)
  }

  /** Day (1) or night (2); the page colour becomes white or black. */
  changeBackgroundNum(n: 1 | 2): void {
    this.settings.background = n
    this.deps.save(SETTING_KEYS.background, n)
    this.changeBackground(n === 2 ? '#000' : '#fff')
  }
}
