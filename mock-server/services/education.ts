// /operation/education: the exam road, the learner profile, the boards, the growth tree's green
// drops and the fairy tales. Learning time decides prizes, so nothing the client says about a score is believed: a
// paper is scored here against the copy issued to that learner, rewarded once a day; a tale is rewarded
// once a day and only after its length has passed since it was opened; a day's gain is capped.
import { BadRequest, intField, ok, parseJsonText, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, DemoUser } from '../types.ts'
import {
  BOARD,
  DAY_CAP,
  EDUCATION_MENU,
  FAIRY_TALES,
  LEARNERS,
  LEARNING_SEED,
  PAPERS,
  gradeCards,
  type EduQuestion,
  type Learner,
} from '../fixtures/education.ts'

interface Drop {
  id: number
  learningTime: number
}

interface LearnerTime {
  learningTime: number
  parentsTime: number
  month: number
  year: number
  drops: Drop[]
  /** Day ("yyyy-m-d") and drops gained on it. */
  day: string
  gained: number
}

interface IssuedPaper {
  subject: number
  questions: EduQuestion[]
  rewarded: boolean
}

interface EducationData {
  learners: Learner[]
  times: Map<number, LearnerTime>
  papers: Map<number, IssuedPaper>
  nextDrop: number
  nextLearner: number
  /** "user:tale" to when the tale was opened, and to the day it was rewarded. */
  taleOpened: Map<string, number>
  taleRewarded: Map<string, string>
  /** "user:subject" to the day its paper was last paid: issuing it again pays nothing more that day. */
  paperPaid: Map<string, string>
}

// Kept beside the shared state, so that a reset (a new state) starts from the fixtures again.
const data = new WeakMap<MockState, EducationData>()

function edu(state: MockState): EducationData {
  let d = data.get(state)
  if (!d) {
    let nextDrop = 1
    const times = new Map<number, LearnerTime>()
    for (const [id, seed] of Object.entries(LEARNING_SEED)) {
      times.set(Number(id), {
        learningTime: seed.learningTime,
        parentsTime: seed.parentsTime,
        month: seed.month,
        year: seed.year,
        drops: seed.drops.map((n) => ({ id: nextDrop++, learningTime: n })),
        day: '',
        gained: 0,
      })
    }
    d = {
      learners: structuredClone(LEARNERS),
      times,
      papers: new Map(),
      nextDrop,
      nextLearner: 2001,
      taleOpened: new Map(),
      taleRewarded: new Map(),
      paperPaid: new Map(),
    }
    data.set(state, d)
  }
  return d
}

const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

function timeOf(state: MockState, userId: number): LearnerTime {
  const d = edu(state)
  let t = d.times.get(userId)
  if (!t) d.times.set(userId, (t = { learningTime: 0, parentsTime: 0, month: 0, year: 0, drops: [], day: '', gained: 0 }))
  return t
}

/** Grants up to `amount` drops within the day's cap; answers what was granted. */
function grant(state: MockState, userId: number, amount: number): number {
  const t = timeOf(state, userId)
  if (t.day !== today()) {
    t.day = today()
    t.gained = 0
  }
  const n = Math.max(0, Math.min(amount, DAY_CAP - t.gained))
  if (n === 0) return 0
  t.gained += n
  t.month += n
  t.year += n
  t.drops.push({ id: edu(state).nextDrop++, learningTime: n })
  return n
}

const learnerOf = (state: MockState, user: DemoUser) => edu(state).learners.find((l) => l.userId === user.id)

/** Whole percent of correct answers, as the transcript shows it. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0
}

/** Whether one sent result answers the issued question right, judged by the issued options. */
export function answeredRight(issued: EduQuestion, sent: unknown): boolean {
  const chosen = new Set<number>()
  const options = (sent as { question_option?: unknown })?.question_option
  if (Array.isArray(options))
    for (const o of options) if (o && (o as { active?: unknown }).active === true) chosen.add(Number((o as { id?: unknown }).id))
  const right = new Set(issued.question_option.filter((o) => o.isAnswer === 1).map((o) => o.id))
  if (issued.type === 1) return chosen.size === 1 && right.has([...chosen][0])
  if (issued.type === 2) return chosen.size === right.size && [...chosen].every((id) => right.has(id))
  return false // fill-in and other kinds are not marked here
}

