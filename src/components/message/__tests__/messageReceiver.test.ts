/*
 * Each test mounts the receiver beside a fake open socket, pushes frames through its server side
 * and checks what comes out: the events emitted, the stored unread count with its tab badge, or
 * the banner. The hooks rebuild the socket and the tab bar around every test, so a test only needs
 * `place` for the mounted receiver and `server.receive` for a frame. The frame built by `push`
 * belongs to shop 3, so key 3 stands for the open chat and key 4 for another one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import MessageReceiver from '../messageReceiver.vue'
import { bannerTitle, type MessagePush } from '../receiver'
import { fakeHttpApi } from '@/test/fakeApi'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetTabBar, setTabBarBadge, tabState } from '@/platform/tabbar'
import type { SocketTask } from '@/platform/socket'
import { websocetObj } from '@/service/websocet'
import { wsStatus } from '@/service/wsStatus'
import { FakeWebSocket, openFakeSocket, useFakeSocket } from './fakeSocket'

/** A frame as the server pushes it; by default a shop (3) writing to a customer. */
const push = (f: Partial<MessagePush> = {}): MessagePush => ({
  code: 2002,
  sourceType: 2,
  sendId: 10002,
  sendName: '陈姨海蛎煎',
  sendAvatar: 'shop/logo-1.svg',
  shopsId: 3,
  messageId: 5001,
  type: 1,
  messageContent: { msg: { content: '您好', messageType: 1 } },
  sendTime: '2024-05-01 12:00',
  targetId: 10001,
  ...f,
})

/**
 * Set anew by `beforeEach`, so the helpers and tests must read them while a test runs, not while
 * the suites are being collected.
 */
let restore: () => void
let task: SocketTask
let server: FakeWebSocket
const mounted: VueWrapper[] = []

/**
 * The key decides the role: '' mounts the receiver as on a list, with an empty `chatType`, and a
 * key mounts it as an open chat. The wrapper is also kept in `mounted` so that `afterEach` can
 * remove it.
 */
function place(userId: string | number = '') {
  const w = mount(MessageReceiver, {
    props: { userId, chatType: userId === '' ? '' : '1' },
    global: { config: { globalProperties: { $httpApi: fakeHttpApi().api } as never } },
  })
  mounted.push(w)
  return w
}

/**
 * `emitted` gives undefined for an event that never fired, which counts as 0 here, so one
 * `toEqual` also proves which events stayed silent.
 */
const events = (w: VueWrapper) => ({
  receiveMsg: w.emitted('receiveMsg')?.length ?? 0,
  newData: w.emitted('newData')?.length ?? 0,
  hasNewNotice: w.emitted('hasNewNotice')?.length ?? 0,
})

/**
 * Index 3 is the tab that `MESSAGE_TAB` names.
 */
const badge = () => tabState.items[3].badge

beforeEach(() => {
  // The class has to be swapped before `openFakeSocket` connects, because that helper takes its
  // server from `FakeWebSocket.last`, which only the fake's constructor sets.
  restore = useFakeSocket()
  ;({ task, server } = openFakeSocket())
  resetTabBar()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is carried into the next
  // test and unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  task.close()
  restore()
  vi.useRealTimers()
})

