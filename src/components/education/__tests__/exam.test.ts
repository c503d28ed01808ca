/*
 * Covers the exam rules from a tap on an option to the final transcript, along with the percent
 * and clock helpers they are shown with. Questions are built from short strings of 0 and 1, one
 * character per option, so a table row shows the state before and after. The transcript tests skip
 * the marking and start from ready-made results, which keeps the two sets of rules apart.
 */
import { describe, expect, it } from 'vitest'
import { formatKey, hasAnswer, isRight, toggleOption, transcriptOf, type AnswerResult, type ExamQuestion } from '../exam'
import { clockText, GetPercent } from '@/utils/util'

/** A question whose options carry `isAnswer` from `answers` ("1" correct) and `active` from `chosen`. */
function question(type: number, answers = '100', chosen = '000', key = ''): ExamQuestion {
  // Option ids start at 1: answers "010" with chosen "100" makes option 2 correct and option 1
  // chosen. Empty `answers` gives a question without options, as the fill-in rows use it, and at
  // most four options get a name.
  return {
    id: 1,
    type,
    title: 't',
    question_key: key,
    question_option: [...answers].map((a, i) => ({
      id: i + 1,
      name: 'ABCD'[i],
      content: '',
      isAnswer: Number(a),
      active: chosen[i] === '1',
    })),
  }
}

/**
 * Reads the choice back in the notation of `chosen`, so the tables can compare plain strings.
 */
const active = (q: ExamQuestion) => q.question_option!.map((o) => (o.active ? '1' : '0')).join('')

describe('choosing options', () => {
  // In the first row the tap turns option 1 on and, as type 1 allows one choice, turns option 2
  // off: "010" becomes "100". Type 2 leaves the other options alone, so "100" with a tap on 3
  // becomes "101".
  it.each([
    ['single: a tap chooses one and clears the rest', 1, '010', 1, '100'],
    ['single: tapping the chosen one again leaves none', 1, '100', 1, '000'],
    ['multiple: a tap adds one', 2, '100', 3, '101'],
    ['multiple: a tap takes one away', 2, '101', 1, '001'],
  ])('%s', (_what, type, before, tap, after) => {
    const q = question(type, '100', before)
    toggleOption(q, tap)
    expect(active(q)).toBe(after)
  })
})

describe('what counts as an answer', () => {
  it.each([
    ['a chosen option', question(1, '100', '010'), true],
    ['no chosen option', question(2, '110', '000'), false],
    ['a typed fill-in', question(3, '', '', ' 李白 '), true],
    ['a fill-in of blanks', question(3, '', '', '   '), false],
    ['another kind, with no answer area: nothing to wait for', question(4, '100', '000'), true],
  ])('%s', (_what, q, yes) => {
    expect(hasAnswer(q)).toBe(yes)
  })
})

describe('marking', () => {
  // For type 2 the choice must agree with `isAnswer` at every option: "1101" against "1100" fails
  // at option 4, and "1100" against "1110" at option 3. A fill-in is never marked right, whatever
  // was typed.
  it.each([
    ['single right', question(1, '010', '010'), true],
    ['single wrong', question(1, '010', '100'), false],
    ['multiple: exactly the correct set', question(2, '1101', '1101'), true],
    ['multiple: one short', question(2, '1101', '1100'), false],
    ['multiple: one too many', question(2, '1100', '1110'), false],
    ['fill-in, even when typed', question(3, '', '', '李白'), false],
  ])('%s', (_what, q, right) => {
    expect(isRight(q)).toBe(right)
  })

  it('gives one result per question in paper order, answered or not', () => {
    const results = formatKey([question(1, '10', '10'), question(1, '10', '00'), question(3, '', '', 'x')])
    expect(results.map((r) => [r.number, r.isAnswer])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ])
    // The result carries the question itself, so the typed text stays available although the mark
    // is false.
    expect(results[2].content.question_key).toBe('x')
  })
})

describe('the transcript', () => {
  // The first `right` results are marked right and the rest wrong; the question inside plays no
  // part in the transcript.
  const results = (right: number, wrong: number): AnswerResult[] =>
    Array.from({ length: right + wrong }, (_, i) => ({ number: i + 1, content: question(1), isAnswer: i < right }))

  // Rates are rounded, points are cut: 1 of 12 is 8.33 %, shown as 8%, and 8 / 10 cuts to 0
  // points, while 7 of 10 gives 70 and 7 points. With no results both rates must read 0%, not NaN.
  it.each([
    ['70 %', 7, 3, '70%', '30%', '70', 7],
    ['below 10 %', 1, 11, '8%', '92%', '8', 0],
    ['all wrong', 0, 4, '0%', '100%', '0', 0],
    ['all right', 5, 0, '100%', '0%', '100', 10],
    ['nothing handed in', 0, 0, '0%', '0%', '0', 0],
  ])('%s', (_what, right, wrong, rightRate, wrongRate, score, points) => {
    expect(transcriptOf(results(right, wrong), '01:05')).toMatchObject({ rightRate, wrongRate, score, points })
  })

  it('writes the message with the time, the score and the points', () => {
    expect(transcriptOf(results(7, 3), '01:05').message).toBe('本次练习题用时01:05；获得成绩70分；本次获得7点知识汗水')
  })

  it('rounds the rate to whole percents', () => {
    expect(GetPercent(2, 3)).toBe('67%')
  })
})

describe('the exam clock', () => {
  // Minutes are not carried into hours, so 6000 s is 100 minutes and the text grows by a digit.
  it.each([
    [0, '00:00'],
    [61, '01:01'],
    [5999, '99:59'],
    [6000, '100:00'],
  ])('%i s reads %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})
