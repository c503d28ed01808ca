// While a page that has just come on screen waits for its first frame, requests it makes go out
// after that frame: the page shows sooner, and a reply could not have been drawn in it anyway.

let held: Promise<void> | null = null

// no frame comes in a hidden tab; nor should a request wait long for one
const LONGEST_HOLD_MS = 100

/** Called when the page on screen changes: requests wait for the next paint. */
export function holdForPaint(): void {
  if (held || typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return
  held = new Promise((resolve) => {
    let fallback: ReturnType<typeof setTimeout> | undefined = undefined
    const release = () => {
      clearTimeout(fallback)
      held = null
      resolve()
    }
    fallback = setTimeout(release, LONGEST_HOLD_MS)
    // a frame callback runs just before the paint; a timer set in it fires after
    requestAnimationFrame(() => setTimeout(release, 0))
  })
}

/** The paint that requests wait for, or null when none is awaited. */
export function paintHeld(): Promise<void> | null {
  return held
}
