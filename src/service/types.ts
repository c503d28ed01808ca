// Record types shared by the service layer and the screens.
import type { Reply } from '@/platform/network'
import type { AdHandle } from '@/platform/ads'
import type { LocalDb } from '@/platform/localDb'
import type { WxSdk } from '@/platform/wx'
import type { EndpointName } from './apiList'

/** The request target every caller builds. */
export interface ApiRequest {
  /** An entry of `ApiList`; undefined for a name the table lacks, which fails like a lost reply. */
  url: string | undefined
  method: 'post' | 'get' | string
}

/** 0 form fields, 1 JSON, 2 multipart; anything else sends no content type. */
export type ContentTypeCode = 0 | 1 | 2 | number

/** Body of every API reply. */
export interface ResponseEnvelope<T = unknown> {
  status: number
  message: string
  data: T
}

/** The whole HTTP reply a request resolves with; its `data` is the envelope. */
export type ApiReply<T = unknown> = Reply<ResponseEnvelope<T>>

/** Body of every reply of the second service. */
export interface CodeEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** 2 recipe, 3 house posting, 4 job posting, 5 city-information post. */
export type CollectionType = 2 | 3 | 4 | 5

export interface CityRecord {
  id: number | string
  name: string
}

/** The current weather of the chosen city, as the weather bar shows and stores it. */
export interface RealtimeWeather {
  weather: string
  temp: number | string
  /** Felt temperature. */
  sendibleTemp: number | string
  /** Wind strength text. */
  wS: string
  /** Wind direction text. */
  wD: string
  /** When the reading was taken. */
  time: string
  sD?: number | string
  ziwaixian?: string
  /** Icon path of the weather text; empty when the text has none. */
  img?: string
}

/** One day of the forecast; `date` is year, month and day joined by "-". */
export interface DayForecast {
  date?: string
  week?: string
  weather?: string
  temp_day_c?: number | string
  temp_night_c?: number | string
}

/** Three hours of the forecast; times read "YYYY-MM-DD HH:MM:SS". */
export interface ThreeHourForecast {
  startTime?: string
  endTime?: string
  weather?: string
  highestTemperature?: number | string
  lowerestTemperature?: number | string
}

/** The parsed `data` text of a weather reply. */
export interface WeatherData {
  code: number
  value: {
    realtime: RealtimeWeather
    weathers?: DayForecast[]
    weatherDetailsInfo?: { weather3HoursDetailsInfos?: ThreeHourForecast[] }
  }[]
}

/** Reply of `getWeatherCity`: its `data` is the JSON text of a `WeatherData`. */
export type WeatherReply = ResponseEnvelope<string>

/** The `data` of a successful login reply, and what the one-key login's function answers with. */
export interface LoginRecord {
  token: string
  nickName?: string | null
  /** The avatar as a stored relative path. */
  headImg?: string
  /** The user id. */
  user?: number | string | null
  /** 1: `headImg` is no upload of the user's own; any other value: it is one. */
  loginStatus?: number
}

export interface StoredUser {
  headImg: string
  nickName: string
  id: number | string
  headImgType?: number
  token?: string
}

/** Latitude and longitude in GCJ-02 joined by a comma. */
export type LatLngText = string

export interface PickedLocation {
  longitude: number | string
  latitude: number | string
  address: string
  detailed: string
}

export interface UpgradeNotice {
  version: string
  upgrade: number
  content: string
  androidUrl: string
  iosUrl?: string
}

export interface MenuItem {
  img: string
  value: string
  url: string
}

export interface PagedList<T> {
  list: T[]
  total: number
}

/** The endpoint table: name to full address; a name it lacks reads as undefined. */
export type ApiListTable = Record<EndpointName, string> & { [name: string]: string | undefined }

/** What `uploadImg` stores for a video (`type` 2): the video and its cover picture. */
export interface VideoUploadPaths {
  videoUrl: string
  picUrl: string
}

/** The answer of an upload: the stored relative path, or the two paths of a video. */
export type UploadReply = string | VideoUploadPaths

