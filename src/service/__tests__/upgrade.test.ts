/*
 * Drives the app upgrade from its two entrances, a notice pushed over the socket and a version
 * check over HTTP, down to download, install and restart. Network, installer and dialogs are
 * replaced, so a test plays the user by resolving a recorded dialog and then letting pending
 * promises run. The same upgrade number can lead to different behaviour at the two entrances,
 * which is why each has its own table. The mocks are shared by the tests and get their default
 * replies again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, type DownloadReply } from '@/platform/network'
import { isLoadingShown } from '@/platform/feedback'
import { parseUrl } from '@/platform/navigation'
import { useFakePlatform } from '@/test/fakePlatform'
import { installPackage, restartApp } from '@/platform/installer'
import { ApiList } from '@/service/apiList'
import type { ApiReply, HttpRequestFn, UpgradeNotice } from '@/service/types'
import { doUpData, getAppid, getVersion, getWebsocetData, isVersionLower } from '../upgrade'

// Vitest hoists these mocks above the imports, so the code under test receives the same mocked
// functions that the assertions inspect.
vi.mock('@/platform/network', () => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/installer', () => ({ installPackage: vi.fn(() => Promise.resolve()), restartApp: vi.fn() }))

const platform = useFakePlatform()
const { showToast } = platform.feedback
const { navigateTo } = platform.nav

// The request layer's tokenless call, handed to the version check.
const httpRequest = vi.fn<(...args: Parameters<HttpRequestFn>) => Promise<ApiReply<unknown>>>()
/**
 * A vi.fn has one fixed reply type, while HttpRequestFn is generic for each call; this wrapper
 * adds the type parameter and casts the shared mock's reply.
 */
const send: HttpRequestFn = <T>(...args: Parameters<HttpRequestFn>) => httpRequest(...args) as Promise<ApiReply<T>>

// The installed version is the app's own: 1.0.1.
const notice = (over: Partial<UpgradeNotice> = {}): UpgradeNotice => ({
  version: '1.0.2',
  upgrade: 1,
  content: '修复了一些问题',
  androidUrl: 'https://example.test/corvena.apk',
  ...over,
})

/**
 * The path 'blob:pkg' is what the install assertions look for later, which ties the installed
 * package to this download.
 */
const download = (statusCode: number): DownloadReply => ({ statusCode, tempFilePath: 'blob:pkg', blob: null })

/**
 * Runs up to 20 rounds of promise callbacks without using a timer, so it also works while timers
 * are faked. A longer promise chain would need more rounds.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * Index 0 is the oldest dialog still waiting: the restart test reads two different dialogs through
 * it, so an answered one must have left the list.
 */
function modal(i = 0) {
  return platform.modals[i]
}

/**
 * Settles the waiting dialog as the platform would, with exactly one of confirm and cancel true.
 * Code after the dialog runs only after a flush or an await.
 */
function answer(confirm: boolean) {
  modal().resolve({ confirm, cancel: !confirm })
}

/**
 * Reads the notice back from the URL of the first navigation. It throws if no page was opened, so
 * tests that expect none check navigateTo directly.
 */
function openedNotice(): unknown {
  const url = navigateTo.mock.calls[0][0].url
  const { path, query } = parseUrl(url)
  expect(path).toBe('pages/sys/upgrade-popup')
  return JSON.parse(query.app)
}

// The reset drops replies set by the previous test as well as its call counts. By default a
// download gives 200 and an install succeeds; httpRequest gets no reply, so version check tests
// must set one.
beforeEach(() => {
  vi.mocked(downloadFile).mockReset().mockResolvedValue(download(200))
  vi.mocked(installPackage).mockReset().mockResolvedValue(undefined)
  vi.mocked(restartApp).mockReset()
  httpRequest.mockReset()
})

// Restores real timers even when the test that faked them fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

