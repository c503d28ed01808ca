// The stand-in back end: one origin that serves the built app, the API of the six services, the
// file service and stored files, the second service, the message socket and (for tests) a
// control interface. Every handler is wrapped: bad input gets a 4xx reply, never a crash.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { handleAiFile } from './services/ai.ts'
import { handleLive, LIVE_PATH } from './services/camera.ts'
import { handleApi, isApiPath } from './api.ts'
import { MockContext } from './context.ts'
import { CONTROL_PREFIX, handleControl } from './control.ts'
import { handleUpload, serveStoredFile } from './files.ts'
import { GOODS_PREFIX, handleGoodsApi } from './goods-api.ts'
import { notFound, refusal, sendJson, setCors } from './http.ts'
import { handleSecond, SECOND_PREFIX } from './second.ts'
import { handleMap, isMapPath } from './services/map.ts'
import { handleStaticMap, isStaticMapPath } from './services/staticmap.ts'
import { CLOUD_PREFIX, handleCloud } from './services/cloud.ts'
import { SocketHub } from './socket.ts'
import { serveAgreement, serveStatic } from './static.ts'
import type { MockServer, MockServerOptions } from './types.ts'

export type * from './types.ts'
export { malformedKind, XSS_HTML, XSS_URL } from './modes.ts'
export { RESIDENT_ID, SHOP_OWNER_ID } from './fixtures/users.ts'

const DEFAULT_DIST = fileURLToPath(new URL('../dist/', import.meta.url))

/** A ".." segment in the raw request path, also %-encoded or behind a backslash. */
function hasDotDot(target: string): boolean {
  const raw = target.split('?')[0]
  let decoded = raw
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    // a broken escape is refused where the path is read
  }
  return [raw, decoded].some((p) => p.split(/[\\/]/).includes('..'))
}

export async function startMockServer(opts: MockServerOptions = {}): Promise<MockServer> {
  const ctx = new MockContext(opts)
  const hub = new SocketHub(ctx)
  const distDir = opts.distDir === undefined ? DEFAULT_DIST : opts.distDir || null

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL
    try {
      if (hasDotDot(req.url ?? '/')) throw new Error('dot segment')
      url = new URL(req.url ?? '/', 'http://localhost')
    } catch {
      return sendJson(req, res, 400, refusal(400, '路径不合法'))
    }
    const path = url.pathname
    if (path.startsWith(CONTROL_PREFIX)) {
      // no CORS here: only the tests' own clients may steer the server
      if (opts.control) return handleControl(ctx, hub, req, res, url)
      return notFound(req, res)
    }
    setCors(res)
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      res.end()
      return
    }
    if (isApiPath(path)) return handleApi(ctx, req, res, url)
    if (path.startsWith('/ai/')) return handleAiFile(ctx, req, res, url)
    if (path.startsWith('/file/')) return handleUpload(ctx, req, res, url)
    if (path.startsWith('/files/')) return serveStoredFile(ctx, req, res, url)
    if (path.startsWith(SECOND_PREFIX)) return handleSecond(ctx, req, res, url)
    if (path.startsWith(GOODS_PREFIX)) return handleGoodsApi(ctx, req, res, url)
    if (isStaticMapPath(path)) return handleStaticMap(ctx, req, res, url)
    if (isMapPath(path)) return handleMap(ctx, req, res, url)
    if (path.startsWith(CLOUD_PREFIX)) return handleCloud(ctx, req, res, url)
    if (path === '/agreement.html') return serveAgreement(req, res)
    if (path === LIVE_PATH) return handleLive(ctx, req, res, url, opts.cameraLiveToken)
    return serveStatic(req, res, url, distDir)
  }

  const server = createServer((req, res) => {
    route(req, res).catch((e) => {
      ctx.log(`${req.method} ${req.url} failed`, e)
      if (!res.headersSent && !res.destroyed) sendJson(req, res, 500, refusal(500, '服务器繁忙，请稍后再试'))
      else res.destroy()
    })
  })
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
    else socket.destroy()
  })
  hub.attach(server)

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  server.on('error', (e) => ctx.log('server error', e))
  const port = (server.address() as AddressInfo).port

  let closing: Promise<void> | null = null
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        ctx.close()
        hub.terminateAll()
        server.close(() => resolve())
        server.closeAllConnections()
      })
      return closing
    },
  }
}
