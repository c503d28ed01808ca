// Draws the games' pictures (SVG of our own) into PNG and JPEG files: those delivered with the app
// and those the stand-in serves on its image server. Run once when they change:
//   node scripts/draw-game-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'

/**
 * Composes SVG bodies from small string helpers, collects them as entries of folder, file name,
 * width, height and body, and gives the whole list to drawPictures at the end. Shapes are shared
 * between entries: the flag also serves the wrong-flag picture, and the hole lies under both hit
 * animals. A change to a shared shape therefore alters several files. The helpers use fixed
 * coordinates, so the size in an entry has to match the one its shapes were laid out for.
 */
const app = fileURLToPath(new URL('../src/static/intelligence/', import.meta.url))
const mines = fileURLToPath(new URL('../src/pages/intelligence/mineClearance/vrm-saolei/imgs/', import.meta.url))
const files = fileURLToPath(new URL('../mock-server/fixtures/files/', import.meta.url))

/**
 * The mouth is path data for a 96 by 96 picture. As y grows downward, a middle point with a larger
 * y than the ends makes a smile (62 to 76) and a smaller one a frown (70 to 56). Any eyes value
 * other than 'x' or 'shades' falls through to the open eyes.
 */
const face = (mouth, eyes = 'open') => `
  <circle cx="48" cy="48" r="42" fill="#FFD23F" stroke="#B8860B" stroke-width="4"/>
  ${
    eyes === 'x'
      ? '<path d="M26 30l12 12M38 30l-12 12M58 30l12 12M70 30l-12 12" stroke="#333" stroke-width="5" stroke-linecap="round"/>'
      : eyes === 'shades'
        ? '<rect x="20" y="30" width="24" height="14" rx="5" fill="#222"/><rect x="52" y="30" width="24" height="14" rx="5" fill="#222"/><rect x="44" y="34" width="8" height="4" fill="#222"/>'
        : '<circle cx="34" cy="38" r="6" fill="#333"/><circle cx="62" cy="38" r="6" fill="#333"/>'
  }
  <path d="${mouth}" fill="none" stroke="#333" stroke-width="5" stroke-linecap="round"/>`

/**
 * The spikes are lines through the centre, 48, 48; the disc comes after them and hides their
 * crossing, leaving only the tips in view.
 */
const mine = `<g stroke="#222" stroke-width="6" stroke-linecap="round"><path d="M48 10v76M10 48h76M21 21l54 54M75 21l-54 54"/></g>
  <circle cx="48" cy="48" r="26" fill="#222"/><circle cx="39" cy="39" r="7" fill="#fff"/>`
/**
 * Kept as a bare fragment so that the wrong-flag entry can append its red cross after it, on top.
 */
const flag = `<rect x="44" y="14" width="6" height="62" fill="#333"/><path d="M50 14L82 30L50 46Z" fill="#E53935"/>
  <rect x="26" y="74" width="44" height="8" rx="3" fill="#333"/>`

/**
 * The background must come first, because later markup paints over it. Bodies have a 240 by 240
 * area to fill.
 */
const tile = (bg, body) => `<rect width="240" height="240" rx="36" fill="${bg}"/>${body}`
/**
 * Here size is the distance from one cell to the next; the cell itself is 4 pixels smaller, which
 * leaves the gap. With n = 3, size 60 and start 32, cells begin at 32, 92 and 152 and the last
 * ends at 208, giving an even margin of 32 in a 240 tile. The fill is a function of row and
 * column, so callers that want one colour still pass a function.
 */
const grid = (n, size, x0, y0, fill) =>
  Array.from({ length: n * n }, (_, i) => {
    // Turns the running index into row and column, counted from 0: with n = 3, index 5 is row 1,
    // column 2, drawn at x 152, y 92 for a start of 32 and a step of 60.
    const [r, c] = [Math.floor(i / n), i % n]
    return `<rect x="${x0 + c * size}" y="${y0 + r * size}" width="${size - 4}" height="${size - 4}" rx="4" fill="${fill(r, c)}"/>`
  }).join('')

/**
 * The darker, smaller ellipse sits 4 pixels higher than the rim, so the front edge looks thicker
 * than the back.
 */
const hole = `<ellipse cx="100" cy="140" rx="90" ry="36" fill="#5D3A1A"/><ellipse cx="100" cy="136" rx="74" ry="26" fill="#2B1A0B"/>`
/**
 * Leaves out the hole, so the plain picture is the animal alone; the hit entry puts the hole
 * before it and a star after it. Only the eyes depend on hit, and the body stays in place when one
 * picture replaces the other.
 */
