import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import gcoord from 'gcoord'
import { common } from '../common'
import { ApiList } from '../apiList'
import { adSettings, adState } from '@/platform/ads'
import { createAudioContext, type AudioPlayer } from '@/platform/audio'
import { feedbackLog, feedbackState, isLoadingShown } from '@/platform/feedback'
import { locationImpl } from '@/platform/location'
import { getCurrentPages, navigateTo, reLaunch, registerScreens, resetNavigation, switchTab, topPage } from '@/platform/navigation'
import { uploadFile, type UploadReply } from '@/platform/network'
import { getStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/network', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/network')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/audio', () => ({ createAudioContext: vi.fn() }))

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

// Real routes of the table with small screens; the map page gets its screen in its own tests.
registerScreens({ 'pages/index/index': stub('home'), 'pages/login/index': stub('login'), 'pages/article/index': stub('news') })

const paths = () => getCurrentPages().map((p) => p.route.path)

// Answers the modal on top as the user would.
function answerModal(confirm: boolean) {
  const modal = feedbackState.modals[feedbackState.modals.length - 1]
  modal.resolve({ confirm, cancel: !confirm })
}

beforeEach(() => {
  resetNavigation()
  feedbackState.modals.splice(0)
})

describe('dateFormat', () => {
  const march7 = new Date(2024, 2, 7, 9, 5, 3)
  const dec12 = new Date(2031, 11, 12, 14, 45, 30)

  it.each([
    ['m-d', march7, '03-07'],
    ['m-d', dec12, '12-12'],
    ['Y', march7, '2024'],
    ['YY', march7, '2024'],
    ['YYYYYY', march7, '002024'],
    ['ddd', march7, '007'],
    ['d/d', march7, '07/d'],
    ['H:M:S', march7, '09:05:03'],
    ['m M', dec12, '12 45'],
    ['Y年m月d日 H时', dec12, '2031年12月12日 14时'],
  ])('%s on %s gives %s', (pattern, date, expected) => {
    expect(common.dateFormat(pattern, date)).toBe(expected)
  })
})

describe('s_to_hs', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [5.2, '00:06'],
    [59.5, '01:00'],
    [6000, '100:00'],
  ])('%s seconds give %s', (seconds, expected) => {
    expect(common.s_to_hs(seconds)).toBe(expected)
  })
})

