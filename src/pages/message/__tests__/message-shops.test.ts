/*
 * Mounts the inbox of a single shop with the same kind of fakes and checks its list, its login
 * dialog, the chat it opens and its live updates. The opener passes the shop id through the load
 * hook, then fires the show hook and waits for the reply; the loading test repeats these steps
 * itself to hold the answer back. The token written before each test is what lets the list load,
 * and the login tests overwrite it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { parseUrl } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import type { SocketTask } from '@/platform/socket'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import { openFakeSocket, useFakeSocket, type FakeWebSocket } from '@/components/message/__tests__/fakeSocket'
import type { ConversationRow } from '@/components/message/conversations'
import { useFakePlatform } from '@/test/fakePlatform'
import MessageShops from '../message-shops.vue'

const platform = useFakePlatform()
const { navigateTo } = platform.nav

/**
 * In this inbox the row's id is the customer's user id and shopsId is the shop written to, so the
 * id can go straight into the chat url.
 */
const row = (f: Partial<ConversationRow>): ConversationRow => ({
  id: 10003,
  shopsId: 1,
  name: '阿杰',
  headPortrait: 'avatar/customer-a.svg',
  unreadNum: 3,
  messageType: 1,
  sourceType: 1,
  lastMsg: '几点关门呀？',
  lastTime: '2024-05-01 12:00',
  ...f,
})

const inbox = {
  status: 200,
  data: { messageList: [row({}), row({ id: 10001, name: '鹭岛小林', headPortrait: 'avatar/resident.svg', unreadNum: 0 })] },
}

let restore: () => void
let task: SocketTask
let server: FakeWebSocket
const opened: VueWrapper[] = []

/**
 * The load hook must come before the show hook, as in real navigation. The shop id arrives as a
 * string, like any query value.
 */
async function openInbox(reply: FakeReply = inbox) {
  const fake = fakeHttpApi({ getShopsMessageList: reply })
  const w = mount(MessageShops, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
  opened.push(w)
  callHook(w.vm, 'onLoad', { shopsId: '1' })
  callHook(w.vm, 'onShow')
  await flushPromises()
  return { w, fake }
}

const names = (w: VueWrapper) => w.findAll('.row__name').map((n) => n.text())

beforeEach(() => {
  restore = useFakeSocket()
  ;({ task, server } = openFakeSocket())
  setStorageSync('token', 'tok')
})
afterEach(() => {
  opened.splice(0).forEach((w) => w.unmount())
  task.close()
  restore()
})

describe('the inbox', () => {
  it('shows the loading sign until the list has answered', async () => {
    let answer!: () => void
    const fake = fakeHttpApi({ getShopsMessageList: inbox })
    // Here every token request is held back, without a check of the url. That works because the
    // page sends a single one; a second would overwrite answer and leave the first pending.
    const plain = vi.mocked(fake.api.httpSendToken).getMockImplementation()!
    vi.mocked(fake.api.httpSendToken).mockImplementation(
      (target, body) => new Promise((resolve) => (answer = () => resolve(plain(target, body)))),
    )
    const w = mount(MessageShops, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
    opened.push(w)
    callHook(w.vm, 'onLoad', { shopsId: '1' })
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('.inbox__loading').exists()).toBe(true)
    expect(w.find('.inbox__empty').exists()).toBe(false)
    answer()
    await flushPromises()
    expect(w.find('.inbox__loading').exists()).toBe(false)
    expect(names(w)).toEqual(['阿杰', '鹭岛小林'])
  })

  it("lists the shop's conversations", async () => {
    const { w, fake } = await openInbox()
    // toEqual on the whole call list also proves that nothing else is requested. The body carries
    // no shop id.
    expect(fake.calls).toEqual([{ name: 'getShopsMessageList', body: { page: 1, pageSize: 10000 }, token: true }])
    expect(names(w)).toEqual(['阿杰', '鹭岛小林'])
    expect(w.findAll('.row__badge').map((b) => b.text())).toEqual(['3'])
  })

  it('stays empty after a refusal', async () => {
    const { w } = await openInbox({ status: 204, message: '您还没有店铺' })
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.find('.inbox__empty').exists()).toBe(true)
  })

  it("opens the shop chat as the shop, with the inbox's shop", async () => {
    const { w } = await openInbox()
    await w.findAll('.row')[1].trigger('click')
    // The side is 2 because the user answers as the shop. The shop id comes from the load query
    // and the partner from the tapped row, so no owner lookup is needed.
    expect(parseUrl(navigateTo.mock.calls[0][0].url)).toEqual({
      path: 'pages/message/shops-chat',
      query: { sourceType: '2', shopsId: '1', name: '鹭岛小林', headImg: 'avatar/resident.svg', id: '10001' },
    })
  })

  it('asks to log in without a token and loads nothing', async () => {
    setStorageSync('token', '')
    const { fake } = await openInbox()
    expect(platform.modals[0]).toMatchObject({ title: '提示', content: '登录超时或未登录,请重新登录' })
    expect(fake.calls).toEqual([])
  })

  // Rows drawn during the first show must disappear on the next one without a token, and the empty
  // sign must stay away because nothing was loaded.
  it('shows nothing of the conversations of a login that has gone', async () => {
    const { w, fake } = await openInbox()
    callHook(w.vm, 'onHide')
    setStorageSync('token', '')
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(platform.modals).toHaveLength(1)
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.find('.inbox__empty').exists()).toBe(false)
    // The one call is from the first show.
    expect(fake.calls).toHaveLength(1)
  })

  it('moves a writing customer up with one more unread and shows the banner', async () => {
    const { w } = await openInbox()
    // The sender id 10001 matches the second row, which starts with 0 unread. It moves above 阿杰
    // and its badge becomes 0 + 1 = 1.
    server.receive({
      code: 2002,
      sourceType: 1,
      sendId: 10001,
      sendName: '鹭岛小林',
      shopsId: 1,
      type: 1,
      messageContent: { msg: { content: '想订位' } },
      sendTime: '2024-05-02 10:00',
    })
    await flushPromises()
    expect(names(w)).toEqual(['鹭岛小林', '阿杰'])
    expect(w.findAll('.row')[0].find('.row__badge').text()).toBe('1')
    expect(w.find('.receiver__title').text()).toBe('私信通知："鹭岛小林"来信息啦')
  })
})
