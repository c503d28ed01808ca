// The goods variant model: groups of values, one price row per combination, and the record
// that travels with drafts and goods. Pure functions over a plain state so the part stays thin.

export type Id = number | string

export interface SpecValue {
  label: string
  spec_value_id: Id
  checked: boolean
}

export interface SpecGroup {
  spec_id: Id
  label: string
  list: SpecValue[]
}

export interface PriceFields {
  goods_price: string
  line_price: string
  stock_num: string | number
  goods_weight: string
}

export interface SkuRow extends PriceFields {
  item_id: string
}

export interface SpecMany {
  spec_attr: { group_id: Id; group_name: string; spec_items: { item_id: Id; spec_value: string }[] }[]
  spec_list: {
    spec_sku_id: string
    rows: { rowspan: number; item_id: string; spec_value: string }[]
    form: { stock_num: string | number; line_price: string; goods_price: string; goods_weight: string }
  }[]
}

export interface SpecState {
  groups: SpecGroup[]
  rows: SkuRow[]
  price: PriceFields
  checkLabel: string
}

export type Mode = 0 | 1 | 2

export const PRICE_KEYS = ['goods_price', 'line_price', 'stock_num', 'goods_weight'] as const
export type PriceKey = (typeof PRICE_KEYS)[number]

export function emptyPrice(): PriceFields {
  return { goods_price: '', line_price: '', stock_num: '100', goods_weight: '' }
}

export function newState(): SpecState {
  return { groups: [], rows: [], price: emptyPrice(), checkLabel: '' }
}

/** The mode a loosely given tab (1 or "1") stands for; anything else is the single-spec mode. */
export function modeOf(tab: unknown): Mode {
  const n = Number(tab)
  return n === 1 || n === 2 ? n : 0
}

function pick(src: Partial<PriceFields>): PriceFields {
  return {
    goods_price: String(src.goods_price ?? ''),
    line_price: String(src.line_price ?? ''),
    stock_num: src.stock_num ?? '',
    goods_weight: String(src.goods_weight ?? ''),
  }
}

/** Every combination of the groups' values, the first group varying slowest; an empty group gives none. */
export function buildRows(groups: SpecGroup[], present: SkuRow[], price: PriceFields): SkuRow[] {
  if (!groups.length || groups.some((g) => !g.list.length)) return []
  let combos: Id[][] = [[]]
  for (const g of groups) combos = combos.flatMap((c) => g.list.map((v) => [...c, v.spec_value_id]))
  const old = new Map(present.map((r) => [r.item_id, r]))
  return combos.map((c) => {
    const item_id = c.join('_')
    const kept = old.get(item_id)
    return { item_id, ...pick(kept ?? price) }
  })
}

/** Selection refresh: mode 1 clears, mode 2 keeps one value per group, mode 0 leaves them. */
export function refresh(s: SpecState, mode: Mode): void {
  const ids: Id[] = []
  for (const g of s.groups) {
    if (mode === 1) g.list.forEach((v) => (v.checked = false))
    else if (mode === 2) {
      const on = g.list.filter((v) => v.checked)
      if (!on.length && g.list.length) {
        g.list[0].checked = true
        on.push(g.list[0])
      }
      on.forEach((v) => ids.push(v.spec_value_id))
    }
  }
  s.checkLabel = ids.join('_')
  s.rows = buildRows(s.groups, s.rows, s.price)
  const row = s.rows.find((r) => r.item_id === s.checkLabel)
  if (row) s.price = pick(row)
}

/** A tap on a chip: toggle it, clear the rest of its group. */
export function toggleValue(s: SpecState, mode: Mode, gi: number, vi: number): void {
  const g = s.groups[gi]
  if (!g?.list[vi]) return
  g.list.forEach((v, i) => (v.checked = i === vi ? !v.checked : false))
  refresh(s, mode)
}

