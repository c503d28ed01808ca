/*
 * Drives the variant model through plain SpecState objects and compares the rows, the price form
 * and checkLabel afterwards. The functions change the state in place, so each test builds its own.
 * Rows and checkLabel are derived in refresh, which is why a test that edits the groups by hand
 * must call it before looking at either. The last part turns a state into the submitted record and
 * loads it into another state.
 */
import { describe, expect, it } from 'vitest'
import {
  commitPrice,
  fromSpecMany,
  groupFromList,
  isVoidName,
  newState,
  refresh,
  takeEditorForm,
  toSpecMany,
  toggleValue,
} from '../goodsVariants'
import type { SpecGroup, SpecState } from '../goodsVariants'

/**
 * Values come as [id, label] pairs and start unchecked, so a checked value in a test was set by
 * the model itself.
 */
function group(id: number, label: string, values: [number, string][]): SpecGroup {
  return { spec_id: id, label, list: values.map(([v, l]) => ({ spec_value_id: v, label: l, checked: false })) }
}

/**
 * Two values times three give six rows. The closing refresh builds them, and in mode 2 it also
 * checks the first value of both groups.
 */
function ab(mode: 0 | 1 | 2): SpecState {
  const s = newState()
  s.groups = [
    group(1, 'A', [
      [11, 'a1'],
      [12, 'a2'],
    ]),
    group(2, 'B', [
      [21, 'b1'],
      [22, 'b2'],
      [23, 'b3'],
    ]),
  ]
  refresh(s, mode)
  return s
}

const ids = (s: SpecState) => s.rows.map((r) => r.item_id)

describe('rows', () => {
  it('is the product with the first group slowest, and nothing while a group is empty', () => {
    const s = ab(0)
    expect(ids(s)).toEqual(['11_21', '11_22', '11_23', '12_21', '12_22', '12_23'])
    // One group without values makes the whole product empty. The next refresh with values starts
    // from no rows, so fields typed earlier would not come back.
    s.groups.push(group(3, 'C', []))
    refresh(s, 0)
    expect(s.rows).toEqual([])
    s.groups[2].list.push({ spec_value_id: 31, label: 'c1', checked: false })
    refresh(s, 0)
    expect(ids(s)[0]).toBe('11_21_31')
  })

  it('keeps the fields of surviving combinations when values come and go', () => {
    const s = ab(1)
    s.rows.forEach((r, i) => (r.goods_price = String(i + 1)))
    // The form seeds combinations that have no row yet. In mode 1 checkLabel is empty and matches
    // no row, so refresh leaves this '9' in place.
    s.price.goods_price = '9'
    s.groups[1].list.push({ spec_value_id: 24, label: 'b4', checked: false })
    refresh(s, 1)
    expect(s.rows.map((r) => [r.item_id, r.goods_price])).toEqual([
      ['11_21', '1'],
      ['11_22', '2'],
      ['11_23', '3'],
      ['11_24', '9'],
      ['12_21', '4'],
      ['12_22', '5'],
      ['12_23', '6'],
      ['12_24', '9'],
    ])
    // Removes b2, so 11_22 and 12_22 disappear; the other rows are found again by item_id, not by
    // position.
    s.groups[1].list.splice(1, 1)
    refresh(s, 1)
    expect(ids(s)).toEqual(['11_21', '11_23', '11_24', '12_21', '12_23', '12_24'])
  })
})

