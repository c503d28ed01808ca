/*
 * Drives the login page through SMS, one-key, WeChat and Apple login, with the platform's sign-in,
 * cloud and socket modules mocked while the rules in `login.ts` and `ways.ts` run for real. Tests
 * open the page with `openLogin`, act on the rendered controls, and read the outcome from recorded
 * requests, storage, the feedback lists and the `backUrl` mock. What the page needs while opening,
 * such as the pre-login answer, has to be arranged before `openLogin`. The mocks are shared by the
 * whole file, so `beforeEach` puts the answers of a successful login back and a test overrides
 * just the step it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { settings } from '@/settings'
import { callFunction } from '@/platform/cloud'
import { feedbackLog, feedbackState } from '@/platform/feedback'
import { callHook } from '@/platform/lifecycle'
import {
  closeOneKeyView,
  getSignInProviders,
  getSignInServices,
  getWeChatUserInfo,
  loginOneKey,
  preLoginOneKey,
  signInWithWeChat,
} from '@/platform/signin'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import { websocetObj } from '@/service/websocet'
import Login from '../index.vue'

// Vitest hoists `vi.mock` above the imports, so the page and the modules it uses get these
// functions too. The factory has to name each function they import, or that import would be
// missing.
vi.mock('@/platform/signin', () => ({
  preLoginOneKey: vi.fn(),
  loginOneKey: vi.fn(),
  closeOneKeyView: vi.fn(),
  getSignInProviders: vi.fn(),
  signInWithWeChat: vi.fn(),
  getWeChatUserInfo: vi.fn(),
  getSignInServices: vi.fn(),
}))
vi.mock('@/platform/cloud', () => ({ callFunction: vi.fn() }))
vi.mock('@/service/websocet', () => ({ websocetObj: { reconnect: vi.fn() } }))

/**
 * The spies live outside the component, so a test can check the calls without reaching for the
 * mounted instance.
 */
const verifySpies = { shuaxinVerify: vi.fn(), show: vi.fn(), reset: vi.fn() }
/**
 * Takes the place of the slider check: the page can call its three methods, and a test plays the
 * user's part by emitting `result` or `code` from it.
 */
const VerifyStub = defineComponent({
  name: 'LoginVerify',
  props: { phone: { type: String, default: '' } },
  emits: ['result', 'code'],
  methods: {
    shuaxinVerify: () => verifySpies.shuaxinVerify(),
    show: () => verifySpies.show(),
    reset: () => verifySpies.reset(),
  },
  render: () => h('div', { class: 'verify-stub' }),
})

/**
 * A complete reply record that passes `isLoginRecord`; `over` replaces single fields, so `record({
 * token: '' })` gives one that is refused for its token alone.
 */
const record = (over: Record<string, unknown> = {}) => ({
  token: 'tok-1',
  nickName: '鹭岛小林',
  headImg: 'avatar/a.svg',
  user: 10001,
  loginStatus: 1,
  ...over,
})
const apple = { id: 'apple', authorize: vi.fn() }

type Page = InstanceType<typeof Login>

/**
 * `replies` maps a request name to its answer. `backUrl` is replaced before the mount, so the page
 * never sees the real one, and `VanDialog` is stubbed, which is why the agreement modal is checked
 * through `messageShow` and not through its text.
 */
async function openLogin(replies: Record<string, FakeReply | ((b: unknown) => FakeReply)> = {}) {
  const fake = fakeHttpApi(replies)
  const backUrl = vi.fn()
  ;(fake.api.common as unknown as { backUrl: () => void }).backUrl = backUrl
  const w = mount(Login, {
    global: { config: { globalProperties: { $httpApi: fake.api } as never }, stubs: { LoginVerify: VerifyStub, VanDialog: true } },
  })
  // A plain mount does not run the page hooks, so they are called by hand in the order the
  // platform uses: load, then show.
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  // Lets the promises started while opening settle; a rejected pre-login has put up its modal by
  // the time this function returns.
  await flushPromises()
  return { w, fake, backUrl, vm: w.vm as unknown as Page }
}

