// Draws the pictures of the merchant back office (steward page, open-shop note, older home) and the
// stand-in's default shop icon, template pictures and demo licence, as SVG of our own.
// Run once when they change:
//   node scripts/draw-merchant-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

/**
 * The folders are found from the script's own place, so the working directory doesn't matter. Some
 * file names below add a dated subfolder of their own.
 */
const shop = fileURLToPath(new URL('../src/static/shopsTemplate/shop/', import.meta.url))
const goods = fileURLToPath(new URL('../src/static/shopsTemplate/goods/', import.meta.url))
const img = fileURLToPath(new URL('../src/static/img/', import.meta.url))
const served = fileURLToPath(new URL('../mock-server/fixtures/files/', import.meta.url))

/**
 * Sits in a 96 x 96 picture with 4 px left free on each side. The body is painted over the square
 * and uses the picture's coordinates, not the square's, so its middle is at 48, 48.
 */
const tile = (bg, body) => `<rect x="4" y="4" width="88" height="88" rx="24" fill="${bg}"/>${body}`
/**
 * The white of details that lie on a coloured shape, such as shop doors and the lines of the
 * licence icon.
 */
const W = '#fff'

// a template preview: a phone-like page with a header, a banner and a grid
function template(head, accent, rows) {
  // Cells are numbered row by row: i % 4 gives the column, 140 px apart, and Math.floor(i / 4) the
  // row, 90 px apart. Cell 5 is the second column of the second row, so its card is at (164, 310)
  // and the small square inside at (180, 324). Two rows end at 386 in a picture 400 high; a third
  // would start at 400, out of sight. The last column ends at 568, inside the 24 px margin on the
  // right.
  return `<rect width="600" height="400" fill="#f5f5f5"/>
    <rect width="600" height="70" fill="${head}"/><rect x="24" y="22" width="360" height="26" rx="13" fill="#fff" opacity="0.9"/>
    <rect x="24" y="90" width="552" height="110" rx="14" fill="${accent}"/>
    <circle cx="520" cy="145" r="34" fill="#fff" opacity="0.35"/>
    ${Array.from({ length: rows * 4 }, (_, i) => `<rect x="${24 + (i % 4) * 140}" y="${220 + Math.floor(i / 4) * 90}" width="124" height="76" rx="10" fill="#fff"/><rect x="${40 + (i % 4) * 140}" y="${234 + Math.floor(i / 4) * 90}" width="40" height="40" rx="8" fill="${accent}" opacity="0.6"/>`).join('')}`
}

/**
 * Rows are folder, file name, width, height and SVG body, and each body is drawn for exactly that
 * size. Circles that pass the edge, as in shopTopBack.png, are cut off there on purpose of the
 * layout: one at x = 660 with radius 120 would reach 780 of 750. The pen of editor.png is white
 * lines without a ground, so it shows only on a coloured surface. The bars of accessingData.png
 * all end at y = 70, so a new height needs a new y. The licence's text lines shrink from 300 to
 * 180 px and end at 370 at most, clear of the seal that starts at about 407.
 */
