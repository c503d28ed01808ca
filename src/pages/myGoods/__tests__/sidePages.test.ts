/*
 * Checks how a goods side page hands a choice to the page below it, cleans tag lists, takes detail
 * HTML apart and rebuilds it, and reads a preview from stored JSON. Navigation is faked, so the
 * page stack is whatever getCurrentPages is told to return; the other functions get plain values.
 * detailHtml is the real one, which ties the detail cases to the markup it makes.
 */
import { describe, expect, it, vi } from 'vitest'
import { detailHtml } from '@/pages/shops/myGoods/goodsAdd/goodsForm'
import { cleanTags, handBack, joinDetail, previewOf, readDetailVal, readTags, splitDetail } from '../sidePages'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { getCurrentPages, navigateBack } = platform.nav

describe('handing back', () => {
  it('calls the opener page and goes back; a page opened alone only goes back', () => {
    const editor = { formData: { category_id: '' }, checkCategory: vi.fn() }
    // handBack looks at the second entry from the end, so the opener goes first and the page
    // handing back goes last.
    getCurrentPages.mockReturnValue([{ instance: editor }, { instance: {} }] as never)
    expect(handBack('checkCategory', { category_id: '11', name: '食品>饮品>咖啡' })).toBe(true)
    expect(editor.checkCategory).toHaveBeenCalledWith({ category_id: '11', name: '食品>饮品>咖啡' })
    expect(navigateBack).toHaveBeenCalledTimes(1)

    getCurrentPages.mockReturnValue([{ instance: {} }] as never)
    expect(handBack('tagChange', ['a'])).toBe(false)
    // The count runs on from the first half: going back happens even when no method was found.
    expect(navigateBack).toHaveBeenCalledTimes(2)
  })
})

describe('tags', () => {
  it.each<[string, unknown, string[]]>([
    ['a JSON list, trimmed, without blanks and repeats', '[" 热卖 ","新品","热卖","",3]', ['热卖', '新品', '3']],
    ['broken text', '["a"', []],
    ['not a list', '{"a":1}', []],
    ['nothing', undefined, []],
  ])('%s', (_n, text, want) => expect(readTags(text)).toEqual(want))

  it('ignores entries that are not texts', () => expect(cleanTags(['a', null, { b: 1 }, ['c']])).toEqual(['a']))
})

describe('detail text', () => {
  it('undoes the editor\'s "%" step whatever the text holds', () => {
    // For example, 'a%25b' is sent as 'a%2525b', and one pass of replacing "%25" gives 'a%25b'
    // again.
    for (const text of ['100%纯棉', 'a%25b', '%%', '无'])
      // the editor's own encoding, then the page stack's one decoding
      expect(readDetailVal(decodeURIComponent(encodeURIComponent(text.replace(/%/g, '%25'))))).toBe(text)
  })

  it('takes the text and the media of a synced detail apart and puts them back', () => {
    const media = [
      { type: 'image', path: '/files/a.png?x=1&y=2' },
      { type: 'video', path: '/files/b.mp4' },
    ]
    // joinDetail passes an empty wxapp_file_id where this passes 1, so the exact match below needs
    // markup that doesn't depend on the id.
    const synced = detailHtml(media.map((m) => ({ ...m, wxapp_file_id: 1 })))
    expect(splitDetail(synced)).toEqual({ text: '', media })

    // The blank line and the outer spaces are dropped, so the round trip returns tidied text, not
    // the typed text.
    const edited = joinDetail('第一行 <b>\n\n  第二行 & 更多 ', media)
    expect(edited).toBe('<p>第一行 &lt;b&gt;</p><p>第二行 &amp; 更多</p>' + synced)
    expect(splitDetail(edited)).toEqual({ text: '第一行 <b>\n第二行 & 更多', media })
  })

  it('reads paragraphs and line breaks of any detail as lines', () => {
    expect(splitDetail('<p>一<br/>二</p><div><span>三</span></div><p><br/></p>')).toEqual({ text: '一\n二\n三', media: [] })
    expect(joinDetail('  \n', [])).toBe('')
  })
})

describe('preview', () => {
  const payload = (extra: Record<string, unknown>) =>
    JSON.stringify({
      goods_name: '桂花糕',
      images: [{ type: 'image', path: '/files/a.png', wxapp_file_id: 7 }, { type: 'video', path: '/files/b.mp4' }, { path: '' }],
      selling_point: '香甜',
      spec_type: 10,
      tags: ['新品'],
      content: '<p>好吃</p>',
      sku: { goods_price: '12', line_price: '15' },
      spec_many: {},
      ...extra,
    })

  it('shows the single price, or the lowest row price of a multi-spec goods', () => {
    expect(previewOf(payload({}))).toEqual({
      name: '桂花糕',
      media: [
        { type: 'image', path: '/files/a.png' },
        { type: 'video', path: '/files/b.mp4' },
      ],
      price: '12',
      linePrice: '15',
      sellingPoint: '香甜',
      tags: ['新品'],
      content: '<p>好吃</p>',
    })
    // Prices compare as numbers: as text, '10' would sort before '9.9'. Empty ones are skipped, so
    // the two results come from different rows.
    const rows = [
      { form: { goods_price: '9.9', line_price: '' } },
      { form: { goods_price: '10', line_price: '20' } },
      { form: { goods_price: '' } },
    ]
    expect(previewOf(payload({ spec_type: 20, spec_many: { spec_list: rows } }))).toMatchObject({ price: '9.9', linePrice: '20' })
  })

  // '' and '{' fail to parse; the others end up as an empty record.
  it.each([[undefined], [''], ['{'], ['[]'], ['{}']])('shows nothing for %j', (text) => expect(previewOf(text)).toBeNull())
})
