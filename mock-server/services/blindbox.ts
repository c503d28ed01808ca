// The blind box notes: a note put through the note form comes as a job posting without a position
// and with a purpose of "网友" or "征婚". It is kept here, apart from the job postings, so that no
// public list ever shows it; its sender reads it back as one of "我放的纸条" (`myzitiao`).
import { displayTime } from '../chat.ts'
import { intField } from '../http.ts'
import type { MockState } from '../state.ts'
import type { ApiRoute, DemoUser, ResponseEnvelope } from '../types.ts'

export const NOTE_PURPOSES = ['网友', '征婚']
/** Most notes one user keeps, so that the store cannot grow without bound. */
export const NOTES_PER_USER = 100
const NOTES_PAGE = 10

export interface StoredNote {
  id: number
  senderId: number
  nickname: string
  purpose: string
  declaration: string
  pictures: string[]
  contactWx: string
  contactPhone: string
  createdAt: number
}

const stores = new WeakMap<MockState, { notes: StoredNote[]; nextId: number }>()

function store(state: MockState) {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = { notes: [], nextId: 1 }))
  return s
}

/** A new posting from the note form: no position, and a purpose of the note form's own. */
export function isNote(fields: { positionName?: string; recruitmentType?: string }): boolean {
  return !fields.positionName && NOTE_PURPOSES.includes(fields.recruitmentType ?? '')
}

/** Keeps the note as its sender's; false when the sender has put the most notes already. */
export function keepNote(state: MockState, sender: DemoUser, fields: Record<string, string | undefined>, pictures: string[]): boolean {
  const s = store(state)
  if (s.notes.filter((n) => n.senderId === sender.id).length >= NOTES_PER_USER) return false
  s.notes.push({
    id: s.nextId++,
    senderId: sender.id,
    nickname: fields.companyName ?? '',
    purpose: fields.recruitmentType ?? '',
    declaration: fields.recruitmentDescribe ?? '',
    pictures,
    contactWx: fields.contactWx ?? '',
    contactPhone: fields.contactPhone ?? '',
    createdAt: Date.now(),
  })
  return true
}

/** The notes service's reply: `code` 1001 and a page of `BlindBoxNote` rows. */
function notesReply(rows: StoredNote[], page: number): ResponseEnvelope {
  const last = Math.max(1, Math.ceil(rows.length / NOTES_PAGE))
  const data = rows.slice((page - 1) * NOTES_PAGE, page * NOTES_PAGE).map((n) => ({
    id: n.id,
    title: n.declaration || n.nickname,
    imgurl: n.pictures[0] ?? '',
    weixin: n.contactWx,
    deliveryTime: n.contactPhone,
    create_time: displayTime(n.createdAt),
  }))
  return { code: 1001, result: { total: rows.length, data, current_page: page, last_page: last } } as unknown as ResponseEnvelope
}

export const blindBoxRoutes: ApiRoute[] = [
  {
    // myzitiao: the notes the caller put, newest first
    path: '/operation/blindbox/my/zitiao',
    handle({ body, user, state }) {
      const page = intField(body, 'page', { min: 1, max: 10_000 }) ?? 1
      const rows = store(state)
        .notes.filter((n) => n.senderId === user!.id)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      return notesReply(rows, page)
    },
  },
]
