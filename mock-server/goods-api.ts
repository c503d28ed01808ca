// The goods back end of the full goods editor under /goods-api/: routes named like
// "shop.wxapp.goods/add", replies {code, msg, data} with code 1 for success, HTTP 401 without a
// valid token. Goods, drafts, variant groups and uploads belong to the user who made them.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { MockContext } from './context.ts'
import { API_LIMITS, parseJsonText, readBody, sendJson, UPLOAD_LIMITS, type ParsedBody, type UploadedPart } from './http.ts'
import { overQuota, pictureKind } from './files.ts'
import { SHOP_OWNER_ID } from './fixtures/users.ts'
import type { MockState } from './state.ts'
import type { DemoUser } from './types.ts'

/**
 * What follows this prefix is the key looked up in the route tables, so the closing slash matters:
 * "/goods-api/shop.category/index" becomes "shop.category/index".
 */
export const GOODS_PREFIX = '/goods-api/'
export const UPLOAD_ROUTE = 'shop.upload/image'
export const MAX_DRAFTS = 5
/**
 * Caps two things separately: the variant groups of one user, and the values inside one group.
 */
const MAX_SPECS = 200
const MAX_GOODS = 200
/**
 * Longest name or value taken, measured by string length: 60 passes and 61 is refused.
 */
const TEXT_MAX = 60

/**
 * The envelope of every answer: `code` 1 for success, 0 for a refusal whose reason is in `msg`.
 * Most refusals still travel with HTTP 200, so a caller has to look at `code` and not just the
 * status.
 */
interface Reply {
  code: number
  msg: string
  data: unknown
}

/**
 * Describes a picture or video that goods refer to by number. The bytes are not here: for an
 * upload they sit in `ctx.state.files`, and `file_path` is the address they are served under.
 */
interface FileRec {
  file_id: number
  file_path: string
  file_media: 'image' | 'video'
  owner: number
}

interface SpecRec {
  spec_id: number
  spec_name: string
  spec_value: { spec_value_id: number; spec_value: string }[]
}

/**
 * `goods` keeps the posted payload mostly as it was sent, with pictures as file ids, so the
 * functions that read it test the shape of nested values again.
 */
interface GoodsRec {
  wxapp_goods_id: number
  owner: number
  type: 1 | 2
  goods: Record<string, unknown>
  goods_status: number
  open_dealer: number
}

/**
 * Everything the handlers remember between requests. `seq` is one counter for goods, files,
 * drafts, groups, values and delivery templates, so numbers rise across kinds and not within each
 * kind. Goods and files are keyed by their own id and carry an owner; drafts, specs and delivery
 * are keyed by user id.
 */
interface GoodsStore {
  seq: number
  files: Map<number, FileRec>
  goods: Map<number, GoodsRec>
  drafts: Map<number, { draft_id: number; draft_content: string }[]>
  specs: Map<number, SpecRec[]>
  /** Each user's delivery templates, the shared ones until the user adds one. */
  delivery: Map<number, DeliveryRec[]>
}

interface CategoryNode {
  category_id: number
  name: string
  child?: CategoryNode[]
}

/** Three levels; goods take a category of the last level. */
const CATEGORY_TREE: CategoryNode[] = [
  {
    category_id: 1,
    name: '食品',
    child: [
      { category_id: 101, name: '饮品', child: [{ category_id: 11, name: '咖啡' }] },
      { category_id: 102, name: '零食', child: [{ category_id: 12, name: '糕点' }] },
    ],
  },
  { category_id: 2, name: '生活', child: [{ category_id: 201, name: '花艺', child: [{ category_id: 21, name: '鲜花' }] }] },
]

/**
 * The tree flattened to its last level, keyed by id as a string, so that a stored `category_id`
 * finds all three names at once: "11" gives 食品, 饮品 and 咖啡. Ids of the upper levels, such as 1 or
 * 101, are not keys.
 */
const CATEGORIES: Record<string, { first_name: string; sec_name: string; name: string }> = Object.fromEntries(
  CATEGORY_TREE.flatMap((a) =>
    (a.child ?? []).flatMap((b) =>
      (b.child ?? []).map((c) => [String(c.category_id), { first_name: a.name, sec_name: b.name, name: c.name }]),
    ),
  ),
)

interface DeliveryRec {
  delivery_id: number
  name: string
  is_default: boolean
}

