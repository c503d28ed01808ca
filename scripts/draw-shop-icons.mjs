// Draws the PNG pictures of the shop pages (SVG of our own, rendered by the browser): the app's own
// icons under src/static/ and the three pictures that the shop pages take from the image host.
// Run once when they change:
//   node scripts/draw-shop-icons.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const goods = fileURLToPath(new URL('../src/static/shopsTemplate/goods/', import.meta.url))
const files = fileURLToPath(new URL('../mock-server/fixtures/files/sys/', import.meta.url))

const chevron = (up, colour) =>
  up
    ? `<path d="M8 20 L16 11 L24 20" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<path d="M8 12 L16 21 L24 12" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`

const star = (fill, stroke) =>
  `<path d="M24 5 L29.4 16.6 L42 18 L32.6 26.6 L35.2 39 L24 32.7 L12.8 39 L15.4 26.6 L6 18 L18.6 16.6 Z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>`

const pictures = [
  // a service without a picture
  [
    path.join(images, 'community'),
    'noImg.png',
    300,
    200,
    `<rect width="300" height="200" fill="#EEEEEE"/>
     <rect x="105" y="55" width="90" height="70" rx="8" fill="none" stroke="#BDBDBD" stroke-width="6"/>
     <path d="M112 118 L138 90 L156 106 L170 94 L188 118 Z" fill="#BDBDBD"/><circle cx="170" cy="74" r="8" fill="#BDBDBD"/>
     <text x="150" y="160" fill="#9E9E9E" font-size="20" text-anchor="middle" font-family="sans-serif">暂无图片</text>`,
  ],
  // the arrows of the goods list's tabs: ascending, descending, neither
  [images, 'up.png', 32, 32, chevron(true, '#F35757')],
  [images, 'down.png', 32, 32, chevron(false, '#F35757')],
  [images, 'horn.png', 32, 32, `<path d="M10 13 L16 6 L22 13 Z" fill="#BBBBBB"/><path d="M10 19 L16 26 L22 19 Z" fill="#BBBBBB"/>`],
  // a goods tile without a picture
  [
    images,
    'sort-img.png',
    120,
    120,
    `<rect width="120" height="120" rx="10" fill="#F2F2F2"/>
     <path d="M30 44 L40 30 H80 L90 44 Z" fill="#D6D6D6"/><rect x="34" y="46" width="52" height="44" fill="#D6D6D6"/>
     <rect x="52" y="64" width="16" height="26" fill="#F2F2F2"/>`,
  ],
  // the goods detail: location, home, collected and not collected
  [
    goods,
    'positioning.png',
    40,
    40,
    `<path d="M20 37 C12 27 8 21 8 15 A12 12 0 0 1 32 15 C32 21 28 27 20 37 Z" fill="#F35757"/><circle cx="20" cy="15" r="5" fill="#fff"/>`,
  ],
  [
    goods,
    'hom.png',
    48,
    48,
    `<path d="M6 22 L24 7 L42 22" fill="none" stroke="#666" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M11 19 V41 H37 V19" fill="none" stroke="#666" stroke-width="3.5" stroke-linejoin="round"/>
     <rect x="20" y="28" width="8" height="13" fill="#666"/>`,
  ],
  [goods, 'collect.png', 48, 48, star('#F76565', '#F76565')],
  [goods, 'nocollect.png', 48, 48, star('none', '#666')],
  // image host: the shop page's header without a shop picture
  [
    path.join(files, 'banner'),
    'shop_backgroup_red.png',
    750,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6B6B"/><stop offset="1" stop-color="#C62828"/></linearGradient></defs>
     <rect width="750" height="400" fill="url(#g)"/>
     <g fill="#fff" opacity="0.12"><circle cx="640" cy="60" r="120"/><circle cx="90" cy="360" r="150"/><circle cx="420" cy="220" r="60"/></g>
     <g fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="3"><path d="M0 300 Q190 250 375 300 T750 300"/><path d="M0 340 Q190 290 375 340 T750 340"/></g>`,
  ],
  // image host: a goods type without an icon
  [
    path.join(files, 'ico/shop'),
    'defaultico.png',
    96,
    96,
    `<rect width="96" height="96" rx="22" fill="#FFEBEE"/>
     <path d="M20 40 L26 24 H70 L76 40 Z" fill="#F35757"/><rect x="24" y="42" width="48" height="32" rx="3" fill="#F35757" opacity="0.7"/>
     <rect x="42" y="54" width="12" height="20" fill="#fff"/>`,
  ],
  // image host: the shop home's banner, the shop's name is written over it
  [
    path.join(files, 'banner'),
    'shopName.png',
    750,
    260,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF9569"/><stop offset="1" stop-color="#E92758"/></linearGradient></defs>
     <rect width="750" height="260" fill="url(#g)"/>
     <g fill="#fff" opacity="0.15"><circle cx="680" cy="40" r="110"/><circle cx="40" cy="240" r="90"/></g>
     <g fill="#fff" opacity="0.25"><path d="M560 200 V130 L600 100 L640 130 V200 Z"/><rect x="650" y="110" width="50" height="90"/></g>`,
  ],
]

await drawPictures(pictures)
console.log(`drew ${pictures.length} pictures`)
