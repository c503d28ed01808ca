// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SHOP_OWNER_ID } from '../index.ts'
import { harness, read, type Harness, type Reply } from './harness.ts'

/**
 * Checks the two upload endpoints and the files they store: where a file is put, what the reply
 * looks like, which uploads are refused, how much a user may store and how a file is served. The
 * first endpoint answers with a bare path, or with JSON for a video; the second wraps the path in
 * an envelope. A returned path is fetched again under /files/ to see whether the file exists.
 * Stored files last only until the reset that runs before each test.
 */
const IMG = '/file/upload/img'
const RELEASE = '/file/upload/release/img'

let h: Harness
beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
beforeEach(async () => {
  await h.control('reset', {})
})

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8])

/**
 * Sends the fields and the optional file as a multipart form. Content-Type is left unset on
 * purpose, since fetch must write it together with the boundary it chooses. An empty token is sent
 * as an empty Authorization header, which counts as no login.
 */
async function upload(
  path: string,
  token: string,
  fields: Record<string, string>,
  file?: { bytes: Buffer; type: string; name: string },
): Promise<Reply> {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  if (file) fd.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name)
  return read(await fetch(h.url + path, { method: 'POST', headers: { Authorization: token }, body: fd }))
}

const picture = { bytes: png, type: 'image/png', name: 'photo.png' }

