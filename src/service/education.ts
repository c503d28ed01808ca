// Learning: the learner, the boards, the tree, the fairy tales and the exams, by name, with the
// rows shaped as the screens read them. Every call answers an `Answer`; the screens branch on it.
import { ask, reshape, type Answer, type Asker } from './ask'

/** The area's own failure text, for a refusal the screens report without its message. */
export const EDUCATION_TEXT = {
  /** A list or record the screen opens with could not be had. */
  loadFailed: '注册失败，请过会再试',
} as const

export interface Learner {
  /** '' when the user has not set up learning yet. */
  id: string
  username: string
  userpic: string
}

export interface MenuEntry {
  textName: string
  classStyle: string
  url: string
  col?: number
}

export interface RankingEntry {
  headPortrait?: string
  name: string
  learningTime: number | string
}

export type RankingTop = Partial<Record<'first_user' | 'second_user' | 'third_user', RankingEntry>>

export interface Drop {
  id?: number | string
  learningTime: number
  kind: 'green' | 'red'
}

export interface TreeTotals {
  name: string
  sex: number
  avatar: string
  learningTime: number
  parentsTime: number
}

export interface FairyTaleRow {
  id: number | string
  image: string
  title: string
  author: string
}

export interface FairyTale {
  id?: number | string
  title: string
  videoUrl?: string
  introduction: string
  journalEntry: string
}

export interface GradeCard {
  id: number | string
  imgUrl: string
}

const listOf = <T>(d: unknown): T[] => (Array.isArray(d) ? (d as T[]) : [])

/** The user's learner record; a missing record is ok with an empty id. */
export async function learner(http: Asker): Promise<Answer<Learner>> {
  return reshape(await ask(http, 'getEducationUserId', {}), (d) => {
    const r = (d ?? null) as { id?: unknown; username?: unknown; userpic?: unknown } | null
    return {
      id: r?.id === undefined || r?.id === null ? '' : String(r.id),
      username: r ? String(r.username ?? '') : '',
      userpic: r ? String(r.userpic ?? '') : '',
    }
  })
}

/** The learning menu's entries. */
export async function educationMenu(http: Asker): Promise<Answer<MenuEntry[]>> {
  return reshape(await ask(http, 'getEducationMenu', {}), listOf<MenuEntry>)
}

/** The first ten of a board: 1 this month, 3 this year. */
export async function rankingBoard(http: Asker, type: 1 | 3): Promise<Answer<RankingEntry[]>> {
  return reshape(await ask(http, 'getEducationMonthRankingList', { page: 1, pageSize: 10, type }), (d) =>
    listOf<RankingEntry>((d as { list?: unknown } | null)?.list).slice(0, 10),
  )
}

/** The three on the podium. */
export async function rankingTop(http: Asker): Promise<Answer<RankingTop>> {
  return reshape(await ask(http, 'getEducationRankingList', {}), (d) => (d ?? {}) as RankingTop)
}

/** The tree's green drops and totals; a list with an empty row cannot be used. */
export async function learningTree(http: Asker): Promise<Answer<{ green: Drop[]; totals: TreeTotals }>> {
  return reshape(await ask(http, 'getEducationLearningTime', {}), (data) => {
    const d = (data ?? {}) as { list?: unknown; learningTime?: Partial<TreeTotals> }
    const list = listOf<{ id?: number; learningTime?: unknown } | null>(d.list)
    if (list.some((x) => x === null || x === undefined)) return null
    const green = (list as { id?: number; learningTime?: unknown }[]).map((x) => ({
      id: x.id,
      learningTime: Number(x.learningTime) || 0,
      kind: 'green' as const,
    }))
    const t = d.learningTime ?? {}
    const totals = {
      name: String(t.name ?? ''),
      sex: Number(t.sex) === 2 ? 2 : 1,
      avatar: String(t.avatar ?? ''),
      learningTime: Number(t.learningTime) || 0,
      parentsTime: Number(t.parentsTime) || 0,
    }
    return { green, totals }
  })
}

/** Takes the green drop `id`. */
export function takeDrop(http: Asker, id: Drop['id']): Promise<Answer<unknown>> {
  return ask(http, 'receiveEducationLearningTime', { id })
}

/** The fairy-tale videos. */
export async function fairyTales(http: Asker): Promise<Answer<FairyTaleRow[]>> {
  return reshape(await ask(http, 'getFairyList', {}), listOf<FairyTaleRow>)
}

/** One fairy tale; ok only with a record. */
export async function fairyTale(http: Asker, id: unknown): Promise<Answer<FairyTale>> {
  return reshape(await ask(http, 'getFairyInfo', { id }), (d) => (d ? (d as FairyTale) : null))
}

/** Credits a watched tale, `content` naming it. */
export function creditFairyTale(http: Asker, id: unknown, content: string): Promise<Answer<unknown>> {
  return ask(http, 'addFairyTaleLearningTime', { id, content })
}

/** Saves the learner's name and picture. */
export function saveLearner(http: Asker, form: { name: string; userPic: string; id: unknown }): Promise<Answer<unknown>> {
  return ask(http, 'setEducationUserInfo', { name: form.name, userPic: form.userPic, id: form.id })
}

/** The grades of a subject. */
export async function grades(http: Asker, subjectsType: unknown): Promise<Answer<GradeCard[]>> {
  return reshape(await ask(http, 'getGradeList', { subjectsType }), listOf<GradeCard>)
}

/** A new exam paper of a subject; ok only with a list of questions. */
export async function examPaper<Q>(http: Asker, subjectsType: unknown): Promise<Answer<Q[]>> {
  return reshape(await ask(http, 'createExaminationPaper', { subjectsType }), (d) => (Array.isArray(d) ? (d as Q[]) : null))
}

/** Records a finished exercise: the verdict, the answers as JSON, the points earned. */
export function recordExercise(http: Asker, record: { message: string; content: string; learningTime: number }): Promise<Answer<unknown>> {
  return ask(http, 'addExercisesLearningRecord', { message: record.message, content: record.content, learningTime: record.learningTime })
}
