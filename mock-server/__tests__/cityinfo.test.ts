// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CUSTOMER_A_ID, RESIDENT_ID } from '../fixtures/users.ts'
import { harness, type Harness } from './harness.ts'

const TYPES = '/operation/city/info/get/type/pass'
const LIST = '/operation/city/info/get/list'
const DATA = '/operation/city/info/get/data'
const RELEASE = '/operation/city/info/release'
const DEL = '/operation/city/info/del'
const MINE = '/operation/city/info/get/my/list'
const COLLECT = '/operation/collection/add'

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// The tests edit and delete post 1, which others read, so the fixtures have to be restored each
// time. Tokens go too, which is why each test logs in again.
beforeEach(async () => {
  await h.control('reset', {})
})

describe('city information', () => {
  it('offers every type to the hub and leaves houses and jobs out of the form', async () => {
    const all = (await h.post(TYPES)).body.data.map((t: { id: number }) => t.id)
    const add = (await h.post(TYPES, { methodType: 'add' })).body.data.map((t: { id: number }) => t.id)
    expect(all).toEqual(expect.arrayContaining([1, 2, 4]))
    expect(add).not.toContain(1)
    expect(add).not.toContain(4)
    // Together with the two lines above, the difference of two proves that types 1 and 4 are the
    // only ones left out of the form.
    expect(add.length).toBe(all.length - 2)
  })

  // Eleven posts at ten a page leave one for the second page, while total stays at the full count
  // whichever page is asked for.
  it('pages a type for guests: eleven posts of type 2 in two pages', async () => {
    const first = (await h.post(LIST, { page: 1, pageSize: 10, type: 2 })).body.data
    const second = (await h.post(LIST, { page: 2, pageSize: 10, type: 2 })).body.data
    expect([first.total, first.list.length, second.list.length]).toEqual([11, 10, 1])
    expect(first.list.every((r: { type: number }) => r.type === 2)).toBe(true)
    // The author's id must stay out of what guests are sent.
    expect(first.list[0]).not.toHaveProperty('authorId')
    // Type -1 stands for all types, so its total must exceed the eleven of type 2.
    const all = (await h.post(LIST, { page: 1, pageSize: 10, type: -1 })).body.data
    expect(all.total).toBeGreaterThan(11)
  })

  it('tells the viewer their relation to a post', async () => {
    const mine = await h.login(RESIDENT_ID)
    const other = await h.login(CUSTOMER_A_ID)
    // isCollection carries three answers: -1 for the viewer's own post, 1 for one they have
    // collected and 0 otherwise, which is also what a guest gets.
    expect((await h.post(DATA, { id: 1 }, mine)).body.data.isCollection).toBe(-1)
    expect((await h.post(DATA, { id: 1 }, other)).body.data.isCollection).toBe(0)
    // Collection type 5 refers to city posts. The same toggle serves other kinds of item under
    // other type numbers.
    await h.post(COLLECT, { collectionId: 1, type: 5 }, other)
    expect((await h.post(DATA, { id: 1 }, other)).body.data.isCollection).toBe(1)
    expect((await h.post(DATA, { id: 1 })).body.data.isCollection).toBe(0)
    expect((await h.post(COLLECT, { collectionId: 999, type: 5 }, other)).body.status).toBe(204)
  })

  it('writes only the author’s own posts and only their writable fields', async () => {
    const mine = await h.login(RESIDENT_ID)
    const other = await h.login(CUSTOMER_A_ID)
    // This reading counts as a view itself. The later one adds exactly one more, so the expected
    // number is before.readingNum + 1, and the refused writes in between must not count.
    const before = (await h.post(DATA, { id: 1 }, mine)).body.data
    // Someone else's edit and deletion are refused with 204, and the author's later steps on the
    // same post only work if both left it in place.
    expect((await h.post(RELEASE, { id: 1, type: 2, content: '改了' }, other)).body.status).toBe(204)
    expect((await h.post(DEL, { id: 1 }, other)).body.status).toBe(204)
    // The edit sends back the whole record as read, with forged values in the fields the server
    // keeps. Only the content may change: the 9999, the type name, the collection mark and the
    // date must all be ignored.
    const edit = { ...before, content: '改过的内容', readingNum: 9999, typeName: '伪造', isCollection: 1, releaseTime: '2000-01-01' }
    expect((await h.post(RELEASE, edit, mine)).body.status).toBe(200)
    const after = (await h.post(DATA, { id: 1 }, mine)).body.data
    expect(after).toMatchObject({ content: '改过的内容', readingNum: before.readingNum + 1, typeName: before.typeName, isCollection: -1 })
    expect(after.releaseTime).not.toBe('2000-01-01')
    expect((await h.post(DEL, { id: 1 }, mine)).body.status).toBe(200)
    expect((await h.post(DATA, { id: 1 })).body.status).toBe(204)
  })

  it('creates a post for the caller and lists it among their own', async () => {
    const mine = await h.login(CUSTOMER_A_ID)
    // An empty id asks for a new post, not an edit. The first two calls fail on an empty type and
    // an empty content with 204, the third on the missing login with 401.
    expect((await h.post(RELEASE, { id: '', type: '', content: 'x' }, mine)).body.status).toBe(204)
    expect((await h.post(RELEASE, { id: '', type: 3, content: '' }, mine)).body.status).toBe(204)
    expect((await h.post(RELEASE, { type: 3, content: 'x' })).body.status).toBe(401)
    expect((await h.post(RELEASE, { id: '', type: 3, content: '新的拼车信息', imgUrl: '' }, mine)).body.status).toBe(200)
    const own = (await h.post(MINE, { page: 1, pageSize: 10, type: '' }, mine)).body.data
    // The list starts with the newest post, so the one just created is in first place.
    expect(own.list[0].content).toBe('新的拼车信息')
    // This equality holds only as long as all posts of this user fit on one page of ten.
    expect(own.list.length).toBe(own.total)
    // a picture the caller never uploaded is not taken
    expect((await h.post(RELEASE, { type: 3, content: 'y', imgUrl: 'houses/nope.svg' }, mine)).body.status).toBe(204)
  })
})
