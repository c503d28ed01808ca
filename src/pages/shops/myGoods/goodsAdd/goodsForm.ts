// The full goods editor's form: defaults, filling from a goods record, change detection, the
// publish checks, the payload and the detail page built from the pictures.
import { safePicture } from '@/utils/picture'
import type { SpecMany } from '@/components/shops/goodsVariants'

export interface GoodsForm {
  goods_name: string
  images: (number | string)[]
  goods_short_name: string
  category_id: string | number
  category_name: string
  deduct_stock_type: string | number
  tags: string[]
  spec_type: number | string
  spec_multi_type: number | string
  goods_price: string
  line_price: string
  stock_num: string | number
  goods_weight: string
  content: string
  delivery_id: string | number
  delivery_name: string
  goods_sort: string | number
  sales_initial: string | number
  goods_status: number | string
  open_dealer: number | string
  selling_point: string
}

export interface MediaEntry {
  type: string
  path: string
  wxapp_file_id: number | string
}

export interface Autosave {
  formData: GoodsForm
  baseImages: MediaEntry[]
  spec_many: SpecMany | Record<string, never>
}

export const AUTOSAVE_KEY = 'addGoodsObj'

/** An edit keeps its own autosave so its changes never come back as a new goods. */
export function autosaveKey(goodsId: string): string {
  return goodsId ? `${AUTOSAVE_KEY}:${goodsId}` : AUTOSAVE_KEY
}

export function emptyForm(): GoodsForm {
  return {
    goods_name: '',
    images: [],
    goods_short_name: '',
    category_id: '',
    category_name: '',
    deduct_stock_type: '10',
    tags: [],
    spec_type: 10,
    spec_multi_type: '',
    goods_price: '',
    line_price: '',
    stock_num: '100',
    goods_weight: '',
    content: '',
    delivery_id: '',
    delivery_name: '',
    goods_sort: '',
    sales_initial: '',
    goods_status: 10,
    open_dealer: '0',
    selling_point: '',
  }
}

export const TABS = [
  { spec_type: 10, spec_multi_type: '' },
  { spec_type: 20, spec_multi_type: 10 },
  { spec_type: 20, spec_multi_type: 20 },
] as const

export function tabOf(specType: unknown, multiType: unknown): 0 | 1 | 2 {
  if (Number(specType) !== 20) return 0
  return Number(multiType) === 20 ? 2 : 1
}

/** Loose equality on purpose: a stored "10" is the same as the number 10. */
export function looseEqual(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b
}

const LISTS = new Set<keyof GoodsForm>(['images', 'tags'])

/** Whether the form differs from the baseline: lists by their JSON text, the rest loosely. */
export function differs(form: GoodsForm, base: GoodsForm): boolean {
  return (Object.keys(form) as (keyof GoodsForm)[]).some((k) =>
    LISTS.has(k) ? JSON.stringify(form[k]) !== JSON.stringify(base[k]) : !looseEqual(form[k], base[k]),
  )
}

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const txt = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The form and pictures of a goods record read for an edit. */
export function fillFrom(goodsIn: unknown, goodsStatus: unknown, openDealer: unknown): { form: GoodsForm; media: MediaEntry[] } {
  const g = rec(goodsIn)
  const sku = rec(g.goods_sku)
  const cat = g.category && typeof g.category === 'object' ? rec(g.category) : null
  const tab = tabOf(g.spec_type, g.spec_multi_type)
  const media = (Array.isArray(g.image) ? g.image : []).map((i) => {
    const e = rec(i)
    return { type: txt(e.file_media), path: txt(e.file_path), wxapp_file_id: e.image_id as number | string }
  })
  const status = rec(goodsStatus).value
  const form: GoodsForm = {
    ...emptyForm(),
    goods_name: txt(g.goods_name),
    images: media.map((m) => m.wxapp_file_id),
    goods_short_name: txt(g.goods_short_name),
    category_id: cat ? txt(cat.category_id) : '',
    category_name: cat ? `${txt(cat.first_name)}>${txt(cat.sec_name)}>${txt(cat.name)}` : '',
    deduct_stock_type: g.deduct_stock_type === undefined || g.deduct_stock_type === null ? '10' : txt(g.deduct_stock_type),
    tags: Array.isArray(g.tags) ? g.tags.map(txt) : [],
    spec_type: TABS[tab].spec_type,
    spec_multi_type: TABS[tab].spec_multi_type,
    goods_price: txt(sku.goods_price),
    line_price: txt(sku.line_price),
    stock_num: txt(sku.stock_num),
    goods_weight: txt(sku.goods_weight),
    content: txt(g.content),
    delivery_id: txt(g.delivery_id),
    goods_sort: txt(g.goods_sort),
    sales_initial: txt(g.sales_initial),
    goods_status: status === undefined || status === null || status === '' ? 10 : (status as number),
    open_dealer: openDealer === undefined || openDealer === null || openDealer === '' ? '0' : (openDealer as number),
    selling_point: txt(g.selling_point),
  }
  return { form, media }
}

