// Frames of the screen: work that should wait until the browser has shown what is there.

/** Runs `fn` once the frame being drawn now is on the screen; answers a function that cancels it. */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  // a frame callback runs just before the paint; a task queued from it runs after
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}
