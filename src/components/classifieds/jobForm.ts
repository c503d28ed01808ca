// The checks and choice rule of the job posting form.
import type { RecruitmentInfo } from './recruitment'

/** A new posting: the presets of the four choice fields and one person wanted. */
export function newJobPosting(): RecruitmentInfo {
  return {
    id: '',
    companyName: '',
    positionName: '',
    peopleNum: 1,
    recruitmentType: '长期',
    recruitmentSalary: '面议',
    recruitmentExperience: '无经验',
    recruitmentEducation: '无要求',
    recruitmentDescribe: '',
    companyAddress: '',
    latitudeLongitude: '',
    environmentUrl: '',
    imgOld: '',
    contactName: '',
    contactPhone: '',
    contactQq: '',
    contactWx: '',
    contactEmail: '',
  }
}

/** [field, message], tested in this order; education comes before experience. */
export const jobPostingChecks: [keyof RecruitmentInfo, string][] = [
  ['companyName', '公司名称不能为空'],
  ['positionName', '岗位名称不能为空'],
  ['peopleNum', '招聘人数不能为空'],
  ['recruitmentSalary', '薪资待遇不能为空，请选择薪资待遇'],
  ['recruitmentEducation', '学历要求不能为空，请选择学历要求'],
  ['recruitmentExperience', '经验要求不能为空，请经验学历要求'],
]

/** The message of the first field that is the empty text (no trimming), or null. */
export function firstFailedCheck<T extends object>(record: T, checks: [keyof T, string][]): string | null {
  for (const [field, message] of checks) {
    const v = record[field]
    if (v === '' || v === undefined || v === null) return message
  }
  return null
}

/** A tap on chip `index`: the remembered chip again goes back to the first entry. */
export function pickChip(list: string[], remembered: number, index: number): { position: number; value: string } {
  const position = index === remembered ? 0 : index
  return { position, value: list[position] ?? '' }
}
