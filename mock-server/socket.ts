// The message socket at /cvn: JSON frames keyed by a numeric `code`. The app binds the socket to
// its login with 1001, keeps it alive with 1008 and sends chat messages as 1002; every frame it
// sends is recorded.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { ChatError, readChatFrame, type ChatStore } from './chat.ts'
import type { MockContext } from './context.ts'
import { nestsDeeper } from './http.ts'

export const SOCKET_PATH = '/cvn'
export const FRAME_ERROR = { code: 3001, errorMessage: '消息格式错误' }
/** The answer to a chat frame on a socket that no login is bound to. */
export const CHAT_UNBOUND = '请先登录后再发送消息'

interface Client {
  id: number
  ws: WebSocket
  /** The token of the last bind frame; null before any. */
  token: string | null
  userId: number | null
}

export interface SocketInfo {
  id: number
  token: string | null
  userId: number | null
  open: boolean
}

function parseFrame(data: RawData, isBinary: boolean): { frame: unknown; code: number | null } {
  if (isBinary) return { frame: `[binary ${Buffer.isBuffer(data) ? data.length : 0} bytes]`, code: null }
  const text = Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8')
  // a frame nested too deep could not be listed back: it counts as no JSON
  if (nestsDeeper(text)) return { frame: text, code: null }
  try {
    const frame: unknown = JSON.parse(text)
    const code = typeof frame === 'object' && frame !== null && !Array.isArray(frame) ? (frame as { code?: unknown }).code : undefined
    return { frame, code: typeof code === 'number' && Number.isFinite(code) ? code : null }
  } catch {
    return { frame: text, code: null }
  }
}

export class SocketHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })
  private readonly clients: Client[] = []
  private lastId = 0

  constructor(private readonly ctx: MockContext) {}

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      socket.on('error', () => socket.destroy())
      let pathname = ''
      try {
        pathname = new URL(req.url ?? '/', 'http://localhost').pathname
      } catch {
        // an unreadable target is refused below
      }
      if (pathname !== SOCKET_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws))
    })
  }

  private accept(ws: WebSocket): void {
    const client: Client = { id: ++this.lastId, ws, token: null, userId: null }
    this.clients.push(client)
    ws.on('error', (e) => this.ctx.log(`socket ${client.id} error`, e))
    // a closed socket is forgotten at once, or the list grows with every reconnect
    ws.on('close', () => {
      const i = this.clients.indexOf(client)
      if (i >= 0) this.clients.splice(i, 1)
    })
    ws.on('message', (data, isBinary) => {
      try {
        this.receive(client, data, isBinary)
      } catch (e) {
        this.ctx.log(`socket ${client.id} frame failed`, e)
      }
    })
  }

  private receive(client: Client, data: RawData, isBinary: boolean): void {
    const { frame, code } = parseFrame(data, isBinary)
    if (code === 1001) {
      const token = (frame as { token?: unknown }).token
      client.token = typeof token === 'string' ? token : ''
      client.userId = this.ctx.state.userForToken(client.token)?.id ?? null
    }
    this.ctx.recordFrame({ token: client.token, frame, at: Date.now() })
    if (code === null) this.send(client, JSON.stringify(FRAME_ERROR))
    else if (code === 1002) this.chat(client, frame as Record<string, unknown>)
    // 1008 heartbeat: recorded only
  }

  /** The user a socket is bound to now: a token that has since been logged out counts as none. */
  private boundUser(client: Client) {
    const user = client.token ? this.ctx.state.userForToken(client.token) : null
    client.userId = user?.id ?? null
    return user
  }

  /**
   * A chat message: sent by the socket's own user (whatever the frame says of its sender), stored,
   * echoed as 2008 to every socket of the sender and pushed as 2002 to every socket of the partner.
   */
  private chat(client: Client, frame: Record<string, unknown>): void {
    const sender = this.boundUser(client)
    if (!sender) {
      this.send(client, JSON.stringify({ code: 3001, errorMessage: CHAT_UNBOUND }))
      return
    }
    const store = this.ctx.state.chat
    let accepted: ReturnType<ChatStore['accept']>
    try {
      accepted = store.accept(sender, readChatFrame(frame))
    } catch (e) {
      if (!(e instanceof ChatError)) throw e
      this.send(client, JSON.stringify({ code: 3001, errorMessage: e.message }))
      return
    }
    const { conversation, message, partnerId } = accepted
    const echo = JSON.stringify(store.pushOf(conversation, message, 2008))
    const push = JSON.stringify(store.pushOf(conversation, message, 2002))
    for (const c of this.clients) {
      const id = this.boundUser(c)?.id
      if (id === sender.id) this.send(c, echo)
      else if (id === partnerId) this.send(c, push)
    }
  }

  private send(client: Client, text: string): boolean {
    if (client.ws.readyState !== client.ws.OPEN) return false
    client.ws.send(text)
    return true
  }

  list(): SocketInfo[] {
    return this.clients.map((c) => ({ id: c.id, token: c.token, userId: c.userId, open: c.ws.readyState === c.ws.OPEN }))
  }

  /** Sends to every open socket, or to those bound with `token`; answers how many got it. */
  push(frame: unknown, token?: string): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let sent = 0
    for (const c of this.clients) {
      if (token !== undefined && c.token !== token) continue
      if (this.send(c, text)) sent += 1
    }
    return sent
  }

  /** Closes every open socket; 1006 ends them without a closing handshake. */
  closeAll(code = 1000): number {
    let closed = 0
    for (const c of this.clients) {
      if (c.ws.readyState !== c.ws.OPEN && c.ws.readyState !== c.ws.CONNECTING) continue
      if (code === 1006) c.ws.terminate()
      else c.ws.close(code)
      closed += 1
    }
    return closed
  }

  /** Forgets the sockets that have closed. */
  prune(): void {
    for (let i = this.clients.length - 1; i >= 0; i--)
      if (this.clients[i].ws.readyState === this.clients[i].ws.CLOSED) this.clients.splice(i, 1)
  }

  terminateAll(): void {
    for (const c of this.clients) c.ws.terminate()
    this.wss.close()
  }
}
