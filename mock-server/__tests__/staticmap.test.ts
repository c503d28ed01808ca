// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from './harness.ts'

const KEY = 'CVNDE-VKEY0-00000-00000-00000-00001'

let h: Harness

beforeAll(async () => {
  h = await harness()
})

afterAll(() => h.close())

/**
 * URLSearchParams encodes characters such as "|" and "," in the values, so the fields can be
 * written plainly.
 */
const ask = (fields: Record<string, string>) => h.raw(`/map/staticmap?${new URLSearchParams(fields)}`)
const query = { zoom: '18', size: '400*300', key: KEY, center: '24.4553,118.084', markers: 'color:red|24.4553,118.084' }

describe('static map', () => {
  it('draws an SVG of the asked size with the pin on the centre', async () => {
    const got = await ask(query)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/svg+xml')
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(got.text).toMatch(/^<svg [^>]*width="400" height="300"/)
    // The middle of a 400 by 300 picture is 400 / 2 = 200 and 300 / 2 = 150, where a pin on the
    // centre belongs.
    expect(got.text).toContain('translate(200 150)')
    // The label has five decimals, so 118.084 is padded to 118.08400.
    expect(got.text).toContain('24.45530,118.08400')
    expect(got.text).not.toMatch(/<script|on\w+=/i)
    const logged = await h.control('requests?path=/map/staticmap')
    // The last logged request is the one just made, with its query fields recorded as the body.
    expect(logged.body.at(-1).body).toMatchObject({ key: KEY, center: '24.4553,118.084', size: '400*300' })
  })

  // A size needs "*" between its numbers, so '400x300' falls back to the default, which is also
  // 400 by 300. For '5000*20' only the width is cut to 1024 and the height stays 20.
  it.each([
    ['no size', {}, 'width="400" height="300"'],
    ['an unreadable size', { size: '400x300' }, 'width="400" height="300"'],
    ['a size beyond 1024', { size: '5000*20' }, 'width="1024" height="20"'],
  ])('with %s draws %s', async (_name, size, drawn) => {
    // The default size is taken out first, so the case with an empty override really sends no size
    // at all.
    const { size: _drop, ...rest } = query
    const got = await ask({ ...rest, ...size })
    expect(got.status).toBe(200)
    expect(got.text).toContain(drawn)
  })

  // The key and the centre have codes of their own, 311 and 310, in the body, while the HTTP
  // status is 400 for both. One field is changed per case, so the code points to that field.
  it.each([
    ['no key', { key: '' }, 311],
    ['a key of the wrong form', { key: KEY.toLowerCase() }, 311],
    ['no centre', { center: '' }, 310],
    ['a centre that is no point', { center: '<svg onload=alert(1)>' }, 310],
  ])('refuses %s', async (_name, change, status) => {
    const got = await ask({ ...query, ...change })
    expect(got.status).toBe(400)
    expect(got.body).toEqual({ status, message: expect.any(String) })
  })

  it('answers only GET and HEAD', async () => {
    // The query is valid in both calls, so the 405 can only come from the method.
    expect((await h.raw(`/map/staticmap?${new URLSearchParams(query)}`, { method: 'POST' })).status).toBe(405)
    expect((await h.raw(`/map/staticmap?${new URLSearchParams(query)}`, { method: 'HEAD' })).status).toBe(200)
  })
})
