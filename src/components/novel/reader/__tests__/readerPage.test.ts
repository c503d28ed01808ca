/*
 * Mounts the reader page component with a small page record and checks what it draws: the indented
 * chapter text shifted to the right page, a cut of it, the whole text for measuring, or a notice
 * with a button when there is no text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReaderPage, { drawnText, type PageView } from '../readerPage.vue'

/**
 * Page index 2 of 12 is the base for the figures below: it shows as 3/12 and lies 2 * 552 = 1104
 * px down the chapter.
 */
const page = (p: Partial<PageView> = {}): PageView => ({
  chapterName: '第一章 潮起',
  text: '',
  pageNum: 2,
  totalPage: 12,
  canRead: true,
  failed: false,
  ...p,
})

describe('reader page', () => {
  it('indents every paragraph by two characters', () => {
    expect(drawnText('甲\r\n乙\n丙')).toBe('\u3000\u3000甲\n\u3000\u3000乙\n\u3000\u3000丙')
    expect(drawnText('')).toBe('')
  })

  it('shows the chapter text as text, shifted by whole pages', () => {
    // If the text were inserted as markup, this would create an img element; it has to appear
    // letter by letter.
    const text = '<img src=x onerror=alert(1)>灯塔'
    const w = mount(ReaderPage, { props: { page: page({ text }), innerHeight: 552, current: true } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.rp__text').text()).toContain(text)
    expect(w.find('.rp__text').attributes('style')).toContain('translateY(-1104px)')
    expect(w.find('.rp__num').text()).toBe('3/12')
  })

  it('draws only its cut, where the whole chapter would put it, while the cut fits the window', async () => {
    const text = '甲乙丙丁戊己庚辛'
    // The offsets count in the drawn text, whose first two characters are the indent. Positions 4
    // to 6 are therefore 丙丁戊, and the end, 7, is not included.
    const cut = { from: 4, to: 7, shift: -6, innerHeight: 552, lineHeight: 24 }
    const w = mount(ReaderPage, { props: { page: page({ text, cut }), innerHeight: 552, fontSize: 16, lineHeight: 1.5 } })
    expect(w.find('.rp__text').text()).toBe('丙丁戊')
    expect(w.find('.rp__text').attributes('style')).toContain('translateY(-6px)')
    // a cut from before a font change: the whole chapter, shifted by whole pages, until the recount
    await w.setProps({ fontSize: 18 })
    expect(w.find('.rp__text').element.textContent).toBe(drawnText(text))
    expect(w.find('.rp__text').attributes('style')).toContain('translateY(-1104px)')
  })

  it('a measuring layer holds the whole chapter, unshifted, in pieces of text', () => {
    // Each 😀 takes two UTF-16 units, so a split at a fixed length could fall inside one.
    const text = '潮'.repeat(5000) + '\n' + '😀'.repeat(2000)
    const cut = { from: 4, to: 7, shift: -6, innerHeight: 552, lineHeight: 24 }
    const w = mount(ReaderPage, { props: { page: page({ text, cut }), innerHeight: 552, measure: true } })
    const el = w.find('.rp__text').element
    // Empty text nodes are left out, since they hold no part of the chapter.
    const pieces = Array.from(el.childNodes).filter((n) => n.nodeType === 3 && n.textContent)
    expect(pieces.length).toBeGreaterThan(2)
    expect(pieces.map((n) => n.textContent).join('')).toBe(drawnText(text))
    // no piece ends inside a character
    expect(pieces.every((n) => !/[\uD800-\uDBFF]$/.test(n.textContent!))).toBe(true)
    expect(el.getAttribute('style')).toContain('transform: none')
  })

  it.each([
    ['a refused chapter', { canRead: false }, '付费章节', '去购买', 'buy'],
    ['a chapter without a reply', { canRead: false, failed: true }, '章节加载失败', '重试', 'retry'],
  ])('%s: its button works on the current page only', async (_, fields, title, label, event) => {
    // Both values are tried so that a neighbouring page, which is mounted too, cannot start a
    // purchase or a retry.
    for (const current of [true, false]) {
      const w = mount(ReaderPage, { props: { page: page({ ...fields, pageNum: 0, totalPage: 1 }), current } })
      expect(w.text()).toContain(title)
      const button = w.findAll('button').find((b) => b.text() === label)!
      await button.trigger('click')
      expect(w.emitted(event)?.length ?? 0).toBe(current ? 1 : 0)
    }
  })
})