describe('selection and prices', () => {
  it('mode 2 keeps one value per group, shows and edits only the selected row', () => {
    const s = ab(2)
    expect(s.checkLabel).toBe('11_21')
    toggleValue(s, 2, 1, 2)
    expect(s.checkLabel).toBe('11_23')
    expect(s.groups[1].list.map((v) => v.checked)).toEqual([false, false, true])
    // Writing to the form leaves the rows alone until commitPrice copies the one named field.
    s.price.goods_price = '7'
    commitPrice(s, 'goods_price')
    expect(s.rows.filter((r) => r.goods_price === '7').map((r) => r.item_id)).toEqual(['11_23'])
    // the selected chip tapped again: the group's first value takes over, and its row fills the form
    toggleValue(s, 2, 1, 2)
    expect(s.checkLabel).toBe('11_21')
    expect(s.price.goods_price).toBe('')
  })

  it('mode 1 marks nothing and a commit goes to every row', () => {
    const s = ab(1)
    // The tap does check a2 for a moment, but refresh in mode 1 clears it again.
    toggleValue(s, 1, 0, 1)
    expect(s.groups.flatMap((g) => g.list).some((v) => v.checked)).toBe(false)
    expect(s.checkLabel).toBe('')
    s.price.stock_num = '5'
    commitPrice(s, 'stock_num')
    expect(new Set(s.rows.map((r) => r.stock_num))).toEqual(new Set(['5']))
  })

  // The form is taken when the price is still at its defaults or the mode is 2. A touched price in
  // mode 1 keeps the rows at '8'.
  it.each([
    ['untouched, mode 1', 1, false, '3'],
    ['touched, mode 2', 2, true, '3'],
    ['touched, mode 1', 1, true, '8'],
  ] as const)('takes the editor form: %s', (_n, mode, touched, want) => {
    const s = ab(mode)
    s.rows.forEach((r) => (r.goods_price = '8'))
    if (touched) s.price.goods_price = '8'
    takeEditorForm(s, mode, { goods_price: '3', line_price: '', stock_num: '', goods_weight: '' })
    expect(new Set(s.rows.map((r) => r.goods_price))).toEqual(new Set([want]))
    // An empty stock in the form becomes the number 100, not the text '100' a new state starts
    // with.
    if (want === '3') expect(s.rows[0].stock_num).toBe(100)
  })
})

describe('names', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['0', true],
    ['0.0', true],
    ['00', true],
    ['颜色', false],
    ['0号', false],
  ])('group name %j void: %s', (name, want) => {
    expect(isVoidName(name)).toBe(want)
  })

  it('a listed group selects its first value only in mode 2', () => {
    const entry = { spec_id: 5, spec_name: '尺码', spec_value: [{ spec_value_id: 51, spec_value: 'S' }] }
    expect(groupFromList(entry, 2).list[0].checked).toBe(true)
    expect(groupFromList(entry, 1).list[0].checked).toBe(false)
  })
})

describe('record', () => {
  it('round-trips through submit and load, empty weight as "0.1", selection restarting', () => {
    const s = ab(2)
    toggleValue(s, 2, 0, 1)
    // The selection is now 12_21, the fourth row, so only spec_list[3] carries the price 12.
    s.price.goods_price = '12'
    commitPrice(s, 'goods_price')
    const rec = toSpecMany(s)
    expect(rec.spec_attr[1]).toEqual({
      group_id: 2,
      group_name: 'B',
      spec_items: [
        { item_id: 21, spec_value: 'b1' },
        { item_id: 22, spec_value: 'b2' },
        { item_id: 23, spec_value: 'b3' },
      ],
    })
    expect(rec.spec_list[3]).toEqual({
      spec_sku_id: '12_21',
      rows: [
        { rowspan: 0, item_id: '12', spec_value: 'a2' },
        { rowspan: 1, item_id: '21', spec_value: 'b1' },
      ],
      form: { stock_num: '100', line_price: '', goods_price: '12', goods_weight: '0.1' },
    })
    // The '0.1' is written to the record alone; the row it came from keeps its empty weight.
    expect(s.rows[3].goods_weight).toBe('')

    const back = newState()
    // The JSON copy shares no objects with the first state. The record holds no selection, so
    // loading in mode 2 checks the first values and 12_21 gives way to 11_21.
    fromSpecMany(back, 2, JSON.parse(JSON.stringify(rec)))
    expect(back.groups.map((g) => g.list.map((v) => [v.label, v.checked]))).toEqual([
      [
        ['a1', true],
        ['a2', false],
      ],
      [
        ['b1', true],
        ['b2', false],
        ['b3', false],
      ],
    ])
    expect(back.rows[3]).toEqual({ item_id: '12_21', goods_price: '12', line_price: '', stock_num: '100', goods_weight: '0.1' })
    expect(back.checkLabel).toBe('11_21')
  })

  it('loads a record without lists as nothing, and mode 1 takes the first row into the form', () => {
    const s = newState()
    fromSpecMany(s, 1, { spec_attr: null })
    expect([s.groups, s.rows]).toEqual([[], []])
    const full = toSpecMany(ab(1))
    // With mode 1 the first row is copied to the form before refresh, which finds no selected row
    // and so does not overwrite it.
    full.spec_list[0].form.goods_price = '4'
    fromSpecMany(s, 1, full)
    expect(s.price.goods_price).toBe('4')
  })
})
