// Pictures and drawing surfaces. This web layer uses the browser's images and canvases; it is the
// seam where a native shell plugs in its own image loader and canvas of the same shape.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** A loaded picture, ready to be drawn. */
export type LoadedImage = HTMLImageElement

/** A drawing surface that can be exported as an image data text. */
export type DrawingSurface = HTMLCanvasElement

/** Loads a picture from a web, blob: or data: address; rejects when it cannot be decoded. */
export function loadImage(address: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Remote pictures are asked for with CORS so that a canvas that draws them can still be exported.
    if (/^https?:/i.test(address)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: `loadImage:fail ${address}` })
    img.src = address
  })
}

/** A new drawing surface of the given size in pixels. */
export function createCanvas(width: number, height: number): DrawingSurface {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(0, Math.round(width))
  canvas.height = Math.max(0, Math.round(height))
  return canvas
}

/** Opens the full-screen preview of `urls`, starting at `current` (an index or one of the urls). */
export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  if (!opts.urls.length) return
  const at = typeof opts.current === 'string' ? opts.urls.indexOf(opts.current) : (opts.current ?? 0)
  showImagePreview({ images: opts.urls, startPosition: Math.min(Math.max(at, 0), opts.urls.length - 1) })
}
