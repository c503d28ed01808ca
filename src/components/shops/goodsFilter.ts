// The record the goods list's filter drawer hands over.

/** What the filter drawer hands to the goods list: only what is chosen, plus `wxapp_goods_type`. */
export interface GoodsFilter {
  status?: '10' | '20'
  is_hot?: '1'
  shop_rmd?: '1'
  min_time?: string
  max_time?: string
  wxapp_goods_type: ''
}

/** The drawer's choices as the record the list sends. */
export function goodsFilter(choice: { status: string; kind: string; minTime: string; maxTime: string }): GoodsFilter {
  const f: GoodsFilter = { wxapp_goods_type: '' }
  if (choice.status === '10' || choice.status === '20') f.status = choice.status
  if (choice.kind === '0') f.is_hot = '1'
  if (choice.kind === '1') f.shop_rmd = '1'
  if (choice.minTime) f.min_time = choice.minTime
  if (choice.maxTime) f.max_time = choice.maxTime
  return f
}
