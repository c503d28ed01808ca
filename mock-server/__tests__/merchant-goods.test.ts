// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SHOP_OWNER_ID } from '../index.ts'
import { NOODLE_OWNER_ID } from '../fixtures/users.ts'
import { harness, read, type Harness } from './harness.ts'

/**
 * Tests what shop owners can change in their goods, categories, services and window pictures, and
 * what customers then see. Two owners are logged in, and many tests let one act on the records of
 * the other. A refusal mostly shows as status 204 in the body with HTTP 200 around it, so the
 * tests look at the body and often read the data again to prove that nothing changed.
 */
const T = '/tessaline/shop/info'
let h: Harness
let a = '' // owner of shop 1
let b = '' // owner of shop 3
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// The logins come after the reset, so both tokens belong to the fresh state.
beforeEach(async () => {
  await h.control('reset', {})
  a = await h.login(SHOP_OWNER_ID)
  b = await h.login(NOODLE_OWNER_ID)
})

/**
 * The eight bytes of the PNG signature and four bytes of filler. It is no complete picture, but
 * the upload accepts it.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
/**
 * Sets no Content-Type, because fetch has to write the multipart boundary itself. The reply is the
 * stored path as plain text, which the tests use as a picture field and, behind /files/, as an
 * address.
 */
async function upload(token: string, path: string): Promise<string> {
  const fd = new FormData()
  fd.append('oldUrl', '')
  fd.append('path', path)
  fd.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'p.png')
  const r = await read(await fetch(h.url + '/file/upload/img', { method: 'POST', headers: { Authorization: token }, body: fd }))
  expect(r.status).toBe(200)
  return r.text
}

/**
 * Reads shop 1 unless the fields say otherwise, since they are spread last. The page size of 50 is
 * meant to fetch the whole list at once, because several tests search it for a goods.
 */
const goodsOf = async (token: string, fields: Record<string, string | number> = {}) =>
  (await h.post(`${T}/get/goods/list`, { page: 1, pageSize: 50, shopId: 1, ...fields }, token)).body.data

describe('another shop owner', () => {
  // Each row names shop 1 but is sent with the token of shop 3's owner. The goods list is read by
  // the real owner before and after, and the two must be equal.
  it.each([
    ['addGoodsType', '/add/goods/type', { shopId: 1, typeName: '偷改', id: 11 }],
    ['delGoodsType', '/del/goods/type', { shopId: 1, id: 11 }],
    ['editTypeOrder', '/edit/type/order', { shopId: 1, ids: '14,13,12,11' }],
    ['setGoodsStatus', '/set/goods/status', { shopInfoId: 1, goodsId: 101, isHot: 1 }],
    ['delGoods', '/del/goods', { shopInfoId: 1, goodsId: 101 }],
    ['addGoodsInfo', '/add/goods/info', { shopInfoId: 1, goodsId: 101, goodsName: '偷改', goodsType: '11' }],
    ['addGoodsDetails', '/add/goods/details', { shopInfoId: 1, goodsId: 101, goodsImg: '' }],
    ['addShopTag', '/add/shop/tag', { shopId: 1, id: '', serviceName: '偷加', serviceImg: '', tags: '' }],
    ['addAmbry', '/add/ambry', { shopId: 1, orderNum: 0, id: '', imgUrl: 'upload/x/y.png' }],
  ])('cannot %s in shop 1', async (_name, path, body) => {
    const before = await goodsOf(a)
    const r = await h.post(T + path, body, b)
    expect(r.body.status).toBe(204)
    expect(await goodsOf(a)).toEqual(before)
  })

  it('naming its own shop still reaches only its own records', async () => {
    // shop 3's owner names shop 3 but a goods and a category of shop 1
    expect((await h.post(`${T}/set/goods/status`, { shopInfoId: 3, goodsId: 101, isHot: 1 }, b)).body.status).toBe(204)
    expect((await h.post(`${T}/del/goods/type`, { shopId: 3, id: 11 }, b)).body.status).toBe(204)
    // A single id from another shop is enough to refuse the whole order.
    expect((await h.post(`${T}/edit/type/order`, { shopId: 3, ids: '32,11' }, b)).body.status).toBe(204)
    expect((await h.post(`${T}/get/goods/info`, { shopInfoId: 3, goodsId: 101 }, b)).body.status).toBe(204)
  })
})

