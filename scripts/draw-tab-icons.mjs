// Draws the tab bar icons (SVG of our own) into PNG files with the browser. Run once when they change:
//   node scripts/draw-tab-icons.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'

const out = fileURLToPath(new URL('../src/static/images/tabbar/', import.meta.url))
const grey = '#8a8a8a'
const red = '#F35757'

/**
 * Each function returns the body of a 96 by 96 icon for a colour c and a selected flag on.
 * Unselected, the main outline is stroked and left unfilled; selected, it is filled with c, and
 * details lying inside it turn white, since in c they would vanish into the fill.
 */
const shapes = {
  home: (c, on) =>
    `<path d="M12 40 L48 12 L84 40 V84 H60 V60 H36 V84 H12 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>`,
  // The lens at the right is filled in both states; the play triangle inside the body is the part
  // that switches to white.
  video: (c, on) =>
    `<rect x="8" y="20" width="64" height="56" rx="10" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="6"/><path d="M72 40 L90 28 V68 L72 56 Z" fill="${c}"/><path d="M32 36 L52 48 L32 60 Z" fill="${on ? '#fff' : c}"/>`,
  novel: (c, on) =>
    `<path d="M48 22 C36 14 22 14 10 18 V80 C22 76 36 76 48 84 C60 76 74 76 86 80 V18 C74 14 60 14 48 22 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/><line x1="48" y1="22" x2="48" y2="84" stroke="${on ? '#fff' : c}" stroke-width="5"/>`,
  message: (c, on) =>
    `<path d="M10 18 H86 V68 H40 L22 84 V68 H10 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/><circle cx="30" cy="43" r="5" fill="${on ? '#fff' : c}"/><circle cx="48" cy="43" r="5" fill="${on ? '#fff' : c}"/><circle cx="66" cy="43" r="5" fill="${on ? '#fff' : c}"/>`,
  my: (c, on) =>
    `<circle cx="48" cy="32" r="18" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="6"/><path d="M14 86 C14 62 30 54 48 54 C66 54 82 62 82 86 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>`,
}

/**
 * File name, key in shapes, selected or not. The names follow no common pattern (home-selected,
 * novel-select, video-dynamiced), so they are spelled out instead of being built from the key.
 */
const files = [
  ['home-no.png', 'home', false],
  ['home-selected.png', 'home', true],
  ['video-dynamic.png', 'video', false],
  ['video-dynamiced.png', 'video', true],
  ['novel-no.png', 'novel', false],
  ['novel-select.png', 'novel', true],
  ['message-no.png', 'message', false],
  ['message-selected.png', 'message', true],
  ['my-no.png', 'my', false],
  ['my-selected.png', 'my', true],
]

await drawPictures(files.map(([file, shape, on]) => [out, file, 96, 96, shapes[shape](on ? red : grey, on)]))
console.log(`drew ${files.length} icons into ${out}`)
