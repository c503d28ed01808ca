// /tessaline: what a merchant keeps for the shop — goods categories, goods and their pictures,
// services and the shop window. Kept per state (a reset forgets every change) and seeded from the
// shop's customer page, so that the customer pages (services/shop-page.ts) read back what is kept.
import { BadRequest, intField, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, DemoUser, ShopFixture } from '../types.ts'
import { ownPicture, ownShop } from './merchant.ts'
import { pageOf, pictures } from './shop-page.ts'

export interface KeptType {
  id: number
  name: string
  icon: string
}

export interface KeptGoods {
  id: number
  typeIds: number[]
  goodsName: string
  goodsIntroduce: string
  goodsPriceType: number
  goodsPrice: string
  goodsStatus: number
  isActivity: number
  isHot: number
  isRecommended: number
  goodsImg: string[]
  goodsDetailedImg: string[]
  browseNum: number
  /** "YYYY-MM-DD HH:mm", what the drawer's times compare with. */
  createTime: string
}

export interface KeptService {
  id: number
  serviceName: string
  serviceImg: string
  tags: string[]
  status: number
}

export interface KeptAmbry {
  id: number
  imgUrl: string
  orderNum: number
  tabs: { tabId: number; tabName: string; tabPrice: string }[]
}

export interface Catalogue {
  types: KeptType[]
  goods: KeptGoods[]
  services: KeptService[]
  ambry: KeptAmbry[]
}

const kept = new WeakMap<MockState, Map<number, Catalogue>>()
/** Ids handed out per state, above every fixture id. */
const lastIds = new WeakMap<MockState, number>()

function nextId(state: MockState): number {
  const id = (lastIds.get(state) ?? 900000) + 1
  lastIds.set(state, id)
  return id
}

/** Two goods of the demo shop wait in the warehouse without pictures: only the owner sees them. */
const WAREHOUSE: Record<number, { goodsName: string; price: string; typeIndex: number }[]> = {
  1: [
    { goodsName: '沙茶拌面', price: '现场询价', typeIndex: 1 },
    { goodsName: '绿豆汤', price: '6', typeIndex: 2 },
  ],
}

const seedTime = (i: number) => `2026-0${1 + (i % 9)}-1${i % 10} 10:00`

function seed(shop: ShopFixture): Catalogue {
  const page = pageOf(shop)
  const goods: KeptGoods[] = page.goods.map((g, i) => {
    const pics = pictures(g)
    return {
      id: g.id,
      typeIds: [g.typeId],
      goodsName: g.goodsName,
      goodsIntroduce: g.goodsIntroduce,
      goodsPriceType: 4,
      goodsPrice: String(g.goodsPrice),
      goodsStatus: 1,
      isActivity: g.isActivity,
      isHot: g.isHot,
      isRecommended: g.isRecommended,
      goodsImg: pics.all,
      goodsDetailedImg: pics.detail,
      browseNum: g.browseNum,
      createTime: seedTime(i),
    }
  })
  const top = Math.max(shop.id * 100, ...goods.map((g) => g.id))
  ;(WAREHOUSE[shop.id] ?? []).forEach((w, i) => {
    const type = page.types[w.typeIndex] ?? page.types[0]
    goods.push({
      id: top + i + 1,
      typeIds: type ? [type.id] : [],
      goodsName: w.goodsName,
      goodsIntroduce: '',
      goodsPriceType: w.price === '现场询价' ? 3 : 4,
      goodsPrice: w.price,
      goodsStatus: 2,
      isActivity: 1,
      isHot: 1,
      isRecommended: 1,
      goodsImg: [],
      goodsDetailedImg: [],
      browseNum: 0,
      createTime: seedTime(goods.length),
    })
  })
  return {
    types: page.types.map((t) => ({ ...t })),
    goods,
    services: page.services.map((s, i) => ({
      id: shop.id * 100 + i + 1,
      serviceName: s.serviceName,
      serviceImg: s.serviceImg,
      tags: s.tags ? s.tags.split(',') : [],
      status: 1,
    })),
    ambry: page.ambry.map((a, i) => ({
      id: shop.id * 100 + i + 1,
      imgUrl: a.imgUrl,
      orderNum: i,
      tabs: a.tabList.map((t, j) => ({ tabId: (shop.id * 100 + i + 1) * 100 + j + 1, tabName: t.tabName, tabPrice: '' })),
    })),
  }
}

