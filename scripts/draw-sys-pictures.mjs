// Draws the pictures of the system pages (download page, payment page) as SVG of our own into PNG
// files with the browser. Run once when they change:
//   node scripts/draw-sys-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const img = fileURLToPath(new URL('../src/static/img/', import.meta.url))

const arrowDown = (cx, cy, s, color) =>
  `<path d="M${cx} ${cy - s} V${cy + s * 0.55} M${cx - s * 0.6} ${cy} L${cx} ${cy + s * 0.6} L${cx + s * 0.6} ${cy}" fill="none" stroke="${color}" stroke-width="${s * 0.28}" stroke-linecap="round" stroke-linejoin="round"/>`

const pictures = [
  // the app's logo on the download page
  [
    images,
    'login2.png',
    160,
    160,
    `<rect x="8" y="8" width="144" height="144" rx="36" fill="#F35757"/>
     <path d="M108 52 A40 40 0 1 0 108 108" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>
     <circle cx="80" cy="80" r="12" fill="#FFD54F"/>`,
  ],
  // the picture between the band and the buttons: a phone over a small city
  [
    path.join(images, 'sys'),
    'content2.png',
    600,
    420,
    `<rect x="0" y="300" width="600" height="120" rx="0" fill="#E3F0FF"/>
     <rect x="40" y="190" width="70" height="130" fill="#9CC3F5"/><rect x="120" y="150" width="60" height="170" fill="#7FB0F0"/>
     <rect x="430" y="170" width="60" height="150" fill="#7FB0F0"/><rect x="500" y="210" width="70" height="110" fill="#9CC3F5"/>
     <g fill="#fff" opacity="0.8">${[0, 1, 2, 3].map((i) => `<rect x="${132 + (i % 2) * 22}" y="${170 + Math.floor(i / 2) * 30}" width="14" height="16"/>`).join('')}</g>
     <rect x="220" y="40" width="160" height="300" rx="26" fill="#2F6FDE"/>
     <rect x="232" y="70" width="136" height="230" rx="8" fill="#fff"/>
     <circle cx="300" cy="320" r="9" fill="#fff"/>
     <rect x="248" y="90" width="104" height="40" rx="8" fill="#F35757"/>
     <rect x="248" y="142" width="48" height="48" rx="8" fill="#FFB74D"/><rect x="304" y="142" width="48" height="48" rx="8" fill="#4FC3F7"/>
     <rect x="248" y="198" width="48" height="48" rx="8" fill="#81C784"/><rect x="304" y="198" width="48" height="48" rx="8" fill="#BA68C8"/>
     <rect x="248" y="256" width="104" height="10" rx="5" fill="#E0E0E0"/><rect x="248" y="274" width="70" height="10" rx="5" fill="#E0E0E0"/>`,
  ],
  // the Android button's icon
  [
    path.join(images, 'sys'),
    'and.png',
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#3DDC84"/>${arrowDown(32, 30, 16, '#fff')}<rect x="18" y="48" width="28" height="4" rx="2" fill="#fff"/>`,
  ],
  // the iOS button's icon
  [
    path.join(images, 'sys'),
    'ios.png',
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#333"/>${arrowDown(32, 30, 16, '#fff')}<rect x="18" y="48" width="28" height="4" rx="2" fill="#fff"/>`,
  ],
  // the guide over the page in WeChat's browser: open the page in the system browser
  [
    path.join(images, 'sys'),
    'weixin-guide.png',
    600,
    360,
    `<path d="M300 250 C 380 230 470 170 520 60" fill="none" stroke="#fff" stroke-width="8" stroke-dasharray="18 12" stroke-linecap="round"/>
     <path d="M490 70 L525 40 L540 86" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
     <text x="300" y="300" fill="#fff" font-size="34" text-anchor="middle" font-family="sans-serif">点击右上角 ···</text>
     <text x="300" y="346" fill="#fff" font-size="34" text-anchor="middle" font-family="sans-serif">选择“在浏览器打开”</text>`,
  ],
  // the heading picture of the payment page
  [
    path.join(img, 'collage'),
    'collage_icon_house.png',
    96,
    96,
    `<path d="M12 44 L48 14 L84 44 V84 H12 Z" fill="#FF7A45"/>
     <rect x="22" y="50" width="52" height="8" fill="#fff" opacity="0.9"/>
     <rect x="38" y="60" width="20" height="24" fill="#fff"/>
     <path d="M6 46 L48 10 L90 46" fill="none" stroke="#E8590C" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
]

await drawPictures(pictures)
