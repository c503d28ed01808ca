// Draws the user centre's pictures (SVG of our own) into PNG files with the browser, and the guest
// avatar that the stand-in serves. Run once when they change:
//   node scripts/draw-user-icons.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const icons = fileURLToPath(new URL('../src/static/images/user/', import.meta.url))
const files = fileURLToPath(new URL('../mock-server/fixtures/files/', import.meta.url))

const gear = (cx, cy, r, teeth, color) => {
  const t = Array.from({ length: teeth }, (_, i) => {
    const a = (360 / teeth) * i
    return `<rect x="${cx - 7}" y="${cy - r - 10}" width="14" height="20" rx="3" fill="${color}" transform="rotate(${a} ${cx} ${cy})"/>`
  }).join('')
  return `${t}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.45}" fill="#fff"/>`
}

const pictures = [
  // the list icon of the first group
  [
    icons,
    'list.png',
    96,
    96,
    `<rect x="14" y="10" width="68" height="76" rx="12" fill="#FF7A45"/>
     <rect x="28" y="28" width="40" height="7" rx="3.5" fill="#fff"/>
     <rect x="28" y="45" width="40" height="7" rx="3.5" fill="#fff"/>
     <rect x="28" y="62" width="26" height="7" rx="3.5" fill="#fff"/>`,
  ],
  // "检查更新": an arrow going round, pointing up in the middle
  [
    icons,
    'updateApp.png',
    96,
    96,
    `<circle cx="48" cy="48" r="40" fill="#26A69A"/>
     <path d="M48 24 A24 24 0 1 1 25 42" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
     <path d="M16 38 L27 30 L34 44 Z" fill="#fff"/>
     <path d="M48 62 V38 M38 48 L48 38 L58 48" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // "设置": a gear
  [icons, 'setup.png', 96, 96, gear(48, 48, 26, 8, '#5C6BC0')],
  // "意见反馈": a speech bubble with a pen line
  [
    icons,
    'feedback.png',
    96,
    96,
    `<path d="M12 18 H84 Q88 18 88 22 V64 Q88 68 84 68 H44 L26 84 V68 H12 Q8 68 8 64 V22 Q8 18 12 18 Z" fill="#FFA726"/>
     <rect x="22" y="32" width="38" height="7" rx="3.5" fill="#fff"/>
     <rect x="22" y="48" width="26" height="7" rx="3.5" fill="#fff"/>
     <path d="M58 56 L74 36 L80 41 L64 61 L56 63 Z" fill="#fff"/>`,
  ],
  // the banner picture of the weather strip: a smiling sun over a cloud
  [
    icons,
    'zcmxx_img.png',
    200,
    160,
    `<g stroke="#FFB300" stroke-width="8" stroke-linecap="round">${[0, 45, 90, 135, 180, 225, 270, 315]
      .map((a) => {
        const t = (a * Math.PI) / 180
        return `<line x1="${84 + Math.cos(t) * 46}" y1="${66 + Math.sin(t) * 46}" x2="${84 + Math.cos(t) * 60}" y2="${66 + Math.sin(t) * 60}"/>`
      })
      .join('')}</g>
     <circle cx="84" cy="66" r="36" fill="#FFCA28"/>
     <circle cx="72" cy="60" r="4.5" fill="#6D4C41"/><circle cx="96" cy="60" r="4.5" fill="#6D4C41"/>
     <path d="M70 74 Q84 88 98 74" fill="none" stroke="#6D4C41" stroke-width="5" stroke-linecap="round"/>
     <path d="M86 150 a22 22 0 0 1 6-43 a28 28 0 0 1 53 6 a20 20 0 0 1 3 37 Z" fill="#fff"/>`,
  ],
  // the guest avatar, a stored picture of the back end
  [
    path.join(files, 'sys/icon/'),
    'headPortrait.png',
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="#D9DEE5"/><circle cx="60" cy="48" r="20" fill="#fff"/>
     <path d="M24 104 C28 80 44 72 60 72 C76 72 92 80 96 104 Z" fill="#fff"/>`,
  ],
]

await drawPictures(pictures)
console.log(`drew ${pictures.length} pictures`)
