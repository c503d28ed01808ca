// Run in the measured page before its own scripts: writes down the largest paints and counts what
// a page can leave behind (repeating timers, listeners on window and document).
;(() => {
  const w = window
  w.__lcp = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      const cls = el && el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''
      const file = e.url ? ' ' + e.url.split('/').pop() : ''
      w.__lcp.push({ t: e.startTime, what: el ? el.tagName.toLowerCase() + cls + file : '?' })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })

  const intervals = new Set()
  const setI = window.setInterval.bind(window)
  const clearI = window.clearInterval.bind(window)
  window.setInterval = (fn, ms, ...rest) => {
    const id = setI(fn, ms, ...rest)
    intervals.add(id)
    return id
  }
  window.clearInterval = (id) => {
    intervals.delete(id)
    clearI(id)
  }

  // one entry per target, type, listener and capture flag, as the browser keys them
  const listeners = new Map()
  for (const target of [window, document]) {
    const add = target.addEventListener.bind(target)
    const remove = target.removeEventListener.bind(target)
    const byType = new Map()
    listeners.set(target, byType)
    const capture = (opts) => (typeof opts === 'boolean' ? opts : !!(opts && opts.capture))
    target.addEventListener = (type, fn, opts) => {
      if (fn && !(opts && opts.once)) {
        if (!byType.has(type)) byType.set(type, new Set())
        byType.get(type).add(capture(opts) + ':' + registry(fn))
      }
      add(type, fn, opts)
    }
    target.removeEventListener = (type, fn, opts) => {
      if (fn) byType.get(type)?.delete(capture(opts) + ':' + registry(fn))
      remove(type, fn, opts)
    }
  }
  const ids = new WeakMap()
  let seq = 0
  function registry(fn) {
    if (!ids.has(fn)) ids.set(fn, ++seq)
    return ids.get(fn)
  }

  // ms from the next tap to the first frame painted after `selector` is in the document
  w.__tapToPaint = (selector) =>
    new Promise((resolve) => {
      let tapAt = NaN
      document.addEventListener('pointerdown', (e) => (tapAt = e.timeStamp), { capture: true, once: true })
      const mo = new MutationObserver(() => {
        if (!document.querySelector(selector)) return
        mo.disconnect()
        // a frame callback runs just before the paint; a task posted from it runs after. Posted
        // ahead of the queue: a reply that came in meanwhile is drawn after that paint, not in it.
        requestAnimationFrame(() => {
          const done = () => resolve(performance.now() - tapAt)
          if (w.scheduler && w.scheduler.postTask) w.scheduler.postTask(done, { priority: 'user-blocking' })
          else {
            const ch = new MessageChannel()
            ch.port1.onmessage = done
            ch.port2.postMessage(0)
          }
        })
      })
      mo.observe(document.body, { childList: true, subtree: true })
    })

  w.__left = () => {
    let n = intervals.size
    for (const byType of listeners.values()) for (const set of byType.values()) n += set.size
    return n
  }
})()
