// What the two order forms share: the community they report to, the web SDK's configuration, the
// date bounds of the repair form and the upload of every picture at once.
import dayjs from 'dayjs'
import { hideLoading, showLoading } from '@/platform/feedback'
import { pageAddress } from '@/platform/system'
import { COMMUNITY_TEXT, wxConfig } from '@/service/community'
import type { HttpApi } from '@/service/types'
import { parseReleaseReply, uploadToFileService } from '@/service/upload'
import { runUploadChain } from '@/components/classifieds/uploadChain'
import { defaultCommunity, storedCommunity, type CommunityEntry } from './community'

/** The community a form reports to, and whether one was stored (the title names it only then). */
export function formCommunity(): { community: CommunityEntry; stored: boolean } {
  const stored = storedCommunity()
  return { community: stored ?? defaultCommunity(), stored: stored !== null }
}

/** The date picker's bounds: today and the same day a year on (29 February gives 28 February). */
export function dateBounds(now = new Date()): { min: Date; max: Date } {
  const min = dayjs(now).startOf('day')
  return { min: min.toDate(), max: min.add(1, 'year').toDate() }
}

/** Asks for the web SDK's signed configuration and configures it; `onReady` runs once it is ready. */
export async function configureWx(http: HttpApi, jsApiList: string[], onReady: () => void = () => undefined): Promise<void> {
  const a = await wxConfig(http, (pageAddress() ?? '').split('#')[0])
  // the form works without it
  if (a.kind !== 'ok') return
  const { appId, timestamp, nonceStr, signature } = a.data
  http.wx.config({ debug: false, appId, timestamp, nonceStr, signature, jsApiList })
  http.wx.ready(onReady)
  http.wx.error((e) => console.log('请求失败', e))
}

/** One picture to the file service under "community"; the stored path, or null. */
function uploadPicture(http: HttpApi, filePath: string, communityName: string): Promise<string | null> {
  return uploadToFileService({
    url: http.httpUrl().uploadReleaseImg,
    filePath,
    formData: { text: communityName, time: '', oldUrl: '', path: 'community' },
  }).then((reply) => (reply.statusCode === 200 ? parseReleaseReply(reply.data) : null))
}

export interface PictureSubmit {
  http: HttpApi
  /** The record whose `accessoryImg` takes the paths. */
  record: { accessoryImg: string }
  pictures: string[]
  communityName: string
  /** Sends the order; called once, when every picture has its path. */
  send: () => void
  /** A picture gave no path: nothing is sent. */
  failed: () => void
}

/**
 * Uploads every picture at once and sends the order when all paths are in, in the order the
 * answers came; without pictures the order goes at once and no mask shows.
 */
export function submitWithPictures(s: PictureSubmit): void {
  s.record.accessoryImg = ''
  if (s.pictures.length === 0) {
    s.send()
    return
  }
  showLoading({ title: '加载中', mask: true })
  const pictures = [...s.pictures]
  runUploadChain({
    record: s.record as unknown as Record<string, unknown>,
    field: 'accessoryImg',
    oldField: '',
    pictures: () => pictures,
    oldImgBr: false,
    base: s.http.imgUrl(),
    marker: '',
    upload: (a) => uploadPicture(s.http, a, s.communityName),
    post: s.send,
    fail: () => {
      hideLoading()
      s.record.accessoryImg = ''
      s.failed()
    },
  })
}

export const UPLOAD_FAILED = COMMUNITY_TEXT.uploadFailed
export const NO_HOUSE = '<房屋名称> 不能为空，请选择房屋'