describe('uploadImg', () => {
  it('stores the file under the given path and serves the same bytes', async () => {
    const token = await h.login()
    const r = await upload(IMG, token, { oldUrl: '', path: 'sys/suggest/1700000000000123', text: '', time: '' }, picture)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/)
    // The stored name is made of hex digits: nothing of 'photo' is left but the extension.
    expect(r.text).toMatch(/^upload\/sys\/suggest\/1700000000000123\/[0-9a-f]+\.png$/)
    const served = await fetch(`${h.url}/files/${r.text}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png)
  })

  it('stores a picture by type when no path is given', async () => {
    // Without a path the type itself names the folder, so type 1 ends up in upload/1/.
    const r = await upload(IMG, await h.login(), { oldUrl: '', type: '1' }, picture)
    expect(r.text).toMatch(/^upload\/1\/[0-9a-f]+\.png$/)
  })

  it('answers a video of type 2 with the JSON text of the video and a cover', async () => {
    // The bytes are no real video, so the reply depends on what the upload declares, not on its
    // content. The cover must also exist as a file, as the client is given its path.
    const r = await upload(
      IMG,
      await h.login(),
      { oldUrl: '', type: '2' },
      { bytes: Buffer.from('not really mp4'), type: 'video/mp4', name: 'clip.mp4' },
    )
    expect(r.body).toEqual({ videoUrl: expect.stringMatching(/\.mp4$/), picUrl: expect.stringMatching(/\.svg$/) })
    expect((await fetch(`${h.url}/files/${r.body.picUrl}`)).status).toBe(200)
  })

  // Type 2 alone does not bring the JSON reply: a sound file has no cover, so it gets a bare path
  // like a picture.
  it('answers a voice clip of type 2 with its path as text', async () => {
    const r = await upload(
      IMG,
      await h.login(),
      { oldUrl: '', type: '2' },
      { bytes: Buffer.from('ID3'), type: 'audio/mpeg', name: 'voice.mp3' },
    )
    expect(r.text).toMatch(/^upload\/2\/[0-9a-f]+\.mp3$/)
  })

  it('deletes the file named by oldUrl', async () => {
    const token = await h.login()
    const first = (await upload(IMG, token, { oldUrl: '', type: '1' }, picture)).text
    // oldUrl names the file that this upload replaces. The old one must be gone afterwards and the
    // new one served.
    const second = (await upload(IMG, token, { oldUrl: first, type: '1' }, picture)).text
    expect((await fetch(`${h.url}/files/${first}`)).status).toBe(404)
    expect((await fetch(`${h.url}/files/${second}`)).status).toBe(200)
  })

  it("keeps another user's file named by oldUrl", async () => {
    const theirs = (await upload(IMG, await h.login(SHOP_OWNER_ID), { oldUrl: '', type: '1' }, picture)).text
    // oldUrl comes from the client and may name any stored file, so deletion has to depend on who
    // uploaded it.
    await upload(IMG, await h.login(), { oldUrl: theirs, type: '1' }, picture)
    expect((await fetch(`${h.url}/files/${theirs}`)).status).toBe(200)
  })

  it('records the fields and the file name, size and type', async () => {
    await upload(IMG, await h.login(), { oldUrl: '', path: 'city/service/release/17001', text: '标题', time: '' }, picture)
    const [rec] = (await h.control(`requests?path=${IMG}`)).body
    // toEqual allows no further fields, so the log holds the file's name, size and type but not
    // its bytes.
    expect(rec.body).toEqual({
      oldUrl: '',
      path: 'city/service/release/17001',
      text: '标题',
      time: '',
      file: { name: 'photo.png', size: png.length, mime: 'image/png' },
    })
    expect(rec.headers.authorization).toBeTruthy()
  })
})

describe('refused uploads', () => {
  it('needs a login: HTTP 401 with the envelope, so that no path is taken from it', async () => {
    const r = await upload(IMG, '', { oldUrl: '', type: '1' }, picture)
    // A successful reply is a bare path, so a client that reads the body as text would take an
    // error for one. The HTTP status has to show the failure as well.
    expect(r.status).toBe(401)
    expect(r.body).toEqual({ status: 401, message: '登录过期，请重新登录！', data: null })
  })

  // The folder is taken from path or type, so one of them is required, and a path with a dot or a
  // leading slash is refused. The first two cases have a valid type and fail on the file alone.
  it.each([
    ['no file', { type: '1' }, undefined],
    ['an empty file', { type: '1' }, { bytes: Buffer.alloc(0), type: 'image/png', name: 'a.png' }],
    ['a path that climbs out', { path: '../../etc' }, picture],
    ['a path with a dot', { path: 'a/b.c' }, picture],
    ['a path from the root', { path: '/abs/path' }, picture],
    ['neither path nor type', {}, picture],
    ['an unknown type', { type: '3' }, picture],
  ])('answers %s with HTTP 400', async (_, fields, file) => {
    const r = await upload(IMG, await h.login(), { oldUrl: '', ...fields }, file)
    expect(r.status).toBe(400)
    expect(r.body.status).toBe(400)
  })

  it('answers a body that is not multipart with 400', async () => {
    const token = await h.login()
    // A multipart type without a boundary cannot be split into parts. The normal upload afterwards
    // shows that the server is still working.
    const r = await read(
      await fetch(h.url + IMG, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'multipart/form-data' }, body: 'x' }),
    )
    expect(r.status).toBe(400)
    expect((await upload(IMG, token, { type: '1' }, picture)).status).toBe(200)
  })

  // a file part that never gets its closing boundary
  const cutOff = '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc'
  // With boundary=b each part starts with --b and the body ends with --b--, which cutOff never
  // reaches.
  const multipart = { 'Content-Type': 'multipart/form-data; boundary=b' }

  it.each([IMG, '/operation/app/pass/get/menu', '/communityuser/login/exit'])(
    'answers a cut-off file part at %s with 400',
    async (path) => {
      const r = await h.raw(path, { method: 'POST', headers: multipart, body: cutOff })
      // The image upload checks the login before it reads the body, so without a token it answers
      // 401 and never gets to the broken part. The other two paths parse the body first and answer
      // 400.
      expect(r.status).toBe(path === IMG ? 401 : 400)
      const cut = await h.raw(path, { method: 'POST', headers: { ...multipart, Authorization: await h.login() }, body: cutOff })
      expect(cut.status).toBe(400)
      // A body that breaks off must not leave the server hanging or stopped, so an ordinary
      // request has to succeed right after it.
      expect((await h.post('/operation/app/pass/get/menu', { menuType: 1 })).status).toBe(200)
    },
  )

  it('refuses an upload without a login before reading its body', async () => {
    // The client has 30 MiB to send, yet it must receive a readable 401 and not see the connection
    // fail halfway.
    const big = new Uint8Array(30 * 1024 * 1024)
    const r = await upload(IMG, 'nobody', { type: '1' }, { bytes: Buffer.from(big.buffer), type: 'image/png', name: 'a.png' })
    expect(r.status).toBe(401)
  })
})

describe('upload quota', () => {
  it('refuses what would pass the quota of a user, counting a replaced file out', async () => {
    // The quota is 40 bytes and the picture has 16. Two pictures take 32 and fit; a third would
    // make 48 and gets 413. Replacing the first gives 32 - 16 + 16 = 32, which fits again. The
    // other user starts from zero, as the quota is counted per user.
    const small = await harness({ uploadQuota: 40 })
    const post = async (token: string, oldUrl = '') => {
      const fd = new FormData()
      fd.append('type', '1')
      fd.append('oldUrl', oldUrl)
      fd.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png')
      return read(await fetch(small.url + IMG, { method: 'POST', headers: { Authorization: token }, body: fd }))
    }
    try {
      const token = await small.login()
      const first = await post(token)
      expect((await post(token)).status).toBe(200)
      expect((await post(token)).status).toBe(413)
      expect((await post(token, first.text)).status).toBe(200)
      expect((await post(await small.login(SHOP_OWNER_ID))).status).toBe(200)
    } finally {
      await small.close()
    }
  })
})

describe('uploadReleaseImg', () => {
  it('answers with the JSON text of an envelope holding the path', async () => {
    // Here path is a single folder word, and the stored path comes back in data, not as the bare
    // body.
    const r = await upload(RELEASE, await h.login(), { text: '小林', time: '', oldUrl: '', path: 'release' }, picture)
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ status: 200, message: expect.any(String), data: expect.stringMatching(/^upload\/release\/[0-9a-f]+\.png$/) })
    expect((await fetch(`${h.url}/files/${r.body.data}`)).status).toBe(200)
  })

  it('needs a folder word', async () => {
    expect((await upload(RELEASE, await h.login(), { oldUrl: '' }, picture)).status).toBe(400)
  })
})

describe('stored files', () => {
  it('cannot run script in the app origin', async () => {
    // An SVG opened by its own URL is a document and can run script in the origin that serves it.
    // The sandbox directive withholds that unless the policy grants it back, and nosniff keeps the
    // browser to the declared type.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    const r = await upload(IMG, await h.login(), { type: '1' }, { bytes: svg, type: 'image/svg+xml', name: 'x.svg' })
    const served = await fetch(`${h.url}/files/${r.text}`)
    expect(served.headers.get('content-security-policy')).toContain('sandbox')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('forgets uploads on reset', async () => {
    const stored = (await upload(IMG, await h.login(), { type: '1' }, picture)).text
    // A reset drops stored files along with the other state, so a path obtained before it answers
    // 404 and cannot be shared between tests.
    await h.control('reset', {})
    expect((await fetch(`${h.url}/files/${stored}`)).status).toBe(404)
  })
})
