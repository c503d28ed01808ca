// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../fixtures/users.ts'
import { harness, type Harness } from './harness.ts'

const LIST = '/operation/recruitment/get/release/list'
const INFO = '/operation/recruitment/get/release/info'
const RELEASE = '/operation/recruitment/release'
const DEL = '/operation/recruitment/del'
const MINE = '/operation/recruitment/get/my/release/list'
const COLLECTED = '/operation/recruitment/get/collection/release/list'
const RECORDS = '/operation/recruitment/get/collection/list'
const DEL_RECORD = '/operation/recruitment/del/collection'
const COLLECT = '/operation/collection/add'
const UPLOAD = '/file/upload/img'

/**
 * An empty string means no filter on that field. Tests spread this record and override what they
 * need, so a change here affects every list call in the file.
 */
const query = {
  recruitmentSalary: '',
  recruitmentEducation: '',
  recruitmentExperience: '',
  searchContent: '',
  recruitmentType: '',
  page: 1,
  pageSize: 10,
}

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// Postings, collections and tokens are changed by the tests below, and the totals they compare,
// such as 25, count on the fixtures being back in place.
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * Stores a small picture as the given user and returns its path. The answer is plain text, not an
 * envelope, and the path can go into environmentUrl or be fetched under /files/.
 */
async function upload(token: string): Promise<string> {
  const fd = new FormData()
  fd.append('path', 'city/service/release/17000000000001')
  fd.append('file', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'a.svg')
  // No Content-Type is given, because fetch has to set it along with the boundary that separates
  // the form parts.
  const r = await h.raw(UPLOAD, { method: 'POST', headers: { Authorization: token }, body: fd })
  return r.text
}

describe('the job list', () => {
  it('answers guests, pinned first, ten a page', async () => {
    const r = await h.post(LIST, query)
    expect(r.body.data.total).toBe(25)
    expect(r.body.data.list).toHaveLength(10)
    expect(r.body.data.list[0]).toMatchObject({ isTop: 2, isCollection: 0 })
    expect(r.body.data.list[0]).not.toHaveProperty('authorId')
    // Twenty-five postings at ten a page leave five for page 3.
    expect((await h.post(LIST, { ...query, page: 3 })).body.data.list).toHaveLength(5)
  })

  it.each([
    [{ recruitmentSalary: '3-4k' }, (j: Record<string, string>) => j.recruitmentSalary === '3-4k'],
    [
      { recruitmentEducation: '本科', recruitmentType: '长期' },
      (j: Record<string, string>) => j.recruitmentEducation === '本科' && j.recruitmentType === '长期',
    ],
    [{ searchContent: '宠物' }, (j: Record<string, string>) => (j.companyName + j.positionName).includes('宠物')],
  ])('filters by %j', async (filter, keep) => {
    // A page size of 100 brings all matches at once, so the check below covers the whole result
    // and not just its first page.
    const rows = (await h.post(LIST, { ...query, ...filter, pageSize: 100 })).body.data.list
    // every is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  it('tells the viewer its relation', async () => {
    const mine = await h.login(RESIDENT_ID)
    // Postings 1, 3 and 2 stand in the fixtures for the three relations of this resident: own,
    // collected and neither.
    expect((await h.post(INFO, { id: 1 }, mine)).body.data.isCollection).toBe(-1)
    expect((await h.post(INFO, { id: 3 }, mine)).body.data.isCollection).toBe(1)
    expect((await h.post(INFO, { id: 2 }, mine)).body.data.isCollection).toBe(0)
    expect((await h.post(INFO, { id: 999 }, mine)).body.status).toBe(204)
  })
})

