// Moving an element and fading it over a time: the animation facility of the message bubble.

export interface AnimateOptions {
  /** Milliseconds. */
  duration: number
  /** A CSS timing function, such as "ease". */
  easing?: string
}

/**
 * Animates the element's `top` (px) and `opacity` from where they stand to the given values and
 * keeps them there once done. Without the Web Animations interface the values are set at once.
 */
export function animateTo(el: HTMLElement, to: { top: number; opacity: number }, opts: AnimateOptions): void {
  const frame = { top: `${to.top}px`, opacity: String(to.opacity) }
  if (typeof el.animate === 'function') {
    el.animate([frame], { duration: opts.duration, easing: opts.easing ?? 'ease', fill: 'forwards' })
    return
  }
  el.style.top = frame.top
  el.style.opacity = frame.opacity
}
