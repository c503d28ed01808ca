/*
 * Verifies the novel calls by their posts, then by how they read replies. Each table row runs
 * against a fake API: the first table compares the recorded request, the second prepares a 200
 * reply with data of the wrong shape and expects a refusal. The last test covers the milder case,
 * where a usable reply has gaps that are filled with defaults.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttpApi } from '@/test/fakeApi'
import type { Answer, Asker } from '../ask'
import { itPostsEach } from './posts'
import * as novels from '../novels'

describe('novel calls', () => {
  // bookcase serves both the whole shelf and a search, adding bookName only for the latter.
  // removeFromShelf likewise takes either id or ids, the latter being one comma-separated string
  // such as '3,4'.
  itPostsEach([
    ['the whole shelf', (h) => novels.bookcase(h), 'getBookcase', {}],
    ['a shelf search', (h) => novels.bookcase(h, '剑'), 'getBookcase', { bookName: '剑' }],
    ['one off the shelf', (h) => novels.removeFromShelf(h, { id: 3 }), 'delBookcase', { id: 3 }],
    ['several off the shelf', (h) => novels.removeFromShelf(h, { ids: '3,4' }), 'delBookcase', { ids: '3,4' }],
    ['onto the shelf', (h) => novels.addToShelf(h, 9), 'addBookcase', { id: 9 }],
    ['the categories', (h) => novels.bookTypes(h), 'getBookTypeList', {}],
    ['a category page', (h) => novels.typeBooks(h, 2, 3, 10), 'getTypeBookList', { type: 2, page: 3, pageSize: 10 }],
    ['a book', (h) => novels.book(h, '9'), 'getBookData', { bookId: '9' }],
    ['the liked books', (h) => novels.likedBooks(h, 2), 'getLikeBook', { type: 2 }],
    ['the chapters', (h) => novels.chapters(h, '9'), 'getChapter', { bookId: '9' }],
  ])

  // The boolean picks the wording: true says that the book was put on the shelf, false that it was
  // taken off.
  it('says which way a book went', () => {
    expect([novels.NOVEL_TEXT.shelved('剑来', true), novels.NOVEL_TEXT.shelved('剑来', false)]).toEqual([
      '已把《剑来》加入书架',
      '已把《剑来》移出书架',
    ])
  })
})

describe('rows', () => {
  const answer = (name: string, data: unknown, call: (h: Asker) => Promise<Answer<unknown>>) =>
    call(fakeHttpApi({ [name]: { status: 200, data } }).api)

  // Every row carries status 200, so the refusal comes from the shape of data alone. { total: 3 }
  // is refused although its total is fine, because the list is missing.
  it.each<[string, string, unknown, (h: Asker) => Promise<Answer<unknown>>]>([
    ['a shelf that is no list', 'getBookcase', {}, (h) => novels.bookcase(h)],
    ['a category page without a list', 'getTypeBookList', { total: 3 }, (h) => novels.typeBooks(h, 1, 1, 10)],
    ['a book that is no record', 'getBookData', '剑来', (h) => novels.book(h, 1)],
    ['no categories', 'getBookTypeList', null, novels.bookTypes],
    ['no liked books', 'getLikeBook', null, (h) => novels.likedBooks(h, 1)],
    ['chapters that are no list', 'getChapter', { list: [] }, (h) => novels.chapters(h, 1)],
  ])('%s is refused, as the screens leave what they show', async (_what, name, data, call) => {
    expect((await answer(name, data, call)).kind).toBe('refused')
  })

  // A total that is not numeric does not spoil the page: 'x' becomes 0 while the empty list is
  // kept. With only listOn in the reply, listUnder comes back as an empty array, so both sides can
  // be looped over.
  it('reads a category page total as a number and the liked sides as lists', async () => {
    expect(await answer('getTypeBookList', { list: [], total: 'x' }, (h) => novels.typeBooks(h, 1, 1, 10))).toMatchObject({
      data: { list: [], total: 0 },
    })
    expect(await answer('getLikeBook', { listOn: [{ id: 1 }] }, (h) => novels.likedBooks(h, 1))).toMatchObject({
      data: { listOn: [{ id: 1 }], listUnder: [] },
    })
  })
})
