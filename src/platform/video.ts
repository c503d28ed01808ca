// Video player options the phone runtime offers and the browser can stand in for: a landscape full
// screen, a double tap that plays or pauses, and the brightness and volume drags. The browser has no
// screen brightness: the drag dims the player's own picture instead.
import './video.css'

/** How far a finger may wander before a touch counts as a drag, in px. */
const SLOP = 10

/** Turns the screen to landscape while `el` is full screen, where the browser grants it; answers the remover. */
export function landscapeWhenFullscreen(el: HTMLElement): () => void {
  const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  const onChange = () => {
    if (!orientation?.lock) return
    if (document.fullscreenElement === el) orientation.lock('landscape').catch(() => undefined)
    else orientation.unlock?.()
  }
  el.addEventListener('fullscreenchange', onChange)
  return () => el.removeEventListener('fullscreenchange', onChange)
}

/** Plays or pauses `el` on two taps within `gapMs`; a drag is no tap. Answers the remover. */
export function doubleTapToPlay(el: HTMLVideoElement, gapMs = 300): () => void {
  let last = 0
  let from: { x: number; y: number } | null = null
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0]
    from = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null
  }
  const onTap = (e: TouchEvent) => {
    const t = e.changedTouches[0]
    const tapped = from && t && Math.abs(t.clientX - from.x) <= SLOP && Math.abs(t.clientY - from.y) <= SLOP
    from = null
    if (!tapped) {
      last = 0
      return
    }
    const now = Date.now()
    if (now - last > gapMs) {
      last = now
      return
    }
    last = 0
    e.preventDefault() // the browser's own double tap would seek instead
    if (el.paused) el.play()?.catch?.(() => undefined)
    else el.pause()
  }
  el.addEventListener('touchstart', onStart, { passive: true })
  el.addEventListener('touchend', onTap)
  return () => {
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchend', onTap)
  }
}

export type GestureKind = 'brightness' | 'volume'

/** The level a vertical drag reaches: the player's full height is the whole range, up is more. */
export function draggedLevel(startLevel: number, dyUp: number, height: number): number {
  if (!(height > 0)) return startLevel
  return Math.min(1, Math.max(0, startLevel + dyUp / height))
}

/** The dimmest the picture gets, so that it never goes black. */
const DIMMEST = 0.15
const brightness = new WeakMap<HTMLVideoElement, number>()

/** The picture's brightness level of `el`, 0 to 1 (1 as the video is). */
export function videoBrightness(el: HTMLVideoElement): number {
  return brightness.get(el) ?? 1
}

function setBrightness(el: HTMLVideoElement, level: number) {
  brightness.set(el, level)
  el.style.filter = level >= 1 ? '' : `brightness(${DIMMEST + (1 - DIMMEST) * level})`
}

const ICONS: Record<GestureKind, string> = {
  brightness:
    '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="4.5" fill="currentColor"/><g stroke="currentColor" stroke-width="2" stroke-linecap="round"><path d="M12 2v2.5M12 19.5V22M2 12h2.5M19.5 12H22M4.9 4.9l1.8 1.8M17.3 17.3l1.8 1.8M4.9 19.1l1.8-1.8M17.3 6.7l1.8-1.8"/></g></svg>',
  volume:
    '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3 9h4l5-4v14l-5-4H3z" fill="currentColor"/><path d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
}
const LABELS: Record<GestureKind, string> = { brightness: '亮度', volume: '音量' }

/** The level box over the player: an icon, the level in words and a bar. */
function indicator() {
  const box = document.createElement('div')
  box.className = 'cvn-gesture'
  box.setAttribute('role', 'status')
  // the top layer keeps it over a player that is full screen
  const layered = typeof box.showPopover === 'function'
  if (layered) box.setAttribute('popover', 'manual')
  else box.hidden = true
  box.innerHTML =
    '<span class="cvn-gesture__icon"></span><span class="cvn-gesture__text"></span><span class="cvn-gesture__bar"><i></i></span>'
  const [icon, text, bar] = [...box.children] as HTMLElement[]
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    box,
    show(kind: GestureKind, level: number, over: DOMRect) {
      clearTimeout(timer)
      if (!box.isConnected) document.body.appendChild(box)
      const percent = Math.round(level * 100)
      box.dataset.kind = kind
      box.style.left = `${over.left + over.width / 2}px`
      box.style.top = `${over.top + over.height / 2}px`
      icon.innerHTML = ICONS[kind]
      text.textContent = `${LABELS[kind]} ${percent}%`
      ;(bar.firstElementChild as HTMLElement).style.width = `${percent}%`
      if (!layered) box.hidden = false
      else if (!box.matches(':popover-open')) box.showPopover()
    },
    hideSoon(ms = 600) {
      clearTimeout(timer)
      timer = setTimeout(() => {
        if (!layered) box.hidden = true
        else if (box.matches(':popover-open')) box.hidePopover()
      }, ms)
    },
    remove() {
      clearTimeout(timer)
      box.remove()
    },
  }
}

/**
 * The player's page gestures: a vertical drag on its left half changes the picture's brightness, on
 * its right half the volume, with a level box over the player. Only a playing or full-screen player
 * takes the drag, so that a page of players still scrolls under the finger; a drag is never a tap.
 * Answers the remover.
 */
export function pageGestures(el: HTMLVideoElement): () => void {
  const box = indicator()
  let drag: { kind: GestureKind; x: number; y: number; level: number; rect: DOMRect; vertical?: boolean } | null = null
  const active = () => !el.paused || document.fullscreenElement === el
  // decided before a touch begins: the browser takes its scroll at the first move
  const claim = () => {
    el.style.touchAction = active() ? 'none' : ''
  }
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0]
    drag = null
    if (e.touches.length !== 1 || !t || !active()) return
    const rect = el.getBoundingClientRect()
    const kind: GestureKind = t.clientX - rect.left < rect.width / 2 ? 'brightness' : 'volume'
    drag = { kind, x: t.clientX, y: t.clientY, level: kind === 'volume' ? el.volume : videoBrightness(el), rect }
  }
  const onMove = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!drag || !t) return
    const dx = t.clientX - drag.x
    const dy = t.clientY - drag.y
    if (drag.vertical === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= SLOP) return
      drag.vertical = Math.abs(dy) > Math.abs(dx)
    }
    if (!drag.vertical) return
    if (e.cancelable) e.preventDefault()
    const level = draggedLevel(drag.level, -dy, drag.rect.height)
    if (drag.kind === 'volume') {
      el.volume = level
      if (level > 0 && el.muted) el.muted = false
    } else setBrightness(el, level)
    box.show(drag.kind, level, drag.rect)
  }
  const onEnd = (e: TouchEvent) => {
    // the lifted finger of a drag makes no click on the player
    if (drag?.vertical) {
      if (e.cancelable) e.preventDefault()
      box.hideSoon()
    }
    drag = null
  }
  const events: [string, EventListener, AddEventListenerOptions][] = [
    ['touchstart', onStart as EventListener, { passive: true }],
    ['touchmove', onMove as EventListener, { passive: false }],
    ['touchend', onEnd as EventListener, {}],
    ['touchcancel', onEnd as EventListener, {}],
    ['play', claim, {}],
    ['pause', claim, {}],
    ['fullscreenchange', claim, {}],
  ]
  for (const [type, fn, o] of events) el.addEventListener(type, fn, o)
  claim()
  return () => {
    for (const [type, fn] of events) el.removeEventListener(type, fn)
    box.remove()
  }
}
