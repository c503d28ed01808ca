// The exam road's records and rules: what the checker counts as an answer, how a paper is marked,
// and what the transcript makes of the marks.
import { GetPercent } from '@/utils/util'

export interface QuestionOption {
  id: number | string
  name: string
  content: string
  isAnswer: number
  active?: boolean
}

export interface ExamQuestion {
  id: number | string
  type: number
  titleName?: string
  title: string
  imageList?: string[]
  question_option?: QuestionOption[]
  question_key?: string
  score?: number
  userAnswer?: boolean
}

export interface AnswerResult {
  number: number
  content: ExamQuestion
  isAnswer: boolean
}

export interface ConfirmStep {
  current_id: number
  isEnd: boolean
  checkRes?: { check_res: AnswerResult[] }
}

export const TYPE_NAMES: Record<number, string> = { 1: '单选', 2: '多选', 3: '填空' }

export const typeName = (type: number): string => TYPE_NAMES[type] ?? '问题'

/** Chooses or un-chooses an option; a single choice keeps no other option chosen. */
export function toggleOption(q: ExamQuestion, optionId: QuestionOption['id']): void {
  for (const o of q.question_option ?? []) {
    if (o.id === optionId) o.active = !o.active
    else if (q.type === 1) o.active = false
  }
}

/** Whether the learner may leave the question with the bottom button. */
export function hasAnswer(q: ExamQuestion): boolean {
  if (q.type === 3) return (q.question_key ?? '').trim() !== ''
  // a question of another kind has no answer area: nothing to wait for, the learner goes on
  if (q.type !== 1 && q.type !== 2) return true
  return (q.question_option ?? []).some((o) => o.active === true)
}

/** Whether a question counts as answered right. */
export function isRight(q: ExamQuestion): boolean {
  const options = q.question_option ?? []
  if (q.type === 3) return false
  if (q.type === 2) {
    // right when exactly the correct options are chosen
    return options.some((o) => o.active) && options.every((o) => Boolean(o.active) === (o.isAnswer === 1))
  }
  return options.some((o) => o.active && o.isAnswer === 1)
}

/** One result per question, in paper order, whether it was left with the button or not. */
export function formatKey(list: ExamQuestion[]): AnswerResult[] {
  return list.map((q, i) => ({ number: i + 1, content: q, isAnswer: isRight(q) }))
}

export interface Transcript {
  right: AnswerResult[]
  wrong: AnswerResult[]
  rightRate: string
  wrongRate: string
  score: string
  points: number
  message: string
}

export function transcriptOf(results: AnswerResult[], time: string): Transcript {
  const right = results.filter((r) => r.isAnswer === true)
  const wrong = results.filter((r) => r.isAnswer !== true)
  const rightRate = GetPercent(right.length, results.length)
  const wrongRate = GetPercent(wrong.length, results.length)
  const score = rightRate.slice(0, -1)
  const points = Math.trunc(Number(score) / 10)
  const message = '本次练习题用时' + time + '；获得成绩' + score + '分；本次获得' + points + '点知识汗水'
  return { right, wrong, rightRate, wrongRate, score, points, message }
}
