// Shop rows and pages as the directory's list endpoints answer them.
import type { FakeReply } from '@/test/fakeApi'

/** A shop row of the lists. */
export function shopRow(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    shopName: `店铺${id}`,
    shopIconImg: `shop/logo-${id}.svg`,
    shopDistance: id / 10,
    shopTypes: '小吃',
    sentimentNum: 10,
    isDistribution: 0,
    distributionDistance: 0,
    coordSite: '某路1号',
    goodsMainList: [],
    ...over,
  }
}

/** A page of `total` rows, ten a page, as the list endpoint answers. */
export function shopPage(body: unknown, total: number, first = 1): FakeReply {
  const page = Number((body as { page?: number }).page ?? 1)
  const ids = Array.from({ length: 10 }, (_, i) => first + (page - 1) * 10 + i).filter((id) => id < first + total)
  return { status: 200, data: { list: ids.map((id) => shopRow(id)), total } }
}
