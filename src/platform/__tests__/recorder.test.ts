/*
 * Runs the recorder against a fake microphone and a fake clock, so a test decides when the
 * microphone opens, which samples arrive and how much time passes. Takes are followed through a
 * log of start, stop and error events and the list of finished clips. The last group tests the
 * resampler and the mp3 stream on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecorder, Mp3Stream, recorderImpl, Resampler, type Capture, type OpenCapture, type RecorderStopResult } from '../recorder'

/** A microphone that opens when told and hands out the samples a test gives it. */
function fakeMicrophone(sampleRate = 48000) {
  // The functions do nothing until a capture is asked for; openCapture then replaces them with
  // ones bound to that request. closed counts how often the microphone was let go.
  const mic = {
    feed: (_s: Float32Array) => undefined as void,
    open: () => undefined as void,
    refuse: () => undefined as void,
    closed: 0,
  }
  const openCapture: OpenCapture = (onSamples) =>
    new Promise<Capture>((resolve, reject) => {
      mic.feed = onSamples
      mic.open = () => resolve({ sampleRate, close: () => void (mic.closed += 1) })
      mic.refuse = () => reject({ errMsg: 'operateRecorder:fail NotAllowedError' })
    })
  return { mic, openCapture }
}

/**
 * A sine of 440 Hz at half of full scale, n samples long at the given rate.
 */
const tone = (n: number, rate = 48000) => Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate))

let restore: OpenCapture

beforeEach(() => {
  // Kept so that the real capture can be put back on the shared object after each test.
  restore = recorderImpl.openCapture
  vi.useFakeTimers()
})
afterEach(() => {
  recorderImpl.openCapture = restore
  vi.useRealTimers()
})

function recorderWith(sampleRate = 48000) {
  const { mic, openCapture } = fakeMicrophone(sampleRate)
  recorderImpl.openCapture = openCapture
  const r = createRecorder()
  const log: string[] = []
  const stops: RecorderStopResult[] = []
  r.onStart(() => log.push('start'))
  r.onStop((res) => {
    log.push('stop')
    stops.push(res)
  })
  r.onError((e) => log.push(`error ${e.errMsg}`))
  return { r, mic, log, stops }
}

describe('a take', () => {
  it('reports its start once the microphone runs, and its stop with an mp3 clip and its length', async () => {
    const { r, mic, log, stops } = recorderWith()
    r.start({ format: 'mp3' })
    // One turn for promises: start has been called, but nothing may be reported while the
    // microphone is not open.
    await Promise.resolve()
    expect(log).toEqual([])
    mic.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['start'])
    // 48000 samples are one second at this rate. Samples and clock are independent here, so each
    // second is both fed and waited for.
    mic.feed(tone(48000))
    await vi.advanceTimersByTimeAsync(1000)
    mic.feed(tone(48000))
    await vi.advanceTimersByTimeAsync(1000)
    r.stop()
    expect(log).toEqual(['start', 'stop'])
    expect(mic.closed).toBe(1)
    const [clip] = stops
    expect(clip.duration).toBe(2000)
    expect(clip.tempFilePath).toMatch(/^blob:/)
    expect(clip.file.type).toBe('audio/mpeg')
    expect(clip.file.name).toBe('voice.mp3')
    // two seconds at 32 kbps, and the clip begins with an mp3 frame sync
    expect(clip.fileSize).toBeGreaterThan(7000)
    // 32 kbps is 4000 bytes a second, so about 8000 are expected; the bounds leave room for whole
    // frames and padding.
    expect(clip.fileSize).toBeLessThan(10000)
    const head = new Uint8Array(await clip.file.slice(0, 2).arrayBuffer())
    expect(head[0]).toBe(0xff)
    // The sync is eleven set bits: the whole first byte and the top three bits of the second,
    // which the mask 0xe0 picks out.
    expect(head[1] & 0xe0).toBe(0xe0)
  })

  it('ends a take that is stopped before the microphone is ready as soon as it is', async () => {
    const { r, mic, log } = recorderWith()
    r.start()
    // The stop comes too early to act on, so it is remembered. Listeners still get start before
    // stop, and the microphone is closed once.
    r.stop()
    mic.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['start', 'stop'])
    expect(mic.closed).toBe(1)
  })

  it('stops by itself at its longest length', async () => {
    const { r, mic, log, stops } = recorderWith()
    r.start({ duration: 3000 })
    mic.open()
    // One millisecond short of the limit the take must still run; the next one ends it.
    await vi.advanceTimersByTimeAsync(2999)
    expect(log).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['start', 'stop'])
    expect(stops[0].duration).toBe(3000)
    r.stop() // nothing left to stop
    expect(log).toEqual(['start', 'stop'])
  })
})

describe('failures', () => {
  it('reports a refused microphone as an error, and can start again', async () => {
    const { r, mic, log } = recorderWith()
    r.start()
    mic.refuse()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['error operateRecorder:fail NotAllowedError'])
    // Asks for a new capture, so the open call below answers this second request and not the
    // refused one.
    r.start()
    mic.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(log.at(-1)).toBe('start')
  })

  it('refuses a second start while a take runs', async () => {
    const { r, mic, log } = recorderWith()
    r.start()
    mic.open()
    await vi.advanceTimersByTimeAsync(0)
    r.start()
    // The running take is left alone: the second start adds an error and no further start.
    expect(log).toEqual(['start', 'error operateRecorder:fail is recording'])
  })

  it('reports nothing once destroyed, and lets go of a microphone that opens late', async () => {
    const { r, mic, log } = recorderWith()
    r.start()
    r.destroy()
    // Opens only after destroy. The recorder must still close it, or the microphone would stay in
    // use with nobody left to stop it.
    mic.open()
    await vi.advanceTimersByTimeAsync(0)
    r.stop()
    expect(log).toEqual([])
    expect(mic.closed).toBe(1)
  })
})

describe('encoding', () => {
  it('resamples across chunk edges without losing or doubling samples', () => {
    // From 48000 to 16000 every third sample is kept, so 4800 become 1600. The input counts
    // upwards, so output i must equal 3 × i.
    const rs = new Resampler(48000, 16000)
    const input = Float32Array.from({ length: 4800 }, (_, i) => i)
    // The cuts do not fall on multiples of three. The first chunk ends with sample 999, so the
    // next one wanted, 1002, lies two places into the second chunk, and that offset has to be
    // carried over.
    const out = [...rs.push(input.subarray(0, 1000)), ...rs.push(input.subarray(1000, 2501)), ...rs.push(input.subarray(2501))]
    expect(out).toHaveLength(1600)
    expect(out.every((v, i) => Math.abs(v - i * 3) < 1e-6)).toBe(true)
  })

  it('keeps samples at the clip rate as they are', () => {
    const same = tone(100, 16000)
    // Compares identity: at equal rates the very same array comes back, without a copy.
    expect(new Resampler(16000, 16000).push(same)).toBe(same)
  })

  it('makes a short but whole clip from less than one frame', async () => {
    // An mp3 frame at 16000 Hz holds 576 samples, so these 100 fill none; finish has to flush them
    // into a clip that still begins like a frame.
    const s = new Mp3Stream(16000)
    s.push(tone(100, 16000))
    const blob = s.finish()
    expect(blob.size).toBeGreaterThan(0)
    expect(new Uint8Array(await blob.slice(0, 1).arrayBuffer())[0]).toBe(0xff)
  })
})
