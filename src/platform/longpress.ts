// Long press as one directive: `v-longpress="handler"`. A touch held still for LONG_PRESS_MS, or a
// mouse's context menu, calls the handler with the starting event; the tap that would follow a
// long press is swallowed, so one gesture never counts as both.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 350
const SLOP_PX = 10

type Handler = (ev: TouchEvent | MouseEvent) => void

interface PressState {
  handler: Handler
  timer: ReturnType<typeof setTimeout> | null
  fired: boolean
  x: number
  y: number
  off: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

function bind(el: HTMLElement, handler: Handler): PressState {
  const st: PressState = { handler, timer: null, fired: false, x: 0, y: 0, off: () => undefined }
  const cancel = () => {
    if (st.timer !== null) clearTimeout(st.timer)
    st.timer = null
  }
  const onStart = (ev: TouchEvent) => {
    if (ev.touches.length !== 1) return cancel()
    st.fired = false
    st.x = ev.touches[0].clientX
    st.y = ev.touches[0].clientY
    cancel()
    st.timer = setTimeout(() => {
      st.timer = null
      st.fired = true
      st.handler(ev)
    }, LONG_PRESS_MS)
  }
  const onMove = (ev: TouchEvent) => {
    const t = ev.touches[0]
    if (st.timer !== null && t && Math.hypot(t.clientX - st.x, t.clientY - st.y) > SLOP_PX) cancel()
  }
  const onEnd = (ev: TouchEvent) => {
    cancel()
    // no click after a long press
    if (st.fired && ev.cancelable) ev.preventDefault()
  }
  const onClick = (ev: MouseEvent) => {
    if (!st.fired) return
    st.fired = false
    ev.stopImmediatePropagation()
    ev.preventDefault()
  }
  const onMenu = (ev: MouseEvent) => {
    ev.preventDefault()
    if (st.fired) return // a touch long press already answered
    st.handler(ev)
  }
  el.addEventListener('touchstart', onStart, { passive: true })
  el.addEventListener('touchmove', onMove, { passive: true })
  el.addEventListener('touchend', onEnd)
  el.addEventListener('touchcancel', cancel)
  el.addEventListener('click', onClick, true)
  el.addEventListener('contextmenu', onMenu)
  st.off = () => {
    cancel()
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', cancel)
    el.removeEventListener('click', onClick, true)
    el.removeEventListener('contextmenu', onMenu)
  }
  return st
}

export const vLongpress: Directive<HTMLElement, Handler> = {
  mounted(el, { value }) {
    states.set(el, bind(el, value))
    el.style.setProperty('-webkit-touch-callout', 'none')
  },
  updated(el, { value }) {
    const st = states.get(el)
    if (st) st.handler = value
  },
  unmounted(el) {
    states.get(el)?.off()
    states.delete(el)
  },
}
