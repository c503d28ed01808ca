// /tessaline: the merchant's own shop — the steward page's record, the shop mode, the type
// dictionary, registration and profile, contact and licence. Identity comes from the token only;
// a write touches only the caller's shop and takes only the form's own fields.
import { BadRequest, intField, LOGIN_LOST, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, DemoUser, ShopFixture } from '../types.ts'
import { merchantShops, SHOP_TYPES, type MerchantFixture } from '../fixtures/merchant.ts'
import { DEFAULT_POSITION } from '../fixtures/shops.ts'
import { pageOf } from './shop-page.ts'

/** The merchant side of a shop, kept beside the state so that a reset forgets every change. */
export interface MerchantShop extends Omit<MerchantFixture, 'visits'> {
  visits: string[]
  shopModel: number
  shopIntroduce: string
  shopPhone: string
  shopSite: string
  beginTime: string
  endTime: string
  businessHours: string
  shopIconImg: string
  shopGoodsNum: number
  /** A shop registered without a position stands at the city's centre for the lists, but has none. */
  noCoord: boolean
}

const kept = new WeakMap<MockState, Map<number, MerchantShop>>()

function merchantOf(state: MockState, shop: ShopFixture): MerchantShop {
  let byShop = kept.get(state)
  if (!byShop) kept.set(state, (byShop = new Map()))
  let m = byShop.get(shop.id)
  if (!m) {
    const page = pageOf(shop)
    const seed = merchantShops.find((f) => f.shopId === shop.id)
    m = {
      shopId: shop.id,
      ownerId: shop.ownerId ?? 0,
      openStatus: seed?.openStatus ?? 0,
      showPeriodTime: seed?.showPeriodTime ?? 0,
      accessNum: seed?.accessNum ?? 0,
      shopTemplateId: seed?.shopTemplateId ?? 2,
      openAdvertising: seed?.openAdvertising ?? false,
      shopTypeIds: [...(seed?.shopTypeIds ?? [shop.categoryId])],
      shopLicense: seed?.shopLicense ?? '',
      isReward: seed?.isReward ?? 1,
      shopPrincipal: seed?.shopPrincipal ?? '',
      principalPhone: seed?.principalPhone ?? '',
      visits: [...(seed?.visits ?? [])],
      shopModel: page.shopModel,
      shopIntroduce: page.shopIntroduce,
      shopPhone: page.shopPhone,
      shopSite: page.shopSite,
      beginTime: page.beginTime ?? '',
      endTime: page.endTime ?? '',
      businessHours: '',
      shopIconImg: shop.shopIconImg,
      shopGoodsNum: page.goods.length,
      noCoord: false,
    }
    byShop.set(shop.id, m)
  }
  return m
}

/** The shop the user owns, if any (one shop per user). */
export function ownShop(state: MockState, user: DemoUser | null): ShopFixture | undefined {
  return user ? state.shops.find((s) => s.ownerId === user.id) : undefined
}

/**
 * A picture field takes the picture it already holds or a stored upload of the caller, never
 * another user's file nor a path that names nothing.
 */
export function ownPicture(state: MockState, user: DemoUser | null, path: string, held?: string): boolean {
  if (held !== undefined && held !== '' && path === held) return true
  return (
    user !== null && !path.includes('..') && !/^[a-z]+:/i.test(path) && !path.startsWith('/') && state.files.get(path)?.owner === user.id
  )
}

/** What the merchant changed that the customer pages show: the mode and the profile texts. */
export function merchantView(state: MockState, shop: ShopFixture): Partial<Record<string, unknown>> {
  if (!kept.get(state)?.has(shop.id)) return {}
  const m = merchantOf(state, shop)
  return {
    shopModel: m.shopModel,
    shopIntroduce: m.shopIntroduce,
    shopPhone: m.shopPhone,
    shopSite: m.shopSite,
    ...(m.beginTime ? { beginTime: m.beginTime } : {}),
    ...(m.endTime ? { endTime: m.endTime } : {}),
  }
}

function typeNames(ids: number[]): string {
  return ids
    .map((id) => SHOP_TYPES.find((t) => t.id === id)?.name ?? '')
    .filter(Boolean)
    .join(',')
}

function record(shop: ShopFixture, m: MerchantShop) {
  return {
    id: shop.id,
    shopInfoId: shop.id,
    shopName: shop.shopName,
    shopIconImg: m.shopIconImg,
    openStatus: m.openStatus,
    accessNum: m.accessNum,
    sentimentNum: shop.sentimentNum,
    showPeriodTime: m.showPeriodTime,
    shopGoodsNum: m.shopGoodsNum,
    openAdvertising: m.openAdvertising,
    shopModel: m.shopModel,
    shopCoord: m.noCoord ? '' : `${shop.lat},${shop.lng}`,
    shopTemplateId: m.shopTemplateId,
    shopIntroduce: m.shopIntroduce,
    shopPhone: m.shopPhone,
    businessHours: m.businessHours,
    beginTime: m.beginTime,
    endTime: m.endTime,
    coordSite: shop.coordSite,
    shopSite: m.shopSite,
    isDistribution: shop.isDistribution,
    distributionDistance: shop.distributionDistance > 0 ? String(shop.distributionDistance) : '',
    shopType: m.shopTypeIds.join(','),
    shopTypes: m.shopTypeIds.join(','),
    shopLicense: m.shopLicense,
    shopPrincipal: m.shopPrincipal,
    principalPhone: m.principalPhone,
    shopBrowseNum: m.accessNum,
    goodsBrowsNum: 0,
  }
}

