/*
 * Mounts the bookcase page against a fake API and a fake platform, then judges it by what is
 * rendered and by the request bodies recorded for getBookcase and delBookcase. The default shelf
 * reply filters on the name it is sent, so a search test sees a list that really follows its
 * input. Removals pass through the mocked showModal, which answers yes unless a test queues
 * another answer. Actions that reach the API need a promise flush before their effect can be
 * asserted, and the timing tests hold one answer back to put a second action in front of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen, type Replies } from '@/test/openScreen'
import { holdNext } from '@/components/novel/__tests__/held'
import Bookcase from '../bookcase.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo } = platform.nav
const { showModal } = platform.feedback

/**
 * bookId is ten times id, so a test can tell which of the two the page used: entry 8 opens as book
 * 80, while a removal sends the plain id.
 */
const entry = (id: number, bookName: string) => ({
  id,
  bookId: id * 10,
  bookImg: `book/cover-${id}.svg`,
  bookName,
  author: '某人',
  createTime: '2026-12-01 10:00:00',
})
const SHELF = [entry(3, '长安月'), entry(8, '归帆'), entry(9, '雨夜列车')]

/**
 * Without a name, or with an empty one, the whole shelf comes back; otherwise the entries whose
 * name contains the text, so '长' gives only 《长安月》.
 */
const shelf = (b: unknown) => {
  const name = (b as { bookName?: string }).bookName
  return { status: 200, data: name ? SHELF.filter((e) => e.bookName.includes(name)) : SHELF }
}
/**
 * The replies of a test are spread last, so they replace the defaults of the same name.
 */
const open = (replies: Replies = {}) => openScreen(Bookcase, {}, { getBookcase: shelf, delBookcase: { status: 200 }, ...replies })

type Screen = Awaited<ReturnType<typeof open>>
const names = (s: Screen) => s.w.findAll('.bookcase__name').map((n) => n.text())
const cards = (s: Screen) => s.w.findAll('.bookcase__card')
/**
 * Matches the whole label, so '全选' does not find '全不选'. The exclamation mark only quiets the type
 * checker: a missing button is undefined here, which is why toBeDefined works as a presence check
 * further down.
 */
const button = (s: Screen, text: string) => s.w.findAll('button').find((b) => b.text() === text)!
const tap = async (s: Screen, text: string) => {
  await button(s, text).trigger('click')
  await flushPromises()
}
const removeButton = (s: Screen) => s.w.find('.bookcase__remove')

async function search(s: Screen, text: string) {
  const input = s.w.find('.bookcase__input')
  await input.setValue(text)
  await flushPromises()
}

// Confirming is the default; a test that cancels queues a single answer that is used before this
// one.
beforeEach(() => {
  showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('the shelf', () => {
  it('lists the entries on every show with cover, author and time', async () => {
    const s = await open()
    expect(names(s)).toEqual(['长安月', '归帆', '雨夜列车'])
    expect(s.w.find('.bookcase__cover').attributes('src')).toBe('/files/book/cover-3.svg')
    expect(s.w.find('.bookcase__author').text()).toBe('某人 著')
    expect(s.w.find('.bookcase__time').text()).toBe('加入时间2026-12-01 10:00:00')
    await s.show()
    // One request from opening and one from the show, both without a bookName.
    expect(s.sent('getBookcase')).toEqual([{}, {}])
  })

  it.each([
    ['an empty shelf', { status: 200, data: [] }],
    ['no reply', 'noReply'],
  ] as const)('shows the empty state, not the loading mark, after %s', async (_what, reply) => {
    const s = await open({ getBookcase: reply })
    expect(s.w.find('.van-empty').exists()).toBe(true)
    expect(s.w.find('.bookcase__loading').exists()).toBe(false)
  })
})

describe('manage mode', () => {
  it('removes two of three ticked entries by their ids in list order, naming both books', async () => {
    const s = await open()
    await tap(s, '管理')
    // Ticked in the order 9, 3, while the request below must say '3,9': the order comes from the
    // list, not from the taps.
    await cards(s)[2].trigger('click')
    await cards(s)[0].trigger('click')
    expect(removeButton(s).text()).toBe('移出书架(2)')
    await removeButton(s).trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '确认删除', content: '您确认要删除《长安月》《雨夜列车》吗？' }),
    )
    expect(s.sent('delBookcase')).toEqual([{ ids: '3,9' }])
    // The second request is the reload after the removal.
    expect(s.sent('getBookcase')).toEqual([{}, {}])
    expect(s.w.find('.bookcase__foot').exists()).toBe(false)
  })

  it('ticking every entry one by one turns "全选" into "全不选", which unticks all', async () => {
    const s = await open()
    await tap(s, '管理')
    // No reload happens between the ticks, so the cards found once stay usable for the whole loop.
    for (const c of cards(s)) await c.trigger('click')
    expect(button(s, '全不选')).toBeDefined()
    await tap(s, '全不选')
    expect(removeButton(s).text()).toBe('移出书架(0)')
    await tap(s, '全选')
    expect(removeButton(s).text()).toBe('移出书架(3)')
  })

  it('sends nothing without a selection, and nothing when the question is cancelled', async () => {
    const s = await open()
    await tap(s, '管理')
    await removeButton(s).trigger('click')
    expect(showModal).not.toHaveBeenCalled()
    await cards(s)[1].trigger('click')
    // Valid for one question only. The tap before the selection must not open the dialog, or it
    // would use up an answer.
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await removeButton(s).trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您确认要删除《归帆》吗？' }))
    expect(s.sent('delBookcase')).toEqual([])
    expect(button(s, '管理')).toBeDefined()
  })

  it('ignores a second removal while the first one runs', async () => {
    const s = await open()
    await tap(s, '管理')
    await cards(s)[0].trigger('click')
    // Set after opening, otherwise the first getBookcase would be the request held. From here the
    // removal stays unanswered until release is called.
    const held = holdNext(s.fake)
    await removeButton(s).trigger('click')
    await flushPromises()
    // Manage mode is entered again while the first removal is still pending, so that a second one
    // can be attempted.
    await tap(s, '管理')
    await cards(s)[1].trigger('click')
    await removeButton(s).trigger('click')
    held.release({ status: 200 })
    await flushPromises()
    // Only entry 3 was sent. A single entry travels as a numeric id, several as a comma-joined ids
    // string.
    expect(s.sent('delBookcase')).toEqual([{ id: 3 }])
  })
})

