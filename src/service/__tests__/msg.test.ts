/*
 * Checks that msg passes its arguments on to showToast, fills in defaults for those left out, and
 * opens no toast when the title is falsy.
 */
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test/fakePlatform'
import { msg } from '../msg'

const platform = useFakePlatform()
const { showToast } = platform.feedback

describe('msg', () => {
  // The cast lets values outside the declared string type through, so 0 and false are tested like
  // an empty title.
  it.each([[''], [undefined], [null], [0], [false]])('shows nothing for the title %j', (title) => {
    msg(title as string)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows a title for 1500 ms without icon and without mask by default', () => {
    msg('已保存')
    expect(showToast).toHaveBeenCalledWith({ title: '已保存', duration: 1500, mask: false, icon: 'none' })
  })

  it('passes the duration, mask and icon it is given', () => {
    msg('上传中', 3000, true, 'loading')
    expect(showToast).toHaveBeenCalledWith({ title: '上传中', duration: 3000, mask: true, icon: 'loading' })
  })
})
