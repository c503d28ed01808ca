// Draws the house screens' pictures (SVG of our own) into PNG files with the browser: the rows'
// no-picture image, the pinned mark, the house market's menu icons and its sample house pictures.
// Run once when they change:
//   node scripts/draw-house-icons.mjs
import { fileURLToPath } from 'node:url'
import { drawPictures } from './svg-pictures.mjs'

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const circle = fileURLToPath(new URL('../src/static/lifeCircle/', import.meta.url))
const FONT = 'font-family="\'Noto Sans CJK SC\',sans-serif"'
const house = (fill, roof) =>
  `<path d="M20 44 L40 26 L60 44 V62 H20 Z" fill="${fill}"/><path d="M14 46 L40 22 L66 46" fill="none" stroke="${roof}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><rect x="35" y="48" width="10" height="14" fill="#fff"/>`
const disc = (bg, inner) => `<circle cx="40" cy="40" r="38" fill="${bg}"/>${inner}`
const scene = (sky, wall, roof) =>
  `<rect width="260" height="200" fill="${sky}"/><rect y="160" width="260" height="40" fill="#cfe8c3"/>` +
  `<rect x="60" y="80" width="140" height="90" fill="${wall}"/><path d="M45 85 L130 30 L215 85 Z" fill="${roof}"/>` +
  `<rect x="80" y="100" width="30" height="26" fill="#bfe3ff"/><rect x="150" y="100" width="30" height="26" fill="#bfe3ff"/>` +
  `<rect x="118" y="122" width="24" height="48" fill="#8d6e63"/>`

await drawPictures([
  // the rows' stand-by picture: a grey house and "暂无图片"
  [
    images,
    'community/no_img.png',
    200,
    200,
    `<rect width="200" height="200" fill="#f2f3f5"/><g transform="translate(60 40)">${house('#d5d9e0', '#c0c6d0')}</g>
     <text x="100" y="150" text-anchor="middle" font-size="22" fill="#a0a7b4" ${FONT}>暂无图片</text>`,
  ],
  // the pinned mark before a title
  [
    images,
    'top.png',
    40,
    40,
    `<rect x="1" y="4" width="38" height="32" rx="6" fill="#f35757"/><text x="20" y="28" text-anchor="middle" font-size="22" fill="#fff" ${FONT}>顶</text>`,
    2,
  ],
  // the house market: the section head icon and the grid's four entries
  [circle, 'menu1.png', 80, 80, disc('#ffe3e3', house('#f35757', '#c92a2a')), 1],
  [
    circle,
    'menu3.png',
    80,
    80,
    disc(
      '#e7f5ff',
      `<rect x="18" y="30" width="44" height="32" fill="#339af0"/><path d="M14 30 L22 16 H58 L66 30 Z" fill="#1c7ed6"/><rect x="34" y="44" width="12" height="18" fill="#fff"/>`,
    ),
    1,
  ],
  [
    circle,
    'menu5.png',
    80,
    80,
    disc(
      '#fff4e6',
      `<circle cx="36" cy="36" r="16" fill="none" stroke="#fd7e14" stroke-width="6"/><path d="M48 48 L62 62" stroke="#fd7e14" stroke-width="8" stroke-linecap="round"/>`,
    ),
    1,
  ],
  [circle, 'menu7.png', 80, 80, disc('#ebfbee', house('#40c057', '#2b8a3e')), 1],
  [
    circle,
    'menu8.png',
    80,
    80,
    disc(
      '#f3f0ff',
      `<circle cx="30" cy="40" r="12" fill="none" stroke="#7950f2" stroke-width="6"/><path d="M42 40 H64 M56 40 V50 M62 40 V48" stroke="#7950f2" stroke-width="6" stroke-linecap="round"/>`,
    ),
    1,
  ],
  // sample pictures of the market's rows
  [circle, 'house-1.jpg', 260, 200, scene('#d0ebff', '#fff3bf', '#e8590c'), 2],
  [circle, 'house-2.jpg', 260, 200, scene('#fff0f6', '#e6fcf5', '#5c7cfa'), 2],
])
