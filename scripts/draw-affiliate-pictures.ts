// Draws the pictures of the affiliate shop front (all of our own): the goods pictures of the
// stand-in's feed (SVG under mock-server/fixtures/files/affiliate/), the front's sample pictures
// (SVG under src/static/shopsTemplate/sample/), its icons (PNG, rendered by the browser) and the
// loading picture (a small GIF written here). Run again when they change:
//   npx tsx scripts/draw-affiliate-pictures.ts
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium.mjs'
import { feedPictures } from '../mock-server/fixtures/affiliate-goods.ts'

/**
 * Paths are built from the script's own location, so the script can be started from another
 * working directory and still write to the same folders.
 */
const root = fileURLToPath(new URL('../', import.meta.url))
const feedDir = path.join(root, 'mock-server/fixtures/files')
const sampleDir = path.join(root, 'src/static/shopsTemplate/sample')
const homeDir = path.join(root, 'src/static/shopsTemplate/home')
/**
 * The family names sit in single quotes because the whole attribute value is in double quotes. The
 * SVG files keep this list and are lettered with the fonts of whoever displays them, while the PNG
 * icons are fixed with the fonts this machine's browser has at drawing time.
 */
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC',sans-serif\""
/**
 * Counts the pictures for the closing log line. Both write() and the icon loop raise it, because
 * the browser saves its screenshots without going through write().
 */
let count = 0

/**
 * Creates the parent folders as needed and replaces an existing file. Nothing is ever deleted, so
 * a picture dropped from the lists below stays on disk until it is removed by hand.
 */
function write(file: string, content: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true })
  writeFileSync(file, content)
  count += 1
}

/**
 * The viewBox equals the pixel size, so coordinates in the body are pixels of the finished
 * picture. The body goes in as raw markup: captions have to pass through escapeText before they
 * get here.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
}

/**
 * The ampersand has to be replaced first. Done last, it would also hit the entities just made,
 * turning "<" into "&amp;lt;". Quotes are left alone, so the result suits text between tags but
 * not an attribute value.
 */
