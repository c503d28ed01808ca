// Draws the blind box pictures (SVG of our own) into PNG files with the browser: the box, the two
// avatars, the rules picture, the empty-notes picture and the drawing logo. Run once when they change:
//   node scripts/draw-blindbox-pictures.mjs
import { fileURLToPath } from 'node:url'
import { drawPictures } from './svg-pictures.mjs'

const dir = fileURLToPath(new URL('../src/static/images/blindBox/', import.meta.url))
const face = (hair, skin = '#ffe0c2') => `<circle cx="75" cy="75" r="75" fill="#fff"/>
  <circle cx="75" cy="82" r="42" fill="${skin}"/>
  <path d="M33 78 Q35 30 75 30 Q115 30 117 78 Q100 52 75 52 Q50 52 33 78 Z" fill="${hair}"/>
  <circle cx="61" cy="84" r="5" fill="#333"/><circle cx="89" cy="84" r="5" fill="#333"/>
  <path d="M62 102 Q75 112 88 102" fill="none" stroke="#d9534f" stroke-width="4" stroke-linecap="round"/>`

await drawPictures([
  // the box: a gift box with a question mark
  [
    dir,
    'box-hd.png',
    300,
    240,
    `<rect x="40" y="90" width="220" height="140" rx="14" fill="#ffb347"/>
     <rect x="28" y="62" width="244" height="44" rx="10" fill="#ff8c42"/>
     <rect x="136" y="62" width="28" height="168" fill="#e94f64"/>
     <path d="M150 62 Q110 10 96 40 Q90 60 150 62 Q210 60 204 40 Q190 10 150 62 Z" fill="#e94f64"/>
     <text x="150" y="190" text-anchor="middle" font-size="70" font-weight="bold" fill="#fff" font-family="sans-serif">?</text>`,
    1,
  ],
  [dir, 'boy.png', 150, 150, face('#2d3a4a'), 1],
  [
    dir,
    'girl.png',
    150,
    150,
    `${face('#6b3a2a')}<circle cx="36" cy="96" r="10" fill="#6b3a2a"/><circle cx="114" cy="96" r="10" fill="#6b3a2a"/>`,
    1,
  ],
  // the rules picture: two notes and a heart
  [
    dir,
    '20211204093733.png',
    600,
    300,
    `<rect width="600" height="300" fill="#fff0f3"/>
     <rect x="120" y="70" width="160" height="180" rx="10" fill="#8ec5ff" transform="rotate(-8 200 160)"/>
     <rect x="320" y="70" width="160" height="180" rx="10" fill="#ffb3c7" transform="rotate(8 400 160)"/>
     <path d="M300 120 C280 90 240 110 260 140 L300 180 L340 140 C360 110 320 90 300 120 Z" fill="#e92758"/>`,
    1,
  ],
  // no notes yet: an empty envelope
  [
    dir,
    'empty.png',
    300,
    220,
    `<rect x="50" y="50" width="200" height="130" rx="10" fill="#f2f2f2" stroke="#ccc" stroke-width="4"/>
     <path d="M50 60 L150 130 L250 60" fill="none" stroke="#ccc" stroke-width="4"/>`,
    1,
  ],
  [
    dir,
    'logo.png',
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#e92758"/><text x="60" y="78" text-anchor="middle" font-size="48" fill="#fff" font-family="sans-serif">盒</text>`,
    1,
  ],
])