describe('action sheet', () => {
  it('"查看详情" opens the book; "移出" removes this entry by its id', async () => {
    const s = await open()
    // The second row is entry 8, hence book id 80 in the expected address.
    await s.w.findAll('.bookcase__more')[1].trigger('click')
    expect(s.w.vm.moreOff).toBe(true)
    ;(s.w.vm as unknown as { onSheet: (a: { name: string }) => void }).onSheet({ name: '查看详情' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/novel/book?id=80' })
    // The third row is entry 9. The sheet handler receives only the action name, so the page has
    // to remember which row opened the sheet.
    await s.w.findAll('.bookcase__more')[2].trigger('click')
    ;(s.w.vm as unknown as { onSheet: (a: { name: string }) => void }).onSheet({ name: '移出' })
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您确认要删除《雨夜列车》吗？' }))
    expect(s.sent('delBookcase')).toEqual([{ id: 9 }])
  })
})

describe('search', () => {
  it('asks per non-empty input, keeps the last result when emptied, and "取消" restores the shelf', async () => {
    const s = await open()
    await s.w.find('.bookcase__search-icon').trigger('click')
    await search(s, '长')
    await search(s, '长安')
    // Clearing the input adds no request, and the rows found for '长安' stay on screen.
    await search(s, '')
    expect(s.sent('getBookcase')).toEqual([{}, { bookName: '长' }, { bookName: '长安' }])
    expect(names(s)).toEqual(['长安月'])
    await tap(s, '取消')
    expect(names(s)).toEqual(['长安月', '归帆', '雨夜列车'])
    expect(s.w.find('.bookcase__input').exists()).toBe(false)
  })

  it('sends nothing while a word is being composed, then the composed word once', async () => {
    const s = await open()
    await s.w.find('.bookcase__search-icon').trigger('click')
    const input = s.w.find('.bookcase__input')
    // The value is then set by hand, because setValue would fire a plain input event without the
    // composing flag.
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = '长安'
    input.element.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await flushPromises()
    expect(s.sent('getBookcase')).toEqual([{}])
    await input.trigger('compositionend')
    await flushPromises()
    // Ending the composition sends the word, and exactly once.
    expect(s.sent('getBookcase')).toEqual([{}, { bookName: '长安' }])
  })

  it('drops an answer for a text that is no longer the latest', async () => {
    const s = await open()
    await s.w.find('.bookcase__search-icon').trigger('click')
    // Holds the answer for '归', while the later search for '雨夜' is answered at once.
    const held = holdNext(s.fake)
    await search(s, '归')
    await search(s, '雨夜')
    // The late answer contains 《归帆》, so that name would replace the newer result if the page
    // applied answers in order of arrival.
    held.release(shelf({ bookName: '归' }))
    await flushPromises()
    expect(names(s)).toEqual(['雨夜列车'])
  })
})