function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** A lighter (amount > 0) or darker (amount < 0) shade of "#rrggbb". */
function shade(colour: string, amount: number): string {
  // The text after "#" has to be six hex digits, as the three channels are cut out of one number
  // by position.
  const n = parseInt(colour.slice(1), 16)
  // Lightening moves a channel by a share of its distance to 255, darkening scales it towards 0,
  // and 0 leaves it unchanged. Amounts from -1 to 1 therefore keep it within 0 to 255, which the
  // packing below relies on. For "#FF8A65", 0.25 gives 255, 167, 140 ("#ffa78c") and -0.15 gives
  // 217, 117, 86 ("#d97556").
  const ch = (v: number) => Math.round(amount > 0 ? v + (255 - v) * amount : v * (1 + amount))
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(ch)
  // The padding restores leading zeros that toString(16) drops when red is below 16; without it
  // the colour would have too few digits.
  return '#' + ((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')
}

// ---- motifs: white marks in a 400 x 400 box, centred near (200, 175) ----

const F = 'fill="#fff"'
/**
 * For motifs drawn as lines. The explicit "none" matters because SVG fills a path with black by
 * default. The stroke width scales with the motif: 14 here becomes about 9 on a banner and about 4
 * on a category icon.
 */
const S = 'fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"'
/**
 * Each value is a fragment without its own svg element, so the same mark can be placed at full
 * size on a goods picture or inside a scaled group on a banner or category icon. Details on the
 * white shapes use translucent black such as #0002 (about 13%), which darkens them without needing
 * to know the card's colour.
 */
const motifs: Record<string, string> = {
  bowl: `<path d="M100 160 H300 A100 95 0 0 1 100 160 Z" ${F}/><path d="M160 130 C150 110 170 100 160 80 M200 130 C190 110 210 100 200 80 M240 130 C230 110 250 100 240 80" ${S}/>`,
  cup: `<rect x="125" y="95" width="120" height="160" rx="18" ${F}/><path d="M245 135 H270 A30 30 0 0 1 270 205 H245" ${S}/>`,
  bottle: `<rect x="178" y="70" width="44" height="40" rx="6" ${F}/><path d="M170 110 H230 L255 150 V265 A15 15 0 0 1 240 280 H160 A15 15 0 0 1 145 265 V150 Z" ${F}/>`,
  box: `<rect x="110" y="120" width="180" height="150" rx="10" ${F}/><path d="M200 120 V270 M110 170 H290" stroke-width="14" stroke="#0002"/><path d="M200 118 C170 80 140 90 160 118 M200 118 C230 80 260 90 240 118" ${S}/>`,
  bag: `<path d="M120 140 H280 L300 280 H100 Z" ${F}/><path d="M160 140 V120 A40 40 0 0 1 240 120 V140" ${S}/>`,
  shirt: `<path d="M160 80 L110 100 L75 160 L120 180 L135 160 V285 H265 V160 L280 180 L325 160 L290 100 L240 80 A40 30 0 0 1 160 80 Z" ${F}/>`,
  shoe: `<path d="M80 250 V190 C80 170 100 160 120 165 L180 180 C200 150 230 140 250 160 L300 215 C330 225 330 250 320 260 H80 Z" ${F}/><path d="M90 265 H320" ${S}/>`,
  phone: `<rect x="140" y="70" width="120" height="220" rx="20" ${F}/><rect x="155" y="95" width="90" height="160" rx="6" fill="#0002"/><circle cx="200" cy="272" r="8" fill="#0002"/>`,
  headphone: `<path d="M115 210 V175 A85 85 0 0 1 285 175 V210" ${S}/><rect x="95" y="190" width="50" height="85" rx="18" ${F}/><rect x="255" y="190" width="50" height="85" rx="18" ${F}/>`,
  lamp: `<path d="M140 80 H260 L295 170 H105 Z" ${F}/><path d="M200 170 V260" ${S}/><rect x="140" y="255" width="120" height="24" rx="12" ${F}/>`,
  umbrella: `<path d="M80 180 A120 110 0 0 1 320 180 Z" ${F}/><path d="M200 180 V265 A22 22 0 0 1 156 265" ${S}/>`,
  towel: `<rect x="100" y="110" width="200" height="50" rx="14" ${F}/><rect x="110" y="170" width="180" height="50" rx="14" ${F} opacity=".85"/><rect x="120" y="230" width="160" height="50" rx="14" ${F} opacity=".7"/>`,
  tissue: `<rect x="95" y="160" width="210" height="110" rx="12" ${F}/><path d="M170 160 C160 120 190 95 200 120 C210 95 240 120 230 160" ${F}/><rect x="150" y="195" width="100" height="14" rx="7" fill="#0002"/>`,
  snack: `<path d="M120 95 L140 80 L160 95 L180 80 L200 95 L220 80 L240 95 L260 80 L280 95 L270 285 H130 Z" ${F}/><circle cx="200" cy="190" r="40" fill="#0002"/>`,
  fruit: `<circle cx="200" cy="190" r="95" ${F}/><path d="M200 100 C200 80 210 70 225 62" ${S}/><path d="M210 95 C235 60 275 70 280 85 C255 105 225 105 210 95 Z" ${F}/>`,
  bread: `<path d="M90 200 C80 120 320 120 310 200 V270 H90 Z" ${F}/><path d="M150 160 L170 190 M200 150 L220 185 M250 160 L265 190" stroke="#0002" stroke-width="12" stroke-linecap="round"/>`,
  tea: `<path d="M105 170 H265 V210 A80 70 0 0 1 105 210 Z" ${F}/><path d="M265 180 H285 A25 25 0 0 1 285 230 H255" ${S}/><path d="M185 150 C160 120 180 90 215 85 C225 115 210 140 185 150 Z" ${F}/>`,
  candy: `<ellipse cx="200" cy="180" rx="70" ry="55" ${F}/><path d="M130 180 L80 140 V220 Z M270 180 L320 140 V220 Z" ${F}/>`,
  watch: `<rect x="165" y="60" width="70" height="240" rx="20" ${F} opacity=".8"/><circle cx="200" cy="180" r="70" ${F}/><path d="M200 140 V180 L230 200" stroke="#0003" stroke-width="12" stroke-linecap="round" fill="none"/>`,
  pot: `<path d="M90 160 H270 V235 A30 30 0 0 1 240 265 H120 A30 30 0 0 1 90 235 Z" ${F}/><path d="M270 180 H330" ${S}/><rect x="150" y="130" width="60" height="20" rx="10" ${F}/>`,
  jar: `<rect x="115" y="110" width="170" height="50" rx="12" ${F} opacity=".8"/><rect x="105" y="165" width="190" height="110" rx="24" ${F}/>`,
  lipstick: `<rect x="165" y="180" width="70" height="110" rx="8" ${F}/><rect x="175" y="140" width="50" height="45" ${F} opacity=".8"/><path d="M178 140 V100 L222 75 V140 Z" ${F}/>`,
  keyboard: `<rect x="70" y="130" width="260" height="120" rx="14" ${F}/><path d="M100 165 H300 M100 195 H300 M140 225 H260" stroke="#0002" stroke-width="14" stroke-linecap="round" stroke-dasharray="1 26"/>`,
  speaker: `<rect x="130" y="75" width="140" height="215" rx="22" ${F}/><circle cx="200" cy="215" r="42" fill="#0002"/><circle cx="200" cy="130" r="20" fill="#0002"/>`,
  case: `<rect x="125" y="110" width="150" height="175" rx="18" ${F}/><path d="M175 110 V80 H225 V110" ${S}/><circle cx="150" cy="298" r="10" ${F}/><circle cx="250" cy="298" r="10" ${F}/><path d="M175 140 V255 M225 140 V255" stroke="#0002" stroke-width="10"/>`,
  glasses: `<circle cx="140" cy="190" r="50" ${S}/><circle cx="260" cy="190" r="50" ${S}/><path d="M190 185 C195 175 205 175 210 185 M90 180 L70 150 M310 180 L330 150" ${S}/>`,
  candle: `<rect x="150" y="150" width="100" height="130" rx="10" ${F}/><path d="M200 140 C175 115 195 90 200 70 C205 90 225 115 200 140 Z" ${F}/>`,
  ring: `<circle cx="200" cy="205" r="70" ${S}/><path d="M170 135 L185 105 H215 L230 135 L200 160 Z" ${F}/>`,
  power: `<rect x="135" y="80" width="130" height="210" rx="18" ${F}/><path d="M210 120 L175 190 H205 L190 250 L230 170 H200 Z" fill="#0003"/>`,
  pillow: `<path d="M120 110 C90 110 90 280 150 280 H250 C310 280 310 110 280 110 C260 110 250 190 200 190 C150 190 140 110 120 110 Z" ${F}/>`,
}
/**
 * Names without a drawing of their own borrow another's. Each target has to be a key of motifs,
 * because motif() does not fall back a second time after following an alias.
 */
const aliases: Record<string, string> = { cable: 'power', belt: 'bag', brush: 'lipstick', chair: 'box', mat: 'towel' }

/**
 * Looks for a drawing, then an alias, then settles for the box: "cup" gives its own mark, "cable"
 * gives power, and an unknown name gives box without any error.
 */
function motif(name: string): string {
  return motifs[name] ?? motifs[aliases[name] ?? 'box']
}

/** A goods picture, 400 x 400: the motif on a card of its colour with its name at the foot. */
function goodsPicture(name: string, colour: string, label: string): string {
  // The caption is one centred line in the 78-pixel strip at the foot, and it neither wraps nor
  // shrinks. At 34 pixels a full-width character, about 11 fit across the 400; a five-character
  // label takes about 170.
  return svg(
    400,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(colour, 0.25)}"/><stop offset="1" stop-color="${shade(colour, -0.15)}"/></linearGradient></defs>` +
      `<rect width="400" height="400" fill="url(#g)"/><circle cx="200" cy="180" r="150" fill="#fff" opacity=".12"/>${motif(name)}` +
      `<rect y="322" width="400" height="78" fill="#0000002e"/><text x="200" y="374" fill="#fff" font-size="34" font-weight="bold" text-anchor="middle" ${FONT}>${escapeText(label)}</text>`,
  )
}

/** A category icon, 120 x 120: the motif on a round disc. */
function categoryIcon(name: string, colour: string): string {
  // The transform takes the motif's centre (200, 175) to x = 6 + 200 × 0.27 = 60 and y = 8 + 175 ×
  // 0.27, about 55, so it sits in the middle of the disc.
  return svg(120, 120, `<circle cx="60" cy="60" r="58" fill="${colour}"/><g transform="translate(6 8) scale(.27)">${motif(name)}</g>`)
}

/** A banner, 710 x 300: a gradient of its colour, a slogan and a motif. */
function banner(colour: string, title: string, sub: string, name: string): string {
  // The pill behind the second line is sized by counting characters: 30 for each, the font size,
  // plus 20 of padding at either end. Nine characters give 9 × 30 + 40 = 310. Spaces and digits
  // are narrower than that, so such lines leave some slack on the right. The motif's centre lands
  // at x = 430 + 200 × 0.65 = 560, the centre of the pale circle.
  return svg(
    710,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(colour, 0.2)}"/><stop offset="1" stop-color="${shade(colour, -0.2)}"/></linearGradient></defs>` +
      `<rect width="710" height="300" rx="20" fill="url(#g)"/><circle cx="560" cy="150" r="130" fill="#fff" opacity=".15"/>` +
      `<g transform="translate(430 20) scale(.65)">${motif(name)}</g>` +
      `<text x="50" y="140" fill="#fff" font-size="64" font-weight="bold" ${FONT}>${escapeText(title)}</text>` +
      `<rect x="50" y="175" width="${sub.length * 30 + 40}" height="54" rx="27" fill="#fff"/><text x="70" y="212" fill="${shade(colour, -0.2)}" font-size="30" ${FONT}>${escapeText(sub)}</text>`,
  )
}

