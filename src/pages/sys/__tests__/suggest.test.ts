import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ChooseImageResult } from '@/platform/picker'
import { previewImage } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { callHook } from '@/platform/lifecycle'
import { uploadToFileService } from '@/service/upload'
import type { UploadReply } from '@/platform/network'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import Suggest, { UPLOAD_FAILED_TEXT, suggestImageKey } from '../suggest.vue'
import { ApiList } from '@/service/apiList'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateBack, navigateTo } = platform.nav
const { hideLoading, showLoading, showModal, showToast } = platform.feedback
const { chooseImage } = platform.picker

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
vi.mock('@/service/upload', async (orig) => ({ ...(await orig<typeof import('@/service/upload')>()), uploadToFileService: vi.fn() }))

function picked(...names: string[]): ChooseImageResult {
  const tempFiles = names.map((n) => ({
    path: `blob:${n}`,
    size: 3,
    name: `${n}.png`,
    type: 'image/png',
    file: new File(['png'], `${n}.png`),
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function open(replies: Record<string, FakeReply> = {}) {
  const fake = fakeHttpApi({ addSuggest: { status: 200, data: null }, ...replies })
  const w = mount(Suggest, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
  callHook(w.vm, 'onLoad', {})
  return { w, fake }
}

async function pick(w: ReturnType<typeof open>['w'], ...names: string[]) {
  chooseImage.mockResolvedValueOnce(picked(...names))
  await w.find('[aria-label="添加图片"]').trigger('click')
  await flushPromises()
}

const submitButton = (w: ReturnType<typeof open>['w']) => w.findAll('button').find((b) => b.text() === '提交')

/** Uploads that answer when the test says so, in any order. */
function heldUploads() {
  const held: { path: string; answer: (r: UploadReply) => void; fail: () => void }[] = []
  vi.mocked(uploadToFileService).mockImplementation(
    (opts) =>
      new Promise((resolve, reject) => {
        held.push({ path: opts.filePath ?? '', answer: resolve, fail: () => reject({ errMsg: 'uploadFile:fail network error' }) })
      }),
  )
  return held
}

beforeEach(() => {
  vi.clearAllMocks()
  showModal.mockResolvedValue({ confirm: false, cancel: true })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('pictures', () => {
  it('offers the picker only the missing count and hides the add tile at four', async () => {
    const { w } = open()
    await pick(w, 'a', 'b', 'c')
    expect(chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 4 }))
    await pick(w, 'd')
    expect(chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1, sourceType: ['album', 'camera'] }))
    expect(w.findAll('.suggest__img').map((i) => i.attributes('src'))).toEqual(['blob:a', 'blob:b', 'blob:c', 'blob:d'])
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(false)

    await w.findAll('[aria-label="删除图片"]')[1].trigger('click')
    expect(w.findAll('.suggest__img').map((i) => i.attributes('src'))).toEqual(['blob:a', 'blob:c', 'blob:d'])
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(true)
  })

  it('never keeps more than four, whatever the picker hands back', async () => {
    const { w } = open()
    await pick(w, 'a', 'b', 'c')
    await pick(w, 'd', 'e')
    expect(w.findAll('.suggest__img')).toHaveLength(4)
  })

  it('keeps what is chosen when the picker is cancelled', async () => {
    const { w } = open()
    await pick(w, 'a')
    chooseImage.mockRejectedValueOnce({ errMsg: 'chooseFile:fail cancel' })
    await w.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(w.findAll('.suggest__img')).toHaveLength(1)
  })

  it('previews all chosen pictures from the tapped one', async () => {
    const { w } = open()
    await pick(w, 'a', 'b')
    await w.findAll('.suggest__img')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['blob:a', 'blob:b'], current: 1 })
  })

  it.each([
    [0, 'sys/suggest/17000000000001'],
    [0.9999, 'sys/suggest/17000000000001000'],
  ])('stores each picture under the time and a number from 1 to 1000 (random %s)', (random, key) => {
    expect(suggestImageKey(1700000000000, random)).toBe(key)
  })
})

describe('text', () => {
  it('limits the text to 500 characters with a counter', async () => {
    const { w } = open()
    const area = w.find('textarea')
    expect(area.attributes('placeholder')).toBe('您的反馈对我们非常重要,请在此输入.')
    await area.setValue('字'.repeat(520))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(500)
    expect(w.find('.van-field__word-limit').text()).toBe('500/500')
  })

  it("sends an empty text unchanged; refusing it is the back end's call", async () => {
    setStorageSync('token', 'tok')
    const { w, fake } = open({ addSuggest: { status: 400, message: '请求参数错误：content' } })
    await submitButton(w)!.trigger('click')
    await flushPromises()
    expect(fake.calls).toEqual([{ name: 'addSuggest', body: { content: '', suggestImg: '' }, token: true }])
    expect(fake.api.msg).toHaveBeenCalledWith('请求参数错误：content')
    expect(submitButton(w)).toBeUndefined()
  })
})

describe('login question', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s asks to log in, sends nothing and keeps the button', async (_what, token) => {
    if (token !== undefined) setStorageSync('token', token)
    const { w, fake } = open()
    await pick(w, 'a')
    await submitButton(w)!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({
      title: '登录验证',
      content: '需登录才能反馈意见,是否现在前往?',
      confirmText: '立即前往',
      cancelText: '暂不登录',
    })
    expect(fake.calls).toEqual([])
    expect(uploadToFileService).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(submitButton(w)).toBeDefined()
  })

  it('opens the login page on "立即前往"', async () => {
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const { w } = open()
    await submitButton(w)!.trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })
})

