// The picture upload chain of the classifieds posting forms: a list of picture addresses (stored
// ones under the image base, new ones as the album gave them), the removal that remembers stored
// paths, and the publish step that uploads every new picture at once and posts the record once
// the picture field holds as many paths as the list has pictures.
import type { UploadReply as WireReply } from '@/platform/network'
import type { ImagePathList } from '@/service/types'
import { parseUploadImgReply } from '@/service/upload'
import { pictureUrl } from '@/utils/picture'

/** The most pictures the grid offers to add. */
export const PICTURES_MAX = 4

/** A picture is stored when its address holds the image host's bucket marker. */
export function isStoredPicture(address: string, marker: string): boolean {
  return marker !== '' && address.includes(marker)
}

/** The stored path of a shown address: the address without the image base. */
export function storedPath(address: string, base: string): string {
  return base !== '' && address.startsWith(base) ? address.slice(base.length) : address.replace(base, '')
}

/** Appends a path to an `ImagePathList`, with a "," when it holds one already. */
export function appendPath(list: ImagePathList | undefined, path: string): ImagePathList {
  return list ? `${list},${path}` : path
}

/** The number of paths of an `ImagePathList`. */
export function pathCount(list: ImagePathList | undefined): number {
  return list ? list.split(',').length : 0
}

/** The shown addresses of a loaded record's pictures; a path that is no picture address is left out. */
export function loadedPictures(list: ImagePathList | undefined, base: string): string[] {
  return list
    ? list
        .split(',')
        .map((p) => pictureUrl(base, p))
        .filter(Boolean)
    : []
}

/** `path` of a job or city-information picture: the folder, the time in ms and a number from 1 to 1000. */
export function releasePath(folder = 'city/service/release/', now = Date.now(), random = Math.random()): string {
  return `${folder}${now}${Math.max(1, Math.ceil(1000 * random))}`
}

/** The stored path in an `uploadImg` answer: HTTP 200 and a non-empty plain text. */
export function uploadedPath(reply: WireReply): string | null {
  if (reply.statusCode !== 200) return null
  const path = parseUploadImgReply(reply.data)
  return typeof path === 'string' ? path : null
}

/** What the chain needs of its form. */
export interface ChainForm {
  /** The record to post; the chain writes its picture field. */
  record: Record<string, unknown>
  /** Name of the picture field (`environmentUrl`, `houseImg`, `imgUrl`). */
  field: string
  /** Name of the old-picture field (`imgOld`, `houseImgOld`). */
  oldField: string
  /** The picture list, read again at every reply. */
  pictures: () => string[]
  /** The pictures of a loaded record were put into the list. */
  oldImgBr: boolean
  base: string
  marker: string
  /** Uploads one new picture; answers the stored path, or null when none came. */
  upload: (address: string) => Promise<string | null>
  /** Posts the record; called at most once per run. */
  post: () => void
  /** An upload gave no path: the run ends without a post. */
  fail: () => void
}

/**
 * Removes picture `index` from the list; a stored one leaves its path in the old-picture field.
 * A new picture leaves no trace.
 */
export function removePicture(
  list: string[],
  index: number,
  record: Record<string, unknown>,
  oldField: string,
  base: string,
  marker: string,
): void {
  const address = list[index]
  if (address === undefined) return
  if (isStoredPicture(address, marker)) {
    const old = typeof record[oldField] === 'string' ? (record[oldField] as string) : ''
    record[oldField] = appendPath(old, storedPath(address, base))
  }
  list.splice(index, 1)
}

/** One publish: the picture field rebuilt and every new picture uploaded side by side. */
export function runUploadChain(form: ChainForm): void {
  const list = form.pictures()
  const { record, field } = form
  if (list.length === 0) {
    // an edit that removed every picture must not post the removed paths again
    if (record[form.oldField]) record[field] = ''
    form.post()
    return
  }
  record[field] = ''
  if (form.oldImgBr) {
    for (const address of list) {
      if (isStoredPicture(address, form.marker)) record[field] = appendPath(record[field] as string, storedPath(address, form.base))
    }
  }
  const fresh = list.filter((a) => !isStoredPicture(a, form.marker))
  if (fresh.length === 0) {
    form.post()
    return
  }
  let ended = false
  for (const address of fresh) {
    form.upload(address).then(
      (path) => {
        if (ended) return
        if (!path) {
          ended = true
          form.fail()
          return
        }
        record[field] = appendPath(record[field] as string, path)
        if (pathCount(record[field] as string) === form.pictures().length) {
          ended = true
          form.post()
        }
      },
      () => {
        if (ended) return
        ended = true
        form.fail()
      },
    )
  }
}
