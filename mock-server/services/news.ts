// The local news of /operation: the own news with its categories, and one article.
import type { IncomingHttpHeaders } from 'node:http'
import { intField, ok, refusal } from '../http.ts'
import { FULL_ADDRESS_COVER, newsArticles, newsCategories, newsRows } from '../fixtures/news.ts'
import type { ApiRoute } from '../types.ts'

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/

/** http://<host>/files/ of the request, or null when its Host header is missing or odd. */
export function filesBase(headers: IncomingHttpHeaders): string | null {
  const host = headers.host
  return typeof host === 'string' && HOST.test(host) ? `http://${host}/files/` : null
}

export const newsRoutes: ApiRoute[] = [
  {
    // getNewsInfoInit: the own news rows and the categories; one cover is a full web address
    path: '/operation/news/get/init/pass',
    handle({ body, headers }) {
      intField(body, 'cityId', { min: 0 })
      const base = filesBase(headers)
      const newsList = newsRows.map((r) => ({
        ...r,
        coverImg: r.coverImg ?? (base ? base + FULL_ADDRESS_COVER : FULL_ADDRESS_COVER),
      }))
      return ok({ newsList, tabInfoList: newsCategories })
    },
  },
  {
    // getNewsInfo: one article; `speechUrl` is a stored path, empty when there is none
    path: '/operation/news/get/info/pass',
    handle({ body }) {
      const id = intField(body, 'id', { required: true, min: 0 })
      const article = newsArticles[id]
      return article ? ok(article) : refusal(404, '文章不存在')
    },
  },
]
