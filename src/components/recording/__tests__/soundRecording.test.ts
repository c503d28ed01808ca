/*
 * Runs the voice panel through pressing, recording, playing and resetting, with recorder and
 * player replaced by fakes. The fakes keep their callbacks and state in two shared records; the
 * panel registers callbacks there, and the tests advance the fake clock or call the player's
 * callbacks themselves. Recording begins only after a press has lasted the long-press time, so
 * tests advance by that time plus the wanted length. A complete tap is sent as pointerdown,
 * pointerup and click, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { isLoadingShown } from '@/platform/feedback'
import type { RecorderStopResult } from '@/platform/recorder'
import { fakeHttpApi } from '@/test/fakeApi'
import SoundRecording, { LONG_PRESS_MS, resetRecordingDevices } from '../soundRecording.vue'
import { clockText } from '../clock'

// A recorder that starts at once and ends at its duration limit, on the fake clock; a player
// whose position the test moves.
const rec = vi.hoisted(() => ({
  starts: [] as { duration?: number }[],
  onStart: [] as (() => void)[],
  onStop: [] as ((r: RecorderStopResult) => void)[],
  running: false,
  at: 0,
  limit: null as ReturnType<typeof setTimeout> | null,
}))
/**
 * Hoisted because the mock factories are moved above the imports and could not reach an ordinary
 * constant yet.
 */
const play = vi.hoisted(() => ({
  state: { paused: true, duration: 5, currentTime: 0, src: '' },
  update: [] as (() => void)[],
  pause: [] as (() => void)[],
}))

vi.mock('@/platform/recorder', () => ({
  createRecorder: () => {
    // Serves both the time limit and a manual stop. Whichever comes second finds `running` false
    // and returns, so one take is reported once.
    const finish = () => {
      if (!rec.running) return
      rec.running = false
      if (rec.limit) clearTimeout(rec.limit)
      // The fake timers replace the date as well, so the duration equals the time the test
      // advanced.
      const duration = Date.now() - rec.at
      rec.onStop.forEach((cb) => cb({ tempFilePath: 'blob:clip', duration, fileSize: 1, file: new File([], 'v.mp3') }))
    }
    return {
      start(o: { duration?: number }) {
        rec.starts.push(o)
        rec.running = true
        rec.at = Date.now()
        rec.limit = setTimeout(finish, o.duration ?? 600000)
        // Start is reported within the call itself, so no extra waiting is needed before the
        // recording counts.
        rec.onStart.forEach((cb) => cb())
      },
      stop: finish,
      onStart: (cb: () => void) => rec.onStart.push(cb),
      onStop: (cb: (r: RecorderStopResult) => void) => rec.onStop.push(cb),
      onError: () => undefined,
      destroy: () => undefined,
    }
  },
}))
vi.mock('@/platform/audio', () => ({
  createAudioContext: () => ({
    // Accessors read `play.state` afresh each time, because the setup before each test swaps in a
    // new state object.
    get src() {
      return play.state.src
    },
    set src(v: string) {
      play.state.src = v
    },
    get paused() {
      return play.state.paused
    },
    get duration() {
      return play.state.duration
    },
    get currentTime() {
      return play.state.currentTime
    },
    play: () => (play.state.paused = false),
    pause: () => {
      play.state.paused = true
      play.pause.forEach((cb) => cb())
    },
    // Rewinds to 0 and then runs the pause callbacks; `onStop` keeps nothing here, so a stop is
    // heard through pause.
    stop: () => {
      play.state.paused = true
      play.state.currentTime = 0
      play.pause.forEach((cb) => cb())
    },
    destroy: () => undefined,
    onEnded: () => undefined,
    onError: () => undefined,
    onTimeUpdate: (cb: () => void) => play.update.push(cb),
    onPause: (cb: () => void) => play.pause.push(cb),
    onStop: () => undefined,
  }),
}))

function panel(props: Record<string, unknown> = { maximum: 15, duration: 100 }) {
  const fake = fakeHttpApi()
  const w = mount(SoundRecording, { props, global: { config: { globalProperties: { $httpApi: fake.api } as never } } })
  const ring = w.find('.rec__ring')
  // The ring element is looked up once, while time and title are functions, so that each call
  // reads the current text.
  return { w, fake, ring, time: () => w.find('.rec__time').text(), title: () => w.find('.rec__title').text() }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetRecordingDevices()
  // Fills the existing record instead of replacing it, since the mocked recorder holds on to that
  // object. New arrays drop the callbacks of earlier panels.
  Object.assign(rec, { starts: [], onStart: [], onStop: [], running: false })
  Object.assign(play, { update: [], pause: [] })
  play.state = { paused: true, duration: 5, currentTime: 0, src: '' }
})
afterEach(() => vi.useRealTimers())

