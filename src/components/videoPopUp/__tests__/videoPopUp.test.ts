/*
 * Opens the video pop-up through `showPop`, closes it by its icon or its overlay, and checks that
 * a video is placed just while it is open and has an address. Each test attaches to the document
 * body and unmounts at its end, so no pop-up stays behind for the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PopUp from '../videoPopUp.vue'

function mountPopUp(videoMsg: string) {
  return mount(PopUp, { props: { videoMsg }, attachTo: document.body })
}

describe('showPop', () => {
  it('is closed at creation and places no video', () => {
    const w = mountPopUp('https://v.example/a.mp4')
    expect(w.find('video').exists()).toBe(false)
    w.unmount()
  })

  it('plays the current video each time it is opened', async () => {
    const w = mountPopUp('https://v.example/a.mp4')
    w.vm.showPop()
    // Vue renders on the next tick; before it the DOM still shows the closed state.
    await w.vm.$nextTick()
    const first = w.find('video')
    expect(first.attributes('src')).toBe('https://v.example/a.mp4')
    expect(first.attributes()).toHaveProperty('autoplay')

    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.vm.open).toBe(false)
    expect(w.find('video').exists()).toBe(false)

    await w.setProps({ videoMsg: 'https://v.example/b.mp4' })
    w.vm.showPop()
    await w.vm.$nextTick()
    expect(w.findAll('video')).toHaveLength(1)
    expect(w.find('video').attributes('src')).toBe('https://v.example/b.mp4')
    w.unmount()
  })

  it('closes on a tap beside the player', async () => {
    const w = mountPopUp('https://v.example/a.mp4')
    w.vm.showPop()
    await w.vm.$nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.vm.open).toBe(false)
    w.unmount()
  })

  it('places no video without an address', async () => {
    const w = mountPopUp('')
    w.vm.showPop()
    await w.vm.$nextTick()
    // The pop-up did open, so the missing video comes from the empty address alone.
    expect(w.find('.van-popup').isVisible()).toBe(true)
    expect(w.find('video').exists()).toBe(false)
    w.unmount()
  })
})