describe('writes', () => {
  it('needs a login', async () => {
    expect((await h.post(RELEASE, { companyName: 'a', positionName: 'b' })).body.status).toBe(401)
    expect((await h.post(DEL, { id: 1 })).body.status).toBe(401)
  })

  it('creates a posting of the caller, ignoring the server fields in the body', async () => {
    const t = await h.login(SHOP_OWNER_ID)
    // The body tries to pin the posting, raise its views, backdate it and mark it as collected.
    // None of that may be taken over: the stored record has isTop 1, no views and its own release
    // time, and -1 marks it as the caller's.
    const r = await h.post(
      RELEASE,
      { id: '', companyName: '新公司', positionName: '店员', isTop: 2, readingNum: 999, releaseTime: '2000-01-01', isCollection: 1 },
      t,
    )
    expect(r.body.status).toBe(200)
    const mine = (await h.post(MINE, { page: 1, pageSize: 10 }, t)).body.data.list
    // The newest posting comes first, so index 0 is the one just created.
    expect(mine[0]).toMatchObject({ companyName: '新公司', isTop: 1, readingNum: 0, isCollection: -1 })
    expect(mine[0].releaseTime).not.toBe('2000-01-01')
  })

  it("B can neither update nor delete A's posting", async () => {
    const b = await h.login(SHOP_OWNER_ID)
    expect((await h.post(RELEASE, { id: 1, companyName: '改名', positionName: '改名' }, b)).body.status).toBe(204)
    expect((await h.post(DEL, { id: 1 }, b)).body.status).toBe(204)
    // Reading the name again shows that the refused edit changed nothing and that the posting
    // still exists after the refused deletion.
    expect((await h.post(INFO, { id: 1 })).body.data.companyName).toBe('陈姨海蛎煎')
  })

  it('an edit removes only the named files of that posting that it no longer shows', async () => {
    const a = await h.login(RESIDENT_ID)
    const kept = await upload(a)
    const gone = await upload(a)
    // The first edit attaches both uploads, because a file can only be removed through a posting
    // that holds it.
    await h.post(RELEASE, { id: 1, companyName: '陈姨海蛎煎', positionName: '后厨帮工', environmentUrl: `${kept},${gone}` }, a)
    const other = await upload(a)
    // The second edit keeps one file and names two others in imgOld. The file called gone belonged
    // to the posting and is no longer shown, so it is deleted. The one called other was never part
    // of the posting, so it must survive even though the same user uploaded it.
    const r = await h.post(
      RELEASE,
      { id: 1, companyName: '陈姨海蛎煎', positionName: '后厨帮工', environmentUrl: kept, imgOld: `${gone},${other}` },
      a,
    )
    expect(r.body.status).toBe(200)
    expect((await h.raw(`/files/${kept}`)).status).toBe(200)
    expect((await h.raw(`/files/${gone}`)).status).toBe(404)
    expect((await h.raw(`/files/${other}`)).status).toBe(200)
  })

  it("refuses pictures that are neither the posting's nor the caller's uploads", async () => {
    const a = await h.login(RESIDENT_ID)
    const others = await upload(await h.login(SHOP_OWNER_ID))
    expect((await h.post(RELEASE, { id: 1, companyName: 'a', positionName: 'b', environmentUrl: others }, a)).body.status).toBe(204)
    // The path is a fixture picture, but a new posting has no pictures of its own yet and the
    // caller didn't upload this one, so it is refused.
    expect((await h.post(RELEASE, { companyName: 'a', positionName: 'b', environmentUrl: 'recruitment/env-1.svg' }, a)).body.status).toBe(
      204,
    )
    const keep = (await h.post(INFO, { id: 1 })).body.data.environmentUrl
    // The same author may send back pictures the posting already has, although they were never
    // uploaded by the caller. Otherwise an edit of the text alone would fail.
    expect((await h.post(RELEASE, { id: 1, companyName: 'a', positionName: 'b', environmentUrl: keep }, a)).body.status).toBe(200)
  })

  it('refuses picture fields that are not stored paths', async () => {
    const a = await h.login(RESIDENT_ID)
    // A step to a parent folder, a full address and an empty entry between commas are malformed
    // values, so they give HTTP 400. A well-formed path that isn't the caller's gets the 204
    // envelope instead.
    for (const bad of ['../secret', 'https://x.example/a.png', 'a,,b'])
      expect((await h.post(RELEASE, { id: 1, companyName: 'a', positionName: 'b', environmentUrl: bad }, a)).status).toBe(400)
  })

  it('the author deletes the posting; it leaves every list', async () => {
    const a = await h.login(RESIDENT_ID)
    expect((await h.post(DEL, { id: 4 }, a)).body.status).toBe(200)
    expect((await h.post(INFO, { id: 4 })).body.status).toBe(204)
    // One fewer than the 25 postings of the fixtures.
    expect((await h.post(LIST, { ...query, pageSize: 100 })).body.data.total).toBe(24)
  })
})