describe('validationLogin', () => {
  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('with %s asks and answers false at once', (_what, token) => {
    setStorageSync('token', token)
    expect(common.validationLogin()).toBe(false)
    expect(feedbackState.modals).toHaveLength(1)
    expect(feedbackState.modals[0]).toMatchObject({
      title: '登录验证',
      content: '您还未登录,是否现在前往?',
      confirmText: '立即前往',
      cancelText: '暂不登录',
    })
  })

  it('with a token answers true and asks nothing', () => {
    setStorageSync('token', 'tok-1')
    expect(common.validationLogin()).toBe(true)
    expect(feedbackState.modals).toHaveLength(0)
  })

  it('cancel leaves the user where they are', async () => {
    await switchTab({ url: '/pages/index/index' })
    common.validationLogin()
    answerModal(false)
    await new Promise((r) => setTimeout(r, 0))
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('confirm opens the login page', async () => {
    await switchTab({ url: '/pages/index/index' })
    common.validationLogin()
    answerModal(true)
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index', 'pages/login/index']))
  })
})

describe('backUrl', () => {
  it('on the only page (after a relaunch) switches to the home tab', async () => {
    await reLaunch({ url: '/pages/login/index' })
    common.backUrl()
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index']))
  })

  it('with two pages goes back one', async () => {
    await reLaunch({ url: '/pages/article/index' })
    await navigateTo({ url: '/pages/login/index' })
    common.backUrl()
    await vi.waitFor(() => expect(paths()).toEqual(['pages/article/index']))
  })
})

describe('openMap', () => {
  // Runs before the map screen is registered below.
  it('opens the map page with the values encoded, so that they arrive as given', async () => {
    registerScreens({ 'pages/common/web_map': stub('webmap') })
    common.openMap(24.47072, '118.117624', '鼓浪屿 A&B ?=#%')
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/common/web_map'))
    expect(topPage()?.query).toEqual({ latitude: '24.47072', longitude: '118.117624', title: '鼓浪屿 A&B ?=#%' })
  })
})

describe('uploadPhoto', () => {
  const upload = vi.mocked(uploadFile)
  const savedUrl = ApiList.uploadImg

  beforeEach(() => {
    upload.mockReset()
    ApiList.uploadImg = 'http://files.test/file/upload/img'
    setStorageSync('token', 'tok-9')
  })

  afterEach(() => {
    ApiList.uploadImg = savedUrl
  })

  function pendingUpload() {
    let answer!: (r: UploadReply) => void
    let fail!: (e: unknown) => void
    upload.mockReturnValue(new Promise<UploadReply>((res, rej) => ((answer = res), (fail = rej))))
    return { answer: (r: UploadReply) => answer(r), fail: (e: unknown) => fail(e) }
  }

  it('masks the screen while uploading and answers the stored path on 200', async () => {
    const up = pendingUpload()
    const result = common.uploadPhoto({ self: {}, filePath: 'blob:pic-1', oldUrl: 'avatar/old.png' })
    expect(isLoadingShown()).toBe(true)
    expect(upload).toHaveBeenCalledWith({
      url: 'http://files.test/file/upload/img',
      filePath: 'blob:pic-1',
      name: 'file',
      header: { Authorization: 'tok-9' },
      formData: { oldUrl: 'avatar/old.png', type: 1 },
    })
    up.answer({ statusCode: 200, data: 'avatar/2024/new.png' })
    await expect(result).resolves.toBe('avatar/2024/new.png')
    expect(isLoadingShown()).toBe(false)
  })

  it('sends an empty oldUrl for a new picture', async () => {
    upload.mockResolvedValue({ statusCode: 200, data: 'chat/a.png' })
    await common.uploadPhoto({ filePath: 'blob:pic-2' })
    expect(upload.mock.calls[0][0].formData).toEqual({ oldUrl: '', type: 1 })
  })

  it.each([
    ['an error page', { statusCode: 500, data: '<html>Internal Server Error</html>' }],
    ['an empty answer', { statusCode: 200, data: '' }],
  ])('rejects on %s and lifts the mask', async (_what, reply) => {
    upload.mockResolvedValue(reply)
    await expect(common.uploadPhoto({ filePath: 'blob:pic-3' })).rejects.toMatchObject({ statusCode: reply.statusCode })
    expect(isLoadingShown()).toBe(false)
  })

  it('rejects when the upload gets no answer and lifts the mask', async () => {
    const up = pendingUpload()
    const result = common.uploadPhoto({ filePath: 'blob:pic-4' })
    up.fail({ errMsg: 'uploadFile:fail timeout' })
    await expect(result).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(isLoadingShown()).toBe(false)
  })
})

describe('createInterstitialAd', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  afterEach(() => {
    adState.current?.close(false)
    adSettings.mode = 'house'
    vi.useRealTimers()
  })

  it('makes a new ad each call, keeps the last and calls back once it shows', async () => {
    const first = vi.fn()
    const second = vi.fn()
    common.createInterstitialAd(first)
    const firstAd = common.interstitialAd
    common.createInterstitialAd(second)
    expect(common.interstitialAd).not.toBe(firstAd)
    expect(common.interstitialAd?.kind).toBe('interstitial')
    expect(common.interstitialAd?.adpid).toMatch(/^\d+$/)
    expect(second).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(adState.current?.kind).toBe('interstitial')
  })

  it('never calls back when the ad fails to load', async () => {
    adSettings.mode = 'fail'
    const shown = vi.fn()
    common.createInterstitialAd(shown)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).not.toHaveBeenCalled()
    expect(adState.current).toBeNull()
  })
})

