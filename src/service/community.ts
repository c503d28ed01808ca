// The community's order forms: their requests by name. Every call answers an `Answer`; the forms
// branch on its kind. The order lists and details ask through components/community/orders.ts.
import { ask, reshape, type Answer, type Asker } from './ask'

/** The community's own failure texts, for steps whose reply says nothing the user could read. */
export const COMMUNITY_TEXT = {
  /** A list or detail could not be had. */
  loadFailed: '系统异常，请稍候再试',
  /** An order's pictures could not be uploaded. */
  uploadFailed: '图片上传失败，请重新提交',
  /** A matter was refused without a word of why. */
  submitFailed: '系统操作失败，请联系管理员',
} as const

/** The web SDK's signed configuration. */
export interface JsSdkConfig {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
}

/** A matter type of the dictionary. */
export interface MatterType {
  id: string
  name: string
}

/** The matter form's body. */
export interface MatterApplication {
  applyUserType: number
  addressByPcrs: string
  communityId: string
  matterContent: string
  applyVoiceId: string
  accessoryImg: string
}

/** The web SDK's configuration for the page at `url`; ok only with a record. */
export async function wxConfig(http: Asker, url: string): Promise<Answer<JsSdkConfig>> {
  return reshape(await ask<JsSdkConfig>(http, 'getJSSDKConfig', { url }), (d) => d || null)
}

/** The matter types. */
export function matterTypes(http: Asker): Promise<Answer<MatterType[]>> {
  return ask(http, 'getDataDictionary', { dataType: '4' })
}

/** The street address of a position "latitude,longitude". */
export function addressAt(http: Asker, location: string): Promise<Answer<{ address?: string }>> {
  return ask(http, 'getAddress', { location })
}

/** The buildings, units and houses of community `communityId`. */
export function houseTree<T = unknown>(http: Asker, communityId: string): Promise<Answer<T>> {
  return ask<T>(http, 'getHouseTree', { communityId })
}

/** Files a matter. */
export function applyMatter(http: Asker, matter: MatterApplication): Promise<Answer<unknown>> {
  return ask(http, 'applyMatter', matter)
}

/** Files a repair from the form's record (a copy of it is sent). */
export function applyRepairs(http: Asker, form: object): Promise<Answer<unknown>> {
  return ask(http, 'applyRepairs', { ...form })
}
