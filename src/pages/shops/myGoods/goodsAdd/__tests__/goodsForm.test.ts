/*
 * Checks the form's pure functions directly, without mounting a page. The publish cases pass a
 * form through `buildPayload` and then `firstMissing`, so the checks see the values as they would
 * be sent. `ready` gives a form that passes, and each case spoils one part of it. The random
 * source and the window size are passed in, which keeps those results fixed.
 */
import { describe, expect, it } from 'vitest'
import { buildPayload, detailHtml, differs, emptyForm, fillFrom, firstMissing, randomSales, scrollHeight } from '../goodsForm'
import type { GoodsForm } from '../goodsForm'

/**
 * The rest comes from `emptyForm`: `spec_type` 10 and stock "100" already pass, so a single-spec
 * price is enough here.
 */
const ready = (): GoodsForm => ({
  ...emptyForm(),
  goods_name: '咖啡',
  images: [1],
  goods_short_name: 'KF',
  category_id: '11',
  delivery_id: 2,
  goods_price: '18',
})
/**
 * `firstMissing` reads just the price and stock of a row; the other fields complete its shape.
 */
const row = (goods_price: string, stock_num: string | number = '5') => ({
  spec_sku_id: '1',
  rows: [],
  form: { goods_price, stock_num, line_price: '', goods_weight: '0.1' },
})

describe('change detection', () => {
  // Plain fields compare loosely, so "10" equals 10, while lists compare by JSON text, so [2,1]
  // differs from [1,2].
  it.each([
    ['untouched', {}, false],
    ['number against text', { spec_type: '10', goods_status: '10' }, false],
    ['a typed name', { goods_name: 'x' }, true],
    ['a list in another order', { images: [2, 1] }, true],
  ] as const)('%s', (_n, patch, want) => {
    const base = { ...emptyForm(), images: [1, 2] }
    expect(differs({ ...base, ...patch } as GoodsForm, base)).toBe(want)
  })
})

describe('publish checks', () => {
  // The checks stop at the first failure, so their order decides the message. Emptiness is a
  // strict match with '', which is why a 0 passes although 0 == '' holds.
  it.each([
    ['no picture', { images: [] }, '商品图片不能为空哟'],
    ['name and short name both empty: the name first', { goods_name: '', goods_short_name: '' }, '商品名称不能为空哟'],
    ['no category', { category_id: '' }, '商品分类不能为空哟'],
    ['no delivery', { delivery_id: '' }, '运费模板不能为空哟'],
    ['no price', { goods_price: '' }, '零售价不能为空哟'],
    ['a 0 passes', { category_id: 0, delivery_id: 0 }, ''],
  ] as const)('%s', (_n, patch, want) => {
    const f = { ...ready(), ...patch } as GoodsForm
    expect(firstMissing(buildPayload(f, f.images, {}))).toBe(want)
  })

  // The single price stays "18" throughout, so a refusal can come from the rows alone. With prices
  // "3" and "", the first row passes and the second is refused.
  it('multi-spec: checks rows, not the single price; no rows is refused', () => {
    const f = { ...ready(), spec_type: 20, spec_multi_type: 20 }
    const many = (rows: ReturnType<typeof row>[]) => ({ spec_attr: [], spec_list: rows })
    expect(firstMissing(buildPayload(f, f.images, many([row('3'), row('')])))).toBe('零售价不能为空哟')
    expect(firstMissing(buildPayload(f, f.images, many([row('3', '')])))).toBe('库存不能为空哟')
    expect(firstMissing(buildPayload(f, f.images, many([])))).toBe('规格不能为空哟')
  })

  // The reduced check returns right after the short name, so the empty category, template and
  // price are not reached.
  it('the reduced form skips the rows it hides', () => {
    const f = { ...ready(), category_id: '', delivery_id: '', goods_price: '' }
    expect(firstMissing(buildPayload(f, f.images, {}), true)).toBe('')
    expect(firstMissing(buildPayload({ ...f, goods_short_name: '' }, f.images, {}), true)).toBe('商品简称不能为空哟')
  })
})

