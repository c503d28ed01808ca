// The layer rule of docs/architecture.md: a file may import only from the layers below its own.
// An import is placed by what it names: "@/x" is src/x, a relative path is taken from the file.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Everything of the app above the build's settings. */
const ABOVE_SETTINGS = [
  'src/platform',
  'src/service',
  'src/utils',
  'src/store',
  'src/components',
  'src/pages',
  'src/packages',
  'src/main.ts',
  'src/App.vue',
]

/** Folder (or file) → the folders it must not import from; a file obeys every row it lies in. */
export const LAYERS = [
  { folder: 'src/settings.ts', banned: ABOVE_SETTINGS },
  { folder: 'src/app.config.ts', banned: ABOVE_SETTINGS },
  { folder: 'src/platform', banned: ['src/service', 'src/utils', 'src/store', 'src/components', 'src/pages', 'src/packages'] },
  { folder: 'src/service', banned: ['src/components', 'src/pages', 'src/packages'] },
  // the pure helpers: below the service layer, so that service code never hides among them
  { folder: 'src/utils', banned: ['src/service', 'src/store', 'src/components', 'src/pages', 'src/packages'] },
  { folder: 'src/store', banned: ['src/components', 'src/pages', 'src/packages'] },
  { folder: 'src/components', banned: ['src/pages', 'src/packages'] },
  { folder: 'src', banned: ['mock-server'] },
  { folder: 'mock-server', banned: ['src'] },
]

const inside = (file, folder) => file === folder || file.startsWith(folder + '/')
const posix = (p) => p.split(path.sep).join('/')

/** The project-relative path an import names, or null for a package. */
export function importTarget(fromFile, specifier) {
  if (specifier.startsWith('@/')) return 'src/' + specifier.slice(2)
  if (specifier.startsWith('.')) return posix(path.relative(ROOT, path.resolve(path.dirname(fromFile), specifier)))
  return null
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps each layer off the layers above it' },
    schema: [],
    messages: { upward: '{{from}} must not import from {{to}}: each layer uses only the layers below it.' },
  },
  create(context) {
    const file = posix(path.relative(ROOT, context.filename))
    const layers = LAYERS.filter((l) => inside(file, l.folder))
    if (layers.length === 0) return {}
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return
      const target = importTarget(context.filename, source.value)
      if (!target) return
      for (const layer of layers) {
        const hit = layer.banned.find((b) => inside(target, b))
        if (hit) return context.report({ node: source, messageId: 'upward', data: { from: layer.folder, to: hit } })
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}