/** Several stored paths joined by ",". */
export type ImagePathList = string

/** Form fields of an upload to the file service. */
export interface UploadFields {
  /** The stored path of the file the new one replaces, or empty text. */
  oldUrl?: string
  /** Where to store the file (`uploadImg`), or a folder word such as "release" (`uploadReleaseImg`). */
  path?: string
  /** Instead of `path` for `uploadImg`: 1 picture, 2 voice clip or video. */
  type?: 1 | 2 | number
  text?: string
  time?: string
  [field: string]: unknown
}

export type HttpRequestFn = <T = unknown>(target: ApiRequest, data?: unknown, code?: ContentTypeCode) => Promise<ApiReply<T>>
export type HttpTokenRequestFn = <T = unknown>(
  target: ApiRequest,
  data?: unknown,
  code?: ContentTypeCode,
  flag?: boolean,
) => Promise<ApiReply<T>>

/** The request module's export, reached as `$httpApi.interfaces`. */
export interface RequestModule {
  ApiList: ApiListTable
  httpRequest: HttpRequestFn
  httpTokenRequest: HttpTokenRequestFn
  paramsData: (record: Record<string, unknown>) => string
  imgUrl: string
  getVersion: () => void
  addUserCollection: (collectionId: number | string, type: CollectionType, callback?: (status: number) => void, onFail?: () => void) => void
}

export type MsgFn = (
  title?: string | number | null | false,
  duration?: number,
  mask?: boolean,
  icon?: 'success' | 'error' | 'loading' | 'none',
) => void

/** Drawing options of `dealImage`. */
export interface DealImageOptions {
  width?: number
  height?: number
  /** JPEG quality, above 0 and at most 1; 0.9 otherwise. */
  quality?: number
}

/** The common helpers, reached as `$httpApi.common`. */
export interface CommonHelpers {
  validationLogin(): boolean
  /** Settles once the position is stored, or quietly when there is none. */
  getLocation(screen?: unknown): Promise<void>
  openMap(latitude: number | string, longitude: number | string, title?: string): void
  uploadPhoto(opts: { self?: unknown; filePath: string; oldUrl?: string }): Promise<string>
  createInterstitialAd(shown: () => void): void
  /** The interstitial ad that `createInterstitialAd` made last. */
  interstitialAd: AdHandle | null
  ScanAudio(address: string): void
  backUrl(): void
  dateFormat(pattern: string, date: Date | number | string): string
  s_to_hs(seconds: number): string
  tokenLoginValidation(): void
  checkEmail(text: string): boolean
  checkMobile(text: string): boolean
  randomLenNum(length?: number, withTime?: boolean): string
  setStorage(key: string, value: unknown): void
  getStorage(key: string): string
  getToken(): unknown
  getCardSinfo(): unknown
  removeStorage(key: string): boolean
  aRoute(record: Record<string, unknown>): 1 | 2
  isNoApp(): boolean
  commonImg: {
    getOrientation(bytes: ArrayBuffer): number
    base64ToArrayBuffer(base64: string): ArrayBuffer
  }
  dealImage(orientation: number, address: string, options: DealImageOptions, callback: (dataUrl: string) => void): void
  urlTobase64(address: string, screen: unknown, callback: (body: unknown) => void, fields?: Record<string, unknown>): void
}

/** The shared service object every screen reaches as `$httpApi`. */
export interface HttpApi {
  httpUrl(): ApiListTable
  httpSend: HttpRequestFn
  httpSendToken: HttpTokenRequestFn
  interfaces: RequestModule
  imgUrl(): string
  common: CommonHelpers
  wx: WxSdk
  msg: MsgFn
  sqliteDB: LocalDb
}

/** The second request layer, reached as `$http`. */
export interface SecondHttp {
  post<T = unknown>(path: string, data?: unknown, contentType?: string, loading?: boolean, complete?: (raw: unknown) => void): Promise<T>
  get<T = unknown>(path: string, data?: unknown, loading?: boolean): Promise<T>
}
