/*
 * Mounts the message tab page against a fake HTTP api, a fake socket and a fake platform, then
 * checks what it draws and where it navigates. Apart from the loading test, the tests go through
 * one opener that mounts the page, fires its show hook by hand and waits for the replies. HTTP
 * replies decide the first list, the shop strip and the tab badge; frames received on the fake
 * socket then change what is already drawn. Storage and tab bar state outlive a single test, so
 * the setup writes a login token and resets the tab bar before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { parseUrl } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetTabBar, setTabBarBadge, tabState } from '@/platform/tabbar'
import type { SocketTask } from '@/platform/socket'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import { openFakeSocket, useFakeSocket, type FakeWebSocket } from '@/components/message/__tests__/fakeSocket'
import type { ConversationRow } from '@/components/message/conversations'
import MessageIndex from '../message-index.vue'
import { ApiList } from '@/service/apiList'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo, switchTab } = platform.nav

/**
 * The overrides are spread last, so a test names just the fields it cares about and the defaults
 * describe an unread shop row.
 */
const row = (f: Partial<ConversationRow>): ConversationRow => ({
  id: 1,
  shopsId: 1,
  name: '陈姨海蛎煎',
  headPortrait: 'shop/logo-1.svg',
  unreadNum: 2,
  messageType: 1,
  sourceType: 2,
  lastMsg: '您好',
  lastTime: '2024-05-01 12:00',
  ...f,
})

/**
 * Holds one row with an unread message and one without, so badge tests can tell them apart. The
 * shop fields beside messageList feed the strip: shop 1 with 4 unread.
 */
const ownerList = {
  status: 200,
  data: {
    messageList: [
      row({ id: 3, shopsId: 3, name: '老街沙茶面', headPortrait: 'shop/logo-3.svg', unreadNum: 1 }),
      row({ id: 7, shopsId: 7, name: '圈子', sourceType: 4, unreadNum: 0 }),
    ],
    shopsId: 1,
    shopsName: '陈姨海蛎煎',
    shopsImg: 'shop/logo-1.svg',
    shopsMessageNum: 4,
  },
}

let restore: () => void
let task: SocketTask
let server: FakeWebSocket
const opened: VueWrapper[] = []

/**
 * Test replies are spread over the two defaults, so a test can replace the list, the count or
 * both. A reply given as a function is worked out when the request comes in, which lets a later
 * request get different data. TitleBar is stubbed down to its title slot.
 */
async function openTab(replies: Record<string, FakeReply | ((b: unknown) => FakeReply)> = {}) {
  const fake = fakeHttpApi({ getMessageList: ownerList, getMessageNum: { status: 200, data: { num: 5 } }, ...replies })
  const w = mount(MessageIndex, {
    global: {
      config: { globalProperties: { $httpApi: fake.api } as never },
      stubs: { TitleBar: { template: '<div class="bar"><slot name="title" /></div>' } },
    },
  })
  opened.push(w)
  // Mounting does not fire the platform's show hook, and the page requests its list from that
  // hook, so it has to be called here.
  callHook(w.vm, 'onShow')
  await flushPromises()
  return { w, fake }
}

const names = (w: VueWrapper) => w.findAll('.row__name').map((n) => n.text())

beforeEach(() => {
  restore = useFakeSocket()
  ;({ task, server } = openFakeSocket())
  resetTabBar()
  setStorageSync('token', 'tok')
})
afterEach(() => {
  // splice(0) empties the array while handing back its wrappers, so the next test starts with
  // none. Pages are unmounted before the socket closes, so no mounted page is left to react to the
  // closing.
  opened.splice(0).forEach((w) => w.unmount())
  task.close()
  restore()
})

