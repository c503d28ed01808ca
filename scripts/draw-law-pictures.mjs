// Draws the law and recipe areas' pictures, page audio and videos, all of our own: the app's book
// and law-list pictures (PNG from SVG), the stand-in's book pages, cover, banners, page audio (WAV)
// and two short law videos (12 s MP4 recorded from a drawn canvas), and the recipe samples.
// Run once when they change:
//   node scripts/draw-law-pictures.mjs [--videos]
import { chromium } from '@playwright/test'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium.mjs'
import { drawPictures } from './svg-pictures.mjs'

/**
 * Resolves against this script's own URL and not the working directory, so the script can be
 * started from anywhere. fileURLToPath also decodes escaped characters, such as %20 for a space in
 * a folder name.
 */
const at = (p) => fileURLToPath(new URL(p, import.meta.url))
const law = at('../src/static/images/law/')
const book = path.join(law, 'varno-3dbook')
const staticDir = at('../src/static/')
const files = at('../mock-server/fixtures/files/')

// ---- the app's pictures ----

const RED = '#C8372D'
const GOLD = '#E8B04B'
/**
 * Fits a 96 x 96 picture: the square runs from 4 to 92 on both axes. The body comes after it
 * because SVG paints in document order; put first, it would be hidden under the square.
 */
const icon = (body, bg) => `<rect x="4" y="4" width="88" height="88" rx="22" fill="${bg}"/>${body}`
/**
 * x is the middle of the 96-wide tile and y the text baseline, not its centre, so 60 sets a 30 px
 * glyph about level with the middle. A bigger size needs a lower baseline, passed as y.
 */
const word = (t, size = 30, fill = '#fff', y = 60) =>
  `<text x="48" y="${y}" font-size="${size}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" fill="${fill}">${t}</text>`

/**
 * Each row is file name, tile colour, drawing. Some drawings repeat the tile colour to look cut
 * out, as the door of real_right.png does with #F29A38 and the lines of contract.png with #3E8EDE,
 * so a new tile colour has to be changed in both places.
 */
