// /operation job postings: the list with its filters, the detail with the viewer's relation, the
// author's writes and deletes, the user's own and collected postings and the collection records.
import { displayTime } from '../chat.ts'
import { jobs as jobFixtures, type JobFixture } from '../fixtures/recruitment.ts'
import { BadRequest, intField, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import { olderCopies, SortedIndex } from '../sorted.ts'
import type { ApiRoute, DemoUser } from '../types.ts'
import { isNote, keepNote } from './blindbox.ts'

export const JOB_COLLECTION = 4
const PAGE_MAX = 100
/** Most postings one user keeps, so that the store cannot grow without bound. */
export const POSTINGS_PER_USER = 100
/** Most pictures one posting keeps (a pick of four onto three gives seven). */
export const PICTURES_MAX = 12
// A stored relative path: no scheme, no leading "/", no "..".
const STORED_PATH = /^(?!.*\.\.)[A-Za-z0-9_-][A-Za-z0-9_./-]{0,199}$/

/** The fields a posting's author may write; the server keeps the others. */
const WRITABLE = {
  companyName: 100,
  positionName: 100,
  peopleNum: 10,
  recruitmentType: 20,
  recruitmentSalary: 20,
  recruitmentExperience: 20,
  recruitmentEducation: 20,
  recruitmentDescribe: 500,
  companyAddress: 200,
  latitudeLongitude: 60,
  shopSite: 100,
  contactName: 50,
  contactPhone: 30,
  contactQq: 30,
  contactWx: 50,
  contactEmail: 100,
} as const
type Writable = keyof typeof WRITABLE

interface StoredJob extends Omit<JobFixture, 'minutesAgo'> {
  releasedAt: number
}

interface JobStore {
  /** In list order: pinned first, then newest first. */
  jobs: SortedIndex<StoredJob>
  byId: Map<number, StoredJob>
  byAuthor: Map<number, Set<StoredJob>>
  nextId: number
  /** "userId:postingId" to the id of the user's collection record. */
  recordIds: Map<string, number>
  nextRecordId: number
}

const stores = new WeakMap<MockState, JobStore>()

function store(state: MockState): JobStore {
  let s = stores.get(state)
  if (!s) {
    const now = Date.now()
    const jobs = jobFixtures.map(({ minutesAgo, ...j }) => ({ ...j, releasedAt: now - minutesAgo * 60_000 }))
    s = {
      jobs: new SortedIndex(listOrder),
      byId: new Map(),
      byAuthor: new Map(),
      nextId: jobs.length + 1,
      recordIds: new Map(),
      nextRecordId: 1,
    }
    for (const j of jobs) addJob(s, j)
    stores.set(state, s)
  }
  return s
}

function addJob(s: JobStore, job: StoredJob): void {
  s.jobs.add(job)
  s.byId.set(job.id, job)
  let mine = s.byAuthor.get(job.authorId)
  if (!mine) s.byAuthor.set(job.authorId, (mine = new Set()))
  mine.add(job)
}

function removeJob(s: JobStore, job: StoredJob): void {
  s.jobs.remove(job)
  s.byId.delete(job.id)
  s.byAuthor.get(job.authorId)?.delete(job)
}

/** Grows the postings to at least `total` with older unpinned copies (the control interface's `grow`). */
export function growJobs(state: MockState, total: number): number {
  const s = store(state)
  const seeds = [...s.byId.values()]
  const oldest = Math.min(...seeds.map((j) => j.releasedAt))
  for (const c of olderCopies(seeds, total - s.jobs.size, oldest, () => s.nextId++)) {
    addJob(s, { ...c.seed, id: c.id, authorId: 0, isTop: 1, readingNum: 0, releasedAt: c.at })
  }
  return s.jobs.size
}

export function findJob(state: MockState, id: number): StoredJob | undefined {
  return store(state).byId.get(id)
}

/** Posting ids the user has collected, oldest collection first. */
function collectedIds(state: MockState, userId: number): number[] {
  const out: number[] = []
  for (const key of state.collections.get(userId) ?? []) {
    const [type, id] = key.split(':').map(Number)
    if (type === JOB_COLLECTION && findJob(state, id)) out.push(id)
  }
  return out
}

function recordId(state: MockState, userId: number, jobId: number): number {
  const s = store(state)
  const key = `${userId}:${jobId}`
  let id = s.recordIds.get(key)
  if (id === undefined) s.recordIds.set(key, (id = s.nextRecordId++))
  return id
}

/** -1 the viewer's own posting, 1 collected, 0 not (and for guests). */
function relation(state: MockState, job: StoredJob, viewer: DemoUser | null): number {
  if (!viewer) return 0
  if (job.authorId === viewer.id) return -1
  return state.collections.get(viewer.id)?.has(`${JOB_COLLECTION}:${job.id}`) ? 1 : 0
}

function row(state: MockState, job: StoredJob, viewer: DemoUser | null) {
  const { authorId: _a, releasedAt, ...fields } = job
  return { ...fields, releaseTime: `${displayTime(releasedAt)}:00`, isCollection: relation(state, job, viewer) }
}

function pageBounds(body: Record<string, unknown>): [number, number] {
  const page = intField(body, 'page', { min: 1 }) ?? 1
  const pageSize = intField(body, 'pageSize', { min: 1, max: PAGE_MAX }) ?? 10
  return [(page - 1) * pageSize, page * pageSize]
}

export function pageOf<T>(rows: T[], body: Record<string, unknown>) {
  const [from, to] = pageBounds(body)
  return { list: rows.slice(from, to), total: rows.length }
}

/** A page of a list kept in order, of the rows `keep` takes (null: all). */
export function pageOfSorted<T>(rows: SortedIndex<T>, keep: ((row: T) => boolean) | null, body: Record<string, unknown>) {
  const [from, to] = pageBounds(body)
  return rows.select(keep, from, to)
}

const newestFirst = (a: StoredJob, b: StoredJob) => b.releasedAt - a.releasedAt || b.id - a.id
const listOrder = (a: StoredJob, b: StoredJob) => (b.isTop === 2 ? 1 : 0) - (a.isTop === 2 ? 1 : 0) || newestFirst(a, b)

/** An `ImagePathList` of stored paths; a malformed one is a 400. */
export function pathList(body: Record<string, unknown>, name: string): string[] {
  const text = textField(body, name, { max: 4000 }) ?? ''
  if (text === '') return []
  const paths = text.split(',')
  if (paths.length > PICTURES_MAX || paths.some((p) => !STORED_PATH.test(p))) throw new BadRequest(name, 'not a list of stored paths')
  return paths
}

function writableFields(body: Record<string, unknown>): Partial<Record<Writable, string>> {
  const out: Partial<Record<Writable, string>> = {}
  for (const [name, max] of Object.entries(WRITABLE) as [Writable, number][]) {
    if (Object.hasOwn(body, name)) out[name] = textField(body, name, { max }) ?? ''
  }
  return out
}

const own = (job: StoredJob | undefined, user: DemoUser): job is StoredJob => job !== undefined && job.authorId === user.id

/** A posting shows only its own pictures and the caller's uploads, never another user's files. */
export function picturesAllowed(state: MockState, pictures: string[], before: string[], user: DemoUser): boolean {
  return pictures.every((p) => before.includes(p) || state.files.get(p)?.owner === user.id)
}

export const classifiedsRoutes: ApiRoute[] = [
  {
    // getRecruitmentList: labels match exactly, the keyword a part of the company or position; pinned first
    path: '/operation/recruitment/get/release/list',
    login: false,
    handle({ body, user, state }) {
      const want: [keyof StoredJob, string][] = (
        ['recruitmentSalary', 'recruitmentEducation', 'recruitmentExperience', 'recruitmentType'] as const
      ).map((f) => [f, textField(body, f, { max: 20 }) ?? ''])
      const keyword = (textField(body, 'searchContent', { max: 100 }) ?? '').trim()
      const labels = want.filter(([, v]) => v !== '')
      const keep =
        labels.length === 0 && keyword === ''
          ? null
          : (j: StoredJob) =>
              labels.every(([f, v]) => j[f] === v) &&
              (keyword === '' || j.companyName.includes(keyword) || j.positionName.includes(keyword))
      const paged = pageOfSorted(store(state).jobs, keep, body)
      return ok({ list: paged.list.map((j) => row(state, j, user)), total: paged.total })
    },
  },
  {
    // getRecruitmentInfo: one posting with the viewer's relation; each read counts a view
    path: '/operation/recruitment/get/release/info',
    login: false,
    handle({ body, user, state }) {
      const job = findJob(state, intField(body, 'id', { required: true, min: 1 }))
      if (!job) return refusal(204, '招聘信息不存在')
      job.readingNum += 1
      return ok(row(state, job, user))
    },
  },
  {
    // releaseRecruitment: an empty id creates a posting, an id updates the caller's own
    path: '/operation/recruitment/release',
    handle({ body, user, state }) {
      const me = user!
      const s = store(state)
      const id = intField(body, 'id', { min: 1 })
      const fields = writableFields(body)
      const pictures = pathList(body, 'environmentUrl')
      const removed = pathList(body, 'imgOld')
      if (id === undefined) {
        if (!fields.companyName) return refusal(204, '公司名称不能为空')
        // a blind box note is its sender's alone: it never joins the postings
        if (isNote(fields)) {
          if (!picturesAllowed(state, pictures, [], me)) return refusal(204, '图片不存在，请重新上传')
          return keepNote(state, me, fields, pictures) ? ok(null, '投放成功') : refusal(204, '纸条数量已达上限')
        }
        if ((s.byAuthor.get(me.id)?.size ?? 0) >= POSTINGS_PER_USER) return refusal(204, '发布数量已达上限')
        if (!picturesAllowed(state, pictures, [], me)) return refusal(204, '图片不存在，请重新上传')
        const job: StoredJob = {
          id: s.nextId++,
          authorId: me.id,
          companyName: '',
          positionName: '',
          peopleNum: '1',
          recruitmentType: '',
          recruitmentSalary: '',
          recruitmentExperience: '',
          recruitmentEducation: '',
          recruitmentDescribe: '',
          companyAddress: '',
          latitudeLongitude: '',
          shopSite: '',
          contactName: '',
          contactPhone: '',
          contactQq: '',
          contactWx: '',
          contactEmail: '',
          ...fields,
          environmentUrl: pictures.join(','),
          readingNum: 0,
          isTop: 1,
          releasedAt: Date.now(),
        }
        addJob(s, job)
        return ok(null, '发布成功')
      }
      const job = findJob(state, id)
      if (!own(job, me)) return refusal(204, '只能修改自己发布的招聘信息')
      if (fields.companyName === '' || fields.positionName === '') return refusal(204, '公司名称和岗位名称不能为空')
      const before = job.environmentUrl === '' ? [] : job.environmentUrl.split(',')
      if (!picturesAllowed(state, pictures, before, me)) return refusal(204, '图片不存在，请重新上传')
      Object.assign(job, fields, { environmentUrl: pictures.join(',') })
      // only this posting's own uploads go, and only those it no longer shows
      for (const p of removed) {
        if (!before.includes(p) || pictures.includes(p)) continue
        if (state.files.get(p)?.owner === me.id) state.files.delete(p)
      }
      return ok(null, '修改成功')
    },
  },
  {
    // delRecruitmentInfo: the caller's own posting
    path: '/operation/recruitment/del',
    handle({ body, user, state }) {
      const s = store(state)
      const job = findJob(state, intField(body, 'id', { required: true, min: 1 }))
      if (!own(job, user!)) return refusal(204, '只能删除自己发布的招聘信息')
      removeJob(s, job)
      return ok(null, '删除成功')
    },
  },
  {
    // getMyReleaseList: the caller's postings, newest first
    path: '/operation/recruitment/get/my/release/list',
    handle({ body, user, state }) {
      const rows = [...(store(state).byAuthor.get(user!.id) ?? [])].sort(newestFirst)
      const paged = pageOf(rows, body)
      return ok({ list: paged.list.map((j) => row(state, j, user)), total: paged.total })
    },
  },
  {
    // getCollectionReleaseList: the postings the caller has collected, latest collection first
    path: '/operation/recruitment/get/collection/release/list',
    handle({ body, user, state }) {
      const rows = collectedIds(state, user!.id)
        .reverse()
        .map((id) => findJob(state, id)!)
      const paged = pageOf(rows, body)
      return ok({ list: paged.list.map((j) => row(state, j, user)), total: paged.total })
    },
  },
  {
    // getCollectionList: the same postings, each with the id of its collection record
    path: '/operation/recruitment/get/collection/list',
    handle({ body, user, state }) {
      const me = user!
      const rows = collectedIds(state, me.id)
        .reverse()
        .map((id) => findJob(state, id)!)
      const paged = pageOf(rows, body)
      return ok({
        list: paged.list.map((j) => ({ ...row(state, j, me), collectionId: recordId(state, me.id, j.id) })),
        total: paged.total,
      })
    },
  },
  {
    // delCollection: removes one of the caller's collection records by its id
    path: '/operation/recruitment/del/collection',
    handle({ body, user, state }) {
      const me = user!
      const id = intField(body, 'id', { required: true, min: 1 })
      const jobId = collectedIds(state, me.id).find((j) => store(state).recordIds.get(`${me.id}:${j}`) === id)
      if (jobId === undefined) return refusal(204, '收藏记录不存在')
      state.collections.get(me.id)?.delete(`${JOB_COLLECTION}:${jobId}`)
      store(state).recordIds.delete(`${me.id}:${jobId}`)
      return ok(null, '已取消收藏')
    },
  },
]
