import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { rewardedVideo } from '@/platform/ads'
import { uploadFile } from '@/platform/network'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { openScreen } from '@/test/openScreen'
import type { FakeReply } from '@/test/fakeApi'
import { useFakePlatform } from '@/test/fakePlatform'
import Index from '../index.vue'
import SendInfo from '../sendInfo.vue'

vi.mock('@/platform/ads', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ads')>()),
  rewardedVideo: { show: vi.fn() },
}))
vi.mock('@/platform/network', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/network')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/animation', () => ({ animateTo: vi.fn() }))

const platform = useFakePlatform()
const { navigateTo } = platform.nav

type Outcome = { close?: { isEnded: boolean } | undefined } | 'fail'
/** The next video closes with `outcome`, or fails. */
function nextVideo(outcome: Outcome) {
  vi.mocked(rewardedVideo.show).mockImplementationOnce((_opts, onClose, onError) => {
    if (outcome === 'fail') onError?.({ errCode: -1, errMsg: 'no ad' })
    else onClose(outcome.close as never)
  })
}

const openBox = () =>
  openScreen(
    Index,
    {},
    {},
    { Vivo2zSearch: true, FeedAd: true, VanPopup: { props: ['show'], template: '<div v-if="show" class="popup-stub"><slot /></div>' } },
  )
type BoxVm = { show: boolean; modalindex: number; current: number; myzhitiaosub: number }

beforeEach(() => {
  vi.mocked(rewardedVideo.show).mockReset()
  vi.mocked(uploadFile).mockReset()
})

describe('blind box page', () => {
  it('opens on the rules; "我知道了" closes them', async () => {
    const s = await openBox()
    expect(s.w.find('.blind-box__title').text()).toBe('交友凭缘分相识')
    await s.w
      .findAll('button')
      .find((b) => b.text() === '我知道了')!
      .trigger('click')
    expect((s.w.vm as unknown as BoxVm).show).toBe(false)
    expect(s.fake.calls).toEqual([])
  })

  it.each([
    ['put', 7, { close: { isEnded: true } }, true, false],
    ['put', 6, { close: { isEnded: false } }, false, false],
    ['put', 7, { close: undefined }, false, false],
    ['put', 6, 'fail', false, false],
    ['draw', 5, { close: { isEnded: true } }, false, true],
    ['draw', 4, { close: { isEnded: false } }, false, false],
    ['draw', 5, { close: undefined }, false, false],
    ['draw', 4, 'fail', false, false],
  ] as const)('%s (box button %i) with video %j: note form %s, rules again %s', async (kind, n, outcome, form, rules) => {
    const s = await openBox()
    const vm = s.w.vm as unknown as BoxVm & { btnClick(n: number): void; onsubmit(): void; chouzhitiao(): void }
    vm.btnClick(n)
    nextVideo(outcome)
    if (kind === 'put') vm.onsubmit()
    else vm.chouzhitiao()
    await flushPromises()
    expect(rewardedVideo.show).toHaveBeenCalledWith(
      { adpid: undefined, adType: 'RewardedVideo' },
      expect.any(Function),
      expect.any(Function),
    )
    expect(navigateTo.mock.calls).toEqual(form ? [[{ url: '/pages/blindBox/sendInfo' }]] : [])
    expect([vm.show, vm.show ? vm.modalindex : null]).toEqual(rules ? [true, 1] : [false, null])
  })

  it('keeps the tab strip and the carousel in step; the empty-state buttons go back to the boxes', async () => {
    const s = await openBox()
    const swipe = s.w.findComponent({ name: 'VanSwipe' })
    const selected = () => s.w.findAll('.tabs-swiper__tab').map((t) => t.attributes('aria-selected'))
    swipe.vm.$emit('change', 1)
    await flushPromises()
    expect(selected()).toEqual(['false', 'true'])
    expect(s.w.find('.blind-box__empty').text()).toContain('可以去抽取一张')
    await s.w.findAll('.blind-box__segment')[1]!.trigger('click')
    expect(s.w.find('.blind-box__empty').text()).toContain('快去放入一张')
    // a guest has put no notes: nothing is asked, so no login prompt comes up
    expect(s.sent('myzitiao')).toEqual([])
    await s.w
      .findAll('button')
      .find((b) => b.text() === '去放纸条')!
      .trigger('click')
    expect(selected()).toEqual(['true', 'false'])
    expect((s.w.vm as unknown as BoxVm).current).toBe(0)
  })
})

describe('my put notes', () => {
  afterEach(() => removeStorageSync('token'))

  it('lists the notes of myzitiao page by page and asks again when shown', async () => {
    setStorageSync('token', 'tok')
    const note = (id: number) => ({ id, title: `纸条${id}`, imgurl: '', weixin: 'wx', deliveryTime: '', create_time: '2026-12-28 10:00' })
    const pageOf = (body: unknown) => {
      const page = Number((body as { page: number }).page)
      const data = page === 1 ? Array.from({ length: 10 }, (_, i) => note(i + 1)) : [note(11)]
      return { code: 1001, result: { total: 11, data, current_page: page, last_page: 2 } } as unknown as FakeReply
    }
    const s = await openScreen(Index, {}, { myzitiao: pageOf }, { Vivo2zSearch: true, FeedAd: true, VanPopup: true })
    ;(s.w.vm as unknown as { current: number }).current = 1
    await s.w.findAll('.blind-box__segment')[1]!.trigger('click')
    await flushPromises()
    expect(s.w.findAll('.blind-box__note')).toHaveLength(10)
    await s.w.find('.blind-box__more').trigger('click')
    await flushPromises()
    expect(s.w.findAll('.blind-box__note-title').map((t) => t.text())).toContain('纸条11')
    expect(s.w.find('.blind-box__more').text()).toBe('没有更多了')
    await s.w.find('.blind-box__more').trigger('click')
    expect(s.sent('myzitiao')).toEqual([{ page: 1 }, { page: 2 }])

    // back from the note form: the list starts again from its first page
    await s.show()
    expect(s.sent('myzitiao')).toHaveLength(3)
    expect(s.w.findAll('.blind-box__note')).toHaveLength(10)
  })
})

