/*
 * Checks the settings page: the cancellation row, changing the avatar, the links, logout and
 * account cancellation. openSet mounts the page with fake replies and queued uploads and runs its
 * show hook; stored values must be written before that, and picker results before the tap that
 * uses them. Questions are answered through answerModal, after which the tests compare storage,
 * toasts and navigation. Logout and cancellation differ on failure: logout clears the login
 * anyway, cancellation keeps it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setTabBarBadge, tabState } from '@/platform/tabbar'
import { fakeHttpApi, type FakeReply } from '@/test/fakeApi'
import Set, { replacedAvatar } from '../set.vue'
import { ApiList } from '@/service/apiList'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateTo, switchTab } = platform.nav
const { chooseImage } = platform.picker

const resident = { id: 10001, nickName: '鹭岛小林', headImg: 'avatar/resident.svg', headImgType: 1 }

/**
 * A reply may be a function, so that it can change between requests or look at storage while a
 * request is being handled.
 */
type Replies = Record<string, FakeReply | ((body: unknown) => FakeReply)>

/**
 * By default getTagStatus answers with data 1, which keeps the cancellation row visible; a test
 * can override it because its replies are spread last. The uploads are consumed in order, one for
 * each uploadPhoto call.
 */
async function openSet(replies: Replies = {}, uploads: (string | Error)[] = []) {
  const fake = fakeHttpApi({ getTagStatus: { status: 200, data: 1 }, ...replies })
  const uploadPhoto = vi.fn()
  for (const u of uploads) {
    // An Error in the list is only a marker: the page receives a rejection shaped like a platform
    // failure, an object with errMsg.
    if (u instanceof Error) uploadPhoto.mockRejectedValueOnce({ errMsg: u.message })
    else uploadPhoto.mockResolvedValueOnce(u)
  }
  ;(fake.api.common as unknown as Record<string, unknown>).uploadPhoto = uploadPhoto
  const msg = vi.fn()
  // Set is the imported page component here and hides the built-in collection of that name in this
  // module.
  const w = mount(Set, { global: { config: { globalProperties: { $httpApi: fake.api, msg } as never } } })
  callHook(w.vm, 'onShow')
  await flushPromises()
  return { w, fake, msg, uploadPhoto }
}

type Mounted = Awaited<ReturnType<typeof openSet>>['w']
const row = (w: Mounted, title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)
const avatarSrc = (w: Mounted) => w.find('.set__avatar img').attributes('src')

/**
 * The first flush gives the page time to open its question, since reading the list too early would
 * find no entry. The last flush lets the page finish the work that depends on the answer.
 */
async function answerModal(confirm: boolean) {
  await flushPromises()
  const m = platform.modals[platform.modals.length - 1]
  m.resolve({ confirm, cancel: !confirm })
  await flushPromises()
}

/**
 * Queues one picker result per path, used up in order. Only tempFilePaths is filled, so the path
 * given to the upload comes from there.
 */
function picks(...paths: string[]) {
  for (const p of paths) chooseImage.mockResolvedValueOnce({ tempFilePaths: [p], tempFiles: [] })
}

beforeEach(() => {
  navigateTo.mockClear()
  switchTab.mockClear()
  // mockReset also discards queued results that a test did not use, which mockClear would leave
  // for the next one.
  chooseImage.mockReset()
  platform.modals.splice(0)
})

