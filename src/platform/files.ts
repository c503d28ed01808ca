// Local files as the screens see them: blob: addresses in the browser. A native shell plugs in its
// own file system here, with the same calls.

/** Why a file could not be read or written. */
export interface FileFailure {
  errMsg: string
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject({ errMsg: 'pathToBase64:fail unreadable' }))
    reader.onerror = () => reject({ errMsg: 'pathToBase64:fail unreadable' })
    reader.readAsDataURL(blob)
  })
}

/** Reads a local file (blob:, data: or same-site address) as a data-URL text. */
export async function pathToBase64(path: string): Promise<string> {
  if (!path) throw { errMsg: 'pathToBase64:fail no file' } satisfies FileFailure
  let blob: Blob
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(String(res.status))
    blob = await res.blob()
  } catch {
    throw { errMsg: `pathToBase64:fail ${path}` } satisfies FileFailure
  }
  return readAsDataUrl(blob)
}

/** Writes a data-URL text to a local file and answers its address. */
export async function base64ToPath(dataUrl: string): Promise<string> {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(String(dataUrl ?? ''))
  if (!m) throw { errMsg: 'base64ToPath:fail not a data address' } satisfies FileFailure
  let bytes: Uint8Array<ArrayBuffer>
  try {
    const raw = m[2] ? atob(m[3]) : decodeURIComponent(m[3])
    bytes = Uint8Array.from(raw, (c) => c.charCodeAt(0))
  } catch {
    throw { errMsg: 'base64ToPath:fail bad data' } satisfies FileFailure
  }
  return URL.createObjectURL(new Blob([bytes], { type: m[1] || 'application/octet-stream' }))
}
