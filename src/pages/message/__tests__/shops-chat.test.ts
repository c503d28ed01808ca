import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { callHook } from '@/platform/lifecycle'
import { previewImage } from '@/platform/media'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uploadToFileService } from '@/service/upload'
import { websocetObj } from '@/service/websocet'
import { wsStatus } from '@/service/wsStatus'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import { FakeWebSocket, useFakeSocket } from '@/components/message/__tests__/fakeSocket'
import ChatInput from '@/components/message/chatInput.vue'
import ChatRow from '@/components/message/chatRow.vue'
import MessageReceiver from '@/components/message/messageReceiver.vue'
import type { ChatEnvelope } from '@/components/message/chat'
import type { MessagePush } from '@/components/message/receiver'
import ShopsChat, { REPORT_DONE } from '../shops-chat.vue'
import { ApiList } from '@/service/apiList'
import { useFakePlatform } from '@/test/fakePlatform'

const fakes = vi.hoisted(() => {
  type Cb = (...a: unknown[]) => void
  const recorder = { starts: 0, stops: 0, start: [] as Cb[], stop: [] as Cb[], error: [] as Cb[] }
  const player = { src: '', plays: [] as string[], stops: 0, ended: [] as Cb[] }
  return { recorder, player }
})

vi.mock('@/platform/recorder', () => ({
  createRecorder: () => {
    const r = fakes.recorder
    r.start = []
    r.stop = []
    r.error = []
    return {
      start: () => void (r.starts += 1),
      stop: () => void (r.stops += 1),
      onStart: (cb: () => void) => r.start.push(cb),
      onStop: (cb: () => void) => r.stop.push(cb),
      onError: (cb: () => void) => r.error.push(cb),
      destroy: () => undefined,
    }
  },
}))
vi.mock('@/platform/audio', () => ({
  createAudioContext: () => {
    const p = fakes.player
    p.ended = []
    return {
      get src() {
        return p.src
      },
      set src(v: string) {
        p.src = v
      },
      play: () => void p.plays.push(p.src),
      pause: () => undefined,
      stop: () => void (p.stops += 1),
      destroy: () => undefined,
      onEnded: (cb: () => void) => p.ended.push(cb),
      onError: () => undefined,
    }
  },
}))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 812 }),
  // 375 px wide: 100 rpx are 50 px
  upx2px: (rpx: number) => (rpx * 375) / 750,
}))
vi.mock('@/service/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/upload')>()),
  uploadToFileService: vi.fn(),
}))

const platform = useFakePlatform()
const { navigateTo } = platform.nav
const { showModal, showToast } = platform.feedback
const { chooseImage } = platform.picker

const CUSTOMER = { id: 10001, nickName: '鹭岛小林', headImg: 'avatar/resident.svg', headImgType: 1 }
const OWNER = { userId: 10002, shopsName: '陈姨海蛎煎', shopsImg: 'shop/logo-1.svg', shopsId: 1 }
const CUSTOMER_MODE = { sourceType: '1', shopsId: '1', name: '海蛎煎', headImg: 'shop/q.svg', id: '10002' }
const SHOP_MODE = { sourceType: '2', shopsId: '1', name: '鹭岛小林', headImg: 'avatar/resident.svg', id: '10001' }

type Replies = Record<string, FakeReply | ((body: unknown) => FakeReply)>

/** A history row as the server keeps it (newest first in a page). */
const historyRow = (id: number, sendType: 1 | 2, content = `第${id}条`, type = 1) => ({
  id,
  type,
  userId: sendType === 1 ? 10001 : 10002,
  shopsId: 1,
  sendType,
  sourceType: sendType,
  content: JSON.stringify({
    msg: { content, messageType: type, sendAvatar: 'a.svg', createTime: `2024-05-01 12:${String(id).padStart(2, '0')}` },
  }),
})

/** Rows `from` down to `to`, newest first. */
const rows = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => historyRow(from - i, i % 2 ? 2 : 1))

let restoreSocket: () => void
let server: FakeWebSocket
const mounted: VueWrapper[] = []

function connect() {
  websocetObj.sockets()
  server = FakeWebSocket.last!
  server.open()
}

async function open(query: Record<string, string> = CUSTOMER_MODE, replies: Replies = {}) {
  const fake = fakeHttpApi({
    getUserToShopsId: { status: 200, data: OWNER },
    getUserShopsMessage: { status: 200, data: { list: [], total: 0 } },
    ...replies,
  })
  const common = fake.api.common as unknown as Record<string, unknown>
  common.uploadPhoto = vi.fn()
  common.openMap = vi.fn()
  const w = mount(ShopsChat, { global: { mocks: { $httpApi: fake.api } } })
  mounted.push(w)
  callHook(w.vm, 'onLoad', { ...query })
  callHook(w.vm, 'onShow')
  callHook(w.vm, 'onReady')
  await flushPromises()
  return { w, fake, common }
}

