/*
 * Checks the learning calls against a fake HTTP API. The first table fixes the endpoint and body
 * of the calls; the later tests feed in replies with missing or odd data and check the rows made
 * from them. Some calls fill gaps with defaults and still answer ok, others refuse the reply, and
 * the tests pin which does which.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttpApi } from '@/test/fakeApi'
import type { Answer, Asker } from '../ask'
import { itPostsEach } from './posts'
import * as education from '../education'

describe('learning calls', () => {
  // Ids go out in the type they came in: takeDrop sends the number 4, fairyTale the text '2'.
  // rankingBoard takes only the type and adds page 1 and pageSize 10 itself.
  itPostsEach([
    ['learner', (h) => education.learner(h), 'getEducationUserId', {}],
    ['educationMenu', (h) => education.educationMenu(h), 'getEducationMenu', {}],
    ['rankingBoard', (h) => education.rankingBoard(h, 3), 'getEducationMonthRankingList', { page: 1, pageSize: 10, type: 3 }],
    ['rankingTop', (h) => education.rankingTop(h), 'getEducationRankingList', {}],
    ['learningTree', (h) => education.learningTree(h), 'getEducationLearningTime', {}],
    ['takeDrop', (h) => education.takeDrop(h, 4), 'receiveEducationLearningTime', { id: 4 }],
    ['fairyTales', (h) => education.fairyTales(h), 'getFairyList', {}],
    ['fairyTale', (h) => education.fairyTale(h, '2'), 'getFairyInfo', { id: '2' }],
    ['creditFairyTale', (h) => education.creditFairyTale(h, '2', '观看'), 'addFairyTaleLearningTime', { id: '2', content: '观看' }],
    [
      'saveLearner',
      (h) => education.saveLearner(h, { name: '小明', userPic: 'p.png', id: '' }),
      'setEducationUserInfo',
      { name: '小明', userPic: 'p.png', id: '' },
    ],
    ['grades', (h) => education.grades(h, '1'), 'getGradeList', { subjectsType: '1' }],
    ['examPaper', (h) => education.examPaper(h, '1'), 'createExaminationPaper', { subjectsType: '1' }],
    [
      'recordExercise',
      (h) => education.recordExercise(h, { message: '优秀', content: '[]', learningTime: 5 }),
      'addExercisesLearningRecord',
      { message: '优秀', content: '[]', learningTime: 5 },
    ],
  ])
})

describe('rows', () => {
  // Wraps the data in a status 200 reply under the given endpoint name, so only the shaping done
  // by the call can change the outcome.
  const answer = (name: string, data: unknown, call: (h: Asker) => Promise<Answer<unknown>>) =>
    call(fakeHttpApi({ [name]: { status: 200, data } }).api)

  // A missing record is still ok and gives a learner of empty texts. An id of 0 must become '0': a
  // plain truthiness check would turn it into the empty id of a missing learner.
  it.each([
    ['no record', null, { id: '', username: '', userpic: '' }],
    ['an id of 0', { id: 0, username: '小明' }, { id: '0', username: '小明', userpic: '' }],
  ])('a learner reply with %s', async (_what, data, learner) => {
    expect(await answer('getEducationUserId', data, education.learner)).toMatchObject({ kind: 'ok', data: learner })
  })

  it('keeps the first ten of a board and reads a missing list as none', async () => {
    // Twelve rows named '0' to '11' go in and only '0' to '9' may come out, so the cut is made on
    // the client even when the server sends more.
    const list = Array.from({ length: 12 }, (_, i) => ({ name: String(i), learningTime: i }))
    const ten = await education.rankingBoard(fakeHttpApi({ getEducationMonthRankingList: { status: 200, data: { list } } }).api, 1)
    // The kind check narrows the type; for any other kind the expression is false, which does not
    // equal the list and fails the test.
    expect(ten.kind === 'ok' && ten.data.map((r) => r.name)).toEqual(list.slice(0, 10).map((r) => r.name))
    expect(await answer('getEducationMonthRankingList', null, (h) => education.rankingBoard(h, 1))).toMatchObject({ data: [] })
  })

  it('shapes the tree: numbers from texts, the sex 1 unless 2, an empty row unusable', async () => {
    // Traced through: learningTime '3' becomes 3, sex '2' becomes 2, parentsTime 'x' is no number
    // and becomes 0, and the absent name and avatar become empty texts. The row also gains the
    // kind 'green'.
    const tree = await answer(
      'getEducationLearningTime',
      { list: [{ id: 1, learningTime: '3' }], learningTime: { sex: '2', parentsTime: 'x' } },
      education.learningTree,
    )
    expect(tree).toMatchObject({
      kind: 'ok',
      data: {
        green: [{ id: 1, learningTime: 3, kind: 'green' }],
        totals: { name: '', sex: 2, avatar: '', learningTime: 0, parentsTime: 0 },
      },
    })
    // One null row refuses the whole reply; it is not dropped from the list.
    expect((await answer('getEducationLearningTime', { list: [null] }, education.learningTree)).kind).toBe('refused')
  })

  // Only the kind is compared here. A tale or paper lacking its content is refused, but a
  // malformed list of tales stays ok.
  it.each([
    ['a tale without a record', 'getFairyInfo', null, (h: Asker) => education.fairyTale(h, 1), 'refused'],
    ['a paper without questions', 'createExaminationPaper', {}, (h: Asker) => education.examPaper(h, 1), 'refused'],
    ['a list of tales that is no list', 'getFairyList', {}, education.fairyTales, 'ok'],
  ])('%s is %s', async (_what, name, data, call, kind) => {
    expect((await answer(name, data, call)).kind).toBe(kind)
  })
})
