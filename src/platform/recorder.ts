// Voice recording to mp3. This web layer captures the microphone through an AudioContext and
// encodes the samples to mp3 as they come; it is the seam where a native shell plugs in its own
// recorder: `createRecorder` must hand out objects of the same shape.
import { Mp3Encoder } from '@breezystack/lamejs'

export interface RecorderStartOptions {
  /** Only mp3 is made. */
  format?: 'mp3'
  /** The longest take in ms; the recorder stops by itself then. Default 600000 (ten minutes). */
  duration?: number
}

export interface RecorderStopResult {
  /** A local address of the clip (blob:), usable as filePath of an upload or as a sound source. */
  tempFilePath: string
  /** Length of the take in ms. */
  duration: number
  fileSize: number
  file: File
}

export interface RecorderError {
  errMsg: string
}

/** One recorder. Each successful start is followed by exactly one stop report. */
export interface Recorder {
  /** Opens the microphone and starts a take; `onStart` once it runs, `onError` when it cannot. */
  start(opts?: RecorderStartOptions): void
  /** Ends the take; `onStop` follows with the clip. A stop before the take runs ends it as soon as it does. */
  stop(): void
  /** Called when a take has started. */
  onStart(cb: () => void): void
  /** Called when a take has ended, by `stop` or by its longest length. */
  onStop(cb: (res: RecorderStopResult) => void): void
  /** Called when the microphone cannot be opened or the take fails. */
  onError(cb: (e: RecorderError) => void): void
  /** Ends any take without a report and lets go of the listeners. */
  destroy(): void
}

/** A running microphone capture: hands out mono samples until closed. */
export interface Capture {
  readonly sampleRate: number
  close(): void
}

export type OpenCapture = (onSamples: (samples: Float32Array) => void) => Promise<Capture>

/** Sample rate and bit rate of the clips: plenty for speech, small to upload. */
export const MP3_SAMPLE_RATE = 16000
export const MP3_KBPS = 32
const DEFAULT_LONGEST_MS = 600000
const FRAME = 1152

/** Turns a stream of samples at one rate into samples at another (linear, chunk by chunk). */
export class Resampler {
  private pos = 0
  private last = 0

  constructor(
    private readonly inRate: number,
    private readonly outRate: number,
  ) {}

  push(input: Float32Array): Float32Array {
    if (this.inRate === this.outRate) return input
    const step = this.inRate / this.outRate
    const out: number[] = []
    let p = this.pos
    // index -1 is the last sample of the previous chunk
    while (p <= input.length - 1) {
      const i = Math.floor(p)
      const frac = p - i
      const a = i < 0 ? this.last : input[i]
      const b = i + 1 < input.length ? input[i + 1] : a
      out.push(a + (b - a) * frac)
      p += step
    }
    if (input.length) this.last = input[input.length - 1]
    this.pos = p - input.length
    return Float32Array.from(out)
  }
}

/** Encodes a stream of mono samples (-1 to 1) to mp3, frame by frame. */
export class Mp3Stream {
  private readonly encoder = new Mp3Encoder(1, MP3_SAMPLE_RATE, MP3_KBPS)
  private readonly resampler: Resampler
  private readonly parts: Uint8Array[] = []
  private pending = new Int16Array(FRAME)
  private filled = 0

  constructor(inputRate: number) {
    this.resampler = new Resampler(inputRate, MP3_SAMPLE_RATE)
  }

  push(samples: Float32Array): void {
    for (const s of this.resampler.push(samples)) {
      const v = Math.max(-1, Math.min(1, s))
      this.pending[this.filled++] = v < 0 ? v * 0x8000 : v * 0x7fff
      if (this.filled === FRAME) {
        this.keep(this.encoder.encodeBuffer(this.pending))
        this.pending = new Int16Array(FRAME)
        this.filled = 0
      }
    }
  }

  /** The whole clip. */
  finish(): Blob {
    if (this.filled) this.keep(this.encoder.encodeBuffer(this.pending.subarray(0, this.filled)))
    this.filled = 0
    this.keep(this.encoder.flush())
    return new Blob(this.parts as BlobPart[], { type: 'audio/mpeg' })
  }

  private keep(bytes: Uint8Array): void {
    if (bytes.length) this.parts.push(new Uint8Array(bytes))
  }
}

