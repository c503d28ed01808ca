// Draws the community area's pictures, all of our own: the stand-in's order pictures, banners and
// voice clip (mock-server/fixtures/files/), and the app's static icons (src/static/; the matters'
// placeholder community/no_img.png is the classifieds' own). Run once when
// they change:
//   node scripts/draw-community-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPictures } from './svg-pictures.mjs'

/**
 * Writes SVG scenes and banners straight to disk, then a synthesised WAV clip, and last hands a
 * batch of picture entries to drawPictures for the app's folders. It all runs top to bottom as the
 * module loads. The order matters once: voiceClip() makes no folder of its own and relies on the
 * scene() calls before it. The base paths come from the script's own location, so the working
 * directory has no effect, and they keep their closing slash, so names can be appended directly.
 */
const files = fileURLToPath(new URL('../mock-server/fixtures/files/', import.meta.url))
const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const img = fileURLToPath(new URL('../src/static/img/', import.meta.url))
const font = 'font-family="\'Noto Sans CJK SC\',sans-serif"'

/**
 * The name may hold subfolders; recursive creation makes them and accepts those that exist. The
 * viewBox equals the size, so body coordinates are pixels. The body goes in unescaped and must be
 * valid SVG markup.
 */
function svg(name, w, h, body) {
  mkdirSync(path.dirname(files + name), { recursive: true })
  writeFileSync(
    `${files}${name}`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`,
  )
}

// a scene card: sky, ground, a block of flats and a caption
function scene(name, sky, ground, caption) {
  // Windows start at x 90, 135 and 180 and at y 100, 138 and 176, so the last ends at 208 by 200,
  // inside the wall's 230 by 220. The wall is painted after the ground and overlaps its top 20
  // pixels.
  svg(
    name,
    300,
    300,
    `<rect width="300" height="300" fill="${sky}"/><rect y="200" width="300" height="100" fill="${ground}"/>
     <rect x="70" y="80" width="160" height="140" fill="#f4efe6" stroke="#9a8f80" stroke-width="4"/>
     <g fill="#8fb3d9">${[0, 1, 2]
       .flatMap((r) => [0, 1, 2].map((c) => `<rect x="${90 + c * 45}" y="${100 + r * 38}" width="28" height="24"/>`))
       .join('')}</g>
     <text x="150" y="270" text-anchor="middle" font-size="28" fill="#333" ${font}>${caption}</text>`,
  )
}

scene('community/matter-1a.svg', '#cfe3f5', '#b9d8a7', '楼道灯')
scene('community/matter-1b.svg', '#2f3b57', '#56606e', '夜间')
scene('community/matter-1c.svg', '#f6dcc1', '#c9b59a', '走廊')
scene('community/matter-2.svg', '#d6ecf3', '#a8c69f', '南门')
scene('community/repair-1a.svg', '#e7e1f5', '#b7b0c9', '自动门')
scene('community/repair-1b.svg', '#f5e7d7', '#c8b29a', '门轨')
scene('community/repair-1c.svg', '#e0f0e6', '#9cc3a9', '大堂')
scene('community/repair-2.svg', '#f1f1f1', '#bdbdbd', '电梯')
scene('community/dispose-1.svg', '#dff3e4', '#92c29f', '已处理')
scene('community/dispose-2.svg', '#fdf1d6', '#d9c08a', '已清运')
const banners = ['#7fb8e6', '#f2b880', '#9ad0a8', '#c7a6e0', '#f0a1a8']
// File numbers follow the array position plus one, so reordering the colours repaints existing
// names, and shortening the list leaves the last old file on disk.
banners.forEach((c, i) =>
  svg(
    `banner/community/banner-${i + 1}.svg`,
    750,
    350,
    `<rect width="750" height="350" fill="${c}"/><circle cx="620" cy="90" r="50" fill="#fff" opacity="0.6"/>
     <path d="M0 350 L0 250 Q180 180 380 250 T750 230 L750 350 Z" fill="#fff" opacity="0.35"/>`,
  ),
)

// a short voice clip: a falling two-tone chime, 8 kHz 8-bit mono PCM
function voiceClip() {
  const rate = 8000
  // Three seconds at one byte a sample: 24000 bytes.
  const n = rate * 3
  const data = Buffer.alloc(n)
  for (let i = 0; i < n; i++) {
    const t = i / rate
    const f = t < 1.5 ? 660 : 440
    // The remainder restarts the decay at 1.5 s, so the second tone begins at full strength after
    // the first has faded to about 0.05. Both tones complete whole cycles by then (990 and 660),
    // so the wave switches at zero, without a click.
    const env = Math.exp(-((t % 1.5) * 2))
    // Unsigned 8-bit samples rest at 128. An amplitude of 90 keeps them within 38 to 218; past 0
    // or 255 a Buffer would wrap round.
    data[i] = Math.round(128 + 90 * env * Math.sin(2 * Math.PI * f * t))
  }
  const h = Buffer.alloc(44)
  h.write('RIFF', 0)
  // The size field leaves out its own first 8 bytes: 44 + n - 8, here 24036.
  h.writeUInt32LE(36 + n, 4)
  h.write('WAVEfmt ', 8)
  h.writeUInt32LE(16, 16)
  h.writeUInt16LE(1, 20)
  h.writeUInt16LE(1, 22)
  h.writeUInt32LE(rate, 24)
  // Bytes per second equal the sample rate only because a sample is one byte on one channel;
  // stereo or 16 bits would change this and the block size below.
  h.writeUInt32LE(rate, 28)
  h.writeUInt16LE(1, 32)
  h.writeUInt16LE(8, 34)
  h.write('data', 36)
  h.writeUInt32LE(n, 40)
  writeFileSync(`${files}community/voice-1.wav`, Buffer.concat([h, data]))
}
voiceClip()

/**
 * Returns only the body, laid out for 200 by 200, so the entry using it must keep that size.
 */
const noImg = (label) =>
  `<rect width="200" height="200" fill="#f2f3f5"/><path d="M40 140 L85 90 L115 120 L135 100 L160 140 Z" fill="#c8ccd3"/>
   <circle cx="140" cy="65" r="14" fill="#c8ccd3"/><text x="100" y="178" text-anchor="middle" font-size="20" fill="#a0a6b0" ${font}>${label}</text>`

await drawPictures([
  // the wall rows' clock before a date
  [
    images,
    'community/btn_07_time.png',
    48,
    48,
    `<circle cx="24" cy="24" r="18" fill="none" stroke="#999" stroke-width="4"/><path d="M24 14 V24 L31 29" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round"/>`,
    1,
  ],
  // the menu: a clipboard for the matters, a wrench for the repairs
  [
    images,
    'community/my-matter.png',
    96,
    96,
    `<rect x="8" y="8" width="80" height="80" rx="22" fill="#ffb347"/><rect x="30" y="24" width="36" height="48" rx="4" fill="#fff"/>
     <rect x="38" y="20" width="20" height="8" rx="3" fill="#ffe0b0"/><path d="M36 40 H60 M36 50 H60 M36 60 H52" stroke="#ffb347" stroke-width="4" stroke-linecap="round"/>`,
    1,
  ],
  [
    images,
    'community/my-repairs.png',
    96,
    96,
    `<rect x="8" y="8" width="80" height="80" rx="22" fill="#4fb3e8"/>
     <path d="M60 26 A14 14 0 0 0 44 44 L28 60 A5 5 0 0 0 36 68 L52 52 A14 14 0 0 0 70 36 L62 42 L54 34 Z" fill="#fff"/>`,
    1,
  ],
  [img, 'no_img.png', 200, 200, noImg('暂无图片'), 1],
  // the cancelled stamp of a list row
  [
    img,
    'cancel.png',
    120,
    120,
    `<g transform="rotate(-20 60 60)"><circle cx="60" cy="60" r="52" fill="none" stroke="#d9534f" stroke-width="5"/>
     <circle cx="60" cy="60" r="42" fill="none" stroke="#d9534f" stroke-width="2"/>
     <text x="60" y="70" text-anchor="middle" font-size="28" font-weight="bold" fill="#d9534f" ${font}>已取消</text></g>`,
    1,
  ],
  // the poster of the matter detail's voice control
  [
    images,
    'community/voice-poster.png',
    120,
    120,
    `<rect width="120" height="120" rx="16" fill="#32b99d"/><path d="M50 40 V80 M62 30 V90 M74 46 V74 M38 52 V68 M86 54 V66" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
    1,
  ],
])
