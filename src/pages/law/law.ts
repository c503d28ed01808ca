// The law area's fixed content: the banner and the two laws' section grids with the book each cell
// opens; plus the book's plain-text helper.
import general from '@/static/images/law/general.png'
import realRight from '@/static/images/law/real_right.png'
import contract from '@/static/images/law/contract.png'
import personality from '@/static/images/law/personality.png'
import marriage from '@/static/images/law/marriage.png'
import inheritance from '@/static/images/law/inheritance.png'
import tortLiability from '@/static/images/law/tort_liability.png'
import publicity from '@/static/images/law/publicity_education.png'
import drugEnforcement from '@/static/images/law/drug_enforcement.png'
import drugRehab from '@/static/images/law/drug_rehab.png'
import cooperation from '@/static/images/law/International_cooperation.png'
import responsibility from '@/static/images/law/responsibility.png'
import supplementary from '@/static/images/law/supplementary_provisions.png'

export interface LawSectionCell {
  text: string
  icon: string
  /** The book the cell opens (`id` of the book page). */
  bookId: number
}

export interface LawSectionPage {
  label: string
  cells: LawSectionCell[]
}

/** Relative paths on the image host. */
export const LAW_BANNERS = ['sys/banner/jindufa.png', 'sys/banner/weichengnian.png', 'banner/community/20210905/145205867c02ce.png']

const cells = (first: number, list: [string, string][]): LawSectionCell[] =>
  list.map(([text, icon], i) => ({ text, icon, bookId: first + i }))

/** One book per cell: 101-107 the civil code, 201-207 the anti-drug law. */
export const LAW_SECTIONS: LawSectionPage[] = [
  {
    label: '民法典',
    cells: cells(101, [
      ['总则', general],
      ['物权', realRight],
      ['合同', contract],
      ['人格权', personality],
      ['婚姻家庭', marriage],
      ['继承', inheritance],
      ['侵权责任', tortLiability],
    ]),
  },
  {
    label: '禁毒法',
    cells: cells(201, [
      ['总则', general],
      ['禁毒宣传教育', publicity],
      ['毒品管制', drugEnforcement],
      ['戒毒措施', drugRehab],
      ['禁毒国际合作', cooperation],
      ['法律责任', responsibility],
      ['附 则', supplementary],
    ]),
  },
]

/** The words of an HTML text without its markup, for a face that shows plain text. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}