describe('collections', () => {
  it('the collected list follows the toggle; the records page removes by record id, only its own', async () => {
    const owner = await h.login(SHOP_OWNER_ID)
    const resident = await h.login(RESIDENT_ID)
    await h.post(COLLECT, { collectionId: 10, type: 4 }, owner)
    const collected = (await h.post(COLLECTED, { page: 1, pageSize: 10 }, owner)).body.data.list.map((j: { id: number }) => j.id)
    // The newest collection is listed first: 10 was added just now, while 6 and 1 come from the
    // fixtures.
    expect(collected).toEqual([10, 6, 1])
    const records = (await h.post(RECORDS, { page: 1, pageSize: 10 }, owner)).body.data.list
    // In a row of the records list, id is the posting and collectionId is the record of having
    // collected it. In the request that collects, collectionId means the posting, so the two must
    // not be mixed up.
    const record = records.find((j: { id: number }) => j.id === 6).collectionId
    // The resident tries first. Were the record removed here, the owner's call on the next line
    // would find nothing to delete.
    expect((await h.post(DEL_RECORD, { id: record }, resident)).body.status).toBe(204)
    expect((await h.post(DEL_RECORD, { id: record }, owner)).body.status).toBe(200)
    expect((await h.post(INFO, { id: 6 }, owner)).body.data.isCollection).toBe(0)
  })

  it('refuses to collect a posting that does not exist', async () => {
    // The toggle checks that the posting exists before it adds anything, so no record can point to
    // a missing one.
    expect((await h.post(COLLECT, { collectionId: 999, type: 4 }, await h.login())).body.status).toBe(204)
  })
})

describe('blind box notes', () => {
  const NOTES = '/operation/blindbox/my/zitiao'
  // The release endpoint takes job postings and notes alike. This one counts as a note because its
  // purpose is one of those meant for notes and its positionName is empty; the cases further down
  // change either of the two and get a job.
  const note = {
    id: '',
    companyName: '山海',
    positionName: '',
    peopleNum: '',
    recruitmentType: '征婚',
    recruitmentDescribe: '周末一起去爬山',
    environmentUrl: '',
  }

  it('keeps a note out of every job list and gives it back to its sender alone', async () => {
    const me = await h.login(RESIDENT_ID)
    // Both totals are taken before the note is sent, so the checks don't depend on how many
    // postings the fixtures hold.
    const before = (await h.post(LIST, { ...query, pageSize: 100 })).body.data.total
    const mineBefore = (await h.post(MINE, { page: 1, pageSize: 100 }, me)).body.data.total
    expect((await h.post(RELEASE, note, me)).body.status).toBe(200)

    expect((await h.post(LIST, { ...query, pageSize: 100 })).body.data.total).toBe(before)
    // Not even the sender's own list of job postings shows the note.
    expect((await h.post(MINE, { page: 1, pageSize: 100 }, me)).body.data.total).toBe(mineBefore)
    const put = (await h.post(NOTES, { page: 1 }, me)).body
    // This endpoint has its own envelope, with code 1001 for success, result in place of data, and
    // page fields in snake case.
    expect(put).toMatchObject({ code: 1001, result: { total: 1, current_page: 1, last_page: 1 } })
    // The title of a note is the text that was sent as recruitmentDescribe. Fields without a value
    // come as empty strings and not as null.
    expect(put.result.data[0]).toMatchObject({ title: '周末一起去爬山', imgurl: '', weixin: '', deliveryTime: '' })

    const other = await h.login(SHOP_OWNER_ID)
    expect((await h.post(NOTES, { page: 1 }, other)).body.result.total).toBe(0)
    // Only the success answer uses the other envelope; a guest still gets the usual one with
    // status 401.
    expect((await h.post(NOTES, { page: 1 })).body.status).toBe(401)
  })

  // Each row undoes one of the two conditions for a note. The first fills in a position while the
  // purpose still suits a note, the second changes the purpose and leaves the position empty.
  it.each([
    ['a job with a position', { recruitmentType: '网友', positionName: '店员' }],
    ['another purpose', { recruitmentType: '长期' }],
  ])('takes %s as a job posting', async (_, change) => {
    const me = await h.login(RESIDENT_ID)
    const before = (await h.post(LIST, { ...query, pageSize: 100 })).body.data.total
    expect((await h.post(RELEASE, { ...note, ...change }, me)).body.status).toBe(200)
    // Exactly one more posting in the public list, and none among the notes on the next line,
    // shows that the entry lands in one place and not in both.
    expect((await h.post(LIST, { ...query, pageSize: 100 })).body.data.total).toBe(before + 1)
    expect((await h.post(NOTES, { page: 1 }, me)).body.result.total).toBe(0)
  })
})
