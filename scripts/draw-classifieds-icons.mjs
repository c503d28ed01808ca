// Draws the classifieds' pictures (SVG of our own) into PNG files with the browser: the bubble's
// badge, the collect icons of the details, the lists' no-data picture, the time and view-count icons.
// Run once when they change:
//   node scripts/draw-classifieds-icons.mjs
import { fileURLToPath } from 'node:url'
import { drawPictures } from './svg-pictures.mjs'

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const star = 'M48 10 L59 36 L87 38 L65 56 L72 84 L48 68 L24 84 L31 56 L9 38 L37 36 Z'

await drawPictures([
  // the message bubble's badge: a white disc with a speech mark
  [
    images,
    'login.png',
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#fff"/>
     <path d="M16 20 H48 Q52 20 52 24 V40 Q52 44 48 44 H30 L22 52 V44 H16 Q12 44 12 40 V24 Q12 20 16 20 Z" fill="#f35757"/>
     <circle cx="24" cy="32" r="3" fill="#fff"/><circle cx="32" cy="32" r="3" fill="#fff"/><circle cx="40" cy="32" r="3" fill="#fff"/>`,
    2,
  ],
  // "收藏" of the details: an outlined star, and the filled one once collected
  [images, 'detail-favorite.png', 96, 96, `<path d="${star}" fill="none" stroke="#666" stroke-width="6" stroke-linejoin="round"/>`, 0.5],
  [
    images,
    'detail-follow-success.png',
    96,
    96,
    `<path d="${star}" fill="#f7b500" stroke="#f7b500" stroke-width="6" stroke-linejoin="round"/>`,
    0.5,
  ],
  // the lists' no-data picture: an empty tray with a magnifier
  [
    images,
    'no-data.png',
    400,
    400,
    `<ellipse cx="200" cy="330" rx="150" ry="22" fill="#eef0f4"/>
     <path d="M80 220 L120 140 H280 L320 220 V300 Q320 310 310 310 H90 Q80 310 80 300 Z" fill="#e3e7ee"/>
     <path d="M80 220 H150 Q160 250 200 250 Q240 250 250 220 H320" fill="none" stroke="#c5ccd8" stroke-width="8" stroke-linejoin="round"/>
     <circle cx="250" cy="120" r="42" fill="#fff" stroke="#aab3c2" stroke-width="10"/>
     <path d="M280 150 L315 185" stroke="#aab3c2" stroke-width="14" stroke-linecap="round"/>
     <text x="200" y="375" text-anchor="middle" font-size="26" fill="#aab3c2" font-family="'Noto Sans CJK SC',sans-serif">暂无数据</text>`,
    1,
  ],
  // the view count: an eye
  [
    images,
    'community/btn_06_view.png',
    48,
    48,
    `<path d="M4 24 Q24 6 44 24 Q24 42 4 24 Z" fill="none" stroke="#999" stroke-width="4"/><circle cx="24" cy="24" r="6" fill="#999"/>`,
    1,
  ],
])
