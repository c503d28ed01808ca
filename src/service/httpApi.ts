// The shared service object given to every screen as $httpApi.
import { ApiList } from './apiList'
import { common } from './common'
import { httpRequest, httpTokenRequest, imgUrl, interfaces } from './interface'
import { wx } from '@/platform/wx'
import { localDb } from '@/platform/localDb'
import type { HttpApi, MsgFn } from './types'

/**
 * Bundles the imported request functions, endpoint table and platform helpers into one object;
 * only `msg` comes from the caller, so every build hands out the same imported members.
 */
export function buildHttpApi(msg: MsgFn): HttpApi {
  return {
    httpUrl: () => ApiList,
    httpSend: httpRequest,
    httpSendToken: httpTokenRequest,
    interfaces,
    // Must be called to get the text, whereas `interfaces.imgUrl` is the same value as a plain
    // string.
    imgUrl: () => imgUrl,
    common,
    wx,
    msg,
    sqliteDB: localDb,
  }
}
