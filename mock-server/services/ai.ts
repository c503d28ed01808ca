// The AI photo effects: the effect list and details (/operation), the cartoon effect (/common) and
// the moving-picture effect of the file service. The effects here are our own small image filters.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fork } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { MockContext } from '../context.ts'
import { LOGIN_LOST, ok, readBody, refusal, sendJson, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, DemoUser, ResponseEnvelope } from '../types.ts'
import { AI_EFFECTS, AI_STYLES, ANIMATION_VIDEO, aiDetail } from '../fixtures/ai.ts'

/** A photo sent for an effect, as base64 text: room for a 5,000,000-byte picture and its head. */
export const AI_BODY_BYTES = 8 * 1024 * 1024
/** Up to 4096 x 4096: a phone's 12 MP or 16 MP photo passes, a bigger one is refused for its size. */
export const MAX_PIXELS = 4096 * 4096
/** What the decoder may take for the largest photo allowed (about 300 MB at 4096 x 4096). */
const DECODE_MB = 512
const RESULT_SIDE = 480
/** Photos decoded at once across all users; more wait in turn, up to the queue's length. */
const WORKERS = 2
const QUEUE_MAX = 8
const JOB_MS = 30_000

export const NOT_A_JPEG = '图片格式不正确，请换一张JPG图片'
export const TOO_LARGE = '图片太大了，请换一张不超过1600万像素的照片'
export const STILL_WORKING = '上一张图片还在处理中，请稍候'
const BUSY = '处理的图片太多了，请稍后再试'
const TIMED_OUT = '图片处理超时，请换一张图片再试'

/** Width and height from a JPEG's frame header, read without decoding; null for what is no JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  let i = 2
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return null
    const marker = bytes[i + 1]
    if (marker === 0xff) {
      i += 1 // fill byte
      continue
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2
      continue
    }
    if (marker === 0xd9 || marker === 0xda) return null // image data before any frame header
    const len = (bytes[i + 2] << 8) | bytes[i + 3]
    if (len < 2) return null
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
    if (frame) {
      if (i + 9 > bytes.length) return null
      const height = (bytes[i + 5] << 8) | bytes[i + 6]
      const width = (bytes[i + 7] << 8) | bytes[i + 8]
      return width > 0 && height > 0 ? { width, height } : null
    }
    i += 2 + len
  }
  return null
}

type WorkerReply = { ok: true; jpeg?: Uint8Array } | { ok: false; error: string }

const WORKER_FILE = fileURLToPath(new URL('./cartoon-worker.mjs', import.meta.url))
let running = 0
const waiting: (() => void)[] = []
/** How many photos are being decoded now (for tests that must wait until one is). */
export const decodesRunning = (): number => running
/** Users with a photo being decoded or waiting, per server state. */
const busyUsers = new WeakMap<MockState, Set<number>>()

/** One photo in a process of its own, which ends with it and so gives all its memory back. */
function inWorker(bytes: Uint8Array, draw: boolean, tint: number[]): Promise<WorkerReply> {
  return new Promise((resolve) => {
    const child = fork(WORKER_FILE, [], {
      // plain JavaScript: no loader of the server is needed, nor wanted
      execArgv: [`--max-old-space-size=${DECODE_MB}`],
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
    })
    let settled = false
    const done = (reply: WorkerReply) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      if (child.exitCode === null) child.kill('SIGKILL')
      resolve(reply)
    }
    const timer = setTimeout(() => done({ ok: false, error: 'timeout' }), JOB_MS)
    child.once('message', (m) => done(m as WorkerReply))
    child.once('error', (e) => done({ ok: false, error: e.message }))
    // an end without a reply: the decoder ran out of memory or was killed
    child.once('exit', () => done({ ok: false, error: 'memory' }))
    child.send({ bytes, maxPixels: MAX_PIXELS, memoryMB: DECODE_MB, draw, tint, side: RESULT_SIDE })
  })
}

async function queued<T>(work: () => Promise<T>): Promise<T> {
  if (running >= WORKERS) await new Promise<void>((go) => waiting.push(go))
  running += 1
  try {
    return await work()
  } finally {
    running -= 1
    waiting.shift()?.()
  }
}

