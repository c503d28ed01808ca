// The reader's calls: a book's chapter list (no login) and one chapter's text (login).
import { chapterContent, chapterList } from '../fixtures/novel-chapters.ts'
import { intField, ok, refusal } from '../http.ts'
import type { ApiRoute } from '../types.ts'

export const novelReaderRoutes: ApiRoute[] = [
  {
    // getChapter: the book's chapters in reading order, `rownum` = position
    path: '/operation/novel/get/chapter/pass',
    handle({ body }) {
      const bookId = intField(body, 'bookId', { required: true, min: 1, max: 999999 })
      return ok(chapterList(bookId))
    },
  },
  {
    // getContent: the text of one chapter; a paid chapter is refused
    path: '/operation/novel/get/content',
    handle({ body }) {
      const chapterId = intField(body, 'chapterId', { required: true, min: 1 })
      const c = chapterContent(chapterId)
      if (!c) return refusal(204, '章节不存在')
      if ('refused' in c) return refusal(204, '本章为付费章节，购买后阅读')
      return ok({ chapterId, content: c.text })
    },
  },
]
