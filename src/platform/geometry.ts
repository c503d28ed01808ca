// Screen geometry: the laid-out size of an element, read once the next layout pass is done.
import { nextTick } from 'vue'

function afterLayout(): Promise<void> {
  return new Promise((resolve) => {
    const raf = globalThis.requestAnimationFrame
    if (typeof raf === 'function') raf(() => resolve())
    else setTimeout(resolve, 16)
  })
}

export interface Rect {
  width: number
  height: number
  top: number
  left: number
}

/** The element's box after the pending render and the next frame; zeros for no element. */
export async function measure(el: Element | null | undefined): Promise<Rect> {
  await nextTick()
  await afterLayout()
  if (!el) return { width: 0, height: 0, top: 0, left: 0 }
  const r = el.getBoundingClientRect()
  return { width: r.width, height: r.height, top: r.top, left: r.left }
}

/** The element's height after the next layout pass. */
export async function measureHeight(el: Element | null | undefined): Promise<number> {
  return (await measure(el)).height
}
