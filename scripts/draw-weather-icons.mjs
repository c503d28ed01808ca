// Draws the weather icons (SVG of our own) into PNG files with the browser. Run once when they change:
//   node scripts/draw-weather-icons.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'

const out = fileURLToPath(new URL('../src/static/images/weather/', import.meta.url))

/**
 * Eight rays stand 45 degrees apart, each running from r + 7 to r + 15 from the centre, so they
 * leave a gap around the disc. With the default r of 18 that is 25 to 33.
 */
const sun = (cx = 48, cy = 44, r = 18) =>
  `<g stroke="#FFB300" stroke-width="5" stroke-linecap="round">${[0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => {
      const t = (a * Math.PI) / 180
      return `<line x1="${cx + Math.cos(t) * (r + 7)}" y1="${cy + Math.sin(t) * (r + 7)}" x2="${cx + Math.cos(t) * (r + 15)}" y2="${cy + Math.sin(t) * (r + 15)}"/>`
    })
    .join('')}</g><circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFC107"/>`
/**
 * Just the starting point is absolute and the arcs are relative, so adding dy there moves the
 * whole cloud down. With dy 0 its flat base lies at y 62, where the bolt begins and above the
 * drops, which start at 70.
 */
const cloud = (fill = '#B0BEC5', dy = 0) =>
  `<path d="M26 ${62 + dy} a16 16 0 0 1 4-31 a20 20 0 0 1 38 4 a14 14 0 0 1 2 27 Z" fill="${fill}"/>`
/**
 * Spreads n slanted drops evenly from x 30 to x 66: three drops start at 30, 48 and 66. Math.max
 * keeps the divisor at 1 for a single drop, where 0 times 36 / 0 would give NaN.
 */
const drops = (n, color = '#29B6F6') =>
  Array.from(
    { length: n },
    (_, i) =>
      `<line x1="${30 + i * (36 / Math.max(1, n - 1))}" y1="70" x2="${26 + i * (36 / Math.max(1, n - 1))}" y2="84" stroke="${color}" stroke-width="5" stroke-linecap="round"/>`,
  ).join('')
/**
 * Same spacing as the drops but over 40 units: three flakes are centred on x 26, 46 and 66.
 */
const flakes = (n) =>
  Array.from(
    { length: n },
    (_, i) =>
      `<text x="${26 + i * (40 / Math.max(1, n - 1))}" y="88" font-size="18" fill="#81D4FA" font-family="sans-serif" text-anchor="middle">✻</text>`,
  ).join('')
const bolt = `<path d="M50 62 L40 80 H50 L44 94 L62 72 H52 L58 62 Z" fill="#FFB300"/>`
const moon = `<path d="M58 16 a22 22 0 1 0 20 30 a18 18 0 1 1 -20 -30 Z" fill="#FFD54F"/>`
/**
 * Each line is shorter than the one above: x runs 16 to 80, then 22 to 76, then 28 to 72.
 */
const fog = (color) =>
  [40, 56, 72]
    .map(
      (y, i) =>
        `<line x1="${16 + i * 6}" y1="${y}" x2="${80 - i * 4}" y2="${y}" stroke="${color}" stroke-width="6" stroke-linecap="round"/>`,
    )
    .join('')

/**
 * Parts are joined in paint order, so a cloud covers the lower part of the sun or moon written
 * before it. For duoyun.png the sun is made smaller and shifted up and left while the cloud drops
 * by 8, which leaves both visible.
 */
const icons = {
  'qingtian.png': sun(),
  'yintian.png': cloud('#90A4AE', 4),
  'duoyun.png': sun(36, 34, 14) + cloud('#CFD8DC', 8),
  'yeduoyun.png': moon + cloud('#B0BEC5', 10),
  'xiaoyu.png': cloud() + drops(2),
  'zhongyu.png': cloud() + drops(3),
  'dayu.png': cloud('#90A4AE') + drops(4),
  'baoyu.png': cloud('#78909C') + drops(5, '#0288D1'),
  'leiyu.png': cloud('#90A4AE') + bolt,
  'yujiaxue.png': cloud() + drops(2) + `<text x="48" y="90" font-size="16" fill="#81D4FA" text-anchor="middle">✻</text>`,
  'xiaoxue.png': cloud('#CFD8DC') + flakes(2),
  'daxue.png': cloud('#B0BEC5') + flakes(3),
  'wumai.png': fog('#A1887F'),
  'wu.png': fog('#B0BEC5'),
}

await drawPictures(Object.entries(icons).map(([file, body]) => [out, file, 96, 96, body]))
console.log(`drew ${Object.keys(icons).length} icons into ${out}`)
