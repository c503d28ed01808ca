import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { callHook } from '@/platform/lifecycle'
import { previewImage } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { uploadToFileService } from '@/service/upload'
import { websocetObj } from '@/service/websocet'
import { wsStatus } from '@/service/wsStatus'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import { FakeWebSocket, useFakeSocket } from '@/components/message/__tests__/fakeSocket'
import ChatRow from '@/components/message/chatRow.vue'
import MessageReceiver from '@/components/message/messageReceiver.vue'
import type { ChatEnvelope } from '@/components/message/chat'
import type { MessagePush } from '@/components/message/receiver'
import PrivateChat from '../private-chat.vue'
import { ApiList } from '@/service/apiList'
import { useFakePlatform } from '@/test/fakePlatform'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
vi.mock('@/service/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/upload')>()),
  uploadToFileService: vi.fn(),
}))

const platform = useFakePlatform()
const { hideLoading, showLoading, showToast } = platform.feedback
const { chooseVideo } = platform.picker

const CUSTOMER = { id: 10001, nickName: '鹭岛小林', headImg: 'avatar/resident.svg', headImgType: 1 }
const QUERY = { sourceType: '1', shopsId: '1', name: '海蛎煎', targetAvatar: 'shop/q.svg', id: '10002' }

let restoreSocket: () => void
let server: FakeWebSocket
const mounted: VueWrapper[] = []

async function open(query: Record<string, string> = QUERY, replies: Record<string, FakeReply> = {}) {
  const fake = fakeHttpApi({
    getUserToShopsId: { status: 500 },
    getUserShopsMessage: { status: 200, data: { list: [], total: 0 } },
    ...replies,
  })
  const w = mount(PrivateChat, { global: { mocks: { $httpApi: fake.api } } })
  mounted.push(w)
  callHook(w.vm, 'onLoad', { ...query })
  callHook(w.vm, 'onShow')
  callHook(w.vm, 'onReady')
  await flushPromises()
  return { w, fake }
}

const sent = (): ChatEnvelope[] => server.sent.map((t) => JSON.parse(t)).filter((f: { code: number }) => f.code === 1002)

beforeEach(() => {
  vi.clearAllMocks()
  restoreSocket = useFakeSocket()
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', CUSTOMER)
  websocetObj.sockets()
  server = FakeWebSocket.last!
  server.open()
})

afterEach(() => {
  mounted.splice(0).forEach((w) => {
    callHook(w.vm, 'onUnload')
    w.unmount()
  })
  websocetObj.stop()
  wsStatus.ws_status = false
  restoreSocket()
})