describe('goods pictures', () => {
  it('accepts the goods own new files and its held paths, refuses others and ".."', async () => {
    const own = await upload(a, 'shops/1/goods/101/1700000000000')
    // Same shop and same owner, but the folder of goods 102. Goods 101 must not take the file, so
    // belonging to the shop isn't enough.
    const elsewhere = await upload(a, 'shops/1/goods/102/1700000000000')
    const held = (await goodsOf(a)).list.find((g: { id: number }) => g.id === 101).goodsImg.split(',')
    const save = (goodsImg: string) => h.post(`${T}/add/goods/details`, { shopInfoId: 1, goodsId: 101, goodsImg }, a)
    expect((await save([own, ...held].join(','))).body.status).toBe(200)
    expect((await save(elsewhere)).body.status).toBe(204)
    // Begins with the right folder, but the two steps up lead to upload/shops/1/3/x.png, outside
    // the goods. Comparing the start of the path alone would accept it.
    expect((await save('upload/shops/1/goods/101/../../3/x.png')).body.status).toBe(204)
    // The first path in the list is the cover. It is still the new file, so neither refused save
    // changed anything.
    const cover = (await goodsOf(a)).list.find((g: { id: number }) => g.id === 101).goodsImg.split(',')[0]
    expect(cover).toBe(own)
  })

  it('delGoodsImg removes only a file of the caller own goods', async () => {
    const own = await upload(a, 'shops/1/goods/101/1700000000000')
    const theirs = await upload(b, 'shops/3/goods/301/1700000000000')
    const del = (token: string, shopInfoId: number, path: string) => h.post(`${T}/del/goods/img`, { shopInfoId, path }, token)
    // The first call names the caller's own shop with a file of the other; the next names the
    // other shop itself. Both the shop and the file have to belong to the caller.
    expect((await del(a, 1, theirs)).body.status).toBe(204)
    expect((await del(a, 3, theirs)).body.status).toBe(204)
    // Three steps up from goods/101 reach upload/shops, so this path ends in the goods folder of
    // shop 3.
    expect((await del(a, 1, 'upload/shops/1/goods/101/../../../3/goods/301/x.png')).body.status).toBe(204)
    expect((await h.raw('/files/' + theirs)).status).toBe(200)
    expect((await del(a, 1, own)).body.status).toBe(200)
    expect((await h.raw('/files/' + own)).status).toBe(404)
  })

  it('a goods without pictures cannot be flagged (204)', async () => {
    // An empty goodsId creates a goods and the reply carries its id. It has no picture yet, which
    // is what the next call depends on.
    const id = (await h.post(`${T}/add/goods/info`, { shopInfoId: 1, goodsId: '', goodsName: '新品', goodsType: '11' }, a)).body.data
    expect((await h.post(`${T}/set/goods/status`, { shopInfoId: 1, goodsId: id, isHot: 2 }, a)).body.status).toBe(204)
  })
})

describe('addGoodsInfo', () => {
  it('takes only the form fields: never the flags, views or category names', async () => {
    const r = await h.post(
      `${T}/add/goods/info`,
      { shopInfoId: 1, goodsId: 101, goodsName: '改名', goodsType: '12,99', isHot: 1, browseNum: 999999, typeName: '假的', goodsPrice: '' },
      a,
    )
    expect(r.body).toMatchObject({ status: 200, data: 101 })
    const g = (await goodsOf(a)).list.find((x: { id: number }) => x.id === 101)
    // Category 99 is dropped from 12,99, and the category name follows from 12 and not from the
    // request. The flag and the view count keep their stored values, and an empty price turns into
    // the text for asking on site.
    expect(g).toMatchObject({ goodsName: '改名', goodsType: '12', typeName: '闽南小吃', isHot: 2, browseNum: 3268, goodsPrice: '现场询价' })
  })
})

describe('what customers see', () => {
  it('a customer sees the kept order of categories and no warehouse goods', async () => {
    const customer = await h.login()
    await h.post(`${T}/edit/type/order`, { shopId: 1, ids: '14,13,12,11' }, a)
    const types = (await h.post(`${T}/get/goods/type/list`, { shopId: 1 }, customer)).body.data
    expect(types.map((t: { id: number }) => t.id)).toEqual([14, 13, 12, 11])
    // Sends the same request as goodsOf with a customer's token, so the difference of 2 in the
    // totals is the warehouse goods.
    const guest = (await h.post(`${T}/get/goods/list`, { page: 1, pageSize: 50, shopId: 1 }, customer)).body.data
    const owner = await goodsOf(a)
    expect(owner.total - guest.total).toBe(2)
  })

  it('the drawer fields filter the owner list', async () => {
    expect((await goodsOf(a, { status: '20', wxapp_goods_type: '' })).list.map((g: { goodsName: string }) => g.goodsName)).toEqual([
      '绿豆汤',
      '沙茶拌面',
    ])
    // The filter and the record count differently: is_hot 1 finds goods whose isHot is 2. The
    // length is checked first because every() is also true for an empty list.
    const hot = (await goodsOf(a, { is_hot: '1', wxapp_goods_type: '' })).list
    expect(hot.length).toBeGreaterThan(0)
    expect(hot.every((g: { isHot: number }) => g.isHot === 2)).toBe(true)
  })
})

