/*
 * Checks how word records become coloured, grouped cards, how the card page deals and speaks them,
 * and how a maintainer deletes or reclassifies a word. Speech and the maintenance calls are
 * mocked, so spoken words and server calls can be read from the mocks. The page receives its cards
 * as JSON text in the load query, and the tests build that text from numbered records. Dialogs and
 * action sheets stay pending until a test resolves them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { speak } from '@/platform/speech'
import { fakeHttpApi } from '@/test/fakeApi'
import { cardTitle, groupWords, parseWords, wordRecords, type WordCard, type WordRecord } from '@/components/englishLiteracy/words'
import wordsFile from '@/static/englishLiteracy/words.json'
import { callWordFunction, mayMaintainWords } from '@/components/englishLiteracy/maintenance'
import CardDetail from '../cardDetail.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateBack } = platform.nav
const { isLoadingShown, showToast } = platform.feedback

// Vitest hoists vi.mock above the imports, so the card page already receives these fakes when it
// is loaded.
vi.mock('@/platform/speech', () => ({ speak: vi.fn() }))
// Visitors are no maintainers by default. clearAllMocks forgets the calls but keeps this default,
// so it holds for every test that does not override it.
vi.mock('@/components/englishLiteracy/maintenance', () => ({ mayMaintainWords: vi.fn(async () => false), callWordFunction: vi.fn() }))

/**
 * The number is part of the word, so the order of the cards can be read from what was spoken: w0,
 * w1 and so on.
 */
const record = (i: number, type: number): WordRecord => ({
  _id: String(i).padStart(24, '0'),
  enWord: `w${i}`,
  enVoiceURL: '',
  enPhonetic: '',
  zhWord: '',
  type,
  imgURL: '',
})
/**
 * All records have type 0, so the first group holds all n cards in their original order.
 */
const cards = (n: number): WordCard[] => groupWords(Array.from({ length: n }, (_, i) => record(i, 0)))[0]

const mounted: VueWrapper[] = []
beforeEach(() => {
  vi.clearAllMocks()
  platform.modals.splice(0)
  platform.sheets.splice(0)
})
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('the word list', () => {
  it('colours a card by its place in the whole file', () => {
    // The positions are 0 for the first record, 1 to 16 for type 1, 17 for type 2 and 18 for type
    // 9. Position 17 has the colour of position 0 again, while position 16, the last card of its
    // group, has another. Counting inside each group would give that card index 15 instead.
    const groups = groupWords([record(0, 0), ...Array.from({ length: 16 }, (_, i) => record(i + 1, 1)), record(17, 2), record(18, 9)])
    expect(groups[0][0].bgColor).toBe('#198AFA')
    expect(groups[2][0].bgColor).toBe('#198AFA')
    expect(groups[1][15].bgColor).toBe('#D5B383')
    expect(groups.flat()).toHaveLength(18) // a type beyond 0 to 3 joins no group
  })

  it('reads the shipped file, with cards in every category', () => {
    const groups = groupWords(wordRecords(wordsFile))
    // A category without cards would leave its tile with an empty deck, so this guards the shipped
    // data as well as the grouping.
    expect(groups.map((g) => g.length > 0)).toEqual([true, true, true, true])
  })

  it('titles the third tile 日常生活（Daily Life）', () => {
    // Categories count from 0, so index 2 is the third tile.
    expect(cardTitle(2)).toBe('日常生活（Daily Life）')
  })

  // The second text is valid JSON but no array, so parsing without an error is not enough to
  // accept a deck.
  it.each([
    ['no JSON', '{'],
    ['no list', '{"a":1}'],
    ['nothing', undefined],
  ])('an unreadable deck (%s) is empty', (_what, text) => {
    expect(parseWords(text)).toEqual([])
  })
})

