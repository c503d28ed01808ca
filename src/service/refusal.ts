// A tap never ends in silence: a reply the caller does not act on, but which says why, is shown
// with `msg(refusalText(reply))` (a toast without icon; `msg` shows nothing for '').
import { LOGIN_LOST_STATUSES as LOGIN_LOST } from './loginLost'

/** A reply whose lost login the request layer answers itself. */
export function loginLost(reply: { status?: unknown } | null | undefined): boolean {
  return !!reply && typeof reply === 'object' && LOGIN_LOST.has(Number(reply.status))
}

/** The `message` of a refused reply; '' for a 200, a lost login or a reply that says nothing. */
export function refusalText(reply: { status?: unknown; message?: unknown } | null | undefined): string {
  if (!reply || typeof reply !== 'object') return ''
  const status = Number(reply.status)
  if (status === 200 || LOGIN_LOST.has(status)) return ''
  return typeof reply.message === 'string' ? reply.message.trim() : ''
}