/** The shop's kept records, made from its customer page at the first touch. */
export function catalogueOf(state: MockState, shop: ShopFixture): Catalogue {
  let byShop = kept.get(state)
  if (!byShop) kept.set(state, (byShop = new Map()))
  let c = byShop.get(shop.id)
  if (!c) byShop.set(shop.id, (c = seed(shop)))
  return c
}

/**
 * What the customer endpoints read: the kept records once the merchant touched the shop, and
 * always for the owner (who sees the warehouse too); undefined while the fixture stands.
 */
export function keptFor(state: MockState, shop: ShopFixture, user: DemoUser | null): Catalogue | undefined {
  if (user && shop.ownerId === user.id) return catalogueOf(state, shop)
  return kept.get(state)?.get(shop.id)
}

export const isOwner = (user: DemoUser | null, shop: ShopFixture) => user !== null && shop.ownerId === user.id

// ---- rows as the endpoints answer them ----

export function typeRows(c: Catalogue) {
  return c.types.map((t) => ({ id: t.id, name: t.name, icon: t.icon }))
}

function typeNameOf(c: Catalogue, g: KeptGoods): string {
  return g.typeIds
    .map((id) => c.types.find((t) => t.id === id)?.name)
    .filter(Boolean)
    .join(',')
}

export function goodsRecord(c: Catalogue, g: KeptGoods) {
  return {
    id: g.id,
    goodsId: g.id,
    goodsName: g.goodsName,
    goodsType: g.typeIds.join(','),
    typeName: typeNameOf(c, g),
    goodsIntroduce: g.goodsIntroduce,
    goodsPriceType: g.goodsPriceType,
    goodsPrice: g.goodsPrice,
    goodsStatus: g.goodsStatus,
    isActivity: g.isActivity,
    isHot: g.isHot,
    isRecommended: g.isRecommended,
    goodsImg: g.goodsImg.join(','),
    goodsDetailedImg: g.goodsDetailedImg.join(','),
    browseNum: g.browseNum,
  }
}

/** The goods list: by name, by the customer pages' flags (2) and by the merchant drawer's fields. */
export function goodsRows(c: Catalogue, body: Record<string, unknown>, owner: boolean) {
  const name = (textField(body, 'goodsName', { max: 100 }) ?? '').trim().toLowerCase()
  const flags = (['isRecommended', 'isHot', 'isActivity'] as const).filter((f) => intField(body, f) === 2)
  const status = textField(body, 'status', { max: 4 })
  const hot = textField(body, 'is_hot', { max: 4 }) === '1'
  const rmd = textField(body, 'shop_rmd', { max: 4 }) === '1'
  const from = textField(body, 'min_time', { max: 30 })
  const to = textField(body, 'max_time', { max: 30 })
  return c.goods
    .filter((g) => owner || g.goodsStatus === 1)
    .filter((g) => flags.every((f) => g[f] === 2))
    .filter((g) => g.goodsName.toLowerCase().includes(name))
    .filter((g) => (status === '10' ? g.goodsStatus === 1 : status === '20' ? g.goodsStatus === 2 : true))
    .filter((g) => (!hot || g.isHot === 2) && (!rmd || g.isRecommended === 2))
    .filter((g) => (!from || g.createTime >= from) && (!to || g.createTime <= to))
    .sort((a, b) => b.id - a.id)
    .map((g) => goodsRecord(c, g))
}

export function serviceRows(c: Catalogue, shop: ShopFixture, owner: boolean) {
  return c.services
    .filter((s) => owner || s.status === 1)
    .map((s) => ({
      id: s.id,
      shopId: shop.id,
      serviceName: s.serviceName,
      ...(s.serviceImg ? { serviceImg: s.serviceImg } : {}),
      tags: s.tags.join(','),
      status: s.status,
    }))
}