/** The chat frames the app put on the socket. */
const sent = (): ChatEnvelope[] => server.sent.map((t) => JSON.parse(t)).filter((f: { code: number }) => f.code === 1002)

/** The server's answer to a sent frame: its echo to the sender (2008) or its push to the partner (2002). */
function pushOf(frame: ChatEnvelope, code = 2008, over: Partial<MessagePush> = {}): MessagePush {
  const side = Number(frame.sourceType) as 1 | 2
  return {
    code,
    sourceType: side,
    sendId: side === 1 ? 10001 : 10002,
    sendName: frame.sendName,
    sendAvatar: frame.sendAvatar,
    shopsId: Number(frame.shopsId),
    messageId: 5000 + server.sent.length,
    type: frame.type,
    messageContent: { msg: { ...frame.messageContent.msg, sourceType: side, createTime: '2024-05-01 12:00' } },
    sendTime: '2024-05-01 12:00',
    targetId: side === 1 ? 10002 : 10001,
    ...over,
  } as MessagePush
}

async function deliver(frame: MessagePush) {
  server.receive(frame)
  await nextTick()
}

const input = (w: VueWrapper) => w.findComponent(ChatInput)
const panelShown = (w: VueWrapper) => (w.find('.chat-input__panel').element as HTMLElement).style.display !== 'none'
const texts = (w: VueWrapper) => w.findAllComponents(ChatRow).map((r) => r.text().replace(/\s+/g, ' ').trim())
const historyAsks = (fake: ReturnType<typeof fakeHttpApi>) =>
  fake.calls.filter((c) => c.name === 'getUserShopsMessage').map((c) => (c.body as { page: number }).page)

async function type(w: VueWrapper, text: string) {
  await w.find('.chat-input__field textarea').setValue(text)
}

async function scrollToTop(w: VueWrapper) {
  const list = w.find('.chat__list').element as HTMLElement
  list.scrollTop = 400
  await w.find('.chat__list').trigger('scroll')
  list.scrollTop = 0
  await w.find('.chat__list').trigger('scroll')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  restoreSocket = useFakeSocket()
  setStorageSync('token', 'tok-customer')
  setStorageSync('userInfo', CUSTOMER)
  connect()
  Object.assign(fakes.recorder, { starts: 0, stops: 0 })
  Object.assign(fakes.player, { src: '', plays: [], stops: 0 })
  vi.mocked(uploadToFileService).mockReset()
})

afterEach(() => {
  mounted.splice(0).forEach((w) => {
    callHook(w.vm, 'onUnload')
    w.unmount()
  })
  websocetObj.stop()
  wsStatus.ws_status = false
  restoreSocket()
  vi.useRealTimers()
})

describe('opening', () => {
  it('in customer mode writes as the stored user to the shop, and asks its history as the customer', async () => {
    const { w, fake } = await open()
    expect(fake.calls[0]).toMatchObject({ name: 'getUserToShopsId', body: { shopsId: '1' }, token: true })
    expect(fake.calls.find((c) => c.name === 'getUserShopsMessage')?.body).toEqual({
      userId: 10001,
      shopsId: '1',
      sendType: 2,
      page: 1,
      pageSize: 10,
    })
    expect(w.findComponent(MessageReceiver).props()).toMatchObject({ userId: '1', chatType: '1' })
    // the lookup's shop replaces the partner of the query
    expect(w.find('.title-bar__title').text()).toBe('陈姨海蛎煎')
    await type(w, '你好')
    await w.find('.chat-input__send').trigger('click')
    expect(sent()[0]).toMatchObject({
      token: 'tok-customer',
      targetId: 10002,
      targetName: '陈姨海蛎煎',
      targetAvatar: 'shop/logo-1.svg',
      sourceType: '1',
      sendName: '鹭岛小林',
      sendAvatar: 'avatar/resident.svg',
      shopsId: '1',
      messageContent: { msg: { sendId: 10001, name: '鹭岛小林', sourceType: '1', content: '你好' } },
    })
  })

  it('in shop mode writes under the shop to the customer of the query, and asks the history as the shop', async () => {
    setStorageSync('token', 'tok-owner')
    const { w, fake } = await open(SHOP_MODE)
    expect(fake.calls.find((c) => c.name === 'getUserShopsMessage')?.body).toEqual({
      userId: '10001',
      shopsId: '1',
      sendType: 1,
      page: 1,
      pageSize: 10,
    })
    expect(w.findComponent(MessageReceiver).props('userId')).toBe('10001')
    expect(w.find('.title-bar__title').text()).toBe('鹭岛小林')
    await type(w, '您好，欢迎光临')
    await w.find('.chat-input__send').trigger('click')
    expect(sent()[0]).toMatchObject({
      targetId: '10001',
      targetName: '鹭岛小林',
      sourceType: '2',
      sendName: '陈姨海蛎煎',
      sendAvatar: 'shop/logo-1.svg',
      messageContent: { msg: { sendId: 10002, name: '陈姨海蛎煎', sourceType: '2' } },
    })
  })

  it('in shop mode sends no sender until the lookup answers, and keeps the query partner when it fails', async () => {
    const { w } = await open(SHOP_MODE, { getUserToShopsId: { status: 204, message: '店铺不存在' } })
    await type(w, '在的')
    await w.find('.chat-input__send').trigger('click')
    const [frame] = sent()
    expect(frame).not.toHaveProperty('sendName')
    expect(frame.messageContent.msg).not.toHaveProperty('sendId')
    expect(frame.targetName).toBe('鹭岛小林')
  })

  it('without a stored user asks the history with an empty userId and sends no sender', async () => {
    setStorageSync('userInfo', undefined)
    const { w, fake } = await open()
    expect((fake.calls.find((c) => c.name === 'getUserShopsMessage')?.body as { userId: unknown }).userId).toBe('')
    await type(w, 'hi')
    await w.find('.chat-input__send').trigger('click')
    expect(sent()[0]).not.toHaveProperty('sendName')
    expect(sent()[0].messageContent.msg).not.toHaveProperty('sendId')
  })

  it('without a token asks to log in, not that a login expired, and loads all the same', async () => {
    setStorageSync('token', '')
    const { fake } = await open()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您还未登录,是否现在前往?' }))
    expect(fake.names()).toEqual(['getUserToShopsId', 'getUserShopsMessage'])
  })
})

