// What the goods editor's side pages share: handing a choice back to the page that opened them,
// and reading what that page sent them.
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { detailHtml, escapeHtml, type MediaEntry } from '@/pages/shops/myGoods/goodsAdd/goodsForm'

/** Hands `value` to `method` of the page below this one and goes back; false when that page has no such method. */
export function handBack(method: 'checkCategory' | 'editorChange' | 'tagChange', value: unknown): boolean {
  const opener = getCurrentPages().at(-2)?.instance as Record<string, unknown> | null | undefined
  const fn = opener?.[method]
  if (typeof fn === 'function') (fn as (v: unknown) => void).call(opener, value)
  navigateBack().catch(() => undefined)
  return typeof fn === 'function'
}

export const TAG_MAX = 20

/** The tag list sent as JSON text: its texts, trimmed, without blanks or repeats. */
export function readTags(text: unknown): string[] {
  try {
    return cleanTags(typeof text === 'string' && text ? JSON.parse(text) : [])
  } catch {
    return []
  }
}

/** A list's tag texts, trimmed, without blanks or repeats. */
export function cleanTags(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  const out: string[] = []
  for (const t of list) {
    const v = typeof t === 'string' || typeof t === 'number' ? String(t).trim() : ''
    if (v && !out.includes(v)) out.push(v)
  }
  return out
}

/** The detail text as the editor sent it: every "%" went as "%25" before the address was encoded. */
export function readDetailVal(val: unknown): string {
  return typeof val === 'string' ? val.replace(/%25/g, '%') : ''
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' }
const unescape = (s: string) => s.replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_m, e: string) => ENTITIES[e])

const MEDIA = /<(img|video)\b[^>]*?\bsrc="([^"]*)"[^>]*>(?:\s*<\/\1>)?/gi

/** The detail page taken apart: its text, one line per paragraph, and its pictures and videos in order. */
export function splitDetail(html: string): { text: string; media: Pick<MediaEntry, 'type' | 'path'>[] } {
  const media = [...html.matchAll(MEDIA)].map((m) => ({ type: m[1].toLowerCase() === 'video' ? 'video' : 'image', path: unescape(m[2]) }))
  const text = unescape(
    html
      .replace(MEDIA, '')
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/p>/gi, '\n')
      .replace(/<[^>]*>/g, ''),
  )
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .join('\n')
  return { text, media }
}

/** The detail page made again: the text's lines as paragraphs, then the pictures and videos. */
export function joinDetail(text: string, media: Pick<MediaEntry, 'type' | 'path'>[]): string {
  const lines = text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((l) => `<p>${escapeHtml(l)}</p>`)
    .join('')
  const pictures = detailHtml(media.map((m) => ({ ...m, wxapp_file_id: '' })))
  return lines + pictures
}

export interface Preview {
  name: string
  media: Pick<MediaEntry, 'type' | 'path'>[]
  price: string
  linePrice: string
  sellingPoint: string
  tags: string[]
  content: string
}

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const txt = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The lowest of the prices that are numbers, as typed; '' when none is. */
function lowest(prices: string[]): string {
  const known = prices.filter((p) => p !== '' && Number.isFinite(Number(p)))
  return known.length ? known.reduce((a, b) => (Number(b) < Number(a) ? b : a)) : ''
}

/** What the preview shows of the stored goods payload; null when nothing usable is stored. */
export function previewOf(text: unknown): Preview | null {
  let p: Rec
  try {
    p = rec(typeof text === 'string' ? JSON.parse(text) : null)
  } catch {
    return null
  }
  if (!Object.keys(p).length) return null
  const sku = rec(p.sku)
  const rows = Array.isArray(rec(p.spec_many).spec_list) ? (rec(p.spec_many).spec_list as unknown[]) : []
  const multi = Number(p.spec_type) === 20
  const media = (Array.isArray(p.images) ? p.images : []).flatMap((m) => {
    const e = rec(m)
    const path = txt(e.path)
    return path ? [{ type: e.type === 'video' ? 'video' : 'image', path }] : []
  })
  return {
    name: txt(p.goods_name),
    media,
    price: multi ? lowest(rows.map((r) => txt(rec(rec(r).form).goods_price))) : txt(sku.goods_price),
    linePrice: multi ? lowest(rows.map((r) => txt(rec(rec(r).form).line_price))) : txt(sku.line_price),
    sellingPoint: txt(p.selling_point),
    tags: cleanTags(p.tags),
    content: txt(p.content),
  }
}