describe('showing the tab', () => {
  it('shows the loading sign until the list has answered', async () => {
    let answer!: () => void
    const fake = fakeHttpApi({ getMessageList: ownerList })
    // Keeps the fake's own implementation before it is replaced below. The list request is held
    // until answer() passes it on to this one; requests to other urls go straight through.
    const plain = vi.mocked(fake.api.httpSendToken).getMockImplementation()!
    vi.mocked(fake.api.httpSendToken).mockImplementation((target, body) =>
      target.url === ApiList.getMessageList ? new Promise((resolve) => (answer = () => resolve(plain(target, body)))) : plain(target, body),
    )
    const w = mount(MessageIndex, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
    opened.push(w)
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('.messages__loading').exists()).toBe(true)
    // The list has no rows yet at this point either, so the page has to tell "not answered" from
    // "answered with nothing".
    expect(w.find('.messages__empty').exists()).toBe(false)
    answer()
    await flushPromises()
    expect(w.find('.messages__loading').exists()).toBe(false)
    expect(names(w)).toEqual(['老街沙茶面', '圈子'])
  })

  it("shows the title, the owner's shop strip and the rows with their badges", async () => {
    const { w, fake } = await openTab()
    expect(w.find('.bar').text()).toBe('消息')
    expect(fake.calls.find((c) => c.name === 'getMessageList')).toMatchObject({ body: { page: 1, pageSize: 10000 }, token: true })
    expect(w.find('.messages__head').text()).toBe('我的店铺')
    expect(w.findAll('.shop-card')).toHaveLength(1)
    expect(w.find('.shop-card__name').text()).toBe('陈姨海蛎煎')
    expect(w.find('.shop-card__badge').text()).toBe('4')
    expect(w.find('.shop-card img').attributes('src')).toBe('/files/shop/logo-1.svg')
    expect(names(w)).toEqual(['老街沙茶面', '圈子'])
    // Two rows but one badge: the row with unreadNum 0 draws none, not a "0".
    expect(w.findAll('.row__badge').map((b) => b.text())).toEqual(['1'])
  })

  // The strip depends on shopsId in the reply, and a missing id and a null one count the same. The
  // conversations are shown in both cases.
  it.each([
    ['no shop', { messageList: [row({})] }],
    ['a null shop', { messageList: [row({})], shopsId: null }],
  ])('shows no strip with %s', async (_what, data) => {
    const { w } = await openTab({ getMessageList: { status: 200, data } })
    expect(w.find('.messages__shops').exists()).toBe(false)
    expect(names(w)).toEqual(['陈姨海蛎煎'])
  })

  // A refusal is an answer with another status, while noReply stands for a request that gets none.
  // Both have to end in the empty sign.
  it.each([
    ['a refusal', { status: 204, message: 'x' } as FakeReply],
    ['no reply', 'noReply' as FakeReply],
  ])('leaves the list empty after %s', async (_what, reply) => {
    const { w } = await openTab({ getMessageList: reply })
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.find('.messages__empty').exists()).toBe(true)
  })

  it('loads everything afresh on the next show', async () => {
    // The reply function below reads this variable at each request, so assigning a new list
    // changes what the second show gets. The new object is a copy, which leaves ownerList intact
    // for the other tests.
    let list = ownerList
    const { w, fake } = await openTab({ getMessageList: () => list })
    list = { ...ownerList, data: { ...ownerList.data, messageList: [row({ name: '新的店' })] } }
    callHook(w.vm, 'onHide')
    callHook(w.vm, 'onShow')
    await flushPromises()
    // The new rows replace the old ones; appending would leave three names here.
    expect(names(w)).toEqual(['新的店'])
    expect(fake.names().filter((n) => n === 'getMessageList')).toHaveLength(2)
  })
})

