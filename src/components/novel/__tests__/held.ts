// Holds back the answer of the next token request of a fake $httpApi until the test releases it.
import type { FakeCall, FakeReply } from '@/test/fakeApi'
import { ApiList } from '@/service/apiList'
import type { ApiRequest } from '@/service/types'

const nameOf = (url: string) => Object.entries(ApiList).find(([, u]) => u === url)?.[0] ?? url

type Send = { mockImplementationOnce: (f: (t: ApiRequest, body?: unknown) => Promise<unknown>) => void }

export function holdNext(fake: { api: { httpSendToken: unknown }; calls: FakeCall[] }) {
  let release: (r: FakeReply) => void = () => undefined
  ;(fake.api.httpSendToken as Send).mockImplementationOnce((target, body) => {
    fake.calls.push({ name: nameOf(String(target.url)), body, token: true })
    return new Promise((resolve, reject) => {
      release = (r) =>
        r === 'noReply' ? reject({ errMsg: 'request:fail' }) : resolve({ statusCode: 200, header: {}, data: { message: '', ...r } })
    })
  })
  return { release: (r: FakeReply) => release(r) }
}

/** A page of a category's books, ten a page, as the stand-in answers it. */
export function categoryPage(body: unknown, total: number, first = 1): FakeReply {
  const { page = 1, pageSize = 10 } = body as { page?: number; pageSize?: number }
  const ids = Array.from({ length: pageSize }, (_, i) => first + (page - 1) * pageSize + i).filter((id) => id < first + total)
  return {
    status: 200,
    data: {
      list: ids.map((id) => ({ bookId: id, bookImg: `book/cover-${id}.svg`, bookName: `书${id}`, fullFlag: '连载中', wordNum: 12_345 })),
      total,
    },
  }
}