describe('the cancellation row', () => {
  it('shows until getTagStatus answers, asked without a token with tagType 2', async () => {
    // Holding back the answer makes the state before it observable: the row must already be there
    // while the request is open.
    let answer!: (v: unknown) => void
    const fake = fakeHttpApi()
    fake.api.httpSend = vi.fn(() => new Promise((r) => (answer = r))) as never
    const w = mount(Set, { global: { config: { globalProperties: { $httpApi: fake.api, msg: vi.fn() } as never } } })
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(row(w, '注销账号')).toBeDefined()
    expect(fake.api.httpSend).toHaveBeenCalledWith({ url: ApiList.getTagStatus, method: 'post' }, { tagType: 2 }, 0)
    // There are two levels of status: statusCode belongs to the HTTP answer, while the inner
    // status and data decide about the row.
    answer({ statusCode: 200, header: {}, data: { status: 200, message: '', data: null } })
    await flushPromises()
    expect(row(w, '注销账号')).toBeUndefined()
  })

  // The row goes away only for status 200 with data null or absent. A value of 0 keeps it, so a
  // plain falsy test on data would break that case, and a failed request keeps it too.
  it.each<[string, boolean, FakeReply]>([
    ['data null', false, { status: 200, data: null }],
    ['no data field', false, { status: 200 }],
    ['data 1', true, { status: 200, data: 1 }],
    ['data 0', true, { status: 200, data: 0 }],
    ['another status', true, { status: 500, data: null }],
    ['no reply', true, 'noReply'],
  ])('%s: shown = %s', async (_what, shown, reply) => {
    const { w } = await openSet({ getTagStatus: reply })
    expect(row(w, '注销账号') !== undefined).toBe(shown)
  })

  it('stays hidden when a later ask fails', async () => {
    let reply: FakeReply = { status: 200, data: null }
    // The function reads the variable at the time of each request, so assigning it below changes
    // the answer for the second show.
    const { w } = await openSet({ getTagStatus: () => reply })
    reply = 'noReply'
    callHook(w.vm, 'onShow')
    await flushPromises()
    // A request without a reply must not undo what an earlier answer settled, so the row does not
    // reappear.
    expect(row(w, '注销账号')).toBeUndefined()
  })
})

describe('avatar', () => {
  // The old path is sent only for type 2, the type the page stores after an upload. Type 1 gives
  // an empty string, whether it is held as a number or as text.
  it.each([
    [1, ''],
    ['1', ''],
    [2, 'upload/1/old.png'],
  ])('headImgType %s sends oldUrl "%s"', (headImgType, oldUrl) => {
    expect(replacedAvatar({ headImg: 'upload/1/old.png', headImgType: headImgType as number })).toBe(oldUrl)
  })

  // Traces two changes in a row. The resident starts with type 1, so the first upload sends an
  // empty oldUrl; the page then stores upload/1/a.png with type 2, and that makes the second
  // upload send upload/1/a.png as oldUrl.
  it('uploads, stores the new path as an own upload; the next change replaces it', async () => {
    setStorageSync('userInfo', resident)
    picks('blob:a', 'blob:b')
    const { w, fake, msg, uploadPhoto } = await openSet({ editNameAndHead: { status: 200 } }, ['upload/1/a.png', 'upload/1/b.png'])
    await row(w, '头像')!.trigger('click')
    await flushPromises()
    expect(uploadPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ filePath: 'blob:a', oldUrl: '' }))
    expect(fake.calls.find((c) => c.name === 'editNameAndHead')).toMatchObject({ body: { headImg: 'upload/1/a.png' }, token: true })
    // Only the picture path and its type may change; the id and nickname stay as stored.
    expect(getStorageSync('userInfo')).toEqual({ ...resident, headImg: 'upload/1/a.png', headImgType: 2 })
    expect(avatarSrc(w)).toBe('/files/upload/1/a.png')
    expect(msg).toHaveBeenCalledWith('操作成功')

    await row(w, '头像')!.trigger('click')
    await flushPromises()
    expect(uploadPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ filePath: 'blob:b', oldUrl: 'upload/1/a.png' }))
    expect(getStorageSync('userInfo')).toMatchObject({ headImg: 'upload/1/b.png', headImgType: 2 })
  })

  it('keeps the old picture when the upload fails', async () => {
    setStorageSync('userInfo', resident)
    picks('blob:a')
    const { w, fake, msg } = await openSet({}, [new Error('uploadPhoto:fail status 500')])
    await row(w, '头像')!.trigger('click')
    await flushPromises()
    // The edit request depends on the path returned by the upload, so a failed upload must end the
    // sequence before it.
    expect(fake.names()).not.toContain('editNameAndHead')
    expect(avatarSrc(w)).toBe('/files/avatar/resident.svg')
    expect(getStorageSync('userInfo')).toEqual(resident)
    expect(msg).not.toHaveBeenCalled()
  })

  // Here the upload has succeeded and only the edit fails. The new path must then reach neither
  // the screen nor storage, which means the page may update them only after the edit is accepted.
  it.each<[string, FakeReply, string | null]>([
    ['not accepted', { status: 500 }, '注册失败，请过会再试'],
    ['without a reply', 'noReply', null],
  ])('an edit %s changes nothing', async (_what, reply, toast) => {
    setStorageSync('userInfo', resident)
    picks('blob:a')
    const { w, msg } = await openSet({ editNameAndHead: reply }, ['upload/1/a.png'])
    await row(w, '头像')!.trigger('click')
    await flushPromises()
    expect(avatarSrc(w)).toBe('/files/avatar/resident.svg')
    expect(getStorageSync('userInfo')).toEqual(resident)
    if (toast) expect(msg).toHaveBeenCalledWith(toast)
    else expect(msg).not.toHaveBeenCalled()
  })

  it('does nothing when the user closes the picker', async () => {
    // Closing the picker arrives as a rejection, so the page has to treat it as an ordinary end
    // and not go on to upload.
    chooseImage.mockRejectedValueOnce({ errMsg: 'chooseFile:fail cancel' })
    const { w, uploadPhoto } = await openSet()
    await row(w, '头像')!.trigger('click')
    await flushPromises()
    expect(uploadPhoto).not.toHaveBeenCalled()
  })
})

