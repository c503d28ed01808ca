// The rules of the AI photo effects that do not need a screen.

/** The largest photo an effect takes, in bytes (decimal megabytes, as the server counts). */
export const MAX_PHOTO_BYTES = 5_000_000

/** The moving-picture effect answers a video instead of a picture. */
export const ANIMATION_EFFECT_ID = '8'

export const DEFAULT_CARTOON_TYPE = 'jpcartoon_head'

const JPEG_HEAD = 'data:image/jpeg;base64,'

/** A data-URL text of a JPEG file. */
export function isJpegDataUrl(text: string): boolean {
  return text.startsWith(JPEG_HEAD)
}

/** Turns a picture's data address into the bare base64 text the effects take. */
export function cleanDataUrl(text: string): string {
  return text
    .replace(/\s+/g, '')
    .replace(/<\/?.+?>/g, '')
    .replace(/[\r\n]/g, '')
    .replace(JPEG_HEAD, '')
}

/** The sample pictures of an effect: the before path and, only when there are exactly two, the after path. */
export function samplePictures(img: unknown, base: string): { before?: string; after?: string } {
  if (typeof img !== 'string' || img === '') return {}
  const parts = img.split(',')
  return parts.length === 2 ? { before: base + parts[0], after: base + parts[1] } : { before: base + parts[0] }
}

export interface AiEffectStyle {
  typeName: string
  typeParam: string
}
