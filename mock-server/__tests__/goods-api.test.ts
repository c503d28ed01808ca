// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { RESIDENT_ID, SHOP_OWNER_ID } from '../fixtures/users.ts'
import { harness, read, type Harness } from './harness.ts'

let h: Harness
let owner: string
let other: string
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// The logins follow the reset, so both tokens are issued against the fresh data. Each test may
// then count on the starting goods and on users without drafts or uploads of their own making.
beforeEach(async () => {
  await h.control('reset', {})
  owner = await h.login(SHOP_OWNER_ID)
  other = await h.login(RESIDENT_ID)
})

const R = (route: string) => `/goods-api/${route}`
/**
 * Sends the parameters in the query string, where `h.post` sends them as form fields; both return
 * the same `Reply`, so the checks read alike.
 */
const get = async (route: string, token: string, q: Record<string, string> = {}) =>
  read(await fetch(h.url + R(route) + '?' + new URLSearchParams(q), { headers: { Authorization: token } }))
/**
 * The goods travels as one JSON text inside a form field, which is why this returns a string.
 * `extra` is spread last, so it can also replace the name or the images.
 */
const goods = (images: number[], extra: Record<string, unknown> = {}) => JSON.stringify({ goods_name: '新品', images, ...extra })

/**
 * Sixteen bytes, just the start of a picture file. That is enough for the upload route, which
 * judges the content by its bytes.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * The declared type and the bytes are separate arguments so that a test can make them disagree,
 * and the neutral name `a.bin` supports neither. No Content-Type header is set, because fetch has
 * to write the multipart boundary itself.
 */
async function uploadAs(token: string, mime = 'image/png', bytes: Uint8Array = png) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type: mime }), 'a.bin')
  return read(await fetch(h.url + R('shop.upload/image'), { method: 'POST', headers: { Authorization: token }, body: form }))
}

