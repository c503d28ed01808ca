/*
 * Checks the education home page, the helper that builds icon addresses, and the page where a
 * learner sets name and avatar. The home tests choose the reply to the learner request, then
 * follow what loads and which dialog or page a tap leads to. The profile tests set the cropped
 * picture directly, press the save button and look at the upload, the saved body and the
 * navigation. Dialogs opened through the fake platform are collected in a list that is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import { iconAddress } from '@/components/education/comFloatButton.vue'
import Index from '../index.vue'
import Profile from '../createheadportrait.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateBack, navigateTo } = platform.nav
const { showToast } = platform.feedback
const { chooseImage } = platform.picker

const LEARNER = { status: 200, data: { id: 'L1', username: '小林', userpic: 'a.png' } }
/**
 * Having no learner is a successful reply with null data. It differs from a refused request, which
 * has another status and brings up a message.
 */
const NO_LEARNER = { status: 200, data: null }
/**
 * The title in the address is already encoded and must reach navigateTo unchanged, without a
 * second encoding.
 */
const MENU = {
  status: 200,
  data: [{ textName: '数学练习', classStyle: 'x', url: '/pages/education/grade?subjectsType=2&title=%E6%95%B0', col: 3 }],
}

const mounted: VueWrapper[] = []
beforeEach(() => {
  vi.clearAllMocks()
  platform.modals.splice(0)
})
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Extra replies are spread last, so a test can replace any default, including the learner reply.
 * The ranking reply names only a first place, which leaves the other two places to be filled by
 * the page.
 */
async function openHome(learner: FakeReply, replies: Record<string, FakeReply> = {}) {
  const fake = fakeHttpApi({
    getEducationUserId: learner,
    getEducationMenu: MENU,
    getEducationMonthRankingList: { status: 200, data: { list: [{ name: '星星', learningTime: 5 }], total: 1 } },
    getEducationRankingList: { status: 200, data: { first_user: { name: '阿豪', learningTime: 9 } } },
    ...replies,
  })
  const w = mount(Index, { global: { config: { globalProperties: { $httpApi: fake.api } as never }, stubs: { teleport: true } } })
  mounted.push(w)
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return { w, fake }
}

/**
 * Finds the control by its exact accessible label. A missing label makes trigger() throw, so a
 * renamed button fails here and is not skipped silently.
 */
const tap = async (w: VueWrapper, label: string) => {
  await w.find(`[aria-label="${label}"]`).trigger('click')
  await flushPromises()
}
const answer = async (confirm: boolean) => {
  const m = platform.modals.at(-1)!
  m.resolve({ confirm, cancel: !confirm })
  await flushPromises()
  return m
}

describe('education home, loading', () => {
  it.each([
    ['a learner', LEARNER],
    ['no learner', NO_LEARNER],
    ['a refusal', { status: 500 }],
  ])('after %s asks the menu, the month board and the top three, in order', async (_what, learner) => {
    const { w, fake } = await openHome(learner)
    // Compares the whole list of calls, so an extra, missing or reordered request fails. A refused
    // learner request must not stop the other three.
    expect(fake.names()).toEqual(['getEducationUserId', 'getEducationMenu', 'getEducationMonthRankingList', 'getEducationRankingList'])
    expect(fake.calls[2].body).toEqual({ page: 1, pageSize: 10, type: 1 })
    expect(w.vm.rulesOpen).toBe(true)
    // Only the refusal shows a message; null data with status 200 counts as a normal answer.
    expect(fake.api.msg).toHaveBeenCalledTimes(learner.status === 200 ? 0 : 1)
  })

  it('keeps a place the top three lacks, and reads the columns from the first entry', async () => {
    const { w } = await openHome(LEARNER)
    // The places are drawn with the first in the middle. Only that one came with the reply, so the
    // places on both sides show the placeholder name.
    expect([...w.findAll('.edu__place-name')].map((n) => n.text())).toEqual(['待定', '阿豪', '待定'])
    expect(w.vm.columns).toBe(3)
  })
})