const mole = (hit) => `
  <ellipse cx="100" cy="96" rx="52" ry="58" fill="#8D6E63"/>
  <ellipse cx="100" cy="112" rx="30" ry="26" fill="#D7CCC8"/>
  ${hit ? '<path d="M70 64l14 14M84 64l-14 14M116 64l14 14M130 64l-14 14" stroke="#222" stroke-width="5"/>' : '<circle cx="78" cy="72" r="8" fill="#222"/><circle cx="122" cy="72" r="8" fill="#222"/>'}
  <ellipse cx="100" cy="94" rx="12" ry="9" fill="#E91E63"/>
  <rect x="92" y="106" width="7" height="11" fill="#fff"/><rect x="101" y="106" width="7" height="11" fill="#fff"/>`
/**
 * Shares the mole's 200 by 180 frame and its centre line at x = 100, so both animals fit the same
 * hole and star. The ears precede the head, which covers their lower edges.
 */
const cat = (hit) => `
  <path d="M52 58L58 14L86 44ZM148 58L142 14L114 44Z" fill="#FB8C00"/>
  <ellipse cx="100" cy="92" rx="56" ry="54" fill="#FFA726"/>
  ${hit ? '<path d="M70 74l16 10M86 74l-16 10M114 74l16 10M130 74l-16 10" stroke="#222" stroke-width="5"/>' : '<ellipse cx="78" cy="80" rx="8" ry="11" fill="#2E7D32"/><ellipse cx="122" cy="80" rx="8" ry="11" fill="#2E7D32"/>'}
  <path d="M94 100h12l-6 8z" fill="#E91E63"/>
  <path d="M40 100h36M40 112h36M124 100h36M124 112h36" stroke="#5D4037" stroke-width="3"/>`
/**
 * The ten corners alternate between the outer radius and 0.45 of it, which makes five points. For
 * centre 150, 40 and r = 22 the first corner is 150.0,18.0 and the second, at radius 9.9, is
 * 155.8,32.0.
 */
const star = (x, y, r, fill) => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    // Steps of 36 degrees; taking off a quarter turn puts the first corner straight up, because y
    // grows downward.
    const a = (Math.PI / 5) * i - Math.PI / 2
    const rr = i % 2 ? r * 0.45 : r
    // One decimal place keeps floating-point residue, such as a cosine that is almost zero, out of
    // the markup.
    return `${(x + rr * Math.cos(a)).toFixed(1)},${(y + rr * Math.sin(a)).toFixed(1)}`
  })
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`
}
/**
 * The y is the baseline, not the middle, so callers add an offset to centre a label. The body is
 * inserted unescaped.
 */
const text = (x, y, size, fill, body, weight = 700) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif">${body}</text>`
/**
 * The 4-pixel inset leaves room for the outer half of the 6-pixel border, which would otherwise be
 * cut off. The corner radius is half the inner height, so the ends are round: 420 by 120 gives a
 * 412 by 112 shape with radius 56. The label's baseline sits 16 below the middle, at 76, which
 * suits its fixed size of 44; a long label is not shrunk.
 */
const button = (w, h, fill, label) =>
  `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${h / 2 - 4}" fill="${fill}" stroke="#fff" stroke-width="6"/>${text(w / 2, h / 2 + 16, 44, '#fff', label)}`

// the puzzle picture: a hill landscape whose four quarters differ, so a misplaced piece shows
const landscape = `
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4FC3F7"/><stop offset="1" stop-color="#E1F5FE"/></linearGradient></defs>
  <rect width="600" height="600" fill="url(#sky)"/>
  <circle cx="470" cy="120" r="64" fill="#FFB300"/>
  <ellipse cx="150" cy="110" rx="80" ry="28" fill="#fff"/><ellipse cx="200" cy="90" rx="50" ry="26" fill="#fff"/>
  <path d="M0 380Q150 250 300 360T600 330V600H0Z" fill="#66BB6A"/>
  <path d="M0 470Q200 380 380 470T600 450V600H0Z" fill="#2E7D32"/>
  <rect x="90" y="300" width="20" height="80" fill="#6D4C41"/><circle cx="100" cy="280" r="50" fill="#1B5E20"/>
  <path d="M380 430h110v90H380Z" fill="#EF5350"/><path d="M370 432L435 370L500 432Z" fill="#8E24AA"/><rect x="420" y="470" width="26" height="50" fill="#5D4037"/>
  <path d="M0 560Q300 520 600 570V600H0Z" fill="#1565C0"/>
  ${text(150, 545, 48, '#FFF59D', 'Corvena')}`

// idiom level pictures
const level = (body) => `<rect width="400" height="300" rx="16" fill="#FFF8E1"/>${body}`
/**
 * The keys are the output paths below the files folder and the values finished bodies, so a level
 * added here is drawn without touching the list below. Each body lies on the 400 by 300 card from
 * level(), the same size the spread at the end of the list gives.
 */
