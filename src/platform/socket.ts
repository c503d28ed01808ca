// WebSocket connections. A browser socket cannot carry request headers, so `header` is accepted
// for the shape of the call and ignored. Every frame of every socket also reaches the listeners of
// onSocketMessage, as the message screens expect.
import { networkTimeout } from '@/app.config'
import { settings } from '@/settings'

export interface SocketMessage {
  data: string
}

export interface SocketTask {
  readonly url: string
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number
  send(opts: { data: string; success?: () => void; fail?: (e: { errMsg: string }) => void }): void
  close(opts?: { code?: number; reason?: string }): void
  onOpen(cb: () => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (ev: { errMsg: string }) => void): void
  onMessage(cb: (msg: SocketMessage) => void): void
}

type WsCtor = new (url: string) => WebSocket

/** The socket class in use; unit tests running outside a browser put another here. */
export const socketImpl: { WebSocket: WsCtor | undefined } = {
  WebSocket: (globalThis as { WebSocket?: WsCtor }).WebSocket,
}

/** The socket address: the setting, or the page's own host with the scheme following the page's. */
export function socketAddress(): string {
  if (settings.socketUrl) return settings.socketUrl
  const loc = globalThis.location
  if (!loc) return 'ws://localhost/cvn'
  return `${loc.protocol === 'https:' ? 'wss' : 'ws'}://${loc.host}/cvn`
}

const globalListeners = new Set<(msg: SocketMessage) => void>()

/** Listens to every frame that arrives on any socket; returns the call that stops listening. */
export function onSocketMessage(cb: (msg: SocketMessage) => void): () => void {
  globalListeners.add(cb)
  return () => globalListeners.delete(cb)
}

/** Opens a socket. Throws when the address cannot be connected to at all (the call is refused). */
export function connectSocket(opts: { url: string; header?: Record<string, string>; timeout?: number }): SocketTask {
  const Ctor = socketImpl.WebSocket
  if (!Ctor) throw new Error('connectSocket:fail no WebSocket')
  const ws = new Ctor(opts.url)
  const open: (() => void)[] = []
  const close: ((ev: { code: number; reason: string }) => void)[] = []
  const error: ((ev: { errMsg: string }) => void)[] = []
  const message: ((msg: SocketMessage) => void)[] = []
  const timer = setTimeout(() => {
    if (ws.readyState === 0) {
      error.forEach((cb) => cb({ errMsg: 'connectSocket:fail timeout' }))
      ws.close()
    }
  }, opts.timeout ?? networkTimeout.connectSocket)
  ws.onopen = () => {
    clearTimeout(timer)
    open.forEach((cb) => cb())
  }
  ws.onclose = (ev) => {
    clearTimeout(timer)
    close.forEach((cb) => cb({ code: ev.code, reason: ev.reason }))
  }
  ws.onerror = () => error.forEach((cb) => cb({ errMsg: 'socket error' }))
  ws.onmessage = (ev) => {
    const msg = { data: typeof ev.data === 'string' ? ev.data : String(ev.data) }
    message.forEach((cb) => cb(msg))
    globalListeners.forEach((cb) => cb(msg))
  }
  return {
    url: opts.url,
    get readyState() {
      return ws.readyState
    },
    send({ data, success, fail }) {
      if (ws.readyState !== 1) {
        fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' })
        return
      }
      try {
        ws.send(data)
        success?.()
      } catch (e) {
        fail?.({ errMsg: 'sendSocketMessage:fail ' + String(e) })
        throw e
      }
    },
    close(o = {}) {
      clearTimeout(timer)
      try {
        ws.close(o.code ?? 1000, o.reason)
      } catch {
        ws.close()
      }
    },
    onOpen: (cb) => void open.push(cb),
    onClose: (cb) => void close.push(cb),
    onError: (cb) => void error.push(cb),
    onMessage: (cb) => void message.push(cb),
  }
}
