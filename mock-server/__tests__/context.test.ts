// @vitest-environment node
import type { IncomingMessage } from 'node:http'
import { describe, expect, it } from 'vitest'
import { ENTRY_BYTES, MockContext } from '../context.ts'

/**
 * Checks that the context's two logs, of requests and of frames, stay empty without the control
 * interface, cap each entry by its size, and leave a small body unchanged. logBody puts the same
 * fields into both logs, so one call exercises both.
 */
const req = { method: 'POST', headers: {} } as IncomingMessage
/**
 * Counts UTF-8 bytes of the JSON text, not characters: '你好' has 2 characters but takes 6 bytes,
 * plus 2 for the quotes.
 */
const bytes = (v: unknown) => Buffer.byteLength(JSON.stringify(v))

function logBody(ctx: MockContext, fields: Record<string, unknown>) {
  ctx.record(req, '/x', new URLSearchParams(), { fields, files: [] })
  ctx.recordFrame({ token: null, frame: fields, at: 0 })
}

describe('logs', () => {
  it('keeps nothing when the control interface is off', () => {
    const ctx = new MockContext({ control: false })
    logBody(ctx, { a: '1' })
    expect([ctx.requests.length, ctx.frames.length]).toEqual([0, 0])
  })

  it.each([
    ['one long text', { content: 'x'.repeat(1024 * 1024), page: 1 }],
    ['many fields', Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`f${i}`, 'yyyyyy']))],
  ])('caps each entry by bytes: %s', (_, fields) => {
    const ctx = new MockContext({ control: true })
    logBody(ctx, fields)
    expect(bytes(ctx.requests[0].body)).toBeLessThanOrEqual(ENTRY_BYTES)
    expect(bytes(ctx.frames[0].frame)).toBeLessThanOrEqual(ENTRY_BYTES)
  })

  it('keeps a small body whole', () => {
    const ctx = new MockContext({ control: true })
    // 2000 characters of three bytes each make about 6 kB, which must stay under ENTRY_BYTES.
    logBody(ctx, { content: '你好'.repeat(1000), page: 1 })
    expect(ctx.requests[0].body).toEqual({ content: '你好'.repeat(1000), page: 1 })
  })
})
