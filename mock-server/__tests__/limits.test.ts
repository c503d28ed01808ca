// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { NOODLE_OWNER_ID, RESIDENT_ID, SHOP_OWNER_ID } from '../fixtures/users.ts'
import { harness, read, type Harness } from './harness.ts'

const IMG = '/file/upload/img'
const RELEASE = '/file/upload/release/img'
const GOODS_UPLOAD = '/goods-api/shop.upload/image'
const MB = 1024 * 1024

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * The buffer is filled with zeros and only its first eight bytes are set, enough to pass as a
 * picture at any size from 8 up. Two files of the default 16 bytes take 32 of the quota of 40 used
 * below.
 */
const png = (size = 16) => {
  const bytes = Buffer.alloc(size)
  Buffer.from('89504e470d0a1a0a', 'hex').copy(bytes)
  return bytes
}

/**
 * `base` is a parameter because the quota test talks to a second server. The file is declared as
 * image/png whatever its bytes are, so a test can send false content just by passing other bytes.
 */
async function send(base: string, path: string, token: string, fields: Record<string, string>, bytes = png()) {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  fd.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'p.png')
  return read(await fetch(base + path, { method: 'POST', headers: { Authorization: token }, body: fd }))
}

/** The stored path of an upload, from either road's reply. */
const storedPath = (r: Awaited<ReturnType<typeof send>>) => (r.body?.data as string | undefined) ?? r.text

describe('upload folders', () => {
  // A shop's folder is open to its owner only. `1x` must not be read as shop 1, which a lenient
  // number parse would do. Folder `shops/0` is open to a user without a shop, here for a licence.
  it.each([
    [IMG, 'shops/1/goods/114', RESIDENT_ID, 400],
    [RELEASE, 'shops/1/goods/114', RESIDENT_ID, 400],
    [RELEASE, 'shops/1x/goods', SHOP_OWNER_ID, 400],
    [RELEASE, 'shops/3/goods/301', SHOP_OWNER_ID, 400],
    [RELEASE, 'shops/1/goods/114', SHOP_OWNER_ID, 200],
    [RELEASE, 'shops/0/license', RESIDENT_ID, 200],
  ])('%s into %s by user %i answers %i', async (road, path, user, status) => {
    const r = await send(h.url, road, await h.login(user), { oldUrl: '', path })
    expect(r.status).toBe(status)
  })

  it('takes a file of exactly 20 MB and refuses one byte more', async () => {
    const token = await h.login()
    // The limit is inclusive: 20 × 1024 × 1024 = 20,971,520 bytes pass, and one more gives 413.
    expect((await send(h.url, IMG, token, { type: '1' }, png(20 * MB))).status).toBe(200)
    expect((await send(h.url, IMG, token, { type: '1' }, png(20 * MB + 1))).status).toBe(413)
  })

  it('stores a file sent as a picture only when its bytes are one', async () => {
    const r = await send(h.url, IMG, await h.login(), { type: '1' }, Buffer.from('<html><script>alert(1)</script></html>'))
    expect(r.status).toBe(400)
  })
})

describe('one upload quota for every road', () => {
  it('counts the goods editor uploads with the others', async () => {
    // A server of its own keeps the small quota away from the other tests. Two uploads of 16 bytes
    // fit into 40; a third would make 48.
    const small = await harness({ uploadQuota: 40 })
    try {
      const token = await small.login(SHOP_OWNER_ID)
      expect((await send(small.url, IMG, token, { type: '1' })).status).toBe(200)
      expect((await send(small.url, GOODS_UPLOAD, token, {})).body.code).toBe(1)
      // 32 of 40 bytes are taken: the next 16 pass on no road
      expect((await send(small.url, GOODS_UPLOAD, token, {})).body).toMatchObject({ code: 0, msg: '上传空间已满' })
      // The same full quota is told in two ways: the goods road answers code 0 with a message,
      // this road answers HTTP 413.
      expect((await send(small.url, RELEASE, token, { path: 'release' })).status).toBe(413)
      // The quota is counted per user, so the resident can still upload while the shop owner is
      // full.
      expect((await send(small.url, GOODS_UPLOAD, await small.login(RESIDENT_ID), {})).body.code).toBe(1)
    } finally {
      // Closing in `finally` stops the second server even when a check above fails.
      await small.close()
    }
  })
})

