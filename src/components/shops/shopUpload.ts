// The back office's picture uploads: one local file to the file service under an ImagePathKey.
import { hideLoading, showLoading } from '@/platform/feedback'
import { ApiList } from '@/service/apiList'
import { parseUploadImgReply, uploadToFileService } from '@/service/upload'

/** Uploads a picture; answers the stored relative path, rejects when none comes back. */
export async function uploadShopPicture(filePath: string, path: string, oldUrl = ''): Promise<string> {
  showLoading({ title: '上传中', mask: true })
  try {
    const reply = await uploadToFileService({ url: ApiList.uploadImg, filePath, formData: { oldUrl, path } })
    const stored = reply.statusCode === 200 ? parseUploadImgReply(String(reply.data ?? '')) : null
    if (typeof stored !== 'string') throw { errMsg: `upload answered ${reply.statusCode}` }
    return stored
  } finally {
    hideLoading()
  }
}
