// A socket class for unit tests that puts frames on the platform socket as if the server sent them.
import { connectSocket, socketImpl, type SocketTask } from '@/platform/socket'

export class FakeWebSocket {
  static last: FakeWebSocket | null = null
  readyState = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((ev: { data: string }) => void) | null = null
  constructor(readonly url: string) {
    FakeWebSocket.last = this
  }
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    this.readyState = 3
    this.onclose?.({ code: 1000, reason: '' })
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  /** A frame from the server: a record goes as JSON text, a text as it is. */
  receive(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }
}

/** Replaces the socket class; answers a function that puts it back. */
export function useFakeSocket(): () => void {
  const before = socketImpl.WebSocket
  socketImpl.WebSocket = FakeWebSocket as unknown as typeof WebSocket
  return () => {
    socketImpl.WebSocket = before
    FakeWebSocket.last = null
  }
}

/** An open socket of the platform whose server side the test plays. */
export function openFakeSocket(): { task: SocketTask; server: FakeWebSocket } {
  const task = connectSocket({ url: 'ws://test/cvn', timeout: 1000 })
  const server = FakeWebSocket.last!
  server.open()
  return { task, server }
}