describe('rows', () => {
  it('shows the stored nickname and opens the nickname and agreement pages', async () => {
    setStorageSync('userInfo', resident)
    const { w } = await openSet()
    expect(row(w, '昵称')!.find('.van-cell__value').text()).toBe('鹭岛小林')
    await row(w, '昵称')!.trigger('click')
    await row(w, '用户协议/隐私政策')!.trigger('click')
    expect(navigateTo.mock.calls).toEqual([[{ url: '/pages/user/changename/changename' }], [{ url: '/pages/sys/yinsi' }]])
  })

  it.each([
    ['stored user without an avatar path', { ...resident, headImg: '' }],
    ['missing user summary', undefined],
  ])('a %s shows the guest picture as the avatar', async (_what, user) => {
    if (user) setStorageSync('userInfo', user)
    const { w } = await openSet()
    expect(avatarSrc(w)).toBe('/files/sys/icon/headPortrait.png')
  })

  it('takes a nickname changed elsewhere on the next show', async () => {
    setStorageSync('userInfo', resident)
    const { w } = await openSet()
    setStorageSync('userInfo', { ...resident, nickName: '新名字' })
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(row(w, '昵称')!.find('.van-cell__value').text()).toBe('新名字')
  })
})

describe('logout', () => {
  // Stores more than the login: cityObj and shopMenuBr are there to prove that logout leaves them
  // alone, while the unread count appears both in storage and as a badge on the tab at index 3.
  const logIn = () => {
    setStorageSync('token', 'tok-1')
    setStorageSync('userInfo', resident)
    setStorageSync('cityObj', { id: 1795 })
    setStorageSync('shopMenuBr', true)
    setStorageSync('messageNum', 3)
    setTabBarBadge(3, '3')
  }

  it('asks first; "取消" keeps the login', async () => {
    logIn()
    const { w, fake } = await openSet()
    await w.find('.set__foot button').trigger('click')
    expect(platform.modals[0]).toMatchObject({
      title: '退出',
      content: '您确认要退出账号吗？',
      cancelText: '取消',
      confirmText: '退出',
    })
    await answerModal(false)
    expect(fake.names()).not.toContain('loginExit')
    expect(getStorageSync('token')).toBe('tok-1')
  })

  // The local login is forgotten whatever loginExit answers. The outcome decides only the rest: an
  // accepted logout switches to the mine tab, a refused one shows a message, and one without a
  // reply does neither.
  it.each<[string, FakeReply, boolean, string | null]>([
    ['accepted', { status: 200 }, true, null],
    ['not accepted', { status: 500 }, false, '退出失败,稍后再试'],
    ['without a reply', 'noReply', false, null],
  ])('%s: sends the stored token, forgets token, user summary and unread count, nothing else', async (_what, reply, toMine, toast) => {
    logIn()
    let tokenSent: unknown
    const { w, msg } = await openSet({
      loginExit: () => {
        // Reads storage while the request is being handled. Clearing the token before sending
        // would leave undefined here, and the request could no longer carry it.
        tokenSent = getStorageSync('token')
        return reply
      },
    })
    await w.find('.set__foot button').trigger('click')
    await answerModal(true)
    expect(tokenSent).toBe('tok-1')
    expect(getStorageSync('token')).toBeUndefined()
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(getStorageSync('messageNum')).toBeUndefined()
    // The badge has to be emptied along with messageNum, or the tab would go on showing 3.
    expect(tabState.items[3].badge).toBe('')
    expect(getStorageSync('cityObj')).toEqual({ id: 1795 })
    expect(getStorageSync('shopMenuBr')).toBe(true)
    expect(switchTab).toHaveBeenCalledTimes(toMine ? 1 : 0)
    if (toMine) expect(switchTab).toHaveBeenCalledWith({ url: '/pages/user/mine/mine' })
    if (toast) expect(msg).toHaveBeenCalledWith(toast)
    else expect(msg).not.toHaveBeenCalled()
  })

  // The promise never settles, so the login can be gone only if the page clears it without waiting
  // for the answer. Together with the token check above this fixes the order: send first, then
  // clear, then wait.
  it('forgets the login even when the answer never comes', async () => {
    logIn()
    const { w } = await openSet()
    ;(w.vm.$httpApi.httpSendToken as unknown as { mockReturnValueOnce: (v: unknown) => void }).mockReturnValueOnce(new Promise(() => {}))
    await w.find('.set__foot button').trigger('click')
    await answerModal(true)
    expect(getStorageSync('token')).toBeUndefined()
    expect(getStorageSync('userInfo')).toBeUndefined()
  })
})

