// /operation: menus, switches, novels, recipes and collections.
import { intField, ok, refusal } from '../http.ts'
import { findJob, JOB_COLLECTION } from './classifieds.ts'
import { CITY_INFO_COLLECTION, findCityInfo } from './cityinfo.ts'
import { findHouse, HOUSE_COLLECTION } from './houses.ts'
import type { ApiRoute, BookRow, MenuItem, RecipeRow } from '../types.ts'

const bookRow = ({ id, url, name, author }: BookRow): BookRow => ({ id, url, name, author })

export const operationRoutes: ApiRoute[] = [
  {
    // getAppMenu
    path: '/operation/app/pass/get/menu',
    handle({ body, state }) {
      const menuType = intField(body, 'menuType', { required: true })
      const list: MenuItem[] = menuType === 1 ? state.menu : []
      return ok(list)
    },
  },
  {
    // getTagStatus: data of the switch, null when it is off
    path: '/operation/app/pass/get/status',
    handle({ body, state }) {
      const tagType = intField(body, 'tagType', { required: true })
      return ok(state.tagStatus.has(tagType) ? state.tagStatus.get(tagType) : null)
    },
  },
  {
    // getIndexReadBook: `pageSite` books; `orderType` 1 the editors' order, 2 the most read first
    path: '/operation/novel/get/index/read/pass',
    handle({ body, state }) {
      const count = intField(body, 'pageSite', { min: 1, max: 50 }) ?? 10
      const order = intField(body, 'orderType', { min: 1, max: 2 }) ?? 1
      const rows = order === 2 ? [...state.books].sort((a, b) => b.hot - a.hot) : state.books
      return ok(rows.slice(0, count).map(bookRow))
    },
  },
  {
    // getRecipeSliding
    path: '/operation/recipe/get/recipe/sliding/pass',
    handle({ state }) {
      const rows = state.slidingRecipeIds.map((id) => state.recipes.find((r) => r.id === id)).filter((r): r is RecipeRow => r !== undefined)
      return ok(rows)
    },
  },
  {
    // addUserCollection: the same call collects and then removes
    path: '/operation/collection/add',
    handle({ body, user, state }) {
      const collectionId = intField(body, 'collectionId', { required: true, min: 1 })
      const type = intField(body, 'type', { required: true, min: 2, max: 5 })
      if (type === JOB_COLLECTION && !findJob(state, collectionId)) return refusal(204, '招聘信息不存在')
      // looking the house up also brings in the demo users' first house collections
      if (type === HOUSE_COLLECTION && !findHouse(state, collectionId)) return refusal(204, '房屋信息不存在')
      if (type === CITY_INFO_COLLECTION && !findCityInfo(state, collectionId)) return refusal(204, '信息不存在')
      const collected = state.toggleCollection(user!.id, type, collectionId)
      return ok(null, collected ? '收藏成功' : '已取消收藏')
    },
  },
]