/** A committed price input: the selected row gets it, or every row when none is selected. */
export function commitPrice(s: SpecState, key: PriceKey): void {
  const row = s.rows.find((r) => r.item_id === s.checkLabel)
  const val = s.price[key]
  for (const r of row ? [row] : s.rows) (r as unknown as Record<PriceKey, string | number>)[key] = val
}

function isUntouched(p: PriceFields): boolean {
  return p.goods_price === '' && p.line_price === '' && p.goods_weight === '' && Number(p.stock_num) === 100
}

/** The editor switched to a multi-spec mode with its single-spec form. */
export function takeEditorForm(s: SpecState, mode: Mode, form: Partial<PriceFields>): void {
  if (isUntouched(s.price) || mode === 2) {
    const stock = form.stock_num === undefined || form.stock_num === null || form.stock_num === '' ? 100 : form.stock_num
    s.price = {
      goods_price: String(form.goods_price ?? ''),
      line_price: String(form.line_price ?? ''),
      stock_num: stock,
      goods_weight: String(form.goods_weight ?? ''),
    }
    s.rows = s.rows.map((r) => ({ item_id: r.item_id, ...pick(s.price) }))
  }
  refresh(s, mode)
}

/** Names that read as zero (0, 00, 0.0) or are blank are not group names. */
export function isVoidName(name: string): boolean {
  const t = name.trim()
  return t === '' || Number(t) === 0
}

export const DUP_GROUP = '与其他规格重复，请重新添加！'
export const DUP_VALUE = '与其他子规格重复，请重新添加！'

export function hasValue(g: SpecGroup, name: string): boolean {
  return g.list.some((v) => v.label === name)
}

export interface ListedSpec {
  spec_id: Id
  spec_name: string
  spec_value?: { spec_value_id: Id; spec_value: string }[]
}

/** A group from the history or recommended list; the caller checks the name first. */
export function groupFromList(entry: ListedSpec, mode: Mode): SpecGroup {
  const list = (entry.spec_value ?? []).map((v, i) => ({
    label: String(v.spec_value),
    spec_value_id: v.spec_value_id,
    checked: mode === 2 && i === 0,
  }))
  return { spec_id: entry.spec_id, label: String(entry.spec_name), list }
}

export function toSpecMany(s: SpecState): SpecMany {
  const values = s.groups.flatMap((g) => g.list)
  return {
    spec_attr: s.groups.map((g) => ({
      group_id: g.spec_id,
      group_name: g.label,
      spec_items: g.list.map((v) => ({ item_id: v.spec_value_id, spec_value: v.label })),
    })),
    spec_list: s.rows.map((r) => ({
      spec_sku_id: r.item_id,
      rows: r.item_id.split('_').map((id, rowspan) => ({
        rowspan,
        item_id: String(id),
        spec_value: values.find((v) => String(v.spec_value_id) === id)?.label ?? '',
      })),
      form: {
        stock_num: r.stock_num,
        line_price: r.line_price,
        goods_price: r.goods_price,
        goods_weight: r.goods_weight === '' ? '0.1' : r.goods_weight,
      },
    })),
  }
}

/** Loads a record; anything that is not a list loads as nothing. */
export function fromSpecMany(s: SpecState, mode: Mode, record: unknown): void {
  const rec = (record && typeof record === 'object' ? record : {}) as Partial<SpecMany>
  const attr = Array.isArray(rec.spec_attr) ? rec.spec_attr : []
  const list = Array.isArray(rec.spec_list) ? rec.spec_list : []
  s.groups = attr.map((a) => ({
    spec_id: a.group_id,
    label: String(a.group_name ?? ''),
    list: (Array.isArray(a.spec_items) ? a.spec_items : []).map((v, i) => ({
      label: String(v.spec_value ?? ''),
      spec_value_id: v.item_id,
      checked: mode === 2 && i === 0,
    })),
  }))
  s.rows = list.map((r) => ({ item_id: String(r.spec_sku_id), ...pick(r.form ?? {}) }))
  if (mode === 1 && s.rows.length) s.price = pick(s.rows[0])
  refresh(s, mode)
}