describe('payload', () => {
  it('keeps the field order, a "0.1" weight and 0 for an empty channel setting', () => {
    const p = buildPayload({ ...ready(), open_dealer: '', sales_initial: '0' }, [7], undefined)
    // Keys are listed in insertion order, so moving a field in `buildPayload` fails this.
    expect(Object.keys(p)).toEqual([
      'goods_name',
      'goods_short_name',
      'images',
      'selling_point',
      'spec_type',
      'spec_multi_type',
      'deduct_stock_type',
      'delivery_id',
      'goods_status',
      'tags',
      'sales_initial',
      'goods_sort',
      'content',
      'category_id',
      'open_dealer',
      'sku',
      'spec_many',
    ])
    expect([p.open_dealer, p.sku.goods_weight, p.sales_initial, p.spec_many]).toEqual([0, '0.1', '0', {}])
  })

  it('seeds initial sales in 0..100', () => {
    // The factor is 101, not 100: 0.999999 gives 100.99 and floors to 100, while 0.5 gives 50.5
    // and floors to 50.
    expect([randomSales(() => 0), randomSales(() => 0.999999), randomSales(() => 0.5)]).toEqual([0, 100, 50])
  })
})

describe('detail html', () => {
  it('writes one paragraph per entry and a closing line break, paths never leaving src', () => {
    expect(
      detailHtml([
        { type: 'image', path: '/files/a.png', wxapp_file_id: 1 },
        { type: 'video', path: '/files/b.mp4', wxapp_file_id: 2 },
      ]),
    ).toBe(
      '<p><img src="/files/a.png" style="min-width:100%;"></img></p>' +
        '<p><video src="/files/b.mp4" controls="controls" style="min-width:100%;"></video></p><p><br/></p>',
    )
    // An unescaped quote would end `src` and turn the rest of the path into an attribute of its
    // own.
    expect(detailHtml([{ type: 'image', path: '/x.png" onerror="alert(1)', wxapp_file_id: 1 }])).toContain(
      'src="/x.png&quot; onerror=&quot;alert(1)"',
    )
    expect(detailHtml([{ type: 'image', path: 'javascript:alert(1)', wxapp_file_id: 1 }])).toContain('src=""')
    expect(detailHtml([])).toBe('')
  })
})

describe('fill and layout', () => {
  it('fills absent fields empty and joins the category', () => {
    const { form, media } = fillFrom(
      {
        spec_type: 20,
        spec_multi_type: 20,
        image: [{ image_id: 3, file_media: 'video', file_path: '/v.mp4' }],
        goods_name: 'A',
        category: { category_id: 11, first_name: '食品', sec_name: '饮品', name: '咖啡' },
      },
      undefined,
      undefined,
    )
    // With no status or dealer value given, the form falls back to 10 and '0'.
    expect(form).toMatchObject({
      category_name: '食品>饮品>咖啡',
      goods_status: 10,
      open_dealer: '0',
      deduct_stock_type: '10',
      tags: [],
      goods_price: '',
      images: [3],
    })
    expect(media).toEqual([{ type: 'video', path: '/v.mp4', wxapp_file_id: 3 }])
    // A record without a category gives '' rather than '>>'. The status is unwrapped from `{ value
    // }`, the dealer setting is taken as it is.
    expect(fillFrom({}, { value: 20 }, 1).form).toMatchObject({ category_id: '', category_name: '', goods_status: 20, open_dealer: 1 })
  })

  // At width 375 a unit is half a pixel, so the bottom bar takes 72 on iOS and 44 elsewhere,
  // leaving 253 and 281.
  it.each([
    ['iOS', 375 - 50 - (144 / 750) * 375],
    ['Android', 375 - 50 - (88 / 750) * 375],
  ])('scroll height on %s', (osName, want) => {
    expect(scrollHeight({ windowWidth: 375, windowHeight: 375, osName }, 50)).toBeCloseTo(want)
  })
})
