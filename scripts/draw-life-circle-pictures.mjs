// Draws the life circle's fixed pictures (SVG of our own) into PNG files with the browser: the
// three banners and the five menu icons. Run once when they change:
//   node scripts/draw-life-circle-pictures.mjs
import { fileURLToPath } from 'node:url'
import { drawPictures } from './svg-pictures.mjs'

const dir = fileURLToPath(new URL('../src/static/images/lifeCircle/', import.meta.url))
/**
 * Single quotes hold the font name because the attribute itself is in double quotes.
 */
const font = `font-family="'Noto Sans CJK SC',sans-serif"`
/**
 * Returns one row for drawPictures. With no y1 and y2 the gradient runs level, from left to right.
 * The id g is the same in each banner, so two banners placed in one document would both take the
 * first gradient.
 */
const banner = (name, from, to, text) => [
  dir,
  name,
  750,
  300,
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
   <rect width="750" height="300" fill="url(#g)"/>
   <circle cx="640" cy="60" r="90" fill="#fff" opacity="0.15"/><circle cx="90" cy="260" r="70" fill="#fff" opacity="0.12"/>
   <text x="60" y="160" font-size="56" font-weight="bold" fill="#fff" ${font}>${text}</text>`,
  1,
]
/**
 * The path is filled, not stroked, so it must outline closed shapes.
 */
const icon = (name, color, path) => [
  dir,
  name,
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="${color}"/><path d="${path}" fill="#fff"/>`,
  1,
]

// The car's wheels end each arc 0.1 beside its start, since SVG drops an arc whose two ends are
// the same point.
await drawPictures([
  banner('banner-1.png', '#ff9569', '#e92758', '信息广场 本地生活'),
  banner('banner-2.png', '#4facfe', '#2f6fd8', '好房好车 一站看全'),
  banner('banner-3.png', '#43e97b', '#1aa37a', '发布信息 免费推广'),
  icon('menu-job.png', '#f29100', 'M30 36h36v30H30zM40 28h16v8H40z'),
  icon('menu-house.png', '#f35757', 'M48 22 74 44H66V72H30V44H22Z'),
  icon('menu-car.png', '#3b82f6', 'M24 52 30 36H66L72 52V66H24ZM32 66a5 5 0 1 0 0.1 0M64 66a5 5 0 1 0 0.1 0'),
  icon('menu-goods.png', '#10b981', 'M28 38h40l-4 32H32ZM38 38a10 10 0 0 1 20 0'),
  icon('menu-carpool.png', '#8b5cf6', 'M48 24a8 8 0 1 1 0 16 8 8 0 0 1 0-16M34 72V50q14-8 28 0v22Z'),
])