describe('history paging', () => {
  it('asks only page 1 of an empty conversation, whatever the scrolling', async () => {
    const { w, fake } = await open()
    await scrollToTop(w)
    await scrollToTop(w)
    expect(historyAsks(fake)).toEqual([1])
  })

  it('shows page 1 oldest first at the end, and puts the next page in front on a scroll to the top', async () => {
    const pages: Record<number, unknown> = { 1: { list: rows(12, 3), total: 12 }, 2: { list: rows(2, 1), total: 12 } }
    const { w, fake } = await open(CUSTOMER_MODE, {
      getUserShopsMessage: (b) => ({ status: 200, data: pages[(b as { page: number }).page] }),
    })
    expect(texts(w)[0]).toContain('第3条')
    expect(texts(w).at(-1)).toContain('第12条')
    const list = w.find('.chat__list').element as HTMLElement
    await vi.advanceTimersByTimeAsync(500)
    expect(list.scrollTop).toBeGreaterThan(0) // scrolled to the end
    await scrollToTop(w)
    expect(historyAsks(fake)).toEqual([1, 2])
    expect(texts(w).map((t) => t.match(/第(\d+)条/)?.[1])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    await scrollToTop(w)
    expect(historyAsks(fake)).toEqual([1, 2]) // the last page is in
  })

  it.each([
    ['a refusal', { status: 500, message: 'busy' } as FakeReply],
    ['no reply', 'noReply' as FakeReply],
  ])('asks a page again on the next scroll to the top after %s', async (_name, failure) => {
    let failNext = true
    const { w, fake } = await open(CUSTOMER_MODE, {
      getUserShopsMessage: (b) => {
        const page = (b as { page: number }).page
        if (page === 1) return { status: 200, data: { list: rows(20, 11), total: 20 } }
        if (failNext) {
          failNext = false
          return failure
        }
        return { status: 200, data: { list: rows(10, 1), total: 20 } }
      },
    })
    await scrollToTop(w)
    expect(w.findAllComponents(ChatRow)).toHaveLength(10)
    await scrollToTop(w)
    expect(historyAsks(fake)).toEqual([1, 2, 2])
    expect(w.findAllComponents(ChatRow)).toHaveLength(20)
  })

  it('asks no further page while one is on its way', async () => {
    let answer!: () => void
    const { w, fake } = await open(CUSTOMER_MODE, {
      getUserShopsMessage: (b) =>
        (b as { page: number }).page === 1
          ? { status: 200, data: { list: rows(30, 21), total: 30 } }
          : { status: 200, data: { list: rows(20, 11), total: 30 } },
    })
    const send = vi.mocked(w.vm.$httpApi.httpSendToken)
    send.mockImplementationOnce(
      () =>
        new Promise(
          (res) =>
            (answer = () =>
              res({ statusCode: 200, header: {}, data: { status: 200, message: '', data: { list: rows(20, 11), total: 30 } } })),
        ),
    )
    await scrollToTop(w)
    await scrollToTop(w)
    answer()
    await flushPromises()
    expect(historyAsks(fake)).toEqual([1])
    expect(send).toHaveBeenCalledTimes(3) // lookup, page 1, page 2 once
    expect(w.findAllComponents(ChatRow)).toHaveLength(20)
  })

  it('does not show twice a row that newer messages pushed onto the next page', async () => {
    const { w } = await open(CUSTOMER_MODE, {
      getUserShopsMessage: (b) =>
        (b as { page: number }).page === 1
          ? { status: 200, data: { list: rows(15, 6), total: 15 } }
          : { status: 200, data: { list: rows(7, 1), total: 17 } },
    })
    await scrollToTop(w)
    const shown = texts(w).map((t) => t.match(/第(\d+)条/)?.[1])
    expect(shown).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15'])
  })

  it('keeps the rows in view and the order over a long history, what came since staying last', async () => {
    const total = 75
    const { w } = await open(CUSTOMER_MODE, {
      getUserShopsMessage: (b) => {
        const from = total - ((b as { page: number }).page - 1) * 10
        return { status: 200, data: { list: rows(from, Math.max(1, from - 9)), total } }
      },
    })
    const list = w.find('.chat__list').element as HTMLElement
    // rows 100 px high
    Object.defineProperty(list, 'scrollHeight', { get: () => w.findAll('.chat-row').length * 100 })
    await vi.advanceTimersByTimeAsync(500)
    await type(w, '还有位置吗')
    await w.find('.chat-input__send').trigger('click')
    await deliver(pushOf(sent()[0]))
    for (const came of [10, 10, 10, 10, 10, 10, 5]) {
      await scrollToTop(w)
      expect(list.scrollTop).toBe(came * 100) // the row that was on top stays where it was
    }
    const shown = texts(w)
    expect(shown.map((t) => t.match(/第(\d+)条/)?.[1])).toEqual([...Array.from({ length: total }, (_, i) => String(i + 1)), undefined])
    expect(shown.at(-1)).toContain('还有位置吗')
  })
})

describe('what the screen shows meanwhile', () => {
  it('shows the loading sign while a history page is on its way, page 1 included', async () => {
    const waiting: (() => void)[] = []
    const fake = fakeHttpApi({ getUserShopsMessage: { status: 200, data: { list: rows(12, 3), total: 12 } } })
    const plain = vi.mocked(fake.api.httpSendToken).getMockImplementation()!
    vi.mocked(fake.api.httpSendToken).mockImplementation((target, body) =>
      target.url === ApiList.getUserShopsMessage
        ? new Promise((resolve) => waiting.push(() => resolve(plain(target, body))))
        : plain(target, body),
    )
    const w = mount(ShopsChat, { global: { mocks: { $httpApi: fake.api } } })
    mounted.push(w)
    callHook(w.vm, 'onLoad', { ...CUSTOMER_MODE })
    await flushPromises()
    expect(w.find('.chat__older').exists()).toBe(true)
    waiting.shift()!()
    await flushPromises()
    expect(w.find('.chat__older').exists()).toBe(false)
    expect(w.findAllComponents(ChatRow)).toHaveLength(10)
    await scrollToTop(w)
    expect(w.find('.chat__older').exists()).toBe(true)
    waiting.shift()!()
    await flushPromises()
    expect(w.find('.chat__older').exists()).toBe(false)
  })

  it('keeps the blank block under the list as tall as the tool bar while the text field grows', async () => {
    const { w } = await open(CUSTOMER_MODE, { getUserShopsMessage: { status: 200, data: { list: rows(12, 3), total: 12 } } })
    await vi.advanceTimersByTimeAsync(500)
    const list = w.find('.chat__list').element as HTMLElement
    const spacer = () => (w.find('.chat__spacer').element as HTMLElement).style.height
    const bar = w.find('.chat-input__bar').element as HTMLElement
    expect(spacer()).toBe('80px')
    const before = list.scrollTop
    Object.defineProperty(bar, 'offsetHeight', { configurable: true, value: 140 })
    await type(w, '一\n二\n三')
    await vi.advanceTimersByTimeAsync(0)
    expect(spacer()).toBe('140px')
    expect(list.scrollTop).toBe(before + 60) // the last row stays above the bar
    Object.defineProperty(bar, 'offsetHeight', { configurable: true, value: 80 })
    await type(w, '')
    await vi.advanceTimersByTimeAsync(0)
    expect(spacer()).toBe('80px')
  })
})

describe('sending a text', () => {
  it('enters the list only with its echo, and the field clears once the socket took it', async () => {
    const { w } = await open()
    await type(w, '  明天有位置吗？ ')
    expect(w.find('.chat-input__send').exists()).toBe(true)
    await w.find('.chat-input__send').trigger('click')
    const [frame] = sent()
    expect(frame).toMatchObject({ type: 1, messageContent: { msg: { content: '明天有位置吗？', messageType: 1 } } })
    expect(w.findAllComponents(ChatRow)).toHaveLength(0)
    expect((w.find('.chat-input__field textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(w.find('.chat-input__send').exists()).toBe(false)
    await deliver(pushOf(frame))
    const [row] = w.findAllComponents(ChatRow)
    expect(row.text()).toContain('明天有位置吗？')
    expect(row.classes()).toContain('chat-row--mine')
  })

  it('keeps the text and says so when the socket is down, and sends nothing', async () => {
    const { w } = await open()
    server.close() // the server ended the connection
    await type(w, '还在吗')
    await w.find('.chat-input__send').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '发送失败，请稍候重新发送哦', icon: 'none' })
    expect((w.find('.chat-input__field textarea').element as HTMLTextAreaElement).value).toBe('还在吗')
    expect(sent()).toEqual([])
  })

  const field = (w: VueWrapper) => w.find('.chat-input__field textarea').element as HTMLTextAreaElement

  it.each(['消息内容过长', '请先登录后再发送消息'])('puts the text back into the field when the server refuses it: %s', async (reason) => {
    const { w } = await open()
    await type(w, '明天有位置吗？')
    await w.find('.chat-input__send').trigger('click')
    expect(field(w).value).toBe('')
    server.receive({ code: 3001, errorMessage: reason })
    await nextTick()
    expect(field(w).value).toBe('明天有位置吗？')
    expect(w.findAllComponents(ChatRow)).toHaveLength(0)
  })

  it('answers echoes and refusals in order: only the refused text comes back, before what was typed since', async () => {
    const { w } = await open()
    for (const text of ['第一句', '第二句']) {
      await type(w, text)
      await w.find('.chat-input__send').trigger('click')
    }
    await type(w, '还在打')
    await deliver(pushOf(sent()[0]))
    server.receive({ code: 3001, errorMessage: '消息内容过长' })
    await nextTick()
    expect(field(w).value).toBe('第二句还在打')
    expect(texts(w)).toEqual([expect.stringContaining('第一句')])
  })

  it('stops the field at the length the server takes', async () => {
    const { w } = await open()
    await type(w, '长'.repeat(2100))
    expect(field(w).value).toHaveLength(2000)
  })

  it('asks for text before sending', async () => {
    const { w } = await open()
    await type(w, '   ')
    expect(w.find('.chat-input__send').exists()).toBe(false)
    ;(w.vm as unknown as { sendText: () => void }).sendText()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入评论', icon: 'none' })
    expect(sent()).toEqual([])
  })

  it('takes the partner as the other side, and leaves out the echo of another conversation', async () => {
    const { w } = await open()
    const partner: MessagePush = {
      code: 2002,
      sourceType: 2,
      sendId: 10002,
      sendName: '陈姨海蛎煎',
      shopsId: 1,
      messageId: 6001,
      type: 1,
      messageContent: { msg: { content: '在的', sendAvatar: 'shop/logo-1.svg' } },
      targetId: 10001,
    }
    await deliver(partner)
    await deliver({
      ...partner,
      code: 2008,
      sourceType: 1,
      sendId: 10001,
      shopsId: 3,
      targetId: 10009,
      messageId: 6002,
      messageContent: { msg: { content: '别家' } },
    })
    const shown = w.findAllComponents(ChatRow)
    expect(shown.map((r) => r.text())).toEqual(['在的'])
    expect(shown[0].classes()).not.toContain('chat-row--mine')
  })
})

describe('voice', () => {
  const touch = (clientY: number, count = 1) => ({ touches: Array.from({ length: count }, () => ({ clientY })) }) as unknown as TouchEvent

  async function hold(w: VueWrapper) {
    await w.find('[aria-label="语音"]').trigger('click')
    input(w).vm.$emit('talkStart', touch(600))
    fakes.recorder.start.forEach((cb) => cb())
    await nextTick()
  }
  const stopped = async () => {
    fakes.recorder.stop.forEach((cb) => cb({ tempFilePath: 'blob:clip', duration: 1000, fileSize: 10 }))
    await flushPromises()
  }

  beforeEach(() => {
    vi.mocked(uploadToFileService).mockResolvedValue({ statusCode: 200, data: 'upload/2/clip.mp3' })
  })

  it('records while held and sends the clip with its length once let go', async () => {
    const { w } = await open()
    await hold(w)
    expect(fakes.recorder.starts).toBe(1)
    expect(w.find('.chat-input__talk').text()).toBe('松开 结束')
    expect(w.find('.chat__recording-tip').text()).toBe('手指上滑 取消发送')
    await vi.advanceTimersByTimeAsync(75000)
    input(w).vm.$emit('talkEnd', touch(600))
    await nextTick()
    expect(fakes.recorder.stops).toBe(1)
    expect(w.find('.chat-input__talk').text()).toBe('按住 说话')
    expect(w.find('.chat__recording').exists()).toBe(false)
    await stopped()
    expect(uploadToFileService).toHaveBeenCalledWith({ url: ApiList.uploadImg, filePath: 'blob:clip', formData: { oldUrl: '', type: 2 } })
    expect(sent()[0]).toMatchObject({
      type: 3,
      messageContent: { msg: { content: 'upload/2/clip.mp3', voiceLength: '01:15', voiceSec: 75, messageType: 3 } },
    })
  })

  it('drops a clip let go 100 rpx above its start', async () => {
    const { w } = await open()
    await hold(w)
    input(w).vm.$emit('talkMove', touch(550)) // 50 px = 100 rpx
    await nextTick()
    expect(w.find('.chat__recording-tip').text()).toBe('松开手指 取消发送')
    expect(w.find('.chat__recording--cancel').exists()).toBe(true)
    input(w).vm.$emit('talkEnd', touch(550))
    await stopped()
    expect(uploadToFileService).not.toHaveBeenCalled()
    expect(sent()).toEqual([])
  })

  it('sends a clip whose finger slid up and back down', async () => {
    const { w } = await open()
    await hold(w)
    input(w).vm.$emit('talkMove', touch(500))
    input(w).vm.$emit('talkMove', touch(560))
    await nextTick()
    expect(w.find('.chat__recording-tip').text()).toBe('手指上滑 取消发送')
    input(w).vm.$emit('talkEnd', touch(560))
    await stopped()
    expect(sent()).toHaveLength(1)
  })

  it('drops a clip whose touch the system cancelled', async () => {
    const { w } = await open()
    await hold(w)
    input(w).vm.$emit('talkCancel', touch(600))
    await nextTick()
    expect(fakes.recorder.stops).toBe(1)
    await stopped()
    expect(uploadToFileService).not.toHaveBeenCalled()
  })

  it('sends a clip that the recorder ended by itself', async () => {
    const { w } = await open()
    await hold(w)
    await vi.advanceTimersByTimeAsync(3000)
    await stopped()
    expect(sent()[0].messageContent.msg).toMatchObject({ voiceLength: '00:03', voiceSec: 3 })
    expect(w.find('.chat-input__talk').text()).toBe('按住 说话')
  })

  it('starts nothing for two fingers', async () => {
    const { w } = await open()
    await w.find('[aria-label="语音"]').trigger('click')
    input(w).vm.$emit('talkStart', touch(600, 2))
    expect(fakes.recorder.starts).toBe(0)
  })

  it('says so when the clip cannot be uploaded, and sends nothing', async () => {
    vi.mocked(uploadToFileService).mockResolvedValue({ statusCode: 401, data: '{"status":401}' })
    const { w } = await open()
    await hold(w)
    input(w).vm.$emit('talkEnd', touch(600))
    await stopped()
    expect(showToast).toHaveBeenCalledWith({ title: '发送语音出错', icon: 'error' })
    expect(sent()).toEqual([])
  })

  it('ends and drops a take whose finger left before the recorder started', async () => {
    const { w } = await open()
    await w.find('[aria-label="语音"]').trigger('click')
    input(w).vm.$emit('talkStart', touch(600))
    input(w).vm.$emit('talkEnd', touch(600))
    fakes.recorder.start.forEach((cb) => cb())
    await nextTick()
    expect(fakes.recorder.stops).toBe(1)
    expect(w.find('.chat__recording').exists()).toBe(false)
    await stopped()
    expect(uploadToFileService).not.toHaveBeenCalled()
  })
})

describe('location hand-off', () => {
  const chooseLocation = async (w: VueWrapper) => {
    await w.find('[aria-label="更多"]').trigger('click')
    await w
      .findAll('.chat-input__tool')
      .find((b) => b.text() === '位置')!
      .trigger('click')
  }
  const PICK = { latitude: 24.4553, longitude: 118.084, address: '福建省厦门市思明区中山路', detailed: '中山路步行街' }

  it('sends nothing when the chooser comes back without a pick', async () => {
    const { w } = await open()
    await chooseLocation(w)
    callHook(w.vm, 'onShow')
    expect(sent()).toEqual([])
  })

  it('leaves alone a pick that it did not ask the chooser for', async () => {
    setStorageSync('mapData', PICK)
    const { w } = await open()
    callHook(w.vm, 'onShow')
    expect(sent()).toEqual([])
    expect(getStorageSync('mapData')).toEqual(PICK)
  })

  it('sends exactly one location message for a pick and removes it', async () => {
    const { w } = await open()
    await chooseLocation(w)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/common/map/index?type=1' })
    setStorageSync('mapData', PICK)
    callHook(w.vm, 'onShow')
    callHook(w.vm, 'onShow')
    expect(getStorageSync('mapData')).toBeUndefined()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({
      type: 6,
      messageContent: {
        msg: { content: '[位置]', messageType: 6, map: { latitude: 24.4553, longitude: 118.084, address: '中山路步行街' } },
      },
    })
  })
})

describe('pictures', () => {
  it('uploads each chosen picture and sends one message per upload, in the order they finish', async () => {
    chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a', 'blob:b'], tempFiles: [] })
    const { w, common } = await open()
    const answers: Record<string, (p: string) => void> = {}
    const uploadPhoto = vi.mocked(common.uploadPhoto as (o: { filePath: string }) => Promise<string>)
    uploadPhoto.mockImplementation(({ filePath }) => new Promise((res) => (answers[filePath] = res)))
    await w.find('[aria-label="更多"]').trigger('click')
    await w
      .findAll('.chat-input__tool')
      .find((b) => b.text() === '拍摄')!
      .trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({ count: 9, sourceType: ['camera'] })
    expect(panelShown(w)).toBe(false)
    answers['blob:b']('upload/1/b.jpg')
    answers['blob:a']('upload/1/a.jpg')
    await flushPromises()
    expect(sent().map((f) => [f.type, f.messageContent.msg.content])).toEqual([
      [2, 'upload/1/b.jpg'],
      [2, 'upload/1/a.jpg'],
    ])
  })

  it('sends no picture whose upload failed', async () => {
    chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [] })
    const { w, common } = await open()
    vi.mocked(common.uploadPhoto as () => Promise<string>).mockRejectedValue({ errMsg: 'uploadPhoto:fail' })
    await (w.vm as unknown as { choosePictures: (s: string[]) => Promise<void> }).choosePictures(['album'])
    await flushPromises()
    expect(sent()).toEqual([])
  })
})