const idioms = {
  'idiom/level-1.png': level(`
    <path d="M40 200C90 120 150 260 210 180S320 120 360 170" fill="none" stroke="#43A047" stroke-width="26" stroke-linecap="round"/>
    <circle cx="362" cy="168" r="20" fill="#43A047"/><circle cx="368" cy="162" r="4" fill="#222"/>
    <path d="M150 215l-10 40M170 222l6 38M250 168l-8 40M272 160l8 40" stroke="#E65100" stroke-width="8" stroke-linecap="round"/>
    <path d="M40 60h60v60" fill="none" stroke="#795548" stroke-width="8"/><circle cx="100" cy="130" r="10" fill="#795548"/>`),
  'idiom/level-2.png': level(`
    <ellipse cx="110" cy="190" rx="80" ry="50" fill="#6D4C41"/><circle cx="60" cy="150" r="34" fill="#6D4C41"/>
    <path d="M36 124l-16-18M80 122l12-20" stroke="#D7CCC8" stroke-width="8" stroke-linecap="round"/>
    <rect x="60" y="230" width="12" height="40" fill="#5D4037"/><rect x="150" y="230" width="12" height="40" fill="#5D4037"/>
    <rect x="230" y="200" width="140" height="30" rx="8" fill="#A1887F"/>
    <path d="M240 206h120M240 214h120M240 222h120" stroke="#FFF" stroke-width="2"/>
    <circle cx="300" cy="140" r="28" fill="#FFCC80"/><rect x="280" y="168" width="40" height="40" rx="10" fill="#1E88E5"/>
    <path d="M190 90q10-20 20 0M210 70q10-20 20 0" fill="none" stroke="#8E24AA" stroke-width="5"/>`),
  'idiom/level-3.png': level(`
    <rect x="60" y="200" width="90" height="50" fill="#8D6E63"/><ellipse cx="105" cy="200" rx="45" ry="12" fill="#BCAAA4"/>
    <ellipse cx="230" cy="226" rx="34" ry="24" fill="#ECEFF1"/><circle cx="262" cy="206" r="16" fill="#ECEFF1"/>
    <path d="M262 192l-4-30M270 192l6-28" stroke="#ECEFF1" stroke-width="8" stroke-linecap="round"/>
    <circle cx="330" cy="140" r="24" fill="#FFCC80"/><rect x="312" y="164" width="36" height="60" rx="10" fill="#43A047"/>
    <path d="M300 240h70" stroke="#795548" stroke-width="6"/>`),
  'idiom/level-4.png': level(`
    <path d="M40 250L330 70" stroke="#5D4037" stroke-width="8"/><path d="M330 70l-26 4 12 18z" fill="#5D4037"/>
    <path d="M200 140q30-30 60 0q-30-12-60 0zM250 110q30-30 60 0q-30-12-60 0z" fill="#455A64"/>
    <circle cx="70" cy="230" r="30" fill="#FFCC80"/>`),
}

