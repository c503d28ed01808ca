// Builds the word cards' web font, a rounded dot font of our own (capitals, small capitals for the
// lower case, digits and a little punctuation), served by the stand-in as fonts/font-test.ttf.
// Run once when it changes:
//   node scripts/draw-word-font.mjs
import opentype from 'opentype.js'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

/**
 * Resolved from this script's own URL, not from the working directory, so the font lands in the
 * same folder wherever the command is started.
 */
const out = fileURLToPath(new URL('../mock-server/fixtures/files/fonts/', import.meta.url))

// 5 × 7 dots a glyph, top row first
const G = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['01110', '10000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00001', '01110'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  '?': ['01110', '10001', '00001', '00010', '00100', '00000', '00100'],
  '.': ['00000', '00000', '00000', '00000', '00000', '00000', '00100'],
  ',': ['00000', '00000', '00000', '00000', '00000', '00100', '01000'],
  "'": ['00100', '00100', '00000', '00000', '00000', '00000', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
}

const UNIT = 1000
/**
 * Five columns fill 5 × 120 = 600 units; with 60 units free on the left, that leaves another 60 on
 * the right inside the 720 advance. The seven rows reach 840, under the ascender of 900, so a
 * larger pitch needs those numbers changed too.
 */
const DOT = 120 // a dot's pitch in font units
/**
 * Less than half the pitch: 2 × 52 = 104, so neighbouring dots keep a gap of 16 units. From 60 up
 * they would touch.
 */
const R = 52 // a dot's radius
const BASE = 0

/**
 * Turns seven row strings into one path, with a closed contour per '1'. The scale shrinks pitch
 * and radius but not the 60-unit left margin; at 0.78 the pitch is 93.6 and the letter is 5 × 93.6
 * = 468 wide and about 655 high.
 */
function dotPath(rows, scale = 1) {
  const p = new opentype.Path()
  rows.forEach((row, y) =>
    [...row].forEach((on, x) => {
      if (on !== '1') return
      const cx = 60 + x * DOT * scale + (DOT * scale) / 2
      // Rows are listed from the top while font y grows upwards, hence 6 - y: at scale 1 row 0 is
      // centred at 780 and row 6 at 60, so the bottom dots stand 8 units above the baseline.
      const cy = BASE + (6 - y) * DOT * scale + (DOT * scale) / 2
      const r = R * scale
      // a circle from four quadratic arcs, drawn counter-clockwise
      p.moveTo(cx + r, cy)
      p.quadraticCurveTo(cx + r, cy + r, cx, cy + r)
      p.quadraticCurveTo(cx - r, cy + r, cx - r, cy)
      p.quadraticCurveTo(cx - r, cy - r, cx, cy - r)
      p.quadraticCurveTo(cx + r, cy - r, cx + r, cy)
      p.close()
    }),
  )
  return p
}

/**
 * Glyph 0 of a font stands for characters it lacks, so .notdef must stay first. Both glyphs here
 * have empty paths and show only as an advance.
 */
const glyphs = [
  new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: 720, path: new opentype.Path() }),
  new opentype.Glyph({ name: 'space', unicode: 32, advanceWidth: 480, path: new opentype.Path() }),
]
for (const [ch, rows] of Object.entries(G)) {
  glyphs.push(new opentype.Glyph({ name: `g${ch.charCodeAt(0)}`, unicode: ch.charCodeAt(0), advanceWidth: 720, path: dotPath(rows) }))
  if (/[A-Z]/.test(ch)) {
    const lower = ch.toLowerCase()
    // The same rows at 0.78 become the lower-case letter: A gives g65 at full size and g97 here.
    // Its dots end at 60 + 468 = 528, which leaves 72 units inside the 600 advance.
    glyphs.push(
      new opentype.Glyph({ name: `g${lower.charCodeAt(0)}`, unicode: lower.charCodeAt(0), advanceWidth: 600, path: dotPath(rows, 0.78) }),
    )
  }
}

const font = new opentype.Font({ familyName: 'font-test', styleName: 'Regular', unitsPerEm: UNIT, ascender: 900, descender: -200, glyphs })
mkdirSync(out, { recursive: true })
writeFileSync(path.join(out, 'font-test.ttf'), Buffer.from(font.toArrayBuffer()))
// With the table as it stands this prints 70: two blanks, ten digits, six marks and 26 letters
// twice.
console.log(`${glyphs.length} glyphs`)
