// Prints what the entry route loads (JavaScript and CSS, gzip) and fails when it passes the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

/**
 * Both limits are in bytes: 80 * 1024 is 81920.
 */
export const BUDGET = { js: 80 * 1024, css: 40 * 1024 }
const HOME = 'src/pages/index/index.vue'

export function entryLoad(distDir) {
  const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8'))
  const files = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    // Checking the file before descending ends import cycles and counts a shared chunk once; a key
    // the manifest lacks adds nothing.
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    // Only static imports are followed, not `dynamicImports`, so a page loaded on demand needs its
    // own `visit`, as `HOME` gets below.
    for (const imp of chunk.imports ?? []) visit(imp)
  }
  visit('index.html')
  visit(HOME)
  let js = 0
  let css = 0
  const rows = []
  for (const f of files) {
    // Each file is compressed on its own, so the totals are sums of separate gzip sizes.
    const size = gzipSync(readFileSync(path.join(distDir, f))).length
    if (f.endsWith('.css')) css += size
    else js += size
    rows.push([f, size])
  }
  return { js, css, rows }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..', 'dist'))
  const { js, css, rows } = entryLoad(dist)
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  console.log('The entry route loads (gzip):')
  for (const [f, size] of rows) console.log(`  ${f.padEnd(48)} ${kb(size)}`)
  console.log(`  JavaScript ${kb(js)} of ${kb(BUDGET.js)}, CSS ${kb(css)} of ${kb(BUDGET.css)}`)
  // Compares exact bytes, not the rounded KB: 81920 of JavaScript passes, 81921 fails.
  if (js > BUDGET.js || css > BUDGET.css) {
    console.error('Over the size budget of the entry route.')
    process.exit(1)
  }
}
