// setData: sets nested screen data by dotted paths, creating missing levels.

/** Sets each dotted path of `paths` in `target`, then calls `callback`. */
export function setData(target: Record<string, unknown>, paths: Record<string, unknown>, callback?: () => void): void {
  for (const key of Object.keys(paths)) {
    const parts = key.split('.')
    let level = target
    for (const seg of parts.slice(0, -1)) {
      const cur = level[seg]
      // A missing level, or one holding a falsy value, becomes a new record.
      if (!cur || typeof cur !== 'object') level[seg] = {}
      level = level[seg] as Record<string, unknown>
    }
    level[parts[parts.length - 1]] = paths[key]
  }
  if (typeof callback === 'function') callback()
}
