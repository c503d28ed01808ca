// Local news records as the news pages read them, and how their pictures and carousel are built.
import commentIcon from '@/static/images/icon_comment.png'
import viewIcon from '@/static/images/icon_view.png'
import { pictureUrl, safePicture } from '@/utils/picture'

/** A row of `newsList` in the reply of `getNewsInfoInit`. */
export interface NewsRow {
  id: number | string
  title: string
  author?: string
  /** Shown as it comes. */
  publishedTime: string
  readingNum: number | string
  /** A stored path, or a full web address. */
  coverImg: string
}

/** A row of `tabInfoList`: a category, `typeId` being the key sent to the cloud news list. */
export interface NewsCategory {
  id: number | string
  name: string
  typeId: string
}

export interface CarouselSlide {
  /** The cover's full address. */
  photo_url: string
  source: string
  title: string
  id: number | string
}

/** A row of the cloud news list, as the news package answers it. */
export interface CloudNewsRow {
  _id: string
  title: string
  url: string
  source: string
  pubdate: string
  all_img?: string[]
  litpic?: string
}

/** A cloud row with what the list draws: 2 for three pictures in a strip, 1 for one picture. */
export interface ShownCloudRow extends CloudNewsRow {
  mode: 1 | 2
  images: string[]
}

/** The reply `data` of `getNewsInfo`. */
export interface Article {
  title: string
  source: string
  /** Address of the article at its source; may be empty. */
  source_url: string
  publishedTime: string
  readingNum: number | string
  /** The body as HTML. */
  content: string
  /** Stored path of a spoken version; may be empty. */
  speechUrl: string
}

export const CAROUSEL_SIZE = 6

/** A full web address as it comes; a stored path under the image base URL. */
export const coverUrl = pictureUrl

/** The carousel: the first six rows (all of them when fewer). */
export function carouselOf(rows: NewsRow[], base: string): CarouselSlide[] {
  return rows.slice(0, CAROUSEL_SIZE).map((r) => ({
    photo_url: coverUrl(base, r.coverImg),
    source: r.author ?? '',
    title: r.title,
    id: r.id,
  }))
}

/** The icon beside the reading count: read rows get the comment icon. */
export function readingIcon(readingNum: number | string | null | undefined): string {
  return Number(readingNum) > 0 ? commentIcon : viewIcon
}

/** Gives a cloud row its drawing mode and pictures. */
export function shownCloudRow(row: CloudNewsRow): ShownCloudRow {
  const all = Array.isArray(row.all_img) ? row.all_img.map(safePicture).filter((a) => a !== '') : []
  const mode = all.length > 2 ? 2 : 1
  const litpic = safePicture(row.litpic)
  const cover = litpic !== '' ? [litpic] : []
  return { ...row, mode, images: mode === 2 ? all : cover }
}
