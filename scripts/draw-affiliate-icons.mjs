// Draws the PNG pictures of the affiliate goods detail, the share screen, the member centre and
// the coupons page and the local-service sample page (SVG of our own, rendered by the browser) under src/static/.
// Run once when they change:
//   node scripts/draw-affiliate-icons.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const goods = fileURLToPath(new URL('../src/static/shopsTemplate/goods/', import.meta.url))
const shops = path.join(images, 'shops')

const pictures = [
  // goods detail: the shop owner's phone
  [
    goods,
    'phone.png',
    40,
    40,
    `<path d="M12 6 L17 6 L20 14 L16 17 C18 22 21 25 26 27 L29 23 L36 26 L36 31 C36 34 33 36 30 35 C18 32 9 23 6 11 C5 8 8 6 12 6 Z" fill="#F35757"/>`,
  ],
  // share screen: the chosen and the other pictures
  [
    goods,
    'check.png',
    44,
    44,
    `<circle cx="22" cy="22" r="19" fill="#EE1B14" stroke="#fff" stroke-width="3"/><path d="M13 22 L20 29 L32 16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [goods, 'nocheck.png', 44, 44, `<circle cx="22" cy="22" r="19" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="3"/>`],
  // share screen: save the poster
  [
    images,
    'saveimg.png',
    88,
    88,
    `<circle cx="44" cy="44" r="42" fill="#19BE6B"/>
     <path d="M44 22 V52 M32 41 L44 53 L56 41" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M26 58 V64 H62 V58" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // member centre: the back arrow, white on the picture
  [
    images,
    'back.png',
    48,
    48,
    `<path d="M30 10 L16 24 L30 38" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // member centre: the picture across the top
  [
    shops,
    'bg.png',
    750,
    520,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A3F58"/><stop offset="1" stop-color="#1D2033"/></linearGradient></defs>
     <rect width="750" height="520" fill="url(#g)"/>
     <g fill="#F6D28B" opacity="0.10"><circle cx="660" cy="70" r="150"/><circle cx="60" cy="470" r="170"/></g>
     <g fill="none" stroke="#F6D28B" stroke-opacity="0.18" stroke-width="3"><path d="M0 380 Q190 320 375 380 T750 380"/><path d="M0 420 Q190 360 375 420 T750 420"/></g>`,
    0.5,
  ],
  // member centre: the information card
  [
    shops,
    'info-bg.png',
    690,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F9E3B4"/><stop offset="1" stop-color="#E8C07D"/></linearGradient></defs>
     <rect width="690" height="300" rx="24" fill="url(#g)"/>
     <g fill="#fff" opacity="0.25"><circle cx="620" cy="40" r="110"/><circle cx="520" cy="300" r="80"/></g>`,
    0.5,
  ],
  // member centre: the shop's avatar
  [
    shops,
    'avatar.png',
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="#fff"/><circle cx="60" cy="60" r="52" fill="#F35757"/>
     <path d="M32 54 L38 38 H82 L88 54 Z" fill="#fff"/><rect x="36" y="56" width="48" height="30" rx="3" fill="#fff" opacity="0.85"/>
     <rect x="54" y="66" width="12" height="20" fill="#F35757"/>`,
  ],
  // coupons: the empty state
  [
    shops,
    'coupon-empty.png',
    320,
    240,
    `<rect x="50" y="60" width="220" height="120" rx="14" fill="#FFE9E0"/>
     <path d="M170 60 V180" stroke="#fff" stroke-width="4" stroke-dasharray="10 8"/>
     <circle cx="170" cy="60" r="14" fill="#fff"/><circle cx="170" cy="180" r="14" fill="#fff"/>
     <text x="110" y="134" fill="#FF8A65" font-size="44" font-weight="bold" text-anchor="middle" font-family="sans-serif">¥</text>
     <rect x="190" y="100" width="60" height="10" rx="5" fill="#FFC7B3"/><rect x="190" y="124" width="40" height="10" rx="5" fill="#FFC7B3"/>`,
  ],
  // local-service sample page: its carousel picture and the goods cards' picture
  [
    shops,
    'home-banner.png',
    750,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4FC3F7"/><stop offset="1" stop-color="#1565C0"/></linearGradient></defs>
     <rect width="750" height="360" fill="url(#g)"/>
     <g fill="#fff" opacity="0.14"><circle cx="650" cy="60" r="140"/><circle cx="80" cy="330" r="120"/></g>
     <g fill="#fff" opacity="0.9"><path d="M250 260 V170 L330 110 L410 170 V260 Z"/><rect x="420" y="150" width="90" height="110" rx="6"/></g>
     <g fill="#1565C0"><rect x="312" y="200" width="36" height="60"/><rect x="440" y="170" width="20" height="20"/><rect x="470" y="170" width="20" height="20"/></g>`,
    0.5,
  ],
  [
    shops,
    'home-goods.png',
    200,
    200,
    `<rect width="200" height="200" rx="16" fill="#E3F2FD"/>
     <path d="M60 70 L72 46 H128 L140 70 Z" fill="#42A5F5"/><rect x="64" y="72" width="72" height="70" rx="6" fill="#1E88E5"/>
     <rect x="90" y="100" width="20" height="42" fill="#E3F2FD"/><rect x="56" y="150" width="88" height="10" rx="5" fill="#90CAF9"/>`,
  ],
]

await drawPictures(pictures)
console.log(`drew ${pictures.length} pictures`)
