// Makes the showcase page's two media files of the stand-in: a short video recorded from a drawn
// canvas by the browser's own recorder (MP4 with H.264), and a quiet narration as a WAV of our own.
// Run once when they change:
//   node scripts/draw-showcase-media.mjs
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { fileURLToPath } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const out = fileURLToPath(new URL('../mock-server/fixtures/files/video/20201216/', import.meta.url))
mkdirSync(out, { recursive: true })

const SECONDS = 4

// The narration: a soft 220 Hz hum that fades in and out, 8 kHz mono 8-bit.
function narration(seconds) {
  const rate = 8000
  const n = rate * seconds
  const data = Buffer.alloc(n)
  for (let i = 0; i < n; i++) {
    const t = i / rate
    const env = Math.min(1, t * 2, (seconds - t) * 2)
    data[i] = 128 + Math.round(10 * env * Math.sin(2 * Math.PI * 220 * t))
  }
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'ascii')
  head.writeUInt32LE(36 + n, 4)
  head.write('WAVEfmt ', 8, 'ascii')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate, 28) // bytes per second
  head.writeUInt16LE(1, 32) // block align
  head.writeUInt16LE(8, 34) // bits
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(n, 40)
  return Buffer.concat([head, data])
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage()
const bytes = await page.evaluate(async (seconds) => {
  const canvas = document.createElement('canvas')
  canvas.width = 192
  canvas.height = 108
  const g = canvas.getContext('2d')
  const draw = (t) => {
    g.fillStyle = `hsl(${(t * 60) % 360}, 55%, 55%)`
    g.fillRect(0, 0, 192, 108)
    g.fillStyle = '#3b7d3a'
    g.fillRect(0, 78, 192, 30)
    g.fillStyle = '#f4e3c1'
    g.fillRect(56, 46, 80, 34)
    g.fillStyle = '#1f3b5c'
    g.beginPath()
    g.moveTo(48, 48)
    g.lineTo(96, 20)
    g.lineTo(144, 48)
    g.fill()
    g.fillStyle = '#fff'
    g.font = 'bold 14px sans-serif'
    g.fillText('Hollenfeld ' + t.toFixed(1), 8, 16)
  }
  draw(0)
  const stream = canvas.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 120000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((r) => (rec.onstop = r))
  const start = performance.now()
  rec.start()
  await new Promise((resolve) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000
      draw(t)
      if (t >= seconds) resolve()
      else requestAnimationFrame(tick)
    }
    tick()
  })
  rec.stop()
  await done
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()))
}, SECONDS)
await browser.close()

writeFileSync(path.join(out, 'hofe.mp4'), Buffer.from(bytes))
writeFileSync(path.join(out, '20211124180635.wav'), narration(SECONDS))
console.log(`video ${bytes.length} bytes, narration ${narration(SECONDS).length} bytes`)
