// What the login page does besides drawing: the checks of its fields and the step that every way
// of signing in ends with.
import { closeOneKeyView } from '@/platform/signin'
import { removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import type { LoginRecord, StoredUser } from '@/service/types'
import { websocetObj } from '@/service/websocet'
import { StoreKeys } from '@/service/storeKeys'

/** 11 digits: 1, then 3 to 9, then nine more. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** Length of an SMS code. */
export const SMS_CODE_LENGTH = 6

/** Seconds before another SMS code can be asked. */
export const RESEND_SECONDS = 60

export function isMobile(phone: string): boolean {
  return MOBILE_PATTERN.test(phone)
}

/** The count-down as shown: two digits below 10. */
export function countText(second: number): string {
  return second < 10 ? `0${second}` : String(second)
}

/** A reply record that can be logged in with: it carries a token. */
export function isLoginRecord(v: unknown): v is LoginRecord {
  return typeof v === 'object' && v !== null && typeof (v as LoginRecord).token === 'string' && (v as LoginRecord).token !== ''
}

/** The user summary of a login record; null when it names no user. */
export function storedUserOf(record: LoginRecord): StoredUser | null {
  const id = record.user
  if (id === undefined || id === null || id === '') return null
  return {
    headImg: record.headImg ?? '',
    nickName: record.nickName ?? '',
    id,
    headImgType: record.loginStatus,
  }
}

/**
 * The end of every login: the token, then the user summary of this login (never one left from an
 * earlier account), a socket that binds again with the new token, and back to the page below.
 */
export async function completeLogin(record: LoginRecord, goBack: () => void): Promise<void> {
  await setStorage(StoreKeys.token, record.token)
  closeOneKeyView()
  const user = storedUserOf(record)
  if (user) setStorageSync(StoreKeys.userInfo, user)
  else removeStorageSync(StoreKeys.userInfo)
  websocetObj.reconnect()
  goBack()
}
