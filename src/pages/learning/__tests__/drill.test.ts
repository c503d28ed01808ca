/*
 * Checks the arithmetic drill at its edges: the order of refusals, the operand bounds, the written
 * form of a question and the exact matching of answers. Draws are injected into `makeSet`, from a
 * seeded generator or from fixed values, so a set comes out the same on every run. The score stays
 * an unrounded double inside the set, and `shownScore` brings it to two decimals for display.
 */
import { describe, expect, it } from 'vitest'
import { answersRight, countText, makeSet, QTypeList, refusal } from '../drill'
import { shownScore } from '../mathematics.vue'

/** A seeded draw in [0, 1), so a failing range can be replayed. */
function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` wraps it to 32 bits; dividing by
    // 2^32 then never reaches 1.
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

describe('generation refusals, in order', () => {
  it.each([
    ['', 0, -1, '考试题目数不能为空，请输入数字'],
    ['0', 10, 0, '考试题目数不能为空，请输入数字'],
    ['00', 10, 0, '考试题目数不能为空，请输入数字'],
    ['5', 0, -1, '考试范围不能为空，请选择10-10000'],
    ['5', 100, -1, '考试类型不能为空，请选择加减乘除'],
    ['5', 100, 3, ''],
  ])('count %j, range %i, operator %i', (count, range, type, why) => {
    expect(refusal(count, range, type)).toBe(why)
  })

  it.each([
    ['1.5', '15'],
    ['a7', '7'],
    ['123', '12'],
  ])('the count field keeps digits only: %s → %s', (typed, kept) => {
    expect(countText(typed)).toBe(kept)
  })
})

describe('operands', () => {
  it.each([10, 10000])('range %i: b in 1..R and a in R+1..R+b', (R) => {
    const set = makeSet(500, R, QTypeList[1], seeded(R))
    set.QTwoList.forEach((b, i) => {
      const a = set.QFirstList[i]
      expect(b).toBeGreaterThanOrEqual(1)
      expect(b).toBeLessThanOrEqual(R)
      expect(a).toBeGreaterThanOrEqual(R + 1)
      expect(a).toBeLessThanOrEqual(R + b)
    })
  })

  it('a draw of exactly 0 stays inside the range', () => {
    // b = ceil(0) is lifted to 1, and a = ceil(0 × 1 + 10) = 10 is lifted to 11.
    const set = makeSet(1, 10, QTypeList[0], () => 0)
    expect([set.QFirstList[0], set.QTwoList[0]]).toEqual([11, 1])
  })

  it('writes the question and its record without blanks', () => {
    // The first draw gives b = ceil(0.35 × 10) = 4 and the second a = ceil(0.5 × 4 + 10) = 12; b
    // comes first because the range of a depends on it.
    const draws = [0.35, 0.5]
    const set = makeSet(1, 10, QTypeList[3], () => draws.shift()!)
    expect(set.QList[0]).toEqual({ questions: '<p>12÷4= ?</p>', questionsRecord: '12÷4=', status: 1 })
  })
})

describe('answers', () => {
  it.each([
    ['3.75', 15, 4, 4, true],
    ['3.8', 15, 4, 4, false],
    ['3', 12, 4, 4, true],
    ['03', 12, 4, 4, true],
    ['3.0', 12, 4, 4, true],
    ['3.', 12, 4, 4, true],
    ['3.6666666666666665', 11, 3, 4, true],
    ['3.6666666', 11, 3, 4, false],
    ['9', 12, 3, 2, true],
    ['36', 12, 3, 3, true],
    ['15', 12, 3, 1, true],
  ] as const)('%s for %i, %i with operator %i: %s', (text, a, b, type, right) => {
    expect(answersRight(text, a, b, type)).toBe(right)
  })

  it('sums 100 / count unrounded, and shows two decimals in the result', () => {
    const set = makeSet(3, 10, QTypeList[0], seeded(1))
    expect(set.score).toBe(100 / 3)
    expect(set.score).toBe(33.333333333333336)
    expect(shownScore(set.score * 2)).toBe('66.67')
  })
})
