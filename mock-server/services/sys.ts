// The system pages: feedback and the shop-renewal order.
import { randomBytes } from 'node:crypto'
import { BadRequest, ok, refusal, textField } from '../http.ts'
import { renewalPlans, SUGGEST_MAX_PICTURES, SUGGEST_MAX_TEXT } from '../fixtures/sys.ts'
import type { ApiRoute } from '../types.ts'

/** A stored relative path as the file service answers it, e.g. "upload/sys/suggest/1/ab.png". */
const STORED_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.[a-z0-9]{1,5}$/

/** The comma-joined picture paths of a feedback; empty text for none. */
export function suggestImages(text: string | undefined): string[] {
  if (text === undefined || text === '') return []
  const paths = text.split(',')
  if (paths.length > SUGGEST_MAX_PICTURES) throw new BadRequest('suggestImg', 'too many pictures')
  if (!paths.every((p) => p.length <= 200 && STORED_PATH.test(p))) throw new BadRequest('suggestImg', 'not a stored path')
  return paths
}

export const sysRoutes: ApiRoute[] = [
  {
    // addSuggest: `content` is required, at most 500 characters (emoji count as one)
    path: '/operation/app/suggest/add',
    handle({ body }) {
      const content = textField(body, 'content', { required: true, max: SUGGEST_MAX_TEXT * 2 })
      if (content.trim() === '') throw new BadRequest('content', 'blank')
      if ([...content].length > SUGGEST_MAX_TEXT) throw new BadRequest('content', 'too long')
      suggestImages(textField(body, 'suggestImg', { max: 1000 }))
      return ok(null, '提交成功')
    },
  },
  {
    // wxPay: an order for a renewal plan named by `description`; nothing is charged
    path: '/common/wechat/wxPay',
    handle({ body, user }) {
      const description = textField(body, 'description', { required: true, max: 64 })
      if (!Object.hasOwn(renewalPlans, description)) return refusal(204, '暂无该续费套餐')
      const amount = renewalPlans[description]
      return ok({
        orderNo: `CVN${Date.now()}${randomBytes(3).toString('hex')}`,
        description,
        amount,
        userId: user!.id,
        createdAt: new Date().toISOString(),
      })
    },
  },
]