const cellIcons = [
  ['general.png', '#E25B45', word('总')],
  [
    'real_right.png',
    '#F29A38',
    '<path d="M48 22 20 44h8v28h40V44h8Z" fill="#fff"/><rect x="42" y="54" width="12" height="18" fill="#F29A38"/>',
  ],
  [
    'contract.png',
    '#3E8EDE',
    '<rect x="28" y="20" width="40" height="54" rx="4" fill="#fff"/><path d="M35 34h26M35 44h26M35 54h16" stroke="#3E8EDE" stroke-width="4"/>',
  ],
  ['personality.png', '#8E63CE', '<circle cx="48" cy="38" r="13" fill="#fff"/><path d="M24 74c2-16 12-22 24-22s22 6 24 22Z" fill="#fff"/>'],
  [
    'marriage.png',
    '#E5487D',
    '<circle cx="40" cy="50" r="14" fill="none" stroke="#fff" stroke-width="6"/><circle cx="58" cy="50" r="14" fill="none" stroke="#fff" stroke-width="6"/>',
  ],
  [
    'inheritance.png',
    '#2FA37B',
    '<path d="M48 20v56M48 40 30 28M48 52l18-12M48 64 32 56" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  ],
  [
    'tort_liability.png',
    '#D9822B',
    '<path d="M48 20 72 30v16c0 16-10 26-24 32-14-6-24-16-24-32V30Z" fill="#fff"/><path d="M40 48l6 6 12-14" stroke="#D9822B" stroke-width="5" fill="none"/>',
  ],
  [
    'publicity_education.png',
    '#3AA0C9',
    '<path d="M24 42h12l24-14v40L36 54H24Z" fill="#fff"/><path d="M66 38c4 4 4 12 0 16" stroke="#fff" stroke-width="4" fill="none"/>',
  ],
  [
    'drug_enforcement.png',
    '#C9423A',
    '<circle cx="48" cy="48" r="24" fill="none" stroke="#fff" stroke-width="6"/><path d="M31 31l34 34" stroke="#fff" stroke-width="6"/>',
  ],
  ['drug_rehab.png', '#4C9A4A', '<path d="M48 74C26 60 22 44 30 34s18-6 18 2c0-8 10-12 18-2s4 26-18 40Z" fill="#fff"/>'],
  [
    'International_cooperation.png',
    '#2D6CB5',
    '<circle cx="48" cy="48" r="24" fill="none" stroke="#fff" stroke-width="5"/><path d="M24 48h48M48 24c-12 14-12 34 0 48M48 24c12 14 12 34 0 48" stroke="#fff" stroke-width="4" fill="none"/>',
  ],
  [
    'responsibility.png',
    '#7A5BB0',
    '<path d="M30 66h36M48 26v40M30 36h36M30 36l-8 16h16ZM66 36l-8 16h16Z" stroke="#fff" stroke-width="4" fill="#fff"/>',
  ],
  ['supplementary_provisions.png', '#5E7387', word('附')],
]

/**
 * Each row is folder, file name, width, height and SVG body, with an optional sixth number that is
 * handed on to drawPictures. Bodies use the row's own width and height as their coordinates, so
 * the two must change together. In the recipe rows the height grows by 40 and the ellipses move
 * down by 20: picture 1 is 220 high with its plate at 130, picture 2 is 260 with it at 150, which
 * keeps the plate 20 below the middle.
 */
const pictures = [
  ...cellIcons.map(([file, bg, body]) => [law, file, 96, 96, icon(body, bg)]),
  // the hint: a hand with an arrow to the left
  [
    law,
    'left.png',
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#FFF4E0"/><path d="M66 48H26M38 34 24 48l14 14" stroke="${RED}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    law,
    'directory.png',
    150,
    60,
    `<rect x="2" y="2" width="146" height="56" rx="28" fill="${RED}"/><path d="M26 20h18M26 30h18M26 40h18" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ],
  [
    book,
    'page-bg.png',
    375,
    667,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F6E7C8"/><stop offset="1" stop-color="#E3C896"/></linearGradient></defs><rect width="375" height="667" fill="url(#g)"/>`,
    0.5,
  ],
  // the book's own parts
  [
    book,
    'book-link.png',
    26,
    16,
    `<rect x="1" y="3" width="24" height="10" rx="5" fill="#9A9A9A"/><rect x="3" y="5" width="20" height="6" rx="3" fill="#D8D8D8"/>`,
    2,
  ],
  [
    book,
    'ori-sound.png',
    78,
    30,
    `<rect width="78" height="30" rx="15" fill="${RED}"/><path d="M28 12h5l7-6v18l-7-6h-5Z" fill="#fff"/><path d="M45 10c3 3 3 7 0 10M49 7c5 5 5 11 0 16" stroke="#fff" stroke-width="2" fill="none"/>`,
    2,
  ],
  [
    book,
    'pause.png',
    78,
    30,
    `<rect width="78" height="30" rx="15" fill="#3E6FB0"/><rect x="31" y="8" width="5" height="14" fill="#fff"/><rect x="42" y="8" width="5" height="14" fill="#fff"/>`,
    2,
  ],
  [
    book,
    'replay.png',
    78,
    30,
    `<rect width="78" height="30" rx="15" fill="#2F9A6A"/><path d="M46 11a7 7 0 1 0 2 6" stroke="#fff" stroke-width="2.5" fill="none"/><path d="M43 7l5 4-6 2Z" fill="#fff"/>`,
    2,
  ],
  [
    book,
    'page-inner-bg.png',
    231,
    290,
    `<rect x="10" y="12" width="211" height="266" rx="10" fill="#FFFDF6" stroke="#E9DDC0" stroke-width="2"/>`,
  ],
  [
    book,
    'book-right.png',
    231,
    290,
    `<rect width="231" height="290" rx="12" fill="#8E2A22"/><rect x="0" width="14" height="290" fill="#6E1F19"/>`,
  ],
  [
    book,
    'book-left.png',
    231,
    290,
    `<rect width="231" height="290" rx="12" fill="#8E2A22"/><rect x="217" width="14" height="290" fill="#6E1F19"/>`,
  ],
  [
    book,
    'book-right-open.png',
    231,
    290,
    `<rect width="231" height="290" rx="6" fill="#F3E6CB"/><rect width="8" height="290" fill="#D9C49C"/>`,
  ],
  [
    book,
    'book-left-open.png',
    231,
    290,
    `<rect width="231" height="290" rx="6" fill="#F3E6CB"/><rect x="223" width="8" height="290" fill="#D9C49C"/>`,
  ],
  [
    book,
    'demo-book-2.jpg',
    231,
    290,
    `<rect width="231" height="290" fill="#7C231C"/><rect x="24" y="24" width="183" height="242" fill="none" stroke="${GOLD}" stroke-width="3"/><circle cx="115" cy="130" r="38" fill="none" stroke="${GOLD}" stroke-width="3"/><text x="115" y="140" font-size="26" text-anchor="middle" fill="${GOLD}" font-family="Noto Sans CJK SC, sans-serif">普法</text><text x="115" y="230" font-size="14" text-anchor="middle" fill="${GOLD}" font-family="Noto Sans CJK SC, sans-serif">Corvena</text>`,
  ],
  // the demo recipe home's four local pictures
  ...[
    ['#F6C28B', '#C0392B'],
    ['#CFE8B5', '#3E7B2C'],
    ['#F9E1A8', '#B5651D'],
    ['#D6E4F5', '#2E5E9E'],
  ].map(([bg, fg], i) => [
    staticDir,
    `pic${i + 1}.jpg`,
    300,
    220 + i * 40,
    `<rect width="300" height="${220 + i * 40}" fill="${bg}"/><ellipse cx="150" cy="${130 + i * 20}" rx="110" ry="60" fill="#fff"/><ellipse cx="150" cy="${120 + i * 20}" rx="80" ry="38" fill="${fg}"/>`,
    0.8,
  ]),
  // the stand-in's banners of the law list
  ...[
    ['sys/banner/jindufa.png', '#B23A2F', '珍爱生命 远离毒品'],
    ['sys/banner/weichengnian.png', '#2F7DB2', '守护未成年人健康成长'],
    ['banner/community/20210905/145205867c02ce.png', '#2F9A6A', '民法典 进社区'],
  ].map(([file, bg, t]) => [
    files,
    file,
    750,
    300,
    `<rect width="750" height="300" fill="${bg}"/><circle cx="640" cy="60" r="150" fill="#fff" opacity=".12"/><text x="60" y="170" font-size="56" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${t}</text>`,
    0.5,
  ]),
]

// ---- the stand-in's SVG files ----

function svg(w, h, body) {
  // The viewBox repeats the size, so one unit in the body is one pixel at natural size. The xmlns
  // is needed because these texts are saved as separate files, and a browser does not show a
  // standalone SVG as a picture without it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
}
/**
 * Pairs of a path under the fixtures folder and the finished file text. These are written as they
 * are, without a browser, so their lettering is set in whatever sans-serif font the viewer has.
 * The mapped groups count from 0 but name their files from 1, giving page-1 to page-4 and dish-1
 * to dish-6.
 */
const svgs = [
  [
    'law/cover-front.svg',
    svg(
      185,
      248,
      `<rect width="185" height="248" fill="${RED}"/><rect x="14" y="14" width="157" height="220" fill="none" stroke="${GOLD}" stroke-width="3"/><text x="92" y="110" font-size="28" text-anchor="middle" fill="${GOLD}" font-family="sans-serif">民法典</text><text x="92" y="150" font-size="14" text-anchor="middle" fill="${GOLD}" font-family="sans-serif">普法读本</text>`,
    ),
  ],
  ...['#F4D9A6', '#CDE3C3', '#C9DDF0', '#EFD0D6'].map((bg, i) => [
    `law/page-${i + 1}.svg`,
    svg(
      185,
      248,
      `<rect width="185" height="248" fill="${bg}"/><circle cx="92" cy="90" r="46" fill="#fff" opacity=".8"/><path d="M62 96h60M92 60v64M70 72l-10 22h20ZM114 72l-10 22h20Z" stroke="#7A4B21" stroke-width="4" fill="#7A4B21"/><text x="92" y="200" font-size="18" text-anchor="middle" fill="#7A4B21" font-family="sans-serif">第 ${i + 1} 幅</text>`,
    ),
  ]),
  ...[
    ['recipe/sample/slide-1.svg', '#E8743B'],
    ['recipe/sample/slide-2.svg', '#3B8EA5'],
  ].map(([file, bg]) => [
    file,
    svg(
      750,
      360,
      `<rect width="750" height="360" fill="${bg}"/><ellipse cx="520" cy="200" rx="170" ry="100" fill="#fff"/><ellipse cx="520" cy="190" rx="120" ry="64" fill="#F2C14E"/><circle cx="140" cy="120" r="70" fill="#fff" opacity=".15"/>`,
    ),
  ]),
  // plain dish pictures of the made-up recipes
  ...[
    ['#F6C28B', '#B5442F', '#F2D16B'],
    ['#CFE8B5', '#3E7B2C', '#E8F5D0'],
    ['#F9E1A8', '#9B5A1C', '#F7C873'],
    ['#D6E4F5', '#2E5E9E', '#F2F2F2'],
    ['#F5D0D6', '#C0392B', '#F9E79F'],
    ['#E4D9F2', '#6C3483', '#D5F5E3'],
  ].map(([bg, food, side], i) => [
    `recipe/dish-${i + 1}.svg`,
    svg(
      300,
      300,
      `<rect width="300" height="300" fill="${bg}"/><ellipse cx="150" cy="165" rx="120" ry="80" fill="#fff"/><ellipse cx="150" cy="160" rx="96" ry="60" fill="#f4f4f4"/><ellipse cx="140" cy="155" rx="62" ry="38" fill="${food}"/><circle cx="200" cy="140" r="16" fill="${side}"/><circle cx="110" cy="130" r="8" fill="${side}"/>`,
    ),
  ]),
  [
    'recipe/sample/tile.svg',
    svg(
      300,
      300,
      `<rect width="300" height="300" fill="#F7E3C3"/><ellipse cx="150" cy="160" rx="110" ry="70" fill="#fff"/><ellipse cx="150" cy="150" rx="80" ry="44" fill="#C0392B"/>`,
    ),
  ],
]

// ---- page audio: a short soft tone per clip, 8 kHz mono 8-bit ----

function tone(seconds, hz) {
  // One channel at one byte a sample, so 8000 samples a second are also 8000 bytes a second. The
  // header below relies on this.
  const rate = 8000
  // The number of samples and also of data bytes: 1.5 s gives 12000. Rounding keeps it whole for
  // seconds that don't divide evenly.
  const n = Math.round(rate * seconds)
  const data = Buffer.alloc(n)
  for (let i = 0; i < n; i++) {
    const t = i / rate
    // Loudness rises from 0 to 1 over the first quarter second and falls back over the last,
    // because a tone cut off at full level clicks. At t = 0.125 it is 0.5, and a 1.5 s clip is at
    // full level from 0.25 to 1.25. A clip under half a second never reaches 1.
    const env = Math.min(1, t * 4, (seconds - t) * 4)
    // 8-bit WAV samples are unsigned with silence at 128. The swing of 24 keeps values within 104
    // to 152, soft and far from 0 and 255, beyond which a byte would wrap round.
    data[i] = 128 + Math.round(24 * env * Math.sin(2 * Math.PI * hz * t))
  }
  // The plain 44-byte WAV header: each field has a fixed offset and the numbers are little-endian,
  // so a field can't be moved or widened alone.
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'ascii')
  // The RIFF size leaves out its own first 8 bytes: 44 + n - 8 = 36 + n, or 12036 for 12000
  // samples.
  head.writeUInt32LE(36 + n, 4)
  // The space at the end belongs to the four-letter chunk name "fmt ", and the eight letters fill
  // bytes 8 to 15.
  head.write('WAVEfmt ', 8, 'ascii')
  // Length of the format fields that follow, bytes 20 to 35.
  head.writeUInt32LE(16, 16)
  // Format 1 is uncompressed PCM, and the next field is the channel count.
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  // Bytes per second, that is rate x channels x bytes per sample. It equals the rate only for
  // 8-bit mono; more channels or bits would change this field and the block size after it.
  head.writeUInt32LE(rate, 28)
  head.writeUInt16LE(1, 32)
  head.writeUInt16LE(8, 34)
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(n, 40)
  return Buffer.concat([head, data])
}