/**
 * The `!` only quiets the type checker: when no button has exactly this text the result is
 * undefined, which the count-down test relies on to see whether the link is back.
 */
const button = (w: Awaited<ReturnType<typeof openLogin>>['w'], text: string) => w.findAll('button').find((b) => b.text() === text)!

/**
 * Opens the second tab before filling, as the fields belong to it. Fields left out are not
 * touched, while an empty string is still typed in. `tick` clicks the box and so toggles it: on a
 * page already ticked it would take the tick away.
 */
async function smsTab(o: Awaited<ReturnType<typeof openLogin>>, fields: { phone?: string; code?: string; tick?: boolean } = {}) {
  await o.w.findAll('[role="tab"]')[1].trigger('click')
  if (fields.phone !== undefined) await o.w.find('input[placeholder="请输入手机号"]').setValue(fields.phone)
  if (fields.code !== undefined) await o.w.find('input[placeholder="请输入验证码"]').setValue(fields.code)
  if (fields.tick) await o.w.find('[role="checkbox"]').trigger('click')
}

beforeEach(() => {
  // Emptied in place, so whatever already holds these arrays sees them empty as well.
  feedbackLog.toasts.length = 0
  feedbackState.modals.splice(0)
  Object.values(verifySpies).forEach((s) => s.mockReset())
  // `mockReset` drops the recorded calls and also the answer a previous test set, so the normal
  // answer has to be given again each time.
  vi.mocked(preLoginOneKey).mockReset().mockResolvedValue(undefined)
  vi.mocked(loginOneKey).mockReset().mockResolvedValue({ access_token: 'at', openid: 'op' })
  vi.mocked(closeOneKeyView).mockReset()
  // The record sits two levels down, as `oneKeyLogin` reads it: `result.data` is the envelope and
  // its own `data` is the record.
  vi.mocked(callFunction)
    .mockReset()
    .mockResolvedValue({ result: { data: { status: 200, data: record() } } })
  vi.mocked(getSignInProviders).mockReset().mockResolvedValue(['weixin'])
  vi.mocked(signInWithWeChat).mockReset().mockResolvedValue({ access_token: 'wat', openid: 'wo', unionid: 'wu' })
  vi.mocked(getWeChatUserInfo).mockReset().mockResolvedValue({ nickName: '海风', avatarUrl: 'https://wx.example/a.png' })
  vi.mocked(getSignInServices).mockReset().mockResolvedValue([apple])
  apple.authorize
    .mockReset()
    .mockResolvedValue({ user: 'apple.1', fullName: { familyName: '林', givenName: '小鹭' }, email: '', identityToken: 'it' })
  vi.mocked(websocetObj.reconnect).mockReset()
})
// The setting and the clock are global to the file; restoring them here, and not at the end of a
// test, also covers a test that fails half-way.
afterEach(() => {
  settings.smsTestPhone = ''
  vi.useRealTimers()
})

