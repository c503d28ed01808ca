// Draws the novel tab's own pictures (SVG of our own) with the browser: the three banner pictures and
// the covers of the sample books shown until the server answers. Run once when they change:
//   node scripts/draw-novel-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'

/**
 * Resolved against the script's own URL, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const dir = fileURLToPath(new URL('../src/static/images/novel/', import.meta.url))
/**
 * A ready-made attribute for the text elements. The family names sit in single quotes because the
 * attribute value itself is in double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/**
 * The gradient runs from the top left to the bottom right corner, from a to b. Its id is fixed at
 * g and the bodies below refer to it as url(#g), so a body should hold one such gradient.
 */
const grad = (a, b) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

/**
 * Each row turns into the [folder, file, width, height, SVG body] tuple that drawPictures takes.
 * The file number comes from the position, so swapping rows swaps the contents of banner-1.jpg to
 * banner-3.jpg. The size 750 by 300 is repeated in the background rectangle and has to change with
 * it. Later elements paint over earlier ones, which is why the background comes first and the text
 * last.
 */
const banners = [
  ['#ff7e5f', '#feb47b', '夏日书单', '每天读一章，清凉一整天'],
  ['#2b5876', '#4e4376', '悬疑月', '雨夜、列车与一封匿名信'],
  ['#11998e', '#38ef7d', '新书抢鲜', '好故事，先读为快'],
].map(([a, b, title, sub], i) => [
  dir,
  `banner-${i + 1}.jpg`,
  750,
  300,
  `${grad(a, b)}<rect width="750" height="300" fill="url(#g)"/>
   <circle cx="620" cy="80" r="120" fill="#fff" opacity="0.12"/><circle cx="690" cy="250" r="70" fill="#fff" opacity="0.1"/>
   <g transform="translate(470 70) rotate(-8)"><rect width="120" height="160" rx="8" fill="#fff" opacity="0.9"/>
   <rect x="14" y="20" width="92" height="10" rx="5" fill="${a}"/><rect x="14" y="40" width="70" height="8" rx="4" fill="${b}"/></g>
   <text x="60" y="140" ${FONT} font-size="64" font-weight="700" fill="#fff">${title}</text>
   <text x="62" y="200" ${FONT} font-size="30" fill="#fff" opacity="0.9">${sub}</text>`,
])

/**
 * Matched with titles by index. Each title needs a pair here, as spreading an undefined entry into
 * grad would throw.
 */
const coverColours = [
  ['#355c7d', '#6c5b7b'],
  ['#c06c84', '#f67280'],
  ['#2c3e50', '#4ca1af'],
  ['#7b4397', '#dc2430'],
  ['#136a8a', '#267871'],
  ['#e96443', '#904e95'],
  ['#3a6186', '#89253e'],
  ['#4b6cb7', '#182848'],
]
const titles = ['晨光书简', '风过长亭', '星港少年', '月下剑客', '海雾来信', '旧城灯火', '山间小院', '白鹭归期']
/**
 * The index varies the drawing a little from cover to cover. The wave's control point 210 + i * 5
 * goes from 210 on the first cover to 245 on the eighth, which flattens the wave towards its base
 * line at 250. The large dot moves from x 40 to x 166, still inside the 240 wide picture.
 */
const covers = titles.map((t, i) => [
  dir,
  `sample-${i + 1}.jpg`,
  240,
  320,
  `${grad(...coverColours[i])}<rect width="240" height="320" fill="url(#g)"/>
   <path d="M0 250 Q60 ${210 + i * 5} 120 250 T240 250 V320 H0 Z" fill="#fff" opacity="0.18"/>
   <g fill="#fff" opacity="0.45"><circle cx="${40 + i * 18}" cy="60" r="3"/><circle cx="190" cy="${40 + i * 9}" r="2"/><circle cx="70" cy="110" r="2.5"/></g>
   <rect x="16" y="16" width="208" height="288" fill="none" stroke="#fff" stroke-opacity="0.4"/>
   <text x="120" y="170" ${FONT} font-size="30" font-weight="700" fill="#fff" text-anchor="middle">${t}</text>
   <text x="120" y="280" ${FONT} font-size="15" fill="#fff" opacity="0.85" text-anchor="middle">样书</text>`,
])

await drawPictures([...banners, ...covers])
console.log(`drew ${banners.length + covers.length} pictures into ${dir}`)
