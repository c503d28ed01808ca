// Draws the learning area's pictures (SVG of our own) into PNG files: what the stand-in serves under
// /files/ (grade cards, flags, float icons, avatars), the app's avatar placeholder and the drill's marks. Run once when
// they change:
//   node scripts/draw-education-pictures.mjs
import { drawPictures } from './svg-pictures.mjs'
import { fileURLToPath } from 'node:url'

/**
 * Builds a list of picture entries, each a folder, file name, width, height and SVG body, and
 * passes it to drawPictures in one call at the end. The helpers above that call only return
 * values: text and crown give pieces of markup, while flag, round, face, tree and speedPic give
 * whole entries. The subject table is expanded into one card per grade and spread into the same
 * list. Nothing is drawn until the final call.
 */
const files = fileURLToPath(new URL('../mock-server/fixtures/files/', import.meta.url))
const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const trees = fileURLToPath(new URL('../src/static/images/tree/', import.meta.url))
const marks = fileURLToPath(new URL('../src/static/intelligence/images/', import.meta.url))

/**
 * The x is the middle of the words and y their baseline, so a vertically centred label needs a y
 * somewhat below the centre. The string is placed in the markup as it is, so a raw & or < would
 * break the picture.
 */
const text = (x, y, size, color, s, weight = 700) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif">${s}</text>`

/**
 * Each row holds the number used in the file name, the subject, the left and right gradient
 * colours, and the grade labels. Rows may differ in length: 3, 3 and 2 labels give eight cards.
 */
const subjects = [
  [1, '语文', ['#FF9A62', '#FF6F61'], ['一年级', '二年级', '三年级']],
  [2, '数学', ['#5FB8FF', '#3A7BFD'], ['一年级', '二年级', '三年级']],
  [3, '英语', ['#6FDDB0', '#1FA883'], ['一年级', '二年级']],
]

/**
 * flatMap removes just the level of the subjects, so the result is a flat list of entries that can
 * be spread below. The last label of subject 2 has index 2 and becomes education/grade-2-3.png.
 * The parameter g is the grade label and has nothing to do with the gradient's id.
 */
