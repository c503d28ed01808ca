// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage } from '@/test/memoryStorage'
import { useStandIn } from '@/test/standIn'
import { useFakePlatform } from '@/test/fakePlatform'
import type { ModalResult } from '@/platform/feedback'
import { request } from '@/platform/network'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { ApiList, applyBases } from '../apiList'
import { addUserCollection, contentTypeOf, httpRequest, httpTokenRequest, paramsData, promptLogin } from '../interface'
import type { ApiReply } from '../types'

vi.mock('@/platform/network', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/network')>()
  return { ...real, request: vi.fn(real.request) }
})

installMemoryStorage()
const standIn = useStandIn()
const platform = useFakePlatform()
const { hideLoading, showModal, showToast } = platform.feedback
const { navigateBack, navigateTo } = platform.nav

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8'
const LOGIN_LOST = '登录过期，请重新登录！'

const post = (name: string) => ({ url: ApiList[name], method: 'post' })

/** Answers the modal the layer opened last. */
const answerModal = (r: ModalResult) => platform.modals.at(-1)!.resolve(r)

/** Resolves once the reply has been handled (the layer hides the mask for every outcome). */
const handled = () => vi.waitFor(() => expect(hideLoading).toHaveBeenCalled())

/** Tracks whether a promise ever settles. */
function track<T>(p: Promise<T>) {
  const state = { settled: false }
  p.then(
    () => (state.settled = true),
    () => (state.settled = true),
  )
  return state
}

const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms))

beforeAll(() => {
  applyBases(standIn.url, standIn.url)
})

beforeEach(() => {
  vi.mocked(request).mockClear()
})

afterEach(() => {
  applyBases(standIn.url, standIn.url)
})

describe('headers', () => {
  const lastHeaders = async (path: string) => {
    const seen = await standIn.requests(path)
    expect(seen).toHaveLength(1)
    return seen[0].headers
  }

  it.each([
    ['with a city and a token', { id: 7, name: '厦门' }, 'tok-1', { authorization: 'tok-1', cityid: '7' }],
    ['with a token and no city', undefined, 'tok-1', { authorization: 'tok-1' }],
    ['with a city and no token', { id: 7, name: '厦门' }, undefined, { authorization: '', cityid: '7' }],
    ['with neither', undefined, undefined, { authorization: '' }],
  ])('"post" %s sends Authorization, cityId when a city is stored, X-Requested-With and Content-Type', async (_, city, token, expected) => {
    if (city) setStorageSync('cityObj', city)
    if (token) setStorageSync('token', token)
    await httpTokenRequest(post('getAppMenu'), { menuType: 1 }, 0)
    const h = await lastHeaders('/operation/app/pass/get/menu')
    expect(h).toMatchObject({ ...expected, 'x-requested-with': 'XMLHttpRequest', 'content-type': FORM })
    if (!city) expect(h).not.toHaveProperty('cityid')
    // fetch adds its own "*/*"; the layer adds no Accept of its own to a "post"
    expect(h.accept).not.toBe('application/json')
  })

  it.each([
    ['with a city and a token', { id: 7, name: '厦门' }, 'tok-2', 'tok-2'],
    ['with neither', undefined, undefined, ''],
  ])('"get" %s sends Accept and no cityId', async (_, city, token, authorization) => {
    if (city) setStorageSync('cityObj', city)
    if (token) setStorageSync('token', token)
    await httpTokenRequest({ url: ApiList.getAppMenu, method: 'get' }, { menuType: 1 }, 0)
    const h = await lastHeaders('/operation/app/pass/get/menu')
    expect(h).toMatchObject({ authorization, 'x-requested-with': 'XMLHttpRequest', accept: 'application/json', 'content-type': FORM })
    expect(h).not.toHaveProperty('cityid')
  })

  it('httpSend sends an empty Authorization even with a token stored', async () => {
    setStorageSync('token', 'tok-3')
    setStorageSync('cityObj', { id: 3, name: '泉州' })
    await httpRequest(post('getAppMenu'), { menuType: 1 }, 0)
    const h = await lastHeaders('/operation/app/pass/get/menu')
    expect(h).toMatchObject({ authorization: '', cityid: '3' })
  })

  it('reads the token at the moment of each call', async () => {
    setStorageSync('token', 'first')
    await httpTokenRequest(post('getAppMenu'), {}, 0)
    setStorageSync('token', 'second')
    await httpTokenRequest(post('getAppMenu'), {}, 0)
    const seen = await standIn.requests('/operation/app/pass/get/menu')
    expect(seen.map((r) => r.headers.authorization)).toEqual(['first', 'second'])
  })

  it('sends content code 1 as JSON text', async () => {
    await httpRequest(post('getAppMenu'), { menuType: 1, tags: ['a'] }, 1)
    const [seen] = await standIn.requests('/operation/app/pass/get/menu')
    expect(seen.headers['content-type']).toBe('application/json; charset=UTF-8')
    expect(seen.body).toEqual({ menuType: 1, tags: ['a'] })
  })

  it('sends the body as form fields', async () => {
    await httpRequest(post('getAppMenu'), { menuType: 1, name: '美食 & 小吃' }, 0)
    const [seen] = await standIn.requests('/operation/app/pass/get/menu')
    expect(seen.body).toEqual({ menuType: '1', name: '美食 & 小吃' })
  })
})