describe('drawing the messages', () => {
  const page = (list: unknown[]) => ({ getUserShopsMessage: { status: 200, data: { list, total: list.length } } as FakeReply })
  const row = (id: number, type: number, msg: Record<string, unknown>) => ({
    id,
    type,
    userId: 10002,
    shopsId: 1,
    sendType: 2,
    sourceType: 2,
    content: JSON.stringify({ msg: { sendAvatar: 'shop/logo-1.svg', createTime: '2024-05-01 12:00', ...msg } }),
  })

  it('shows a text as text, with its time and the sender avatar', async () => {
    const { w } = await open(CUSTOMER_MODE, page([row(1, 1, { content: '<img src=x onerror=alert(1)>你好' })]))
    const r = w.findComponent(ChatRow)
    expect(r.find('.chat-row__text').text()).toBe('<img src=x onerror=alert(1)>你好')
    expect(r.find('.chat-row__text img').exists()).toBe(false)
    expect(r.find('.chat-row__time').text()).toBe('2024-05-01 12:00')
    await r.find('.chat-row__avatar').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/files/shop/logo-1.svg'], current: 0 })
  })

  it('previews a picture and opens the map of a location', async () => {
    const { w, common } = await open(
      CUSTOMER_MODE,
      page([
        row(2, 6, { content: '[位置]', map: { latitude: 24.4553, longitude: 118.084, address: '中山路步行街' } }),
        row(1, 2, { content: 'upload/1/a.jpg' }),
      ]),
    )
    const [picture, location] = w.findAllComponents(ChatRow)
    await picture.find('.chat-row__picture').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/files/upload/1/a.jpg'], current: 0 })
    expect(location.text()).toContain('位置 : 中山路步行街')
    expect(location.find('.chat-row__map').attributes('src')).toContain('center=24.4553%2C118.084')
    await location.find('.chat-row__location').trigger('click')
    expect(common.openMap).toHaveBeenCalledWith(24.4553, 118.084, '中山路步行街')
  })

  it('plays a video in the pop-up, and draws a row of another kind with its avatar only', async () => {
    const { w } = await open(
      CUSTOMER_MODE,
      page([row(2, 9, { content: '名片' }), row(1, 4, { content: 'upload/2/v.mp4', coverPic: 'upload/2/v.jpg', videoLength: '00:08' })]),
    )
    const [video, other] = w.findAllComponents(ChatRow)
    expect(video.text()).toContain('00:08')
    await video.find('.chat-row__video').trigger('click')
    await nextTick()
    expect((w.vm as unknown as { videoMsg: string }).videoMsg).toBe('/files/upload/2/v.mp4')
    expect(other.find('.chat-row__body').text()).toBe('')
    expect(other.find('.chat-row__avatar').exists()).toBe(true)
  })

  it('plays one voice clip at a time and clears the mark when it ends or the screen hides', async () => {
    const { w } = await open(
      CUSTOMER_MODE,
      page([
        row(2, 3, { content: 'upload/2/b.mp3', voiceLength: '00:05' }),
        row(1, 3, { content: 'upload/2/a.mp3', voiceLength: '00:03' }),
      ]),
    )
    const voices = () => w.findAll('.chat-row__voice')
    await voices()[0].trigger('click')
    await nextTick()
    expect(fakes.player.plays).toEqual(['/files/upload/2/a.mp3'])
    await voices()[1].trigger('click')
    await nextTick()
    expect(fakes.player.plays.at(-1)).toBe('/files/upload/2/b.mp3')
    expect(w.findAll('.chat-row__voice--playing')).toHaveLength(1)
    expect(voices()[1].classes()).toContain('chat-row__voice--playing')
    fakes.player.ended.forEach((cb) => cb())
    await nextTick()
    expect(w.findAll('.chat-row__voice--playing')).toHaveLength(0)
    await voices()[0].trigger('click')
    callHook(w.vm, 'onHide')
    await nextTick()
    expect(fakes.player.stops).toBe(1)
    expect(w.findAll('.chat-row__voice--playing')).toHaveLength(0)
  })
})

