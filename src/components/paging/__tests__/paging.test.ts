/*
 * Drives the paging functions against a small in-memory back end and checks which pages are asked
 * for, which rows are kept and which load state remains. The fake records each page number before
 * it answers, so the order of requests can be compared as a list. Most cases start with a fresh
 * query and go on with further loads on the same list state, which the paging functions change in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { freshQuery, loadMore, loadStateAfter, pagedListState, pagedRows, type StopRule } from '../paging'

type Reply = { data: { status: number; data?: unknown } }

/** A back end of `total` rows, ten a page; `fail` names pages that are refused once. */
function backend(total: number, fail: number[] = []) {
  const asked: number[] = []
  const ask = (page: number): Promise<Reply> => {
    asked.push(page)
    const i = fail.indexOf(page)
    if (i >= 0) {
      // Taken off the list on its first refusal, so the second ask for the same page gets its
      // rows.
      fail.splice(i, 1)
      return Promise.resolve({ data: { status: 500 } })
    }
    // Ids start at 1: with a total of 11, page 2 tries 11 to 20 and keeps only 11. A page past the
    // end is a good reply with no rows.
    const ids = Array.from({ length: 10 }, (_, k) => (page - 1) * 10 + k + 1).filter((id) => id <= total)
    return Promise.resolve({ data: { status: 200, data: { list: ids.map((id) => ({ id })), total } } })
  }
  return { ask, asked }
}

/** Runs a fresh query, then asks for more as a scrolled list would, until nothing more is due. */
async function pageThrough(total: number, rule: StopRule) {
  const list = pagedListState<{ id: number }>()
  const b = backend(total)
  await freshQuery(list, b.ask, rule)
  // The bound of ten turns a stop rule that never ends into a failed expectation instead of an
  // endless loop.
  for (let i = 0; i < 10 && list.loadingType === 0; i++) await loadMore(list, b.ask, rule)
  return { list, asked: b.asked }
}

describe('stop rules', () => {
  // With 10 rows, askEmptyPage finds 10 > 0 after page 1 and asks page 2, which comes empty and
  // ends the list. stopAtTotal finds 10 > 10 false after page 1 and stops there.
  it.each([
    [0, 'askEmptyPage', [1], 0],
    [10, 'askEmptyPage', [1, 2], 10],
    [11, 'askEmptyPage', [1, 2, 3], 11],
    [0, 'stopAtTotal', [1], 0],
    [10, 'stopAtTotal', [1], 10],
    [11, 'stopAtTotal', [1, 2], 11],
  ] as const)('total %i with %s asks pages %j and ends all loaded', async (total, rule, pages, rows) => {
    const { list, asked } = await pageThrough(total, rule)
    expect(asked).toEqual(pages)
    expect(list.infoList).toHaveLength(rows)
    expect(list.loadingType).toBe(1)
  })
})

describe('load state after a page', () => {
  // shop lists and the chat history stop at the total: a full last page ends the list
  it.each([
    ['shop list, first page of 25', 25, 1, 0],
    ['shop list, third page of 25', 25, 3, 1],
    ['shop list, exactly two pages', 20, 2, 1],
    ['chat history, empty', 0, 1, 1],
    ['chat history, one row past a page', 11, 1, 0],
  ] as const)('%s: stopAtTotal gives %i', (_, total, page, state) => {
    expect(loadStateAfter(total, page, 10, 'stopAtTotal')).toBe(state)
  })

  it('askEmptyPage keeps asking after an exactly full last page', () => {
    expect(loadStateAfter(20, 2, 10, 'askEmptyPage')).toBe(0)
    expect(loadStateAfter(20, 3, 10, 'askEmptyPage')).toBe(1)
  })
})

describe('reply rows', () => {
  // A text total is turned into a number; a missing one becomes NaN, and the row count takes its
  // place.
  it.each([
    ['a paged list', { list: [{ id: 1 }], total: '7' }, { list: [{ id: 1 }], total: 7 }],
    ['no total: the rows count', { list: [{ id: 1 }, { id: 2 }] }, { list: [{ id: 1 }, { id: 2 }], total: 2 }],
    ['no list', { total: 3 }, null],
    ['not an object', 'x', null],
  ] as const)('%s', (_, data, rows) => {
    expect(pagedRows(data)).toEqual(rows)
  })
})

describe('loading', () => {
  it('shows loading while a page is on its way and asks nothing more meanwhile', async () => {
    const list = pagedListState<{ id: number }>()
    const b = backend(30)
    const first = freshQuery(list, b.ask, 'askEmptyPage')
    expect(list.loadingType).toBe(2)
    // Resolves at once without asking, since the state is still 2.
    await loadMore(list, b.ask, 'askEmptyPage')
    await first
    expect(b.asked).toEqual([1])
    expect(list.loadingType).toBe(0)
  })

  it('a refused further page goes back to state 0 and is asked again, rows kept', async () => {
    const list = pagedListState<{ id: number }>()
    const b = backend(25, [2])
    await freshQuery(list, b.ask, 'askEmptyPage')
    await loadMore(list, b.ask, 'askEmptyPage')
    // The failed load raised the page to 2 and put it back to 1, so the next load arrives at 2
    // again.
    expect([list.loadingType, list.page, list.infoList.length]).toEqual([0, 1, 10])
    await loadMore(list, b.ask, 'askEmptyPage')
    expect(b.asked).toEqual([1, 2, 2])
    expect(list.infoList.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('a refused first page can be asked for again', async () => {
    const list = pagedListState<{ id: number }>()
    const b = backend(5, [1])
    await freshQuery(list, b.ask, 'askEmptyPage')
    // The page number is 0 by now, which makes the following load ask for page 1.
    expect([list.loadingType, list.infoList.length]).toEqual([0, 0])
    await loadMore(list, b.ask, 'askEmptyPage')
    expect(b.asked).toEqual([1, 1])
    expect(list.infoList).toHaveLength(5)
  })

  it('a page with no reply is handled like a refused one', async () => {
    const list = pagedListState<{ id: number }>()
    await freshQuery(list, () => Promise.reject({ errMsg: 'request:fail' }), 'askEmptyPage')
    expect([list.loadingType, list.page]).toEqual([0, 0])
  })

  it('drops the reply of a query that a fresh one has replaced', async () => {
    const list = pagedListState<{ id: number }>()
    let release: (r: Reply) => void = () => undefined
    // The promise body runs at once, so `release` is already the real resolver when the first
    // query returns.
    const slow = () => new Promise<Reply>((r) => (release = r))
    const stale = freshQuery(list, slow, 'askEmptyPage')
    await freshQuery(list, backend(3).ask, 'askEmptyPage')
    // This reply belongs to generation 1 while the list is at 2, so neither row 99 nor the total
    // of 40 may reach the list.
    release({ data: { status: 200, data: { list: [{ id: 99 }], total: 40 } } })
    await stale
    expect(list.infoList.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.total).toBe(3)
  })
})