/**
 * Shared by the users who have added no template, so it must not be changed in place; adding one
 * copies the list first.
 */
export const DELIVERY: readonly DeliveryRec[] = [
  { delivery_id: 1, name: '全国包邮', is_default: false },
  { delivery_id: 2, name: '同城配送', is_default: true },
]
/**
 * The two shared templates count towards this, because a user's own list starts as a copy of them;
 * that leaves room for 18 more.
 */
const MAX_DELIVERY = 20
const MAX_HISTORY_TAGS = 30

/**
 * Suggested groups offered to every user beside their own. They are shared, so handlers read them
 * but do not write to them.
 */
const RECOMMEND: SpecRec[] = [
  {
    spec_id: 9001,
    spec_name: '尺码',
    spec_value: [
      { spec_value_id: 9101, spec_value: 'S' },
      { spec_value_id: 9102, spec_value: 'M' },
    ],
  },
  {
    spec_id: 9002,
    spec_name: '杯型',
    spec_value: [
      { spec_value_id: 9201, spec_value: '中杯' },
      { spec_value_id: 9202, spec_value: '大杯' },
    ],
  },
]

/** The member level: the demo shop owner may open goods to channel dealers. */
export function levelOf(user: DemoUser): string {
  return user.id === SHOP_OWNER_ID ? '4' : '1'
}

/**
 * One store for each server state, so two states never see each other's goods. The weak key lets a
 * store go once its state is no longer in use.
 */
const stores = new WeakMap<MockState, GoodsStore>()

/**
 * Builds the starting data, all owned by the demo shop owner; other users begin with empty lists.
 * The counter starts at 1000, so the first new id is 1001, above the ids seeded here.
 */
function seed(): GoodsStore {
  const s: GoodsStore = { seq: 1000, files: new Map(), goods: new Map(), drafts: new Map(), specs: new Map(), delivery: new Map() }
  const owner = SHOP_OWNER_ID
  const files: [number, string, 'image' | 'video'][] = [
    [1, '/files/goods/coffee.svg', 'image'],
    [2, '/files/goods/drink.svg', 'image'],
    [3, '/files/video/20201216/hofe.mp4', 'video'],
    [4, '/files/goods/gift.svg', 'image'],
  ]
  // Only the descriptions are registered. No bytes go into the shared file state, so these
  // fixtures take nothing from the owner's upload quota.
  for (const [file_id, file_path, file_media] of files) s.files.set(file_id, { file_id, file_path, file_media, owner })
  s.goods.set(1, {
    wxapp_goods_id: 1,
    owner,
    type: 1,
    goods_status: 10,
    open_dealer: 0,
    goods: {
      goods_name: '手冲咖啡',
      goods_short_name: 'KF01',
      images: [1, 2, 3],
      selling_point: '每日现磨',
      spec_type: 10,
      spec_multi_type: '',
      deduct_stock_type: '10',
      delivery_id: 2,
      tags: ['热卖'],
      sales_initial: '12',
      goods_sort: '1',
      content: '',
      category_id: '11',
      sku: { goods_price: '18', line_price: '22', stock_num: '50', goods_weight: '0.3' },
      spec_many: {},
    },
  })
  s.goods.set(2, {
    wxapp_goods_id: 2,
    owner,
    type: 2,
    goods_status: 10,
    open_dealer: 0,
    goods: {
      goods_name: '节日礼盒',
      goods_short_name: 'LH01',
      images: [4],
      selling_point: '',
      spec_type: 10,
      spec_multi_type: '',
      deduct_stock_type: '10',
      delivery_id: 1,
      tags: [],
      sales_initial: '',
      goods_sort: '',
      content: '',
      category_id: '',
      sku: { goods_price: '99', line_price: '', stock_num: '10', goods_weight: '' },
      spec_many: {},
    },
  })
  s.specs.set(owner, [
    {
      spec_id: 501,
      spec_name: '口味',
      spec_value: [
        { spec_value_id: 601, spec_value: '原味' },
        { spec_value_id: 602, spec_value: '微辣' },
      ],
    },
  ])
  return s
}

/**
 * Seeds on the first request that needs the store and hands back the same object afterwards, so
 * changes made by one handler are seen by the next.
 */
function storeOf(state: MockState): GoodsStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed()))
  return s
}

