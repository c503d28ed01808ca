/*
 * Drives the upgrade page from the JSON notice in its query through to the restart, with download
 * and installer replaced by mocks. A test opens the page, presses a button found by its label, and
 * then settles the download by hand or through a prepared reply. The mocks are shared by the whole
 * module, so their calls and behaviour are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { callHook } from '@/platform/lifecycle'
import { downloadFile, type DownloadProgress, type DownloadReply } from '@/platform/network'
import { installPackage, restartApp } from '@/platform/installer'
import UpgradePopup from '../upgrade-popup.vue'
import { useFakePlatform } from '@/test/fakePlatform'

const platform = useFakePlatform()
const { navigateBack } = platform.nav

vi.mock('@/platform/network', () => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/installer', () => ({ installPackage: vi.fn(() => Promise.resolve()), restartApp: vi.fn() }))

const notice = { version: '1.0.2', upgrade: 2, content: '<b>新功能</b>\n修复问题', androidUrl: 'https://example.test/a.apk' }

/**
 * The steps after a download are chained promises, so one awaited tick is not enough. Twenty
 * microtask turns let the chain from download to install to restart run out, and nextTick then
 * waits for the DOM update.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}

/**
 * With undefined the query has no app key at all, which differs from passing an unreadable string.
 */
async function open(app: string | undefined) {
  const w = mount(UpgradePopup)
  callHook(w.vm, 'onLoad', app === undefined ? {} : { app })
  await nextTick()
  return w
}

beforeEach(() => {
  vi.mocked(downloadFile).mockReset()
  // mockReset also drops the configured implementation, so the resolved promise has to be set
  // again for the page to await.
  vi.mocked(installPackage).mockReset().mockResolvedValue(undefined)
  vi.mocked(restartApp).mockReset()
  navigateBack.mockClear()
})

describe('upgrade page', () => {
  it('shows the version and the content as text', async () => {
    const w = await open(JSON.stringify(notice))
    expect(w.text()).toContain('发现新版本')
    expect(w.text()).toContain('v1.0.2')
    expect(w.find('.upgrade__content').text()).toContain('<b>新功能</b>')
    // A b element here would mean the content had been rendered as HTML instead of text.
    expect(w.find('b').exists()).toBe(false)
  })

  // The value 42 parses without an error, so catching a parse failure alone would not close the
  // page in that case.
  it.each([
    ['bad JSON', '{"version":'],
    ['JSON that is no record', '42'],
    ['no notice', undefined],
  ])('closes itself on %s', async (_name, app) => {
    const w = await open(app)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(w.find('.upgrade__card').exists()).toBe(false)
  })

  it('closes on "以后再说"', async () => {
    const w = await open(JSON.stringify(notice))
    await w
      .findAll('button')
      .find((b) => b.text() === '以后再说')!
      .trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('downloads with progress, installs and restarts on "立即更新"', async () => {
    // Both callbacks are assigned when the page calls downloadFile, so they can be used only after
    // the click below.
    let progress!: (p: DownloadProgress) => void
    let finish!: (r: DownloadReply) => void
    vi.mocked(downloadFile).mockImplementation((opts) => {
      progress = opts.onProgress!
      return new Promise((r) => (finish = r))
    })
    const w = await open(JSON.stringify(notice))
    await w
      .findAll('button')
      .find((b) => b.text() === '立即更新')!
      .trigger('click')
    expect(downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://example.test/a.apk' }))
    progress({ progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 })
    await nextTick()
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40')
    finish({ statusCode: 200, tempFilePath: 'blob:pkg', blob: null })
    await flush()
    expect(installPackage).toHaveBeenCalledWith('blob:pkg', { force: true })
    expect(restartApp).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['answers 404', () => Promise.resolve({ statusCode: 404, tempFilePath: '', blob: null })],
    ['fails', () => Promise.reject({ errMsg: 'downloadFile:fail' })],
  ])('keeps the offer when the download %s', async (_name, reply) => {
    vi.mocked(downloadFile).mockImplementation(reply)
    const w = await open(JSON.stringify(notice))
    await w
      .findAll('button')
      .find((b) => b.text() === '立即更新')!
      .trigger('click')
    await flush()
    expect(installPackage).not.toHaveBeenCalled()
    // A failed download must remove the progress bar and leave no button disabled, so that the
    // user can try again.
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
    expect(w.find('button:disabled').exists()).toBe(false)
  })
})
