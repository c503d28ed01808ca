// Video player options the phone runtime offers and the browser can stand in for: a landscape full
// screen and a double tap that plays or pauses. Brightness and volume gestures have no browser
// counterpart and are left out.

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

/** Plays or pauses `el` on two taps within `gapMs`; answers the remover. */
export function doubleTapToPlay(el: HTMLVideoElement, gapMs = 300): () => void {
  let last = 0
  const onTap = (e: Event) => {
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
  el.addEventListener('touchend', onTap)
  return () => el.removeEventListener('touchend', onTap)
}
