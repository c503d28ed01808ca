import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { rewardedVideo } from '@/platform/ads'
import { saveVideoToPhotosAlbum } from '@/platform/album'
import { base64ToPath } from '@/platform/files'
import { callHook } from '@/platform/lifecycle'
import { reencodeAsJpeg } from '@/platform/media'
import { downloadFile } from '@/platform/network'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import Detail, { TOO_LARGE_TEXT } from '../detail.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { showToast } = platform.feedback
const { chooseImage } = platform.picker

vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  reencodeAsJpeg: vi.fn(async () => 'blob:jpeg'),
}))
/** What reading the picked photo gives; the re-encoded copy reads as a JPEG of its own. */
let photoText = 'data:image/jpeg;base64,/9j/\nPHOTO'
vi.mock('@/platform/files', () => ({
  pathToBase64: vi.fn(async (path: string) => (path === 'blob:jpeg' ? 'data:image/jpeg;base64,/9j/AGAIN' : photoText)),
  base64ToPath: vi.fn(async () => 'blob:result'),
}))
vi.mock('@/platform/network', async (orig) => ({ ...(await orig<typeof import('@/platform/network')>()), downloadFile: vi.fn() }))
vi.mock('@/platform/album', () => ({ saveVideoToPhotosAlbum: vi.fn(async () => undefined) }))
vi.mock('@/platform/ads', async (orig) => ({ ...(await orig<typeof import('@/platform/ads')>()), rewardedVideo: { show: vi.fn() } }))

type AdOutcome = 'watched' | 'closed' | 'failed'
let adOutcome: AdOutcome = 'watched'

const detail = (over: Record<string, unknown> = {}): FakeReply => ({
  status: 200,
  data: { list: [{ typeName: '3D卡通', typeParam: 'cartoon_3d' }], img: 'ai/b.jpg,ai/a.jpg', aiDescribe: '说明', ...over },
})

function open(id = '1', replies: Record<string, FakeReply> = {}) {
  const fake = fakeHttpApi({
    getAiImgDetail: detail(),
    JPCartoon: { status: 200, data: 'RESULT' },
    getImageAnimation: { status: 200, data: 'video/x.mp4' },
    ...replies,
  })
  const w = mount(Detail, {
    global: {
      config: { globalProperties: { $httpApi: fake.api, $RewardedVideo_adpid: 7, $leftImgRightImg_adpid: 3 } as never },
      stubs: { FeedAd: true },
    },
  })
  callHook(w.vm, 'onLoad', { id, aiName: '人像漫画风' })
  return { w, fake }
}

const pick = (size: number, type = 'image/jpeg') =>
  vi
    .mocked(chooseImage)
    .mockResolvedValue({ tempFilePaths: ['blob:photo'], tempFiles: [{ path: 'blob:photo', size, name: 'p', type, file: {} as File }] })

/** Taps "上传图片" and answers the usage dialog. */
async function upload(w: ReturnType<typeof open>['w'], agree = true) {
  await w
    .findAll('button')
    .find((b) => b.text() === '上传图片')!
    .trigger('click')
  await flushPromises()
  const modal = platform.modals.at(-1)!
  expect(modal).toMatchObject({ title: 'AI功能使用说明', cancelText: '拒绝', confirmText: '同意' })
  modal.resolve({ confirm: agree, cancel: !agree })
  await flushPromises()
}

const effectCalls = (fake: ReturnType<typeof open>['fake']) =>
  fake.calls.filter((c) => c.name === 'JPCartoon' || c.name === 'getImageAnimation')

beforeEach(() => {
  vi.clearAllMocks()
  platform.modals.splice(0)
  adOutcome = 'watched'
  photoText = 'data:image/jpeg;base64,/9j/\nPHOTO'
  vi.mocked(rewardedVideo.show).mockImplementation((_o, onClose, onError) => {
    if (adOutcome === 'failed') onError?.({ errCode: 1, errMsg: 'x' })
    else onClose({ isEnded: adOutcome === 'watched' })
  })
  pick(1000)
})

describe('loading an effect', () => {
  it('takes the styles, both samples and the text', async () => {
    const { w } = open()
    await flushPromises()
    expect(w.vm.selectorObj).toHaveLength(1)
    expect(w.find('.compare__pic').attributes('src')).toBe('/files/ai/a.jpg')
    expect(w.text()).toContain('选择风格')
    expect(w.text()).toContain('说明')
  })

  it('with one sample path changes only the before side', async () => {
    const { w } = open('1', { getAiImgDetail: detail({ img: 'ai/b.jpg' }) })
    const after = w.vm.afterImageUrl
    await flushPromises()
    expect(w.vm.beforeImageUrl).toBe('/files/ai/b.jpg')
    expect(w.vm.afterImageUrl).toBe(after)
  })

  it('without styles shows no style button and sends the default style', async () => {
    const { w, fake } = open('4', { getAiImgDetail: detail({ list: [] }) })
    await flushPromises()
    expect(w.text()).not.toContain('选择风格')
    await upload(w)
    expect(effectCalls(fake)[0].body).toEqual({ imageBase64: '/9j/PHOTO', cartoonType: 'jpcartoon_head', id: '4' })
  })

  it('a chosen style names the button and goes with the photo', async () => {
    const { w, fake } = open()
    await flushPromises()
    w.vm.confirm({ selectedIndexes: [0] })
    await flushPromises()
    expect(w.text()).toContain('3D卡通（风格）')
    await upload(w)
    expect(effectCalls(fake)[0].body).toMatchObject({ cartoonType: 'cartoon_3d' })
  })
})