// ---- the feed's goods (stand-in) ----

for (const p of feedPictures) write(path.join(feedDir, p.file), goodsPicture(p.motif, p.colour, p.label))

// ---- the front's samples (app) ----

const bannerSamples: [string, string, string, string][] = [
  ['#FF4F4F', '好物狂欢节', '全场领券 满减不停', 'bag'],
  ['#3F7CF0', '数码焕新季', '爆款直降 至高500元', 'phone'],
  ['#F59A23', '吃货美食周', '零食特惠 第二件半价', 'bowl'],
  ['#22A86B', '居家好物', '品质生活 低至9.9', 'lamp'],
]
// File numbers come from the position in the list, starting at 1, so reordering the entries
// changes which picture each file name holds. The category and sub-category files below are
// numbered the same way.
bannerSamples.forEach(([colour, title, sub, name], i) =>
  write(path.join(sampleDir, `banner-${i + 1}.svg`), banner(colour, title, sub, name)),
)

const categoryColours = ['#FF8A65', '#4FC3F7', '#F06292', '#BA68C8', '#7986CB', '#FFB74D', '#A1887F', '#4DB6AC']
/**
 * Paired with categoryColours by index and without wrapping, so a ninth category would need a
 * ninth colour.
 */
const categories = ['bowl', 'towel', 'shirt', 'lipstick', 'phone', 'watch', 'bag', 'umbrella']
categories.forEach((name, i) => write(path.join(sampleDir, `category-${i + 1}.svg`), categoryIcon(name, categoryColours[i])))

