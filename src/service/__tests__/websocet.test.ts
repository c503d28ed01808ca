// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { once } from 'node:events'
import type { AddressInfo } from 'node:net'
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws'
import { installMemoryStorage } from '@/test/memoryStorage'
import { settings } from '@/settings'
import { socketImpl } from '@/platform/socket'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetTabBar, tabState } from '@/platform/tabbar'
import { useFakePlatform } from '@/test/fakePlatform'
import App from '@/App.vue'
import { websocetObj, type SendResult } from '../websocet'
import { wsStatus } from '../wsStatus'

const platform = useFakePlatform()
const { hideLoading, showToast } = platform.feedback

installMemoryStorage()

type Frame = Record<string, unknown>

/**
 * The server's view of one accepted connection, with its frames parsed in order of arrival. Peers
 * stay in the list after closing, so its length counts the connections accepted during a test.
 */
interface Peer {
  ws: NodeWebSocket
  frames: Frame[]
}

// Every socket the client creates, to see its events arrive.
const created: NodeWebSocket[] = []
/**
 * Also records sockets that are replaced before the server accepts them, which the peers list
 * could miss.
 */
class RecordingWebSocket extends NodeWebSocket {
  constructor(url: string) {
    super(url)
    created.push(this)
  }
}

let wss: WebSocketServer
let peers: Peer[]

/** Waits for real socket I/O (timers are fake, immediates are not). */
async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  // Date is not among the faked functions, so this deadline follows the real clock even while the
  // timers stand still.
  const end = Date.now() + 3000
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    // Yielding through setImmediate lets the event loop handle socket I/O between two checks; a
    // setTimeout here would never fire under the fake timers.
    await new Promise((r) => setImmediate(r))
  }
}

/** Lets real I/O run for a while, to show that something does not happen. */
async function settle(ms = 60): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) await new Promise((r) => setImmediate(r))
}

/**
 * Connections that have sent their bind frame, code 1001. A peer is listed as soon as it connects,
 * before that frame arrives, so the length of peers alone says too little about readiness.
 */
const bound = () => peers.filter((p) => p.frames.some((f) => f.code === 1001))
const codes = (p: Peer) => p.frames.map((f) => f.code)

/**
 * Opens the client's socket and returns once the server has its bind frame. It waits for exactly
 * one bound peer, so it belongs at the start of a test, before any other connection.
 */
async function openBound(onData = vi.fn()) {
  websocetObj.sockets(onData, vi.fn(), vi.fn())
  await until(() => bound().length === 1, 'the bind frame')
  return { peer: bound()[0], onData }
}

/**
 * A string goes out unchanged, which lets a test send text that is not JSON.
 */
function push(peer: Peer, frame: Frame | string) {
  peer.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
}

