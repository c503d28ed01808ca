// Makes the English word cards' files, all of our own: the word list shipped with the app
// (src/static/englishLiteracy/words.json), the category icons and the two sounds beside it, and
// the word pictures the stand-in serves under /files/english/. Run once when they change:
//   node scripts/draw-word-cards.mjs
import { Mp3Encoder } from '@breezystack/lamejs'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPictures } from './svg-pictures.mjs'

const app = fileURLToPath(new URL('../src/static/englishLiteracy/', import.meta.url))
const files = fileURLToPath(new URL('../mock-server/fixtures/files/english/', import.meta.url))

// [English, phonetic, Chinese, category]; records of the four categories stand mixed, as in use
const WORDS = [
  ['cat', '[kæt]', '猫', 0],
  ['apple', '[ˈæpl]', '苹果', 1],
  ['toothbrush', '[ˈtuːθbrʌʃ]', '牙刷', 2],
  ['dog', '[dɒɡ]', '狗', 0],
  ['Good morning!', '', '', 3],
  ['bread', '[bred]', '面包', 1],
  ['rabbit', '[ˈræbɪt]', '兔子', 0],
  ['clock', '[klɒk]', '时钟', 2],
  ['milk', '[mɪlk]', '牛奶', 1],
  ['tiger', '[ˈtaɪɡə]', '老虎', 0],
  ['See you later.', '', '', 3],
  ['umbrella', '[ʌmˈbrelə]', '雨伞', 2],
  ['banana', '[bəˈnɑːnə]', '香蕉', 1],
  ['panda', '[ˈpændə]', '熊猫', 0],
  ['bed', '[bed]', '床', 2],
  ['Thank you!', '', '', 3],
  ['egg', '[eɡ]', '鸡蛋', 1],
  ['elephant', '[ˈelɪfənt]', '大象', 0],
  ['cup', '[kʌp]', '杯子', 2],
  ['noodles', '[ˈnuːdlz]', '面条', 1],
  ['monkey', '[ˈmʌŋki]', '猴子', 0],
  ['listen to music', '', '', 3],
  ['towel', '[ˈtaʊəl]', '毛巾', 2],
  ['orange', '[ˈɒrɪndʒ]', '橙子', 1],
  ['duck', '[dʌk]', '鸭子', 0],
  ['chair', '[tʃeə]', '椅子', 2],
  ['rice', '[raɪs]', '米饭', 1],
  ['fish', '[fɪʃ]', '鱼', 0],
  ['How are you?', '', '', 3],
  ['lamp', '[læmp]', '台灯', 2],
]

/**
 * Card backgrounds, taken in turn by the word's position.
 */
const PALETTE = ['#FFD6A5', '#CAFFBF', '#9BF6FF', '#BDB2FF', '#FFC6FF', '#FDFFB6']
/**
 * Derived from the English text alone, so a rerun gives the same _id for the same text, while
 * editing a text changes it. Two equal texts would share one.
 */
const id = (s) => createHash('sha1').update(s).digest('hex').slice(0, 24)
/**
 * Turns each run of characters other than a to z into one hyphen, then drops a hyphen at either
 * end: 'Good morning!' becomes 'good-morning-' and then 'good-morning'. Texts that differ just in
 * case, digits or punctuation would end up with the same file name.
 */
const slug = (s) =>
  s
    .toLowerCase()
    .replace(/[^a-z]+/g, '-')
    .replace(/^-|-$/g, '')
/**
 * The ampersand has to be replaced first, otherwise the one in a fresh &lt; would be escaped
 * again.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/**
 * The picture address uses the same slug as the file drawn further down; the two must stay in step
 * or a card points to a picture that does not exist.
 */
const records = WORDS.map(([en, ph, zh, type]) => ({
  _id: id(en),
  enWord: en,
  // no recordings of our own: the app speaks a word without one
  enVoiceURL: '',
  enPhonetic: ph,
  zhWord: zh,
  type,
  imgURL: `/files/english/${slug(en)}.png`,
}))
// writeFileSync does not create folders, so this has to come before the word list is written.
mkdirSync(app, { recursive: true })
// The list is wrapped like a server answer, so the records sit under data.data. The indent of 1
// and the final newline keep the file readable line by line.
writeFileSync(
  path.join(app, 'words.json'),
  JSON.stringify({ success: true, data: { code: 200, msg: '查询成功', data: records } }, null, 1) + '\n',
)

/**
 * Here y is the text's baseline, not its middle: the big letter of size 120 is given y 190 so that
 * it looks centred in the circle around y 150.
 */