const subcategories = ['pot', 'box', 'bottle', 'tissue', 'jar', 'bottle', 'ring', 'cup', 'bottle', 'lipstick', 'towel', 'candle']
// Twelve entries share eight colours, so the index wraps: sub-9 (index 8) takes the first colour
// again.
subcategories.forEach((name, i) =>
  write(path.join(sampleDir, `sub-${i + 1}.svg`), categoryIcon(name, categoryColours[i % categoryColours.length])),
)

// [file, motif, colour, label]: the strip, the ranking, the feed's sample and the category goods
const goodsSamples: [string, string, string, string][] = [
  ['buy-1', 'headphone', '#64B5F6', '降噪耳机'],
  ['buy-2', 'cup', '#81C784', '随行杯'],
  ['buy-3', 'snack', '#FFB74D', '零食大礼包'],
  ['buy-4', 'shoe', '#E57373', '跑步鞋'],
  ['buy-5', 'jar', '#BA68C8', '面霜'],
  ['rank-1', 'bowl', '#FF8A65', '螺蛳粉'],
  ['rank-2', 'tissue', '#4DB6AC', '抽纸'],
  ['rank-3', 'bottle', '#7986CB', '洗衣液'],
  ['rank-4', 'fruit', '#F06292', '水果'],
  ['rank-5', 'power', '#A1887F', '充电宝'],
  ['feed-1', 'bag', '#FFD54F', '帆布包'],
  ['cate-1', 'pot', '#FF8A65', '炒锅'],
  ['cate-2', 'box', '#4FC3F7', '收纳箱'],
  ['cate-3', 'bottle', '#BA68C8', '洗发水'],
  ['cate-4', 'tissue', '#81C784', '纸巾'],
  ['cate-5', 'cup', '#F06292', '马克杯'],
  ['cate-6', 'towel', '#7986CB', '浴巾'],
  ['cate-7', 'candle', '#FFB74D', '驱蚊香'],
  ['cate-8', 'lipstick', '#4DB6AC', '护唇膏'],
]
// The first field is a name without its extension, which is added here.
for (const [file, name, colour, label] of goodsSamples) write(path.join(sampleDir, `${file}.svg`), goodsPicture(name, colour, label))