// Parts compare as numbers, so 1.0.9 is below 1.0.10 although text order says otherwise. A missing
// part counts as zero: 1.0 equals 1.0.0 but is below 1.0.1. Parts that are not numbers fall back
// to text order, and an empty latest version never makes the installed one lower.
describe('version order', () => {
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.1', '1.0.2', true],
    ['1.0.10', '1.0.9', false],
    ['1.0.2', '1.0.1', false],
    ['1.0.1', '1.0.1', false],
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['1.9.9', '2', true],
    ['2.0.0', '10.0.0', true],
    ['1.0.a', '1.0.b', true],
    ['1.0.b', '1.0.a', false],
    ['1.0.1', '', false],
  ])('%s is lower than %s: %s', (installed, latest, lower) => {
    expect(isVersionLower(installed, latest)).toBe(lower)
  })
})

describe('pushed notice', () => {
  it('asks with upgrade 1, downloads under the loading text, then asks to restart', async () => {
    vi.useFakeTimers()
    let finish!: (r: DownloadReply) => void
    // Keeps the download pending until finish is called, which leaves time to see the loading text
    // while it runs.
    vi.mocked(downloadFile).mockReturnValue(new Promise((r) => (finish = r)))
    getAppid(notice({ upgrade: 1 }))
    // Read without a flush, so the dialog has to open within the getAppid call itself.
    expect(modal()).toMatchObject({ title: '更新版本', content: '修复了一些问题', showCancel: false })
    answer(true)
    await flush()
    expect(downloadFile).toHaveBeenCalledWith({ url: 'https://example.test/corvena.apk' })
    expect(isLoadingShown()).toBe(true)
    finish(download(200))
    await flush()
    expect(isLoadingShown()).toBe(false)
    expect(modal()).toMatchObject({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启', showCancel: true })
    answer(true)
    await flush()
    expect(installPackage).toHaveBeenCalledWith('blob:pkg', { force: true })
    expect(showToast).toHaveBeenCalledWith({ title: '更新成功，重启中' })
    // The restart sits behind a timer, so the faked clock has to move before it can be seen.
    vi.advanceTimersByTime(1500)
    expect(restartApp).toHaveBeenCalledTimes(1)
  })

  it('opens the upgrade page with the whole notice on upgrade 2', async () => {
    // The characters &, = and ? would cut the query short if the notice were put into the URL
    // unencoded.
    const n = notice({ upgrade: 2, content: 'a&b=c?d' })
    getAppid(n)
    await flush()
    expect(openedNotice()).toEqual(n)
    expect(platform.modals).toHaveLength(0)
  })

  it('shows nothing when the upgrade page cannot be opened', async () => {
    navigateTo.mockRejectedValueOnce(new Error('navigateTo:fail'))
    getAppid(notice({ upgrade: 2 }))
    await flush()
    expect(platform.modals).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })

  // On the pushed path 0 and 3 behave alike, and force is false, unlike the true passed after the
  // user agrees to a restart.
  it.each([0, 3])('installs without asking and without a restart on upgrade %i', async (upgrade) => {
    getAppid(notice({ upgrade }))
    await flush()
    expect(platform.modals).toHaveLength(0)
    expect(installPackage).toHaveBeenCalledWith('blob:pkg', { force: false })
    expect(restartApp).not.toHaveBeenCalled()
  })

  it('installs nothing when the quiet download is not 200', async () => {
    vi.mocked(downloadFile).mockResolvedValue(download(404))
    getAppid(notice({ upgrade: 0 }))
    await flush()
    expect(installPackage).not.toHaveBeenCalled()
  })

  // With 1.0.1 installed, an equal and an older version are both ignored whatever the upgrade
  // number; the three calls cover the dialog, the page and the quiet install.
  it.each(['1.0.1', '1.0.0'])('does nothing for a notice of %s', async (version) => {
    getAppid(notice({ version, upgrade: 1 }))
    getAppid(notice({ version, upgrade: 2 }))
    getAppid(notice({ version, upgrade: 0 }))
    await flush()
    expect(platform.modals).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty version', { code: 2002, version: '' }],
    ['no version', { code: 3002 }],
  ])('a frame with %s is not a notice', async (_name, frame) => {
    getWebsocetData(frame)
    await flush()
    expect(platform.modals).toHaveLength(0)
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('a frame with a version goes to the socket policy', async () => {
    // The frame's code travels along with the notice fields, so the page receives the whole frame.
    getWebsocetData({ code: 3002, ...notice({ upgrade: 2 }) })
    await flush()
    expect(openedNotice()).toMatchObject({ code: 3002, version: '1.0.2', upgrade: 2 })
  })
})

describe('doUpData', () => {
  // The replies are functions so that the rejected promise is created only when the download is
  // called; one made in the table would be rejected with nobody handling it.
  it.each([
    ['answers other than 200', () => Promise.resolve(download(404))],
    ['fails or times out', () => Promise.reject({ errMsg: 'downloadFile:fail timeout' })],
  ])('stops and hides the loading text when the download %s', async (_name, reply) => {
    vi.mocked(downloadFile).mockImplementation(reply)
    const done = doUpData('https://example.test/corvena.apk')
    expect(isLoadingShown()).toBe(true)
    // Must resolve even when the download rejects: a failure ends the run quietly and is not
    // passed to the caller.
    await done
    expect(isLoadingShown()).toBe(false)
    expect(platform.modals).toHaveLength(0)
    expect(installPackage).not.toHaveBeenCalled()
  })

  it('installs nothing when the restart is declined', async () => {
    const done = doUpData('https://example.test/corvena.apk')
    // The restart question appears only after the download has settled, so it cannot be answered
    // before this flush. Awaiting done any earlier would hang, because it waits for that answer.
    await flush()
    answer(false)
    await done
    expect(installPackage).not.toHaveBeenCalled()
  })

  // The success toast and the restart both depend on a finished install, so neither may happen
  // before it succeeds.
  it('shows nothing and does not restart when the install fails', async () => {
    vi.mocked(installPackage).mockRejectedValue(new Error('installPackage:fail'))
    const done = doUpData('https://example.test/corvena.apk')
    await flush()
    answer(true)
    await done
    expect(showToast).not.toHaveBeenCalled()
    expect(restartApp).not.toHaveBeenCalled()
  })
})

describe('version check', () => {
  // Two statuses are nested here: the HTTP statusCode stays 200, while the status argument goes
  // into the envelope.
  const reply = (data: UpgradeNotice | null, status = 200) =>
    Promise.resolve({ statusCode: 200, header: {}, data: { status, message: '', data } } as ApiReply<unknown>)

  it('asks for the version without a token', async () => {
    httpRequest.mockReturnValue(reply(null))
    getVersion(send)
    await flush()
    expect(httpRequest).toHaveBeenCalledWith({ url: ApiList.getAppVersion, method: 'post' }, {}, 0)
  })

  it('installs without asking on upgrade 3', async () => {
    httpRequest.mockReturnValue(reply(notice({ upgrade: 3 })))
    getVersion(send)
    await flush()
    expect(installPackage).toHaveBeenCalledWith('blob:pkg', { force: false })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(restartApp).not.toHaveBeenCalled()
  })

  // Here 0 opens the page too, although a pushed notice with 0 installs quietly. The envelope
  // status of 500 does not stop it: the notice in the data decides.
  it.each([1, 2, 0])('opens the upgrade page on upgrade %i', async (upgrade) => {
    const n = notice({ upgrade, version: '1.0.10' })
    httpRequest.mockReturnValue(reply(n, 500))
    getVersion(send)
    await flush()
    expect(openedNotice()).toEqual(n)
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it.each(['1.0.1', '1.0.0'])('says the app is up to date for %s', async (version) => {
    // Upgrade 3 would install quietly if the version were newer, so the absent download shows that
    // the version is compared first.
    httpRequest.mockReturnValue(reply(notice({ version, upgrade: 3 })))
    getVersion(send)
    await flush()
    expect(showToast).toHaveBeenCalledWith({ title: '当前版本已是最新', icon: 'none' })
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('ends without a word when the reply has no data', async () => {
    httpRequest.mockReturnValue(reply(null))
    getVersion(send)
    await flush()
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