describe('the shop lists', () => {
  // The caller owns the shop and 999 matches no record, so a 204 here means missing and not
  // forbidden. The text tells which kind of record was looked for; a window goods entry shares the
  // text of a goods.
  it.each([
    ['/add/goods/type', { shopId: 1, typeName: '新', id: 999 }, '分类不存在'],
    ['/del/goods/type', { shopId: 1, id: 999 }, '分类不存在'],
    ['/get/goods/info', { shopInfoId: 1, goodsId: 999 }, '商品不存在'],
    ['/add/goods/info', { shopInfoId: 1, goodsId: 999, goodsName: '新', goodsType: '11' }, '商品不存在'],
    ['/del/goods', { shopInfoId: 1, goodsId: 999 }, '商品不存在'],
    ['/get/service/info', { id: 999 }, '服务不存在'],
    ['/set/service/status', { shopId: 1, id: 999, status: 1 }, '服务不存在'],
    ['/add/shop/tag', { shopId: 1, id: 999, serviceName: '新' }, '服务不存在'],
    ['/del/service', { shopId: 1, id: 999 }, '服务不存在'],
    ['/add/ambry', { shopId: 1, id: 999, imgUrl: 'upload/x/y.png' }, '橱窗不存在'],
    ['/del/ambry', { shopId: 1, id: 999 }, '橱窗不存在'],
    ['/add/ambry/tag', { shopId: 1, ambryId: 999 }, '橱窗不存在'],
    ['/del/ambry/tag', { shopId: 1, id: 999 }, '商品不存在'],
  ])('%s of a record the shop does not hold: 204 with its text', async (path, body, message) => {
    expect((await h.post(T + path, body, a)).body).toMatchObject({ status: 204, message })
  })

  it('adds categories up to the limit and still renames one there', async () => {
    // An empty id adds a category, a number renames that one.
    const add = (typeName: string, id: number | '' = '') => h.post(`${T}/add/goods/type`, { shopId: 1, typeName, id, imgUrl: '' }, a)
    const start = (await h.post(`${T}/get/goods/type/list`, { shopId: 1 }, a)).body.data.length
    // The shop starts with 4 categories, so 46 additions reach the limit of 50. Renaming still
    // works there because it doesn't raise the count.
    for (let i = start; i < 50; i++) expect((await add(`类${i}`)).body.status).toBe(200)
    expect((await add('再多一个')).body).toMatchObject({ status: 204, message: '分类已达上限' })
    expect((await add('改名', 11)).body.status).toBe(200)
    const rows = (await h.post(`${T}/get/goods/type/list`, { shopId: 1 }, a)).body.data
    expect(rows).toHaveLength(50)
    expect(rows.find((t: { id: number }) => t.id === 11).name).toBe('改名')
  })

  // The order must hold each category of the shop exactly once. The cases leave out 11, repeat 12
  // in its place, put an unknown 99 there, and list all four with 11 twice.
  it.each(['14,13,12', '14,13,12,12', '14,13,12,99', '14,13,12,11,11'])('refuses the category order %s', async (ids) => {
    expect((await h.post(`${T}/edit/type/order`, { shopId: 1, ids }, a)).body).toMatchObject({ status: 204, message: '分类顺序不正确' })
    const rows = (await h.post(`${T}/get/goods/type/list`, { shopId: 1 }, a)).body.data
    expect(rows.map((t: { id: number }) => t.id)).toEqual([11, 12, 13, 14])
  })

  it('a new service goes first and an edit without a picture keeps the old one', async () => {
    const pic = await upload(a, 'shops/1/service')
    // The empty picture is a default that the body can replace, so an edit without a picture sends
    // an empty text and not a missing field.
    const save = (body: Record<string, unknown>) => h.post(`${T}/add/shop/tag`, { shopId: 1, tags: '', serviceImg: '', ...body }, a)
    expect((await save({ id: '', serviceName: '上门', serviceImg: pic })).body.status).toBe(200)
    const first = (await h.post(`${T}/get/service/pass`, { shopId: 1 }, a)).body.data.list[0]
    expect(first).toMatchObject({ serviceName: '上门', serviceImg: pic })
    expect((await save({ id: first.id, serviceName: '到店' })).body.status).toBe(200)
    expect((await h.post(`${T}/get/service/info`, { id: first.id }, a)).body.data).toMatchObject({ serviceName: '到店', serviceImg: pic })
  })

  it('removes a window goods entry under whichever picture holds it', async () => {
    const pic = await upload(a, 'shops/1/ambry')
    const ambry = async () => (await h.post(`${T}/get/ambry/pass`, { shopId: 1 }, a)).body.data
    for (const orderNum of [0, 1]) await h.post(`${T}/add/ambry`, { shopId: 1, id: '', imgUrl: pic, orderNum }, a)
    const [one, two] = await ambry()
    await h.post(`${T}/add/ambry/tag`, { shopId: 1, ambryId: one.id, tabName: '甲', tabPrice: '1' }, a)
    await h.post(`${T}/add/ambry/tag`, { shopId: 1, ambryId: two.id, tabName: '乙', tabPrice: '2' }, a)
    // Takes the entry of the second picture on purpose: the delete request names no picture, so a
    // search that stopped at the first one would miss it.
    const tab = (await ambry())[1].tabList[0]
    expect(tab.tabName).toBe('乙')
    const del = () => h.post(`${T}/del/ambry/tag`, { shopId: 1, id: tab.tabId }, a)
    expect((await del()).body).toMatchObject({ status: 200, message: '删除成功' })
    expect((await del()).body).toMatchObject({ status: 204, message: '商品不存在' })
    // The entry under the first picture is still there; only the second list is empty.
    expect((await ambry()).map((x: { tabList: unknown[] }) => x.tabList.length)).toEqual([1, 0])
  })
})
