// The posting forms' publish step on top of the upload chain: the album pick, the loading toast
// while new pictures go up, each picture sent to the file service with the form's fields, and why
// an upload failed. Checks, texts, the post and what follows it stay with each form.
import { hideLoading, showLoading } from '@/platform/feedback'
import type { UploadReply as WireReply } from '@/platform/network'
import { chooseImage } from '@/platform/picker'
import type { HttpApi, UploadFields } from '@/service/types'
import { uploadToFileService } from '@/service/upload'
import { settings } from '@/settings'
import { firstFailedCheck } from './jobForm'
import { isStoredPicture, PICTURES_MAX, removePicture, runUploadChain, uploadedPath, type ChainForm } from './uploadChain'

/** An edit whose record has not come must not be published over it with an empty one. */
export const LOAD_FAILED = '初始化信息失败，请稍后再试'

/** Why a form may not publish yet: the edited record is missing, or the first failed check's text. */
export function publishRefusal<T extends object>(loadMissing: boolean, record: T, checks: [keyof T, string][]): string | null {
  return loadMissing ? LOAD_FAILED : firstFailedCheck(record, checks)
}

/** Adds album pictures to `list`, never past `max`; a cancelled pick adds none. */
export async function addAlbumPictures(list: string[], max = PICTURES_MAX): Promise<void> {
  try {
    const res = await chooseImage({ count: Math.max(1, max - list.length), sourceType: ['album'] })
    list.push(...res.tempFilePaths.slice(0, max - list.length))
  } catch {
    /* the user cancelled */
  }
}

/** Removes shown picture `index`; a stored one leaves its path in the record's `oldField`. */
export function dropPicture(http: HttpApi, list: string[], index: number, record: Record<string, unknown>, oldField: string): void {
  removePicture(list, index, record, oldField, http.imgUrl(), settings.imgBucketMarker)
}

/** Why a publish's upload gave no path. */
export interface UploadFailure {
  /** The file service refused the login (401 to 403). */
  loginLost: boolean
  /** A reply came back 200 with nothing in it. */
  empty: boolean
}

/** What the step needs of its form: the chain's fields and the file service's. */
export interface PublishStep extends Omit<ChainForm, 'upload' | 'fail' | 'base' | 'marker'> {
  /** The image base and the stored pictures' marker; by default the app's ('' marks every picture new). */
  base?: string
  marker?: string
  /** The file service's address; by default `uploadImg`. */
  url?: string
  /** The fields sent with each picture, asked again for every one. */
  fields: () => UploadFields
  /** The stored path in a reply; by default the `uploadImg` answer. */
  read?: (reply: WireReply) => string | null
  /** An upload gave no path; the loading toast is gone already. */
  fail: (why: UploadFailure) => void
}

/** One publish: the loading toast when a picture is new, every new one uploaded, then post or fail. */
export function publishWithPictures(http: HttpApi, step: PublishStep): void {
  const why: UploadFailure = { loginLost: false, empty: false }
  const read = step.read ?? uploadedPath
  const marker = step.marker ?? settings.imgBucketMarker
  const url = step.url ?? http.httpUrl().uploadImg
  if (step.pictures().some((a) => !isStoredPicture(a, marker))) showLoading({ title: '上传中', mask: true })
  runUploadChain({
    ...step,
    base: step.base ?? http.imgUrl(),
    marker,
    upload: (address) =>
      uploadToFileService({ url, filePath: address, formData: step.fields() }).then((reply) => {
        if (reply.statusCode >= 401 && reply.statusCode <= 403) why.loginLost = true
        if (reply.statusCode === 200 && (reply.data === '' || reply.data === undefined || reply.data === null)) why.empty = true
        return read(reply)
      }),
    fail: () => {
      hideLoading()
      step.fail(why)
    },
  })
}
