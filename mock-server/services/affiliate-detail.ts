// The goods detail's calls of the second service: collect and un-collect a goods (checked and
// answered; the service is not told who asks, and nothing reads a collection back), and the links
// that hand a goods over to Taobao, Pinduoduo and JD. The browser fallback addresses are the
// stand-in's own example pages (files/affiliate/web/), so a test never leaves the stand-in.
import { BadRequest, intField, textField } from '../http.ts'
import type { SecondRoute } from '../second.ts'
import { filesBase } from './news.ts'

const MAX_ID = 64

function goodsId(body: Record<string, unknown>, name: string): string {
  const id = textField(body, name, { required: true, max: MAX_ID })
  if (!/^[\w-]+$/.test(id)) throw new BadRequest(name, 'not a goods id')
  return id
}

function webPage(headers: Parameters<SecondRoute['handle']>[0]['headers'], page: string, query: string): string {
  return `${filesBase(headers) ?? '/files/'}affiliate/web/${page}.html?${query}`
}

export const affiliateDetailRoutes: SecondRoute[] = [
  {
    // {productId, type 1} → collects the goods
    path: 'collectProducts/saveCollect',
    handle({ body }) {
      goodsId(body, 'productId')
      intField(body, 'type', { required: true, min: 1, max: 1 })
      return { code: 0, message: '收藏成功', data: null }
    },
  },
  {
    // {ids: [goodsId, ...]} → removes them
    path: 'collectProducts/cancelCollect',
    handle({ body }) {
      const ids = body.ids
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > 50) throw new BadRequest('ids', 'not a list of goods ids')
      for (const id of ids) goodsId({ ids: id }, 'ids')
      return { code: 0, message: '已取消收藏', data: null }
    },
  },
  {
    // {goodsId} → {shortUrl}: opened with the Taobao app, or in the browser
    path: 'tb/getPrivilegeLink',
    handle({ body, headers }) {
      const id = goodsId(body, 'goodsId')
      return { code: 0, message: '成功', data: { shortUrl: webPage(headers, 'taobao', `goodsId=${id}`) } }
    },
  },
  {
    // {goodsIdList: one id as text, memberId?} → {schemaUrl, weAppWebViewShortUrl}
    path: 'pddgoods/generate',
    handle({ body, headers }) {
      const id = goodsId(body, 'goodsIdList')
      textField(body, 'memberId', { max: MAX_ID })
      return {
        code: 0,
        message: '成功',
        data: {
          schemaUrl: `https://mobile.pinduoduo.example/duo_coupon_landing.html?goods_id=${id}&pid=cvn_demo`,
          weAppWebViewShortUrl: webPage(headers, 'pdd', `goods_id=${id}`),
        },
      }
    },
  },
  {
    // {goodsId} → {link}: put into the JD app's address, or opened in the browser
    path: 'jd/getUnionurl',
    handle({ body, headers }) {
      const id = goodsId(body, 'goodsId')
      return { code: 0, message: '成功', data: { link: webPage(headers, 'jd', `goodsId=${id}`) } }
    },
  },
]
