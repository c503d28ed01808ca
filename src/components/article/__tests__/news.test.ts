/*
 * Checks the pure helpers behind the news lists: cutting rows into carousel slides, completing
 * cover addresses, choosing the reading icon and choosing how a cloud row is drawn. Small builders
 * supply complete rows, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import commentIcon from '@/static/images/icon_comment.png'
import viewIcon from '@/static/images/icon_view.png'
import { carouselOf, coverUrl, readingIcon, shownCloudRow, type CloudNewsRow, type NewsRow } from '../news'

/**
 * Ends in a slash because the stored paths have none in front: `news/cover-1.svg` has to come out
 * as `/files/news/cover-1.svg`.
 */
const BASE = '/files/'

/**
 * Title and cover follow from the id; `over` is spread last, so a test's own values win.
 */
const newsRow = (id: number, over: Partial<NewsRow> = {}): NewsRow => ({
  id,
  title: `新闻${id}`,
  author: '厦门日报',
  publishedTime: '2024-03-07 09:30',
  readingNum: 1,
  coverImg: `news/cover-${id}.svg`,
  ...over,
})

const rows = (n: number) => Array.from({ length: n }, (_, i) => newsRow(i + 1))

const cloudRow = (over: Partial<CloudNewsRow> = {}): CloudNewsRow => ({
  _id: 'a-1',
  title: '标题',
  url: 'https://news.example.org/a/1.html',
  source: '新华网',
  pubdate: '2024-03-07',
  all_img: [],
  litpic: 'https://img.example.org/cover.png',
  ...over,
})

describe('carousel', () => {
  // Ten rows are cut to `CAROUSEL_SIZE`, which is 6, while four rows stay four and none give an
  // empty carousel, without padding.
  it.each([
    [4, [1, 2, 3, 4]],
    [10, [1, 2, 3, 4, 5, 6]],
    [0, []],
  ])('%i news rows give the slides %j', (n, ids) => {
    expect(carouselOf(rows(n), BASE).map((s) => s.id)).toEqual(ids)
  })

  it('takes picture, source, title and id from each row', () => {
    const [slide] = carouselOf([newsRow(3, { author: '海西晨报', coverImg: 'https://cdn.example.org/c.jpg' })], BASE)
    expect(slide).toEqual({ photo_url: 'https://cdn.example.org/c.jpg', source: '海西晨报', title: '新闻3', id: 3 })
  })
})

describe('cover addresses', () => {
  it.each([
    ['a full web address is kept', 'https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['an http address is kept', 'http://127.0.0.1:8080/files/news/cover-8.svg', 'http://127.0.0.1:8080/files/news/cover-8.svg'],
    ['a stored path gets the base', 'news/cover-1.svg', '/files/news/cover-1.svg'],
    ['nothing stays nothing', '', ''],
  ])('%s', (_what, path, expected) => {
    expect(coverUrl(BASE, path)).toBe(expected)
  })
})

describe('reading icon', () => {
  // Counts may arrive as text, and the text '0' is truthy. The helper compares `Number(...) > 0`,
  // so '0' gets the same icon as 0.
  it.each([
    [0, viewIcon],
    ['0', viewIcon],
    [5, commentIcon],
    ['12', commentIcon],
  ])('readingNum %j shows %s', (num, icon) => {
    expect(readingIcon(num)).toBe(icon)
  })
})

describe('cloud rows', () => {
  const three = ['p1', 'p2', 'p3']
  // The border lies between two and three pictures. With two, `all_img` is left out altogether and
  // the cover from `litpic` is the one picture; without a cover the list is empty rather than
  // holding an empty address.
  it.each([
    ['three pictures: mode 2 with all of them', { all_img: three }, 2, three],
    ['four pictures: mode 2 with all of them', { all_img: [...three, 'p4'] }, 2, [...three, 'p4']],
    ['two pictures: mode 1 with the cover', { all_img: ['p1', 'p2'] }, 1, ['https://img.example.org/cover.png']],
    ['no pictures: mode 1 with the cover', { all_img: undefined }, 1, ['https://img.example.org/cover.png']],
    ['no pictures and no cover: mode 1 with none', { all_img: [], litpic: '' }, 1, []],
  ])('%s', (_what, over, mode, images) => {
    const shown = shownCloudRow(cloudRow(over))
    expect(shown.mode).toBe(mode)
    expect(shown.images).toEqual(images)
    expect(shown._id).toBe('a-1')
  })
})