describe('the photo', () => {
  it.each([
    [5_000_000, true],
    [5_000_001, false],
  ])('of %i bytes is taken: %s', async (size, taken) => {
    pick(size)
    const { w, fake } = open()
    await upload(w)
    expect(effectCalls(fake)).toHaveLength(taken ? 1 : 0)
    if (!taken) expect(showToast).toHaveBeenCalledWith({ title: TOO_LARGE_TEXT, icon: 'none', mask: false })
  })

  it('none picked is told like a large one', async () => {
    chooseImage.mockRejectedValue({ errMsg: 'cancel' })
    const { w } = open()
    await upload(w)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: TOO_LARGE_TEXT }))
  })

  it.each([
    ['a JPEG goes as the file itself', 'data:image/jpeg;base64,/9j/PHOTO', '/9j/PHOTO', false],
    ['a PNG is drawn again as JPEG', 'data:image/png;base64,iVBORw0K', '/9j/AGAIN', true],
    ['a picture of no known type is drawn again', 'data:application/octet-stream;base64,UklG', '/9j/AGAIN', true],
  ])('%s', async (_what, text, sent, redrawn) => {
    photoText = text
    const { w, fake } = open()
    await upload(w)
    expect(effectCalls(fake)[0].body).toMatchObject({ imageBase64: sent })
    expect(vi.mocked(reencodeAsJpeg).mock.calls).toEqual(redrawn ? [['blob:photo']] : [])
    expect(w.vm.beforeImageUrl).toBe('blob:photo')
  })

  it('"拒绝" picks nothing', async () => {
    const { w } = open()
    await upload(w, false)
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('two taps start one flow', async () => {
    const { w, fake } = open()
    const button = w.findAll('button').find((b) => b.text() === '上传图片')!
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(platform.modals).toHaveLength(1)
    platform.modals[0].resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(effectCalls(fake)).toHaveLength(1)
  })
})

describe('the rewarded video', () => {
  it.each(['closed', 'failed'] as const)('%s early sends nothing', async (outcome) => {
    adOutcome = outcome
    const { w, fake } = open()
    await upload(w)
    expect(effectCalls(fake)).toHaveLength(0)
  })

  it('watched to the end puts the result on the after side', async () => {
    const { w } = open()
    await upload(w)
    expect(base64ToPath).toHaveBeenCalledWith('data:image/jpeg;base64,RESULT')
    expect(w.vm.afterImageUrl).toBe('blob:result')
  })

  it('a refusal with a message is told', async () => {
    const { w } = open('1', { JPCartoon: { status: 204, message: '图片格式不正确' } })
    await upload(w)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片格式不正确' }))
    expect(w.vm.afterImageUrl).not.toBe('blob:result')
  })
})

describe('the moving picture', () => {
  it('shows the video and the save button only after a 200 download', async () => {
    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: 'blob:404', blob: new Blob() })
    const { w, fake } = open('8')
    await upload(w)
    expect(effectCalls(fake).map((c) => c.name)).toEqual(['getImageAnimation'])
    expect(downloadFile).toHaveBeenCalledWith({ url: '/files/video/x.mp4' })
    expect(w.find('video').exists()).toBe(false)

    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:video', blob: new Blob() })
    await upload(w)
    expect(w.find('video').attributes('src')).toBe('blob:video')
    expect(w.find('.compare').exists()).toBe(false)
    expect(w.text()).toContain('点击下面按钮,可把视频保存到手机里')
    await w
      .findAll('button')
      .find((b) => b.text() === '保存视频')!
      .trigger('click')
    await flushPromises()
    expect(saveVideoToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:video' })
    expect(showToast).toHaveBeenCalledWith({ title: '视频保存成功', icon: 'none', mask: false })
  })

  it('a failed download asks to try again', async () => {
    vi.mocked(downloadFile).mockRejectedValueOnce({ errMsg: 'downloadFile:fail' })
    const { w } = open('8')
    await upload(w)
    expect(showToast).toHaveBeenCalledWith({ title: '失败请重新下载', icon: 'none', mask: true })
  })
})