describe('agreement', () => {
  // Each way has a name, the action that starts it and a test for whether it went on. That last
  // function looks for the first effect behind the agreement check, such as the slider opening or
  // the providers being asked, so one table serves both the unticked and the ticked run.
  const ways: [
    string,
    (o: Awaited<ReturnType<typeof openLogin>>) => Promise<unknown>,
    (o: Awaited<ReturnType<typeof openLogin>>) => boolean,
  ][] = [
    [
      'the SMS link',
      async (o) => {
        await smsTab(o, { phone: '13912345678' })
        await button(o.w, '点击获取验证码').trigger('click')
      },
      () => verifySpies.show.mock.calls.length > 0,
    ],
    [
      '"登录"',
      async (o) => {
        await smsTab(o, { phone: '13912345678', code: '123456' })
        await button(o.w, '登录').trigger('click')
      },
      (o) => o.fake.names().includes('loginGo'),
    ],
    ['WeChat', (o) => button(o.w, '通过微信登录').trigger('click'), () => vi.mocked(getSignInProviders).mock.calls.length > 0],
    ['Apple', (o) => button(o.w, '通过apple账号登录').trigger('click'), () => vi.mocked(getSignInServices).mock.calls.length > 0],
  ]

  it.each(ways)('unticked, %s shows the agreement modal and goes no further', async (_way, act, wentOn) => {
    // Set before the page opens, since the Apple button is drawn only for "ios" and `button` would
    // find nothing without it.
    setStorageSync('app_model', 'ios')
    const o = await openLogin()
    await act(o)
    await flushPromises()
    expect(o.vm.messageShow).toBe(true)
    expect(wentOn(o)).toBe(false)
  })

  it.each(ways)('ticked, %s goes on', async (_way, act, wentOn) => {
    setStorageSync('app_model', 'ios')
    const o = await openLogin()
    // Ticked on the first tab, so for the SMS ways the tick also has to survive the change of tab.
    // The actions leave `tick` out of `smsTab`, which would toggle it off again.
    await o.w.find('[role="checkbox"]').trigger('click')
    await act(o)
    await flushPromises()
    expect(o.vm.messageShow).toBe(false)
    expect(wentOn(o)).toBe(true)
  })

  it('"本机号码一键登录" needs no tick: its consent page has its own, unticked', async () => {
    const o = await openLogin()
    await button(o.w, '本机号码一键登录').trigger('click')
    await flushPromises()
    expect(o.vm.messageShow).toBe(false)
    // `objectContaining` on the terms leaves out their `url`, which comes from the settings.
    expect(loginOneKey).toHaveBeenCalledWith(
      expect.objectContaining({
        fullScreen: false,
        authButtonText: '本机号码一键登录',
        otherButton: { visible: true, text: '其他手机登录' },
        privacy: expect.objectContaining({
          prefix: '我已阅读并同意',
          suffix: '并使用本机号码登录',
          checked: false,
          terms: [expect.objectContaining({ title: '用户服务协议' })],
        }),
      }),
    )
  })

  it('a tap on the tick or its words toggles both forms of the agreement', async () => {
    const o = await openLogin()
    await o.w.find('[role="checkbox"]').trigger('click')
    // The agreement is kept twice, as a boolean and as 1 or 0; both have to change together on
    // either tap.
    expect([o.vm.checked, o.vm.confirm]).toEqual([true, 1])
    await o.w
      .findAll('span')
      .find((s) => s.text() === '点击此处勾选同意“')!
      .trigger('click')
    expect([o.vm.checked, o.vm.confirm]).toEqual([false, 0])
  })
})