const NOT_YOURS = refusal(204, '店铺不存在')

function parseCoord(text: string): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text)
  if (!m) return null
  const lat = Number(m[1])
  const lng = Number(m[2])
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

function typeIds(text: string): number[] {
  const ids = text
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && SHOP_TYPES.some((t) => t.id === n))
  return [...new Set(ids)]
}

const digits = (v: string | undefined, name: string, max = 11) => {
  if (v === undefined || v === '') return v
  if (!/^\d+$/.test(v) || v.length > max) throw new BadRequest(name, 'digits')
  return v
}

/** The form's picture fields name the pictures the shop holds or the caller's own uploads. */
function formPicturesOwn(state: MockState, user: DemoUser, body: Record<string, unknown>, m?: MerchantShop): boolean {
  return (['shopIconImg', 'shopLicense'] as const).every((f) => {
    const v = textField(body, f, { max: 200 }) ?? ''
    return v === '' || ownPicture(state, user, v, m?.[f])
  })
}

/** Applies the form's own fields to the shop; every other field of a body is ignored. */
function applyForm(body: Record<string, unknown>, shop: ShopFixture, m: MerchantShop): void {
  const t = (name: string, max: number) => textField(body, name, { max })
  const name = t('shopName', 40)
  if (name !== undefined && name !== '') shop.shopName = name
  const types = t('shopType', 100)
  if (types !== undefined) {
    const ids = typeIds(types)
    if (ids.length) {
      m.shopTypeIds = ids
      shop.shopTypes = typeNames(ids)
      shop.categoryId = ids[0]
    }
  }
  const intro = t('shopIntroduce', 500)
  if (intro !== undefined) m.shopIntroduce = intro
  const icon = t('shopIconImg', 200)
  if (icon !== undefined && icon !== '') {
    m.shopIconImg = icon
    shop.shopIconImg = icon
  }
  const coord = parseCoord(t('shopCoord', 60) ?? '')
  if (coord) {
    shop.lat = coord.lat
    shop.lng = coord.lng
    m.noCoord = false
  }
  const coordSite = t('coordSite', 200)
  if (coordSite !== undefined && coordSite !== '') shop.coordSite = coordSite
  const site = t('shopSite', 200)
  if (site !== undefined) m.shopSite = site
  const phone = digits(t('shopPhone', 20), 'shopPhone')
  if (phone !== undefined) m.shopPhone = phone
  const dist = t('isDistribution', 2)
  if (dist === '0' || dist === '1') shop.isDistribution = Number(dist)
  const range = digits(t('distributionDistance', 20), 'distributionDistance')
  if (range !== undefined) shop.distributionDistance = range === '' || shop.isDistribution === 0 ? 0 : Number(range)
  for (const k of ['beginTime', 'endTime'] as const) {
    const v = t(k, 5)
    if (v !== undefined && (v === '' || /^([01]\d|2[0-3]):[0-5]\d$/.test(v))) m[k] = v
  }
  const license = t('shopLicense', 200)
  if (license !== undefined && license !== '') m.shopLicense = license
  const principal = t('shopPrincipal', 20)
  if (principal !== undefined) m.shopPrincipal = principal
  const pPhone = digits(t('principalPhone', 20), 'principalPhone')
  if (pPhone !== undefined) m.principalPhone = pPhone
}

/** The steward page's guide asks for the basic data only: a shop that has it opens by itself. */
function openWhenGuideDone(shop: ShopFixture, m: MerchantShop): void {
  const done = shop.shopName !== '' && m.shopTypeIds.length > 0 && !m.noCoord && shop.coordSite !== '' && m.shopIconImg !== ''
  if (m.openStatus === 0 && done) m.openStatus = 1
}

function accessRecords(m: MerchantShop): string[] {
  return m.visits.slice(0, 20).map((at) => `老板！店铺来客人了（${at}）`)
}

