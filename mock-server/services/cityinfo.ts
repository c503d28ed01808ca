// /operation city information: the post types, the list by type, one post with the viewer's
// relation, the author's writes and deletes and the user's own posts.
import { displayTime } from '../chat.ts'
import { cityInfoPosts, cityInfoTypes, type CityInfoFixture } from '../fixtures/cityinfo.ts'
import { intField, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, DemoUser } from '../types.ts'
import { olderCopies, SortedIndex } from '../sorted.ts'
import { pageOf, pageOfSorted, pathList, picturesAllowed, POSTINGS_PER_USER } from './classifieds.ts'

export const CITY_INFO_COLLECTION = 5
export const CONTENT_MAX = 500
/** The house and job types have forms of their own, so "add" does not offer them. */
const OWN_FORM_TYPES = [1, 4]

interface StoredPost extends Omit<CityInfoFixture, 'minutesAgo'> {
  releasedAt: number
}

interface CityInfoStore {
  /** Newest first, kept as they are written. */
  posts: SortedIndex<StoredPost>
  byId: Map<number, StoredPost>
  nextId: number
}

const stores = new WeakMap<MockState, CityInfoStore>()

function store(state: MockState): CityInfoStore {
  let s = stores.get(state)
  if (!s) {
    const now = Date.now()
    const posts = cityInfoPosts.map(({ minutesAgo, ...p }) => ({ ...p, releasedAt: now - minutesAgo * 60_000 }))
    s = { posts: new SortedIndex(newestFirst, posts), byId: new Map(posts.map((p) => [p.id, p])), nextId: posts.length + 1 }
    stores.set(state, s)
  }
  return s
}

/** Grows the posts to at least `total` with older copies (the control interface's `grow`). */
export function growCityInfo(state: MockState, total: number): number {
  const s = store(state)
  const seeds = [...s.byId.values()]
  const oldest = Math.min(...seeds.map((p) => p.releasedAt))
  for (const c of olderCopies(seeds, total - s.posts.size, oldest, () => s.nextId++)) {
    const post = { ...c.seed, id: c.id, authorId: 0, readingNum: 0, releasedAt: c.at }
    s.posts.add(post)
    s.byId.set(post.id, post)
  }
  return s.posts.size
}

export function findCityInfo(state: MockState, id: number): StoredPost | undefined {
  return store(state).byId.get(id)
}

const typeName = (type: number) => cityInfoTypes.find((t) => t.id === type)?.typeName ?? ''

function row(post: StoredPost) {
  const { authorId: _a, releasedAt, ...fields } = post
  return { ...fields, typeName: typeName(post.type), releaseTime: displayTime(releasedAt) }
}

/** -1 the viewer's own post, 1 collected, 0 not (and for guests). */
function relation(state: MockState, post: StoredPost, viewer: DemoUser | null): number {
  if (!viewer) return 0
  if (post.authorId === viewer.id) return -1
  return state.collections.get(viewer.id)?.has(`${CITY_INFO_COLLECTION}:${post.id}`) ? 1 : 0
}

function newestFirst(a: StoredPost, b: StoredPost): number {
  return b.releasedAt - a.releasedAt || b.id - a.id
}
const own = (post: StoredPost | undefined, user: DemoUser): post is StoredPost => post !== undefined && post.authorId === user.id

export const cityInfoRoutes: ApiRoute[] = [
  {
    // getCityInfoType: all types, or with methodType "add" those posted with this form
    path: '/operation/city/info/get/type/pass',
    login: false,
    handle({ body }) {
      const forPosting = textField(body, 'methodType', { max: 10 }) === 'add'
      return ok(cityInfoTypes.filter((t) => !forPosting || !OWN_FORM_TYPES.includes(t.id)).map((t) => ({ ...t })))
    },
  },
  {
    // getCityInfoList: the posts of one type (-1 all), newest first
    path: '/operation/city/info/get/list',
    login: false,
    handle({ body, state }) {
      const type = intField(body, 'type', { min: -1 }) ?? -1
      const paged = pageOfSorted(store(state).posts, type === -1 ? null : (p) => p.type === type, body)
      return ok({ list: paged.list.map(row), total: paged.total })
    },
  },
  {
    // getCityInfoData: one post with the viewer's relation; each read counts a view
    path: '/operation/city/info/get/data',
    login: false,
    handle({ body, user, state }) {
      const post = findCityInfo(state, intField(body, 'id', { required: true, min: 1 }))
      if (!post) return refusal(204, '信息不存在')
      post.readingNum += 1
      return ok({ ...row(post), isCollection: relation(state, post, user) })
    },
  },
  {
    // cityInfoRelease: an empty id creates a post, an id updates the caller's own; only type,
    // content and pictures are written, whatever else the record carries
    path: '/operation/city/info/release',
    handle({ body, user, state }) {
      const me = user!
      const s = store(state)
      const id = intField(body, 'id', { min: 1 })
      const type = intField(body, 'type', { min: 1 })
      const content = (textField(body, 'content', { max: CONTENT_MAX }) ?? '').trim()
      if (type === undefined || !cityInfoTypes.some((t) => t.id === type)) return refusal(204, '发布类型不能为空')
      if (content === '') return refusal(204, '内容不能为空')
      const pictures = pathList(body, 'imgUrl')
      const removed = pathList(body, 'imgOld')
      if (id === undefined) {
        if (s.posts.select((p) => p.authorId === me.id, 0, 0).total >= POSTINGS_PER_USER) return refusal(204, '发布数量已达上限')
        if (!picturesAllowed(state, pictures, [], me)) return refusal(204, '图片不存在，请重新上传')
        const post = { id: s.nextId++, authorId: me.id, type, content, imgUrl: pictures.join(','), readingNum: 0, releasedAt: Date.now() }
        s.posts.add(post)
        s.byId.set(post.id, post)
        return ok(null, '发布成功')
      }
      const post = findCityInfo(state, id)
      if (!own(post, me)) return refusal(204, '只能修改自己发布的信息')
      const before = post.imgUrl === '' ? [] : post.imgUrl.split(',')
      if (!picturesAllowed(state, pictures, before, me)) return refusal(204, '图片不存在，请重新上传')
      Object.assign(post, { type, content, imgUrl: pictures.join(','), releasedAt: Date.now() })
      s.posts.move(post)
      // only this post's own uploads go, and only those it no longer shows
      for (const p of removed) {
        if (!before.includes(p) || pictures.includes(p)) continue
        if (state.files.get(p)?.owner === me.id) state.files.delete(p)
      }
      return ok(null, '修改成功')
    },
  },
  {
    // delCityInfo: the caller's own post
    path: '/operation/city/info/del',
    handle({ body, user, state }) {
      const s = store(state)
      const post = findCityInfo(state, intField(body, 'id', { required: true, min: 1 }))
      if (!own(post, user!)) return refusal(204, '只能删除自己发布的信息')
      s.posts.remove(post)
      s.byId.delete(post.id)
      return ok(null, '删除成功')
    },
  },
  {
    // getMyCityInfoList: the caller's posts, newest first; an empty type is every type
    path: '/operation/city/info/get/my/list',
    handle({ body, user, state }) {
      const type = intField(body, 'type', { min: -1 }) ?? -1
      const rows = store(state).posts.select((p) => p.authorId === user!.id && (type === -1 || p.type === type), 0, Infinity).list
      const paged = pageOf(rows, body)
      return ok({ list: paged.list.map(row), total: paged.total })
    },
  },
]
