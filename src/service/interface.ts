// The request layer. (Filled in by the service-layer work.)
import { settings } from '@/settings'
import { ApiList } from './apiList'
import type { HttpRequestFn, HttpTokenRequestFn, RequestModule } from './types'

const pending = () => new Promise<never>(() => undefined)

export const httpRequest: HttpRequestFn = () => pending()
export const httpTokenRequest: HttpTokenRequestFn = () => pending()
export const imgUrl = settings.imgUrl

export const interfaces: RequestModule = {
  ApiList,
  httpRequest,
  httpTokenRequest,
  paramsData: () => '',
  imgUrl,
  getVersion: () => undefined,
  addUserCollection: () => undefined,
}