export function ambryRows(c: Catalogue) {
  return [...c.ambry]
    .sort((a, b) => a.orderNum - b.orderNum)
    .map((a) => ({ id: a.id, imgUrl: a.imgUrl, orderNum: a.orderNum, tabList: a.tabs.map((t) => ({ ...t })) }))
}

/** Finds a kept goods of any shop whose records were touched (for the customer goods detail). */
export function findKeptGoods(state: MockState, goodsId: number): { shop: ShopFixture; c: Catalogue; goods: KeptGoods } | undefined {
  const byShop = kept.get(state)
  if (!byShop) return undefined
  for (const [shopId, c] of byShop) {
    const goods = c.goods.find((g) => g.id === goodsId)
    const shop = state.shops.find((s) => s.id === shopId)
    if (goods && shop) return { shop, c, goods }
  }
  return undefined
}

// ---- writes: every one names the caller's shop and touches only its own records ----

const NOT_YOURS = refusal(204, '店铺不存在')
const MAX_TYPES = 50
const MAX_GOODS = 300
const MAX_SERVICES = 100
const MAX_AMBRY = 30
const MAX_TABS = 30

/** The caller's shop when the body names it by `field`; undefined otherwise. */
function callerShop(state: MockState, user: DemoUser | null, body: Record<string, unknown>, field: string): ShopFixture | undefined {
  const id = intField(body, field, { required: true })
  const shop = ownShop(state, user)
  return shop && shop.id === id ? shop : undefined
}

/** A stored picture path of the caller: relative, no "..", no scheme, no leading "/". */
function isStoredPath(p: string): boolean {
  return (
    p !== '' &&
    p.length <= 200 &&
    !p.includes('..') &&
    !p.includes('\\') &&
    !/^[a-z]+:/i.test(p) &&
    !p.startsWith('/') &&
    /^[\w./-]+$/.test(p)
  )
}

/** A new picture of a goods must lie in that goods' own folder. */
const goodsFolder = (shopId: number, goodsId: number) => `upload/shops/${shopId}/goods/${goodsId}/`

function pathList(text: string, name: string): string[] {
  if (text === '') return []
  const list = text.split(',')
  if (list.length > 5) throw new BadRequest(name, 'more than 5 pictures')
  return list
}

const FLAGS = ['isActivity', 'isHot', 'isRecommended', 'goodsStatus'] as const

