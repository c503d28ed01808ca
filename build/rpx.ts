// Design units: sizes are written in rpx (750 to the screen width) and turned into a multiple of
// --cvn-rpx, which follows the viewport width up to the app's phone width.
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** "20rpx 10rpx" -> "calc(20 * var(--cvn-rpx)) calc(10 * var(--cvn-rpx))". */
export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--cvn-rpx))`))
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'cvn-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}

/** Converts rpx in the static style attributes of a component's template. */
export function convertTemplateStyles(source: string): string {
  const open = source.indexOf('<template')
  const close = source.lastIndexOf('</template>')
  if (open < 0 || close < 0) return source
  const tpl = source
    .slice(open, close)
    .replace(/(\sstyle=)(["'])([^"']*?rpx[^"']*?)\2/g, (_, attr: string, q: string, v: string) => attr + q + convertRpx(v) + q)
  return source.slice(0, open) + tpl + source.slice(close)
}

// Runs before the template compiler, which turns static styles into bound objects.
export function rpxTemplatePlugin(): Plugin {
  return {
    name: 'cvn-rpx-template',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      return { code: convertTemplateStyles(code), map: null }
    },
  }
}
