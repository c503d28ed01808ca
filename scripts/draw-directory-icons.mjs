// Draws the shop directory's own PNG icons under src/static/ (SVG of our own, rendered by the
// browser): the mark beside the chosen tab of the shop list, the empty collection and the shop
// map's position button. Run once when they change:
//   node scripts/draw-directory-icons.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const map = fileURLToPath(new URL('../src/static/shopsTemplate/map/', import.meta.url))

const pictures = [
  // beside the name of the chosen category: a small flame
  [
    images,
    'bg_tab.png',
    32,
    32,
    `<path d="M16 3 C18 9 25 12 25 20 A9 9 0 0 1 7 20 C7 15 10 13 11 9 C13 12 14 13 15 13 C15 9 15 6 16 3 Z" fill="#F35757"/><path d="M16 16 C17 19 20 20 20 23 A4 4 0 0 1 12 23 C12 20 15 19 16 16 Z" fill="#FFD0D0"/>`,
  ],
  // the collected shops without any: an empty shop with a star
  [
    path.join(images, 'shops'),
    'noCollection.png',
    240,
    200,
    `<ellipse cx="120" cy="182" rx="84" ry="10" fill="#EEEEEE"/>
     <path d="M50 72 L62 40 H178 L190 72 Z" fill="#FFD6D6"/><rect x="56" y="74" width="128" height="100" rx="6" fill="#FFF1F1"/>
     <rect x="100" y="122" width="40" height="52" fill="#FFD6D6"/>
     <path d="M120 84 L125.9 96 L139 97.8 L129.5 107 L131.8 120 L120 113.8 L108.2 120 L110.5 107 L101 97.8 L114.1 96 Z" fill="none" stroke="#F76565" stroke-width="4" stroke-linejoin="round"/>`,
  ],
  // the map's position button: a white round button with a target
  [
    map,
    'positioning.png',
    100,
    100,
    `<circle cx="50" cy="50" r="46" fill="#FFFFFF" stroke="#E0E0E0" stroke-width="2"/>
     <circle cx="50" cy="50" r="20" fill="none" stroke="#3D8AF7" stroke-width="6"/><circle cx="50" cy="50" r="8" fill="#3D8AF7"/>
     <path d="M50 18 V30 M50 70 V82 M18 50 H30 M70 50 H82" stroke="#3D8AF7" stroke-width="6" stroke-linecap="round"/>`,
  ],
]

await drawPictures(pictures)
console.log(`drew ${pictures.length} pictures`)
