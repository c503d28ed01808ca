// The AI photo effects: the effect list and details (/operation), the cartoon effect (/common) and
// the moving-picture effect of the file service. The effects here are our own small image filters.
import type { IncomingMessage, ServerResponse } from 'node:http'
import * as jpeg from 'jpeg-js'
import type { RawImageData } from 'jpeg-js'
import type { MockContext } from '../context.ts'
import { LOGIN_LOST, ok, readBody, refusal, sendJson, textField } from '../http.ts'
import type { ApiRoute, ResponseEnvelope } from '../types.ts'
import { AI_EFFECTS, AI_STYLES, ANIMATION_VIDEO, aiDetail } from '../fixtures/ai.ts'

/** A photo sent for an effect, as base64 text: room for a 5,000,000-byte picture and its head. */
export const AI_BODY_BYTES = 8 * 1024 * 1024
const MAX_PIXELS = 25_000_000
const RESULT_SIDE = 480

export class NotAJpeg extends Error {}

/** Decodes a base64 JPEG (no data-address head) or throws NotAJpeg. */
export function decodeJpeg(base64: string): RawImageData<Uint8Array> {
  const bytes = Buffer.from(base64, 'base64')
  // base64 decoding skips what it cannot read, so the start marker is checked on the bytes
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new NotAJpeg('no JPEG start')
  try {
    return jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: MAX_PIXELS / 1e6, maxMemoryUsageInMB: 256 })
  } catch (e) {
    throw new NotAJpeg(String((e as Error)?.message ?? e))
  }
}

/** The cartoon effect: a smaller copy in a few flat tones, tinted by the style. Answers JPEG bytes. */
export function cartoon(picture: { width: number; height: number; data: Uint8Array }, style: string): Buffer {
  const scale = Math.min(1, RESULT_SIDE / Math.max(picture.width, picture.height))
  const w = Math.max(1, Math.round(picture.width * scale))
  const h = Math.max(1, Math.round(picture.height * scale))
  const tint = AI_STYLES.find((s) => s.typeParam === style)?.tint ?? [1, 1, 1]
  const out = Buffer.alloc(w * h * 4)
  const levels = 5
  const step = 255 / (levels - 1)
  for (let y = 0; y < h; y++) {
    const sy = Math.min(picture.height - 1, Math.floor(y / scale))
    for (let x = 0; x < w; x++) {
      const sx = Math.min(picture.width - 1, Math.floor(x / scale))
      const i = (sy * picture.width + sx) * 4
      const o = (y * w + x) * 4
      for (let c = 0; c < 3; c++) {
        const v = Math.round(picture.data[i + c] / step) * step * tint[c]
        out[o + c] = Math.max(0, Math.min(255, Math.round(v)))
      }
      out[o + 3] = 255
    }
  }
  return Buffer.from(jpeg.encode({ width: w, height: h, data: out }, 82).data)
}

function effectInput(body: Record<string, unknown>): { picture: RawImageData<Uint8Array>; style: string } | ResponseEnvelope {
  const base64 = textField(body, 'imageBase64', { required: true, max: AI_BODY_BYTES })
  const style = textField(body, 'cartoonType', { max: 64 }) ?? ''
  try {
    return { picture: decodeJpeg(base64), style }
  } catch (e) {
    if (e instanceof NotAJpeg) return refusal(204, '图片格式不正确，请换一张JPG图片')
    throw e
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
    handle({ body }) {
      const input = effectInput(body)
      if ('status' in input) return input
      return ok(cartoon(input.picture, input.style).toString('base64'))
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
    const input = effectInput(body.fields)
    reply = 'status' in input ? input : ok(ANIMATION_VIDEO)
  } catch (e) {
    return sendJson(req, res, 400, refusal(400, `请求参数错误：${(e as { field?: string }).field ?? 'imageBase64'}`))
  }
  sendJson(req, res, next.status ?? 200, reply)
}
