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
    get inView() {
      return state.inView
    },
    stop: () => observer.disconnect(),
  }
}