describe('goods back end', () => {
  it('answers HTTP 401 without a valid token and 404 for an unknown route', async () => {
    // These checks read the HTTP status, not a status inside the body. The unknown route is called
    // with a valid token, so that a 401 cannot hide the 404.
    expect((await get('shop.delivery/index', '')).status).toBe(401)
    expect((await h.post(R('shop.wxapp.goods/add'), {}, 'nope')).status).toBe(401)
    expect((await get('shop.nothing/here', owner)).status).toBe(404)
  })

  it('keeps goods and drafts per user', async () => {
    const read1 = await get('shop.wxapp.goods/edit', owner, { wxapp_goods_id: '1' })
    expect(read1.body.data.wxappgoods.goods.image).toHaveLength(3)
    expect((await get('shop.wxapp.goods/edit', other, { wxapp_goods_id: '1' })).body.code).toBe(0)
    // Image 1 is not this user's either, yet the reply names the goods as missing: ownership of
    // the goods is reported ahead of any picture problem.
    const edit = await h.post(R('shop.wxapp.goods/edit'), { wxapp_goods_id: 1, goods: goods([1]) }, other)
    expect(edit.body).toMatchObject({ code: 0, msg: '商品不存在' })

    await h.post(R('shop.wxapp.goods/saveDraft'), { draft: JSON.stringify({ name: 'a', val: {} }) }, owner)
    expect((await get('shop.wxapp.goods/getDrafts', owner)).body.data.list).toHaveLength(1)
    expect((await get('shop.wxapp.goods/getDrafts', other)).body.data.list).toEqual([])
  })

  it('refuses a sixth draft and a draft that is not a record', async () => {
    const draft = JSON.stringify({ name: '', val: { formData: {} } })
    // The same draft is saved five times and each save counts, so equal drafts are not merged.
    // Awaiting each call keeps the count exact before the sixth.
    for (let i = 0; i < 5; i++) expect((await h.post(R('shop.wxapp.goods/saveDraft'), { draft }, owner)).body.code).toBe(1)
    expect((await h.post(R('shop.wxapp.goods/saveDraft'), { draft }, owner)).body).toMatchObject({
      code: 0,
      msg: expect.stringContaining('五个'),
    })
    // This user has no drafts yet, so the refusal can only come from the broken JSON and not from
    // the limit of five.
    expect((await h.post(R('shop.wxapp.goods/saveDraft'), { draft: '{' }, other)).body.code).toBe(0)
  })

  it('takes only the caller\'s uploads and channel setting only from level "4"', async () => {
    const mine = (await uploadAs(other)).body.data
    expect(mine).toMatchObject({
      file_id: expect.any(Number),
      file_path: expect.stringMatching(/^\/files\/upload\/goods\//),
      file_media: 'image',
    })
    // Each pair has one good half: picture bytes declared as HTML, then HTML bytes declared as a
    // picture. Both are refused, so the type and the content must each pass.
    for (const [mime, bytes] of [
      ['text/html', png],
      ['image/png', Buffer.from('<html><script>alert(1)</script></html>')],
    ] as const)
      expect((await uploadAs(other, mime, bytes)).body).toMatchObject({ code: 0, msg: '只能上传图片或视频' })
    expect((await h.post(R('shop.wxapp.goods/add'), { goods: goods([1]) }, other)).body).toMatchObject({ code: 0, msg: '商品图片不存在' })
    // A user below level "4" may send `open_dealer: 1` and the goods is still created; the setting
    // is dropped without an error and reads back as 0.
    const added = await h.post(R('shop.wxapp.goods/add'), { goods: goods([mine.file_id]), open_dealer: 1, goods_status: 10 }, other)
    expect(added.body.code).toBe(1)
    const back = await get('shop.wxapp.goods/edit', other, { wxapp_goods_id: String(added.body.data.wxapp_goods_id) })
    expect(back.body.data.wxappgoods.open_dealer).toBe(0)
    // The level is a text, '4', not a number; a strict comparison with 4 would fail.
    expect((await get('user.index/vipDetail', owner)).body.data.userInfo.vip).toBe('4')

    // The images are sent as 2, 1 and must come back in that order, since the order of the ids is
    // the order of the pictures.
    const ownerEdit = await h.post(R('shop.wxapp.goods/edit'), { wxapp_goods_id: 1, goods: goods([2, 1]), open_dealer: 1 }, owner)
    expect(ownerEdit.body.code).toBe(1)
    const o = (await get('shop.wxapp.goods/edit', owner, { wxapp_goods_id: '1' })).body.data.wxappgoods
    expect([o.open_dealer, o.goods.image.map((i: { image_id: number }) => i.image_id)]).toEqual([1, [2, 1]])
  })

  it('adds specs per user and values only to a known spec', async () => {
    const spec = (await h.post(R('shop.goods.spec/addSpec'), { spec_name: '颜色' }, other)).body.data.spec_id
    // The value '0' must be accepted as real input and not be taken for a missing one.
    expect((await h.post(R('shop.goods.spec/addSpecValue'), { spec_value: '0', spec_id: spec }, other)).body.code).toBe(1)
    // The spec id exists, but it belongs to the other user, so for this caller it is unknown.
    expect((await h.post(R('shop.goods.spec/addSpecValue'), { spec_value: '红', spec_id: spec }, owner)).body.code).toBe(0)
    const lists = (await get('shop.wxapp.goods/add', other)).body.data.specList
    expect(lists.common.map((c: { spec_name: string }) => c.spec_name)).toEqual(['颜色'])
    expect(lists.recommend[0]).toMatchObject({ spec_name: '尺码', spec_value: [{ spec_value: 'S' }, { spec_value: 'M' }] })
  })

  it("lists the caller's goods newest first with their history tags", async () => {
    const pic = (await uploadAs(other)).body.data.file_id
    // Two variants cost 9 and 7.5, and the list row shows '7.5': one price stands for the whole
    // goods, here the lower one, still as text.
    const spec_many = { spec_list: [{ form: { goods_price: '9' } }, { form: { goods_price: '7.5' } }] }
    const body = goods([pic], { category_id: '21', spec_type: 20, spec_many, tags: ['新', '花'] })
    expect((await h.post(R('shop.wxapp.goods/add'), { goods: body }, other)).body.code).toBe(1)
    const rows = (await get('shop.wxapp.goods/index', other)).body.data.list
    // Comparing with a list of exactly one row also proves that the goods of other users stay out.
    expect(rows).toEqual([
      expect.objectContaining({
        goods_name: '新品',
        goods_price: '7.5',
        category_name: '生活>花艺>鲜花',
        image: expect.stringMatching(/^\/files\//),
      }),
    ])
    const mine = (await get('shop.wxapp.goods/index', owner)).body.data.list
    expect(mine.map((r: { goods_name: string }) => r.goods_name)).toEqual(['节日礼盒', '手冲咖啡'])
    expect((await get('shop.wxapp.goods/tags', other)).body.data.list).toEqual(['新', '花'])
    expect((await get('shop.wxapp.goods/tags', owner)).body.data.list).toEqual(['热卖'])
  })

  it('serves the category tree whose leaves the edit read names', async () => {
    const tree = (await get('shop.category/index', other)).body.data.list
    // `toMatchObject` compares array lengths too, so 食品 must have exactly two children here, and
    // 饮品 exactly one.
    expect(tree[0]).toMatchObject({ name: '食品', child: [{ name: '饮品', child: [{ category_id: 11, name: '咖啡' }] }, { name: '零食' }] })
    const g = (await get('shop.wxapp.goods/edit', owner, { wxapp_goods_id: '1' })).body.data.wxappgoods.goods
    // The edit read gives the category id as the text '11' while the tree has the number 11, so
    // matching the two needs a conversion.
    expect(g.category).toEqual({ category_id: '11', first_name: '食品', sec_name: '饮品', name: '咖啡' })
  })

  it('adds delivery templates per user, with unique names', async () => {
    const add = (name: string) => h.post(R('shop.delivery/add'), { name }, other)
    // The name is sent with spaces around it and listed without them, as the check of the names
    // below shows.
    expect((await add(' 冷链 ')).body).toMatchObject({ code: 1, msg: '添加成功' })
    // Four refusals: the name just added, a name every user starts with, an empty one, and one of
    // 61 characters. The first works only because the trimmed form was stored.
    for (const name of ['冷链', '同城配送', '', 'x'.repeat(61)]) expect((await add(name)).body.code).toBe(0)
    const names = async (token: string) =>
      (await get('shop.delivery/index', token)).body.data.list.data.map((d: { name: string }) => d.name)
    expect(await names(other)).toEqual(['全国包邮', '同城配送', '冷链'])
    expect(await names(owner)).toEqual(['全国包邮', '同城配送'])
  })
})
