// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { harness, type Harness } from './harness.ts'
import { chats } from '../fixtures/messages.ts'
import { CUSTOMER_A_ID, RESIDENT_ID, SHOP_OWNER_ID, unread, users } from '../fixtures/users.ts'
import { CHAT_UNBOUND } from '../socket.ts'
import { demoOwnerId, OWNERLESS_SHOPS, shops } from '../fixtures/shops.ts'

const NUM = '/wsapi/user/get/user/unread/message'
const LIST = '/wsapi/user/get/message/list'
const SHOP_LIST = '/wsapi/user/get/shops/message/list'
const HISTORY = '/wsapi/user/get/user/shops/message'
const OWNER = '/tessaline/shop/user/get/user/shop/id'
const REPORT = '/operation/complaints/add'

type Frame = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let h: Harness
/**
 * Holds the peers opened by connect, so afterEach can close them even when a test fails halfway.
 */
const sockets: Peer[] = []

beforeAll(async () => {
  h = await harness()
})
afterAll(() => h.close())
// Tests here send messages and read conversations, which changes counts and totals. Without the
// reset, exact numbers such as the 12 rows of the resident's history would depend on the order of
// the tests.
beforeEach(async () => {
  await h.control('reset', {})
})
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a socket is not terminated
  // again after the next test. terminate drops the connection without waiting for a closing
  // handshake.
  for (const p of sockets.splice(0)) p.ws.terminate()
})

/** A socket of the app with every frame it received, in order. */
class Peer {
  /**
   * Frames not yet taken: next removes the one it returns. After the expected frames have been
   * taken, an empty list therefore proves that nothing else arrived.
   */
  readonly got: Frame[] = []
  /**
   * Resolvers of the next calls that are still waiting. They are woken by whatever frame comes in,
   * and each call then checks for its own code again.
   */
  private waiters: (() => void)[] = []
  /**
   * The listener is attached before the socket has opened, so no early frame is missed.
   */
  constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => {
      this.got.push(JSON.parse(d.toString()))
      // The waiters are taken out before they are called. A next call whose code has not come yet
      // then registers itself again in the emptied list.
      this.waiters.splice(0).forEach((w) => w())
    })
  }
  /**
   * A string goes out unchanged, which lets settle send text that is not JSON. Other values are
   * serialized.
   */
  send(frame: unknown) {
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }
  /** The next received frame with this code (waits for it). */
  async next(code: number): Promise<Frame> {
    // There is no await between the search and the registration of the waiter, so no frame can
    // slip in unnoticed between the two. The loop has no time limit of its own; if the frame never
    // comes, the test runs into vitest's timeout.
    for (;;) {
      const i = this.got.findIndex((f) => f.code === code)
      // Takes the oldest match and leaves frames with other codes in place. Two calls with 2002
      // thus return two different pushes.
      if (i >= 0) return this.got.splice(i, 1)[0]
      await new Promise<void>((resolve) => this.waiters.push(resolve))
    }
  }
  /** Frames are handled in order: once a bad frame's answer is back, the earlier ones are done. */
  async settle() {
    // The 3001 answer is added and taken out again, so the count must end where it began. With 0
    // frames before, a push that was still on its way makes it 1 and fails the test. An expected
    // 3001 has to be taken before settling, or it would be mistaken for the answer to this call.
    const before = this.got.length
    this.send('settle')
    await this.next(3001)
    expect(this.got.length).toBe(before)
  }
}

async function connect(token?: string): Promise<Peer> {
  // Turns the http address of the harness into a ws one, with the same host and port.
  const ws = new WebSocket(h.url.replace('http', 'ws') + '/cvn')
  const peer = new Peer(ws)
  // Registered before the wait for the open event, so a socket that fails to connect is cleaned up
  // too.
  sockets.push(peer)
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  // Without a token no bind frame is sent at all, whereas an empty string still sends one. The
  // binding tests rely on this difference.
  if (token !== undefined) {
    peer.send({ code: 1001, token })
    // Returns once the server has handled the bind frame, and checks that the bind itself brought
    // no frame back, whether or not the token was known.
    await peer.settle()
  }
  return peer
}

