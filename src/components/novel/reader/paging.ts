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
