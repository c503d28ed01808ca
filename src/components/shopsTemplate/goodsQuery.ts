// The goods record that the affiliate screens hand each other in the query key `info`.
import type { AffiliateGoods } from '@/service/affiliate'

export type GoodsRecord = Partial<AffiliateGoods>

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The record of an `info` value (JSON text, also when still URI-encoded); null when it is not a JSON record. */
export function readGoods(text: string | undefined): GoodsRecord | null {
  if (!text) return null
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const v: unknown = JSON.parse(candidate)
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as GoodsRecord
    } catch {
      /* try the next form */
    }
  }
  return null
}
