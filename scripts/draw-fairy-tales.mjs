// Makes the fairy tales the stand-in serves: short videos recorded from a drawn canvas by the
// browser's own recorder (MP4 with H.264), and their covers. Run once when they change:
//   node scripts/draw-fairy-tales.mjs
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/**
 * Animates each tale on a canvas in one shared browser page, records it there, and writes the
 * returned bytes as an MP4. Recording runs in real time, so the two tales take about 14 seconds.
 * The covers are drawn afterwards from the same table, so video and cover share name and colours.
 */
const out = fileURLToPath(new URL('../mock-server/fixtures/files/education/fairy/', import.meta.url))
mkdirSync(out, { recursive: true })

// name, seconds, sky colour, moon or sun colour
const TALES = [
  ['moon-rabbit', 6, '#1E2A5A', '#FFE9A8'],
  ['little-seed', 8, '#8FD3FF', '#FFC53D'],
]

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage()
for (const [name, seconds, sky, light] of TALES) {
  // The function runs inside the page and cannot see this script's variables, so the values go in
  // as an argument and the bytes come back as a plain array.
  const bytes = await page.evaluate(
    async ([seconds, sky, light]) => {
      const canvas = document.createElement('canvas')
      canvas.width = 192
      canvas.height = 108
      const g = canvas.getContext('2d')
      const draw = (t) => {
        g.fillStyle = sky
        g.fillRect(0, 0, 192, 108)
        g.fillStyle = light
        g.beginPath()
        g.arc(30 + t * 10, 30, 14, 0, Math.PI * 2)
        g.fill()
        g.fillStyle = '#3b7d3a'
        g.fillRect(0, 84, 192, 24)
        g.fillStyle = '#fff'
        g.font = 'bold 12px sans-serif'
        g.fillText(t.toFixed(1) + ' s', 150, 100)
      }
      // Painted before capture starts, so the recording does not open on an empty canvas.
      draw(0)
      const rec = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 80000 })
      const chunks = []
      rec.ondataavailable = (e) => chunks.push(e.data)
      // Set before recording begins. The recorder delivers its last data before the stop event, so
      // chunks is complete once this resolves.
      const done = new Promise((r) => (rec.onstop = r))
      const start = performance.now()
      rec.start()
      await new Promise((resolve) => {
        const tick = () => {
          // Elapsed time drives the motion, so slow frames do not lengthen the tale.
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
    },
    [seconds, sky, light],
  )
  writeFileSync(path.join(out, `${name}.mp4`), Buffer.from(bytes))
  console.log(`${name}: ${bytes.length} bytes`)
}
await browser.close()

await drawPictures(
  TALES.map(([name, , sky, light]) => [
    out,
    `${name}.png`,
    320,
    200,
    `<rect width="320" height="200" fill="${sky}"/><circle cx="80" cy="60" r="30" fill="${light}"/><rect y="150" width="320" height="50" fill="#3b7d3a"/>`,
  ]),
)