describe('the card deck', () => {
  async function openDeck(n: number) {
    const fake = fakeHttpApi()
    fake.api.common.ScanAudio = vi.fn() as never
    const w = mount(CardDetail, { global: { config: { globalProperties: { $httpApi: fake.api, $leftImgRightImg_adpid: 3 } as never } } })
    mounted.push(w)
    callHook(w.vm, 'onLoad', { words: JSON.stringify(cards(n)), title: '动物世界（Animals）' })
    await flushPromises()
    // The cast names just the parts of the page's state that these tests read or call.
    return { w, vm: w.vm as unknown as { deck: { dataList: WordCard[] }; pageIndex: number; tapLove(): void; dataGroup: WordCard[] }, fake }
  }
  const spoken = () => vi.mocked(speak).mock.calls.map((c) => c[0])

  it('deals 43 cards as 10, 10, 10, 10 and 3, and asks only after the 43rd', async () => {
    const { vm } = await openDeck(43)
    const hands: number[] = []
    for (let i = 0; i < 43; i++) {
      // Reads the hand just before the cards 0, 10, 20, 30 and 40 are thrown. Nothing is awaited
      // in the loop, so a new hand must be dealt within the same tapLove() call that empties the
      // old one.
      if (i % 10 === 0) hands.push(vm.deck.dataList.length)
      expect(platform.modals).toHaveLength(0)
      vm.tapLove()
    }
    await flushPromises()
    expect(hands).toEqual([10, 10, 10, 10, 3])
    expect(platform.modals.map((m) => m.content)).toEqual(['已经学完，是否再来一遍？'])
    // Each word is spoken once and in order. The first is spoken without a tap, and the throw of
    // the last card adds nothing.
    expect(spoken()).toEqual(Array.from({ length: 43 }, (_, i) => `w${i}`))
  })

  it('a restart deals once and speaks the first word once', async () => {
    const { vm } = await openDeck(10)
    for (let i = 0; i < 10; i++) vm.tapLove()
    await flushPromises()
    // Forgets the ten words of the first round, so that what remains was spoken by the restart
    // alone.
    vi.mocked(speak).mockClear()
    platform.modals.at(-1)!.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(spoken()).toEqual(['w0'])
    expect(vm.pageIndex).toBe(1)
    expect(vm.deck.dataList).toHaveLength(10)
    // Ten cards fill exactly one hand, so after the restart none are left waiting for a second.
    expect(vm.dataGroup).toHaveLength(0)
  })

  it('cancelling the restart goes back', async () => {
    const { vm } = await openDeck(1)
    vm.tapLove()
    await flushPromises()
    platform.modals.at(-1)!.resolve({ confirm: false, cancel: true })
    await flushPromises()
    expect(navigateBack).toHaveBeenCalled()
  })

  // The limit is 40 px and includes 40 itself, in both directions. At 39 px the card returns and
  // all three remain, while a thrown card leaves two.
  it.each([
    [39, 'springs back', 3],
    [40, 'is thrown', 2],
    [-40, 'is thrown', 2],
  ])('a drag of %i px %s', async (dx, _what, left) => {
    const { w, vm } = await openDeck(3)
    const top = w.find('.cards__slot')
    await top.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
    await top.trigger('pointermove', { clientX: 100 + dx, clientY: 100, pointerId: 1 })
    await top.trigger('pointerup', { clientX: 100 + dx, clientY: 100, pointerId: 1 })
    expect(vm.deck.dataList).toHaveLength(left)
  })

  // The side state shows at 25 px but not at 15. It is read while the finger is still down, and
  // the 40 px downward move does not count towards it.
  it.each([
    [-25, 'left'],
    [25, 'right'],
    [15, 'center'],
  ])('a finger %i px to the side shows the %s state', async (dx, state) => {
    const { w } = await openDeck(3)
    const top = w.find('.cards__slot')
    await top.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
    await top.trigger('pointermove', { clientX: 100 + dx, clientY: 140, pointerId: 1 })
    expect(w.find('.card-box').attributes('data-state')).toBe(state)
  })

  it('an unreadable deck opens empty', async () => {
    const fake = fakeHttpApi()
    const w = mount(CardDetail, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
    mounted.push(w)
    // The text breaks off inside the list, so the page must fall back to its empty notice and not
    // fail while loading.
    callHook(w.vm, 'onLoad', { words: '[{', title: 't' })
    await flushPromises()
    expect(w.text()).toContain('暂无单词')
  })
})

describe('word maintenance', () => {
  async function openAs(maintainer: boolean) {
    // Must be queued before the page opens, because the page asks during that time. It serves one
    // opening only, and the next one gets the default again.
    vi.mocked(mayMaintainWords).mockResolvedValueOnce(maintainer)
    const fake = fakeHttpApi()
    fake.api.common.ScanAudio = vi.fn() as never
    const w = mount(CardDetail, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
    mounted.push(w)
    callHook(w.vm, 'onLoad', { words: JSON.stringify(cards(3)), title: 't' })
    await flushPromises()
    return w
  }
  const tap = async (w: VueWrapper, text: string) => {
    await w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }

  it('shows its controls to the word admin only', async () => {
    expect((await openAs(false)).text()).not.toContain('删除单词')
    expect((await openAs(true)).text()).toContain('删除单词')
  })

  it('deletes the shown word after a confirm, and moves it to a chosen category', async () => {
    vi.mocked(callWordFunction).mockResolvedValue({ code: 200, data: '好了' })
    const w = await openAs(true)
    await tap(w, '删除单词')
    platform.modals.at(-1)!.resolve({ confirm: true, cancel: false })
    await flushPromises()
    await tap(w, '修改分类')
    expect(platform.sheets.at(-1)!.itemList).toEqual(['动物世界', '美味食物', '日常生活', '短语表达'])
    // The sheet answers with the index of the tapped line, which is sent as the word's type. The
    // order of the lines must therefore match the type numbers.
    platform.sheets.at(-1)!.resolve(2)
    await flushPromises()
    // Both calls name w0, so the same card is still the shown one after the delete has succeeded.
    expect(vi.mocked(callWordFunction).mock.calls).toEqual([
      ['deleteWord', { enWord: 'w0', zhWord: '' }],
      ['updateWordInfo', { enWord: 'w0', zhWord: '', type: 2 }],
    ])
    expect(showToast.mock.calls).toEqual([[{ title: '好了' }], [{ title: '好了' }]])
  })

  it('a declined delete or a cancelled sheet calls nothing', async () => {
    const w = await openAs(true)
    await tap(w, '删除单词')
    platform.modals.at(-1)!.resolve({ confirm: false, cancel: true })
    await tap(w, '修改分类')
    // An index of -1 means that the sheet was closed without a choice, and it must not be sent as
    // a type.
    platform.sheets.at(-1)!.resolve(-1)
    await flushPromises()
    expect(callWordFunction).not.toHaveBeenCalled()
  })

  // A refusal is an ordinary reply with its own message, while the second row rejects and brings
  // no text to show.
  it.each([
    ['a refusal shows its message', async () => ({ code: 403, message: '不行' }), [[{ title: '不行', icon: 'none' }]]],
    ['no result shows nothing', async () => Promise.reject({ errMsg: 'callFunction:fail' }), []],
  ])('%s and lifts the mask', async (_what, answer, toasts) => {
    vi.mocked(callWordFunction).mockImplementation(answer)
    const w = await openAs(true)
    await tap(w, '修改分类')
    // Index 0 is a real choice, so a test for a falsy value would wrongly treat it as a cancelled
    // sheet.
    platform.sheets.at(-1)!.resolve(0)
    await flushPromises()
    // The loading mask must go on both paths; after a rejection it would otherwise keep covering
    // the page.
    expect(isLoadingShown()).toBe(false)
    expect(showToast.mock.calls).toEqual(toasts)
  })
})
