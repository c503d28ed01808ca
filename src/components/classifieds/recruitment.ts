// The job posting record, its fixed choice lists, and the filter bar's rules of the job list.
import type { ImagePathList, LatLngText } from '@/service/types'

/** A job posting as the server keeps it and the form posts it. */
export interface RecruitmentInfo {
  id: number | string
  companyName: string
  positionName: string
  peopleNum: number | string
  recruitmentType: string
  recruitmentSalary: string
  recruitmentExperience: string
  recruitmentEducation: string
  recruitmentDescribe: string
  companyAddress: string
  latitudeLongitude: LatLngText
  shopSite?: string
  environmentUrl: ImagePathList
  imgOld?: ImagePathList
  contactName: string
  contactPhone: string
  contactQq: string
  contactWx: string
  contactEmail: string
  releaseTime?: string
  readingNum?: number | string
  isTop?: number | string
  /** -1 the viewer's own, 1 collected, 0 not. */
  isCollection?: number | string
  /** Rows of the collection records only. */
  collectionId?: number | string
}

export const JOB_TYPES = ['长期', '兼职']
export const SALARIES = ['1-2k', '2-3k', '3-4k', '4-5k', '5-6k', '6-7k', '7-8k', '8-9k', '9-10k', '10-12k', '12k-20k']
// No entry for four to five years: the server filters by these very texts.
export const EXPERIENCES = ['无经验', '1-2年', '2-3年', '3-4年', '5-6年', '6-9年', '10年以上']
export const EDUCATIONS = ['无要求', '初中及以下', '高中', '专科', '本科', '研究生', '硕士', '博士']

/** The salary chips of the filter bar; the first, "不限", sends the empty text. */
export const SALARY_CHIPS = ['不限', ...SALARIES]
/** The salary list of the posting form; its first entry stands where the filter has "不限". */
export const FORM_SALARIES = ['面议', ...SALARIES]

/** The query of the job list; every request sends all of it, unset filters as "". */
export interface RecruitmentQuery {
  recruitmentSalary: string
  recruitmentEducation: string
  recruitmentExperience: string
  searchContent: string
  recruitmentType: string
  page: number
  pageSize: number
}

export function emptyQuery(): RecruitmentQuery {
  return {
    recruitmentSalary: '',
    recruitmentEducation: '',
    recruitmentExperience: '',
    searchContent: '',
    recruitmentType: '',
    page: 1,
    pageSize: 10,
  }
}

/** The choice of a chip group after a tap on chip `index`: the chosen chip again clears it. */
export function toggleChip(current: number, index: number): number {
  return current === index ? -1 : index
}

/** The summary of the more-conditions, in the order education, experience, type. */
export function conditionSummary(education: string, experience: string, type: string): string {
  let text = ''
  if (education) text += `；学历：${education}`
  if (experience) text += `；经验：${experience}`
  if (type) text += `；类型：${type}`
  return text
}

/** The coloured text of the banner starts on a line of its own past 19 characters (the blank not counted). */
export function bannerWraps(salaryText: string, summary: string): boolean {
  return salaryText.length + summary.length > 19
}
