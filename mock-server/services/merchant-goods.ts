// /tessaline: what a merchant keeps for the shop — goods categories, goods and their pictures,
// services and the shop window. Kept per state (a reset forgets every change) and seeded from the
// shop's customer page, so that the customer pages (services/shop-page.ts) read back what is kept.
import { BadRequest, intField, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, DemoUser, ShopFixture } from '../types.ts'
import { ownedLists } from './owned-list.ts'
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

/** What a goods starts with before the merchant flags it or adds pictures. */
const unshownGoods = () => ({
  isActivity: 1,
  isHot: 1,
  isRecommended: 1,
  goodsImg: [] as string[],
  goodsDetailedImg: [] as string[],
  browseNum: 0,
})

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
      ...unshownGoods(),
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

const MAX_TYPES = 50
const MAX_GOODS = 300
const MAX_SERVICES = 100
const MAX_AMBRY = 30
const MAX_TABS = 30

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

const ownedList = ownedLists(catalogueOf, nextId)

type ShopListKey = 'types' | 'goods' | 'services' | 'ambry'

/** One of the shop's own lists, its records named by `idField`. */
const shopList = <K extends ShopListKey>(key: K, shopField: string, idField: string, missing: string, max: number, full: string) =>
  ownedList<Catalogue[K][number]>({ shopField, idField, lists: (c) => [c[key] as Catalogue[K][number][]], missing, limit: { max, full } })

const types = shopList('types', 'shopId', 'id', '分类不存在', MAX_TYPES, '分类已达上限')
const goods = shopList('goods', 'shopInfoId', 'goodsId', '商品不存在', MAX_GOODS, '商品已达上限')
const services = shopList('services', 'shopId', 'id', '服务不存在', MAX_SERVICES, '服务已达上限')
const ambry = shopList('ambry', 'shopId', 'id', '橱窗不存在', MAX_AMBRY, '橱窗已达上限')

