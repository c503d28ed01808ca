// The divider rules of the before/after comparison, in design units (750 to a 375 px screen).

/** Where a press puts the divider: twice the pressed element's left offset, or the middle. */
export function pressedAt(leftOffsetPx: number, width: number): number {
  const x = 2 * leftOffsetPx
  return x <= 0 ? width / 2 : x
}

/** Where a drag puts the divider: twice the finger's position, kept within the box. */
export function draggedTo(touchPx: number, width: number): number {
  const x = 2 * touchPx
  if (x >= width) return width
  if (x <= 0) return 0
  return x
}

/** Pictures that ship with the app are not previewed; an address with "static" past its first character is one. */
export function canPreview(before: string, after: string): boolean {
  return !(before.indexOf('static', 1) > 0 || after.indexOf('static', 1) > 0)
}

/** Where a mark of half-width `half` centred at `x` stands so that all of it lies within 0 to `width`. */
export function keptInside(x: number, half: number, width: number): number {
  return Math.min(Math.max(x, half), Math.max(half, width - half))
}
