/*
 * Checks the classifieds calls against a fake HTTP API, without a network. The table handed to
 * itPostsEach pairs calls with the endpoint name and body they must send. After it come a test
 * that publish and filter calls hand over copies of their argument, and tests of how replies are
 * read. Single postings come back sorted into kinds such as ok and refused, while paged lists come
 * back as the raw reply.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttpApi } from '@/test/fakeApi'
import { itPostsEach } from './posts'
import * as classifieds from '../classifieds'

describe('classifieds calls', () => {
  // A row holds a label, the call, the endpoint name and the expected body. Argument order
  // matters: cityInfoPage(h, 3, 2, 10) takes the type first, then page and page size, so it must
  // send page 2, pageSize 10, type 3. In myJobsPage and myHousesPage the flag picks another
  // endpoint with the same body, whereas in cityInfoTypes it keeps the endpoint and adds
  // methodType 'add'.
  itPostsEach([
    ['jobPosting', (h) => classifieds.jobPosting(h, 4), 'getRecruitmentInfo', { id: 4 }],
    ['housePosting', (h) => classifieds.housePosting(h, 4), 'getHouseLeaseInfo', { id: 4 }],
    ['cityInfoPosting', (h) => classifieds.cityInfoPosting(h, 4), 'getCityInfoData', { id: 4 }],
    [
      'publishJob',
      (h) => classifieds.publishJob(h, { id: '', positionName: '厨师' }),
      'releaseRecruitment',
      { id: '', positionName: '厨师' },
    ],
    ['publishHouse', (h) => classifieds.publishHouse(h, { title: '两居' }), 'addHouseLease', { title: '两居' }],
    ['publishCityInfo', (h) => classifieds.publishCityInfo(h, { content: '寻物' }), 'cityInfoRelease', { content: '寻物' }],
    ['cityInfoTypes', (h) => classifieds.cityInfoTypes(h), 'getCityInfoType', {}],
    ['cityInfoTypes for posting', (h) => classifieds.cityInfoTypes(h, true), 'getCityInfoType', { methodType: 'add' }],
    ['deletePosting', (h) => classifieds.deletePosting(h, 'delHouseLeaseInfo', 4), 'delHouseLeaseInfo', { id: 4 }],
    ['uncollectJob', (h) => classifieds.uncollectJob(h, 9), 'delCollection', { id: 9 }],
    [
      'complain',
      (h) => classifieds.complain(h, { content: '假', type: 1, typeId: 4 }),
      'addUserComplaints',
      { content: '假', type: 1, typeId: 4 },
    ],
    ['countJobAdvertShown', (h) => classifieds.countJobAdvertShown(h), 'getShopAdvertisingData', { advertisingLocation: 1 }],
    ['jobsPage', (h) => classifieds.jobsPage(h, { page: 2, searchContent: '厨' }), 'getRecruitmentList', { page: 2, searchContent: '厨' }],
    ['housesPage', (h) => classifieds.housesPage(h, { page: 2, houseType: '1' }), 'getHouseLeaseList', { page: 2, houseType: '1' }],
    ['cityInfoPage', (h) => classifieds.cityInfoPage(h, 3, 2, 10), 'getCityInfoList', { page: 2, pageSize: 10, type: 3 }],
    ['myCityInfoPage', (h) => classifieds.myCityInfoPage(h, 2, 10), 'getMyCityInfoList', { page: 2, pageSize: 10, type: '' }],
    ['myJobsPage', (h) => classifieds.myJobsPage(h, false, 2, 10), 'getMyReleaseList', { page: 2, pageSize: 10 }],
    ['myJobsPage collected', (h) => classifieds.myJobsPage(h, true, 2, 10), 'getCollectionReleaseList', { page: 2, pageSize: 10 }],
    ['jobCollectionsPage', (h) => classifieds.jobCollectionsPage(h, 2, 10), 'getCollectionList', { page: 2, pageSize: 10 }],
    ['myHousesPage', (h) => classifieds.myHousesPage(h, false, 2, 10), 'getMyHouseLeaseList', { page: 2, pageSize: 10 }],
    ['myHousesPage collected', (h) => classifieds.myHousesPage(h, true, 2, 10), 'getCollectionHouseLease', { page: 2, pageSize: 10 }],
    ['myNotesPage', (h) => classifieds.myNotesPage(h, 2), 'myzitiao', { page: 2 }],
  ])

  it('sends copies of the forms and filters, so that later edits do not reach a queued request', async () => {
    const fake = fakeHttpApi()
    const form = { title: '两居' }
    const filter = { page: 1 }
    await classifieds.publishHouse(fake.api, form)
    await classifieds.publishJob(fake.api, form)
    await classifieds.publishCityInfo(fake.api, form)
    await classifieds.jobsPage(fake.api, filter)
    await classifieds.housesPage(fake.api, filter)
    // toContain compares array items by identity, so an equal copy passes and only the caller's
    // own object fails.
    for (const c of fake.calls) expect([form, filter]).not.toContain(c.body)
  })
})

describe('posting records', () => {
  // The reply status is fixed at 200, so the kind of the answer depends on the data alone.
  const posting = (data: unknown) => classifieds.jobPosting(fakeHttpApi({ getRecruitmentInfo: { status: 200, data } }).api, 4)

  it('answers a record as ok', async () => {
    expect(await posting({ id: 4 })).toMatchObject({ kind: 'ok', data: { id: 4 } })
  })

  // Status 200 is not enough: null, 0 and an empty text all count as no record, so callers that
  // see ok can read fields from the data.
  it.each([null, 0, ''])('a reply carrying %j is refused, as the forms and details treat it', async (data) => {
    expect((await posting(data)).kind).toBe('refused')
  })

  // Unlike jobPosting, jobsPage does not unwrap the envelope: status, list and total all arrive
  // under res.data, and an empty list is passed on too.
  it('hands a paged list the raw reply for the paging rule to read', async () => {
    const fake = fakeHttpApi({ getRecruitmentList: { status: 200, data: { list: [], total: 0 } } })
    const res = await classifieds.jobsPage(fake.api, { page: 1 })
    expect(res.data).toMatchObject({ status: 200, data: { list: [], total: 0 } })
  })
})