describe('sorting the frames', () => {
  // Columns: what arrives, the receiver's key, the frame, the events expected. A new message is
  // matched by `peerKey`: source 2 gives `shopsId` 3, source 1 gives `sendId` 10001, and source 4
  // gives no key, so it never matches. An echo (2008) is matched by `echoKey`, which turns this
  // round: source 1 gives `shopsId` 3, source 2 gives `targetId` 10001. An unmatched new message
  // raises two events, an unmatched echo none; without a key an echo is still handed on.
  it.each([
    ['a shop message of the open customer-mode chat', 3, push(), { receiveMsg: 1, newData: 0, hasNewNotice: 0 }],
    [
      'a customer message of the open shop-mode chat, the key as text',
      '10001',
      push({ sourceType: 1, sendId: 10001 }),
      { receiveMsg: 1, newData: 0, hasNewNotice: 0 },
    ],
    ['a message of another conversation', 4, push(), { receiveMsg: 0, newData: 1, hasNewNotice: 1 }],
    ['a message on a list (no key)', '', push(), { receiveMsg: 0, newData: 1, hasNewNotice: 1 }],
    ['a message of another source, whatever the key', 3, push({ sourceType: 4 }), { receiveMsg: 0, newData: 1, hasNewNotice: 1 }],
    ['an uncounted 1012 of the open chat', 3, push({ code: 1012 }), { receiveMsg: 1, newData: 0, hasNewNotice: 0 }],
    ['an uncounted 1012 of another chat', 4, push({ code: 1012 }), { receiveMsg: 0, newData: 1, hasNewNotice: 1 }],
    [
      'the echo of an own customer-mode message',
      3,
      push({ code: 2008, sourceType: 1, sendId: 10001, targetId: 10002 }),
      { receiveMsg: 1, newData: 0, hasNewNotice: 0 },
    ],
    ['the echo of an own shop-mode message', 10001, push({ code: 2008, sourceType: 2 }), { receiveMsg: 1, newData: 0, hasNewNotice: 0 }],
    [
      'the echo of an own message whose side came back as text',
      3,
      push({ code: 2008, sourceType: '1' as unknown as number, sendId: 10001, targetId: 10002 }),
      { receiveMsg: 1, newData: 0, hasNewNotice: 0 },
    ],
    [
      'a shop message of the open chat whose side came as text',
      3,
      push({ sourceType: '2' as unknown as number }),
      { receiveMsg: 1, newData: 0, hasNewNotice: 0 },
    ],
    [
      'the echo of a message of another conversation',
      4,
      push({ code: 2008, sourceType: 1, sendId: 10001 }),
      { receiveMsg: 0, newData: 0, hasNewNotice: 0 },
    ],
    [
      'the echo of a shop-mode message to another customer',
      10003,
      push({ code: 2008, sourceType: 2 }),
      { receiveMsg: 0, newData: 0, hasNewNotice: 0 },
    ],
    ['an echo in a chat without a key', '', push({ code: 2008, sourceType: 1 }), { receiveMsg: 1, newData: 0, hasNewNotice: 0 }],
    ['a notice', 3, push({ code: 1011 }), { receiveMsg: 0, newData: 0, hasNewNotice: 1 }],
    ['an error text', 3, { code: 3001, errorMessage: 'x' }, { receiveMsg: 0, newData: 0, hasNewNotice: 0 }],
  ])('%s', async (_what, key, frame, expected) => {
    const w = place(key)
    server.receive(frame)
    await nextTick()
    expect(events(w)).toEqual(expected)
    // Where a frame raises both `newData` and `hasNewNotice`, only the payload of `newData` is
    // compared. Rows that expect no event have nothing to compare.
    const handed = w.emitted('receiveMsg')?.[0] ?? w.emitted('newData')?.[0] ?? w.emitted('hasNewNotice')?.[0]
    if (handed) expect(handed[0]).toEqual(frame)
  })

  it('drops a frame that is not a JSON record', async () => {
    const w = place('')
    // Both are strings, so the fake sends them unchanged. The first fails in `JSON.parse`; the
    // second parses, but `parsePush` turns arrays away.
    server.receive('not json')
    server.receive('[1,2]')
    await nextTick()
    expect(events(w)).toEqual({ receiveMsg: 0, newData: 0, hasNewNotice: 0 })
  })

  it('stops listening when it is removed', async () => {
    const w = place('')
    w.unmount()
    // Already unmounted above, so it is taken off the list before `afterEach` would do it again.
    mounted.splice(0)
    server.receive(push())
    await nextTick()
    expect(w.emitted('newData')).toBeUndefined()
  })
})

