/*
 * Mounts the law screens and components with a fake platform and canned replies, then drives them
 * through touches, clicks and emitted events. What is checked is what the user would notice:
 * rendered leaves, toasts, audio calls and navigation. The platform spies and the audio player are
 * shared by the tests, so their recorded calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { tabState, resetTabBar } from '@/platform/tabbar'
import { openScreen, SwipeStub } from '@/test/openScreen'
import LawFootBar from '@/components/law/lawFootBar.vue'
import { pauseOthers } from '@/components/law/videos'
import VarnoBook from '../varnoBook.vue'
import LawList from '../list.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo, switchTab } = platform.nav
const { showToast } = platform.feedback

/**
 * One player stands in for every audio context, so a test can read what the screen did with it.
 */
const player = {
  src: '',
  play: vi.fn(),
  pause: vi.fn(),
  stop: vi.fn(),
  destroy: vi.fn(),
  onEnded: vi.fn(),
  onError: vi.fn(),
  onPlay: vi.fn(),
}
// Vitest hoists this call above the imports. That works because the factory touches player only
// when a context is created, by which time the constant is set.
vi.mock('@/platform/audio', () => ({ createAudioContext: () => player }))

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks forgets calls but leaves plain fields alone, so the source is reset by
  // hand.
  player.src = ''
  resetTabBar()
})

const page = (pageNum: number, mp3 = '') => ({ showType: 2, imgUrl: '', content: `<p>第${pageNum}页</p>`, mp3, pageNum })
/**
 * The list is untyped so that a test can pass an empty or odd one.
 */
const bookReply = (list: unknown) => ({ getLawDirectoryList: { status: 200, data: { lawBookList: list } } })

async function dragBook(w: ReturnType<typeof mount>, dx: number) {
  const book = w.find('[data-testid="law-book"]')
  await book.trigger('touchstart', { touches: [{ clientX: 300 }] })
  await book.trigger('touchmove', { touches: [{ clientX: 300 + dx }] })
  // A lifted finger is no longer among the touches of the event; its last position comes in
  // changedTouches.
  await book.trigger('touchend', { changedTouches: [{ clientX: 300 + dx }] })
}

describe('law book screen', () => {
  // A given id is sent on as the string it came as, while an empty or absent one becomes the
  // number 0.
  it.each([
    [{ id: '106' }, '106'],
    [{ id: '' }, 0],
    [{}, 0],
  ])('opened with %j asks book %j', async (query, mainId) => {
    const s = await openScreen(VarnoBook, query, bookReply([page(1)]))
    expect(s.sent('getLawDirectoryList')).toEqual([{ mainId, directoryId: 0 }])
    // A single page makes two leaves: front cover with page 1, and an empty front with the back
    // cover.
    expect(s.w.findAll('.leaf')).toHaveLength(2)
  })

  // Neither reply yields leaves: initBookPages gives null both for a list without odd pages and
  // for something that is not an array.
  it.each([
    ['an empty book', bookReply([])],
    ['a reply without pages', { getLawDirectoryList: { status: 200, data: {} } }],
  ])('%s says "本书没有内容" and shows no leaf', async (_what, replies) => {
    const s = await openScreen(VarnoBook, { id: '105' }, replies)
    expect(showToast).toHaveBeenCalledWith({ title: '本书没有内容' })
    expect(s.w.findAll('.leaf')).toHaveLength(0)
  })

  it('a refused reply leaves the book empty without a word', async () => {
    const s = await openScreen(VarnoBook, { id: '1' }, { getLawDirectoryList: { status: 500, message: '出错' } })
    // Not even the message in the reply is shown.
    expect(showToast).not.toHaveBeenCalled()
    expect(s.w.findAll('.leaf')).toHaveLength(0)
  })

  it('plays the left page’s audio from the image base, and the next drag pauses it', async () => {
    const s = await openScreen(VarnoBook, { id: '1' }, bookReply([page(1, 'law/p1.wav'), page(2), page(3)]))
    // The cover is still closed, so there is no left-hand page and no speaker button.
    expect(s.w.find('[aria-label="播放"]').exists()).toBe(false)
    await dragBook(s.w, -100)
    await s.w.find('[aria-label="播放"]').trigger('click')
    expect(player.src).toBe('/files/law/p1.wav')
    expect(player.play).toHaveBeenCalledTimes(1)
    // Forgets earlier pauses, so that the check below sees those of the next drag alone.
    player.pause.mockClear()
    // 10 px is short of the 30 px that turn a leaf: the audio pauses although the page stays.
    await dragBook(s.w, -10)
    expect(player.pause).toHaveBeenCalled()
  })

  it('the speaker does nothing on a page without audio', async () => {
    const s = await openScreen(VarnoBook, { id: '1' }, bookReply([page(1), page(2), page(3)]))
    await dragBook(s.w, -100)
    // The button is there, since a click on a missing element would throw; it is the empty audio
    // path that keeps the player quiet.
    await s.w.find('[aria-label="播放"]').trigger('click')
    expect(player.play).not.toHaveBeenCalled()
  })

  it('says "播放错误" when the player fails', async () => {
    await openScreen(VarnoBook, { id: '1' }, bookReply([page(1)]))
    // Takes the handler the screen registered on the player and calls it by hand. Index 0 is this
    // screen's own handler because earlier registrations were cleared before the test.
    const onError = player.onError.mock.calls[0][0] as (e: unknown) => void
    onError({ errMsg: 'audio:fail' })
    expect(showToast).toHaveBeenCalledWith({ title: '播放错误' })
  })
})

