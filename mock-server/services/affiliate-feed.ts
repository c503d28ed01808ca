// The goods feed of the second service: `tb/getGoodThing`, pages of a feed type that run out.
import { BadRequest, intField, textField } from '../http.ts'
import { feedGoods, type FeedTypeCode } from '../fixtures/affiliate-goods.ts'
import type { SecondRoute } from '../second.ts'
import { filesBase } from './news.ts'

const DEVICE_TYPES = ['IMEI', 'OAID', 'IDFA']

export const affiliateFeedRoutes: SecondRoute[] = [
  {
    // {deviceType, deviceValue, pageId, pageSize, type} → the page's goods; past the end an empty list
    path: 'tb/getGoodThing',
    handle({ body, headers }) {
      const deviceType = textField(body, 'deviceType', { required: true, max: 8 })
      if (!DEVICE_TYPES.includes(deviceType)) throw new BadRequest('deviceType', 'unknown kind')
      textField(body, 'deviceValue', { max: 64 })
      const pageId = intField(body, 'pageId', { required: true, min: 1, max: 1000 })
      const pageSize = intField(body, 'pageSize', { min: 1, max: 50 }) ?? 10
      const type = intField(body, 'type', { required: true, min: 1, max: 3 }) as FeedTypeCode
      const base = filesBase(headers) ?? '/files/'
      const page = feedGoods(type).slice((pageId - 1) * pageSize, pageId * pageSize)
      const data = page.map((g) => ({
        ...g,
        mainPic: base + g.mainPic,
        imageList: g.imageList && g.imageList.map((p) => ({ url: base + p.url })),
      }))
      return { code: 0, message: '成功', data }
    },
  },
]
