// The word list shipped with the app, as the cards show it.

export interface WordRecord {
  _id: string
  enWord: string
  enVoiceURL: string
  enPhonetic: string
  zhWord: string
  type: number
  imgURL: string
}

export interface WordCard {
  src: string
  bgColor: string
  phoneticSymbol: string
  enTitle: string
  zhTitle: string
  voiceURL: string
}

export const bgViewColors = [
  '#198AFA',
  '#E86280',
  '#6F7EA8',
  '#327560',
  '#6F8FAB',
  '#768D9C',
  '#9599A1',
  '#F4B78C',
  '#F5AD44',
  '#2496D9',
  '#758640',
  '#CD3C4A',
  '#278F74',
  '#6E6E71',
  '#3E9DD6',
  '#E66466',
  '#D5B383',
]

export const items = [
  { en_name: 'Animals', zh_name: '动物世界', item_color: '#198AFA' },
  { en_name: 'Foods', zh_name: '美味食物', item_color: '#278F74' },
  { en_name: 'Daily Life', zh_name: '日常生活', item_color: '#F4B78C' },
  { en_name: 'Phrases', zh_name: '短语表达', item_color: '#9F1299' },
]

/** The records of a words file ({data: {data: [...]}}); anything else gives none. */
export function wordRecords(file: unknown): WordRecord[] {
  const list = (file as { data?: { data?: unknown } } | null)?.data?.data
  return Array.isArray(list) ? (list as WordRecord[]) : []
}

/** The four categories' cards, in file order; a card's colour follows its place in the whole file. */
export function groupWords(records: WordRecord[]): WordCard[][] {
  const groups: WordCard[][] = [[], [], [], []]
  records.forEach((r, i) => {
    const card: WordCard = {
      src: r.imgURL,
      bgColor: bgViewColors[i % bgViewColors.length],
      phoneticSymbol: r.enPhonetic,
      enTitle: r.enWord,
      zhTitle: r.zhWord,
      voiceURL: r.enVoiceURL,
    }
    groups[r.type]?.push(card)
  })
  return groups
}

/** The card page's title for a tile: 日常生活（Daily Life）. */
export const cardTitle = (i: number): string => items[i].zh_name + '（' + items[i].en_name + '）'

/** The cards passed to the card page; an unreadable text gives an empty deck. */
export function parseWords(text: unknown): WordCard[] {
  try {
    const list = JSON.parse(String(text ?? ''))
    return Array.isArray(list) ? (list as WordCard[]) : []
  } catch {
    return []
  }
}
