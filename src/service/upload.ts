// Uploads to the file service: one file per request in the multipart field "file", with the stored
// login token, and the readers of the two kinds of answer.
import { uploadFile, type NetworkFailure, type UploadOptions, type UploadReply as WireReply } from '@/platform/network'
import type { UploadFields, UploadReply } from './types'
import { storedToken } from '@/service/token'

export interface FileServiceUpload {
  /** `ApiList.uploadImg` or `ApiList.uploadReleaseImg`. */
  url: string | undefined
  /** A local file address, or the file itself. */
  filePath?: string
  file?: Blob
  formData?: UploadFields
  onProgress?: UploadOptions['onProgress']
}

/** Uploads one file; answers with the HTTP status and the body text, rejects when no reply comes. */
export function uploadToFileService(opts: FileServiceUpload): Promise<WireReply> {
  if (typeof opts.url !== 'string' || opts.url === '') {
    return Promise.reject({ errMsg: 'uploadFile:fail no address' } satisfies NetworkFailure)
  }
  return uploadFile({
    url: opts.url,
    filePath: opts.filePath,
    file: opts.file,
    name: 'file',
    header: { Authorization: storedToken() },
    formData: { ...opts.formData },
    onProgress: opts.onProgress,
  })
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Reads the answer of `uploadImg`: the stored path, or the two paths of a video. Null when the
 * answer holds no path (empty, or a record that is not a video's, such as an error reply).
 */
export function parseUploadImgReply(text: string): UploadReply | null {
  const body = String(text ?? '').trim()
  if (body === '') return null
  if (body.startsWith('{')) {
    const record = parseJson(body) as { videoUrl?: unknown; picUrl?: unknown } | undefined
    if (record && typeof record === 'object' && typeof record.videoUrl === 'string' && record.videoUrl !== '') {
      return { videoUrl: record.videoUrl, picUrl: typeof record.picUrl === 'string' ? record.picUrl : '' }
    }
    return null
  }
  return body
}

/** Reads the answer of `uploadReleaseImg`: the stored path when the reply's status is 200, else null. */
export function parseReleaseReply(text: string): string | null {
  const record = parseJson(String(text ?? '')) as { status?: unknown; data?: unknown } | undefined
  if (!record || typeof record !== 'object' || record.status !== 200) return null
  return typeof record.data === 'string' && record.data !== '' ? record.data : null
}