// ---- two short videos recorded from a drawn canvas ----

async function videos() {
  // The recording below asks for H.264 in MP4, so the browser found here must have an encoder for
  // it.
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const page = await browser.newPage()
  // The order counts: the first clip is saved as law-1.mp4 and the second as law-2.mp4.
  const out = []
  for (const [hue, label] of [
    [10, '普法课堂 1'],
    [200, '普法课堂 2'],
  ]) {
    // The function is sent to the page as text and runs there, so it can't see variables of this
    // script. The hue and label therefore go in as an argument.
    const bytes = await page.evaluate(
      async ([hue, label]) => {
        const canvas = document.createElement('canvas')
        canvas.width = 160
        canvas.height = 90
        const g = canvas.getContext('2d')
        // Paints the whole canvas first, which wipes the frame before. The hue moves 20 degrees a
        // second, so the first clip goes from 10 to 250 in 12 s; the second passes 360, where hsl
        // wraps round.
        const draw = (t) => {
          g.fillStyle = `hsl(${hue + t * 20}, 50%, 45%)`
          g.fillRect(0, 0, 160, 90)
          g.fillStyle = '#fff'
          // The box moves 20 px a second and leaves the 160 px canvas at t = 7. After that the
          // colour and the seconds in the text still show that the clip is playing.
          g.fillRect(20 + t * 20, 50, 40, 20)
          g.font = 'bold 13px sans-serif'
          g.fillText(`${label} ${t.toFixed(1)}`, 8, 20)
        }
        // Gives the stream a picture before the capture starts.
        draw(0)
        // The canvas is redrawn at the screen's pace, but the stream takes at most 5 frames a
        // second. At 30000 bits a second, 12 s aim at about 45 kB, small enough for a fixture.
        const rec = new MediaRecorder(canvas.captureStream(5), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 30000 })
        const chunks = []
        rec.ondataavailable = (e) => chunks.push(e.data)
        // Set up before stop() is called so the event can't be missed. It fires after the last
        // dataavailable, so once this promise resolves the chunks are complete.
        const done = new Promise((r) => (rec.onstop = r))
        const start = performance.now()
        rec.start()
        // Runs by the clock and not by a frame count: a slow machine draws fewer frames, yet the
        // clip still lasts 12 s.
        await new Promise((resolve) => {
          const tick = () => {
            const t = (performance.now() - start) / 1000
            draw(t)
            if (t >= 12) resolve()
            else requestAnimationFrame(tick)
          }
          tick()
        })
        rec.stop()
        await done
        // Joins the chunks in the order they came and returns plain numbers, which pass from the
        // page to Node, where they become a Buffer again.
        return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()))
      },
      [hue, label],
    )
    out.push(Buffer.from(bytes))
  }
  await browser.close()
  return out
}