/** Text made safe to stand in the detail's HTML, as content or as an attribute value. */
export function escapeHtml(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The detail page made of the pictures; empty when there is none. Paths are escaped, so they only ever fill `src`. */
export function detailHtml(media: MediaEntry[]): string {
  if (!media.length) return ''
  const parts = media.map((m) => {
    const src = escapeHtml(safePicture(m.path))
    return m.type === 'video'
      ? `<p><video src="${src}" controls="controls" style="min-width:100%;"></video></p>`
      : `<p><img src="${src}" style="min-width:100%;"></img></p>`
  })
  return parts.join('') + '<p><br/></p>'
}

export interface Payload {
  goods_name: string
  goods_short_name: string
  images: unknown[]
  selling_point: string
  spec_type: number | string
  spec_multi_type: number | string
  deduct_stock_type: string | number
  delivery_id: string | number
  goods_status: number | string
  tags: string[]
  sales_initial: string | number
  goods_sort: string | number
  content: string
  category_id: string | number
  open_dealer: number | string
  sku: { goods_price: string; line_price: string; stock_num: string | number; goods_weight: string }
  spec_many: SpecMany | Record<string, never>
}

export function buildPayload(form: GoodsForm, images: unknown[], specMany: SpecMany | Record<string, never> | undefined): Payload {
  return {
    goods_name: form.goods_name,
    goods_short_name: form.goods_short_name,
    images,
    selling_point: form.selling_point,
    spec_type: form.spec_type,
    spec_multi_type: form.spec_multi_type === undefined || form.spec_multi_type === null ? '' : form.spec_multi_type,
    deduct_stock_type: form.deduct_stock_type,
    delivery_id: form.delivery_id,
    goods_status: form.goods_status,
    tags: form.tags,
    sales_initial: form.sales_initial,
    goods_sort: form.goods_sort,
    content: form.content,
    category_id: form.category_id,
    open_dealer: form.open_dealer === '' || form.open_dealer === undefined || form.open_dealer === null ? 0 : form.open_dealer,
    sku: {
      goods_price: form.goods_price,
      line_price: form.line_price,
      stock_num: form.stock_num,
      goods_weight: form.goods_weight === '' ? '0.1' : form.goods_weight,
    },
    spec_many: specMany ?? {},
  }
}

const empty = (v: unknown) => v === ''

/** The first failing check's toast text, or '' when the payload may be sent. The reduced form skips its hidden rows. */
export function firstMissing(p: Payload, reduced = false): string {
  const tell = (name: string) => `${name}不能为空哟`
  if (!p.images.length) return tell('商品图片')
  if (empty(p.goods_name)) return tell('商品名称')
  if (empty(p.goods_short_name)) return tell('商品简称')
  if (reduced) return ''
  if (empty(p.spec_type)) return tell('商品规格')
  if (empty(p.deduct_stock_type)) return tell('库存计算方式')
  if (empty(p.category_id)) return tell('商品分类')
  if (empty(p.delivery_id)) return tell('运费模板')
  if (Number(p.spec_type) === 10) {
    if (empty(p.sku.goods_price)) return tell('零售价')
    if (empty(p.sku.stock_num)) return tell('库存')
  }
  if (Number(p.spec_type) === 20) {
    const rows = Array.isArray((p.spec_many as SpecMany).spec_list) ? (p.spec_many as SpecMany).spec_list : []
    if (!rows.length) return tell('规格')
    for (const r of rows) {
      if (empty(r.form.goods_price)) return tell('零售价')
      if (empty(r.form.stock_num)) return tell('库存')
    }
  }
  return ''
}

/** A whole number from 0 to 100, each equally likely. */
export function randomSales(rand: () => number = Math.random): number {
  return Math.min(100, Math.floor(rand() * 101))
}

/** The scroll area: the window less the bar and the bottom bar (88 units, 144 on iOS, of 750). */
export function scrollHeight(win: { windowWidth: number; windowHeight: number; osName: string }, barHeight: number): number {
  const bottom = /ios/i.test(win.osName) ? 144 : 88
  return win.windowHeight - barHeight - (bottom / 750) * win.windowWidth
}

/** Reads a draft's text; null when it is not a draft. */
export function readDraft(text: unknown): { name: string; val: Autosave } | null {
  if (typeof text !== 'string') return null
  try {
    const d = JSON.parse(text) as { name?: unknown; val?: unknown }
    if (!d || typeof d !== 'object' || !d.val || typeof d.val !== 'object') return null
    return { name: txt(d.name), val: d.val as Autosave }
  } catch {
    return null
  }
}