describe('law list', () => {
  it('the label and the dots follow the shown grid page', async () => {
    const s = await openScreen(LawList, {}, {}, { VanSwipe: SwipeStub, VanSwipeItem: { template: '<div><slot /></div>' }, LawInfo: true })
    // A function, so that each call reads the label and the dots afresh from the DOM.
    const state = () => [
      s.w.find('.law-list__label').text(),
      s.w.findAll('.law-list__dot').map((d) => d.classes().includes('law-list__dot--on')),
    ]
    expect(state()).toEqual(['民法典', [true, false]])
    // The screen has more than one swipe; the second holds the section grid, and its change event
    // carries the index of the page now shown.
    s.w.findAllComponents(SwipeStub)[1].vm.$emit('change', 1)
    await flushPromises()
    expect(state()).toEqual(['禁毒法', [false, true]])
    s.w.findAllComponents(SwipeStub)[1].vm.$emit('change', 0)
    await flushPromises()
    expect(state()[0]).toBe('民法典')
  })

  it('gives every one of the fourteen cells a book of its own', async () => {
    const s = await openScreen(LawList, {}, {}, { VanSwipe: SwipeStub, VanSwipeItem: { template: '<div><slot /></div>' }, LawInfo: true })
    const cells = s.w.findAll('.law-list__cell')
    // The cells of both grid pages are in the DOM at once, so all can be clicked without swiping.
    for (const c of cells) await c.trigger('click')
    const urls = navigateTo.mock.calls.map(([o]) => o.url)
    expect(urls).toHaveLength(14)
    // Seven cells for each of two laws, with ids from 101 and from 201; a set of 14 proves that no
    // two cells open the same book.
    expect(new Set(urls).size).toBe(14)
    expect(urls[0]).toBe('/pages/law/varnoBook?id=101')
  })
})

describe('law bar', () => {
  // The index is a string and the default list has a single item, so no item gets the current
  // mark.
  it('shows "首页" alone by default, marks nothing at "2", hides the tab bar and switches tab', async () => {
    const w = mount(LawFootBar, { props: { dIndex: '2' } })
    expect(tabState.barHidden).toBe(true)
    const items = w.findAll('.foot-bar__item')
    expect(items.map((i) => i.text())).toEqual(['首页'])
    expect(w.find('.foot-bar__item--current').exists()).toBe(false)
    expect(w.find('.icon-shouye').classes()).toContain('iconfont-cvn')
    await items[0].trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('with three items raises the third, counts on the second only above 0, and opens "navigateTo" items', async () => {
    const item = (text: string, unreadNum: number, urlType = 'switchTab') => ({
      icon: 'icon-x',
      text,
      url: `/pages/${text}`,
      unreadNum,
      urlType,
    })
    const w = mount(LawFootBar, { props: { dIndex: 0, tabbarList: [item('a', 5), item('b', 0), item('c', 3, 'navigateTo')] } })
    expect(w.findAll('.foot-bar__item').map((i) => i.classes().includes('foot-bar__item--raised'))).toEqual([false, false, true])
    // The first and third items have unread counts of 5 and 3 and still show no badge; the second
    // has 0.
    expect(w.find('.law-bar__badge').exists()).toBe(false)
    // A new list with 4 unread on the second item must reach the mounted bar, and that count is
    // the one badge shown.
    await w.setProps({ tabbarList: [item('a', 5), item('b', 4), item('c', 3, 'navigateTo')] })
    expect(w.findAll('.law-bar__badge').map((b) => b.text())).toEqual(['4'])
    await w.findAll('.foot-bar__item')[2].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/c' })
  })
})

describe('law videos', () => {
  it('starting one pauses the other, and back', () => {
    const a = { pause: vi.fn() }
    const b = { pause: vi.fn() }
    pauseOthers([a, b], b)
    expect([a.pause.mock.calls.length, b.pause.mock.calls.length]).toEqual([1, 0])
    // The counts add up over both calls: a keeps its 1 because it is now the one playing, and b
    // gets its first pause.
    pauseOthers([a, b], a)
    expect([a.pause.mock.calls.length, b.pause.mock.calls.length]).toEqual([1, 1])
  })
})
