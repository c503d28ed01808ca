/*
 * Checks the community calls against a fake HTTP API: the endpoint and body of each call in the
 * table, the copying of the repair form, and the reading of the web SDK configuration.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttpApi } from '@/test/fakeApi'
import { itPostsEach } from './posts'
import * as community from '../community'

/**
 * Serves as both argument and expected body, so applyMatter must pass on all six fields, the empty
 * texts included.
 */
const matter = { applyUserType: 1, addressByPcrs: '', communityId: 'c1', matterContent: '漏水', applyVoiceId: '', accessoryImg: 'a.png' }

describe('community calls', () => {
  itPostsEach([
    ['wxConfig', (h) => community.wxConfig(h, 'https://app/page'), 'getJSSDKConfig', { url: 'https://app/page' }],
    ['matterTypes', (h) => community.matterTypes(h), 'getDataDictionary', { dataType: '4' }],
    ['addressAt', (h) => community.addressAt(h, '30.1,120.2'), 'getAddress', { location: '30.1,120.2' }],
    ['houseTree', (h) => community.houseTree(h, 'c1'), 'getHouseTree', { communityId: 'c1' }],
    ['applyMatter', (h) => community.applyMatter(h, matter), 'applyMatter', matter],
    ['applyRepairs', (h) => community.applyRepairs(h, { repairsContent: '灯坏了' }), 'applyRepairs', { repairsContent: '灯坏了' }],
  ])

  it('sends a copy of the repair form, so that later edits do not reach a queued request', async () => {
    const fake = fakeHttpApi()
    const form = { repairsContent: '灯坏了' }
    await community.applyRepairs(fake.api, form)
    // toBe tests identity: a body with the same content passes as long as it is another object
    // than the form.
    expect(fake.calls[0].body).not.toBe(form)
  })

  // Both replies have status 200, so it is the null data alone that turns the second into a
  // refusal.
  it.each([
    ['a configuration', { appId: 'a', timestamp: 1, nonceStr: 'n', signature: 's' }, 'ok'],
    ['no configuration', null, 'refused'],
  ])('the web SDK reply with %s is %s', async (_what, data, kind) => {
    const fake = fakeHttpApi({ getJSSDKConfig: { status: 200, data } })
    expect((await community.wxConfig(fake.api, '')).kind).toBe(kind)
  })
})
