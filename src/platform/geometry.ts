// Screen geometry: the laid-out size of an element (after the next layout pass, or as it stands),
// and canvases drawn sharp on screens with several pixels per CSS pixel. Unit tests (happy-dom lays
// nothing out) put their own boxes and frame in `geometryImpl`.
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

/** The element's rectangle in viewport px now; zeros for no element. */
export function rectOf(el: Element | null | undefined): Rect {
  if (!el) return { ...NONE }
  return geometryImpl.read(el) ?? { ...NONE }
}

/**
 * Sizes a canvas to `width` × `height` CSS px with a backing store scaled by the pixel ratio, and
 * answers its context drawing in CSS px; null where the browser gives no 2D context.
 */
export function scaledCanvas(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const ratio = globalThis.devicePixelRatio || 1
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  canvas.style.width = width + 'px'
  canvas.style.height = height + 'px'
  const ctx = canvas.getContext('2d')
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0)
  return ctx
}