const label = (x, y, size, s, color = '#333') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="700" fill="${color}" text-anchor="middle" font-family="sans-serif">${esc(s)}</text>`

// Word cards come first, then the fixed icons. The background repeats after six words, so the
// seventh takes the first colour again. Texts of more than 10 characters get the smaller size:
// 'toothbrush' has exactly 10 and stays at 36, 'Good morning!' has 13 and drops to 26.
await drawPictures([
  ...WORDS.map(([en], i) => [
    files,
    `${slug(en)}.png`,
    300,
    350,
    `<rect width="300" height="350" fill="${PALETTE[i % PALETTE.length]}"/><circle cx="150" cy="150" r="96" fill="#fff" opacity=".7"/>
     ${label(150, 190, 120, en[0].toUpperCase())}${label(150, 310, en.length > 10 ? 26 : 36, en)}`,
  ]),
  [
    path.join(app, 'animals'),
    'cat~iphone.png',
    200,
    200,
    `<circle cx="100" cy="110" r="70" fill="#fff"/><path d="M40 70 L55 20 L85 50Z M160 70 L145 20 L115 50Z" fill="#fff"/><circle cx="75" cy="105" r="9" fill="#333"/><circle cx="125" cy="105" r="9" fill="#333"/><path d="M92 130 L100 138 L108 130" stroke="#333" stroke-width="5" fill="none"/>`,
  ],
  [
    path.join(app, 'Foods'),
    'icon_foods~iphone.png',
    200,
    200,
    `<circle cx="100" cy="115" r="70" fill="#fff"/><path d="M100 48 Q110 20 135 25 Q120 45 100 48Z" fill="#9CE09C"/><rect x="96" y="40" width="8" height="20" fill="#8B5A2B"/>`,
  ],
  [
    path.join(app, 'DailyLife'),
    'icon_dailylife~iphone.png',
    200,
    200,
    `<circle cx="100" cy="100" r="72" fill="#fff"/><path d="M100 50 V100 L135 120" stroke="#F4B78C" stroke-width="10" stroke-linecap="round" fill="none"/>`,
  ],
  [
    path.join(app, 'Phrases'),
    'listen_to_music~iphone.png',
    200,
    200,
    `<path d="M40 110 Q40 40 100 40 Q160 40 160 110" stroke="#fff" stroke-width="14" fill="none"/><rect x="28" y="100" width="34" height="60" rx="12" fill="#fff"/><rect x="138" y="100" width="34" height="60" rx="12" fill="#fff"/>`,
  ],
  [
    path.join(app, 'common'),
    'tipsClose.png',
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="rgba(255,255,255,.25)"/><path d="M13 13 L27 27 M27 13 L13 27" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ],
])

// tones: [frequency, seconds] one after another, a soft sine at 22.05 kHz mono
function mp3(notes) {
  // Used for the sample count, the sine and the encoder alike; a different value in one of them
  // would change pitch or length.
  const rate = 22050
  const samples = []
  for (const [f, s] of notes) {
    const n = Math.round(rate * s)
    for (let i = 0; i < n; i++) {
      // Fades each note in over its first 200 samples (about 9 ms) and out over its last 600
      // (about 27 ms), so that notes join without a click. A note of 0.08 s has 1764 samples,
      // enough for both fades.
      const env = Math.min(1, i / 200, (n - i) / 600)
      // The peak of 9000 stays well inside the 16-bit range of 32767, so nothing wraps in the
      // Int16Array below.
      samples.push(Math.round(9000 * env * Math.sin((2 * Math.PI * f * i) / rate)))
    }
  }
  const enc = new Mp3Encoder(1, rate, 64)
  // The order matters: encodeBuffer takes in all the samples, then flush hands out what the
  // encoder still holds. Without it the end of the sound could be missing.
  const out = [Buffer.from(enc.encodeBuffer(Int16Array.from(samples))), Buffer.from(enc.flush())]
  return Buffer.concat(out)
}
mkdirSync(path.join(app, 'voice'), { recursive: true })
writeFileSync(path.join(app, 'voice', 'tab.mp3'), mp3([[880, 0.08]]))
// Four rising notes with the last one held longer, 0.8 s in all.
writeFileSync(
  path.join(app, 'voice', 'sound_unbelievable.mp3'),
  mp3([
    [523, 0.15],
    [659, 0.15],
    [784, 0.15],
    [1047, 0.35],
  ]),
)
console.log(`${records.length} words`)
