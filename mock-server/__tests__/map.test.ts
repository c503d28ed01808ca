// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from './harness.ts'

/**
 * Covers the map side of the server: tile pictures, the reverse geocoder and the marker page. The
 * geocoder and the marker page both check the form of this key, and the geocoder refuses the same
 * key in lower case. Unlike the login tests, nothing here resets the server between tests, so its
 * request log keeps growing through the file.
 */
const KEY = 'CVNDE-VKEY0-00000-00000-00000-00001'

let h: Harness

beforeAll(async () => {
  h = await harness()
})

afterAll(() => h.close())

describe('tiles', () => {
  it('serves one PNG for every tile address', async () => {
    // A zoom level z has 2^z tiles each way, numbered from 0. At zoom 3 the last index is 7, so
    // the second address is on the edge of the valid range.
    const a = await fetch(`${h.url}/tiles/18/218623/114105.png`)
    const b = await fetch(`${h.url}/tiles/3/1/7.png`)
    expect(a.status).toBe(200)
    expect(a.headers.get('content-type')).toBe('image/png')
    const [pa, pb] = [Buffer.from(await a.arrayBuffer()), Buffer.from(await b.arrayBuffer())]
    expect(pa.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // The width sits at byte 16, after the 8-byte signature and the 4-byte length and 4-byte type
    // of the first chunk.
    expect(pa.readUInt32BE(16)).toBe(256) // IHDR width
    expect(pb).toEqual(pa)
  })

  // In order: column 8 where zoom 3 ends at 7, a zoom level that is too high, parts that are no
  // numbers, and another file type.
  it.each(['/tiles/3/8/0.png', '/tiles/23/0/0.png', '/tiles/a/b/c.png', '/tiles/1/0/0.jpg'])('answers 404 for %s', async (path) => {
    expect((await h.raw(path)).status).toBe(404)
  })
})

describe('reverse geocoder', () => {
  const ask = (fields: Record<string, string>) => h.raw(`/map/geocoder?${new URLSearchParams(fields)}`)

  it('names a point by the nearest place, by GET and by POST', async () => {
    const got = await ask({ location: '24.4553,118.0840', key: KEY, get_poi: '1', output: 'json' })
    expect(got.status).toBe(200)
    expect(got.body).toMatchObject({
      status: 0,
      result: {
        address: '福建省厦门市思明区中山路',
        formatted_addresses: { recommend: '中山路步行街' },
        pois: [{ title: '中山路步行街' }],
      },
    })
    const posted = await h.post('/map/geocoder', { location: '24.4375,118.0983', key: KEY })
    expect(posted.body.result.formatted_addresses.recommend).toBe('厦门大学(思明校区)')
    // Expects exactly two logged requests, so this test must stay ahead of other geocoder calls in
    // the file. The log shows the key under body for the GET as well.
    const logged = await h.control('requests?path=/map/geocoder')
    expect(logged.body.map((r: { body: { key: string } }) => r.body.key)).toEqual([KEY, KEY])
  })

  // Refusals keep HTTP 200 and put the reason in the body status, with no result. Latitude 124.45
  // is beyond 90 and counts as a bad location, while 0,0 is a valid point with no known place near
  // it.
  it.each([
    ['no key', { location: '24.45,118.08' }, 311],
    ['a key of the wrong form', { location: '24.45,118.08', key: 'cvnde-vkey0-00000-00000-00000-00001' }, 311],
    ['no location', { key: KEY }, 310],
    ['a location off the earth', { location: '124.45,118.08', key: KEY }, 310],
    ['a point far from the city', { location: '0,0', key: KEY }, 347],
  ])('refuses %s', async (_name, fields, status) => {
    const got = await ask(fields)
    expect(got.status).toBe(200)
    expect(got.body.status).toBe(status)
    expect(got.body.result).toBeUndefined()
  })
})

describe('marker page', () => {
  const page = (query: string) => h.raw(`/lightmap/v1/marker/?${query}`)

  it('draws the pin with the place and the coordinates, without script', async () => {
    const got = await page(`marker=coord:24.4466,118.0673&referer=myApp&key=${KEY}`)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toContain('text/html')
    // The policy blocks whatever it doesn't explicitly allow, so the page has to work without
    // scripts or outside files. The last check looks for both in the markup.
    expect(got.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(got.text).toContain('鼓浪屿日光岩')
    expect(got.text).toContain('24.4466, 118.0673')
    expect(got.text).toContain('<svg class="pin"')
    expect(got.text).not.toMatch(/<script|https?:\/\//i)
  })

  it('shows what it was given as text', async () => {
    // Encoded so that it arrives as one query value. It is no coordinate, so the page shows its
    // error text and repeats the value with the angle brackets escaped.
    const hostile = encodeURIComponent('coord:<img src=x onerror=alert(1)>')
    const got = await page(`marker=${hostile}&key=${KEY}`)
    expect(got.text).toContain('位置信息有误')
    expect(got.text).toContain('coord:&lt;img src=x onerror=alert(1)&gt;')
    expect(got.text).not.toContain('<img')
  })

  it('says so when the key has the wrong form', async () => {
    const got = await page('marker=coord:24.4466,118.0673&key=abc')
    // The coordinate is valid, but the key comes first: the page names the key error and leaves
    // the position out.
    expect(got.text).toContain('key格式错误')
    expect(got.text).not.toContain('24.4466')
  })
})