describe('getLocation', () => {
  it('stores the position in GCJ-02 as "lat,lng"', async () => {
    vi.spyOn(locationImpl, 'readPosition').mockResolvedValue({ latitude: 24.4798, longitude: 118.0894 })
    const [lng, lat] = gcoord.transform([118.0894, 24.4798], gcoord.WGS84, gcoord.GCJ02)
    await common.getLocation({})
    expect(getStorageSync('coordinates')).toBe(`${lat},${lng}`)
    expect(getStorageSync('coordinates')).not.toBe('24.4798,118.0894')
  })

  it('keeps the last position and shows nothing when the position is refused', async () => {
    setStorageSync('coordinates', '24.1,118.1')
    vi.spyOn(locationImpl, 'readPosition').mockRejectedValue({ errMsg: 'getLocation:fail auth denied' })
    const toasts = feedbackLog.toasts.length
    await common.getLocation({})
    expect(getStorageSync('coordinates')).toBe('24.1,118.1')
    expect(feedbackLog.toasts).toHaveLength(toasts)
    expect(feedbackState.modals).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('ScanAudio', () => {
  it('plays each sound on a player of its own and never stops it', () => {
    const players: AudioPlayer[] = []
    vi.mocked(createAudioContext).mockImplementation(() => {
      const p = { src: '', play: vi.fn(), pause: vi.fn(), stop: vi.fn(), destroy: vi.fn(), onEnded: vi.fn(), onError: vi.fn() }
      players.push(p)
      return p
    })
    common.ScanAudio('/static/voice/tab.mp3')
    common.ScanAudio('https://cdn.test/word.mp3')
    expect(players.map((p) => p.src)).toEqual(['/static/voice/tab.mp3', 'https://cdn.test/word.mp3'])
    for (const p of players) {
      expect(p.play).toHaveBeenCalledTimes(1)
      expect(p.stop).not.toHaveBeenCalled()
      expect(p.destroy).not.toHaveBeenCalled()
    }
  })
})

describe('form checks', () => {
  it.each([
    ['13812345678', true],
    ['14700000000', true],
    ['19912345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('checkMobile(%j) is %s', (text, ok) => {
    expect(common.checkMobile(text)).toBe(ok)
  })

  it.each([
    ['a@b.cn', true],
    ['first.last@mail.example.com', true],
    ['a_b-c@x-y.org', true],
    ['a..b@x.com', false],
    ['.a@x.com', false],
    ['a.@x.com', false],
    ['a@x.info', false],
    ['a@x.c', false],
    ['a@x', false],
    ['a@@x.com', false],
    ['a b@x.com', false],
  ])('checkEmail(%j) is %s', (text, ok) => {
    expect(common.checkEmail(text)).toBe(ok)
  })

  it.each([
    [{ name: 'x', phone: '' }, 1],
    [{ name: 'x', count: 0, note: null }, 2],
    [{}, 2],
  ])('aRoute(%j) is %s', (record, expected) => {
    expect(common.aRoute(record)).toBe(expected)
  })
})

// A JPEG header: SOI, then the given segments, then the start of the image data.
function jpeg(...segments: number[][]): ArrayBuffer {
  return new Uint8Array([0xff, 0xd8, ...segments.flat(), 0xff, 0xda, 0x00, 0x02]).buffer
}

function segment(marker: number, body: number[]): number[] {
  const size = body.length + 2
  return [0xff, marker, size >> 8, size & 0xff, ...body]
}

const exifMotorola = (orientation: number) =>
  // "Exif\0\0", "MM", 42, IFD at 8, one entry: tag 0x0112, SHORT, count 1, value; no next IFD
  [0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]
const exifIntel = (orientation: number) => [
  0x45,
  0x78,
  0x69,
  0x66,
  0,
  0,
  0x49,
  0x49,
  42,
  0,
  8,
  0,
  0,
  0,
  1,
  0,
  0x12,
  0x01,
  3,
  0,
  1,
  0,
  0,
  0,
  orientation,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
]
const xmp = [...'http://ns.adobe.com/xap/1.0/'].map((c) => c.charCodeAt(0)).concat([0])

describe('picture orientation', () => {
  const { getOrientation, base64ToArrayBuffer } = common.commonImg

  it.each([
    ['big-endian EXIF', jpeg(segment(0xe1, exifMotorola(6))), 6],
    ['little-endian EXIF', jpeg(segment(0xe1, exifIntel(8))), 8],
    [
      'EXIF after a JFIF and an XMP segment',
      jpeg(segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]), segment(0xe1, xmp), segment(0xe1, exifMotorola(3))),
      3,
    ],
    ['no EXIF', jpeg(segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0])), -1],
    ['a header cut short', jpeg(segment(0xe1, exifMotorola(6))).slice(0, 20), -1],
    ['not a JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]).buffer, -2],
  ])('reads %s as %s', (_what, bytes, expected) => {
    expect(getOrientation(bytes)).toBe(expected)
  })

  it('reads the orientation of a picture given as a data text', () => {
    const bytes = new Uint8Array(jpeg(segment(0xe1, exifMotorola(6))))
    const dataText = 'data:image/jpeg;base64,' + btoa(String.fromCharCode(...bytes))
    expect(getOrientation(base64ToArrayBuffer(dataText))).toBe(6)
  })
})