describe('SMS code link', () => {
  // The first three fail `MOBILE_PATTERN` by a second digit of 2, by having ten digits and by
  // having twelve. The others walk the second digit from 3 to 9, the whole range the pattern
  // accepts.
  it.each([
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['13012345678', true],
    ['14012345678', true],
    ['15012345678', true],
    ['16012345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['19012345678', true],
  ])('phone %s opens the slider check: %s', async (phone, opens) => {
    const o = await openLogin()
    await smsTab(o, { phone, tick: true })
    await button(o.w, '点击获取验证码').trigger('click')
    expect(verifySpies.shuaxinVerify).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(verifySpies.show).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(feedbackLog.toasts).toEqual(opens ? [] : ['请填写正确手机号码'])
  })

  it('checks the phone before the agreement', async () => {
    const o = await openLogin()
    // Both the phone and the tick are wrong here, so the single toast shows which check comes
    // first.
    await smsTab(o, { phone: '12912345678' })
    await button(o.w, '点击获取验证码').trigger('click')
    expect(feedbackLog.toasts).toEqual(['请填写正确手机号码'])
    expect(o.vm.messageShow).toBe(false)
  })

  it('binds the phone field to the slider check and resets it after a pass', async () => {
    const o = await openLogin()
    await smsTab(o, { phone: '13912345678' })
    const verify = o.w.findComponent(VerifyStub)
    expect(verify.props('phone')).toBe('13912345678')
    verify.vm.$emit('result', true)
    expect(verifySpies.reset).toHaveBeenCalledTimes(1)
  })

  it('with the test number does nothing; "登录" then sends loginGo without a session code', async () => {
    // This number has nine digits and fails `MOBILE_PATTERN`, so it gets through only because it
    // equals the setting. The box is still unticked at the first tap, and no modal appears: the
    // link stops before the agreement check, while "登录" is tapped only after ticking.
    settings.smsTestPhone = '100000001'
    const o = await openLogin({ loginGo: { status: 200, data: record() } })
    await smsTab(o, { phone: '100000001', code: '654321' })
    await button(o.w, '点击获取验证码').trigger('click')
    expect(verifySpies.show).not.toHaveBeenCalled()
    expect(feedbackLog.toasts).toEqual([])
    expect(o.vm.messageShow).toBe(false)
    await o.w.find('[role="checkbox"]').trigger('click')
    await button(o.w, '登录').trigger('click')
    await flushPromises()
    expect(o.fake.calls.find((c) => c.name === 'loginGo')).toMatchObject({
      body: { code: '', verificationCode: '654321', phone: '100000001' },
      token: false,
    })
  })

  it('without the setting an empty phone is just a wrong number', async () => {
    const o = await openLogin()
    await smsTab(o, { tick: true })
    await button(o.w, '点击获取验证码').trigger('click')
    expect(feedbackLog.toasts).toEqual(['请填写正确手机号码'])
  })
})

describe('count-down', () => {
  it('after the SMS is sent reads 59 down to 01, then the link comes back at 60 s', async () => {
    vi.useFakeTimers()
    const o = await openLogin()
    await smsTab(o, { phone: '13912345678' })
    // The `code` event stands for the SMS having been sent: its value is kept in `phoneCode` and
    // the count-down replaces the link at once, before the first second has passed.
    o.w.findComponent(VerifyStub).vm.$emit('code', '12341766900000123')
    await nextTick()
    expect(o.vm.phoneCode).toBe('12341766900000123')
    expect(o.w.text()).not.toContain('点击获取验证码')
    const seen: string[] = []
    // One second at a time with a render after each; advancing 59 s in one go would leave only the
    // last text to read. After s seconds the text shows 60 - s, so `seen[49]` is read at s = 50
    // and shows 10, and `seen[50]` is the first with a padded zero.
    for (let s = 1; s < 60; s++) {
      vi.advanceTimersByTime(1000)
      await nextTick()
      seen.push(o.w.find('.login__count').text())
    }
    expect(seen[0]).toBe('59s可重新发送')
    expect(seen[49]).toBe('10s可重新发送')
    expect(seen[50]).toBe('09s可重新发送')
    expect(seen[58]).toBe('01s可重新发送')
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => `${String(59 - i).padStart(2, '0')}s可重新发送`))
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(o.w.find('.login__count').exists()).toBe(false)
    expect(button(o.w, '点击获取验证码')).toBeDefined()
    // Back at the full `RESEND_SECONDS`, ready for the next code.
    expect(o.vm.second).toBe(60)
  })
})

