/*
 * Checks the chat's data rules without a page or a socket: building an outgoing frame, turning
 * history pages and pushed frames into rows, and making the address of a map picture. Outgoing
 * frames are mostly compared after a trip through JSON, because that drops keys whose value is
 * undefined and so shows what is really sent. Ids appear both as numbers and as text, and the
 * rules must match them across the two.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { buildEnvelope, echoOfOtherChat, historyRows, isLastPage, lengthText, rowFromPush, staticMapUrl, type ChatIdentity } from '../chat'
import type { MessagePush } from '../receiver'

/**
 * The customer writes and the shop owner receives in the default frame, so the two identities must
 * not be swapped between the target and send fields.
 */
const owner: ChatIdentity = { id: 10002, name: '陈姨海蛎煎', avatar: 'shop/logo-1.svg' }
const customer: ChatIdentity = { id: 10001, name: '鹭岛小林', avatar: 'avatar/resident.svg' }

/**
 * A complete text message from which a test changes only what it is about; its overrides are
 * spread last and replace whole fields, `fields` included.
 */
function envelope(over: Partial<Parameters<typeof buildEnvelope>[0]> = {}) {
  return buildEnvelope({
    token: 'tok',
    sourceType: '1',
    shopsId: '1',
    target: owner,
    sender: customer,
    type: 1,
    fields: { content: '你好' },
    withMap: true,
    ...over,
  })
}

/** The frame as it goes on the wire. */
const wire = (e: unknown) => JSON.parse(JSON.stringify(e))

describe('length text', () => {
  // Minutes are not carried into hours: 6000 s is 100 minutes and reads 100:00.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%i s reads %s', (sec, text) => {
    expect(lengthText(sec)).toBe(text)
  })
})

describe('chat frame', () => {
  // toEqual fails on an extra key too, so a field added to the frame must be added here. The
  // sender and the source stand both in the envelope and in the body, and the type returns there
  // as messageType. Body fields that a text does not use are sent as empty strings, not left out.
  it('carries a text with exactly the fields of the envelope and the body', () => {
    expect(wire(envelope())).toEqual({
      code: 1002,
      token: 'tok',
      targetId: 10002,
      targetName: '陈姨海蛎煎',
      targetAvatar: 'shop/logo-1.svg',
      sourceType: '1',
      sendName: '鹭岛小林',
      sendAvatar: 'avatar/resident.svg',
      type: 1,
      shopsId: '1',
      messageContent: {
        msg: {
          sourceTypeStr: '店',
          content: '你好',
          messageType: 1,
          sendAvatar: 'avatar/resident.svg',
          sourceType: '1',
          sendId: 10001,
          name: '鹭岛小林',
          high: '',
          wide: '',
          coverPic: '',
          voiceLength: '',
          voiceSec: '',
          videoLength: '',
          state: 1,
          map: '',
        },
      },
    })
  })

  // Unlike the unused body fields, unknown identity values are undefined, so their keys vanish
  // from the JSON instead of arriving empty.
  it('leaves out the sender when no user summary is known, and the token when none is stored', () => {
    const e = wire(envelope({ sender: {}, token: undefined }))
    expect(e).not.toHaveProperty('token')
    expect(e).not.toHaveProperty('sendName')
    expect(e).not.toHaveProperty('sendAvatar')
    expect(e.messageContent.msg).not.toHaveProperty('sendId')
    expect(e.messageContent.msg).not.toHaveProperty('name')
    expect(e.messageContent.msg).not.toHaveProperty('sendAvatar')
    expect(e.messageContent.msg).not.toHaveProperty('createTime')
  })

  // Each kind fills its own fields and the others stay empty: a voice has both a text length and
  // its seconds (75 s, 01:15), a video has a length and a cover, a location has the map object.
  it.each([
    [
      'voice',
      3,
      { content: 'upload/2/a.mp3', voiceLength: '01:15', voiceSec: 75 },
      { voiceLength: '01:15', voiceSec: 75, videoLength: '', coverPic: '', map: '' },
    ],
    [
      'video',
      4,
      { content: 'upload/2/v.mp4', coverPic: 'upload/2/v.jpg', videoLength: '00:08' },
      { voiceLength: '', voiceSec: '', videoLength: '00:08', coverPic: 'upload/2/v.jpg', map: '' },
    ],
    [
      'location',
      6,
      { content: '[位置]', map: { latitude: 24.45, longitude: 118.08, address: '中山路步行街' } },
      {
        voiceLength: '',
        voiceSec: '',
        videoLength: '',
        coverPic: '',
        map: { latitude: 24.45, longitude: 118.08, address: '中山路步行街' },
      },
    ],
  ] as const)('fills only the fields of a %s', (_name, type, fields, body) => {
    const e = wire(envelope({ type, fields }))
    expect(e.type).toBe(type)
    expect(e.messageContent.msg).toMatchObject({ messageType: type, content: fields.content, ...body })
  })

  // withMap decides whether the key exists at all: with it, a message without a location still
  // carries an empty map; without it, the field is absent.
  it('sends "友" only for mode 3, and no map at all from the private chat', () => {
    expect(envelope({ sourceType: '3' }).messageContent.msg.sourceTypeStr).toBe('友')
    expect(envelope({ sourceType: '2' }).messageContent.msg.sourceTypeStr).toBe('店')
    expect(wire(envelope({ withMap: false })).messageContent.msg).not.toHaveProperty('map')
  })
})

