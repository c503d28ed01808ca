// Small helpers shared by the screens, reached as $httpApi.common.
import { settings } from '@/settings'
import { createInterstitialAd } from '@/platform/ads'
import { createAudioContext } from '@/platform/audio'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { createCanvas, loadImage } from '@/platform/media'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { downloadFile, uploadFile } from '@/platform/network'
import { getStorage, getStorageSync, removeStorage, setStorage, setStorageSync } from '@/platform/storage'
import { ApiList } from './apiList'
import { httpRequest } from './interface'
import { askLogInFirst, LOGIN_PAGE } from './login'
import type { CommonHelpers, DealImageOptions } from './types'
import { storedToken } from '@/service/token'
import { StoreKeys } from './storeKeys'

const HOME_TAB = '/pages/index/index'
const MAP_PAGE = 'pages/common/web_map'

// A route without a screen yet makes navigation reject; the user simply stays where they are.
const quietly = (p: Promise<unknown>) => {
  p.catch((e) => console.warn('common: navigation failed', e))
}

/** Why an upload did not give a stored path. */
export interface UploadFailure {
  errMsg: string
  statusCode?: number
  data?: string
}

// Replaces the first run of `letter` by the value, at least two digits and never cut.
function fillRun(pattern: string, letter: string, value: number): string {
  return pattern.replace(new RegExp(`${letter}+`), (run) => String(value).padStart(Math.max(run.length, 2), '0'))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** -2 when the bytes are not a JPEG, -1 when they carry no EXIF orientation, else the orientation (1 to 8). */
function getOrientation(bytes: ArrayBuffer): number {
  const view = new DataView(bytes)
  try {
    if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return -2
    let offset = 2
    while (offset + 4 <= view.byteLength) {
      const marker = view.getUint16(offset)
      if ((marker & 0xff00) !== 0xff00 || marker === 0xffda) break // no more headers before the image data
      const size = view.getUint16(offset + 2)
      if (marker === 0xffe1) {
        const found = exifOrientation(view, offset + 4, Math.min(view.byteLength, offset + 2 + size))
        if (found !== null) return found
      }
      offset += 2 + size
    }
  } catch {
    // a truncated header reads past the end
  }
  return -1
}

// Reads tag 0x0112 of the first image directory of an APP1 segment; null when it is not EXIF.
function exifOrientation(view: DataView, start: number, end: number): number | null {
  if (view.getUint32(start) !== 0x45786966 || view.getUint16(start + 4) !== 0) return null // "Exif\0\0"
  const tiff = start + 6
  const order = view.getUint16(tiff)
  if (order !== 0x4949 && order !== 0x4d4d) return null
  const little = order === 0x4949
  if (view.getUint16(tiff + 2, little) !== 42) return null
  const ifd = tiff + view.getUint32(tiff + 4, little)
  const count = view.getUint16(ifd, little)
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12
    if (entry + 12 > end) break
    if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little)
  }
  return null
}

function base64ToArrayBuffer(base64: string): ArrayBuffer {
  const text = atob(base64.replace(/^data:[^,]*,/, ''))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes.buffer
}

async function drawTurned(orientation: number, address: string, options: DealImageOptions): Promise<string | null> {
  const img = await loadImage(address)
  const ratio = img.width / img.height
  const width = options.width || img.width
  const height = options.height || width / ratio
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  switch (orientation) {
    case 6: // a quarter turn clockwise
      ctx.rotate(Math.PI / 2)
      ctx.drawImage(img, 0, -300, 400, 300)
      break
    case 3: // a half turn
      ctx.rotate(Math.PI)
      ctx.drawImage(img, -400, -300, 400, 300)
      break
    case 8: // a quarter turn back
      ctx.rotate(-Math.PI / 2)
      ctx.drawImage(img, -400, 0, 400, 300)
      break
    default:
      ctx.drawImage(img, 0, 0, 300, 300)
  }
  const q = options.quality
  return canvas.toDataURL('image/jpeg', q !== undefined && q > 0 && q <= 1 ? q : 0.9)
}