/** A 1002 frame as the chat builds it. */
function chatFrame(fields: Frame = {}, msg: Frame = {}): Frame {
  // Overrides work on two levels: fields changes the outer frame, msg the inner body. The body's
  // messageType and sourceType follow fields unless msg sets them. Because messageContent comes
  // after the spread, fields cannot replace it; a test that needs a broken body must spread the
  // finished frame and override it there.
  return {
    code: 1002,
    token: 'whatever',
    targetId: SHOP_OWNER_ID,
    targetName: '陈姨海蛎煎',
    targetAvatar: 'shop/logo-1.svg',
    sourceType: '1',
    sendName: '鹭岛小林',
    sendAvatar: 'avatar/resident.svg',
    type: 1,
    shopsId: '1',
    ...fields,
    messageContent: {
      msg: {
        sourceTypeStr: '店',
        content: '老板在吗',
        messageType: fields.type ?? 1,
        sendAvatar: 'avatar/resident.svg',
        sourceType: fields.sourceType ?? '1',
        sendId: RESIDENT_ID,
        name: '鹭岛小林',
        high: '',
        wide: '',
        coverPic: '',
        voiceLength: '',
        voiceSec: '',
        videoLength: '',
        state: 1,
        map: '',
        ...msg,
      },
    },
  }
}

/**
 * Returns the response body, so a status read from its result is the one inside the body, not the
 * HTTP status. An empty token stands for a call without a login.
 */
const post = async (path: string, token: string, fields: Record<string, string | number> = {}) => (await h.post(path, fields, token)).body
const num = async (token: string) => (await post(NUM, token)).data.num as number
/**
 * fields comes last, so a test can ask for another page by passing page, as the paging test does.
 */
const history = (token: string, fields: Record<string, string | number>) => post(HISTORY, token, { page: 1, pageSize: 10, ...fields })

describe('binding', () => {
  it.each([
    ['no bind frame', undefined],
    ['a bind with an unknown token', 'stale-token'],
    ['a bind without a login', ''],
  ])('refuses a chat frame after %s with 3001 and keeps nothing', async (_what, bindToken) => {
    const ownerToken = await h.login(SHOP_OWNER_ID)
    const owner = await connect(ownerToken)
    const app = await connect(bindToken)
    app.send(chatFrame())
    expect(await app.next(3001)).toEqual({ code: 3001, errorMessage: CHAT_UNBOUND })
    // The missing push cannot be awaited. The refusal is already back, so the chat frame has been
    // handled, and settling the owner's socket brings in anything sent to it before.
    await owner.settle()
    expect(owner.got).toEqual([])
    // The unread count still equals the fixture value, which shows that the refused message was
    // not counted either.
    expect(await num(ownerToken)).toBe(unread[SHOP_OWNER_ID])
  })

  it('refuses chat frames once the bound login has been logged out', async () => {
    const token = await h.login(RESIDENT_ID)
    const app = await connect(token)
    // The socket stays open and was bound while the login was valid. The bind alone is therefore
    // not enough: the login must still hold when a chat frame arrives.
    await h.post('/communityuser/login/exit', {}, token)
    app.send(chatFrame())
    expect((await app.next(3001)).errorMessage).toBe(CHAT_UNBOUND)
  })
})

