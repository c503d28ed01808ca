// The handlers of a merchant's own lists (categories, goods, services, window pictures and their
// goods entries), made in one place so that each checks the token, the shop, the record, the
// picture and the limit the same way. A handler answers only for the caller's own shop.
import { intField, ok, refusal, textField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, DemoUser, ResponseEnvelope, ShopFixture } from '../types.ts'
import { ownPicture, ownShop } from './merchant.ts'

export const NOT_YOURS = refusal(204, '店铺不存在')

/** What a handler of an owned list is given once the shop is known to be the caller's. */
export interface OwnedContext<C> {
  body: Record<string, unknown>
  user: DemoUser
  state: MockState
  shop: ShopFixture
  /** The shop's records, made at the first read: a call refused before it leaves the shop untouched. */
  readonly c: C
}

type Act<C> = (ctx: OwnedContext<C>) => ResponseEnvelope

export interface OwnedListSpec<C, R> {
  /** The body field that names the caller's shop. */
  shopField: string
  /** The body field that names one record. */
  idField: string
  /** The arrays that hold the records: one for a list of the shop, one per holder for entries kept under other records. */
  lists: (c: C) => R[][]
  /** A record's id; `id` by default. */
  idOf?: (r: R) => number
  /** The refusal (204) for an id that is none of the caller's records. */
  missing: string
  /** At most `max` records, beyond that the refusal `full` (204). */
  limit?: { max: number; full: string }
}

export interface SaveSpec<C, R, F> {
  /** The form's own fields, or the text of a 204 refusal. */
  read: (ctx: OwnedContext<C>) => F | string
  /** The form's picture, which must be the one the record holds or a stored upload of the caller. */
  picture?: { of: (form: F) => string; held: (r: R) => string }
  create: (form: F, id: number) => R
  update: (r: R, form: F) => void
  /** New records go first rather than last. */
  first?: boolean
  /** The reply's message, and its data (null by default). */
  saved: string
  answer?: (r: R) => unknown
}

export interface OwnedList<C, R> {
  /** Any handler of the list's shop: only the shop check. */
  route: (path: string, act: Act<C>) => ApiRoute
  /** Acts on one record named by `idField`; `shopField` null takes the caller's shop without a field. */
  one: (
    path: string,
    act: (r: R, ctx: OwnedContext<C>) => ResponseEnvelope,
    opts?: { idField?: string; shopField?: string | null },
  ) => ApiRoute
  /** Adds a record (id empty) or edits the one named. */
  save: <F>(path: string, spec: SaveSpec<C, R, F>) => ApiRoute
  /** Removes the record named; `removed` then drops what hung on it. */
  remove: (path: string, removed?: (ctx: OwnedContext<C>, id: number) => void) => ApiRoute
  /** Puts the records in the order of `ids`, which must name each of them once. */
  reorder: (path: string, refused: string) => ApiRoute
}

/** The caller's shop when the body names it by `field` (or, with null, whatever shop the caller has). */
function callerShop(state: MockState, user: DemoUser | null, body: Record<string, unknown>, field: string | null) {
  if (field === null) return ownShop(state, user)
  const id = intField(body, field, { required: true })
  const shop = ownShop(state, user)
  return shop && shop.id === id ? shop : undefined
}

/**
 * A maker of owned-list handlers over the records `recordsOf` keeps per shop; `newId` hands out
 * the id of an added record.
 */
export function ownedLists<C>(recordsOf: (state: MockState, shop: ShopFixture) => C, newId: (state: MockState) => number) {
  const route = (path: string, shopField: string | null, act: Act<C>): ApiRoute => ({
    path,
    handle({ body, user, state }) {
      const shop = callerShop(state, user, body, shopField)
      if (!shop || !user) return NOT_YOURS
      return act({
        body,
        user,
        state,
        shop,
        get c() {
          return recordsOf(state, shop)
        },
      })
    },
  })

  return function ownedList<R extends object>(spec: OwnedListSpec<C, R>): OwnedList<C, R> {
    const idOf = spec.idOf ?? ((r: R) => (r as { id: number }).id)
    const missing = () => refusal(204, spec.missing)
    /** Adding and ordering serve a list of the shop, kept in one array. */
    const single = (c: C): R[] => {
      const lists = spec.lists(c)
      if (lists.length !== 1) throw new Error('a list kept under other records is added to through its holder')
      return lists[0]
    }

    return {
      route: (path, act) => route(path, spec.shopField, act),

      one: (path, act, opts = {}) =>
        route(path, opts.shopField === undefined ? spec.shopField : opts.shopField, (ctx) => {
          const rows = spec.lists(ctx.c).flat()
          // the id is read while comparing, so an empty list answers `missing` before any field check
          const r = rows.find((x) => idOf(x) === intField(ctx.body, opts.idField ?? spec.idField, { required: true }))
          return r ? act(r, ctx) : missing()
        }),

      save: (path, s) =>
        route(path, spec.shopField, (ctx) => {
          const list = single(ctx.c)
          const form = s.read(ctx)
          if (typeof form === 'string') return refusal(204, form)
          const id = intField(ctx.body, spec.idField)
          const r = id === undefined ? undefined : list.find((x) => idOf(x) === id)
          if (id !== undefined && !r) return missing()
          const picture = s.picture?.of(form) ?? ''
          if (picture !== '' && !ownPicture(ctx.state, ctx.user, picture, r && s.picture?.held(r))) return refusal(204, '图片地址不正确')
          const answer = (x: R) => ok(s.answer ? s.answer(x) : null, s.saved)
          if (r) {
            s.update(r, form)
            return answer(r)
          }
          if (spec.limit && list.length >= spec.limit.max) return refusal(204, spec.limit.full)
          const made = s.create(form, newId(ctx.state))
          if (s.first) list.unshift(made)
          else list.push(made)
          return answer(made)
        }),

      remove: (path, removed) =>
        route(path, spec.shopField, (ctx) => {
          const lists = spec.lists(ctx.c)
          const id = intField(ctx.body, spec.idField, { required: true })
          for (const list of lists) {
            const i = list.findIndex((x) => idOf(x) === id)
            if (i < 0) continue
            list.splice(i, 1)
            removed?.(ctx, id)
            return ok(null, '删除成功')
          }
          return missing()
        }),

      reorder: (path, refused) =>
        route(path, spec.shopField, (ctx) => {
          const list = single(ctx.c)
          const ids = (textField(ctx.body, 'ids', { required: true, max: 2000 }) ?? '').split(',').map((s) => Number(s.trim()))
          const own = new Set(list.map(idOf))
          if (ids.length !== own.size || new Set(ids).size !== ids.length || !ids.every((id) => own.has(id))) return refusal(204, refused)
          const ordered = ids.map((id) => list.find((x) => idOf(x) === id)!)
          list.splice(0, list.length, ...ordered)
          return ok(null, '成功')
        }),
    }
  }
}
