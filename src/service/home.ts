// The home tab's and the shell's requests by name: the menu, the message tab's switch, the strips,
// the nearby shops, the weather and the city news. Every call answers an `Answer`; row types
// belong to the parts that draw them, so the strip calls take the row type as a parameter.
import { ask, askOpen, reshape, type Answer, type Asker, type OpenAsker } from './ask'
import type { MenuItem } from './types'

const listOf = <T>(d: unknown): T[] | null => (Array.isArray(d) ? (d as T[]) : null)

/** The home menu; a reply without a list is an empty menu. */
export async function homeMenu(http: Asker): Promise<Answer<MenuItem[]>> {
  return reshape(await ask(http, 'getAppMenu', { menuType: 1 }), (d) => listOf<MenuItem>(d) ?? [])
}

/** The message tab's switch: ok data other than null or missing shows the tab. */
export function messageTabStatus(http: OpenAsker): Promise<Answer<unknown>> {
  return askOpen(http, 'getTagStatus', { tagType: 1 })
}

/** The reading strip: `pageSite` books in the order `orderType`; ok only with a list. */
export async function readingStrip<T>(http: Asker, pageSite: number, orderType: number): Promise<Answer<T[]>> {
  return reshape(await ask(http, 'getIndexReadBook', { pageSite, orderType }), listOf<T>)
}

/** The book tab's category chips; ok only with a list. */
export async function bookCategories<T>(http: Asker): Promise<Answer<T[]>> {
  return reshape(await ask(http, 'getIndexType', {}), listOf<T>)
}

/** The ranking of the category `classId`; ok only with a list. */
export async function categoryBooks<T>(http: Asker, classId: number | string): Promise<Answer<T[]>> {
  return reshape(await ask(http, 'getTypeToBook', { classId }), listOf<T>)
}

/** The book tab's new books; ok only with a list. */
export async function newBooks<T>(http: Asker): Promise<Answer<T[]>> {
  return reshape(await ask(http, 'getIndexReadBookList', {}), listOf<T>)
}

/** The recipe strip; ok only with a list. */
export async function recipeStrip<T>(http: OpenAsker): Promise<Answer<T[]>> {
  return reshape(await askOpen(http, 'getRecipeSliding', {}), listOf<T>)
}

/** The first ten shops by distance from `coordinates`; ok only with a list. */
export async function nearbyShops<T>(http: OpenAsker, coordinates: string): Promise<Answer<T[]>> {
  const a = await askOpen<{ list?: unknown } | null>(http, 'getAppShopList', { coordinates, page: 1, pageSize: 10, type: 'shopDistance' })
  return reshape(a, (d) => listOf<T>(d?.list))
}

/** The weather of the city `cityIds` (its weather code); the data is the forecast as text. */
export function cityWeather(http: Asker, cityIds: string): Promise<Answer<string>> {
  return ask(http, 'getWeatherCity', { cityIds })
}

/** The city news front: its rows and tabs. */
export function newsFront<T>(http: OpenAsker): Promise<Answer<T | null>> {
  return askOpen(http, 'getNewsInfoInit', { cityId: 1 })
}

/** One news article. */
export function newsArticle<T>(http: OpenAsker, id: number | string): Promise<Answer<T | null>> {
  return askOpen(http, 'getNewsInfo', { id })
}
