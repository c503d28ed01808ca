/*
 * Checks how the conversation lists read and how a pushed message changes them. A preview has
 * three parts, of which only the message text goes through the cleaning. The two update functions
 * take the current lists and a frame and return the next lists; when a frame does not concern a
 * list, the very same array comes back, and toBe checks that identity.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { previewOf, updateInbox, updateTab, type ConversationRow, type ShopCard } from '../conversations'
import type { MessagePush } from '../receiver'
import ConversationRowPart from '../conversationRow.vue'
import { fakeHttpApi } from '@/test/fakeApi'

// The test DOM cannot run the cleaning; here a text only shows that it went through it. The
// cleaning of a preview is checked in the browser (e2e/chat/lists.test.ts).
vi.mock('@/utils/sanitize', () => ({ sanitizeInline: (html: unknown) => (typeof html === 'string' && html ? `⟦${html}⟧` : '') }))

const row = (f: Partial<ConversationRow> = {}): ConversationRow => ({
  id: 1,
  shopsId: 1,
  name: '陈姨海蛎煎',
  headPortrait: 'shop/logo-1.svg',
  unreadNum: 0,
  messageType: 1,
  sourceType: 2,
  lastMsg: '您好',
  lastTime: '2024-05-01 12:00',
  ...f,
})

/**
 * A picture message from shop 1. Its sender name differs from the one in the row, so a test can
 * see that the row takes over the new name.
 */
const frame = (f: Partial<MessagePush> = {}): MessagePush => ({
  code: 2002,
  sourceType: 2,
  sendId: 10002,
  sendName: '陈姨海蛎煎·新',
  shopsId: 1,
  type: 2,
  messageContent: { msg: { content: 'upload/1/p.png' } },
  sendTime: '2024-05-02 09:30',
  ...f,
})

/**
 * Joins the parts in reading order; the ⟦ ⟧ marks then show which stretch was cleaned.
 */
const shown = (p: ReturnType<typeof previewOf>) => p.prefix + p.html + p.label

describe('preview', () => {
  // The sender's name goes before a text only for source 4, but before the other named kinds for
  // source 5. Kinds 5 and 7 have no preview, and then the name is left out too, as the case of
  // kind 5 from source 5 shows.
  it.each([
    [1, 1, '⟦您好⟧'],
    [1, 2, '⟦您好⟧'],
    [1, 4, '阿杰：⟦您好⟧'],
    [1, 5, '⟦您好⟧'],
    [2, 2, '[图片]'],
    [2, 4, '[图片]'],
    [2, 5, '阿杰：[图片]'],
    [3, 1, '[语音]'],
    [3, 5, '阿杰：[语音]'],
    [4, 2, '[视频]'],
    [6, 1, '[位置]'],
    [6, 5, '阿杰：[位置]'],
    [9, 2, '[名片]'],
    [9, 5, '阿杰：[名片]'],
    [5, 5, ''],
    [7, 1, ''],
  ])('kind %i of source %i reads "%s"', (messageType, sourceType, text) => {
    expect(shown(previewOf(row({ messageType, sourceType, name: '阿杰' })))).toBe(text)
  })

  it('reads kinds and sources given as text', () => {
    expect(shown(previewOf(row({ messageType: '2' as never, sourceType: '5' as never, name: '阿杰' })))).toBe('阿杰：[图片]')
  })

  // The tags come back from text(), so the name was put in as plain text and not parsed as markup,
  // both in the name and before the preview. The badge shows 120 in full, without a cap.
  it('shows the name of a row as text', () => {
    const w = mount(ConversationRowPart, {
      props: { row: row({ name: '<i>阿杰</i>', sourceType: 4, unreadNum: 120, messageTable: '店铺' }) },
      global: { config: { globalProperties: { $httpApi: fakeHttpApi().api } as never } },
    })
    expect(w.find('.row__name').text()).toBe('<i>阿杰</i>')
    expect(w.find('.row__preview').text()).toBe('<i>阿杰</i>：⟦您好⟧')
    expect(w.find('.row__badge').text()).toBe('120')
    expect(w.find('.row__label').text()).toBe('店铺')
    expect(w.find('.row__avatar img').attributes('src')).toBe('/files/shop/logo-1.svg')
  })

  it.each([0, undefined, -1])('shows no badge for an unread count of %s', (unreadNum) => {
    const w = mount(ConversationRowPart, {
      props: { row: row({ unreadNum }) },
      global: { config: { globalProperties: { $httpApi: fakeHttpApi().api } as never } },
    })
    expect(w.find('.row__badge').exists()).toBe(false)
  })
})

