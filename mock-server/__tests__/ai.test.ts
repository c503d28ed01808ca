// @vitest-environment node
import { readFileSync } from 'node:fs'
import jpeg from 'jpeg-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from './harness.ts'
import { decodesRunning } from '../services/ai.ts'

const LIST = '/operation/ai/img/list/pass'
const DETAIL = '/operation/ai/img/detail'
const CARTOON = '/common/ai/jp/cartoon'
const ANIMATION = '/ai/get/image/animation'

/**
 * The path is resolved against this module, so the working directory doesn't matter. The text is
 * bare base64; one of the refusal cases below puts a data-address head in front of it.
 */
const photo = readFileSync(new URL('../fixtures/files/ai/before-1.jpg', import.meta.url)).toString('base64')
/**
 * Sixteen bytes are enough here, since the request is to be refused and no complete picture is
 * needed.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64')

let h: Harness
/**
 * One login lasts for the whole file. There is no reset between these tests, because a reset makes
 * the server forget its tokens.
 */
let token: string
beforeAll(async () => {
  h = await harness()
  token = await h.login()
})
afterAll(() => h.close())

describe('effect list and details', () => {
  it('lists the effects to a guest', async () => {
    const r = await h.post(LIST)
    expect(r.body.status).toBe(200)
    expect(r.body.data.map((e: { id: number }) => e.id)).toContain(8)
    // Comparing the sorted keys exactly makes the test fail on an added field as well as on a
    // missing one.
    expect(Object.keys(r.body.data[0]).sort()).toEqual(['aiName', 'id', 'imgUrl'])
  })

  it.each([
    ['1', 4, 2],
    ['3', 1, 1],
    ['4', 0, 2],
  ])('effect %s has %i styles and %i sample paths', async (id, styles, paths) => {
    const r = await h.post(DETAIL, { id }, token)
    expect(r.body.data.list).toHaveLength(styles)
    // The sample paths arrive as one comma-separated string. Without a comma, split gives one
    // entry, which is the count expected for effect 3.
    expect(r.body.data.img.split(',')).toHaveLength(paths)
  })

  it('needs a login for the details', async () => {
    expect((await h.post(DETAIL, { id: '1' })).body.status).toBe(401)
  })
})

describe.each([
  ['cartoon', CARTOON],
  ['moving picture', ANIMATION],
])('the %s effect', (_name, path) => {
  it('refuses a guest before it reads the photo', async () => {
    // The photo and the fields are the same kind a logged-in user sends successfully, so the
    // missing token is what decides the answer.
    expect((await h.post(path, { imageBase64: photo, cartoonType: 'neon', id: 1 })).body.status).toBe(401)
  })

  it.each([
    ['a PNG', png],
    ['a data-address head', 'data:image/png;base64,' + photo],
    ['no picture at all', 'aGVsbG8='],
  ])('refuses %s with a message', async (_what, imageBase64) => {
    const r = await h.post(path, { imageBase64, cartoonType: 'neon', id: 1 }, token)
    // This 204 is the status inside the envelope, and the message beside it is what tells the user
    // why the photo was turned down.
    expect(r.body).toMatchObject({ status: 204 })
    expect(r.body.message).toBeTruthy()
  })

  it('refuses a body past its limit', async () => {
    // The text is 9,437,184 characters long. The refusal is read from the HTTP status, not from an
    // envelope as in the cases above.
    const r = await h.post(path, { imageBase64: 'A'.repeat(9 * 1024 * 1024), cartoonType: '', id: 1 }, token)
    expect(r.status).toBe(413)
  })
})

describe('results', () => {
  it('answers a smaller JPEG for a JPEG photo', async () => {
    const r = await h.post(CARTOON, { imageBase64: photo, cartoonType: 'neon', id: 1 }, token)
    expect(r.body.status).toBe(200)
    // Decoding the answer proves that it is a JPEG, since the decoder throws on other data. The
    // bound applies to the longer side, so portrait and landscape photos are both covered.
    const out = jpeg.decode(Buffer.from(r.body.data, 'base64'))
    expect(Math.max(out.width, out.height)).toBeLessThanOrEqual(480)
  })

  it('answers the path of a stored video for the moving picture', async () => {
    const r = await h.post(ANIMATION, { imageBase64: photo, cartoonType: 'jpcartoon_head', id: 8 }, token)
    expect(r.body.status).toBe(200)
    // The answer holds a path relative to /files/, not an address, so the prefix is added before
    // the video is fetched.
    const file = await h.raw('/files/' + r.body.data)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toContain('video/mp4')
  })
})

