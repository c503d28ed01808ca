// Design units: sizes are written in rpx (750 to the screen width) and turned into a multiple of
// --cvn-rpx, which follows the viewport width up to the app's phone width.
import type { Plugin as PostcssPlugin } from 'postcss'
import type { NodeTransform } from '@vue/compiler-core'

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

/** Converts rpx in static style attributes of templates. */
export const rpxTemplateTransform: NodeTransform = (node) => {
  if (node.type !== 1) return
  for (const p of node.props) {
    if (p.type === 6 && p.name === 'style' && p.value?.content.includes('rpx')) p.value.content = convertRpx(p.value.content)
  }
}