const ok = (data: unknown, msg = '操作成功'): Reply => ({ code: 1, msg, data })
const no = (msg: string): Reply => ({ code: 0, msg, data: null })

/**
 * Reads a field as text whether it was sent as a string or a number, so 1 and "1" compare alike
 * later. Anything else, including a missing field, becomes an empty string.
 */
function text(body: Record<string, unknown>, name: string): string {
  const v = body[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Gives a positive whole number or 0: "12" gives 12, while "1.5", "-3", "abc" and a missing field
 * give 0. No record is stored under 0, so a bad id simply ends as "not found" in the lookups.
 */
function idOf(body: Record<string, unknown>, name: string): number {
  const n = Number(text(body, name))
  return Number.isInteger(n) && n > 0 ? n : 0
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The goods record of the edit read, from a stored payload. */
function goodsView(s: GoodsStore, g: GoodsRec): Record<string, unknown> {
  const p = g.goods
  const ids = Array.isArray(p.images) ? (p.images as number[]) : []
  // Keeps the order of the ids, since the first picture serves as the cover in the list; an id
  // without a file record is left out instead of leaving a gap.
  const image = ids.flatMap((id) => {
    const f = s.files.get(Number(id))
    return f ? [{ image_id: f.file_id, file_media: f.file_media, file_path: f.file_path }] : []
  })
  const cat = CATEGORIES[String(p.category_id ?? '')]
  const sku = isRecord(p.sku) ? p.sku : {}
  return {
    wxapp_goods_type: { value: g.type },
    goods_status: { value: g.goods_status },
    open_dealer: g.open_dealer,
    goods: {
      spec_type: p.spec_type,
      spec_multi_type: p.spec_multi_type,
      image,
      goods_name: p.goods_name,
      goods_short_name: p.goods_short_name,
      selling_point: p.selling_point,
      goods_sku: {
        goods_price: sku.goods_price,
        line_price: sku.line_price,
        stock_num: sku.stock_num,
        goods_weight: sku.goods_weight,
      },
      content: p.content,
      delivery_id: p.delivery_id,
      sales_initial: p.sales_initial,
      goods_sort: p.goods_sort,
      ...(cat ? { category: { category_id: String(p.category_id), ...cat } } : {}),
      tags: p.tags,
      deduct_stock_type: p.deduct_stock_type,
      goods_multi_spec: isRecord(p.spec_many) ? p.spec_many : {},
    },
  }
}

/**
 * A map keeps insertion order and an edit changes the record in place, so this runs from oldest to
 * newest by creation. Callers reverse it to show the newest first.
 */
const ownGoods = (s: GoodsStore, user: DemoUser) => [...s.goods.values()].filter((g) => g.owner === user.id)

/** A row of the goods list: the first picture, the lowest retail price, the category text. */
function goodsRow(s: GoodsStore, g: GoodsRec): Record<string, unknown> {
  const p = g.goods
  const ids = Array.isArray(p.images) ? (p.images as number[]) : []
  // Videos are skipped, so goods whose first file is a video still get a still picture as their
  // cover.
  const picture = ids.map((id) => s.files.get(Number(id))).find((f) => f?.file_media === 'image')
  const sku = isRecord(p.sku) ? p.sku : {}
  const rows = isRecord(p.spec_many) && Array.isArray(p.spec_many.spec_list) ? (p.spec_many.spec_list as unknown[]) : []
  // With `spec_type` 20 the prices come from the variant rows, otherwise from the single sku.
  // Values that are not numbers are dropped, so rows priced "18", "15.5" and "abc" show "15.5".
  // The length test below is needed because the minimum of an empty list would be Infinity.
  const prices =
    Number(p.spec_type) === 20
      ? rows.map((r) => Number(isRecord(r) && isRecord(r.form) ? r.form.goods_price : NaN)).filter((n) => Number.isFinite(n))
      : [Number(sku.goods_price)].filter((n) => Number.isFinite(n))
  const cat = CATEGORIES[String(p.category_id ?? '')]
  return {
    wxapp_goods_id: g.wxapp_goods_id,
    goods_name: p.goods_name,
    image: picture?.file_path ?? '',
    goods_price: prices.length ? String(Math.min(...prices)) : '',
    goods_status: g.goods_status,
    category_name: cat ? `${cat.first_name}>${cat.sec_name}>${cat.name}` : '',
    tags: Array.isArray(p.tags) ? p.tags : [],
  }
}

/**
 * Falls back to the shared templates until the user has a list of their own, which then replaces
 * them entirely.
 */
const deliveryOf = (s: GoodsStore, user: DemoUser): readonly DeliveryRec[] => s.delivery.get(user.id) ?? DELIVERY

/** Checks a posted goods; answers the refusal text or the clean payload. */
function checkGoods(s: GoodsStore, user: DemoUser, body: Record<string, unknown>): string | Record<string, unknown> {
  const p = parseJsonText(text(body, 'goods'))
  if (!isRecord(p)) return '商品数据格式错误'
  if (!Array.isArray(p.images) || !p.images.length) return '请上传商品图片'
  if (p.images.length > 10) return '商品图片过多'
  // Each file must exist and belong to the caller, so goods cannot point at another user's upload
  // by guessing its number.
  for (const id of p.images) {
    const f = s.files.get(Number(id))
    if (!f || f.owner !== user.id) return '商品图片不存在'
  }
  if (typeof p.goods_name !== 'string' || !p.goods_name.trim()) return '请填写商品名称'
  // Ids sent as strings become numbers, so "3" is stored as 3. The remaining fields are copied as
  // posted, without a check here.
  return { ...p, images: p.images.map(Number) }
}

/** `open_dealer` 1 only for a member of level "4". */
function dealerOf(user: DemoUser, body: Record<string, unknown>): number {
  return text(body, 'open_dealer') === '1' && levelOf(user) === '4' ? 1 : 0
}

/**
 * Only 20 is taken as such; a missing or unknown status falls back to 10.
 */
function statusOf(body: Record<string, unknown>): number {
  return text(body, 'goods_status') === '20' ? 20 : 10
}

/**
 * Handlers are synchronous and get a body that has already been read, so each one checks and
 * changes the store in one go, with no other request in between.
 */
type Handler = (s: GoodsStore, user: DemoUser, body: Record<string, unknown>) => Reply

/**
 * Handlers for GET. A route name may also appear in `posts` with another meaning: the GET of "add"
 * returns the variant groups for the form, while its POST creates goods.
 */
const reads: Record<string, Handler> = {
  'shop.wxapp.goods/add': (s, user) => ok({ specList: { common: s.specs.get(user.id) ?? [], recommend: RECOMMEND } }),
  'shop.wxapp.goods/edit': (s, user, body) => {
    const g = s.goods.get(idOf(body, 'wxapp_goods_id'))
    // Another user's goods get the same answer as missing ones, so the reply does not tell that
    // the id is in use.
    if (!g || g.owner !== user.id) return no('商品不存在')
    return ok({ wxappgoods: goodsView(s, g) })
  },
  'shop.wxapp.goods/getDrafts': (s, user) => ok({ list: s.drafts.get(user.id) ?? [] }),
  'shop.wxapp.goods/index': (s, user) =>
    ok({
      list: ownGoods(s, user)
        .reverse()
        .map((g) => goodsRow(s, g)),
    }),
  'shop.wxapp.goods/tags': (s, user) => {
    // The set drops repeats but keeps first-seen order, so tags of the newest goods come first and
    // survive the cut to `MAX_HISTORY_TAGS`.
    const seen = new Set<string>()
    for (const g of ownGoods(s, user).reverse())
      for (const t of Array.isArray(g.goods.tags) ? g.goods.tags : []) if (typeof t === 'string' && t) seen.add(t)
    return ok({ list: [...seen].slice(0, MAX_HISTORY_TAGS) })
  },
  'shop.category/index': () => ok({ list: CATEGORY_TREE }),
  'shop.delivery/index': (s, user) => ok({ list: { data: deliveryOf(s, user) } }),
  'user.index/vipDetail': (_s, user) => ok({ userInfo: { vip: levelOf(user) } }),
}

const posts: Record<string, Handler> = {
  'shop.wxapp.goods/add': (s, user, body) => {
    if (ownGoods(s, user).length >= MAX_GOODS) return no('商品数量已达上限')
    const p = checkGoods(s, user, body)
    if (typeof p === 'string') return no(p)
    // The number is taken only after the checks pass, so a refused post uses up no id.
    const id = ++s.seq
    s.goods.set(id, {
      wxapp_goods_id: id,
      owner: user.id,
      type: 1,
      goods: p,
      goods_status: statusOf(body),
      open_dealer: dealerOf(user, body),
    })
    return ok({ wxapp_goods_id: id }, '添加成功')
  },
  'shop.wxapp.goods/edit': (s, user, body) => {
    const g = s.goods.get(idOf(body, 'wxapp_goods_id'))
    if (!g || g.owner !== user.id) return no('商品不存在')
    const p = checkGoods(s, user, body)
    if (typeof p === 'string') return no(p)
    // Id, owner and type stay as they were. Status and dealer flag are worked out afresh from this
    // body, so leaving them out resets them to 10 and 0 instead of keeping the old values.
    Object.assign(g, { goods: p, goods_status: statusOf(body), open_dealer: dealerOf(user, body) })
    return ok({ wxapp_goods_id: g.wxapp_goods_id }, '编辑成功')
  },
  'shop.delivery/add': (s, user, body) => {
    const name = text(body, 'name').trim()
    if (!name || name.length > TEXT_MAX) return no('请填写模版名称')
    // A copy, because the list may be the shared `DELIVERY`; pushing into that would show the new
    // template to other users.
    const list = [...deliveryOf(s, user)]
    if (list.some((d) => d.name === name)) return no('模版名称已存在')
    if (list.length >= MAX_DELIVERY) return no('运费模版数量已达上限')
    const rec = { delivery_id: ++s.seq, name, is_default: false }
    s.delivery.set(user.id, [...list, rec])
    return ok({ delivery_id: rec.delivery_id }, '添加成功')
  },
  'shop.wxapp.goods/saveDraft': (s, user, body) => {
    const draft = text(body, 'draft')
    // Parsed only to check that it is an object with an object under `val`. What gets stored is
    // the original string, so the client reads back exactly the text it sent.
    const rec = parseJsonText(draft)
    if (!isRecord(rec) || !isRecord(rec.val)) return no('草稿格式错误')
    const list = s.drafts.get(user.id) ?? []
    if (list.length >= MAX_DRAFTS) return no('草稿箱已满，最多保存五个草稿')
    list.push({ draft_id: ++s.seq, draft_content: draft })
    s.drafts.set(user.id, list)
    return ok(null, '草稿保存成功')
  },
  'shop.goods.spec/addSpec': (s, user, body) => {
    const name = text(body, 'spec_name').trim()
    if (!name || name.length > TEXT_MAX) return no('规格名称不合法')
    const list = s.specs.get(user.id) ?? []
    // Adding a name that is already there returns the existing id, so repeating the call is
    // harmless, and it works even when the list is full.
    let spec = list.find((x) => x.spec_name === name)
    if (!spec) {
      if (list.length >= MAX_SPECS) return no('规格数量已达上限')
      spec = { spec_id: ++s.seq, spec_name: name, spec_value: [] }
      list.push(spec)
      s.specs.set(user.id, list)
    }
    return ok({ spec_id: spec.spec_id })
  },
  'shop.goods.spec/addSpecValue': (s, user, body) => {
    const value = text(body, 'spec_value')
    if (value === '' || value.length > TEXT_MAX) return no('子规格名称不合法')
    const specId = idOf(body, 'spec_id')
    const own = (s.specs.get(user.id) ?? []).find((x) => x.spec_id === specId)
    // The group has to be one of the user's own or a recommended one; another user's group is
    // refused as unknown.
    if (!own && !RECOMMEND.some((x) => x.spec_id === specId)) return no('规格不存在')
    if (own) {
      // The same value again answers with its first id, before the limit is looked at.
      const had = own.spec_value.find((v) => v.spec_value === value)
      if (had) return ok({ spec_value_id: had.spec_value_id })
      if (own.spec_value.length >= MAX_SPECS) return no('子规格数量已达上限')
      const v = { spec_value_id: ++s.seq, spec_value: value }
      own.spec_value.push(v)
      return ok({ spec_value_id: v.spec_value_id })
    }
    // Reached for a recommended group only. As those are shared, the value is not added to the
    // group; the caller just gets a fresh id for it.
    return ok({ spec_value_id: ++s.seq })
  },
}

/**
 * Doubles as the list of what may be uploaded here: `pictureKind` can also recognise bmp and svg,
 * but neither is a key, so `mediaExt` turns them down.
 */
const MEDIA_MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
}

const VIDEO_EXT: Record<string, string> = { 'video/mp4': 'mp4', 'video/webm': 'webm' }

/** A picture is taken only when its bytes hold one, and stored as what they hold; a video by its type. */
function mediaExt(file: UploadedPart): string | undefined {
  const ext = file.mime.startsWith('image/') ? pictureKind(file.data) : VIDEO_EXT[file.mime]
  return ext && Object.hasOwn(MEDIA_MIME, ext) ? ext : undefined
}

/**
 * Stores an upload in two places: the bytes in the shared file state, where the file service finds
 * them, and a numbered record in the goods store, which `checkGoods` later looks up. Everything is
 * checked before the first write, so a refusal leaves nothing behind.
 */
function upload(ctx: MockContext, s: GoodsStore, user: DemoUser, body: ParsedBody): Reply {
  const file = body.files.find((f) => f.field === 'file')
  if (!file || !file.data.length) return no('请选择要上传的文件')
  const ext = mediaExt(file)
  if (!ext) return no('只能上传图片或视频')
  // Counted against the same quota as the plain file uploads. No replaced file is named, so the
  // full size must fit in what is left.
  if (overQuota(ctx, user, file.data.length)) return no('上传空间已满')
  const mime = MEDIA_MIME[ext]
  // The key carries no "/files/", because the file service strips that before its lookup;
  // `file_path` below adds it back for the client.
  const rel = `upload/goods/${randomBytes(8).toString('hex')}.${ext}`
  ctx.state.files.set(rel, { data: file.data, mime, owner: user.id })
  const rec: FileRec = {
    file_id: ++s.seq,
    file_path: `/files/${rel}`,
    file_media: mime.startsWith('video/') ? 'video' : 'image',
    owner: user.id,
  }
  s.files.set(rec.file_id, rec)
  return ok({ file_id: rec.file_id, file_path: rec.file_path, file_media: rec.file_media }, '上传成功')
}

/**
 * Runs a request through fixed steps: token, body, recording, any prepared response from
 * `applyNext`, then the handler for method and route. The order matters: the body must be read
 * before it can be recorded, and recording comes before the error check so that requests with a
 * broken body are recorded too.
 */
export async function handleGoodsApi(ctx: MockContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const route = url.pathname.slice(GOODS_PREFIX.length)
  const auth = req.headers.authorization
  const user = ctx.state.userForToken(Array.isArray(auth) ? auth[0] : auth)
  const isUpload = route === UPLOAD_ROUTE && req.method === 'POST'
  // a stranger's body is not read at all
  if (!user) {
    // Lets the unread data drain away without keeping it. The request ends here, so it is neither
    // recorded nor passed to `applyNext`.
    req.resume()
    return sendJson(req, res, 401, no('登录过期，请重新登录！'))
  }
  // The limits must be picked before reading, which is why the upload route is recognised from
  // path and method alone.
  const body = await readBody(req, url.searchParams, isUpload ? UPLOAD_LIMITS : API_LIMITS)
  ctx.record(req, url.pathname, url.searchParams, body)
  const next = await ctx.applyNext(req, res, url.pathname)
  // The response has been dealt with already, so nothing more may be sent.
  if (next === 'done') return
  if (body.error) {
    const code = body.errorStatus ?? 400
    return sendJson(req, res, code, no(code === 413 ? '请求内容过大' : '请求格式错误'))
  }
  const s = storeOf(ctx.state)
  let reply: Reply | undefined
  // The tables are asked only for keys of their own, so a route such as "toString" gets a 404 and
  // not an inherited function. Other methods, and a GET on the upload route, leave `reply` unset
  // and end there as well.
  if (isUpload) reply = upload(ctx, s, user, body)
  else if (req.method === 'GET') reply = Object.hasOwn(reads, route) ? reads[route](s, user, body.fields) : undefined
  else if (req.method === 'POST') reply = Object.hasOwn(posts, route) ? posts[route](s, user, body.fields) : undefined
  if (!reply) return sendJson(req, res, 404, no('接口不存在'))
  // Handler refusals leave through here too, with code 0 in the body and HTTP 200 unless
  // `applyNext` supplied another status.
  sendJson(req, res, next.status ?? 200, reply)
}
