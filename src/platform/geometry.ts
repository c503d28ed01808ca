// Screen geometry: the laid-out size of an element, read once the next layout pass is done. Unit
// tests (happy-dom lays nothing out) put their own boxes and frame in `geometryImpl`.
import { nextTick } from 'vue'

export interface Rect {
  width: number
  height: number
  top: number
  left: number
}

const NONE: Rect = { width: 0, height: 0, top: 0, left: 0 }

/** How boxes are read and when; replaceable in tests. */
export const geometryImpl: { read: (el: Element) => Rect | null; afterLayout: (cb: () => void) => void } = {
  read: (el) => {
    const r = el.getBoundingClientRect()
    return { width: r.width, height: r.height, top: r.top, left: r.left }
  },
  afterLayout: (cb) => {
    const raf = globalThis.requestAnimationFrame
    if (typeof raf === 'function') raf(() => cb())
    else setTimeout(cb, 16)
  },
}

/** The element's box after the pending render and the next frame; zeros for no element. */
export async function measure(el: Element | null | undefined): Promise<Rect> {
  await nextTick()
  await new Promise<void>((resolve) => geometryImpl.afterLayout(resolve))
  if (!el) return { ...NONE }
  return geometryImpl.read(el) ?? { ...NONE }
}

/** The element's height after the next layout pass. */
export async function measureHeight(el: Element | null | undefined): Promise<number> {
  return (await measure(el)).height
}
