// Draws the pictures of the AI photo effects and the ad screens as SVG of our own into PNG and JPEG
// files with the browser: the app's sample pictures and tiles, and the stand-in's effect pictures.
// Run once when they change:
//   node scripts/draw-media-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const img = fileURLToPath(new URL('../src/static/img/', import.meta.url))
const served = fileURLToPath(new URL('../mock-server/fixtures/files/ai/', import.meta.url))

// A person before a window, in soft photo colours or in flat cartoon colours.
let gradients = 0
/**
 * Returns bare shapes without an svg element, so the result can be a whole picture or part of a
 * larger one, as in tile().
 */
function portrait(w, h, { sky, skin, hair, shirt, cartoon = false }) {
  // A tile holds two portraits in one document, where ids are shared. With the same id, the second
  // sky would take the first one's colours. The number itself has no meaning; it just has to
  // differ from call to call.
  const sid = `sky${++gradients}`
  // Starts with a space because it is added straight after the closing quote of a fill attribute.
  // Photo portraits get no outline.
  const line = cartoon ? ' stroke="#222" stroke-width="5"' : ''
  const cx = w / 2
  // The unit for the figure's widths, taken from the shorter side so that a wide picture doesn't
  // stretch the face: 375 x 425 gives 63.75 and 690 x 380 gives 64.6.
  const head = Math.min(w, h) * 0.17
  // Painted back to front: sky, sun, hill, shoulders, neck, face, hair, eyes and mouth. Heights
  // are mostly shares of h, while widths are multiples of head around cx. At 375 x 425 the face is
  // centred on 191 and its chin reaches about 266, while the neck starts at 246.5, so the face
  // covers the joint. Other proportions of w and h can open a gap there.
  return `
    <defs><linearGradient id="${sid}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#${sid})"/>
    <circle cx="${w * 0.8}" cy="${h * 0.16}" r="${head * 0.5}" fill="${cartoon ? '#FFD54F' : '#FFF3C4'}" opacity="${cartoon ? 1 : 0.8}"/>
    <path d="M0 ${h * 0.7} Q${w * 0.3} ${h * 0.58} ${w * 0.6} ${h * 0.68} T${w} ${h * 0.64} V${h} H0Z" fill="${cartoon ? '#66BB6A' : '#8FB996'}"/>
    <path d="M${cx - head * 2} ${h} Q${cx - head * 1.9} ${h * 0.72} ${cx} ${h * 0.7} Q${cx + head * 1.9} ${h * 0.72} ${cx + head * 2} ${h}Z" fill="${shirt}"${line}/>
    <rect x="${cx - head * 0.35}" y="${h * 0.58}" width="${head * 0.7}" height="${h * 0.14}" fill="${skin}"${line}/>
    <ellipse cx="${cx}" cy="${h * 0.45}" rx="${head}" ry="${head * 1.18}" fill="${skin}"${line}/>
    <path d="M${cx - head * 1.08} ${h * 0.46} Q${cx - head * 1.2} ${h * 0.26} ${cx} ${h * 0.27} Q${cx + head * 1.2} ${h * 0.26} ${cx + head * 1.08} ${h * 0.46} Q${cx + head * 0.6} ${h * 0.33} ${cx} ${h * 0.35} Q${cx - head * 0.6} ${h * 0.33} ${cx - head * 1.08} ${h * 0.46}Z" fill="${hair}"${line}/>
    <circle cx="${cx - head * 0.38}" cy="${h * 0.46}" r="${cartoon ? head * 0.16 : head * 0.09}" fill="#2b2b2b"/>
    <circle cx="${cx + head * 0.38}" cy="${h * 0.46}" r="${cartoon ? head * 0.16 : head * 0.09}" fill="#2b2b2b"/>
    ${cartoon ? `<circle cx="${cx - head * 0.33}" cy="${h * 0.445}" r="${head * 0.05}" fill="#fff"/><circle cx="${cx + head * 0.43}" cy="${h * 0.445}" r="${head * 0.05}" fill="#fff"/>` : ''}
    <path d="M${cx - head * 0.3} ${h * 0.53} Q${cx} ${h * (cartoon ? 0.58 : 0.55)} ${cx + head * 0.3} ${h * 0.53}" fill="none" stroke="#a0524a" stroke-width="${cartoon ? 6 : 3}" stroke-linecap="round"/>
    ${cartoon ? `<ellipse cx="${cx - head * 0.62}" cy="${h * 0.51}" rx="${head * 0.16}" ry="${head * 0.09}" fill="#FF8A80" opacity="0.8"/><ellipse cx="${cx + head * 0.62}" cy="${h * 0.51}" rx="${head * 0.16}" ry="${head * 0.09}" fill="#FF8A80" opacity="0.8"/>` : ''}`
}

/**
 * The sky pair is the top colour, then the bottom colour. With no cartoon flag the portrait keeps
 * small eyes, a thin mouth and no outlines.
 */
const photo = { sky: ['#b9c7d3', '#e6e0d6'], skin: '#e2b99b', hair: '#4a3b33', shirt: '#6d7f95' }
const toon = { sky: ['#4FC3F7', '#B3E5FC'], skin: '#FFCCBC', hair: '#5D4037', shirt: '#F35757', cartoon: true }
/**
 * The cartoon flag brings the outlines, larger eyes with highlights and the cheeks, as it does for
 * toon; the colours alone tell the two apart.
 */
const game = { sky: ['#311B92', '#7C4DFF'], skin: '#FFE0B2', hair: '#00E5FF', shirt: '#00C853', cartoon: true }
const glow = { sky: ['#FCE4EC', '#F8BBD0'], skin: '#FFE3D3', hair: '#3E2723', shirt: '#EC407A' }

