/*
 * Exercises loginLost with the modal and both navigation calls mocked, so each test picks the
 * user's answer and then checks where the code went. loginLost is called without awaiting
 * anything, so a test calls settle before it looks at what follows the answer, while the opening
 * of the modal and the clearing of storage are checked straight after the call. The storage
 * functions run for real on what installMemoryStorage provides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage } from '@/test/memoryStorage'
import { showModal, type ModalResult } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { GUEST_TEXT, LOGIN_LOST_TEXT, loginLost } from '../loginLost'

vi.mock('@/platform/feedback', () => ({ showModal: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => ({})), navigateBack: vi.fn(async () => ({})) }))

installMemoryStorage()
const modal = vi.mocked(showModal)
/**
 * A zero timeout fires after the queued promise callbacks, so an answered modal has already led to
 * its navigation call when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The full reset drops the never-answering implementation that the prompt-count test installs.
  // The navigation mocks are only cleared, which keeps the promise-returning functions from their
  // factories.
  modal.mockReset()
  modal.mockResolvedValue({ confirm: true, cancel: false } as ModalResult)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
})

describe('loginLost', () => {
  it.each([
    ['the reply’s text', { message: '请先登录' }, '请先登录'],
    ['the fixed text when the reply says nothing', { message: '' }, LOGIN_LOST_TEXT],
    ['the guest question, whatever the reply says', { guest: true, message: '请先登录' }, GUEST_TEXT],
  ])('prompts with %s', async (_n, how, content) => {
    // Rows without guest take the text from message. The guest row carries a message too, proving
    // that guest wins over it.
    loginLost({ prompt: 'each', ...how })
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content, showCancel: true })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('goes back on cancel, or to the login page with the flag', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true } as ModalResult)
    loginLost({ prompt: 'each' })
    await settle()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // The modal still answers cancel here, so the single navigateTo counted below can only come
    // from the flag; the call before it went back instead.
    loginLost({ prompt: 'each', flag: true })
    await settle()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('prompts for each refusal, or once at a time, or not at all', async () => {
    let close: (r: ModalResult) => void = () => undefined
    // Every modal stays open until answered, and close always holds the resolver of the newest
    // one. After the calls below it answers the 'once' prompt, while the two 'each' prompts stay
    // open.
    modal.mockImplementation(() => new Promise<ModalResult>((r) => (close = r)))
    loginLost({ prompt: 'each' })
    loginLost({ prompt: 'each' })
    expect(modal).toHaveBeenCalledTimes(2)
    modal.mockClear()
    loginLost({ prompt: 'once' })
    loginLost({ prompt: 'once' })
    expect(modal).toHaveBeenCalledTimes(1)
    close({ confirm: true, cancel: false } as ModalResult)
    await settle()
    loginLost({ prompt: 'once' })
    // Counts since the last mockClear: one for the first 'once' pair, one more after that prompt
    // was answered.
    expect(modal).toHaveBeenCalledTimes(2)
    modal.mockClear()
    loginLost({ prompt: 'silent', forget: false })
    expect(modal).not.toHaveBeenCalled()
  })

  // Not async on purpose of the check: the keys are read directly after the call, so forgetting
  // has to happen synchronously. Only token, cardsinfo and cardId go; userInfo stays.
  it('forgets the login only when asked', () => {
    const keep = () => {
      setStorageSync('token', 't')
      setStorageSync('cardsinfo', { a: 1 })
      setStorageSync('cardId', 3)
      setStorageSync('userInfo', { id: 1 })
    }
    keep()
    loginLost({ prompt: 'silent' })
    expect(getStorageSync('token')).toBe('t')
    loginLost({ prompt: 'silent', forget: true })
    expect([getStorageSync('token'), getStorageSync('cardsinfo'), getStorageSync('cardId')]).toEqual([undefined, undefined, undefined])
    expect(getStorageSync('userInfo')).toEqual({ id: 1 })
  })
})
