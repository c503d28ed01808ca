// Decodes a photo for the AI effects and draws the cartoon effect, in a process of its own so that
// the server's event loop keeps answering meanwhile. It ends after one photo: only a process that
// ends gives all of a decoder's memory back (a thread's stays with the server). Plain JavaScript,
// so that it starts the same under every loader the stand-in runs with.
import jpeg from 'jpeg-js'

// the server went away: nobody waits for the result
process.once('disconnect', () => process.exit(0))

/** A smaller copy in a few flat tones, tinted by the style. */
function cartoon(picture, tint, side) {
  const scale = Math.min(1, side / Math.max(picture.width, picture.height))
  const w = Math.max(1, Math.round(picture.width * scale))
  const h = Math.max(1, Math.round(picture.height * scale))
  const out = new Uint8Array(w * h * 4)
  const levels = 5
  const step = 255 / (levels - 1)
  for (let y = 0; y < h; y++) {
    const sy = Math.min(picture.height - 1, Math.floor(y / scale))
    for (let x = 0; x < w; x++) {
      const sx = Math.min(picture.width - 1, Math.floor(x / scale))
      const i = (sy * picture.width + sx) * 4
      const o = (y * w + x) * 4
      for (let c = 0; c < 3; c++) {
        const v = Math.round(picture.data[i + c] / step) * step * tint[c]
        out[o + c] = Math.max(0, Math.min(255, Math.round(v)))
      }
      out[o + 3] = 255
    }
  }
  return jpeg.encode({ width: w, height: h, data: out }, 82).data
}

/** @param {{ bytes: Uint8Array, maxPixels: number, memoryMB: number, draw: boolean, tint: number[], side: number }} job */
function run(job) {
  try {
    const picture = jpeg.decode(job.bytes, {
      useTArray: true,
      maxResolutionInMP: job.maxPixels / 1e6,
      maxMemoryUsageInMB: job.memoryMB,
    })
    return job.draw ? { ok: true, jpeg: new Uint8Array(cartoon(picture, job.tint, job.side)) } : { ok: true }
  } catch (e) {
    return { ok: false, error: String(e?.message ?? e) }
  }
}

process.once('message', (job) => {
  process.send(run(job), () => process.exit(0))
})
