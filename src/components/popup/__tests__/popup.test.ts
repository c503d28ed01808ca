/*
 * Mounts the popup with different props and checks when mask and content are visible and when a
 * tap is reported. The popup is driven from outside: tests set `show` as a prop, and one uses a
 * small host that clears it on `clickmask`. Everything is attached to the page body, so each test
 * unmounts its popup at the end to leave nothing behind for the next.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import Popup from '../popup.vue'

function mountPopup(props: Record<string, unknown>) {
  return mount(Popup, {
    props,
    slots: { default: '<div class="content">内容</div>' },
    attachTo: document.body,
  })
}

describe('visibility', () => {
  it.each([
    { overlay: true, showOverlay: true },
    { overlay: true, showOverlay: false },
    { overlay: false, showOverlay: true },
  ])('shows neither mask nor content while hidden (%o)', (opts) => {
    const w = mountPopup({ show: false, ...opts })
    // Counting visible masks lets a mask that is absent and one that is merely hidden both pass.
    expect(w.findAll('.popup__mask').filter((m) => m.isVisible())).toHaveLength(0)
    expect(w.find('.content').isVisible()).toBe(false)
    w.unmount()
  })

  it('shows the content and the mask once shown', async () => {
    const w = mountPopup({ show: false })
    await w.setProps({ show: true })
    expect(w.find('.content').isVisible()).toBe(true)
    expect(w.find('.popup__mask').isVisible()).toBe(true)
    w.unmount()
  })

  it('has no mask and emits no clickmask without overlay', async () => {
    const w = mountPopup({ show: true, overlay: false })
    expect(w.find('.popup__mask').exists()).toBe(false)
    expect(w.find('.content').isVisible()).toBe(true)
    // Without a mask, even a tap on the box around the content must not be reported.
    await w.find('.popup__box').trigger('click')
    await w.find('.content').trigger('click')
    expect(w.emitted('clickmask')).toBeUndefined()
    w.unmount()
  })
})

describe('clickmask', () => {
  it.each([true, false])('a tap on the mask emits an empty record and stays shown (dimmed %s)', async (showOverlay) => {
    const w = mountPopup({ show: true, showOverlay })
    await w.find('.popup__mask').trigger('click')
    expect(w.emitted('clickmask')).toEqual([[{}]])
    // The tap only reports; `show` is still true, so the popup must not hide on its own.
    expect(w.find('.content').isVisible()).toBe(true)
    w.unmount()
  })

  it('a tap on the content does not emit', async () => {
    const w = mountPopup({ show: true })
    await w.find('.content').trigger('click')
    expect(w.emitted('clickmask')).toBeUndefined()
    w.unmount()
  })

  it('hides when the host clears show in its handler', async () => {
    // Closes the loop: the mask's event clears the host's `show`, which comes back to the popup as
    // its prop.
    const Host = defineComponent({
      components: { Popup },
      data: () => ({ show: true }),
      template: '<popup :show="show" type="bottom" @clickmask="show = false"><div class="content">x</div></popup>',
    })
    const w = mount(Host, { attachTo: document.body })
    await w.find('.popup__mask').trigger('click')
    expect(w.find('.content').isVisible()).toBe(false)
    expect(w.find('.popup__mask').isVisible()).toBe(false)
    w.unmount()
  })

  it('swallows touch moves on the mask', async () => {
    const w = mountPopup({ show: true })
    // It must be cancelable, or `defaultPrevented` would stay false even after a `preventDefault`
    // call.
    const ev = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find('.popup__mask').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    w.unmount()
  })
})
