import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uploadFile } from '@/platform/network'
import { setStorageSync } from '@/platform/storage'
import { openScreen } from '@/test/openScreen'
import type { FakeReply } from '@/test/fakeApi'
import { useFakePlatform } from '@/test/fakePlatform'
import Release from '../release.vue'

vi.mock('@/platform/network', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/network')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/animation', () => ({ animateTo: vi.fn() }))

const platform = useFakePlatform()
const { setNavigationBarTitle, switchTab } = platform.nav

const stored = (over: Record<string, unknown> = {}) => ({
  id: 9,
  title: '湖明路两房',
  price: '3000',
  area: '85',
  direction: '东南',
  doorModel: '2室1厅1卫',
  houseAddress: '思明区湖明路',
  latitudeLongitude: '24.48,118.11',
  houseImg: 'houses/a.svg,houses/b.svg',
  rentaltype: '合租',
  housetype: '住宅',
  decoratetype: '精装',
  houseDescribe: '近地铁',
  updateTime: '2026-12-28 10:00:00',
  readingNum: 3,
  userCollectionId: -1,
  ...over,
})

async function open(query: Record<string, string> = {}, replies: Record<string, FakeReply> = {}) {
  const s = await openScreen(Release, query, {
    getHouseLeaseInfo: { status: 200, data: stored() },
    addHouseLease: { status: 200 },
    ...replies,
  })
  const bubble = () => s.w.find('.bubble__text').text()
  const publish = async () => {
    await s.w.find('.release__publish').trigger('click')
    await flushPromises()
  }
  const pressed = () => s.w.find('.release__publish').classes().includes('release__publish--pressed')
  const row = (label: string) => s.w.findAll('.release__row').find((r) => r.find('.release__label').text() === label)!
  const choose = async (label: string, chip: string) => {
    await row(label).trigger('click')
    await s.w
      .findAll('.choices__chip')
      .find((c) => c.text() === chip)!
      .trigger('click')
  }
  return { ...s, bubble, publish, pressed, row, choose }
}

beforeEach(() => {
  vi.mocked(uploadFile).mockReset()
})

