// What lies over every page, outside the page stack's own frames.

/**
 * Lays a copy of the element over every page, where it stays when the element's own page is hidden
 * or closed (a message that must stay readable after its page has gone); the caller removes it.
 */
export function copyOverPages(el: HTMLElement): HTMLElement {
  const copy = el.cloneNode(true) as HTMLElement
  copy.setAttribute('aria-hidden', 'true')
  document.body.appendChild(copy)
  return copy
}
