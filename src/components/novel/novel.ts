// Records and small rules of the novel area, shared by its screens and parts.
import type { StripBook } from '@/components/cvn/TransverseList.vue'

/** A chip of the novel tab's category strip. */
export interface CategoryChip {
  value: number | string
  label: string
}

/** A row of the new-book list; `url` is a picture address used as it comes. */
export interface NewBookRow {
  id?: number | string
  url: string
  name: string
  description?: string
  author: string
  label?: string
  state?: string
  wordNum?: number
  /** Delivered sample rows carry a blurb and a ready-made word count instead. */
  desc?: string
  number?: string
}

export interface BannerPicture {
  title: string
  url: string
}

/** A category of the category page's menus. */
export interface NovelCategory {
  id?: number | string
  name: string
}

/** A row of a category's book list. */
export interface CategoryBookRow {
  bookId: number | string
  bookImg: string
  bookName: string
  fullFlag: string | number
  wordNum: number
}

/** The book page's record. */
export interface BookRecord {
  id: number | string
  name: string
  author: string
  imgSrc: string
  total: number
  categoryName: string
  fullFlag: number
  status: number
  description: string
  bookcaseId: number | string | null
  typeId?: number | string
}

/** A liked book; `imgSrc` is used as it comes. */
export interface LikeBookRow {
  id: number | string
  imgSrc: string
  bookName: string
  categoryName: string
  fullFlag: string | number
}

export interface ChapterEntry {
  chapterId: number | string
  name: string
  rownum?: number
}

export interface BookcaseEntry {
  id: number | string
  bookId: number | string
  bookImg: string
  bookName: string
  author: string
  createTime: string
  checked?: boolean
}

export type { StripBook }

/** Characters in units of 10000, cut (not rounded) to two decimals: 99999 → 9.99, 2900 → 0.29. */
export function tenThousands(chars: unknown): number {
  const n = Number(chars)
  if (!Number.isFinite(n) || n <= 0) return 0
  // whole hundreds first: dividing by 10000 and scaling back up loses a unit to binary fractions
  return Math.floor(n / 100) / 100
}

/** The category rows' count: the full quotient, nothing cut. */
export function fullTenThousands(chars: unknown): number {
  const n = Number(chars)
  return Number.isFinite(n) ? n / 10000 : 0
}

export function fullFlagText(fullFlag: unknown): string {
  return Number(fullFlag) === 1 ? '已完结' : '连载中'
}

const STATUS_TEXT: Record<number, string> = { 0: '完结', 1: '连载中', 2: '停更' }

/** The table of contents' state text; nothing for any other state. */
export function statusText(status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  return STATUS_TEXT[Number(status)] ?? ''
}

/** Whether the book is on the user's shelf. */
export function onShelf(bookcaseId: unknown): boolean {
  return bookcaseId !== null && bookcaseId !== undefined && bookcaseId !== '' && Number(bookcaseId) !== 0
}

/** The removal question for one or several books, each name in its own 《》. */
export function removalText(names: string[]): string {
  return '您确认要删除' + names.map((n) => `《${n}》`).join('') + '吗？'
}

export const BOOK_PAGE = 'pages/novel/book'
export const READER_PAGE = 'pages/novel/read'
export const CATEGORY_PAGE = 'pages/novel/category'
