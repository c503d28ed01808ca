// Records of the stand-in back end: its options, its state and the shapes it hands out.
import type { IncomingHttpHeaders } from 'node:http'
import type { MockState } from './state.ts'

export interface MockServerOptions {
  /** 0 picks a free port. */
  port?: number
  /** Turns the test control interface under /__control/ on. */
  control?: boolean
  /** The built app to serve at "/"; null serves none. Default: the repository's dist/. */
  distDir?: string | null
  /** No diagnostics on the console. */
  quiet?: boolean
  /** Interface to listen on; default 127.0.0.1. */
  host?: string
  /** A fixed token accepted for the resident demo user (npm start reads MOCK_DEMO_TOKEN). */
  demoToken?: string
  /** A token that the live-view page accepts for every camera (npm start gives the build the same). */
  cameraLiveToken?: string
  /** Bytes one user may keep uploaded at a time; default 100 MB. */
  uploadQuota?: number
}

export interface MockServer {
  /** http://127.0.0.1:PORT */
  url: string
  port: number
  close(): Promise<void>
}

export interface ResponseEnvelope<T = unknown> {
  status: number
  message: string
  data?: T
}

export interface CodeEnvelope<T = unknown> {
  code: number
  message: string
  data: T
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

export interface DemoUser {
  id: number
  nickName: string
  headImg: string
  /** 1: the avatar is no stored upload; 2: after an own avatar upload. */
  headImgType: number
  phone: string
  /** `admin` maintains the English cards' words. */
  role: 'resident' | 'shopOwner' | 'admin'
  /** The shop the user owns, if any. */
  shopId?: number
}

export interface GoodsMain {
  goodsImg: string
  goodsName: string
  goodsPrice: number
}

export interface ShopListRow {
  id: number
  shopName: string
  shopIconImg: string
  shopDistance: number
  shopTypes: string
  sentimentNum: number
  isDistribution: number
  distributionDistance: number
  coordSite: string
  goodsMainList: GoodsMain[]
}

/** A shop as the fixtures keep it: the row's fields plus where it stands and who owns it. */
export interface ShopFixture extends Omit<ShopListRow, 'shopDistance'> {
  lat: number
  lng: number
  categoryId: number
  ownerId: number | null
}

export interface BookRow {
  id: number
  url: string
  name: string
  author: string
}

export interface BookFixture extends BookRow {
  /** Popularity, for the "hot" order. */
  hot: number
}

export interface RecipeRow {
  id: number
  name: string
  /** A picture address used as it comes. */
  pic: string
}

export interface RealtimeWeather {
  weather: string
  temp: number
  sendibleTemp: number
  wS: string
  wD: string
  time: string
  sD: string
  ziwaixian: string
}

export interface StoredFile {
  data: Buffer
  mime: string
  /** Id of the user who uploaded it. */
  owner: number
}

/** One request as the control interface lists it. */
export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed fields; for multipart also `file` {name, size, mime}; null when the body could not be read. */
  body: Record<string, unknown> | null
  /** The start of a body that could not be parsed. */
  raw?: string
  at: number
}

export interface RecordedFrame {
  /** Token the socket was bound with when the frame came; null before any bind. */
  token: string | null
  /** The parsed frame, or its text when it is not JSON. */
  frame: unknown
  at: number
}

export type ModeName = 'normal' | 'empty' | 'malformed' | 'loginLost' | 'hostile' | 'slow' | 'noReply'

export interface ModeSetting {
  mode: ModeName
  /** Path prefixes the mode applies to; none: every API endpoint. */
  paths?: string[]
  delayMs?: number
}

/** One-shot reply of the next request to a path. */
export interface NextOverride {
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  noReply?: boolean
}

export interface ApiContext {
  body: Record<string, unknown>
  user: DemoUser | null
  headers: IncomingHttpHeaders
  state: MockState
  /** Writes a line to the stand-in's log (nothing when it runs quiet). */
  log?: (message: string) => void
}

export interface ApiRoute {
  path: string
  /** Needs a valid `Authorization` token; default: paths without a "pass" segment. */
  login?: boolean
  /** A larger body limit than the API's 1 MB; such a route checks the login before it reads the body. */
  bodyBytes?: number
  handle(ctx: ApiContext): ResponseEnvelope | Promise<ResponseEnvelope>
}
