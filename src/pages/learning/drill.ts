// The arithmetic drill's rules: which counts are refused, how a set is drawn, when an answer is right.

export interface Operator {
  name: string
  type: 1 | 2 | 3 | 4
  str: string
  disabled: boolean
}

export const QScopeList = [10, 100, 1000, 10000]

export const QTypeList: Operator[] = [
  { name: '加法', type: 1, str: '+', disabled: false },
  { name: '减法', type: 2, str: '-', disabled: false },
  { name: '乘法', type: 3, str: '\u00D7', disabled: false },
  { name: '除法', type: 4, str: '\u00F7', disabled: false },
]

export interface ArithmeticQuestion {
  questions: string
  questionsRecord: string
  /** 1 not answered, 2 right, 3 wrong. */
  status: 1 | 2 | 3
}

export interface DrillSet {
  QList: ArithmeticQuestion[]
  QFirstList: number[]
  QTwoList: number[]
  score: number
}

/** Why a set cannot be made, in the order the choices are tested; '' when it can. */
export function refusal(titleNumber: string, QScope: number, QTypeIndex: number): string {
  if (!(Number(titleNumber) > 0)) return '考试题目数不能为空，请输入数字'
  if (!QScope) return '考试范围不能为空，请选择10-10000'
  if (QTypeIndex < 0 || !QTypeList[QTypeIndex]) return '考试类型不能为空，请选择加减乘除'
  return ''
}

/** Keeps the digits of what was typed in the count field, two at most. */
export const countText = (typed: string): string => typed.replace(/\D/g, '').slice(0, 2)

const line = (a: number, op: Operator, b: number) => `${a}${op.str}${b}`

/**
 * A set of `count` questions in range R: b from 1 to R and a from R + 1 to R + b, so a is always
 * the larger. A draw of exactly 0 would give b = 0 or a = R: those are lifted to the range's floor.
 */
export function makeSet(count: number, R: number, op: Operator, random: () => number = Math.random): DrillSet {
  const set: DrillSet = { QList: [], QFirstList: [], QTwoList: [], score: 100 / count }
  for (let k = 0; k < count; k++) {
    const b = Math.max(1, Math.ceil(random() * R))
    const a = Math.max(R + 1, Math.ceil(random() * b + R))
    set.QFirstList.push(a)
    set.QTwoList.push(b)
    set.QList.push({ questions: `<p>${line(a, op, b)}= ?</p>`, questionsRecord: `${line(a, op, b)}=`, status: 1 })
  }
  return set
}

/** The exact result; a quotient is the unrounded double. */
export function exactResult(a: number, b: number, type: Operator['type']): number {
  switch (type) {
    case 1:
      return a + b
    case 2:
      return a - b
    case 3:
      return a * b
    default:
      return a / b
  }
}

/** Right when the text, read as a number, is exactly the result. */
export function answersRight(text: string, a: number, b: number, type: Operator['type']): boolean {
  return text.trim() !== '' && Number(text) === exactResult(a, b, type)
}