describe('account cancellation', () => {
  const logIn = () => {
    setStorageSync('token', 'tok-1')
    setStorageSync('userInfo', resident)
  }
  // The wrapper is not attached to the document, so a dialog found in document.body was rendered
  // outside it and has to be looked up there. The selector skips dialogs hidden by an inline
  // display: none.
  const notice = () => document.body.querySelector('.van-dialog:not([style*="display: none"])')

  it('asks, cancels, shows the notice, then switches to the mine tab', async () => {
    logIn()
    const { w, fake } = await openSet({ userCancellation: { status: 200 } })
    await row(w, '注销账号')!.trigger('click')
    expect(platform.modals[0]).toMatchObject({
      title: '提示',
      content: '注销不是退出，您确定注销此账号吗？一旦注销，您的账号将删除无法使用，请慎重！',
      cancelText: '取消',
      confirmText: '确定',
    })
    await answerModal(true)
    expect(fake.calls.find((c) => c.name === 'userCancellation')).toMatchObject({ token: true })
    expect(getStorageSync('token')).toBeUndefined()
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(notice()?.textContent).toContain('账号已注销成功')
    // The switch has to wait for the confirm button of the notice; going at once would take the
    // user away before they could read it.
    expect(switchTab).not.toHaveBeenCalled()
    ;(notice()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/user/mine/mine' })
    // Unmounting removes what the page itself rendered into document.body, so that a later test
    // does not find an old notice.
    w.unmount()
  })

  // Unlike logout, a cancellation that is refused or unanswered must leave the token and user
  // summary in place, since the account still exists as far as the page knows.
  it.each<[string, FakeReply, string | null]>([
    ['not accepted', { status: 500 }, '注销失败，请过会再试'],
    ['without a reply', 'noReply', null],
  ])('%s: still logged in', async (_what, reply, toast) => {
    logIn()
    const { w, msg } = await openSet({ userCancellation: reply })
    await row(w, '注销账号')!.trigger('click')
    await answerModal(true)
    expect(getStorageSync('token')).toBe('tok-1')
    expect(getStorageSync('userInfo')).toEqual(resident)
    if (toast) expect(msg).toHaveBeenCalledWith(toast)
    else expect(msg).not.toHaveBeenCalled()
    w.unmount()
  })

  it('"取消" sends nothing', async () => {
    logIn()
    const { w, fake } = await openSet()
    await row(w, '注销账号')!.trigger('click')
    await answerModal(false)
    // The request itself must be absent, because once userCancellation is accepted the page drops
    // the login.
    expect(fake.names()).not.toContain('userCancellation')
  })
})
