/*
 * Checks the home page calls against a fake HTTP API. One table fixes the request each call makes,
 * including the token flag the fake records with it; the other feeds in replies and checks the
 * kind of answer and its rows. Missing lists are not treated alike: the menu reads one as empty,
 * the reading strip and the shops refuse it.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import type { Answer } from '../ask'
import type { HttpApi } from '../types'
import * as home from '../home'

/**
 * Label, call, endpoint name, expected body and expected token flag, in the order the test
 * callback takes them.
 */
type Call = [string, (http: HttpApi) => Promise<Answer<unknown>>, string, unknown, boolean]

describe('home calls', () => {
  // Several calls add fixed fields of their own: nearbyShops gets only the coordinates and must
  // send page 1, pageSize 10 and type 'shopDistance' with them.
  it.each<Call>([
    ['homeMenu', (h) => home.homeMenu(h), 'getAppMenu', { menuType: 1 }, true],
    ['messageTabStatus', (h) => home.messageTabStatus(h), 'getTagStatus', { tagType: 1 }, false],
    ['readingStrip', (h) => home.readingStrip(h, 10, 1), 'getIndexReadBook', { pageSite: 10, orderType: 1 }, true],
    ['bookCategories', (h) => home.bookCategories(h), 'getIndexType', {}, true],
    ['categoryBooks', (h) => home.categoryBooks(h, 3), 'getTypeToBook', { classId: 3 }, true],
    ['newBooks', (h) => home.newBooks(h), 'getIndexReadBookList', {}, true],
    ['recipeStrip', (h) => home.recipeStrip(h), 'getRecipeSliding', {}, false],
    [
      'nearbyShops',
      (h) => home.nearbyShops(h, '120.1,30.2'),
      'getAppShopList',
      { coordinates: '120.1,30.2', page: 1, pageSize: 10, type: 'shopDistance' },
      false,
    ],
    ['cityWeather', (h) => home.cityWeather(h, '101210101'), 'getWeatherCity', { cityIds: '101210101' }, true],
    ['newsFront', (h) => home.newsFront(h), 'getNewsInfoInit', { cityId: 1 }, false],
    ['newsArticle', (h) => home.newsArticle(h, 9), 'getNewsInfo', { id: 9 }, false],
  ])('%s posts %s with its body', async (_what, call, name, body, token) => {
    const fake = fakeHttpApi()
    await call(fake.api)
    // Comparing the whole list of calls also proves that exactly one request went out.
    expect(fake.calls).toEqual([{ name, body, token }])
  })
})

describe('rows', () => {
  // Takes the whole reply, not just its data, so that rows can also play a failing status or no
  // reply at all.
  const answer = (name: string, reply: FakeReply, call: (h: HttpApi) => Promise<Answer<unknown>>) =>
    call(fakeHttpApi({ [name]: reply }).api)

  // The last two rows keep a refusal apart from silence: status 500 gives refused, a request
  // without a reply gives noReply.
  it.each<[string, string, FakeReply, (h: HttpApi) => Promise<Answer<unknown>>, Answer<unknown>['kind'], unknown]>([
    ['a menu without a list is empty', 'getAppMenu', { status: 200, data: null }, home.homeMenu, 'ok', []],
    [
      'a strip without a list is refused',
      'getIndexReadBook',
      { status: 200, data: {} },
      (h) => home.readingStrip(h, 4, 2),
      'refused',
      undefined,
    ],
    ['a strip list is kept', 'getRecipeSliding', { status: 200, data: [{ id: 1 }] }, home.recipeStrip, 'ok', [{ id: 1 }]],
    [
      'the shops are the page’s list',
      'getAppShopList',
      { status: 200, data: { list: [{ id: 2 }], total: 1 } },
      (h) => home.nearbyShops(h, ''),
      'ok',
      [{ id: 2 }],
    ],
    [
      'a shops page without a list is refused',
      'getAppShopList',
      { status: 200, data: null },
      (h) => home.nearbyShops(h, ''),
      'refused',
      undefined,
    ],
    ['a refused menu stays refused', 'getAppMenu', { status: 500, message: '忙' }, home.homeMenu, 'refused', undefined],
    ['no reply', 'getAppMenu', 'noReply', home.homeMenu, 'noReply', undefined],
  ])('%s', async (_what, name, reply, call, kind, data) => {
    const a = await answer(name, reply, call)
    expect(a.kind).toBe(kind)
    // Only ok answers have their data compared, so the undefined in the other rows is a filler.
    // The kind is asserted first, so an answer that should be ok cannot slip past this check.
    if (a.kind === 'ok') expect(a.data).toEqual(data)
  })
})
