// The classifieds (jobs, houses, city information, blind-box notes): their requests by name.
// The one-off calls answer an `Answer`; the paged lists hand the paging rule the raw reply, which
// it reads itself, so those answer what `httpSendToken` answers.
import { api, type ApiEndpointName } from './apiList'
import { ask, reshape, type Answer, type Asker } from './ask'

/** The classifieds' own failure texts, for steps whose reply says nothing the user could read. */
export const CLASSIFIEDS_TEXT = {
  /** A posting's pictures could not be uploaded. */
  uploadFailed: '图片上传失败，请重新发布',
  /** A blind-box note's pictures could not be uploaded. */
  noteUploadFailed: '图片上传失败，请重新投放',
  /** A report was refused. */
  actionFailed: '操作失败，请过会再试',
  /** A contact way (dial, copy) could not be used. */
  contactFailed: '操作失败，请稍后再试',
} as const

/** A posting record as the forms and details read it. */
export type PostingRecord = Record<string, unknown>

/** A page of a list, for the paging rule to read. */
export type PageReply = ReturnType<Asker['httpSendToken']>

// what the screens have always taken for a record: anything but an empty reply
const someRecord = <T>(d: unknown): T | null => (d ? (d as T) : null)

const record = async <T>(http: Asker, name: ApiEndpointName, id: unknown): Promise<Answer<T>> =>
  reshape(await ask(http, name, { id }), someRecord<T>)

/** The job posting `id`; ok only with a record. */
export function jobPosting<T = PostingRecord>(http: Asker, id: unknown): Promise<Answer<T>> {
  return record<T>(http, 'getRecruitmentInfo', id)
}

/** The house posting `id`; ok only with a record. */
export function housePosting<T = PostingRecord>(http: Asker, id: unknown): Promise<Answer<T>> {
  return record<T>(http, 'getHouseLeaseInfo', id)
}

/** The city information posting `id`; ok only with a record. */
export function cityInfoPosting<T = PostingRecord>(http: Asker, id: unknown): Promise<Answer<T>> {
  return record<T>(http, 'getCityInfoData', id)
}

/** Publishes or updates a job posting (and a blind-box note, which the back end files as one); a copy is sent. */
export function publishJob(http: Asker, form: object): Promise<Answer<unknown>> {
  return ask(http, 'releaseRecruitment', { ...form })
}

/** Publishes or updates a house posting; a copy is sent. */
export function publishHouse(http: Asker, form: object): Promise<Answer<unknown>> {
  return ask(http, 'addHouseLease', { ...form })
}

/** Publishes or updates a city information posting; a copy is sent. */
export function publishCityInfo(http: Asker, form: object): Promise<Answer<unknown>> {
  return ask(http, 'cityInfoRelease', { ...form })
}

/** The kinds of city information: all of them, or (`forPosting`) those a user may post in. */
export function cityInfoTypes<T = unknown>(http: Asker, forPosting = false): Promise<Answer<T>> {
  return ask<T>(http, 'getCityInfoType', forPosting ? { methodType: 'add' } : {})
}

/** The endpoints that delete the owner's postings. */
export type PostingDelete = 'delRecruitmentInfo' | 'delHouseLeaseInfo' | 'delCityInfo'

/** Deletes the owner's posting `id`. */
export function deletePosting(http: Asker, endpoint: PostingDelete, id: unknown): Promise<Answer<unknown>> {
  return ask(http, endpoint, { id })
}

/** Removes a job collection by its collection record's id. */
export function uncollectJob(http: Asker, collectionId: unknown): Promise<Answer<unknown>> {
  return ask(http, 'delCollection', { id: collectionId })
}

/** A report of a posting. */
export interface Complaint {
  content: string
  type: unknown
  typeId: unknown
}

/** Files a report; 200 and 204 (already reported) are told apart by the caller. */
export function complain(http: Asker, complaint: Complaint): Promise<Answer<unknown>> {
  return ask(http, 'addUserComplaints', complaint)
}

/** Counts a showing of the job list's advertising place; the reply is not read. */
export function countJobAdvertShown(http: Asker): Promise<unknown> {
  return http.httpSendToken(api('getShopAdvertisingData'), { advertisingLocation: 1 }, 0)
}

// the paged lists

const page = (http: Asker, name: ApiEndpointName, body: object): PageReply => http.httpSendToken(api(name), body, 0)

/** A page of the job list by the list's filter (which carries the page); a copy is sent. */
export function jobsPage(http: Asker, filter: object): PageReply {
  return page(http, 'getRecruitmentList', { ...filter })
}

/** A page of the house list by its filter (which carries the page); a copy is sent. */
export function housesPage(http: Asker, filter: object): PageReply {
  return page(http, 'getHouseLeaseList', { ...filter })
}

/** A page of city information of kind `type`. */
export function cityInfoPage(http: Asker, type: unknown, pageNo: number, pageSize: number): PageReply {
  return page(http, 'getCityInfoList', { page: pageNo, pageSize, type })
}

/** A page of the user's own city information. */
export function myCityInfoPage(http: Asker, pageNo: number, pageSize: number): PageReply {
  return page(http, 'getMyCityInfoList', { page: pageNo, pageSize, type: '' })
}

/** A page of the user's job postings, or (`collected`) of the postings the user collected. */
export function myJobsPage(http: Asker, collected: boolean, pageNo: number, pageSize: number): PageReply {
  return page(http, collected ? 'getCollectionReleaseList' : 'getMyReleaseList', { page: pageNo, pageSize })
}

/** A page of the user's job collections by their collection records. */
export function jobCollectionsPage(http: Asker, pageNo: number, pageSize: number): PageReply {
  return page(http, 'getCollectionList', { page: pageNo, pageSize })
}

/** A page of the user's house postings, or (`collected`) of the houses the user collected. */
export function myHousesPage(http: Asker, collected: boolean, pageNo: number, pageSize: number): PageReply {
  return page(http, collected ? 'getCollectionHouseLease' : 'getMyHouseLeaseList', { page: pageNo, pageSize })
}

/** A page of the user's blind-box notes; the reply has its own envelope (`code`, `result`). */
export function myNotesPage(http: Asker, pageNo: number): PageReply {
  return page(http, 'myzitiao', { page: pageNo })
}