describe('education home, gates', () => {
  // Without a learner, an exercise only warns: declining still opens it, and accepting leads to
  // the profile page. The "收获" and "信息" buttons are strict, and declining there goes nowhere. With
  // a learner no dialog appears, and "信息" passes the stored id, name and picture on in the query,
  // with the name encoded.
  it.each([
    // who, what is tapped, dialog text (none: no dialog), answer, where it goes
    ['a learner', '数学练习', null, null, '/pages/education/grade?subjectsType=2&title=%E6%95%B0'],
    ['no learner', '数学练习', '不能参与学习奖励', false, '/pages/education/grade?subjectsType=2&title=%E6%95%B0'],
    ['no learner', '数学练习', '不能参与学习奖励', true, '/pages/education/createheadportrait'],
    ['no learner', '收获', '不能使用此功能', false, null],
    ['no learner', '收获', '不能使用此功能', true, '/pages/education/createheadportrait'],
    ['no learner', '信息', '不能使用此功能', false, null],
    ['a learner', '收获', null, null, '/pages/education/tree'],
    ['a learner', '信息', null, null, '/pages/education/createheadportrait?id=L1&username=%E5%B0%8F%E6%9E%97&userpic=a.png'],
  ])('%s taps %s', async (who, label, dialog, confirm, target) => {
    const { w } = await openHome(who === 'a learner' ? LEARNER : NO_LEARNER)
    await tap(w, label)
    if (dialog) {
      expect(platform.modals.at(-1)).toMatchObject({ title: '提示', cancelText: '暂不设置', confirmText: '立即前往' })
      expect(platform.modals.at(-1)!.content).toContain(dialog)
      await answer(confirm!)
    } else expect(platform.modals).toEqual([])
    if (target) expect(navigateTo).toHaveBeenCalledWith({ url: target })
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('"规则" opens the rules again', async () => {
    const { w } = await openHome(NO_LEARNER)
    // The rules are open after loading, so they are closed first; otherwise the last check would
    // pass even if the tap did nothing.
    w.vm.rulesOpen = false
    await tap(w, '规则')
    expect(w.vm.rulesOpen).toBe(true)
    expect(platform.modals).toEqual([])
  })

  it('switches boards by tab', async () => {
    const { w, fake } = await openHome(LEARNER)
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // The second tab asks for type 3, so the board type cannot be taken from the tab's position.
    expect(fake.calls.at(-1)).toMatchObject({ name: 'getEducationMonthRankingList', body: { type: 3 } })
    expect(w.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
  })
})

describe('float button icons', () => {
  // The base ends in a slash, so leading slashes of the path are dropped before joining. With
  // "//evil/x.png" both must go: the result stays below the base, whereas the bare path would be
  // read as an address on another host.
  it.each([
    ['/files/', 'sys/icon/a.png', '/files/sys/icon/a.png'],
    ['/files/', '/sys/icon/b.png', '/files/sys/icon/b.png'],
    ['https://img.example/', '//evil/x.png', 'https://img.example/evil/x.png'],
  ])('%s + %s', (base, path, address) => {
    expect(iconAddress(base, path)).toBe(address)
  })
})

describe('learner profile', () => {
  async function openProfile(query: Record<string, string>, replies: Record<string, FakeReply> = {}) {
    const fake = fakeHttpApi({ setEducationUserInfo: { status: 200 }, ...replies })
    // The fixed return value makes it possible to tell the uploaded path from the local crop in
    // the saved body.
    const uploadPhoto = vi.fn(async () => 'upload/1/new.jpg')
    fake.api.common.uploadPhoto = uploadPhoto as never
    const w = mount(Profile, { global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
    mounted.push(w)
    callHook(w.vm, 'onLoad', query)
    await flushPromises()
    return { w, fake, uploadPhoto }
  }
  const save = async (w: VueWrapper) => {
    await w
      .findAll('button')
      .find((b) => b.text() === '完成创建')!
      .trigger('click')
    await flushPromises()
  }

  // The first row has a name and still fails on the picture, and the second has a picture and
  // fails on the name. Both checks come before the upload, so a refused form sends no file.
  it.each([
    ['no crop, even with a name', { username: '小林' }, '', '请选择头像'],
    ['a crop and no name', {}, 'blob:cut', '昵称不能为空'],
  ])('refuses %s', async (_what, query, cropped, toast) => {
    const { w, uploadPhoto } = await openProfile(query)
    // Stands in for the work of the cropper, which these tests do not run.
    w.vm.cropped = cropped
    await save(w)
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(uploadPhoto).not.toHaveBeenCalled()
  })

  it('uploads over the stored avatar, then saves and goes back', async () => {
    const { w, fake, uploadPhoto } = await openProfile({ id: 'L1', username: '小林', userpic: 'old.jpg' })
    w.vm.cropped = 'blob:cut'
    // Only an empty name is refused. Two blanks pass the check and are sent exactly as typed.
    await w.find('input').setValue('  ')
    await save(w)
    // The avatar from the page's query goes along as oldUrl, so the upload knows which picture it
    // replaces.
    expect(uploadPhoto).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:cut', oldUrl: 'old.jpg' }))
    // userPic must be the path returned by the upload, since the blob address means nothing
    // outside this browser session. The id comes from the query.
    expect(fake.calls).toEqual([{ name: 'setEducationUserInfo', body: { name: '  ', userPic: 'upload/1/new.jpg', id: 'L1' }, token: true }])
    expect(navigateBack).toHaveBeenCalled()
  })

  it('stays when the save is refused', async () => {
    const { w } = await openProfile({}, { setEducationUserInfo: { status: 500 } })
    w.vm.cropped = 'blob:cut'
    // Name and crop are both valid, so the refused save is the only reason left for staying on the
    // page.
    w.vm.username = '小林'
    await save(w)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  // A stored avatar wins even when a crop exists, and gets the file base in front. The crop's blob
  // address is used as it is.
  it.each([
    ['the stored avatar first', 'a.png', 'blob:cut', '/files/a.png'],
    ["then this visit's crop", '', 'blob:cut', 'blob:cut'],
  ])('shows %s', async (_what, userpic, cropped, src) => {
    const { w } = await openProfile({ userpic })
    w.vm.cropped = cropped
    await flushPromises()
    expect(w.find('.profile__avatar').attributes('src')).toBe(src)
  })

  it('takes at most eight characters and picks from the album only', async () => {
    chooseImage.mockResolvedValue({ tempFilePaths: ['blob:p'], tempFiles: [] })
    const { w } = await openProfile({})
    expect(w.find('input').attributes('maxlength')).toBe('8')
    await w.find('.profile__avatar').trigger('click')
    await flushPromises()
    // Camera shots are excluded by the source list, and a single picture is asked for.
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(w.vm.picked).toBe('blob:p')
  })
})
