// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from './harness.ts'

// A raw GET: fetch would tidy "..", which is exactly what these tests send.
function rawGet(
  base: string,
  target: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  const u = new URL(base)
  return new Promise((resolve, reject) => {
    // The target is passed as `path` and goes out unchanged, with ".." and percent codes intact.
    const req = request({ host: u.hostname, port: u.port, path: target, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      // The chunks are joined as bytes and not decoded, so a gzip body reaches the test still
      // compressed.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

let root: string
let h: Harness
/**
 * The word repeated 200 times gives a script long and regular enough to be worth compressing.
 */
const script = `console.log(${JSON.stringify('Corvena '.repeat(200))})\n`

beforeAll(async () => {
  // mkdtempSync adds a random suffix, so parallel runs do not share a folder.
  root = mkdtempSync(path.join(tmpdir(), 'cvn-static-'))
  const dist = path.join(root, 'dist')
  mkdirSync(path.join(dist, 'assets'), { recursive: true })
  // A dot folder inside the served one: its manifest exists on disk, yet the tests below expect
  // 404 for it.
  mkdirSync(path.join(dist, '.vite'))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Corvena</title>')
  writeFileSync(path.join(dist, 'assets', 'index-abc.js'), script)
  writeFileSync(path.join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(path.join(dist, '.vite', 'manifest.json'), '{}')
  // Placed beside dist, one level above the served folder, so a single ".." that got through would
  // reach it and its text would show up in the reply.
  writeFileSync(path.join(root, 'secret.txt'), 'outside the served folder')
  h = await harness({ distDir: dist })
})
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await h.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the built app', () => {
  it('serves index.html at "/"', async () => {
    const r = await rawGet(h.url, '/')
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(r.body.toString()).toContain('<title>Corvena</title>')
  })

  // The agreement page is not among the files written to dist, so a 200 for it shows that the
  // server supplies the page itself.
  it.each([
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
    ['/agreement.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (target, type) => {
    const r = await rawGet(h.url, target)
    expect([r.status, r.headers['content-type']]).toEqual([200, type])
  })

  it('compresses with gzip when the client accepts it, and only then', async () => {
    // The raw request matters here as well: fetch would unpack the body and hide what was sent.
    const zipped = await rawGet(h.url, '/assets/index-abc.js', { 'Accept-Encoding': 'gzip, deflate' })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(zipped.body).toString()).toBe(script)
    // No Accept-Encoding header is sent this time, so the body must be the script as it is, with
    // no content-encoding.
    const plain = await rawGet(h.url, '/assets/index-abc.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(script)
  })

  it('writes its own agreement page', async () => {
    const r = await rawGet(h.url, '/agreement.html')
    expect(r.body.toString()).toMatch(/用户服务协议[\s\S]*隐私政策/)
  })
})

describe('paths outside the served folder', () => {
  // The same climb in several spellings: plain, with %2e for the dot, %2f for the slash and %5c
  // for the backslash. '/assets/../../secret.txt' goes up to dist and then to its parent, where
  // the file lies. The last two rows try it from the fixture pictures.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/files/..%2f..%2fsecret.txt',
    '/files/../../index.ts',
  ])('refuses %s', async (target) => {
    const r = await rawGet(h.url, target)
    // Such a path is refused with 400 as malformed, which sets it apart from the 404 for a path
    // that merely leads to nothing.
    expect(r.status).toBe(400)
    expect(r.body.toString()).not.toContain('outside the served folder')
    expect(JSON.parse(r.body.toString())).toMatchObject({ status: 400 })
  })

  // The manifest exists but is hidden, the other two do not exist; all three must look the same to
  // the client.
  it.each(['/.vite/manifest.json', '/nothing-here.js', '/files/menu/none.svg'])('answers %s with 404 JSON', async (target) => {
    const r = await rawGet(h.url, target)
    expect(r.status).toBe(404)
    expect(JSON.parse(r.body.toString()).status).toBe(404)
  })
})

describe('fixture pictures', () => {
  it('serves a stored relative path under /files/', async () => {
    const r = await rawGet(h.url, '/files/menu/shops.svg')
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe('image/svg+xml')
    expect(r.body.toString()).toContain('<svg')
  })
})