/** Points of a handed-in paper: its correct share in whole percents, a tenth of it. */
export function paperPoints(issued: EduQuestion[], content: unknown): number {
  if (!Array.isArray(content)) throw new BadRequest('content', 'not a list')
  const sentById = new Map<number, unknown>()
  for (const r of content) {
    const rec = (r as { content?: { id?: unknown } })?.content
    if (rec && typeof rec === 'object') sentById.set(Number(rec.id), rec)
  }
  const right = issued.filter((q) => sentById.has(q.id) && answeredRight(q, sentById.get(q.id))).length
  return Math.floor(percentOf(right, issued.length) / 10)
}

function parseContent(text: string): unknown {
  const content = parseJsonText(text)
  if (content === undefined) throw new BadRequest('content', 'not JSON or nested too deep')
  return content
}

const tale = ({ seconds: _s, ...t }: (typeof FAIRY_TALES)[number]) => t
/** A tale watched from its opening to its end may be a little early by the player's clock. */
const TALE_SLACK_MS = 1500

const row = (name: string, headPortrait: string, learningTime: number) => ({ name, headPortrait, learningTime })

function board(state: MockState, type: number) {
  const d = edu(state)
  const rows = BOARD.map((b) => row(b.name, b.headPortrait, type === 3 ? b.year : b.month))
  for (const l of d.learners) {
    const t = d.times.get(l.userId)
    rows.push(row(l.username, l.userpic, t ? (type === 3 ? t.year : t.month) : 0))
  }
  return rows.sort((a, b) => b.learningTime - a.learningTime)
}