type AudioContextCtor = new () => AudioContext

/** The browser's microphone through an AudioContext; the context is made at once, within the touch. */
function openMicrophone(onSamples: (samples: Float32Array) => void): Promise<Capture> {
  const Ctor =
    (globalThis as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor }).AudioContext ??
    (globalThis as { webkitAudioContext?: AudioContextCtor }).webkitAudioContext
  const media = globalThis.navigator?.mediaDevices
  if (!Ctor || !media?.getUserMedia) return Promise.reject({ errMsg: 'operateRecorder:fail no microphone' })
  const ctx = new Ctor()
  return media.getUserMedia({ audio: true }).then(
    (stream) => {
      const source = ctx.createMediaStreamSource(stream)
      const proc = ctx.createScriptProcessor(4096, 1, 1)
      const mute = ctx.createGain()
      mute.gain.value = 0 // the processor must reach the output to run; nothing is heard
      proc.onaudioprocess = (e) => onSamples(new Float32Array(e.inputBuffer.getChannelData(0)))
      source.connect(proc)
      proc.connect(mute)
      mute.connect(ctx.destination)
      void ctx.resume().catch(() => undefined)
      return {
        sampleRate: ctx.sampleRate,
        close() {
          proc.onaudioprocess = null
          source.disconnect()
          proc.disconnect()
          stream.getTracks().forEach((t) => t.stop())
          void ctx.close().catch(() => undefined)
        },
      }
    },
    (e: { name?: string; message?: string }) => {
      void ctx.close().catch(() => undefined)
      throw { errMsg: `operateRecorder:fail ${e?.name ?? e?.message ?? 'microphone refused'}` }
    },
  )
}

/** Where the samples come from; unit tests put a fake here. */
export const recorderImpl: { openCapture: OpenCapture } = { openCapture: openMicrophone }

/** A new recorder, independent of every other. */
export function createRecorder(): Recorder {
  const started = new Set<() => void>()
  const stopped = new Set<(res: RecorderStopResult) => void>()
  const errors = new Set<(e: RecorderError) => void>()
  let state: 'idle' | 'starting' | 'recording' = 'idle'
  let stopAsked = false
  let take = 0
  let capture: Capture | null = null
  let stream: Mp3Stream | null = null
  let startedAt = 0
  let longest: ReturnType<typeof setTimeout> | null = null

  const fail = (errMsg: string) => errors.forEach((cb) => cb({ errMsg }))

  function release(): void {
    if (longest !== null) clearTimeout(longest)
    longest = null
    capture?.close()
    capture = null
  }

  function finish(): void {
    if (state !== 'recording' || !stream) return
    const duration = Date.now() - startedAt
    release()
    state = 'idle'
    const blob = stream.finish()
    stream = null
    const file = new File([blob], 'voice.mp3', { type: 'audio/mpeg' })
    const res: RecorderStopResult = { tempFilePath: URL.createObjectURL(file), duration, fileSize: file.size, file }
    stopped.forEach((cb) => cb(res))
  }

  return {
    start(opts = {}) {
      if (state !== 'idle') return fail('operateRecorder:fail is recording')
      state = 'starting'
      stopAsked = false
      const mine = ++take
      let encoder: Mp3Stream | null = null
      recorderImpl
        .openCapture((samples) => {
          if (mine === take && state === 'recording') encoder?.push(samples)
        })
        .then(
          (c) => {
            if (mine !== take) return c.close() // destroyed meanwhile
            capture = c
            encoder = stream = new Mp3Stream(c.sampleRate)
            state = 'recording'
            startedAt = Date.now()
            longest = setTimeout(finish, opts.duration ?? DEFAULT_LONGEST_MS)
            started.forEach((cb) => cb())
            if (stopAsked) finish()
          },
          (e: RecorderError) => {
            if (mine !== take) return
            state = 'idle'
            fail(e?.errMsg ?? 'operateRecorder:fail')
          },
        )
    },
    stop() {
      if (state === 'starting') stopAsked = true
      else finish()
    },
    onStart: (cb) => void started.add(cb),
    onStop: (cb) => void stopped.add(cb),
    onError: (cb) => void errors.add(cb),
    destroy() {
      take += 1
      release()
      state = 'idle'
      stream = null
      started.clear()
      stopped.clear()
      errors.clear()
    },
  }
}
