/*
 * Exercises the merchant side of the shop pages: the shared rules as plain functions, then the
 * steward page, the registration and profile forms, contact and licence, the older home page, the
 * template chooser and the switch. A page test opens a component through openScreen with canned
 * replies keyed by request name, acts on the DOM or directly on the component instance, and then
 * reads the recorded requests, toasts and navigation calls. The platform fakes and the upload stub
 * are shared by the whole file, so their calls are cleared before each test and exact counts start
 * from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { type PageEntry } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { openScreen } from '@/test/openScreen'
import { uploadShopPicture } from '@/components/shops/shopUpload'
import { imagePathKey } from '@/components/shops/imagePath'
import type { FakeReply } from '@/test/fakeApi'
import Steward from '../merchantsAdmin.vue'
import Register from '../edit/register.vue'
import ShopInfoForm from '../edit/shopInfo.vue'
import Contact from '../edit/contact.vue'
import License from '../edit/license.vue'
import OldHome from '../user.vue'
import Templates from '../shops-templates.vue'
import { nextShopModel, openStateText } from '../merchant'
import { chosenRowIds, phoneMissing, pickerTimeOf, replaceWithSteward } from '../shopForm'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { getCurrentPages, navigateBack, navigateTo, redirectTo } = platform.nav
const { showToast } = platform.feedback

// Vitest hoists this call above the imports, so the pages get the stub as well. It resolves to
// 'upload/new.png', which lets the form tests tell a fresh upload from a stored picture such as
// 'shop/7.png'.
vi.mock('@/components/shops/shopUpload', () => ({ uploadShopPicture: vi.fn(async () => 'upload/new.png') }))

/**
 * Returns the titles in order, so comparing the whole list also proves that no second toast
 * appeared.
 */
const toasts = () => showToast.mock.calls.map((c) => c[0].title)
const opened = () => navigateTo.mock.calls.map((c) => c[0].url)
/**
 * An open shop with a position and goods. Tests spread it and override one field, so a changed
 * screen can be put down to that field alone.
 */
const SHOP = {
  id: 7,
  shopName: '阿福杂货',
  shopIconImg: 'shop/7.png',
  openStatus: 1,
  accessNum: 12,
  sentimentNum: 3,
  showPeriodTime: 30,
  shopGoodsNum: 4,
  shopModel: 2,
  shopCoord: '24.4,118.1',
  openAdvertising: false,
}
/**
 * A null info makes the whole data null, not an object with an empty info; the reply that merely
 * lacks info is written out by hand in the steward cases.
 */
const userInfo = (
  info: Record<string, unknown> | null,
  accessRecords: string[] = ['老板！店铺来客人了（2026-12-28 09:00）'],
): FakeReply => ({
  status: 200,
  data: info === null ? null : { info, accessRecords },
})

beforeEach(() => {
  // Clears the recorded calls but keeps the upload stub's implementation. Without it, toasts() and
  // the exact call counts would include calls from earlier tests.
  vi.clearAllMocks()
})

