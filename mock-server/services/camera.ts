// The shop cameras: the device record of the set-up page (/tessaline) and the camera vendor's
// live-view page, whose tokens the record hands out.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { MockContext } from '../context.ts'
import { intField, ok, refusal, sendBody } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute } from '../types.ts'
import { cameras } from '../fixtures/cameras.ts'

export const LIVE_PATH = '/ezopen/h5/live'
/** How long a token of a device record lets its camera be seen. */
const TOKEN_MS = 2 * 60 * 60 * 1000
/**
 * Bound per server state, not per shop or user: issue makes room before adding, so a map never
 * holds more than this many.
 */
const MAX_TOKENS = 200

/**
 * What a token stands for: the one camera serial it opens, and the last millisecond, in Date.now()
 * time, at which it does.
 */
interface Issued {
  serial: string
  until: number
}

// tokens belong to one running state: a reset forgets them
const issued = new WeakMap<MockState, Map<string, Issued>>()

function tokensOf(state: MockState): Map<string, Issued> {
  let m = issued.get(state)
  if (!m) issued.set(state, (m = new Map()))
  return m
}

/**
 * Expired entries go first, so a live token is pushed out only when 200 live ones remain. A Map
 * iterates in insertion order and tokens share one lifetime, so the first key is the one nearest
 * its end.
 */
function issue(state: MockState, serial: string): string {
  const m = tokensOf(state)
  const now = Date.now()
  for (const [t, v] of m) if (v.until < now) m.delete(t)
  while (m.size >= MAX_TOKENS) m.delete(m.keys().next().value as string)
  const token = 'at.' + randomBytes(16).toString('hex')
  m.set(token, { serial, until: now + TOKEN_MS })
  return token
}

/** Whether `token` lets `serial` be seen: one the stand-in issued for it, or the development token. */
export function mayView(state: MockState, token: string, serial: string, devToken: string | undefined): boolean {
  // An absent query parameter arrives here as an empty string, so this also stops the development
  // token from opening a page without a serial.
  if (!token || !serial) return false
  if (devToken && token === devToken) return true
  const t = tokensOf(state).get(token)
  // The time is tested here because expired entries stay in the map until the next issue. A token
  // issued at 0 has until 7,200,000: it passes at that millisecond and fails one later, matching
  // the purge in issue.
  return !!t && t.serial === serial && t.until >= Date.now()
}

export const cameraRoutes: ApiRoute[] = [
  {
    // getShopDevice
    path: '/tessaline/shop/info/get/device',
    handle({ body, user, state }) {
      const id = intField(body, 'id', { required: true, min: 1 })
      const shopId = intField(body, 'shopId', { required: true, min: 1 })
      const shop = state.shops.find((s) => s.id === shopId)
      // Both ids must match, or an owner could name their own shop with the id of another shop's
      // camera.
      const camera = cameras.find((c) => c.id === id && c.shopId === shopId)
      // One reply for an unknown shop, another owner's shop and a missing camera, so the caller
      // cannot tell which it was.
      if (!shop || shop.ownerId !== user?.id || !camera) return refusal(204, '设备不存在')
      // Each read issues a fresh token, and earlier ones stay valid until they expire or are
      // pushed out.
      return ok({
        deviceSerial: camera.deviceSerial,
        deviceType: camera.deviceType,
        verifyCode: camera.verifyCode,
        deviceWifiType: camera.deviceWifiType,
        deviceHotspotName: `SoftAP_${camera.deviceSerial}`,
        deviceHotspotPwd: `SoftAP_${camera.verifyCode}`,
        key: randomBytes(16).toString('hex'),
        token: issue(state, camera.deviceSerial),
      })
    },
  },
]

/**
 * One pass over the text, so the ampersands it writes are not escaped again: an ampersand becomes
 * &#38;.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function livePage(serial: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>实时画面</title><style>
html,body{margin:0;height:100%;background:#111;color:#fff;font:14px sans-serif;overflow:hidden}
.v{position:absolute;inset:0;background:repeating-linear-gradient(90deg,#c33 0 12.5%,#cc3 0 25%,#3c3 0 37.5%,#3cc 0 50%,#33c 0 62.5%,#c3c 0 75%,#ccc 0 87.5%,#333 0 100%)}
.bar{position:absolute;left:0;right:0;height:18%;background:rgba(255,255,255,.35);animation:s 2s linear infinite}
@keyframes s{from{top:-18%}to{top:100%}}
.tag{position:absolute;left:8px;bottom:8px;padding:2px 8px;background:rgba(0,0,0,.6);border-radius:4px}
.live{position:absolute;right:8px;top:8px;padding:2px 8px;background:#e53935;border-radius:4px}
</style></head><body><div class="v"><div class="bar"></div></div>
<span class="live">LIVE</span><span class="tag" data-serial>${escapeHtml(serial)}</span></body></html>`
}

/**
 * The page runs on inline CSS alone, the one source the policy allows. The token sits in the
 * page's URL, so no referrer is sent, and no-store makes a reload pass the token check again.
 */
const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
}

/** The live-view page: a moving test picture with the camera's serial, for a token that may see it. */
export async function handleLive(
  ctx: MockContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  devToken: string | undefined,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendBody(req, res, 405, Buffer.from('请求方式不支持'), 'text/plain; charset=utf-8')
  const token = url.searchParams.get('accessToken') ?? ''
  const serial = url.searchParams.get('deviceSerial') ?? ''
  if (!mayView(ctx.state, token, serial, devToken)) {
    return sendBody(
      req,
      res,
      403,
      Buffer.from(
        '<!doctype html><meta charset="utf-8"><body style="color:#fff;background:#111;font:14px sans-serif">无权查看该设备的画面</body>',
      ),
      'text/html; charset=utf-8',
      PAGE_HEADERS,
    )
  }
  // The serial is cut after the check, which needs it whole, and before escaping, so no character
  // reference is split.
  sendBody(req, res, 200, Buffer.from(livePage(serial.slice(0, 64))), 'text/html; charset=utf-8', PAGE_HEADERS)
}