describe('"登录"', () => {
  // One digit short, one too many and none at all, against `SMS_CODE_LENGTH` of 6. Phone and tick
  // are valid, so the code is the only reason left to refuse.
  it.each(['12345', '1234567', ''])('refuses the code %j', async (code) => {
    const o = await openLogin()
    await smsTab(o, { phone: '13912345678', code, tick: true })
    await button(o.w, '登录').trigger('click')
    expect(feedbackLog.toasts).toEqual(['请填写正确验证码'])
    expect(o.fake.names()).not.toContain('loginGo')
  })

  it('sends the kept session code, the typed code, the phone and the stored cid', async () => {
    setStorageSync('cid', 'cid-9')
    const o = await openLogin({ loginGo: { status: 200, data: record() } })
    await smsTab(o, { phone: '13912345678', code: '123456', tick: true })
    o.w.findComponent(VerifyStub).vm.$emit('code', '12341766900000123')
    await button(o.w, '登录').trigger('click')
    await flushPromises()
    // `code` is the value the slider check emitted, `verificationCode` the one typed by the user.
    // `toEqual` also fails on an extra field, so the body is fixed as a whole.
    expect(o.fake.calls.find((c) => c.name === 'loginGo')!.body).toEqual({
      code: '12341766900000123',
      verificationCode: '123456',
      phone: '13912345678',
      cid: 'cid-9',
    })
  })

  it("shows a refusal's message 500 ms later", async () => {
    vi.useFakeTimers()
    const o = await openLogin({ loginGo: { status: 400, message: '验证码错误' } })
    await smsTab(o, { phone: '13912345678', code: '123456', tick: true })
    await button(o.w, '登录').trigger('click')
    // Turns the microtask queue a few times, so the refused reply reaches the page while the faked
    // clock stands still; the 500 ms are then counted exactly, with nothing shown at 499.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    vi.advanceTimersByTime(499)
    expect(feedbackLog.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(feedbackLog.toasts).toEqual(['验证码错误'])
    expect(getStorageSync('token')).toBeUndefined()
  })
})

describe('success step', () => {
  async function smsLogin(reply: FakeReply) {
    const o = await openLogin({ loginGo: reply })
    await smsTab(o, { phone: '13912345678', code: '123456', tick: true })
    await button(o.w, '登录').trigger('click')
    await flushPromises()
    return o
  }

  it('stores the token and the user, reconnects the socket, then goes back', async () => {
    const seen: unknown[] = []
    // Storage is read at the moment of the reconnect, not afterwards: the socket binds with the
    // stored token, so token and user have to be in place before it is called.
    vi.mocked(websocetObj.reconnect).mockImplementation(
      () => void seen.push(['reconnect', getStorageSync('token'), getStorageSync('userInfo')]),
    )
    const o = await smsLogin({ status: 200, data: record() })
    // `headImgType` is the record's `loginStatus` and `id` its `user`, as `storedUserOf` maps
    // them.
    expect(seen).toEqual([['reconnect', 'tok-1', { headImg: 'avatar/a.svg', nickName: '鹭岛小林', id: 10001, headImgType: 1 }]])
    expect(o.backUrl).toHaveBeenCalledTimes(1)
    // Vitest numbers calls in one sequence over all mocks, so the positions of two different mocks
    // can be compared.
    expect(vi.mocked(websocetObj.reconnect).mock.invocationCallOrder[0]).toBeLessThan(o.backUrl.mock.invocationCallOrder[0])
  })

  // The stored summary has to follow the new token in each case. A missing nickname becomes '' and
  // does not keep the old name; without a user `storedUserOf` gives null and `completeLogin`
  // removes the entry, or the new token would sit beside the first account's name.
  it.each([
    [
      'another user',
      record({ token: 'tok-2', user: 10002, nickName: '陈姨', headImg: 'avatar/b.svg', loginStatus: 2 }),
      { headImg: 'avatar/b.svg', nickName: '陈姨', id: 10002, headImgType: 2 },
    ],
    [
      'a user without a nickname',
      record({ token: 'tok-2', user: 10009, nickName: undefined }),
      { headImg: 'avatar/a.svg', nickName: '', id: 10009, headImgType: 1 },
    ],
    ['no user', record({ token: 'tok-2', user: null, nickName: null }), undefined],
  ])("a second login with %s replaces the first account's summary", async (_what, data, stored) => {
    setStorageSync('token', 'tok-1')
    setStorageSync('userInfo', { headImg: 'avatar/a.svg', nickName: '鹭岛小林', id: 10001, headImgType: 1 })
    await smsLogin({ status: 200, data })
    expect(getStorageSync('token')).toBe('tok-2')
    expect(getStorageSync('userInfo')).toEqual(stored)
  })

  // Status 200 alone is not a login: without a record carrying a non-empty token the success step
  // must not run.
  it.each([
    ['no data', { status: 200, data: null }],
    ['an empty token', { status: 200, data: record({ token: '' }) }],
  ])('a 200 reply with %s stores nothing and stays', async (_what, reply) => {
    const o = await smsLogin(reply as FakeReply)
    expect(getStorageSync('token')).toBeUndefined()
    expect(o.backUrl).not.toHaveBeenCalled()
  })
})

describe('one-key login', () => {
  it("hands the function's record to the success step, and closes the consent page once the token is stored", async () => {
    setStorageSync('cid', 'cid-1')
    // The check runs inside the call itself. `oneKeyLogin` leaves the consent page open on
    // success, and `completeLogin` closes it after awaiting the token's storage, so the single
    // call counted below comes from there.
    vi.mocked(closeOneKeyView).mockImplementation(() => expect(getStorageSync('token')).toBe('tok-1'))
    const o = await openLogin()
    await button(o.w, '本机号码一键登录').trigger('click')
    await flushPromises()
    expect(callFunction).toHaveBeenCalledWith({ name: 'getPhoneNumber', data: { access_token: 'at', openid: 'op', cid: 'cid-1' } })
    expect(closeOneKeyView).toHaveBeenCalledTimes(1)
    expect(getStorageSync('userInfo')).toMatchObject({ id: 10001 })
    expect(websocetObj.reconnect).toHaveBeenCalled()
    expect(o.backUrl).toHaveBeenCalled()
  })

  // The first two reject and land in the `catch` of `oneKeyLogin`; the last two resolve but fail
  // `isLoginRecord`. Both paths meet at the same `closeOneKeyView()` and return null, so the page
  // is closed once and the success step is skipped.
  it.each([
    ['the consent page fails or "其他手机登录"', () => vi.mocked(loginOneKey).mockRejectedValue({ code: 30003, errMsg: 'other' })],
    ['the function fails', () => vi.mocked(callFunction).mockRejectedValue({ errMsg: 'callFunction:fail' })],
    [
      'the answer carries no record',
      () => vi.mocked(callFunction).mockResolvedValue({ result: { data: { status: 400, message: 'x', data: null } } }),
    ],
    ['the record has no token', () => vi.mocked(callFunction).mockResolvedValue({ result: { data: { data: { user: 1 } } } })],
  ])('when %s the consent page closes and nothing is stored', async (_what, arrange) => {
    arrange()
    const o = await openLogin()
    await button(o.w, '本机号码一键登录').trigger('click')
    await flushPromises()
    expect(closeOneKeyView).toHaveBeenCalledTimes(1)
    expect(getStorageSync('token')).toBeUndefined()
    expect(o.backUrl).not.toHaveBeenCalled()
  })

  it('shows the error code of a failed pre-login in a modal without cancel', async () => {
    // Replaces the default before opening, because pre-login runs while the page opens. The
    // numeric code comes out as text in the modal.
    vi.mocked(preLoginOneKey).mockRejectedValue({ code: 30005, errMsg: 'no SIM' })
    await openLogin()
    expect(feedbackState.modals).toMatchObject([{ title: '提示', content: '30005', showCancel: false }])
  })
})

describe('WeChat and Apple', () => {
  it('is WeChat always, and Apple only when app_model is "ios"', async () => {
    setStorageSync('app_model', 'android')
    const android = await openLogin()
    expect(android.w.text()).toContain('通过微信登录')
    expect(android.w.text()).not.toContain('通过apple账号登录')
    setStorageSync('app_model', 'ios')
    expect((await openLogin()).w.text()).toContain('通过apple账号登录')
  })

  // Stores the cid, ticks the agreement and taps WeChat; mocks changed by a test before this call
  // stay in force, as only `beforeEach` resets them.
  async function wechat(reply: FakeReply) {
    setStorageSync('cid', 'cid-2')
    const o = await openLogin({ loginWx: reply })
    await o.w.find('[role="checkbox"]').trigger('click')
    await button(o.w, '通过微信登录').trigger('click')
    await flushPromises()
    return o
  }

  it('sends loginWx with the WeChat ids and profile and logs in on 200', async () => {
    const o = await wechat({ status: 200, data: record() })
    // The ids and the access token come from `signInWithWeChat`, the nickname and picture from
    // `getWeChatUserInfo`; different values in the two mocks would reveal a mix-up.
    expect(o.fake.calls.find((c) => c.name === 'loginWx')).toMatchObject({
      body: { cid: 'cid-2', unionid: 'wu', openid: 'wo', nickname: '海风', headimgurl: 'https://wx.example/a.png', access_token: 'wat' },
      token: false,
    })
    expect(getStorageSync('token')).toBe('tok-1')
    expect(o.backUrl).toHaveBeenCalled()
  })

  it('shows a 204 answer as a modal titled with its message, without cancel', async () => {
    // 204 is the one refusal `weChatLogin` hands on with its message; for another refused status
    // it returns null and the page has nothing to show.
    await wechat({ status: 204, message: '请先绑定手机号' })
    expect(feedbackState.modals).toMatchObject([{ title: '请先绑定手机号', showCancel: false }])
    expect(getStorageSync('token')).toBeUndefined()
  })

  // Three ways out before the request: no "weixin" among the providers, an empty `unionid`, and a
  // rejection caught in `weChatLogin`. The reply prepared below is a good one, so a missing
  // `loginWx` can only come from such an early end.
  it.each([
    ['WeChat is not offered', () => vi.mocked(getSignInProviders).mockResolvedValue([])],
    ['the union id is empty', () => vi.mocked(signInWithWeChat).mockResolvedValue({ access_token: 'a', openid: 'o', unionid: '' })],
    ['the sign-in fails', () => vi.mocked(signInWithWeChat).mockRejectedValue({ code: 30002 })],
  ])('does nothing when %s', async (_what, arrange) => {
    arrange()
    const o = await wechat({ status: 200, data: record() })
    expect(o.fake.names()).not.toContain('loginWx')
    expect(feedbackState.modals).toEqual([])
  })

  it('signs in with Apple by the scope "email" and sends the id and the family name', async () => {
    setStorageSync('app_model', 'ios')
    setStorageSync('cid', 'cid-3')
    const o = await openLogin({ appleLogin: { status: 200, data: record() } })
    await o.w.find('[role="checkbox"]').trigger('click')
    await button(o.w, '通过apple账号登录').trigger('click')
    await flushPromises()
    expect(apple.authorize).toHaveBeenCalledWith({ scope: 'email' })
    // The mock also gives a given name and an email; the exact comparison shows that neither is
    // sent.
    expect(o.fake.calls.find((c) => c.name === 'appleLogin')!.body).toEqual({
      cid: 'cid-3',
      appleId: 'apple.1',
      userName: '林',
      identityToken: 'it',
    })
    expect(o.backUrl).toHaveBeenCalled()
  })

  it('sends an empty name when Apple gives none, and stays on a refusal', async () => {
    setStorageSync('app_model', 'ios')
    // With `fullName` empty, `familyName` is undefined and `?? ''` turns it into an empty string,
    // so the field is still sent.
    apple.authorize.mockResolvedValue({ user: 'apple.2', fullName: {}, email: '', identityToken: 'it' })
    const o = await openLogin({ appleLogin: { status: 500, message: 'x' } })
    await o.w.find('[role="checkbox"]').trigger('click')
    await button(o.w, '通过apple账号登录').trigger('click')
    await flushPromises()
    expect(o.fake.calls.find((c) => c.name === 'appleLogin')!.body).toMatchObject({ userName: '' })
    expect(getStorageSync('token')).toBeUndefined()
    // `appleLogin` returns null for a refusal just as for a missing service, so the page cannot
    // tell them apart and stays silent.
    expect(feedbackLog.toasts).toEqual([])
  })
})