describe('new posting', () => {
  it('starts with nothing preset and asks for nothing', async () => {
    const s = await open()
    expect(s.fake.calls).toEqual([])
    expect(s.w.findAll('.release__input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '', '', '', '', '', ''])
    expect(s.w.find('.release__address').text()).toBe('请选择房屋地址')
  })

  it.each([
    [{}, '标题不能为空'],
    [{ title: 'a' }, '请选择租售方式'],
    [{ title: 'a', rentalType: '出租' }, '房屋类型'],
    [{ title: ' ', rentalType: '出租', houseType: '住宅' }, null],
  ])('checks %j in order: %s', async (fields, message) => {
    const s = await open()
    Object.assign(s.w.vm.formData, fields)
    await s.publish()
    if (message) {
      expect([s.bubble(), s.sent('addHouseLease'), s.pressed()]).toEqual([message, [], false])
    } else expect(s.sent('addHouseLease')).toHaveLength(1)
  })

  it('the price row follows the kind and keeps the typed price', async () => {
    const s = await open()
    const price = () => s.w.findAll('.release__row')[2]
    await price().find('input').setValue('2500')
    expect([price().find('.release__label').text(), price().find('input').attributes('placeholder')]).toEqual(['月租(元)', '月租金'])
    await s.choose('租售方式', '出售')
    expect([price().find('.release__label').text(), price().find('input').attributes('placeholder')]).toEqual(['总价(元)', '一共多少钱'])
    await s.choose('租售方式', '出租')
    expect(price().find('.release__label').text()).toBe('月租(元)')
    expect((price().find('input').element as HTMLInputElement).value).toBe('2500')
  })

  it('a chip sets its text, also tapped again, and the highlight shows it', async () => {
    const s = await open()
    await s.choose('朝向', '西北')
    await s.choose('朝向', '西北')
    expect(s.w.vm.formData.direction).toBe('西北')
    await s.row('朝向').trigger('click')
    expect(s.w.findAll('.choices__chip--on').map((c) => c.text())).toEqual(['西北'])
  })

  it('the layout picker: "3室", blank, "2卫" after a full pick', async () => {
    const s = await open()
    s.w.vm.pickerConfirm([2, 1, 1])
    s.w.vm.pickerConfirm([3, 0, 2])
    expect(s.w.vm.formData).toMatchObject({ doorModel: '3室2卫', bedroomNum: '3室', hallNum: '', toiletNum: '2卫' })
  })

  it('posts once, says so and switches to the home tab; a tap after it posts no second copy', async () => {
    const s = await open()
    Object.assign(s.w.vm.formData, { title: '新房', rentalType: '出售', houseType: '住宅', price: '1500000' })
    await s.publish()
    await s.publish()
    expect(s.sent('addHouseLease')).toEqual([
      expect.objectContaining({ id: '', title: '新房', rentalType: '出售', price: '1500000', houseImg: '' }),
    ])
    expect(s.bubble()).toBe('信息发布成功')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('a second tap while the post is under way does nothing', async () => {
    const s = await open({}, { addHouseLease: 'noReply' })
    Object.assign(s.w.vm.formData, { title: '新房', rentalType: '出租', houseType: '住宅' })
    await s.publish()
    await s.publish()
    expect([s.sent('addHouseLease').length, s.pressed()]).toEqual([1, true])
  })

  it('a refusal shows its message and stays on the form', async () => {
    const s = await open({}, { addHouseLease: { status: 204, message: '请从列表中选择' } })
    Object.assign(s.w.vm.formData, { title: 'a', rentalType: '出租', houseType: '住宅' })
    await s.publish()
    expect([s.bubble(), s.pressed(), switchTab.mock.calls.length]).toEqual(['请从列表中选择', false, 0])
  })

  it('takes a chosen address on show; the chooser detail is not used', async () => {
    setStorageSync('mapData', { latitude: 24.48, longitude: 118.09, address: '思明区湖滨南路', detailed: '客运站' })
    const s = await open()
    expect(s.w.vm.formData).toMatchObject({ latitudeLongitude: '24.48,118.09', houseAddress: '思明区湖滨南路' })
    expect(s.w.find('.release__address').text()).toBe('思明区湖滨南路')
  })
})

describe('pictures', () => {
  const ready = async () => {
    setStorageSync('token', 'tok-1')
    const s = await open()
    Object.assign(s.w.vm.formData, { title: '海景房', rentalType: '出租', houseType: '住宅' })
    s.w.vm.imgList.push('blob:1', 'blob:2')
    return s
  }

  it('uploads each with the title and a path of the time alone, then posts the paths', async () => {
    vi.mocked(uploadFile).mockImplementation((o) => Promise.resolve({ statusCode: 200, data: `upload/${o.filePath!.slice(5)}.png` }))
    const s = await ready()
    await s.publish()
    const calls = vi.mocked(uploadFile).mock.calls.map((c) => c[0])
    expect(calls).toHaveLength(2)
    for (const c of calls) {
      expect(c).toMatchObject({ name: 'file', header: { Authorization: 'tok-1' } })
      expect(c.formData).toMatchObject({ text: '海景房', time: '', oldUrl: '' })
      expect(String(c.formData!.path)).toMatch(/^city\/service\/houserenting\/\d{13}$/)
    }
    expect(s.sent('addHouseLease')[0]).toMatchObject({ houseImg: 'upload/1.png,upload/2.png' })
  })

  it.each([
    ['an empty 200 body only clears the pressed look', { statusCode: 200, data: '' }, ''],
    ['another status ends with a message', { statusCode: 500, data: '' }, '图片上传失败，请重新发布'],
  ])('%s', async (_what, reply, message) => {
    vi.mocked(uploadFile).mockResolvedValue(reply)
    const s = await ready()
    await s.publish()
    expect([s.sent('addHouseLease'), s.pressed(), s.bubble()]).toEqual([[], false, message])
  })
})

describe('edit', () => {
  it('loads the posting under the form names, shows its pictures and titles the page', async () => {
    const s = await open({ id: '9' })
    expect(s.fake.calls.map((c) => [c.name, c.body])).toEqual([['getHouseLeaseInfo', { id: '9' }]])
    expect(s.row('租售方式').find('input').element.value).toBe('合租')
    expect((s.w.find('textarea').element as HTMLTextAreaElement).value).toBe('近地铁')
    expect(s.w.vm.imgList).toEqual(['/files/houses/a.svg', '/files/houses/b.svg'])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '编辑-湖明路两房' })
  })

  it('removing a stored picture keeps its path in houseImgOld and out of houseImg', async () => {
    const s = await open({ id: '9' })
    s.w.vm.DelImg(0)
    await s.publish()
    expect(s.sent('addHouseLease')[0]).toMatchObject({ id: 9, houseImg: 'houses/b.svg', houseImgOld: 'houses/a.svg', readingNum: 3 })
  })

  it('a failed load refuses to publish over the stored posting', async () => {
    const s = await open({ id: '9' }, { getHouseLeaseInfo: { status: 500 } })
    Object.assign(s.w.vm.formData, { title: 'a', rentalType: '出租', houseType: '住宅' })
    await s.publish()
    expect([s.bubble(), s.sent('addHouseLease'), s.w.vm.formData.id]).toEqual(['初始化信息失败，请稍后再试', [], '9'])
  })
})