export const common: CommonHelpers = {
  interstitialAd: null,

  validationLogin() {
    if (storedToken() !== '') return true
    // Not awaited: the caller gets its answer before the user taps anything.
    void askLogInFirst()
    return false
  },

  getLocation() {
    return getLocation({ type: 'gcj02' }).then(
      (p) => setStorageSync(StoreKeys.coordinates, `${p.latitude},${p.longitude}`),
      () => undefined, // refused or failing: the last position stays
    )
  },

  openMap(latitude, longitude, title) {
    quietly(navigateTo({ url: buildUrl(MAP_PAGE, { latitude, longitude, title }) }))
  },

  uploadPhoto({ filePath, oldUrl }) {
    showLoading({ title: '加载中', mask: true })
    return uploadFile({
      url: ApiList.uploadImg,
      filePath,
      name: 'file',
      header: { Authorization: storedToken() },
      formData: { oldUrl: oldUrl ?? '', type: 1 },
    }).then(
      (res) => {
        hideLoading()
        // An error page or an empty answer is no stored path.
        if (res.statusCode === 200 && res.data.trim() !== '') return res.data
        throw { errMsg: `uploadPhoto:fail status ${res.statusCode}`, statusCode: res.statusCode, data: res.data } satisfies UploadFailure
      },
      (e: { errMsg?: string }) => {
        hideLoading()
        throw { errMsg: e?.errMsg ?? 'uploadPhoto:fail' } satisfies UploadFailure
      },
    )
  },

  createInterstitialAd(shown) {
    const ad = createInterstitialAd({ adpid: String(settings.adpid.chaping) })
    common.interstitialAd = ad
    ad.onLoad(() => {
      ad.show().catch(() => undefined)
    })
    ad.onShow(() => shown?.())
    // A failed load or a close needs nothing: the screens go on without the ad.
    ad.load().catch(() => undefined)
  },

  ScanAudio(address) {
    // Each sound gets its own player, so that quick taps overlap instead of cutting each other off.
    const player = createAudioContext()
    player.src = address
    player.play()
  },

  backUrl() {
    if (getCurrentPages().length > 1) quietly(navigateBack({ delta: 1 }))
    else quietly(switchTab({ url: HOME_TAB }))
  },

  dateFormat(pattern, date) {
    const d = date instanceof Date ? date : new Date(date)
    const parts: [string, number][] = [
      ['Y', d.getFullYear()],
      ['m', d.getMonth() + 1],
      ['d', d.getDate()],
      ['H', d.getHours()],
      ['M', d.getMinutes()],
      ['S', d.getSeconds()],
    ]
    return parts.reduce((text, [letter, value]) => fillRun(text, letter, value), pattern)
  },

  s_to_hs(seconds) {
    const whole = Math.ceil(seconds)
    return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`
  },

  tokenLoginValidation() {
    void showModal({ title: '提示', content: '登录过期或未登录，请重新登录！', confirmText: '立即前往', cancelText: '暂不登录' }).then(
      (r) => {
        if (r.confirm) quietly(navigateTo({ url: LOGIN_PAGE }))
        else quietly(navigateBack({ delta: 1 }))
      },
    )
  },

  checkEmail(text) {
    return /^[A-Za-z0-9]+([._-][A-Za-z0-9]+)*@[A-Za-z0-9]+([._-][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/.test(text)
  },

  checkMobile(text) {
    return /^1[34578]\d{9}$/.test(text)
  },

  randomLenNum(length = 4, withTime = false) {
    let digits = ''
    for (let i = 0; i < length; i++) digits += Math.floor(Math.random() * 10)
    return withTime ? digits + Date.now() : digits
  },

  setStorage(key, value) {
    setStorage(key, value).catch((e) => console.warn('common: cannot store', key, e))
  },

  getStorage(key) {
    getStorage(key).catch(() => undefined)
    return ''
  },

  getToken() {
    return getStorageSync(StoreKeys.token)
  },

  getCardSinfo() {
    return getStorageSync(StoreKeys.cardsinfo)
  },

  removeStorage(key) {
    removeStorage(key).catch(() => undefined)
    return false
  },

  aRoute(record) {
    return Object.values(record).some((v) => v === '') ? 1 : 2
  },

  isNoApp() {
    return true
  },

  commonImg: { getOrientation, base64ToArrayBuffer },

  dealImage(orientation, address, options, callback) {
    drawTurned(orientation, address, options ?? {}).then(
      (data) => {
        if (data !== null) callback(data)
      },
      (e) => console.warn('common: cannot draw picture', e),
    )
  },

  urlTobase64(address, _screen, callback, fields = {}) {
    void (async () => {
      const file = await downloadFile({ url: address })
      if (file.statusCode !== 200 || !file.blob) throw new Error(`download answered ${file.statusCode}`)
      const orientation = getOrientation(await file.blob.arrayBuffer())
      const data = await drawTurned(orientation, file.tempFilePath, { width: 300, height: 300 })
      URL.revokeObjectURL(file.tempFilePath)
      if (data === null) return
      const res = await httpRequest({ url: ApiList.uploadReleaseImg, method: 'post' }, { ...fields, base64: data }, 1)
      callback(res.data)
    })().catch((e) => console.warn('common: cannot convert picture', e))
  },
}
