/*
 * Pins down the merchant module from both sides: what each call sends, and how it judges the data
 * that comes back. The table hands each call to itPostsEach, which runs it against a fresh fake
 * API and expects exactly one recorded post, with the token. The later tests feed prepared 200
 * replies through the same fake and look at the kind of answer.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttpApi } from '@/test/fakeApi'
import { itPostsEach } from './posts'
import type { Answer, Asker } from '../ask'
import * as merchant from '../merchant'

describe('merchant calls', () => {
  // Parameter names differ between endpoints even for the same shop id: shopProfile sends it as
  // id, shopLicence as shopInfoId and shopDevice as shopId. saveGoodsPictures uses its third
  // argument as the field name and joins the paths with commas, so 'goodsImg' with a.png and b.png
  // gives goodsImg: 'a.png,b.png'.
  itPostsEach([
    ['shopTypes', (h) => merchant.shopTypes(h), 'getShopDataDictionary', { dataType: '1' }],
    ['shopProfile', (h) => merchant.shopProfile(h, '7'), 'getShopInfo', { id: '7' }],
    ['shopContact', (h) => merchant.shopContact(h, '7'), 'getShopContactInfo', { id: '7' }],
    ['shopLicence', (h) => merchant.shopLicence(h, '7'), 'getShopLicense', { shopInfoId: '7' }],
    ['saveShop', (h) => merchant.saveShop(h, { shopInfoId: 7, shopName: '店' }), 'registerShop', { shopInfoId: 7, shopName: '店' }],
    [
      'saveLicence',
      (h) => merchant.saveLicence(h, { shopInfoId: '7', shopLicense: 'l.png', isReward: 1 }),
      'addShopLicense',
      { shopInfoId: '7', shopLicense: 'l.png', isReward: 1 },
    ],
    ['merchantHome', (h) => merchant.merchantHome(h), 'getShopUserInfo', {}],
    ['setShopModel', (h) => merchant.setShopModel(h, 7, 2), 'editShopModel', { shopsId: 7, shopModel: 2 }],
    [
      'saveGoodsPictures',
      (h) => merchant.saveGoodsPictures(h, { shopInfoId: '7', goodsId: '3' }, 'goodsImg', ['a.png', 'b.png']),
      'addGoodsDetails',
      { shopInfoId: '7', goodsId: '3', goodsImg: 'a.png,b.png' },
    ],
    ['deleteGoodsPicture', (h) => merchant.deleteGoodsPicture(h, '7', 'a.png'), 'delGoodsImg', { shopInfoId: '7', path: 'a.png' }],
    ['shopDevice', (h) => merchant.shopDevice(h, '2', '7'), 'getShopDevice', { id: '2', shopId: '7' }],
    ['shopWindow', (h) => merchant.shopWindow(h, '7'), 'getAmbry', { shopId: '7' }],
    [
      'saveWindowPicture',
      (h) => merchant.saveWindowPicture(h, { shopId: '7', orderNum: 2, id: '', imgUrl: 'w.png' }),
      'addAmbry',
      { shopId: '7', orderNum: 2, id: '', imgUrl: 'w.png' },
    ],
    ['deleteWindowPicture', (h) => merchant.deleteWindowPicture(h, 4, '7'), 'delAmbry', { id: 4, shopId: '7' }],
    [
      'addWindowTag',
      (h) => merchant.addWindowTag(h, { id: '', ambryId: 4, tabName: '茶', tabPrice: '9', shopId: '7' }),
      'addAmbryTag',
      { id: '', ambryId: 4, tabName: '茶', tabPrice: '9', shopId: '7' },
    ],
    ['deleteWindowTag', (h) => merchant.deleteWindowTag(h, 5, '7'), 'delAmbryTag', { id: 5, shopId: '7' }],
  ])

  it('sends a copy of the shop form, so that later edits do not reach a queued request', async () => {
    const fake = fakeHttpApi()
    const form = { shopName: '店' }
    await merchant.saveShop(fake.api, form)
    // Compares identity, not content: an equal object passes only when it is a different one. The
    // content itself is covered by the saveShop row above.
    expect(fake.calls[0].body).not.toBe(form)
  })
})

describe('rows', () => {
  // Registers a 200 reply under one endpoint name and passes the fake to the call, so the name
  // must be the endpoint that the call posts to for the prepared data to reach it.
  const answer = (name: string, data: unknown, call: (h: Asker) => Promise<Answer<unknown>>) =>
    call(fakeHttpApi({ [name]: { status: 200, data } }).api)

  it.each([
    ['a list of types', 'getShopDataDictionary', [{ id: 1, name: '餐饮' }], 'ok'],
    ['types without a list', 'getShopDataDictionary', { id: 1 }, 'refused'],
  ])('%s is %s', async (_what, name, data, kind) => {
    expect((await answer(name, data, merchant.shopTypes)).kind).toBe(kind)
  })

  // Covers null, a non-empty string and zero, so neither a plain null check nor a truthiness check
  // would be enough to pass. Both record calls have to refuse each value.
  it.each([null, 'x', 0])('a record reply carrying %j is refused, as the forms treat it', async (data) => {
    expect((await answer('getShopInfo', data, (h) => merchant.shopProfile(h, '7'))).kind).toBe('refused')
    expect((await answer('getShopUserInfo', data, merchant.merchantHome)).kind).toBe('refused')
  })

  // Unlike shopTypes, which refuses data that is no list, shopWindow answers ok with an empty
  // array here, so null does not count as a failure.
  it('reads a window reply without a list as no pictures', async () => {
    expect(await answer('getAmbry', null, (h) => merchant.shopWindow(h, '7'))).toMatchObject({ kind: 'ok', data: [] })
  })
})
