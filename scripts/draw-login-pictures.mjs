// Draws the login page's pictures (SVG of our own): the PNG icons and banner with the browser,
// the five puzzle pictures of the slider check as SVG, and the avatar the stand-in gives new users.
// Run once when they change:  node scripts/draw-login-pictures.mjs
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { fileURLToPath } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const files = fileURLToPath(new URL('../mock-server/fixtures/files/', import.meta.url))

/**
 * Used both for files saved as SVG and for the markup put into the browser page. The viewBox
 * equals the size, so bodies are drawn in pixels.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

// ---- pictures drawn with the browser ----

const skyline = [
  [40, 150, 46],
  [96, 120, 38],
  [142, 170, 30],
  [182, 110, 52],
  [246, 140, 34],
  [292, 96, 40],
  [344, 160, 28],
  [520, 130, 36],
  [566, 104, 44],
  [620, 150, 30],
  [660, 124, 48],
]
  .map(([x, h, w]) => `<rect x="${x}" y="${260 - h}" width="${w}" height="${h}" rx="4" fill="rgba(255,255,255,0.28)"/>`)
  .join('')

/**
 * Each row is a path under the images folder, width, height and SVG body; the file ending later
 * decides between JPEG and PNG. The skyline placed in the banner has its houses standing on y =
 * 260, so the first, 150 high, starts at 110.
 */
