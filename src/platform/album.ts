// The phone's photo album. A page in the browser has none: saving a picture downloads it, which
// the browser keeps among its downloads. It is the seam where a native shell plugs in its album.

export interface AlbumFailure {
  errMsg: string
}

let saved = 0

function fileName(filePath: string): string {
  const ext = /^data:image\/(png|jpe?g|webp)/i.exec(filePath)?.[1] ?? /\.(png|jpe?g|webp)(?:[?#]|$)/i.exec(filePath)?.[1] ?? 'png'
  saved += 1
  return `corvena-${Date.now()}-${saved}.${ext.toLowerCase() === 'jpeg' ? 'jpg' : ext.toLowerCase()}`
}

function downloadAs(filePath: string, name: string): void {
  const link = document.createElement('a')
  link.href = filePath
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

/** Saves a picture file (a blob:, data: or same-site address) to the album; rejects when there is nothing to save. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  const filePath = String(opts.filePath ?? '')
  if (!filePath || typeof document === 'undefined') throw { errMsg: 'saveImageToPhotosAlbum:fail no file' } satisfies AlbumFailure
  if (!/^(blob:|data:image\/)/i.test(filePath) && new URL(filePath, location.href).origin !== location.origin) {
    // a download link to another site would only open it
    throw { errMsg: 'saveImageToPhotosAlbum:fail not a local file' } satisfies AlbumFailure
  }
  downloadAs(filePath, fileName(filePath))
}

/** Saves a video file (a blob: or same-site address) to the album; rejects when there is nothing to save. */
export async function saveVideoToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  const filePath = String(opts.filePath ?? '')
  if (!filePath || typeof document === 'undefined') throw { errMsg: 'saveVideoToPhotosAlbum:fail no file' } satisfies AlbumFailure
  if (!filePath.startsWith('blob:') && new URL(filePath, location.href).origin !== location.origin) {
    throw { errMsg: 'saveVideoToPhotosAlbum:fail not a local file' } satisfies AlbumFailure
  }
  saved += 1
  downloadAs(filePath, `corvena-${Date.now()}-${saved}.mp4`)
}
