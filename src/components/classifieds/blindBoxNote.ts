// The blind box note: a job-posting record whose nickname, purpose and declaration ride in the
// company, type and description fields, with photos from the release upload.
import type { RecruitmentInfo } from './recruitment'

export const PURPOSES = ['网友', '征婚']

/** An empty note: nothing preset, every field of the posting sent empty. */
export function newNote(): RecruitmentInfo {
  return {
    id: '',
    companyName: '',
    positionName: '',
    peopleNum: '',
    recruitmentType: '',
    recruitmentSalary: '',
    recruitmentExperience: '',
    recruitmentEducation: '',
    recruitmentDescribe: '',
    companyAddress: '',
    latitudeLongitude: '',
    shopSite: '',
    environmentUrl: '',
    contactName: '',
    contactPhone: '',
    contactQq: '',
    contactWx: '',
    contactEmail: '',
  }
}

/** The note's own checks, in screen order. */
export const noteChecks: [keyof RecruitmentInfo, string][] = [
  ['recruitmentType', '交友目的不能为空'],
  ['companyName', '昵称不能为空'],
  ['recruitmentDescribe', '交友宣言不能为空'],
]
