// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, type Harness } from './harness.ts'
import { CUSTOMER_A_ID, CUSTOMER_B_ID } from '../fixtures/users.ts'

/**
 * Checks the rules for earning and taking learning time, and for the learner profile. A paper is
 * fetched, filled in by handIn and sent back; what it earns waits as a drop in the learner's list
 * until that learner receives it. Fairy tales earn drops the same way, once opened and given time
 * to play. Tests that depend on the day or on elapsed time move a fake Date forward, and the
 * shared server is reset before each test.
 */
const PAPER = '/operation/education/create/examination/paper'
const RECORD = '/operation/education/add/exercises/record'
const TIME = '/operation/education/get/learning/time'
const RECEIVE = '/operation/education/receive/learning/time'
const LEARNER = '/operation/education/get/education/user/id'
const SET_INFO = '/operation/education/set/user/info'
const BOARD = '/operation/education/get/month/ranking/list'

/**
 * An issued question carries its solution: isAnswer is 1 on a correct option. active is what the
 * learner picked, and is added only when the paper is handed in.
 */
interface Q {
  id: number
  type: number
  question_option: { id: number; isAnswer: number; active?: boolean }[]
}

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
beforeEach(async () => {
  await h.control('reset', {})
})

/** Answers every choice question right (or wrong), flags all claimed right, as a forger would. */
function handIn(paper: Q[], right: (q: Q, i: number) => boolean) {
  // With options flagged [0, 1, 0], a right answer gives active [false, true, false] and a wrong
  // one [true, false, true]. The outer isAnswer stays true in both cases, so a server that
  // believed it would score every paper as perfect.
  return paper.map((q, i) => ({
    number: i + 1,
    isAnswer: true,
    content: {
      ...q,
      question_option: q.question_option.map((o) => ({ ...o, active: right(q, i) ? o.isAnswer === 1 : o.isAnswer !== 1 })),
    },
  }))
}

/**
 * Fetches a new paper and hands it in at once. The default learningTime of 999 is far above any
 * score expected here, so a server that simply echoed it would be noticed.
 */
async function sit(token: string, right: (q: Q, i: number) => boolean, learningTime = 999) {
  const paper = (await h.post(PAPER, { subjectsType: 2 }, token)).body.data as Q[]
  return h.post(RECORD, { message: 'm', content: JSON.stringify(handIn(paper, right)), learningTime }, token)
}

/**
 * Gives the times of the drops not yet received, in the order the server lists them.
 */
const waiting = async (token: string) =>
  ((await h.post(TIME, {}, token)).body.data.list as { id: number; learningTime: number }[]).map((d) => d.learningTime)

describe('learning time from papers', () => {
  it('scores the issued paper, not the sent learningTime or isAnswer flags', async () => {
    const token = await h.login(CUSTOMER_A_ID)
    // 10 questions, of which one fill-in and one of another kind: 7 of the 8 choice questions right gives 70 %
    const r = await sit(token, (q, i) => q.type <= 2 && i !== 0)
    expect(r.body).toMatchObject({ status: 200, data: { learningTime: 7 } })
    expect(await waiting(token)).toEqual([7])
  })

  it('pays a paper once a day however often it is issued, and again the next day', async () => {
    // Only Date is faked. Real timers keep running, so the HTTP calls to the server still
    // complete, while the server, which runs in this process, sees the moved date.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const token = await h.login(CUSTOMER_A_ID)
      const paper = (await h.post(PAPER, { subjectsType: 2 }, token)).body.data as Q[]
      // The same text is sent twice below: the first time it earns 8, for 8 right choice questions
      // out of 10, and the second time it is refused.
      const content = JSON.stringify(handIn(paper, () => true))
      expect((await h.post(RECORD, { message: 'm', content, learningTime: 8 }, token)).body.data.learningTime).toBe(8)
      expect((await h.post(RECORD, { message: 'm', content, learningTime: 8 }, token)).body.status).not.toBe(200)
      // Here each round gets a newly issued paper, so the refusal comes from the daily limit and
      // not from sending the same paper again.
      for (let i = 0; i < 3; i++) expect((await sit(token, () => true)).body).toMatchObject({ status: 204, message: expect.any(String) })
      expect((await sit(await h.login(CUSTOMER_B_ID), () => true)).body.data.learningTime).toBe(8) // another learner
      // One day on, the same token still works and the limit is open again, which leaves two drops
      // of 8 waiting.
      vi.setSystemTime(Date.now() + 24 * 3600_000)
      expect((await sit(token, () => true)).body.data.learningTime).toBe(8)
      expect(await waiting(token)).toEqual([8, 8])
    } finally {
      // The faked Date would otherwise stay in place for the tests that follow, even when this one
      // fails.
      vi.useRealTimers()
    }
  })

  it.each([
    ['no paper issued', undefined, 204],
    ['content that is no JSON', '{', 400],
    ['content that is no list', '{}', 400],
  ])('refuses %s', async (_what, content, status) => {
    const token = await h.login(CUSTOMER_B_ID)
    // Undefined content stands for the case without a paper: none is issued and a valid empty list
    // is sent, so only the missing paper can cause the 204. In the other cases a paper exists, so
    // the content itself is what is refused.
    if (content !== undefined) await h.post(PAPER, { subjectsType: 1 }, token)
    const r = await h.post(RECORD, { message: 'm', content: content ?? '[]', learningTime: 1 }, token)
    expect(r.body.status).toBe(status)
  })

  it('needs a login', async () => {
    expect((await h.post(PAPER, { subjectsType: 1 })).body.status).toBe(401)
  })
})