describe('private chat', () => {
  it('takes the partner avatar from targetAvatar, has no action menu, and asks history without sendType', async () => {
    const { w, fake } = await open()
    expect(w.find('.title-bar__title').text()).toBe('海蛎煎')
    expect(w.find('.chat__menu').exists()).toBe(false)
    expect(fake.calls.find((c) => c.name === 'getUserShopsMessage')?.body).toEqual({ userId: 10001, shopsId: '1', page: 1, pageSize: 10 })
    expect(w.findComponent(MessageReceiver).props('userId')).toBe('')
    await w.find('.chat-input__field textarea').setValue('你好')
    await w.find('.chat-input__send').trigger('click')
    expect(sent()[0]).toMatchObject({ targetAvatar: 'shop/q.svg', targetId: '10002' })
    expect(sent()[0].messageContent.msg).not.toHaveProperty('map')
  })

  it('offers pictures and video but no camera or location, and takes no location hand-off', async () => {
    const { w } = await open()
    await w.find('[aria-label="更多"]').trigger('click')
    expect(w.findAll('.chat-input__tool').map((b) => b.text())).toEqual(['图片', '视频'])
    setStorageSync('mapData', { latitude: 24.45, longitude: 118.08, address: 'a', detailed: 'b' })
    callHook(w.vm, 'onShow')
    expect(sent()).toEqual([])
  })

  it('shows only its own echoes: a message from the partner raises the banner instead', async () => {
    const { w } = await open()
    const partner: MessagePush = {
      code: 2002,
      sourceType: 2,
      sendId: 10002,
      sendName: '陈姨',
      shopsId: 1,
      messageId: 1,
      type: 1,
      messageContent: { msg: { content: '在的' } },
    }
    server.receive(partner)
    server.receive({
      ...partner,
      code: 2008,
      sourceType: 1,
      sendId: 10001,
      messageId: 2,
      messageContent: { msg: { content: '你好', sourceType: 1 } },
    })
    await nextTick()
    const rows = w.findAllComponents(ChatRow)
    expect(rows.map((r) => r.text())).toEqual(['你好'])
    expect(rows[0].classes()).toContain('chat-row--mine')
    expect(w.findComponent(MessageReceiver).emitted('newData')).toEqual([[partner]])
  })

  it.each([
    ['a shop row (body source 2) of the shop side', { sendType: 2, userId: 10002, sourceType: 2 }, true],
    ['a shop row (body source 2) of the customer side', { sendType: 1, userId: 10001, sourceType: 2 }, false],
    ['a customer row by the user', { sendType: 2, userId: 10001, sourceType: 1 }, true],
    ['a customer row by someone else', { sendType: 1, userId: 10003, sourceType: 1 }, false],
  ])('draws on the own side: %s → %s', async (_name, r, mine) => {
    const row = {
      id: 1,
      type: 1,
      shopsId: 1,
      sendType: r.sendType,
      userId: r.userId,
      content: JSON.stringify({ msg: { content: 'x', sourceType: r.sourceType, sendAvatar: 'a.svg' } }),
    }
    const { w } = await open(QUERY, { getUserShopsMessage: { status: 200, data: { list: [row], total: 1 } } })
    expect(w.findComponent(ChatRow).classes().includes('chat-row--mine')).toBe(mine)
  })

  it('draws a location row as its avatar only, and opens no avatar preview', async () => {
    const row = {
      id: 1,
      type: 6,
      shopsId: 1,
      sendType: 2,
      userId: 10002,
      content: JSON.stringify({ msg: { content: '[位置]', map: { latitude: 1, longitude: 2, address: 'x' }, sendAvatar: 'a.svg' } }),
    }
    const { w } = await open(QUERY, { getUserShopsMessage: { status: 200, data: { list: [row], total: 1 } } })
    expect(w.find('.chat-row__body').text()).toBe('')
    await w.find('.chat-row__avatar').trigger('click')
    expect(previewImage).not.toHaveBeenCalled()
  })
})

describe('sending a video', () => {
  beforeEach(() => {
    chooseVideo.mockResolvedValue({
      tempFilePath: 'blob:v',
      duration: 7.2,
      size: 1,
      width: 1,
      height: 1,
      file: new File([], 'v.mp4'),
    })
  })

  it('uploads it under "发送中" and sends the video with its cover and length', async () => {
    vi.mocked(uploadToFileService).mockResolvedValue({
      statusCode: 200,
      data: JSON.stringify({ videoUrl: 'upload/2/v.mp4', picUrl: 'upload/2/v.jpg' }),
    })
    const { w } = await open()
    await w.find('[aria-label="更多"]').trigger('click')
    await w
      .findAll('.chat-input__tool')
      .find((b) => b.text() === '视频')!
      .trigger('click')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '发送中' })
    expect(uploadToFileService).toHaveBeenCalledWith({ url: ApiList.uploadImg, filePath: 'blob:v', formData: { oldUrl: '', type: 2 } })
    expect(hideLoading).toHaveBeenCalled()
    expect(sent()[0]).toMatchObject({
      type: 4,
      messageContent: { msg: { content: 'upload/2/v.mp4', coverPic: 'upload/2/v.jpg', videoLength: '00:08', messageType: 4 } },
    })
  })

  it.each([
    ['an upload that fails', () => vi.mocked(uploadToFileService).mockRejectedValue({ errMsg: 'uploadFile:fail' })],
    ['a reply without the video', () => vi.mocked(uploadToFileService).mockResolvedValue({ statusCode: 200, data: 'upload/2/v.mp4' })],
  ])('says "发送视频出错" for %s and sends nothing', async (_name, arrange) => {
    arrange()
    const { w } = await open()
    await (w.vm as unknown as { chooseVideo: () => Promise<void> }).chooseVideo()
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '发送视频出错', icon: 'error' })
    expect(sent()).toEqual([])
  })
})