describe('contentTypeOf', () => {
  it.each([
    [0, FORM],
    [1, 'application/json; charset=UTF-8'],
    [2, 'multipart/form-data; charset=utf-8'],
    [3, undefined],
    [-1, undefined],
  ])('gives code %s the content type %s', (code, expected) => {
    expect(contentTypeOf(code)).toBe(expected)
  })
})

describe('replies', () => {
  it('fulfils with the whole reply', async () => {
    const res = await httpRequest(post('getAppMenu'), { menuType: 1 }, 0)
    expect(res.statusCode).toBe(200)
    expect(res.header['content-type']).toContain('application/json')
    expect(res.data.status).toBe(200)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('fulfils a refusal with status 204, whose message the caller shows', async () => {
    await standIn.control('next', { path: '/operation/app/suggest/add', body: { status: 204, message: '请勿重复提交', data: null } })
    const res = await httpTokenRequest(post('addSuggest'), { content: 'x' }, 0)
    expect(res.data).toEqual({ status: 204, message: '请勿重复提交', data: null })
    expect(showModal).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })

  it('fulfils a reply whatever its HTTP status', async () => {
    await standIn.control('next', { path: '/operation/app/pass/get/menu', status: 500, body: { status: 500, message: '服务器繁忙' } })
    const res = await httpRequest(post('getAppMenu'), {}, 0)
    expect(res.statusCode).toBe(500)
    expect(res.data.status).toBe(500)
  })

  it('hands a body that is not JSON to the caller as text', async () => {
    await standIn.control('next', { path: '/operation/app/pass/get/menu', body: 'not json' })
    const res = await httpRequest(post('getAppMenu'), {}, 0)
    expect(res.data).toBe('not json')
  })
})

describe('lost login', () => {
  beforeEach(() => {
    setStorageSync('token', 'expired')
    setStorageSync('cardsinfo', { no: 1 })
    setStorageSync('cardId', 12)
  })

  const expectForgotten = () => {
    expect(getStorageSync('token')).toBeUndefined()
    expect(getStorageSync('cardsinfo')).toBeUndefined()
    expect(getStorageSync('cardId')).toBeUndefined()
  }

  it('prompts, forgets the login and leaves the caller without an answer', async () => {
    setStorageSync('userInfo', { id: 1, nickName: 'a', headImg: '' })
    const p = httpTokenRequest(post('getMessageNum'), { content: 'x' }, 0)
    const state = track(p)
    await handled()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: LOGIN_LOST, showCancel: true }))
    expectForgotten()
    expect(getStorageSync('userInfo')).toEqual({ id: 1, nickName: 'a', headImg: '' })
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(state.settled).toBe(false)
  })

  it('opens the login page on confirm', async () => {
    void httpTokenRequest(post('getMessageNum'), {}, 0)
    await handled()
    answerModal({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index' }))
    expect(navigateBack).not.toHaveBeenCalled()
    expectForgotten()
  })

  it('goes back one page on cancel', async () => {
    void httpTokenRequest(post('getMessageNum'), {}, 0)
    await handled()
    answerModal({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledWith({ delta: 1 }))
    expect(navigateTo).not.toHaveBeenCalled()
    expectForgotten()
  })

  it('opens the login page on cancel when the flag is set', async () => {
    void httpTokenRequest(post('getMessageNum'), {}, 0, true)
    await handled()
    answerModal({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index' }))
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    [401, '请先登录', '请先登录'],
    [402, '', LOGIN_LOST],
    [403, '账号已停用', '账号已停用'],
  ])('treats status %s alike, with the text %j shown as %j', async (status, message, shown) => {
    await standIn.control('next', { path: '/operation/app/pass/get/menu', body: { status, message } })
    const state = track(httpTokenRequest(post('getAppMenu'), {}, 0))
    await handled()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: shown }))
    expectForgotten()
    await settle()
    expect(state.settled).toBe(false)
  })

  it('asks a guest to log in, never telling them that a login expired', async () => {
    removeStorageSync('token')
    await standIn.control('next', { path: '/operation/app/pass/get/menu', body: { status: 401, message: LOGIN_LOST } })
    void httpTokenRequest(post('getAppMenu'), {}, 0)
    await handled()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您还未登录,是否现在前往?' }))
  })

  it('shows one prompt per request', async () => {
    void httpTokenRequest(post('getMessageNum'), {}, 0)
    void httpTokenRequest(post('getMessageNum'), {}, 0)
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledTimes(2))
  })

  it('stays quiet when the login page cannot be opened', async () => {
    navigateTo.mockRejectedValue(new Error('navigateTo:fail page "pages/login/index" is not found'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const done = promptLogin('', '/pages/login/index')
    answerModal({ confirm: true, cancel: false })
    await expect(done).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})

describe('no reply', () => {
  it('rejects, hides the mask and shows nothing', async () => {
    await standIn.control('next', { path: '/operation/app/pass/get/menu', noReply: true })
    await expect(httpTokenRequest(post('getAppMenu'), {}, 0)).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(hideLoading).toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each(['getMyNameAndPhone', 'getWeathercommunity'])('rejects %s, a name the table lacks, without a request', async (name) => {
    await expect(httpTokenRequest(post(name), {}, 0)).rejects.toHaveProperty('errMsg')
    expect(hideLoading).toHaveBeenCalled()
    expect(request).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    expect(await standIn.requests('/')).toEqual([])
  })
})

describe('addUserCollection', () => {
  it('collects an item and removes it again, giving the status to the callback', async () => {
    setStorageSync('token', await standIn.login())
    const statuses: number[] = []
    addUserCollection(15, 2, (s) => statuses.push(s))
    await vi.waitFor(() => expect(statuses).toEqual([200]))
    addUserCollection(15, 2, (s) => statuses.push(s))
    await vi.waitFor(() => expect(statuses).toEqual([200, 200]))

    const seen = await standIn.requests('/operation/collection/add')
    expect(seen.map((r) => r.body)).toEqual([
      { collectionId: '15', type: '2' },
      { collectionId: '15', type: '2' },
    ])
    // what the server said each time: first collected, then removed
    const replies = await Promise.all(vi.mocked(request).mock.results.map((r) => r.value as Promise<ApiReply>))
    expect(replies.map((r) => r.data.message)).toEqual(['收藏成功', '已取消收藏'])
  })

  it('meets the lost-login prompt without a token, and calls nothing back', async () => {
    const callback = vi.fn()
    addUserCollection(15, 3, callback)
    await vi.waitFor(() => expect(showModal).toHaveBeenCalled())
    await settle()
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('paramsData', () => {
  it.each([
    [{ a: 1, b: '', c: 2 }, 'a=1&c=2&'],
    [{ a: undefined, b: null, c: 0, d: false }, 'c=0&d=false&'],
    [{ q: '美 食', r: 'x&y' }, 'q=美 食&r=x&y&'],
    [{}, ''],
  ])('gives %j as %j', (record, text) => {
    expect(paramsData(record)).toBe(text)
  })
})