describe('the unread count', () => {
  it.each([
    ['3 goes to 2', 3, 2, '2'],
    ['1 goes to 0 and the badge goes', 1, 0, ''],
    ['0 stays 0', 0, 0, ''],
  ])('a message the open chat takes: %s', async (_what, stored, left, shown) => {
    setStorageSync('messageNum', stored)
    // With 0 stored no badge is set, as on a tab bar where nothing is unread.
    if (stored > 0) setTabBarBadge(3, String(stored))
    place(3)
    server.receive(push())
    // Read without waiting for a tick: the count and the badge have to change while the frame is
    // being handled.
    expect(getStorageSync('messageNum')).toBe(left)
    expect(badge()).toBe(shown)
  })

  // A missing count must stay missing; taking 1 from it would store NaN or a negative number.
  it('lowers nothing when no count is stored', () => {
    place(3)
    server.receive(push())
    expect(getStorageSync('messageNum')).toBeUndefined()
    expect(badge()).toBe('')
  })

  // The open chat does take a 1012 message, as the sorting table shows, so lowering the count has
  // to depend on the code and not just on `receiveMsg`.
  it('is not lowered by a 1012 message, which was never counted', () => {
    setStorageSync('messageNum', 1)
    setTabBarBadge(3, '1')
    place(3)
    server.receive(push({ code: 1012 }))
    expect(getStorageSync('messageNum')).toBe(1)
    expect(badge()).toBe('1')
  })

  // The client adds one for the new message and the receiver takes one off for the open chat, so 4
  // goes to 5 and back to 4. The badge starts out empty here, so its '4' shows that it was written
  // along the way.
  it('is left as it was when the socket client counts a message of the open chat first', () => {
    wsStatus.ws_status = false
    setStorageSync('messageNum', 4)
    place(3)
    websocetObj.sockets()
    // `sockets()` has made a second fake by now, so `last` is the client's socket and no longer
    // `server`.
    const client = FakeWebSocket.last!
    client.open()
    client.receive(push())
    expect(getStorageSync('messageNum')).toBe(4)
    expect(badge()).toBe('4')
    // The client object is shared by the whole module, so it is stopped before the next test gets
    // its own socket.
    websocetObj.stop()
  })
})

describe('the banner', () => {
  // `bannerTitle` compares with the number 4 strictly, so the text '4' gets the private wording,
  // whereas `peerKey` converts the side first.
  it.each([
    ['a circle message', 4, '圈信息通知："阿杰"来信息啦'],
    ['a shop', 2, '私信通知："阿杰"来信息啦'],
    ['a customer', 1, '私信通知："阿杰"来信息啦'],
    ['a source given as text', '4', '私信通知："阿杰"来信息啦'],
  ])('titles %s', (_what, sourceType, title) => {
    expect(bannerTitle(push({ sourceType: sourceType as number, sendName: '阿杰' }))).toBe(title)
  })

  it('shows the sender and the title, and the sender is text, not markup', async () => {
    const w = place('')
    server.receive(push({ sourceType: 4, sendName: '<b>阿杰</b>', sendAvatar: 'avatar/a.svg' }))
    await nextTick()
    await nextTick()
    expect(w.find('.receiver').classes()).toContain('receiver--shown')
    // `text()` gives the decoded text, so the tags show up as characters, and the next check
    // proves that no `b` element was made of them.
    expect(w.find('.receiver__title').text()).toBe('圈信息通知："<b>阿杰</b>"来信息啦')
    expect(w.find('.receiver__title b').exists()).toBe(false)
    expect(w.find('.receiver__avatar').attributes('src')).toBe('/files/avatar/a.svg')
  })

  // On the fake clock the first message comes at 0 and would hide at 1950; the second comes at
  // 1000 and moves that to 2950. The banner is therefore still there at 2949, past the first
  // deadline, and gone one millisecond later.
  it('shows the second of two messages 1 s apart and hides 1950 ms after it', async () => {
    vi.useFakeTimers()
    const w = place('')
    const shown = () => w.find('.receiver').classes().includes('receiver--shown')
    server.receive(push({ sendName: '第一位' }))
    await nextTick()
    await nextTick()
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    server.receive(push({ sendName: '第二位' }))
    await nextTick()
    await nextTick()
    expect(w.find('.receiver__title').text()).toContain('"第二位"')
    await vi.advanceTimersByTimeAsync(1949)
    expect(shown()).toBe(true) // the first message's hide was called off
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe(false)
    expect(w.emitted('hasNewNotice')?.map(([f]) => (f as MessagePush).sendName)).toEqual(['第一位', '第二位'])
  })

  it('raises no banner for a message of the open chat or for a notice', async () => {
    const w = place(3)
    server.receive(push())
    server.receive(push({ code: 1011 }))
    // The same two ticks after which the tests above find the banner shown, so a wrongly raised
    // one would be visible by now.
    await nextTick()
    await nextTick()
    expect(w.find('.receiver').classes()).not.toContain('receiver--shown')
  })
})