describe('large photos', () => {
  /** A photo of the given size in soft gradients, as a phone would send it. */
  function photoOf(width: number, height: number, quality = 70): string {
    // Four bytes per pixel, in the order red, green, blue, alpha; 4000 x 4000 takes 64,000,000
    // bytes. The index i moves on by 4 with each pixel. In that size the pixel at x 2000, y 1000
    // gets 127, 63, 47 and 255, as the typed array drops the fractions.
    const data = new Uint8Array(width * height * 4)
    for (let y = 0, i = 0; y < height; y++)
      for (let x = 0; x < width; x++, i += 4) data.set([(x * 255) / width, (y * 255) / height, ((x + y) * 127) / (width + height), 255], i)
    return Buffer.from(jpeg.encode({ width, height, data }, quality).data).toString('base64')
  }

  // Returns the promise without waiting, so a test can leave one request open while it sends
  // another.
  const cartoonAs = (token: string, imageBase64: string) =>
    h.raw(CARTOON, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ imageBase64, cartoonType: 'neon', id: 1 }),
    })

  /** Before-1 with its frame header saying it is `width` x `height`: refused before any decoding. */
  function claimingSize(width: number, height: number): string {
    // Decoding the text again gives a fresh buffer, so the edits below never touch the shared
    // photo.
    const bytes = Buffer.from(photo, 'base64')
    // Walks the JPEG segment by segment, starting after the two-byte start marker. A segment's
    // length field counts itself but not the two marker bytes, hence the step of 2 plus the
    // length: a segment at 2 with length 16 leads to one at 20.
    for (let i = 2; i < bytes.length;) {
      const marker = bytes[i + 1]
      // These markers open a frame header. After the marker and the length, two bytes each, comes
      // one byte of sample precision, so the height is at offset 5 and the width at 7, height
      // first.
      if (marker >= 0xc0 && marker <= 0xc2) {
        bytes.writeUInt16BE(height, i + 5)
        bytes.writeUInt16BE(width, i + 7)
        return bytes.toString('base64')
      }
      i += 2 + bytes.readUInt16BE(i + 2)
    }
    // Without this, a fixture lacking such a header would be sent unchanged, and the test would
    // fail far from the cause.
    throw new Error('no frame header')
  }

  // The order matters: the first request must still be decoding when the second one and the list
  // call are sent. 4000 x 4000 is 16,000,000 pixels, exactly the bound named in the refusal
  // message further down, so the photo is still accepted.
  it('decodes a 4000 x 4000 photo off the event loop, one at a time per user', { timeout: 60_000 }, async () => {
    const big = photoOf(4000, 4000)
    const first = cartoonAs(token, big)
    // wait until the photo is being decoded (a loaded machine may take a while to read its body)
    for (let i = 0; i < 400 && decodesRunning() === 0; i++) await new Promise((r) => setTimeout(r, 25))
    // The wait above gives up after 400 turns of 25 ms, about ten seconds, so this line also
    // catches a decode that never started. The counter is read straight from the service module,
    // which works because the server runs in the same process as the test.
    expect(decodesRunning()).toBe(1)
    // Even the small photo is refused, because the limit is on the user's open request and not on
    // the size of the new one.
    const again = await cartoonAs(token, photo)
    expect(again.body).toMatchObject({ status: 204, message: '上一张图片还在处理中，请稍候' })
    const started = performance.now()
    // Had the decoding held up the event loop, this call could not be answered until it was done.
    expect((await h.post(LIST)).body.status).toBe(200)
    expect(performance.now() - started).toBeLessThan(1000) // decoding it takes seconds
    const done = await first
    expect(done.body.status).toBe(200)
    const out = jpeg.decode(Buffer.from(done.body.data, 'base64'))
    // The source is square, so both sides come out at the bound of 480.
    expect([out.width, out.height]).toEqual([480, 480])
    expect((await cartoonAs(token, photo)).body.status).toBe(200) // the user's turn is free again
  })

  it.each([
    ['the cartoon', CARTOON],
    ['the moving picture', ANIMATION],
  ])('refuses a photo past the pixel bound for %s, saying it is too large', async (_what, path) => {
    // The claimed 5000 x 4000 is 20,000,000 pixels, above the bound of 16 million, while the file
    // itself stays small. That keeps the body limit out of play, so the answer is the message
    // about pixels and not a 413.
    const r = await h.raw(path, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ imageBase64: claimingSize(5000, 4000), cartoonType: 'neon', id: 1 }),
    })
    expect(r.body).toMatchObject({ status: 204, message: '图片太大了，请换一张不超过1600万像素的照片' })
  })
})