const pictures = [
  [
    shop,
    'shopTopBack.png',
    750,
    360,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff9569"/><stop offset="1" stop-color="#e92758"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/><circle cx="660" cy="60" r="120" fill="#fff" opacity="0.12"/><circle cx="80" cy="330" r="90" fill="#fff" opacity="0.1"/>`,
  ],
  [
    shop,
    'editor.png',
    32,
    32,
    `<path d="M6 24 L8 17 L20 5 L27 12 L15 24 Z" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/><path d="M5 28 H27" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  ],
  [
    shop,
    'myshop.png',
    96,
    96,
    tile(
      '#FFE9E3',
      `<path d="M22 40 L28 24 H68 L74 40 Z" fill="#F35757"/><rect x="26" y="40" width="44" height="30" rx="4" fill="#F35757" opacity="0.8"/><rect x="42" y="52" width="12" height="18" fill="${W}"/>`,
    ),
  ],
  [
    shop,
    'contact.png',
    96,
    96,
    tile(
      '#E3F2FD',
      `<path d="M34 26 C30 26 26 30 28 38 C32 52 44 64 58 68 C66 70 70 66 70 62 L62 54 L55 58 C48 54 42 48 38 41 L42 34 Z" fill="#2F6FDE"/>`,
    ),
  ],
  [
    shop,
    'shopLicense.png',
    96,
    96,
    tile(
      '#FFF3E0',
      `<rect x="26" y="22" width="44" height="54" rx="5" fill="#FB8C00"/><rect x="34" y="32" width="28" height="4" rx="2" fill="${W}"/><rect x="34" y="42" width="20" height="4" rx="2" fill="${W}"/><circle cx="56" cy="62" r="7" fill="${W}"/>`,
    ),
  ],
  [
    shop,
    'goodsEdit.png',
    96,
    96,
    tile(
      '#E8F5E9',
      `<rect x="24" y="30" width="48" height="40" rx="6" fill="#43A047"/><path d="M36 30 V24 H60 V30" fill="none" stroke="#43A047" stroke-width="5"/><path d="M40 50 H56 M48 42 V58" stroke="${W}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  ],
  [
    shop,
    'shopSet.png',
    96,
    96,
    tile(
      '#F3E5F5',
      `${[0, 1, 2, 3].map((i) => `<rect x="${26 + (i % 2) * 24}" y="${26 + Math.floor(i / 2) * 24}" width="20" height="20" rx="5" fill="#8E24AA"/>`).join('')}`,
    ),
  ],
  [
    shop,
    'accessingData.png',
    96,
    96,
    tile(
      '#E0F7FA',
      `<rect x="26" y="52" width="10" height="18" rx="2" fill="#00ACC1"/><rect x="43" y="38" width="10" height="32" rx="2" fill="#00ACC1"/><rect x="60" y="28" width="10" height="42" rx="2" fill="#00ACC1"/>`,
    ),
  ],
  [
    goods,
    'gift.png',
    96,
    96,
    tile(
      '#FFEBEE',
      `<rect x="24" y="40" width="48" height="32" rx="4" fill="#E92758"/><rect x="20" y="30" width="56" height="12" rx="3" fill="#FF9569"/><rect x="45" y="30" width="6" height="42" fill="${W}"/>`,
    ),
  ],
  [
    goods,
    'shop.png',
    96,
    96,
    tile(
      '#FFF8E1',
      `<path d="M22 40 L28 24 H68 L74 40 Z" fill="#FFB300"/><rect x="26" y="40" width="44" height="30" rx="4" fill="#FFA000"/><rect x="42" y="52" width="12" height="18" fill="${W}"/>`,
    ),
  ],
  [
    img,
    'VIP.png',
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#FFD54F"/><path d="M28 48 L44 78 H76 L92 48 L74 60 L60 38 L46 60 Z" fill="#F57F17"/><text x="60" y="104" font-size="20" font-weight="700" text-anchor="middle" fill="#F57F17" font-family="sans-serif">VIP</text>`,
  ],
  [
    served,
    '20210813/104324981c2590.png',
    200,
    200,
    `<rect width="200" height="200" rx="40" fill="#F35757"/><path d="M48 86 L62 50 H138 L152 86 Z" fill="#fff"/><rect x="58" y="86" width="84" height="64" rx="6" fill="#fff" opacity="0.85"/><rect x="90" y="112" width="20" height="38" fill="#F35757"/>`,
  ],
  [served, '20210805/182108546bbcfa.png', 600, 400, template('#F35757', '#FF8A65', 2)],
  [served, '20210724/160658523a02f.png', 600, 400, template('#2F6FDE', '#64B5F6', 2)],
  [served, '20210724/162019950290ea.png', 600, 400, template('#43A047', '#A5D6A7', 2)],
  [
    path.join(served, 'shop'),
    'license-1.png',
    600,
    420,
    `<rect width="600" height="420" fill="#fffaf0"/><rect x="16" y="16" width="568" height="388" fill="none" stroke="#c62828" stroke-width="6"/><text x="300" y="90" font-size="40" text-anchor="middle" fill="#c62828" font-family="sans-serif">营 业 执 照</text>${[0, 1, 2, 3, 4].map((i) => `<rect x="70" y="${140 + i * 44}" width="${300 - i * 30}" height="14" rx="7" fill="#bdbdbd"/>`).join('')}<circle cx="470" cy="300" r="60" fill="none" stroke="#c62828" stroke-width="6"/>`,
  ],
]

// Awaited so that a failed picture ends the script with an error instead of passing unseen.
await drawPictures(pictures)
