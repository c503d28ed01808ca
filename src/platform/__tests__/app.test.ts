/*
 * Checks the app object and its device identifier, along with the reading of the system version
 * from a user agent. The identifier depends on two stores: the in-memory app, which resetApp
 * drops, and local storage, which holds the agreement and the kept id. Resetting the app alone
 * therefore plays a restart, and clearing storage as well plays a new install.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getApp, INSTALL_ID_KEY, resetApp, systemLevelOf } from '../app'
import { AGREEMENT_KEY, AGREEMENT_VERSION } from '../agreement'
import { getStorageSync, setStorageSync } from '../storage'

/**
 * The fixed 4 is the UUID version, and 8, 9, a or b is the variant digit.
 */
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

beforeEach(() => {
  resetApp()
})

describe('system level', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; MI 8) AppleWebKit/537.36', 'android', 9],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'android', 14],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'android', 10],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15', 'ios', 17],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X)', 'ios', 16],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android', 0],
    ['', 'ios', 0],
  ] as const)('%s on %s reads %i', (ua, platform, level) => {
    // Just the major number counts, so 17_1 reads 17; a user agent that names no version reads 0.
    expect(systemLevelOf(ua, platform)).toBe(level)
  })
})

describe('device identifier', () => {
  it('is empty before the first-run agreement and nothing is stored', () => {
    expect(getApp().globalData.equipmentNumber).toBe('')
    expect(getStorageSync(INSTALL_ID_KEY)).toBeUndefined()
  })

  it('is made once the user has agreed, and kept for the install', () => {
    expect(getApp().globalData.equipmentNumber).toBe('')
    setStorageSync(AGREEMENT_KEY, AGREEMENT_VERSION)
    // The app is not reset after agreeing, so the identifier must be worked out when it is read,
    // not frozen empty at the first read.
    const id = getApp().globalData.equipmentNumber
    expect(id).toMatch(UUID4)
    resetApp()
    expect(getApp().globalData.equipmentNumber).toBe(id)
    expect(getStorageSync(INSTALL_ID_KEY)).toBe(id)
  })

  it('replaces a stored value that is not one of ours', () => {
    setStorageSync(AGREEMENT_KEY, AGREEMENT_VERSION)
    setStorageSync(INSTALL_ID_KEY, '<script>')
    const id = getApp().globalData.equipmentNumber
    expect(id).toMatch(UUID4)
    expect(getStorageSync(INSTALL_ID_KEY)).toBe(id)
  })

  it('differs between installs', () => {
    setStorageSync(AGREEMENT_KEY, AGREEMENT_VERSION)
    const a = getApp().globalData.equipmentNumber
    // Clearing storage removes the agreement too, so it is stored again; without it both the new
    // id and the comparison would rest on an empty string.
    localStorage.clear()
    setStorageSync(AGREEMENT_KEY, AGREEMENT_VERSION)
    resetApp()
    expect(getApp().globalData.equipmentNumber).not.toBe(a)
  })
})

describe('app instance', () => {
  it('is one object that holds the platform', () => {
    expect(getApp()).toBe(getApp())
    expect(['android', 'ios']).toContain(getApp().globalData.platform)
  })
})