describe('the unread count', () => {
  // An answer of any of these kinds overrides the earlier count of 3. 120 is stored as a number
  // and shown in full, while 0, a missing number and a refusal remove the stored value and blank
  // the badge.
  it.each([
    ['120', { status: 200, data: { num: 120 } } as FakeReply, 120, '120'],
    ['0', { status: 200, data: { num: 0 } } as FakeReply, undefined, ''],
    ['no number', { status: 200, data: {} } as FakeReply, undefined, ''],
    ['a refusal', { status: 500, message: 'x' } as FakeReply, undefined, ''],
  ])('with %s: stored %s, badge "%s"', async (_what, reply, stored, badge) => {
    setStorageSync('messageNum', 3)
    // Tab index 3 is the item checked below. Starting from a visible badge makes the clearing
    // cases meaningful, since a blank badge would pass without the page doing anything.
    setTabBarBadge(3, '3')
    await openTab({ getMessageNum: reply })
    expect(getStorageSync('messageNum')).toBe(stored)
    expect(tabState.items[3].badge).toBe(badge)
  })

  // Unlike a refusal, silence says nothing about the count, so the old badge stays.
  it('keeps the count when the request gets no reply', async () => {
    setStorageSync('messageNum', 3)
    setTabBarBadge(3, '3')
    await openTab({ getMessageNum: 'noReply' })
    expect(tabState.items[3].badge).toBe('3')
  })
})

describe('without a login', () => {
  // The checks are functions so that their expectations run after the dialog has been answered,
  // not while the table is built.
  it.each([
    ['confirm', true, () => expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index' })],
    ['cancel', false, () => expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })],
  ])('asks to log in, loads nothing, and on %s goes on', async (_what, confirm, check) => {
    setStorageSync('token', '')
    const { w, fake } = await openTab()
    expect(platform.modals).toHaveLength(1)
    expect(platform.modals[0]).toMatchObject({ title: '提示', content: '登录超时或未登录,请重新登录' })
    expect(fake.calls).toEqual([])
    expect(w.findComponent({ name: 'MessageReceiver' }).exists()).toBe(false)
    // The dialog stays pending until the test settles it, and the navigation follows from that
    // answer.
    platform.modals[0].resolve({ confirm, cancel: !confirm })
    await flushPromises()
    check()
  })

  it('shows nothing of the conversations of a login that has gone', async () => {
    const { w, fake } = await openTab()
    expect(names(w)).toEqual(['老街沙茶面', '圈子'])
    callHook(w.vm, 'onHide')
    setStorageSync('token', '')
    callHook(w.vm, 'onShow')
    await flushPromises()
    // The first show had a token and raised no dialog, so this one belongs to the second show.
    expect(platform.modals).toHaveLength(1)
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.find('.messages__shops').exists()).toBe(false)
    // With the login gone nothing has been loaded, so the page must not claim that there are no
    // messages.
    expect(w.find('.messages__empty').exists()).toBe(false)
    expect(fake.names().filter((n) => n === 'getMessageList')).toHaveLength(1)
  })
})

describe('taps', () => {
  it('opens the shop chat of a row as its customer, with the owner from getUserToShopsId', async () => {
    // The & and # in the name would cut the query short if the page put them into the url
    // unescaped; parseUrl has to give the same name back.
    const { w, fake } = await openTab({
      getMessageList: {
        status: 200,
        data: { messageList: [row({ id: 3, shopsId: 3, name: '老街&沙茶面#1', headPortrait: 'shop/logo-3.svg', sourceType: 1 })] },
      },
      getUserToShopsId: { status: 200, data: { userId: 10005, shopsName: '老街沙茶面', shopsImg: 'shop/logo-3.svg', shopsId: 3 } },
    })
    await w.find('.row').trigger('click')
    await flushPromises()
    expect(fake.calls.find((c) => c.name === 'getUserToShopsId')).toMatchObject({ body: { shopsId: 3 }, token: true })
    const url = navigateTo.mock.calls[0][0].url
    // The id is the owner's userId from the lookup, 10005, and not the row's own id 3.
    expect(parseUrl(url)).toEqual({
      path: 'pages/message/shops-chat',
      query: { sourceType: '1', shopsId: '3', name: '老街&沙茶面#1', headImg: 'shop/logo-3.svg', id: '10005' },
    })
  })

  // The last column tells whether the owner lookup is expected. A row of source 4 stops before it,
  // although a usable owner reply is ready; a source 2 row asks, is refused, and the server's
  // message is shown.
  it.each([
    ['a row of another source', row({ sourceType: 4 }), { status: 200, data: { userId: 1 } } as FakeReply, false],
    ['a shop without an owner', row({ sourceType: 2 }), { status: 204, message: '该店铺暂未开通私信' } as FakeReply, true],
  ])('opens nothing for %s', async (_what, r, owner, asked) => {
    const { w, fake } = await openTab({ getMessageList: { status: 200, data: { messageList: [r] } }, getUserToShopsId: owner })
    await w.find('.row').trigger('click')
    await flushPromises()
    expect(fake.names().includes('getUserToShopsId')).toBe(asked)
    expect(navigateTo).not.toHaveBeenCalled()
    if (asked) expect(fake.api.msg).toHaveBeenCalledWith('该店铺暂未开通私信')
  })

  it("opens the inbox of the owner's shop from the strip", async () => {
    const { w } = await openTab()
    await w.find('.shop-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/message/message-shops?shopsId=1' })
  })
})

