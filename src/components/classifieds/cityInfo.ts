// The city-information records, the hub's fixed types and what its rows and form take of them.
import type { ImagePathList } from '@/service/types'

/** One type of city information, as `getCityInfoType` answers it. */
export interface CityInfoType {
  id: number
  typeName: string
}

/** One city-information post. */
export interface CityInfoPost {
  id: number | string
  type: number | string
  content: string
  imgUrl?: ImagePathList
  imgOld?: ImagePathList
  typeName?: string
  releaseTime?: string
  readingNum?: number
  /** -1 the reader's own post, 1 collected, 0 not. */
  isCollection?: number
}

/** The hub's first tab, every type together. */
export const RECOMMENDED: CityInfoType = { id: -1, typeName: '推荐' }
/** Types with lists of their own on the hub. */
export const HOUSE_TYPE = 1
export const JOB_TYPE = 4
/** Up to this many tabs share the strip's width; more scroll. */
export const EVEN_TABS_MAX = 4

/** `CollectionType` and `ComplaintType` of a city-information post. */
export const CITY_INFO_KIND = 5

/** The picture a row shows: the first path of a post's pictures, or '' for none. */
export function firstPicture(list: ImagePathList | undefined): string {
  return (list ?? '').split(',')[0]?.trim() ?? ''
}

/** The hub's tabs: "推荐" first, then the server's types in their order. */
export function hubTypes(data: unknown): CityInfoType[] {
  return [RECOMMENDED, ...(Array.isArray(data) ? (data as CityInfoType[]) : [])]
}

/** The picker position of a post's type, or -1 when the type is no longer offered. */
export function typePosition(types: CityInfoType[], type: unknown): number {
  return types.findIndex((t) => String(t.id) === String(type))
}

export const cityInfoChecks: [keyof CityInfoPost, string][] = [
  ['type', '发布类型不能为空'],
  ['content', '内容不能为空'],
]