export const merchantRoutes: ApiRoute[] = [
  {
    // getShopUserInfo: the steward page's record; empty data for a user without a shop
    path: '/tessaline/shop/user/get/info',
    handle({ user, state }) {
      const shop = ownShop(state, user)
      if (!shop) return ok(null)
      const m = merchantOf(state, shop)
      return ok({ info: record(shop, m), accessRecords: accessRecords(m) })
    },
  },
  {
    // editShopModel
    path: '/tessaline/shop/user/edit/shop/model',
    handle({ body, user, state }) {
      const shop = ownShop(state, user)
      const id = intField(body, 'shopsId', { required: true })
      const model = intField(body, 'shopModel', { required: true, min: 1, max: 3 })
      if (!shop || shop.id !== id) return NOT_YOURS
      merchantOf(state, shop).shopModel = model
      return ok(null, '修改成功')
    },
  },
  {
    // getShopDataDictionary
    path: '/tessaline/dictionary/get/dictionary',
    handle({ body }) {
      const type = textField(body, 'dataType', { required: true, max: 4 })
      return ok(type === '1' ? SHOP_TYPES.map((t) => ({ ...t, dataType: '1' })) : [])
    },
  },
  {
    // getShopInfo: the profile form's record of the caller's shop
    path: '/tessaline/shop/info/get/info',
    handle({ body, user, state }) {
      const shop = ownShop(state, user)
      if (!shop || shop.id !== intField(body, 'id', { required: true })) return NOT_YOURS
      return ok(record(shop, merchantOf(state, shop)))
    },
  },
  {
    // getShopContactInfo
    path: '/tessaline/shop/info/get/contact/info',
    handle({ body, user, state }) {
      const shop = ownShop(state, user)
      if (!shop || shop.id !== intField(body, 'id', { required: true })) return NOT_YOURS
      return ok(record(shop, merchantOf(state, shop)))
    },
  },
  {
    // registerShop: creates the caller's one shop (id 0 or empty) or changes it
    path: '/tessaline/shop/info/register',
    handle({ body, user, state }) {
      if (!user) return refusal(401, LOGIN_LOST)
      const idText = textField(body, 'shopInfoId', { max: 12 }) ?? ''
      const own = ownShop(state, user)
      if (idText === '' || idText === '0') {
        if (own) return refusal(204, '您已开通店铺')
        if (!formPicturesOwn(state, user, body)) return refusal(204, '图片地址不正确')
        const coord = parseCoord(textField(body, 'shopCoord', { max: 60 }) ?? '')
        const shop: ShopFixture = {
          id: Math.max(0, ...state.shops.map((s) => s.id)) + 1,
          shopName: textField(body, 'shopName', { required: true, max: 40 }) || '新店铺',
          shopIconImg: '',
          shopTypes: '',
          sentimentNum: 0,
          isDistribution: 0,
          distributionDistance: 0,
          coordSite: '',
          lat: coord?.lat ?? DEFAULT_POSITION.lat,
          lng: coord?.lng ?? DEFAULT_POSITION.lng,
          categoryId: 1,
          ownerId: user.id,
          goodsMainList: [],
        }
        state.shops.push(shop)
        const m = merchantOf(state, shop)
        Object.assign(m, {
          openStatus: 0,
          showPeriodTime: 0,
          accessNum: 0,
          shopModel: 1,
          shopGoodsNum: 0,
          shopIntroduce: '',
          shopPhone: '',
          shopSite: '',
          noCoord: !coord,
        })
        // the template chosen on the template page, when the form was opened from there
        const template = intField(body, 'shopTemplateId', { min: 1, max: 3 })
        if (template !== undefined) m.shopTemplateId = template
        applyForm(body, shop, m)
        openWhenGuideDone(shop, m)
        return ok({ shopInfoId: shop.id }, '注册成功')
      }
      const id = Number(idText)
      if (!own || own.id !== id) return NOT_YOURS
      const m = merchantOf(state, own)
      if (!formPicturesOwn(state, user, body, m)) return refusal(204, '图片地址不正确')
      applyForm(body, own, m)
      openWhenGuideDone(own, m)
      return ok({ shopInfoId: own.id }, '保存成功')
    },
  },
  {
    // getShopLicense
    path: '/tessaline/shop/info/get/license',
    handle({ body, user, state }) {
      const shop = ownShop(state, user)
      if (!shop || shop.id !== intField(body, 'shopInfoId', { required: true })) return NOT_YOURS
      const m = merchantOf(state, shop)
      return ok({ shopInfoId: shop.id, isReward: m.isReward, shopLicense: m.shopLicense })
    },
  },
  {
    // addShopLicense: only the licence path; isReward is the server's own
    path: '/tessaline/shop/info/add/license',
    handle({ body, user, state }) {
      const shop = ownShop(state, user)
      if (!shop || shop.id !== intField(body, 'shopInfoId', { required: true })) return NOT_YOURS
      const m = merchantOf(state, shop)
      const path = textField(body, 'shopLicense', { required: true, max: 200 })
      if (path === '' || !ownPicture(state, user, path, m.shopLicense)) return refusal(204, '请上传营业执照')
      m.shopLicense = path
      return ok(null, '上传成功')
    },
  },
]

/** Uploads under "shops/{id}/…" go only to the caller's own shop, or to 0 for a shop not yet made. */
export function mayStoreUnder(state: MockState, user: DemoUser, key: string): boolean {
  const m = /^shops\/(\d+)(\/|$)/.exec(key)
  if (!key.startsWith('shops/')) return true
  if (!m) return false
  const id = Number(m[1])
  return id === 0 || ownShop(state, user)?.id === id
}