// a tile: the photo on the left half, the effect on the right half, split by a white line
function tile(w, h, after) {
  // Both portraits are drawn at the full size, and the inner svg shows the right half of the
  // second through a viewBox that starts at w / 2. Nothing is scaled, so the two halves of the
  // face meet at the line. At a width of 690 the second portrait begins at 345 and the white line
  // covers 343 to 347. The line comes last so that it lies over both.
  return `<svg x="0" y="0" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${portrait(w, h, photo)}</svg>
    <svg x="${w / 2}" y="0" width="${w / 2}" height="${h}" viewBox="${w / 2} 0 ${w / 2} ${h}">${portrait(w, h, after)}</svg>
    <rect x="${w / 2 - 2}" y="0" width="4" height="${h}" fill="#fff"/>`
}

/**
 * Made for 300 x 300 pictures; the body is laid over the rounded ground and uses the same
 * coordinates.
 */
const tileIcon = (bg, body) => `<rect width="300" height="300" rx="28" fill="${bg}"/>${body}`

/**
 * Rows are folder, file name, width, height and SVG body. Each size is written twice, in the row
 * and in the call that draws it, and the two must agree. The prize wheel is six slices of 60
 * degrees round (150, 150): slice 0 runs from (250, 150) to about (200, 237), clockwise because y
 * grows downwards. Rows with a spread change a few colours of a palette in a copy, so the shared
 * palette stays as it was for the other rows.
 */
const pictures = [
  // the comparison's samples until an effect's own arrive
  [path.join(images, 'ai'), 'sample-before.jpg', 375, 425, portrait(375, 425, photo)],
  [path.join(images, 'ai'), 'sample-after.jpg', 375, 425, portrait(375, 425, toon)],
  // the inert back picture of the interstitial-ad screen
  [
    path.join(img, 'namecard'),
    'goback.png',
    44,
    44,
    `<circle cx="22" cy="22" r="20" fill="rgba(0,0,0,0.35)"/><path d="M25 13 L16 22 L25 31" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // the interactive-ad tiles: a prize wheel, a quiz, a fruit tree, and the tile still to come
  [
    path.join(images, 'ads'),
    'interactive-1.png',
    300,
    300,
    tileIcon(
      '#FFF3E0',
      `${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M150 150 L${150 + 100 * Math.cos((i * Math.PI) / 3)} ${150 + 100 * Math.sin((i * Math.PI) / 3)} A100 100 0 0 1 ${150 + 100 * Math.cos(((i + 1) * Math.PI) / 3)} ${150 + 100 * Math.sin(((i + 1) * Math.PI) / 3)}Z" fill="${['#F35757', '#FFB74D', '#FFD54F', '#81C784', '#4FC3F7', '#BA68C8'][i]}"/>`).join('')}
       <circle cx="150" cy="150" r="22" fill="#fff"/><path d="M150 30 L138 58 H162Z" fill="#333"/>`,
    ),
  ],
  [
    path.join(images, 'ads'),
    'interactive-2.png',
    300,
    300,
    tileIcon(
      '#E3F2FD',
      `<rect x="60" y="70" width="180" height="160" rx="18" fill="#fff" stroke="#2F6FDE" stroke-width="8"/>
       <text x="150" y="180" font-size="110" font-weight="700" text-anchor="middle" fill="#2F6FDE" font-family="sans-serif">?</text>
       <circle cx="235" cy="75" r="30" fill="#FFD54F"/><path d="M222 75 L232 86 L250 64" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
    ),
  ],
  [
    path.join(images, 'ads'),
    'interactive-3.png',
    300,
    300,
    tileIcon(
      '#E8F5E9',
      `<rect x="140" y="170" width="20" height="90" fill="#8D6E63"/><circle cx="150" cy="130" r="80" fill="#66BB6A"/>
       <circle cx="115" cy="120" r="16" fill="#F35757"/><circle cx="170" cy="95" r="16" fill="#F35757"/><circle cx="185" cy="150" r="16" fill="#FFB74D"/><circle cx="130" cy="165" r="16" fill="#FFB74D"/>`,
    ),
  ],
  [
    path.join(images, 'ads'),
    'interactive-more.png',
    300,
    300,
    tileIcon('#F5F5F5', `${[100, 150, 200].map((x) => `<circle cx="${x}" cy="150" r="16" fill="#BDBDBD"/>`).join('')}`),
  ],
  // the stand-in's effects: tiles, and the before/after samples of their detail pages
  [served, 'tile-1.jpg', 690, 380, tile(690, 380, toon)],
  [served, 'tile-2.jpg', 690, 380, tile(690, 380, game)],
  [served, 'tile-3.jpg', 690, 380, tile(690, 380, glow)],
  [served, 'tile-4.jpg', 690, 380, tile(690, 380, { ...glow, skin: '#FFEBE0', shirt: '#7E57C2' })],
  [served, 'tile-8.jpg', 690, 380, tile(690, 380, { ...toon, sky: ['#FFB74D', '#FFE0B2'] })],
  [served, 'before-1.jpg', 375, 425, portrait(375, 425, photo)],
  [served, 'after-1.jpg', 375, 425, portrait(375, 425, toon)],
  [served, 'after-2.jpg', 375, 425, portrait(375, 425, game)],
  [served, 'before-3.jpg', 375, 425, portrait(375, 425, glow)],
]

// The rows are already complete here, since the portraits were built while the array was filled.
await drawPictures(pictures)