const pngs = [
  // the banner behind the two tab titles, 750 x 360
  [
    'login/banner.jpg',
    750,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9569"/><stop offset="1" stop-color="#e92758"/></linearGradient></defs>
     <rect width="750" height="360" fill="url(#g)"/>
     <circle cx="612" cy="76" r="42" fill="rgba(255,255,255,0.35)"/>
     ${skyline}
     <path d="M0 262 Q90 244 180 262 T360 262 T540 262 T750 258 V360 H0 Z" fill="rgba(255,255,255,0.22)"/>
     <path d="M0 292 Q100 276 200 292 T400 292 T600 292 T750 288 V360 H0 Z" fill="rgba(255,255,255,0.3)"/>
     <text x="375" y="150" text-anchor="middle" font-family="Georgia,serif" font-size="72" font-weight="700" fill="#fff">Corvena</text>
     <text x="375" y="196" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="28" fill="rgba(255,255,255,0.9)">身边的城市生活</text>`,
  ],
  // the Apple button's icon: a round fruit with a leaf, in black
  [
    'wfx-apple-icon.png',
    64,
    64,
    `<path d="M32 20 C22 12 8 18 8 34 C8 48 18 60 26 60 C29 60 30 58 32 58 C34 58 35 60 38 60 C46 60 56 48 56 34 C56 18 42 12 32 20 Z" fill="#111"/>
     <path d="M33 18 C33 10 38 5 45 4 C45 11 40 17 33 18 Z" fill="#111"/>`,
  ],
  // the WeChat button's icon: two speech bubbles on a green disc
  [
    'wxlogo.png',
    64,
    64,
    `<circle cx="32" cy="32" r="32" fill="#07C160"/>
     <ellipse cx="26" cy="27" rx="15" ry="12" fill="#fff"/><path d="M16 34 L13 42 L22 37 Z" fill="#fff"/>
     <ellipse cx="40" cy="38" rx="12" ry="10" fill="#fff" stroke="#07C160" stroke-width="2"/><path d="M47 44 L50 50 L43 46 Z" fill="#fff"/>
     <circle cx="21" cy="25" r="2" fill="#07C160"/><circle cx="31" cy="25" r="2" fill="#07C160"/>
     <circle cx="36" cy="37" r="1.6" fill="#07C160"/><circle cx="44" cy="37" r="1.6" fill="#07C160"/>`,
  ],
  // the hint icon of the remark: an "i" in a ring
  [
    'mark.png',
    48,
    48,
    `<circle cx="24" cy="24" r="20" fill="none" stroke="#f5a623" stroke-width="4"/>
     <circle cx="24" cy="15" r="3" fill="#f5a623"/><rect x="21.5" y="21" width="5" height="15" rx="2.5" fill="#f5a623"/>`,
  ],
  // the phone field's icon
  [
    'login/phone.png',
    48,
    48,
    `<rect x="13" y="4" width="22" height="40" rx="4" fill="none" stroke="#888" stroke-width="3.5"/>
     <rect x="20" y="36" width="8" height="3" rx="1.5" fill="#888"/>`,
  ],
  // the code field's icon: a shield with a tick
  [
    'login/code.png',
    48,
    48,
    `<path d="M24 4 L40 10 V22 C40 33 33 40 24 44 C15 40 8 33 8 22 V10 Z" fill="none" stroke="#888" stroke-width="3.5" stroke-linejoin="round"/>
     <path d="M16 24 L22 30 L33 18" fill="none" stroke="#888" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
]

// ---- the five puzzle pictures, 610 x 343, landscapes of our own ----

function hills(seed, colours) {
  // Layers run from far to near: each later one is painted over the one before and starts 42
  // lower, at 190, 232 and 274, which leaves a band of the earlier colour in view.
  return colours
    .map((c, i) => {
      const y = 190 + i * 42
      // Remainders stand in for random numbers, so a picture comes out the same on each run. Seed
      // 1 gives 67, 60 and 53 for the three layers; the range is 30 to 89.
      const a = 30 + ((seed * 37 + i * 53) % 60)
      // Sets how far the right end is lifted, from 25 to 74; the path uses half of it.
      const b = 25 + ((seed * 17 + i * 29) % 50)
      // Q bends the left half up, and T mirrors that control point so the right half dips. The
      // line then closes along the bottom edge at 343.
      return `<path d="M0 ${y} Q${150 + i * 30} ${y - a} 300 ${y} T610 ${y - b / 2} V343 H0 Z" fill="${c}"/>`
    })
    .join('')
}

/**
 * Each row is the sky's top colour, its bottom colour, three hill colours and extra shapes. The
 * trees take their crowns from the second hill colour and their trunks from the third, so a row
 * needs at least three.
 */
const puzzles = [
  ['#8ec5fc', '#e0c3fc', ['#6a9f58', '#4f8a43', '#2f6b2f'], '<circle cx="480" cy="80" r="36" fill="#fff6b0"/>'],
  ['#ffd194', '#ff9a8b', ['#c0785a', '#9a5a44', '#6e3d30'], '<circle cx="140" cy="96" r="44" fill="#fff0c8"/>'],
  [
    '#a1ffce',
    '#4fb0c6',
    ['#3a8fb7', '#2a6f99', '#1b4f73'],
    '<path d="M380 120 L410 60 L440 120 Z M430 130 L470 40 L510 130 Z" fill="#fff" opacity="0.8"/>',
  ],
  [
    '#30475e',
    '#6b778d',
    ['#3b5249', '#2c3e37', '#1d2a25'],
    '<circle cx="500" cy="70" r="24" fill="#f4f1de"/><circle cx="120" cy="50" r="3" fill="#fff"/><circle cx="260" cy="90" r="2" fill="#fff"/><circle cx="340" cy="40" r="2.5" fill="#fff"/>',
  ],
  [
    '#fbc2eb',
    '#a6c1ee',
    ['#e58f9c', '#c76d86', '#8e4a6b'],
    '<ellipse cx="200" cy="80" rx="60" ry="20" fill="#fff" opacity="0.7"/><ellipse cx="430" cy="110" rx="80" ry="22" fill="#fff" opacity="0.6"/>',
  ],
]

mkdirSync(path.join(images, 'verify'), { recursive: true })
// The index plus 1 serves both as the seed of the hills and as the file name, so moving a row
// changes its landscape too.
puzzles.forEach(([top, bottom, colours, extra], i) => {
  // Painted back to front: sky, extra shapes, hills, then nine trees 66 px apart. Trunk and crown
  // use the same remainder, which keeps them together: in the first picture the second tree has
  // its trunk at 299 and its crown at 291. The crown's centre is 5 px to the right of the trunk's
  // edge, the middle of its 10 px width.
  const body = `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="610" height="343" fill="url(#s)"/>${extra}${hills(i + 1, colours)}
${Array.from({ length: 9 }, (_, k) => `<rect x="${20 + k * 66}" y="${300 - ((k * 41 + i * 23) % 40)}" width="10" height="40" fill="${colours[2]}"/><circle cx="${25 + k * 66}" cy="${292 - ((k * 41 + i * 23) % 40)}" r="18" fill="${colours[1]}"/>`).join('')}`
  writeFileSync(path.join(images, 'verify', `${i + 1}.svg`), svg(610, 343, body))
})

// ---- the avatar of users the stand-in registers at their first login ----

mkdirSync(path.join(files, 'avatar'), { recursive: true })
writeFileSync(
  path.join(files, 'avatar', 'member.svg'),
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="#FFD8CC"/><circle cx="60" cy="48" r="20" fill="#F35757"/><path d="M24 104 C28 80 44 72 60 72 C76 72 92 80 96 104 Z" fill="#F35757"/>`,
  ),
)

/**
 * One browser and one page serve all the pictures, drawn one after another.
 */
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [file, w, h, body] of pngs) {
  const out = path.join(images, file)
  // Some names carry a folder, such as login/banner.jpg, so the folder is made for each picture.
  mkdirSync(path.dirname(out), { recursive: true })
  // The screenshot covers the viewport, so the viewport must have the picture's size before it is
  // taken.
  await page.setViewportSize({ width: w, height: h })
  // Replaces the whole document, so nothing of the picture before remains. Without margin 0 the
  // browser's default body margin would push the drawing off the corner and cut its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(w, h, body)}</body></html>`)
  // JPEG has no transparency and takes a quality; PNG leaves out the page's white ground, so the
  // space around the round icons stays clear.
  await page.screenshot(out.endsWith('.jpg') ? { path: out, type: 'jpeg', quality: 82 } : { path: out, omitBackground: true })
}
// An open browser would keep the script from ending.
await browser.close()
console.log(`drew ${pngs.length} pictures, ${puzzles.length} puzzles and an avatar`)
