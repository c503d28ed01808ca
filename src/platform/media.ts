// Pictures and drawing surfaces. This web layer uses the browser's images and canvases; it is the
// seam where a native shell plugs in its own image loader and canvas of the same shape.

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
  const startPosition = Math.min(Math.max(at, 0), opts.urls.length - 1)
  void import('./imagePreview').then((m) => m.showImagePreview({ images: opts.urls, startPosition }))
}

/** What `getImageInfo` tells of a picture. */
export interface ImageInfo {
  /** Natural size in pixels. */
  width: number
  height: number
  /** Local address of the picture, to draw or measure again. */
  path: string
  /** The loaded picture, ready to be drawn. */
  image: LoadedImage
}

/** Loads a picture and tells its natural size; rejects when it cannot be loaded or has no size. */
export async function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  const src = String(opts.src ?? '')
  if (!src) throw { errMsg: 'getImageInfo:fail no address' }
  const image = await loadImage(src)
  const width = image.naturalWidth
  const height = image.naturalHeight
  if (!(width > 0 && height > 0)) throw { errMsg: `getImageInfo:fail no size ${src}` }
  return { width, height, path: src, image }
}

/** Exports a drawing surface to a temporary picture file (a blob: address, kept until `revokeTempFile`). */
export function canvasToTempFilePath(opts: {
  canvas: DrawingSurface
  fileType?: 'png' | 'jpg'
  quality?: number
}): Promise<{ tempFilePath: string }> {
  return new Promise((resolve, reject) => {
    const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    try {
      opts.canvas.toBlob(
        (blob) => {
          if (blob) resolve({ tempFilePath: URL.createObjectURL(blob) })
          else reject({ errMsg: 'canvasToTempFilePath:fail empty canvas' })
        },
        type,
        opts.quality,
      )
    } catch (e) {
      // a canvas that drew a picture of another site without leave cannot be read
      reject({ errMsg: `canvasToTempFilePath:fail ${String((e as Error)?.message ?? e)}` })
    }
  })
}

/** Lets go of a temporary file made by `canvasToTempFilePath`. */
export function revokeTempFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** Draws a picture again as a JPEG file (a blob: address); rejects when it cannot be decoded. */
export async function reencodeAsJpeg(address: string, quality = 0.92): Promise<string> {
  const img = await loadImage(address)
  const canvas = createCanvas(img.naturalWidth, img.naturalHeight)
  const ctx = canvas.getContext('2d')
  if (!ctx || canvas.width === 0 || canvas.height === 0) throw { errMsg: 'reencodeAsJpeg:fail no picture' }
  // JPEG has no transparency: what was transparent becomes white, not black
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0)
  return (await canvasToTempFilePath({ canvas, fileType: 'jpg', quality })).tempFilePath
}