describe('sending', () => {
  beforeEach(() => setStorageSync('token', 'tok'))

  it('without pictures sends at once with an empty picture list and hides the button', async () => {
    const { w, fake } = open()
    await w.find('textarea').setValue('很好用')
    await submitButton(w)!.trigger('click')
    expect(submitButton(w)).toBeUndefined()
    await flushPromises()
    expect(showLoading).not.toHaveBeenCalled()
    expect(fake.calls).toEqual([{ name: 'addSuggest', body: { content: '很好用', suggestImg: '' }, token: true }])
  })

  it('uploads every picture at once and sends the paths in the order they are answered', async () => {
    const held = heldUploads()
    const { w, fake } = open()
    await w.find('textarea').setValue('有两张图')
    await pick(w, 'a', 'b')
    await submitButton(w)!.trigger('click')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(held.map((h) => h.path)).toEqual(['blob:a', 'blob:b'])
    for (const [opts] of vi.mocked(uploadToFileService).mock.calls) {
      expect(opts.url).toBe(ApiList.uploadImg)
      expect(opts.formData).toEqual({ text: '', time: '', oldUrl: '', path: expect.stringMatching(/^sys\/suggest\/\d{14,17}$/) })
    }

    held[1].answer({ statusCode: 200, data: 'upload/sys/suggest/2/b.png' })
    await flushPromises()
    expect(fake.calls).toEqual([])
    held[0].answer({ statusCode: 200, data: 'upload/sys/suggest/1/a.png' })
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(fake.calls).toEqual([
      {
        name: 'addSuggest',
        body: { content: '有两张图', suggestImg: 'upload/sys/suggest/2/b.png,upload/sys/suggest/1/a.png' },
        token: true,
      },
    ])
  })

  it('on success toasts "提交成功" and goes back 1000 ms later', async () => {
    vi.useFakeTimers()
    const { w } = open()
    await submitButton(w)!.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('does not go back for a page that was already left', async () => {
    vi.useFakeTimers()
    const { w } = open()
    await submitButton(w)!.trigger('click')
    await flushPromises()
    callHook(w.vm, 'onUnload')
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['refused: its message', { status: 204, message: '不行' } as FakeReply, [['不行']]],
    ['not answered: nothing', 'noReply' as FakeReply, []],
  ])('keeps the button hidden when addSuggest is %s', async (_what, reply, said) => {
    const { w, fake } = open({ addSuggest: reply })
    await submitButton(w)!.trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(vi.mocked(fake.api.msg).mock.calls).toEqual(said)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(submitButton(w)).toBeUndefined()
  })
})

describe('a failed picture upload', () => {
  beforeEach(() => setStorageSync('token', 'tok'))

  it.each([
    ['fails', (h: ReturnType<typeof heldUploads>[number]) => h.fail()],
    ['answers HTTP 500', (h: ReturnType<typeof heldUploads>[number]) => h.answer({ statusCode: 500, data: '{"status":500}' })],
    ['answers 200 without a path', (h: ReturnType<typeof heldUploads>[number]) => h.answer({ statusCode: 200, data: '' })],
    [
      'answers 200 with an error record',
      (h: ReturnType<typeof heldUploads>[number]) => h.answer({ statusCode: 200, data: '{"status":401}' }),
    ],
  ])('that %s closes the mask, sends nothing, brings the button back and tells the user', async (_what, settle) => {
    const held = heldUploads()
    const { w, fake } = open()
    await pick(w, 'a', 'b')
    await submitButton(w)!.trigger('click')
    expect(submitButton(w)).toBeUndefined()
    settle(held[0])
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
    expect(submitButton(w)).toBeDefined()

    // the other picture's late answer no longer sends anything
    held[1].answer({ statusCode: 200, data: 'upload/sys/suggest/2/b.png' })
    await flushPromises()
    expect(fake.calls).toEqual([])
  })

  it('can be tried again with fresh uploads', async () => {
    const held = heldUploads()
    const { w, fake } = open()
    await pick(w, 'a')
    await submitButton(w)!.trigger('click')
    held[0].fail()
    await flushPromises()
    await submitButton(w)!.trigger('click')
    held[1].answer({ statusCode: 200, data: 'upload/sys/suggest/1/a.png' })
    await flushPromises()
    expect(fake.calls.map((c) => c.body)).toEqual([{ content: '', suggestImg: 'upload/sys/suggest/1/a.png' }])
  })

  it('closes the mask when the page is left during the uploads', async () => {
    heldUploads()
    const { w } = open()
    await pick(w, 'a')
    await submitButton(w)!.trigger('click')
    callHook(w.vm, 'onUnload')
    expect(hideLoading).toHaveBeenCalled()
  })
})