/** The goods entries under the window pictures; added through their picture (`addAmbryTag`). */
const ambryTabs = ownedList<KeptAmbry['tabs'][number]>({
  shopField: 'shopId',
  idField: 'id',
  lists: (c) => c.ambry.map((a) => a.tabs),
  idOf: (t) => t.tabId,
  missing: '商品不存在',
})

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export const merchantGoodsRoutes: ApiRoute[] = [
  // addGoodsType: adds (id empty) or renames a category of the caller's shop
  types.save('/tessaline/shop/info/add/goods/type', {
    read({ body }) {
      const name = (textField(body, 'typeName', { max: 20 }) ?? '').trim()
      if (name === '') return '分类不能为空'
      return { name, icon: textField(body, 'imgUrl', { max: 200 }) ?? '' }
    },
    picture: { of: (f) => f.icon, held: (t) => t.icon },
    create: (f, id) => ({ id, ...f }),
    update(t, f) {
      t.name = f.name
      if (f.icon !== '') t.icon = f.icon
    },
    saved: '操作成功',
  }),
  // delGoodsType: the goods keep their other categories
  types.remove('/tessaline/shop/info/del/goods/type', ({ c }, id) => {
    for (const g of c.goods) g.typeIds = g.typeIds.filter((t) => t !== id)
  }),
  // editTypeOrder: the ids must be exactly the shop's own categories
  types.reorder('/tessaline/shop/info/edit/type/order', '分类顺序不正确'),
  // setGoodsStatus: one flag; a goods without a picture cannot be shown off (204)
  goods.one('/tessaline/shop/info/set/goods/status', (g, { body }) => {
    const field = FLAGS.find((f) => textField(body, f, { max: 2 }) !== undefined)
    if (!field) throw new BadRequest('goodsStatus', 'missing')
    const value = intField(body, field, { required: true, min: 1, max: 2 })
    if (g.goodsImg.length === 0) return refusal(204, '请先上传商品图片')
    g[field] = value
    return ok(null, '设置成功')
  }),
  // delGoods: its uploaded pictures go with it
  goods.remove('/tessaline/shop/info/del/goods', ({ state, shop }, id) => {
    for (const p of state.files.keys()) if (p.startsWith(goodsFolder(shop.id, id))) state.files.delete(p)
  }),
  // getGoodsInfo: one goods of the caller's shop, with the form's field names
  goods.one('/tessaline/shop/info/get/goods/info', (g, { c, shop }) => ok({ ...goodsRecord(c, g), shopInfoId: shop.id })),
  // addGoodsInfo: creates (goodsId empty) or edits; only the form's own fields are taken
  goods.save('/tessaline/shop/info/add/goods/info', {
    read({ body, c }) {
      const goodsName = (textField(body, 'goodsName', { required: true, max: 60 }) ?? '').trim()
      if (goodsName === '') return '商品名称不能为空'
      const own = new Set(c.types.map((t) => t.id))
      const typeIds = [
        ...new Set(
          (textField(body, 'goodsType', { max: 500 }) ?? '')
            .split(',')
            .map((s) => Number(s.trim()))
            .filter((n) => own.has(n)),
        ),
      ]
      if (typeIds.length === 0) return '商品类型不能为空'
      const goodsPriceType = intField(body, 'goodsPriceType', { min: 3, max: 4 }) ?? 3
      const goodsPrice = (textField(body, 'goodsPrice', { max: 30 }) ?? '').trim() || '现场询价'
      const goodsStatus = intField(body, 'goodsStatus', { min: 1, max: 2 }) ?? 1
      const goodsIntroduce = textField(body, 'goodsIntroduce', { max: 2000 }) ?? ''
      return { typeIds, goodsName, goodsIntroduce, goodsPriceType, goodsPrice, goodsStatus }
    },
    create: (form, id) => ({
      id,
      ...form,
      ...unshownGoods(),
      createTime: now(),
    }),
    update: (g, form) => Object.assign(g, form),
    saved: '保存成功',
    answer: (g) => g.id,
  }),
  // addGoodsDetails: one picture list; only paths the goods holds or new files of its own folder
  goods.one('/tessaline/shop/info/add/goods/details', (g, { body, user, state, shop }) => {
    const fields = (['goodsImg', 'goodsDetailedImg'] as const).filter((f) => Object.hasOwn(body, f))
    if (fields.length === 0) throw new BadRequest('goodsImg', 'missing')
    const lists = fields.map((f) => [f, pathList(String(body[f] ?? ''), f)] as const)
    const held = new Set([...g.goodsImg, ...g.goodsDetailedImg])
    for (const [, list] of lists) {
      for (const p of list) {
        const fresh = isStoredPath(p) && p.startsWith(goodsFolder(shop.id, g.id)) && state.files.get(p)?.owner === user.id
        if (!held.has(p) && !fresh) return refusal(204, '图片地址不正确')
      }
    }
    for (const [f, list] of lists) g[f] = [...list]
    return ok(null, '保存成功')
  }),
  // delGoodsImg: removes a stored file of one of the caller's goods, never another's
  goods.route('/tessaline/shop/info/del/goods/img', (ctx) => {
    const { body, state, shop } = ctx
    const path = textField(body, 'path', { required: true, max: 200 })
    const m = new RegExp(`^upload/shops/${shop.id}/goods/(\\d+)/`).exec(path)
    if (!isStoredPath(path) || !m) return refusal(204, '图片地址不正确')
    // the shop's records are read only for a path of its own
    const g = ctx.c.goods.find((x) => x.id === Number(m[1]))
    if (!g) return refusal(204, '图片地址不正确')
    g.goodsImg = g.goodsImg.filter((p) => p !== path)
    g.goodsDetailedImg = g.goodsDetailedImg.filter((p) => p !== path)
    state.files.delete(path)
    return ok(null, '删除成功')
  }),
  // setServiceStatus
  services.one('/tessaline/shop/info/set/service/status', (s, { body }) => {
    s.status = intField(body, 'status', { required: true, min: 1, max: 2 })
    return ok(null, '设置成功')
  }),
  // delService
  services.remove('/tessaline/shop/info/del/service'),
  // getServiceInfo: one service of the caller's shop
  services.one(
    '/tessaline/shop/info/get/service/info',
    (s, { shop }) =>
      ok({ id: s.id, shopId: shop.id, serviceName: s.serviceName, serviceImg: s.serviceImg, list: [...s.tags], status: s.status }),
    { shopField: null },
  ),
  // addShopTag: creates (id empty) or edits a service
  services.save('/tessaline/shop/info/add/shop/tag', {
    read({ body }) {
      const serviceName = textField(body, 'serviceName', { max: 200 }) ?? ''
      const serviceImg = textField(body, 'serviceImg', { max: 200 }) ?? ''
      const tags = (textField(body, 'tags', { max: 1000 }) ?? '')
        .split(',')
        .filter((t) => t !== '')
        .slice(0, 30)
      if (!serviceName && !serviceImg && tags.length === 0) return '至少要填写一个'
      return { serviceName, serviceImg, tags }
    },
    picture: { of: (f) => f.serviceImg, held: (s) => s.serviceImg },
    create: (f, id) => ({ id, ...f, status: 1 }),
    update: (s, f) => Object.assign(s, { ...f, serviceImg: f.serviceImg || s.serviceImg }),
    first: true,
    saved: '保存成功',
  }),
  // addAmbry: adds (id empty) or replaces a window picture
  ambry.save('/tessaline/shop/info/add/ambry', {
    read({ body, c }) {
      const imgUrl = textField(body, 'imgUrl', { required: true, max: 200 })
      if (!isStoredPath(imgUrl)) return '橱窗图片不能为空'
      return { imgUrl, orderNum: intField(body, 'orderNum', { min: 0, max: 1000 }) ?? c.ambry.length }
    },
    picture: { of: (f) => f.imgUrl, held: (a) => a.imgUrl },
    create: (f, id) => ({ id, ...f, tabs: [] }),
    update(a, f) {
      a.imgUrl = f.imgUrl
    },
    saved: '操作成功',
  }),
  // delAmbry
  ambry.remove('/tessaline/shop/info/del/ambry'),
  // addAmbryTag: a goods entry under one of the caller's window pictures
  ambry.one(
    '/tessaline/shop/info/add/ambry/tag',
    (a, { body, state }) => {
      if (a.tabs.length >= MAX_TABS) return refusal(204, '商品已达上限')
      const tabName = textField(body, 'tabName', { max: 40 }) ?? ''
      const tabPrice = textField(body, 'tabPrice', { max: 20 }) ?? ''
      a.tabs.push({ tabId: nextId(state), tabName, tabPrice })
      return ok(null, '添加成功')
    },
    { idField: 'ambryId' },
  ),
  // delAmbryTag
  ambryTabs.remove('/tessaline/shop/info/del/ambry/tag'),
]