/** Removes the record with `id` from one of the shop's own lists; answers whether it was there. */
function removeById(list: { id: number }[], id: number): boolean {
  const i = list.findIndex((r) => r.id === id)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

export const merchantGoodsRoutes: ApiRoute[] = [
  {
    // addGoodsType: adds (id empty) or renames a category of the caller's shop
    path: '/tessaline/shop/info/add/goods/type',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopId')
      if (!shop) return NOT_YOURS
      const c = catalogueOf(state, shop)
      const name = (textField(body, 'typeName', { max: 20 }) ?? '').trim()
      if (name === '') return refusal(204, '分类不能为空')
      const icon = textField(body, 'imgUrl', { max: 200 }) ?? ''
      const id = intField(body, 'id')
      const t = id === undefined ? undefined : c.types.find((x) => x.id === id)
      if (id !== undefined && !t) return refusal(204, '分类不存在')
      if (icon !== '' && !ownPicture(state, user, icon, t?.icon)) return refusal(204, '图片地址不正确')
      if (!t) {
        if (c.types.length >= MAX_TYPES) return refusal(204, '分类已达上限')
        c.types.push({ id: nextId(state), name, icon })
        return ok(null, '操作成功')
      }
      t.name = name
      if (icon !== '') t.icon = icon
      return ok(null, '操作成功')
    },
  },
  {
    // delGoodsType
    path: '/tessaline/shop/info/del/goods/type',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopId')
      if (!shop) return NOT_YOURS
      const c = catalogueOf(state, shop)
      const id = intField(body, 'id', { required: true })
      if (!removeById(c.types, id)) return refusal(204, '分类不存在')
      for (const g of c.goods) g.typeIds = g.typeIds.filter((t) => t !== id)
      return ok(null, '删除成功')
    },
  },
  {
    // editTypeOrder: the ids must be exactly the shop's own categories
    path: '/tessaline/shop/info/edit/type/order',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopId')
      if (!shop) return NOT_YOURS
      const c = catalogueOf(state, shop)
      const ids = (textField(body, 'ids', { required: true, max: 2000 }) ?? '').split(',').map((s) => Number(s.trim()))
      const own = new Set(c.types.map((t) => t.id))
      if (ids.length !== own.size || new Set(ids).size !== ids.length || !ids.every((id) => own.has(id)))
        return refusal(204, '分类顺序不正确')
      c.types = ids.map((id) => c.types.find((t) => t.id === id)!)
      return ok(null, '成功')
    },
  },
  {
    // setGoodsStatus: one flag; a goods without a picture cannot be shown off (204)
    path: '/tessaline/shop/info/set/goods/status',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopInfoId')
      if (!shop) return NOT_YOURS
      const g = catalogueOf(state, shop).goods.find((x) => x.id === intField(body, 'goodsId', { required: true }))
      if (!g) return refusal(204, '商品不存在')
      const field = FLAGS.find((f) => textField(body, f, { max: 2 }) !== undefined)
      if (!field) throw new BadRequest('goodsStatus', 'missing')
      const value = intField(body, field, { required: true, min: 1, max: 2 })
      if (g.goodsImg.length === 0) return refusal(204, '请先上传商品图片')
      g[field] = value
      return ok(null, '设置成功')
    },
  },
  {
    // delGoods
    path: '/tessaline/shop/info/del/goods',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopInfoId')
      if (!shop) return NOT_YOURS
      const c = catalogueOf(state, shop)
      const id = intField(body, 'goodsId', { required: true })
      if (!removeById(c.goods, id)) return refusal(204, '商品不存在')
      for (const p of state.files.keys()) if (p.startsWith(goodsFolder(shop.id, id))) state.files.delete(p)
      return ok(null, '删除成功')
    },
  },
  {
    // getGoodsInfo: one goods of the caller's shop, with the form's field names
    path: '/tessaline/shop/info/get/goods/info',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopInfoId')
      if (!shop) return NOT_YOURS
      const c = catalogueOf(state, shop)
      const g = c.goods.find((x) => x.id === intField(body, 'goodsId', { required: true }))
      if (!g) return refusal(204, '商品不存在')
      return ok({ ...goodsRecord(c, g), shopInfoId: shop.id })
    },
  },
  {
    // addGoodsInfo: creates (goodsId empty) or edits; only the form's own fields are taken
    path: '/tessaline/shop/info/add/goods/info',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopInfoId')
      if (!shop) return NOT_YOURS
      const c = catalogueOf(state, shop)
      const goodsName = (textField(body, 'goodsName', { required: true, max: 60 }) ?? '').trim()
      if (goodsName === '') return refusal(204, '商品名称不能为空')
      const own = new Set(c.types.map((t) => t.id))
      const typeIds = [
        ...new Set(
          (textField(body, 'goodsType', { max: 500 }) ?? '')
            .split(',')
            .map((s) => Number(s.trim()))
            .filter((n) => own.has(n)),
        ),
      ]
      if (typeIds.length === 0) return refusal(204, '商品类型不能为空')
      const priceType = intField(body, 'goodsPriceType', { min: 3, max: 4 }) ?? 3
      const price = (textField(body, 'goodsPrice', { max: 30 }) ?? '').trim() || '现场询价'
      const status = intField(body, 'goodsStatus', { min: 1, max: 2 }) ?? 1
      const intro = textField(body, 'goodsIntroduce', { max: 2000 }) ?? ''
      const form = { typeIds, goodsName, goodsIntroduce: intro, goodsPriceType: priceType, goodsPrice: price, goodsStatus: status }
      const goodsId = intField(body, 'goodsId')
      if (goodsId === undefined) {
        if (c.goods.length >= MAX_GOODS) return refusal(204, '商品已达上限')
        const d = new Date()
        const p = (n: number) => String(n).padStart(2, '0')
        const g: KeptGoods = {
          id: nextId(state),
          ...form,
          isActivity: 1,
          isHot: 1,
          isRecommended: 1,
          goodsImg: [],
          goodsDetailedImg: [],
          browseNum: 0,
          createTime: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`,
        }
        c.goods.push(g)
        return ok(g.id, '保存成功')
      }
      const g = c.goods.find((x) => x.id === goodsId)
      if (!g) return refusal(204, '商品不存在')
      Object.assign(g, form)
      return ok(g.id, '保存成功')
    },
  },
  {
    // addGoodsDetails: one picture list; only paths the goods holds or new files of its own folder
    path: '/tessaline/shop/info/add/goods/details',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopInfoId')
      if (!shop) return NOT_YOURS
      const g = catalogueOf(state, shop).goods.find((x) => x.id === intField(body, 'goodsId', { required: true }))
      if (!g) return refusal(204, '商品不存在')
      const fields = (['goodsImg', 'goodsDetailedImg'] as const).filter((f) => Object.hasOwn(body, f))
      if (fields.length === 0) throw new BadRequest('goodsImg', 'missing')
      const lists = fields.map((f) => [f, pathList(String(body[f] ?? ''), f)] as const)
      const held = new Set([...g.goodsImg, ...g.goodsDetailedImg])
      for (const [, list] of lists) {
        for (const p of list) {
          const fresh = isStoredPath(p) && p.startsWith(goodsFolder(shop.id, g.id)) && state.files.get(p)?.owner === user!.id
          if (!held.has(p) && !fresh) return refusal(204, '图片地址不正确')
        }
      }
      for (const [f, list] of lists) g[f] = [...list]
      return ok(null, '保存成功')
    },
  },
  {
    // delGoodsImg: removes a stored file of one of the caller's goods, never another's
    path: '/tessaline/shop/info/del/goods/img',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopInfoId')
      if (!shop) return NOT_YOURS
      const path = textField(body, 'path', { required: true, max: 200 })
      const m = new RegExp(`^upload/shops/${shop.id}/goods/(\\d+)/`).exec(path)
      if (!isStoredPath(path) || !m) return refusal(204, '图片地址不正确')
      const g = catalogueOf(state, shop).goods.find((x) => x.id === Number(m[1]))
      if (!g) return refusal(204, '图片地址不正确')
      g.goodsImg = g.goodsImg.filter((p) => p !== path)
      g.goodsDetailedImg = g.goodsDetailedImg.filter((p) => p !== path)
      state.files.delete(path)
      return ok(null, '删除成功')
    },
  },
  {
    // setServiceStatus
    path: '/tessaline/shop/info/set/service/status',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopId')
      if (!shop) return NOT_YOURS
      const s = catalogueOf(state, shop).services.find((x) => x.id === intField(body, 'id', { required: true }))
      if (!s) return refusal(204, '服务不存在')
      s.status = intField(body, 'status', { required: true, min: 1, max: 2 })
      return ok(null, '设置成功')
    },
  },
  {
    // delService
    path: '/tessaline/shop/info/del/service',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopId')
      if (!shop) return NOT_YOURS
      const c = catalogueOf(state, shop)
      const id = intField(body, 'id', { required: true })
      if (!removeById(c.services, id)) return refusal(204, '服务不存在')
      return ok(null, '删除成功')
    },
  },
  {
    // getServiceInfo: one service of the caller's shop
    path: '/tessaline/shop/info/get/service/info',
    handle({ body, user, state }) {
      const shop = ownShop(state, user)
      if (!shop) return NOT_YOURS
      const s = catalogueOf(state, shop).services.find((x) => x.id === intField(body, 'id', { required: true }))
      if (!s) return refusal(204, '服务不存在')
      return ok({ id: s.id, shopId: shop.id, serviceName: s.serviceName, serviceImg: s.serviceImg, list: [...s.tags], status: s.status })
    },
  },
  {
    // addShopTag: creates (id empty) or edits a service
    path: '/tessaline/shop/info/add/shop/tag',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopId')
      if (!shop) return NOT_YOURS
      const c = catalogueOf(state, shop)
      const serviceName = textField(body, 'serviceName', { max: 200 }) ?? ''
      const img = textField(body, 'serviceImg', { max: 200 }) ?? ''
      const tags = (textField(body, 'tags', { max: 1000 }) ?? '')
        .split(',')
        .filter((t) => t !== '')
        .slice(0, 30)
      if (!serviceName && !img && tags.length === 0) return refusal(204, '至少要填写一个')
      const id = intField(body, 'id')
      const s = id === undefined ? undefined : c.services.find((x) => x.id === id)
      if (id !== undefined && !s) return refusal(204, '服务不存在')
      if (img !== '' && !ownPicture(state, user, img, s?.serviceImg)) return refusal(204, '图片地址不正确')
      if (!s) {
        if (c.services.length >= MAX_SERVICES) return refusal(204, '服务已达上限')
        c.services.unshift({ id: nextId(state), serviceName, serviceImg: img, tags, status: 1 })
        return ok(null, '保存成功')
      }
      Object.assign(s, { serviceName, serviceImg: img || s.serviceImg, tags })
      return ok(null, '保存成功')
    },
  },
  {
    // addAmbry: adds (id empty) or replaces a window picture
    path: '/tessaline/shop/info/add/ambry',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopId')
      if (!shop) return NOT_YOURS
      const c = catalogueOf(state, shop)
      const img = textField(body, 'imgUrl', { required: true, max: 200 })
      if (!isStoredPath(img)) return refusal(204, '橱窗图片不能为空')
      const orderNum = intField(body, 'orderNum', { min: 0, max: 1000 }) ?? c.ambry.length
      const id = intField(body, 'id')
      const a = id === undefined ? undefined : c.ambry.find((x) => x.id === id)
      if (id !== undefined && !a) return refusal(204, '橱窗不存在')
      if (!ownPicture(state, user, img, a?.imgUrl)) return refusal(204, '图片地址不正确')
      if (!a) {
        if (c.ambry.length >= MAX_AMBRY) return refusal(204, '橱窗已达上限')
        c.ambry.push({ id: nextId(state), imgUrl: img, orderNum, tabs: [] })
        return ok(null, '操作成功')
      }
      a.imgUrl = img
      return ok(null, '操作成功')
    },
  },
  {
    // delAmbry
    path: '/tessaline/shop/info/del/ambry',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopId')
      if (!shop) return NOT_YOURS
      const c = catalogueOf(state, shop)
      const id = intField(body, 'id', { required: true })
      if (!removeById(c.ambry, id)) return refusal(204, '橱窗不存在')
      return ok(null, '删除成功')
    },
  },
  {
    // addAmbryTag: a goods entry under one of the caller's window pictures
    path: '/tessaline/shop/info/add/ambry/tag',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopId')
      if (!shop) return NOT_YOURS
      const a = catalogueOf(state, shop).ambry.find((x) => x.id === intField(body, 'ambryId', { required: true }))
      if (!a) return refusal(204, '橱窗不存在')
      if (a.tabs.length >= MAX_TABS) return refusal(204, '商品已达上限')
      const tabName = textField(body, 'tabName', { max: 40 }) ?? ''
      const tabPrice = textField(body, 'tabPrice', { max: 20 }) ?? ''
      a.tabs.push({ tabId: nextId(state), tabName, tabPrice })
      return ok(null, '添加成功')
    },
  },
  {
    // delAmbryTag
    path: '/tessaline/shop/info/del/ambry/tag',
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, 'shopId')
      if (!shop) return NOT_YOURS
      const id = intField(body, 'id', { required: true })
      for (const a of catalogueOf(state, shop).ambry) {
        const i = a.tabs.findIndex((t) => t.tabId === id)
        if (i >= 0) {
          a.tabs.splice(i, 1)
          return ok(null, '删除成功')
        }
      }
      return refusal(204, '商品不存在')
    },
  },
]