describe('green drops', () => {
  it('are taken once, by their owner', async () => {
    const token = await h.login()
    const [drop] = (await h.post(TIME, {}, token)).body.data.list
    const other = await h.login(CUSTOMER_A_ID)
    // The attempt by another user comes first, while the drop is still there to take. The owner's
    // success on the next line shows that it was not used up.
    expect((await h.post(RECEIVE, { id: drop.id }, other)).body.status).not.toBe(200)
    expect((await h.post(RECEIVE, { id: drop.id }, token)).body.status).toBe(200)
    expect((await h.post(RECEIVE, { id: drop.id }, token)).body.status).not.toBe(200)
    const after = (await h.post(TIME, {}, token)).body.data
    // The total after reset is 86, and the drop is added once although its owner asked for it
    // twice.
    expect(after.learningTime.learningTime).toBe(86 + drop.learningTime)
  })
})

describe('learner profile', () => {
  // Uploads a small picture as the given user and returns its path, which the endpoint sends as
  // plain text. set/user/info accepts only a picture uploaded by the caller, so a profile test has
  // to call this first with the same token.
  async function uploadAvatar(token: string): Promise<string> {
    const fd = new FormData()
    fd.append('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' }), 'a.png')
    fd.append('oldUrl', '')
    fd.append('type', '1')
    const res = await fetch(h.url + '/file/upload/img', { method: 'POST', headers: { Authorization: token }, body: fd })
    return res.text()
  }

  it('creates a learner for a user without one, who then shows on the board', async () => {
    const token = await h.login(CUSTOMER_A_ID)
    expect((await h.post(LEARNER, {}, token)).body.data).toBeNull()
    const userPic = await uploadAvatar(token)
    // An empty id stands for a user who has no learner yet, as the null above confirms, so this
    // call creates one.
    expect((await h.post(SET_INFO, { name: '新同学', userPic, id: '' }, token)).body.status).toBe(200)
    expect((await h.post(LEARNER, {}, token)).body.data).toMatchObject({ username: '新同学', userpic: userPic })
    const board = (await h.post(BOARD, { page: 1, pageSize: 10, type: 1 }, token)).body.data.list
    expect(board.map((r: { name: string }) => r.name)).toContain('新同学')
  })

  // Customer A has no learner after a reset, so L1001 belongs to someone else and gives 409. The
  // last name has nine characters, one over the limit.
  it.each([
    ['another learner', (pic: string) => ({ name: 'x', userPic: pic, id: 'L1001' }), 409],
    ['a picture not uploaded by the caller', () => ({ name: 'x', userPic: 'education/avatar-1.png', id: '' }), 400],
    ['a name over eight characters', (pic: string) => ({ name: '一二三四五六七八九', userPic: pic, id: '' }), 400],
  ])('refuses %s', async (_what, fields, status) => {
    const token = await h.login(CUSTOMER_A_ID)
    const pic = await uploadAvatar(token)
    expect((await h.post(SET_INFO, fields(pic), token)).body.status).toBe(status)
  })
})

describe('fairy tale rewards', () => {
  const INFO = '/operation/education/get/fairy/info'
  const REWARD = '/operation/education/add/fairy/tale/time'

  it('pay one drop once a day, and not before the tale has had time to play', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const token = await h.login(CUSTOMER_A_ID)
      expect((await h.post(REWARD, { id: 1, content: 'c' }, token)).body.status).toBe(204) // never opened
      await h.post(INFO, { id: 1 }, token)
      expect((await h.post(REWARD, { id: 1, content: 'c' }, token)).body.status).toBe(204) // at once
      // Opening the tale starts the wait. A claim at once is refused and one after six seconds is
      // paid, so the required time lies between the two.
      vi.setSystemTime(Date.now() + 6000)
      expect((await h.post(REWARD, { id: 1, content: 'c' }, token)).body).toMatchObject({ status: 200, data: { learningTime: 1 } })
      // The tale is opened and waited for again, so that the daily limit is the only reason left
      // for the refusal.
      await h.post(INFO, { id: 1 }, token)
      vi.setSystemTime(Date.now() + 6000)
      expect((await h.post(REWARD, { id: 1, content: 'c' }, token)).body.status).toBe(204) // once a day
      expect(await waiting(token)).toEqual([1])
    } finally {
      vi.useRealTimers()
    }
  })
})
