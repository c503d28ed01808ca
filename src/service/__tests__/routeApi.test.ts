// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage } from '@/test/memoryStorage'
import { useFakePlatform } from '@/test/fakePlatform'
import { request } from '@/platform/network'
import { setStorageSync } from '@/platform/storage'
import { _get, _post_form } from '../routeApi'

// Vitest hoists this above the imports, so routeApi receives the mocked request and no test here
// reaches a network.
vi.mock('@/platform/network', () => ({ request: vi.fn() }))

installMemoryStorage()
const { showModal, showToast } = useFakePlatform().feedback
const req = vi.mocked(request)
/**
 * Queues one reply for the next request only; several calls are used up in order, which is how the
 * first test serves its GET and then its POST.
 */
const reply = (statusCode: number, data: unknown) => req.mockResolvedValueOnce({ statusCode, header: {}, data })

beforeEach(() => {
  vi.clearAllMocks()
  // Cancel is the default answer, so a prompt opened by a test gets closed instead of waiting for
  // the user.
  showModal.mockResolvedValue({ confirm: false, cancel: true })
  // Without a token the module sends nothing, so every test starts logged in and the guest test
  // blanks the token itself.
  setStorageSync('token', 'tok-1')
})

describe('route requests', () => {
  it('reads with GET under the base, posts form-encoded, both with the token', async () => {
    reply(200, { code: 1, msg: '', data: {} })
    reply(200, { code: 1, msg: '', data: {} })
    await _get('shop.delivery/index', { a: 1 })
    // The "../" is expected to be dropped, not resolved: 'shop.wxapp.goods/../add' becomes
    // '/goods-api/shop.wxapp.goods/add', whereas resolving it would lose the shop.wxapp.goods
    // part.
    await _post_form('shop.wxapp.goods/../add', { goods: '{}' })
    expect(req.mock.calls[0][0]).toMatchObject({
      url: '/goods-api/shop.delivery/index',
      method: 'GET',
      data: { a: 1 },
      header: { Authorization: 'tok-1' },
    })
    expect(req.mock.calls[1][0]).toMatchObject({
      url: '/goods-api/shop.wxapp.goods/add',
      method: 'POST',
      header: { Authorization: 'tok-1', 'Content-Type': expect.stringContaining('x-www-form-urlencoded') },
    })
  })

  // The replies are wrapped in functions so that they are queued inside the running test, after
  // beforeEach, and not while the table is built. Success depends on code being 1 as number or
  // text. A failure shows the reply's msg, a fixed text when the body is not JSON, and another
  // when the request itself rejects; 401 shows no toast.
  it.each([
    ['code 1', () => reply(200, { code: 1, msg: 'ok', data: { x: 1 } }), true, null],
    ['code "1"', () => reply(200, { code: '1', msg: 'ok', data: {} }), true, null],
    ['code 0 with msg', () => reply(200, { code: 0, msg: '名称重复', data: {} }), false, '名称重复'],
    ['not json', () => reply(500, '<html>'), false, '请求失败'],
    ['no reply', () => req.mockRejectedValueOnce({ errMsg: 'request:fail timeout' }), false, '网络异常，请稍后重试'],
    ['401', () => reply(401, { code: 0, msg: 'no' }), false, null],
  ] as const)('%s: callback %s, error toast %s, completion always', async (_n, arrange, called, toast) => {
    arrange()
    const ok = vi.fn()
    const done = vi.fn()
    await _post_form('shop.wxapp.goods/saveDraft', {}, ok, done)
    expect(ok).toHaveBeenCalledTimes(called ? 1 : 0)
    // The completion callback runs exactly once in every row, including the rejected request, so a
    // caller can end its loading state there.
    expect(done).toHaveBeenCalledTimes(1)
    if (toast) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast, icon: 'none' }))
    else expect(showToast).not.toHaveBeenCalled()
    // Tied to the row label: only the row named '401' expects the login prompt, so renaming that
    // row changes what is checked.
    expect(showModal).toHaveBeenCalledTimes(_n === '401' ? 1 : 0)
  })

  // The three requests start together, before the first prompt is answered, and share that one
  // prompt. The completion callback still runs although nothing was sent, so a guest's screen is
  // not left waiting.
  it('a guest sends nothing and gets one prompt for several requests', async () => {
    setStorageSync('token', '')
    const done = vi.fn()
    await Promise.all([_get('shop.delivery/index'), _get('user.index/vipDetail'), _post_form('shop.wxapp.goods/add', {}, undefined, done)])
    expect(req).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未登录,是否现在前往?' }))
    expect(done).toHaveBeenCalledTimes(1)
  })
})