const grades = subjects.flatMap(([s, name, [a, b], list]) =>
  list.map((g, i) => [
    files,
    `education/grade-${s}-${i + 1}.png`,
    690,
    240,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
     <rect width="690" height="240" rx="24" fill="url(#g)"/>
     <circle cx="590" cy="60" r="90" fill="#fff" opacity=".15"/><circle cx="640" cy="210" r="60" fill="#fff" opacity=".12"/>
     ${text(220, 110, 56, '#fff', g)}${text(220, 170, 30, '#fff', `${name} · 同步练习`, 400)}`,
  ]),
)

/**
 * Takes a bare file name and adds sys/icon/ itself, unlike round and face, which expect the path
 * below the files folder. The label comes last in the body so that it lies over the coloured
 * shape.
 */
const flag = (file, color, label) => [
  files,
  `sys/icon/${file}`,
  200,
  240,
  `<path d="M20 20 H180 V200 L100 236 L20 200 Z" fill="${color}"/><path d="M20 20 H180 V40 H20 Z" fill="#fff" opacity=".3"/>${text(100, 222, 26, '#fff', label)}`,
]

/**
 * A colour of 'none' leaves the disc unpainted, so only the body shows; the body is centred on 48,
 * 48.
 */
const round = (file, color, body) => [files, file, 96, 96, `<circle cx="48" cy="48" r="46" fill="${color}"/>${body}`]

/**
 * Only skin and hair vary. The features mirror each other around x = 80, and the hair meets the
 * head's sides at x 34 and 126.
 */
const face = (file, skin, hair) => [
  files,
  file,
  160,
  160,
  `<rect width="160" height="160" fill="#E8F1FF"/><circle cx="80" cy="92" r="46" fill="${skin}"/><path d="M34 84 Q80 20 126 84 Q110 56 80 56 Q50 56 34 84Z" fill="${hair}"/>
   <circle cx="64" cy="94" r="5" fill="#333"/><circle cx="96" cy="94" r="5" fill="#333"/><path d="M66 114 Q80 124 94 114" stroke="#333" stroke-width="4" fill="none" stroke-linecap="round"/>`,
]

/**
 * The side circles scale with r, so one number resizes the whole crown. For r = 110 and y = 220
 * they have radius 77, centred near x 183 and 337 at y 264. The crown reaches 1.4 r to each side
 * of 260 and r above y, so a 520-pixel picture needs r up to about 185 and y no less than r; the
 * largest one, 170 at y 170, just touches the top.
 */
const crown = (r, y) =>
  `<circle cx="260" cy="${y}" r="${r}" fill="#4CA65D"/><circle cx="${260 - r * 0.7}" cy="${y + r * 0.4}" r="${r * 0.7}" fill="#59B86B"/><circle cx="${260 + r * 0.7}" cy="${y + r * 0.4}" r="${r * 0.7}" fill="#59B86B"/>`
/**
 * Half the trunk's width is subtracted to centre it: 46 wide starts at 237 and ends at 283. The
 * body follows the trunk, so leaves that reach below y 300 hide its upper end.
 */
const tree = (n, trunk, body) => [
  trees,
  `tree-${n}.png`,
  520,
  520,
  `<ellipse cx="260" cy="505" rx="200" ry="14" fill="#7FC48A"/><rect x="${260 - trunk / 2}" y="300" width="${trunk}" height="205" rx="8" fill="#8B5A2B"/>${body}`,
]
/**
 * The stage n counts from 1 while the labels count from 0, hence n - 1; a fourth stage without a
 * label would print "undefined". The lit form differs in name and colours: stage 2 gives
 * speed-2.png and speed-2-h.png.
 */
const speedPic = (n, on) => [
  trees,
  `speed-${n}${on ? '-h' : ''}.png`,
  180,
  70,
  `<rect x="2" y="2" width="176" height="66" rx="33" fill="${on ? '#2E9E4F' : '#E3EDE5'}"/>${text(90, 46, 28, on ? '#fff' : '#8AA392', ['幼苗期', '成长期', '茁壮期'][n - 1])}`,
]

// Only the first tree has a hand-drawn shape, which starts at the trunk's top, 260, 300. The third
// adds its fruit after the crown, since earlier markup would be covered.
await drawPictures([
  tree(1, 16, `<path d="M260 300 Q200 260 190 220 Q240 230 260 300 Q280 230 330 220 Q320 260 260 300Z" fill="#59B86B"/>`),
  tree(2, 30, crown(110, 220)),
  tree(
    3,
    46,
    crown(170, 170) +
      `<circle cx="200" cy="150" r="14" fill="#FF5A5A"/><circle cx="320" cy="200" r="14" fill="#FF5A5A"/><circle cx="260" cy="110" r="14" fill="#FF5A5A"/>`,
  ),
  ...[1, 2, 3].flatMap((n) => [speedPic(n, false), speedPic(n, true)]),
  [
    marks,
    'right.png',
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#2DB84D"/><path d="M18 33 L28 43 L47 22" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    marks,
    'wrong.png',
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#EE3B3B"/><path d="M21 21 L43 43 M43 21 L21 43" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  ],
  ...grades,
  [
    files,
    'sys/banner/exercises.png',
    690,
    300,
    `<rect width="690" height="300" rx="24" fill="#C9784F"/><rect x="40" y="60" width="170" height="200" rx="12" fill="#fff"/>
     <rect x="70" y="100" width="110" height="10" rx="5" fill="#EEB67A"/><rect x="70" y="140" width="110" height="10" rx="5" fill="#EEB67A"/><rect x="70" y="180" width="70" height="10" rx="5" fill="#EEB67A"/>
     ${text(440, 140, 60, '#fff', '课后练习')}${text(440, 200, 30, '#FFE9D6', '计时考试 · 赢取知识汗水', 400)}`,
  ],
  [
    files,
    'education/paper-island.png',
    600,
    300,
    `<rect width="600" height="300" fill="#BDE3FF"/><path d="M0 220 Q150 180 300 220 T600 220 V300 H0Z" fill="#3A9BDC"/><ellipse cx="300" cy="200" rx="170" ry="40" fill="#F4D58D"/><rect x="290" y="110" width="12" height="90" fill="#8B5A2B"/><path d="M296 110 Q250 90 230 120 M296 110 Q340 86 364 118 M296 110 Q290 70 260 66" stroke="#2E9E4F" stroke-width="12" fill="none" stroke-linecap="round"/>`,
  ],
  flag('champion_flag.png', '#F5A623', 'NO.1'),
  flag('second_flag.png', '#8FA3BF', 'NO.2'),
  flag('third_flag.png', '#C8865A', 'NO.3'),
  round(
    'sys/icon/report.png',
    'none',
    `<rect x="26" y="18" width="44" height="60" rx="6" fill="#fff"/><rect x="34" y="32" width="28" height="5" rx="2" fill="#999"/><rect x="34" y="46" width="28" height="5" rx="2" fill="#999"/><rect x="34" y="60" width="18" height="5" rx="2" fill="#999"/>`,
  ),
  round('sys/icon/phone.png', 'none', `<circle cx="48" cy="36" r="16" fill="#fff"/><path d="M20 80 Q48 44 76 80Z" fill="#fff"/>`),
  round(
    'sys/icon/1597905931995.png',
    'none',
    `<circle cx="28" cy="48" r="8" fill="#fff"/><circle cx="48" cy="48" r="8" fill="#fff"/><circle cx="68" cy="48" r="8" fill="#fff"/>`,
  ),
  round(
    'sys/icon/1597905976399.png',
    'none',
    `<path d="M28 28 L68 68 M68 28 L28 68" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  ),
  [
    files,
    'sys/fairyTale/education.png',
    600,
    260,
    `<rect width="600" height="260" rx="20" fill="#FFF4E0"/><path d="M300 230 V120" stroke="#8B5A2B" stroke-width="18"/><circle cx="300" cy="100" r="70" fill="#59B86B"/><circle cx="250" cy="130" r="45" fill="#4CA65D"/><circle cx="350" cy="130" r="45" fill="#4CA65D"/>
     <circle cx="150" cy="80" r="16" fill="#2EA8FF"/><circle cx="460" cy="70" r="16" fill="#FF5A5A"/><circle cx="480" cy="150" r="14" fill="#2EA8FF"/>${text(300, 252, 22, '#C9784F', '学习 · 汗水 · 成长', 400)}`,
  ],
  face('education/avatar-resident.png', '#FFD8B5', '#3B2A20'),
  face('education/avatar-1.png', '#FFE0C2', '#222'),
  face('education/avatar-2.png', '#F8CFA8', '#7A3E1D'),
  face('education/avatar-3.png', '#FFDDBB', '#333'),
  face('education/avatar-4.png', '#F3C9A0', '#111'),
  face('education/avatar-5.png', '#FFE6CC', '#5B3A29'),
  face('education/avatar-6.png', '#F6D2AE', '#2B2B2B'),
  [
    images,
    'avater-upload.png',
    200,
    200,
    `<rect width="200" height="200" rx="100" fill="#F2F3F5"/><circle cx="100" cy="80" r="34" fill="#C8CDD6"/><path d="M40 170 Q100 96 160 170Z" fill="#C8CDD6"/><circle cx="142" cy="142" r="24" fill="#52A5F5"/><path d="M142 129 V155 M129 142 H155" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ],
])