// Awaited at the top level, so if a picture fails the script ends here and the files below are
// left untouched.
await drawPictures(pictures)
for (const [file, text] of svgs) {
  // The recursive option makes parent folders too and accepts one that already exists, so a second
  // run does not fail here.
  mkdirSync(path.dirname(path.join(files, file)), { recursive: true })
  writeFileSync(path.join(files, file), text)
}
mkdirSync(path.join(files, 'law/audio'), { recursive: true })
// Two pitches, so that the clips of page 1 and page 2 can be told apart by ear.
writeFileSync(path.join(files, 'law/audio/page-1.wav'), tone(1.5, 440))
writeFileSync(path.join(files, 'law/audio/page-2.wav'), tone(1.5, 330))
// A recording differs on every run: the videos are made again only when asked (--videos) or missing.
mkdirSync(path.join(files, 'law/video'), { recursive: true })
/**
 * Takes the index from 0 and names the file from 1. The check and the write both use it, so they
 * can't disagree about the name.
 */
const clipFile = (i) => path.join(files, `law/video/law-${i + 1}.mp4`)
let clips = []
// One missing clip is enough to record both again, as videos() makes them as a pair.
if (process.argv.includes('--videos') || !existsSync(clipFile(0)) || !existsSync(clipFile(1))) {
  clips = await videos()
  clips.forEach((b, i) => writeFileSync(clipFile(i), b))
}
// With no new clips the joined sizes are an empty string, which falls through to "kept".
console.log(`pictures ${pictures.length}, svgs ${svgs.length}, videos ${clips.map((b) => b.length).join(' + ') || 'kept'}`)
