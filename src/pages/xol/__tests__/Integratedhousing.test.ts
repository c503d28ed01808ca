/*
 * Mounts the showcase page with its audio player replaced by a recorder and checks how the page
 * drives it. The fake player writes the name of each control call into a log, so a test fires
 * video events, taps or the unload hook and then compares the log, order included. A fresh player
 * is handed out before each test, and it has to be in place before the page is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/platform/lifecycle'
import { createAudioContext, type AudioPlayer } from '@/platform/audio'
import Showcase from '../Integratedhousing.vue'

// Vitest hoists this call above the imports, so the page itself also gets the mocked factory.
vi.mock('@/platform/audio', () => ({ createAudioContext: vi.fn() }))

let player: AudioPlayer & { log: string[] }

beforeEach(() => {
  const log: string[] = []
  player = {
    log,
    src: '',
    play: () => log.push('play'),
    pause: () => log.push('pause'),
    stop: () => log.push('stop'),
    destroy: () => log.push('destroy'),
    onEnded: () => undefined,
    onError: () => undefined,
  } as AudioPlayer & { log: string[] }
  vi.mocked(createAudioContext).mockReturnValue(player)
})

describe('showcase page', () => {
  it('has the firm in its title bar and at the bottom, the video and the narration from the file host', () => {
    const w = mount(Showcase)
    expect(w.find('.title-bar__title').text()).toBe('Hollenfeld')
    expect(w.find('.showcase__firm').text()).toBe('Hollenfeld')
    expect(w.find('video#myVideo').attributes('src')).toBe('/files/video/20201216/hofe.mp4')
    expect(player.src).toBe('/files/video/20201216/20211124180635.wav')
    expect(w.findAll('.showcase__text p')).toHaveLength(13)
  })

  it('the narration follows the video: play plays it, pause pauses it', async () => {
    const w = mount(Showcase)
    const video = w.find('video')
    await video.trigger('play')
    await video.trigger('pause')
    await video.trigger('play')
    expect(player.log).toEqual(['play', 'pause', 'play'])
  })

  it('a tap on the heading plays the narration alone', async () => {
    const w = mount(Showcase)
    await w.find('.showcase__heading').trigger('click')
    expect(player.log).toEqual(['play'])
  })

  it('starts the video at second 1, once', async () => {
    const w = mount(Showcase)
    const el = w.find('video').element as HTMLVideoElement
    // No video is loaded here, so the length is set by hand. The jump to second 1 happens on the
    // first metadata event; moving to 3 and firing again shows that a repeated event does not pull
    // the viewer back.
    Object.defineProperty(el, 'duration', { value: 4, configurable: true })
    await w.find('video').trigger('loadedmetadata')
    expect(el.currentTime).toBe(1)
    el.currentTime = 3
    await w.find('video').trigger('loadedmetadata')
    expect(el.currentTime).toBe(3)
  })

  it('lets go of the narration when the page closes', () => {
    const w = mount(Showcase)
    callHook(w.vm, 'onUnload')
    expect(player.log).toEqual(['destroy'])
  })
})
