// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage } from '@/test/memoryStorage'
import { useStandIn } from '@/test/standIn'
import { useFakePlatform } from '@/test/fakePlatform'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { settings } from '@/settings'
import { http } from '../http'

// Imports are evaluated before this line, so the storage is in place for the tests but not while
// the modules load.
installMemoryStorage()
const { hideLoading, showLoading, showToast } = useFakePlatform().feedback
const standIn = useStandIn()
/**
 * Read at load time, before beforeEach overwrites the setting, so that afterEach can put the real
 * value back.
 */
const savedBase = settings.secondServiceUrl

/**
 * Has no leading slash because the base address set below ends with one; together they give
 * /affiliate/goods/recommend/list.
 */
const PATH = 'goods/recommend/list'
const answerNext = (body: unknown, extra: Record<string, unknown> = {}) =>
  standIn.control('next', { path: `/affiliate/${PATH}`, body, ...extra })

/**
 * Watches a promise without awaiting it, which a test of a promise that stays pending cannot do.
 * Passing both handlers to one then also means that a rejection counts as handled.
 */
function track<T>(p: Promise<T>) {
  const state = { settled: false }
  p.then(
    () => (state.settled = true),
    () => (state.settled = true),
  )
  return state
}

beforeEach(() => {
  settings.secondServiceUrl = `${standIn.url}/affiliate/`
})

afterEach(() => {
  settings.secondServiceUrl = savedBase
})

describe('post', () => {
  // The caller gets only the inner data, while the callback gets the full response with its status
  // code and the code and message around the data.
  it('fulfils code 0 with the data and hands the raw reply to the completion callback', async () => {
    await answerNext({ code: 0, message: 'ok', data: { list: [1, 2] } })
    const complete = vi.fn()
    // The third argument is the content type, where undefined leaves the default of form fields;
    // the fourth asks for the loading mask and the fifth is the completion callback.
    await expect(http.post(PATH, { page: 1 }, undefined, true, complete)).resolves.toEqual({ list: [1, 2] })
    expect(showLoading).toHaveBeenCalledWith({ title: '' })
    expect(hideLoading).toHaveBeenCalled()
    expect(complete).toHaveBeenCalledWith(
      expect.objectContaining({ statusCode: 200, data: { code: 0, message: 'ok', data: { list: [1, 2] } } }),
    )
    expect(showToast).not.toHaveBeenCalled()
  })

  it('sends the four headers and the body as form fields on the base address', async () => {
    setStorageSync('userInfo', { id: 1, nickName: 'a', headImg: '', token: 'u-tok' })
    await answerNext({ code: 0, message: '', data: null })
    await http.post(PATH, { page: 2, keyword: '手机' })
    const [seen] = await standIn.requests(`/affiliate/${PATH}`)
    const system = getSystemInfoSync()
    expect(seen.method).toBe('POST')
    expect(seen.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      token: 'u-tok',
      mobileinfo: system.osName,
      appversion: system.appVersion,
    })
    // The header check above compares with the same system call, so this literal pins the actual
    // version.
    expect(system.appVersion).toBe('1.0.1')
    // Form fields carry no types: the number 2 arrives as the text '2'.
    expect(seen.body).toEqual({ page: '2', keyword: '手机' })
  })

  // The token header must be present but empty in all three cases. Stored text is the odd one: it
  // is a value, yet has no token to read.
  it.each([
    ['no user record', undefined],
    ['a user record without a token', { id: 1, nickName: 'a', headImg: '' }],
    ['a user record that is text', 'broken'],
  ])('sends an empty token with %s', async (_, user) => {
    // Leaves the storage untouched in the first row, so that the record is truly absent and not
    // stored as undefined.
    if (user !== undefined) setStorageSync('userInfo', user)
    await answerNext({ code: 0, message: '', data: null })
    await http.post(PATH, {})
    const [seen] = await standIn.requests(`/affiliate/${PATH}`)
    expect(seen.headers.token).toBe('')
  })

  it('sends JSON when asked for that content type', async () => {
    await answerNext({ code: 0, message: '', data: null })
    await http.post(PATH, { ids: [1, 2] }, 'application/json')
    const [seen] = await standIn.requests(`/affiliate/${PATH}`)
    expect(seen.headers['content-type']).toBe('application/json')
    // As JSON the array and its numbers survive, unlike the form fields above.
    expect(seen.body).toEqual({ ids: [1, 2] })
  })

  // With code 401 the promise neither fulfils nor rejects, so code after an await of it does not
  // run. Cleanup that must happen in this case belongs in the completion callback, which does run.
  it('leaves code 401 unanswered and shows nothing, but hides the mask', async () => {
    await answerNext({ code: 401, message: '请登录', data: null })
    const complete = vi.fn()
    const state = track(http.post(PATH, {}, undefined, true, complete))
    await vi.waitFor(() => expect(complete).toHaveBeenCalled())
    expect(hideLoading).toHaveBeenCalled()
    // The callback may run before the promise would settle, so the test waits another 50 ms before
    // it concludes that the promise is still pending.
    await new Promise((r) => setTimeout(r, 50))
    expect(state.settled).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  // The rejection carries the reply's data, not its message; the user sees the message in the
  // toast. The mask was not asked for here, yet hideLoading is still called.
  it('rejects another code with its data and shows the message at the bottom for 3000 ms', async () => {
    await answerNext({ code: 5001, message: '商品已下架', data: { goodsId: 9 } })
    const complete = vi.fn()
    await expect(http.post(PATH, {}, undefined, false, complete)).rejects.toEqual({ goodsId: 9 })
    expect(showToast).toHaveBeenCalledWith({ title: '商品已下架', icon: 'none', position: 'bottom', duration: 3000 })
    expect(hideLoading).toHaveBeenCalled()
    expect(complete).toHaveBeenCalledTimes(1)
  })

  // Here the rejection value is the platform's error with its errMsg, not reply data, so a catch
  // handler has to cope with both shapes. No toast appears, and the callback receives an errMsg
  // too.
  it('rejects without a word when no reply comes, and still completes', async () => {
    await answerNext(undefined, { noReply: true })
    const complete = vi.fn()
    await expect(http.post(PATH, {}, undefined, true, complete)).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(hideLoading).toHaveBeenCalled()
    expect(complete).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.any(String) }))
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('get', () => {
  it('sends a GET with the four headers and fulfils with the data whatever the code', async () => {
    // Code 7 would make post reject and show the message; get ignores the code and hands over the
    // data, so callers cannot tell a failure from its result.
    await answerNext({ code: 7, message: '随便', data: ['x'] })
    await expect(http.get(PATH, { page: 1 }, true)).resolves.toEqual(['x'])
    const [seen] = await standIn.requests(`/affiliate/${PATH}`)
    expect(seen.method).toBe('GET')
    expect(seen.body).toEqual({ page: '1' })
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(showLoading).toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  // A missing reply is the case in which get rejects, and the mask is hidden even though this call
  // did not ask for one.
  it('rejects when no reply comes', async () => {
    await answerNext(undefined, { noReply: true })
    await expect(http.get(PATH, {})).rejects.toHaveProperty('errMsg')
    expect(hideLoading).toHaveBeenCalled()
  })
})