describe('live updates', () => {
  // A picture message from a shop to the user. The shop id picks the row, and the type makes the
  // preview read [图片] instead of the file path.
  const fromShop = (shopsId: number) => ({
    code: 2002,
    sourceType: 2,
    sendId: 10005,
    sendName: '老街沙茶面',
    sendAvatar: 'shop/logo-3.svg',
    shopsId,
    type: 2,
    messageContent: { msg: { content: 'upload/1/p.png' } },
    sendTime: '2024-05-02 09:30',
  })

  // Shop 3 starts second with 0 unread. The frame lifts it to first place and its count to 0 + 1 =
  // 1, while the other row keeps its place below.
  it('moves the row of a writing shop to the top with one more unread, and raises the banner', async () => {
    const { w } = await openTab({
      getMessageList: {
        status: 200,
        data: { messageList: [row({ id: 1, name: '陈姨海蛎煎' }), row({ id: 3, shopsId: 3, name: '老街沙茶面', unreadNum: 0 })] },
      },
    })
    server.receive(fromShop(3))
    await flushPromises()
    expect(names(w)).toEqual(['老街沙茶面', '陈姨海蛎煎'])
    expect(w.findAll('.row')[0].find('.row__badge').text()).toBe('1')
    expect(w.findAll('.row')[0].find('.row__preview').text()).toBe('[图片]')
    expect(w.find('.receiver__title').text()).toBe('私信通知："老街沙茶面"来信息啦')
  })

  it('adds no row for a shop that has none', async () => {
    const { w } = await openTab()
    server.receive(fromShop(99))
    await flushPromises()
    expect(names(w)).toEqual(['老街沙茶面', '圈子'])
  })

  // Source 1 marks a customer writing, and shop 1 is the user's own, so the strip goes from 4 to 4
  // + 1 = 5.
  it("counts a customer's message to the own shop on the strip", async () => {
    const { w } = await openTab()
    server.receive({ ...fromShop(1), sourceType: 1, sendId: 10001, sendName: '鹭岛小林' })
    await flushPromises()
    expect(w.find('.shop-card__badge').text()).toBe('5')
  })

  it('changes nothing while the tab is hidden', async () => {
    const { w } = await openTab()
    callHook(w.vm, 'onHide')
    await flushPromises()
    server.receive(fromShop(3))
    await flushPromises()
    // Shop 3 came with 1 unread, so a frame handled while hidden would show 2. The receiver is
    // taken out of the page on hide, and the flush before the frame lets that happen.
    expect(w.findAll('.row')[0].find('.row__badge').text()).toBe('1')
    expect(w.findComponent({ name: 'MessageReceiver' }).exists()).toBe(false)
  })
})