describe('recording', () => {
  it('a 20 s hold stops by itself at 15 s; the later lift changes nothing', async () => {
    const p = panel()
    await p.ring.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(rec.starts).toEqual([{ format: 'mp3', duration: 15000 }])
    expect(p.title()).toBe('正在录音中...')
    expect(isLoadingShown()).toBe(true)
    // Runs past the 15000 ms limit, so the take ends through the recorder's timer while the finger
    // is still down.
    await vi.advanceTimersByTimeAsync(20000)
    expect(p.w.emitted('end')).toHaveLength(1)
    expect(p.time()).toBe('00:15')
    expect(isLoadingShown()).toBe(false)
    await p.ring.trigger('pointerup')
    await p.ring.trigger('click') // the click that ends the press
    expect(p.w.emitted('end')).toHaveLength(1)
    expect(p.w.emitted('playVoice')).toBeUndefined()
    expect(p.title()).toBe('点击播放')
  })

  it('a lift before the long press starts nothing', async () => {
    const p = panel()
    await p.ring.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 50)
    await p.ring.trigger('pointerup')
    // Goes well past the long-press time, to show that the lift cancelled the pending start and
    // did not merely come early.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rec.starts).toEqual([])
    expect(p.title()).toBe('长按下面圆圈进行录制语音')
  })

  it('counts 72 s of 0.1 s ticks as 01:12 without drift', async () => {
    const p = panel({ maximum: 100, duration: 100 })
    await p.ring.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    // The 100 s maximum stays out of reach, so the lift ends this take. 72000 ms is one minute and
    // 12000 ms, shown as 01:12.
    await vi.advanceTimersByTimeAsync(72000)
    await p.ring.trigger('pointerup')
    expect(p.time()).toBe('01:12')
    expect(clockText(72000)).toBe('01:12')
  })
})

describe('playing', () => {
  it('counts a 5 s clip down from 00:05 and a stop restores the length and the full ring', async () => {
    const p = panel()
    await p.ring.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 5000)
    await p.ring.trigger('pointerup')
    // This click still belongs to the recording press and must not play; the next full tap does.
    await p.ring.trigger('click')
    expect(p.time()).toBe('00:05')
    await p.ring.trigger('pointerdown')
    await p.ring.trigger('pointerup')
    await p.ring.trigger('click')
    expect(play.state.src).toBe('blob:clip')
    expect(p.w.emitted('playVoice')).toEqual([[false]])
    play.update.forEach((cb) => cb())
    await p.w.vm.$nextTick()
    expect(p.time()).toBe('00:05')
    // Leaves 2.6 of 5 seconds: the text is cut to 00:02, and the ring stands at 2.6 / 5, or 52
    // percent.
    play.state.currentTime = 2.4
    play.update.forEach((cb) => cb())
    await p.w.vm.$nextTick()
    expect(p.time()).toBe('00:02')
    expect((p.w.vm as unknown as { ring: number }).ring).toBeCloseTo(52)
    // A further tap during playback stops it.
    await p.ring.trigger('pointerdown')
    await p.ring.trigger('pointerup')
    await p.ring.trigger('click')
    expect(p.time()).toBe('00:05')
    expect((p.w.vm as unknown as { ring: number }).ring).toBe(100)
    expect(p.w.emitted('stop')).toHaveLength(1)
  })

  it('"重新录制" clears the take so the ring records again', async () => {
    const p = panel()
    await p.ring.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 3000)
    await p.ring.trigger('pointerup')
    await p.w.find('.rec__reset').trigger('click')
    expect(p.title()).toBe('长按录制语音')
    expect(p.time()).toBe('00:00')
    await p.ring.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    // The count includes the first take, so 2 means the ring recorded again.
    expect(rec.starts).toHaveLength(2)
  })

  it('an unmounted panel hears nothing more', async () => {
    const a = panel()
    a.w.unmount()
    const b = panel()
    // The fake calls each registered stop callback, so the first panel would emit too if its own
    // were still there and active.
    await b.ring.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 1000)
    await b.ring.trigger('pointerup')
    expect(b.w.emitted('end')).toHaveLength(1)
    expect(a.w.emitted('end')).toBeUndefined()
  })
})