const png = (name: string) => `blob:${name}`
const envelope = (data: string, status = 200) => ({ statusCode: 200, data: JSON.stringify({ status, message: '', data }) })

async function openForm(replies: Record<string, FakeReply> = {}) {
  const s = await openScreen(SendInfo, {}, { releaseRecruitment: { status: 200 }, ...replies })
  const vm = s.w.vm as unknown as { formData: Record<string, string>; imgList: string[]; Toggle(): void; chip(i: number): void }
  const fill = () => Object.assign(vm.formData, { recruitmentType: '网友', companyName: '小鹿', recruitmentDescribe: '喜欢爬山' })
  const put = async () => {
    vm.Toggle()
    await flushPromises()
  }
  const bubble = () => s.w.find('.bubble__text').text()
  return { ...s, vm, fill, put, bubble }
}

describe('blind box note form', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [{}, '交友目的不能为空'],
    [{ recruitmentType: '征婚' }, '昵称不能为空'],
    [{ recruitmentType: '征婚', companyName: '小鹿' }, '交友宣言不能为空'],
  ])('checks its own fields in screen order: %j → %s', async (fields, message) => {
    const s = await openForm()
    Object.assign(s.vm.formData, fields)
    await s.put()
    expect(s.bubble()).toBe(message)
    expect(s.sent('releaseRecruitment')).toEqual([])
  })

  it('"征婚" tapped twice goes back to "网友"', async () => {
    const s = await openForm()
    s.vm.chip(1)
    expect(s.vm.formData.recruitmentType).toBe('征婚')
    s.vm.chip(1)
    expect(s.vm.formData.recruitmentType).toBe('网友')
  })

  it('without photos posts at once, never the birth date; the job list opens 2 s after success', async () => {
    vi.useFakeTimers()
    const s = await openForm()
    s.fill()
    await s.put()
    const [body] = s.sent('releaseRecruitment') as Record<string, unknown>[]
    expect(body).toMatchObject({
      companyName: '小鹿',
      recruitmentType: '网友',
      recruitmentDescribe: '喜欢爬山',
      environmentUrl: '',
      peopleNum: '',
    })
    expect(JSON.stringify(body)).not.toContain('2000-01-01')
    expect(s.bubble()).toBe('招聘信息发布成功')
    vi.advanceTimersByTime(1999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/recruitment/index' })
  })

  it('joins the photo paths in reply order without a leading comma, sending text and path "release"', async () => {
    const resolvers: ((v: unknown) => void)[] = []
    vi.mocked(uploadFile).mockImplementation(() => new Promise((r) => resolvers.push(r as never)) as never)
    const s = await openForm()
    s.fill()
    s.vm.imgList.push(png('a'), png('b'))
    await s.put()
    resolvers[1]!(envelope('release/b.png'))
    await flushPromises()
    expect(s.sent('releaseRecruitment')).toEqual([])
    resolvers[0]!(envelope('release/a.png'))
    await flushPromises()
    expect(s.sent('releaseRecruitment')).toEqual([expect.objectContaining({ environmentUrl: 'release/b.png,release/a.png' })])
    const form = vi.mocked(uploadFile).mock.calls[0]![0].formData as Record<string, string>
    expect(form).toEqual({ text: '小鹿', time: '', oldUrl: '', path: 'release' })
  })

  it.each([
    ['a body that is not JSON', { statusCode: 200, data: 'release/a.png' }],
    ['an envelope whose status is not 200', envelope('release/a.png', 500)],
    ['an HTTP error', { statusCode: 500, data: '' }],
  ])('%s ends the put with a message; the next put starts from an empty photo field', async (_name, bad) => {
    vi.mocked(uploadFile)
      .mockResolvedValueOnce(bad as never)
      .mockResolvedValueOnce(envelope('release/b.png') as never)
    const s = await openForm()
    s.fill()
    s.vm.imgList.push(png('a'))
    await s.put()
    expect(s.sent('releaseRecruitment')).toEqual([])
    expect(s.bubble()).toBe('图片上传失败，请重新投放')
    await s.put()
    expect(s.sent('releaseRecruitment')).toEqual([expect.objectContaining({ environmentUrl: 'release/b.png' })])
  })

  it('ignores a second tap while a put is under way', async () => {
    vi.mocked(uploadFile).mockImplementation(() => new Promise(() => undefined) as never)
    const s = await openForm()
    s.fill()
    s.vm.imgList.push(png('a'))
    await s.put()
    await s.put()
    expect(uploadFile).toHaveBeenCalledTimes(1)
  })
})