describe('history rows', () => {
  // The page is reversed and the null entry dropped. An empty or unparsable body gives a row with
  // null content, so one bad message cannot lose the rest of the page. A missing list gives no
  // rows.
  it('turns a page newest first into rows oldest first with parsed bodies', () => {
    const rows = historyRows([
      { id: 3, type: 1, sendType: 2, content: JSON.stringify({ msg: { content: 'c' } }) },
      { id: 2, type: 1, sendType: 1, content: '' },
      { id: 1, type: 1, sendType: 1, content: '{not json' },
      null,
    ])
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(rows.map((r) => r.content)).toEqual([null, null, { msg: { content: 'c' } }])
    expect(historyRows(undefined)).toEqual([])
  })

  // The cases fit pages of 10 rows: page 1 covers a total of 10 but not 11, and page 2 covers 11.
  // A total that is no number counts as the last page, which ends the loading.
  it.each([
    [1, 0, true],
    [1, 10, true],
    [1, 11, false],
    [2, 11, true],
    [1, 'x', true],
  ])('page %s of %s rows is the last: %s', (page, total, last) => {
    expect(isLastPage(page, total)).toBe(last)
  })
})

describe('pushed rows', () => {
  const frame: MessagePush = {
    code: 2008,
    sourceType: 1,
    sendId: 10001,
    shopsId: 1,
    messageId: 5001,
    type: 1,
    messageContent: { msg: { content: 'hi', createTime: '2024-05-01 12:00' } },
    targetId: 10002,
  }

  // messageId becomes the row's id and sendId its userId. The side that wrote is not read from the
  // frame but given by the caller, here 1.
  it('makes a row of the frame, written by the given side', () => {
    expect(rowFromPush(frame, 1)).toEqual({
      id: 5001,
      type: 1,
      userId: 10001,
      shopsId: 1,
      sourceType: 1,
      sendType: 1,
      content: frame.messageContent,
    })
  })

  // The frame holds numbers and the open chat holds text, so 1 must match '1'. Without a partnerId
  // only the shop is compared; with one, the frame's targetId (10002) must match it as well.
  it.each([
    ['the open shop chat', { shopsId: '1' }, false],
    ['another shop', { shopsId: '3' }, true],
    ['the open customer (shop mode)', { shopsId: '1', partnerId: '10002' }, false],
    ['another customer (shop mode)', { shopsId: '1', partnerId: '10009' }, true],
  ])('tells an echo of %s apart', (_name, ours, other) => {
    expect(echoOfOtherChat(frame, ours)).toBe(other)
  })

  // With neither shop nor target in the frame there is nothing to contradict the open chat, so the
  // echo is kept.
  it('takes an echo that names no conversation', () => {
    expect(echoOfOtherChat({ code: 2008 }, { shopsId: '1', partnerId: '10002' })).toBe(false)
  })
})

describe('static map picture', () => {
  it('asks the map service for the point at zoom 18, 400*300, with the key and a red marker', () => {
    const url = staticMapUrl({ latitude: 24.4553, longitude: 118.084, address: 'x' })
    const [base, query] = url.split('?')
    expect(base).toBe(settings.map.staticUrl)
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
      zoom: '18',
      size: '400*300',
      key: settings.map.key,
      center: '24.4553,118.084',
      markers: 'color:red|24.4553,118.084',
    })
  })

  // The values must be encoded: a raw "&key=x" would start a second key field, while here getAll
  // finds only the one from the settings.
  it('keeps a text of a hostile point inside its query field', () => {
    const url = staticMapUrl({ latitude: '1&key=x', longitude: '"><script>', address: '' })
    const q = new URLSearchParams(url.split('?')[1])
    expect(q.getAll('key')).toEqual([settings.map.key])
    expect(q.get('center')).toBe('1&key=x,"><script>')
  })
})
