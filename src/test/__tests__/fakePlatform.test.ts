/*
 * Exercises the platform fake through the functions imported from the platform modules. Each test
 * makes calls as a screen would, then reads what the fake recorded or settles a prompt it holds
 * open. The records belong to one shared object, so the tests rely on it being emptied between
 * them.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { isLoadingShown, showActionSheet, showAlert, showLoading, showModal, showToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/picker'
import { useFakePlatform } from '../fakePlatform'

const platform = useFakePlatform()

describe('the platform fake', () => {
  it('records page moves in order and answers each as done', async () => {
    await expect(navigateTo({ url: '/pages/a?x=1' })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    await switchTab({ url: '/pages/index/index' })
    await navigateBack()
    // The back move was called with no argument, yet its record carries the default delta of 1.
    expect(platform.moves).toEqual([
      { op: 'navigateTo', url: '/pages/a?x=1' },
      { op: 'switchTab', url: '/pages/index/index' },
      { op: 'navigateBack', delta: 1 },
    ])
    // Only moves with an address count here: three moves were recorded, two addresses come back.
    expect(platform.opened()).toEqual(['/pages/a?x=1', '/pages/index/index'])
  })

  it('starts each test afresh, answers changed by a test included', async () => {
    // The test before this one left three moves, so an empty list shows the reset.
    expect(platform.moves).toEqual([])
    platform.nav.navigateTo.mockRejectedValueOnce(new Error('navigateTo:fail'))
    await expect(navigateTo({ url: '/pages/b' })).rejects.toThrow('navigateTo:fail')
  })

  it('keeps a modal until it is answered, with the defaults the app draws', async () => {
    const answer = showModal({ content: '删除吗？' })
    // Not awaited, since nothing answers this alert and the test would hang.
    void showAlert('好了')
    expect(platform.modals.map((m) => [m.content, m.showCancel, m.confirmText])).toEqual([
      ['删除吗？', true, '确定'],
      ['好了', false, '确定'],
    ])
    // Answering removes the modal from the list, so index 0 would next be the alert.
    platform.modals[0].resolve({ confirm: true, cancel: false })
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(platform.modals.map((m) => m.content)).toEqual(['好了'])
  })

  it('answers a sheet with the tapped row and refuses a dismissed one', async () => {
    const tapped = showActionSheet({ itemList: ['拍照', '相册'] })
    platform.sheets[0].resolve(1)
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })
    const dismissed = showActionSheet({ itemList: ['拍照'] })
    // Index 0 again, because the answered sheet has left the list; -1 means dismissed.
    platform.sheets[0].resolve(-1)
    await expect(dismissed).rejects.toThrow('cancel')
    expect(platform.sheets).toEqual([])
  })

  it('records toasts and the loading mask, and the chooser closes unless a test picks', async () => {
    showToast({ title: '已保存', icon: 'none' })
    showLoading({ title: '加载中' })
    expect(platform.toasts()).toEqual(['已保存'])
    expect(isLoadingShown()).toBe(true)
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseFile:fail cancel' })
    expect(platform.picker.chooseImage).toHaveBeenCalledWith({ count: 1 })
  })
})
