// Pictures of the first screen that the build knows: the page asks for them with its first bytes,
// before any script has run, instead of when the screen that shows them is drawn.
import type { Plugin } from 'vite'
import { pictureUrl } from '../src/utils/picture.ts'

/** The image base when VITE_IMG_URL is not set (the app's settings have the same default). */
export const DEFAULT_IMG_URL = '/files/'

/** `paths` are stored picture paths under the image base. */
export function preloadPictures(paths: readonly string[]): Plugin {
  let base = DEFAULT_IMG_URL
  return {
    name: 'cvn-preload-pictures',
    configResolved(config) {
      base = config.env.VITE_IMG_URL || DEFAULT_IMG_URL
    },
    transformIndexHtml() {
      return paths.map((p) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: pictureUrl(base, p), fetchpriority: 'high' },
        injectTo: 'head' as const,
      }))
    },
  }
}