// ---- icons (PNG) ----

const sortArrows = (up: string, down: string) =>
  `<path d="M6 13 L12 5 L18 13 Z" fill="${up}"/><path d="M6 19 L12 27 L18 19 Z" fill="${down}"/>`
/**
 * Three characters at size 30 would take about 90 of the 120 pixels, so longer texts drop to 26,
 * about 78, to keep a margin at both ends.
 */
const badge = (text: string, a: string, b: string) =>
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
  `<rect width="120" height="48" rx="10" fill="url(#b)"/><text x="60" y="34" fill="#fff" font-size="${text.length > 2 ? 26 : 30}" font-weight="bold" text-anchor="middle" ${FONT}>${text}</text>`
/**
 * File name, width and height in pixels, then the SVG body.
 */
const icons: [string, number, number, string][] = [
  // the ranking block's picture: a flame in a badge
  [
    'top.png',
    72,
    72,
    `<circle cx="36" cy="36" r="34" fill="#FF3B30"/><path d="M36 12 C44 24 52 30 50 44 A14 14 0 0 1 22 44 C20 34 28 30 30 22 C33 28 36 30 38 30 C40 24 38 18 36 12 Z" fill="#FFD54F"/>`,
  ],
  // the hot block's title picture
  [
    'titpic.png',
    690,
    80,
    `<path d="M110 40 H230 M460 40 H580" stroke="#FF3B30" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 14"/>` +
      `<text x="345" y="54" fill="#FF3B30" font-size="40" font-weight="bold" text-anchor="middle" ${FONT}>热销爆款</text>` +
      `<path d="M240 40 L256 28 L256 52 Z M450 40 L434 28 L434 52 Z" fill="#FF3B30"/>`,
  ],
  // platform badges, 60 x 24 design units
  ['tb.png', 120, 48, badge('淘宝', '#FF9000', '#FF5000')],
  ['pdd.png', 120, 48, badge('拼多多', '#F2463D', '#D7211A')],
  ['jd.png', 120, 48, badge('京东', '#F0443F', '#C91623')],
  // the price option's arrows: neither, rising, falling
  ['sort.png', 24, 32, sortArrows('#BBBBBB', '#BBBBBB')],
  ['sort-up.png', 24, 32, sortArrows('#EE1B14', '#BBBBBB')],
  ['sort-down.png', 24, 32, sortArrows('#BBBBBB', '#EE1B14')],
  // back to the top
  [
    'totop.png',
    180,
    180,
    `<circle cx="90" cy="90" r="86" fill="#000" opacity=".45"/><path d="M56 66 H124" stroke="#fff" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M62 110 L90 82 L118 110" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="90" y="146" fill="#fff" font-size="26" text-anchor="middle" ${FONT}>顶部</text>`,
  ],
]