/**
 * Decodes the photo off the event loop and, with `draw`, answers the cartoon of it as JPEG bytes.
 * A user has one photo at work at a time; a photo past the pixel bound is refused before decoding.
 */
async function runEffect(state: MockState, user: DemoUser, body: Record<string, unknown>, draw: boolean): Promise<ResponseEnvelope> {
  const base64 = textField(body, 'imageBase64', { required: true, max: AI_BODY_BYTES })
  const style = textField(body, 'cartoonType', { max: 64 }) ?? ''
  // base64 decoding skips what it cannot read, so the picture is judged on its bytes
  const bytes = Buffer.from(base64, 'base64')
  const size = jpegSize(bytes)
  if (!size) return refusal(204, NOT_A_JPEG)
  if (size.width * size.height > MAX_PIXELS) return refusal(204, TOO_LARGE)
  let users = busyUsers.get(state)
  if (!users) busyUsers.set(state, (users = new Set()))
  if (users.has(user.id)) return refusal(204, STILL_WORKING)
  if (running >= WORKERS && waiting.length >= QUEUE_MAX) return refusal(204, BUSY)
  users.add(user.id)
  try {
    const tint = AI_STYLES.find((s) => s.typeParam === style)?.tint ?? [1, 1, 1]
    const reply = await queued(() => inWorker(bytes, draw, [...tint]))
    if (reply.ok) return ok(draw && reply.jpeg ? Buffer.from(reply.jpeg).toString('base64') : ANIMATION_VIDEO)
    if (reply.error === 'timeout') return refusal(204, TIMED_OUT)
    if (reply.error === 'memory' || /limit exceeded/.test(reply.error)) return refusal(204, TOO_LARGE)
    return refusal(204, NOT_A_JPEG)
  } finally {
    users.delete(user.id)
  }
}

export const aiRoutes: ApiRoute[] = [
  {
    // getAiImgList
    path: '/operation/ai/img/list/pass',
    handle() {
      return ok(AI_EFFECTS.map(({ id, aiName, imgUrl }) => ({ id, aiName, imgUrl })))
    },
  },
  {
    // getAiImgDetail
    path: '/operation/ai/img/detail',
    handle({ body }) {
      const id = textField(body, 'id', { required: true, max: 16 })
      const detail = aiDetail(id)
      return detail ? ok(detail) : refusal(204, '该功能暂未开放')
    },
  },
  {
    // JPCartoon
    path: '/common/ai/jp/cartoon',
    bodyBytes: AI_BODY_BYTES,
    handle({ body, user, state }) {
      return runEffect(state, user!, body, true)
    },
  },
]

/** getImageAnimation, on the file service: checks the login before it reads the photo. */
export async function handleAiFile(ctx: MockContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname
  if (path !== '/ai/get/image/animation') return sendJson(req, res, 404, refusal(404, '接口不存在'))
  if (req.method !== 'POST') return sendJson(req, res, 405, refusal(405, '请求方式不支持'))
  const auth = req.headers.authorization
  const user = ctx.state.userForToken(Array.isArray(auth) ? auth[0] : auth)
  if (!user) {
    req.resume()
    return sendJson(req, res, 200, refusal(401, LOGIN_LOST))
  }
  const body = await readBody(req, url.searchParams, { bytes: AI_BODY_BYTES, fileBytes: 1024 })
  ctx.record(req, path, url.searchParams, body)
  const next = await ctx.applyNext(req, res, path)
  if (next === 'done') return
  if (body.error) {
    const code = body.errorStatus ?? 400
    return sendJson(req, res, code, refusal(code, code === 413 ? '请求内容过大' : '请求格式错误'))
  }
  let reply: ResponseEnvelope
  try {
    reply = await runEffect(ctx.state, user, body.fields, false)
  } catch (e) {
    return sendJson(req, res, 400, refusal(400, `请求参数错误：${(e as { field?: string }).field ?? 'imageBase64'}`))
  }
  sendJson(req, res, next.status ?? 200, reply)
}
