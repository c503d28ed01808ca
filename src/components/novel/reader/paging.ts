// Page arithmetic of the reader: a page is a window of whole lines onto the whole chapter text, so
// counting needs one height per chapter and a little care with the device pixel grid.

/** Height kept free below the text inside the content area, px. */
export const CONTENT_SLACK = 50

/** Line pitch on the device pixel grid: the drawn line height rounded down to whole device pixels. */
export function linePitch(fontSize: number, lineHeight: number, pixelRatio: number): number {
  return Math.floor(fontSize * lineHeight * pixelRatio) / pixelRatio
}

/** The available text height of a content area of the given height. */
export function contentHeightOf(areaHeight: number): number {
  return areaHeight - CONTENT_SLACK
}

/** Whole lines that fit into the text height; the half-leading above the first line may overhang. */
export function linesPerPage(contentHeight: number, fontSize: number, pitch: number): number {
  return Math.max(1, Math.floor((contentHeight + Math.floor((pitch - fontSize) / 2)) / pitch))
}

/** Height of one page's text window: whole lines of the pitch. */
export function innerHeightOf(contentHeight: number, fontSize: number, lineHeight: number, pixelRatio: number): number {
  const p = linePitch(fontSize, lineHeight, pixelRatio)
  return linesPerPage(contentHeight, fontSize, p) * p
}

/** Pages of a text block `height` px high: at least 1. */
export function pageCount(height: number, innerHeight: number, pixelRatio: number): number {
  if (!(innerHeight > 0) || !Number.isFinite(height)) return 1
  const h = Math.round(height * pixelRatio) / pixelRatio
  return Math.max(1, Math.ceil(h / innerHeight))
}

/** 0 on a one-page chapter, else the share of the chapter before the current page. */
export function progressOf(currentPage: number, totalPage: number): number {
  return totalPage > 1 ? currentPage / (totalPage - 1) : 0
}

/**
 * The page a saved progress points at. Products like 22 × (15 / 22) land a hair below the whole
 * number in doubles, so a tiny allowance keeps a page from reopening one early.
 */
export function pageAt(totalPage: number, progress: number): number {
  const last = Math.max(0, Math.floor(totalPage) - 1)
  const p = Number.isFinite(progress) ? progress : 0
  const n = Math.floor(last * p + 1e-9)
  return Math.min(last, Math.max(0, n))
}

/**
 * What a page slot draws of its chapter: the drawn text from `from` to `to` (character offsets),
 * moved down by `shift` px inside the text window, so its lines stand exactly where the whole
 * chapter shifted up by whole pages would put them. Made for one window height and line height.
 */
export interface PageCut {
  from: number
  to: number
  shift: number
  innerHeight: number
  lineHeight: number
}

/**
 * Lines a page draws, [first, end): from its window's first line (the page before's last line is
 * left out, so that its glyph feet never reach in at a tight spacing), to two lines below it, so
 * its last line breaks and justifies as it does in the whole text.
 */
export function pageLines(pageNum: number, innerHeight: number, lineHeight: number): [number, number] {
  // a hair of slack: a fractional pitch must not round a whole line count down to the line before
  const first = Math.max(0, Math.floor((pageNum * innerHeight) / lineHeight + 1e-6))
  return [first, Math.ceil(((pageNum + 1) * innerHeight) / lineHeight) + 2]
}

/** The cuts of a chapter's pages, given where each needed line starts (`startOf`). */
export function pageCuts(totalPage: number, innerHeight: number, lineHeight: number, startOf: (lines: number[]) => number[]): PageCut[] {
  const spans = Array.from({ length: totalPage }, (_, n) => pageLines(n, innerHeight, lineHeight))
  const lines = [...new Set(spans.flat())].sort((a, b) => a - b)
  const starts = startOf(lines)
  if (starts.length !== lines.length) return []
  const at = new Map(lines.map((k, i) => [k, starts[i]]))
  return spans.map(([first, end], n) => ({
    from: at.get(first)!,
    to: at.get(end)!,
    shift: first * lineHeight - n * innerHeight,
    innerHeight,
    lineHeight,
  }))
}
