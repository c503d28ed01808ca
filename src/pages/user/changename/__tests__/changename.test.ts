/*
 * Checks the nickname page against stored user data and a fake editNameAndHead reply. openPage
 * mounts the page and runs its load and show hooks, and submit then types a name and presses the
 * button. The stored user has to be written before openPage, because the input is filled from it.
 * Storage, toast and navigation are compared afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import Changename from '../changename.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateBack } = platform.nav

const resident = { id: 10001, nickName: '鹭岛小林', headImg: 'upload/1/a.png', headImgType: 2 }

async function openPage(reply: FakeReply) {
  const fake = fakeHttpApi({ editNameAndHead: reply })
  const msg = vi.fn()
  // The page reaches its API and toast function through global properties, so the fakes are
  // injected there and returned for the assertions.
  const w = mount(Changename, { global: { config: { globalProperties: { $httpApi: fake.api, msg } as never } } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await flushPromises()
  return { w, fake, msg }
}

async function submit(w: Awaited<ReturnType<typeof openPage>>['w'], text: string) {
  await w.find('input').setValue(text)
  await w.find('button').trigger('click')
  await flushPromises()
}

describe('nickname page', () => {
  it('starts from the stored nickname', async () => {
    setStorageSync('userInfo', resident)
    const { w } = await openPage({ status: 200 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('鹭岛小林')
    expect(w.find('input').attributes('placeholder')).toBe('请输入昵称')
  })

  // The empty string is a case of its own: the page does not refuse it, and it replaces the stored
  // nickname.
  it.each(['新名字', ''])('sends "%s" as it is and, once accepted, stores it and goes back', async (text) => {
    setStorageSync('userInfo', resident)
    const { w, fake, msg } = await openPage({ status: 200 })
    await submit(w, text)
    expect(fake.calls).toEqual([{ name: 'editNameAndHead', body: { nickname: text }, token: true }])
    // The request field is nickname while the stored field is nickName; the other fields of the
    // user must survive the update.
    expect(getStorageSync('userInfo')).toEqual({ ...resident, nickName: text })
    expect(msg).toHaveBeenCalledWith('操作成功')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it.each<[string, FakeReply, string | null]>([
    ['not accepted', { status: 500 }, '注册失败，请过会再试'],
    ['without a reply', 'noReply', null],
  ])('%s: the store unchanged and the page stays', async (_what, reply, toast) => {
    setStorageSync('userInfo', resident)
    const { w, msg } = await openPage(reply)
    await submit(w, '新名字')
    expect(getStorageSync('userInfo')).toEqual(resident)
    expect(navigateBack).not.toHaveBeenCalled()
    // A null toast means the page must stay silent, as it does when no reply arrives.
    if (toast) expect(msg).toHaveBeenCalledWith(toast)
    else expect(msg).not.toHaveBeenCalled()
  })
})