describe('rules', () => {
  // In mode 1 or 2 a tap on either switch moves to the other mode, so 1 with a tap on 1 gives 2.
  // From mode 3 the tapped switch itself names the new mode. None of the cases leads back to 3.
  it.each([
    [1, 1, 2],
    [1, 2, 2],
    [2, 2, 1],
    [2, 1, 1],
    [3, 1, 1],
    [3, 2, 2],
  ] as const)('mode %s, tap on switch %s → %s', (before, tap, after) => {
    expect(nextShopModel(before, tap)).toBe(after)
  })

  // The second argument supplies the wording for state 0, which is why the older home page can
  // show a different text for it. A missing state reads the same as state 3.
  it.each([
    [1, '开业'],
    [0, '未开业'],
    [3, '未缴费'],
    [undefined, '未缴费'],
  ])('state %s reads %s', (s, text) => expect(openStateText(s, '未开业')).toBe(text))

  // Blank text and a run of zeros both count as no phone number. %j prints the value in quotes,
  // which keeps the empty and the one-space case apart in the test names.
  it.each([
    ['', true],
    [' ', true],
    ['0', true],
    ['000', true],
    ['13800000000', false],
  ])('phone %j is missing: %s', (phone, missing) => expect(phoneMissing(phone)).toBe(missing))

  it('builds each picture path', () => {
    // A fixed clock makes the timestamp part of each path predictable.
    const now = () => 1766900000000
    // The registration icon needs no options because its path carries no timestamp.
    expect(imagePathKey('registerIcon', 0)).toBe('shops/0/shopIconImg')
    expect(imagePathKey('profileIcon', 7, { now })).toBe('shops/7/shopIconImg/1766900000000')
    // The random suffix is joined to the timestamp without a separator. The two values test the
    // ends of its range: 0.0004 gives 1 and 0.9999 gives 1000.
    expect(imagePathKey('license', 7, { now, random: () => 0.0004 })).toBe('shops/7/shopLicense/17669000000001')
    expect(imagePathKey('license', 7, { now, random: () => 0.9999 })).toBe('shops/7/shopLicense/17669000000001000')
    // Here the timestamp follows the name directly, with no slash between them, unlike the profile
    // icon above.
    expect(imagePathKey('typeIcon', 7, { now })).toBe('shops/7/shopTypeIconImg1766900000000')
    expect(imagePathKey('goods', 7, { now, goodsId: 9 })).toBe('shops/7/goods/9/1766900000000')
  })

  // Midnight, an empty text and a malformed one all open the picker at 00:01. '9:5' counts as
  // malformed because its parts lack two digits.
  it.each([
    ['09:00', ['09', '00']],
    ['23:59', ['23', '59']],
    ['00:00', ['00', '01']],
    ['', ['00', '01']],
    ['9:5', ['00', '01']],
  ])('the time picker opens on %j at %j', (text, columns) => expect(pickerTimeOf(text)).toEqual(columns))

  // Routes run from the bottom of the page stack to the top, so the last one is the form itself
  // and the one before it decides between going back and redirecting.
  it.each([
    ['the steward page lies below', ['pages/shops/merchantsAdmin', 'pages/shops/edit/shopInfo'], 'back'],
    ['another page lies below', ['pages/shops/shops-templates', 'pages/shops/edit/register'], 'redirect'],
  ])('after a save, %s: the form gives way to it (%s)', async (_what, routes, how) => {
    // The stubbed stack serves one read only; a second call to getCurrentPages would get the
    // fake's usual answer instead. The cast is there because only the route path is filled in.
    getCurrentPages.mockReturnValueOnce(routes.map((path) => ({ route: { path } }) as unknown as PageEntry))
    await replaceWithSteward()
    expect(navigateBack.mock.calls.length).toBe(how === 'back' ? 1 : 0)
    expect(redirectTo.mock.calls).toEqual(how === 'back' ? [] : [[{ url: '/pages/shops/merchantsAdmin' }]])
    // A plain navigateTo would leave the saved form in the stack under the steward page, so a back
    // step would return to it.
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The result follows the order of the chosen ids, not of the rows, and takes the id type from
  // the rows: '1','3' against rows 3 and 1 gives the numbers 1 and 3.
  it('matches type ids written as numbers with their texts', () => {
    expect(
      chosenRowIds(
        [
          { id: 3, name: 'a' },
          { id: 1, name: 'b' },
        ],
        ['1', '3'],
      ),
    ).toEqual([1, 3])
  })
})

describe('steward page', () => {
  // Collects what the steward page shows into one object. The cases compare it with toMatchObject,
  // so each row needs to name only the fields it cares about. A page without an icon image yields
  // an empty icon.
  const visible = (w: Awaited<ReturnType<typeof openScreen>>['w']) => ({
    name: w.find('.steward__name').text(),
    state: w.find('.steward__state').text(),
    sections: w.findAll('.steward__section').length,
    guide: w.find('.steward__guide').exists(),
    notices: w.findAll('.steward__line').length,
    icon: w.find('img.steward__icon').exists() ? w.find('img.steward__icon').attributes('src') : '',
  })

  // Empty data, a reply without info and a failed request all end in the guest view with no
  // sections. A shop without a position keeps a single section, and a shop without goods loses its
  // notice line even though the access record is still in the reply.
  it.each([
    ['no shop (empty data)', userInfo(null), { name: '未认证店铺', state: '店铺状态：未开业', sections: 0, guide: true, notices: 0 }],
    ['a reply without info', { status: 200, data: { accessRecords: [] } } as FakeReply, { name: '未认证店铺', sections: 0, guide: true }],
    ['a shop', userInfo(SHOP), { name: '阿福杂货', state: '店铺状态：开业', sections: 3, guide: false, notices: 1 }],
    ['no position: only the contact form, to give it one', userInfo({ ...SHOP, shopCoord: '' }), { sections: 1, guide: false }],
    ['no goods', userInfo({ ...SHOP, shopGoodsNum: 0 }), { notices: 0 }],
    ['state 3', userInfo({ ...SHOP, openStatus: 3 }), { state: '店铺状态：未缴费' }],
    ['a failure', { status: 500 } as FakeReply, { name: '未认证店铺', sections: 0 }],
  ])('%s', async (_what, reply, expected) => {
    const { w } = await openScreen(Steward, {}, { getShopUserInfo: reply })
    expect(visible(w)).toMatchObject(expected)
    // The "in" check narrows the union of row types, since not every row has a sections count.
    // Only the one-section case goes on to check which entry is left.
    if ('sections' in expected && expected.sections === 1)
      expect(w.findAll('.steward__section .van-grid-item').map((t) => t.text())).toEqual(['联系方式'])
  })

  // An absent icon field falls back to a default picture, while an empty one does not. The
  // destructuring removes the key altogether instead of setting it to an empty value.
  it.each([
    ['missing', (({ shopIconImg: _, ...rest }) => rest)(SHOP), '/files/20210813/104324981c2590.png'],
    ['empty', { ...SHOP, shopIconImg: '' }, ''],
  ])('an icon %s', async (_what, info, src) => {
    const { w } = await openScreen(Steward, {}, { getShopUserInfo: userInfo(info) })
    expect(visible(w).icon).toBe(src)
  })

  it('switches the mode at once and posts it, and the goods grid follows', async () => {
    // Starting from mode 3 makes both directions visible with one switch: the first tap on the
    // second switch gives 2, and the next tap on it gives 1. The goods category entry shows only
    // in mode 2 here.
    const { w, fake } = await openScreen(Steward, {}, { getShopUserInfo: userInfo({ ...SHOP, shopModel: 3 }) })
    expect(w.text()).not.toContain('商品类别')
    await w.findAll('.cust-switch')[1].trigger('click')
    // Nothing flushes pending replies between the tap and this check, so the page has to change
    // without waiting for the server.
    expect(w.text()).toContain('商品类别')
    expect(fake.calls.at(-1)).toMatchObject({ name: 'editShopModel', body: { shopsId: 7, shopModel: 2 } })
    await w.findAll('.cust-switch')[1].trigger('click')
    expect(fake.calls.at(-1)).toMatchObject({ body: { shopModel: 1 } })
    expect(w.text()).not.toContain('商品类别')
  })

  it('asks for one interstitial ad per opening, again after one that never showed', async () => {
    const s = await openScreen(Steward, {}, { getShopUserInfo: userInfo({ ...SHOP, openAdvertising: true }) })
    expect(s.common.createInterstitialAd).toHaveBeenCalledTimes(1)
    await s.show()
    // The first ad's callback was never run, so the page still counts that ad as not shown and
    // asks again on the next show.
    expect(s.common.createInterstitialAd).toHaveBeenCalledTimes(2)
    // Runs the callback handed over with the second request, which marks the ad as shown. The
    // following show must then leave the count at 2.
    s.common.createInterstitialAd.mock.calls[1][0]()
    await s.show()
    expect(s.common.createInterstitialAd).toHaveBeenCalledTimes(2)
  })

  it('keeps the shop after a later failure, and the guide opens registration', async () => {
    let reply: FakeReply = userInfo(SHOP)
    // The reply is a function, so it is evaluated for every request and the reassignment below
    // takes effect on the next show.
    const s = await openScreen(Steward, {}, { getShopUserInfo: () => reply })
    reply = { status: 500 }
    await s.show()
    expect(s.w.find('.steward__name').text()).toBe('阿福杂货')
    // The guide is present only without a shop, so a second screen is opened as a guest.
    const guest = await openScreen(Steward, {}, { getShopUserInfo: userInfo(null) })
    await guest.w.find('.steward__todo').trigger('click')
    expect(opened()).toContain('/pages/shops/edit/register')
  })
})

/**
 * The ids are numbers here, while the forms hold the chosen types as text such as '3'; the two
 * have to be matched across that difference.
 */
const TYPES: FakeReply = {
  status: 200,
  data: [
    { id: 1, name: '美食小吃' },
    { id: 3, name: '生活服务' },
  ],
}

describe('first registration form', () => {
  type Fill = { icon?: boolean; type?: boolean; name?: string; address?: boolean }
  // Opens the form, fills only the requested fields and submits through the instance, which avoids
  // driving the pickers. Fields left out of fill stay empty, so a case can stop at exactly one
  // check.
  async function submit(fill: Fill, register: FakeReply = { status: 200, data: { shopInfoId: 9 } }) {
    const { w, fake } = await openScreen(Register, {}, { getShopDataDictionary: TYPES, registerShop: register })
    const vm = w.vm as unknown as {
      icons: string[]
      chosenTypes: string[]
      form: { shopName: string }
      address: string
      submit(): Promise<void>
    }
    if (fill.icon) vm.icons = ['blob:icon']
    if (fill.type) vm.chosenTypes = ['3']
    vm.form.shopName = fill.name ?? ''
    if (fill.address) vm.address = '中山路1号'
    await vm.submit()
    // Lets work that submit started but did not wait for finish before the calls are read.
    await flushPromises()
    return { fake, uploaded: vi.mocked(uploadShopPicture).mock.calls.length > 0 }
  }

  // The checks run in the order icon, type, name, address, so each row fills everything before the
  // field it tests. The last column shows that the icon is uploaded as soon as it is present, even
  // when a later check then stops the form.
  it.each([
    ['no icon', '店铺头像不能为空', {}, false],
    ['no type', '店铺类型不能为空', { icon: true }, true],
    ['no name', '店铺名称不能为空', { icon: true, type: true }, true],
    ['no address', '为了能让大家最快找到您的店铺，请选择店铺地址', { icon: true, type: true, name: '小店' }, true],
  ])('%s → %s', async (_what, toast, fill, uploaded) => {
    const r = await submit(fill)
    expect(toasts()).toEqual([toast])
    expect(r.uploaded).toBe(uploaded)
  })

  it('uploads to the new-shop path, sends the form and gives way to the steward page', async () => {
    // A name of a single space is enough to pass the name check.
    const { fake } = await submit({ icon: true, type: true, name: ' ', address: true })
    // The path uses shop id 0 because the shop has no id before it is registered.
    expect(uploadShopPicture).toHaveBeenCalledWith('blob:icon', 'shops/0/shopIconImg', '')
    expect(fake.calls.at(-1)).toMatchObject({
      name: 'registerShop',
      body: { shopInfoId: 0, shopType: '3', shopIconImg: 'upload/new.png', coordSite: '中山路1号', isDistribution: 0 },
    })
    // The form was opened without a template in the query, and then the key must be absent
    // altogether, not present with an undefined value.
    expect(fake.calls.at(-1)!.body).not.toHaveProperty('shopTemplateId')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/shops/merchantsAdmin' })
  })

  it('a refusal says so', async () => {
    // The server's own message 'x' is not shown; the user gets the fixed text.
    await submit({ icon: true, type: true, name: '小店', address: true }, { status: 204, message: 'x' })
    expect(toasts()).toEqual(['注册失败，请过会再试'])
  })

  it('takes what is typed into the shared fields, and shows the range once delivery is on', async () => {
    const { w } = await openScreen(Register, {}, { getShopDataDictionary: TYPES })
    const vm = w.vm as unknown as {
      form: { shopName: string; shopPhone: string; isDistribution: number; distributionDistance: string }
      houseNumber: string
    }
    // Finds a field by the start of its label, so the asterisk of a required field belongs to the
    // search text. A label that matches nothing makes the next call throw and fails the test.
    const field = (label: string) => w.findAll('.van-field').find((f) => f.text().startsWith(label))!
    await field('*店铺名称:').find('input').setValue('小店')
    await field('门牌号码:').find('input').setValue('12号')
    await field('联系电话:').find('input').setValue('13800000000')
    expect([vm.form.shopName, vm.houseNumber, vm.form.shopPhone]).toEqual(['小店', '12号', '13800000000'])
    expect(w.text()).not.toContain('配送范围')
    vm.form.isDistribution = 1
    // The range field is rendered only while delivery is on, so the DOM has to update before the
    // field can be found.
    await flushPromises()
    await field('配送范围').find('input').setValue('500')
    expect(vm.form.distributionDistance).toBe('500')
  })

  it('takes a picked place once', async () => {
    // Stored before the page opens, because the form picks the place up while opening. Latitude
    // and longitude are joined with a comma into shopCoord.
    setStorageSync('mapData', { latitude: 24.1, longitude: 118.2, address: '思明区', detailed: '12号' })
    const { w } = await openScreen(Register, {}, { getShopDataDictionary: TYPES })
    const vm = w.vm as unknown as { form: { shopCoord: string }; address: string; houseNumber: string }
    expect([vm.form.shopCoord, vm.address, vm.houseNumber]).toEqual(['24.1,118.2', '思明区', '12号'])
    ;(w.vm.$options as { onShow: () => void }).onShow.call(w.vm)
    // This edit would be overwritten with the stored address on the next show if the place had not
    // been used up by the first read.
    vm.address = 'kept'
    ;(w.vm.$options as { onShow: () => void }).onShow.call(w.vm)
    expect(vm.address).toBe('kept')
  })
})

describe('profile form', () => {
  // The types are deliberately not in dictionary order, a range is stored although delivery is
  // off, and serverOnly is a field the form has no input for.
  const record = {
    shopInfoId: 7,
    shopName: '阿福杂货',
    shopTypes: '3,1',
    shopIconImg: 'shop/7.png',
    isDistribution: 0,
    distributionDistance: '500',
    serverOnly: 'x',
  }

  it('sends the loaded record back with its own fields, types in choice order', async () => {
    const { w, fake } = await openScreen(
      ShopInfoForm,
      { id: '7' },
      { getShopDataDictionary: TYPES, getShopInfo: { status: 200, data: record }, registerShop: { status: 200 } },
    )
    const vm = w.vm as unknown as { chosenTypes: string[]; typeValue: unknown[]; submit(): Promise<void> }
    // The stored text '3,1' becomes numeric row ids in the same order, ready for the type picker.
    expect(vm.typeValue).toEqual([3, 1])
    await vm.submit()
    expect(uploadShopPicture).not.toHaveBeenCalled()
    // The types are loaded as shopTypes but sent as shopType. Unknown fields travel back
    // unchanged, and the stored range of 500 is blanked because delivery is off.
    expect(fake.calls.at(-1)!.body).toMatchObject({
      shopInfoId: 7,
      shopType: '3,1',
      serverOnly: 'x',
      shopIconImg: 'shop/7.png',
      distributionDistance: '',
    })
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/shops/merchantsAdmin' })
  })

  it('keeps the query id when the record has none, and uploads a new icon under it', async () => {
    const { w, fake } = await openScreen(
      ShopInfoForm,
      { id: '7' },
      {
        getShopDataDictionary: TYPES,
        getShopInfo: { status: 200, data: { ...record, shopInfoId: undefined } },
        registerShop: { status: 200 },
      },
    )
    const vm = w.vm as unknown as { icons: string[]; submit(): Promise<void> }
    vm.icons = ['blob:new']
    await vm.submit()
    // The path contains a real timestamp here, so only its shape can be checked.
    expect(vi.mocked(uploadShopPicture).mock.calls[0][1]).toMatch(/^shops\/7\/shopIconImg\/\d+$/)
    // The id stays the text '7' because it comes from the query, whereas a record with its own id
    // sends the number.
    expect(fake.calls.at(-1)!.body).toMatchObject({ shopInfoId: '7', shopIconImg: 'upload/new.png' })
  })

  it('a failed load says so', async () => {
    await openScreen(ShopInfoForm, { id: '7' }, { getShopDataDictionary: TYPES, getShopInfo: { status: 500 } })
    expect(toasts()).toEqual(['初始化信息失败，请稍后再试'])
  })
})

describe('contact and licence', () => {
  // A stored house number alone does not count as an address, and it leads to a different message
  // than having no address data at all. The zero-phone row has a full address so that the phone
  // check is reached.
  it.each([
    ['no position but a stored house number', '店铺地址不能为空', { shopSite: '12号', shopPhone: '13800000000' }],
    ['a phone of zeros', '店铺联系电话不能为空', { shopCoord: '24,118', coordSite: '路', shopPhone: '000' }],
    ['no address', '为了能让大家最快找到您的店铺，请选择店铺地址', { shopPhone: '13800000000' }],
  ])('%s → %s', async (_what, toast, rec) => {
    const { w } = await openScreen(Contact, { id: '7' }, { getShopContactInfo: { status: 200, data: { shopInfoId: 7, ...rec } } })
    await (w.vm as unknown as { submit(): Promise<void> }).submit()
    expect(toasts()).toEqual([toast])
  })

  // A latng value in the query marks the return from the picker. Loading the record at that point
  // could replace what the user had already entered.
  it('loads nothing on a return from the web picker', async () => {
    const { fake } = await openScreen(Contact, { id: '7', latng: '24,118' })
    expect(fake.names()).toEqual([])
  })

  it('sends the stored licence without uploading it again', async () => {
    const { w, fake } = await openScreen(
      License,
      { id: '7' },
      { getShopLicense: { status: 200, data: { isReward: 1, shopLicense: 'shop/l.png' } }, addShopLicense: { status: 200 } },
    )
    await w.find('button').trigger('click')
    await flushPromises()
    expect(uploadShopPicture).not.toHaveBeenCalled()
    // The stored path is sent as it is, and the shop id is again the text from the query.
    expect(fake.calls.at(-1)).toMatchObject({ name: 'addShopLicense', body: { shopInfoId: '7', shopLicense: 'shop/l.png', isReward: 1 } })
  })

  // The isReward flag decides whether the upload is offered: 0 hides it, 1 shows it. With 1 and an
  // empty picture, the button asks for one.
  it('offers no upload unless the server does, and asks for a picture when there is none', async () => {
    const none = await openScreen(License, { id: '7' }, { getShopLicense: { status: 200, data: { isReward: 0 } } })
    expect(none.w.text()).not.toContain('上传营业执照')
    const { w } = await openScreen(License, { id: '7' }, { getShopLicense: { status: 200, data: { isReward: 1, shopLicense: '' } } })
    await w.find('button').trigger('click')
    expect(toasts()).toEqual(['请上传营业执照'])
  })
})

describe('older home and templates', () => {
  // The record may sit under info or be the data itself, and both shapes must be read. Template 1
  // brings four tools and template 2 none; state 0 reads 停业 on this page.
  it.each([
    ['the steward reply', { info: { id: 3, shopName: '林记面馆', openStatus: 0, shopTemplateId: 1 } }, '林记面馆', '停业', 4],
    ['a bare record', { id: 3, shopName: '林记面馆', openStatus: 2, shopTemplateId: 2 }, '林记面馆', '未缴费', 0],
  ])('reads %s', async (_what, data, name, state, tools) => {
    const { w } = await openScreen(OldHome, {}, { getShopUserInfo: { status: 200, data } })
    expect(w.find('.old-home__name').text()).toBe(name)
    expect(w.find('.old-home__state').text()).toBe(`店铺状态：${state}`)
    expect(w.findAll('.old-home__tool')).toHaveLength(tools)
    // no "我的工具栏" over an empty card
    expect(w.find('.old-home__title').exists()).toBe(tools > 0)
  })

  it('a tapped neighbour is the chosen template; no tap sends 0', async () => {
    const { w } = await openScreen(Templates, {})
    await w.find('button.van-button').trigger('click')
    // Takes the last opened address, because the test navigates twice and the earlier call stays
    // in the list.
    expect(opened().at(-1)).toBe('/pages/shops/edit/register?shopTemplateId=0')
    await w.find('.carousel__pic--prev').trigger('click')
    await w.find('button.van-button').trigger('click')
    expect(opened().at(-1)).toBe('/pages/shops/edit/register?shopTemplateId=3')
  })
})

it('the switch keeps its tap to itself and a disabled one says nothing', async () => {
  const { default: custSwitch } = await import('@/components/shops/custSwitch.vue')
  // One mock listens to both the wrapper's click and the switch's change. A single call with true
  // therefore proves that change fired and that the click did not bubble, since a bubbled click
  // would add a call with an event.
  const outer = vi.fn()
  const host = mount({
    components: { custSwitch },
    data: () => ({ outer, disabled: false }),
    template: '<div @click="outer"><custSwitch :disabled="disabled" @change="outer" /></div>',
  })
  await host.find('.cust-switch').trigger('click')
  expect(outer).toHaveBeenCalledTimes(1)
  expect(outer).toHaveBeenCalledWith(true)
  await host.setData({ disabled: true })
  await host.find('.cust-switch').trigger('click')
  // The count stays at 1, so a disabled switch emits no change and also keeps the click from
  // reaching the wrapper.
  expect(outer).toHaveBeenCalledTimes(1)
})
