/*
 * Drives the web sign-in sheets through the page as a user would, then checks what the caller's
 * promise gives back. A test starts a sign-in without awaiting it, waits one tick for the sheet to
 * render, taps a button and only then awaits the result; awaiting earlier would hang, as nothing
 * would be left to tap. The sheet, the current backend and localStorage are shared by the tests,
 * so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  closeOneKeyView,
  getSignInProviders,
  getSignInServices,
  loginOneKey,
  resetSignIn,
  SIGN_IN_CANCEL,
  SIGN_IN_OTHER_WAY,
  signInImpl,
  signInSheet,
  signInWithWeChat,
  webSignIn,
  type OneKeyConsentOptions,
} from '../signin'
import { platformName } from '../system'

// Vitest hoists this above the imports, so signin gets the mock. The factory replaces the whole
// module: another export that signin comes to need from it must be added here.
vi.mock('../system', () => ({ platformName: vi.fn(() => 'android') }))

const consent: OneKeyConsentOptions = {
  fullScreen: false,
  authButtonText: '本机号码一键登录',
  otherButton: { visible: true, text: '其他手机登录' },
  privacy: {
    prefix: '我已阅读并同意',
    terms: [{ title: '用户服务协议', url: '/agreement.html' }],
    suffix: '并使用本机号码登录',
    checked: false,
  },
}

const sheet = () => document.querySelector('.signin')
/**
 * Matches the whole trimmed label, not a part of it, and gives undefined when no button has it;
 * tap then throws on the click, which fails the test at that step.
 */
const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.signin button')].find((b) => b.textContent?.trim() === text)
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  // Vue applies state changes on the next tick, so the DOM is current when this returns.
  await nextTick()
}

afterEach(() => {
  resetSignIn()
  // The seam test swaps the backend, and later calls would still go to it without this.
  signInImpl.current = webSignIn
  globalThis.localStorage?.clear()
})

describe('one-key consent page', () => {
  it("shows the caller's texts with the privacy line unticked, and authorises only once ticked", async () => {
    const result = loginOneKey(consent)
    await nextTick()
    expect(sheet()?.textContent).toContain('我已阅读并同意')
    expect(sheet()?.querySelector('a')?.textContent).toBe('《用户服务协议》')
    expect(sheet()?.querySelector('a')?.getAttribute('rel')).toBe('noopener')
    const tick = sheet()!.querySelector<HTMLInputElement>('input[type="checkbox"]')!
    expect(tick.checked).toBe(false)
    // The button is bound to the tick, so consent cannot be skipped by tapping it first.
    expect(buttonNamed('本机号码一键登录')!.disabled).toBe(true)
    await tap(tick)
    await tap(buttonNamed('本机号码一键登录'))
    const auth = await result
    // 48 hex digits stand for 24 bytes, and the 32 of the openid for 16.
    expect(auth.access_token).toMatch(/^[0-9a-f]{48}$/)
    expect(auth.openid).toMatch(/^[0-9a-f]{32}$/)
    // the page waits for the caller, who closes it once the login is made
    expect(signInSheet.open?.busy).toBe(true)
    closeOneKeyView()
    await nextTick()
    expect(sheet()).toBeNull()
  })

  it('reports "其他手机登录" as a failure and stays until closed', async () => {
    const result = loginOneKey(consent)
    await nextTick()
    await tap(buttonNamed('其他手机登录'))
    // Unlike cancel, this rejection leaves the sheet up, so the caller has to call closeOneKeyView
    // on this path too.
    await expect(result).rejects.toMatchObject({ code: SIGN_IN_OTHER_WAY })
    expect(sheet()).not.toBeNull()
    closeOneKeyView()
    await nextTick()
    expect(sheet()).toBeNull()
  })

  it('closes itself on cancel and reports it', async () => {
    const result = loginOneKey(consent)
    await nextTick()
    await tap(document.querySelector('.signin__close'))
    await expect(result).rejects.toMatchObject({ code: SIGN_IN_CANCEL })
    expect(sheet()).toBeNull()
  })
})

describe('WeChat', () => {
  it('gives the same ids to every sign-in of this install, and a fresh token', async () => {
    expect(await getSignInProviders()).toEqual(['weixin'])
    const first = signInWithWeChat()
    await nextTick()
    expect(sheet()?.textContent).toContain('申请获得你的公开信息')
    await tap(buttonNamed('允许'))
    const a = await first
    const second = signInWithWeChat()
    await nextTick()
    await tap(buttonNamed('允许'))
    const b = await second
    expect([b.openid, b.unionid]).toEqual([a.openid, a.unionid])
    // The ids must match between sign-ins while the token must differ, so a cached whole result
    // would fail here.
    expect(b.access_token).not.toBe(a.access_token)
    expect(sheet()).toBeNull()
  })

  it('reports a refusal', async () => {
    const result = signInWithWeChat()
    await nextTick()
    await tap(buttonNamed('拒绝'))
    await expect(result).rejects.toMatchObject({ code: SIGN_IN_CANCEL })
  })
})

describe('Apple', () => {
  it('is a service on iOS only, and answers the user id and the full name', async () => {
    expect(await getSignInServices()).toEqual([])
    // This answer outlasts the test, since afterEach does not reset the mock; a test added below
    // that needs Android must set it itself.
    vi.mocked(platformName).mockReturnValue('ios')
    expect(await getSignInProviders()).toContain('apple')
    const [apple] = await getSignInServices()
    expect(apple.id).toBe('apple')
    const result = apple.authorize({ scope: 'email' })
    await nextTick()
    await tap(buttonNamed('继续'))
    const cred = await result
    expect(cred.fullName).toEqual({ familyName: '林', givenName: '小鹭' })
    expect(cred.user).not.toBe('')
    expect(cred.email).toContain('@')
    expect(cred.identityToken).not.toBe('')
  })
})

describe('seam', () => {
  it('sends every call to the backend put in place', async () => {
    // The spread makes a copy, so webSignIn keeps its own getSignInProviders and afterEach can put
    // it back unchanged.
    const native = { ...webSignIn, getSignInProviders: vi.fn(() => Promise.resolve(['weixin', 'qq'])) }
    signInImpl.current = native
    expect(await getSignInProviders()).toEqual(['weixin', 'qq'])
  })
})
