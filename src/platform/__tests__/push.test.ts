/*
 * Checks the client id, the delivery of messages and taps to listeners, and how the browser's
 * notification permission is read. The tests stand in for the browser by setting a global
 * Notification object, which the hook removes together with the logged notifications.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clickPushMessage,
  createLocalNotification,
  deliverPushMessage,
  getClientInfo,
  notificationsEnabled,
  onPushClick,
  onPushReceive,
  pushLog,
} from '../push'
import { clearStorageSync } from '../storage'

const g = globalThis as { Notification?: unknown }

afterEach(() => {
  delete g.Notification
  pushLog.notifications.splice(0)
})

describe('push', () => {
  it('keeps one client id for the install, also across a clear of the app store', async () => {
    const { clientid } = await getClientInfo()
    expect(clientid).toMatch(/^[0-9a-f]{32}$/)
    clearStorageSync()
    // The store has just been cleared, so the id must be kept somewhere that this clear does not
    // touch.
    expect((await getClientInfo()).clientid).toBe(clientid)
  })

  it('hands delivered messages and taps to the listeners until they stop', () => {
    const received = vi.fn()
    const tapped = vi.fn()
    const stopReceive = onPushReceive(received)
    const stopTap = onPushClick(tapped)
    deliverPushMessage({ title: 't', payload: { a: 1 } })
    createLocalNotification('t', { a: 1 })
    clickPushMessage()
    expect(received).toHaveBeenCalledWith({ title: 't', payload: { a: 1 } })
    // The text given to createLocalNotification serves as both title and content of the tapped
    // message.
    expect(tapped).toHaveBeenCalledWith({ title: 't', content: 't', payload: { a: 1 } })
    stopReceive()
    stopTap()
    // Sent after both listeners stopped; the count of one below shows that it reached nobody.
    deliverPushMessage({ title: 'u', payload: null })
    expect(received).toHaveBeenCalledTimes(1)
  })

  // Only granted counts as enabled; default, where the user has not decided yet, reads as false.
  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('reads permission %s as enabled: %s', (permission, enabled) => {
    g.Notification = { permission }
    expect(notificationsEnabled()).toBe(enabled)
  })

  it('has no answer where the browser has no notifications', () => {
    expect(notificationsEnabled()).toBeUndefined()
  })
})