export const educationRoutes: ApiRoute[] = [
  {
    // getGradeList
    path: '/operation/education/get/grade/list',
    handle({ body }) {
      return ok(gradeCards(intField(body, 'subjectsType', { required: true, min: 0, max: 99 })))
    },
  },
  {
    // createExaminationPaper: the issued copy is what a hand-in is scored against
    path: '/operation/education/create/examination/paper',
    handle({ body, user, state }) {
      const subject = intField(body, 'subjectsType', { required: true, min: 0, max: 99 })
      const paper = PAPERS[subject]
      if (!paper) return refusal(204, '该科目暂无试卷')
      edu(state).papers.set(user!.id, { subject, questions: structuredClone(paper), rewarded: false })
      return ok(paper)
    },
  },
  {
    // addExercisesLearningRecord: `learningTime` and the `isAnswer` flags sent are not believed
    path: '/operation/education/add/exercises/record',
    handle({ body, user, state }) {
      textField(body, 'message', { max: 200 })
      const content = parseContent(textField(body, 'content', { required: true, max: 200_000 }))
      const issued = edu(state).papers.get(user!.id)
      if (!issued) return refusal(204, '没有可提交的试卷')
      if (issued.rewarded) return refusal(204, '这份试卷已经提交过了')
      const points = paperPoints(issued.questions, content)
      const d = edu(state)
      const key = `${user!.id}:${issued.subject}`
      if (d.paperPaid.get(key) === today()) return refusal(204, '今天已经获得过这份试卷的奖励')
      issued.rewarded = true
      if (points > 0) d.paperPaid.set(key, today())
      return ok({ learningTime: grant(state, user!.id, points) })
    },
  },
  {
    // getEducationUserId: no data for a user without a profile
    path: '/operation/education/get/education/user/id',
    handle({ user, state }) {
      const l = learnerOf(state, user!)
      return ok(l ? { id: l.id, username: l.username, userpic: l.userpic } : null)
    },
  },
  {
    // getEducationMenu
    path: '/operation/education/get/menu/pass',
    handle() {
      return ok(EDUCATION_MENU)
    },
  },
  {
    // getEducationMonthRankingList: type 1 this month, 3 this year
    path: '/operation/education/get/month/ranking/list',
    handle({ body, state }) {
      const page = intField(body, 'page', { min: 1, max: 1000 }) ?? 1
      const pageSize = intField(body, 'pageSize', { min: 1, max: 50 }) ?? 10
      const type = intField(body, 'type', { required: true, min: 1, max: 3 })
      const rows = board(state, type)
      return ok({ list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length })
    },
  },
  {
    // getEducationRankingList: last month's winners; only two learners qualified
    path: '/operation/education/get/ranking/list',
    handle() {
      const [first, second] = [...BOARD].sort((a, b) => b.year - a.year)
      return ok({
        first_user: row(first.name, first.headPortrait, first.year),
        second_user: row(second.name, second.headPortrait, second.year),
      })
    },
  },
  {
    // setEducationUserInfo: only the caller's own learner, only these fields
    path: '/operation/education/set/user/info',
    handle({ body, user, state }) {
      const name = textField(body, 'name', { required: true, max: 8 })
      const userPic = textField(body, 'userPic', { required: true, max: 200 })
      const id = textField(body, 'id', { max: 32 }) ?? ''
      const d = edu(state)
      const mine = learnerOf(state, user!)
      if (id && id !== mine?.id) return refusal(409, '学习信息不属于当前用户')
      const file = state.files.get(userPic)
      if (userPic !== mine?.userpic && file?.owner !== user!.id) return refusal(400, '请先上传头像')
      if (mine) Object.assign(mine, { username: name, userpic: userPic })
      else d.learners.push({ id: `L${d.nextLearner++}`, userId: user!.id, username: name, userpic: userPic })
      return ok(null)
    },
  },
  {
    // getEducationLearningTime: the green drops waiting and the totals
    path: '/operation/education/get/learning/time',
    handle({ user, state }) {
      const t = timeOf(state, user!.id)
      const l = learnerOf(state, user!)
      return ok({
        list: t.drops,
        learningTime: {
          name: l?.username ?? user!.nickName,
          sex: 1,
          avatar: l?.userpic ?? '',
          learningTime: t.learningTime,
          parentsTime: t.parentsTime,
        },
      })
    },
  },
  {
    // receiveEducationLearningTime: a drop is taken once, by its owner
    path: '/operation/education/receive/learning/time',
    handle({ body, user, state }) {
      const id = intField(body, 'id', { required: true, min: 1 })
      const t = timeOf(state, user!.id)
      const i = t.drops.findIndex((d) => d.id === id)
      if (i < 0) return refusal(204, '汗水已经收获过了')
      t.learningTime += t.drops[i].learningTime
      t.drops.splice(i, 1)
      return ok(null)
    },
  },
  {
    // getFairyList
    path: '/operation/education/get/fairy/list',
    handle() {
      return ok(FAIRY_TALES.map(tale))
    },
  },
  {
    // getFairyInfo: the opening starts the tale's clock
    path: '/operation/education/get/fairy/info',
    handle({ body, user, state }) {
      const id = intField(body, 'id', { required: true, min: 1 })
      const t = FAIRY_TALES.find((x) => x.id === id)
      if (!t) return refusal(204, '该故事不存在')
      edu(state).taleOpened.set(`${user!.id}:${id}`, Date.now())
      return ok(tale(t))
    },
  },
  {
    // addFairyTaleLearningTime: one drop, once a day, for a tale watched for its length
    path: '/operation/education/add/fairy/tale/time',
    handle({ body, user, state }) {
      const id = intField(body, 'id', { required: true, min: 1 })
      textField(body, 'content', { max: 200 })
      const t = FAIRY_TALES.find((x) => x.id === id)
      if (!t) return refusal(204, '该故事不存在')
      const d = edu(state)
      const key = `${user!.id}:${id}`
      const opened = d.taleOpened.get(key)
      if (opened === undefined || Date.now() - opened < t.seconds * 1000 - TALE_SLACK_MS) return refusal(204, '请完整观看视频')
      if (d.taleRewarded.get(key) === today()) return refusal(204, '今天已经获得过这个故事的奖励')
      d.taleRewarded.set(key, today())
      return ok({ learningTime: grant(state, user!.id, 1) })
    },
  },
]
