/*
 * Checks that every account call in its table turns its arguments into one request with the
 * expected endpoint name, body and token flag. A single test runs each row's call against a fresh
 * fake HTTP API and compares what that fake recorded. A separate test reads the record without
 * awaiting the call, which pins down the moment of sending as well as the content.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttpApi } from '@/test/fakeApi'
import type { Answer } from '../ask'
import type { HttpApi } from '../types'
import * as accounts from '../accounts'

type Call = [string, (http: HttpApi) => Promise<Answer<unknown>>, string, unknown, boolean]

const sms = { code: 'c1', verificationCode: '123456', phone: '13800000000', cid: 'cid' }
const weChat = { cid: 'cid', unionid: 'u', openid: 'o', nickname: '昵', headimgurl: 'h.png', access_token: 'at' }
const apple = { cid: 'cid', appleId: 'a', userName: '李', identityToken: 'it' }

describe('account calls', () => {
  it.each<Call>([
    ['smsLogin', (h) => accounts.smsLogin(h, sms), 'loginGo', sms, false],
    ['weChatLogin', (h) => accounts.weChatLogin(h, weChat), 'loginWx', weChat, false],
    ['appleLogin', (h) => accounts.appleLogin(h, apple), 'appleLogin', apple, false],
    ['puzzle', (h) => accounts.puzzle(h, 'c1'), 'getVerifyCode', { code: 'c1' }, false],
    [
      'sendSmsCode',
      (h) => accounts.sendSmsCode(h, 'c1', 88, '13800000000'),
      'getSmsVerify',
      { code: 'c1', left: 88, phone: '13800000000' },
      false,
    ],
    ['cancellationOffered', (h) => accounts.cancellationOffered(h), 'getTagStatus', { tagType: 2 }, false],
    ['saveNickname', (h) => accounts.saveNickname(h, '新名'), 'editNameAndHead', { nickname: '新名' }, true],
    ['saveAvatar', (h) => accounts.saveAvatar(h, 'u/a.png'), 'editNameAndHead', { headImg: 'u/a.png' }, true],
    ['cancelAccount', (h) => accounts.cancelAccount(h), 'userCancellation', {}, true],
    ['logout', (h) => accounts.logout(h), 'loginExit', {}, true],
    [
      'sendSuggestion',
      (h) => accounts.sendSuggestion(h, '好', 'a.png,b.png'),
      'addSuggest',
      { content: '好', suggestImg: 'a.png,b.png' },
      true,
    ],
    ['renewShop', (h) => accounts.renewShop(h), 'wxPay', { description: '商铺续费' }, true],
  ])('%s posts %s with its body', async (_what, call, name, body, token) => {
    const fake = fakeHttpApi()
    await call(fake.api)
    // Compares the whole list of calls, so a second request fails the row just as a wrong body
    // does. For sendSmsCode the 88 passed as an argument must come out as left: 88.
    expect(fake.calls).toEqual([{ name, body, token }])
  })

  it('sends the request at the call, before the caller forgets the token', () => {
    const fake = fakeHttpApi()
    // Not awaited on purpose: the next line runs in the same turn, so a logout that waited for
    // anything before posting would leave the list empty.
    void accounts.logout(fake.api)
    expect(fake.calls).toHaveLength(1)
  })
})