const pictures = [
  [mines, 'smile2.png', 96, 96, face('M30 62Q48 76 66 62')],
  [mines, 'smile.png', 96, 96, face('M28 58Q48 82 68 58', 'shades')],
  [mines, 'dead.png', 96, 96, face('M30 70Q48 56 66 70', 'x')],
  [mines, 'boom.png', 96, 96, mine],
  [mines, 'flag.png', 96, 96, flag],
  [mines, 'wrongflag.png', 96, 96, `${flag}<path d="M14 14L82 82M82 14L14 82" stroke="#E53935" stroke-width="8" stroke-linecap="round"/>`],
  [app, 'hole.png', 200, 180, hole],
  [app, 'mouse.png', 200, 180, mole(false)],
  [app, 'mouse-hit.png', 200, 180, `${hole}${mole(true)}${star(150, 40, 22, '#FFEB3B')}`],
  [app, 'cat.png', 200, 180, cat(false)],
  [app, 'cat-hit.png', 200, 180, `${hole}${cat(true)}${star(150, 40, 22, '#F44336')}`],
  [
    app,
    'sudoku.png',
    240,
    240,
    tile(
      '#5C6BC0',
      grid(3, 60, 32, 32, () => '#fff') +
        text(62, 86, 36, '#5C6BC0', '5') +
        text(182, 146, 36, '#5C6BC0', '3') +
        text(122, 206, 36, '#5C6BC0', '9'),
    ),
  ],
  [
    app,
    'nummark.png',
    240,
    240,
    tile('#FFA726', grid(3, 60, 32, 32, (r, c) => ((r + c) % 2 ? '#fff' : '#FFE0B2')) + star(120, 120, 40, '#E65100')),
  ],
  [
    app,
    'nonogram.png',
    240,
    240,
    tile(
      '#26A69A',
      grid(4, 44, 32, 32, (r, c) => ([0, 3].includes(r) || c === 1 ? '#004D40' : '#fff')),
    ),
  ],
  [app, 'numcut.png', 240, 240, tile('#EC407A', grid(3, 60, 32, 32, () => '#fff') + text(120, 150, 64, '#AD1457', '1+2'))],
  [app, '20210823213428.png', 600, 600, landscape],
  // stand-in image server: the hub cards
  [
    files,
    '20210823/21125538eda52.png',
    400,
    300,
    `<rect width="400" height="300" fill="#FFE082"/>${text(200, 140, 64, '#E65100', '看图猜')}${text(200, 220, 64, '#E65100', '成语')}`,
  ],
  [
    files,
    '20210824/21392586974827.png',
    400,
    300,
    `<rect width="400" height="300" fill="#90CAF9"/>${grid(3, 70, 95, 45, (r, c) => ['#EF5350', '#FFCA28', '#66BB6A', '#42A5F5', '#AB47BC'][(r * 3 + c) % 5])}`,
  ],
  // the idiom game
  [
    files,
    '20210827/1449018429eacd.jpg',
    375,
    812,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFCC80"/><stop offset="1" stop-color="#FF8A65"/></linearGradient></defs><rect width="375" height="812" fill="url(#bg)"/>${[60, 180, 300].map((x, i) => `<circle cx="${x}" cy="${120 + i * 210}" r="${40 + i * 10}" fill="#fff" opacity="0.18"/>`).join('')}`,
  ],
  [
    files,
    '20210827/201620477d2dbe.jpeg',
    600,
    240,
    `<rect width="600" height="240" rx="40" fill="#D84315"/><rect x="14" y="14" width="572" height="212" rx="30" fill="none" stroke="#FFE082" stroke-width="6"/>${text(300, 150, 96, '#FFF8E1', '看图猜成语')}`,
  ],
  [files, '20210827/202012925e1766.png', 420, 120, button(420, 120, '#43A047', '开始闯关')],
  [files, '20210827/201957477ea305.png', 420, 120, button(420, 120, '#1E88E5', '排行榜')],
  [
    files,
    '20210827/1451437427b1b4.png',
    64,
    64,
    `<circle cx="32" cy="32" r="28" fill="#FFC107" stroke="#FF8F00" stroke-width="5"/>${text(32, 44, 32, '#FF6F00', '¥')}`,
  ],
  [files, '20210827/145035797dc7b8.png', 64, 64, `${star(32, 34, 28, '#FF7043')}`],
  [
    files,
    '20210827/14524370133310.png',
    560,
    440,
    `<rect x="6" y="6" width="548" height="428" rx="30" fill="none" stroke="#8D6E63" stroke-width="12"/><rect x="20" y="20" width="520" height="400" rx="20" fill="none" stroke="#FFE0B2" stroke-width="4"/>`,
  ],
  [
    files,
    '20210827/145505659bfad4.png',
    100,
    100,
    `<rect x="4" y="4" width="92" height="92" rx="14" fill="#FFF3E0" stroke="#8D6E63" stroke-width="6"/>`,
  ],
  [
    files,
    '20210827/150603615d3d54.png',
    100,
    100,
    `<rect x="4" y="8" width="92" height="88" rx="14" fill="#6D4C41"/><rect x="4" y="4" width="92" height="86" rx="14" fill="#FFE0B2"/>`,
  ],
  [
    files,
    '20210827/150849607123a8.png',
    600,
    900,
    `<rect x="10" y="60" width="580" height="830" rx="40" fill="#FFF8E1" stroke="#D84315" stroke-width="10"/><rect x="150" y="20" width="300" height="90" rx="45" fill="#D84315"/>${text(300, 82, 48, '#fff', '恭喜过关')}`,
  ],
  [files, '20210827/15105397686fe.png', 360, 110, button(360, 110, '#F4511E', '下一关')],
  [files, 'idiom/icon_4.png', 64, 64, `<circle cx="32" cy="32" r="28" fill="#FFC107"/>${text(32, 44, 32, '#fff', '1')}`],
  [files, 'idiom/icon_5.png', 64, 64, `<circle cx="32" cy="32" r="28" fill="#B0BEC5"/>${text(32, 44, 32, '#fff', '2')}`],
  [files, 'idiom/icon_6.png', 64, 64, `<circle cx="32" cy="32" r="28" fill="#BF8A5B"/>${text(32, 44, 32, '#fff', '3')}`],
  ...Object.entries(idioms).map(([file, body]) => [files, file, 400, 300, body]),
]

// Awaited so that the count below is printed only after the drawing has succeeded; if it fails,
// the script ends with the error instead.
await drawPictures(pictures)
// Counts the entries asked for, including the spread idiom levels, not the files found on disk.
console.log(`drew ${pictures.length} pictures`)
