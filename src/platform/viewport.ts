// Whether an element is on screen: the seam for "scrolled to the end" of the load-more lists.

export interface InViewWatch {
  /** True while the element is at least partly on screen. */
  readonly inView: boolean
  /** Stops watching. */
  stop(): void
}

/**
 * Calls `onEnter` each time `el` comes on screen (also when it already is at the start). Clipping
 * by any scrolling ancestor counts, so it works in the page's scroller and in a list's own.
 */
export function watchInView(el: Element, onEnter: () => void, opts: { margin?: number } = {}): InViewWatch {
  const state = { inView: false }
  if (typeof IntersectionObserver === 'undefined') {
    return {
      get inView() {
        return state.inView
      },
      stop: () => undefined,
    }
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1]
      if (!entry) return
      const was = state.inView
      state.inView = entry.isIntersecting
      if (entry.isIntersecting && !was) onEnter()
    },
    { rootMargin: `0px 0px ${opts.margin ?? 0}px 0px` },
  )
  observer.observe(el)
  return {
    // the observer tells of a change only after the next frame: rows that have just come may
    // have pushed the element out of view already
    get inView() {
      return state.inView && measuredInView(el, opts.margin ?? 0)
    },
    stop: () => observer.disconnect(),
  }
}

/** Whether the element lies on screen now, within the boxes of the ancestors that clip it. */
function measuredInView(el: Element, margin: number): boolean {
  const r = el.getBoundingClientRect()
  let top = 0
  let bottom = window.innerHeight + margin
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (!/(auto|scroll|hidden|clip)/.test(getComputedStyle(p).overflowY)) continue
    const box = p.getBoundingClientRect()
    top = Math.max(top, box.top)
    bottom = Math.min(bottom, box.bottom + margin)
  }
  return r.top < bottom && r.bottom >= top
}
