// The message socket client: one socket for the app in the foreground. It binds the socket to the
// login on every open, keeps it alive with a heartbeat, reconnects after errors, sends the chat's
// frames and handles the server's frames (unread badge, error texts, data frames for the root).
import { networkTimeout } from '@/app.config'
import { connectSocket, socketAddress, type SocketTask } from '@/platform/socket'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setTabBarBadge } from '@/platform/tabbar'
import { hideLoading, showToast } from '@/platform/feedback'
import { wsStatus } from './wsStatus'
import { storedToken } from '@/service/token'
import { StoreKeys } from '@/service/storeKeys'

/** One frame of the socket: a JSON record with a numeric `code`. */
export interface SocketFrame {
  code: number
  [field: string]: unknown
}

export interface SendResult {
  result: 'success' | 'fail'
  message: string
}

export type FrameCallback = (frame: SocketFrame) => void
type Callback = (...args: unknown[]) => void

export const HEARTBEAT_MS = 60000
export const RECONNECT_MS = 3000
/** The tab whose badge counts unread messages. */
const MESSAGE_TAB = 3

const SEND_FAIL: SendResult = { result: 'fail', message: '发送消息失败，重连中...' }
const SEND_OK: SendResult = { result: 'success', message: '发送消息成功' }

const noop: Callback = () => undefined

const state = {
  socket: null as SocketTask | null,
  heartbeat: null as ReturnType<typeof setInterval> | null,
  reconnectTimer: null as ReturnType<typeof setInterval> | null,
  onData: noop as FrameCallback,
  onError: noop,
  onOpen: noop,
}

function stopHeartbeat(): void {
  if (state.heartbeat !== null) clearInterval(state.heartbeat)
  state.heartbeat = null
}

function stopReconnect(): void {
  if (state.reconnectTimer !== null) clearInterval(state.reconnectTimer)
  state.reconnectTimer = null
}

function forgetSocket(): void {
  const old = state.socket
  state.socket = null
  old?.close()
}

function sendFrame(task: SocketTask, frame: SocketFrame): void {
  try {
    task.send({ data: JSON.stringify(frame) })
  } catch (e) {
    console.warn('websocet: send failed', e)
  }
}

function parse(text: string): SocketFrame | null {
  try {
    const frame: unknown = JSON.parse(text)
    return frame !== null && typeof frame === 'object' ? (frame as SocketFrame) : null
  } catch {
    return null
  }
}

function countNewMessage(): void {
  const n = (Number(getStorageSync(StoreKeys.messageNum)) || 0) + 1
  setStorageSync(StoreKeys.messageNum, n)
  setTabBarBadge(MESSAGE_TAB, String(n))
}

function handleFrame(text: string): void {
  // Every frame hides the loading mask, whoever showed it.
  hideLoading()
  const frame = parse(text)
  if (!frame) return
  const code = Number(frame.code)
  if (code === 2002 || code === 3002) state.onData(frame)
  if (code === 4001) reconnect()
  else if (code === 3001) showToast({ title: String(frame.errorMessage ?? ''), icon: 'none' })
  if (code === 2002) countNewMessage()
}

/** Starts a connection, closing the current socket first; answers the new socket (null when refused). */
function sockets(onData?: FrameCallback, onError?: Callback, onOpen?: Callback): SocketTask | null {
  state.onData = onData ?? noop
  state.onError = onError ?? noop
  state.onOpen = onOpen ?? noop
  if (state.socket) {
    forgetSocket()
    stopHeartbeat()
  }
  let task: SocketTask
  try {
    task = connectSocket({
      url: socketAddress(),
      header: { 'content-type': 'application/json' },
      timeout: networkTimeout.connectSocket,
    })
  } catch (e) {
    // A refused connect leaves a running reconnect timer to try again.
    console.warn('websocet: connect refused', e)
    return null
  }
  state.socket = task
  wsStatus.ws_status = true
  stopReconnect()
  // A socket that has been replaced or dropped may still report; only the current one counts.
  const current = () => state.socket === task
  task.onOpen(() => {
    if (!current()) return
    wsStatus.ws_status = true
    sendFrame(task, { code: 1001, token: storedToken() })
    stopReconnect()
    stopHeartbeat()
    state.heartbeat = setInterval(() => sendFrame(task, { code: 1008, token: storedToken() }), HEARTBEAT_MS)
  })
  task.onError(() => {
    if (!current()) return
    stopHeartbeat()
    reconnect()
  })
  task.onClose(() => {
    if (!current()) return
    wsStatus.ws_status = false
    stopHeartbeat()
  })
  task.onMessage((msg) => {
    if (current()) handleFrame(msg.data)
  })
  return task
}

/** Drops the socket and tries a new one every 3000 ms until one is accepted; only while the socket is up. */
function reconnect(_a?: unknown, _b?: unknown): void {
  if (!wsStatus.ws_status) return
  stopReconnect()
  stopHeartbeat()
  if (state.socket) forgetSocket()
  state.reconnectTimer = setInterval(() => sockets(state.onData, state.onError, state.onOpen), RECONNECT_MS)
}

/** Sends a frame; a socket that is not open answers "fail" at once and asks for a reconnect. */
function sendMsg(frame: unknown, callback?: (r: SendResult) => void): boolean {
  const task = state.socket
  if (!task || task.readyState !== 1) {
    // A send wants a socket: after a close by the server the status is down, so bring it up again
    // for the reconnect to run.
    if (!task || task.readyState >= 2) wsStatus.ws_status = true
    reconnect()
    callback?.({ ...SEND_FAIL })
    return false
  }
  try {
    task.send({ data: JSON.stringify(frame), success: () => callback?.({ ...SEND_OK }) })
  } catch (e) {
    console.warn('websocet: send failed', e)
    task.close()
    callback?.({ ...SEND_FAIL })
    return false
  }
  return true
}

/** Stops both timers and closes the socket. */
function stop(): void {
  stopHeartbeat()
  stopReconnect()
  forgetSocket()
  // The socket's own close is no longer heard once it is dropped, so the status is set here.
  wsStatus.ws_status = false
}

export const websocetObj = {
  sockets,
  reconnect,
  sendMsg,
  stop,
  getOnReceive: (): void => undefined,
  getWebsocetError: (): void => undefined,
  getOnErrorSucceed: (): void => undefined,
}