/**
 * findChromium throws when there is no browser. By this point the SVG files are already written,
 * but the icons and the loading picture would not be.
 */
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
// One page serves all the icons, and setContent replaces the previous one. The screenshot covers
// the viewport, so setting that to the icon's size gives the PNG its size. The zero margin stops
// the browser's default body margin from shifting the drawing, and omitBackground keeps the area
// around it transparent instead of white.
for (const [file, w, h, body] of icons) {
  mkdirSync(homeDir, { recursive: true })
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(w, h, body)}</body></html>`)
  await page.screenshot({ path: path.join(homeDir, file), omitBackground: true })
  count += 1
}
await browser.close()

// ---- the loading picture: three dots that light up in turn (GIF89a) ----

/** A GIF whose codes are bytes: 8-bit codes, a clear code before the table would grow a bit. */
function gif(width: number, height: number, palette: number[][], frames: Uint8Array[], delayCs: number, transparent: number): Buffer {
  // The file is collected as a flat list of byte values, so everything pushed has to lie within 0
  // to 255.
  const out: number[] = []
  // GIF stores 16-bit numbers low byte first: 120 becomes 120, 0.
  const u16 = (n: number) => out.push(n & 255, n >> 8)
  out.push(...Buffer.from('GIF89a'))
  u16(width)
  u16(height)
  out.push(0xf6, 0, 0) // global table of 128 colours
  // The header promises 128 entries, so missing ones are filled with black; a shorter table would
  // make a reader take the following blocks for colours. Pixel values must stay below 128, since
  // 128 and 129 are control codes in the image data.
  for (let i = 0; i < 128; i++) out.push(...(palette[i] ?? [0, 0, 0]))
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
  for (const pixels of frames) {
    // Restoring to the background clears the previous frame first. Without it, the rim of a large
    // lit dot would show through the transparent pixels around the smaller dot that follows. The
    // delay is in hundredths of a second.
    out.push(0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, transparent, 0) // restore to background, transparent index
    out.push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    out.push(0)
    // One entry per code. As every code is exactly 8 bits wide, this list is also the byte stream
    // and needs no bit packing, at the price of no compression.
    const codes: number[] = []
    for (let i = 0; i < pixels.length; i++) {
      // A decoder adds a table entry for each code after the first following a clear, starting at
      // 130, and moves to 9-bit codes once the next entry reaches 256. After 120 pixels it has
      // reached 130 + 119 = 249, so clearing here keeps the codes at 8 bits. The clear at i = 0
      // also opens the stream.
      if (i % 120 === 0) codes.push(128) // clear
      codes.push(pixels[i])
    }
    codes.push(129) // end
    // LZW codes start one bit wider than this number, and it also sets the clear code to 2^7 = 128
    // and the end code to 129.
    out.push(7) // minimum code size: codes of 8 bits
    // A data block states its length in one byte, hence at most 255 codes each. A 120 × 40 frame
    // has 4800 pixels, 40 clears and one end code, 4841 in all: 18 full blocks and a last one of
    // 251.
    for (let i = 0; i < codes.length; i += 255) {
      const block = codes.slice(i, i + 255)
      out.push(block.length, ...block)
    }
    // An empty block closes the frame's data.
    out.push(0)
  }
  out.push(0x3b)
  return Buffer.from(out)
}

const GW = 120
const GH = 40
const shades = [
  [0xcc, 0xcc, 0xcc],
  [0xff, 0xd0, 0x4d],
  [0xff, 0x8a, 0x3d],
]
/**
 * Index 0 is the transparent one, so its white is only a placeholder, and the shades move up to 1
 * (grey), 2 (yellow) and 3 (orange).
 */
const palette = [[0xff, 0xff, 0xff], ...shades]
const gifFrames: Uint8Array[] = []
// Frame f lights dot f. In frame 0, dot 0 is large and orange, dot 2 is yellow and dot 1 is grey.
for (let f = 0; f < 3; f++) {
  const px = new Uint8Array(GW * GH) // 0: transparent
  for (let d = 0; d < 3; d++) {
    const lit = d === f
    const r = lit ? 11 : 8
    // Centres fall at 24, 60 and 96. With a radius of at most 11, the dots neither touch each
    // other nor reach the picture's edge.
    const cx = 24 + d * 36
    // (f + 2) % 3 is the dot lit one frame earlier, counting round from 0 to 2, so the light
    // leaves a fading trail.
    const colour = lit ? 3 : d === (f + 2) % 3 ? 2 : 1
    // Distance is measured from the middle of each pixel, hence the 0.5, which keeps the dots
    // symmetrical about their centres. Pixels are stored row by row, the order in which gif()
    // reads them.
    for (let y = 0; y < GH; y++)
      for (let x = 0; x < GW; x++) if ((x + 0.5 - cx) ** 2 + (y + 0.5 - 20) ** 2 <= r * r) px[y * GW + x] = colour
  }
  gifFrames.push(px)
}
// A delay of 25 shows each frame for a quarter of a second, so one round takes 0.75 seconds. The
// last argument names palette index 0 as transparent, matching the zeros a new Uint8Array starts
// with.
write(path.join(homeDir, 'loading.gif'), gif(GW, GH, palette, gifFrames, 25, 0))

// Reached only when every step above has succeeded. The total is the number of feed pictures plus
// 53: 4 banners, 8 categories, 12 sub-categories, 19 goods samples, 9 icons and the loading
// picture.
console.log(`drew ${count} pictures`)