describe('sending', () => {
  it('sends as the bound user, whatever sender the frame names', async () => {
    const resident = await h.login(RESIDENT_ID)
    const ownerToken = await h.login(SHOP_OWNER_ID)
    const app = await connect(resident)
    const owner = await connect(ownerToken)
    // the frame claims to come from customer A
    app.send(chatFrame({ sendName: '阿杰' }, { sendId: CUSTOMER_A_ID, name: '阿杰', sendAvatar: 'avatar/customer-a.svg' }))
    const echo = await app.next(2008)
    const push = await owner.next(2002)
    const me = users.find((u) => u.id === RESIDENT_ID)!
    for (const f of [echo, push]) {
      // The frame was sent with sourceType and shopsId as the strings '1', but both come back as
      // numbers. Name and picture come from the user's record and not from the frame.
      expect(f).toMatchObject({
        sourceType: 1,
        sendId: RESIDENT_ID,
        sendName: me.nickName,
        sendAvatar: me.headImg,
        shopsId: 1,
        targetId: SHOP_OWNER_ID,
        type: 1,
      })
      // The claimed sender is replaced in the inner body as well, while the text passes through.
      expect(f.messageContent.msg).toMatchObject({ sendId: RESIDENT_ID, name: me.nickName, content: '老板在吗', messageType: 1 })
    }
    // Echo and push carry the same id, which is also the id of the stored history row checked
    // below.
    expect(echo.messageId).toEqual(push.messageId)
    expect(echo.sendTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(echo.messageContent.msg.createTime).toBe(echo.sendTime)

    // stored under the resident, not under customer A
    const mine = await history(resident, { userId: RESIDENT_ID, shopsId: 1, sendType: 2 })
    // sendType has two readings. In a request, 2 reads the conversation as the customer and 1 as
    // the shop; in a row, 1 marks a message of the customer and 2 one of the shop. Index 0 is the
    // newest row.
    expect(mine.data.list[0]).toMatchObject({ id: echo.messageId, userId: RESIDENT_ID, sendType: 1, sourceType: 1 })
    const theirs = await history(ownerToken, { userId: CUSTOMER_A_ID, shopsId: 1, sendType: 1 })
    expect(theirs.data.list.map((r: Frame) => r.id)).not.toContain(echo.messageId)
  })

  it('echoes to every socket of the sender and pushes to every socket of the partner, to nobody else', async () => {
    const resident = await h.login(RESIDENT_ID)
    const ownerToken = await h.login(SHOP_OWNER_ID)
    const ownerPhone = await h.login(SHOP_OWNER_ID) // a second login of the owner
    const [app, tablet] = [await connect(resident), await connect(resident)]
    const [owner, owner2] = [await connect(ownerToken), await connect(ownerPhone)]
    const bystander = await connect(await h.login(CUSTOMER_A_ID))
    app.send(chatFrame())
    // Takes the four expected frames out of the queues first, so that the check for leftovers
    // below can demand empty lists.
    await Promise.all([app.next(2008), tablet.next(2008), owner.next(2002), owner2.next(2002)])
    await bystander.settle()
    await owner.settle()
    await app.settle()
    // For the sender this rules out a second echo and a 2002 push of his own message; for the
    // owner it rules out a repeated push and an echo.
    expect([bystander.got, owner.got, app.got]).toEqual([[], [], []])
  })

  it('answers the owner in shop mode under the shop, and refuses shop mode to anyone else', async () => {
    const resident = await h.login(RESIDENT_ID)
    const ownerToken = await h.login(SHOP_OWNER_ID)
    const app = await connect(resident)
    const owner = await connect(ownerToken)
    // In shop mode the target is the customer, and the shop is still named by shopsId, here the
    // default '1'.
    owner.send(chatFrame({ sourceType: '2', targetId: RESIDENT_ID }, { content: '在的' }))
    const push = await app.next(2002)
    // The customer sees the name and logo of the shop, yet sendId remains the user id of the
    // owner.
    expect(push).toMatchObject({
      sourceType: 2,
      sendId: SHOP_OWNER_ID,
      sendName: '陈姨海蛎煎',
      sendAvatar: 'shop/logo-1.svg',
      shopsId: 1,
      targetId: RESIDENT_ID,
    })
    expect((await owner.next(2008)).messageId).toBe(push.messageId)

    // the resident does not own shop 1
    app.send(chatFrame({ sourceType: '2', targetId: CUSTOMER_A_ID }))
    expect((await app.next(3001)).errorMessage).toBe('无权以该店铺的名义发送消息')
  })

  // Rows start from a valid frame and spoil it in one respect, so the exact text shows which check
  // answered. Limits are tried just outside: 2001 characters against 2000. Three spaces count as
  // an empty text, and latitude 100 lies beyond the maximum of 90.
  it.each([
    ['an unknown shop', chatFrame({ shopsId: '999' }), '店铺不存在'],
    ['a shop without an owner', chatFrame({ shopsId: '2' }), '该店铺暂不能接收消息'],
    ['a mode other than 1 and 2', chatFrame({ sourceType: '3' }), '消息来源不正确'],
    ['a kind the chat has not', chatFrame({ type: 5 }), '不支持的消息类型'],
    ['no message body', { ...chatFrame(), messageContent: 'hi' }, '消息内容不完整'],
    ['an empty text', chatFrame({}, { content: '   ' }), '消息内容不能为空'],
    ['a text over 2000 characters', chatFrame({}, { content: 'x'.repeat(2001) }), '消息内容过长'],
    ['a picture that is no stored path', chatFrame({ type: 2 }, { content: 'javascript:alert(1)' }), '文件地址不正确'],
    ['a picture path that climbs out', chatFrame({ type: 2 }, { content: 'upload/../../etc/passwd' }), '文件地址不正确'],
    ['a voice clip without its length', chatFrame({ type: 3 }, { content: 'upload/2/a.mp3', voiceSec: '' }), '语音时长不正确'],
    ['a place off the globe', chatFrame({ type: 6 }, { map: { latitude: 100, longitude: 1, address: 'x' } }), '位置信息不正确'],
    ['shop mode without a customer', chatFrame({ sourceType: '2', targetId: '' }), '对方用户不存在'],
  ])('refuses %s with its text', async (_what, frame, text) => {
    // The owner is connected so that the end of the test can show that no part of the refused
    // frame reached him.
    const owner = await connect(await h.login(SHOP_OWNER_ID))
    const app = await connect(await h.login(RESIDENT_ID))
    app.send(frame)
    expect(await app.next(3001)).toEqual({ code: 3001, errorMessage: text })
    await owner.settle()
    expect(owner.got).toEqual([])
  })

  it('refuses an owner writing to his own shop as a customer', async () => {
    const owner = await connect(await h.login(SHOP_OWNER_ID))
    // The default frame writes to shop 1 as a customer, and shop 1 belongs to this very user.
    owner.send(chatFrame())
    expect((await owner.next(3001)).errorMessage).toBe('不能给自己的店铺发消息')
  })

  // The columns are the outer fields, the body fields sent and the body fields expected at the
  // partner. For a place the content sent is not kept: 'anything' arrives as the fixed text
  // '[位置]', while the map passes through.
  it.each([
    ['a picture', { type: 2 }, { content: 'upload/1/p.png' }, { content: 'upload/1/p.png' }],
    [
      'a voice clip',
      { type: 3 },
      { content: 'upload/2/v.mp3', voiceLength: '01:15', voiceSec: 75 },
      { voiceLength: '01:15', voiceSec: 75 },
    ],
    [
      'a place',
      { type: 6 },
      { content: 'anything', map: { latitude: 24.45, longitude: 118.08, address: '中山路' } },
      { content: '[位置]', map: { latitude: 24.45, longitude: 118.08, address: '中山路' } },
    ],
    [
      'a video',
      { type: 4 },
      { content: 'upload/2/v.mp4', coverPic: 'upload/2/v.jpg', videoLength: '00:09' },
      { coverPic: 'upload/2/v.jpg', videoLength: '00:09' },
    ],
  ])('passes %s on with its fields', async (_what, fields, msg, expected) => {
    const owner = await connect(await h.login(SHOP_OWNER_ID))
    const app = await connect(await h.login(RESIDENT_ID))
    app.send(chatFrame(fields, msg))
    const push = await owner.next(2002)
    expect(push.type).toBe(fields.type)
    expect(push.messageContent.msg).toMatchObject({ messageType: fields.type, ...expected })
  })
})

describe('history', () => {
  it('pages a conversation newest first, each row with its body as JSON text', async () => {
    const token = await h.login(RESIDENT_ID)
    const first = await history(token, { userId: RESIDENT_ID, shopsId: 1, sendType: 2 })
    expect(first.status).toBe(200)
    // total counts the whole conversation, not the page. With 12 messages and 10 a page, page 1
    // has 10 rows, page 2 has 2 and page 3 none, while total stays 12.
    expect(first.data.total).toBe(12)
    expect(first.data.list).toHaveLength(10)
    // content is a string holding the whole messageContent object, so it has to be parsed before
    // msg can be read.
    const body = JSON.parse(first.data.list[0].content).msg
    expect(body).toMatchObject({ content: '今天的海蛎很新鲜，明天给您留好了～', messageType: 1, sendId: SHOP_OWNER_ID, name: '陈姨海蛎煎' })
    expect(first.data.list[1]).toMatchObject({ type: 2, sendType: 2, userId: SHOP_OWNER_ID, shopsId: 1 })
    const second = await history(token, { userId: RESIDENT_ID, shopsId: 1, sendType: 2, page: 2 })
    // The two texts are written in the order they were sent and then reversed, because the page
    // lists the newest first.
    expect(second.data.list.map((r: Frame) => JSON.parse(r.content).msg.content)).toEqual(
      ['老板您好，请问明天中午营业吗？', '营业的，十点半开门'].reverse(),
    )
    expect((await history(token, { userId: RESIDENT_ID, shopsId: 1, sendType: 2, page: 3 })).data).toEqual({ list: [], total: 12 })
  })

  it('answers an empty conversation with no rows', async () => {
    const token = await h.login(CUSTOMER_A_ID)
    expect((await history(token, { userId: CUSTOMER_A_ID, shopsId: 3, sendType: 2 })).data).toEqual({ list: [], total: 0 })
  })

  it('takes the customer from the login when the chat has no user summary', async () => {
    const token = await h.login(RESIDENT_ID)
    // An empty userId is accepted and replaced by the logged-in user; the total of 12 shows that
    // the same conversation was found.
    expect((await history(token, { userId: '', shopsId: 1, sendType: 2 })).data.total).toBe(12)
  })

  // As a customer a user may read his own conversations only; in shop mode he must own the shop
  // that is asked for. Owning a different shop does not help.
  it.each([
    ['another customer', CUSTOMER_A_ID, { userId: RESIDENT_ID, shopsId: 1, sendType: 2 }],
    ['a customer in shop mode', RESIDENT_ID, { userId: CUSTOMER_A_ID, shopsId: 1, sendType: 1 }],
    ['the owner of another shop', 10005, { userId: RESIDENT_ID, shopsId: 1, sendType: 1 }],
  ])('refuses %s with 204', async (_what, who, fields) => {
    const r = await history(await h.login(who), fields)
    expect(r).toMatchObject({ status: 204, message: '无权查看该会话' })
  })
})

describe('conversation lists', () => {
  it("lists the owner's own conversations and his shop with its unread count", async () => {
    const r = await post(LIST, await h.login(SHOP_OWNER_ID), { page: 1, pageSize: 10000 })
    // The 4 unread messages of the shop are the sum of its inbox rows, 3 + 0 + 1, as the shop list
    // test below shows. The unread message from shop 3 is not included, since the owner received
    // it as a customer.
    expect(r.data).toMatchObject({ shopsId: 1, shopsName: '陈姨海蛎煎', shopsImg: 'shop/logo-1.svg', shopsMessageNum: 4 })
    expect(r.data.messageList).toEqual([
      {
        id: 3,
        shopsId: 3,
        name: '老街沙茶面',
        headPortrait: 'shop/logo-3.svg',
        unreadNum: 1,
        messageType: 1,
        sourceType: 2,
        lastMsg: '可以的，一罐35元',
        lastTime: expect.any(String),
      },
    ])
  })

  it('gives a customer without a shop no shop fields, the latest conversation first', async () => {
    const r = await post(LIST, await h.login(RESIDENT_ID), { page: 1, pageSize: 10000 })
    // The shop keys must be absent altogether, not present with null or zero.
    expect(Object.keys(r.data)).toEqual(['messageList'])
    expect(r.data.messageList.map((row: Frame) => [row.id, row.unreadNum, row.messageType])).toEqual([
      [1, 2, 1],
      [3, 0, 1],
    ])
  })

  it("lists the shop's conversations for its owner only", async () => {
    const r = await post(SHOP_LIST, await h.login(SHOP_OWNER_ID), { page: 1, pageSize: 10000 })
    // In this list a row's id is the customer, whereas in the customer's own list it is the shop.
    expect(r.data.messageList.map((row: Frame) => [row.id, row.name, row.unreadNum])).toEqual([
      [CUSTOMER_A_ID, '阿杰', 3],
      [RESIDENT_ID, '鹭岛小林', 0],
      [10004, '小雨', 1],
    ])
    expect(r.data.messageList[0]).toMatchObject({
      shopsId: 1,
      headPortrait: 'avatar/customer-a.svg',
      sourceType: 1,
      lastMsg: '几点关门呀？',
    })
    expect(await post(SHOP_LIST, await h.login(RESIDENT_ID), { page: 1, pageSize: 10000 })).toMatchObject({ status: 204 })
  })
})

describe('unread counts', () => {
  it('start as the sums of the conversations', () => {
    for (const u of users) {
      // A user can have unread messages on two sides: as a customer in any shop, and as the owner
      // of his own. For the shop owner the lists above show 1 and 4, which makes 5.
      const asCustomer = chats.filter((c) => c.customerId === u.id).reduce((n, c) => n + c.customerUnread, 0)
      const asShop = chats.filter((c) => c.shopsId === u.shopId).reduce((n, c) => n + c.shopUnread, 0)
      // Users without an entry in unread count as 0. The second argument names the user when the
      // check fails.
      expect(asCustomer + asShop, `user ${u.id}`).toBe(unread[u.id] ?? 0)
    }
  })

  it('go up for the partner with each message and down when the conversation is read', async () => {
    const resident = await h.login(RESIDENT_ID)
    const ownerToken = await h.login(SHOP_OWNER_ID)
    const app = await connect(resident)
    const owner = await connect(ownerToken)
    const start = { owner: await num(ownerToken), resident: await num(resident) }
    app.send(chatFrame())
    app.send(chatFrame({}, { content: '想订位' }))
    // Both pushes must have arrived before the counts are asked for over HTTP, otherwise the
    // second message might not be counted yet.
    await owner.next(2002)
    await owner.next(2002)
    expect(await num(ownerToken)).toBe(start.owner + 2)
    expect(await num(resident)).toBe(start.resident)
    const strip = (await post(LIST, ownerToken, { page: 1, pageSize: 10000 })).data.shopsMessageNum
    const inbox = (await post(SHOP_LIST, ownerToken, { page: 1, pageSize: 10000 })).data.messageList
    expect(strip).toBe(4 + 2)
    // The resident's conversation had no unread messages and stood second; two new messages give 0
    // + 2 and move it to the top.
    expect(inbox[0]).toMatchObject({ id: RESIDENT_ID, unreadNum: 2, lastMsg: '想订位' })

    // the owner opens the chat
    await history(ownerToken, { userId: RESIDENT_ID, shopsId: 1, sendType: 1 })
    // Fetching the history is what marks the conversation as read. It had 0 unread at the start,
    // so the owner's total falls back exactly to its starting value.
    expect(await num(ownerToken)).toBe(start.owner)
    expect((await post(SHOP_LIST, ownerToken, { page: 1, pageSize: 10000 })).data.messageList[0].unreadNum).toBe(0)

    // the resident reads the two earlier replies of the shop
    await history(resident, { userId: RESIDENT_ID, shopsId: 1, sendType: 2 })
    // The resident had 2 unread messages in shop 1, and reading that conversation as the customer
    // clears them. The shop's earlier read had left them alone.
    expect(await num(resident)).toBe(start.resident - 2)
    const rows = (await post(LIST, resident, { page: 1, pageSize: 10000 })).data.messageList
    // For a user without a shop, the total must equal the sum of his list rows, or badge and list
    // would disagree.
    expect(rows.reduce((n: number, r: Frame) => n + r.unreadNum, 0)).toBe(await num(resident))
  })
})

describe('shop owner and reports', () => {
  it('names the owner of a shop', async () => {
    const token = await h.login(RESIDENT_ID)
    expect((await post(OWNER, token, { shopsId: 1 })).data).toEqual({
      userId: SHOP_OWNER_ID,
      shopsName: '陈姨海蛎煎',
      shopsImg: 'shop/logo-1.svg',
      shopsId: 1,
    })
    // A shop without an owner and an unknown shop both give 204 inside the body.
    expect(await post(OWNER, token, { shopsId: 2 })).toMatchObject({ status: 204, message: '该店铺暂未开通私信' })
    expect(await post(OWNER, token, { shopsId: 999 })).toMatchObject({ status: 204 })
  })

  it('gives all demo shops but two an owner, who reads the shop inbox', async () => {
    const token = await h.login(RESIDENT_ID)
    const answers = await Promise.all(shops.map(async (s) => [s.id, (await post(OWNER, token, { shopsId: s.id })).status]))
    // Promise.all keeps the order of shops, so the ids that were refused can be compared directly
    // with the list of ownerless shops.
    expect(answers.filter(([, status]) => status !== 200).map(([id]) => id)).toEqual(OWNERLESS_SHOPS)
    const owner = await h.login(demoOwnerId(20))
    expect(await post(SHOP_LIST, owner, { page: 1, pageSize: 10 })).toMatchObject({ status: 200 })
  })

  it('takes a report of a shop, an empty text too', async () => {
    const token = await h.login(RESIDENT_ID)
    expect(await post(REPORT, token, { content: '', type: 6, typeId: 1 })).toEqual({ status: 200, message: '举报成功', data: null })
    expect(await post(REPORT, token, { content: '虚假宣传', type: 3, typeId: 42 })).toMatchObject({ status: 200 })
  })

  it.each([
    ['a type that is not a report type', { content: 'x', type: 4, typeId: 1 }, 400],
    ['no type id', { content: 'x', type: 6 }, 400],
    ['a text over 500 characters', { content: 'x'.repeat(501), type: 6, typeId: 1 }, 400],
  ])('refuses %s', async (_what, fields, status) => {
    // This checks the HTTP status itself, unlike the tests that use post and read the status in
    // the body.
    expect((await h.post(REPORT, fields, await h.login(RESIDENT_ID))).status).toBe(status)
  })

  it('refuses a report of a shop that does not exist', async () => {
    // With type 6 the typeId is looked up as a shop, so 999 is refused although the request is
    // well formed.
    expect(await post(REPORT, await h.login(RESIDENT_ID), { content: 'x', type: 6, typeId: 999 })).toMatchObject({
      status: 204,
      message: '店铺不存在',
    })
  })

  it('needs a login', async () => {
    expect((await post(REPORT, '', { content: 'x', type: 6, typeId: 1 })).status).toBe(401)
  })
})