beforeEach(async () => {
  // Fakes only the timers behind the heartbeat and the reconnect wait. setImmediate and Date stay
  // real, because until and settle need them while real sockets work.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  resetTabBar()
  created.length = 0
  peers = []
  // Port 0 lets the system pick a free port. The address is known only once the server is
  // listening, so the client's URL is set after that.
  wss = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  await once(wss, 'listening')
  wss.on('connection', (ws) => {
    const peer: Peer = { ws, frames: [] }
    ws.on('message', (data) => peer.frames.push(JSON.parse(String(data)) as Frame))
    peers.push(peer)
  })
  settings.socketUrl = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/cvn`
  // Has to be in place before the first sockets call, or that socket would not be recorded in
  // created.
  socketImpl.WebSocket = RecordingWebSocket as unknown as typeof socketImpl.WebSocket
})

// The client stops first, while the timers are still faked, so that a pending beat or reconnect
// does not carry over into the next test. Remaining connections are then cut so that none holds up
// the server's close.
afterEach(async () => {
  websocetObj.stop()
  wsStatus.ws_status = false
  vi.useRealTimers()
  for (const c of wss.clients) c.terminate()
  await new Promise((r) => wss.close(r))
})

describe('bind', () => {
  it.each([
    ['an empty token without a login', undefined, ''],
    ['the stored token', 'tok-1', 'tok-1'],
  ])('sends the bind frame with %s on open', async (_name, stored, sent) => {
    if (stored !== undefined) setStorageSync('token', stored)
    const { peer } = await openBound()
    expect(peer.frames[0]).toEqual({ code: 1001, token: sent })
    expect(wsStatus.ws_status).toBe(true)
  })
})

describe('heartbeat', () => {
  // The token changes between beats to show that it is not kept from the time of opening. 59999 ms
  // pass without a beat, and one more millisecond completes the 60000.
  it('beats every 60 s with the token read at each beat', async () => {
    const { peer } = await openBound()
    setStorageSync('token', 'a')
    vi.advanceTimersByTime(59999)
    await settle()
    expect(codes(peer)).toEqual([1001])
    vi.advanceTimersByTime(1)
    await until(() => peer.frames.length === 2, 'the first beat')
    setStorageSync('token', 'b')
    vi.advanceTimersByTime(60000)
    await until(() => peer.frames.length === 3, 'the second beat')
    expect(peer.frames.slice(1)).toEqual([
      { code: 1008, token: 'a' },
      { code: 1008, token: 'b' },
    ])
  })
})

describe('reconnect', () => {
  it('tries again 3000 ms after an error on a live socket, and not before', async () => {
    const { peer } = await openBound()
    // A frame with a reserved opcode is a protocol error on the client's side.
    ;(peer.ws as unknown as { _socket: { write(b: Buffer): void } })._socket.write(Buffer.from([0x83, 0x00]))
    await until(() => peer.ws.readyState === NodeWebSocket.CLOSED, 'the broken socket to close')
    vi.advanceTimersByTime(2999)
    await settle()
    expect(peers).toHaveLength(1)
    // An error leaves ws_status true during the wait, unlike a plain close from the server, which
    // sets it to false.
    expect(wsStatus.ws_status).toBe(true)
    vi.advanceTimersByTime(1)
    await until(() => bound().length === 2, 'the new connection')
    // A second full wait passes without a third connection, so one error leads to one reconnect
    // and not to one for each event the broken socket raises.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(peers).toHaveLength(2)
  })

  it('drops the socket on 4001 and opens a new one 3000 ms later', async () => {
    const { peer } = await openBound()
    push(peer, { code: 4001 })
    await until(() => peer.ws.readyState === NodeWebSocket.CLOSED, 'the old socket to close')
    expect(peers).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    await until(() => bound().length === 2, 'the new connection')
  })

  // No socket was opened in this test, and reconnect alone does not create the first one. A failed
  // sendMsg after a close does lead to a new connection.
  it('does nothing while the socket is down', async () => {
    websocetObj.reconnect()
    vi.advanceTimersByTime(10000)
    await settle()
    expect(peers).toHaveLength(0)
  })
})

describe('replaced sockets', () => {
  // In the connecting case the second call follows at once, while the first handshake is still
  // under way. Both cases check that events of the discarded socket do not touch the state of its
  // successor.
  it.each(['open', 'connecting'])('a late close of a replaced %s socket leaves ws_status true', async (first) => {
    websocetObj.sockets(vi.fn(), vi.fn(), vi.fn())
    if (first === 'open') await until(() => bound().length === 1, 'the first bind')
    websocetObj.sockets(vi.fn(), vi.fn(), vi.fn())
    // Watches the client's own sockets, because one replaced during its handshake may never show
    // up as a bound peer.
    await until(() => created[0].readyState === NodeWebSocket.CLOSED, 'the first socket to close')
    await until(() => created[1].readyState === NodeWebSocket.OPEN, 'the second socket to open')
    await settle()
    expect(wsStatus.ws_status).toBe(true)
    // The old socket's error or close does not start a reconnect of the new one.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(created).toHaveLength(2)
    expect(created[1].readyState).toBe(NodeWebSocket.OPEN)
  })
})

describe('frames', () => {
  it.each([
    [2002, true],
    [3002, true],
    [1012, false],
    [2008, false],
    [1011, false],
  ])('hands code %i to the data callback: %s', async (code, handed) => {
    const { peer, onData } = await openBound()
    push(peer, { code, version: '' })
    // The loading mask is hidden for frames that are not handed on as well, so this call marks the
    // frame's arrival even where the callback must stay silent.
    await until(() => hideLoading.mock.calls.length === 1, 'the frame')
    expect(onData).toHaveBeenCalledTimes(handed ? 1 : 0)
    if (handed) expect(onData).toHaveBeenCalledWith({ code, version: '' })
  })

  it('counts a 2002 on the badge, from 1 when messageNum is absent', async () => {
    const { peer } = await openBound()
    push(peer, { code: 2002 })
    await until(() => getStorageSync('messageNum') === 1, 'the count')
    expect(tabState.items[3].badge).toBe('1')
    // The 1012 between the two 2002 frames must not count: the total goes from 1 to 2, not to 3.
    // The store holds a number, while the badge shows it as text.
    push(peer, { code: 1012 })
    push(peer, { code: 2002 })
    await until(() => getStorageSync('messageNum') === 2, 'the second count')
    expect(tabState.items[3].badge).toBe('2')
  })

  it('shows a 3001 text as a toast without icon', async () => {
    const { peer } = await openBound()
    push(peer, { code: 3001, errorMessage: '对方不在线' })
    await until(() => showToast.mock.calls.length === 1, 'the toast')
    expect(showToast).toHaveBeenCalledWith({ title: '对方不在线', icon: 'none' })
  })

  it('drops a frame that is not JSON after hiding the loading mask', async () => {
    const { peer, onData } = await openBound()
    push(peer, 'not json {')
    // The valid frame sent afterwards proves that the bad one neither closed the socket nor
    // stopped later handling. The mask is hidden twice, once per frame, but only one message is
    // counted.
    push(peer, { code: 2002 })
    await until(() => onData.mock.calls.length === 1, 'the frame after it')
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(getStorageSync('messageNum')).toBe(1)
  })
})

describe('sendMsg', () => {
  const FAIL: SendResult = { result: 'fail', message: '发送消息失败，重连中...' }

  it('sends on an open socket and reports success', async () => {
    const { peer } = await openBound()
    const cb = vi.fn()
    const frame = { code: 1002, token: 't', content: '你好' }
    expect(websocetObj.sendMsg(frame, cb)).toBe(true)
    await until(() => peer.frames.length === 2, 'the chat frame')
    expect(peer.frames[1]).toEqual(frame)
    expect(cb).toHaveBeenCalledWith({ result: 'success', message: '发送消息成功' })
  })

  // The 4001 starts a wait that would end at 3000 ms. The send at 2000 ms moves the end to 5000
  // ms, so nothing opens at 3000 and the connection comes 2000 ms later.
  it('answers fail without a socket and asks for a reconnect', async () => {
    const { peer } = await openBound()
    push(peer, { code: 4001 })
    await until(() => peer.ws.readyState === NodeWebSocket.CLOSED, 'the old socket to close')
    vi.advanceTimersByTime(2000)
    const cb = vi.fn()
    expect(websocetObj.sendMsg({ code: 1002 }, cb)).toBe(false)
    expect(cb).toHaveBeenCalledWith(FAIL)
    // The send restarted the wait: 3000 ms from the send, not from the 4001.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(peers).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    await until(() => bound().length === 2, 'the new connection')
    // The new connection carries only its bind frame: a message that failed is not kept and sent
    // later, so the caller has to send it again.
    expect(peers[1].frames.map((f) => f.code)).toEqual([1001])
  })

  it('answers fail on a socket the server has closed, then connects again for the next send', async () => {
    const { peer } = await openBound()
    peer.ws.close()
    await until(() => !wsStatus.ws_status, 'the close')
    // A close without an error leaves the socket down...
    vi.advanceTimersByTime(10000)
    await settle()
    expect(peers).toHaveLength(1)
    // ...until a send asks for one: it fails at once and a new socket opens 3000 ms later.
    const cb = vi.fn()
    expect(websocetObj.sendMsg({ code: 1002 }, cb)).toBe(false)
    expect(cb).toHaveBeenCalledWith(FAIL)
    vi.advanceTimersByTime(3000)
    await until(() => bound().length === 2, 'the new connection')
  })

  // A send during the handshake counts as a failure and also gives up the connecting socket; a
  // fresh one follows after the 3000 ms wait.
  it('answers fail while the socket is still connecting, then reconnects', async () => {
    websocetObj.sockets(vi.fn(), vi.fn(), vi.fn())
    const cb = vi.fn()
    expect(websocetObj.sendMsg({ code: 1002 }, cb)).toBe(false)
    expect(cb).toHaveBeenCalledWith(FAIL)
    await until(() => created[0].readyState === NodeWebSocket.CLOSED, 'the connecting socket to close')
    vi.advanceTimersByTime(3000)
    // Counts bound peers, since the server may also have accepted the abandoned socket, which
    // never sent a bind frame.
    await until(() => bound().length === 1, 'the new connection')
    await settle()
    expect(bound()[0].frames.map((f) => f.code)).toEqual([1001])
  })
})

describe('stop', () => {
  it('closes the socket and stops the heartbeat', async () => {
    const { peer } = await openBound()
    websocetObj.stop()
    expect(wsStatus.ws_status).toBe(false)
    await until(() => peer.ws.readyState === NodeWebSocket.CLOSED, 'the close')
    // Covers two heartbeat periods and far more than the reconnect wait, so both a surviving beat
    // and an unwanted reconnect would show up.
    vi.advanceTimersByTime(120000)
    await settle()
    expect(codes(peer)).toEqual([1001])
    expect(peers).toHaveLength(1)
  })
})

describe('app hide and show', () => {
  // The root's hooks, called as the runtime calls them, with the root's own operations stubbed.
  const root = App as unknown as { onShow(this: unknown): void; onHide(this: unknown): void }
  // Serves as the hooks' this, so the calls they make on the root reach stubs and only the socket
  // side really runs.
  const self = { getClientId: vi.fn(), getMessageNum: vi.fn() }

  it('hide closes the socket and stops the heartbeat; the next show opens a new one', async () => {
    root.onShow.call(self)
    await until(() => bound().length === 1, 'the bind frame')
    const [first] = peers
    root.onHide.call(self)
    // Checked without waiting: hiding the app must clear the flag at once, before the server sees
    // the socket close.
    expect(wsStatus.ws_status).toBe(false)
    await until(() => first.ws.readyState === NodeWebSocket.CLOSED, 'the close')
    vi.advanceTimersByTime(120000)
    await settle()
    expect(codes(first)).toEqual([1001])
    root.onShow.call(self)
    await until(() => bound().length === 2, 'the second bind frame')
    expect(wsStatus.ws_status).toBe(true)
    expect(getStorageSync('wsstatus')).toBe('login')
  })
})