describe('picture fields of the shop', () => {
  const T = '/tessaline/shop/info'
  // Each row gives a label, a route and a function that puts a picture path into that route's
  // body, as every route names the field differently. One test then covers all of them.
  const fields: [string, string, (p: string) => Record<string, string | number>][] = [
    ['the licence', `${T}/add/license`, (p) => ({ shopInfoId: 1, shopLicense: p })],
    ['the shop icon', `${T}/register`, (p) => ({ shopInfoId: 1, shopIconImg: p })],
    ['a category icon', `${T}/add/goods/type`, (p) => ({ shopId: 1, typeName: '新分类', id: '', imgUrl: p })],
    ['a service picture', `${T}/add/shop/tag`, (p) => ({ shopId: 1, id: '', serviceName: '新服务', serviceImg: p, tags: '' })],
    ['a window picture', `${T}/add/ambry`, (p) => ({ shopId: 1, orderNum: 0, id: '', imgUrl: p })],
  ]

  it.each(fields)('%s takes only an existing upload of the caller', async (_what, path, body) => {
    const owner = await h.login(SHOP_OWNER_ID)
    const other = await h.login(NOODLE_OWNER_ID)
    const mine = storedPath(await send(h.url, IMG, owner, { oldUrl: '', path: 'shops/1/pictures' }))
    // This file does exist, so its refusal below is about who uploaded it and not about a missing
    // file.
    const theirs = storedPath(await send(h.url, IMG, other, { oldUrl: '', path: 'shops/3/pictures' }))
    expect((await h.post(path, body(theirs), owner)).body.status).toBe(204)
    // A path in the right folder is not enough; the file must have been uploaded.
    expect((await h.post(path, body('upload/shops/1/pictures/none.png'), owner)).body.status).toBe(204)
    expect((await h.post(path, body(mine), owner)).body.status).toBe(200)
  })
})

describe('nesting of request bodies', () => {
  // `nested(3)` gives `[[[]]]`, so the argument is the number of levels.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)
  const menu = (extra: string) =>
    h.raw('/operation/app/pass/get/menu', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"menuType":1,"extra":${extra}}`,
    })

  it('takes a body 32 levels deep and refuses one deeper with a JSON 400', async () => {
    // The object around the array is a level too: 31 + 1 = 32 passes, and 32 + 1 = 33 is refused.
    expect((await menu(nested(31))).status).toBe(200)
    const deep = await menu(nested(32))
    expect(deep.status).toBe(400)
    expect(deep.body).toMatchObject({ status: 400 })
    expect((await menu('"[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[["')).status).toBe(200) // brackets in a text do not count
  })

  it('keeps a goods readable: a goods nested 20,000 deep is never stored', async () => {
    const owner = await h.login(SHOP_OWNER_ID)
    // The deep array is put in as text, because building it as a value and passing it to
    // `JSON.stringify` could overflow the stack. The result is still valid JSON with a name and an
    // owned image, which leaves the depth as the reason for refusal.
    const goods = JSON.stringify({ goods_name: '深', images: [1] }).replace('"images"', `"deep":${nested(20_000)},"images"`)
    const add = await h.post('/goods-api/shop.wxapp.goods/add', { goods }, owner)
    expect(add.body).toMatchObject({ code: 0 })
    const edit = await h.post('/goods-api/shop.wxapp.goods/edit', { wxapp_goods_id: 1, goods }, owner)
    expect(edit.body).toMatchObject({ code: 0 })
    // Goods 1 was the target of the refused edit; reading it back shows that the stored goods is
    // still intact enough to be served.
    const back = await read(await fetch(h.url + '/goods-api/shop.wxapp.goods/edit?wxapp_goods_id=1', { headers: { Authorization: owner } }))
    expect(back.status).toBe(200)
    expect(back.body.code).toBe(1)
  })
})
