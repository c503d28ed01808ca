// @vitest-environment node
import { request } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { ApiList, apiPaths, applyBases, filePaths } from '../apiList'
import { imgUrl, interfaces } from '../interface'
import { useStandIn } from '@/test/standIn'

// Over real HTTP, with an empty form, as a careless caller would ask.
function post(url: string): Promise<{ status: number; body: string }> {
  // Resolves for any HTTP status, so a 404 comes back as a value to be checked; only a failure of
  // the request itself rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    // The request is not finished until end is called, even with nothing to send; without it the
    // promise would stay pending.
    req.end('')
  })
}

/**
 * The two bases differ only in their port, enough to show a path joined to the wrong one.
 */
const API = 'http://api.test:8363'
const FILES = 'http://api.test:8383'

afterEach(() => {
  // applyBases changes one shared record, so the bases a test has set would otherwise leak into
  // the next.
  applyBases(settings.apiBase, settings.fileBase)
})

describe('endpoint table', () => {
  it('names each path once, and every value is a plain path', () => {
    const paths = [...Object.values(apiPaths), ...Object.values(filePaths)]
    // A set drops repeats, so the sizes differ as soon as one path stands twice, be it within a
    // table or across the two.
    expect(new Set(paths).size).toBe(paths.length)
    // Each segment needs a slash before it and at least one character after: "/file/upload/img"
    // passes, while a missing first slash, a doubled one, a trailing one or a query string fails.
    for (const p of paths) expect(p).toMatch(/^(\/[\w.-]+)+$/)
  })

  it('puts every API path under one of the back end’s six services', () => {
    const services = new Set(['operation', 'communityuser', 'tessaline', 'common', 'property', 'wsapi'])
    // The leading slash makes the first piece empty: "/operation/app/pass/get/menu" splits into
    // "", "operation", "app" and so on, so the service is at index 1. The path is passed as the
    // message, to name the culprit on failure.
    for (const p of Object.values(apiPaths)) expect(services, p).toContain(p.split('/')[1])
  })

  it('joins each path to its base with nothing between', () => {
    applyBases(API, FILES)
    for (const [name, path] of Object.entries(apiPaths)) expect(ApiList[name]).toBe(API + path)
    for (const [name, path] of Object.entries(filePaths)) expect(ApiList[name]).toBe(FILES + path)
    // Besides finding missing or extra names, this catches a name used in both tables: it would be
    // listed twice on the right but be only one key of ApiList.
    expect(Object.keys(ApiList).sort()).toEqual([...Object.keys(apiPaths), ...Object.keys(filePaths)].sort())
  })

  it.each([
    ['http://api.test:8363/', 'http://api.test:8383/'],
    ['http://api.test:8363//', 'http://api.test:8383/'],
  ])('adds no second "/" after a base given as %s', (api, files) => {
    applyBases(api, files)
    expect(ApiList.getAppMenu).toBe('http://api.test:8363/operation/app/pass/get/menu')
    expect(ApiList.uploadImg).toBe('http://api.test:8383/file/upload/img')
  })

  it('uses the settings by default: an empty base leaves paths on the page origin', () => {
    // Relies on the settings' bases being in force, which the restoring after each test ensures.
    // Trailing slashes are cut here as well, so the expectation holds however the setting is
    // written.
    expect(ApiList.getTagStatus).toBe(settings.apiBase.replace(/\/+$/, '') + '/operation/app/pass/get/status')
    expect(ApiList.getImageAnimation).toBe(settings.fileBase.replace(/\/+$/, '') + '/ai/get/image/animation')
  })

  it('rewrites the same record, so every holder sees the new bases', () => {
    const held = interfaces.ApiList
    applyBases(API, FILES)
    // toBe compares identity: a new record with equal contents would fail, since code that kept
    // the old one would go on using the old bases.
    expect(held).toBe(ApiList)
    expect(held.loginGo).toBe(`${API}/communityuser/login/go`)
  })

  it('keeps the two dictionary endpoints apart', () => {
    applyBases(API, FILES)
    expect(ApiList.getShopDataDictionary).toBe(`${API}/tessaline/dictionary/get/dictionary`)
    expect(ApiList.getDataDictionary).toBe(`${API}/property/dictionary/get/dictionary`)
    // The two paths end alike and differ only in their service, so mixing them up would still give
    // an address that looks right.
    expect(ApiList.getShopDataDictionary).not.toBe(ApiList.getDataDictionary)
  })

  it.each(['getMyNameAndPhone', 'getWeathercommunity'])('gives no address for %s, which it lacks', (name) => {
    expect(ApiList[name]).toBeUndefined()
  })
})

// Named in the table, called by no screen, and not served by the stand-in.
const UNCALLED = new Set([
  'collectionRecruitmentInfo',
  'login',
  'loginPhone',
  'getUserHeadAndName',
  'editAdvertisingStatus',
  'getShopInfoOpening',
  'getShopMenuData',
  'addServiceInfo',
  'getShopQr',
  'addShopDeviceInfo',
  'getShopDeviceList',
  'getGameCartoon',
  'getPotraitEffect',
  'getFacePretty',
  'getEmoticonEdit',
  'getHairStyle',
  'getEyeCloseOpen',
])

describe('the table against the stand-in', () => {
  const standIn = useStandIn()

  // an unknown route is HTTP 404 with 接口不存在; a known one answers, if only with a refusal
  it('finds every endpoint the table names answered', async () => {
    // Failures are gathered rather than thrown one at a time, so a single run names every endpoint
    // that went unanswered.
    const unanswered: string[] = []
    for (const [name, path] of [...Object.entries(apiPaths), ...Object.entries(filePaths)]) {
      if (UNCALLED.has(name)) continue
      const { status, body } = await post(standIn.url + path)
      // Either sign is enough: the HTTP status, or the text in the body should it come with
      // another status. A refusal in the envelope counts as answered.
      if (status === 404 || body.includes('接口不存在')) unanswered.push(`${name} ${path}`)
    }
    expect(unanswered).toEqual([])
  })

  it('tells an unknown route apart, so the check above can fail', async () => {
    const { status, body } = await post(standIn.url + '/operation/no/such/endpoint')
    expect(status).toBe(404)
    expect(body).toContain('接口不存在')
  })
})

describe('image base URL', () => {
  it('is followed by a stored relative path with no "/" added', () => {
    expect(imgUrl).toBe(settings.imgUrl)
    // Plain joining works only because the setting itself ends in "/", which the next line pins
    // down; without it the folder name would run into the base.
    expect(imgUrl + '20210827/15105397686fe.png').toBe(`${settings.imgUrl}20210827/15105397686fe.png`)
    expect(settings.imgUrl.endsWith('/')).toBe(true)
  })
})
