// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { harness, type Harness } from './harness.ts'

let h: Harness
/**
 * Holds every socket made by connect, so the clean-up can end those a test leaves behind.
 */
const open: WebSocket[] = []

beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
beforeEach(async () => {
  await h.control('reset', {})
})
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so none is ended twice. terminate
  // drops the connection at once instead of waiting for a closing handshake.
  for (const ws of open.splice(0)) ws.terminate()
})

function connect(path = '/cvn'): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(h.url.replace('http', 'ws') + path)
    // Registered before the outcome is known, so a socket whose handshake fails is cleaned up too.
    open.push(ws)
    ws.once('open', () => resolve(ws))
    // A refused handshake arrives as an error event and rejects the promise; the /elsewhere test
    // depends on it.
    ws.once('error', reject)
  })
}

function nextText(ws: WebSocket): Promise<string> {
  // Resolves with the next message only, so it must be called before the action that triggers the
  // message, or a quick reply is lost.
  return new Promise((resolve) => ws.once('message', (d) => resolve(d.toString())))
}

/** Frames are handled in order: once the error reply to a bad frame is back, earlier frames are done. */
async function settle(ws: WebSocket): Promise<void> {
  const reply = nextText(ws)
  // The text is not valid JSON, so it draws the 3001 reply; a valid frame such as a heartbeat
  // would get no answer to wait for.
  ws.send('settle')
  await reply
}

describe('frames from the app', () => {
  it('answers a frame that is not JSON with 3001', async () => {
    const ws = await connect()
    const reply = nextText(ws)
    ws.send('hello?')
    expect(JSON.parse(await reply)).toEqual({ code: 3001, errorMessage: '消息格式错误' })
  })

  it('records every frame with the token it was bound with, and answers no heartbeat', async () => {
    const token = await h.login()
    const ws = await connect()
    // One listener is set before four frames are sent. The first message to arrive is the 3001 for
    // the last, unreadable frame, which proves that the bind, the heartbeat and the chat frame
    // went unanswered.
    const first = nextText(ws)
    ws.send(JSON.stringify({ code: 1001, token }))
    ws.send(JSON.stringify({ code: 1008, token }))
    ws.send(JSON.stringify({ code: 1002, token, message: { content: '你好' } }))
    ws.send('not json')
    expect(JSON.parse(await first).code).toBe(3001)
    const frames = (await h.control('frames')).body
    // A parsed frame yields its code; the unreadable one was recorded as a plain string, has no
    // code, and falls back to its text.
    expect(frames.map((f: { frame: { code?: number } }) => f.frame.code ?? f.frame)).toEqual([1001, 1008, 1002, 'not json'])
    // The binding frame itself and the unreadable one are also recorded under the token, not just
    // the frames that name it.
    expect(frames.every((f: { token: string }) => f.token === token)).toBe(true)
  })
})

describe('bind and push', () => {
  it('pushes to the sockets bound with a token, or to all', async () => {
    const token = await h.login()
    const mine = await connect()
    const other = await connect()
    mine.send(JSON.stringify({ code: 1001, token }))
    other.send(JSON.stringify({ code: 1001, token: '' }))
    // Frames and control calls use different connections, so nothing orders them. Settling both
    // sockets first makes sure the binds are done before the push picks its targets.
    await settle(mine)
    await settle(other)

    const got = nextText(mine)
    // The count of 1 shows that the second socket, bound without this token, was left out.
    expect((await h.control('push', { token, frame: { code: 2002, content: '新消息' } })).body).toEqual({ sent: 1 })
    expect(JSON.parse(await got)).toEqual({ code: 2002, content: '新消息' })

    const a = nextText(mine)
    const b = nextText(other)
    // With no token given the push goes to both sockets, and a string frame is sent as it is, not
    // wrapped in JSON quotes.
    expect((await h.control('push', { frame: 'raw text' })).body).toEqual({ sent: 2 })
    expect([await a, await b]).toEqual(['raw text', 'raw text'])
  })

  it('lists the sockets with their binding', async () => {
    const token = await h.login()
    const ws = await connect()
    // This socket never sends a bind frame, so its token and userId are expected as null.
    await connect()
    ws.send(JSON.stringify({ code: 1001, token }))
    await settle(ws)
    // Filtering on `open` keeps a socket that has closed but is still listed out of the exact
    // comparison.
    const list = (await h.control('sockets')).body.filter((s: { open: boolean }) => s.open)
    expect(list).toEqual([
      expect.objectContaining({ token, userId: 10001, open: true }),
      expect.objectContaining({ token: null, userId: null, open: true }),
    ])
  })

  it('keeps a socket bound with an unknown token open, as anonymous', async () => {
    const ws = await connect()
    ws.send(JSON.stringify({ code: 1001, token: 'stale' }))
    await settle(ws)
    const list = (await h.control('sockets')).body.filter((s: { open: boolean }) => s.open)
    // The unknown token is kept as sent while userId stays null, so a stale login is told apart
    // from a socket that never bound.
    expect(list).toEqual([expect.objectContaining({ token: 'stale', userId: null })])
  })
})

describe('closing', () => {
  it('closes every socket with the given code', async () => {
    const ws = await connect()
    // The close listener is attached before the control call, since the close may reach the client
    // before the call returns.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
    expect((await h.control('close-sockets', { code: 4001 })).body).toEqual({ closed: 1 })
    expect(await closed).toBe(4001)
  })

  it('forgets a socket once it has closed', async () => {
    const ws = await connect()
    await connect()
    ws.close()
    // Closing takes a handshake, so the server drops its entry a little later. Polling waits for
    // the count to fall from 2 to 1 instead of checking too early.
    await expect.poll(async () => (await h.control('sockets')).body.length).toBe(1)
  })

  it('refuses a code that cannot go in a close frame', async () => {
    // 1005 is reserved in the WebSocket protocol for "no code received" and may not be sent, so it
    // must be refused before a close is tried.
    expect((await h.control('close-sockets', { code: 1005 })).status).toBe(400)
  })

  it('takes sockets only at /cvn', async () => {
    // The upgrade request is answered with a plain HTTP 404, and the ws client puts that code into
    // its error message.
    await expect(connect('/elsewhere')).rejects.toThrow(/404/)
  })
})