describe('live update of the message tab', () => {
  // The row of shop 1 stands second with 2 unread, so a hit shows twice: the row moves up and its
  // count becomes 3.
  const rows = [row({ id: 3, shopsId: 3, name: '老街沙茶面', unreadNum: 0 }), row({ id: 1, unreadNum: 2 })]
  const cards: ShopCard[] = [{ shopsId: 1, shopsName: '陈姨海蛎煎', shopsImg: 'shop/logo-1.svg', shopsMessageNum: 4 }]

  it('updates the row of the writing shop and moves it to the top', () => {
    // The frame gives the shop as text while the rows hold a number; they must still match.
    const next = updateTab(rows, cards, frame({ shopsId: '1' }))
    expect(next.rows.map((r) => r.id)).toEqual([1, 3])
    expect(next.rows[0]).toMatchObject({
      unreadNum: 3,
      messageType: 2,
      lastMsg: 'upload/1/p.png',
      name: '陈姨海蛎煎·新',
      lastTime: '2024-05-02 09:30',
    })
    expect(next.cards).toBe(cards)
    expect(rows[1].unreadNum).toBe(2) // the shown list is replaced, not changed in place
  })

  it('adds no row for a shop that has none', () => {
    const next = updateTab(rows, cards, frame({ shopsId: 99 }))
    expect(next.rows).toBe(rows)
  })

  // Source 1 is a customer writing to the user's own shop, so the card's count goes from 4 to 5
  // and the rows stay as they are. Shop 2 has no card, so its message changes nothing.
  it('counts a customer message to the own shop on its card', () => {
    const next = updateTab(rows, cards, frame({ sourceType: 1, sendId: 10001, shopsId: 1 }))
    expect(next.cards[0].shopsMessageNum).toBe(5)
    expect(next.rows).toBe(rows)
    expect(updateTab(rows, cards, frame({ sourceType: 1, shopsId: 2 })).cards).toBe(cards)
  })

  it('ignores other sources', () => {
    const next = updateTab(rows, cards, frame({ sourceType: 4 }))
    expect([next.rows, next.cards]).toEqual([rows, cards])
  })
})

describe('live update of a shop inbox', () => {
  // Inbox rows are found by the customer: their id is matched with the frame's sendId. Both rows
  // have shopsId 1, so the shop could not tell them apart.
  const rows = [row({ id: 10003, name: '阿杰', unreadNum: 3 }), row({ id: 10001, name: '鹭岛小林', unreadNum: 0 })]
  const customer = (f: Partial<MessagePush> = {}) =>
    frame({ sourceType: 1, sendId: 10001, sendName: '鹭岛小林', shopsId: 1, type: 1, messageContent: { msg: { content: '在吗' } }, ...f })

  it("updates the writing customer's row and moves it to the top", () => {
    const next = updateInbox(rows, '1', customer())
    expect(next.map((r) => r.id)).toEqual([10001, 10003])
    expect(next[0]).toMatchObject({ unreadNum: 1, messageType: 1, lastMsg: '在吗', lastTime: '2024-05-02 09:30' })
  })

  // Each case breaks one condition of an otherwise fitting frame: a known customer, this shop, a
  // customer as the source, and the code of a chat message.
  it.each([
    ['a customer without a row', customer({ sendId: 10009 })],
    ['a message to another shop', customer({ shopsId: 3 })],
    ["a shop's message", customer({ sourceType: 2 })],
    ['a notice', customer({ code: 1011 })],
  ])('leaves the rows alone for %s', (_what, f) => {
    expect(updateInbox(rows, '1', f)).toBe(rows)
  })
})