describe('action menu and report', () => {
  async function openReport(w: VueWrapper) {
    await w.find('.chat__menu').trigger('click')
    await nextTick()
    await w
      .findAll('.van-action-sheet__item')
      .find((b) => b.text() === '举报')!
      .trigger('click')
    await nextTick()
  }

  it('opens the shop page and leaves the menu open', async () => {
    const { w } = await open()
    await w.find('.chat__menu').trigger('click')
    await nextTick()
    await w
      .findAll('.van-action-sheet__item')
      .find((b) => b.text() === '进入店铺')!
      .trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shopsTemplate/template_two/index?id=1' })
    expect((w.vm as unknown as { menuShow: boolean }).menuShow).toBe(true)
  })

  it.each([
    ['200', { status: 200, message: '举报成功' }, REPORT_DONE],
    ['204', { status: 204, message: '店铺不存在' }, '店铺不存在'],
  ])('reports the shop (type 6) and shows the result of a %s', async (_s, reply, shown) => {
    const { w, fake } = await open(CUSTOMER_MODE, { addUserComplaints: reply })
    await openReport(w)
    expect(w.find('.chat__report-title').text()).toBe('举报内容')
    await w.find('.chat__report textarea').setValue('虚假宣传')
    await w.find('.chat__report-submit').trigger('click')
    await flushPromises()
    expect(fake.calls.at(-1)).toMatchObject({ name: 'addUserComplaints', body: { content: '虚假宣传', type: 6, typeId: '1' }, token: true })
    const vm = w.vm as unknown as { resultShow: boolean; resultText: string; reportShow: boolean; reportText: string }
    expect(vm).toMatchObject({ resultShow: true, resultText: shown, reportShow: false, reportText: '' })
  })

  it('takes no more than 500 characters', async () => {
    const { w } = await open()
    await openReport(w)
    await w.find('.chat__report textarea').setValue('举'.repeat(600))
    expect((w.vm as unknown as { reportText: string }).reportText).toHaveLength(500)
    expect(w.find('.chat__report').text()).toContain('500/500')
  })

  it('sends a report with an empty text, and a cancel clears the text', async () => {
    const { w, fake } = await open(CUSTOMER_MODE, { addUserComplaints: { status: 200 } })
    await openReport(w)
    await w.find('.chat__report textarea').setValue('abc')
    await w.find('.chat__report-cancel').trigger('click')
    const vm = w.vm as unknown as { reportShow: boolean; reportText: string }
    expect(vm).toMatchObject({ reportShow: false, reportText: '' })
    await openReport(w)
    await w.find('.chat__report-submit').trigger('click')
    await flushPromises()
    expect(fake.calls.at(-1)?.body).toEqual({ content: '', type: 6, typeId: '1' })
  })
})

it('shows and hides the more panel, and leaves voice mode for it', async () => {
  const { w } = await open()
  await w.find('[aria-label="语音"]').trigger('click')
  expect(w.find('.chat-input__talk').exists()).toBe(true)
  await w.find('[aria-label="更多"]').trigger('click')
  expect(w.find('.chat-input__talk').exists()).toBe(false)
  expect(panelShown(w)).toBe(true)
  expect(w.findAll('.chat-input__tool').map((b) => b.text())).toEqual(['图片', '拍摄', '位置'])
  await w.find('.chat__list').trigger('click')
  expect(panelShown(w)).toBe(false)
})
